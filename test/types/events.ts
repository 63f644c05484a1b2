// Compile-time checks of the engine's event bus: every line under
// `@ts-expect-error` must fail to compile, and the correct uses must compile.
// Nothing here runs; `npm test` type-checks this folder with the rest.

declare const main: MobileKalvor;
declare const rules: KalvorController;
declare const score: PointController;
declare const pointsOrLevel: "KALVOR_NEXT_LEVEL" | "KALVOR_GAME_POINTS_CHANGED";
declare const screen: import("../../web/source/Game").Game;

export function correctUses(): void {
  main.sendEvent("KALVOR_INIT");
  main.sendEvent(KLV.KalvorEvents.NEXT_BRICK, { id: 3, count: 1 });
  main.sendEvent("KALVOR_GAME_START", true);
  main.sendEvent("KALVOR_GAME_START");
  main.sendEvent("KALVOR_MOVE_BRICK", { direction: "-row" });
  main.sendEvent("KALVOR_GAME_AREA_CLICKED", { area: undefined });
  KLV.KalvorEvents.sendEvent(KLV.KalvorEvents.INIT);
  KLV.KalvorEvents.sendEvent("KALVOR_GAME_CANVAS_BACKGROUND", { image: "bg.png", repeated: true });
  screen.getKalvor()?.sendEvent("KALVOR_ROTATE_BRICK", { coord: "z" });
  rules.registerEvent(KLV.KalvorEvents.START_STOP, "startStopListener");
  main.registerEvent("resize", "resizeWindowListener", window);
  main.registerEvent("KALVOR_INIT", "initListener", document);
  KLV.KalvorEvents.registerEvent("KALVOR_NEXT_LEVEL", { hear() {} }, "hear");
  KLV.KalvorEvents.registerEvent("keydown", { hear() {} }, "hear", document);
  rules.registerEvent(KLV.KalvorEvents.ROTATION, "rotationListener");
  main.registerEvent("KALVOR_GAME_START", "gameStartListener");
  KLV.KalvorEvents.registerEvent("KALVOR_NEXT_BRICK", { hear() {} }, "hear");
  const heardOfAll = { hear: (_event: DomKitEvent, _payload?: unknown) => {} };
  for (const name of ["KALVOR_NEXT_BRICK", "KALVOR_GAME_START"] as const) {
    KLV.KalvorEvents.registerEvent(name, heardOfAll, "hear");
  }
  main.registerEvent("load", "resizeWindowListener", new Image());
  main.registerEvent("keypress", "resizeWindowListener", document);
  // The touch layer's virtual pointer events are the platform's too.
  main.registerEvent("vmousedown", "resizeWindowListener", document.body);
  const ear = { hear: (_event: DomKitEvent, _level: number) => {} };
  KLV.KalvorEvents.registerEvent("KALVOR_NEXT_LEVEL", ear, "hear");
  // A misspelt event is refused by its name, not for a missing source.
  const refusals: KalvorEventNameArgument<"KALVOR_INTI" | "kalvor_init">[] = [
    "KALVOR_INTI is no engine or platform event",
    "kalvor_init is no engine or platform event",
  ];
  // A listener without an operation for the event's payload is told what it needs.
  const needed: KalvorEngineOperation<typeof ear, "KALVOR_NEXT_BRICK"> =
    "an operation that takes the event record and the payload of KALVOR_NEXT_BRICK";
  return void [refusals, needed];
}

export function mistakes(): void {
  // @ts-expect-error: a misspelt event name
  main.sendEvent("KALVOR_INTI");
  // @ts-expect-error: a misspelt event constant
  KLV.KalvorEvents.sendEvent(KLV.KalvorEvents.NEXT_BRIK, { id: 3, count: 1 });
  // @ts-expect-error: a payload of the wrong shape
  main.sendEvent("KALVOR_NEXT_BRICK", { id: 3 });
  // @ts-expect-error: a payload of the wrong type
  KLV.KalvorEvents.sendEvent("KALVOR_NEXT_LEVEL", "3");
  // @ts-expect-error: a direction that no listener knows
  rules.sendEvent("KALVOR_MOVE_BRICK", { direction: "up" });
  // @ts-expect-error: a payload for an event that has none
  rules.sendEvent("KALVOR_GAME_OVER", true);
  // @ts-expect-error: an event that needs its payload, sent without it
  rules.sendEvent("KALVOR_ROTATION");
  // @ts-expect-error: the game screen's main object checks names as the bus does
  screen.getKalvor()?.sendEvent("KALVOR_START", {});
  // @ts-expect-error: a listener operation that the object does not have
  rules.registerEvent(KLV.KalvorEvents.START_STOP, "startStopListner");
  // @ts-expect-error: a listener operation of the static form that the listener does not have
  KLV.KalvorEvents.registerEvent("KALVOR_NEXT_LEVEL", { hear() {} }, "listen");
  // @ts-expect-error: a field is no listener operation
  rules.registerEvent(KLV.KalvorEvents.INIT, "gameState");
  // @ts-expect-error: a platform event without its source
  main.registerEvent("resize", "resizeWindowListener");
  // @ts-expect-error: a platform event without its source, static form
  KLV.KalvorEvents.registerEvent("keydown", { hear() {} }, "hear");
  // @ts-expect-error: a misspelt engine event name given as text
  main.registerEvent("KALVOR_INTI", "initListener");
  // @ts-expect-error: a misspelt engine event name given as text, static form
  KLV.KalvorEvents.registerEvent("KALVOR_NEXT_BRIK", { hear() {} }, "hear");
  // @ts-expect-error: an engine event name misspelt at its start
  main.registerEvent("KALOVR_INIT", "initListener");
  // @ts-expect-error: an engine event name in lower case
  main.registerEvent("kalvor_init", "initListener");
  // @ts-expect-error: a misspelt platform event, even with its source
  main.registerEvent("resze", "resizeWindowListener", window);
  // @ts-expect-error: a touch layer's event that the layer does not send
  main.registerEvent("vmousedrag", "resizeWindowListener", document.body);
  const levelEar = { hear: (_event: DomKitEvent, _level: number) => {} };
  KLV.KalvorEvents.registerEvent(
    "KALVOR_NEXT_LEVEL",
    levelEar,
    // @ts-expect-error: the static form refuses the operation, not the listener, when it lacks it
    "listen",
  );
  KLV.KalvorEvents.registerEvent(
    "KALVOR_NEXT_BRICK",
    levelEar,
    // @ts-expect-error: the static form refuses the operation, not the listener, for another payload
    "hear",
  );
  // @ts-expect-error: the next-piece listener takes no level
  main.registerEvent(KLV.KalvorEvents.NEXT_LEVEL, "nextBrickListener");
  // @ts-expect-error: the score keeper's level listener takes no layers record
  score.registerEvent("KALVOR_LAYERS_FILLED", "nextLevelListener");
  // @ts-expect-error: a listener that needs a payload, bound to an event without one
  rules.registerEvent("KALVOR_INIT", "rotationListener");
  // @ts-expect-error: a window's listener takes a platform event, not the bus's record
  main.registerEvent("KALVOR_INIT", "resizeWindowListener");
  const nextBrickEar = { hear(_event: DomKitEvent, _next: KalvorNextBrick) {} };
  // @ts-expect-error: a static listener whose payload is of another event
  KLV.KalvorEvents.registerEvent("KALVOR_NEXT_LEVEL", nextBrickEar, "hear");
  // @ts-expect-error: a listener for some of the events only
  KLV.KalvorEvents.registerEvent(pointsOrLevel, { hear(_event: DomKitEvent, _level: number) {} }, "hear");
}
