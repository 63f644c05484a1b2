// The component model of the screen layer: kinds are classes whose parts,
// published properties and declared events are data on the class; a
// component builds its element and its parts in `create`, is drawn by
// `renderInto`, finishes in `rendered` and lays itself out in `reflow`.

import { type GestureEvent, type GestureName, trackGestures } from "../gestures";
import type { SignalName } from "../signals/bus";
import { defaultsOf, eventsOf, kindName, prepareKind, publishedOf } from "./kinds";

/**
 * The options that every kind takes. A kind with options of its own declares
 * them by narrowing `config` (`declare readonly config: CanvasConfig`), so a
 * declaration of that kind offers exactly those.
 */
export interface Config {
  /** The part's name in its owner; it makes the element id owner id + "_" + name. */
  name?: string;
  /** Style classes, separated by blanks. */
  classes?: string;
  /** Inline style, as CSS declarations. */
  style?: string;
  /** Takes the rest of a fitting row or column. */
  fit?: boolean;
  /** Shown at first (the default) or hidden. */
  shown?: boolean;
  /** Text shown as plain text (never as markup). */
  text?: string;
  /**
   * Gesture ("tap", "down", "up", "drag"), declared event or signal name ->
   * the name of the owner's handler, called as handler(sender, event).
   */
  on?: Readonly<Record<string, string>>;
  /** Further parts; they belong to the kind that declares them. */
  parts?: readonly PartDeclaration[];
}

declare const declared: unique symbol;

/**
 * The declaration of one part, as `Kind.part(options)` makes it: only that
 * way are its options checked against its kind. It carries its name and its
 * nested parts in its type, so that `NamedParts` can list them.
 */
export interface PartDeclaration {
  readonly kind: ComponentKind;
  readonly [declared]: unknown;
}

/**
 * A part declaration of kind K with the name N, the nested parts P and the
 * names H of the owner's handlers that its `on` names.
 */
export interface PartOf<
  K extends ComponentKind,
  N extends string,
  P extends readonly PartDeclaration[],
  H extends string = never,
> extends PartDeclaration {
  readonly kind: K;
  readonly [declared]: [N, P, H];
}

/** A screen kind: a component class. */
export type ComponentKind = {
  new (config: Config, owner: Component | null): Component;
  published: Readonly<Record<string, unknown>>;
  events: readonly string[];
  parts: readonly PartDeclaration[];
  defaults: Readonly<Config>;
};

/** The configuration that a kind reads: the common options and its own. */
export type ConfigOf<K extends ComponentKind> = InstanceType<K>["config"];

/** The events that a kind declares; a kind that declares no list of its own has none. */
type EventOf<K extends ComponentKind> = K["events"][number] extends infer E extends string
  ? string extends E
    ? never
    : E
  : never;

/** The keys of an `on` map: the gestures, the kind's declared events and the signals. */
export type OnMap<K extends ComponentKind> = {
  readonly [E in GestureName | SignalName | EventOf<K>]?: string;
};

/** Refuses every key of the `on` map O that OnMap<K> does not have. */
type NoOtherKeys<K extends ComponentKind, O> = { readonly [X in Exclude<keyof O, keyof OnMap<K>>]: never };

/** What a declaration of kind K may say; O is its `on` map as written. */
export type OptionsOf<
  K extends ComponentKind,
  N extends string = string,
  P extends readonly PartDeclaration[] = readonly PartDeclaration[],
  O extends OnMap<K> = OnMap<K>,
> = Omit<ConfigOf<K>, "name" | "on" | "parts"> & { name?: N; on?: O & NoOtherKeys<K, O>; parts?: P };

/** The handler names of an `on` map. */
type HandlersOf<O> = O[keyof O] & string;

/** The intersection of the members of a union. */
type Intersection<U> = (U extends unknown ? (part: U) => void : never) extends (part: infer I) => void
  ? I
  : never;

