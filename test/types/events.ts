// Compile-time checks of the engine's event bus: every line under
// `@ts-expect-error` must fail to compile, and the correct uses must compile.
// Nothing here runs; `npm test` type-checks this folder with the rest.

declare const main: MobileKalvor;
declare const rules: KalvorController;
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
}
