/*
 * Exercises the pieces of a room through their whole life: placed, judged, moved, resized,
 * reshaped, swapped, restored and removed. Each test builds its own room with testRoom and checks
 * the results of its calls against the state around them, such as the colliders in the world, the
 * lamp count, the version or the reported shadow changes. What the tests share is the item
 * registry, filled before the first test and emptied after the last. Many expected values rest on
 * the test room's layout, with a house wall at x 4 and a garden reaching from x 4.1 to 7.9.
 */
import { PointLight } from "three";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { addUserItem, removeUserItem } from "../items/registry";
import type { Shape } from "../plan/shapes";
import type { ShadowChange } from "../world/shadows";
import { GONE, NOT_A_SURFACE, reshapeToScale, UNREACHABLE_SIZE } from "./contents";
import {
  at,
  bridge,
  lamp,
  paving,
  pond,
  rug,
  sofa,
  type TestRoom,
  testRoom,
} from "./contentsTesting";
import { READ_ONLY } from "./fitting";
import { worldPattern } from "./laying";
import type { DoorSwing } from "./rules";

/**
 * The points go once round the outline without repeating the first. For a placed piece they are
 * relative to its placement, so a square from −0.5 to 0.5 lies centred on it.
 */
const square = (x0: number, z0: number, x1: number, z1: number): Shape => ({
  kind: "area",
  points: [
    [x0, z0],
    [x1, z0],
    [x1, z1],
    [x0, z1],
  ],
  corners: [0, 1, 2, 3],
});

/**
 * Counts the point lights in a whole subtree, the root included. The parameter asks only for
 * traverse, so both the room's root and a single piece's group fit.
 */
const lights = (root: { traverse: (f: (o: unknown) => void) => void }) => {
  let n = 0;
  root.traverse((o) => {
    if (o instanceof PointLight) n++;
  });
  return n;
};

// A saved layout names its items by id alone, so restore can find these only once they are
// registered. Items handed straight to place, like the lamps, need no entry.
beforeAll(() => {
  for (const m of [sofa, rug, paving, pond, bridge]) addUserItem(m);
});
// The registry lives outside the rooms, so disposing of a room would not empty it.
afterAll(() => {
  for (const m of [sofa, rug, paving, pond, bridge]) removeUserItem(m.id);
});

