// The kit every piece and part of the house is built from. Sizes and positions are in
// metres and so are UVs, so that a texture repeating every so many metres shows its
// bricks, boards or gravel at their real size.
import {
  BoxGeometry,
  BufferAttribute,
  BufferGeometry,
  CylinderGeometry,
  ExtrudeGeometry,
  Float32BufferAttribute,
  Group,
  LatheGeometry,
  type Material,
  Mesh,
  type Object3D,
  Path,
  Shape,
  SphereGeometry,
  Vector2,
  Vector3,
} from "three";
import { RoundedBoxGeometry } from "three/examples/jsm/geometries/RoundedBoxGeometry.js";
import { mergeGeometries } from "three/examples/jsm/utils/BufferGeometryUtils.js";
import { type PlanPoint, type Polygon, signedArea } from "../plan/geometry";
import { patternCoords, type TilePattern } from "../plan/shapes";

/** [w, h, d]: extents along x, y and z. */
export type Size3 = readonly [number, number, number];
/** [x, y, z]. */
export type Vec3 = readonly [number, number, number];
export type Axis = "x" | "y" | "z";

/** Default edge radius or bevel of rounded, tapered, chamfered boxes and slabs. */
export const DEFAULT_BEVEL = 0.004;

/** One repeat of a paving bond: its period and the unit rectangles [x0, z0, x1, z1] in it. */
export interface BondUnits {
  period: [number, number];
  units: [number, number, number, number][];
}

/** A spot along a line: where it is and the heading of its span (0 along +z). */
export interface PointAlong {
  x: number;
  z: number;
  angle: number;
}

/** What `outlineOf` reads of a build context. */
export interface OutlineSource {
  size?: { w: number; d: number };
  shape?: { outline: Polygon };
}

const AXES: readonly Axis[] = ["x", "y", "z"];
const AXIS_INDEX: Record<Axis, number> = { x: 0, y: 1, z: 2 };

/** Puts the mesh at the position and makes it cast and receive shadows. */
export function finishMesh<T extends Mesh>(mesh: T, at: Vec3): T {
  mesh.position.set(at[0], at[1], at[2]);
  mesh.castShadow = true;
  mesh.receiveShadow = true;
  return mesh;
}

/**
 * Planar UVs in metres: each vertex is projected along its normal's dominant axis, the
 * longer of the other two sides first unless the axes are pinned.
 */
export function boxUvs(
  geometry: BufferGeometry,
  size: Size3,
  first?: Axis,
  second?: Axis,
): BufferGeometry {
  const position = geometry.getAttribute("position");
  let normal = geometry.getAttribute("normal");
  if (!normal) {
    geometry.computeVertexNormals();
    normal = geometry.getAttribute("normal");
  }
  const pairs = new Map<Axis, [number, number]>();
  for (const dominant of AXES) {
    const others = AXES.filter((a) => a !== dominant).sort(
      (a, b) => size[AXIS_INDEX[b]] - size[AXIS_INDEX[a]] || AXIS_INDEX[a] - AXIS_INDEX[b],
    );
    if (first && others[1] === first) others.reverse();
    if (second && others[0] === second) others.reverse();
    pairs.set(dominant, [AXIS_INDEX[others[0]], AXIS_INDEX[others[1]]]);
  }
  const uv = new Float32Array(position.count * 2);
  for (let i = 0; i < position.count; i++) {
    const nx = Math.abs(normal.getX(i));
    const ny = Math.abs(normal.getY(i));
    const nz = Math.abs(normal.getZ(i));
    const dominant: Axis = nx >= ny && nx >= nz ? "x" : ny >= nz ? "y" : "z";
    const [u, v] = pairs.get(dominant)!;
    uv[i * 2] = position.getComponent(i, u);
    uv[i * 2 + 1] = position.getComponent(i, v);
  }
  geometry.setAttribute("uv", new BufferAttribute(uv, 2));
  return geometry;
}

