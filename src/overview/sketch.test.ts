/*
 * Drives the sketch tool without a page: a real camera and ground picker turn metres into pixels,
 * while a recording placer and a bare set of handles stand in for the rest. Tests call the tool
 * directly or press its handles through the captured handler, then look at the placer's calls, the
 * status texts and the spots shown. The tool previews and lays out handles only in update, so a
 * drag needs an update between its move and its release, as a frame would give it.
 */
import { PerspectiveCamera } from "three";
import { beforeEach, describe, expect, test } from "vitest";
import type { ItemManifest } from "../items/manifest";
import type { Collider, Placement, PlanPoint } from "../plan/geometry";
import type { Shape } from "../plan/shapes";
import type { AimedPiece, PlacedPiece } from "../room/laying";
import { ACCEPTED, refuse, type Verdict } from "../room/rules";
import { createGroundPicker } from "./groundPicking";
import type { HandleHandler, HandleSpot } from "./shapeHandles";
import { createSketchTool, type SketchPlacer } from "./sketch";

// A camera 10 m straight above the origin, north up, over an 800 × 800 canvas.
const camera = new PerspectiveCamera(50, 1, 0.1, 100);
// The hair's breadth on z gives lookAt a definite up direction; straight down, the view would run
// along the up axis and leave the screen's north undefined. At this height and angle one metre on
// the ground is about 86 pixels.
camera.position.set(0, 10, 0.001);
camera.lookAt(0, 0, 0);
// No renderer runs here to refresh the camera's matrices, and projection reads them.
camera.updateMatrixWorld();
const canvas = { getBoundingClientRect: () => ({ left: 0, top: 0, width: 800, height: 800 }) };
const picker = createGroundPicker(camera, canvas as never);
const screen = (x: number, z: number) => picker.screenOf(x, 0, z) as { x: number; y: number };

/**
 * One metre each way, so a scale of 3 × 2 is also a size of 3 m × 2 m.
 */
const paving = {
  id: "paving",
  laid: true,
  footprint: { w: 1, d: 1, h: 0.05 },
} as unknown as ItemManifest;

/**
 * Without a shape this is a plain rectangle and gets grips; with one it gets point handles.
 */
function piece(shape?: Shape, placement: Placement = { x: 0, y: 0, z: 0, rotationY: 0 }) {
  return {
    key: "placed:paving:0",
    itemId: "paving",
    manifest: paving,
    placement,
    scale: [3, 2, 1],
    footprint: { w: 3, d: 2, h: 0.05 },
    colliders: [],
    shape,
  } as unknown as PlacedPiece;
}

/** A placer that records what the tool asks of it and answers as told. */
class RecordingPlacer implements SketchPlacer {
  /**
   * Edits and preview calls in the order they came. Shape previews go to `previewed` instead, and
   * obstaclesFor and stretchTo leave no trace.
   */
  calls: string[] = [];
  drawingShape = false;
  drawMode = "area";
  drawn = { points: [] as PlanPoint[], corners: [] as number[], y: 0 };
  /** The ground point the shared pointer is on. */
  pointer: PlanPoint = [0, 0];
  /**
   * Given to previews and edits alike, so a test that sets a refusal sees it at both stages.
   */
  answer: Verdict = ACCEPTED;
  obstacles: Collider[] = [];
  previewed: Shape[] = [];
  /** How much short of the asked size a resize lays. */
  short = 0;
  addDrawPoint(corner = false) {
    this.calls.push(`add${corner ? " corner" : ""}`);
    this.drawn.points.push([...this.pointer]);
    return true;
  }
  undoDrawPoint() {
    this.calls.push("undo");
    return this.drawn.points.pop() !== undefined;
  }
  clearDrawing() {
    this.calls.push("clear");
    const had = this.drawn.points.length > 0;
    this.drawn.points = [];
    return had;
  }
  finishDrawing() {
    this.calls.push("finish");
    return true;
  }
  obstaclesFor() {
    return this.obstacles;
  }
  previewShape(_: PlacedPiece, shape: Shape) {
    this.previewed.push(shape);
    return this.answer;
  }
  endPreview() {
    this.calls.push("end preview");
  }
  reshape(p: PlacedPiece, shape: Shape) {
    this.calls.push("reshape");
    // An accepted edit changes the same piece object, so the tool still sees its subject and keeps
    // the selected point.
    if (this.answer.ok) p.shape = shape;
    return this.answer;
  }
  /**
   * Hands the aim back untouched, so the tests see the tool's own stretching with no limit from
   * the placer.
   */
  stretchTo(_: PlacedPiece, aimed: AimedPiece) {
    return aimed;
  }
  previewAt() {
    this.calls.push("preview at");
    return this.answer;
  }
  relayTo(p: PlacedPiece, aimed: AimedPiece) {
    this.calls.push("relay");
    if (this.answer.ok) {
      p.placement = aimed.placement;
      p.footprint = aimed.footprint;
    }
    return this.answer;
  }
  resize(p: PlacedPiece, scale: readonly number[]) {
    this.calls.push("resize");
    const w = paving.footprint.w * (scale[0] as number) - this.short;
    const d = paving.footprint.d * (scale[1] as number);
    if (this.answer.ok) p.footprint = { w, d, h: 0.05 };
    return this.answer;
  }
}

