// Merges items into an ascending list, one at a time, at the place that a
// bisection search finds. Where items compare equal, the path of the search
// decides where an item goes, and the painting order of equal depths rests on
// it, so the search must take exactly these steps: any other search paints
// faces and lines of equal depth in another order (the tables of equal runs
// in insertsort.test.ts and the scene's order tests pin it). A list handed in, or handed out
// by an earlier call, is never changed: each `sortArray` call copies the held
// list once, at its first insertion, and inserts into that copy alone, so a
// merge of m items into n elements copies the n elements once instead of the
// whole list at every insertion.

import { AFTER, EQUAL, UNORDERED } from "./compareResults";

declare global {
  interface Insertsort {
    sortedArray: Comparable[] | undefined;
    unsortedArray: Comparable[] | undefined;
    /** The copy of the held list that the running `sortArray` call made and alone may change; none between calls. */
    ownCopy: Comparable[] | undefined;
    /** Merges the items; an item equal to a listed one is inserted with `keep`, else dropped. */
    sortArray(items: Comparable[], keep: boolean): Comparable[];
    /** Searches between the 1-based positions low and high; false when a comparison gave -1. */
    sort(low: number, high: number, item: Comparable, keep: boolean): boolean;
    /** Puts the item at the 0-based position; a list that others may hold is copied first. */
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

/** Each item by the search into the held list; a -1 leaves a new empty list. */
function mergeItems(sorter: Insertsort, items: Comparable[], keep: boolean): Comparable[] {
  for (const item of items) {
    if (!sorter.sort(1, (sorter.sortedArray ?? []).length, item, keep)) {
      sorter.sortedArray = [];
      return sorter.sortedArray;
    }
  }
  return sorter.sortedArray ?? [];
}

KLV.defineClass({
  name: "Insertsort",
  construct(sorted) {
    this.sortedArray = sorted ?? undefined;
    this.unsortedArray = undefined;
    this.ownCopy = undefined;
  },
  methods: {
    sortArray(items, keep) {
      this.unsortedArray = items;
      // A list held from the constructor or from an earlier call may be held by others too.
      this.ownCopy = undefined;
      if (!this.sortedArray) {
        this.sortedArray = [];
        this.ownCopy = this.sortedArray;
      }
      const merged = mergeItems(this, items, keep);
      this.ownCopy = undefined;
      return merged;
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
      if (result === UNORDERED) return false;
      if (result === EQUAL) {
        if (keep) this.insert(item, probe);
        return true;
      }
      if (width === 0) {
        this.insert(item, result === AFTER ? probe : probe - 1);
        return true;
      }
      if (width === 1) {
        if (result === AFTER) return this.sort(high, high, item, keep);
        this.insert(item, probe - 1);
        return true;
      }
      return result === AFTER
        ? this.sort(probe + 1, high, item, keep)
        : this.sort(low, probe - 1, item, keep);
    },

    insert(item, position) {
      if (!this.ownCopy || this.sortedArray !== this.ownCopy) {
        this.ownCopy = this.sortedArray ? this.sortedArray.slice() : [];
        this.sortedArray = this.ownCopy;
      }
      this.ownCopy.splice(position, 0, item);
    },
  },
  statics: {
    insertSort<T extends Comparable>(sorted: T[] | null | undefined, items: T[], keep: boolean): T[] {
      return new KLV.Insertsort(sorted).sortArray(items, keep) as T[];
    },
  },
});