export function plainBox(size: Size3, at: Vec3, material: Material): Mesh {
  const geometry = boxUvs(new BoxGeometry(size[0], size[1], size[2]), size);
  return finishMesh(new Mesh(geometry, material), at);
}

function roundedBoxGeometry(size: Size3, radius: number): BufferGeometry {
  return boxUvs(new RoundedBoxGeometry(size[0], size[1], size[2], 1, radius), size);
}

export function roundedBox(
  size: Size3,
  at: Vec3,
  material: Material,
  radius = DEFAULT_BEVEL,
): Mesh {
  return finishMesh(new Mesh(roundedBoxGeometry(size, radius), material), at);
}

/** A rounded box narrowed to `taper` of its width and depth at its foot. */
export function taperedBox(
  size: Size3,
  at: Vec3,
  material: Material,
  taper: number,
  radius = DEFAULT_BEVEL,
): Mesh {
  const geometry = roundedBoxGeometry(size, radius);
  const position = geometry.getAttribute("position");
  const h = size[1];
  for (let i = 0; i < position.count; i++) {
    const factor = taper + (1 - taper) * (position.getY(i) / h + 0.5);
    position.setX(i, position.getX(i) * factor);
    position.setZ(i, position.getZ(i) * factor);
  }
  geometry.computeVertexNormals();
  return finishMesh(new Mesh(geometry, material), at);
}

function cylinderGeometry(
  radiusTop: number,
  radiusBottom: number,
  height: number,
  segments: number,
  openEnded: boolean,
): BufferGeometry {
  const geometry = new CylinderGeometry(radiusTop, radiusBottom, height, segments, 1, openEnded);
  const uv = geometry.getAttribute("uv");
  const around = Math.PI * (radiusTop + radiusBottom);
  const side = (segments + 1) * 2;
  for (let i = 0; i < side; i++) uv.setXY(i, uv.getX(i) * around, uv.getY(i) * height);
  // Caps follow the side: top first, then bottom, each only when it has a radius.
  let next = side;
  const capSize = 2 * segments + 1;
  for (const radius of openEnded ? [] : [radiusTop, radiusBottom]) {
    if (!(radius > 0)) continue;
    for (let i = next; i < next + capSize; i++) {
      uv.setXY(i, uv.getX(i) * 2 * radius, uv.getY(i) * 2 * radius);
    }
    next += capSize;
  }
  return geometry;
}

/** A cylinder or cone along y with one height segment. */
export function cylinder(
  radiusTop: number,
  radiusBottom: number,
  height: number,
  at: Vec3,
  material: Material,
  segments = 12,
  openEnded = false,
): Mesh {
  const geometry = cylinderGeometry(radiusTop, radiusBottom, height, segments, openEnded);
  return finishMesh(new Mesh(geometry, material), at);
}

/** A four-sided cone whose sides face the axes. */
export function pyramid(radius: number, height: number, at: Vec3, material: Material): Mesh {
  const geometry = cylinderGeometry(0, radius, height, 4, false).rotateY(Math.PI / 4);
  return finishMesh(new Mesh(geometry, material), at);
}

export function sphere(radius: number, at: Vec3, material: Material, segments = 12): Mesh {
  const geometry = new SphereGeometry(radius, segments, Math.ceil(0.6 * segments));
  return finishMesh(new Mesh(geometry, material), at);
}

/** Four legs standing on y 0, inset from the corners of a w x d top. */
export function fourLegs(
  w: number,
  d: number,
  h: number,
  legSize: number,
  inset: number,
  material: Material,
): Mesh[] {
  const x = w / 2 - inset - legSize / 2;
  const z = d / 2 - inset - legSize / 2;
  const corners: [number, number][] = [
    [x, z],
    [-x, z],
    [x, -z],
    [-x, -z],
  ];
  return corners.map(([cx, cz]) => roundedBox([legSize, h, legSize], [cx, h / 2, cz], material));
}

