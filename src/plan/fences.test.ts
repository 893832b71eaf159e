/*
 * Checks how a stretch of fence, from u0 to u1 along a wall, is divided into posts and panels and
 * how each panel is then filled with boxes. The first group calls fencePostsAndPanels directly;
 * the later ones call fenceParts, which returns the posts and the infill in one list. Infill tests
 * mostly use runs short enough for a single panel and ask for no end posts, so that only the
 * infill comes back. Expected numbers are worked out by hand from the run's length and height, and
 * compared loosely where division leaves float noise.
 */
import { describe, expect, test } from "vitest";
import {
  centredPositions,
  type FencePart,
  type FenceType,
  fenceParts,
  fencePostsAndPanels,
} from "./fences";

const slat: FenceType = { key: "fence-slat", construction: "slats", post: "fence-post" };
/**
 * These settle the posts at the two ends only; posts between panels appear either way, as the 3.67
 * m run shows.
 */
const both = { start: true, end: true };
const none = { start: false, end: false };

/**
 * Compares the lengths first, so a missing or extra value fails clearly, then each pair to nine
 * decimals.
 */
function near(actual: number[], expected: number[]): void {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((v, i) => {
    expect(v).toBeCloseTo(expected[i], 9);
  });
}

const spans = (parts: FencePart[]) => parts.map((p) => [p.u0, p.u1]);

describe("posts and panels", () => {
  test("a 3.66 m slat run with posts at both ends", () => {
    const { parts, panels, width } = fencePostsAndPanels(slat, 0, 3.66, 1.8, 0.05, both);
    expect(width).toBe(0.1);
    // The end posts come first in the list and the middle one last. That one is centred at 3.66 /
    // 2 = 1.83, which leaves two panels of 1.68 m.
    near(spans(parts).flat(), [0, 0.1, 3.56, 3.66, 1.78, 1.88]);
    near(panels.flat(), [0.1, 1.78, 1.88, 3.56]);
    for (const post of parts) {
      expect(post).toMatchObject({ y0: 0, depth: 0.05, offset: 0, finish: "fence-post" });
      // The height of 1.8 plus the 0.075 by which posts of a slat fence stand above it.
      expect(post.y1).toBeCloseTo(1.875, 9);
    }
  });

  // One centimetre more than the run above tips the count from two panels to three. The two inner
  // posts are centred on the thirds of the run, and without end posts the outer panels reach its
  // very ends.
  test("a 3.67 m run needs three panels", () => {
    const { parts, panels } = fencePostsAndPanels(slat, 0, 3.67, 1.8, 0.05, none);
    expect(panels).toHaveLength(3);
    near(
      parts.map((p) => (p.u0 + p.u1) / 2),
      [3.67 / 3, (2 * 3.67) / 3],
    );
    expect(panels[0][0]).toBe(0);
    expect(panels[2][1]).toBe(3.67);
  });

  test("a run starting away from 0 keeps its own frame", () => {
    const { panels } = fencePostsAndPanels(slat, 2, 4, 1.8, 0.05, { start: true, end: false });
    // The start post takes 2 to 2.1 and the middle one, centred at 3, takes 2.95 to 3.05. With no
    // end post the last panel runs on to 4.
    near(panels.flat(), [2.1, 2.95, 3.05, 4]);
  });

  test("a 0.35 m run with 0.1 m posts is short: one panel, no posts", () => {
    const { parts, panels } = fencePostsAndPanels(slat, 0, 0.35, 1.8, 0.05, both);
    expect(parts).toEqual([]);
    expect(panels).toEqual([[0, 0.35]]);
  });

  // Mesh and bars without a post finish get posts as wide as the fence is deep, in the type's own
  // finish. A post finish widens them to 0.1, and a wall deeper than 0.1 widens them to its own
  // depth.
  test.each([
    [
      "mesh without a post finish",
      { key: "fence-mesh", construction: "mesh" },
      0.04,
      0.04,
      "fence-mesh",
    ],
    [
      "mesh with a post finish",
      { key: "fence-trellis", construction: "mesh", post: "fence-post-green" },
      0.04,
      0.1,
      "fence-post-green",
    ],
    [
      "bars without a post finish",
      { key: "fence-bar", construction: "bars" },
      0.04,
      0.04,
      "fence-bar",
    ],
    ["a wall thicker than a post", { key: "x", construction: "plates" }, 0.15, 0.15, "x"],
  ])("post width of %s", (_label, type: FenceType, depth, width, finish) => {
    const { parts, width: w } = fencePostsAndPanels(type, 0, 3, 1.2, depth, both);
    expect(w).toBe(width);
    expect(parts[0].u1 - parts[0].u0).toBeCloseTo(width, 9);
    expect(parts[0].finish).toBe(finish);
  });

  test.each([
    ["slats", 0.075],
    ["plinth", 0.05],
    ["plates", 0.05],
    ["louvres", 0.05],
    ["mesh", 0.03],
    ["bars", 0.03],
    ["boards", 0],
  ])("posts of %s rise %f above the fence", (construction, rise) => {
    const { parts } = fencePostsAndPanels({ key: "k", construction }, 0, 3, 1.5, 0.05, both);
    // The first part is the start post, so its top is the height of 1.5 plus the rise: 1.575 for
    // slats and exactly 1.5 for boards.
    expect(parts[0].y1).toBeCloseTo(1.5 + rise, 9);
  });
});

