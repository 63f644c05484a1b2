// The script loader: loads a classic script by its address.

interface ScriptLoaderApi {
  /**
   * Loads the script at `path` (relative to the page) and calls `callback`
   * once it has run, always in a later event. A script that cannot be
   * fetched is reported in the diagnostic log and its callback never runs.
   */
  load(path: string, callback?: () => void): void;
}

declare var ScriptLoader: ScriptLoaderApi;
