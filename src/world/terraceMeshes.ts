// Garden levels as meshes: each level's top slab, retaining walls, banks, steps, ramps
// and railing, merged by finish so a garden level costs a handful of draw calls.
import {
  type BufferGeometry,
  ExtrudeGeometry,
  Float32BufferAttribute,
  type Material,
  Matrix4,
  Mesh,
  Shape,
  Vector2,
  Vector3,
} from "three";
import { mergeGeometries } from "three/examples/jsm/utils/BufferGeometryUtils.js";
import type { PlanLevel, Terrace } from "../plan/floorplan";
import { type PlanPoint, pointInPolygon, signedArea } from "../plan/geometry";
import { seededRandom } from "../plan/random";
import type { EdgeRecord } from "../plan/terrace";
import {
  type FlightLayout,
  FOOTING_DEPTH,
  levelTerraces,
  outdoorRoomOf,
  railingPartQuad,
  railingParts,
  railingRuns,
  sideWall,
  stepsType,
  stepsVariant,
  TREAD_DEPTH,
  terraceBanks,
  terraceBase,
  terraceFlights,
  terraceGroundHoles,
  terraceRailing,
  terraceSurface,
  variantTones,
  type WallPiece,
  wallLayouts,
} from "../plan/terrace";

/** The house material of the joints between stone step units. */
export const MORTAR_FINISH = "mortar";

/** What the garden-level meshes need of the house materials. */
export interface FinishSource {
  get(name: string): Material;
}

export interface TerraceObjects {
  id: string;
  /** The top slab first, then walls, banks, steps and railing. */
  objects: Mesh[];
}

type Ring = readonly PlanPoint[];

/**
 * A plan outline extruded from y0 up to y1. The flat shape takes each plan point (x, z)
 * as (x, -z) so that, turned a quarter turn about x, it lands back on the plan.
 */
export function extrudeBetween(
  outline: Ring,
  y0: number,
  y1: number,
  holes: readonly Ring[] = [],
): BufferGeometry {
  const shape = new Shape(outline.map(([x, z]) => new Vector2(x, -z)));
  const outer = Math.sign(signedArea(outline as PlanPoint[]));
  for (const hole of holes) {
    const same = Math.sign(signedArea(hole as PlanPoint[])) === outer;
    const ring = same ? [...hole].reverse() : hole;
    shape.holes.push(new Shape(ring.map(([x, z]) => new Vector2(x, -z))));
  }
  const geometry = new ExtrudeGeometry(shape, {
    depth: y1 - y0,
    bevelEnabled: false,
    curveSegments: 1,
  });
  geometry.rotateX(-Math.PI / 2);
  geometry.translate(0, y0, 0);
  return geometry;
}

/** A named mesh that casts and receives shadows. */
export function houseMesh(geometry: BufferGeometry, material: Material, name: string): Mesh {
  const mesh = new Mesh(geometry, material);
  mesh.name = name;
  mesh.castShadow = true;
  mesh.receiveShadow = true;
  return mesh;
}

interface SideFrame {
  readonly a: PlanPoint;
  readonly u: PlanPoint;
  readonly across: PlanPoint;
}

function setSideUv(
  uv: Float32Array,
  i: number,
  x: number,
  y: number,
  z: number,
  flat: boolean,
  side: SideFrame,
  under: number,
  start: number,
): void {
  const dx = x - side.a[0];
  const dz = z - side.a[1];
  uv[2 * i] = start + dx * side.u[0] + dz * side.u[1];
  if (flat) {
    const len = Math.hypot(side.across[0], side.across[1]) || 1;
    uv[2 * i + 1] = (dx * side.across[0] + dz * side.across[1]) / len;
  } else {
    uv[2 * i + 1] = y - under;
  }
}

