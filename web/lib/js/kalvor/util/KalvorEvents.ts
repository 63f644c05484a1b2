// The engine's event bus. Engine events are named events of KLV itself;
// platform events (window resize, document keys, an image's load, pointer
// events of an element) are bound on their own source.
//
// `KalvorEventMap` is the one place where an engine event's name and payload
// are declared: senders, listeners and the game screen all take their types
// from it, so a misspelt name or a payload of the wrong shape does not compile.

type KalvorEventSource = Window | Document | HTMLElement | HTMLImageElement | object;

/** The virtual pointer events of the document utility's optional touch layer that the pointer controllers bind. */
type TouchLayerEventName =
  "vclick" | "vmousedown" | "vmousemove" | "vmouseup" | "vmousecancel" | "vmouseover";

/** The events that a window, the document or an element delivers, the touch layer's among them. */
type PlatformEventName =
  keyof WindowEventMap | keyof DocumentEventMap | keyof HTMLElementEventMap | TouchLayerEventName;

declare global {
  /** A turn of the well in degrees about each axis. */
  interface KalvorRotation {
    x: number;
    y: number;
    z: number;
  }

  /** The piece announced next, and the pieces placed in the current game so far. */
  interface KalvorNextBrick {
    id: number;
    count: number;
  }

  /** Layers cleared by one landing, and since the game began. */
  interface KalvorLayersFilled {
    current: number;
    total: number;
  }

  /** One column or row less or more, or "layer": drop the piece. */
  type KalvorMoveDirection = "-col" | "col" | "-row" | "row" | "layer";

  /** The axis of a quarter turn of the piece. */
  type KalvorAxis = "x" | "y" | "z";

  /** The triangle of the game view that a click fell in. */
  type KalvorClickArea = "top" | "right" | "bottom" | "left";

  /** The game view's background: a picture's address (tiled or stretched), or a colour text. */
  interface GameCanvasBackground {
    image?: string;
    repeated?: boolean;
    color?: string;
  }

  /** Every engine event by name, with the values its send carries after the name. */
  interface KalvorEventMap {
    KALVOR_INIT: [];
    KALVOR_START_STOP: [];
    KALVOR_ROTATION: [turn: KalvorRotation];
    KALVOR_NEXT_LEVEL: [level: number];
    KALVOR_NEXT_BRICK: [next: KalvorNextBrick];
    KALVOR_LAYERS_FILLED: [layers: KalvorLayersFilled];
    /** True on a new game; a resume carries nothing at all. */
    KALVOR_GAME_START: [newGame?: true];
    KALVOR_GAME_OVER: [];
    KALVOR_GAME_BREAK: [];
    KALVOR_MOVE_BRICK: [move: { direction: KalvorMoveDirection }];
    KALVOR_ROTATE_BRICK: [turn: { coord: KalvorAxis }];
    KALVOR_RESET_GRID_ROTATION: [];
    /** No area for a click on a diagonal or at the centre. */
    KALVOR_GAME_AREA_CLICKED: [click: { area: KalvorClickArea | undefined }];
    KALVOR_GAME_POINTS_CHANGED: [score: { points: number }];
    KALVOR_GAME_CANVAS_BACKGROUND: [background: GameCanvasBackground];
  }

  type KalvorEventName = keyof KalvorEventMap;

  /** The names of the operations of a listener. */
  type KalvorOperationName<L> = {
    [K in keyof L]-?: L[K] extends (...args: never[]) => unknown ? K : never;
  }[keyof L] &
    string;

  /** Whether an operation with the parameters A accepts a delivery of each of the engine events N. */
  type KalvorAcceptsDelivery<A extends unknown[], N extends KalvorEventName> = N extends KalvorEventName
    ? ((...args: A) => void) extends (event: DomKitEvent, ...payload: KalvorEventMap[N]) => void
      ? true
      : false
    : never;

  /**
   * The names of the operations of a listener that accept a delivery of the
   * engine event N: its event record, then the values its send carries. The
   * bus's own operations are no listeners.
   */
  type KalvorListenerName<L, N extends KalvorEventName> = {
    [K in Exclude<keyof L, keyof KalvorEvents>]: L[K] extends (...args: infer A) => unknown
      ? false extends KalvorAcceptsDelivery<A, N>
        ? never
        : K
      : never;
  }[Exclude<keyof L, keyof KalvorEvents>] &
    string;

  /** An event name as given: one that neither the engine nor the platform sends is refused as unknown. */
  type KalvorEventNameArgument<N extends string> = [N] extends [KalvorEventName]
    ? N
    : [N] extends [PlatformEventName]
      ? N
      : `${N} is no engine or platform event`;

  /**
   * The operation for an engine event N: one of the listener's operations
   * that accept its delivery; where there are none, a text that says what is
   * needed, so that a refusal reads as more than "never".
   */
  type KalvorEngineOperation<L, N extends KalvorEventName> = [KalvorListenerName<L, N>] extends [never]
    ? `an operation that takes the event record and the payload of ${N}`
    : KalvorListenerName<L, N>;

  /**
   * What follows the event name (and the static form's listener): for an
   * engine event an operation that accepts its delivery, with a source as an
   * option; a platform event always names its source. An unknown name is
   * refused by itself, so nothing more is asked of the rest.
   */
  type KalvorListenerArguments<L, N extends string> = [N] extends [KalvorEventName]
    ? [operationName: KalvorEngineOperation<L, N>, source?: KalvorEventSource]
    : [N] extends [PlatformEventName]
      ? [operationName: KalvorOperationName<L>, source: KalvorEventSource]
      : [operationName: KalvorOperationName<L>, source?: KalvorEventSource];

  /** The operations that classes mix in with `borrows`. */
  interface KalvorEvents {
    /** Binds this object's operation of that name to the event (on the bus unless a source is given). */
    registerEvent<N extends string>(
      eventName: KalvorEventNameArgument<N>,
      ...listener: KalvorListenerArguments<this, N>
    ): void;
    /** Sends an engine event with its payload, if it has one. */
    sendEvent<N extends KalvorEventName>(eventName: N, ...payload: KalvorEventMap[N]): void;
  }

  /** The event constants: each name without its "KALVOR_" under its own constant. */
  type KalvorEventConstants = {
    [N in KalvorEventName as N extends `KALVOR_${infer C}` ? C : never]: N;
  };

  type KalvorEventsStatics = KalvorEventConstants & {
    registerEvent<L extends object, N extends string>(
      eventName: KalvorEventNameArgument<N>,
      listener: L,
      // The listener's type comes from the listener alone, so a mistake shows at the operation.
      ...operation: KalvorListenerArguments<NoInfer<L>, N>
    ): void;
    sendEvent<N extends KalvorEventName>(eventName: N, ...payload: KalvorEventMap[N]): void;
  };

  interface KlvClasses {
    KalvorEvents: KlvClass<KalvorEvents, []> & KalvorEventsStatics;
  }
}