describe("placing and taking", () => {
  test("keys count up from 0 and are never reused; undo puts a piece back as a new key", () => {
    const { contents } = testRoom();
    const first = contents.place(sofa, at(1, 1), [1, 1, 1]);
    const second = contents.place(sofa, at(1, 3), [1, 1, 1]);
    contents.remove(first);
    const third = contents.place(sofa, at(2, 5), [1, 1, 1]);
    // The undo brings back the piece that had key 0, yet it gets 3: the counter had reached 2 and
    // does not step back for freed numbers. Code holding an old key therefore cannot hit a
    // different piece by accident.
    const back = contents.restore([{ id: sofa.id, x: 1, y: 0, z: 1, r: 0 }]);
    expect([first, second, third].map((p) => p.key)).toEqual([
      "placed:test-sofa:0",
      "placed:test-sofa:1",
      "placed:test-sofa:2",
    ]);
    expect(back.restored).toBe(1);
    expect(contents.items.map((p) => p.key)).toEqual([
      "placed:test-sofa:1",
      "placed:test-sofa:2",
      "placed:test-sofa:3",
    ]);
  });

  test("a standing piece stops the walker; taking it out frees the spot", () => {
    const { contents, world } = testRoom();
    const piece = contents.place(sofa, at(2, 3), [1, 1, 1]);
    // The world files the colliders under the piece's key, which is how taking the piece finds
    // what to remove.
    expect(world.groups.get(piece.key)).toHaveLength(1);
    expect(world.isClear({ x: 2, z: 3 })).toBe(false);
    expect(contents.take(piece)).toBe(true);
    expect(world.groups.has(piece.key)).toBe(false);
    expect(world.isClear({ x: 2, z: 3 })).toBe(true);
    // A second take reports false and does not throw, so callers can tell that the piece had
    // already gone.
    expect(contents.take(piece)).toBe(false);
  });

  test("scale maps (w, d, h) onto the object's (x, z, y)", () => {
    const { contents } = testRoom();
    // Depth and height change places because height is y in the scene. The footprint keeps the (w,
    // d, h) order: the unscaled sofa is 2 × 0.9 × 0.8 m, so 0.9 × 0.75 gives 0.675 and 0.8 × 1.25
    // gives 1.
    const piece = contents.place(sofa, at(2, 3), [1.5, 0.75, 1.25]);
    expect(piece.group.scale.toArray()).toEqual([1.5, 1.25, 0.75]);
    expect(piece.footprint).toEqual({ w: 3, d: 0.675, h: 1 });
  });

  test("the ninth lamp is placed unlit, and the budget frees with a removal", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { contents, root, statuses } = testRoom();
    const lamps = Array.from({ length: 10 }, (_, i) => lamp(`test-lamp-${i}`));
    // Nine of the ten lamps go in, from x 0.5 to 3.3; the tenth is kept back for the spot that the
    // removal frees.
    const placed = lamps
      .slice(0, 9)
      .map((m, i) => contents.place(m, at(0.5 + i * 0.35, 1), [1, 1, 1]));
    expect(contents.lights.lit).toBe(8);
    expect(lights(root)).toBe(8);
    expect(statuses).toEqual(["test-lamp-8 placed unlit — 8 lamps already light the house"]);
    expect(warn).toHaveBeenCalledWith(
      '[place] 8 lit items already placed; "test-lamp-8" is geometry only. Remove one to light another.',
    );
    // The freed light goes to the next lamp placed. The ninth, built without a light, stays dark
    // even though there was room for it in between.
    contents.remove(placed[0]!);
    expect(contents.lights.lit).toBe(7);
    contents.place(lamps[9]!, at(3, 3), [1, 1, 1]);
    expect(contents.lights.lit).toBe(8);
    expect(lights(placed[8]!.group)).toBe(0);
    warn.mockRestore();
  });

  test("clear while read-only does nothing and ends; dispose takes every piece anyway", () => {
    const { contents, root, world } = testRoom({ readOnly: true });
    // Restoring is allowed in a read-only room, which is how the test gets pieces into one.
    contents.restore([
      { id: sofa.id, x: 1, y: 0, z: 1, r: 0 },
      { id: sofa.id, x: 1, y: 0, z: 3, r: 0 },
    ]);
    expect(contents.items).toHaveLength(2);
    expect(contents.remove(contents.items[0]!)).toBe(false);
    // Since remove refuses here, a clear that repeated until the list was empty would never
    // return.
    contents.clear();
    expect(contents.items).toHaveLength(2);
    // Disposal must not go through the read-only check, or meshes and colliders would outlive the
    // room.
    contents.dispose();
    expect(contents.items).toHaveLength(0);
    expect(root.children).toHaveLength(0);
    expect(world.groups.size).toBe(0);
  });

  test("read-only refuses every edit with the same text", () => {
    const { contents } = testRoom({ readOnly: true });
    contents.restore([{ id: paving.id, x: 5, y: 0, z: 2, r: 0 }]);
    const piece = contents.items[0]!;
    // The calls that can create pieces wrap their verdict in a result, the others return it
    // directly. The swap has no steps to run and is refused all the same, so the check comes
    // before the work.
    const answers = [
      contents.placeAt(sofa, at(2, 2)).verdict,
      contents.placeShaped(paving, square(5, 4, 6, 5), 0).verdict,
      contents.moveTo(piece, at(6, 2)),
      contents.resize(piece, [2, 2, 1]),
      contents.retarget(piece, at(6, 2), [1, 1, 1]),
      contents.swap([piece], () => []),
      contents.cutAway([piece], square(4, 1, 8, 3).points as [number, number][]).verdict,
    ];
    expect(answers.map((v) => v.why)).toEqual(Array(answers.length).fill(READ_ONLY));
  });
});