function setUvs(
  geometry: BufferGeometry,
  visit: (uv: Float32Array, i: number, x: number, y: number, z: number, flat: boolean) => void,
): BufferGeometry {
  const position = geometry.getAttribute("position");
  if (!geometry.getAttribute("normal")) geometry.computeVertexNormals();
  const normal = geometry.getAttribute("normal");
  const uv = new Float32Array(position.count * 2);
  for (let i = 0; i < position.count; i++) {
    visit(
      uv,
      i,
      position.getX(i),
      position.getY(i),
      position.getZ(i),
      Math.abs(normal.getY(i)) > 0.5,
    );
  }
  geometry.setAttribute("uv", new Float32BufferAttribute(uv, 2));
  return geometry;
}

/** UVs along one wall side: metres along it, and up from `under` (across on tops). */
export function sideUvs(
  geometry: BufferGeometry,
  a: PlanPoint,
  u: PlanPoint,
  across: PlanPoint,
  under: number,
): BufferGeometry {
  const side = { a, u, across };
  return setUvs(geometry, (uv, i, x, y, z, flat) =>
    setSideUv(uv, i, x, y, z, flat, side, under, 0),
  );
}

function segmentDistance(x: number, z: number, a: PlanPoint, b: PlanPoint): number {
  const dx = b[0] - a[0];
  const dz = b[1] - a[1];
  const l2 = dx * dx + dz * dz;
  const t = l2 > 0 ? Math.min(1, Math.max(0, ((x - a[0]) * dx + (z - a[1]) * dz) / l2)) : 0;
  return Math.hypot(x - (a[0] + dx * t), z - (a[1] + dz * t));
}

/** UVs that run on unbroken around the corners of a wall that turns. */
export function runUvs(
  geometry: BufferGeometry,
  run: readonly (EdgeRecord & { start: number })[],
  under: number,
): BufferGeometry {
  return setUvs(geometry, (uv, i, x, y, z, flat) => {
    let best = run[0];
    let nearest = Number.POSITIVE_INFINITY;
    for (const side of run) {
      const d = segmentDistance(x, z, side.a, side.b);
      if (d < nearest) {
        nearest = d;
        best = side;
      }
    }
    if (best) setSideUv(uv, i, x, y, z, flat, best, under, best.start);
  });
}

/** One piece of a retaining-wall layout as geometry, its texture laid along the wall. */
export function pieceGeometry(piece: WallPiece): BufferGeometry {
  const geometry = extrudeBetween(piece.outline, piece.y0, piece.y1, piece.holes ?? []);
  const uv = piece.uv;
  if (!uv) return geometry;
  if ("run" in uv) return runUvs(geometry, uv.run, uv.under);
  return sideUvs(geometry, uv.side.a, uv.side.u, uv.side.across, uv.under);
}

/** The top slab of a garden level: its surface, a footing deep, with the holes cut. */
export function terraceTopGeometry(
  level: PlanLevel,
  terrace: Terrace,
  holes: readonly Ring[] = [],
): BufferGeometry {
  const top = level.floorY + terraceBase(level, terrace) + terrace.height;
  return extrudeBetween(terraceSurface(level, terrace), top - FOOTING_DEPTH, top, holes);
}

/** The floor of the first room holding the garden level's first polygon point. */
export function terraceRoomFloor(level: PlanLevel, terrace: Terrace): string | undefined {
  const [x, z] = terrace.polygon[0] ?? [0, 0];
  return level.rooms.find((room) => pointInPolygon(x, z, room.polygon))?.floor;
}

function push(map: Map<string, BufferGeometry[]>, finish: string, geometry: BufferGeometry): void {
  const list = map.get(finish);
  if (list) list.push(geometry);
  else map.set(finish, [geometry]);
}

/** The railing's posts, rails and infill, by finish; empty when it has no railing. */
export function railingGeometries(
  level: PlanLevel,
  terrace: Terrace,
  base: number,
): Map<string, BufferGeometry[]> {
  const out = new Map<string, BufferGeometry[]>();
  const type = terraceRailing(terrace);
  if (!type) return out;
  for (const run of railingRuns(level, terrace, base)) {
    for (const part of railingParts(type, run, level.floorY)) {
      push(out, part.finish, extrudeBetween(railingPartQuad(part), part.y0, part.y1));
    }
  }
  return out;
}

