/*
 * Checks how laid cover is fitted to the free floor of a test room: cut at walls and other cover,
 * filled out from a spot, stretched, cut away and previewed. The tests lay pieces through the
 * room's contents, aim further ones as rectangles or shapes, and measure the outlines that come
 * back by bounds and area; an aim cut into several pieces carries the others in its more. The
 * expected numbers rest on wall faces at x = 3.9 and 4.1 between house and garden and at 7.9 on
 * the garden's far side, less a clearance of 1 mm.
 */
import { describe, expect, test } from "vitest";
import { type Polygon, pointsBounds, signedArea } from "../plan/geometry";
import { itemOutline, type Shape } from "../plan/shapes";
import type { AimedPiece } from "./contents";
import { at, decking, lawn, paving, pond, sofa, testRoom } from "./contentsTesting";
import { worldPattern } from "./laying";

const box = (x0: number, z0: number, x1: number, z1: number): Polygon => [
  [x0, z0],
  [x1, z0],
  [x1, z1],
  [x0, z1],
];
/**
 * Marks each point as a corner, which keeps the edges straight; an outline without corners is
 * sampled as a smooth curve.
 */
const area = (kind: Shape["kind"], points: Polygon): Shape => ({
  kind,
  points,
  corners: points.map((_, i) => i),
});
/**
 * Without a shape the outline comes from the footprint, centred on the placement: rect(6.5, 3, 4,
 * 3) covers x 4.5 to 8.5 and z 1.5 to 4.5.
 */
const rect = (x: number, z: number, w: number, d: number, rotationY = 0): AimedPiece => ({
  placement: at(x, z, rotationY),
  footprint: { w, d, h: 0.05 },
});
const all = (a: AimedPiece) => [a, ...(a.more ?? [])];
/**
 * Measures the first piece alone, not its more, and rounds to a millionth of a metre so that exact
 * comparison survives floating-point noise.
 */
const bounds = (a: AimedPiece) => {
  const b = pointsBounds(itemOutline(a));
  return [b.minX, b.minZ, b.maxX, b.maxZ].map((v) => Math.round(v * 1e6) / 1e6);
};
/**
 * The sign of signedArea depends on which way round the points run, so it is dropped before
 * summing. Pieces that overlapped would count twice, so the exact totals below also show that they
 * don't.
 */
const totalArea = (pieces: AimedPiece[]) =>
  pieces.reduce((s, p) => s + Math.abs(signedArea(itemOutline(p))), 0);

