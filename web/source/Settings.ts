// The settings screen: reads, counts and stores the settings record at
// every start, shows the switches and stores them on Save.

import { settingsDefaultHash, settingsHash } from "./Helper";
import { pageParts } from "./page";

const STORAGE_KEY = "settings";

type Switch = "sound_switch_on" | "music_switch_on" | "rotation_grid_on";

/** The switches in the order in which they are shown and copied. */
const SWITCHES: readonly Switch[] = ["sound_switch_on", "music_switch_on", "rotation_grid_on"];

/** The stored members that a start copies, in this order. */
const COPIED: readonly (keyof SettingsRecord)[] = [
  "version",
  "count",
  "created_at",
  "updated_at",
  "version_nr",
  "sound_switch_on",
  "music_switch_on",
  "rotation_grid_on",
];

// Looked up once, when the kind is declared.
const TEXT = {
  title: L10n.lookup("Settings"),
  description: L10n.lookup("User Settings"),
  gameGrid: L10n.lookup("Game-Grid"),
  rotationGrid: L10n.lookup("Rotation Grid"),
  sound: L10n.lookup("Sound"),
  soundSwitch: L10n.lookup("Sound switch"),
  music: L10n.lookup("Music"),
  musicSwitch: L10n.lookup("Music switch"),
  cancel: L10n.lookup("Cancel"),
  save: L10n.lookup("Save"),
};

/**
 * The reset icon button's name for assistive tools. The localization
 * resource has no text for it (its members are fixed), so it is English.
 */
const RESET_LABEL = "Reset";

function jsonType(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

/**
 * The stored record as an object, or null for none. Text that is not a JSON
 * object, and a storage that cannot be read, count as none: the start must
 * never fail on what is stored.
 */
function readStored(): Record<string, unknown> | null {
  let text: string | null;
  try {
    text = localStorage.getItem(STORAGE_KEY);
  } catch (error) {
    console.warn(`Einstellungen konnten nicht gelesen werden: ${error}`);
    return null;
  }
  if (text === null || text === "") return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    console.warn(`Gespeicherte Einstellungen sind kein JSON und werden ersetzt: ${error}`);
    return null;
  }
  if (jsonType(parsed) !== "object") {
    console.warn(`Gespeicherte Einstellungen sind kein JSON-Objekt und werden ersetzt: ${text.slice(0, 40)}`);
    return null;
  }
  return parsed as Record<string, unknown>;
}

/** Stores the live record; a storage that refuses is logged, and the app goes on with the live record. */
function store(): void {
  try {
    localStorage.setItem(STORAGE_KEY, JSON.stringify(settingsHash));
  } catch (error) {
    console.warn(`Einstellungen konnten nicht gespeichert werden: ${error}`);
  }
}

function switchRow<const N extends Switch>(name: N, label: string) {
  return Screens.FittingColumns.part({
    classes: "settings-row",
    parts: [
      Screens.Control.part({ classes: "settings-label", fit: true, text: label }),
      // Named by the row's label: its "On" or "Off" is its state.
      Screens.ToggleSwitch.part({ name, label }),
    ],
  });
}

export class Settings extends Screens.FittingRows {
  static override events = ["onFirstStart", "onNewVersionNr", "onReady", "onSave", "onCancel"] as const;
  static override defaults: Screens.Config = { classes: "settings-screen" };
  static override parts = pageParts({
    icon: "assets/pref-icon.png",
    back: "cancelTap",
    // The back icon does what Cancel does, and is named by the same text.
    backLabel: TEXT.cancel,
    title: TEXT.title,
    description: TEXT.description,
    bodyClass: "settings-body",
    content: [
      Screens.GroupBox.part({
        name: "gameGridGroup",
        header: TEXT.gameGrid,
        parts: [switchRow("rotation_grid_on", TEXT.rotationGrid)],
      }),
      Screens.GroupBox.part({
        name: "soundGroup",
        header: TEXT.sound,
        parts: [switchRow("sound_switch_on", TEXT.soundSwitch)],
      }),
      Screens.GroupBox.part({
        name: "musicGroup",
        header: TEXT.music,
        shown: false,
        parts: [switchRow("music_switch_on", TEXT.musicSwitch)],
      }),
    ],
    buttons: [
      Screens.Button.part({ name: "cancel", text: TEXT.cancel, on: { tap: "cancelTap" } }),
      Screens.Button.part({ name: "save", text: TEXT.save, on: { tap: "saveBtnClick" } }),
    ],
    trailing: [
      Screens.IconButton.part({
        name: "reset",
        src: "assets/reset-icon.png",
        label: RESET_LABEL,
        on: { tap: "clickReset" },
      }),
    ],
  });

  declare $: Screens.NamedParts<typeof Settings.parts>;

  /** Run once by the root screen right after the screens are created. */
  init(): void {
    this.getSettings();
  }

  getSettings(): void {
    const stored = readStored();
    if (stored === null) this.fire("onFirstStart");
    else this.copyStored(stored);
    this.setValues();
    this.fire("onReady");
  }

  setValues(): void {
    settingsHash.count += 1;
    settingsHash.updated_at = new Date().toISOString();
    store();
    for (const name of SWITCHES) this.$[name].setValue(settingsHash[name]);
  }

  saveBtnClick(): void {
    for (const name of SWITCHES) settingsHash[name] = this.$[name].getValue();
    settingsHash.updated_at = new Date().toISOString();
    store();
    this.fire("onSave");
  }

  clickReset(): void {
    for (const name of SWITCHES) this.$[name].setValue(settingsDefaultHash[name]);
  }

  cancelTap(): void {
    this.fire("onCancel");
    for (const name of SWITCHES) this.$[name].setValue(settingsHash[name]);
  }

  /**
   * Copies the stored members as they are stored. A member whose JSON type
   * differs from the built-in value's is left out like a missing one (a
   * stored "5" as `count` would otherwise count on as "51").
   */
  private copyStored(stored: Record<string, unknown>): void {
    const live = settingsHash as unknown as Record<string, unknown>;
    for (const name of COPIED) {
      if (!Object.hasOwn(stored, name)) continue;
      const value = stored[name];
      if (jsonType(value) !== jsonType(live[name])) {
        console.warn(`Gespeicherte Einstellung ${name} hat den falschen Typ und wird übergangen`);
        continue;
      }
      if (name === "version_nr" && value !== live[name]) this.fire("onNewVersionNr");
      live[name] = value;
    }
  }
}

Screens.define("Settings", Settings);
