// Builds one piece and holds what came out against what its manifest declares.
import { Box3, type BufferGeometry, type Mesh, type Object3D, Vector3 } from "three";
import { SHELF_DEPTH } from "../plan/basin";
import type { MaterialSpec } from "../world/materials";
import { buildContext, nameItemObject, USER_MATERIAL_PREFIX } from "./context";
import type { Anchor, ItemManifest, MaterialRequest } from "./manifest";
import { toneFinish, toneSpec } from "./palette";

/**
 * Lengths are in metres, while drift is a ratio: 0.05 means 5 %.
 */
export interface ItemAudit {
  id: string;
  anchor: Anchor;
  triangles: number;
  /** [w, h, d] */
  declared: [number, number, number];
  /** [w, h, d] of the built box, the height less the sunk depth. */
  measured: [number, number, number];
  /** The largest difference over its own axis's declared value. */
  drift: number;
  /**
   * How far the side that touches floor, ceiling or wall lies from where it belongs, without a
   * sign. It is 0 when nothing was built.
   */
  originError: number;
  /** Palette finishes the build asked tones of, sorted, without repeats. */
  finishes: string[];
  /**
   * Empty when the piece matches its manifest; otherwise in the order the checks ran.
   */
  problems: string[];
}

/**
 * A ratio, where the floor below it is in metres. Both must be exceeded, so a tiny piece is not
 * reported for a millimetre or two: 0.002 off on 0.022 is 9 % and passes.
 */
const DRIFT_LIMIT = 0.05;
const DRIFT_FLOOR = 0.003;
const ORIGIN_LIMIT = 0.005;
/**
 * Slack for parts past the base and for a base past the footprint. It is also the width of the
 * strip behind the water's edge that still counts as the water side.
 */
const BASE_LIMIT = 0.003;
/**
 * The length at each end of a crossing where nothing may go below the ground.
 */
const CROSSING_END = 0.1;
/**
 * How deep a part may lie before it counts as below the ground, and also the slack at the sides of
 * the middle.
 */
const CROSSING_BELOW = 0.005;
const EDGE_BELOW = 0.003;

const f3 = (v: number) => v.toFixed(3);

/** Text equal for equal specs: its members sorted by name as "name=value", as a JSON list. */
export function specKey(spec: MaterialSpec): string {
  // Members set to undefined are dropped, so a spec that spells out an unset member equals one
  // that leaves it out. { roughness: 0.5, color: 1 } gives ["color=1","roughness=0.5"].
  const entries = Object.entries(spec)
    .filter(([, value]) => value !== undefined)
    .sort(([a], [b]) => a.localeCompare(b));
  return JSON.stringify(entries.map(([name, value]) => `${name}=${String(value)}`));
}

/** The audit's name for the same text. */
export const specFingerprint = specKey;

/**
 * Reads three's own flag instead of the class, which also holds for a mesh made by a second copy
 * of the library.
 */
function isMesh(object: Object3D): object is Mesh {
  return (object as Mesh).isMesh === true;
}

/**
 * Walks parents before their children, and the shadow problems come out in that order.
 */
function meshes(root: Object3D): Mesh[] {
  const found: Mesh[] = [];
  root.traverse((object) => {
    if (isMesh(object)) found.push(object);
  });
  return found;
}

/**
 * Visits the vertices in world space, so the world matrices must be up to date before the call.
 * One vector is reused for all of them: a visitor has to read it at once and not keep it. A mesh
 * without positions is passed over.
 */
function forEachVertex(mesh: Mesh, visit: (v: Vector3) => void): void {
  const position = mesh.geometry?.getAttribute("position");
  if (!position) return;
  const v = new Vector3();
  for (let i = 0; i < position.count; i++) {
    v.fromBufferAttribute(position, i).applyMatrix4(mesh.matrixWorld);
    visit(v);
  }
}

