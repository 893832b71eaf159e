/*
 * Runs the terrace edits on small garden plans and pins both what they store and the code they
 * refuse with. An edit answers either `ok: true` with a new plan, or `ok: false` with a short
 * `why`; `ok()` unwraps the first kind, so setups can feed one edit's plan into the next. Ids such
 * as "level-1" and "steps-2" are given in order of adding, and later calls rely on that order.
 * Several tests also look at the input plan after an edit, since edits must leave it as it was.
 */
import { describe, expect, test, vi } from "vitest";
import { newFloorplan } from "../edits";
import type { Floorplan, PlanLevel, Terrace } from "../floorplan";
import type { PlanPoint } from "../geometry";
import { sampleHouse } from "../shipped/sampleHouse";
import {
  addFlight,
  addTerrace,
  deleteTerracePoint,
  editFlight,
  extentOf,
  insertTerracePoint,
  moveTerrace,
  moveTerracePoints,
  removeTerraceOrFlight,
  resizeTerrace,
  setTerrace,
  setTerraceSide,
  setWalkerStart,
  type TerraceEdit,
  terracesStandingOn,
  toggleTerraceCorner,
} from "./edits";
import { rect } from "./fixtures";
import { terraceOutline } from "./outline";

/** An empty garden: one outdoor room 40 m square around the origin. */
function garden(terraces: Terrace[] = []): Floorplan {
  // The new plan's first level gets the yard as its sole room, reaching from -20 to 20 on both
  // axes. The tests for "outside" depend on these limits.
  const plan = newFloorplan("Garden");
  const level = plan.levels[0] as PlanLevel;
  level.rooms = [
    {
      id: "yard",
      name: "Yard",
      polygon: rect(-20, -20, 40, 40),
      floor: "lawn",
      ceiling: false,
      outdoor: true,
    },
  ];
  // Levels passed in here are stored as they are, without the checks in `addTerrace`. That is how
  // a test can start from a level the edit itself would refuse.
  if (terraces.length > 0) level.terraces = terraces;
  return plan;
}

function lvl(plan: Floorplan): PlanLevel {
  return plan.levels[0] as PlanLevel;
}

/**
 * Throws with the refusal code, so a setup step that is refused fails with its reason and not with
 * a confusing error further on.
 */
function ok(edit: TerraceEdit): Floorplan & { id?: string } {
  if (!edit.ok) throw new Error(`refused: ${edit.why}`);
  return edit.plan;
}

/**
 * The cast hides the undefined that `find` gives for an unknown id, so pass just ids that the plan
 * should hold.
 */
function terraceOf(plan: Floorplan, id: string): Terrace {
  return lvl(plan).terraces?.find((t) => t.id === id) as Terrace;
}

describe("adding garden levels", () => {
  test("a clockwise outline is stored counter-clockwise, its corners mapped", () => {
    const cw: PlanPoint[] = [
      [0, 0],
      [0, 3],
      [2, 4],
      [4, 3],
      [4, 0],
    ];
    const edit = addTerrace(garden(), 0, {
      polygon: cw,
      height: 0.45,
      curve: true,
      corners: [0, 1],
    });
    expect(edit).toMatchObject({ ok: true, id: "level-1" });
    const t = terraceOf(ok(edit), "level-1");
    // Reversing five points sends index i to 4 - i, so corners 0 and 1 become 4 and 3, stored in
    // ascending order as [3, 4].
    expect(t.polygon).toEqual([...cw].reverse());
    expect(t.corners).toEqual([3, 4]);
    // Pins the key order as well as the keys, and shows that no wall or finish is written when the
    // caller gave none.
    expect(Object.keys(t)).toEqual(["id", "polygon", "curve", "corners", "height"]);
  });

  // At 0.15 m the wall type is written out as "kerb"; at 0.45 m the field stays unset, which
  // stands for the default type.
  test.each([
    [0.15, "kerb"],
    [0.45, undefined],
  ])("a %d m level stores wall %s", (height, wall) => {
    const t = terraceOf(
      ok(addTerrace(garden(), 0, { polygon: rect(0, 0, 4, 3), height })),
      "level-1",
    );
    expect(t.wall).toBe(wall);
  });

  test("a level around an existing one is refused with under", () => {
    // The existing level covers x 1 to 3 and z 1 to 2, wholly within the new outline of 4 by 3 m,
    // so the new one would end up beneath it.
    const plan = ok(addTerrace(garden(), 0, { polygon: rect(1, 1, 2, 1), height: 0.45 }));
    expect(addTerrace(plan, 0, { polygon: rect(0, 0, 4, 3), height: 0.45 })).toEqual({
      ok: false,
      why: "under",
    });
  });
});