/** A ramp: a wedge falling from the garden level's edge to its foot, over a footing. */
export function rampSolid(flight: FlightLayout, floorY: number): BufferGeometry {
  const b = floorY + flight.low;
  const shape = new Shape([
    new Vector2(0, b - FOOTING_DEPTH),
    new Vector2(flight.length, b - FOOTING_DEPTH),
    new Vector2(flight.length, b),
    new Vector2(0, b + flight.rise),
  ]);
  const geometry = new ExtrudeGeometry(shape, {
    depth: flight.width,
    bevelEnabled: false,
    curveSegments: 1,
  });
  const [ox, oz] = flight.out;
  let [ax, az] = flight.along;
  let [px, pz] = flight.origin;
  // A frame of out, up and along with a negative turn would mirror the solid.
  if (ox * az - oz * ax < 0) {
    px += ax * flight.width;
    pz += az * flight.width;
    ax = -ax;
    az = -az;
  }
  const frame = new Matrix4().makeBasis(
    new Vector3(ox, 0, oz),
    new Vector3(0, 1, 0),
    new Vector3(ax, 0, az),
  );
  frame.setPosition(px, 0, pz);
  geometry.applyMatrix4(frame);
  return geometry;
}

/** Splits [0, width] into unit pieces with joints between them. */
export function unitPieces(width: number, unit: number, joint: number): [number, number][] {
  const pieces: [number, number][] = [];
  let boundary = 0;
  while (width - boundary > unit + 0.05) {
    pieces.push([pieces.length === 0 ? 0 : boundary + joint / 2, boundary + unit - joint / 2]);
    boundary += unit;
  }
  pieces.push([pieces.length === 0 ? 0 : boundary + joint / 2, width]);
  return pieces;
}

/** The steps and ramps of a garden level, by finish. */
export function stepMeshes(
  level: PlanLevel,
  terrace: Terrace,
  base: number,
): Map<string, BufferGeometry[]> {
  const out = new Map<string, BufferGeometry[]>();
  for (const flight of terraceFlights(terrace, base, level)) {
    const wallFinish = sideWall(terrace, flight.side).variant.finish;
    if (flight.ramp !== undefined) {
      push(out, wallFinish, rampSolid(flight, level.floorY));
      continue;
    }
    const point = (a: number, o: number): PlanPoint => [
      flight.origin[0] + a * flight.along[0] + o * flight.out[0],
      flight.origin[1] + a * flight.along[1] + o * flight.out[1],
    ];
    const bottom = level.floorY + flight.low;
    const block = (
      a0: number,
      a1: number,
      o0: number,
      o1: number,
      top: number,
      finish: string,
    ): void => {
      if (a1 - a0 < 1e-6 || o1 - o0 < 1e-6 || top - bottom < 1e-6) return;
      const quad = [point(a0, o0), point(a1, o0), point(a1, o1), point(a0, o1)];
      push(out, finish, extrudeBetween(quad, bottom, top));
    };
    const type = stepsType(flight.steps.type);
    const width = flight.width;
    // One sequence per flight, drawn tread after tread: every build picks the same tones.
    const random = type?.stone ? seededRandom(flight.steps.id) : null;
    for (let k = 1; k <= flight.treads; k++) {
      const inner = (flight.treads - k) * TREAD_DEPTH;
      const outer = inner + TREAD_DEPTH;
      const top = bottom + k * flight.rise;
      if (!type) {
        block(0, width, inner, outer, top, wallFinish);
        continue;
      }
      const variant = stepsVariant(type, flight.steps.finish);
      const J = type.joint;
      const pieces = unitPieces(width, type.unit, J);
      if (type.sleeper) {
        const { depth, gravel, below } = type.sleeper;
        for (const [a0, a1] of pieces) block(a0, a1, outer - depth, outer, top, variant.finish);
        if (pieces.length > 1) {
          block(J, width - J, outer - depth + J, outer - J, top - J, variant.finish);
        }
        block(0, depth, inner, outer - depth, top, variant.finish);
        block(width - depth, width, inner, outer - depth, top, variant.finish);
        block(depth, width - depth, inner, outer - depth, top - below, gravel);
        continue;
      }
      const tones = variantTones(variant);
      for (const [a0, a1] of pieces) {
        const finish = random ? tones[Math.floor(random() * tones.length)] : variant.finish;
        block(a0, a1, inner, outer, top, finish);
      }
      if (pieces.length > 1) {
        block(J, width - J, inner, outer - J, top - J, type.stone ? MORTAR_FINISH : variant.finish);
      }
    }
  }
  return out;
}