/** The base must carry everything of the piece below the height where it can overhang. */
export function checkBase(manifest: ItemManifest, built: Object3D, problems: string[]): void {
  const base = manifest.base;
  if (!base) return;
  const [ax, az] = base.at ?? [0, 0];
  const edge = manifest.aquatic === "edge";
  // Below this height everything must stay within the base. It is 2 m for pieces on land or at the
  // water's edge; for other water pieces it is 0, so that only what is under the surface has to
  // fit and leaves may spread above it.
  const limit = manifest.aquatic && !edge ? 0 : 2;
  // The z of the base's front side, where the water starts for an edge piece: a base 0.2 deep
  // centred at −0.1 gives 0.
  const front = az + base.d / 2;
  let overreach = 0;
  let seen = false;
  let intoGround = false;
  built.updateMatrixWorld(true);
  for (const mesh of meshes(built)) {
    forEachVertex(mesh, (v) => {
      if (v.y >= limit) return;
      // Whatever is in front of the base stands in the water, where it may go down and reach out
      // freely.
      if (edge && v.z > front - BASE_LIMIT) return;
      if (edge && v.y < -EDGE_BELOW) intoGround = true;
      // Negative inside the base and positive outside, taking the worse of the two axes: a vertex
      // at 0.26 on a base 0.5 wide gives 0.01.
      const reach = Math.max(Math.abs(v.x - ax) - base.w / 2, Math.abs(v.z - az) - base.d / 2);
      overreach = seen ? Math.max(overreach, reach) : reach;
      seen = true;
    });
  }
  if (overreach > BASE_LIMIT) {
    problems.push(
      `base claims ${f3(base.w)} × ${f3(base.d)} but a part below ${limit.toFixed(2)} m reaches ${f3(overreach)} past it`,
    );
  }
  if (intoGround) problems.push("a part goes down into the ground behind the water's edge");
  const fp = manifest.footprint;
  if (base.w > fp.w + BASE_LIMIT || base.d > fp.d + BASE_LIMIT) {
    problems.push("base is larger than the footprint");
  }
}

/** Holds the requested tones against the palette; returns the finishes built with. */
export function checkFinishes(
  manifest: ItemManifest,
  requests: readonly MaterialRequest[],
  problems: string[],
): string[] {
  // A set, because several tones can belong to one finish.
  const built = new Set<string>();
  for (const { key, spec } of requests) {
    if (key.startsWith(USER_MATERIAL_PREFIX)) continue;
    const own = toneSpec(key);
    if (!own) {
      problems.push(
        `requests material "${key}", which is not in items/palette — add the finish there, or say in a comment why this surface is a one-off`,
      );
      // Without a palette entry there is nothing to compare with and no finish to count.
      continue;
    }
    const palette = specKey(own);
    const asked = specKey(spec);
    if (palette !== asked) {
      problems.push(
        `requests "${key}" with a spec the palette does not carry, and the cache is first-write-wins (ADR-0008) — so which one you get depends on build order\n${" ".repeat(13)}palette: ${palette}\n${" ".repeat(13)}asked:   ${asked}`,
      );
    }
    // Counted even when the spec differs, so one wrong spec does not also show up as a missing
    // finish.
    const finish = toneFinish(key);
    if (finish !== undefined) built.add(finish);
  }
  const builtList = [...built].sort();
  // A missing list counts as empty, and repeats in the manifest do not matter.
  const declared = [...new Set(manifest.finishes ?? [])].sort();
  if (builtList.join("\n") !== declared.join("\n")) {
    problems.push(
      `declares finishes [${declared.join(", ")}] but builds with [${builtList.join(", ")}]`,
    );
  }
  return builtList;
}

/**
 * The depth a piece is meant to reach below y 0. It is taken off the measured height and also sets
 * where the bottom should be. Basins and shelf pieces have a given depth, so a wrong one shows as
 * an origin error. Edge pieces and crossings take their own lowest point, −0.3 giving 0.3, so for
 * them only floating above the ground can be an error.
 */
function sunkDepth(manifest: ItemManifest, box: Box3): number {
  if (manifest.anchor !== "floor") return 0;
  if (manifest.basin) return manifest.basin.depth;
  if (manifest.aquatic === "shelf") return SHELF_DEPTH;
  if (manifest.aquatic === "edge" || manifest.crossing) return Math.max(0, -box.min.y);
  return 0;
}

