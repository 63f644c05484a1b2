/*
 * Compares the German text resource, parsed from disk, with a literal table of key and text pairs,
 * so both wording and order are pinned.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";

const GERMAN: [string, string][] = [
  ["OK", "Ja"],
  ["Cancel", "Abbruch"],
  ["Save", "Speichern"],
  ["Close", "Schließen"],
  ["Author", "Autor"],
  ["Number", "Anzahl"],
  ["Level", "Level"],
  ["Layer", "Ebenen"],
  ["Score", "Punkte"],
  ["Game break", "Spiel-Pause"],
  ["Game over", "Spiel-Ende"],
  ["Help", "Hilfe"],
  ["Settings", "Einstellungen"],
  ["About", "Info über"],
  ["prerelease", "Vorabversion"],
  ["Sound", "Ton"],
  ["Sound switch", "Tonausgabe"],
  ["Music", "Musik"],
  ["Music switch", "Musikausgabe"],
  ["Game-Grid", "Spiel-Gitter"],
  ["Rotation Grid", "Drehung Gitter"],
  ["User Settings", "Benutzereinstellungen"],
  ["Help pages", "Hilfe Seiten"],
];

describe("the German localization resource", () => {
  it("holds the 23 members in their order with their texts", () => {
    const file = path.resolve(import.meta.dirname, "../../web/assets/resources/de.json");
    // Object.entries returns string keys such as these in the order the JSON lists them, so
    // swapping two members fails just like a changed text.
    expect(Object.entries(JSON.parse(readFileSync(file, "utf8")))).toEqual(GERMAN);
  });
});
