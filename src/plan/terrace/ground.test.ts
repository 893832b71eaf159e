/*
 * Checks the geometry of garden levels with numbers that can be worked out by hand: flights,
 * ground heights, holes, banks, colliders and label points. Most tests use the fixture level of 4
 * by 3 m and 0.45 m height, whose side 0 runs along z = 0 with the low side towards negative z. A
 * level object is built first and handed to the functions under test, because walls, bases and
 * shared sides depend on all the terraces in it. Coordinates are rounded with `near` or compared
 * with a tolerance, since they come out of floating-point sums.
 */
import { describe, expect, test } from "vitest";
import { terraceColliders } from "./colliders";
import { near, rect, terrace } from "./fixtures";
import { landingQuad, terraceFlights } from "./flights";
import {
  groundHeightField,
  groundHoles,
  mergeTouchingPolygons,
  terraceBanks,
  terraceGroundHoles,
  terraceLabelPoint,
} from "./ground";
import type { Terrace, TerraceLevel } from "./types";

/**
 * Has no rooms, as the functions tested here are given all they need by the terraces.
 */
const level = (...terraces: Terrace[]): TerraceLevel => ({ rooms: [], terraces });
/**
 * A fixture level with one flight, 1 m wide and 1 m along side 0, which each test can alter. The
 * conditional type picks the element type out of the optional `steps` list.
 */
const stepped = (
  flight: Partial<Terrace["steps"] extends (infer F)[] | undefined ? F : never> = {},
  height = 0.45,
) => terrace({ id: "t", height, steps: [{ id: "s", edge: 0, at: 1, width: 1, ...flight }] });

describe("flights", () => {
  test("1 m steps on a 0.45 m level: 3 risers, 2 treads, 0.70 m out", () => {
    const t = stepped();
    const [f] = terraceFlights(t, 0, level(t));
    expect(f).toMatchObject({
      side: 0,
      at: 1,
      low: 0,
      treads: 2,
      origin: [1, 0],
      along: [1, 0],
      out: [0, -1],
      width: 1,
    });
    // 0.45 m over 3 risers is 0.15 m each, and the 2 treads are 0.35 m deep, which makes 0.70 m.
    expect(f.rise).toBeCloseTo(0.15, 12);
    expect(f.length).toBeCloseTo(0.7, 12);
    expect(near(f.corners)).toEqual([
      [1, 0],
      [2, 0],
      [2, -0.7],
      [1, -0.7],
    ]);
    expect(f.against?.wall?.drop).toBe(0.45);
    // The landing begins where the flight ends, at z = -0.7, and reaches 0.75 m further to -1.45.
    expect(near(landingQuad(f))).toEqual([
      [1, -0.7],
      [2, -0.7],
      [2, -1.45],
      [1, -1.45],
    ]);
    // The same flight without a level has no wall segment to stand against.
    expect(terraceFlights(t)[0].against).toBeUndefined();
  });

  test("heights on the steps are 0.30, then 0.15, then the ground", () => {
    const t = stepped();
    const h = groundHeightField(level(t));
    // The samples lie on both sides of each tread edge: 0.34 m out is still on the first tread and
    // 0.36 m on the second, while 0.71 m is past the flight. The last point is on the level
    // itself.
    expect(
      [h(1.5, -0.1), h(1.5, -0.34), h(1.5, -0.36), h(1.5, -0.69), h(1.5, -0.71), h(2, 1.5)].map(
        (v) => +v.toFixed(9),
      ),
    ).toEqual([0.3, 0.3, 0.15, 0.15, 0, 0.45]);
  });

  test("a ramp of 12 on it is 5.40 m long, 0.45 high at the wall and 0.225 halfway", () => {
    const t = stepped({ ramp: 12 });
    const lv = level(t);
    const [f] = terraceFlights(t, 0, lv);
    expect([f.treads, f.rise, f.ramp]).toEqual([0, 0.45, 12]);
    expect(f.length).toBeCloseTo(5.4, 12);
    const h = groundHeightField(lv);
    // A hair outside the wall line, so the point counts as on the ramp and its height is nearly
    // the full 0.45 m.
    expect(h(1.5, -1e-9)).toBeCloseTo(0.45, 6);
    expect(h(1.5, -2.7)).toBeCloseTo(0.225, 12);
    const rails = terraceColliders(lv).filter((c) => c.kind === "ramp" && c.only === "walker");
    expect(rails).toHaveLength(2);
    // The rails end where the ramp has come down to 0.17 m, which is 5.4 * (1 - 0.17 / 0.45) =
    // 3.36 m out.
    expect(Math.hypot(rails[0].bx - rails[0].ax, rails[0].bz - rails[0].az)).toBeCloseTo(
      5.4 * (1 - 0.17 / 0.45),
      9,
    );
  });

  // One riser is enough for 0.17 m, so there is no tread to stand on. Such a flight must add no
  // collider and no height.
  test("a 0.17 m level's steps have a layout of length 0 and nothing else", () => {
    const t = stepped({}, 0.17);
    const lv = level(t);
    const [f] = terraceFlights(t, 0, lv);
    expect([f.treads, f.length]).toEqual([0, 0]);
    expect(terraceColliders(lv).filter((c) => c.kind === "steps")).toEqual([]);
    expect(groundHeightField(lv)(1.5, -0.01)).toBe(0);
  });
});

