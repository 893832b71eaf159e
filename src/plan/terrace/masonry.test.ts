/*
 * Checks the layout of terrace walls against hand-worked coordinates, from the stone helpers up to
 * whole walls with caps, cores, footings and neighbours. A typical case lays a fixture terrace,
 * picks one side's pieces by finish, course top and position, and compares rounded outlines. Where
 * random stones need exact numbers, a scripted or constant generator is passed in, so the
 * expectations depend on how many draws the code makes and in which order. Several cases also rely
 * on the order of sides, courses and units in the result, so a reordering fails here even if the
 * wall looks the same.
 */
import { describe, expect, test } from "vitest";
import { seededRandom } from "../random";
import { near, rect, terrace } from "./fixtures";
import { layoutRetainingWall, type WallPiece, wallLayouts } from "./masonry";
import { retainingWallType } from "./model";
import { wallBackLine } from "./offset";
import { terraceOutline } from "./outline";
import { BEND_TOLERANCE, runEdgesFrom, stoneCourses, stoneJoints } from "./stones";
import type { PlanPoint, Terrace, TerraceLevel } from "./types";

/**
 * No floorY is given, so the layout takes the floor as 0 and the heights expected below are
 * heights above it.
 */
const level = (...terraces: Terrace[]): TerraceLevel => ({ rooms: [], terraces });
/**
 * Passes no set of edges, so the sides all go into one layout of the terrace's main wall type. The
 * default level holds t alone; pass lv when a neighbour should share a side.
 */
const layout = (t: Terrace, lv: TerraceLevel = level(t), base = 0) => {
  const type = retainingWallType(t.wall);
  return layoutRetainingWall(lv, t, type, type.variants[0], base, seededRandom);
};
/**
 * Hands out the values in turn and starts over when they run out, so a single value makes a
 * constant generator. The position lives in the closure: a second call with the same generator
 * carries on where the first stopped.
 */
const scripted = (...values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length];
};
/**
 * Rounds to a millionth of a metre, because toEqual wants exact numbers and sums such as 0.4 -
 * 0.003 carry floating-point noise.
 */
const r6 = (v: number) => Math.round(v * 1e6) / 1e6;
/** Pieces along the side z = 0 of a rectangle, by course top. */
const southCourse = (pieces: readonly WallPiece[], y1: number, depth = 0.2) =>
  pieces
    .filter(
      (p) =>
        !p.holes &&
        Math.abs(p.y1 - y1) < 1e-9 &&
        p.outline.every((q) => q[1] < depth + 0.05 && q[1] > -0.35),
    )
    .sort((a, b) => a.outline[0][0] - b.outline[0][0]);

describe("random stones", () => {
  test("stoneCourses draws one height a course and keeps 8 cm for the last", () => {
    // A draw of 0.5 gives 14 cm: the tops fall from 0.5 to 0.36, 0.22 and 0.08, and the 8 cm left
    // is just enough for a last course.
    const courses = stoneCourses(0, 0.5, scripted(0.5));
    expect(courses.map(([b, t]) => [r6(b), r6(t)])).toEqual([
      [0.36, 0.5],
      [0.22, 0.36],
      [0.08, 0.22],
      [0, 0.08],
    ]);
    // A draw just under 1 gives nearly 20 cm, and the last course takes the 10 cm that remain
    // instead of reaching below the low.
    expect(stoneCourses(0, 0.3, scripted(1 - 1e-12)).map(([b, t]) => [r6(b), r6(t)])).toEqual([
      [0.1, 0.3],
      [0, 0.1],
    ]);
    expect(stoneCourses(0.2, 0.2, scripted(0.5))).toEqual([]);
  });

  test("stoneJoints keeps clear of the joints above and stops short of the end", () => {
    // Stones are 0.3 m long at this draw. The second joint would land on 0.6, right under the
    // joint above, and moves on to 0.65; the next ones count from there, and 1.55 would pass the
    // end.
    expect(stoneJoints(0.25, 1.5, [0.6], scripted(0.5)).map(r6)).toEqual([0.3, 0.65, 0.95, 1.25]);
    // At draw 0 stones are 15 cm long, yet the first joint waits for the lower limit of 0.5 and
    // the others follow from it.
    expect(stoneJoints(0.5, 1.5, [], scripted(0)).map(r6)).toEqual([
      0.5, 0.65, 0.8, 0.95, 1.1, 1.25, 1.4,
    ]);
  });

  test("runEdgesFrom maps a stretch onto the run's edges, lap by lap", () => {
    const edges = [{ length: 1 }, { length: 2 }];
    // On a ring of length 3 the stretch 2.5..4 begins in edge 1, which starts at 1, goes on over
    // edge 0 of the next lap at 3 and touches edge 1 again at 4. Starts keep counting past the
    // ring's length instead of falling back to 0.
    expect(runEdgesFrom([0, 1], [0, 1], 3, edges, 2.5, 4).map((e) => e.start)).toEqual([1, 3, 4]);
  });

  test("a stone wall is the same every time and differs between levels", () => {
    const a = terrace({ id: "a", wall: "stone-dry", height: 0.8 });
    const again = layout(a);
    // The draws are seeded with the terrace's id, so two separate calls agree down to the order of
    // the pieces, while changing just the id gives other stones.
    expect(layout(a)).toEqual(again);
    const b = layout({ ...a, id: "b" });
    expect(b).not.toEqual(again);
    const tones = ["natural-stone", "natural-stone-grey", "natural-stone-brown"];
    // The lists are set up in tone order with the core last. Stones have no standard size, so they
    // add nothing to units.
    expect([...again.pieces.keys()]).toEqual([...tones, "stone-hearting"]);
    expect(again.units).toEqual([]);
  });
});

