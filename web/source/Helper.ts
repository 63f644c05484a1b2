// The settings records, the music routine and the phone bridge's media
// callbacks. The app build runs this before any screen kind is declared, so
// that the About box reads the records while they hold their built-in values.

const createdAt = new Date().toISOString();

/** The live record's first members; the switches follow from the defaults. */
const versionAndTimes = {
  version_nr: "1.0.3",
  version: "",
  created_at: createdAt,
  updated_at: createdAt,
  count: 0,
};

export const settingsDefaultHash: SettingsDefaults = {
  sound_switch_on: false,
  music_switch_on: false,
  rotation_grid_on: true,
  soundprefix: "",
};

export const settingsHash: SettingsRecord = {
  ...versionAndTimes,
  sound_switch_on: settingsDefaultHash.sound_switch_on,
  music_switch_on: settingsDefaultHash.music_switch_on,
  rotation_grid_on: settingsDefaultHash.rotation_grid_on,
};

/** The phone bridge's success callback: nothing to do. */
export function onSuccess(): void {}

/** The phone bridge's error callback: nothing to do. */
export function onError(): void {}

/**
 * Plays a file through the phone bridge's media player once the bridge is
 * ready, else through the platform's audio player. A failure to start throws;
 * what the player reports once started (a refused or failed play) is not watched.
 */
export function playMedia(path: string): void {
  if (globalThis.bridgeReady === true) {
    const BridgeMedia = globalThis.Media as BridgeMediaConstructor;
    new BridgeMedia(path, onSuccess, onError).play();
  } else {
    new Audio(path).play().catch(() => {});
  }
}

/** Plays a music file (path without the sound prefix) when music is on. */
export function playMusic(path: string): void {
  if (!settingsHash.music_switch_on) return;
  try {
    playMedia(path);
  } catch (error) {
    console.log(`Sound-Fehler: ${error}`);
  }
}

Object.assign(globalThis, { settingsHash, settingsDefaultHash, playMusic, onSuccess, onError });
