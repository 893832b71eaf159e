/*
 * Checks how outline edges and polygon points map to each other for three kinds of level: drawn by
 * its corners, curved with some corners kept, and curved all round. Indexes into the curved
 * outline are read from the computed info, not written down, so the cases don't depend on how
 * finely a curve is divided. Caching is tested by object identity.
 */
import { describe, expect, test } from "vitest";
import { rect, terrace } from "./fixtures";
import { sideWall } from "./kinds";
import {
  curveSideOf,
  outlineEdgeSide,
  outlineEnds,
  polygonSideAlong,
  spanStartOf,
  terraceOutline,
  terraceOutlineInfo,
  tightestBend,
} from "./outline";

/**
 * Leaving out corners entirely, rather than passing undefined, gives the level that is smooth all
 * round.
 */
const curved = (corners?: number[]) =>
  terrace({ id: "c", polygon: rect(0, 0, 4, 4), curve: true, ...(corners ? { corners } : {}) });

describe("a level drawn by its corners", () => {
  test("is its own polygon, every point a corner, no bend", () => {
    const t = terrace({
      id: "t",
      polygon: [
        [0, 0],
        [5, 0],
        [0.2, 0.3],
      ],
    });
    expect(terraceOutline(t)).toBe(t.polygon);
    expect(outlineEnds(t)).toEqual([true, true, true]);
    // Without a curve, indexes pass straight through with no range check, even 7 on a triangle.
    expect(curveSideOf(t, 7)).toEqual({ side: 7, offset: 0 });
    expect(outlineEdgeSide(t, 2)).toBe(2);
    expect(polygonSideAlong(t, 1, 0.4)).toEqual({ edge: 1, along: 0.4 });
    expect(tightestBend(t)).toBe(Infinity);
  });
});

describe("a curved level", () => {
  test("with corners 0 and 1 keeps the span between them straight", () => {
    const t = curved([0, 1]);
    const info = terraceOutlineInfo(t);
    const first = curveSideOf(t, 0);
    expect(first).toEqual(info.points?.[0]);
    expect(first?.offset).toBe(0);
    expect(info.outline[first?.side ?? -1]).toEqual([0, 0]);
    const second = info.points?.[1];
    expect(info.outline[second?.side ?? -1]).toEqual([4, 0]);
    // The straight span is a single outline edge, so the second corner starts the very next one.
    expect(second?.side).toBe(((first?.side ?? 0) + 1) % info.outline.length);
    // Side 1 ends at point 2, which isn't a corner, so it has no straight edge to name.
    expect(curveSideOf(t, 1)).toBeNull();
    expect(curveSideOf(t, 0.5)).toBeNull();
    const past = (second?.side ?? 0) + 3;
    expect(outlineEdgeSide(t, past)).toBe(1);
    expect(spanStartOf(t, 3)).toBe(1);
    expect(info.ends.filter(Boolean)).toHaveLength(2);
  });

  test("without corners is smooth all round and takes no side overrides", () => {
    const t = { ...curved(), sides: [{ edge: 0, wall: "brick" }] };
    expect(outlineEnds(t).every((e) => !e)).toBe(true);
    const n = terraceOutline(t).length;
    expect(n).toBeGreaterThan(4);
    // With no corner there is nowhere for a side to begin, hence the override on edge 0 isn't
    // applied below.
    for (let e = 0; e < n; e++) expect(outlineEdgeSide(t, e)).toBeNull();
    expect(sideWall(t, 3).type.key).toBe("block");
    expect(spanStartOf(t, 2)).toBeNull();
    expect(Number.isFinite(tightestBend(t))).toBe(true);
  });

  test("is cached per polygon while its corners list stays the same object", () => {
    const t = curved([0, 1]);
    // The spread makes a new record around the same polygon and corners objects, which is enough
    // for a hit.
    expect(terraceOutlineInfo(t)).toBe(terraceOutlineInfo({ ...t }));
    // An equal list in a new array misses, because corners are compared by identity.
    expect(terraceOutlineInfo({ ...t, corners: [0, 1] })).not.toBe(terraceOutlineInfo(t));
    const flat = { ...t, curve: undefined, corners: t.corners };
    expect(terraceOutlineInfo(flat).points).toBeUndefined();
  });

  test("tells an outline place as a polygon point and a distance", () => {
    const t = curved([0, 1]);
    const info = terraceOutlineInfo(t);
    const side = info.points?.[0]?.side ?? -1;
    expect(polygonSideAlong(t, side, 1.5)).toEqual({ edge: 0, along: 1.5 });
  });
});