describe("changing garden levels", () => {
  test("raising a kerb level past what a kerb holds drops its wall", () => {
    const plan = ok(addTerrace(garden(), 0, { polygon: rect(0, 0, 4, 3), height: 0.15 }));
    const t = terraceOf(ok(setTerrace(plan, 0, "level-1", { height: 0.6 })), "level-1");
    expect(t.height).toBe(0.6);
    // The stored "kerb" came from the low height, not from the caller. Raising the level must
    // remove the key itself, so that the default wall applies again.
    expect(t).not.toHaveProperty("wall");
  });

  test("lowering a level with steps to 0.15 m drops its steps but keeps its ramps", () => {
    let plan = ok(addTerrace(garden(), 0, { polygon: rect(0, 0, 6, 4), height: 0.45 }));
    plan = ok(addFlight(plan, 0, "level-1", 0, 1.5));
    // The last argument is the gradient, which makes this flight a ramp; the undefined before it
    // leaves the width to the default.
    plan = ok(addFlight(plan, 0, "level-1", 0, 4.5, undefined, 12));
    const t = terraceOf(
      ok(setTerrace(plan, 0, "level-1", { height: 0.15, wall: "block" })),
      "level-1",
    );
    // The ramp keeps its id "steps-2" after "steps-1" is dropped: flights are not renumbered, so
    // an id held elsewhere still finds its flight.
    expect(t.steps?.map((f) => f.id)).toEqual(["steps-2"]);
  });

  test("a new wall type carries a colour it has, and block drops it", () => {
    const plan = ok(
      addTerrace(garden(), 0, {
        polygon: rect(0, 0, 4, 3),
        height: 0.45,
        wall: "stone-dry",
        finish: "yellow",
      }),
    );
    expect(terraceOf(plan, "level-1").finish).toBe("yellow");
    // Yellow survives the change because the mortared wall has it too. Block does not, so the
    // `finish` key is removed rather than left with a colour the wall cannot show.
    const mortared = terraceOf(
      ok(setTerrace(plan, 0, "level-1", { wall: "stone-mortared" })),
      "level-1",
    );
    expect(mortared).toMatchObject({ wall: "stone-mortared", finish: "yellow" });
    const block = terraceOf(ok(setTerrace(plan, 0, "level-1", { wall: "block" })), "level-1");
    expect(block).not.toHaveProperty("finish");
  });

  test("a side set to the level's own wall and colour drops its override", () => {
    const plan = ok(addTerrace(garden(), 0, { polygon: rect(0, 0, 4, 3), height: 0.45 }));
    const brick = ok(setTerraceSide(plan, 0, "level-1", 1, { wall: "brick" }));
    expect(terraceOf(brick, "level-1").sides).toEqual([{ edge: 1, wall: "brick" }]);
    // Block is the wall of a level that stores none, so setting it on the side makes the override
    // pointless. The last override gone, the whole `sides` key goes too, not just its entry.
    const back = ok(setTerraceSide(brick, 0, "level-1", 1, { wall: "block" }));
    expect(terraceOf(back, "level-1")).not.toHaveProperty("sides");
    // The outline has four sides, so edge 7 does not exist. An unknown wall type answers with the
    // same code "side", while an unknown colour has its own, "finish".
    expect(setTerraceSide(plan, 0, "level-1", 7, { wall: "brick" })).toEqual({
      ok: false,
      why: "side",
    });
    expect(setTerraceSide(plan, 0, "level-1", 1, { wall: "lava" })).toEqual({
      ok: false,
      why: "side",
    });
    expect(setTerraceSide(plan, 0, "level-1", 1, { finish: "purple" })).toEqual({
      ok: false,
      why: "finish",
    });
  });

  test("an unknown railing is refused with railing", () => {
    const plan = ok(addTerrace(garden(), 0, { polygon: rect(0, 0, 4, 3), height: 0.45 }));
    expect(setTerrace(plan, 0, "level-1", { railing: "rope" })).toEqual({
      ok: false,
      why: "railing",
    });
  });
});

