// Flat shading from one fixed light direction, fixed to the viewer while the
// well turns. There is no ambient share and no highlight: a face that faces
// the viewer but not the light is black. The shade is computed afresh at
// every paint of a face. Its text form, which the surface takes as the fill,
// is shared by all faces of the same shade within one paint of the scene: a
// surface takes a text it has just been given far faster than a new one, and
// a scene of many cubes shows only a few shades. Nothing outlives the paint.

declare global {
  interface ReflectionModel {
    /** The unit vector from a face towards the light. */
    lightSourcePoint: Point3D;
    /** Red, green and blue of each shade whose text the current paint has made, three to a shade. */
    paintShades: number[];
    /** The texts of those shades, in the same order. */
    paintTexts: string[];
    /** How many shades the current paint has made texts for. */
    paintTextCount: number;
    /** A new colour: each channel scaled by the light cosine of the unit normal, rounded down. */
    computeColorForSurfaceNormal(color: Color, normal: Point3D): Color;
    /** Forgets the texts of the paint before: the scene calls it as each paint starts. */
    startPaint(): void;
    /** The text form of the same shade. */
    computeColorTextForSurfaceNormal(color: Color, normal: Point3D): string;
  }

  interface KlvClasses {
    ReflectionModel: KlvClass<ReflectionModel, []>;
  }
}

/** As many shades as a paint may share texts for; a paint with more makes a new text for each further one. */
const PAINT_TEXTS = 32;

/** The cosine between the light and the unit normal. */
function lightCosine(model: ReflectionModel, normal: Point3D): number {
  const c = KLV.ComputationUtility.computeScalarProductOfNormalisedVector(model.lightSourcePoint, normal);
  if (KLV.CONSTS.DEBUG_SHOW_COLOR_COMPUTING_VALUE) {
    KLV.debug(
      `Flächennormale: ${normal.toString()} Lichtquelle: ${model.lightSourcePoint.toString()} Winkel: ${c}`,
    );
  }
  return c;
}

/** A channel scaled by the cosine and rounded down; 0 when the face looks away from the light. */
function shade(channel: number, c: number): number {
  return c > 0 ? Math.floor(channel * c) : 0;
}

/** The position of the shade among the current paint's texts, or -1. */
function findPaintText(model: ReflectionModel, red: number, green: number, blue: number): number {
  const shades = model.paintShades;
  for (let text = 0; text < model.paintTextCount; text++) {
    const at = text * 3;
    if (shades[at] === red && shades[at + 1] === green && shades[at + 2] === blue) return text;
  }
  return -1;
}

function paintTextOf(model: ReflectionModel, red: number, green: number, blue: number): string {
  const found = findPaintText(model, red, green, blue);
  if (found >= 0) return model.paintTexts[found];
  const text = new KLV.Color(red, green, blue).toString();
  if (model.paintTextCount < PAINT_TEXTS) {
    const at = model.paintTextCount * 3;
    model.paintShades[at] = red;
    model.paintShades[at + 1] = green;
    model.paintShades[at + 2] = blue;
    model.paintTexts[model.paintTextCount] = text;
    model.paintTextCount++;
  }
  return text;
}

KLV.defineClass({
  name: "ReflectionModel",
  imports: ["scene/Point3D", "util/ComputationUtility", "graphic/Color"],
  construct() {
    const { LIGH_X_DIRECTION, LIGH_Y_DIRECTION, LIGH_Z_DIRECTION } = KLV.CONSTS;
    this.lightSourcePoint = new KLV.Point3D(LIGH_X_DIRECTION, LIGH_Y_DIRECTION, LIGH_Z_DIRECTION);
    this.lightSourcePoint.normalising();
    this.paintShades = new Array<number>(PAINT_TEXTS * 3).fill(0);
    this.paintTexts = new Array<string>(PAINT_TEXTS).fill("");
    this.paintTextCount = 0;
  },
  methods: {
    computeColorForSurfaceNormal(color, normal) {
      const c = lightCosine(this, normal);
      return new KLV.Color(shade(color.red, c), shade(color.green, c), shade(color.blue, c));
    },

    startPaint() {
      this.paintTextCount = 0;
    },

    computeColorTextForSurfaceNormal(color, normal) {
      const c = lightCosine(this, normal);
      return paintTextOf(this, shade(color.red, c), shade(color.green, c), shade(color.blue, c));
    },
  },
});

export {};
