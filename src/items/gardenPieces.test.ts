/*
 * Builds garden pieces from the catalogue and checks their geometry against their manifests and
 * against worked dimensions. The id lists at the top set what the first table test expects of a
 * manifest: its category, its loose flag and its light. The later tests pick out single pieces or
 * meshes and measure them, mainly by bounding boxes in metres, with y up and the backs of seats
 * toward -z. The tests share just those lists and the lookup helper, so they can run in any order.
 */
import { Box3, type Mesh } from "three";
import { describe, expect, test } from "vitest";
import { auditItem } from "./audit";
import { boxOf, buildPiece, meshesOf } from "./builtPieces";
import { gabionWires } from "./gardenSeating";
import { catalogItems } from "./registry";
import { SHED_PITCH } from "./structures";

/**
 * Membership also fixes the expected category: these ids must be "seating", and the ids of the
 * other lists "garden".
 */
const SEATS = [
  "bench-backless",
  "bench-steel",
  "gabion-bench",
  "garden-bench",
  "garden-bench-teak",
  "park-bench",
  "patio-chair",
  "garden-sofa",
  "storage-bench",
  "sun-lounger",
  "swing-seat",
  "hammock-stand",
];
const POTS = [
  "barrel-planter-olive",
  "bowl-planter-agaves",
  "planter-corten-maple",
  "planter-slatted-box-balls",
  "planter-table-herbs",
  "planter-tall-box-cone",
  "planter-tall-grasses",
  "pot-egg-hydrangea",
  "pot-flowers-small",
  "pot-glazed-blue-flowers",
  "pot-terracotta-shrub",
  "trough-lavender",
  "tub-zinc-nasturtiums",
  "vase-clay",
];
const STRUCTURES = [
  "garden-shed",
  "outdoor-fireplace",
  "fire-pit",
  "patio-heater",
  "patio-heater-electric",
  "parasol",
  "parasol-cantilever",
  "outdoor-shower",
  "bird-bath",
  "water-feature-sphere",
];
const PLANTING = [
  "tree-small",
  "tree-potted",
  "shrub-round",
  "hedge-box",
  "flower-border",
  "raised-bed",
  "climber-trellis",
];
const ALL = [...SEATS, ...POTS, ...STRUCTURES, ...PLANTING];

/**
 * Checked both ways: an id in this set must have loose set to true, and an id of ALL that is
 * absent from it must not. The spread covers new pots; other loose pieces have to be named.
 */
const LOOSE = new Set([
  ...POTS,
  "outdoor-fireplace",
  "fire-pit",
  "patio-heater-electric",
  "outdoor-shower",
  "bird-bath",
  "water-feature-sphere",
  "tree-potted",
]);
const LIT = [
  "fire-pit",
  "outdoor-fireplace",
  "patio-heater",
  "patio-heater-electric",
  "water-feature-sphere",
];

/**
 * Throws on an unknown id, so a misspelt list entry fails with its name and not with a read of
 * undefined.
 */
const manifest = (id: string) => {
  const m = catalogItems.get(id);
  if (!m) throw new Error(`no piece "${id}"`);
  return m;
};