describe("restore", () => {
  test("skips unknown ids and keeps them, drops a crossing shape, places a refused spot", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { contents } = testRoom();
    // The edges (0,0)–(1,1) and (1,0)–(0,1) cross at (0.5, 0.5).
    const bow: Shape = {
      kind: "area",
      points: [
        [0, 0],
        [1, 1],
        [1, 0],
        [0, 1],
      ],
    };
    const unknown = { id: "gone-piece", x: 1, y: 0, z: 1, r: 0 };
    const result = contents.restore([
      unknown,
      { id: paving.id, x: 5, y: 0, z: 2, r: 0, s: [2, 1.5, 1], p: bow },
      // Straight through the house wall: refused today, restored all the same.
      { id: sofa.id, x: 4, y: 0, z: 3, r: 0 },
    ]);
    // The unknown entry comes back unchanged, so the caller can keep it for a later save. The
    // paving counts as restored although it lost its shape.
    expect(result).toEqual({ restored: 2, skipped: 1, unknown: [unknown] });
    expect(warn).toHaveBeenCalledWith(
      '[place] saved layout names unknown item "gone-piece"; skipping it',
    );
    const [laid, through] = contents.items;
    // Without its shape the paving falls back to a plain rectangle, sized by the saved scale: 2 ×
    // 1.5 m from a 1 × 1 m item.
    expect(laid?.shape).toBeUndefined();
    expect(laid?.footprint).toEqual({ w: 2, d: 1.5, h: 0.05 });
    expect(through?.placement).toEqual(at(4, 3));
    // The same spot is refused when judged now, which shows that restore does not apply the
    // placing rules. A layout saved under other rules thus keeps its pieces.
    expect(contents.checkUncached(sofa, at(4, 3), sofa.footprint).why).toBe("into a wall");
    warn.mockRestore();
  });

  test("a floor piece takes today's ground height on a raised level, whatever was saved", () => {
    const raised = (x: number, z: number) => (x > 5 && z > 3 ? 0.6 : 0);
    const { contents } = testRoom({ ground: raised });
    // The first two are saved at heights 0 and 0.9 and end at 0.6 and 0. The paving is saved at
    // the origin, where the ground is 0, but its outline centres on (6, 4), and it takes the
    // ground there.
    contents.restore([
      { id: sofa.id, x: 6, y: 0, z: 4, r: 0 },
      { id: sofa.id, x: 6, y: 0.9, z: 1, r: 0 },
      { id: paving.id, x: 0, y: 0, z: 0, r: 0, p: square(5.5, 3.5, 6.5, 4.5) },
    ]);
    expect(contents.items.map((p) => p.placement.y)).toEqual([0.6, 0, 0.6]);
  });
});

