// The About box: icon, name, version, authors and the project page.

import { settingsHash } from "./Helper";
import { choosesGerman } from "./language";

/** Where the About box leads. Until the project has a home, a domain reserved for examples. */
export const ABOUT_LINKS = {
  author: "https://kalvor.example.org/contact",
  projectDE: "https://kalvor.example.org/de/",
  projectEN: "https://kalvor.example.org/en/",
};

export const AUTHOR_NAMES = "The Kalvor team";

// Built once, when the kind is declared: the record still holds its built-in values.
const CONTENT = {
  version: settingsHash.version,
  versionNr: settingsHash.version_nr,
  author: L10n.lookup("Author"),
  close: L10n.lookup("Close"),
};

/** Opens an address in a new window that gets no handle back to the app. */
function openDetached(address: string): void {
  window.open(address, "_blank", "noopener,noreferrer");
}

export class AboutPopup extends Screens.Popup {
  /** A dialog named by its title line: it holds the focus while it shows. */
  static override defaults: Screens.ConfigOf<typeof Screens.Popup> = {
    scrim: true,
    classes: "about-popup",
    role: "dialog",
    titlePart: "title",
  };
  static override parts = [
    Screens.FittingColumns.part({
      name: "aboutRow",
      classes: "about-row",
      parts: [
        Screens.Image.part({
          name: "icon",
          src: `assets/icon${CONTENT.version}.png`,
          width: 64,
          height: 64,
        }),
        Screens.Control.part({
          name: "lines",
          classes: "about-lines",
          parts: [
            Screens.Control.part({
              name: "title",
              classes: "about-title",
              text: `Kalvor ${CONTENT.version}`,
            }),
            Screens.Control.part({ name: "versionLine", text: `Version ${CONTENT.versionNr}` }),
            Screens.Control.part({
              name: "author",
              classes: "about-author",
              text: `${CONTENT.author}: ${AUTHOR_NAMES}`,
              link: true,
              on: { tap: "openAuthor" },
            }),
            Screens.Control.part({
              name: "web",
              classes: "about-web",
              text: "App: ",
              link: true,
              on: { tap: "openWeb" },
              parts: [
                Screens.Control.part({
                  name: "webName",
                  tag: "span",
                  classes: "about-link",
                  text: "Kalvor",
                }),
              ],
            }),
          ],
        }),
      ],
    }),
    Screens.Control.part({
      name: "buttons",
      classes: "about-buttons",
      parts: [Screens.Button.part({ name: "close", text: CONTENT.close, on: { tap: "closeAbout" } })],
    }),
  ];

  declare $: Screens.NamedParts<typeof AboutPopup.parts>;

  closeAbout(): void {
    this.hide();
  }

  openAuthor(): void {
    openDetached(ABOUT_LINKS.author);
  }

  openWeb(): void {
    openDetached(choosesGerman() ? ABOUT_LINKS.projectDE : ABOUT_LINKS.projectEN);
  }
}

Screens.define("AboutPopup", AboutPopup);
