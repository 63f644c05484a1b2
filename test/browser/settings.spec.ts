/*
 * Opens the app page in a browser and checks how its settings record is loaded, saved and shown on
 * the settings card. A test prepares the page with init scripts, such as a seeded record or a
 * storage that throws, and then opens it. It then compares what the page holds on `window` (its
 * event list and live record) with the text in localStorage and with the toggles. Init scripts act
 * only on a navigation that follows them, so seeding and breaking the storage have to come before
 * `open`. The tests share one static server, while Playwright gives each its own context and so an
 * empty storage.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { expect, test } from "./support/app-test";
import { startServer, type TestServer } from "./support/server";

let server: TestServer;
test.beforeAll(async () => {
  server = await startServer(["test/web/screens"]);
});
test.afterAll(async () => server.close());

/**
 * Source text for a RegExp, not a RegExp itself; `String.raw` keeps the backslashes. It matches
 * the 24 characters of `toISOString`, such as 2025-01-02T03:04:05.678Z.
 */
const ISO = String.raw`\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z`;
/**
 * The order counts: the tests compare this list with `Object.keys`, which gives string keys in the
 * order they were inserted. An extra, missing or moved member therefore fails.
 */
const KEYS = [
  "version_nr",
  "version",
  "created_at",
  "updated_at",
  "count",
  "sound_switch_on",
  "music_switch_on",
  "rotation_grid_on",
];

/**
 * The members are `unknown` because the values come out of the page or `JSON.parse`, where no type
 * is guaranteed.
 */
interface Stored {
  version_nr: unknown;
  version: unknown;
  created_at: unknown;
  updated_at: unknown;
  count: unknown;
  sound_switch_on: unknown;
  music_switch_on: unknown;
  rotation_grid_on: unknown;
}

/** A stored record as an earlier run left it. */
function record(members: Partial<Record<keyof Stored | "extra", unknown>> = {}): string {
  // `members` is spread last, so an override replaces the value but keeps the member's place,
  // while `extra` lands at the end as a ninth member. A member given as undefined would vanish
  // from the text, as `JSON.stringify` leaves it out.
  return JSON.stringify({
    version_nr: "1.0.3",
    version: "",
    created_at: "2025-01-02T03:04:05.678Z",
    updated_at: "2025-01-03T03:04:05.678Z",
    count: 4,
    sound_switch_on: false,
    music_switch_on: false,
    rotation_grid_on: true,
    ...members,
  });
}

/** Stores `text` under "settings" once per page, before the page's scripts run. */
async function seed(context: BrowserContext | Page, text: string): Promise<void> {
  // The callback is sent to the browser as source and can't see this function's variables, so the
  // text travels as an argument.
  await context.addInitScript((stored) => {
    // Init scripts run again on a reload. The mark in sessionStorage survives that, so the seed
    // doesn't overwrite what the app has stored since.
    if (sessionStorage.getItem("seeded")) return;
    localStorage.setItem("settings", stored);
    sessionStorage.setItem("seeded", "1");
  }, text);
}

/** Makes the storage throw on read or on write, as a denied or full storage does. */
async function breakStorage(page: Page, operation: "getItem" | "setItem"): Promise<void> {
  await page.addInitScript((name) => {
    const original = Storage.prototype[name];
    // A `function`, not an arrow, so that `this` is the storage the call was made on.
    Storage.prototype[name] = function (this: Storage, ...args: [string, string]) {
      // sessionStorage shares this prototype and must go on working, since `seed` keeps its mark
      // there.
      if (this === localStorage) throw new DOMException(`${name} refused`, "QuotaExceededError");
      return (original as (...a: [string, string]) => unknown).apply(this, args);
    } as never;
  }, operation);
}

async function open(page: Page): Promise<string[]> {
  const lines: string[] = [];
  // Listening starts before the navigation, or the lines written during the start would be lost.
  // The returned array keeps growing after `open` has returned, and tests read it again after
  // later steps.
  page.on("console", (message) => lines.push(message.text()));
  await page.goto(`${server.url}/app.html`);
  await expect(page.locator("#app")).toBeAttached();
  return lines;
}

/**
 * `evaluate` hands back a serialised copy, so the result is a snapshot: later events need another
 * call.
 */
const events = (page: Page) => page.evaluate(() => (window as unknown as { events: string[] }).events);
const storedText = (page: Page) => page.evaluate(() => localStorage.getItem("settings"));
/**
 * With nothing stored, the text "null" is parsed and the result is null, although the type says
 * `Stored`.
 */
