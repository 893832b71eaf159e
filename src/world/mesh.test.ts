/*
 * Measures what the geometry kit builds, reading bounding boxes, vertex counts, normals and UVs
 * straight from the buffers without a renderer. Small helpers reduce a mesh or an attribute to
 * ranges, which the cases compare with numbers worked out by hand in metres. Several tests address
 * vertices by offset and so depend on the order in which three or the kit writes sides, rings and
 * caps; changing that order breaks them even if the shape looks the same.
 */
import {
  Box3,
  BoxGeometry,
  type BufferGeometry,
  CanvasTexture,
  type Mesh,
  MeshStandardMaterial,
  type SphereGeometry,
  Vector3,
} from "three";
import { describe, expect, test } from "vitest";
import { signedArea } from "../plan/geometry";
import { patternCoords } from "../plan/shapes";
import {
  bent,
  bondUnits,
  boxUvs,
  chamferedBox,
  cylinder,
  dish,
  fourLegs,
  lathe,
  merged,
  meshFromTriangles,
  outlineOf,
  outlineSlab,
  pentagonTiles,
  plainBox,
  pointsAlong,
  pushTriangle,
  pyramid,
  rectangle,
  roundedBox,
  type Size3,
  slabWithHole,
  sphere,
  taperedBox,
} from "./mesh";

/**
 * Can be shared by the whole suite: merged disposes the geometries of its parts but leaves their
 * material alone.
 */
const material = new MeshStandardMaterial();

/**
 * The box is in world space, so it takes in the mesh's position as well as its geometry.
 */
function boxOf(mesh: Mesh): Box3 {
  mesh.updateMatrixWorld(true);
  return new Box3().setFromObject(mesh);
}

/**
 * Coordinates are stored as 32-bit floats, which cannot hold values such as -2.3 exactly, hence
 * six decimals instead of plain equality.
 */
function expectBox(box: Box3, min: number[], max: number[]) {
  expect(box.min.toArray()).toEqual(min.map((v) => expect.closeTo(v, 6)));
  expect(box.max.toArray()).toEqual(max.map((v) => expect.closeTo(v, 6)));
}

/** The UVs of the vertices whose normal points along `direction`. */
function uvsFacing(geometry: BufferGeometry, direction: Vector3): [number, number][] {
  const normal = geometry.getAttribute("normal");
  const uv = geometry.getAttribute("uv");
  const out: [number, number][] = [];
  const n = new Vector3();
  for (let i = 0; i < normal.count; i++) {
    n.fromBufferAttribute(normal, i);
    // 0.999 is the cosine of about 2.6 degrees: flat faces pass, while bevels and rounded corners
    // lean too far and drop out.
    if (n.dot(direction) > 0.999) out.push([uv.getX(i), uv.getY(i)]);
  }
  return out;
}

/**
 * An empty list gives [Infinity, -Infinity], so a test that found no vertices fails instead of
 * passing by accident.
 */
function range(values: number[]): [number, number] {
  return [Math.min(...values), Math.max(...values)];
}

function uvRanges(uvs: [number, number][]): [number, number][] {
  return [range(uvs.map((p) => p[0])), range(uvs.map((p) => p[1]))];
}

/**
 * `from` skips leading vertices, for instance the 26 side vertices that come before a cone's cap.
 */
function attributeRange(geometry: BufferGeometry, name: string, component: number, from = 0) {
  const a = geometry.getAttribute(name);
  const values: number[] = [];
  for (let i = from; i < a.count; i++) values.push(a.getComponent(i, component));
  return range(values);
}

