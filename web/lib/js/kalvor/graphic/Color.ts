// A colour value; its text form is what a drawing surface takes as a fill.

declare global {
  interface Color {
    red: number;
    green: number;
    blue: number;
    getRGB(): number;
    /** "#" and six lower-case hexadecimal digits. */
    toString(): string;
  }

  interface KlvClasses {
    Color: KlvClass<Color, [red: number, green: number, blue: number]>;
  }
}

KLV.defineClass({
  name: "Color",
  construct(red, green, blue) {
    this.red = red;
    this.green = green;
    this.blue = blue;
  },
  methods: {
    getRGB() {
      return (this.red << 16) | (this.green << 8) | this.blue;
    },

    toString() {
      return `#${this.getRGB().toString(16).padStart(6, "0")}`;
    },
  },
});

export {};
