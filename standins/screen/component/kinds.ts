// The registry of kinds, and a kind's static data merged along its class chain.

import {
  Component,
  type ComponentKind,
  type Config,
  type OptionsOf,
  type WithItsHandlers,
} from "./Component";

const kindNames = new Map<ComponentKind, string>();
const kindsByName = new Map<string, ComponentKind>();
const preparedKinds = new WeakSet<ComponentKind>();

/**
 * Registers a kind under its name, so that `isDefined` and `kind` know it. A
 * kind whose parts name a handler that it lacks does not compile here.
 */
export function define<const Name extends string, K extends ComponentKind>(
  name: Name,
  kind: WithItsHandlers<Name, K>,
): void {
  kindNames.set(kind, name);
  kindsByName.set(name, kind);
  prepareKind(kind);
}

/** Whether a kind of that name is registered. */
export function isDefined(name: string): boolean {
  return kindsByName.has(name);
}

/** The names of the registered kinds, in the order of their registration. */
export function definedNames(): string[] {
  return [...kindsByName.keys()];
}

/** The registered kind of that name, or undefined. */
export function kind(name: string): ComponentKind | undefined {
  return kindsByName.get(name);
}

/** The name of a kind: its registered name, else its class name. */
export function kindName(kind: ComponentKind): string {
  return kindNames.get(kind) ?? kind.name;
}

/** Makes a root component (unnamed: named after its kind with a lower-case first letter). */
export function create<K extends ComponentKind>(kind: K, config?: OptionsOf<K>): InstanceType<K> {
  const root = new kind((config ?? {}) as Config, null) as InstanceType<K>;
  root.create();
  return root;
}

/** The generated getter and setter of every published property, typed from its default. */
export type PublishedAccessors<P> = {
  [Name in keyof P & string as `get${Capitalize<Name>}`]: () => P[Name];
} & {
  [Name in keyof P & string as `set${Capitalize<Name>}`]: (value: P[Name]) => void;
};

/** A kind that publishes P on top of its base B. */
export type PublishingKind<B extends ComponentKind, P> = Omit<B, "prototype"> & {
  new (config: Config, owner: Component | null): InstanceType<B> & PublishedAccessors<P>;
  prototype: InstanceType<B> & PublishedAccessors<P>;
};

/**
 * The base of a kind that publishes properties: `base` with `published` as its
 * own published properties, whose generated getters and setters are typed from
 * `published` (`class Game extends Screens.publishing(Screens.FittingRows, {...})`).
 */
export function publishing<B extends ComponentKind, P extends object>(
  base: B,
  published: P,
): PublishingKind<B, P> {
  const kind = class extends (base as unknown as typeof Component) {
    static override published = published as Readonly<Record<string, unknown>>;
  };
  return kind as unknown as PublishingKind<B, P>;
}

function capitalized(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/** The kinds from Component down to `kind`. */
function lineage(kind: ComponentKind): ComponentKind[] {
  const chain: ComponentKind[] = [];
  let current: unknown = kind;
  while (typeof current === "function" && current !== Function.prototype) {
    chain.unshift(current as ComponentKind);
    if (current === Component) break;
    current = Object.getPrototypeOf(current);
  }
  return chain;
}

function ownStatic<T>(kind: ComponentKind, key: "published" | "events" | "defaults"): T | undefined {
  return Object.hasOwn(kind, key) ? (kind[key] as T) : undefined;
}

export function publishedOf(kind: ComponentKind): Record<string, unknown> {
  const all: Record<string, unknown> = {};
  for (const k of lineage(kind)) Object.assign(all, ownStatic<Record<string, unknown>>(k, "published"));
  return all;
}

export function eventsOf(kind: ComponentKind): Set<string> {
  const all = new Set<string>();
  for (const k of lineage(kind)) for (const name of ownStatic<string[]>(k, "events") ?? []) all.add(name);
  return all;
}

export function defaultsOf(kind: ComponentKind): Config {
  const merged: Config = {};
  for (const k of lineage(kind)) {
    const own = ownStatic<Config>(k, "defaults");
    if (!own) continue;
    const classes = [merged.classes, own.classes].filter(Boolean).join(" ");
    Object.assign(merged, own);
    if (classes) merged.classes = classes;
  }
  return merged;
}

/** Adds the generated getter and setter of every published property, unless the kind has its own. */
export function prepareKind(kind: ComponentKind): void {
  if (preparedKinds.has(kind)) return;
  preparedKinds.add(kind);
  const proto = kind.prototype as unknown as Record<string, unknown>;
  for (const name of Object.keys(publishedOf(kind))) {
    const getter = `get${capitalized(name)}`;
    const setter = `set${capitalized(name)}`;
    if (!(getter in proto)) {
      proto[getter] = function (this: Component) {
        return this.get(name);
      };
    }
    if (!(setter in proto)) {
      proto[setter] = function (this: Component, value: unknown) {
        this.set(name, value);
      };
    }
  }
}
