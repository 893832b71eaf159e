/*
 * Drives the tile planner through a recording placer, a hand-run timer queue and a dialog that
 * logs its calls. Starting a plan queues its work; runTimers releases it, the dialog receives a
 * view, and the captured handlers then play the user's clicks. Assertions read the status texts,
 * the dialog calls and the placer's previews and lays. These logs are module variables that are
 * renewed before each test, so a planner must be created inside the test that uses it.
 */
import { beforeEach, describe, expect, test } from "vitest";
import type { ItemManifest } from "../items/manifest";
import { footprintCorners, type PlanPoint } from "../plan/geometry";
import type { Shape } from "../plan/shapes";
import type { PlacedPiece } from "../room/laying";
import { ACCEPTED, refuse, type Verdict } from "../room/rules";
import type { TilePlanView } from "./tilePlanDialog";
import { createTilePlanner, type PlannerPlacer } from "./tilePlanner";

const rect = (x0: number, z0: number, x1: number, z1: number): PlanPoint[] => [
  [x0, z0],
  [x1, z0],
  [x1, z1],
  [x0, z1],
];
const slabs = {
  id: "paving-slabs",
  name: "Paving slabs",
  category: "ground-cover",
  laid: true,
  footprint: { w: 0.6, d: 0.6, h: 0.04 },
  tiles: { unit: { w: 0.5, d: 0.5 }, bonds: ["stack", "half"], noun: "slab" },
} as unknown as ItemManifest;
/**
 * Laid like the slabs but with tiles cleared, which makes it a cover without joints.
 */
const lawn = { ...slabs, id: "lawn", name: "Lawn", tiles: undefined } as ItemManifest;

/**
 * Not reset between tests, so no two patches share a key.
 */
let n = 0;
/**
 * A patch runs from x0 to x1 and from z 0 to 1, so its area in m² equals its length: patch(slabs,
 * 0, 2) covers 2 m². Patches that share an end value touch.
 */
function patch(manifest: ItemManifest, x0: number, x1: number): PlacedPiece {
  const footprint = { w: x1 - x0, d: 1, h: 0.04 };
  const placement = { x: (x0 + x1) / 2, y: 0, z: 0.5, rotationY: 0 };
  return {
    key: `placed:${manifest.id}:${n++}`,
    itemId: manifest.id,
    manifest,
    placement,
    footprint,
  } as PlacedPiece;
}

class RecordingPlacer implements PlannerPlacer {
  /**
   * The live list of what is placed. Tests push their patches here before starting, and popping
   * one plays an undo.
   */
  items: PlacedPiece[] = [];
  previews: string[] = [];
  answer: Verdict = ACCEPTED;
  laid: { pieces: readonly PlacedPiece[]; shapes: readonly Shape[] }[] = [];
  previewCovers(
    manifest: ItemManifest | null,
    shapes: readonly Shape[],
    _: number,
    hide: readonly PlacedPiece[],
  ) {
    // Logged as shapes drawn over patches hidden, so one merged piece in place of two patches
    // reads "1 over 2". A null manifest, which clears the preview, reads "none".
    this.previews.push(manifest ? `${shapes.length} over ${hide.length}` : "none");
  }
  replaceWith(pieces: readonly PlacedPiece[], _: ItemManifest, shapes: readonly Shape[]) {
    // Recorded before the answer is given, so a refused attempt is logged as well.
    this.laid.push({ pieces, shapes });
    return this.answer;
  }
}

let placer: RecordingPlacer;
let status: string[];
let shown: TilePlanView | null;
let calls: string[];
let timers: (() => void)[];
/**
 * Set when the planner calls the dialog factory; tests call these in place of clicks.
 */
let handlers: Parameters<NonNullable<Parameters<typeof createTilePlanner>[0]["dialog"]>>[0];
// A wall 40 cm beyond the patches' far side.
const wall = footprintCorners({ w: 7, d: 0.2, h: 2 }, { x: 2.5, y: 0, z: 1.5, rotationY: 0 });
const planner = () =>
  createTilePlanner({
    placer,
    level: {
      rooms: [
        {
          id: "g",
          name: "Garden",
          floor: "grass",
          ceiling: false,
          outdoor: true,
          polygon: rect(-5, -5, 10, 10),
        },
      ],
    },
    walls: [wall],
    onStatus: (t) => status.push(t),
    // The action waits in timers until runTimers. Stopping it adds a log entry but leaves it
    // queued, so a later runTimers would still run it.
    wait: (action) => {
      timers.push(action);
      return () => calls.push("stopped");
    },
    dialog: (h) => {
      handlers = h;
      return {
        show: (view) => {
          shown = view;
          calls.push("show");
        },
        choose: (i) => calls.push(`choose ${i}`),
        setBusy: (on) => calls.push(`busy ${on}`),
        hide: () => calls.push("hide"),
        dispose: () => {},
      };
    },
  });
const runTimers = () => {
  // splice empties the queue before the first action runs, so anything queued meanwhile waits for
  // the next call.
  for (const t of timers.splice(0)) t();
};

beforeEach(() => {
  placer = new RecordingPlacer();
  status = [];
  shown = null;
  calls = [];
  timers = [];
});

