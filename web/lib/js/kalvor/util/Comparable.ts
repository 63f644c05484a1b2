// The interface of everything the engine keeps in sorted lists.

declare global {
  /** 0 equal, 1 this item comes after the other, 2 it comes before, -1 the two cannot be ordered. */
  type CompareResult = -1 | 0 | 1 | 2;

  interface Comparable {
    compare(other: Comparable): CompareResult;
  }

  /** The declaring record of an interface: the same operations, with empty bodies. */
  type KlvInterfaceDeclaration<T> = {
    [K in keyof T]: T[K] extends (...args: infer A) => unknown ? (...args: A) => void : T[K];
  };

  interface KlvClasses {
    Comparable: KlvClass<KlvInterfaceDeclaration<Comparable>, []>;
  }
}

KLV.defineClass({
  name: "Comparable",
  construct() {},
  methods: {
    compare(_other) {},
  },
});

export {};
