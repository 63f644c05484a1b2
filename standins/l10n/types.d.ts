// The localization lookup that the app's screens stand on.

interface L10nApi {
  /** The current locale's text for an English key, or the key itself where the locale has none. */
  lookup(key: string): string;
  /** The current locale's name, from the browser's language (e.g. "de-DE"); fixed at the first use. */
  localeName(): string;
  /** The current language: the locale name's first part, in lower case ("de"). */
  language(): string;
  /**
   * The language of the texts that `lookup` gives: the current language once
   * its resource has been taken, else "en" (the keys are the English texts).
   */
  textLanguage(): string;
  /** The current language's resource, relative to the page, or null when it has none. */
  resourcePath(): string | null;
  /** Takes a copy of a language's resource (a flat JSON object of texts); anything else is ignored. */
  useResource(language: string, resource: unknown): void;
  /**
   * Fetches the current language's resource, when it has one, and takes it.
   * Never rejects: without the resource the lookup answers with the keys.
   * With a time limit in milliseconds, a resource not read by then is given
   * up for this run, with one diagnostic line.
   */
  preload(timeLimit?: number): Promise<void>;
}

declare var L10n: L10nApi;