describe("box UVs", () => {
  // Three different sides give each face a clear longer one. On +z, x (2) comes before y (1), so u
  // runs from -1 to 1 and v from -0.5 to 0.5. Pinning y first or x second swaps the two; pinning
  // the order they already have changes nothing.
  const size: Size3 = [2, 1, 0.5];
  test.each([
    // face, first, second, u range, v range
    ["+z", undefined, undefined, [-1, 1], [-0.5, 0.5]],
    ["+y", undefined, undefined, [-1, 1], [-0.25, 0.25]],
    ["+x", undefined, undefined, [-0.5, 0.5], [-0.25, 0.25]],
    ["+z", "y", undefined, [-0.5, 0.5], [-1, 1]],
    ["+z", undefined, "x", [-0.5, 0.5], [-1, 1]],
    ["+z", "x", "y", [-1, 1], [-0.5, 0.5]],
  ] as const)("%s face with first %s, second %s", (face, first, second, u, v) => {
    const direction = new Vector3(
      face === "+x" ? 1 : 0,
      face === "+y" ? 1 : 0,
      face === "+z" ? 1 : 0,
    );
    const geometry = boxUvs(new BoxGeometry(...size), size, first, second);
    const [ur, vr] = uvRanges(uvsFacing(geometry, direction));
    expect(ur[0]).toBeCloseTo(u[0]);
    expect(ur[1]).toBeCloseTo(u[1]);
    expect(vr[0]).toBeCloseTo(v[0]);
    expect(vr[1]).toBeCloseTo(v[1]);
  });

  test("equal sides keep the axis order x, y, z", () => {
    const geometry = boxUvs(new BoxGeometry(1, 1, 1), [1, 1, 1]);
    const normal = geometry.getAttribute("normal");
    const uv = geometry.getAttribute("uv");
    const position = geometry.getAttribute("position");
    for (let i = 0; i < normal.count; i++) {
      if (normal.getX(i) !== 1) continue;
      // With equal sides the size comparison is 0 and the axis index decides, so the +x face takes
      // y as u and z as v. Exact equality holds because the UVs are copied from the positions
      // without arithmetic.
      expect([uv.getX(i), uv.getY(i)]).toEqual([position.getY(i), position.getZ(i)]);
    }
  });
});

describe("boxes", () => {
  test.each([
    ["plainBox", plainBox([0.8, 0.4, 0.6], [1, 0.2, -2], material)],
    ["roundedBox", roundedBox([0.8, 0.4, 0.6], [1, 0.2, -2], material)],
    ["chamferedBox", chamferedBox([0.8, 0.4, 0.6], [1, 0.2, -2], material)],
  ])("%s is its size, centred at its position, with shadows", (_, mesh) => {
    // Half the size either side of the position: 1 ± 0.4, 0.2 ± 0.2 and -2 ± 0.3. chamferedBox
    // gets there differently, from a slab that starts at y 0 and is then lowered by half its
    // height.
    expectBox(boxOf(mesh), [0.6, 0, -2.3], [1.4, 0.4, -1.7]);
    expect(mesh.castShadow && mesh.receiveShadow).toBe(true);
    // metre UVs: the top face spans the box's 0.8 m side
    const [u] = uvRanges(uvsFacing(mesh.geometry, new Vector3(0, 1, 0)));
    // On the rounded and chamfered boxes the flat top is inset by the default 0.004 on both sides
    // and spans 0.792, so the lower bound cannot be 0.8.
    expect(u[1] - u[0]).toBeGreaterThan(0.79);
    expect(u[1] - u[0]).toBeLessThanOrEqual(0.8 + 1e-6);
  });

  test("taperedBox is `taper` as wide at its foot as at its top", () => {
    const mesh = taperedBox([0.1, 0.5, 0.2], [0, 0.25, 0], material, 0.6);
    const position = mesh.geometry.getAttribute("position");
    let foot = 0;
    let top = 0;
    for (let i = 0; i < position.count; i++) {
      const y = position.getY(i);
      // These are the geometry's own coordinates, centred on its origin: the foot is at -0.25
      // although the placed mesh stands on y 0.
      if (Math.abs(y + 0.25) < 1e-6) foot = Math.max(foot, Math.abs(position.getX(i)));
      if (Math.abs(y - 0.25) < 1e-6) top = Math.max(top, Math.abs(position.getX(i)));
    }
    // The flat top ends one radius short of the side, at 0.046. The narrowing factor is 0.6 + 0.4
    // * (y / 0.5 + 0.5), which is 1 at the top and 0.6 at the foot, so the foot reaches 0.0276.
    expect(top).toBeCloseTo(0.05 - 0.004, 6);
    expect(foot).toBeCloseTo(0.6 * (0.05 - 0.004), 6);
    const box = boxOf(mesh);
    expect([box.min.y, box.max.y]).toEqual([expect.closeTo(0, 6), expect.closeTo(0.5, 6)]);
  });

  test("fourLegs stand on y 0, inset from the corners, in the order (+,+), (-,+), (+,-), (-,-)", () => {
    // A leg's centre is half the top less the inset and half the leg: 0.5 - 0.03 - 0.02 = 0.45
    // along x and 0.3 - 0.05 = 0.25 along z. Half the height of 0.7 lifts it to 0.35.
    const legs = fourLegs(1, 0.6, 0.7, 0.04, 0.03, material);
    const at = legs.map((l) => l.position.toArray().map((v) => Number(v.toFixed(9))));
    expect(at).toEqual([
      [0.45, 0.35, 0.25],
      [-0.45, 0.35, 0.25],
      [0.45, 0.35, -0.25],
      [-0.45, 0.35, -0.25],
    ]);
    expect(boxOf(legs[0]).min.y).toBeCloseTo(0, 6);
  });
});

