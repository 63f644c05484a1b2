/*
 * Tests the class loader and what surrounds it: loading order, failures, required scripts,
 * inheritance, the debug log and the default settings. Class files are given as text in a map from
 * address to source; a frame serves and runs them and keeps what was fetched, logged and thrown.
 * KLV.defineClass registers a record, and the class is built from it once its imports are built.
 * Log texts are compared word for word, so a change of wording in the engine breaks tests here.
 */
import { describe, expect, it } from "vitest";
import { createFrame } from "./support/frame";

/**
 * The record is source text and not an object, because it has to run inside the frame as the
 * content of a fetched file.
 */
const classFile = (record: string) => `KLV.defineClass(${record});`;

/** A record that notes its construction in the context's `built` list. */
const noting = (name: string, imports: string[] = []) =>
  classFile(`{ name: ${JSON.stringify(name)}, imports: ${JSON.stringify(imports)} }`);

describe("class loading", () => {
  // C is imported by both A and B, which shows whether a shared import is fetched and built only
  // once.
  const tree = {
    "lib/js/kalvor/Main.js": noting("Main", ["a/A", "b/B"]),
    "lib/js/kalvor/a/A.js": noting("A", ["c/C"]),
    "lib/js/kalvor/b/B.js": noting("B", ["c/C"]),
    "lib/js/kalvor/c/C.js": noting("C"),
  };

  it("fetches each class once, a class before its imports, the imports last to first", async () => {
    const frame = createFrame({ files: tree, consts: { DEBUG_CLASS_LOADING: true } });
    await frame.load("Main");
    // The filter leaves only class addresses. Main is read first, then its last import B, then C
    // for B, and at last A; C is not fetched again when A asks for it.
    const classFetches = frame.fetched.filter((url) => url.startsWith("lib/js/kalvor/"));
    expect(classFetches).toEqual([
      "lib/js/kalvor/Main.js",
      "lib/js/kalvor/b/B.js",
      "lib/js/kalvor/c/C.js",
      "lib/js/kalvor/a/A.js",
    ]);
    // Building runs against the order of fetching: each class waits for its imports, so C comes
    // first and Main last.
    const builds = frame.logs.filter((line) => line.startsWith("Definiere Klasse"));
    expect(builds).toEqual([
      "Definiere Klasse C!",
      "Definiere Klasse B!",
      "Definiere Klasse A!",
      "Definiere Klasse Main!",
    ]);
    expect(frame.logs).toContain(
      'Muss Klasse "A" zu Include "a/A" über URL "lib/js/kalvor/a/A.js" geladen werden true!',
    );
    expect(frame.logs).toContain('Importiere Klasse "c/C" in Klasse "A"');
    expect(frame.logs).toContain('Klassen-URL "lib/js/kalvor/c/C.js" erfolgreich geladen!');
  });

  it("calls back at once, without a fetch, for a class that is built already", async () => {
    const frame = createFrame({ files: tree });
    await frame.load("c/C");
    const before = frame.fetched.length;
    let called = false;
    frame.KLV.loadClass("c/C", () => {
      called = true;
    });
    // Checked without waiting, so the callback must have run inside loadClass itself.
    expect(called).toBe(true);
    frame.KLV.loadClass("c/C");
    expect(frame.fetched.length).toBe(before);
  });

  it("logs nothing of the loading with the switches off", async () => {
    const frame = createFrame({ files: tree });
    await frame.load("Main");
    expect(frame.logs).toEqual([]);
  });

  it("runs the main class once the document is ready: constructs it and calls start", async () => {
    const frame = createFrame({
      files: {
        "lib/js/kalvor/Game.js": classFile(`{
          name: "Game", imports: ["c/C"],
          construct() { globalThis.steps = ["construct"]; },
          methods: { start() { globalThis.steps.push("start", typeof KLV.C); } }
        }`),
        "lib/js/kalvor/c/C.js": noting("C"),
      },
    });
    frame.KLV.runMainClass("Game");
    await frame.settle();
    // The last entry is typeof KLV.C as seen in start, which shows that the imports are built
    // before the main class runs.
    expect(frame.run("steps")).toEqual(["construct", "start", "function"]);
  });
});

