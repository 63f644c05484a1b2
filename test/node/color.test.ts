/*
 * Checks that a colour built from red, green and blue gives the packed number, the six-digit hex
 * text and the unchanged components.
 */
import { expect, it } from "vitest";
import { loadEngine } from "./support/frame";

const { KLV } = await loadEngine(["graphic/Color"]);

it.each<{ rgb: [number, number, number]; value: number; text: string }>([
  { rgb: [0, 0, 0], value: 0, text: "#000000" },
  { rgb: [10, 11, 12], value: 0x0a0b0c, text: "#0a0b0c" },
  { rgb: [0, 0, 255], value: 255, text: "#0000ff" },
  { rgb: [128, 128, 0], value: 0x808000, text: "#808000" },
  { rgb: [255, 255, 255], value: 0xffffff, text: "#ffffff" },
])("Color($rgb) gives $value and $text", ({ rgb, value, text }) => {
  // For 10, 11, 12 the number is 10 * 65536 + 11 * 256 + 12 = 658188. The text needs a leading
  // zero for each component below 16.
  const color = new KLV.Color(rgb[0], rgb[1], rgb[2]);
  expect(color.getRGB()).toBe(value);
  expect(color.toString()).toBe(text);
  expect([color.red, color.green, color.blue]).toEqual(rgb);
});
