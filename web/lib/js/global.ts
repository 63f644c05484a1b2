// The engine frame: the namespace KLV, the configuration table, the debug
// log, the registry of definition records and the class loader.
//
// Classes are loaded on demand by include name. Each class file registers its
// record with KLV.defineClass when it runs; the fetch completion then loads
// the record's imports (last to first, each one completely before the next),
// then its required scripts, and builds the class with the class builder.

const CLASS_DIR = "lib/js/kalvor/";
const SCRIPT_SUFFIX = ".js";
const CLASS_BUILDER_PATH = "lib/js/classbuilder/defineClass.js";
const REQUIRED_SCRIPTS_DIR = "lib/js/required/";
const CLASS_REFERENCE_PREFIX = "KLV.";

const CONSTS: KlvConsts = {
  DEBUG_COMPUTED_VIEWPOINT: false,
  DEBUG_ROTATION_EVENT_VALUES: false,
  DEBUG_EVENT_INFOS: false,
  DEBUG_BRICK_TRANSLATION: false,
  DEBUG_SHOW_3DPOINT_VALUES: false,
  DEBUG_SHOW_SQUARE_VALUES: false,
  DEBUG_SHOW_COLOR_COMPUTING_VALUE: false,
  DEBUG_SHOW_SZENEOBJECTS_DRAWED: false,
  DEBUG_SHOW_GRID_ELEMENT_VALUES: false,
  DEBUG_SHOW_TIMER_VALUES: false,
  DEBUG_MISC: false,
  DEBUG_CLASS_LOADING: false,
  DEBUG_SCRIPT_LOADING: false,
  DEBUG_CANVAS_RESIZE: false,
  DEBUG_SHOW_CANVAS_CLICK_AREA: false,
  DEBUG_SHOW_POINTS: false,
  ASSERTS: false,
  GRID_LINE_COLOR: "#FFFFFF",
  AXISVIEW_LINE_COLOR: "#FF0000",
  AXISVIEW_DESCRIPTION_COLOR: "#00FF00",
  ROTATE_X_KEY: "v",
  ROTATE_Y_KEY: "c",
  ROTATE_Z_KEY: "x",
  MOVE_FRONT: "w",
  MOVE_BACK: "z",
  MOVE_BACK_1: "y",
  MOVE_LEFT: "a",
  MOVE_RIGHT: "d",
  TIMERTHREAD_RUN: true,
  GRID_TOPPLED: true,
  DEGREES_START_X: 40,
  DEGREES_START_Y: 50,
  DEGREES_START_Z: 0,
  LIGH_X_DIRECTION: 0,
  LIGH_Y_DIRECTION: 0.2,
  LIGH_Z_DIRECTION: 1,
  BLOCK_RANDOMIZED: true,
  NEXT_KALVOR_BRICK_ID: 0,
  GAME_CANVAS_ID: "app_game_gameview",
  PREVIEW_CANVAS_ID: "app_game_brickpreview",
  AXISVIEW_CANVAS_ID: "app_game_axisview",
  PLAY_ID: "",
  ROTATE_X_ID: "",
  ROTATE_Y_ID: "",
  ROTATE_Z_ID: "",
  STATUS_ID: "",
};

/** An error as the log shows it: its kind and message, ": " and its stack trace. */
function errorText(error: Error): string {
  return `${String(error)}: ${error.stack}`;
}

function textForm(value: unknown): string {
  return value === undefined || value === null ? "null" : String(value);
}

/** Fills each "%s" of the pattern with the next value, "null" once they run out. */
function formatLine(pattern: unknown, values: unknown[]): string {
  const texts = textForm(pattern).split("%s");
  let line = texts[0];
  // The text after a placeholder follows the value that fills it.
  for (let placeholder = 1; placeholder < texts.length; placeholder++) {
    line += textForm(values[placeholder - 1]) + texts[placeholder];
  }
  return line;
}

function debug(pattern: unknown, ...values: unknown[]): void {
  if (typeof console === "undefined" || typeof console.log !== "function") return;
  const args = [pattern, ...values].map((arg) => (arg instanceof Error && arg.stack ? errorText(arg) : arg));
  if (DomKit.logFillsPlaceholders()) {
    console.log(...args);
    return;
  }
  console.log(formatLine(args[0], args.slice(1)));
}

const classesDefs: Record<string, KlvAnyRecord> = {};
const loadedScripts = new Set<string>();

/** The class name of an include name: the part after the last "/". */
function extractClassName(includeName: string): string {
  return includeName.slice(includeName.lastIndexOf("/") + 1);
}

function builtClasses(): Record<string, unknown> {
  return KLV as unknown as Record<string, unknown>;
}

function isBuilt(className: string): boolean {
  return Object.hasOwn(KLV, className) && typeof builtClasses()[className] === "function";
}

/** Resolves one class reference ("KLV." and a class name) to the class built under that name. */
function wrapEval(reference: unknown): KlvAnyClass {
  if (typeof reference !== "string" || reference === "") {
    throw new TypeError(
      `EvalArgument ist kein String: ${textForm(reference === undefined ? "" : reference)}`,
    );
  }
  const name = reference.startsWith(CLASS_REFERENCE_PREFIX)
    ? reference.slice(CLASS_REFERENCE_PREFIX.length)
    : "";
  if (name === "" || !isBuilt(name)) {
    throw new Error(`${reference} konnte nicht evaluiert werden!`);
  }
  return builtClasses()[name] as KlvAnyClass;
}

