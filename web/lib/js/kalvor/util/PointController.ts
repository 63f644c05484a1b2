// The score keeper. It counts from the rules' announcements and publishes
// every single change, so a screen that shows the score can follow each award.

declare global {
  interface PointController extends KalvorEvents {
    points: number;
    level: number;
    nextBrickListener(event: DomKitEvent, ...payload: KalvorEventMap["KALVOR_NEXT_BRICK"]): void;
    filledLayersListener(event: DomKitEvent, ...payload: KalvorEventMap["KALVOR_LAYERS_FILLED"]): void;
    calculatePointsAfterNewBrick(): void;
    nextLevelListener(event: DomKitEvent, ...payload: KalvorEventMap["KALVOR_NEXT_LEVEL"]): void;
    gameStartListener(event: DomKitEvent, ...payload: KalvorEventMap["KALVOR_GAME_START"]): void;
    calculatePointsAfterFilledLayers(layers: number): void;
  }

  interface KlvClasses {
    PointController: KlvClass<PointController, []>;
  }
}

/** Awards for each cleared layer, each worth as much as one placed piece. */
const AWARDS_PER_LAYER = 10;

KLV.defineClass({
  name: "PointController",
  imports: ["util/KalvorEvents"],
  borrows: ["KLV.KalvorEvents"],
  construct() {
    // -1, so that the first announcement of the first game brings the score to 0.
    this.points = -1;
    this.level = 0;
    const events = KLV.KalvorEvents;
    this.registerEvent(events.NEXT_LEVEL, "nextLevelListener");
    this.registerEvent(events.LAYERS_FILLED, "filledLayersListener");
    this.registerEvent(events.NEXT_BRICK, "nextBrickListener");
    this.registerEvent(events.GAME_START, "gameStartListener");
  },
  methods: {
    nextBrickListener(_event, _payload) {
      this.calculatePointsAfterNewBrick();
    },
    filledLayersListener(_event, payload) {
      this.calculatePointsAfterFilledLayers(payload.current);
    },
    calculatePointsAfterNewBrick() {
      this.points = this.points + 1 + 10 * this.level;
      this.sendEvent(KLV.KalvorEvents.GAME_POINTS_CHANGED, { points: this.points });
      if (KLV.CONSTS.DEBUG_SHOW_POINTS) KLV.debug("Punkte  %s", this.points);
    },
    nextLevelListener(_event, level) {
      this.level = level;
    },
    // A resume carries no payload and leaves the score alone.
    gameStartListener(_event, newGame) {
      if (newGame !== true) return;
      this.points = 0;
      this.level = 0;
      this.sendEvent(KLV.KalvorEvents.GAME_POINTS_CHANGED, { points: 0 });
    },
    calculatePointsAfterFilledLayers(layers) {
      for (let award = 0; award < layers * AWARDS_PER_LAYER; award++) this.calculatePointsAfterNewBrick();
    },
  },
});

export {};
