// The desktop main class: the game view, the rules, the keyboard and the score
// keeper by themselves, on one drawing surface of at most 500 x 500 pixels.
// The phone app's main class extends it and replaces the view's margin and bound.

declare global {
  interface Kalvor {
    gameCanvasController: GameCanvasController;
    /**
     * The rules. No engine code reads this field; it is the main object's own
     * hold on them beside their bindings, and the desktop main-class test
     * checks that it holds the rules of this game view.
     */
    controler: KalvorController;
    start(): void;
    getGameCanvasSettings(): GameCanvasSettings;
    getGameCanvasOffset(): Dim;
    getGameMaxSize(): Dim | null;
    getGameCanvasBackground(): GameCanvasBackground | null;
  }

  interface KlvClasses {
    Kalvor: KlvClass<Kalvor, []>;
  }
}

const MAX_SIZE = 500;

KLV.defineClass({
  name: "Kalvor",
  imports: [
    "graphic/GameCanvasController",
    "util/KalvorController",
    "util/KeyGameActionController",
    "util/KalvorEvents",
    "graphic/Dim",
    "util/PointController",
  ],
  methods: {
    start() {
      this.gameCanvasController = new KLV.GameCanvasController(this.getGameCanvasSettings());
      this.controler = new KLV.KalvorController(this.gameCanvasController);
      // The keyboard controller and the score keeper live on their bindings.
      new KLV.KeyGameActionController();
      new KLV.PointController();
      KLV.KalvorEvents.sendEvent(KLV.KalvorEvents.INIT);
    },

    getGameCanvasSettings() {
      return {
        canvasOffset: this.getGameCanvasOffset(),
        canvasMaxSize: this.getGameMaxSize(),
        background: this.getGameCanvasBackground(),
      };
    },

    // Plain numbers: the distance from the page top is measured once, now.
    // Without the game surface the measuring fails with the platform's error.
    getGameCanvasOffset() {
      const surface = DomKit.byId(KLV.CONSTS.GAME_CANVAS_ID) as HTMLElement;
      return new KLV.Dim(0, DomKit.offset(surface).top);
    },

    getGameMaxSize() {
      return new KLV.Dim(MAX_SIZE, MAX_SIZE);
    },

    getGameCanvasBackground() {
      return null;
    },
  },
});

export {};