describe("flights of steps and ramps", () => {
  // Shared by the tests of this group, which works because each edit returns its own plan and
  // leaves this one alone. Side 0 runs 3 m from (0, 0) to (3, 0), the length behind the positions
  // expected below.
  const base = ok(addTerrace(garden(), 0, { polygon: rect(0, 0, 3, 4), height: 0.45 }));

  test("steps are 1 m centred on the spot, pushed back inside near an end", () => {
    const edit = addFlight(base, 0, "level-1", 0, 1.5);
    expect(edit).toMatchObject({ ok: true, id: "steps-1" });
    // `at` is the flight's start along the side, not its centre: 1.5 less half of the 1 m width
    // gives 1.
    expect(terraceOf(ok(edit), "level-1").steps).toEqual([
      { id: "steps-1", edge: 0, at: 1, width: 1, type: "block" },
    ]);
    // Centred on 2.9 the steps would run from 2.4 to 3.4, past the 3 m side, so the start is moved
    // back to 3 - 1 = 2.
    expect(terraceOf(ok(addFlight(base, 0, "level-1", 0, 2.9)), "level-1").steps?.[0]?.at).toBe(2);
  });

  test("a ramp of 1 in 12 is 1.2 m wide and stores its gradient", () => {
    const steps = terraceOf(
      ok(addFlight(base, 0, "level-1", 0, 1.5, undefined, 12)),
      "level-1",
    ).steps;
    // The start is 1.5 - 0.6 = 0.9. The exact match also shows that a ramp stores no `type`,
    // unlike steps.
    expect(steps).toEqual([{ id: "steps-1", edge: 0, at: 0.9, width: 1.2, ramp: 12 }]);
  });

  // NaN fails every comparison, so a plain "less than the minimum" test would let it through; the
  // width case expects the same code as a width that is too small.
  test.each([
    ["a missing level", "level-9", 0, 1.5, undefined, undefined, "missing"],
    ["a missing side", "level-1", 9, 1.5, undefined, undefined, "missing"],
    ["too narrow", "level-1", 0, 1.5, 0.5, undefined, "steps-narrow"],
    ["a width that is not a number", "level-1", 0, 1.5, Number.NaN, undefined, "steps-narrow"],
    [
      "a gradient that is not a number",
      "level-1",
      0,
      1.5,
      undefined,
      Number.POSITIVE_INFINITY,
      "steps-ramp",
    ],
  ])("refused: %s", (_name, id, side, centre, width, ramp, why) => {
    expect(addFlight(base, 0, id, side, centre, width, ramp)).toEqual({ ok: false, why });
  });

  test("editing only the width keeps the centre; bad changes get their codes", () => {
    const plan = ok(addFlight(base, 0, "level-1", 0, 1.5));
    const narrowed = terraceOf(ok(editFlight(plan, 0, "steps-1", { width: 0.8 })), "level-1")
      .steps?.[0];
    // The old flight ran from 1 to 2, with its centre at 1.5. At 0.8 m wide it must start at 1.5 -
    // 0.4 = 1.1.
    expect(narrowed).toMatchObject({ at: 1.1, width: 0.8 });
    expect(editFlight(plan, 0, "steps-1", { ramp: 8 })).toEqual({ ok: false, why: "steps-ramp" });
    expect(editFlight(plan, 0, "steps-1", { type: "glass" })).toEqual({
      ok: false,
      why: "steps-type",
    });
    expect(editFlight(plan, 0, "steps-1", { finish: "purple" })).toEqual({
      ok: false,
      why: "steps-finish",
    });
    expect(editFlight(plan, 0, "steps-1", { width: 0.5 })).toEqual({
      ok: false,
      why: "steps-narrow",
    });
    expect(editFlight(plan, 0, "steps-9", { width: 1 })).toEqual({ ok: false, why: "missing" });
  });

  test("a point inserted into the side with a flight keeps it on the half holding its centre", () => {
    // The flight covers 1.7 to 2.7 with its centre at 2.2. The point at 1 m splits the side, the
    // centre falls in the second half, and the flight becomes edge 1 with its start at 1.7 - 1 =
    // 0.7.
    const plan = ok(addFlight(base, 0, "level-1", 0, 2.2));
    const t = terraceOf(ok(insertTerracePoint(plan, 0, "level-1", 0, [1, 0])), "level-1");
    expect(t.polygon).toHaveLength(5);
    expect(t.steps?.[0]).toMatchObject({ edge: 1, at: 0.7, width: 1 });
  });
});