describe("the garden pieces", () => {
  test.each(ALL)("%s builds exactly to its manifest", (id) => {
    const m = manifest(id);
    expect(m.anchor).toBe("floor");
    expect(m.subcategory).toBeUndefined();
    expect(m.category).toBe(SEATS.includes(id) ? "seating" : "garden");
    expect(m.loose === true).toBe(LOOSE.has(id));
    expect(m.light !== undefined).toBe(LIT.includes(id));
    // The chain yields the first value that is neither null nor undefined, so one assertion covers
    // four fields, and even an explicit false fails it.
    expect(m.laid ?? m.aquatic ?? m.crossing ?? m.basin).toBeUndefined();
    expect(auditItem(m).problems).toEqual([]);
  });

  test("only the heaters and parasols stand on a base", () => {
    const bases = Object.fromEntries(
      ALL.filter((id) => manifest(id).base).map((id) => [id, manifest(id).base]),
    );
    // The whole record is compared, so a piece that gains or loses a base fails here too.
    expect(bases).toEqual({
      "patio-heater": { w: 0.46, d: 0.46 },
      parasol: { w: 0.5, d: 0.5 },
      "parasol-cantilever": { w: 0.9, d: 0.9, at: [0, -1.325] },
    });
  });

  test("two builds of a piece are the same", () => {
    // These are the geometry's own coordinates; a difference in a mesh's position or rotation
    // would not show.
    const positions = (id: string) =>
      meshesOf(buildPiece(id)).map((mesh) =>
        Array.from(mesh.geometry.getAttribute("position").array),
      );
    for (const id of ["trough-lavender", "bowl-planter-agaves", "swing-seat"]) {
      expect(positions(id)).toEqual(positions(id));
    }
  });
});

describe("garden seating", () => {
  test("the swing seat is as tall as its canopy's raised back edge and as wide as its beam", () => {
    const built = buildPiece("swing-seat");
    const box = boxOf(built);
    // The cloth is centred at 1.74, is 1.07 deep and 0.012 thick, and tilts by 4 degrees: 1.74 +
    // 0.535 sin 4° + 0.006 cos 4° = 1.7833.
    expect(box.max.y).toBeCloseTo(1.783, 3);
    expect(box.max.x - box.min.x).toBeCloseTo(2.35, 6);
    // The second argument makes three.js measure the vertices themselves. Without it, a rotated
    // mesh gets the box around its rotated box, which can be too tall.
    const top = (mesh: Mesh) => new Box3().setFromObject(mesh, true).max.y;
    const highest = meshesOf(built, "canvas-grey").sort((a, b) => top(b) - top(a))[0];
    expect(top(highest)).toBeCloseTo(box.max.y, 6);
    // The tilt tells the cloth from the hanging edges, which share its material but are not
    // rotated.
    expect(highest.rotation.x).toBeCloseTo((4 * Math.PI) / 180, 9);
  });

  test("the gabion's cage has 31 uprights a long face, 10 an end and six rings", () => {
    const wires = gabionWires();
    const uprights = wires.filter((w) => w.axis === "y");
    expect(uprights.filter((w) => w.at[2] === 0.27275)).toHaveLength(31);
    expect(uprights.filter((w) => w.at[2] === -0.27275)).toHaveLength(31);
    // The limit on z leaves out the corner wires at ±0.27275, which share this x but are counted
    // with the long faces.
    expect(uprights.filter((w) => w.at[0] === 0.745 && Math.abs(w.at[2]) < 0.27)).toHaveLength(10);
    expect(uprights.filter((w) => w.at[0] === -0.745 && Math.abs(w.at[2]) < 0.27)).toHaveLength(10);
    // Heights are rounded to text so that float noise cannot split one ring into two.
    const rings = new Set(wires.filter((w) => w.axis !== "y").map((w) => w.at[1].toFixed(5)));
    expect(rings.size).toBe(6);
    expect(wires.filter((w) => w.axis !== "y")).toHaveLength(24);
  });

  test("the park bench's shift centres it in depth", () => {
    const box = boxOf(buildPiece("park-bench"));
    expect(box.max.z).toBeCloseTo(0.305, 3);
    expect(box.max.z + box.min.z).toBeCloseTo(0, 3);
  });

  test("the hammock is as wide as its stand's tips, not its 2.1 m bed", () => {
    const built = buildPiece("hammock-stand");
    // The tips lie at x ±1.4825, and the slanting 0.0175 tubes add about 0.015 at each end: 2 ×
    // 1.4976 = 2.995.
    expect(boxOf(built).max.x - boxOf(built).min.x).toBeCloseTo(2.995, 2);
    // The cords are canvas-sand as well, so this index relies on the bed being added to the group
    // before them.
    const bed = meshesOf(built, "canvas-sand")[0];
    const bedBox = new Box3().setFromObject(bed, true);
    expect(bedBox.max.x - bedBox.min.x).toBeCloseTo(2.1, 1);
  });

  test("the backs lean toward -z", () => {
    // A back leaning the wrong way would stand out beyond the front legs.
    for (const id of ["garden-bench-teak", "park-bench", "patio-chair", "swing-seat"]) {
      const box = boxOf(buildPiece(id));
      // One decimal means within 5 cm of the footprint's depth. The id is passed as the message,
      // to name the failing piece.
      expect(box.max.z - box.min.z, id).toBeCloseTo(manifest(id).footprint.d, 1);
    }
  });
});

