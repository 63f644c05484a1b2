/*
 * Pins how items are merged one by one into a sorted list through a binary search, with a flag
 * deciding whether equal items are kept. The test items compare by a numeric key and carry a tag,
 * so equal items can still be told apart in the result. NaN keys stand for items that cannot be
 * compared, which empties the whole result. Much of the rest concerns ownership: lists passed in,
 * and lists returned earlier, must keep their contents when the sorter goes on.
 */
import { describe, expect, it } from "vitest";
import { loadEngine } from "./support/frame";

const { KLV } = await loadEngine(["util/Insertsort", "util/Comparable"]);

/** An item ordered by its key; a key that is not a number cannot be ordered. */
interface Item extends Comparable {
  key: number;
  tag: string;
  compared: number;
}

/**
 * Counts across all items and tests, so a test that reads it has to reset it first.
 */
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
      // This has to come before the other checks: NaN is neither equal to nor greater than
      // anything, so the last line would report it as smaller instead of giving -1.
      if (Number.isNaN(this.key) || Number.isNaN(otherKey)) return -1;
      if (this.key === otherKey) return 0;
      return this.key > otherKey ? 1 : 2;
    },
  };
}

/** The very same elements in the same order. */
function expectSameElements(list: Comparable[], before: Comparable[]): void {
  expect(list).toHaveLength(before.length);
  // Compared by identity, because two different items with the same key and tag could pass for
  // each other under `toEqual`.
  for (const [position, element] of list.entries()) expect(element).toBe(before[position]);
}

const tags = (list: Comparable[]) => list.map((entry) => (entry as Item).tag);
const merge = (sorted: Item[] | undefined, items: Item[], keep: boolean) =>
  KLV.Insertsort.insertSort(sorted, items, keep);

