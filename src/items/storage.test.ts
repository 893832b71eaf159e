/*
 * Measures the built storage pieces against their footprints and inner divisions. Parts are found
 * by palette tone and then narrowed by size or position, so a new part in the same tone can change
 * what a filter catches. Some tests also rely on the order in which a builder adds its parts. The
 * display cabinet's shelf heights are computed directly, without building the piece.
 */
import { describe, expect, test } from "vitest";
import { boxesOf, boxOf, buildPiece } from "./builtPieces";
import { displayShelves } from "./storage";

describe("the storage pieces", () => {
  test.each([
    ["dresser-tall", 0.45, "steel-charcoal", "paint-chalk"],
    ["dresser-wide", 0.45, "steel-charcoal", "paint-chalk"],
    ["nightstand", 0.4, "steel-charcoal", "oak-warm"],
    ["highboard", 0.4, "steel-black", "oak-warm"],
    ["sideboard", 0.45, "steel-black", "oak-warm"],
    ["tv-unit", 0.42, "steel-black", "oak-warm"],
    ["display-cabinet", 0.45, "steel-black", "oak-warm"],
  ])("%s: handles on the front edge, carcass back on the back edge", (id, d, handle, carcass) => {
    const built = buildPiece(id);
    const fronts = boxesOf(built, handle).map((b) => b.max.z);
    // The display cabinet's and TV unit's steel also stands on the floor as feet.
    const handles = fronts.filter((z) => z > d / 2 - 0.02);
    // An empty list would let the loop below pass without checking a handle.
    expect(handles.length).toBeGreaterThan(0);
    for (const z of handles) expect(z).toBeCloseTo(d / 2, 6);
    // On the nightstand the body is 0.36 deep and centred at -0.02, which puts its back at -0.2,
    // half the 0.4 depth.
    const backs = boxesOf(built, carcass).map((b) => b.min.z);
    expect(Math.min(...backs)).toBeCloseTo(-d / 2, 6);
  });

  test("the two-door wardrobe is the exception, set 0.01 forward of its footprint", () => {
    const box = boxOf(buildPiece("wardrobe-two-door"));
    // The handle, 0.04 deep at z 0.3, ends at 0.32; the carcass, 0.56 deep at -0.02, ends at -0.3.
    expect(box.max.z).toBeCloseTo(0.32, 6);
    expect(box.min.z).toBeCloseTo(-0.3, 6);
  });

  test("the sliding wardrobe's front door runs 0.03 ahead and no stile passes the front edge", () => {
    const built = buildPiece("wardrobe-sliding");
    const panels = boxesOf(built, "oak-warm");
    expect(panels).toHaveLength(2);
    // The builder adds the -x door first, so the order of the list tells the rear door from the
    // front one.
    const [rear, front] = panels;
    expect(rear.max.x).toBeLessThan(front.max.x);
    expect(front.max.z - rear.max.z).toBeCloseTo(0.03, 6);
    const steel = boxesOf(built, "steel-charcoal");
    for (const b of steel) expect(b.max.z).toBeLessThanOrEqual(0.31 + 1e-6);
    const stiles = steel.filter((b) => b.max.y - b.min.y > 1.9);
    expect(stiles).toHaveLength(4);
    // Front-door stiles reach the front edge; the rear door's stop 0.03 behind theirs less 2 mm.
    const faces = stiles.map((b) => Number(b.max.z.toFixed(6))).sort();
    // The default sort compares as text, which still puts 0.278 before 0.31.
    expect(faces).toEqual([0.278, 0.278, 0.31, 0.31]);
    // The doors overlap by 0.04 in the middle.
    expect(rear.max.x + 0.025 - (front.min.x - 0.025)).toBeCloseTo(0.04, 6);
  });

  test("the display cabinet's shelves leave three equal openings in its glazed part", () => {
    const [a, b] = displayShelves();
    expect(a).toBeCloseTo(1.124167, 6);
    expect(b).toBeCloseTo(1.555833, 6);
    const openings = [a - 0.0125 - 0.705, b - a - 0.025, 1.975 - (b + 0.0125)];
    for (const opening of openings) expect(opening).toBeCloseTo(0.406667, 6);
  });

  test("the TV wall unit's side shelves stand at 1.0125 on the -x side and 0.8375 on the +x side", () => {
    // Only the two side shelves are 0.25 wide among the oak parts, so width picks them out; the
    // tolerance absorbs float error.
    const side = boxesOf(buildPiece("tv-wall-unit"), "oak-warm").filter(
      (b) => Math.abs(b.max.x - b.min.x - 0.25) < 1e-6,
    );
    const at = side.map((b) => [Math.sign(b.min.x), Number(((b.min.y + b.max.y) / 2).toFixed(6))]);
    expect(at).toEqual([
      [-1, 1.0125],
      [1, 0.8375],
    ]);
  });

  test("the wall shelf's back is at z = 0 and its vertical middle at y = 0", () => {
    const box = boxOf(buildPiece("wall-shelf"));
    expect(box.min.z).toBeCloseTo(0, 7);
    expect(box.max.z).toBeCloseTo(0.22, 6);
    expect(box.min.y + box.max.y).toBeCloseTo(0, 7);
  });

  test("the cushion box merges its 28 boards into one mesh beside core, frames and lid", () => {
    const built = buildPiece("cushion-box");
    const parts = boxesOf(built, "resin-anthracite");
    // Core, 8 front and back frame parts, 4 end rails, the lid and the merged boards.
    expect(parts).toHaveLength(1 + 8 + 4 + 1 + 1);
    // The merged boards are added last, so they are read from the end of the list.
    const boards = parts.at(-1)!;
    expect(boards.max.x - boards.min.x).toBeCloseTo(1.07, 6);
    expect(boards.max.z).toBeCloseTo(0.21, 6);
  });
});