describe("loading failures", () => {
  // line is only the beginning of the logged text; ': ' and more follow it. Loose fails although
  // Iface has a file, because it names Iface in provides without importing it, so that file is not
  // loaded. Two fails because its compare has two parameters against the interface's one.
  it.each<{ title: string; files: Record<string, string>; load: string; line: string }>([
    {
      title: "a file whose record bears another name",
      files: { "lib/js/kalvor/x/Misnamed.js": noting("Other") },
      load: "x/Misnamed",
      line: "Fehler beim Definieren der Klasse Misnamed: Error: Keine Klassendefinition fuer Misnamed gefunden!",
    },
    {
      title: "a reference to a class that is not built",
      files: {
        "lib/js/kalvor/Iface.js": classFile(`{ name: "Iface", methods: { compare(other) {} } }`),
        "lib/js/kalvor/Loose.js": classFile(`{ name: "Loose", provides: ["KLV.Iface"] }`),
      },
      load: "Loose",
      line: "Fehler beim Definieren der Klasse Loose: Error: KLV.Iface konnte nicht evaluiert werden!",
    },
    {
      // Two's build follows the fetch of its import, so the line names that fetch.
      title: "an operation with another parameter count than the interface's",
      files: {
        "lib/js/kalvor/Iface.js": classFile(`{ name: "Iface", methods: { compare(other) {} } }`),
        "lib/js/kalvor/Two.js": classFile(
          `{ name: "Two", imports: ["Iface"], provides: ["KLV.Iface"], methods: { compare(a, b) {} } }`,
        ),
      },
      load: "Two",
      line: "Fehler beim Definieren der Klasse Iface: Error: Class Two does not provide method Iface.compare",
    },
    {
      title: "an empty entry in borrows",
      files: { "lib/js/kalvor/Empty.js": classFile(`{ name: "Empty", borrows: [""] }`) },
      load: "Empty",
      line: "Fehler beim Definieren der Klasse Empty: TypeError: EvalArgument ist kein String: ",
    },
    {
      title: "a non-text entry in provides",
      files: { "lib/js/kalvor/NoText.js": classFile(`{ name: "NoText", provides: [7] }`) },
      load: "NoText",
      line: "Fehler beim Definieren der Klasse NoText: TypeError: Feld 0 von provides muss ein String sein!",
    },
    {
      title: "a non-text base",
      files: { "lib/js/kalvor/BadBase.js": classFile(`{ name: "BadBase", extend: 3 }`) },
      load: "BadBase",
      line: "Fehler beim Definieren der Klasse BadBase: TypeError: extend muss ein String sein!",
    },
  ])("logs $title and builds nothing", async ({ files, load, line }) => {
    const frame = createFrame({ files });
    await expect(frame.load(load)).rejects.toThrow(/stopped/);
    const failure = frame.logs.find((entry) => entry.startsWith("Fehler beim Definieren"));
    expect(failure?.startsWith(`${line}: `)).toBe(true);
    // Classes sit on KLV by their bare name, so x/Misnamed is looked up as Misnamed.
    expect(Object.hasOwn(frame.KLV, load.split("/").pop() as string)).toBe(false);
  });

  it("names the class of the last fetch for an error in the main class's start", async () => {
    const frame = createFrame({
      files: {
        "lib/js/kalvor/Broken.js": classFile(`{
          name: "Broken", imports: ["Leaf"],
          methods: { start() { throw new Error("Keine Canvas mit der ID x gefunden!"); } }
        }`),
        "lib/js/kalvor/Leaf.js": noting("Leaf"),
      },
    });
    // start throws after Leaf, the last class fetched, has loaded, so the log names Leaf for an
    // error raised in Broken.
    frame.KLV.runMainClass("Broken");
    await frame.settle();
    expect(frame.logs).toHaveLength(1);
    // The message appears twice, once as the error's text and again at the head of its stack
    // trace.
    expect(frame.logs[0]).toMatch(
      /^Fehler beim Definieren der Klasse Leaf: Error: Keine Canvas mit der ID x gefunden!: Error: Keine Canvas/,
    );
    expect(typeof frame.KLV.classesDefs.Broken).toBe("object");
  });

  it("raises a second record of a registered name while the file runs and keeps the first", async () => {
    const frame = createFrame({
      files: {
        "lib/js/kalvor/Twice.js": `${classFile(`{ name: "Twice", statics: { N: 1 } }`)}
          ${classFile(`{ name: "Twice", statics: { N: 2 } }`)}`,
      },
    });
    // The load itself succeeds: the second defineClass throws while the file runs, after the first
    // record is registered, and the error lands in scriptErrors.
    await frame.load("Twice");
    expect(String(frame.scriptErrors[0])).toBe("Error: Twice ist bereits definiert!");
    expect(frame.run("KLV.Twice.N")).toBe(1);
  });
});

