// A pixel position on a drawing surface, y growing downwards.

declare global {
  interface Viewpoint {
    x: number;
    y: number;
    toString(): string;
  }

  interface KlvClasses {
    Viewpoint: KlvClass<Viewpoint, [x?: number, y?: number]>;
  }
}

KLV.defineClass({
  name: "Viewpoint",
  construct(x, y) {
    this.x = x ?? 0;
    this.y = y ?? 0;
  },
  methods: {
    toString() {
      return `Viewpoint  { x = ${this.x} y = ${this.y} }`;
    },
  },
});

export {};