const stored = async (page: Page): Promise<Stored> => JSON.parse((await storedText(page)) ?? "null");
const toggle = (page: Page, name: string) => page.locator(`#app_settings_${name}`);
/**
 * A copy of the record that the page works with in memory, which can differ from the stored one
 * when a write is refused.
 */
const liveRecord = (page: Page) =>
  page.evaluate(() => (window as unknown as { settingsHash: Stored }).settingsHash);

async function expectToggles(page: Page, sound: "On" | "Off", rotation: "On" | "Off"): Promise<void> {
  await expect(toggle(page, "sound_switch_on")).toHaveText(sound);
  await expect(toggle(page, "rotation_grid_on")).toHaveText(rotation);
}

async function openSettings(page: Page): Promise<void> {
  await page.locator("#app_openSettings").click();
  await expect(page.locator("#app_settings")).toBeVisible();
}

test("a first start raises onFirstStart then onReady and stores the record in form and order", async ({
  page,
}) => {
  await open(page);
  expect(await events(page)).toEqual(["firstStart", "settingsReady"]);
  const text = (await storedText(page)) ?? "";
  // Anchored at both ends, so another member order, an additional member or white space between
  // members fails as well as a wrong value.
  expect(text).toMatch(
    new RegExp(
      `^\\{"version_nr":"1\\.0\\.3","version":"","created_at":"${ISO}","updated_at":"${ISO}","count":1,` +
        `"sound_switch_on":false,"music_switch_on":false,"rotation_grid_on":true\\}$`,
    ),
  );
  const { created_at, updated_at } = JSON.parse(text);
  expect(created_at.length).toBe(24);
  // Comparing as strings is enough: ISO times in UTC with a fixed width sort in the order of time.
  expect(updated_at >= created_at).toBe(true);
  await openSettings(page);
  await expectToggles(page, "Off", "On");
  await expect(toggle(page, "music_switch_on")).toBeHidden();
});

test("a second start counts 2, keeps created_at and renews updated_at, without start events", async ({
  page,
}) => {
  await open(page);
  const first = await stored(page);
  // The times have millisecond resolution; the pause keeps the two starts from sharing one value,
  // which would make `updated_at` look unchanged.
  await page.waitForTimeout(5);
  // A reload keeps localStorage but builds a new `window`, so the event list read below holds the
  // second start's events alone.
  await page.reload();
  await expect(page.locator("#app")).toBeAttached();
  const second = await stored(page);
  expect(await events(page)).toEqual(["settingsReady"]);
  expect(second.count).toBe(2);
  expect(second.created_at).toBe(first.created_at);
  expect(second.updated_at).not.toBe(first.updated_at);
  expect(Object.keys(second)).toEqual(KEYS);
});

test("another stored version_nr raises onNewVersionNr before onReady and is written back", async ({
  page,
}) => {
  await seed(page, record({ version_nr: "0.9.0", count: 7, sound_switch_on: true }));
  await open(page);
  expect(await events(page)).toEqual(["newVersionNr", "settingsReady"]);
  const atEvent = JSON.parse(
    await page.evaluate(() => (window as unknown as { recordAtNewVersionNr: string }).recordAtNewVersionNr),
  );
  // Stored version, count and times are in; the switches are still the built-in ones.
  expect(atEvent).toMatchObject({ count: 7, created_at: "2025-01-02T03:04:05.678Z", sound_switch_on: false });
  // The count was still 7 at the event and is 8 in the storage, so the start adds its one after
  // raising it. The version number written back is the stored "0.9.0", not the built-in "1.0.3".
  expect(await stored(page)).toMatchObject({ version_nr: "0.9.0", count: 8, sound_switch_on: true });
});

test.describe("stored records taken as stored", () => {
  // Each case gives a title, the stored text, the members expected after the start and the label
  // of the sound toggle. The start adds one to a usable count: 2 becomes 3, and the 4 of `record`
  // becomes 5. The text "5" is not taken over, so the count ends at 1, as on a first start.
  const cases: [string, string, Partial<Stored>, "On" | "Off"][] = [
    [
      "a missing member keeps the live value",
      JSON.stringify({ count: 2, sound_switch_on: true }),
      {
        count: 3,
        sound_switch_on: true,
        rotation_grid_on: true,
        version_nr: "1.0.3",
      },
      "On",
    ],
    ["a ninth member is dropped", record({ extra: "gone" }), { count: 5 }, "Off"],
    [
      "a count stored as text is left out",
      record({ count: "5", sound_switch_on: true }),
      {
        count: 1,
        sound_switch_on: true,
      },
      "On",
    ],
    [
      "a switch stored as text is left out",
      record({ rotation_grid_on: "false" }),
      {
        count: 5,
        rotation_grid_on: true,
      },
      "Off",
    ],
  ];
  for (const [title, text, expected, sound] of cases) {
    test(title, async ({ page }) => {
      await seed(page, text);
      await open(page);
      expect(await events(page)).toEqual(["settingsReady"]);
      const after = await stored(page);
      // `toMatchObject` below ignores members it isn't asked about, so this check is the one that
      // catches a surviving ninth member or one that wasn't filled in.
      expect(Object.keys(after)).toEqual(KEYS);
      expect(after).toMatchObject(expected);
      await openSettings(page);
      await expect(toggle(page, "sound_switch_on")).toHaveText(sound);
    });
  }
});

