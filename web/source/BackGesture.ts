// The back key: a key-up of the back key or of Escape sends the back signal
// on the screen layer's signal bus, which brings back the game card.
//
// The identifiers come from an old key-event property (`keyIdentifier`) that
// current browsers no longer set. Where an event still carries it, it counts;
// otherwise the identifier is taken from the key's name.

const BACK_KEY_IDENTIFIERS: readonly string[] = ["U+1200001", "U+001B", "Back"];
const ESCAPE_KEY_CODE = 27;

type LegacyKeyboardEvent = KeyboardEvent & { keyIdentifier?: unknown };

/** The event's key identifier, read where the event has one, else derived from its key name. */
export function keyIdentifier(event: KeyboardEvent): string {
  const legacy = (event as LegacyKeyboardEvent).keyIdentifier;
  if (typeof legacy === "string" && legacy !== "") return legacy;
  if (event.key === "Escape" || event.keyCode === ESCAPE_KEY_CODE) return "U+001B";
  if (event.key === "GoBack" || event.key === "BrowserBack") return "Back";
  return event.key;
}

function sendBackSignal(): void {
  if (typeof Screens === "undefined" || !Screens.signals) return;
  Screens.signals.send(Screens.BACK_BUTTON);
}

function backKeyListener(event: KeyboardEvent): void {
  if (!BACK_KEY_IDENTIFIERS.includes(keyIdentifier(event))) return;
  sendBackSignal();
  // The default action is the platform's (leaving the app); the event itself travels on.
  event.preventDefault();
}

document.addEventListener("keyup", backKeyListener, false);
