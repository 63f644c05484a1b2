// The desktop main class with the preview view and the axis view made before
// `start`, as in the phone app: both views hear every event before the rules
// and the score keeper.
KLV.defineClass({
  name: "ViewsKalvor",
  imports: ["Kalvor", "graphic/PreviewCanvasController", "graphic/AxisviewCanvasController"],
  extend: "KLV.Kalvor",
  construct() {
    this.preview = new KLV.PreviewCanvasController();
    this.axisview = new KLV.AxisviewCanvasController();
    window.viewsKalvor = this;
  },
  methods: {
    start() {
      KLV.Kalvor.prototype.start.call(this);
      document.body.dataset.started = "true";
    },
  },
});
