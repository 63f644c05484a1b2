// Types shared by the frame, the class builder and every engine class file.
//
// Each class file adds its own entry to `KlvClasses`; the frame's `KLV` then
// knows every built class by name, and `KLV.defineClass` types `this` inside
// `construct` and `methods` from that entry.

/** The configuration table of the engine, fixed when the frame starts. */
interface KlvConsts {
  DEBUG_COMPUTED_VIEWPOINT: boolean;
  DEBUG_ROTATION_EVENT_VALUES: boolean;
  DEBUG_EVENT_INFOS: boolean;
  DEBUG_BRICK_TRANSLATION: boolean;
  DEBUG_SHOW_3DPOINT_VALUES: boolean;
  DEBUG_SHOW_SQUARE_VALUES: boolean;
  DEBUG_SHOW_COLOR_COMPUTING_VALUE: boolean;
  DEBUG_SHOW_SZENEOBJECTS_DRAWED: boolean;
  DEBUG_SHOW_GRID_ELEMENT_VALUES: boolean;
  DEBUG_SHOW_TIMER_VALUES: boolean;
  DEBUG_MISC: boolean;
  DEBUG_CLASS_LOADING: boolean;
  DEBUG_SCRIPT_LOADING: boolean;
  DEBUG_CANVAS_RESIZE: boolean;
  DEBUG_SHOW_CANVAS_CLICK_AREA: boolean;
  DEBUG_SHOW_POINTS: boolean;
  ASSERTS: boolean;
  GRID_LINE_COLOR: string;
  AXISVIEW_LINE_COLOR: string;
  AXISVIEW_DESCRIPTION_COLOR: string;
  ROTATE_X_KEY: string;
  ROTATE_Y_KEY: string;
  ROTATE_Z_KEY: string;
  MOVE_FRONT: string;
  MOVE_BACK: string;
  MOVE_BACK_1: string;
  MOVE_LEFT: string;
  MOVE_RIGHT: string;
  TIMERTHREAD_RUN: boolean;
  GRID_TOPPLED: boolean;
  DEGREES_START_X: number;
  DEGREES_START_Y: number;
  DEGREES_START_Z: number;
  LIGH_X_DIRECTION: number;
  LIGH_Y_DIRECTION: number;
  LIGH_Z_DIRECTION: number;
  BLOCK_RANDOMIZED: boolean;
  NEXT_KALVOR_BRICK_ID: number;
  GAME_CANVAS_ID: string;
  PREVIEW_CANVAS_ID: string;
  AXISVIEW_CANVAS_ID: string;
  PLAY_ID: string;
  ROTATE_X_ID: string;
  ROTATE_Y_ID: string;
  ROTATE_Z_ID: string;
  STATUS_ID: string;
}

/** A further script that a class needs before its build. */
interface KlvRequiredScript {
  uri: string;
  runAfter?: () => void;
}

/**
 * A built class: constructing it runs its own `construct` only; a subclass
 * runs its base's constructor explicitly with `Base.call(this, ...)`.
 */
interface KlvClass<I = unknown, A extends unknown[] = never[]> {
  new (...args: A): I;
  readonly prototype: I;
  /** Runs the constructor on an existing object (a subclass's call of its base). */
  call(self: I, ...args: A): void;
  classname: string;
  superclass: KlvAnyClass;
}

// biome-ignore lint/suspicious/noExplicitAny: any class, whatever it constructs from
type KlvAnyClass = abstract new (...args: any[]) => unknown;

/** Every built engine class by its class name. Class files add their entries. */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging in each class file
interface KlvClasses {}

type KlvClassName = keyof KlvClasses;

type KlvInstanceOf<C> = C extends { prototype: infer I } ? I : never;

// biome-ignore lint/suspicious/noExplicitAny: matches any parameter list
type KlvArgsOf<C> = C extends new (...args: infer A) => any ? A : never;

type KlvStaticsOf<C> = Omit<C, keyof KlvClass | "prototype">;

/** A class reference of a record: "KLV." followed by the name of an engine class. */
type KlvClassReference = `KLV.${KlvClassName}`;

/** The instance members that a referenced class (a base or a mix-in) brings along. */
type KlvInheritedKeys<R> = R extends `KLV.${infer C extends KlvClassName}`
  ? keyof KlvInstanceOf<KlvClasses[C]>
  : never;

/** The members of an instance that are always a routine: its declared operations. */
type KlvOperationKeys<I> = {
  [K in keyof I]-?: Record<never, never> extends Pick<I, K>
    ? never
    : I[K] extends (...args: never[]) => unknown
      ? K
      : never;
}[keyof I];

/**
 * The operations that a class declares as its own: neither its base (E) nor a
 * mix-in (B) brings them, so only the record's `methods` can.
 */
type KlvOwnOperations<I, E, B extends readonly unknown[]> = Exclude<
  KlvOperationKeys<I>,
  KlvInheritedKeys<E> | KlvInheritedKeys<B[number]>
>;

type KlvMethods<I, Own extends keyof I> = Pick<I, Own> & Partial<I> & ThisType<I>;

/** `methods` must hold every own operation; a class without own operations may leave it out. */
type KlvRecordMethods<I, Own extends keyof I> = [Own] extends [never]
  ? { methods?: KlvMethods<I, Own> }
  : { methods: KlvMethods<I, Own> };

/** The definition record of one class file, typed from its entry in `KlvClasses`. */
interface KlvRecordFields<N extends KlvClassName, E, B> {
  name: N;
  imports?: string[];
  required?: KlvRequiredScript[];
  extend?: E;
  borrows?: B;
  provides?: KlvClassReference[];
  construct?: (this: KlvInstanceOf<KlvClasses[N]>, ...args: KlvArgsOf<KlvClasses[N]>) => void;
  statics?: KlvStaticsOf<KlvClasses[N]>;
}

type KlvClassRecord<
  N extends KlvClassName,
  E extends KlvClassReference,
  B extends readonly KlvClassReference[],
> = KlvRecordFields<N, E, B> &
  KlvRecordMethods<KlvInstanceOf<KlvClasses[N]>, KlvOwnOperations<KlvInstanceOf<KlvClasses[N]>, E, B>>;

/** A definition record as the registry holds it, whatever class it declares. */
interface KlvAnyRecord {
  name: string;
  imports?: unknown[];
  required?: KlvRequiredScript[];
  extend?: unknown;
  borrows?: unknown[];
  provides?: unknown[];
  construct?: (...args: never[]) => void;
  methods?: Record<string, unknown>;
  statics?: Record<string, unknown>;
}

/** A record whose class references are resolved, as the class builder takes it. */
interface KlvResolvedRecord extends Omit<KlvAnyRecord, "extend" | "borrows" | "provides"> {
  extend?: KlvAnyClass;
  borrows?: KlvAnyClass[];
  provides?: KlvAnyClass[];
}

/** The engine's namespace object. */
interface KlvNamespace extends KlvClasses {
  CONSTS: KlvConsts;
  debug(pattern: unknown, ...values: unknown[]): void;
  defineClass<
    N extends KlvClassName,
    const E extends KlvClassReference = never,
    const B extends readonly KlvClassReference[] = [],
  >(record: KlvClassRecord<N, E, B>): void;
  loadClass(includeName: string, callback?: () => void): void;
  runMainClass(includeName: string): void;
  classesDefs: Record<string, KlvAnyRecord>;
  loadedScripts: Set<string>;
}

declare var KLV: KlvNamespace;

/** The class builder: builds a class from a record whose references are resolved. */
declare function defineClass(record: KlvResolvedRecord): KlvAnyClass;