/** The banks of a garden level, by finish: slabs whose tops slope up the bank. */
export function bankMeshes(level: PlanLevel, terrace: Terrace): Map<string, BufferGeometry[]> {
  const out = new Map<string, BufferGeometry[]>();
  for (const bank of terraceBanks(level, terrace)) {
    const y0 = level.floorY + bank.low - FOOTING_DEPTH;
    const geometry = extrudeBetween(bank.corners, y0, y0 + FOOTING_DEPTH);
    const position = geometry.getAttribute("position");
    for (let i = 0; i < position.count; i++) {
      if (position.getY(i) < y0 + FOOTING_DEPTH / 2) continue;
      const dx = position.getX(i) - bank.a[0];
      const dz = position.getZ(i) - bank.a[1];
      const t = bank.depth > 0 ? (dx * bank.high[0] + dz * bank.high[1]) / bank.depth : 0;
      position.setY(i, level.floorY + bank.low + bank.drop * Math.min(1, Math.max(0, t)));
    }
    position.needsUpdate = true;
    geometry.computeVertexNormals();
    push(out, bank.type.variants[0]?.finish ?? "bank-planted", geometry);
  }
  return out;
}

function mergedMeshes(
  map: Map<string, BufferGeometry[]>,
  materials: FinishSource,
  name: string,
): Mesh[] {
  const meshes: Mesh[] = [];
  for (const [finish, geometries] of map) {
    if (geometries.length === 0) continue;
    const merged = geometries.length === 1 ? geometries[0] : mergeGeometries(geometries, false);
    if (geometries.length > 1) for (const g of geometries) g.dispose();
    // Parts whose attributes differ cannot be merged; they are left out, not drawn singly.
    if (!merged) continue;
    meshes.push(houseMesh(merged, materials.get(finish), name));
  }
  return meshes;
}

/** The material of a garden level's top: its yard's floor, else the room it stands in. */
function topFinish(level: PlanLevel, terrace: Terrace): string {
  const yard = outdoorRoomOf(level, terrace) as { floor?: string } | undefined;
  return yard?.floor ?? terraceRoomFloor(level, terrace) ?? "lawn";
}

/** Every garden level of the plan level as meshes, in plan order. */
export function terraceMeshes(level: PlanLevel, materials: FinishSource): TerraceObjects[] {
  return levelTerraces(level).map((terrace) => {
    const base = terraceBase(level, terrace);
    const id = terrace.id;
    const top = houseMesh(
      terraceTopGeometry(level, terrace, terraceGroundHoles(level, terrace)),
      materials.get(topFinish(level, terrace)),
      `floor:terrace:${id}`,
    );
    top.castShadow = false;
    const objects: Mesh[] = [top];
    for (const { layout } of wallLayouts(level, terrace, base, seededRandom)) {
      const map = new Map<string, BufferGeometry[]>();
      for (const [finish, pieces] of layout.pieces) {
        for (const piece of pieces) push(map, finish, pieceGeometry(piece));
      }
      objects.push(...mergedMeshes(map, materials, `terrace-wall:${id}`));
    }
    objects.push(...mergedMeshes(bankMeshes(level, terrace), materials, `terrace-wall:${id}`));
    objects.push(...mergedMeshes(stepMeshes(level, terrace, base), materials, `steps:${id}`));
    const railing = mergedMeshes(
      railingGeometries(level, terrace, base),
      materials,
      `railing:${id}`,
    );
    if (terraceRailing(terrace)?.key === "glass") for (const m of railing) m.castShadow = false;
    objects.push(...railing);
    return { id, objects };
  });
}
