import { describe, expect, it } from "vitest";
import type { PlanPoint } from "../plan/geometry";
import {
  type Box,
  boxesCollide,
  elementBox,
  extensionLine,
  keepClearLabels,
  keyLayout,
  placeValues,
  scaleBarLength,
  scaleBarSegments,
  segmentBox,
  tickAt,
  uprightAngle,
  valueSpots,
} from "./labels";

const r6 = (v: number) => +v.toFixed(6) + 0;
const pts = (list: readonly PlanPoint[]) => list.map((p) => p.map(r6));

describe("dimension marks", () => {
  it.each([
    ["to the right", [1, 0], 0],
    ["down the page, read upward", [0, 1], -90],
    ["up the page", [0, -1], -90],
    ["to the left, turned round", [-1, 0], 0],
    ["down and left", [-1, 1], -45],
    ["up and right", [1, -1], -45],
  ] as [string, PlanPoint, number][])("a line %s reads at %s°", (_name, to, angle) => {
    expect(r6(uprightAngle([0, 0], to))).toBe(angle);
  });

  it("tries the value above the middle, at 30 % and 70 %, then below", () => {
    const { spots, angle } = valueSpots(
      [
        [0, 0],
        [10, 0],
      ],
      1,
    );
    expect(angle).toBe(0);
    expect(pts(spots)).toEqual([
      [5, -0.35],
      [3, -0.35],
      [7, -0.35],
      [5, 1.07],
    ]);
    const upright = valueSpots(
      [
        [0, 0],
        [0, 10],
      ],
      1,
    );
    expect(pts(upright.spots)[0]).toEqual([-0.35, 5]);
  });

  it("turns ticks 45° and leaves out extension lines where the points meet the line", () => {
    expect(pts(tickAt([0, 0], [2, 0], 1))).toEqual([
      [-0.318198, -0.318198],
      [0.318198, 0.318198],
    ]);
    expect(extensionLine([0, 0], [0, 0.4], 1)).toBeNull();
    expect(pts(extensionLine([0, 0], [0, 2], 1) ?? [])).toEqual([
      [0, 0.3],
      [0, 2.4],
    ]);
  });
});

describe("boxes", () => {
  it("grows a text's box by 15 % of its height and keeps the corners of a turned one", () => {
    const own = { x: 0, y: 0, width: 4, height: 2 };
    const straight = elementBox(own, { a: 1, b: 0, c: 0, d: 1, e: 10, f: 0 }, true);
    expect([straight.x0, straight.y0, straight.x1, straight.y1].map(r6)).toEqual([
      9.7, -0.3, 14.3, 2.3,
    ]);
    expect(straight.outline).toBeUndefined();
    const upright = elementBox(own, { a: 0, b: -1, c: 1, d: 0, e: 0, f: 0 }, false);
    expect(upright.outline).toBeUndefined();
    const s = Math.SQRT1_2;
    const turned = elementBox(own, { a: s, b: s, c: -s, d: s, e: 0, f: 0 }, false);
    expect(turned.outline?.length).toBe(4);
  });

  it.each([
    ["overlapping", { x0: 0, y0: 0, x1: 2, y1: 2 }, { x0: 1, y0: 1, x1: 3, y1: 3 }, true],
    ["touching", { x0: 0, y0: 0, x1: 2, y1: 2 }, { x0: 2, y0: 0, x1: 3, y1: 2 }, false],
    ["apart", { x0: 0, y0: 0, x1: 1, y1: 1 }, { x0: 2, y0: 2, x1: 3, y1: 3 }, false],
  ])("boxes %s collide: %s", (_name, p, q, expected) => {
    expect(boxesCollide(p, q)).toBe(expected);
  });

  it("tells a slanting line from the box around it", () => {
    const slant = segmentBox([0, 0], [10, 10], 0.1);
    expect(boxesCollide(slant, { x0: 8, y0: 0, x1: 10, y1: 2 })).toBe(false);
    expect(boxesCollide(slant, { x0: 4, y0: 4, x1: 6, y1: 6 })).toBe(true);
  });
});

describe("scale bar and key", () => {
  it.each([
    [9, 2, [0, 1]],
    [50, 10, [0, 2, 4, 6, 8]],
    [3, 1, [0]],
    [400, 50, [0, 10, 20, 30, 40]],
  ])("a frame %s m wide gets a %s m bar", (width, length, segments) => {
    expect(scaleBarLength(width)).toBe(length);
    expect(scaleBarSegments(length)).toEqual(segments);
  });

  it("fills columns from the top, as many as fit", () => {
    const frame = { x: 0, z: 0, w: 60, h: 20 };
    const twelve = keyLayout(12, 14, frame, 1);
    expect([twelve.columns, twelve.rowsPerColumn]).toEqual([3, 4]);
    expect(pts([twelve.at(0), twelve.at(3), twelve.at(4)])).toEqual([
      [1, 25],
      [1, 31.3],
      [20.3, 25],
    ]);
    expect(r6(twelve.height)).toBe(13.6);
    const one = keyLayout(1, 14, frame, 1);
    expect([one.columns, one.rowsPerColumn]).toEqual([1, 1]);
    const none = keyLayout(0, 0, frame, 1);
    expect(none.height).toBe(4.2);
  });
});

describe("placing labels", () => {
  /** Labels one unit square, standing where they were last moved. */
  function fakePage() {
    const at = new Map<string, PlanPoint>();
    const removed: string[] = [];
    return {
      at,
      removed,
      page: {
        box: (id: string): Box => {
          const [x, y] = at.get(id) ?? [0, 0];
          return { x0: x, y0: y, x1: x + 1, y1: y + 1 };
        },
        move: (id: string, spot: PlanPoint) => at.set(id, spot),
        remove: (id: string) => removed.push(id),
      },
    };
  }

  it("moves a value to its first free spot and removes one with no free spot", () => {
    const { at, removed, page } = fakePage();
    const wall = { x0: 0, y0: 0, x1: 1, y1: 1 };
    const lost: string[] = [];
    const kept = placeValues(
      [
        {
          item: "a",
          spots: [
            [0, 0],
            [5, 0],
          ] as PlanPoint[],
        },
        {
          item: "b",
          spots: [
            [0, 0],
            [5, 0],
            [5.5, 0.5],
          ] as PlanPoint[],
        },
        { item: "c", spots: [[10, 0]] as PlanPoint[] },
      ],
      [],
      [wall],
      page,
      (id) => lost.push(id),
    );
    expect(at.get("a")).toEqual([5, 0]);
    expect([removed, lost]).toEqual([["b"], ["b"]]);
    expect(kept.length).toBe(2);
  });

  it("keeps one clear label per group, the first in order", () => {
    const { at, removed, page } = fakePage();
    at.set("main-1", [0, 0]);
    at.set("main-2", [3, 0]);
    at.set("alt-1", [6, 0]);
    at.set("other", [9, 0]);
    keepClearLabels(
      [
        { item: "main-1", group: 0 },
        { item: "main-2", group: 0 },
        { item: "alt-1", group: 0 },
        { item: "other", group: 1 },
      ],
      [{ x0: 0.5, y0: 0.5, x1: 2, y1: 2 }],
      [],
      page,
    );
    expect(removed).toEqual(["main-1", "alt-1"]);
  });
});