test.describe("a stored text that is not a JSON object counts as a first start", () => {
  // Only the first text fails to parse. The others are valid JSON, and `typeof` reports "object"
  // for both null and an array, so neither a parse check nor a bare `typeof` check would sort them
  // out.
  for (const text of ["{not json", "null", "[1,2]", "5", '"settings"', "true"]) {
    test(`stored ${text}`, async ({ page }) => {
      await seed(page, text);
      const lines = await open(page);
      expect(await events(page)).toEqual(["firstStart", "settingsReady"]);
      const after = await stored(page);
      expect(Object.keys(after)).toEqual(KEYS);
      expect(after).toMatchObject({ version_nr: "1.0.3", count: 1, rotation_grid_on: true });
      expect(lines.filter((line) => line.startsWith("Gespeicherte Einstellungen"))).toHaveLength(1);
      await openSettings(page);
      await expectToggles(page, "Off", "On");
    });
  }
});

test("a storage that throws on read: the start completes with the live record", async ({ page }) => {
  await breakStorage(page, "getItem");
  const lines = await open(page);
  expect(await events(page)).toEqual(["firstStart", "settingsReady"]);
  expect(lines.some((line) => line.startsWith("Einstellungen konnten nicht gelesen werden"))).toBe(true);
  await openSettings(page);
  await expectToggles(page, "Off", "On");
  // Read from the live record, because `getItem` on localStorage throws for the test's own calls
  // too.
  expect((await liveRecord(page)).count).toBe(1);
});

test("a storage that throws on write: the start completes and Save still raises onSave", async ({ page }) => {
  // The record has to be in place before writes are refused, since `seed` itself goes through
  // `localStorage.setItem`.
  await seed(page, record({ sound_switch_on: true, rotation_grid_on: false }));
  await breakStorage(page, "setItem");
  const lines = await open(page);
  expect(await events(page)).toEqual(["settingsReady"]);
  await openSettings(page);
  await expectToggles(page, "On", "Off");
  await toggle(page, "rotation_grid_on").click();
  await page.locator("#app_settings_save").click();
  expect(await events(page)).toEqual(["settingsReady", "settings", "settingsSaveClicked"]);
  await expect(page.locator("#app_settings")).toBeHidden();
  expect((await liveRecord(page)).rotation_grid_on).toBe(true);
  // Two refused writes are expected: one from the start, which stores the raised count, and one
  // from Save.
  expect(
    lines.filter((line) => line.startsWith("Einstellungen konnten nicht gespeichert werden")),
  ).toHaveLength(2);
});

test("Save copies the toggles, renews updated_at, keeps count and shows the game card", async ({ page }) => {
  await seed(page, record());
  await open(page);
  // Taken after the start, which has already raised the count from 4 to 5; Save must leave it at
  // 5.
  const before = await stored(page);
  await openSettings(page);
  await toggle(page, "sound_switch_on").click();
  await toggle(page, "rotation_grid_on").click();
  await page.waitForTimeout(5);
  await page.locator("#app_settings_save").click();
  await expect(page.locator("#app_game")).toBeVisible();
  const after = await stored(page);
  expect(after).toMatchObject({ count: 5, sound_switch_on: true, rotation_grid_on: false });
  expect(after.updated_at).not.toBe(before.updated_at);
  expect(await liveRecord(page)).toEqual(after);
  expect((await events(page)).slice(-1)).toEqual(["settingsSaveClicked"]);
});

test("Reset then Save stores the defaults with count unchanged", async ({ page }) => {
  await seed(page, record({ sound_switch_on: true, rotation_grid_on: false }));
  await open(page);
  await openSettings(page);
  await page.locator("#app_settings_reset").click();
  await expectToggles(page, "Off", "On");
  // Reset moves the toggles only. The storage keeps the seeded switches until Save is clicked.
  expect(await stored(page)).toMatchObject({ sound_switch_on: true, rotation_grid_on: false });
  await page.locator("#app_settings_save").click();
  expect(await stored(page)).toMatchObject({ count: 5, sound_switch_on: false, rotation_grid_on: true });
});

