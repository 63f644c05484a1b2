/*
 * Tests the event bus through a small listener class that mixes it in and records what it
 * receives. registerEvent binds an instance's method by name to an event type; sendEvent, on an
 * instance or on the bus itself, then calls the bound methods one after another. The tests make
 * their own frames, so bindings and the shared heard list do not carry over from one to the next.
 */
import { describe, expect, it } from "vitest";
import { createFrame, type Frame } from "./support/frame";

/** A listener class that mixes in the bus and notes every delivery in a shared list. */
const LISTENER = `KLV.defineClass({
  name: "Ear",
  imports: ["util/KalvorEvents"],
  borrows: ["KLV.KalvorEvents"],
  construct(label, heard) { this.label = label; this.heard = heard; },
  methods: {
    hear(event, payload) {
      this.heard.push([this.label, event.type, arguments.length, payload]);
    },
    relay(event) {
      this.heard.push([this.label, event.type, arguments.length, undefined]);
      this.sendEvent("KALVOR_GAME_OVER");
    },
    fail() { throw new Error("kaputt"); },
  },
});`;

/**
 * The listener class must be loaded and heard must exist before a test script runs, since the
 * scripts hand that global to each Ear they make.
 */
async function busFrame(consts = {}): Promise<Frame> {
  const frame = createFrame({ files: { "lib/js/kalvor/Ear.js": LISTENER }, consts });
  await frame.load("Ear");
  frame.run("globalThis.heard = [];");
  return frame;
}

describe("event bus", () => {
  it("names the fifteen engine events", async () => {
    const frame = await busFrame();
    // The filter keeps only upper-case members with text values, so the bus's operations are left
    // out of the count.
    const names = frame.run<string[]>(
      "Object.entries(KLV.KalvorEvents).filter(([k, v]) => typeof v === 'string' && /^[A-Z_]+$/.test(k)).map(([k, v]) => k + '=' + v)",
    );
    expect(names).toHaveLength(15);
    for (const entry of names) {
      const [key, value] = entry.split("=");
      expect(value).toBe(`KALVOR_${key}`);
    }
  });

  it("delivers to every listener in the order of binding, twice to a listener bound twice", async () => {
    const frame = await busFrame();
    frame.run(`
      const a = new KLV.Ear("a", heard), b = new KLV.Ear("b", heard);
      a.registerEvent(KLV.KalvorEvents.NEXT_LEVEL, "hear");
      b.registerEvent(KLV.KalvorEvents.NEXT_LEVEL, "hear");
      a.registerEvent(KLV.KalvorEvents.NEXT_LEVEL, "hear");
      KLV.KalvorEvents.sendEvent(KLV.KalvorEvents.NEXT_LEVEL, 3);
    `);
    expect(frame.run("heard")).toEqual([
      ["a", "KALVOR_NEXT_LEVEL", 2, 3],
      ["b", "KALVOR_NEXT_LEVEL", 2, 3],
      ["a", "KALVOR_NEXT_LEVEL", 2, 3],
    ]);
  });

  it("delivers a nested send in full before the next listener of the first event", async () => {
    const frame = await busFrame();
    // The relay of a sends KALVOR_GAME_OVER while KALVOR_GAME_START is still being delivered, so c
    // hears the second event before b hears the first.
    frame.run(`
      const a = new KLV.Ear("a", heard), b = new KLV.Ear("b", heard), c = new KLV.Ear("c", heard);
      a.registerEvent("KALVOR_GAME_START", "relay");
      c.registerEvent("KALVOR_GAME_OVER", "hear");
      b.registerEvent("KALVOR_GAME_START", "hear");
      a.sendEvent("KALVOR_GAME_START", true);
    `);
    expect(frame.run("heard")).toEqual([
      ["a", "KALVOR_GAME_START", 2, undefined],
      ["c", "KALVOR_GAME_OVER", 1, undefined],
      ["b", "KALVOR_GAME_START", 2, true],
    ]);
  });

  it("gives the listener the event record alone without a payload and only the first of two values", async () => {
    const frame = await busFrame();
    frame.run(`
      const a = new KLV.Ear("a", heard);
      a.registerEvent("KALVOR_GAME_START", "hear");
      a.sendEvent("KALVOR_GAME_START");
      a.sendEvent("KALVOR_GAME_START", { points: 1 }, "second");
    `);
    // The argument count is what tells a missing payload from an undefined one: 1 is the event
    // record alone. The extra value "second" leaves it at 2.
    expect(frame.run("heard")).toEqual([
      ["a", "KALVOR_GAME_START", 1, undefined],
      ["a", "KALVOR_GAME_START", 2, { points: 1 }],
    ]);
  });

  it("ends the delivery at a listener's error and passes it to the sender", async () => {
    const frame = await busFrame();
    const outcome = frame.run(`
      const a = new KLV.Ear("a", heard), b = new KLV.Ear("b", heard), c = new KLV.Ear("c", heard);
      a.registerEvent("KALVOR_INIT", "hear");
      b.registerEvent("KALVOR_INIT", "fail");
      c.registerEvent("KALVOR_INIT", "hear");
      let caught = "";
      try { KLV.KalvorEvents.sendEvent("KALVOR_INIT"); } catch (error) { caught = error.message; }
      caught;
    `);
    expect(outcome).toBe("kaputt");
    // The error in b keeps c from being reached, while the delivery to a stands.
    expect(frame.run("heard")).toEqual([["a", "KALVOR_INIT", 1, undefined]]);
  });

  it("looks the listener's operation up at each delivery", async () => {
    const frame = await busFrame();
    // The method is replaced after the binding. That the new one runs shows that the binding goes
    // by name and does not hold the function.
    frame.run(`
      const a = new KLV.Ear("a", heard);
      a.registerEvent("KALVOR_GAME_BREAK", "hear");
      KLV.Ear.prototype.hear = function () { heard.push("replaced"); };
      a.sendEvent("KALVOR_GAME_BREAK");
    `);
    expect(frame.run("heard")).toEqual(["replaced"]);
  });

  it("logs each send with DEBUG_EVENT_INFOS on and delivers an event nobody hears to nobody", async () => {
    const quiet = await busFrame();
    quiet.run(`KLV.KalvorEvents.sendEvent("KALVOR_GAME_OVER")`);
    // With the switch at its default the send logs nothing, even though nobody is bound.
    expect(quiet.logs).toEqual([]);
    const talking = await busFrame({ DEBUG_EVENT_INFOS: true });
    talking.run(`KLV.KalvorEvents.sendEvent("KALVOR_GAME_OVER")`);
    expect(talking.logs).toEqual(["Sende Eventtype: KALVOR_GAME_OVER"]);
  });

  it("gives classes that mix the bus in none of its statics", async () => {
    const frame = await busFrame();
    // INIT is a static of the bus and stays there; only the operations reach the prototype of the
    // borrowing class.
    expect(frame.run("[KLV.Ear.INIT, typeof KLV.Ear.prototype.sendEvent]")).toEqual([undefined, "function"]);
  });
});
