// Globals of the app shell that live on the page's window.

/** The live settings record; stored as JSON, members in this order. */
interface SettingsRecord {
  version_nr: string;
  version: string;
  created_at: string;
  updated_at: string;
  count: number;
  sound_switch_on: boolean;
  music_switch_on: boolean;
  rotation_grid_on: boolean;
}

/** The built-in switches and the prefix of every sound path; never stored. */
interface SettingsDefaults {
  sound_switch_on: boolean;
  music_switch_on: boolean;
  rotation_grid_on: boolean;
  soundprefix: string;
}

/** The phone bridge's media player, present only inside the phone app. */
interface BridgeMedia {
  play(): void;
}
type BridgeMediaConstructor = new (path: string, onSuccess: () => void, onError: () => void) => BridgeMedia;

declare var settingsHash: SettingsRecord;
declare var settingsDefaultHash: SettingsDefaults;
declare var playMusic: (path: string) => void;
declare var onSuccess: () => void;
declare var onError: () => void;
/** True once the phone bridge has reported that the device is ready. */
declare var bridgeReady: boolean | undefined;
declare var Media: BridgeMediaConstructor | undefined;
