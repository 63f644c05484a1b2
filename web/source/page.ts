// The parts of the full-page screens (settings and help): a header bar with
// the screen's icon, title and description and a back button, the scrolling
// body, and a footer bar with its buttons centred and, where a screen has
// one, an item at its right end. Both screens look alike, so both build them
// here.

interface Page<
  C extends readonly Screens.PartDeclaration[],
  B extends readonly Screens.PartDeclaration[],
  T extends readonly Screens.PartDeclaration[],
  H extends string,
> {
  /** The address of the screen's icon. */
  icon: string;
  /** The owner's handler of a tap on the back button. */
  back: H;
  /** The header's texts and the back button's name; a screen may also set them when it is created. */
  title?: string;
  description?: string;
  backLabel?: string;
  /** The style class of the body and what it holds. */
  bodyClass: string;
  content: C;
  /** The footer's centred buttons. */
  buttons: B;
  /** What stands right of them; none is an empty list. */
  trailing: T;
}

function headerBar<const H extends string>(
  icon: string,
  back: H,
  texts: { title?: string; description?: string; backLabel?: string },
) {
  return Screens.Toolbar.part({
    name: "toolbar",
    classes: "app-toolbar",
    parts: [
      Screens.Image.part({ name: "icon", classes: "toolbar-icon", src: icon }),
      Screens.Control.part({
        name: "header",
        classes: "toolbar-header",
        fit: true,
        parts: [
          // The screen's heading, so that assistive tools can jump to it; its look is the bar's own.
          Screens.Control.part({
            name: "headerTitle",
            tag: "h1",
            classes: "header-title",
            text: texts.title,
          }),
          Screens.Control.part({
            name: "headerDescription",
            classes: "header-description",
            text: texts.description,
          }),
        ],
      }),
      Screens.IconButton.part({
        name: "back",
        src: "assets/back-icon.png",
        label: texts.backLabel,
        on: { tap: back },
      }),
    ],
  });
}

function footerBar<
  const B extends readonly Screens.PartDeclaration[],
  const T extends readonly Screens.PartDeclaration[],
>(buttons: B, trailing: T) {
  return Screens.Toolbar.part({
    name: "footer",
    classes: "app-toolbar app-footer",
    parts: [
      Screens.Control.part({ name: "footerButtons", classes: "toolbar-center", fit: true, parts: buttons }),
      ...trailing,
    ],
  });
}

/** The header bar, the body and the footer bar of a full-page screen, in this order. */
export function pageParts<
  const C extends readonly Screens.PartDeclaration[],
  const B extends readonly Screens.PartDeclaration[],
  const T extends readonly Screens.PartDeclaration[],
  const H extends string,
>(page: Page<C, B, T, H>) {
  return [
    headerBar(page.icon, page.back, page),
    Screens.Scroller.part({ name: "scroller", classes: page.bodyClass, fit: true, parts: page.content }),
    footerBar(page.buttons, page.trailing),
  ] as const;
}
