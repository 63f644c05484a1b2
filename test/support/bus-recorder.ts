// One recorder of engine events for the Node tests and the browser tests. It
// binds one listener to each named event, after the listeners already bound,
// and notes every delivery with a copy of its payload as it was then. It runs
// where the bus is: called directly with the frame's V8 context, or handed to
// the page by Playwright, which runs its source there. So the two functions
// that a page runs reach nothing outside their own bodies.

/** The events that the rules send. */
export const RULES_EVENTS = [
  "KALVOR_NEXT_BRICK",
  "KALVOR_GAME_START",
  "KALVOR_NEXT_LEVEL",
  "KALVOR_LAYERS_FILLED",
  "KALVOR_GAME_OVER",
  "KALVOR_GAME_BREAK",
] as const satisfies readonly KalvorEventName[];

/** The player's actions, as the keys, the buttons and the pointer send them. */
export const PLAYER_EVENTS = [
  "KALVOR_START_STOP",
  "KALVOR_MOVE_BRICK",
  "KALVOR_ROTATE_BRICK",
  "KALVOR_RESET_GRID_ROTATION",
] as const satisfies readonly KalvorEventName[];

/** One delivery: the event's name and, when the send carried one, its payload. */
export interface BusDelivery {
  type: string;
  payload?: unknown;
  /** Whatever the scope's `busDeliveryExtras` gave at the delivery. */
  [extra: string]: unknown;
}

/** Where the recorder finds the bus and puts what it notes: the page's window, or the frame's context. */
export interface RecorderScope {
  KLV: { KalvorEvents: { registerEvent(name: string, listener: object, operation: string): void } };
  /** The deliveries noted since the recorder was bound; each binding starts a new list. */
  busDeliveries?: BusDelivery[];
  /** Where each delivery goes instead of the list, when given. */
  onBusDelivery?: (delivery: BusDelivery) => void;
  /** Called at each delivery; its members are noted with the delivery. */
  busDeliveryExtras?: () => Record<string, unknown>;
}

/** Binds the recorder to the named events. */
export function recordBus(
  names: readonly KalvorEventName[],
  scope = globalThis as unknown as RecorderScope,
): void {
  const list: BusDelivery[] = [];
  scope.busDeliveries = list;
  const recorder = {
    note(event: { type: string }, ...payload: unknown[]) {
      const delivery: BusDelivery = {
        type: event.type,
        ...(payload.length > 0 ? { payload: structuredClone(payload[0]) } : {}),
        ...scope.busDeliveryExtras?.(),
      };
      if (scope.onBusDelivery) scope.onBusDelivery(delivery);
      else list.push(delivery);
    },
  };
  for (const name of names) scope.KLV.KalvorEvents.registerEvent(name, recorder, "note");
}

/** In the page: the deliveries noted so far, which the recorder then forgets. */
export function takeDeliveries(): BusDelivery[] {
  return ((globalThis as unknown as RecorderScope).busDeliveries ?? []).splice(0);
}

/** A delivery as one line: the event's name, then its payload as JSON where it had one. */
export function busLine(delivery: BusDelivery): string {
  return "payload" in delivery ? `${delivery.type} ${JSON.stringify(delivery.payload)}` : delivery.type;
}

/** An `onBusDelivery` that adds each delivery to `lines` as its line. */
export function asLinesIn(lines: string[]): (delivery: BusDelivery) => void {
  return (delivery) => lines.push(busLine(delivery));
}
