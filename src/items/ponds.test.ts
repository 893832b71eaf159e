/*
 * Builds ponds and pools through their manifests and measures the finished meshes, so the expected
 * numbers are real levels and sizes in metres with the ground at y 0. The helpers make a context,
 * find a mesh by the name its builder gave it, and reduce it to an extent or a list of vertex
 * levels. The pond cases also pass the same manifest and outline to the liner and volume sums,
 * which ties those figures to the basin record that the mesh is built from.
 */
import { Box3, type Group, type Mesh } from "three";
import { describe, expect, test } from "vitest";
import { linerSize, waterVolume } from "../plan/basin";
import { type Shape, shapeInfo } from "../plan/shapes";
import { buildContext } from "./context";
import type { ItemManifest } from "./manifest";
import { inGroundPool, POND_EDGES, PONDS, POOLS, pond } from "./ponds";

const rectangleArea = (w: number, d: number): Shape => ({
  kind: "area",
  points: [
    [-w / 2, -d / 2],
    [w / 2, -d / 2],
    [w / 2, d / 2],
    [-w / 2, d / 2],
  ],
  corners: [0, 1, 2, 3],
});

/**
 * Without a size or shape the builder falls back on the manifest's own footprint; a shape has to
 * go through shapeInfo first.
 */
function build(manifest: ItemManifest, size?: { w: number; d: number }, shape?: Shape): Group {
  return manifest.build(
    buildContext(0, undefined, size, shape ? shapeInfo(shape) : undefined),
  ) as Group;
}

function part(group: Group, name: string): Mesh {
  const mesh = group.getObjectByName(name) as Mesh | undefined;
  if (!mesh) throw new Error(`no ${name}`);
  return mesh;
}

/**
 * Rounding to four decimals removes floating-point noise, so that callers can compare with exact
 * literals.
 */
function extent(object: Mesh | Group) {
  const box = new Box3().setFromObject(object);
  return {
    w: Number((box.max.x - box.min.x).toFixed(4)),
    d: Number((box.max.z - box.min.z).toFixed(4)),
    bottom: Number(box.min.y.toFixed(4)),
    top: Number(box.max.y.toFixed(4)),
  };
}

/**
 * Lists the distinct vertex levels from lowest to highest. It reads the raw geometry and ignores
 * the mesh's own position, so it fits only parts whose levels are written into their vertices.
 */
function heights(mesh: Mesh): number[] {
  const position = mesh.geometry.getAttribute("position");
  const ys = new Set<number>();
  for (let i = 0; i < position.count; i++) ys.add(Number(position.getY(i).toFixed(4)));
  return [...ys].sort((a, b) => a - b);
}

const placement = { x: 0, y: 0, z: 0, rotationY: 0 };

describe("ponds", () => {
  const coping = pond(PONDS.pond);

  test("the pond manifests carry their basin, edge and finishes", () => {
    expect(coping.basin).toEqual({
      edge: 0.25,
      depth: 0.65,
      water: -0.02,
      deep: 0.6,
      liner: true,
      shelf: { width: 0.25 },
    });
    expect(pond(PONDS["pond-pebble-beach"]).basin?.shelf).toEqual({ width: 0.25, beach: 0.8 });
    expect(pond(PONDS["pond-deck-edge"]).finishes).toEqual([
      "decking",
      "water-clear",
      "liner-black",
    ]);
    expect(pond(PONDS["pond-lawn-edge"]).footprint).toEqual({ w: 2, d: 1.4, h: 0.02 });
  });

  test("a pond drawn as a 2 × 1.4 area: its rings, 380 litres and a 3.5 × 3.0 liner", () => {
    const shape = rectangleArea(2, 1.4);
    const group = build(coping, { w: 2, d: 1.4 }, shape);
    // The 0.25 band is taken off both sides: 2 - 0.5 = 1.5 and 1.4 - 0.5 = 0.9.
    expect(extent(part(group, "water"))).toMatchObject({ w: 1.5, d: 0.9, top: -0.02 });
    expect(extent(group)).toMatchObject({ w: 2, d: 1.4, bottom: -0.65, top: 0.03 });
    // Shelf wall to -0.22 and the deep floor at -0.62.
    expect(heights(part(group, "liner"))).toEqual([-0.65, -0.62, -0.22, 0]);
    const piece = { manifest: coping, footprint: coping.footprint, placement, shape };
    expect(linerSize(piece)).toEqual([3.5, 3]);
    const litres = Math.round(((waterVolume(piece) ?? 0) * 1000) / 10) * 10;
    expect(litres).toBe(380);
  });

  test("laid at 1.5 × 1.0 it has no deep zone: 100 litres and a 2.5 × 2.0 liner", () => {
    const shape = rectangleArea(1.5, 1);
    const group = build(coping, { w: 1.5, d: 1 }, shape);
    // No -0.62 here: the shelf at -0.22 is the whole floor, while the body's underside stays at
    // -0.65.
    expect(heights(part(group, "liner"))).toEqual([-0.65, -0.22, 0]);
    const piece = {
      manifest: coping,
      footprint: { ...coping.footprint, w: 1.5, d: 1 },
      placement,
      shape,
    };
    expect(linerSize(piece)).toEqual([2.5, 2]);
    // The opening is 1.0 × 0.5 and the water 0.2 deep over the shelf, which gives 0.1 cubic
    // metres.
    expect(waterVolume(piece)).toBeCloseTo(0.1, 6);
  });

  test("the pebble-beach pond: a shore down to the shelf, and a 5.5 × 5.0 liner", () => {
    const beach = pond(PONDS["pond-pebble-beach"]);
    const group = build(beach);
    expect(group.getObjectByName("edge")).toBeUndefined();
    expect(extent(part(group, "water"))).toMatchObject({ w: 3.2, d: 2.6 });
    const shore = heights(part(group, "shore"));
    expect(shore[shore.length - 1]).toBeCloseTo(0.03, 6);
    // The shore's surface ends at the shelf, -0.22, and its 0.04 thickness takes the underside to
    // -0.26.
    expect(shore[0]).toBeCloseTo(-0.26, 6);
    expect(heights(part(group, "liner"))).toEqual([-0.65, -0.62, -0.225, -0.025, 0]);
    expect(linerSize({ manifest: beach, footprint: beach.footprint, placement })).toEqual([5.5, 5]);
  });

  test.each([
    ["pond", 1.4, 1.1],
    ["pond-deck-edge", 1.8, 1.3],
    ["pond-lawn-edge", 1, 0.8],
    ["pond-pebble-beach", 2.6, 2.4],
  ])("%s has a deep zone down to %f wide but not at %f", (id, fits, narrow) => {
    const manifest = pond(PONDS[id]);
    // Index 0 is the body's underside at -0.65, so index 1 is the basin's floor: -0.62 with a deep
    // zone, otherwise the shelf at -0.22, or -0.225 under a beach.
    const lowest = (w: number) => heights(part(build(manifest, { w: 4, d: w }), "liner"))[1];
    expect(lowest(fits)).toBeCloseTo(-0.62, 6);
    expect(lowest(narrow)).toBeGreaterThan(-0.3);
  });

  test("a pond narrower than four band widths gets a narrower band", () => {
    const group = build(coping, { w: 2, d: 0.8 });
    // The band shrinks to a quarter of the width, 0.8 / 4 = 0.2, leaving 0.8 - 0.4 = 0.4 of water.
    expect(extent(part(group, "water")).d).toBeCloseTo(0.4, 6);
    expect(extent(part(group, "edge")).top).toBeCloseTo(POND_EDGES.coping.h, 6);
  });
});