describe("courses and units", () => {
  const block = terrace({ id: "b", polygon: rect(0, 0, 3, 2), height: 0.6 });

  test("a 0.6 m block wall: three courses in stretcher bond, clear of the mitres", () => {
    const pieces = layout(block).pieces.get("concrete") ?? [];
    // Turns pieces back into joint positions: a piece's smallest x is its left edge, which stands
    // half of the 6 mm joint past the joint's centre.
    const joints = (y1: number) => {
      const course = southCourse(pieces, y1);
      return course.slice(1).map((p) => r6(Math.min(...p.outline.map((q) => q[0])) - 0.003));
    };
    // The grid runs in 0.4 m steps from the front corner, and joints within 5 cm of a mitre's back
    // corner are left out. The back corner at the far end lies at 2.8, so the limit is 2.75 and
    // the joint at 2.8 goes.
    expect(joints(0.6)).toEqual([0.4, 0.8, 1.2, 1.6, 2, 2.4]);
    // Half a block on, the first joint would be 0.2, which lies before the near limit of 0.2 +
    // 0.05 and goes too.
    expect(joints(0.4 - 0.003)).toEqual([0.6, 1, 1.4, 1.8, 2.2, 2.6]);
    expect(southCourse(pieces, 0.2 - 0.003)).toHaveLength(7);
    const first = southCourse(pieces, 0.6)[0];
    // The corner block runs from the outer corner to half a joint before 0.4. Its left edge is the
    // mitre from (0, 0) to (0.2, 0.2), so its back is about half as long as its front.
    expect(first.outline.map((q) => [r6(q[0]), r6(q[1])])).toEqual([
      [0, 0],
      [0.397, 0],
      [0.397, 0.2],
      [0.2, 0.2],
    ]);
    // The top course keeps the wall's full height; its bed joint is taken off the bottom, 0.4 +
    // 0.003.
    expect([first.y0, first.y1].map(r6)).toEqual([0.403, 0.6]);
    const [unit] = layout(block).units;
    // The mitre takes half the wall's thickness off the mean length: 0.4 - 0.1 = 0.3 m, or 0.75 of
    // a block, which rounds to one.
    expect(unit).toMatchObject({ key: "concrete", cap: false, count: 1 });
    expect(unit.height).toBeCloseTo(0.197, 12);
  });

  test("a 0.5 m block wall's lowest course reaches below the low and its piece starts at the low", () => {
    const pieces = (layout({ ...block, height: 0.5 }).pieces.get("concrete") ?? []).filter(
      (p) => !p.holes,
    );
    const tops = [...new Set(pieces.map((p) => r6(p.y1)))].sort();
    // Courses hang from the top at 0.5, 0.3 and 0.1, the lower two less half a joint. The last
    // would reach down to -0.1 and is cut at 0.
    expect(tops).toEqual([0.097, 0.297, 0.5]);
    expect(Math.min(...pieces.map((p) => p.y0))).toBe(0);
  });

  test("a brick wall: brick-on-edge cap, drawn body with its texture run, core under the cap", () => {
    const brick = { ...block, wall: "brick" };
    const wall = layout(brick);
    expect([...wall.pieces.keys()]).toEqual(["garden-brick", "brick-plain", "concrete"]);
    const cap = wall.pieces.get("brick-plain") ?? [];
    // The cap is 10 cm high and starts half of the 1 cm joint above 0.5.
    expect(cap.every((p) => r6(p.y0) === 0.505 && r6(p.y1) === 0.6)).toBe(true);
    expect(wall.units.every((u) => u.cap && u.key === "brick-plain")).toBe(true);
    const body = wall.pieces.get("garden-brick") ?? [];
    // A drawn body has no joints of its own, so a rectangle gives one piece a side. Its texture
    // reference is the course's nominal top of 0.5, not the piece's own top of 0.495.
    expect(body).toHaveLength(4);
    expect(body[0].uv).toMatchObject({ under: 0.5 });
    const [core] = wall.pieces.get("concrete") ?? [];
    // The core fills the space behind the cap: from 0.6 - 0.1 - 0.005 up to one joint below the
    // top. With one wall kind and no shared side it is a single ring with a hole.
    expect([r6(core.y0), r6(core.y1)]).toEqual([0.495, 0.59]);
    expect(core.holes).toHaveLength(1);
  });

  test("gabions: two courses of baskets, frame bars, no core", () => {
    const gabion = { ...block, polygon: rect(0, 0, 4, 3), height: 1, wall: "gabion" };
    const wall = layout(gabion);
    expect([...wall.pieces.keys()]).toEqual(["gabion-grey", "fence-mesh"]);
    const baskets = wall.pieces.get("gabion-grey") ?? [];
    const tops = [...new Set(baskets.map((p) => r6(p.y1)))].sort();
    // The upper baskets stop one 12 mm joint below the top to leave room for the rim wire; the
    // lower ones stop half a joint below the course line at 0.5.
    expect(tops).toEqual([0.494, 0.988]);
    const upper = southCourse(baskets, 0.988, 0.5).map((p) =>
      r6(Math.min(...p.outline.map((q) => q[0]))),
    );
    const lower = southCourse(baskets, 0.494, 0.5).map((p) =>
      r6(Math.min(...p.outline.map((q) => q[0]))),
    );
    // Basket joints lie at 1, 2 and 3 above and at 1.5 and 2.5 below. The lower course's 0.5 and
    // 3.5 fall on the back corners of the 0.5 m thick wall and are left out.
    expect(upper.slice(1)).toEqual([1.006, 2.006, 3.006]);
    expect(lower.slice(1)).toEqual([1.506, 2.506]);
    const wire = wall.pieces.get("fence-mesh") ?? [];
    // One wire ring lies across the course line at 0.5, and two rims, front and back, close the
    // top.
    expect(wire.filter((p) => p.holes && r6(p.y0) === 0.494)).toHaveLength(1);
    expect(wire.filter((p) => p.holes && r6(p.y1) === 1)).toHaveLength(2);
  });

  test("the first stone course under the cope stones ignores their joints", () => {
    const coped = terrace({
      id: "c",
      polygon: rect(0, 0, 3, 2),
      wall: "stone-dry-coped",
      height: 0.5,
    });
    const type = retainingWallType(coped.wall);
    // A constant 0.5 picks the middle of three tones, floor(1.5) = 1, and half the largest
    // set-back, so the stones to look at are in the grey list.
    const wall = layoutRetainingWall(
      level(coped),
      coped,
      type,
      type.variants[0],
      0,
      () => () => 0.5,
    );
    const stones = wall.pieces.get("natural-stone-grey") ?? [];
    // Unused tones keep the empty lists made for them up front, hence the filter on length.
    expect([...wall.pieces.keys()].filter((k) => (wall.pieces.get(k) ?? []).length > 0)).toEqual([
      "natural-stone-grey",
      "stone-hearting",
    ]);
    // Requires both first points near z = 0, because corner stones of the adjoining sides also fit
    // within the depth while their fronts run away from this side.
    const south = (y1: number) =>
      southCourse(stones, y1, 0.3).filter((p) => p.outline[0][1] < 0.01 && p.outline[1][1] < 0.01);
    const cope = south(0.5);
    expect(cope).toHaveLength(28);
    const below = south(0.275);
    // The cope goes from 0.5 down to 0.28. The 14 cm course under it loses half a joint above and
    // below, which leaves 0.275 down to 0.145.
    expect(below.map((p) => r6(p.y0))).toEqual(Array(9).fill(0.145));
    // The first joint waits for the clearance limit of 0.3 + 0.05 and the rest follow 0.3 m apart
    // up to 2.45. Had the cope's joints counted as joints above, they could have pushed these
    // aside.
    expect(below.map((p) => r6(p.outline[1][0]))).toEqual([
      0.345, 0.645, 0.945, 1.245, 1.545, 1.845, 2.145, 2.445, 3,
    ]);
    // The front slopes from 0 at the corner to a set-back of 5 mm at the joint: corner ends stay
    // in place so that adjoining sides still meet.
    expect(below[0].outline.map((q) => [r6(q[0]), r6(q[1])])).toEqual([
      [0, 0],
      [0.345, 0.005],
      [0.345, 0.3],
      [0.3, 0.3],
    ]);
    expect(below[8].outline.map((q) => [r6(q[0]), r6(q[1])])).toEqual([
      [2.455, 0.005],
      [3, 0],
      [2.7, 0.3],
      [2.455, 0.3],
    ]);
  });

  test("stones draw their joints, then tone and set-backs stone by stone", () => {
    const wall = terrace({ id: "x", polygon: rect(0, 0, 1.2, 1), wall: "stone-dry", height: 0.15 });
    const asked: string[] = [];
    const seeded = (text: string) => {
      asked.push(text);
      // The first three draws place joints: 0.3 is raised to the limit 0.35, then comes 0.65, and
      // 0.95 lies past 0.85 and ends the row. After that each stone takes three draws: tone,
      // set-back at its start, set-back at its end.
      return text === "x:0"
        ? scripted(0.5, 0.5, 0.5, 0.1, 0, 0, 0.5, 0.2, 0.8, 0.9, 0, 0)
        : () => 0.5;
    };
    const type = retainingWallType(wall.wall);
    const out = layoutRetainingWall(level(wall), wall, type, type.variants[0], 0, seeded);
    // One generator for the course heights is asked for first, then one for each run, named by its
    // first edge. Other texts here would redraw the stones of random walls.
    expect(asked).toEqual(["x", "x:0", "x:1", "x:2", "x:3"]);
    const front = (finish: string) =>
      southCourse(out.pieces.get(finish) ?? [], 0.15, 0.3)
        .filter((p) => p.outline[0][1] < 0.01 && p.outline[1][1] < 0.01)
        .map((p) => p.outline.slice(0, 2).map((q) => [r6(q[0]), r6(q[1])]));
    expect(front("natural-stone")).toEqual([
      [
        [0, 0],
        [0.345, 0],
      ],
    ]);
    // Draws of 0.2 and 0.8 on a largest set-back of 1 cm give 2 mm and 8 mm, so the stone's face
    // stands slightly askew.
    expect(front("natural-stone-grey")).toEqual([
      [
        [0.355, 0.002],
        [0.645, 0.008],
      ],
    ]);
    expect(front("natural-stone-brown")).toEqual([
      [
        [0.655, 0],
        [1.2, 0],
      ],
    ]);
  });
});