describe("cutToFit", () => {
  test("a 4 × 3 m rectangle into the garden wall is cut along it, 1 mm clear, as one piece", () => {
    const { contents } = testRoom();
    const aim = rect(6.5, 3, 4, 3);
    const cut = contents.cutToFit(paving, aim, [6.5, 3]);
    expect(cut).not.toBe(aim);
    expect(cut.more).toBeUndefined();
    expect(cut.shape).toBeUndefined();
    // The aim reaches x = 8.5, past the wall face at 7.9, so that side stops at 7.899 while the
    // other three stay as aimed.
    expect(bounds(cut)).toEqual([4.5, 1.5, 7.899, 4.5]);
    expect(contents.judge(paving, cut)).toEqual({ ok: true, why: "" });
    expect(contents.cutWhy(cut)).toBe("into a wall");
    // Asked again for the same aim, the memory answers the very same result.
    expect(contents.cutToFit(paving, rect(6.5, 3, 4, 3), [6.5, 3])).toBe(cut);
  });

  test("decking aimed across paving is cut around it, the further pieces as more", () => {
    const { contents } = testRoom();
    contents.place(paving, at(6, 3), [1, 1, 1]);
    const cut = contents.cutToFit(decking, rect(6, 3, 3, 3), [6, 3]);
    // Paving in the middle of the square leaves a ring, which one plain outline without a hole
    // can't describe, so it takes two pieces.
    expect(all(cut)).toHaveLength(2);
    expect(contents.cutWhy(cut)).toBe("overlaps the test-paving");
    // The hole stands 1 mm off the paving on every side.
    expect(totalArea(all(cut))).toBeCloseTo(9 - 1.002 * 1.002, 6);
    expect(contents.judge(decking, cut).ok).toBe(true);
    for (const piece of all(cut)) {
      // placeShaped is given no placement, so the shape's own points are swapped for the outline,
      // which is in room coordinates.
      expect(
        contents.placeShaped(decking, { ...piece.shape!, points: itemOutline(piece) }, 0).verdict,
      ).toEqual({
        ok: true,
        why: "",
      });
    }
  });

  test("lawn started in the garden never runs into the house, nor an indoor rug out", () => {
    const { contents } = testRoom();
    // The aim spans x 2 to 6, across the wall. The last argument is the spot the aim started from,
    // and it picks the side that is kept: x = 5 gives the garden, x = 3 below gives the house.
    const cut = contents.cutToFit(lawn, rect(4, 3, 4, 2), [5, 3]);
    expect(bounds(cut)).toEqual([4.101, 2, 6, 4]);
    const inside = contents.cutToFit(paving, rect(4, 3, 4, 2), [3, 3]);
    expect(bounds(inside)).toEqual([2, 2, 3.899, 4]);
  });

  test("where nothing usable is left the aim stays uncut and is refused as it is", () => {
    const { contents } = testRoom();
    // The aim covers x 3.6 to 4.3. On the starting side just 4.101 to 4.3 is free, a strip 0.199 m
    // wide, which is too little to keep.
    const aim = rect(3.95, 3, 0.7, 1);
    const cut = contents.cutToFit(paving, aim, [4.2, 3]);
    expect(cut).toBe(aim);
    expect(contents.judge(paving, cut).why).toBe("into a wall");
    expect(contents.cutWhy(cut)).toBe("");
  });

  test("judge and cutWhy answer by the identity of the remembered answer", () => {
    const { contents } = testRoom();
    const cut = contents.cutToFit(paving, rect(6.5, 3, 4, 3), [6.5, 3]);
    // Equal contents in a new object are not the remembered cut, so no reason is known for it;
    // judge still accepts it, because the outline itself fits.
    const copy = { ...cut };
    expect(contents.cutWhy(copy)).toBe("");
    expect(contents.judge(paving, copy)).toEqual({ ok: true, why: "" });
  });

  test("a remembered cut follows the walker onto a pond's spot", () => {
    const { contents, walker } = testRoom();
    walker.at = { x: 7.5, z: 5.5 };
    const aim: AimedPiece = { placement: at(8, 3), footprint: { w: 2, d: 1.5, h: 0.05 } };
    const cut = contents.cutToFit(pond, aim, [7.5, 3]);
    expect(contents.judge(pond, cut).ok).toBe(true);
    walker.at = { x: 7.5, z: 3 };
    // The cut is the same object as before, yet the verdict changes with the walker: where the
    // walker stands must be looked up at judging, not remembered with the cut.
    expect(contents.cutToFit(pond, aim, [7.5, 3])).toBe(cut);
    expect(contents.judge(pond, cut).why).toBe("you are standing there");
    walker.at = { x: 7.5, z: 5.5 };
    expect(contents.judge(pond, cut).ok).toBe(true);
  });

  test("round a curved piece the cut would pass 48 points, so the raster cuts it", () => {
    const { contents } = testRoom();
    // No corners: a smooth curve, sampled into many more points than a drawn piece may have.
    const round: Shape = {
      kind: "area",
      points: Array.from({ length: 8 }, (_, i): [number, number] => [
        Math.cos((i * Math.PI) / 4),
        Math.sin((i * Math.PI) / 4),
      ]),
    };
    const disc = contents.place(paving, at(6, 3), [2, 2, 1], round);
    expect(itemOutline(disc).length).toBeGreaterThan(48);
    // The start lies about 1.41 m from the disc's centre, outside its radius of 1 m, so it is on
    // free floor.
    const cut = contents.cutToFit(decking, rect(6, 3, 3, 3), [5, 2]);
    expect(cut.placement).not.toEqual(at(6, 3));
    expect(contents.judge(decking, cut)).toEqual({ ok: true, why: "" });
    for (const piece of all(cut)) expect(itemOutline(piece).length).toBeLessThanOrEqual(48);
    // The raster's 2 cm cells leave a ring round the disc: less than the square less the disc.
    expect(totalArea(all(cut))).toBeLessThan(9 - Math.abs(signedArea(itemOutline(disc))));
    // The lower bound allows the ring to reach as far as a 2.2 m square round the 2 m disc: 9 -
    // 4.84 = 4.16 square metres must remain.
    expect(totalArea(all(cut))).toBeGreaterThan(9 - 2.2 * 2.2);
  });

  test("furniture is never solid: cover runs under a sofa", () => {
    const { contents } = testRoom();
    contents.place(sofa, at(6, 3), [1, 1, 1]);
    expect(contents.solid()).toHaveLength(5);
    const aim = rect(6, 3, 2, 2);
    // Getting the very same object back means that nothing was cut, although the sofa stands in
    // the middle of the aim.
    expect(contents.cutToFit(paving, aim, [6, 3])).toBe(aim);
    expect(contents.judge(paving, aim).ok).toBe(true);
  });
});

