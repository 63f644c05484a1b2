// The class builder: turns a definition record whose class references are
// resolved into a class. Operations come from the base, are replaced by those
// of the mix-ins (in their order) and then by the record's own methods;
// statics stay on the class itself and are not inherited.

type Operations = Record<string, unknown>;

/** Members that describe a class rather than being operations of it. */
const FRAME_MEMBERS = new Set(["constructor", "superclass", "classname"]);

/** The prototypes of a class from its farthest base down to itself, without Object's. */
function prototypeChain(cls: KlvAnyClass): Operations[] {
  const chain: Operations[] = [];
  let proto = cls.prototype as Operations | null;
  while (proto && proto !== Object.prototype) {
    chain.unshift(proto);
    proto = Object.getPrototypeOf(proto) as Operations | null;
  }
  return chain;
}

/** Every operation of a class, its own and inherited ones, nearer ones winning. */
function operationsOf(cls: KlvAnyClass): Map<string, (...args: unknown[]) => unknown> {
  const operations = new Map<string, (...args: unknown[]) => unknown>();
  for (const proto of prototypeChain(cls)) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      const value = proto[name];
      if (!FRAME_MEMBERS.has(name) && typeof value === "function") {
        operations.set(name, value as (...args: unknown[]) => unknown);
      }
    }
  }
  return operations;
}

function checkInterfaces(name: string, proto: Operations, interfaces: KlvAnyClass[]): void {
  for (const iface of interfaces) {
    for (const [operation, declared] of operationsOf(iface)) {
      const offered = proto[operation];
      if (typeof offered !== "function" || offered.length !== declared.length) {
        const ifaceName = (iface as unknown as { classname?: string }).classname ?? iface.name;
        throw new Error(`Class ${name} does not provide method ${ifaceName}.${operation}`);
      }
    }
  }
}

function buildClass(record: KlvResolvedRecord): KlvAnyClass {
  const base: KlvAnyClass = record.extend ?? Object;
  const proto = Object.create(base.prototype) as Operations;
  for (const mixin of record.borrows ?? []) {
    for (const [name, operation] of operationsOf(mixin)) proto[name] = operation;
  }
  for (const [name, operation] of Object.entries(record.methods ?? {})) proto[name] = operation;

  // Records declare `construct` in method form, which cannot be called with
  // `new`; the class is a plain function that runs it.
  const construct = (record.construct ?? (() => {})) as (...args: unknown[]) => void;
  const cls = function (this: unknown, ...args: unknown[]) {
    construct.apply(this, args);
  } as unknown as KlvAnyClass & Operations;
  proto.constructor = cls;
  proto.superclass = base;
  proto.classname = record.name;
  cls.superclass = base;
  cls.classname = record.name;

  checkInterfaces(record.name, proto, record.provides ?? []);

  cls.prototype = proto;
  for (const [name, value] of Object.entries(record.statics ?? {})) cls[name] = value;
  return cls;
}

(globalThis as { defineClass?: (record: KlvResolvedRecord) => KlvAnyClass }).defineClass = buildClass;

export {};