describe("judging", () => {
  test("a number that is not finite stands nowhere", () => {
    const { contents } = testRoom();
    // Comparisons with NaN are false, so a bad number could slip through distance tests unnoticed;
    // it has to be refused before them. Position, rotation, footprint and outline are tried in
    // turn.
    for (const placement of [
      at(Number.NaN, 2),
      at(2, Number.POSITIVE_INFINITY),
      at(2, 2, Number.NaN),
    ]) {
      expect(contents.check(sofa, placement, sofa.footprint).why).toBe(NOT_A_SURFACE);
    }
    expect(contents.check(sofa, at(2, 2), { w: Number.NaN, d: 1, h: 1 }).why).toBe(NOT_A_SURFACE);
    expect(
      contents.check(paving, at(5, 2), paving.footprint, square(-0.5, -0.5, Number.NaN, 0.5)).ok,
    ).toBe(false);
    expect(contents.placeAt(sofa, at(Number.NaN, 2)).item).toBeNull();
  });

  test("a drawn shape's verdict is remembered for one aim, keyed by item and version", () => {
    const { contents } = testRoom();
    // The spy still runs the real method, so its call count tells a fresh judgement from a
    // remembered one.
    const spy = vi.spyOn(contents, "checkUncached");
    const shape = square(-0.5, -0.5, 0.5, 0.5);
    const first = contents.check(paving, at(5, 2), paving.footprint, shape);
    contents.check(paving, at(5, 2), paving.footprint, shape);
    expect(spy).toHaveBeenCalledTimes(1);
    // The same spot for another item is judged afresh.
    contents.check(pond, at(5, 2), pond.footprint, shape);
    expect(spy).toHaveBeenCalledTimes(2);
    // A sofa inside the house does not affect the garden spot, and the verdict stays equal. It
    // does move the version on, so the remembered answer no longer counts and a third judgement
    // runs.
    contents.place(sofa, at(2, 2), [1, 1, 1]);
    expect(contents.check(pond, at(5, 2), pond.footprint, shape)).toEqual(first);
    expect(spy).toHaveBeenCalledTimes(3);
    // Rectangles are judged every time.
    contents.check(paving, at(5, 2), paving.footprint);
    contents.check(paving, at(5, 2), paving.footprint);
    expect(spy).toHaveBeenCalledTimes(5);
  });

  test("a remembered pond verdict follows the walker onto the spot and off it again", () => {
    const { contents, walker } = testRoom();
    // Around (6, 2) this covers x 5 to 7 and z 1.25 to 2.75, so the walker at (7.5, 5.5) is clear
    // of it.
    const shape = square(-1, -0.75, 1, 0.75);
    walker.at = { x: 7.5, z: 5.5 };
    expect(contents.check(pond, at(6, 2), pond.footprint, shape).ok).toBe(true);
    // Only the walker has moved: item, placement, shape and contents are as before. A verdict
    // remembered without regard to the walker would still say yes here.
    walker.at = { x: 6, z: 2 };
    expect(contents.check(pond, at(6, 2), pond.footprint, shape).why).toBe(
      "you are standing there",
    );
    walker.at = { x: 7.5, z: 5.5 };
    expect(contents.check(pond, at(6, 2), pond.footprint, shape).ok).toBe(true);
  });

  test("a refused shape is named before any rule and never remembered", () => {
    const { contents } = testRoom();
    // Two of the points are 5 mm apart. The spot is at x 4, where the house wall stands, so the
    // answer also shows that a faulty outline is reported ahead of the placing rules.
    const close: Shape = {
      kind: "area",
      points: [
        [0, 0],
        [1, 0],
        [1.005, 0],
        [1, 1],
      ],
    };
    expect(contents.check(paving, at(4, 0), paving.footprint, close).why).toBe(
      "the shape has two points in the same place",
    );
    expect(contents.remembered).toBeNull();
  });

  test.each([
    [0, ""],
    [1, "in the swing of a door"],
    [2, "in the swing of 2 doors"],
  ])("%i door leaves over a bench warn %j; a rug never warns", (n, text) => {
    // A leaf 0.9 m wide, hinged near z 0.1, that swings from +x round to +z.
    const leaf = (x: number) => ({
      hinge: [x, 0.1] as [number, number],
      closedDir: [1, 0] as [number, number],
      openDir: [0, 1] as [number, number],
      width: 0.9,
    });
    const swings: DoorSwing[] = [
      { doorId: "d1", leaves: [leaf(1)] },
      { doorId: "d2", leaves: [leaf(2)] },
    ].slice(0, n);
    const { contents } = testRoom({ swings });
    // The sofa covers x 1 to 3 and z 0.25 to 1.15, across the swing of both leaves, so the number
    // of doors kept by the slice decides the text. An empty string means nothing to warn about.
    expect(contents.warning(sofa, at(2, 0.7), sofa.footprint)).toBe(text);
    expect(contents.warning(rug, at(2, 0.8), rug.footprint)).toBe("");
  });
});

