/*
 * Checks the items view's layout and audit log without a renderer. Manifests are fakes and the
 * builder handed to buildShowcase returns empty groups, so every position measured comes from the
 * layout code alone. Floors, stubs and markers are real meshes, measured by their bounding boxes.
 * showItems itself is not run.
 */
import { Box3, Group, type Mesh, MeshStandardMaterial, type Object3D } from "three";
import { describe, expect, test } from "vitest";
import type { ItemAudit } from "../../items/audit";
import { fakeManifest } from "../../items/fakePieces";
import type { Anchor, ItemManifest } from "../../items/manifest";
import { anchorStub, auditItems, buildShowcase, showcaseGrid } from "./items";

const material = new MeshStandardMaterial();

function pieces(anchors: Anchor[]): ItemManifest[] {
  // Ids count from zero in list order, so `piece-4` is the fifth piece.
  return anchors.map((anchor, i) => fakeManifest({ id: `piece-${i}`, name: `Piece ${i}`, anchor }));
}

/**
 * The second argument asks three.js to measure from the vertices themselves, in world coordinates.
 */
const boxOf = (o: Object3D) => new Box3().setFromObject(o, true);

/** Stands in for a built piece: an empty group named as built pieces are. */
const stand = (m: ItemManifest) => {
  const g = new Group();
  // The layout test picks the placed pieces out of the group by this `item:` prefix.
  g.name = `item:${m.id}`;
  return g;
};

describe("the showcase grid", () => {
  // For 300 pieces, sqrt(300 x 4.5 / 2.6) is about 22.8, so 23 columns, and 300 / 23 rounds up to
  // 14 rows. The floor is 24 x 2.6 + 2.6 = 65 m wide around x = 27.3, which gives -5.2 to 59.8.
  test.each([
    // n, columns, rows, floor from x, floor to x, depth
    [300, 23, 14, -5.2, 59.8, 63],
    [302, 23, 14, -5.2, 59.8, 63],
    [1, 2, 1, -5.2, 5.2, 4.5],
  ])("%i pieces: %i columns, %i rows", (n, columns, rows, fromX, toX, depth) => {
    const grid = showcaseGrid(n);
    expect([grid.columns, grid.rows]).toEqual([columns, rows]);
    const floor = buildShowcase({
      items: pieces(Array(n).fill("floor")),
      build: stand,
    }).group.getObjectByName("showcase:floor") as Mesh;
    const b = boxOf(floor);
    expect(b.min.x).toBeCloseTo(fromX, 6);
    expect(b.max.x).toBeCloseTo(toX, 6);
    expect(b.max.z - b.min.z).toBeCloseTo(depth, 6);
    // The slab is 0.1 m thick and centred at -0.05, so its top is the ground plane.
    expect(b.max.y).toBeCloseTo(0, 6);
  });

  test("no pieces still make one cell", () => {
    // Both counts are held at one or more, which also avoids dividing by zero columns. The width
    // includes the marker column: 2 x 2.6 = 5.2.
    expect(showcaseGrid(0)).toEqual({ columns: 1, rows: 1, width: 5.2, depth: 4.5 });
  });
});

describe("anchorStub", () => {
  test("a wall piece hangs with its back on the stub's front face, its middle 1.55 m up", () => {
    const { stub, at } = anchorStub("wall", material, 5.2);
    expect(at.toArray()).toEqual([5.2, 1.55, -0.5]);
    const b = boxOf(stub as Mesh);
    expect(b.max.z).toBeCloseTo(-0.5, 6);
    // Rounded to six places and turned back into numbers, since toEqual would trip over
    // floating-point residue.
    expect(
      [b.max.x - b.min.x, b.max.y - b.min.y, b.max.z - b.min.z].map((v) => +v.toFixed(6)),
    ).toEqual([1.4, 2.4, 0.1]);
    expect(b.min.y).toBeCloseTo(0, 6);
    expect(stub?.receiveShadow).toBe(true);
  });

  test("a ceiling piece hangs from a stub whose underside is 2.6 m up", () => {
    const { stub, at } = anchorStub("ceiling", material);
    expect(at.toArray()).toEqual([0, 2.6, 0]);
    const b = boxOf(stub as Mesh);
    // Centre 2.65 less half of the 0.1 m thickness.
    expect(b.min.y).toBeCloseTo(2.6, 6);
    expect(b.max.x - b.min.x).toBeCloseTo(1.4, 6);
  });

  test("a floor piece has no stub and stands at its cell", () => {
    const { stub, at } = anchorStub("floor", material, 2.6);
    expect(stub).toBeNull();
    expect(at.toArray()).toEqual([2.6, 0, 0]);
  });
});