/**
 * Meshes can share a geometry, and the set keeps each to a single dispose. Materials are left
 * alone.
 */
function disposeGeometries(root: Object3D): void {
  const seen = new Set<BufferGeometry>();
  root.traverse((object) => {
    const geometry = (object as Mesh).geometry;
    if (geometry && !seen.has(geometry)) {
      seen.add(geometry);
      geometry.dispose();
    }
  });
}

/** Triangles of every geometry in a built object: a third of its index, else of its vertices. */
export function triangleCount(root: Object3D): number {
  // A shared geometry counts again for each object that uses it. An indexed box has 36 entries and
  // gives 12.
  let triangles = 0;
  root.traverse((object) => {
    const geometry = (object as Mesh).geometry as BufferGeometry | undefined;
    if (!geometry?.isBufferGeometry) return;
    if (geometry.index) triangles += geometry.index.count / 3;
    else triangles += (geometry.getAttribute("position")?.count ?? 0) / 3;
  });
  return triangles;
}

/**
 * Keeps the shape of a normal audit so that callers need no special case. The zeros mean not
 * measured; the problem tells this from a match.
 */
function failedBuild(manifest: ItemManifest, error: unknown): ItemAudit {
  const fp = manifest.footprint;
  const message = error instanceof Error ? error.message : String(error);
  return {
    id: manifest.id,
    anchor: manifest.anchor,
    triangles: 0,
    declared: [fp.w, fp.h, fp.d],
    measured: [0, 0, 0],
    drift: 0,
    originError: 0,
    finishes: [],
    problems: [`build failed: ${message}`],
  };
}

/** Builds the piece once and reports where it departs from its manifest; never throws. */
export function auditItem(manifest: ItemManifest): ItemAudit {
  // Filled by the callback while the piece builds, so it is complete only once build has returned.
  const requests: MaterialRequest[] = [];
  let built: Object3D;
  try {
    built = manifest.build(buildContext(0, (request) => requests.push(request)));
  } catch (error) {
    // One broken piece must not hide the audit of all the others.
    return failedBuild(manifest, error);
  }
  nameItemObject(built, manifest.id);
  built.updateMatrixWorld(true);
  const problems: string[] = [];
  const fp = manifest.footprint;
  // The second argument measures by vertices; the quicker way turns whole bounding boxes and makes
  // a rotated part too large.
  const box = new Box3().setFromObject(built, true);
  // An empty box has infinite bounds, so size and depth are set to 0 by hand and the origin check
  // is skipped. The piece is still reported, since its drift comes out as 1.
  const empty = box.isEmpty();
  const size = empty ? new Vector3() : box.getSize(new Vector3());

  const sunk = empty ? 0 : sunkDepth(manifest, box);
  const declared: [number, number, number] = [fp.w, fp.h, fp.d];
  const measured: [number, number, number] = [size.x, size.y - sunk, size.z];
  let worst = 0;
  let drift = 0;
  for (let axis = 0; axis < 3; axis++) {
    const difference = Math.abs(measured[axis] - declared[axis]);
    // The axis is chosen by metres and not by ratio: 0.1 off on a height of 2 wins over 0.06 off
    // on a depth of 0.5, and the drift is 0.05.
    if (difference > worst) {
      worst = difference;
      drift = difference / declared[axis];
    }
  }
  if (drift > DRIFT_LIMIT && worst > DRIFT_FLOOR) {
    problems.push(
      `footprint claims ${declared.map(f3).join(" × ")} but built ${measured.map(f3).join(" × ")} (w × h × d)`,
    );
  }

  let originError = 0;
  if (!empty) {
    if (manifest.anchor === "floor") {
      const bottom = box.min.y;
      // The bottom belongs at −sunk, so a shelf piece that only reaches −0.1 of its 0.2 is 0.1
      // off.
      originError = Math.abs(bottom + sunk);
      if (originError > ORIGIN_LIMIT) {
        problems.push(
          sunk > 0
            ? `${manifest.basin ? "basin" : "basket"} must go down to y=${f3(-sunk)}, but its bottom is at ${f3(bottom)}`
            : `floor item must rest on y=0, but its base is at ${f3(bottom)}`,
        );
      }
    } else if (manifest.anchor === "ceiling") {
      originError = Math.abs(box.max.y);
      if (originError > ORIGIN_LIMIT) {
        problems.push(`ceiling item must hang from y=0, but its top is at ${f3(box.max.y)}`);
      }
    } else {
      originError = Math.abs(box.min.z);
      if (originError > ORIGIN_LIMIT) {
        problems.push(`wall item must start at z=0, but its back is at ${f3(box.min.z)}`);
      }
    }
  }

  const triangles = triangleCount(built);
  for (const mesh of meshes(built)) {
    if (!mesh.castShadow || !mesh.receiveShadow) {
      problems.push(`mesh "${mesh.name || mesh.type}" is missing a shadow flag`);
    }
  }

  checkBase(manifest, built, problems);

  if (manifest.aquatic) {
    if (manifest.anchor !== "floor" || manifest.laid || manifest.basin) {
      problems.push("a piece made for water stands on the floor, and is neither laid nor a basin");
    }
    // Reported here because checkBase returns at once when no base is declared.
    if (manifest.aquatic === "shelf" && !manifest.base) {
      problems.push("a piece on the shelf declares its basket as its base");
    }
    if (manifest.aquatic === "edge" && !manifest.base) {
      problems.push("a piece at the water's edge declares what stands behind it as its base");
    }
  }

  if (manifest.crossing) checkCrossing(manifest, built, problems);

  const finishes = checkFinishes(manifest, requests, problems);
  // Comes last, after the checks that read vertex positions. The result holds only numbers and
  // text, so nothing in it needs the geometry.
  disposeGeometries(built);
  return {
    id: manifest.id,
    anchor: manifest.anchor,
    triangles: Math.round(triangles),
    declared,
    measured,
    drift,
    originError,
    finishes,
    problems,
  };
}