describe("required scripts", () => {
  it("loads them once from the required-scripts folder and runs runAfter before the build", async () => {
    const frame = createFrame({
      consts: { DEBUG_SCRIPT_LOADING: true },
      files: {
        "lib/js/required/extra.js": "globalThis.order = ['extra'];",
        "lib/js/kalvor/Needy.js": classFile(`{
          name: "Needy",
          required: [{ uri: "extra.js", runAfter() { globalThis.order.push("runAfter"); } }],
          construct() {}
        }`),
        "lib/js/kalvor/AlsoNeedy.js": classFile(`{ name: "AlsoNeedy", required: [{ uri: "extra.js" }] }`),
      },
    });
    await frame.load("Needy");
    await frame.load("AlsoNeedy");
    // extra.js sets order to a new list, so a second run of it for AlsoNeedy would have wiped out
    // the runAfter entry.
    expect(frame.run("order")).toEqual(["extra", "runAfter"]);
    expect(frame.fetched.filter((url) => url === "lib/js/required/extra.js")).toHaveLength(1);
    expect(frame.logs).toContain('Benötigtes Script "extra.js" in Klasse "Needy"');
    expect(frame.logs).toContain('Script "lib/js/required/extra.js" laden');
  });

  it("logs an error of runAfter with the script's address and goes no further", async () => {
    const frame = createFrame({
      files: {
        "lib/js/required/bad.js": "",
        "lib/js/kalvor/Fails.js": classFile(`{
          name: "Fails", required: [{ uri: "bad.js", runAfter() { throw new Error("kaputt"); } }]
        }`),
      },
    });
    // The script is empty and loads without trouble; the callback is what throws, so the log names
    // the script's address and not a class.
    await expect(frame.load("Fails")).rejects.toThrow();
    expect(frame.logs[0]).toMatch(
      /^Fehler beim Ausführen der Callbackfunktion nach Laden des Scrips lib\/js\/required\/bad.js: Error: kaputt: /,
    );
  });
});

describe("class building", () => {
  // who is defined in Base, Mixin and Child, mixed in Base and Mixin, onlyBase in Base alone, so
  // each result tells which source won. Child does not call its base's constructor, while Calling
  // does so by hand.
  const files = {
    "lib/js/kalvor/Base.js": classFile(`{
      name: "Base",
      construct() { this.baseField = "set"; },
      methods: { who() { return "base"; }, onlyBase() { return "inherited"; }, mixed() { return "base"; } },
      statics: { SHARED: 1 }
    }`),
    "lib/js/kalvor/Mixin.js": classFile(`{
      name: "Mixin", methods: { who() { return "mixin"; }, mixed() { return "mixin"; } },
      statics: { MIX: 1 }
    }`),
    "lib/js/kalvor/Child.js": classFile(`{
      name: "Child", imports: ["Base", "Mixin"], extend: "KLV.Base", borrows: ["KLV.Mixin"],
      construct(value) { this.value = value; },
      methods: { who() { return "own"; } }
    }`),
    "lib/js/kalvor/Calling.js": classFile(`{
      name: "Calling", imports: ["Base"], extend: "KLV.Base",
      construct() { KLV.Base.call(this); }
    }`),
  };

  it("lets own operations replace mixed-in ones and mixed-in ones replace inherited ones", async () => {
    const frame = createFrame({ files });
    await frame.load("Child");
    expect(frame.run(`const c = new KLV.Child(5); [c.who(), c.mixed(), c.onlyBase(), c.value]`)).toEqual([
      "own",
      "mixin",
      "inherited",
      5,
    ]);
    expect(frame.run("[KLV.Child.classname, KLV.Child.superclass === KLV.Base]")).toEqual(["Child", true]);
  });

  it("gives a subclass none of its base's or its mix-in's statics and runs only its own constructor", async () => {
    const frame = createFrame({ files });
    await frame.load("Child");
    await frame.load("Calling");
    expect(frame.run("[KLV.Base.SHARED, KLV.Child.SHARED, KLV.Child.MIX]")).toEqual([
      1,
      undefined,
      undefined,
    ]);
    // baseField is not found on the prototype chain either, so setting up the inheritance does not
    // run the base constructor. A subclass that needs its base's fields must call that
    // constructor, as Calling does.
    expect(frame.run("new KLV.Child(1).baseField")).toBeUndefined();
    expect(frame.run("new KLV.Calling().baseField")).toBe("set");
    expect(frame.run("new KLV.Child(1) instanceof KLV.Base")).toBe(true);
  });

  // Leaf has no methods of its own, so the check has to find compare through the base. Root's
  // version takes one parameter, as the interface's does.
  it("accepts an interface operation that the base provides", async () => {
    const frame = createFrame({
      files: {
        "lib/js/kalvor/Iface.js": classFile(`{ name: "Iface", methods: { compare(other) {} } }`),
        "lib/js/kalvor/Root.js": classFile(`{ name: "Root", methods: { compare(other) { return 0; } } }`),
        "lib/js/kalvor/Leaf.js": classFile(
          `{ name: "Leaf", imports: ["Iface", "Root"], extend: "KLV.Root", provides: ["KLV.Iface"] }`,
        ),
      },
    });
    await frame.load("Leaf");
    expect(frame.run("new KLV.Leaf().compare(null)")).toBe(0);
  });
});

