/*
 * Checks how garden levels meet: wall offsets from the outline, which level stands on which, and
 * who builds the wall on a side two levels share. Most cases use plain rectangles, so that
 * expected coordinates can be worked out by hand with 0.2 m walls. The shared-side tests build a
 * small level, read its side segments and then follow these into wall quads or the open surface,
 * where a wrong segment would show up as a wrong corner.
 */
import { describe, expect, test } from "vitest";
import { near, rect, terrace } from "./fixtures";
import {
  mitreFactor,
  mitrePoint,
  offsetTerraceOutline,
  terraceFootprint,
  terraceInnerOutline,
  wallBackLine,
} from "./offset";
import { terraceOutline } from "./outline";
import {
  sharedStretches,
  sideDrop,
  terraceSideSegments,
  terraceSurface,
  terraceWallQuads,
} from "./sides";
import { parentTerrace, standsOn, terraceBase } from "./stacking";
import type { Terrace, TerraceLevel } from "./types";

const level = (...terraces: Terrace[]): TerraceLevel => ({ rooms: [], terraces });
/**
 * Flattens the segments and swaps the neighbour for its id, to keep expectations short. An index
 * into the result equals the edge number only while no edge before it is split.
 */
const walls = (lv: TerraceLevel, t: Terrace) =>
  terraceSideSegments(lv, t)
    .flat()
    .map((s) => ({
      edge: s.edge,
      s0: s.s0,
      s1: s.s1,
      wall: s.wall,
      beside: s.beside,
      other: s.other?.id ?? null,
    }));

describe("offsets", () => {
  // A raised level's walls stand inside its outline and a sunk level's outside, so in each case
  // one of the two rings is the outline itself.
  test("a 4 × 3 m raised level's inner outline is 0.2 m in; sunk, its footprint 0.2 m out", () => {
    const up = terrace({ id: "up" });
    expect(near(terraceInnerOutline(up))).toEqual(near(rect(0.2, 0.2, 3.6, 2.6)));
    expect(terraceFootprint(up)).toEqual(rect(0, 0, 4, 3));
    const down = terrace({ id: "down", height: -0.45 });
    expect(near(terraceFootprint(down))).toEqual(near(rect(-0.2, -0.2, 4.4, 3.4)));
    expect(terraceInnerOutline(down)).toEqual(rect(0, 0, 4, 3));
  });

  test("a 10° corner caps its mitre at ten times the wall width", () => {
    const tip: [number, number] = [0, 0];
    const half = (5 * Math.PI) / 180;
    const p: [number, number] = [-10 * Math.cos(half), 10 * Math.sin(half)];
    const r: [number, number] = [-10 * Math.cos(half), -10 * Math.sin(half)];
    expect(mitreFactor(r, tip, p)).toBeLessThan(0.1);
    // Uncapped, the mitre would reach 0.2 / sin 5° ≈ 2.29 m from the tip; the cap holds it at 10 ×
    // 0.2 = 2 m.
    const moved = mitrePoint(r, tip, p, 0.2);
    expect(Math.hypot(moved[0], moved[1])).toBeCloseTo(2, 9);
  });

  test("a curved level folding over a tight concave bend gets one shared back point", () => {
    const t = terrace({
      id: "c",
      curve: true,
      corners: [0, 1, 2, 4],
      polygon: [
        [0, 0],
        [4, 0],
        [4, 3],
        [2, 0.5],
        [0, 3],
      ],
    });
    const outline = terraceOutline(t);
    // The 0.45 m offset is deep enough for the bend at the fourth point to fold the back line over
    // itself.
    const back = offsetTerraceOutline(t, 0.45);
    const u = (i: number) => {
      const a = outline[i];
      const b = outline[(i + 1) % outline.length];
      return [b[0] - a[0], b[1] - a[1]];
    };
    // A back edge running against its outline edge would mean the fold is still there.
    const backwards = back.filter((o, i) => {
      const q = back[(i + 1) % back.length];
      const d = u(i);
      return (q[0] - o[0]) * d[0] + (q[1] - o[1]) * d[1] < -1e-12;
    });
    expect(backwards).toEqual([]);
    // Folded stretches collapse to one point repeated exactly, which keeps the back line's indices
    // in step with the outline's.
    const repeats = back.filter((o, i) => {
      const q = back[(i + 1) % back.length];
      return o[0] === q[0] && o[1] === q[1];
    });
    expect(repeats.length).toBeGreaterThan(0);
    expect(wallBackLine({ ...t, curve: undefined, corners: undefined })).toHaveLength(5);
  });
});