describe("the tile planner", () => {
  // The patches end at z 1 and the wall's near face is at 1.5 - 0.1 = 1.4. That 0.4 m gap is
  // within the 60 cm reach, so a strip of about 4 × 0.4 = 1.6 m² joins the 4 m² of patches.
  test("two touching patches at 60 cm: the gap to the wall is filled and the ways are shown", () => {
    const pieces = [patch(slabs, 0, 2), patch(slabs, 2, 4)];
    placer.items.push(...pieces);
    const tiles = planner();
    tiles.start(pieces);
    expect(status).toEqual(["Planning the Paving slabs…"]);
    expect(tiles.open).toBe(true);
    runTimers();
    expect(shown?.title).toBe("Plan Paving slabs");
    expect(shown?.note).toMatch(/^2 patches as 1 piece · 5\.\d+ m², 1\.\d+ m² of it gaps filled$/);
    expect(shown?.reach).toEqual({ labels: ["30 cm", "60 cm", "1.2 m"], chosen: 1 });
    expect(shown?.choices[0]?.label).toBe("Stack bond · along the longest edge");
    // show has to come first, because choosing marks a button that show creates.
    expect(calls).toEqual(["show", "choose 0"]);
    expect(placer.previews).toEqual(["1 over 2"]);
    expect(status.at(-1)).toBe("");
  });

  test("at 30 cm the gap stays", () => {
    const pieces = [patch(slabs, 0, 2), patch(slabs, 2, 4)];
    placer.items.push(...pieces);
    planner().start(pieces);
    runTimers();
    // The gap of 40 cm exceeds this reach, so the area stays at 4 × 1 m². No timers are run
    // afterwards: the new plan is ready when onReach returns, with the old preview cleared in
    // between.
    handlers.onReach(0);
    expect(shown?.note).toBe("2 patches as 1 piece · 4.00 m²");
    expect(shown?.reach.chosen).toBe(0);
    expect(placer.previews).toEqual(["1 over 2", "none", "1 over 2"]);
  });

  test("a cover laid in one piece offers one way", () => {
    const pieces = [patch(lawn, 0, 2)];
    placer.items.push(...pieces);
    planner().start(pieces);
    runTimers();
    expect(shown?.choices).toEqual([
      { label: "One piece", detail: "No joints to plan — merged, and its gaps filled" },
    ]);
  });

  test("patches of two items, or not laid, plan nothing", () => {
    const pieces = [patch(slabs, 0, 2), patch(lawn, 2, 4)];
    placer.items.push(...pieces);
    const tiles = planner();
    tiles.start(pieces);
    expect(tiles.open).toBe(false);
    // An empty queue shows that start gave up before any waiting, not that the plan failed later.
    expect(timers).toEqual([]);
    expect(status).toEqual([]);
  });

  test.each([
    ["during the wait", false],
    ["while the dialog shows", true],
  ])("a patch undone %s puts the plan away and says so", (_, afterWait) => {
    const pieces = [patch(slabs, 0, 2), patch(slabs, 2, 4)];
    placer.items.push(...pieces);
    const tiles = planner();
    tiles.start(pieces);
    if (afterWait) runTimers();
    // pieces still holds both patches while the placer now has one, which is the mismatch the
    // planner must notice.
    placer.items.pop();
    runTimers();
    tiles.update();
    expect(status.at(-1)).toBe("The patches changed, so the plan was put away");
    expect(tiles.open).toBe(false);
    // When the patch goes during the wait there may be no preview at all, so an empty log counts
    // as cleared.
    expect(placer.previews.at(-1) ?? "none").toBe("none");
  });

  test("Lay it swaps the patches for the plan and says how to take it back", () => {
    const pieces = [patch(slabs, 0, 2), patch(slabs, 2, 4)];
    placer.items.push(...pieces);
    const tiles = planner();
    tiles.start(pieces);
    runTimers();
    handlers.onChoose(1);
    handlers.onLay();
    expect(placer.laid).toHaveLength(1);
    // The placer must receive the original patches, since those are what the plan replaces.
    expect(placer.laid[0]?.pieces).toEqual(pieces);
    expect(placer.laid[0]?.shapes[0]?.pattern?.bond).toBeDefined();
    expect(status.at(-1)).toBe("Laid Paving slabs as 1 piece — Ctrl+Z puts the patches back");
    expect(calls.slice(-2)).toEqual(["busy true", "hide"]);
    expect(tiles.open).toBe(false);
  });

  test("a refused lay keeps the dialog and the preview and says why", () => {
    const pieces = [patch(slabs, 0, 2)];
    placer.items.push(...pieces);
    const tiles = planner();
    tiles.start(pieces);
    runTimers();
    // Set before onLay because replaceWith returns whatever answer holds at that moment.
    placer.answer = refuse("into a wall");
    handlers.onLay();
    expect(status.at(-1)).toBe("Cannot lay it — into a wall");
    expect(calls.slice(-2)).toEqual(["busy true", "busy false"]);
    // The preview is taken down for the attempt and put back after the refusal, and busy is lifted
    // so that laying can be tried again.
    expect(placer.previews).toEqual(["1 over 1", "none", "1 over 1"]);
    expect(tiles.open).toBe(true);
  });
});
