/*
 * Builds basin and shore meshes from plan rings and measures the triangles that come out, so that
 * a change in winding, in the split at the breaks or in how bands and fills meet shows up as a
 * number. Two helpers read the geometry back: one gives areas seen from above, the other finds
 * edges that do not pair up. Both are needed, because a gap in an upright wall has no area from
 * above.
 */
import { type Mesh, MeshBasicMaterial } from "three";
import { describe, expect, test } from "vitest";
import { basinRings, poolSlope } from "../plan/basin";
import type { Polygon } from "../plan/geometry";
import { basinMesh, ringOrientation, shoreMesh } from "./basinMesh";

const material = new MeshBasicMaterial();

/**
 * The corners run along +x first, then +z, which ringOrientation reports as +1.
 */
const rect = (w: number, d: number): Polygon => [
  [-w / 2, -d / 2],
  [w / 2, -d / 2],
  [w / 2, d / 2],
  [-w / 2, d / 2],
];

interface Triangle {
  xs: number[];
  ys: number[];
  /** Area of the triangle seen from above, signed by whether it faces up. */
  up: number;
}

/**
 * Takes three positions in a row as one triangle, so it holds only for geometry without an index.
 */
function triangles(mesh: Mesh): Triangle[] {
  const p = mesh.geometry.getAttribute("position");
  const out: Triangle[] = [];
  for (let i = 0; i < p.count; i += 3) {
    const [ax, ay, az] = [p.getX(i), p.getY(i), p.getZ(i)];
    const [bx, by, bz] = [p.getX(i + 1), p.getY(i + 1), p.getZ(i + 1)];
    const [cx, cy, cz] = [p.getX(i + 2), p.getY(i + 2), p.getZ(i + 2)];
    // The y of (b - a) × (c - a), halved: the projected area, positive when facing up.
    const up = ((bz - az) * (cx - ax) - (bx - ax) * (cz - az)) / 2;
    out.push({ xs: [ax, bx, cx], ys: [ay, by, cy], up });
  }
  return out;
}

/** Edges (by rounded corners) not shared by exactly two triangles: cracks or overlaps. */
function openEdges(mesh: Mesh): string[] {
  const p = mesh.geometry.getAttribute("position");
  // Rounding before toFixed turns a tiny negative such as -0.00001 into -0, which prints as
  // "0.0000"; toFixed alone would print "-0.0000" and part two corners that meet.
  const key = (i: number) =>
    [p.getX(i), p.getY(i), p.getZ(i)].map((v) => (Math.round(v * 1e4) / 1e4).toFixed(4)).join(",");
  const counts = new Map<string, number>();
  for (let i = 0; i < p.count; i += 3) {
    const corners = [key(i), key(i + 1), key(i + 2)];
    for (let k = 0; k < 3; k++) {
      // Sorting drops the direction, as neighbours with the same winding walk their shared edge in
      // opposite ways.
      const edge = [corners[k], corners[(k + 1) % 3]].sort().join(" ");
      counts.set(edge, (counts.get(edge) ?? 0) + 1);
    }
  }
  return [...counts].filter(([, n]) => n !== 2).map(([edge]) => edge);
}

const POOL = {
  edge: 0.3,
  depth: 1.97,
  water: -0.12,
  deep: 1.8,
  pool: { interior: "pool-liner-white", coping: "stone-buff" },
  slope: { shallow: 1, flat: 1.5 },
};