describe("infill", () => {
  // The last slat needs no gap above it, so 13 slats fill the height exactly: 12 steps of 0.14
  // make 1.68, and one more slat of 0.12 reaches 1.8.
  test("a 1.8 m slat fence of 0.12 m slats and 0.02 m gaps has 13 slats of 0.12 m", () => {
    const parts = fenceParts(slat, 0, 1.5, 1.8, 0.05, none);
    const slats = parts.filter((p) => p.finish === "fence-slat");
    expect(slats).toHaveLength(13);
    slats.forEach((s, k) => {
      expect(s.y1 - s.y0).toBeCloseTo(0.12, 9);
      expect(s.y0).toBeCloseTo(k * 0.14, 9);
      expect([s.u0, s.u1, s.depth, s.offset]).toEqual([0, 1.5, 0.05, 0]);
    });
    expect(slats[12].y1).toBeCloseTo(1.8, 9);
  });

  test("narrow slats take the type's member", () => {
    const type: FenceType = {
      key: "fence-slat-narrow",
      construction: "slats",
      post: "fence-post-green",
      member: { width: 0.044, gap: 0.01 },
    };
    const slats = fenceParts(type, 0, 1, 1.8, 0.04, none);
    // 1.8 / 0.054 = 33.3 -> 33 slats.
    expect(slats).toHaveLength(33);
    expect(slats[1].y0 - slats[0].y1).toBeCloseTo(0.01, 9);
  });

  test("a run's parts come posts first, then each panel's infill in turn", () => {
    const parts = fenceParts(slat, 0, 3.66, 1.8, 0.05, both);
    expect(parts.slice(0, 3).every((p) => p.finish === "fence-post")).toBe(true);
    // Three posts and two panels of 13 slats make 29 parts, so index 3 opens the first panel and
    // index 16 the second.
    expect(parts).toHaveLength(3 + 2 * 13);
    expect(parts[3].u0).toBeCloseTo(0.1, 9);
    expect(parts[3 + 13].u0).toBeCloseTo(1.88, 9);
  });

  test("plinth: concrete in the post finish under boards of the type", () => {
    const type: FenceType = { key: "fence-woodconcrete", construction: "plinth", post: "concrete" };
    const infill = fenceParts(type, 0, 1, 1.95, 0.1, none);
    expect(infill).toEqual([
      { u0: 0, u1: 1, y0: 0, y1: 0.26, depth: 0.1, offset: 0, finish: "concrete" },
      { u0: 0, u1: 1, y0: 0.26, y1: 1.95, depth: 0.1, offset: 0, finish: "fence-woodconcrete" },
    ]);
    // A fence lower than the 0.26 plinth is concrete only, cut to its height, with no empty board
    // part on top. Without a post finish the plinth still comes out as "concrete".
    const bare = fenceParts({ key: "p", construction: "plinth" }, 0, 1, 0.2, 0.1, none);
    expect(bare).toEqual([
      { u0: 0, u1: 1, y0: 0, y1: 0.2, depth: 0.1, offset: 0, finish: "concrete" },
    ]);
  });

  test("plates: 5 plates of 0.36 m with 6 mm joints, and the anthracite member", () => {
    const plates = fenceParts(
      { key: "fence-concrete", construction: "plates" },
      0,
      1,
      1.8,
      0.05,
      none,
    );
    expect(plates).toHaveLength(5);
    // The pitch from plate to plate. The top plate has no joint above it, so one joint is added
    // before dividing: 1.806 / 5 = 0.3612, of which the plate takes 0.3552.
    const q = (1.8 + 0.006) / 5;
    plates.forEach((p, k) => {
      expect(p.y0).toBeCloseTo(k * q, 9);
      expect(p.y1).toBeCloseTo(k * q + q - 0.006, 9);
    });
    expect(plates[4].y1).toBeCloseTo(1.8, 9);
    const anthracite: FenceType = {
      key: "a",
      construction: "plates",
      member: { width: 0.25, gap: 0.006 },
    };
    // 1.8 / 0.25 = 7.2 -> 7 plates.
    expect(fenceParts(anthracite, 0, 1, 1.8, 0.05, none)).toHaveLength(7);
  });

  // Each louvre is 1.8 / 48 = 0.0375 high and half the thickness of 0.08 deep. Offsets of 0.02 to
  // either side put them next to each other across the centre line, without overlap.
  test("louvres alternate between the two halves of the wall's thickness", () => {
    const parts = fenceParts({ key: "l", construction: "louvres" }, 0, 1, 1.8, 0.08, none);
    expect(parts).toHaveLength(48);
    expect(parts[0]).toMatchObject({ y0: 0, depth: 0.04, offset: 0.02 });
    expect(parts[0].y1).toBeCloseTo(0.0375, 9);
    expect(parts[1]).toMatchObject({ depth: 0.04, offset: -0.02 });
    expect(parts[1].y0).toBeCloseTo(0.0375, 9);
    expect(parts[1].y1).toBeCloseTo(0.075, 9);
    expect(parts[47].y1).toBeCloseTo(1.8, 9);
  });

  test("mesh: frame rails, vertical wires on one side and horizontal on the other", () => {
    const parts = fenceParts({ key: "fence-mesh", construction: "mesh" }, 0, 1, 1.2, 0.04, none);
    const [bottom, top, ...wires] = parts;
    expect(bottom).toMatchObject({ u0: 0, u1: 1, depth: 0.025, offset: 0 });
    // The rails sit 0.04 in from the bottom and top and are 0.025 high, so the upper one runs from
    // 1.135 to 1.16.
    near([bottom.y0, bottom.y1, top.y0, top.y1], [0.04, 0.065, 1.135, 1.16]);
    // The sign of the offset is what tells the two sets of wires apart. At 0.006 thick and 0.004
    // off centre they pass without touching.
    const vertical = wires.filter((w) => w.offset > 0);
    const horizontal = wires.filter((w) => w.offset < 0);
    expect(vertical).toHaveLength(10);
    near(
      vertical.map((w) => (w.u0 + w.u1) / 2),
      [0.05, 0.15, 0.25, 0.35, 0.45, 0.55, 0.65, 0.75, 0.85, 0.95],
    );
    expect(vertical[0]).toMatchObject({ y0: 0.04, depth: 0.006, offset: 0.004 });
    expect(vertical[0].y1).toBeCloseTo(1.16, 9);
    // (1.135 - 0.065) / 0.1 = 10.7 -> 10 wires across.
    expect(horizontal).toHaveLength(10);
    expect(horizontal[0].y1 - horizontal[0].y0).toBeCloseTo(0.006, 9);
    expect(horizontal[0].offset).toBe(-0.004);
  });

  test("double-wire mesh courses its horizontal wires at the member's course", () => {
    const type: FenceType = {
      key: "fence-double-mesh",
      construction: "mesh",
      member: { width: 0.005, gap: 0.045, course: 0.2 },
    };
    const parts = fenceParts(type, 0, 1, 1.83, 0.04, none);
    const horizontal = parts.filter((p) => p.offset < 0);
    // (1.83 - 0.13) / 0.2 = 8.5 -> 8
    expect(horizontal).toHaveLength(8);
    // The upright wires follow width plus gap, 0.005 + 0.045 = 0.05, which gives 20 along one
    // metre; the course affects only the horizontal ones.
    expect(parts.filter((p) => p.offset > 0)).toHaveLength(20);
  });

  test("bars between two rails", () => {
    const parts = fenceParts({ key: "fence-bar", construction: "bars" }, 0, 1.2, 1, 0.04, none);
    const [low, high, ...bars] = parts;
    // Rails lie 0.1 in from the bottom and top here, while the bars reach past them to 0.02 from
    // each edge.
    near([low.y0, low.y1, high.y0, high.y1], [0.1, 0.125, 0.875, 0.9]);
    expect(low.depth).toBe(0.025);
    expect(bars).toHaveLength(10);
    expect(bars[0]).toMatchObject({ y0: 0.02, depth: 0.014 });
    expect(bars[0].y1).toBeCloseTo(0.98, 9);
    expect(bars[0].u1 - bars[0].u0).toBeCloseTo(0.014, 9);
    // A low fence keeps its rails a quarter of its height in.
    const picket = fenceParts({ key: "p", construction: "bars" }, 0, 1, 0.3, 0.06, none);
    // A quarter of 0.3 is 0.075, less than the usual 0.1, so the smaller distance applies.
    expect(picket[0].y0).toBeCloseTo(0.075, 9);
  });

  test("a construction without infill of its own gets one solid panel", () => {
    expect(fenceParts({ key: "timber", construction: "boards" }, 0, 1, 1.8, 0.05, none)).toEqual([
      { u0: 0, u1: 1, y0: 0, y1: 1.8, depth: 0.05, offset: 0, finish: "timber" },
    ]);
  });

  // The gabion goes through the same two cases, and end posts are asked for, so neither posts nor
  // bars may appear on an empty run.
  test.each([
    ["no length", 1, 1, 1.8],
    ["no height", 0, 3, 0],
  ])("a run of %s gives no parts", (_label, u0, u1, height) => {
    expect(fenceParts(slat, u0, u1, height, 0.05, both)).toEqual([]);
    expect(
      fenceParts({ key: "gabion", construction: "gabion" }, u0, u1, height, 0.3, both),
    ).toEqual([]);
  });
});

