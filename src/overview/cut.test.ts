/*
 * Drives the cut tool as a user would, with clicks and drags at canvas pixels, and watches what
 * comes out of it. Floor points in metres go through a real ground picker to become pixels, and
 * the tool hands its outline to a placer that records it and answers with a verdict set by the
 * test. Status texts and the selection after a cut are collected in lists. Placer, lists and scene
 * are made afresh before each test, so `tool` must be called inside one.
 */
import { PerspectiveCamera, Scene } from "three";
import { beforeEach, describe, expect, test } from "vitest";
import type { Placement, PlanPoint, Polygon } from "../plan/geometry";
import type { CutAwayResult } from "../room/fitting";
import type { PlacedPiece } from "../room/laying";
import { ACCEPTED, refuse } from "../room/rules";
import { type CutPlacer, createCutTool } from "./cut";
import { createGroundPicker } from "./groundPicking";
import { edgeDirections } from "./tiling";

const camera = new PerspectiveCamera(50, 1, 0.1, 100);
// The 0.001 m keeps the view line off the camera's up axis, so north is clearly the top of the
// screen. The matrices must be updated by hand, since nothing renders here and the picker projects
// through them.
camera.position.set(0, 10, 0.001);
camera.lookAt(0, 0, 0);
camera.updateMatrixWorld();
const canvas = { getBoundingClientRect: () => ({ left: 0, top: 0, width: 800, height: 800 }) };
const picker = createGroundPicker(camera, canvas as never);
/**
 * Lets the tests speak in metres. From 10 m up with a 50° field the canvas shows about 4.6 m to
 * each side of the origin.
 */
const screen = (x: number, z: number) => picker.screenOf(x, 0, z) as { x: number; y: number };

const piece = (n: number, placement: Placement = { x: 0, y: 0, z: 0, rotationY: 0 }) =>
  ({ key: `placed:paving:${n}`, placement, footprint: { w: 4, d: 3, h: 0.05 } }) as PlacedPiece;

/**
 * Notes the outline before looking at the verdict, so `cuts` also counts refused ones. An accepted
 * cut swaps the pieces handed over for `result.laid`; a refused one leaves `items` as they were.
 */
class RecordingPlacer implements CutPlacer {
  items: PlacedPiece[] = [];
  cuts: Polygon[] = [];
  result: CutAwayResult = { verdict: ACCEPTED, laid: [], narrow: 0 };
  obstaclesFor() {
    return [];
  }
  cutAway(pieces: readonly PlacedPiece[], outline: Polygon) {
    this.cuts.push(outline);
    if (this.result.verdict.ok) {
      this.items = this.items.filter((p) => !pieces.includes(p)).concat(this.result.laid);
    }
    return this.result;
  }
}

let placer: RecordingPlacer;
let status: string[];
let selected: PlacedPiece[][];
let scene: Scene;
/**
 * Stands the pieces in the placer, makes them the selection, then switches the tool on, so the
 * first status is the one for switching on.
 */
function tool(pieces: PlacedPiece[]) {
  placer.items.push(...pieces);
  const cut = createCutTool({
    scene,
    camera,
    canvas: canvas as never,
    placer,
    onStatus: (t) => status.push(t),
    onCut: (p) => selected.push(p),
  });
  cut.update(pieces);
  cut.set(true);
  return cut;
}
const clickAt = (cut: ReturnType<typeof tool>, points: PlanPoint[]) => {
  for (const [x, z] of points) {
    const s = screen(x, z);
    cut.click(s.x, s.y);
  }
};

beforeEach(() => {
  placer = new RecordingPlacer();
  status = [];
  selected = [];
  scene = new Scene();
});