describe("sleepers, L-elements, baskets and drawn bodies", () => {
  /** One row per unit of the first side: course height, standard units. */
  const firstSide = (t: Terrace, count: number) =>
    layout(t)
      .units.slice(0, count)
      .map((u) => [r6(u.height), u.count]);

  // The heights show where bed joints are taken off: the top course loses half a joint below
  // (0.198), the middle one half above and half below (0.196), and the lowest rests on the low and
  // loses it above (0.048).
  test.each([
    [
      "sleeper",
      // 0.25..0.45 (joint 2.4), 0.05..0.25 (joints 1.2, 3.6), -0.15..0.05 (joint 2.4)
      [
        [0.198, 1],
        [0.198, 1],
        [0.196, 1],
        [0.196, 1],
        [0.196, 1],
        [0.048, 1],
        [0.048, 1],
      ],
    ],
    ["l-element", Array(8).fill([0.45, 1])],
  ])("a 0.45 m %s wall along a 4 m side", (wall, rows) => {
    const t = terrace({ id: "u", polygon: rect(0, 0, 4, 3), wall, height: 0.45 });
    // Units are added side by side from the first corner and course by course from the top, so the
    // first side's rows head the list.
    expect(firstSide(t, rows.length)).toEqual(rows);
    // A 3 m side takes two sleepers in each of its three courses. L-elements stand 8 and 6 to a
    // side in one course.
    expect(layout(t).units.length).toBe(wall === "sleeper" ? 2 * (7 + 6) : 28);
  });

  test("an L-element wall's one course reaches below the ground; its pieces start at the low", () => {
    const t = terrace({ id: "l", polygon: rect(0, 0, 4, 3), wall: "l-element", height: 0.45 });
    const pieces = layout(t).pieces.get("fence-concrete") ?? [];
    const south = southCourse(pieces, 0.45, 0.12).filter((p) => p.outline[1][1] < 0.01);
    // Elements are 0.5 m long with a 5 mm joint, so a right edge stands 2.5 mm before the joint,
    // while the last one runs out to the corner.
    expect(south.map((p) => r6(p.outline[1][0]))).toEqual([
      0.4975, 0.9975, 1.4975, 1.9975, 2.4975, 2.9975, 3.4975, 4,
    ]);
    expect(south.every((p) => p.y0 === 0)).toBe(true);
  });

  test("gabions: a wire bar one joint long at each course end and one at every basket joint", () => {
    const gabion = terrace({ id: "g", polygon: rect(0, 0, 4, 3), height: 1, wall: "gabion" });
    const wire = layout(gabion).pieces.get("fence-mesh") ?? [];
    const upright = wire.filter((p) => !p.holes);
    // 4 m sides: 3 + 2 joints and 4 ends; 3 m sides: 2 + 1 joints and 4 ends.
    expect(upright).toHaveLength(2 * (9 + 7));
    // The first piece without holes is the bar at the start of the first side's top course.
    const [startBar] = upright;
    // The bar keeps the slant of the mitre: its long edges run back at 45°, one joint of 12 mm
    // apart along the wall.
    expect(startBar.outline.map((q) => [r6(q[0]), r6(q[1])])).toEqual([
      [0, 0],
      [0.012, 0],
      [0.512, 0.5],
      [0.5, 0.5],
    ]);
    // It stands between the wires, from 0.5 + 0.006 up to 1 - 0.012.
    expect([r6(startBar.y0), r6(startBar.y1)]).toEqual([0.506, 0.988]);
    expect(wire.filter((p) => p.holes)).toHaveLength(3);
    // The corner basket starts past the bar instead of in the corner, so the two don't overlap.
    expect(layout(gabion).pieces.get("gabion-grey")?.[0].outline[0]).toEqual([0.012, 0]);
  });

  test("a drawn brick body is one piece over each stretch of equal bottoms", () => {
    const deck = terrace({ id: "d", polygon: rect(0, 0, 4, 3), wall: "brick", height: 0.5 });
    const pit = terrace({ id: "p", polygon: rect(1, -2, 2, 2), height: -0.45 });
    const wall = layout(deck, level(deck, pit));
    const south = (wall.pieces.get("garden-brick") ?? []).filter((p) =>
      p.outline.every((q) => q[1] < 0.22),
    );
    // Beside the pit the wall goes down to -0.45. The pieces touch at 1 and 3 without a joint gap,
    // because the body is a single unit split where its bottom changes.
    expect(
      south.map((p) => [r6(p.y0), r6(p.y1), p.outline.map((q) => [r6(q[0]), r6(q[1])])]),
    ).toEqual([
      [
        0,
        0.395,
        [
          [0, 0],
          [1, 0],
          [1, 0.21],
          [0.21, 0.21],
        ],
      ],
      [
        -0.45,
        0.395,
        [
          [1, 0],
          [3, 0],
          [3, 0.21],
          [1, 0.21],
        ],
      ],
      [
        0,
        0.395,
        [
          [3, 0],
          [4, 0],
          [3.79, 0.21],
          [3, 0.21],
        ],
      ],
    ]);
    // The three pieces refer to the same side and the same height, so a texture placed by them
    // carries on across the cuts.
    for (const piece of south) expect(piece.uv).toMatchObject({ side: { a: [0, 0] }, under: 0.4 });
  });
});