describe("round solids", () => {
  test("cylinder UVs: side around the mean circumference and up the height, caps across the diameter", () => {
    const mesh = cylinder(0.1, 0.3, 2, [0, 1, 0], material);
    const g = mesh.geometry;
    // The 12 default segments need 13 vertices per ring, since the seam is stored twice with u at
    // both ends, and there are two rings.
    const side = 13 * 2;
    const uv = g.getAttribute("uv");
    const us: number[] = [];
    const vs: number[] = [];
    for (let i = 0; i < side; i++) {
      us.push(uv.getX(i));
      vs.push(uv.getY(i));
    }
    // The mean radius is 0.2, so the circumference is 2π * 0.2 = 0.4π.
    expect(range(us)[1]).toBeCloseTo(Math.PI * 0.4, 6);
    expect(range(vs)[1]).toBeCloseTo(2, 6);
    // top cap (radius 0.1), then bottom cap (radius 0.3), 25 vertices each
    expect(g.getAttribute("position").count).toBe(side + 25 + 25);
    // Three stores a cap as one centre vertex per segment plus a closed rim, 12 + 13 = 25. Its UVs
    // span 0 to 1 and are scaled by the cap's own diameter, so the two caps must be told apart by
    // offset: 0.2 for the top, 0.6 for the bottom.
    const top: number[] = [];
    const bottom: number[] = [];
    for (let i = side; i < side + 25; i++) top.push(uv.getX(i));
    for (let i = side + 25; i < side + 50; i++) bottom.push(uv.getX(i));
    expect(range(top)[1] - range(top)[0]).toBeCloseTo(0.2, 6);
    expect(range(bottom)[1] - range(bottom)[0]).toBeCloseTo(0.6, 6);
    expectBox(boxOf(mesh), [-0.3, 0, -0.3], [0.3, 2, 0.3]);
  });

  test("a cone with a top radius of 0 has no top cap; its bottom cap spans twice its radius", () => {
    const g = cylinder(0, 0.25, 1, [0, 0, 0], material).geometry;
    // The collapsed top still has its ring of 13 side vertices; only its cap is missing. The UV
    // scaling has to skip that cap too, or it would multiply the bottom cap's UVs by a radius of
    // 0.
    expect(g.getAttribute("position").count).toBe(26 + 25);
    const [lo, hi] = attributeRange(g, "uv", 0, 26);
    expect(hi - lo).toBeCloseTo(0.5, 6);
  });

  test("an open-ended cylinder has no caps", () => {
    // Two rings of 8 + 1 vertices and nothing after them.
    expect(
      cylinder(0.2, 0.2, 1, [0, 0, 0], material, 8, true).geometry.getAttribute("position").count,
    ).toBe(18);
  });

  test("pyramid: four sides facing the axes", () => {
    // A four-segment cone has its corners on the axes, 0.5 out. The 45 degree turn moves them to
    // the diagonals, 0.5 * √½ or about 0.354 along x and z, which leaves the sides facing the
    // axes.
    const mesh = pyramid(0.5, 1, [0, 0.5, 0], material);
    expectBox(
      boxOf(mesh),
      [-Math.SQRT1_2 / 2, 0, -Math.SQRT1_2 / 2],
      [Math.SQRT1_2 / 2, 1, Math.SQRT1_2 / 2],
    );
  });

  test("sphere: ceil(0.6 x segments) from pole to pole", () => {
    const g = sphere(0.2, [0, 0, 0], material, 12).geometry as SphereGeometry;
    expect(g.parameters.widthSegments).toBe(12);
    // 0.6 * 12 = 7.2 rounds up to 8; with 7 segments, 4.2 rounds up to 5.
    expect(g.parameters.heightSegments).toBe(8);
    expect(sphere(0.2, [0, 0, 0], material, 7).geometry).toMatchObject({
      parameters: { heightSegments: 5 },
    });
  });

  test("lathe: no collapsed triangles at the axis; flat faces map in plan, sides around the widest radius", () => {
    const g = lathe(
      [
        [0, 0],
        [1, 0],
        [1, 2],
        [0, 2],
      ],
      [0, 0, 0],
      material,
      16,
    ).geometry;
    const position = g.getAttribute("position");
    const corner = (i: number) => new Vector3().fromBufferAttribute(position, i);
    // The rebuilt lathe has no index, so every three vertices in a row are one triangle.
    for (let t = 0; t < position.count; t += 3) {
      const [a, b, c] = [corner(t), corner(t + 1), corner(t + 2)];
      expect(a.distanceTo(b) > 1e-9 && b.distanceTo(c) > 1e-9 && a.distanceTo(c) > 1e-9).toBe(true);
    }
    const top = uvsFacing(g, new Vector3(0, 1, 0));
    expect(top.length).toBeGreaterThan(0);
    const normal = g.getAttribute("normal");
    const uv = g.getAttribute("uv");
    const sideU: number[] = [];
    for (let i = 0; i < position.count; i++) {
      // Uses the same threshold as lathe. Three blends the normals where the profile turns a
      // corner, so vertices on the rim lean outward enough to take the side mapping, though the
      // flat faces use them as well.
      if (Math.abs(normal.getY(i)) > 0.7) {
        expect(uv.getX(i)).toBeCloseTo(position.getX(i), 6);
        expect(uv.getY(i)).toBeCloseTo(position.getZ(i), 6);
      } else {
        sideU.push(uv.getX(i));
        expect(uv.getY(i)).toBeCloseTo(position.getY(i), 6);
      }
    }
    // The last of the 16 steps repeats the first position but carries the full circumference, 2π
    // times the widest radius of 1, so a texture does not run backwards across the seam.
    expect(range(sideU)).toEqual([0, expect.closeTo(2 * Math.PI, 6)]);
  });

  test("dish: a disc of the radius from rim - thickness to rim", () => {
    // Equal centre and rim heights make the cone flat. With 12 segments some rim vertices fall
    // exactly on the x and z axes, so the box reaches the full radius.
    const mesh = dish(0.5, 0.1, 0.1, 0.02, 12, material);
    expectBox(boxOf(mesh), [-0.5, 0.08, -0.5], [0.5, 0.1, 0.5]);
  });
});