/** A tube of the radius through the points, with end caps. */
export function bent(
  points: readonly Vec3[],
  radius: number,
  material: Material,
  segments = 8,
): Mesh {
  if (points.length < 2) throw new Error("bent() needs at least two points");
  const p = points.map((q) => new Vector3(q[0], q[1], q[2]));
  const n = p.length;
  const tangents = p.map((_, i) => {
    if (i === 0) return p[1].clone().sub(p[0]).normalize();
    if (i === n - 1)
      return p[n - 1]
        .clone()
        .sub(p[n - 2])
        .normalize();
    const before = p[i]
      .clone()
      .sub(p[i - 1])
      .normalize();
    const after = p[i + 1].clone().sub(p[i]).normalize();
    return before.add(after).normalize();
  });
  const reference = Math.abs(tangents[0].y) < 0.9 ? new Vector3(0, 1, 0) : new Vector3(1, 0, 0);
  const positions: number[] = [];
  const uvs: number[] = [];
  const index: number[] = [];
  const ring = segments + 1;
  let travelled = 0;
  const normal = reference.clone();
  const binormal = new Vector3();
  const rings: Vector3[][] = [];
  for (let i = 0; i < n; i++) {
    if (i > 0) travelled += p[i].distanceTo(p[i - 1]);
    const t = tangents[i];
    // Carry the previous normal along, made square to this tangent, so the tube does not twist.
    normal.addScaledVector(t, -normal.dot(t)).normalize();
    binormal.crossVectors(t, normal);
    const vertices: Vector3[] = [];
    for (let k = 0; k <= segments; k++) {
      const angle = (2 * Math.PI * k) / segments;
      const v = p[i]
        .clone()
        .addScaledVector(normal, radius * Math.cos(angle))
        .addScaledVector(binormal, radius * Math.sin(angle));
      vertices.push(v);
      positions.push(v.x, v.y, v.z);
      uvs.push(travelled, angle * radius);
    }
    rings.push(vertices);
  }
  for (let i = 0; i < n - 1; i++) {
    for (let k = 0; k < segments; k++) {
      const a = i * ring + k;
      const b = (i + 1) * ring + k;
      const c = b + 1;
      const d = a + 1;
      index.push(a, d, b, d, c, b);
    }
  }
  const cap = (centre: Vector3, vertices: Vector3[], forward: boolean) => {
    const start = positions.length / 3;
    positions.push(centre.x, centre.y, centre.z);
    uvs.push(0, 0);
    for (const v of vertices) {
      positions.push(v.x, v.y, v.z);
      uvs.push(v.x - centre.x, v.z - centre.z);
    }
    for (let k = 0; k < segments; k++) {
      const a = start + 1 + k;
      if (forward) index.push(start, a, a + 1);
      else index.push(start, a + 1, a);
    }
  };
  cap(p[0], rings[0], false);
  cap(p[n - 1], rings[n - 1], true);
  const geometry = new BufferGeometry();
  geometry.setAttribute("position", new Float32BufferAttribute(positions, 3));
  geometry.setAttribute("uv", new Float32BufferAttribute(uvs, 2));
  geometry.setIndex(index);
  geometry.computeVertexNormals();
  return finishMesh(new Mesh(geometry, material), [0, 0, 0]);
}

/**
 * One mesh of all the parts, each part's own position, turn and scale baked in, in the
 * first part's material. The parts' geometries are disposed.
 */
/** A new group holding the parts, in order. */
export function groupOf(parts: readonly Object3D[]): Group {
  const group = new Group();
  if (parts.length > 0) group.add(...parts);
  return group;
}

export function merged(parts: readonly Mesh[]): Mesh {
  if (parts.length === 0) throw new Error("merged() needs at least one part");
  const baked = parts.map((part) => {
    part.updateMatrix();
    // Boxes and lathes are indexed, extrusions are not: the merge needs them alike.
    const source = part.geometry.index ? part.geometry.toNonIndexed() : part.geometry.clone();
    return source.applyMatrix4(part.matrix);
  });
  const geometry = mergeGeometries(baked, false);
  for (const g of baked) g.dispose();
  if (!geometry) throw new Error("merged() was handed parts with different attributes");
  for (const part of parts) part.geometry.dispose();
  const first = parts[0].material;
  return finishMesh(new Mesh(geometry, first), [0, 0, 0]);
}