describe("fillAt", () => {
  test("fills the free part round a pond as one area; a strip wall to wall splits areas", () => {
    const { contents } = testRoom();
    contents.place(pond, at(6, 3), [1, 1, 1]);
    const fill = contents.fillAt(paving, at(5, 1)) as AimedPiece;
    expect(all(fill)).toHaveLength(2);
    // 1 mm inside the walls and 1 mm off the pond.
    expect(totalArea(all(fill))).toBeCloseTo(3.798 * 5.798 - 2.002 * 1.502, 6);
    expect(contents.judge(paving, fill).ok).toBe(true);
    // A strip across the garden cuts the free floor in two: only the clicked side comes.
    contents.place(paving, at(6, 1), [3.8, 0.5, 1]);
    // The strip covers z 0.75 to 1.25, so the north side runs from 0.101 to 0.749: that is the
    // 0.648 m depth in the area below.
    const north = contents.fillAt(paving, at(6, 0.2)) as AimedPiece;
    // Split on the pond's middle, the two halves of the north side still meet: one area.
    expect(all(north)).toHaveLength(2);
    const edges = all(north).map(bounds);
    // The outermost edges of both halves together must reach from wall to wall.
    expect([Math.min(...edges.map((b) => b[0]!)), Math.max(...edges.map((b) => b[2]!))]).toEqual([
      4.101, 7.899,
    ]);
    expect(totalArea(all(north))).toBeCloseTo(3.798 * 0.648, 6);
  });

  test.each([
    ["in no room", at(10, 3)],
    ["on laid cover", at(6, 3)],
  ])("answers none %s", (_, placement) => {
    const { contents } = testRoom();
    contents.place(paving, at(6, 3), [1, 1, 1]);
    expect(contents.fillAt(paving, placement)).toBeNull();
  });
});

describe("stretchTo", () => {
  test("stretching across a wall keeps only the piece's own side", () => {
    const { contents } = testRoom();
    const piece = contents.place(paving, at(5, 3), [1, 1, 1]);
    // The aim covers x 2.5 to 5.5, but the piece lies in the garden, so the part in the house is
    // dropped and the left edge stops at 4.101.
    const out = contents.stretchTo(piece, rect(4, 3, 3, 1));
    expect(out.more).toBeUndefined();
    expect(bounds(out)).toEqual([4.101, 2.5, 5.5, 3.5]);
  });

  test("a drawn result keeps the laid units where they were", () => {
    const { contents } = testRoom();
    const piece = contents.place(
      paving,
      at(6, 3),
      [1, 1, 1],
      area("area", box(-0.5, -0.5, 0.5, 0.5)),
    );
    // The centre moves from x = 6 to 6.5 as the piece grows to the right. A pattern tied to the
    // centre would slide by half a metre, so the result has to make up for that shift.
    const aimed: AimedPiece = {
      placement: at(6.5, 3),
      footprint: { w: 2, d: 1, h: 0.05 },
      shape: area("area", box(-1, -0.5, 1, 0.5)),
    };
    const out = contents.stretchTo(piece, aimed);
    expect(worldPattern(out)).toEqual(worldPattern(piece));
  });
});

