/** A page that starts the engine, as the build names its start-up's scripts in its head. */
export interface StartingPage {
  /** The page, below web/ and dist/. */
  page: string;
  /** The main class that the page runs. */
  mainClass: string;
  /** The scripts that the page loads before the frame fetches anything, unless its head's script tags do. */
  scripts: string[];
}

export const STARTING_PAGES: StartingPage[];

/** The line of a starting page's head that the build replaces with the preload hints. */
export const HINTS_MARK: string;

/** The scripts of the page's start-up in the order asked for; `files` lays virtual files over dist/. */
export function startUpScripts(page: StartingPage, files?: Record<string, string>): Promise<string[]>;

/** The page with its mark replaced by one preload hint per script. */
export function withHints(html: string, scripts: string[]): string;

export function build(): Promise<void>;