type Listener = Record<string, (...args: unknown[]) => void>;

/** The bus as its own operations see it: names and payloads are checked where they are written. */
interface UncheckedBus {
  registerEvent(eventName: string, listener: object, operationName: string, source?: KalvorEventSource): void;
  sendEvent(eventName: string, ...payload: unknown[]): void;
}

/** Looked up at each call, so a replaced static operation counts for the mixed-in ones too. */
function bus(): UncheckedBus {
  return KLV.KalvorEvents as unknown as UncheckedBus;
}

KLV.defineClass({
  name: "KalvorEvents",
  methods: {
    registerEvent(eventName: string, operationName: string, source?: KalvorEventSource) {
      bus().registerEvent(eventName, this, operationName, source);
    },
    sendEvent(...args: [string, ...unknown[]]) {
      bus().sendEvent(...args);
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

    registerEvent(eventName: string, listener: object, operationName: string, source?: KalvorEventSource) {
      // The operation is looked up at each delivery, so a later replacement counts.
      DomKit.bind(source ?? KLV, eventName, (...args) => {
        (listener as Listener)[operationName](...args);
      });
    },

    sendEvent(eventName: string, ...payload: unknown[]) {
      if (KLV.CONSTS.DEBUG_EVENT_INFOS) KLV.debug("Sende Eventtype: %s", eventName);
      if (payload.length > 0) DomKit.trigger(KLV, eventName, payload[0]);
      else DomKit.trigger(KLV, eventName);
    },
  },
});

export {};