/** The profile [r, y] turned about the y axis; UVs in metres around the widest radius. */
export function lathe(
  profile: readonly (readonly [number, number])[],
  at: Vec3,
  material: Material,
  segments = 16,
): Mesh {
  const source = new LatheGeometry(
    profile.map(([r, y]) => new Vector2(r, y)),
    segments,
  );
  const rMax = profile.reduce((m, [r]) => Math.max(m, r), 0);
  const perStep = profile.length;
  const sp = source.getAttribute("position");
  const sn = source.getAttribute("normal");
  const order = source.index ? Array.from(source.index.array) : [...Array(sp.count).keys()];
  const positions: number[] = [];
  const normals: number[] = [];
  const uvs: number[] = [];
  const same = (i: number, j: number) =>
    Math.abs(sp.getX(i) - sp.getX(j)) <= 1e-9 &&
    Math.abs(sp.getY(i) - sp.getY(j)) <= 1e-9 &&
    Math.abs(sp.getZ(i) - sp.getZ(j)) <= 1e-9;
  const normal = new Vector3();
  for (let t = 0; t + 2 < order.length; t += 3) {
    const [a, b, c] = [order[t], order[t + 1], order[t + 2]];
    // Where the profile meets the axis, triangles collapse to slivers: drop them.
    if (same(a, b) || same(b, c) || same(a, c)) continue;
    for (const i of [a, b, c]) {
      normal.set(sn.getX(i), sn.getY(i), sn.getZ(i)).normalize();
      positions.push(sp.getX(i), sp.getY(i), sp.getZ(i));
      normals.push(normal.x, normal.y, normal.z);
      if (Math.abs(normal.y) > 0.7) uvs.push(sp.getX(i), sp.getZ(i));
      else {
        const step = Math.floor(i / perStep);
        uvs.push((step / segments) * 2 * Math.PI * rMax, sp.getY(i));
      }
    }
  }
  source.dispose();
  const geometry = new BufferGeometry();
  geometry.setAttribute("position", new Float32BufferAttribute(positions, 3));
  geometry.setAttribute("normal", new Float32BufferAttribute(normals, 3));
  geometry.setAttribute("uv", new Float32BufferAttribute(uvs, 2));
  return finishMesh(new Mesh(geometry, material), at);
}

/** A disc, a shallow cone or a canopy: a four-point lathe. */
export function dish(
  radius: number,
  centreY: number,
  rimY: number,
  thickness: number,
  segments: number,
  material: Material,
): Mesh {
  return lathe(
    [
      [0, centreY - thickness],
      [radius, rimY - thickness],
      [radius, rimY],
      [0, centreY],
    ],
    [0, 0, 0],
    material,
    segments,
  );
}

/** The centred rectangle of w x d. */
export function rectangle(w: number, d: number): Polygon {
  return [
    [-w / 2, -d / 2],
    [w / 2, -d / 2],
    [w / 2, d / 2],
    [-w / 2, d / 2],
  ];
}

/** The outline a laid piece is built on: its drawn shape, else its size, else its footprint. */
export function outlineOf(context: OutlineSource, footprint: { w: number; d: number }): Polygon {
  if (context.shape) return context.shape.outline;
  if (context.size) return rectangle(context.size.w, context.size.d);
  return rectangle(footprint.w, footprint.d);
}

/** A plan outline as a flat shape: (x, z) becomes (x, -z). */
function flatShape(outline: readonly PlanPoint[]): Shape {
  return new Shape(outline.map(([x, z]) => new Vector2(x, -z)));
}

/** Lays an extrusion flat so it runs up from y 0 along +y. */
function layFlat(geometry: BufferGeometry): BufferGeometry {
  return geometry.rotateX(-Math.PI / 2);
}

