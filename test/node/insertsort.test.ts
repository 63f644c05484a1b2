import { describe, expect, it } from "vitest";
import { loadEngine } from "./support/frame";

const { KLV } = await loadEngine(["util/Insertsort", "util/Comparable"]);

/** An item ordered by its key; a key that is not a number cannot be ordered. */
interface Item extends Comparable {
  key: number;
  tag: string;
  compared: number;
}

let comparisons = 0;

function item(key: number, tag = String(key)): Item {
  return {
    key,
    tag,
    compared: 0,
    compare(other) {
      comparisons++;
      this.compared++;
      const otherKey = (other as Item).key;
      if (Number.isNaN(this.key) || Number.isNaN(otherKey)) return -1;
      if (this.key === otherKey) return 0;
      return this.key > otherKey ? 1 : 2;
    },
  };
}

const tags = (list: Comparable[]) => list.map((entry) => (entry as Item).tag);
const merge = (sorted: Item[] | undefined, items: Item[], keep: boolean) =>
  KLV.Insertsort.insertSort(sorted, items, keep);

describe("Insertsort", () => {
  it("gives the sorted list itself for no items, and an empty list when none was passed", () => {
    const sorted = [item(1), item(2)];
    expect(merge(sorted, [], true)).toBe(sorted);
    expect(merge(undefined, [], true)).toEqual([]);
  });

  it.each<{ keep: boolean; expected: string[] }>([
    { keep: true, expected: ["1a", "1b", "2", "3a", "3b"] },
    { keep: false, expected: ["1a", "2", "3a"] },
  ])("merges keys 3, 1, 2, 1, 3 into no list (keep $keep)", ({ keep, expected }) => {
    const items = [item(3, "3a"), item(1, "1a"), item(2), item(1, "1b"), item(3, "3b")];
    expect(tags(merge(undefined, items, keep))).toEqual(expected);
  });

  it.each<{ equal: number; expected: string[] }>([
    { equal: 1, expected: ["a", "new"] },
    { equal: 2, expected: ["a", "new", "b"] },
    { equal: 3, expected: ["a", "b", "new", "c"] },
    { equal: 4, expected: ["a", "b", "new", "c", "d"] },
  ])(
    "with the keep flag puts an item into $equal equal elements where the search meets one",
    ({ equal, expected }) => {
      const sorted = ["a", "b", "c", "d"].slice(0, equal).map((tag) => item(5, tag));
      expect(tags(merge(sorted, [item(5, "new")], true))).toEqual(expected);
    },
  );

  it.each<{ title: string; sorted: number[]; key: number; expected: string[] }>([
    { title: "before a single element", sorted: [5], key: 2, expected: ["2", "5"] },
    { title: "after a single element", sorted: [5], key: 7, expected: ["5", "7"] },
    { title: "before two", sorted: [4, 6], key: 1, expected: ["1", "4", "6"] },
    { title: "between two", sorted: [4, 6], key: 5, expected: ["4", "5", "6"] },
    { title: "after two", sorted: [4, 6], key: 9, expected: ["4", "6", "9"] },
    {
      title: "at the front of five",
      sorted: [1, 3, 5, 7, 9],
      key: 0,
      expected: ["0", "1", "3", "5", "7", "9"],
    },
    { title: "inside five", sorted: [1, 3, 5, 7, 9], key: 6, expected: ["1", "3", "5", "6", "7", "9"] },
    {
      title: "at the end of five",
      sorted: [1, 3, 5, 7, 9],
      key: 10,
      expected: ["1", "3", "5", "7", "9", "10"],
    },
  ])("inserts $title in order", ({ sorted, key, expected }) => {
    expect(
      tags(
        merge(
          sorted.map((k) => item(k)),
          [item(key)],
          false,
        ),
      ),
    ).toEqual(expected);
  });

  it("drops an item equal to a listed element without the keep flag, the listed one staying", () => {
    const sorted = [item(1, "old1"), item(2, "old2")];
    const result = merge(sorted, [item(2, "new2"), item(0)], false);
    expect(tags(result)).toEqual(["0", "old1", "old2"]);
  });

  it("leaves the list passed in as it was and gives a separate list", () => {
    const sorted = [item(1), item(3)];
    const copy = [...sorted];
    const result = merge(sorted, [item(2)], true);
    expect(result).not.toBe(sorted);
    expect(sorted).toEqual(copy);
    const again = merge(result, [item(0)], true);
    expect(tags(result)).toEqual(["1", "2", "3"]);
    expect(tags(again)).toEqual(["0", "1", "2", "3"]);
  });

  it("puts the first item into an empty list without a comparison", () => {
    comparisons = 0;
    const odd = item(Number.NaN, "odd");
    expect(tags(merge(undefined, [odd], true))).toEqual(["odd"]);
    expect(comparisons).toBe(0);
  });

  it.each<{ title: string; sorted: number[]; items: number[] }>([
    { title: "a second item that cannot be compared with the first", sorted: [], items: [Number.NaN, 1] },
    {
      title: "a -1 at the last item, losing the sorted list too",
      sorted: [1, 2, 3],
      items: [4, 0, Number.NaN],
    },
    { title: "a listed element that cannot be compared", sorted: [Number.NaN], items: [1] },
  ])("empties the result for $title", ({ sorted, items }) => {
    const given = sorted.map((k) => item(k));
    expect(
      merge(
        given,
        items.map((k) => item(k)),
        true,
      ),
    ).toEqual([]);
    expect(given).toHaveLength(sorted.length);
  });

  it("asks the new item to compare itself with the listed element", () => {
    const listed = item(1, "listed");
    const incoming = item(2, "incoming");
    merge([listed], [incoming], true);
    expect([incoming.compared, listed.compared]).toEqual([1, 0]);
  });

  it("keeps the held list between sortArray calls on one object", () => {
    const sorter = new KLV.Insertsort([item(5)]);
    sorter.sortArray([item(1)], true);
    expect(tags(sorter.sortArray([item(3)], true))).toEqual(["1", "3", "5"]);
    expect(tags(sorter.unsortedArray ?? [])).toEqual(["3"]);
  });

  it("builds Comparable as an interface with a one-parameter compare", () => {
    expect(KLV.Comparable.prototype.compare.length).toBe(1);
  });
});
