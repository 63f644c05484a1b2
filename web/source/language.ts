// The language test of the help pages and the About box's project page:
// German when the locale's name holds "de" anywhere (so "en-DE" too), while
// the looked-up texts follow the locale's language.

export function choosesGerman(): boolean {
  return L10n.localeName().toLowerCase().includes("de");
}