describe("bent tube", () => {
  test("through one point it throws", () => {
    // A single point has no neighbour to take a direction from.
    expect(() => bent([[0, 0, 0]], 0.02, material)).toThrow("bent() needs at least two points");
  });

  test("through two points: a straight tube with two caps facing outward", () => {
    const g = bent(
      [
        [0, 0, 0],
        [0, 0, 2],
      ],
      0.1,
      material,
      8,
    ).geometry;
    // two rings of 9, two caps of a centre and 9
    expect(g.getAttribute("position").count).toBe(2 * 9 + 2 * 10);
    const uv = g.getAttribute("uv");
    const normal = g.getAttribute("normal");
    // Vertex 9 opens the second ring, where u is the 2 m travelled so far. Vertex 17 closes that
    // ring, where v is the whole circumference.
    expect([uv.getX(9), uv.getY(9 + 8)]).toEqual([2, expect.closeTo(2 * Math.PI * 0.1, 6)]);
    // The caps follow the 18 ring vertices, each starting with its centre, so the second begins 10
    // later.
    const firstCentre = 18;
    const lastCentre = 28;
    expect([uv.getX(firstCentre), uv.getY(firstCentre)]).toEqual([0, 0]);
    // Caps have vertices of their own instead of sharing the ring's, so their normals stay square
    // to the end and are not averaged with the side.
    expect(normal.getZ(firstCentre)).toBeCloseTo(-1, 6);
    expect(normal.getZ(lastCentre)).toBeCloseTo(1, 6);
    // a side vertex's normal points away from the axis
    const p = new Vector3().fromBufferAttribute(g.getAttribute("position"), 3);
    // This vertex belongs to one triangle of the facet on one side and two of the facet on the
    // other, so its averaged normal tilts about 8 degrees off the radius. The dot product is then
    // about 0.9906, which is why the bound is no tighter than 0.99.
    const n = new Vector3().fromBufferAttribute(normal, 3);
    expect(n.dot(new Vector3(p.x, p.y, 0).normalize())).toBeGreaterThan(0.99);
    expectBox(
      new Box3().setFromBufferAttribute(g.getAttribute("position") as never),
      [-0.1, -0.1, 0],
      [0.1, 0.1, 2],
    );
  });
});

