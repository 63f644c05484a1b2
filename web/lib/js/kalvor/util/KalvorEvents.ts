// The engine's event bus. Engine events are named events of KLV itself;
// platform events (window resize, document keys, an image's load, pointer
// events of an element) are bound on their own source.

type KalvorEventSource = Window | Document | HTMLElement | HTMLImageElement | object;

declare global {
  /** The operations that classes mix in with `borrows`. */
  interface KalvorEvents {
    /** Binds this object's operation of that name to the event (on the bus unless a source is given). */
    registerEvent(eventName: string, operationName: string, source?: KalvorEventSource): void;
    /** Sends an engine event with at most one payload value. */
    sendEvent(eventName: string, ...payload: unknown[]): void;
  }

  interface KalvorEventsStatics {
    INIT: "KALVOR_INIT";
    START_STOP: "KALVOR_START_STOP";
    ROTATION: "KALVOR_ROTATION";
    NEXT_LEVEL: "KALVOR_NEXT_LEVEL";
    NEXT_BRICK: "KALVOR_NEXT_BRICK";
    LAYERS_FILLED: "KALVOR_LAYERS_FILLED";
    GAME_START: "KALVOR_GAME_START";
    GAME_OVER: "KALVOR_GAME_OVER";
    GAME_BREAK: "KALVOR_GAME_BREAK";
    MOVE_BRICK: "KALVOR_MOVE_BRICK";
    ROTATE_BRICK: "KALVOR_ROTATE_BRICK";
    RESET_GRID_ROTATION: "KALVOR_RESET_GRID_ROTATION";
    GAME_AREA_CLICKED: "KALVOR_GAME_AREA_CLICKED";
    GAME_POINTS_CHANGED: "KALVOR_GAME_POINTS_CHANGED";
    GAME_CANVAS_BACKGROUND: "KALVOR_GAME_CANVAS_BACKGROUND";
    registerEvent(
      eventName: string,
      listener: object,
      operationName: string,
      source?: KalvorEventSource,
    ): void;
    sendEvent(eventName: string, ...payload: unknown[]): void;
  }

  interface KlvClasses {
    KalvorEvents: KlvClass<KalvorEvents, []> & KalvorEventsStatics;
  }
}

type Listener = Record<string, (...args: unknown[]) => void>;

KLV.defineClass({
  name: "KalvorEvents",
  methods: {
    registerEvent(eventName, operationName, source) {
      KLV.KalvorEvents.registerEvent(eventName, this, operationName, source);
    },
    sendEvent(...args) {
      KLV.KalvorEvents.sendEvent(...(args as [string, ...unknown[]]));
    },
  },
  statics: {
    INIT: "KALVOR_INIT",
    START_STOP: "KALVOR_START_STOP",
    ROTATION: "KALVOR_ROTATION",
    NEXT_LEVEL: "KALVOR_NEXT_LEVEL",
    NEXT_BRICK: "KALVOR_NEXT_BRICK",
    LAYERS_FILLED: "KALVOR_LAYERS_FILLED",
    GAME_START: "KALVOR_GAME_START",
    GAME_OVER: "KALVOR_GAME_OVER",
    GAME_BREAK: "KALVOR_GAME_BREAK",
    MOVE_BRICK: "KALVOR_MOVE_BRICK",
    ROTATE_BRICK: "KALVOR_ROTATE_BRICK",
    RESET_GRID_ROTATION: "KALVOR_RESET_GRID_ROTATION",
    GAME_AREA_CLICKED: "KALVOR_GAME_AREA_CLICKED",
    GAME_POINTS_CHANGED: "KALVOR_GAME_POINTS_CHANGED",
    GAME_CANVAS_BACKGROUND: "KALVOR_GAME_CANVAS_BACKGROUND",

    registerEvent(eventName, listener, operationName, source) {
      // The operation is looked up at each delivery, so a later replacement counts.
      DomKit.bind(source ?? KLV, eventName, (...args) => {
        (listener as Listener)[operationName](...args);
      });
    },

    sendEvent(eventName, ...payload) {
      if (KLV.CONSTS.DEBUG_EVENT_INFOS) KLV.debug("Sende Eventtype: %s", eventName);
      if (payload.length > 0) DomKit.trigger(KLV, eventName, payload[0]);
      else DomKit.trigger(KLV, eventName);
    },
  },
});

export {};