describe("stacking", () => {
  const ground = terrace({ id: "ground", polygon: rect(0, 0, 6, 6), height: 0.3 });

  test("a level touching its parent's inner outline from inside stands on it; 1 mm over does not", () => {
    const touching = terrace({ id: "on", polygon: rect(0.2, 0.2, 2, 2) });
    // The ground level's inner outline begins at x = 0.2, so 0.199 reaches 1 mm onto its wall.
    const over = terrace({ id: "over", polygon: rect(0.199, 0.2, 2, 2) });
    expect(standsOn(ground, touching)).toBe(true);
    expect(standsOn(ground, over)).toBe(false);
    const lv = level(ground, touching);
    expect(parentTerrace(lv, touching)).toBe(ground);
    expect(terraceBase(lv, touching)).toBeCloseTo(0.3, 12);
    expect(standsOn(ground, { ...ground })).toBe(false);
  });

  // Each square lies 0.2 m inside the one before, just on its inner outline, so all 18 form one
  // chain. The top one has 17 levels of 0.1 m below it, of which 16 count: 1.6 m.
  test("the base counts the nearest 16 levels of a stack of 17", () => {
    const stack: Terrace[] = [];
    for (let k = 0; k < 18; k++) {
      stack.push(
        terrace({
          id: `s${k}`,
          polygon: rect(0.2 * k, 0.2 * k, 8 - 0.4 * k, 8 - 0.4 * k),
          height: 0.1,
        }),
      );
    }
    const lv = level(...stack);
    expect(parentTerrace(lv, stack[17])).toBe(stack[16]);
    expect(terraceBase(lv, stack[17])).toBeCloseTo(1.6, 9);
  });
});

