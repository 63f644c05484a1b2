// The localization lookup: the current locale's text for an English key,
// or the key itself where the locale has none.
//
// The texts come from a copy of the language's resource that the page
// fetched before it loaded the app (`preload`, or `useResource` with a copy
// of its own): the first lookups run while the app's script runs, and a
// synchronous read there would pass by the offline worker.

/** The languages that have a resource, and where it lies relative to the page. */
const RESOURCES: Readonly<Record<string, string>> = { de: "assets/resources/de.json" };

let locale: string | null = null;
const copies = new Map<string, Map<string, string>>();

function localeName(): string {
  // Fixed at the first use: texts never follow a change of locale during a run.
  if (locale === null) locale = (typeof navigator !== "undefined" && navigator.language) || "en";
  return locale;
}

function language(): string {
  return localeName().toLowerCase().split(/[-_]/)[0] ?? "";
}

function resourcePath(): string | null {
  return RESOURCES[language()] ?? null;
}

function useResource(lang: string, resource: unknown): void {
  if (typeof resource !== "object" || resource === null || Array.isArray(resource)) {
    console.warn("Sprachressource %s ist kein JSON-Objekt und wird nicht verwendet", lang);
    return;
  }
  const texts = new Map<string, string>();
  for (const [key, value] of Object.entries(resource)) if (typeof value === "string") texts.set(key, value);
  copies.set(lang.toLowerCase(), texts);
}

function textLanguage(): string {
  return copies.has(language()) ? language() : "en";
}

function lookup(key: string): string {
  return copies.get(language())?.get(key) ?? key;
}

async function preload(timeLimit?: number): Promise<void> {
  const path = resourcePath();
  if (!path) return;
  // Past the time limit the request is abandoned, so an answer that comes
  // later cannot turn the texts of a run that has started without it.
  const abandon = new AbortController();
  const timer = timeLimit === undefined ? undefined : setTimeout(() => abandon.abort(), timeLimit);
  try {
    const response = await fetch(path, { signal: abandon.signal });
    if (!response.ok) {
      console.warn("Sprachressource %s nicht geladen: Status %s", path, response.status);
      return;
    }
    useResource(language(), await response.json());
  } catch (error) {
    if (abandon.signal.aborted)
      console.warn(`Sprachressource ${path} nicht geladen: keine Antwort nach ${timeLimit} ms`);
    else console.warn("Sprachressource %s nicht geladen: %s", path, String(error));
  } finally {
    clearTimeout(timer);
  }
}

const l10n: L10nApi = { lookup, localeName, language, textLanguage, resourcePath, useResource, preload };

(globalThis as { L10n?: L10nApi }).L10n = l10n;

export {};
