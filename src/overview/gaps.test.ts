/*
 * Checks the arithmetic behind the gap tool without a canvas or a camera. The first group measures
 * a sofa's gaps against real wall colliders, turns a wanted gap into a new placement and measures
 * again from there. The second feeds hand-made gaps through a flat projection, so that label
 * positions can be worked out by hand.
 */
import { describe, expect, test } from "vitest";
import { type SideClearance, sideClearances } from "../room/clearances";
import { FLUSH_GAP } from "../room/rules";
import { wallCollider } from "../world/testing";
import { gapLabelSpots, LABEL_OFFSET, placementForGap } from "./gaps";

// A sofa 2 × 0.9 m in a 5 × 5 m room, its back 12 cm from the north wall's face.
const walls = [
  wallCollider(0, 0, 5, 0),
  wallCollider(5, 0, 5, 5),
  wallCollider(5, 5, 0, 5),
  wallCollider(0, 5, 0, 0),
];
const footprint = { w: 2, d: 0.9, h: 0.8 };
/**
 * The last term is half the sofa's depth, so its centre is at z 0.67 and its back at 0.22, 0.12
 * from the wall's face at 0.1.
 */
const sofa = { x: 2.5, y: 0, z: 0.1 + 0.12 + 0.45, rotationY: 0 };
const gapsAt = (placement: typeof sofa) => sideClearances(footprint, placement, walls);

describe("a typed gap", () => {
  test.each([
    ["5 cm leaves 5 cm: the sofa moves 7 cm back", 0.05, 0.05],
    ["0 leaves 0.1 mm, so it never touches", 0, FLUSH_GAP],
    ["30 cm moves it forward", 0.3, 0.3],
  ])("%s", (_name, wanted, left) => {
    const [behind] = gapsAt(sofa);
    expect(behind?.side).toBe("behind");
    expect(behind?.distance).toBeCloseTo(0.12, 9);
    const moved = placementForGap(sofa, behind as SideClearance, wanted);
    expect(moved?.x).toBeCloseTo(sofa.x, 9);
    // Behind points towards lower z: for a wanted 5 cm the sofa moves 0.12 − 0.05 = 0.07, from z
    // 0.67 to 0.60.
    expect(moved?.z).toBeCloseTo(sofa.z - (0.12 - left), 9);
    expect(gapsAt(moved as typeof sofa)[0]?.distance).toBeCloseTo(left, 9);
  });

  test("a side with nothing that way, or a wanted gap that is no number, moves nothing", () => {
    const open: SideClearance = {
      side: "left",
      out: [1, 0],
      distance: null,
      from: [0, 0],
      to: [0, 0],
    };
    expect(placementForGap(sofa, open, 0.05)).toBeNull();
    const [behind] = gapsAt(sofa);
    // Neither NaN nor infinity may reach the placement, even on a side that has a measured gap.
    expect(placementForGap(sofa, behind as SideClearance, Number.NaN)).toBeNull();
    expect(placementForGap(sofa, behind as SideClearance, Number.POSITIVE_INFINITY)).toBeNull();
  });
});

describe("gap labels on screen", () => {
  // Straight down at 100 px a metre, x to the right and z down the screen.
  const project = (x: number, _y: number, z: number) => ({ x: x * 100, y: z * 100 });
  const gap = (distance: number | null): SideClearance => ({
    side: "right",
    out: [1, 0],
    distance,
    from: [1, 1],
    to: [1, 1],
  });

  test("at the middle of a long gap; pushed out to 36 px for a short one; none without one", () => {
    // The piece side projects to x 100. The 2 m gap has its middle at 200, far enough out; the 0.2
    // m gap has its middle at 110, only 10 px away, so its label moves to 136.
    const [long, short, none] = gapLabelSpots([gap(2), gap(0.2), gap(null)], 0, project);
    expect(long).toEqual({ x: 200, y: 100, metres: 2, side: "right" });
    expect(short).toEqual({ x: 100 + LABEL_OFFSET, y: 100, metres: 0.2, side: "right" });
    expect(none).toBeNull();
  });

  test("a gap whose piece side is behind the camera gets no label", () => {
    expect(gapLabelSpots([gap(1)], 0, () => null)).toEqual([null]);
  });
});