describe("merged", () => {
  test("mixes indexed boxes and non-indexed extrusions, each part's transform baked in", () => {
    const box = plainBox([1, 1, 1], [2, 0.5, 0], material);
    const slab = outlineSlab(rectangle(1, 1), 0.1, material, 3);
    // merged unrolls indexed parts, so the box adds 36 vertices, three for each of its 12
    // triangles, and not the 24 it is stored with.
    const boxCount = box.geometry.toNonIndexed().getAttribute("position").count;
    const slabCount = slab.geometry.getAttribute("position").count;
    const mesh = merged([box, slab]);
    expect(mesh.geometry.getAttribute("position").count).toBe(boxCount + slabCount);
    expect(mesh.material).toBe(material);
    expect(mesh.position.toArray()).toEqual([0, 0, 0]);
    // The merged mesh sits at the origin, so the box's reach to 2.5 and the slab's to 3.1 can only
    // come from transforms written into the vertices.
    expectBox(boxOf(mesh), [-0.5, 0, -0.5], [2.5, 3.1, 0.5]);
  });

  test("parts with and without a UV set throw", () => {
    const box = plainBox([1, 1, 1], [0, 0, 0], material);
    const bare = plainBox([1, 1, 1], [0, 0, 0], material);
    // mergeGeometries answers null when attribute sets differ, and merged turns that into an
    // exception.
    bare.geometry.deleteAttribute("uv");
    expect(() => merged([box, bare])).toThrow(
      "merged() was handed parts with different attributes",
    );
  });

  test("no parts throws", () => {
    expect(() => merged([])).toThrow("merged() needs at least one part");
  });
});