describe("in-ground pools", () => {
  test("a flat pool: opening 7.4 × 3.4, water at -0.12, floor at -1.47", () => {
    const pool = inGroundPool(POOLS["pool-inground-white"]);
    expect(pool.basin).toEqual({
      edge: 0.3,
      depth: 1.52,
      water: -0.12,
      deep: 1.35,
      pool: { interior: "pool-liner-white", coping: "stone-buff" },
    });
    expect(pool.finishes).toEqual(["pool-liner-white", "stone-buff", "water-pool"]);
    const group = build(pool);
    expect(extent(part(group, "water"))).toMatchObject({ w: 7.4, d: 3.4, top: -0.12 });
    expect(heights(part(group, "shell"))).toEqual([-1.52, -1.47, -0.12, 0]);
    expect(extent(part(group, "coping")).top).toBeCloseTo(0.03, 6);
  });

  test("a deep end falls towards +x from 1.0 m to 1.8 m between the breaks", () => {
    const pool = inGroundPool(POOLS["pool-inground-mosaic-deep-end"]);
    expect(pool.basin).toMatchObject({ depth: 1.97, deep: 1.8, slope: { shallow: 1, flat: 1.5 } });
    const shell = part(build(pool), "shell");
    const position = shell.geometry.getAttribute("position");
    const floorAt = new Map<number, number>();
    for (let i = 0; i < position.count; i++) {
      const x = Number(position.getX(i).toFixed(3));
      const y = position.getY(i);
      // Keeps floor vertices only: the rim and water line lie above -1.1 and the underside, at
      // -1.97, below -1.95.
      if (y > -1.1 || y < -1.95) continue;
      floorAt.set(x, Math.min(floorAt.get(x) ?? 0, y));
    }
    // The map yields undefined for an x without a floor vertex, so these checks also require the
    // mesh to have vertices at the breaks, x ±2.5.
    expect(floorAt.get(-3.7)).toBeCloseTo(-1.12, 6);
    expect(floorAt.get(-2.5)).toBeCloseTo(-1.12, 6);
    expect(floorAt.get(2.5)).toBeCloseTo(-1.92, 6);
    expect(floorAt.get(3.7)).toBeCloseTo(-1.92, 6);
    expect(extent(shell).bottom).toBeCloseTo(-1.97, 6);
  });

  test("a deep-end pool shorter than 4 m has one depth of 1.4 m", () => {
    const pool = inGroundPool(POOLS["pool-inground-sand-deep-end"]);
    const ys = heights(part(build(pool, { w: 3.5, d: 3 }), "shell"));
    // The floor is at -0.12 - 1.4 = -1.52, 1.4 being midway between 1.0 and 1.8. The underside
    // keeps the deep end's -1.97.
    expect(ys).toEqual([-1.97, -1.52, -0.12, 0]);
  });
});