let placer: RecordingPlacer;
/**
 * Set when the tool first has spots to show, so a test must call update before it presses
 * anything.
 */
let handler: HandleHandler;
let spots: readonly HandleSpot[];
let status: string[];
const tool = () =>
  createSketchTool({
    placer,
    camera,
    canvas: canvas as never,
    onStatus: (t) => status.push(t),
    handles: (h) => {
      handler = h;
      return {
        show: (s) => {
          spots = s;
        },
        hide: () => {
          spots = [];
        },
        dispose: () => {},
      };
    },
  });

/**
 * The tool's handler reads nothing from an event but these two coordinates.
 */
const event = (x: number, y: number) => ({ clientX: x, clientY: y }) as PointerEvent;
const spotOf = (kind: string, index: number) =>
  spots.find((s) => s.kind === kind && s.index === index) as HandleSpot;
/** Presses a handle and lets go, moving to the point (world x, z) first when given. */
function pressAndRelease(spot: HandleSpot, to?: PlanPoint) {
  handler.onPress(spot, event(spot.x, spot.y));
  if (to) {
    const s = screen(to[0], to[1]);
    handler.onMove(event(s.x, s.y));
  }
  // Left half done so that the caller can run an update first. A stretch gets the piece it will
  // lay only there; released without it, it would be dropped.
  return (update: () => void) => {
    update();
    // The position is deliberately far from the drag: a release lays what the moves and updates
    // prepared and does not read its own coordinates.
    handler.onRelease(event(0, 0), !!to);
  };
}

beforeEach(() => {
  placer = new RecordingPlacer();
  spots = [];
  status = [];
});

const triangle: Shape = {
  kind: "area",
  points: [
    [-1, -1],
    [1, -1],
    [0, 1],
  ],
};
const twoPointPath: Shape = {
  kind: "path",
  points: [
    [-1, 0],
    [1, 0],
  ],
  width: 0.5,
};

