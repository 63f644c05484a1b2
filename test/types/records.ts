// Compile-time checks of definition records: a record's `methods` must build
// every operation that its class declares as its own, while operations that
// the base or a mix-in brings stay optional. Nothing here runs.

export function correctUses(): void {
  KLV.defineClass({
    name: "Color",
    methods: {
      getRGB() {
        return 0;
      },
      toString() {
        return "#000000";
      },
    },
  });
  // `compare` and `computeCentralPoint` come from the base.
  KLV.defineClass({
    name: "SceneLine",
    extend: "KLV.SceneObject",
    methods: { paint() {} },
  });
  // `registerEvent` and `sendEvent` come from the mix-in, `paint` from the base.
  KLV.defineClass({
    name: "PreviewCanvasController",
    extend: "KLV.CommonCanvasController",
    borrows: ["KLV.KalvorEvents"],
    methods: { gameInitListener() {}, nextBrickListener() {}, paint() {} },
  });
}

export function mistakes(): void {
  KLV.defineClass({
    name: "Color",
    // @ts-expect-error: a declared operation (`getRGB`) without a body
    methods: {
      toString() {
        return "#000000";
      },
    },
  });
  // @ts-expect-error: a class that declares operations, with no `methods` at all
  KLV.defineClass({ name: "Color" });
  KLV.defineClass({
    name: "SceneLine",
    extend: "KLV.SceneObject",
    // @ts-expect-error: the subclass's own operation (`paint`) is missing
    methods: {},
  });
  KLV.defineClass({
    name: "PreviewCanvasController",
    extend: "KLV.CommonCanvasController",
    // @ts-expect-error: without the mix-in, `registerEvent` and `sendEvent` are the class's own to build
    methods: { gameInitListener() {}, nextBrickListener() {} },
  });
  KLV.defineClass({
    name: "SceneLine",
    // @ts-expect-error: a misspelt base class
    extend: "KLV.SceneObjekt",
    methods: { paint() {} },
  });
}