describe("slabs", () => {
  test("outlineSlab 0.01 m high bevels by a quarter of its height and keeps the outline's size", () => {
    // The default bevel of 0.004 is capped at a quarter of the height, 0.0025. It cuts inwards
    // from the outline, so the widest part still measures 2 by 1; y 0.5 only moves the mesh.
    const mesh = outlineSlab(rectangle(2, 1), 0.01, material, 0.5);
    expectBox(boxOf(mesh), [-1, 0.5, -0.5], [1, 0.51, 0.5]);
    const position = mesh.geometry.getAttribute("position");
    // the top face is inset by the bevel of 0.0025
    let topX = 0;
    for (let i = 0; i < position.count; i++) {
      if (Math.abs(position.getY(i) - 0.01) < 1e-9) topX = Math.max(topX, position.getX(i));
    }
    expect(topX).toBeCloseTo(1 - 0.0025, 6);
  });

  test("outlineSlab's top UVs are the flat shape's x and -z, in metres; a pattern replaces them", () => {
    const outline = rectangle(2, 1);
    const plain = outlineSlab(outline, 0.1, material, 0, 0);
    const check = (mesh: Mesh, expected: (x: number, z: number) => [number, number]) => {
      const position = mesh.geometry.getAttribute("position");
      const uv = mesh.geometry.getAttribute("uv");
      // Three puts both lids in the group with material index 0 and the walls in the next, so the
      // underside is checked along with the top.
      const lids = mesh.geometry.groups.find((g) => g.materialIndex === 0)!;
      for (let i = lids.start; i < lids.start + lids.count; i++) {
        const [u, v] = expected(position.getX(i), position.getZ(i));
        expect(uv.getX(i)).toBeCloseTo(u, 6);
        expect(uv.getY(i)).toBeCloseTo(v, 6);
      }
    };
    // The outline is drawn as (x, -z) before it is extruded and laid flat, and the lid UVs keep
    // those drawn coordinates.
    check(plain, (x, z) => [x, -z]);
    const pattern = { angle: Math.PI / 6, origin: [0.3, -0.2] as [number, number] };
    // This slab has a bevel, which moves the lid corners inwards. The pattern's UVs are computed
    // from the final positions, so they still agree.
    check(outlineSlab(outline, 0.1, material, 0, 0.004, pattern), (x, z) =>
      patternCoords(x, z, pattern),
    );
  });

  test("slabWithHole cuts the same ring whichever way the hole winds", () => {
    const outer = rectangle(2, 2);
    const inner = rectangle(1, 1);
    const a = slabWithHole(outer, inner, 0.05, material);
    // The hole must wind against the outer outline; slabWithHole compares the signs of both areas
    // and reverses the hole when they match.
    const b = slabWithHole(outer, [...inner].reverse(), 0.05, material);
    const area = (mesh: Mesh) => {
      const p = mesh.geometry.getAttribute("position");
      let sum = 0;
      const [u, v, w] = [new Vector3(), new Vector3(), new Vector3()];
      for (let i = 0; i < p.count; i += 3) {
        u.fromBufferAttribute(p, i);
        v.fromBufferAttribute(p, i + 1);
        w.fromBufferAttribute(p, i + 2);
        // The cross product is twice the triangle's area, and its y part vanishes on upright
        // walls.
        const n = v.clone().sub(u).cross(w.clone().sub(u));
        // The height test keeps the upper face alone; with the lower one the sum would be 6
        // instead of 2 * 2 - 1 * 1 = 3.
        if (Math.abs(n.y) > 1e-9 && u.y > 0.04) sum += Math.abs(n.y) / 2;
      }
      return sum;
    };
    expect(area(a)).toBeCloseTo(3, 6);
    expect(area(b)).toBeCloseTo(3, 6);
    expectBox(boxOf(a), [-1, 0, -1], [1, 0.05, 1]);
  });

  test("outlineOf: the drawn shape, else the context's size, else the footprint", () => {
    const shape = { outline: rectangle(3, 1) };
    const footprint = { w: 1, d: 2 };
    // A drawn outline wins over the size given beside it and is passed through as the same array,
    // not a copy, so changing the result would change the shape.
    expect(outlineOf({ shape, size: { w: 5, d: 5 } }, footprint)).toBe(shape.outline);
    expect(outlineOf({ size: { w: 4, d: 0.5 } }, footprint)).toEqual(rectangle(4, 0.5));
    expect(outlineOf({}, footprint)).toEqual([
      [-0.5, -1],
      [0.5, -1],
      [0.5, 1],
      [-0.5, 1],
    ]);
  });
});