describe("gabions", () => {
  const gabion: FenceType = { key: "gabion", construction: "gabion" };

  test("2.4 m by 1 m: 2 baskets, 2 layers of 0.494 m, bars at the ends asked for", () => {
    const parts = fenceParts(gabion, 0, 2.4, 1, 0.3, { start: true, end: false });
    const frame = parts.filter((p) => p.finish === "fence-mesh");
    // Bars all share one finish, so their extent along the run tells them apart: those lying down
    // span more than 1 m, uprights only 0.012.
    const horizontal = frame.filter((p) => p.u1 - p.u0 > 1);
    // Three bars of 0.012 bound two layers, so the pitch is (1 - 0.012) / 2 = 0.494 and the top
    // bar ends exactly at 1.
    near(
      horizontal.map((p) => p.y0),
      [0, 0.494, 0.988],
    );
    for (const p of horizontal) expect(p.y1 - p.y0).toBeCloseTo(0.012, 9);
    const vertical = frame.filter((p) => p.u1 - p.u0 < 0.1);
    near(
      vertical.flatMap((p) => [p.u0, p.u1]),
      [0, 0.012, 1.194, 1.206],
    );
    expect(vertical[0]).toMatchObject({ y0: 0, y1: 1, depth: 0.3 });
    const fill = parts.filter((p) => p.finish === "gabion");
    expect(fill).toHaveLength(4);
    // The fill starts at 0.006, halfway into the start bar, and stops at the faces of the middle
    // bar, centred at 1.2. With no end bar it runs on to 2.4.
    near(
      fill.flatMap((p) => [p.u0, p.u1, p.y0, p.y1]),
      [
        0.006, 1.194, 0.012, 0.494, 0.006, 1.194, 0.506, 0.988, 1.206, 2.4, 0.012, 0.494, 1.206,
        2.4, 0.506, 0.988,
      ],
    );
  });

  test("both ends: a vertical bar at each end, kept inside the run", () => {
    const parts = fenceParts(gabion, 1, 3.4, 1, 0.3, both);
    const vertical = parts.filter((p) => p.finish === "fence-mesh" && p.y1 - p.y0 > 0.5);
    // End bars lie wholly inside the run, from 1 to 1.012 and from 3.388 to 3.4, while the middle
    // one is centred on 2.2.
    near(
      vertical.flatMap((p) => [p.u0, p.u1]),
      [1, 1.012, 2.194, 2.206, 3.388, 3.4],
    );
  });

  // The count is rounded: 2.4 m gave two baskets above and 2.5 m gives three. Three baskets in two
  // layers make six fills, and without end bars only the two inner uprights remain.
  test("halves go up: 2.5 m makes 3 baskets", () => {
    const parts = fenceParts(gabion, 0, 2.5, 1, 0.3, none);
    expect(parts.filter((p) => p.finish === "gabion")).toHaveLength(6);
    expect(parts.filter((p) => p.finish === "fence-mesh" && p.y1 - p.y0 > 0.5)).toHaveLength(2);
  });
});

test("centred positions fill equal cells", () => {
  near(centredPositions(0, 1, 0.25), [0.125, 0.375, 0.625, 0.875]);
  // A step longer than the run still gives one position, in the middle.
  near(centredPositions(0, 0.1, 0.25), [0.05]);
  // 0.3 / 0.1 lands just under 3 in floating point; the slack keeps it 3.
  expect(centredPositions(0, 0.3, 0.1)).toHaveLength(3);
});