describe("Insertsort", () => {
  it("gives the sorted list itself for no items, and an empty list when none was passed", () => {
    const sorted = [item(1), item(2)];
    // With nothing to insert there is no copy: the caller gets its own list back.
    expect(merge(sorted, [], true)).toBe(sorted);
    expect(merge(undefined, [], true)).toEqual([]);
  });

  it.each<{ keep: boolean; expected: string[] }>([
    { keep: true, expected: ["1a", "1b", "2", "3a", "3b"] },
    { keep: false, expected: ["1a", "2", "3a"] },
  ])("merges keys 3, 1, 2, 1, 3 into no list (keep $keep)", ({ keep, expected }) => {
    // Without the flag, the first item of a key to enter stays: 3a, 1a and 2 go in, then 1b and 3b
    // each meet an equal element and are dropped.
    const items = [item(3, "3a"), item(1, "1a"), item(2), item(1, "1b"), item(3, "3b")];
    expect(tags(merge(undefined, items, keep))).toEqual(expected);
  });

  // The item goes directly after the first equal element the search hits, not at the end of the
  // run. The results fit a search that takes the lower middle: position 0 of two, position 1 of
  // three and also of four.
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

  // Covers both ends, the middle and lists of one, two and five, where an error in the search
  // bounds would put the item one place off.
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
    // The result must be another array, or the insertion would show in the caller's list.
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
    // There is nothing to compare with, so even an item that cannot be ordered gets in; trouble
    // starts only when a second item meets it.
    expect(comparisons).toBe(0);
  });

  // A single -1 discards everything, including earlier successful insertions: in the second case 4
  // and 0 are already merged when NaN arrives, and still nothing is left. The list passed in keeps
  // its elements, so the caller can tell a failure from its own data.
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
    // The direction matters for the result codes: 1 means the new item is greater and the search
    // goes right. Asking the listed element would reverse the order.
    expect([incoming.compared, listed.compared]).toEqual([1, 0]);
  });

  it("keeps the held list between sortArray calls on one object", () => {
    const sorter = new KLV.Insertsort([item(5)]);
    sorter.sortArray([item(1)], true);
    expect(tags(sorter.sortArray([item(3)], true))).toEqual(["1", "3", "5"]);
    // The sorted list grows from call to call, while `unsortedArray` holds only the latest batch.
    expect(tags(sorter.unsortedArray ?? [])).toEqual(["3"]);
  });

  /** Items tagged like "2a": the key is the leading digit. */
  const tagged = (...names: string[]) => names.map((name) => item(Number(name[0]), name));

  // The place among equals depends on which one the search meets first. For four equal items: 2b
  // goes after 2a; 2c meets 2a again and lands between them; 2d meets 2c in the middle, giving 2a,
  // 2c, 2d, 2b. So the order of arrival is not kept, and a change to the choice of the middle
  // would change these results even though the keys stay sorted.
  it.each<{ title: string; sorted: string[]; items: string[]; keep: boolean; expected: string[] }>([
    {
      title: "into a run in the middle, after the element the search meets",
      sorted: ["1a", "2a", "2b", "2c", "3a"],
      items: ["2n"],
      keep: true,
      expected: ["1a", "2a", "2b", "2n", "2c", "3a"],
    },
    {
      title: "into the later of two runs, reached after a step to the right",
      sorted: ["1a", "1b", "1c", "2a", "2b"],
      items: ["2n"],
      keep: true,
      expected: ["1a", "1b", "1c", "2a", "2n", "2b"],
    },
    {
      title: "into the earlier of two runs",
      sorted: ["1a", "1b", "1c", "2a", "2b"],
      items: ["1n"],
      keep: true,
      expected: ["1a", "1b", "1c", "1n", "2a", "2b"],
    },
    {
      title: "into a run of five between two others",
      sorted: ["0a", "1a", "1b", "1c", "1d", "1e", "5a"],
      items: ["1n"],
      keep: true,
      expected: ["0a", "1a", "1b", "1c", "1n", "1d", "1e", "5a"],
    },
    {
      title: "four equal items into no list, each where the search meets the run",
      sorted: [],
      items: ["2a", "2b", "2c", "2d"],
      keep: true,
      expected: ["2a", "2c", "2d", "2b"],
    },
    {
      title: "mixed runs into no list",
      sorted: [],
      items: ["1a", "2a", "1b", "2b", "1c"],
      keep: true,
      expected: ["1a", "1b", "1c", "2a", "2b"],
    },
    {
      title: "mixed runs without the keep flag, the first of each met staying",
      sorted: ["2a"],
      items: ["1a", "2b", "1b", "3a", "3b"],
      keep: false,
      expected: ["1a", "2a", "3a"],
    },
  ])("orders equal items by the search path: $title", ({ sorted, items, keep, expected }) => {
    expect(tags(merge(tagged(...sorted), tagged(...items), keep))).toEqual(expected);
  });

  it.each<{ title: string; sorted: number[]; items: number[]; keep: boolean }>([
    { title: "items spread over the list", sorted: [1, 3, 5, 7], items: [6, 0, 8, 4, 2], keep: true },
    { title: "a run of equal items", sorted: [2, 2, 2], items: [2, 2, 2, 2], keep: true },
    { title: "items that are all dropped", sorted: [1, 2], items: [2, 1], keep: false },
    { title: "an empty sorted list", sorted: [], items: [3, 1, 2], keep: true },
    { title: "a -1 after some insertions", sorted: [1, 2], items: [3, 0, Number.NaN], keep: true },
  ])("leaves every list handed to it as it was: $title", ({ sorted, items, keep }) => {
    const given = sorted.map((key) => item(key));
    const incoming = items.map((key) => item(key));
    // Copies are taken before the merge; keeping just the references would compare each list with
    // itself.
    const [givenBefore, incomingBefore] = [[...given], [...incoming]];
    const result = merge(given, incoming, keep);
    expectSameElements(given, givenBefore);
    expectSameElements(incoming, incomingBefore);
    // When all items are dropped the lengths agree and the result may be the given list itself, so
    // identity is tested only where something changed.
    if (result.length !== given.length) expect(result).not.toBe(given);
  });

  it("goes on from the held list at a second sortArray and leaves the first call's list as it was", () => {
    const given = tagged("5a");
    const sorter = new KLV.Insertsort(given);
    const first = sorter.sortArray(tagged("1a", "7a"), true);
    const firstBefore = [...first];
    const second = sorter.sortArray(tagged("3a", "5b"), true);
    // The held list is 1a, 5a, 7a. 3a goes in before 5a; then 5b meets 3a, steps right, meets 5a
    // and lands behind it.
    expect(tags(second)).toEqual(["1a", "3a", "5a", "5b", "7a"]);
    expect(second).not.toBe(first);
    expect(first).toEqual(firstBefore);
    expect(tags(first)).toEqual(["1a", "5a", "7a"]);
    expect(tags(given)).toEqual(["5a"]);
  });

  it("leaves the empty list of a -1 empty when a second sortArray goes on from it", () => {
    const sorter = new KLV.Insertsort(tagged("1a"));
    const emptied = sorter.sortArray([item(Number.NaN, "odd")], true);
    expect(emptied).toEqual([]);
    // The failed call leaves an empty held list, not the earlier one with 1a, so sorting starts
    // again from nothing. The array already returned must not receive the new item.
    expect(tags(sorter.sortArray(tagged("4a"), true))).toEqual(["4a"]);
    expect(emptied).toEqual([]);
  });

  it("copies the held list before a direct insert, also after a sortArray call", () => {
    const sorter = new KLV.Insertsort();
    const returned = sorter.sortArray(tagged("1a", "2a"), true);
    // `insert` places the item at the given position without a search. The held list is the one
    // handed out before, so it has to be copied first or `returned` would gain 0a.
    sorter.insert(item(0, "0a"), 0);
    expect(tags(returned)).toEqual(["1a", "2a"]);
    expect(tags(sorter.sortedArray ?? [])).toEqual(["0a", "1a", "2a"]);
  });

  it("builds Comparable as an interface with a one-parameter compare", () => {
    expect(KLV.Comparable.prototype.compare.length).toBe(1);
  });
});