describe("moving and resizing", () => {
  test("a move to the piece's own placement skips grounding; a copy grounds again", () => {
    const { contents, opts } = testRoom();
    const piece = contents.place(sofa, at(2, 3), [1, 1, 1]);
    // The room reads the ground through its options at each call, so changing it here takes effect
    // for pieces already placed.
    opts.ground = () => 0.3;
    // Sameness is judged by the object, not its values: the piece's own placement keeps y 0, while
    // an equal copy is grounded again and rises to 0.3.
    expect(contents.moveTo(piece, piece.placement).ok).toBe(true);
    expect(piece.placement.y).toBe(0);
    expect(contents.moveTo(piece, { ...piece.placement }).ok).toBe(true);
    expect(piece.placement.y).toBe(0.3);
  });

  test("a refused move changes nothing and reports nothing", () => {
    const { contents, changes, world } = testRoom();
    const piece = contents.place(sofa, at(2, 3), [1, 1, 1]);
    // The placement is copied because a move could alter it in place. The colliders are kept by
    // reference, so the later check also catches an equal array built anew.
    const before = {
      placement: { ...piece.placement },
      colliders: piece.colliders,
      v: contents.version,
    };
    const count = changes.count;
    expect(contents.moveTo(piece, at(4, 3)).why).toBe("into a wall");
    expect(piece.placement).toEqual(before.placement);
    expect(world.groups.get(piece.key)).toBe(before.colliders);
    expect(contents.version).toBe(before.v);
    expect(changes.count).toBe(count);
    contents.take(piece);
    // The spot itself is free; the refusal is about the piece, which is no longer in the room.
    expect(contents.moveTo(piece, at(2, 2)).why).toBe(GONE);
  });

  test("swap whose third step is refused puts every piece back under new keys", () => {
    const { contents } = testRoom();
    const a = contents.place(paving, at(5, 1), [1, 1, 1]);
    const b = contents.place(paving, at(6.5, 1), [1, 1, 1]);
    const placedByStep: string[] = [];
    // The pieces are taken out before the steps run, and the steps get their saved state in the
    // order given. Each step returns its result, and the first refusal ends the swap.
    const verdict = contents.swap([a, b], (saved) => [
      () => {
        const r = contents.placeAt(paving, saved[0]!.placement);
        if (r.item) placedByStep.push(r.item.key);
        return r;
      },
      () => {
        const r = contents.placeAt(paving, saved[1]!.placement);
        if (r.item) placedByStep.push(r.item.key);
        return r;
      },
      () => contents.placeAt(paving, at(4, 3)),
    ]);
    expect(verdict.why).toBe("into a wall");
    expect(placedByStep).toHaveLength(2);
    // Keys 0 and 1 were the originals and 2 and 3 came from the two steps that were undone, so the
    // pieces put back are 4 and 5. References to a and b are stale after a failed swap.
    expect(contents.items.map((p) => [p.key, p.placement.x])).toEqual([
      ["placed:test-paving:4", 5],
      ["placed:test-paving:5", 6.5],
    ]);
  });

  test("the reshape solver reaches a size a path's width allows and says so when it cannot", () => {
    const path: Shape = {
      kind: "path",
      points: [
        [-1, 0],
        [1, 0],
      ],
      width: 0.5,
    };
    const longer = reshapeToScale(path, [1, 1, 1], [1.5, 1, 1]);
    expect(longer.reached).toBe(true);
    // Across, the path is its width whatever its points do.
    expect(reshapeToScale(path, [1, 1, 1], [1, 2, 1]).reached).toBe(false);
    const { contents } = testRoom();
    // The scale is relative to the 1 × 1 m paving, so this path is laid 2.5 m long and 0.5 m wide.
    // Asking for 1 m across would need another path width, which scaling the points cannot give.
    const laid = contents.place(paving, at(6, 3), [2.5, 0.5, 1], path);
    expect(contents.resize(laid, [2.5, 1, 1]).why).toBe(UNREACHABLE_SIZE);
  });

  test.each([
    ["grows in open ground", 5, [2, 2, 1], { ok: true, why: "" }, 2],
    [
      "wall to wall cannot grow",
      3.8,
      [4.2, 1, 1],
      { ok: false, why: "there is no room for it to grow there" },
      3.8,
    ],
    ["wall to wall keeps its size", 3.7998, [3.7998, 1, 1], { ok: true, why: "" }, 3.7998],
  ])("a rectangle of ground cover %s", (_, width, scale, verdict, after) => {
    const { contents } = testRoom();
    // Across the garden, 0.1 mm off each wall face, when 3.7998 m wide.
    const piece = contents.place(paving, at(6, 3), [width, 1, 1]);
    // In the second case the piece already fills the 3.8 m between the faces, so asking for 4.2 m
    // is refused and changes nothing. The third asks for the size it has, which must pass even
    // with no room to grow.
    expect(contents.resize(piece, scale)).toEqual(verdict);
    // Three decimals allow 0.5 mm either way, so the flush gaps of 0.1 mm do not decide the
    // result.
    expect(piece.footprint.w).toBeCloseTo(after, 3);
  });

  test("a drawn piece refused where it is shifts half its growth, one axis first", () => {
    const { contents } = testRoom();
    // 1 × 1 m against the garden's east wall: growing it 0.5 m only fits shifted west.
    const laid = contents.place(paving, at(7.3, 3), [1, 1, 1], square(-0.5, -0.5, 0.5, 0.5));
    const tried: number[][] = [];
    // The original is bound before the spy replaces it; calling contents.resizeAt inside the mock
    // would call the mock again without end.
    const resizeAt = contents.resizeAt.bind(contents);
    vi.spyOn(contents, "resizeAt").mockImplementation((piece, scale, placement) => {
      // Offsets from the starting spot, rounded to the millimetre to drop floating-point noise.
      tried.push([placement.x - 7.3, placement.z - 3].map((v) => Math.round(v * 1000) / 1000));
      return resizeAt(piece, scale, placement);
    });
    const verdict = contents.resize(laid, [1.5, 1.5, 1]);
    expect(verdict).toEqual({ ok: true, why: "" });
    // At 7.3 a width of 1.5 m reaches x 8.05, past the wall face at 7.9, and shifting along z
    // cannot help. The last try, 0.25 m west, spans 6.3 to 7.8 and is accepted. The order matters,
    // since the first spot that fits is taken.
    expect(tried).toEqual([
      [0, 0],
      [0, 0.25],
      [0, -0.25],
      [0.25, 0],
      [-0.25, 0],
    ]);
    expect(laid.footprint.w).toBeCloseTo(1.5, 3);
    expect(laid.placement.x).toBeCloseTo(7.05, 9);
  });
});