describe("shared sides", () => {
  // The two squares meet on x = 2, where edge 1 of the left one and edge 3 of the right one run in
  // opposite directions.
  const left = (height: number, id = "left") => terrace({ id, polygon: rect(0, 0, 2, 2), height });
  const right = (height: number, id = "right") =>
    terrace({ id, polygon: rect(2, 0, 2, 2), height });

  test("two 0.45 m levels sharing a 2 m side build no wall there and meet on the line", () => {
    const a = left(0.45);
    const b = right(0.45);
    const lv = level(a, b);
    expect(sharedStretches(lv, a)).toEqual([{ edge: 1, otherEdge: 3, s0: 0, s1: 2, other: b }]);
    expect(walls(lv, a)[1]).toEqual({
      edge: 1,
      s0: 0,
      s1: 2,
      wall: null,
      beside: 0,
      other: "right",
    });
    // The surface stops 0.2 m short of the three walled sides but reaches x = 2 on the shared one.
    expect(near(terraceSurface(lv, a))).toEqual(near(rect(0.2, 0.2, 1.8, 1.6)));
    expect(terraceWallQuads(lv, a)).toHaveLength(3);
  });

  test("the taller of a 0.6 m and a 0.3 m level builds the 0.3 m wall between them", () => {
    const a = left(0.6);
    const b = right(0.3);
    const lv = level(a, b);
    expect(walls(lv, a)[1].wall?.low).toBeCloseTo(0.3, 12);
    expect(walls(lv, a)[1].wall?.high).toBe(0.6);
    expect(walls(lv, a)[1].wall?.drop).toBeCloseTo(0.3, 12);
    // The taller level's wall stands on its own ground, so the lower one loses no width beside it.
    expect(walls(lv, b)[3]).toEqual({
      edge: 3,
      s0: 0,
      s1: 2,
      wall: null,
      beside: 0,
      other: "left",
    });
    expect(sideDrop(lv, a, 1)).toBeCloseTo(0.3, 12);
  });

  test("the deeper of two sunk levels builds the wall, standing in the shallower one", () => {
    const a = left(-0.3);
    const b = right(-0.6);
    const lv = level(a, b);
    const deep = walls(lv, b)[3];
    expect(deep.wall?.low).toBe(-0.6);
    expect(deep.wall?.high).toBe(-0.3);
    // A sunk level's wall stands outside its own outline, here on the shallower level, which gives
    // up 0.2 m.
    expect(walls(lv, a)[1]).toMatchObject({ wall: null, beside: 0.2, other: "right" });
    // Only the shared side is pulled in, from 2 to 1.8; the level's own walls lie outside its
    // outline on the other three.
    expect(near(terraceSurface(lv, a))).toEqual(rect(0, 0, 1.8, 2));
  });

  // Either level could build this wall, and the raised one takes it; the sunk one must then report
  // none, or it would stand there twice.
  test("a raised level against a sunk one builds the whole 0.9 m wall", () => {
    const a = left(0.45);
    const b = right(-0.45);
    const lv = level(a, b);
    expect(walls(lv, a)[1].wall).toEqual({ low: -0.45, high: 0.45, drop: 0.9 });
    expect(walls(lv, b)[3]).toMatchObject({ wall: null, beside: 0 });
  });

  test("levels on different parents share nothing", () => {
    // The inner outline of base ends at x = 2, so a fits inside it while b, reaching x = 3, stands
    // on the ground. Their common line at x = 1 doesn't count.
    const base = terrace({ id: "base", polygon: rect(-1, -1, 3.2, 4), height: 0.3 });
    const a = terrace({ id: "a", polygon: rect(0, 0, 1, 1) });
    const b = terrace({ id: "b", polygon: rect(1, 0, 2, 1) });
    const lv = level(base, a, b);
    expect(parentTerrace(lv, a)).toBe(base);
    expect(parentTerrace(lv, b)).toBeNull();
    expect(sharedStretches(lv, a)).toEqual([]);
  });

  test("where a 0.9 m wall meets a 0.45 m wall the taller runs through to the far face", () => {
    const high = terrace({ id: "high", polygon: rect(0, 0, 2, 2), height: 0.45 });
    // The lower level's side is longer than the shared one, so just the 2 m overlap becomes the
    // tall wall.
    const low = terrace({ id: "low", polygon: rect(2, -1, 2, 4), height: -0.45 });
    const lv = level(high, low);
    const quads = terraceWallQuads(lv, high);
    const east = quads.find((q) => q.segment.edge === 1);
    const south = quads.find((q) => q.segment.edge === 0);
    expect(east?.segment.wall?.drop).toBe(0.9);
    expect(near(east?.corners ?? [])).toEqual([
      [2, 0],
      [2, 2],
      [1.8, 2],
      [1.8, 0],
    ]);
    // At the east corner the south wall stops square at x = 1.8, against the back of the taller
    // wall; at the west corner it still meets an equal wall in a mitre.
    expect(near(south?.corners ?? [])).toEqual([
      [0, 0],
      [1.8, 0],
      [1.8, 0.2],
      [0.2, 0.2],
    ]);
    // Without the neighbour all the walls are equal, and the same corner is mitred from (2, 0) to
    // (1.8, 0.2).
    const alone = terraceWallQuads(level(high), high);
    expect(near(alone[0].corners)).toEqual([
      [0, 0],
      [2, 0],
      [1.8, 0.2],
      [0.2, 0.2],
    ]);
  });
});
