// The real engine frame in a V8 context of its own: the one runner that the
// build also walks to list the class files for the offline cache.
export {
  classFilesOf,
  createFrame,
  DIST,
  type Frame,
  type FrameOptions,
  loadEngine,
} from "../../../scripts/engine-frame.mjs";