describe("drawing a new shape", () => {
  // Three points are the fewest that can close; the first lies at (0, 0) and the last at (2, 2),
  // far enough apart that the two click distances never overlap.
  beforeEach(() => {
    placer.drawingShape = true;
    placer.drawn.points = [
      [0, 0],
      [2, 0],
      [2, 2],
    ];
  });

  // The limit itself counts as near: 12 pixels close the area, 13 do not.
  test.each([
    ["12 px from the first point closes the area", 12, ["finish"]],
    ["13 px from the first point adds a point", 13, ["add"]],
  ])("a click %s", (_, pixels, calls) => {
    const sketch = tool();
    const first = screen(0, 0);
    sketch.click(first.x + pixels, first.y, false);
    expect(placer.calls).toEqual(calls);
  });

  // Here too the limit is included, so 5 pixels are taken as the same point and 6 as a new one.
  test.each([
    ["5 px from the last point adds nothing", 5, []],
    ["6 px from it adds a corner with Shift", 6, ["add corner"]],
  ])("a click %s", (_, pixels, calls) => {
    const sketch = tool();
    const last = screen(2, 2);
    sketch.click(last.x, last.y + pixels, true);
    expect(placer.calls).toEqual(calls);
  });

  test("a path does not close on its first point", () => {
    placer.drawMode = "path";
    const sketch = tool();
    const first = screen(0, 0);
    sketch.click(first.x, first.y, false);
    expect(placer.calls).toEqual(["add"]);
  });

  test("every drawn point has a handle, the first marked, and clicking it lays the shape", () => {
    const sketch = tool();
    sketch.update(null);
    expect(spots.map((s) => [s.kind, s.index, s.first])).toEqual([
      ["drawn", 0, true],
      ["drawn", 1, false],
      ["drawn", 2, false],
    ]);
    // Pressed and let go without moving, which is what closes the shape; a drag from the first
    // point would not. The fake keeps drawingShape on after finishing, so back still undoes a
    // drawn point.
    pressAndRelease(spotOf("drawn", 0))(() => {});
    expect(placer.calls).toEqual(["finish"]);
    expect(sketch.back()).toBe(true);
    expect(placer.calls).toEqual(["finish", "undo"]);
  });
});

describe("reshaping a drawn piece", () => {
  test.each([
    [triangle, "An area needs at least 3 points"],
    [twoPointPath, "A path needs at least 2 points"],
  ])("a point of a shape at its least cannot be deleted", (shape, text) => {
    const sketch = tool();
    const p = piece(shape);
    sketch.update(p);
    // A click on a point only selects it: nothing is pending, so no reshape is asked for.
    pressAndRelease(spotOf("point", 1))(() => sketch.update(p));
    expect(sketch.point).toEqual({ corner: false, removable: false });
    // True means the request was dealt with, here by a message, though the shape keeps its points.
    expect(sketch.deletePoint()).toBe(true);
    expect(status).toEqual([text]);
    expect(placer.calls).toEqual([]);
  });

  test("a mid handle clicked without moving adds the point at the middle of its span", () => {
    const sketch = tool();
    const p = piece(triangle);
    sketch.update(p);
    expect(spots.filter((s) => s.kind === "mid")).toHaveLength(3);
    // Span 0 runs from (−1, −1) to (1, −1), so the new point goes in at index 1, at (0, −1). It is
    // pending from the press on, which is why no move is needed.
    pressAndRelease(spotOf("mid", 0))(() => sketch.update(p));
    expect(placer.calls).toEqual(["reshape"]);
    expect(p.shape?.points).toHaveLength(4);
    expect(p.shape?.points[1]?.[0]).toBeCloseTo(0, 9);
    expect(sketch.point).toEqual({ corner: false, removable: true });
  });

  // The first target is about 8 cm from the wall's corner, so the wall wins over the grid, which
  // would have given (1.95, 1.35). The point lands 0.1 mm clear of the wall's face.
  test.each([
    ["near a wall's corner lands on the corner", [1.93, 1.36], [2, 1.4 - 0.0001]],
    ["away from the walls lands on the 5 cm grid", [-0.52, 0.33], [-0.5, 0.35]],
  ])("a point dragged %s", (_, to, landed) => {
    // A wall from (2, 1.5) running east, 0.2 m thick: its near corner is (2, 1.4).
    placer.obstacles = [{ ax: 2, az: 1.5, bx: 5, bz: 1.5, thickness: 0.2 }];
    const sketch = tool();
    const p = piece(triangle, { x: 0, y: 0, z: 0, rotationY: 0 });
    sketch.update(p);
    pressAndRelease(spotOf("point", 2), to as PlanPoint)(() => sketch.update(p));
    const moved = p.shape?.points[2] as PlanPoint;
    expect(moved[0]).toBeCloseTo(landed[0] as number, 6);
    expect(moved[1]).toBeCloseTo(landed[1] as number, 6);
    expect(placer.previewed).toHaveLength(1);
  });

  test("a refused reshape puts the piece back, drops the point and says why", () => {
    const sketch = tool();
    const p = piece(triangle);
    sketch.update(p);
    placer.answer = refuse("into a wall");
    pressAndRelease(spotOf("point", 0), [-1.5, -1])(() => sketch.update(p));
    expect(status.at(-1)).toBe("Cannot reshape it — into a wall");
    // The refused edit comes first and the preview is ended after it, which puts the piece back.
    expect(placer.calls).toEqual(["reshape", "end preview"]);
    expect(p.shape).toBe(triangle);
    expect(sketch.point).toBeNull();
  });
});