describe("holes", () => {
  test("a sunk level alone cuts its footprint; a raised one nothing", () => {
    const sunk = terrace({ id: "s", height: -0.6 });
    const [hole] = groundHoles(level(sunk));
    // The hole takes in the 0.2 m wall round the pit, so 4 by 3 m grows to 4.4 by 3.4 m. Rounding
    // to 5 digits hides the slight shrinking of each hole.
    expect(near(hole, 5)).toEqual(near(rect(-0.2, -0.2, 4.4, 3.4), 5));
    expect(groundHoles(level(terrace({ id: "r" })))).toEqual([]);
  });

  // The differing depths make no difference in plan: the two 2 m squares and their walls become
  // one outline without a seam at x = 2.
  test("two sunk levels sharing a side merge into one hole", () => {
    const a = terrace({ id: "a", polygon: rect(0, 0, 2, 2), height: -0.6 });
    const b = terrace({ id: "b", polygon: rect(2, 0, 2, 2), height: -0.3 });
    const holes = groundHoles(level(a, b));
    expect(holes).toHaveLength(1);
    expect(near(holes[0], 5)).toEqual(near(rect(-0.2, -0.2, 4.4, 2.4), 5));
  });

  // The pit starts on the raised top at 0.5 m and goes down 0.5 m, so its floor is level with the
  // ground at 0. Both the ground and the raised top would cover it if they were not cut.
  test("a sunk level dug down to the raised level's base cuts the ground and that level's top", () => {
    const raised = terrace({ id: "r", polygon: rect(0, 0, 6, 6), height: 0.5 });
    const dug = terrace({ id: "d", polygon: rect(1, 1, 2, 2), height: -0.5 });
    const lv = level(raised, dug);
    expect(groundHoles(lv)).toHaveLength(1);
    expect(terraceGroundHoles(lv, raised)).toHaveLength(1);
    // Its floor lies at 0.5 - 0.3 = 0.2 m, still above the ground, so the ground below stays
    // whole.
    const shallow = terrace({ id: "d", polygon: rect(1, 1, 2, 2), height: -0.3 });
    expect(groundHoles(level(raised, shallow))).toEqual([]);
  });

  test("merging touching squares drops the shared line and the straight points", () => {
    // Two squares side by side and a triangle on top of the first. Points (1, 0) and (0, 1) end up
    // in the middle of straight lines and go; (1, 1) stays because the outline bends there.
    const merged = mergeTouchingPolygons([
      rect(0, 0, 1, 1),
      rect(1, 0, 1, 1),
      [
        [0, 2],
        [0, 1],
        [1, 1],
      ],
    ]);
    expect(merged).toEqual([
      [
        [0, 0],
        [2, 0],
        [2, 1],
        [1, 1],
        [0, 2],
      ],
    ]);
  });
});