describe("curves, rings and slanting ends", () => {
  const circle: PlanPoint[] = Array.from({ length: 12 }, (_, k) => [
    2 * Math.cos((k * Math.PI) / 6),
    2 * Math.sin((k * Math.PI) / 6),
  ]);
  const round = terrace({ id: "r", polygon: circle, curve: true, height: 0.4 });
  /** Distance along a closed outline of a point on it. */
  const along = (ring: readonly PlanPoint[], p: PlanPoint): number => {
    let run = 0;
    for (let i = 0; i < ring.length; i++) {
      const a = ring[i];
      const b = ring[(i + 1) % ring.length];
      const length = Math.hypot(b[0] - a[0], b[1] - a[1]);
      // s is the point's position along the edge and off its distance from the edge's line. A
      // point on no edge ends in NaN, which equals no expected distance.
      const s = ((p[0] - a[0]) * (b[0] - a[0]) + (p[1] - a[1]) * (b[1] - a[1])) / length;
      const off = Math.abs((p[0] - a[0]) * (b[1] - a[1]) - (p[1] - a[1]) * (b[0] - a[0])) / length;
      if (off < 1e-7 && s > -1e-9 && s < length + 1e-9) return run + s;
      run += length;
    }
    return Number.NaN;
  };
  // The back face lies a wall's thickness inside the 2 m circle, so a radius over 1.95 picks out
  // the front points.
  const onFront = (p: PlanPoint) => Math.hypot(p[0], p[1]) > 1.95;

  test("blocks on a 2 m radius are cut short so that none stands more than 5 mm off the curve", () => {
    const blocks = (layout(round).pieces.get("concrete") ?? []).filter((p) => !p.holes);
    // Two courses of full 0.4 m blocks would take 2 × 32. A 0.4 m chord on a 2 m radius stands
    // 0.4² / 16 = 10 mm off the curve, so blocks are cut to about 0.28 m and there are more of
    // them.
    expect(blocks.length).toBeGreaterThan(2 * Math.ceil((4 * Math.PI) / 0.4));
    for (const block of blocks) {
      const front = block.outline.filter(onFront);
      const a = front[0];
      const b = front[front.length - 1];
      const chord = Math.hypot(b[0] - a[0], b[1] - a[1]);
      expect(chord).toBeLessThan(0.4);
      for (const v of front) {
        const off = Math.abs((b[0] - a[0]) * (v[1] - a[1]) - (b[1] - a[1]) * (v[0] - a[0])) / chord;
        expect(off).toBeLessThanOrEqual(BEND_TOLERANCE + 1e-9);
      }
    }
    const steel = layout({ ...round, wall: "edging", height: 0.15 }).units;
    // Edging may bend, so its lengths are not cut for the curve: 12.57 / 2.3 rounds up to 6.
    expect(steel).toHaveLength(Math.ceil((4 * Math.PI) / 2.3));
  });

  test("a level without corners is one ring: no ends, every other course half a block on", () => {
    const wall = layout(round);
    const outline = terraceOutline(round);
    const starts = (y1: number) =>
      (wall.pieces.get("concrete") ?? [])
        .filter((p) => !p.holes && Math.abs(p.y1 - y1) < 1e-9)
        .map((p) => r6(along(outline, p.outline[0])))
        .sort((x, y) => x - y);
    const top = starts(0.4);
    const second = starts(0.197);
    // The ring's last unit wraps round past its start.
    expect(top[0]).toBe(0.003);
    // The second course's seam lies at 0.2, half a block on, plus half a joint. The block over
    // distance 0 is the last one of that course, coming round from the far end.
    expect(second).toContain(0.203);
    expect(second).not.toContain(0.003);
    expect(top).not.toContain(0.203);
    expect(wall.units.every((u) => u.count === 1 && !u.cap)).toBe(true);
  });

  test("a curved brick ring: its drawn body is cut once, at half its length, and carries its run", () => {
    const brick = { ...round, wall: "brick", height: 0.5 };
    const body = layout(brick).pieces.get("garden-brick") ?? [];
    expect(body).toHaveLength(2);
    const outline = terraceOutline(brick);
    let total = 0;
    outline.forEach((p, i) => {
      const q = outline[(i + 1) % outline.length];
      total += Math.hypot(q[0] - p[0], q[1] - p[1]);
    });
    // The body has joints at 0 and at half the length; the second piece starts half of the 1 cm
    // joint past the latter.
    expect(r6(along(outline, body[1].outline[0]))).toBe(r6(total / 2 + 0.005));
    for (const piece of body) {
      expect(piece.uv && "run" in piece.uv && piece.uv.under).toBe(0.4);
      expect(piece.outline.filter(onFront).length).toBeGreaterThan(outline.length / 2 - 2);
    }
  });

  test("stones too long for the curve are cut into equal parts that stay on it", () => {
    const ring = { ...round, wall: "stone-dry" };
    const type = retainingWallType(ring.wall);
    // Every stone is drawn 0.45 m long, far off a 2 m radius unless cut.
    const stones = layoutRetainingWall(
      level(ring),
      ring,
      type,
      type.variants[0],
      0,
      () => () => 0.999,
    );
    // A draw of 0.999 picks the last of the three tones.
    const pieces = stones.pieces.get("natural-stone-brown") ?? [];
    expect(pieces.length).toBeGreaterThan(0);
    let longest = 0;
    for (const stone of pieces) {
      const front = stone.outline.filter(onFront);
      const a = front[0];
      const b = front[front.length - 1];
      const chord = Math.hypot(b[0] - a[0], b[1] - a[1]);
      longest = Math.max(longest, chord);
      for (const v of front) {
        const off = Math.abs((b[0] - a[0]) * (v[1] - a[1]) - (b[1] - a[1]) * (v[0] - a[0])) / chord;
        // Half a millimetre more than for blocks, because set-backs move front points along the
        // normals of different edges and so change the shape a little.
        expect(off).toBeLessThanOrEqual(BEND_TOLERANCE + 5e-4);
      }
    }
    // A 0.45 m stone would stand about 12.7 mm off this curve; cut in two, its parts of about
    // 0.225 m stand some 3 mm off.
    expect(longest).toBeLessThan(0.3);
  });

  test("a stone ring's next course starts halfway between the first two joints above", () => {
    const ring = { ...round, wall: "stone-dry" };
    const type = retainingWallType(ring.wall);
    // Every draw 0: 8 cm courses of 15 cm stones without set-backs.
    const stones = layoutRetainingWall(level(ring), ring, type, type.variants[0], 0, () => () => 0);
    const outline = terraceOutline(ring);
    const starts = (y1: number) =>
      (stones.pieces.get("natural-stone") ?? [])
        .filter((p) => Math.abs(p.y1 - y1) < 1e-9)
        .map((p) => r6(along(outline, p.outline[0])))
        .sort((x, y) => x - y);
    expect(starts(0.4).slice(0, 3)).toEqual([0.005, 0.155, 0.305]);
    // The joints above lie at 0 and 0.15, so this course starts at 0.075, and half of the 1 cm
    // joint makes 0.08. Its top is 0.32 less the same half joint.
    expect(starts(0.315).slice(0, 3)).toEqual([0.08, 0.23, 0.38]);
  });

  test("on a curved side between two corners units follow the bends and keep clear of the ends", () => {
    // With points 0 and 1 as corners the outline falls into the straight side z = 0 and one bent
    // run from (4, 0) round to the origin.
    const bay = terrace({
      id: "k",
      polygon: rect(0, 0, 4, 3),
      curve: true,
      corners: [0, 1],
      height: 0.3,
    });
    const outline = terraceOutline(bay);
    const total = outline.reduce((sum, p, i) => {
      const q = outline[(i + 1) % outline.length];
      return sum + Math.hypot(q[0] - p[0], q[1] - p[1]);
    }, 0);
    const onBend = (p: PlanPoint) => p[1] > 1e-9 || p[0] > 4 - 1e-9;
    const blocks = (layout(bay).pieces.get("concrete") ?? []).filter(
      (p) => !p.holes && p.outline.slice(0, 2).every(onBend),
    );
    // Every inner joint lies END_CLEARANCE or more inside the mitres' back corners.
    const back = wallBackLine(bay);
    const n = outline.length;
    const project = (p: PlanPoint, from: PlanPoint, to: PlanPoint) => {
      const length = Math.hypot(to[0] - from[0], to[1] - from[1]);
      return ((p[0] - from[0]) * (to[0] - from[0]) + (p[1] - from[1]) * (to[1] - from[1])) / length;
    };
    // The limits are measured along the run: the back corner's projection on the run's first edge
    // plus 5 cm here, and the same from the far end below.
    const lower = project(back[1], outline[1], outline[2]) + 0.05;
    const last = outline[n - 1];
    const lastLength = Math.hypot(outline[0][0] - last[0], outline[0][1] - last[1]);
    const upper = total - 4 - lastLength + project(back[0], last, outline[0]) - 0.05;
    // Takes off the 4 m straight side and half a joint to get joint distances within the run. The
    // piece in the first corner comes out below 0 and is dropped.
    const joints = blocks.map((p) => along(outline, p.outline[0]) - 4 - 0.003).filter((d) => d > 0);
    expect(joints.length).toBeGreaterThan(10);
    expect(Math.min(...joints)).toBeGreaterThanOrEqual(lower - 1e-9);
    expect(Math.max(...joints)).toBeLessThanOrEqual(upper + 1e-9);
    const brick = { ...bay, wall: "brick", height: 0.5 };
    const body = layout(brick).pieces.get("garden-brick") ?? [];
    // A run of one edge refers to that side; a bent run carries a list of its edges, with starts
    // counted from its own beginning.
    expect(body.map((p) => (p.uv && "run" in p.uv ? p.uv.run[0].start : "side"))).toEqual([
      "side",
      0,
    ]);
    // The bent body runs through every outline point of its run.
    expect(near(body[1].outline.slice(0, n))).toEqual(near([...outline.slice(1), outline[0]]));
  });

  test("a brick-on-edge cap at a sharp corner follows the slanting cut", () => {
    const sharp = terrace({
      id: "t",
      polygon: [
        [0, 0],
        [4, 0],
        [0, 4],
      ],
      wall: "brick",
      height: 0.5,
    });
    // Near this corner the cut runs back about 0.51 m along a wall 0.21 m thick. The 7.5 cm cap
    // bricks are each cut along it, where a single corner piece would otherwise cover the whole
    // slant.
    const cap = (layout(sharp).pieces.get("brick-plain") ?? []).filter((p) =>
      p.outline.every((q) => q[1] < 0.3 && q[0] > 3.7),
    );
    const shapes = cap.map((p) => p.outline.map((q) => [r6(q[0]), r6(q[1])]));
    // The mitre at the 45° corner slants back at tan 22.5° from the front corner.
    const slant = (x: number): [number, number] => [x, r6((4 - x) * (Math.SQRT2 - 1))];
    // The last unit, shorter than half a brick, shares with the one before it.
    expect(shapes.slice(0, 4)).toEqual([
      [[3.755, 0], [3.82, 0], slant(3.82), slant(3.755)],
      [[3.83, 0], [3.895, 0], slant(3.895), slant(3.83)],
      [[3.905, 0], [3.945, 0], slant(3.945), slant(3.905)],
      [[3.955, 0], [4, 0], slant(3.955)],
    ]);
  });
});

