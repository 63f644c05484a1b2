import type vm from "node:vm";

/** The served tree, dist/ beside scripts/. */
export const DIST: string;

/** Where the class loader asks for class files, below the site root. */
export const CLASS_FILE_DIR: string;

export interface FrameOptions {
  /** Virtual files by path below the site root, laid over dist/. */
  files?: Record<string, string>;
  /** Entries of CONSTS to change before any class reads them. */
  consts?: Partial<KlvConsts>;
  /** Further globals of the context (a fake document, timers, ...). */
  globals?: Record<string, unknown>;
}

export interface Frame {
  KLV: KlvNamespace;
  context: vm.Context;
  /** Every line of the diagnostic log, in order. */
  logs: string[];
  /** Every address that the script loader was asked for, in order. */
  fetched: string[];
  /** Errors thrown while a script ran (as a browser reports them). */
  scriptErrors: unknown[];
  /** Loads a class through the frame; rejects when the chain stops without calling back. */
  load(includeName: string): Promise<void>;
  /** Resolves once no fetch is pending any more. */
  settle(): Promise<void>;
  /** Runs code inside the context and returns its value. */
  run<T = unknown>(code: string): T;
}

export function createFrame(options?: FrameOptions): Frame;

/** Loads several classes one after the other and returns the frame. */
export function loadEngine(includeNames: string[], options?: FrameOptions): Promise<Frame>;

/** The class files that the class loader fetches for these classes, in the order of their fetches. */
export function classFilesOf(...includeNames: string[]): Promise<string[]>;