describe("moving, resizing, reshaping and removing", () => {
  // Builds a fresh plan for each caller: "level-2", 2 m square, stands well inside the 6 m square
  // "level-1".
  const stacked = () => {
    let plan = ok(addTerrace(garden(), 0, { polygon: rect(0, 0, 6, 6), height: 0.45 }));
    plan = ok(addTerrace(plan, 0, { polygon: rect(2, 2, 2, 2), height: 0.45 }));
    return plan;
  };

  test("moving a level takes the levels standing on it", () => {
    const plan = stacked();
    // The result includes the level asked about as well as those on top of it, so it can serve
    // directly as the set to move.
    expect([...terracesStandingOn(lvl(plan), "level-1")]).toEqual(["level-1", "level-2"]);
    const moved = ok(moveTerrace(plan, 0, "level-1", 1, 0.5));
    expect(terraceOf(moved, "level-2").polygon[0]).toEqual([3, 2.5]);
  });

  test("half on another is overlap; a level coming to stand on it is under; shrinking from under one is stranded", () => {
    let plan = ok(addTerrace(garden(), 0, { polygon: rect(0, 0, 4, 4), height: 0.45 }));
    plan = ok(addTerrace(plan, 0, { polygon: rect(10, 0, 2, 2), height: 0.45 }));
    // The move puts level-2 at x 1.5 to 3.5 and z 0 to 2, where one of its sides runs along
    // level-1's side at z = 0.
    expect(moveTerrace(plan, 0, "level-2", -8.5, 0)).toEqual({ ok: false, why: "overlap" });
    const small = ok(addTerrace(garden(), 0, { polygon: rect(10, 0, 1, 1), height: 0.45 }));
    const big = ok(addTerrace(small, 0, { polygon: rect(0, 0, 4, 4), height: 0.45 }));
    // Here the small level was added first and is "level-1". The big one lands on x 8.5 to 12.5
    // and z -1.5 to 2.5, around the small one at 10 to 11.
    expect(moveTerrace(big, 0, "level-2", 8.5, -1.5)).toEqual({ ok: false, why: "under" });
    const corner = ok(
      addTerrace(ok(addTerrace(garden(), 0, { polygon: rect(0, 0, 6, 6), height: 0.45 })), 0, {
        polygon: rect(4.2, 2, 1.2, 1.2),
        height: 0.3,
      }),
    );
    // Scaled about its centre at x = 3, the lower level shrinks to x 2 to 4, while the level on it
    // starts at 4.2.
    expect(resizeTerrace(corner, 0, "level-1", 2, 6)).toEqual({ ok: false, why: "stranded" });
  });

  test("resizing scales about the centre and refuses under 0.3 m", () => {
    const plan = ok(addTerrace(garden(), 0, { polygon: rect(0, 0, 4, 2), height: 0.45 }));
    // The centre stays at x = 2, so a width of 6 runs from -1 to 5. The depth is unchanged.
    expect(terraceOf(ok(resizeTerrace(plan, 0, "level-1", 6, 2)), "level-1").polygon).toEqual(
      rect(-1, 0, 6, 2),
    );
    expect(resizeTerrace(plan, 0, "level-1", 0.2, 2)).toEqual({ ok: false, why: "small" });
  });

  test("resizing keeps a side that lies against a house wall face", () => {
    const plan = ok(addTerrace(garden(), 0, { polygon: rect(0.05, 0, 4, 2), height: 0.45 }));
    // The house wall runs along x = 0 and the level's left side lies at 0.05. That side must hold
    // still: scaling about the centre, 2.05, would put it at -0.45, through the wall.
    lvl(plan).walls = [{ id: "w1", a: [0, -5], b: [0, 5] }];
    expect(terraceOf(ok(resizeTerrace(plan, 0, "level-1", 5, 2)), "level-1").polygon).toEqual(
      rect(0.05, 0, 5, 2),
    );
  });

  test("a curved level is resized until its curve has the asked extent", () => {
    const round: PlanPoint[] = [
      [0, -2],
      [2, 0],
      [0, 2],
      [-2, 0],
    ];
    const plan = ok(addTerrace(garden(), 0, { polygon: round, height: 0.45, curve: true }));
    const t = terraceOf(ok(resizeTerrace(plan, 0, "level-1", 3, 2)), "level-1");
    // Measured on the outline that `terraceOutline` gives, not on the stored points, because a
    // curve's extent need not match that of its points.
    const [minX, minZ, maxX, maxZ] = extentOf(terraceOutline(t));
    expect(maxX - minX).toBeCloseTo(3, 3);
    expect(maxZ - minZ).toBeCloseTo(2, 3);
    expect((minX + maxX) / 2).toBeCloseTo(0, 3);
  });

  test("points move, and a curved level's point becomes a corner", () => {
    const plan = ok(
      addTerrace(garden(), 0, {
        polygon: rect(0, 0, 4, 3),
        height: 0.45,
        curve: true,
        corners: [0],
      }),
    );
    const moved = ok(
      moveTerracePoints(plan, 0, "level-1", [
        [0, 0],
        [4.00004, 0],
        [4, 3],
        [0, 3],
      ]),
    );
    // The 0.04 mm excess is rounded away before storing.
    expect(terraceOf(moved, "level-1").polygon[1]).toEqual([4, 0]);
    // Three points for a level of four are refused: this edit moves points and must get one for
    // each, or corner and side indexes would no longer match.
    expect(
      moveTerracePoints(plan, 0, "level-1", [
        [0, 0],
        [4, 0],
        [4, 3],
      ]),
    ).toEqual({ ok: false, why: "missing" });
    const cornered = ok(toggleTerraceCorner(plan, 0, "level-1", 2, true));
    expect(terraceOf(cornered, "level-1").corners).toEqual([0, 2]);
    const straight = ok(addTerrace(garden(), 0, { polygon: rect(0, 0, 4, 3), height: 0.45 }));
    // A level without `curve` has no smoothed points to turn into corners, so the same call is
    // refused.
    expect(toggleTerraceCorner(straight, 0, "level-1", 2, true)).toEqual({
      ok: false,
      why: "missing",
    });
  });

  test("a triangle cannot lose a point", () => {
    const plan = ok(
      addTerrace(garden(), 0, {
        polygon: [
          [0, 0],
          [3, 0],
          [0, 3],
        ],
        height: 0.45,
      }),
    );
    // Three points are the fewest that enclose an area.
    expect(deleteTerracePoint(plan, 0, "level-1", 1)).toEqual({ ok: false, why: "points" });
  });

  test("removing a level removes what stands on it; an unknown id gives the same plan", () => {
    const plan = stacked();
    const next = removeTerraceOrFlight(plan, 0, "level-1");
    // Both levels go, and with the list empty the `terraces` key goes as well.
    expect(lvl(next)).not.toHaveProperty("terraces");
    // Compared by identity: an unknown id returns the very same object, so a caller can tell that
    // nothing changed.
    expect(removeTerraceOrFlight(plan, 0, "level-9")).toBe(plan);
    expect(lvl(plan).terraces).toHaveLength(2);
  });

  // Each row is a function, so the edit runs inside the test on a plan built there. A bad number
  // gets the code of the value it belongs to, such as "small" for a size.
  test.each([
    [
      "a height",
      (p: Floorplan) => addTerrace(p, 0, { polygon: rect(0, 0, 2, 2), height: Number.NaN }),
      "height",
    ],
    [
      "a changed height",
      (p: Floorplan) => setTerrace(p, 0, "level-1", { height: Number.POSITIVE_INFINITY }),
      "height",
    ],
    [
      "a point",
      (p: Floorplan) =>
        addTerrace(p, 0, {
          polygon: [
            [0, 0],
            [Number.NaN, 0],
            [0, 2],
          ],
          height: 0.3,
        }),
      "missing",
    ],
    ["a move", (p: Floorplan) => moveTerrace(p, 0, "level-1", Number.NaN, 0), "missing"],
    [
      "a size",
      (p: Floorplan) => resizeTerrace(p, 0, "level-1", Number.NEGATIVE_INFINITY, 2),
      "small",
    ],
  ])("%s that is not a finite number is refused and nothing is stored", (_name, edit, why) => {
    const plan = stacked();
    // The plan's text before and after is compared, which would show a partial write made ahead of
    // the refusal.
    const before = JSON.stringify(plan);
    expect(edit(plan)).toEqual({ ok: false, why });
    expect(JSON.stringify(plan)).toBe(before);
  });
});