/** The outline extruded into a slab from y 0 to the height, its edges bevelled. */
export function outlineSlab(
  outline: Polygon,
  height: number,
  material: Material,
  y = 0,
  bevel = DEFAULT_BEVEL,
  pattern?: TilePattern,
): Mesh {
  const b = Math.max(0, Math.min(bevel, height / 4));
  const geometry = new ExtrudeGeometry(flatShape(outline), {
    depth: height - 2 * b,
    bevelEnabled: b > 0,
    bevelThickness: b,
    bevelSize: b,
    bevelOffset: -b,
    bevelSegments: 1,
    curveSegments: 1,
  });
  layFlat(geometry).translate(0, b, 0);
  if (pattern) {
    const lids = geometry.groups.find((g) => g.materialIndex === 0);
    const position = geometry.getAttribute("position");
    const uv = geometry.getAttribute("uv");
    if (lids) {
      for (let i = lids.start; i < lids.start + lids.count; i++) {
        const [u, v] = patternCoords(position.getX(i), position.getZ(i), pattern);
        uv.setXY(i, u, v);
      }
    }
  }
  return finishMesh(new Mesh(geometry, material), [0, y, 0]);
}

/** A box with bevelled edges whose centre is at `at`. */
export function chamferedBox(
  size: Size3,
  at: Vec3,
  material: Material,
  bevel = DEFAULT_BEVEL,
): Mesh {
  const [w, h, d] = size;
  const mesh = outlineSlab(rectangle(w, d), h, material, 0, bevel);
  boxUvs(mesh.geometry, size);
  mesh.position.set(at[0], at[1] - h / 2, at[2]);
  return mesh;
}

/** A flat ring between an outer outline and one hole, from y 0 to the height. */
export function slabWithHole(
  outer: Polygon,
  inner: Polygon,
  height: number,
  material: Material,
): Mesh {
  const shape = flatShape(outer);
  const sameWinding = Math.sign(signedArea(outer)) === Math.sign(signedArea(inner));
  const hole = sameWinding ? [...inner].reverse() : [...inner];
  shape.holes.push(new Path(hole.map(([x, z]) => new Vector2(x, -z))));
  const geometry = new ExtrudeGeometry(shape, {
    depth: height,
    bevelEnabled: false,
    curveSegments: 1,
  });
  return finishMesh(new Mesh(layFlat(geometry), material), [0, 0, 0]);
}

/** A mesh from a flat list of triangle corners, normals per triangle and box UVs. */
export function meshFromTriangles(coordinates: readonly number[], material: Material): Mesh {
  const geometry = new BufferGeometry();
  geometry.setAttribute("position", new Float32BufferAttribute(coordinates, 3));
  geometry.computeVertexNormals();
  geometry.computeBoundingBox();
  const box = geometry.boundingBox;
  const size: Size3 =
    box && !box.isEmpty()
      ? [box.max.x - box.min.x, box.max.y - box.min.y, box.max.z - box.min.z]
      : [1, 1, 1];
  boxUvs(geometry, size);
  return finishMesh(new Mesh(geometry, material), [0, 0, 0]);
}

/** Appends a triangle, wound so that its normal does not point against the reference. */
export function pushTriangle(list: number[], a: Vec3, b: Vec3, c: Vec3, reference: Vec3): void {
  const ux = b[0] - a[0];
  const uy = b[1] - a[1];
  const uz = b[2] - a[2];
  const vx = c[0] - a[0];
  const vy = c[1] - a[1];
  const vz = c[2] - a[2];
  const nx = uy * vz - uz * vy;
  const ny = uz * vx - ux * vz;
  const nz = ux * vy - uy * vx;
  const flip = nx * reference[0] + ny * reference[1] + nz * reference[2] < 0;
  const [p, q] = flip ? [c, b] : [b, c];
  list.push(a[0], a[1], a[2], p[0], p[1], p[2], q[0], q[1], q[2]);
}