/** An unnamed part adds no name of its own (an empty record, since `unknown` would swallow its siblings). */
type NamedIn<D> =
  D extends PartOf<infer K, infer N, infer P, string>
    ? (string extends N ? Record<never, never> : { [Name in N]: InstanceType<K> }) & NamedParts<P>
    : never;

/**
 * A kind's named parts by name, however deep they are declared, typed by their
 * kinds: the type of `$` (`declare $: Screens.NamedParts<typeof Game.parts>`).
 */
export type NamedParts<Parts extends readonly PartDeclaration[]> = Intersection<NamedIn<Parts[number]>>;

/**
 * Each handler that a declaration (and the parts nested in it) names, with
 * the part that names it: `${part} ${handler}`. A handler name that the
 * typing does not know as a literal (a helper's `string` parameter) is left
 * to the check at creation.
 */
type HandlersIn<D> =
  D extends PartOf<ComponentKind, infer N, infer P, infer H>
    ? (string extends H ? never : `${string extends N ? "(unnamed)" : N} ${H}`) | HandlersIn<P[number]>
    : never;

/** The operations of a component, by name. */
type OperationName<C> = { [M in keyof C]: C[M] extends (...args: never[]) => unknown ? M : never }[keyof C];

/** Every `${part} ${handler}` of the kind's parts whose handler the kind's components lack. */
type MissingHandlers<K extends ComponentKind> =
  HandlersIn<K["parts"][number]> extends infer Named extends string
    ? Named extends `${string} ${infer H}`
      ? H extends OperationName<InstanceType<K>>
        ? never
        : Named
      : never
    : never;

/**
 * A kind whose parts name only handlers that it has; else, in place of the
 * kind, what a reader of the error needs: the screen, the part and the handler.
 */
export type WithItsHandlers<Name extends string, K extends ComponentKind> = [MissingHandlers<K>] extends [
  never,
]
  ? K
  : K & {
      readonly [Named in MissingHandlers<K> as Named extends `${infer Part} ${infer H}`
        ? `${Name}: part ${Part} names the handler ${H}, which ${Name} does not have`
        : never]: true;
    };

type Method = (this: Component, ...args: unknown[]) => unknown;

const GESTURES: readonly string[] = ["tap", "down", "up", "drag"];
const renderedRoots: Component[] = [];

function lowerFirst(name: string): string {
  return name.charAt(0).toLowerCase() + name.slice(1);
}

export class Component {
  /**
   * Declares a part of this kind: only the kind's options are accepted, and
   * only gestures, the kind's declared events and signals as keys of `on`.
   */
  static part<
    K extends ComponentKind,
    const N extends string = string,
    const P extends readonly PartDeclaration[] = [],
    const O extends OnMap<K> = Record<never, never>,
  >(this: K, options: OptionsOf<K, N, P, O>): PartOf<K, N, P, HandlersOf<O>> {
    // biome-ignore lint/complexity/noThisInStatic: the part's kind is the subclass this is called on, not Component
    return { ...options, kind: this } as unknown as PartOf<K, N, P, HandlersOf<O>>;
  }

  static published: Readonly<Record<string, unknown>> = {};
  static events: readonly string[] = [];
  static parts: readonly PartDeclaration[] = [];
  static defaults: Readonly<Config> = {};

  /** The declaration this component was made from, merged over its kind's defaults. */
  readonly config: Config;
  /** The component whose kind declares this one; null for a root. */
  readonly owner: Component | null;
  /** The component whose element holds this one's element. */
  parent: Component | null = null;
  readonly name: string;
  /** The element id: owner id + "_" + name; the name for a root; empty for an unnamed part. */
  readonly id: string;
  readonly children: Component[] = [];
  /** This kind's named parts, however deep they are declared. */
  $: Record<string, Component> = {};
  node!: HTMLElement;
  private readonly values = new Map<string, unknown>();
  private textNode: Text | null = null;
  private isDrawn = false;