describe("footings, banks and sides", () => {
  test("a sunk wall stands on a footing; a raised one's own walls do not", () => {
    const sunk = layout(terrace({ id: "s", height: -0.45 }));
    const footings = sunk.solid.filter((s) => r6(s.y1) === -0.45);
    expect(footings).toHaveLength(4);
    // The footing reaches 6 cm below the wall's low.
    expect(r6(footings[0].y0)).toBe(-0.51);
    // A raised wall starts at the base level, so solid holds its four wall blocks and no footing.
    expect(layout(terrace({ id: "r" })).solid).toHaveLength(4);
    const raised = terrace({ id: "r", polygon: rect(0, 0, 2, 2) });
    const pit = terrace({ id: "p", polygon: rect(2, 0, 2, 2), height: -0.45 });
    // Just the side shared with the pit starts below the base, so it alone gets a footing.
    const shared = layout(raised, level(raised, pit)).solid.filter((s) => r6(s.y1) === -0.45);
    expect(shared).toHaveLength(1);
  });

  test("a sunk wall ending against a raised neighbour's wall gets a corner filler", () => {
    const pit = terrace({ id: "p", polygon: rect(0, 0, 2, 2), height: -0.45, wall: "stone-dry" });
    const deck = terrace({ id: "d", polygon: rect(2, -1, 2, 4), height: 0.45 });
    // Fillers are triangles, which sets them apart from the footings and core pieces in the same
    // list.
    const fillers = (layout(pit, level(pit, deck)).pieces.get("stone-hearting") ?? []).filter(
      (p) => p.outline.length === 3,
    );
    expect(fillers).toHaveLength(2);
    // They stop at the height of the recessed core, 3 cm below the wall's top at 0.
    expect(fillers.map((f) => [r6(f.y0), r6(f.y1)])).toEqual([
      [-0.45, -0.03],
      [-0.45, -0.03],
    ]);
    expect(fillers[0].outline[0]).toEqual([2, 0]);
    // The filler reaches past the wall's end by the larger of the two recesses, here the dry
    // stone's 3 cm.
    expect(fillers[0].outline[1].map(r6)).toEqual([2.03, 0]);
  });

  test("a bank lays nothing; a level with side walls lays one layout per kind", () => {
    const bank = layout(terrace({ id: "b", wall: "bank-lawn" }));
    expect([bank.pieces.size, bank.units, bank.solid]).toEqual([0, [], []]);
    const mixed = terrace({
      id: "m",
      sides: [
        { edge: 1, wall: "brick" },
        { edge: 3, wall: "bank-lawn" },
      ],
    });
    const layouts = wallLayouts(level(mixed), mixed, 0, seededRandom);
    // Kinds come in the order of the first side that uses them: block on sides 0 and 2, brick on
    // 1, bank on 3.
    expect(layouts.map((l) => l.wall.type.key)).toEqual(["block", "brick", "bank-lawn"]);
    // The block layout covers two sides, hence two wall blocks; the other sides are left to their
    // own layouts.
    expect(layouts[0].layout.solid).toHaveLength(2);
    expect(layouts[2].layout.pieces.size).toBe(0);
  });
});
