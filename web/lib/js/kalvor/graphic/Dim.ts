// A width and a height in pixels. A member may be a function, which is asked
// again at every read, so a size that follows the window or the page layout
// stays current without anyone updating it.

declare global {
  /** A size member: a number of pixels or a function that gives one when read. */
  type DimMember = number | (() => number);

  interface Dim {
    width: DimMember;
    height: DimMember;
    getWidth(): number;
    getHeight(): number;
    toString(): string;
  }

  interface KlvClasses {
    Dim: KlvClass<Dim, [width?: DimMember | false | "" | null, height?: DimMember | false | "" | null]>;
  }
}

function read(member: DimMember): number {
  return typeof member === "function" ? member() : member;
}

KLV.defineClass({
  name: "Dim",
  construct(width, height) {
    // Absent, 0, false and "" all stand for no size at all.
    this.width = width || 0;
    this.height = height || 0;
  },
  methods: {
    getWidth() {
      return read(this.width);
    },
    getHeight() {
      return read(this.height);
    },
    // A function member shows the value it gives at this moment.
    toString() {
      return `Dim( width: ${this.getWidth()} height: ${this.getHeight()})`;
    },
  },
});

export {};
