// What a placed piece is, and the pure rules of its size and drawn shape that the room
// contents and the ground-cover fitting share.
import type { Object3D } from "three";
import type { ItemManifest } from "../items/manifest";
import { waterOutline } from "../plan/basin";
import {
  type Collider,
  clampScale,
  type Footprint,
  localToWorld,
  type Placement,
  type PlanPoint,
  pointInPolygon,
  worldToLocal,
} from "../plan/geometry";
import { centreShape, type Shape, shapeProblem, shapeSize, type TilePattern } from "../plan/shapes";
import type { FloorPoint } from "../world/collision";
import { refuse, type Verdict } from "./rules";

/** One piece in the open plan. */
export interface PlacedPiece {
  /** `placed:<itemId>:<n>`: its collider group and its instance id for scripts. */
  key: string;
  itemId: string;
  manifest: ItemManifest;
  group: Object3D;
  placement: Placement;
  scale: [number, number, number];
  footprint: Footprint;
  colliders: Collider[];
  /** Drawn ground cover, in the piece's own frame centred on the outline's bounds. */
  shape?: Shape;
}

/** What the placer would lay now: one piece, or several when a cut or fill gave more. */
export interface AimedPiece {
  placement: Placement;
  footprint: Footprint;
  shape?: Shape;
  more?: AimedPiece[];
}

export type Scale3 = [number, number, number];

// Scale rules

export function clampItemScale(manifest: ItemManifest, scale: readonly number[]): Scale3 {
  const s = manifest.laid ? clampScale(scale, manifest.footprint) : clampScale(scale);
  if (manifest.base) s[2] = 1;
  return s;
}

export function laidSize(
  manifest: ItemManifest,
  scale: readonly number[],
): { w: number; d: number } | undefined {
  if (!manifest.laid) return undefined;
  return {
    w: manifest.footprint.w * (scale[0] as number),
    d: manifest.footprint.d * (scale[1] as number),
  };
}

export function scaleForFootprint(manifest: ItemManifest, size: { w: number; d: number }): Scale3 {
  return [size.w / manifest.footprint.w, size.d / manifest.footprint.d, 1];
}

export function scaleForShape(manifest: ItemManifest, shape: Shape): Scale3 {
  return scaleForFootprint(manifest, shapeSize(shape));
}

/** A world-drawn shape centred on its bounds: drawn pieces always stand at turn 0. */
export function shapePlacement(
  manifest: ItemManifest,
  shape: Shape,
  y: number,
): { placement: Placement; footprint: Footprint; shape: Shape } {
  const c = centreShape(shape);
  return {
    placement: { x: c.x, y, z: c.z, rotationY: 0 },
    footprint: { w: c.w, d: c.d, h: manifest.footprint.h },
    shape: c.shape,
  };
}

/** The shape centred on its bounds in the placement's frame, the frame moved to that centre. */
export function recentreShape(
  shape: Shape,
  placement: Placement,
): { shape: Shape; placement: Placement } {
  const c = centreShape(shape);
  const [x, z] = localToWorld(c.x, c.z, placement);
  return { shape: c.shape, placement: { ...placement, x, z } };
}

/** The piece's tiling in world terms: its pattern turned and moved by its placement. */
export function worldPattern(piece: { shape?: Shape; placement: Placement }): TilePattern {
  const own = piece.shape?.pattern ?? { angle: 0, origin: [0, 0] as PlanPoint };
  const origin = localToWorld(own.origin[0], own.origin[1], piece.placement);
  return { ...own, angle: own.angle + piece.placement.rotationY, origin };
}

/** A world tiling in another frame's terms. */
export function localPattern(pattern: TilePattern, placement: Placement): TilePattern {
  const origin = worldToLocal(pattern.origin[0], pattern.origin[1], placement);
  return { ...pattern, angle: pattern.angle - placement.rotationY, origin };
}

// Shapes are never changed in place, so a shape's problem is worked out once.
const problems = new WeakMap<Shape, string>();

export function shapeRefusal(shape: Shape): Verdict | null {
  let problem = problems.get(shape);
  if (problem === undefined) {
    problem = shapeProblem(shape);
    problems.set(shape, problem);
  }
  return problem ? refuse(`the shape ${problem}`) : null;
}

export const STANDING_THERE = "you are standing there";

/** Whether the walker stands in the water a basin piece would have at any of the aimed
 * pieces. A remembered verdict for the same spot cannot know where the walker is now. */
export function walkerInWater(
  manifest: ItemManifest,
  pieces: readonly { placement: Placement; footprint: Footprint; shape?: Shape }[],
  walker: FloorPoint | null,
): boolean {
  if (!manifest.basin || !walker) return false;
  return pieces.some((p) => {
    const water = waterOutline(p.shape ? { manifest, ...p, shape: p.shape } : { manifest, ...p });
    return water !== null && water.length > 2 && pointInPolygon(walker.x, walker.z, water);
  });
}