describe("buildShowcase", () => {
  test("lays the pieces out row by row with a marker per row and stubs where they hang", () => {
    // Three columns for five pieces: ceil(sqrt(5 x 4.5 / 2.6)) = 3.
    const items = pieces(["floor", "wall", "ceiling", "floor", "wall"]);
    const { group, extent } = buildShowcase({ items, build: stand });
    expect(group.name).toBe("showcase");
    // Five pieces in three columns take two rows; the width of 10.4, marker column included, beats
    // the depth of 9.
    expect(extent).toBeCloseTo(Math.max(4 * 2.6, 2 * 4.5), 6);
    const placed = group.children.filter((c) => c.name.startsWith("item:"));
    // The fifth piece has index 4: column 1, row 1. It is a wall piece, so its z is 4.5 - 0.5 = 4.
    expect(placed.map((p) => p.position.toArray().map((v) => +v.toFixed(6)))).toEqual([
      [0, 0, 0],
      [2.6, 1.55, -0.5],
      [5.2, 2.6, 0],
      [0, 0, 4.5],
      [2.6, 1.55, 4],
    ]);
    const markers = group.children.filter((c) => c.name.startsWith("showcase:marker"));
    // getCenter writes into the vector it is given; the clone keeps the marker's own position
    // untouched.
    expect(markers.map((m) => boxOf(m).getCenter(m.position.clone()).toArray())).toEqual([
      [-2.6, 0.5, 0],
      [-2.6, 0.5, 4.5],
    ]);
    const stub = group.getObjectByName("showcase:stub:piece-4") as Mesh;
    // The stub moves with its row, so its front face still meets the piece's back at z = 4.
    expect(boxOf(stub).max.z).toBeCloseTo(4, 6);
  });
});

describe("auditItems", () => {
  // Only the id and the problems vary; an empty problems list is what counts as clean.
  const audit = (id: string, problems: string[] = []): ItemAudit => ({
    id,
    anchor: "floor",
    triangles: 12,
    declared: [1, 1, 1],
    measured: [1, 1, 1],
    drift: 0,
    originError: 0,
    finishes: [],
    problems,
  });

  function logged(audits: ItemAudit[]) {
    // Both levels go into one array, which keeps their order relative to each other.
    const lines: string[] = [];
    const clean = auditItems(audits, {
      info: (t) => lines.push(`info: ${t}`),
      warn: (t) => lines.push(`warn: ${t}`),
    });
    return { clean, lines };
  }

  test("a clean catalog says so after one line per piece", () => {
    const { clean, lines } = logged([audit("chair"), audit("table")]);
    expect(clean).toBe(true);
    expect(lines).toEqual([
      "info: [items] 2 registered",
      "info: [items] chair              floor    1.00 × 1.00 × 1.00 m (w×h×d)     12 tris  drift 0.0%",
      "info: [items] table              floor    1.00 × 1.00 × 1.00 m (w×h×d)     12 tris  drift 0.0%",
      "info: [items] audit clean — every item matches its manifest",
    ]);
  });

  test("a piece with a problem is a warning, and the catalog is not called clean", () => {
    const { clean, lines } = logged([
      audit("chair", ['mesh "Mesh" is missing a shadow flag']),
      audit("table"),
    ]);
    expect(clean).toBe(false);
    // Index 0 is the count line. The problem is part of the same warn call, after a line break,
    // not an entry of its own.
    expect(lines[1]).toBe(
      "warn: [items] chair              floor    1.00 × 1.00 × 1.00 m (w×h×d)     12 tris  drift 0.0%\n" +
        '         ↳ mesh "Mesh" is missing a shadow flag',
    );
    // One faulty piece is enough to withhold the closing line, though the table passes.
    expect(lines.some((l) => l.includes("audit clean"))).toBe(false);
  });
});
