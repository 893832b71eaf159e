/*
 * Checks the framing arithmetic with plain boxes and numbers, without a canvas or a renderer. The
 * boxes stand for pieces on the floor, wall and ceiling; their centres and sizes go through
 * floorLineOf, figureSpot and frameShot much as the stage passes them. The assertions mostly test
 * view edges, worked out as the look point plus or minus a half size, because those edges decide
 * what is seen.
 */
import { describe, expect, test } from "vitest";
import {
  figureSpot,
  floorLineOf,
  frameShot,
  type PlainBox,
  SLACK,
  sideLeast,
  widenTopForFigure,
} from "./framing";

const box = (min: [number, number, number], max: [number, number, number]): PlainBox => ({
  min,
  max,
});

// A low stool on the floor, a tall cabinet, a wall shelf and a ceiling lamp.
const stool = box([-0.2, 0, -0.2], [0.2, 0.45, 0.2]);
const cabinet = box([-0.4, 0, -0.3], [0.4, 2.1, 0.3]);
const shelf = box([-0.5, 1.4, -0.5], [0.5, 1.7, -0.25]);
const lamp = box([-0.3, 2.1, -0.3], [0.3, 2.6, 0.3]);

const mid = (b: PlainBox): [number, number, number] => [
  (b.min[0] + b.max[0]) / 2,
  (b.min[1] + b.max[1]) / 2,
  (b.min[2] + b.max[2]) / 2,
];

describe("a shot with the figure keeps the floor line inside the view", () => {
  test.each([
    ["stool", stool, "floor", 16 / 9],
    ["cabinet", cabinet, "floor", 16 / 9],
    ["shelf", shelf, "wall", 4 / 3],
    ["lamp", lamp, "ceiling", 16 / 9],
    ["cabinet on a tall canvas", cabinet, "floor", 0.6],
  ] as const)("%s", (_name, item, anchor, aspect) => {
    const floor = floorLineOf(anchor, item);
    const c = mid(item);
    const w = item.max[0] - item.min[0];
    const h = item.max[1] - item.min[1];
    const f = frameShot({ width: w, height: h, centre: c, aspect, floor });
    // For the stool the plain half height would be 0.405, so the minimum of 1 wins. The look
    // height becomes 0 - 0.12 + 1 = 0.88, which puts the bottom edge at -0.12.
    expect(f.halfHeight).toBeGreaterThanOrEqual(1);
    expect(f.halfWidth / f.halfHeight).toBeCloseTo(aspect, 9);
    const bottom = f.look[1] - f.halfHeight;
    const topEdge = f.look[1] + f.halfHeight;
    if (floor.side === 1) expect(floor.height - bottom).toBeCloseTo(SLACK, 9);
    else expect(topEdge - floor.height).toBeCloseTo(SLACK, 9);
    // The whole item stays in view, and wide enough for the figure beside it.
    expect(bottom).toBeLessThanOrEqual(item.min[1]);
    expect(topEdge).toBeGreaterThanOrEqual(item.max[1]);
    // On the tall canvas this width decides: the cabinet needs 0.4 + 0.95 = 1.35, more than 1.89 *
    // 0.6 = 1.134, so the half height grows to 1.35 / 0.6 = 2.25.
    expect(f.halfWidth).toBeGreaterThanOrEqual(w / 2 + 0.95 - 1e-9);
  });

  test("the floor lines by anchor", () => {
    expect(floorLineOf("floor", stool)).toEqual({ height: 0, side: 1 });
    expect(floorLineOf("wall", shelf)).toEqual({ height: 0, side: 1 });
    expect(floorLineOf("ceiling", lamp)).toEqual({ height: 2.6, side: -1 });
  });
});

describe("without the figure", () => {
  test("the item is framed at 1.8 times its size and widened to the aspect", () => {
    const f = frameShot({ width: 0.8, height: 2.1, centre: mid(cabinet), aspect: 2 });
    // Height leads here: 2.1 * 1.8 / 2 = 1.89, then 1.89 * 2 = 3.78 for the width.
    expect(f.halfHeight).toBeCloseTo(1.89, 9);
    expect(f.halfWidth).toBeCloseTo(3.78, 9);
    expect(f.look).toEqual(mid(cabinet));
  });

  test("a flat item still gets a view", () => {
    // Sizes below 0.1 are raised to 0.1, giving 0.1 * 1.8 / 2 = 0.09 and keeping the ratio from
    // becoming 0 / 0.
    const f = frameShot({ width: 0, height: 0, centre: [0, 0, 0], aspect: 1 });
    expect(f.halfWidth).toBeCloseTo(0.09, 9);
    expect(f.halfHeight).toBeCloseTo(0.09, 9);
  });
});

describe("the figure", () => {
  test.each([
    ["floor piece: clear to the left, behind it", stool, "floor", [-0.61, 0, -1.1]],
    ["wall piece: in front of it", shelf, "wall", [-0.91, 0, -0.02]],
    ["piece reaching behind the origin", cabinet, "floor", [-0.81, 0, -1.2]],
  ] as const)("%s", (_name, item, anchor, spot) => {
    // For the stool, x is -(0.2 + 0.12 + 0.29) = -0.61 and z is -0.2 - 0.9 = -1.1.
    const at = figureSpot(item, anchor);
    for (const [i, v] of at.entries()) expect(v).toBeCloseTo(spot[i], 9);
  });

  test("the top view widens to hold the figure, the camera over the middle", () => {
    const aspect = 16 / 9;
    const c = mid(stool);
    const spot = figureSpot(stool, "floor");
    const plain = frameShot({ width: 0.4, height: 0.4, centre: c, aspect });
    const f = widenTopForFigure(plain, spot, aspect);
    expect(f.halfWidth / f.halfHeight).toBeCloseTo(aspect, 9);
    // In the top view the half height runs along z. The margins are the figure's half sizes plus
    // the gap: 0.29 + 0.12 = 0.41 and 0.11 + 0.12 = 0.23.
    expect(f.look[0] - f.halfWidth).toBeLessThanOrEqual(spot[0] - 0.41 + 1e-9);
    expect(f.look[2] - f.halfHeight).toBeLessThanOrEqual(spot[2] - 0.23 + 1e-9);
    expect(f.look[2] + f.halfHeight).toBeGreaterThanOrEqual(stool.max[2]);
    expect(f.halfWidth).toBeGreaterThan(plain.halfWidth);
  });

  test("the side view is wide enough for the figure behind the item", () => {
    const c = mid(stool);
    const spot = figureSpot(stool, "floor");
    // Comes to 1.1 + 0.11 + 0.12 = 1.33. At this aspect the minimum half height of 1 already gives
    // about 1.78, so the aspect sets the final width.
    const least = sideLeast(spot, c);
    const f = frameShot({
      width: 0.4,
      height: 0.45,
      centre: c,
      aspect: 16 / 9,
      floor: floorLineOf("floor", stool),
      least,
    });
    expect(c[2] - f.halfWidth).toBeLessThanOrEqual(spot[2] - 0.11);
  });
});