describe("size fields", () => {
  // Typed widths outside the allowed range are held to its ends, 0.2 m and 4 m, and the result is
  // what the field gets back.
  test.each([
    [5, 4],
    [0.1, 0.2],
  ])("a path typed %f m wide is %f m wide", (typed, width) => {
    const sketch = tool();
    const p = piece(twoPointPath);
    sketch.update(p);
    expect(sketch.setSize(typed, 0)?.w).toBe(width);
    expect(p.shape?.width).toBe(width);
  });

  // The two cases lie on either side of the half millimetre below which a shortfall is not
  // mentioned.
  test.each([
    ["0.4 mm short says nothing", 0.0004, []],
    ["0.6 mm short says what fits", 0.0006, ["Only 299.9 cm × 200.0 cm fits there"]],
  ])("a rectangle laid %s", (_, short, said) => {
    placer.short = short;
    const sketch = tool();
    const p = piece();
    sketch.update(p);
    const size = sketch.setSize(3, 2);
    expect(size?.w).toBeCloseTo(3 - short, 9);
    expect(status).toEqual(said);
  });
});

describe("stretching a laid rectangle", () => {
  test("grips sit on the corners and the long enough sides, with resize cursors", () => {
    const sketch = tool();
    sketch.update(piece());
    expect(spots.map((s) => [s.index, s.grip])).toEqual([
      [0, { u: -1, v: -1 }],
      [1, { u: 1, v: -1 }],
      [2, { u: 1, v: 1 }],
      [3, { u: -1, v: 1 }],
      [4, { u: 0, v: -1 }],
      [5, { u: 1, v: 0 }],
      [6, { u: 0, v: 1 }],
      [7, { u: -1, v: 0 }],
    ]);
    const small = piece();
    // A side of 0.3 m is about 26 pixels here, under the 48 a side grip needs, so only the corners
    // remain.
    small.footprint = { w: 0.3, d: 0.3, h: 0.05 };
    sketch.update(small);
    expect(spots.map((s) => s.index)).toEqual([0, 1, 2, 3]);
  });

  test("a side grip dragged east stretches that side and lays it on release", () => {
    const sketch = tool();
    const p = piece();
    sketch.update(p);
    // The rectangle runs from −1.5 to 1.5. With its east side at 2.5 and its west side fixed, it
    // is 4 m wide and centred on 0.5.
    pressAndRelease(spotOf("grip", 5), [2.5, 0])(() => sketch.update(p));
    expect(placer.calls).toEqual(["preview at", "relay"]);
    expect(p.footprint.w).toBeCloseTo(4, 6);
    expect(p.placement.x).toBeCloseTo(0.5, 6);
  });

  test("a refused stretch puts the rectangle back and says why", () => {
    const sketch = tool();
    const p = piece();
    sketch.update(p);
    placer.answer = refuse("into a wall");
    pressAndRelease(spotOf("grip", 5), [2.5, 0])(() => sketch.update(p));
    expect(placer.calls).toEqual(["preview at", "relay", "end preview"]);
    expect(status.at(-1)).toBe("Cannot resize — into a wall");
  });
});