describe("the edit check", () => {
  test("a warning already there does not refuse an edit; a new one refuses with its code", () => {
    // Reaches x = 22, beyond the yard's limit of 20. Placed by `garden`, its warning exists before
    // the edit, so changing the height is still allowed, while adding the same level anew is
    // refused.
    const outside: Terrace = { id: "level-1", polygon: rect(18, 0, 4, 3), height: 0.45 };
    const plan = garden([outside]);
    expect(setTerrace(plan, 0, "level-1", { height: 0.6 })).toMatchObject({
      ok: true,
      id: "level-1",
    });
    expect(addTerrace(garden(), 0, { polygon: rect(18, 0, 4, 3), height: 0.45 })).toEqual({
      ok: false,
      why: "outside",
    });
    const inside = ok(addTerrace(garden(), 0, { polygon: rect(0, 0, 4, 3), height: 0.45 }));
    expect(addFlight(inside, 0, "level-1", 2, 2)).toMatchObject({ ok: true });
    // The move takes the level to x 17 to 21, so the warning is a new one and the edit is refused.
    expect(moveTerrace(inside, 0, "level-1", 17, 0)).toEqual({ ok: false, why: "outside" });
  });
});

describe("the walker's start", () => {
  // Headings are wrapped into one turn: -90 + 360 = 270, and 725.5 - 720 = 5.5.
  test.each([
    [-90, 270],
    [725.5, 5.5],
    [0, 0],
  ])("heading %d is stored as %d", (heading, stored) => {
    const edit = setWalkerStart(garden(), [1.23456, -0], heading);
    expect(edit.ok).toBe(true);
    if (edit.ok) expect(lvl(edit.plan).spawn).toEqual({ position: [1.2346, 0], heading: stored });
    // `===` treats -0 and 0 as equal, so `Object.is` is needed to show that the sign was dropped.
    if (edit.ok) expect(Object.is(lvl(edit.plan).spawn?.position[1], -0)).toBe(false);
  });

  test("outside every room, not a number, or no level is refused", () => {
    const plan = garden();
    // One centimetre past the yard's edge. A NaN coordinate gets this same code, while a NaN
    // heading answers "missing".
    expect(setWalkerStart(plan, [20.01, 0], 0)).toEqual({ ok: false, why: "outside" });
    expect(setWalkerStart(plan, [Number.NaN, 0], 0)).toEqual({ ok: false, why: "outside" });
    expect(setWalkerStart(plan, [0, 0], Number.NaN)).toEqual({ ok: false, why: "missing" });
    expect(setWalkerStart({ ...plan, levels: [] }, [0, 0], 0)).toEqual({
      ok: false,
      why: "missing",
    });
    expect(lvl(plan)).not.toHaveProperty("spawn");
  });
});