describe("basinMesh", () => {
  const outline = rect(8, 4);
  const { opening } = basinRings(outline, 4, POOL);
  const profile = poolSlope(POOL, outline, opening);
  // One ring at three heights makes two upright bands. The breaks also split the outline and the
  // upper rings, so the bands still join rings of equal length.
  const mesh = basinMesh(
    outline,
    [
      { ring: opening, y: 0 },
      { ring: opening, y: -0.12 },
      { ring: opening, y: (x) => -0.12 - profile.depth(x) },
    ],
    -1.97,
    material,
    profile.breaks,
  );
  const all = triangles(mesh);

  test("is a closed shell reaching down to its bottom", () => {
    mesh.geometry.computeBoundingBox();
    const box = mesh.geometry.boundingBox!;
    expect(box.min.y).toBeCloseTo(-1.97, 6);
    expect(box.max.y).toBeCloseTo(0, 6);
    // Up-facing and down-facing areas seen from above cancel only on a closed, consistently
    // wound surface.
    expect(all.reduce((sum, t) => sum + t.up, 0)).toBeCloseTo(0, 4);
    expect(openEdges(mesh)).toEqual([]);
    expect(mesh.castShadow && mesh.receiveShadow).toBe(true);
  });

  test("fills a floor with two breaks in three parts split at the breaks", () => {
    // The area test drops the walls and the underside, the height test drops the flat edge at y 0.
    const floor = all.filter((t) => t.up > 1e-9 && t.ys.every((y) => y < -1));
    // The opening is 8 - 2 * 0.3 by 4 - 2 * 0.3; the slope does not change the area seen from
    // above.
    expect(floor.reduce((sum, t) => sum + t.up, 0)).toBeCloseTo(7.4 * 3.4, 4);
    for (const b of profile.breaks) {
      const straddling = floor.filter(
        (t) => Math.min(...t.xs) < b - 1e-6 && Math.max(...t.xs) > b + 1e-6,
      );
      expect(straddling).toEqual([]);
    }
    const parts = [
      floor.filter((t) => Math.max(...t.xs) <= -2.5 + 1e-6),
      floor.filter((t) => Math.min(...t.xs) >= -2.5 - 1e-6 && Math.max(...t.xs) <= 2.5 + 1e-6),
      floor.filter((t) => Math.min(...t.xs) >= 2.5 - 1e-6),
    ];
    for (const part of parts) expect(part.length).toBeGreaterThan(0);
    // The deep end lies at -0.12 - 1.8.
    expect(Math.min(...parts[2].flatMap((t) => t.ys))).toBeCloseTo(-1.92, 5);
  });

  test("a pond body from its rings is closed too", () => {
    const pond = {
      edge: 0.25,
      depth: 0.65,
      water: -0.02,
      deep: 0.6,
      liner: true as const,
      shelf: { width: 0.25 },
    };
    const ground = rect(2, 1.4);
    const rings = basinRings(ground, 1.4, pond);
    // Two rings at -0.22 leave a level shelf between them; the floor lies at -0.02 - 0.6 = -0.62.
    const body = basinMesh(
      ground,
      [
        { ring: rings.opening, y: 0 },
        { ring: rings.opening, y: -0.22 },
        { ring: rings.middle!, y: -0.22 },
        { ring: rings.floor!, y: -0.62 },
      ],
      -0.65,
      material,
    );
    expect(triangles(body).reduce((sum, t) => sum + t.up, 0)).toBeCloseTo(0, 5);
    expect(openEdges(body)).toEqual([]);
  });

  test("needs a ring", () => {
    expect(() => basinMesh(outline, [], -1, material)).toThrow("a basin needs a ring");
    // With breaks, basinMesh reads the last ring's points, so its check for an empty list has to
    // come before the split.
    expect(() => basinMesh(outline, [], -1, material, [0])).toThrow("a basin needs a ring");
  });
});

describe("shoreMesh", () => {
  test("is a band of constant thickness, walled round both rings", () => {
    const mesh = shoreMesh(
      [
        { ring: rect(2, 2), y: 0 },
        { ring: rect(1, 1), y: -0.2 },
      ],
      0.05,
      material,
    );
    const all = triangles(mesh);
    const up = all.filter((t) => t.up > 1e-9);
    // Four edges give four quads of two triangles: 8 on top, 8 beneath and 8 in each of the two
    // walls, 32 in all. The top covers 2 * 2 - 1 * 1 = 3.
    expect(up).toHaveLength(8);
    expect(up.reduce((sum, t) => sum + t.up, 0)).toBeCloseTo(3, 6);
    expect(all.reduce((sum, t) => sum + t.up, 0)).toBeCloseTo(0, 6);
    expect(all).toHaveLength(32);
    expect(openEdges(mesh)).toEqual([]);
  });

  test("needs a ring", () => {
    expect(() => shoreMesh([], 0.05, material)).toThrow("a shore needs a ring");
  });
});

test("ringOrientation", () => {
  expect(ringOrientation(rect(1, 1))).toBe(1);
  expect(ringOrientation([...rect(1, 1)].reverse())).toBe(-1);
  expect(ringOrientation([])).toBe(1);
});