describe("drawn shapes", () => {
  test("reshaping so the centre moves keeps the laid units where they were in the world", () => {
    const { contents } = testRoom();
    const piece = contents.place(paving, at(6, 3, 0.4), [1, 1, 1], square(-0.5, -0.5, 0.5, 0.5));
    const before = worldPattern(piece);
    // The new outline runs from −0.5 to 1.5 across, so its centre lies 0.5 m along the piece's
    // turned x axis and the placement follows it.
    expect(contents.reshape(piece, square(-0.5, -0.5, 1.5, 0.5)).ok).toBe(true);
    const after = worldPattern(piece);
    // Makes sure the placement really moved; otherwise an unchanged pattern would prove nothing.
    expect(piece.placement.x).not.toBeCloseTo(6, 3);
    expect(after.angle).toBeCloseTo(before.angle, 12);
    expect(after.origin[0]).toBeCloseTo(before.origin[0], 9);
    expect(after.origin[1]).toBeCloseTo(before.origin[1], 9);
  });

  test("previewShape shows a refused shape; endPreview puts the piece back as it is", () => {
    const { contents } = testRoom();
    const piece = contents.place(paving, at(6, 3), [1, 1, 1], square(-0.5, -0.5, 0.5, 0.5));
    const close: Shape = {
      kind: "area",
      points: [
        [-0.5, -0.5],
        [0.5, -0.5],
        [0.505, -0.5],
        [0.5, 0.5],
      ],
    };
    // Held by reference, to tell a rebuilt mesh from the one that was there.
    const built = piece.group.children[0];
    expect(contents.previewShape(piece, close).why).toBe(
      "the shape has two points in the same place",
    );
    // The refused outline is drawn all the same, so the user can see what the verdict is about.
    expect(piece.group.children[0]).not.toBe(built);
    expect(piece.shape?.points).toHaveLength(4);
    // Ending a preview leaves the version alone: the contents did not change, so verdicts
    // remembered for this version stay valid.
    const version = contents.version;
    contents.endPreview(piece);
    expect(contents.version).toBe(version);
    expect(piece.group.position.x).toBe(6);
  });

  test("retype lays another cover in the same places at the same size, all or nothing", () => {
    const { contents } = testRoom();
    const a = contents.place(paving, at(5.5, 1), [2, 1, 1]);
    const b = contents.place(paving, at(6, 4), [1, 1, 1], square(-0.5, -0.5, 0.5, 0.5));
    expect(contents.retype([a, b], pond).ok).toBe(true);
    // The ponds take the footprints of the pavings they replace, 2 × 1 m and 1 × 1 m, in the same
    // order.
    expect(contents.items.map((p) => [p.itemId, p.footprint.w, p.footprint.d])).toEqual([
      ["test-pond", 2, 1],
      ["test-pond", 1, 1],
    ]);
    expect(contents.retype(contents.items, sofa).why).toBe("only ground cover is drawn to a shape");
  });
});

