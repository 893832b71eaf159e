// The ground-cover tools joined to the overview: the sketch tool, the cut tool and the tile
// planner made from the overview's context and answering under the names its parts use.
import type { PlacedPiece } from "../room/laying";
import { createCutTool } from "./cut";
import type { CutPart, PartContext, PlannerPart, SketchPart } from "./parts";
import { createSketchTool } from "./sketch";
import { createTilePlanner, plannerWalls } from "./tilePlanner";

/**
 * Passes calls through to the sketch tool and keeps the piece being sketched beside it, because
 * the tool reports only a stretched footprint while the overview also needs to know whose it is.
 */
export function sketchPart(c: PartContext): SketchPart {
  const tool = createSketchTool({
    placer: c.placer,
    camera: c.camera,
    canvas: c.canvas,
    onStatus: c.onStatus,
  });
  let subject: PlacedPiece | null = null;
  return {
    get dragging() {
      return tool.dragging;
    },
    get stretching() {
      // Read once, so the test and the footprint come from the same state. Without a piece the
      // stretch is reported as none.
      const s = tool.stretching;
      return s && subject ? { piece: subject, footprint: s.footprint } : null;
    },
    get selectedPoint() {
      return tool.point;
    },
    setPiece(piece) {
      // Both must change together, or a stretch would be paired with the wrong piece.
      subject = piece;
      tool.update(piece);
    },
    click: (x, y, corner) => tool.click(x, y, corner),
    finish: () => tool.finish(),
    cancel: () => tool.cancel(),
    back: () => tool.back(),
    reset: () => tool.reset(),
    toggleCorner: () => tool.toggleCorner(),
    deletePoint: () => tool.deletePoint(),
    setSize: (w, d) => tool.setSize(w, d),
    dispose: () => tool.dispose(),
  };
}

/**
 * The cut result goes straight to the caller's onCut, which receives the pieces to select.
 */
export function cutPart(c: PartContext, onCut: (pieces: PlacedPiece[]) => void): CutPart {
  const tool = createCutTool({
    scene: c.scene,
    camera: c.camera,
    canvas: c.canvas,
    placer: c.placer,
    onStatus: c.onStatus,
    onCut,
  });
  return {
    // These are getters because the tool's state changes with each action; copied values would
    // stay as they were at creation.
    get on() {
      return tool.on;
    },
    get drawing() {
      return tool.drawing;
    },
    get prompt() {
      return tool.prompt;
    },
    setOn: (on) => tool.set(on),
    setPieces: (pieces) => tool.update(pieces),
    begin: (x, y) => tool.begin(x, y),
    drag: (x, y) => tool.drag(x, y),
    end: () => tool.end(),
    click: (x, y) => tool.click(x, y),
    hover: (x, y) => tool.hover(x, y),
    finish: () => tool.finish(),
    cancel: () => tool.cancel(),
    back: () => tool.back(),
    dispose: () => tool.dispose(),
  };
}

/**
 * The planner needs no wrapper, as it already answers to the part's names. Its walls are worked
 * out from the built colliders once, when the part is made.
 */
export function plannerPart(c: PartContext): PlannerPart {
  return createTilePlanner({
    placer: c.placer,
    level: c.level,
    walls: plannerWalls(c.built.colliders),
    onStatus: c.onStatus,
  });
}