describe("cutAway", () => {
  // Unturned, the patio covers x 4.5 to 7.5 and z 2 to 4, which the cuts below are measured
  // against.
  const patio = (turn = 0) => {
    const room = testRoom();
    const piece = room.contents.place(paving, at(6, 3, turn), [3, 2, 1]);
    return { ...room, piece };
  };

  test("a path across a patio leaves two pieces with its turn and tile pattern", () => {
    const { contents, piece } = patio(Math.PI / 6);
    const pattern = worldPattern(piece);
    const result = contents.cutAway([piece], box(5.8, 0, 6.2, 6));
    expect(result.verdict).toEqual({ ok: true, why: "" });
    expect(result.laid).toHaveLength(2);
    expect(result.narrow).toBe(0);
    for (const p of result.laid) {
      // The cut runs straight through the room while the patio is turned by 30 degrees. The halves
      // must keep that turn, and as each has a centre of its own, their pattern origins are
      // compared in the room.
      expect(p.placement.rotationY).toBeCloseTo(Math.PI / 6, 12);
      const own = worldPattern(p);
      expect(own.angle).toBeCloseTo(pattern.angle, 12);
      expect(own.origin[0]).toBeCloseTo(pattern.origin[0], 9);
      expect(own.origin[1]).toBeCloseTo(pattern.origin[1], 9);
    }
    expect(contents.items).toEqual(result.laid);
  });

  // The columns are the cut, the pieces laid, the leftovers dropped as too narrow, and the area
  // left. The 10 cm sliver is dropped, but a leg just as narrow stays when it hangs on a wider
  // part: 3 × 0.5 + 0.1 × 1.5 = 1.65.
  test.each([
    ["a 5 cm strip off the edge", box(7.45, 0, 8, 6), 1, 0, 2.95 * 2],
    ["leaving a 10 cm sliver", box(4, 0, 7.4, 6), 0, 1, 0],
    ["a cut over the whole patio", box(4, 0, 8, 6), 0, 0, 0],
    ["a notch leaving an L with a 10 cm leg", box(4.6, 2.5, 8, 6), 1, 0, 3 * 0.5 + 0.1 * 1.5],
  ])("%s", (_, cut, laid, narrow, left) => {
    const { contents, piece } = patio();
    const result = contents.cutAway([piece], cut);
    expect(result.verdict.ok).toBe(true);
    expect(result.laid).toHaveLength(laid);
    expect(result.narrow).toBe(narrow);
    expect(totalArea(result.laid)).toBeCloseTo(left, 6);
  });

  test("a hole cut from the middle is laid by the raster round it", () => {
    const { contents, piece } = patio();
    const hole: Polygon = Array.from({ length: 24 }, (_, i): [number, number] => [
      6 + 0.4 * Math.cos((i * Math.PI) / 12),
      3 + 0.4 * Math.sin((i * Math.PI) / 12),
    ]);
    const result = contents.cutAway([piece], hole);
    expect(result.verdict).toEqual({ ok: true, why: "" });
    expect(result.laid.length).toBeGreaterThan(1);
    const left = totalArea(result.laid);
    expect(left).toBeLessThan(6 - Math.abs(signedArea(hole)));
    // The hole takes about 0.5 of the 6 square metres, so the raster may lose roughly as much
    // again along its edge.
    expect(left).toBeGreaterThan(6 - 1);
    for (const p of result.laid) {
      expect(p.placement.rotationY).toBe(0);
      expect(contents.check(paving, p.placement, p.footprint, p.shape, p).ok).toBe(true);
    }
  });

  test("a cut that misses answers so and changes nothing", () => {
    const { contents, piece, changes } = patio();
    const count = changes.count;
    expect(contents.cutAway([piece], box(5, 5, 5.5, 5.5)).verdict.why).toBe("the cut misses it");
    // A missed cut must not lay the piece anew: the change count stands still and the same piece
    // remains.
    expect(changes.count).toBe(count);
    expect(contents.items).toEqual([piece]);
  });
});

describe("previewCovers", () => {
  test("shows the plan in place of the pieces it replaces, and gives them back", () => {
    const { contents, root } = testRoom();
    const piece = contents.place(paving, at(6, 3), [3, 2, 1]);
    // The two areas meet at x = 6 and together cover exactly the patio they stand in for.
    contents.previewCovers(
      decking,
      [area("area", box(4.5, 2, 6, 4)), area("area", box(6, 2, 7.5, 4))],
      0,
      [piece],
    );
    const shown = root.getObjectByName("cover-preview");
    expect(shown?.children).toHaveLength(2);
    // The replaced piece is hidden rather than removed, which is why ending the preview with null
    // can show it again.
    expect(piece.group.visible).toBe(false);
    contents.previewCovers(null, [], 0, []);
    expect(root.getObjectByName("cover-preview")).toBeUndefined();
    expect(piece.group.visible).toBe(true);
    expect(contents.insideDrawnCover(6, 3)).toBe(false);
  });
});