/**
 * Expects a manifest with a crossing; the caller checks that. The width is the footprint's w, and
 * the span runs along d, which is z.
 */
function checkCrossing(manifest: ItemManifest, built: Object3D, problems: string[]): void {
  const { deck } = manifest.crossing!;
  const { w, d } = manifest.footprint;
  if (
    manifest.anchor !== "floor" ||
    manifest.laid ||
    manifest.basin ||
    manifest.aquatic ||
    manifest.base
  ) {
    problems.push(
      "a crossing stands on the floor, and is neither laid, a basin, made for water nor on a base",
    );
  }
  // Put as a negated range so that NaN is reported too.
  if (!(deck > 0 && deck < w)) {
    problems.push(`a crossing's clear deck is inside its width, received ${deck} in ${w}`);
  }
  // Equal sides are reported as well, since a square has no longer side.
  if (d <= w) problems.push("a crossing spans its d, its longer side");
  // A crossing shorter than its two end zones has no middle, not a negative one.
  const e = Math.max(0, d / 2 - CROSSING_END);
  for (const mesh of meshes(built)) {
    const box = new Box3().setFromObject(mesh, true);
    // A part that dips below the ground is judged by its whole box, what is above the ground
    // included. A full-length deck and its pier must therefore be separate meshes, or the deck's
    // ends would count against the pier.
    if (box.isEmpty() || box.min.y >= -CROSSING_BELOW) continue;
    // For a crossing 1 wide and 3 long this allows x to ±0.505 and z to ±1.405.
    const inside =
      box.min.x >= -w / 2 - CROSSING_BELOW &&
      box.max.x <= w / 2 + CROSSING_BELOW &&
      box.min.z >= -e - CROSSING_BELOW &&
      box.max.z <= e + CROSSING_BELOW;
    if (!inside) {
      problems.push(
        `a crossing goes below the ground only between its ends, inside ±${f3(w / 2)} × ±${f3(e)}, but "${mesh.name || "a mesh"}" reaches ${f3(box.min.x)}..${f3(box.max.x)} × ${f3(box.min.z)}..${f3(box.max.z)}`,
      );
    }
  }
}