describe("heights, banks and colliders", () => {
  test("a 0.45 m level on a 0.3 m level is 0.75 high; between their walls 0.3", () => {
    const lower = terrace({ id: "low", polygon: rect(0, 0, 6, 6), height: 0.3 });
    const upper = terrace({ id: "up", polygon: rect(1, 1, 2, 2) });
    // Height adds up through the stack: 0.3 + 0.45 = 0.75 m at (2, 2). At (0.5, 0.5) just the
    // lower level is underfoot.
    const h = groundHeightField(level(lower, upper));
    expect([h(2, 2), h(0.5, 0.5), h(-1, 0)].map((v) => +v.toFixed(9))).toEqual([0.75, 0.3, 0]);
  });

  test("a lawn bank on a 0.45 m level is 1.35 m wide and half up halfway across", () => {
    const t = terrace({ id: "b", polygon: rect(0, 0, 6, 6), wall: "bank-lawn" });
    const lv = level(t);
    const banks = terraceBanks(lv, t);
    expect(banks).toHaveLength(4);
    expect(banks[0].depth).toBeCloseTo(1.35, 12);
    // The bank climbs inward from the outline, so 0.675 m of its 1.35 m depth gives half of 0.45
    // m.
    expect(groundHeightField(lv)(3, 0.675)).toBeCloseTo(0.225, 9);
    const colliders = terraceColliders(lv);
    expect(colliders).toHaveLength(4);
    expect(colliders.every((c) => c.kind === "bank" && c.only === "structure")).toBe(true);
    // A collider is a centre line with a thickness, so the bank's line lies half its depth inside
    // the outline.
    expect(colliders[0]).toMatchObject({ az: 0.675, thickness: 1.35 });
  });

  test("walls block the walker except behind the steps; a 0.15 m shared wall never", () => {
    const t = stepped();
    // az = 0.1 is the middle of the 0.2 m wall on side 0. The flight from x = 1 to 2 splits it
    // into three, and the middle part must let the walker through to the steps.
    const byView = terraceColliders(level(t)).filter((c) => c.kind === "terrace" && c.az === 0.1);
    expect(byView.map((c) => [c.ax, c.bx, c.only ?? "both"])).toEqual([
      [0, 1, "both"],
      [1, 2, "structure"],
      [2, 4, "both"],
    ]);
    const high = terrace({ id: "h", polygon: rect(0, 0, 2, 2) });
    // Next to the 0.45 m level this leaves a wall of just 0.15 m, which the walker may step over
    // while structures are still stopped. It stands inside the higher level, centred on x = 1.9.
    const low = terrace({ id: "l", polygon: rect(2, 0, 2, 2), height: 0.3 });
    const shared = terraceColliders(level(high, low)).filter(
      (c) => c.kind === "terrace" && c.ax === 1.9 && c.bx === 1.9,
    );
    expect(shared).toHaveLength(1);
    expect(shared[0]).toMatchObject({ only: "structure", thickness: 0.2 });
    const steps = terraceColliders(level(t)).filter((c) => c.kind === "steps");
    expect(steps.map((c) => [c.thickness, c.only])).toEqual([
      [1, "structure"],
      [0.02, "walker"],
      [0.02, "walker"],
    ]);
  });
});

describe("label point", () => {
  test("keeps clear of the level's steps and of the levels standing on it", () => {
    const base = terrace({
      id: "b",
      polygon: rect(0, 0, 8, 4),
      steps: [{ id: "s", edge: 0, at: 1, width: 1 }],
    });
    const lv = level(base);
    const [x, z] = terraceLabelPoint(lv, base);
    expect(x > 0 && x < 8 && z > 0 && z < 4).toBe(true);
    // Covers x 4 to 7.5, leaving the left half of the base as the free area for the label.
    const top = terrace({ id: "t", polygon: rect(4, 0.5, 3.5, 3) });
    const clear = terraceLabelPoint(level(base, top), base);
    expect(clear[0]).toBeLessThan(4);
    // Edge 9 does not exist on a rectangle, so the flight's origin is NaN. It must not get into
    // the obstacles and spoil the label point.
    const stray = terrace({ id: "x", steps: [{ id: "s2", edge: 9, at: 0, width: 1 }] });
    expect(terraceLabelPoint(level(stray), stray).every(Number.isFinite)).toBe(true);
  });
});