describe("debug log", () => {
  // Each %s takes the next value in order. A placeholder with no value left is written as null,
  // values beyond the placeholders are dropped, and a first argument that is not text is written
  // as its text form.
  it.each([
    { args: ["a %s b %s c", 1], line: "a 1 b null c" },
    { args: ["%s%s", "x", "y"], line: "xy" },
    { args: ["no placeholders", 1, 2], line: "no placeholders" },
    { args: ["%s and %s", true, 0.1 + 0.2, "dropped"], line: "true and 0.30000000000000004" },
    { args: ["%s", null], line: "null" },
    { args: [42], line: "42" },
  ])("writes $line", ({ args, line }) => {
    const frame = createFrame();
    frame.KLV.debug(...(args as [unknown, ...unknown[]]));
    expect(frame.logs).toEqual([line]);
  });

  it("writes an error as its text, ': ' and its stack trace", () => {
    const frame = createFrame();
    const error = frame.run<Error>('new TypeError("kaputt")');
    frame.KLV.debug("Fehler: %s", error);
    // The expected stack trace is read from the same error, because its content depends on where
    // the error was made.
    expect(frame.logs[0]).toBe(`Fehler: TypeError: kaputt: ${error.stack}`);
  });

  it("writes objects by their own text operation", () => {
    const frame = createFrame();
    frame.KLV.debug("p %s", { toString: () => "(1, 2)" });
    expect(frame.logs).toEqual(["p (1, 2)"]);
  });
});

describe("configuration", () => {
  it("holds the 46 keys in their order with the shipped values", () => {
    // This frame is made without consts of its own, so the values are the defaults.
    const { CONSTS } = createFrame().KLV;
    const keys = Object.keys(CONSTS);
    expect(keys).toHaveLength(46);
    // Keys 0 to 16 are all off, with ASSERTS as the last of them. The order is checked by
    // position, so a key added in between moves those after it and breaks these checks.
    expect(keys.slice(0, 17).every((key) => CONSTS[key as keyof KlvConsts] === false)).toBe(true);
    expect(keys[16]).toBe("ASSERTS");
    expect(keys[17]).toBe("GRID_LINE_COLOR");
    expect(keys[45]).toBe("STATUS_ID");
    // toMatchObject looks only at the keys listed, so a changed value of a key that is neither
    // here nor among the first 17 goes unnoticed.
    expect(CONSTS).toMatchObject({
      TIMERTHREAD_RUN: true,
      GRID_TOPPLED: true,
      DEGREES_START_X: 40,
      DEGREES_START_Y: 50,
      LIGH_Y_DIRECTION: 0.2,
      BLOCK_RANDOMIZED: true,
      GAME_CANVAS_ID: "app_game_gameview",
      PREVIEW_CANVAS_ID: "app_game_brickpreview",
      AXISVIEW_CANVAS_ID: "app_game_axisview",
    });
  });
});
