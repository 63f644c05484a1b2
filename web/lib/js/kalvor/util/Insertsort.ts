// Merges items into an ascending list, one at a time, at the place that a
// bisection search finds. Where items compare equal, the path of the search
// decides where an item goes, and the painting order of equal depths rests on
// it, so the search is kept exactly as it is. Every insertion builds a new
// list: a list handed in, or handed out earlier, is never changed.

declare global {
  interface Insertsort {
    sortedArray: Comparable[] | undefined;
    unsortedArray: Comparable[] | undefined;
    /** Merges the items; an item equal to a listed one is inserted with `keep`, else dropped. */
    sortArray(items: Comparable[], keep: boolean): Comparable[];
    /** Searches between the 1-based positions low and high; false when a comparison gave -1. */
    sort(low: number, high: number, item: Comparable, keep: boolean): boolean;
    /** Puts the item at the 0-based position of a new, longer list. */
    insert(item: Comparable, position: number): void;
  }

  interface InsertsortStatics {
    /** The merged list; empty as soon as any comparison gives -1. */
    insertSort<T extends Comparable>(sorted: T[] | null | undefined, items: T[], keep: boolean): T[];
  }

  interface KlvClasses {
    Insertsort: KlvClass<Insertsort, [sorted?: Comparable[] | null]> & InsertsortStatics;
  }
}

KLV.defineClass({
  name: "Insertsort",
  construct(sorted) {
    this.sortedArray = sorted ?? undefined;
    this.unsortedArray = undefined;
  },
  methods: {
    sortArray(items, keep) {
      this.unsortedArray = items;
      if (!this.sortedArray) this.sortedArray = [];
      for (const item of items) {
        if (!this.sort(1, this.sortedArray.length, item, keep)) {
          this.sortedArray = [];
          return this.sortedArray;
        }
      }
      return this.sortedArray;
    },

    sort(low, high, item, keep) {
      const list = this.sortedArray ?? [];
      const width = high - low;
      if (width < 0) {
        this.insert(item, 0);
        return true;
      }
      const probe = width < 2 ? low : Math.floor((low + high) / 2);
      const result = item.compare(list[probe - 1]);
      if (result === -1) return false;
      if (result === 0) {
        if (keep) this.insert(item, probe);
        return true;
      }
      if (width === 0) {
        this.insert(item, result === 1 ? probe : probe - 1);
        return true;
      }
      if (width === 1) {
        if (result === 1) return this.sort(high, high, item, keep);
        this.insert(item, probe - 1);
        return true;
      }
      return result === 1 ? this.sort(probe + 1, high, item, keep) : this.sort(low, probe - 1, item, keep);
    },

    insert(item, position) {
      const list = this.sortedArray ?? [];
      this.sortedArray = [...list.slice(0, position), item, ...list.slice(position)];
    },
  },
  statics: {
    insertSort<T extends Comparable>(sorted: T[] | null | undefined, items: T[], keep: boolean): T[] {
      return new KLV.Insertsort(sorted).sortArray(items, keep) as T[];
    },
  },
});

export {};
