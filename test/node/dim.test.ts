/*
 * Checks that a size reads its width and height from plain values or from functions, with 0 for a
 * side that is missing or empty.
 */
import { describe, expect, it } from "vitest";
import { loadEngine } from "./support/frame";

describe("Dim", () => {
  // args is source text put into the constructor call, so an empty string means a call without
  // arguments, not one with an empty value.
  it.each<{ title: string; args: string; width: number; height: number }>([
    { title: "no arguments", args: "", width: 0, height: 0 },
    { title: "numbers", args: "320, 240", width: 320, height: 240 },
    { title: "0, false and empty", args: "false, ''", width: 0, height: 0 },
    { title: "a width alone", args: "12", width: 12, height: 0 },
  ])("reads $width x $height from $title", async ({ args, width, height }) => {
    const { run } = await loadEngine(["graphic/Dim"]);
    expect(run(`const d = new KLV.Dim(${args}); [d.getWidth(), d.getHeight()]`)).toEqual([width, height]);
  });

  it("calls a function member again at every read", async () => {
    const { run } = await loadEngine(["graphic/Dim"]);
    // calls ends at 2 because each getHeight asks the function again; a stored result would give
    // 10 twice.
    const reads = run<number[]>(`
      let top = 10, calls = 0;
      const d = new KLV.Dim(() => 2, () => { calls++; return top; });
      const first = d.getHeight();
      top = 75;
      [first, d.getHeight(), calls, d.getWidth()];
    `);
    expect(reads).toEqual([10, 75, 2, 2]);
  });

  it("shows both sides in its text", async () => {
    const { run } = await loadEngine(["graphic/Dim"]);
    expect(run("String(new KLV.Dim(500, () => 480))")).toBe("Dim( width: 500 height: 480)");
  });
});
