// A main class for the frame's browser test: it mixes in the event bus,
// listens to a key on the document and to an engine event, and starts.
KLV.defineClass({
  name: "FixtureMain",
  imports: ["util/KalvorEvents", "util/FixtureHelper"],
  borrows: ["KLV.KalvorEvents"],
  construct() {
    this.heard = [];
    this.registerEvent("keydown", "keyListener", document);
    this.registerEvent("resize", "resizeListener", window);
    this.registerEvent(KLV.KalvorEvents.INIT, "initListener");
  },
  methods: {
    start() {
      KLV.KalvorEvents.sendEvent(KLV.KalvorEvents.INIT);
      window.fixtureMain = this;
      document.getElementById("status").textContent = "started";
    },
    initListener(event) {
      this.heard.push(`${event.type}:${KLV.FixtureHelper.label()}`);
    },
    keyListener(event) {
      this.heard.push(`key:${event.key}`);
    },
    resizeListener(event) {
      this.heard.push(event.type);
    },
  },
});