describe("pots, structures and planting", () => {
  test("the oval tub is exactly twice 0.195 deep", () => {
    const box = boxOf(buildPiece("tub-zinc-nasturtiums"));
    expect(box.max.z - box.min.z).toBeCloseTo(0.39, 6);
    // Doubling a float adds no rounding, so an exact comparison holds here.
    expect(manifest("tub-zinc-nasturtiums").footprint.d).toBe(2 * 0.195);
  });

  test("the fireplace spans z -0.26 to 0.26, back plate to front bar", () => {
    const box = boxOf(buildPiece("outdoor-fireplace"));
    expect(box.min.z).toBeCloseTo(-0.26, 6);
    expect(box.max.z).toBeCloseTo(0.26, 6);
  });

  test("the shed's footprint follows from its roof pitch", () => {
    expect((SHED_PITCH * 180) / Math.PI).toBeCloseTo(20.93, 2);
    const { w, h } = manifest("garden-shed").footprint;
    expect(w).toBeCloseTo(2.0114, 4);
    expect(h).toBeCloseTo(2.2571, 4);
    expect(boxOf(buildPiece("garden-shed")).max.y).toBeCloseTo(h, 6);
  });

  // The columns are half the base's width, the z of the base's centre, and the height below which
  // parts must keep in.
  test.each([
    ["patio-heater", 0.23, 0, 2],
    ["parasol", 0.25, 0, 2],
    ["parasol-cantilever", 0.45, -1.325, 2],
  ])("%s keeps its low parts over its base", (id, half, z0, limit) => {
    for (const mesh of meshesOf(buildPiece(id))) {
      const box = new Box3().setFromObject(mesh, true);
      // The pole and mast rise through the limit; what stays wholly below it must keep in.
      if (box.max.y > limit) continue;
      // The larger of the two reaches from the centre, so one comparison covers both sides; 1e-6
      // absorbs rounding.
      expect(Math.max(-box.min.x, box.max.x), id).toBeLessThanOrEqual(half + 1e-6);
      expect(Math.max(z0 - box.min.z, box.max.z - z0), id).toBeLessThanOrEqual(half + 1e-6);
    }
  });

  test("the hedge tops out on its bulges at 0.8; its box alone ends at 0.76", () => {
    const built = buildPiece("hedge-box");
    expect(boxOf(built).max.y).toBeCloseTo(0.8, 6);
    // Relies on the hedge's box being the first foliage mesh.
    const hedge = new Box3().setFromObject(meshesOf(built, "foliage")[0], true);
    expect(hedge.max.y).toBeCloseTo(0.76, 6);
  });

  test("the climber's clumps are half as deep, and the piece stays within z -0.15 to 0.15", () => {
    const built = buildPiece("climber-trellis");
    for (const mesh of meshesOf(built).filter((m) => m.scale.z !== 1)) {
      expect([mesh.scale.x, mesh.scale.y, mesh.scale.z]).toEqual([1.15, 1, 0.5]);
    }
    const box = boxOf(built);
    expect(box.min.z).toBeCloseTo(-0.15, 6);
    expect(box.max.z).toBeCloseTo(0.15, 6);
  });
});
