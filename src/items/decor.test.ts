/*
 * Builds decor pieces through the catalog by id and measures them in world space, so that sizes,
 * offsets and lean stay as designed. Parts are picked by material tone, and a destructured first
 * match relies on meshes coming back in build order. Only the barbecue's leg positions are read
 * straight from the builder's module. Sizes are in metres, with the floor at y = 0 for standing
 * pieces.
 */
import { Vector3 } from "three";
import { describe, expect, test } from "vitest";
import { boxesOf, boxOf, buildPiece, meshesOf } from "./builtPieces";
import { kettleLegs } from "./decor";

describe("appliances, decor, rugs and window dressing", () => {
  // Each row holds the id, lowest y, highest y and depth. Bottom and top mirror each other because
  // these wall pieces are centred on y = 0.
  test.each([
    ["blind-roller", -0.75, 0.75, 0.07],
    ["curtains-pair", -1.1, 1.1, 0.14],
    ["wall-art-framed", -0.3, 0.3, 0.04],
  ])("%s hangs with its back at z = 0, from y %f to %f, %f out", (id, bottom, top, depth) => {
    const box = boxOf(buildPiece(id));
    expect(box.min.z).toBeCloseTo(0, 7);
    expect(box.max.z).toBeCloseTo(depth, 6);
    expect(box.min.y).toBeCloseTo(bottom, 6);
    expect(box.max.y).toBeCloseTo(top, 6);
  });

  test("the curtains leave the middle of the rod open between x -0.085 and 0.085", () => {
    const folds = boxesOf(buildPiece("curtains-pair"), "linen-chalk");
    expect(folds).toHaveLength(6);
    // Takes the fold edge nearest the middle. This measures the opening only because no fold
    // crosses x = 0.
    const inner = Math.min(...folds.map((b) => Math.min(Math.abs(b.min.x), Math.abs(b.max.x))));
    expect(inner).toBeCloseTo(0.085, 6);
    for (const b of folds) expect(b.max.z).toBeCloseTo(0.14, 6);
  });

  test("the barbecue's width is its side handles, its depth the rim band, its height the grip", () => {
    const built = buildPiece("bbq-kettle");
    const box = boxOf(built);
    expect(box.max.x - box.min.x).toBeCloseTo(0.612, 6);
    expect(box.max.z - box.min.z).toBeCloseTo(0.58, 6);
    expect(box.max.y).toBeCloseTo(1.06625, 6);
    // The burner-height cup is brushed steel too; the rim comes first because it is built first.
    const [rim] = boxesOf(built, "steel-brushed");
    expect(rim.max.z - rim.min.z).toBeCloseTo(0.58, 6);
    // One leg in front and two behind; the two behind run on wheels resting on the floor.
    const legs = kettleLegs();
    // The cosine of 90° is a tiny float rather than exact zero, hence the tolerance.
    expect(legs[0][0]).toBeCloseTo(0, 12);
    expect(legs[0][1]).toBeCloseTo(0.18, 12);
    expect(legs.slice(1).map(([x, z]) => [Number(x.toFixed(4)), z])).toEqual([
      [-0.1559, expect.closeTo(-0.09, 12)],
      [0.1559, expect.closeTo(-0.09, 12)],
    ]);
    // Only the wheels are turned about z, which sets them apart from the other black parts.
    const wheels = meshesOf(built, "steel-black").filter((m) => m.rotation.z !== 0);
    expect(wheels.map((w) => Number(w.position.x.toFixed(4))).sort()).toEqual([-0.1859, 0.1859]);
    expect(box.min.y).toBeCloseTo(0, 6);
  });

  test("the standing mirror tilts its top back and stays within 1.6 of height", () => {
    const built = buildPiece("mirror-standing");
    const [glass] = meshesOf(built, "mirror");
    const position = glass.geometry.getAttribute("position");
    const point = new Vector3();
    let upper = { y: -Infinity, z: 0 };
    let lower = { y: Infinity, z: 0 };
    for (let i = 0; i < position.count; i++) {
      // World matrices are needed here, since the lean lies in the mesh's rotation and not in its
      // vertices. buildPiece has already updated them.
      point.fromBufferAttribute(position, i).applyMatrix4(glass.matrixWorld);
      if (point.y > upper.y) upper = { y: point.y, z: point.z };
      if (point.y < lower.y) lower = { y: point.y, z: point.z };
    }
    // The glass is 1.402 tall and leans 5°, so its top sits about 0.12 behind its bottom, less its
    // thickness.
    expect(upper.z).toBeLessThan(lower.z - 0.1);
    const box = boxOf(built);
    expect(box.max.y).toBeLessThanOrEqual(1.6);
    expect(box.max.y).toBeGreaterThan(1.59);
  });

  test.each([
    ["rug-rectangular", 0.08],
    ["rug-round", 0.08],
  ])("%s keeps an 8 cm border that the field stands 2 mm above", (id, border) => {
    const built = buildPiece(id);
    const [rim] = boxesOf(built, "wool-clay-dark");
    const [field] = boxesOf(built, "wool-clay");
    expect(field.min.x - rim.min.x).toBeCloseTo(border, 6);
    expect(rim.max.z - field.max.z).toBeCloseTo(border, 6);
    expect(field.max.y - rim.max.y).toBeCloseTo(0.002, 6);
  });

  test.each([
    ["cooker-freestanding", 0.6, 0.9, 0.6],
    ["fridge-freezer", 0.6, 1.85, 0.65],
  ])("%s fills its footprint %f × %f × %f", (id, w, h, d) => {
    // Width is measured as an extent, but height is read from max.y alone, with the base taken to
    // be on the floor.
    const box = boxOf(buildPiece(id));
    expect(box.max.x - box.min.x).toBeCloseTo(w, 6);
    expect(box.max.y).toBeCloseTo(h, 6);
    expect(box.min.z).toBeCloseTo(-d / 2, 6);
    expect(box.max.z).toBeCloseTo(d / 2, 6);
  });
});