test.describe("Cancel brings the toggles back to the record and stores nothing", () => {
  for (const [title, control] of [
    ["Reset then Cancel", "cancel"],
    ["Reset then the back icon", "back"],
  ] as const) {
    test(title, async ({ page }) => {
      await seed(page, record({ sound_switch_on: true, rotation_grid_on: false }));
      await open(page);
      // The raw text is kept rather than the parsed record, so even a rewrite that changed nothing
      // but `updated_at` would show in the comparison.
      const before = await storedText(page);
      await openSettings(page);
      await page.locator("#app_settings_reset").click();
      await page.locator(`#app_settings_${control}`).click();
      await expect(page.locator("#app_game")).toBeVisible();
      expect((await events(page)).slice(-1)).toEqual(["settingsCancelClicked"]);
      await expectToggles(page, "On", "Off");
      expect(await storedText(page)).toBe(before);
    });
  }

  test("a moved toggle, then Cancel", async ({ page }) => {
    await open(page);
    const before = await storedText(page);
    await openSettings(page);
    await toggle(page, "sound_switch_on").click();
    // Shows that the click did move the toggle; otherwise the "Off" after Cancel would prove
    // nothing.
    await expect(toggle(page, "sound_switch_on")).toHaveText("On");
    await page.locator("#app_settings_cancel").click();
    await expectToggles(page, "Off", "On");
    expect(await storedText(page)).toBe(before);
    expect((await liveRecord(page)).sound_switch_on).toBe(false);
  });
});

test.describe("playMusic", () => {
  // Each case gives a title, the state to set up in the page and the lines expected: recorded
  // player calls first, then logged failures.
  const cases: [
    string,
    { music: boolean; bridge: boolean; audioThrows?: boolean; noMedia?: boolean },
    string[],
  ][] = [
    ["plays nothing while music is off", { music: false, bridge: false }, []],
    [
      "plays through the platform's audio, without the sound prefix",
      { music: true, bridge: false },
      ["audio assets/sound/tap.wav"],
    ],
    [
      "plays through the bridge's media player once the bridge is ready",
      { music: true, bridge: true },
      ["media assets/sound/tap.wav callbacks"],
    ],
    [
      "logs a failure as a sound failure",
      { music: true, bridge: false, audioThrows: true },
      ["Sound-Fehler: Error: no audio"],
    ],
    [
      "logs a bridge without a media player as a sound failure and plays nothing else",
      { music: true, bridge: true, noMedia: true },
      ["Sound-Fehler: TypeError"],
    ],
  ];
  for (const [title, setup, expected] of cases) {
    test(title, async ({ page }) => {
      const lines = await open(page);
      const played = await page.evaluate((options) => {
        const w = window as unknown as Record<string, unknown> & {
          settingsHash: { music_switch_on: boolean };
          settingsDefaultHash: { soundprefix: string };
          playMusic(path: string): void;
          onSuccess: unknown;
          onError: unknown;
        };
        const calls: string[] = [];
        w.settingsHash.music_switch_on = options.music;
        // A visible prefix: if `playMusic` put it in front of the path, the recorded call would no
        // longer match.
        w.settingsDefaultHash.soundprefix = "prefix/";
        w.bridgeReady = options.bridge;
        // Calling `new` on undefined throws a TypeError, which stands for a bridge without a media
        // player.
        w.Media = options.noMedia
          ? undefined
          : function (this: unknown, path: string, ok: unknown, failed: unknown) {
              calls.push(`media ${path} ${ok === w.onSuccess && failed === w.onError ? "callbacks" : "?"}`);
              return { play() {} };
            };
        w.Audio = function (this: unknown, path: string) {
          if (options.audioThrows) throw new Error("no audio");
          calls.push(`audio ${path}`);
          return { play: () => Promise.resolve() };
        };
        w.playMusic("assets/sound/tap.wav");
        return calls;
      }, setup);
      // The wording after "TypeError" belongs to the browser's engine, so such a line is cut down
      // to its fixed part. Other failures are compared whole.
      const failures = lines
        .filter((line) => line.startsWith("Sound-Fehler"))
        .map((line) => (line.startsWith("Sound-Fehler: TypeError") ? "Sound-Fehler: TypeError" : line));
      // Joining both lists means a case that expects only a failure also proves that no player was
      // created.
      expect([...played, ...failures]).toEqual(expected);
    });
  }
});