/**
 * Points every `spacing` metres along a line, from `offset` on, each with its span's
 * heading. A point exactly at a span's end belongs to that span.
 */
export function pointsAlong(
  points: readonly PlanPoint[],
  spacing: number,
  closed: boolean,
  offset = 0,
): PointAlong[] {
  // No spacing would put endless points on the first span.
  if (!(spacing > 0) || !Number.isFinite(spacing) || !Number.isFinite(offset)) return [];
  const line = closed && points.length > 0 ? [...points, points[0]] : points;
  const out: PointAlong[] = [];
  let n = offset < 0 ? Math.ceil(-offset / spacing) : 0;
  let start = 0;
  for (let i = 0; i + 1 < line.length; i++) {
    const [x0, z0] = line[i];
    const [x1, z1] = line[i + 1];
    const dx = x1 - x0;
    const dz = z1 - z0;
    const length = Math.hypot(dx, dz);
    if (length === 0) continue;
    const end = start + length;
    const angle = Math.atan2(dx, dz);
    for (let d = offset + n * spacing; d <= end + 1e-9; d = offset + ++n * spacing) {
      const t = (d - start) / length;
      out.push({ x: x0 + dx * t, z: z0 + dz * t, angle });
    }
    start = end;
  }
  return out;
}

/** One repeat of a paving bond for a unit of w x d, or nothing for a bond it does not know. */
export function bondUnits(
  bond: string,
  unit: number | { w: number; d: number },
  depth?: number,
): BondUnits | undefined {
  const w = typeof unit === "number" ? unit : unit.w;
  const d = typeof unit === "number" ? (depth ?? unit) : unit.d;
  const half = (o: number): BondUnits => ({
    period: [w, 2 * d],
    units: [
      [o, 0, o + w, d],
      [0, d, w, 2 * d],
    ],
  });
  switch (bond) {
    case "stack":
      return { period: [w, d], units: [[0, 0, w, d]] };
    case "half":
    case "stretcher":
      return half(w / 2);
    case "staggered":
      return half(0.34 * w);
    case "basket": {
      const units: BondUnits["units"] = [];
      for (let r = 0; r < 2; r++) {
        for (let c = 0; c < 2; c++) {
          const a = c * w;
          const b = r * w;
          if ((r + c) % 2 === 1) {
            units.push([a, b, a + w, b + d], [a, b + d, a + w, b + w]);
          } else {
            units.push([a, b, a + d, b + w], [a + d, b, a + w, b + w]);
          }
        }
      }
      return { period: [2 * w, 2 * w], units };
    }
    case "herringbone": {
      const units: BondUnits["units"] = [];
      for (let t = 0; t < 4; t++) {
        units.push([t * d, t * d, (t + 2) * d, (t + 1) * d]);
        units.push([t * d, (t + 1) * d, (t + 1) * d, (t + 3) * d]);
      }
      return { period: [4 * d, 4 * d], units };
    }
    default:
      return undefined;
  }
}

/** The four pentagons of one repeat of the pentagon paving. */
export function pentagonTiles(size: number): Polygon[] {
  const t = size / 6;
  const n = size / 7;
  const a: PlanPoint = [-0.3127, 0.2951];
  const o: PlanPoint = [0.3127, n - 0.2951];
  const s: PlanPoint = [t - 0.3127, 0.2951];
  const c: PlanPoint = [0.3127, -0.2951];
  const l: PlanPoint = [-0.3127, 0.2951 - n];
  const u: PlanPoint = [0.3127 - t, -0.2951];
  const d: PlanPoint = [0, n / 2];
  const f: PlanPoint = [t / 2, 0];
  const p: PlanPoint = [-t / 2, 0];
  const m: PlanPoint = [0, -n / 2];
  const h: PlanPoint = [0.1359, 0.0894];
  const g: PlanPoint = [-0.1359, -0.0894];
  return [
    [a, p, g, h, d],
    [d, h, f, s, o],
    [c, f, h, g, m],
    [m, g, p, u, l],
  ];
}