function extractClassDefSingleType(reference: unknown): KlvAnyClass | undefined {
  if (reference === undefined || reference === null || reference === "") return undefined;
  if (typeof reference !== "string") throw new TypeError("extend muss ein String sein!");
  return wrapEval(reference);
}

function extractClassDefArrayType(references: unknown[] | undefined, key: string): KlvAnyClass[] {
  const list = references ?? [];
  list.forEach((reference, index) => {
    if (typeof reference !== "string") {
      throw new TypeError(`Feld ${index} von ${key} muss ein String sein!`);
    }
  });
  return list.map((reference) => wrapEval(reference));
}

/** The record with its references resolved: extend, then provides, then borrows. */
function extractClassDefTypes(record: KlvAnyRecord): KlvResolvedRecord {
  const extend = extractClassDefSingleType(record.extend);
  const provides = extractClassDefArrayType(record.provides, "provides");
  const borrows = extractClassDefArrayType(record.borrows, "borrows");
  return { ...record, extend, provides, borrows };
}

function registerClass(record: KlvAnyRecord): void {
  if (Object.hasOwn(classesDefs, record.name)) {
    throw new Error(`${record.name} ist bereits definiert!`);
  }
  classesDefs[record.name] = record;
}

function buildClass(className: string, record: KlvAnyRecord, callback?: () => void): void {
  if (CONSTS.DEBUG_CLASS_LOADING) debug("Definiere Klasse %s!", className);
  const built = defineClass(extractClassDefTypes(record));
  builtClasses()[className] = built;
  callback?.();
}

/** Wraps a continuation so that an imported class is loaded before it. */
function nestCallbackLoadClassFunc(includeName: string, className: string, next: () => void): () => void {
  if (CONSTS.DEBUG_CLASS_LOADING) {
    debug(`Importiere Klasse "${includeName}" in Klasse "${className}"`);
  }
  return () => loadClass(includeName, next);
}

/** Wraps a continuation so that a required script is loaded before it. */
function nestCallbackLoadJSScriptFunc(
  script: KlvRequiredScript,
  className: string,
  next: () => void,
): () => void {
  if (CONSTS.DEBUG_SCRIPT_LOADING) {
    debug(`Benötigtes Script "${script.uri}" in Klasse "${className}"`);
  }
  return () => loadRequiredScript(script, next);
}

function loadRequiredScript(script: KlvRequiredScript, next: () => void): void {
  const address = REQUIRED_SCRIPTS_DIR + script.uri;
  if (loadedScripts.has(address)) {
    next();
    return;
  }
  if (CONSTS.DEBUG_SCRIPT_LOADING) debug('Script "%s" laden', address);
  ScriptLoader.load(address, () => {
    try {
      loadedScripts.add(address);
      if (typeof script.runAfter === "function") script.runAfter();
      next();
    } catch (error) {
      debug("Fehler beim Ausführen der Callbackfunktion nach Laden des Scrips %s: %s", address, error);
    }
  });
}

function classFileLoaded(className: string, location: string, callback?: () => void): void {
  try {
    if (CONSTS.DEBUG_CLASS_LOADING) debug('Klassen-URL "%s" erfolgreich geladen!', location);
    const record = Object.hasOwn(classesDefs, className) ? classesDefs[className] : undefined;
    if (!record) throw new Error(`Keine Klassendefinition fuer ${className} gefunden!`);
    let next = () => buildClass(className, record, callback);
    for (const script of record.required ?? []) {
      next = nestCallbackLoadJSScriptFunc(script, className, next);
    }
    for (const includeName of record.imports ?? []) {
      next = nestCallbackLoadClassFunc(String(includeName), className, next);
    }
    next();
  } catch (error) {
    debug("Fehler beim Definieren der Klasse %s: %s", className, error);
  }
}

// The engine's records hold no cycle of imports; a cycle would fetch a class
// file again, whose second registration then fails.
function loadClass(includeName: string, callback?: () => void): void {
  const className = extractClassName(includeName);
  const location = CLASS_DIR + includeName + SCRIPT_SUFFIX;
  const built = isBuilt(className);
  if (CONSTS.DEBUG_CLASS_LOADING) {
    debug(
      'Muss Klasse "%s" zu Include "%s" über URL "%s" geladen werden %s!',
      className,
      includeName,
      location,
      !built,
    );
  }
  if (built) {
    callback?.();
    return;
  }
  ScriptLoader.load(location, () => classFileLoaded(className, location, callback));
}

interface KlvMainClass {
  start(): void;
}

function runMainClass(includeName: string): void {
  DomKit.ready(() => {
    loadClass(includeName, () => {
      const MainClass = builtClasses()[extractClassName(includeName)] as new () => KlvMainClass;
      new MainClass().start();
    });
  });
}

const namespace = {} as KlvNamespace;
(globalThis as { KLV?: KlvNamespace }).KLV = namespace;

// Requested first and not waited for: the first build comes only after the
// document is ready and class files have been fetched.
ScriptLoader.load(CLASS_BUILDER_PATH);

Object.assign(namespace, {
  CONSTS,
  debug,
  classesDefs,
  loadedScripts,
  defineClass: registerClass,
  loadClass,
  runMainClass,
});

export {};