describe("water and crossings", () => {
  test("a crossing over a pond opens the water edge where it passes, and closes it again", () => {
    const { contents, world } = testRoom();
    const water = contents.place(pond, at(6, 3), [1, 1, 1], square(-1, -0.75, 1, 0.75));
    const whole = water.colliders.length;
    const crossing = contents.place(bridge, at(6, 3), [1, 1, 1]);
    // An opening splits an edge into separate stretches, so the collider count goes up, not down.
    expect(water.colliders.length).toBeGreaterThan(whole);
    // The world must hold the very array the piece holds; a stale one would leave the crossing
    // blocked for the walker.
    expect(world.groups.get(water.key)).toBe(water.colliders);
    // At z 5 the bridge is clear of the pond, which ends at z 3.75. Moving a crossing away thus
    // has to rebuild the water it used to cross, not only the water at its new place.
    expect(contents.moveTo(crossing, at(6, 5, Math.PI / 2)).ok).toBe(true);
    expect(water.colliders).toHaveLength(whole);
  });

  test("surfaces and aquatic grounding read the pond's water", () => {
    const { contents } = testRoom();
    contents.place(pond, at(6, 3, 0, 0.2), [1, 1, 1], square(-1, -0.75, 1, 0.75));
    expect(contents.surfaceAt(6, 3)).toBeCloseTo(0.1, 12);
    expect(contents.surfaceAt(5, 5)).toBeNull();
    // Water plants are recognised by the aquatic field, so a sofa with that field added is enough
    // here.
    const lily = { ...sofa, id: "lily", aquatic: "surface" as const };
    expect(contents.grounded(lily, at(6, 3)).y).toBeCloseTo(0.1, 12);
    const dry = at(5, 5);
    // Away from water the same object comes back, not a copy, and its height is left as it was.
    expect(contents.grounded(lily, dry)).toBe(dry);
  });
});

describe("what the pieces cast", () => {
  type Step = (c: TestRoom["contents"]) => unknown;
  // Looks the sofa up by item, since a step receives just the contents. The test places one before
  // each step, so it is there to be found.
  const sofaAt = (c: TestRoom["contents"]) => c.items.find((p) => p.itemId === sofa.id)!;
  const cases: [string, Step, ShadowChange[]][] = [
    ["placed", (c) => c.placeAt(rug, at(2, 4)), ["piece placed"]],
    ["moved", (c) => c.moveTo(sofaAt(c), at(2, 2.5)), ["piece moved"]],
    ["turned where it stands", (c) => c.moveTo(sofaAt(c), at(2, 2, 0.3)), ["piece turned"]],
    ["resized", (c) => c.resize(sofaAt(c), [0.8, 1, 1]), ["piece resized"]],
    ["removed", (c) => c.remove(sofaAt(c)), ["piece removed"]],
    [
      "restored (an undo puts pieces back)",
      (c) => c.restore([{ id: rug.id, x: 2, y: 0, z: 4, r: 0 }]),
      ["piece restored"],
    ],
    ["a refused move", (c) => c.moveTo(sofaAt(c), at(9, 2)), []],
    [
      "a shape previewed, then put back",
      (c) => {
        const piece = c.place(paving, at(6, 3), [1, 1, 1], square(-0.5, -0.5, 0.5, 0.5));
        c.previewShape(piece, square(-0.5, -0.5, 0.8, 0.5));
        c.endPreview(piece);
      },
      ["piece placed", "piece previewed", "piece previewed"],
    ],
    [
      "a cover planned over a piece, then cleared",
      (c) => {
        // Three calls give two reports: the plan, then the first clearing. The second clearing
        // finds nothing left to put back and stays silent, which spares a needless shadow update.
        c.previewCovers(paving, [square(4.5, 2, 6, 4)], 0, [sofaAt(c)]);
        c.previewCovers(null, [], 0, []);
        c.previewCovers(null, [], 0, []);
      },
      ["piece previewed", "piece previewed"],
    ],
  ];

  test.each(cases)("%s", (_, step, expected) => {
    const told: ShadowChange[] = [];
    const { contents } = testRoom({ shadows: { changed: (what) => told.push(what) } });
    contents.place(sofa, at(2, 2), [1, 1, 1]);
    // Drops the report of the sofa's own placing. The array is emptied in place because the
    // callback keeps pushing to this same one.
    told.length = 0;
    step(contents);
    // The whole list is compared, so a step that reports twice fails just as one that reports
    // nothing.
    expect(told).toEqual(expected);
  });
});