describe("triangles", () => {
  test("pushTriangle winds every triangle towards the reference", () => {
    const list: number[] = [];
    // Here the normal's y is -1, against the reference, so the last two corners are swapped. The
    // next call already comes in the right order and is kept, and both append the same nine
    // numbers.
    pushTriangle(list, [0, 0, 0], [1, 0, 0], [0, 0, 1], [0, 1, 0]);
    pushTriangle(list, [0, 0, 0], [0, 0, 1], [1, 0, 0], [0, 1, 0]);
    expect(list).toEqual([0, 0, 0, 0, 0, 1, 1, 0, 0, 0, 0, 0, 0, 0, 1, 1, 0, 0]);
  });

  test("meshFromTriangles: flat normals, box UVs in metres, shadows on", () => {
    const list: number[] = [];
    pushTriangle(list, [0, 0, 0], [2, 0, 0], [0, 0, 1], [0, 1, 0]);
    const mesh = meshFromTriangles(list, material);
    const g = mesh.geometry;
    expect(g.getAttribute("normal").getY(0)).toBeCloseTo(1, 9);
    // The triangle's bounds are 2 by 0 by 1, so on its upward face x is the longer side and
    // becomes u.
    expect(uvRanges(uvsFacing(g, new Vector3(0, 1, 0)))).toEqual([
      [0, 2],
      [0, 1],
    ]);
    expect(mesh.castShadow && mesh.receiveShadow).toBe(true);
    // With no corners the bounding box is empty, and the UV step falls back to a size of [1, 1,
    // 1].
    expect(() => meshFromTriangles([], material)).not.toThrow();
  });
});

describe("pointsAlong", () => {
  const square: [number, number][] = [
    [0, 0],
    [1, 0],
    [1, 1],
    [0, 1],
  ];
  const flat = (points: { x: number; z: number; angle: number }[]) =>
    points.map((p) => [p.x, p.z, p.angle].map((v) => Number(v.toFixed(9))));

  test("a closed square of side 1, spacing 1: its four corners and the first again", () => {
    // Headings come from atan2(dx, dz), so +x is π/2 and -z is π. A corner belongs to the span
    // that ends there: (1, 0) keeps the first span's π/2, and the start point comes back at
    // distance 4 with the closing span's heading.
    expect(flat(pointsAlong(square, 1, true))).toEqual([
      [0, 0, Number((Math.PI / 2).toFixed(9))],
      [1, 0, Number((Math.PI / 2).toFixed(9))],
      [1, 1, 0],
      [0, 1, Number((-Math.PI / 2).toFixed(9))],
      [0, 0, Number(Math.PI.toFixed(9))],
    ]);
  });

  test("with offset 0.5 it gives the four midpoints", () => {
    // Distances 0.5, 1.5, 2.5 and 3.5 fit on the perimeter of 4; the next, 4.5, does not, so no
    // point appears twice.
    expect(flat(pointsAlong(square, 1, true, 0.5)).map(([x, z]) => [x, z])).toEqual([
      [0.5, 0],
      [1, 0.5],
      [0.5, 1],
      [0, 0.5],
    ]);
  });

  test("spans of length 0 are skipped; an open line gets no closing span", () => {
    const line: [number, number][] = [
      [0, 0],
      [0, 0],
      [0, 2],
    ];
    // The repeated point would mean dividing by a length of 0, giving NaN coordinates. On the
    // remaining 2 m the fourth point would be at 2.25, past the end.
    expect(flat(pointsAlong(line, 0.75, false))).toEqual([
      [0, 0, 0],
      [0, 0.75, 0],
      [0, 1.5, 0],
    ]);
  });

  // A negative spacing would be as endless as 0, since each step moves further below the span's
  // end.
  test.each([0, -1, Number.NaN])("a spacing of %s gives no points", (spacing) => {
    expect(pointsAlong(square, spacing, true)).toEqual([]);
  });
});

