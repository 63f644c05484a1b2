// A stand-in for a 2D drawing surface that writes down, in order, the calls
// and settings that a scene object makes. Only for what a pixel check in the
// browser cannot show: the order of fills and strokes, that faces stroke no
// outline, and the line cap that a stroke inherits.

export interface StrokeState {
  lineCap: string;
  lineWidth: number;
  strokeStyle: string;
}

export interface RecordingSurface extends CanvasRenderingContext2D {
  /** "beginPath()", "moveTo(1, 2)", "lineCap = round", ... */
  calls: string[];
  /** The state in force at each stroke. */
  strokes: StrokeState[];
}

export function recordingSurface(): RecordingSurface {
  const calls: string[] = [];
  const strokes: StrokeState[] = [];
  const state: Record<string, unknown> = {
    lineCap: "butt",
    lineWidth: 1,
    strokeStyle: "#000000",
    fillStyle: "#000000",
  };
  const surface: Record<string, unknown> = { calls, strokes };
  for (const name of Object.keys(state)) {
    Object.defineProperty(surface, name, {
      get: () => state[name],
      set: (value) => {
        calls.push(`${name} = ${String(value)}`);
        state[name] = value;
      },
    });
  }
  for (const name of [
    "beginPath",
    "moveTo",
    "lineTo",
    "closePath",
    "fill",
    "fillRect",
    "strokeRect",
    "rect",
  ]) {
    surface[name] = (...args: unknown[]) => calls.push(`${name}(${args.join(", ")})`);
  }
  surface.stroke = () => {
    calls.push("stroke()");
    strokes.push({
      lineCap: state.lineCap as string,
      lineWidth: state.lineWidth as number,
      strokeStyle: state.strokeStyle as string,
    });
  };
  return surface as unknown as RecordingSurface;
}