describe("the cut tool", () => {
  test("switching on says how to cut; deselecting every piece switches it off", () => {
    const cut = tool([piece(0)]);
    expect(cut.on).toBe(true);
    expect(status).toEqual([
      "Cut — drag over what to cut away, or click its corners · Esc to stop",
    ]);
    cut.update([]);
    expect(cut.on).toBe(false);
    expect(status.at(-1)).toBe("");
  });

  test("a dragged cut on a piece turned 30 degrees is a rectangle turned 30 degrees", () => {
    const cut = tool([piece(0, { x: 0, y: 0, z: 0, rotationY: Math.PI / 6 })]);
    const a = screen(-1, -1);
    const b = screen(1.2, 0.9);
    expect(cut.begin(a.x, a.y)).toBe(true);
    cut.drag(b.x, b.y);
    expect(scene.getObjectByName("overview-cut-wash")?.visible).toBe(true);
    cut.end();
    const [outline] = placer.cuts;
    expect(outline).toHaveLength(4);
    // A rectangle's four sides count as one direction here, so an empty rest shows the corners are
    // square, and the angle shows the sides follow the piece's turn instead of the room's axes.
    const [direction, ...rest] = edgeDirections([outline as Polygon]);
    expect(rest).toEqual([]);
    expect(direction?.angle).toBeCloseTo(Math.PI / 6, 9);
    expect(scene.getObjectByName("overview-cut")?.visible).toBe(false);
  });

  test("a rectangle under 1 cm across is dropped without a word", () => {
    const cut = tool([piece(0)]);
    const a = screen(0.5, 0.5);
    cut.begin(a.x, a.y);
    cut.drag(a.x + 1, a.y + 1);
    cut.end();
    expect(placer.cuts).toEqual([]);
    // The one status is the hint from switching on.
    expect(status).toHaveLength(1);
  });

  test("clicked corners whose edges cross cannot be cut", () => {
    const cut = tool([piece(0)]);
    // The first edge, (0, 0) to (1, 1), and the third, (1, 0) to (0, 1), meet at (0.5, 0.5).
    // Finishing still returns true, as the request was dealt with, but the placer is not asked.
    clickAt(cut, [
      [0, 0],
      [1, 1],
      [1, 0],
      [0, 1],
    ]);
    expect(cut.prompt).toBe("Click the next corner, or the first to cut");
    expect(cut.finish()).toBe(true);
    expect(status.at(-1)).toBe("Cannot cut it — crosses itself");
    expect(placer.cuts).toEqual([]);
  });

  test("two corners and Enter ask for a third; a click on the first corner cuts", () => {
    const cut = tool([piece(0)]);
    clickAt(cut, [
      [0, 0],
      [1, 0],
    ]);
    expect(cut.prompt).toBe("Click the next corner");
    expect(cut.finish()).toBe(true);
    expect(status.at(-1)).toBe("A cut needs at least 3 corners");
    // The two earlier corners survived the refused finish. The second click here falls on the
    // first corner and closes the outline without adding a point, so three corners are handed
    // over.
    clickAt(cut, [
      [1, 1],
      [0, 0],
    ]);
    expect(placer.cuts).toHaveLength(1);
    // Clicked clockwise on screen, handed over counter-clockwise.
    expect(placer.cuts[0]?.length).toBe(3);
    expect(cut.drawing).toBe(false);
  });

  test.each([
    ["nothing new laid", 0, 0, "Cut away"],
    ["one new piece", 1, 0, "Cut — one piece left"],
    [
      "three new pieces and a narrow strip",
      3,
      1,
      "Cut — 3 pieces left · a strip under 20 cm was left out",
    ],
  ])("a cut leaving %s says so and selects what stands", (_, laid, narrow, text) => {
    const untouched = piece(9, { x: 20, y: 0, z: 0, rotationY: 0 });
    const cut = tool([piece(0), untouched]);
    const pieces = Array.from({ length: laid }, (_, i) => piece(i + 1));
    placer.result = { verdict: ACCEPTED, laid: pieces, narrow };
    // Takes out just the first piece handed over, so `untouched` still stands afterwards; the
    // class's own method would remove all the pieces it was given.
    placer.cutAway = function (hit, outline) {
      this.cuts.push(outline);
      this.items = this.items.filter((p) => p !== hit[0]).concat(pieces);
      return this.result;
    };
    const a = screen(-1, -1);
    const b = screen(1, 1);
    cut.begin(a.x, a.y);
    cut.drag(b.x, b.y);
    cut.end();
    expect(status.at(-1)).toBe(text);
    // One call for the whole cut: the selected pieces still standing come first, then the new
    // ones. With nothing laid, `untouched` alone stays selected.
    expect(selected).toEqual([[untouched, ...pieces]]);
    expect(cut.on).toBe(true);
  });

  test("a refused cut says why and leaves the tool on", () => {
    const cut = tool([piece(0)]);
    // The placer is reached here, unlike with crossing edges, and its reason is put after the same
    // opening words.
    placer.result = { verdict: refuse("the cut misses it"), laid: [], narrow: 0 };
    clickAt(cut, [
      [0, 0],
      [1, 0],
      [1, 1],
    ]);
    cut.finish();
    expect(status.at(-1)).toBe("Cannot cut it — the cut misses it");
    expect(selected).toEqual([]);
    expect(cut.on).toBe(true);
  });

  test("Esc drops the corners first, then switches the tool off", () => {
    const cut = tool([piece(0)]);
    clickAt(cut, [[0, 0]]);
    // Stepping back returns true while there is a corner to drop, then false, and leaves the tool
    // on. Cancelling goes one stage further: corners, then the tool itself, then false once there
    // is nothing left to stop.
    expect(cut.back()).toBe(true);
    expect(cut.back()).toBe(false);
    clickAt(cut, [[0, 0]]);
    expect(cut.cancel()).toBe(true);
    expect(cut.on).toBe(true);
    expect(cut.cancel()).toBe(true);
    expect(cut.on).toBe(false);
    expect(cut.cancel()).toBe(false);
  });
});