describe("bonds and pentagons", () => {
  test("basket with a 0.2 x 0.1 unit: 8 units in a 0.4 x 0.4 period", () => {
    const basket = bondUnits("basket", 0.2, 0.1)!;
    expect(basket.period).toEqual([0.4, 0.4]);
    expect(basket.units).toHaveLength(8);
    // Eight units of 0.02 fill the 0.4 x 0.4 period, so a missing or shortened unit would show up
    // in the sum.
    const area = basket.units.reduce((s, [x0, z0, x1, z1]) => s + (x1 - x0) * (z1 - z0), 0);
    expect(area).toBeCloseTo(0.16, 9);
  });

  // Compared exactly, so 0.1 + 0.2 appears with its rounding error. In the two shifted bonds the
  // first row is moved by 0.5 or 0.34 of the unit's width and runs past the period's edge.
  test.each([
    ["stack", [0.3, 0.2], [[0, 0, 0.3, 0.2]]],
    [
      "stretcher",
      [0.2, 0.1],
      [
        [0.1, 0, 0.30000000000000004, 0.1],
        [0, 0.1, 0.2, 0.2],
      ],
    ],
    [
      "staggered",
      [1, 0.5],
      [
        [0.34, 0, 1.34, 0.5],
        [0, 0.5, 1, 1],
      ],
    ],
  ] as const)("%s", (bond, [w, d], units) => {
    expect(bondUnits(bond, w, d)?.units).toEqual(units);
  });

  test("herringbone: eight units of 2d x d and d x 2d filling a 4d period", () => {
    const h = bondUnits("herringbone", { w: 0.2, d: 0.1 })!;
    expect(h.period[0]).toBeCloseTo(0.4, 12);
    expect(h.units).toHaveLength(8);
    // The units climb diagonally by d, and the last ones reach past the 0.4 period, to 0.5 in x
    // and 0.6 in z. They are counted whole, and 8 * 0.02 still equals one repeat.
    const area = h.units.reduce((s, [x0, z0, x1, z1]) => s + (x1 - x0) * (z1 - z0), 0);
    expect(area).toBeCloseTo(0.16, 9);
  });

  test("a bond it does not know gives nothing", () => {
    expect(bondUnits("flemish", 0.2, 0.1)).toBeUndefined();
  });

  test("the pentagon paving's four tiles fill one repeat exactly, each counter-clockwise", () => {
    const size = 5.382;
    const tiles = pentagonTiles(size);
    expect(tiles).toHaveLength(4);
    for (const tile of tiles) {
      expect(tile).toHaveLength(5);
      expect(signedArea(tile)).toBeGreaterThan(0);
    }
    // The signed areas cannot cancel each other, since each was found positive above. One repeat
    // is 5.382 / 6 by 5.382 / 7, about 0.897 x 0.769.
    const total = tiles.reduce((s, t) => s + signedArea(t), 0);
    expect(total).toBeCloseTo((size / 6) * (size / 7), 9);
  });
});

test("canvas textures keep row 0 at the far end of the repeat", () => {
  // Painters rely on the default flip: row 0 of the canvas lands at v = 1, which the
  // flat UVs of the kit put towards -z (v = -z).
  const texture = new CanvasTexture({ width: 1, height: 1 } as unknown as HTMLCanvasElement);
  expect(texture.flipY).toBe(true);
  const slab = outlineSlab(rectangle(1, 1), 0.1, material, 0, 0);
  const position = slab.geometry.getAttribute("position");
  const uv = slab.geometry.getAttribute("uv");
  for (let i = 0; i < position.count; i++) {
    // The height test also catches the upper corners of the walls. Those pass too, because three
    // gives them a v of 1 minus the distance along the extrusion, here 0.9.
    if (position.getY(i) > 0.099 && position.getZ(i) < 0) expect(uv.getY(i)).toBeGreaterThan(0);
  }
});