describe("hostile values", () => {
  const house = sampleHouse;
  const raised = () => ok(addTerrace(garden(), 0, { polygon: rect(0, 0, 4, 3), height: 0.45 }));
  // These numbers are finite, so a check for NaN and Infinity alone lets them pass, yet sums on
  // them can overflow: 1e200 squared is already Infinity. The edits must still answer with a code.
  test.each<[string, () => TerraceEdit, string]>([
    [
      "a curved level through a point 1e200 m off",
      () =>
        addTerrace(house, 0, {
          polygon: [
            [1, -4],
            [4, -4],
            [2, 1e200],
          ],
          height: 0.45,
          curve: true,
        }),
      "missing",
    ],
    [
      "a level 1e308 m high",
      () => addTerrace(house, 0, { polygon: rect(1, -4, 3, 2), height: 1e308 }),
      "height",
    ],
    ["a move by 1e308 m", () => moveTerrace(raised(), 0, "level-1", 1e308, 0), "missing"],
    ["a resize to 1e308 m", () => resizeTerrace(raised(), 0, "level-1", 1e308, 2), "small"],
    ["a flight 1e308 m wide", () => addFlight(raised(), 0, "level-1", 0, 1, 1e308), "steps-narrow"],
    [
      "a point moved 1e308 m",
      () =>
        moveTerracePoints(raised(), 0, "level-1", [
          [0, 0],
          [1e308, 0],
          [4, 3],
          [0, 3],
        ]),
      "missing",
    ],
  ])("%s is refused, not thrown", (_what, edit, why) => {
    expect(edit()).toEqual({ ok: false, why });
  });

  test.each<[string, PlanPoint, number, string]>([
    ["a start 1e308 m out", [1e308, 0], 0, "outside"],
    ["a heading of 1e308 degrees", [1, 1], 1e308, "missing"],
  ])("%s is refused", (_what, point, heading, why) => {
    expect(setWalkerStart(house, point, heading)).toEqual({ ok: false, why });
  });

  test("an edit handed a plan it cannot read answers missing and warns, never throws", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const broken = garden();
    // The cast gets a string past the type checker where a list belongs, to make the edits fail
    // inside.
    (broken.levels[0] as unknown as Record<string, unknown>).terraces = "none";
    expect(addTerrace(broken, 0, { polygon: rect(1, 1, 3, 3), height: 0.45 })).toEqual({
      ok: false,
      why: "missing",
    });
    // This edit has no refusal to return, so on failure it hands back the plan it was given.
    expect(removeTerraceOrFlight(broken, 0, "level-1")).toBe(broken);
    // Just the text before " failed" is compared, so the test does not depend on the wording of
    // the error.
    expect(warn.mock.calls.map((c) => String(c[0]).split(" failed")[0])).toEqual([
      "[plan] addTerrace",
      "[plan] removeTerraceOrFlight",
    ]);
    warn.mockRestore();
  });
});
