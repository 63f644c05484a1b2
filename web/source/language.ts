// The app's choice of German or English: the language test of the help pages
// and the About box's project page, and the page's language for assistive
// tools.

/**
 * German when the locale's name holds "de" anywhere (so "en-DE" too), while
 * the looked-up texts follow the locale's language.
 */
export function choosesGerman(): boolean {
  return L10n.localeName().toLowerCase().includes("de");
}

/**
 * Gives the page the language of the screens' looked-up texts: "de" where
 * the app shows them in German, else "en" (also in a German locale whose
 * resource did not come). The help pages say their own language where it
 * differs ("en-DE").
 */
export function applyDocumentLanguage(): void {
  document.documentElement.lang = L10n.textLanguage() === "de" ? "de" : "en";
}