  constructor(config: Config, owner: Component | null) {
    const kind = this.constructor as ComponentKind;
    prepareKind(kind);
    this.config = Object.freeze(mergeConfig(defaultsOf(kind), config));
    this.owner = owner;
    if (owner) {
      this.name = this.config.name ?? "";
      this.id = this.name ? `${owner.id}_${this.name}` : "";
    } else {
      this.name = this.config.name ?? lowerFirst(kindName(kind));
      this.id = this.name;
    }
    for (const [name, value] of Object.entries(publishedOf(kind))) this.values.set(name, value);
  }

  // ---- life cycle -------------------------------------------------------

  /** Builds the element and every part; a kind's own steps follow the base's. */
  create(): void {
    this.node = this.makeNode();
    if (this.id) this.node.id = this.id;
    this.node.classList.add(...this.baseClasses());
    if (this.config.classes) this.node.classList.add(...this.config.classes.split(/\s+/).filter(Boolean));
    if (this.config.fit) this.node.classList.add("screens-fit");
    if (this.config.style) this.node.style.cssText += `;${this.config.style}`;
    if (this.config.shown === false) this.setShowing(false);
    if (this.config.text !== undefined) this.setText(this.config.text);
    this.checkHandlers();
    if (this.wantsGestures()) trackGestures(this.node, (event) => this.onGesture(event));
    const kind = this.constructor as ComponentKind;
    for (const part of kind.parts) this.createPart(part, this);
    if (this.owner) for (const part of this.config.parts ?? []) this.createPart(part, this.owner);
    else for (const part of this.config.parts ?? []) this.createPart(part, this);
  }

  /** After the first drawing: this component's layout pass, then the children finish. */
  rendered(): void {
    this.reflow();
    for (const child of this.children) child.rendered();
  }

  /** The layout pass: the base lays out the shown children. */
  reflow(): void {
    if (!this.isDrawn) return;
    for (const child of this.reflowChildren()) if (child.isShowing()) child.reflow();
  }

  /** Draws a root into `container` and runs `rendered`; window resizes reflow it from then on. */
  renderInto(container: HTMLElement): void {
    if (this.owner) throw new Error(`screens: only a root can be rendered, not ${this.id}`);
    this.node.classList.add("screens-root");
    container.appendChild(this.node);
    this.markDrawn();
    renderedRoots.push(this);
    this.rendered();
  }

  /** Whether the component has been drawn into the page. */
  isRendered(): boolean {
    return this.isDrawn;
  }

  // ---- published properties and declared events --------------------------

  /** A published property's value. */
  get(name: string): unknown {
    this.checkPublished(name);
    return this.values.get(name);
  }

  /** Sets a published property; its change handler runs with the old value when the value differs. */
  set(name: string, value: unknown): void {
    this.checkPublished(name);
    const old = this.values.get(name);
    if (old === value) return;
    this.values.set(name, value);
    const handler = (this as unknown as Record<string, unknown>)[`${name}Changed`];
    if (typeof handler === "function") (handler as Method).call(this, old);
  }

  /** Sends a declared event to the owner's handler named in this part's declaration. */
  fire(event: string, detail?: unknown): void {
    if (!eventsOf(this.constructor as ComponentKind).has(event)) {
      throw new Error(`screens: ${kindName(this.constructor as ComponentKind)} declares no event ${event}`);
    }
    this.dispatch(event, detail);
  }

  // ---- state of the element ----------------------------------------------

  setShowing(shown: boolean): void {
    this.node.classList.toggle("screens-hidden", !shown);
  }

  isShowing(): boolean {
    return !this.node.classList.contains("screens-hidden");
  }

  show(): void {
    this.setShowing(true);
  }

  hide(): void {
    this.setShowing(false);
  }

  /** Shows `text` as plain text, before any child element. */
  setText(text: string): void {
    if (!this.textNode) {
      this.textNode = document.createTextNode("");
      const host = this.textHost();
      host.insertBefore(this.textNode, host.firstChild);
    }
    this.textNode.data = text;
  }

  getText(): string {
    return this.textNode?.data ?? "";
  }

  addClass(name: string): void {
    this.node.classList.add(name);
  }

  removeClass(name: string): void {
    this.node.classList.remove(name);
  }

  hasClass(name: string): boolean {
    return this.node.classList.contains(name);
  }

  /** Sets one style value (a CSS property name and its value). */
  applyStyle(name: string, value: string): void {
    this.node.style.setProperty(name, value);
  }

  // ---- for kinds of the layer -------------------------------------------

  /** The element of this kind. */
  protected makeNode(): HTMLElement {
    return document.createElement("div");
  }

  /** The layer's own style classes of this kind. */
  protected baseClasses(): string[] {
    return ["screens-control"];
  }

  /** The element that holds the children's elements. */
  protected childHost(): HTMLElement {
    return this.node;
  }

  /** The element that holds the text. */
  protected textHost(): HTMLElement {
    return this.node;
  }

  /** The children that a layout pass reaches. */
  protected reflowChildren(): readonly Component[] {
    return this.children;
  }

  /** Whether the element reports gestures; by default when the declaration names a gesture handler. */
  protected wantsGestures(): boolean {
    const on = this.config.on ?? {};
    return GESTURES.some((name) => name in on);
  }

  /** A gesture on the element: by default sent to the owner's handler. */
  protected onGesture(event: GestureEvent): void {
    this.dispatch(event.type, event);
  }

  /** Calls the owner's handler for `name` (a gesture, event or signal), when one is declared. */
  protected dispatch(name: string, detail?: unknown): void {
    const handlerName = this.config.on?.[name];
    if (!handlerName || !this.owner) return;
    const handler = (this.owner as unknown as Record<string, unknown>)[handlerName];
    if (typeof handler !== "function") throw missingHandler(this, this.owner, handlerName);
    (handler as Method).call(this.owner, this, detail);
  }

  private createPart(part: PartDeclaration, owner: Component): void {
    const { kind: partKind, ...config } = part as unknown as Config & { kind: ComponentKind };
    const child = new partKind(config, owner);
    child.parent = this;
    if (child.name) owner.$[child.name] = child;
    child.create();
    this.children.push(child);
    this.childHost().appendChild(child.node);
  }

  private markDrawn(): void {
    this.isDrawn = true;
    for (const child of this.children) child.markDrawn();
  }

  private checkPublished(name: string): void {
    if (!this.values.has(name)) throw new Error(`screens: ${this.id || this.name} publishes no ${name}`);
  }

  /** A declared handler that the owner lacks is a fault of the declaration: say so at once. */
  private checkHandlers(): void {
    const on = this.config.on;
    if (!on) return;
    if (!this.owner) throw new Error(`screens: the root ${this.name} has no owner for its handlers`);
    for (const handlerName of Object.values(on)) {
      if (typeof (this.owner as unknown as Record<string, unknown>)[handlerName] !== "function") {
        throw missingHandler(this, this.owner, handlerName);
      }
    }
  }
}

/** Names the screen, the part and the handler, as the type check of `define` does. */
function missingHandler(part: Component, owner: Component, handlerName: string): Error {
  const screen = kindName(owner.constructor as ComponentKind);
  return new Error(
    `screens: ${screen} (${owner.id}): part ${part.name || "(unnamed)"} names the handler ${handlerName}, which ${screen} does not have`,
  );
}

function mergeConfig(defaults: Config, config: Config): Config {
  const classes = [defaults.classes, config.classes].filter(Boolean).join(" ");
  const merged: Config = { ...defaults, ...config };
  if (classes) merged.classes = classes;
  return merged;
}

/** The gesture names a part can declare handlers for. */
export type { GestureEvent, GestureName };

function reflowRoots(): void {
  for (const root of renderedRoots) root.reflow();
}

if (typeof window !== "undefined") window.addEventListener("resize", reflowRoots);
