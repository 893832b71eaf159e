// The pieces placed in the open plan. Every add, change and removal of a piece goes
// through here: judged by the placement rules first, then the scene, the collision
// world and `version` move together and `onChange` reports it.
import {
  type Camera,
  Group,
  Mesh,
  MeshBasicMaterial,
  type Object3D,
  PlaneGeometry,
  PointLight,
  ShapeUtils,
  Vector2,
} from "three";
import { translate } from "../i18n/translate";
import type { ItemManifest } from "../items/manifest";
import { buildItem, itemById } from "../items/registry";
import {
  crossingFootprints,
  deckColliders,
  deepOutline,
  waterEdgeColliders,
  waterLevel,
  waterOutline,
} from "../plan/basin";
import {
  type Collider,
  type Footprint,
  itemAsWall,
  localToWorld,
  type Placement,
  type PlanPoint,
  type Polygon,
  pointInPolygon,
  polygonColliders,
  scaledSize,
  worldToLocal,
} from "../plan/geometry";
import type { LayoutEntry } from "../plan/layout";
import {
  centreShape,
  itemOutline,
  type Shape,
  scaleShape,
  shapeInfo,
  shapeKey,
  shapeOutlineAt,
  shapeProblem,
  shapeSize,
} from "../plan/shapes";
import type { CollisionWorld, FloorPoint } from "../world/collision";
import { removeObject } from "../world/scene";
import type { ShadowChange, ShadowNotice } from "../world/shadows";
import { canvasTexture } from "../world/textures";
import type { WallSurface } from "../world/wall/surfaces";
import { growWithinWalls } from "./clearances";
import {
  type CheckedRooms,
  type CutAwayResult,
  type CutMemory,
  cutAway,
  cutToFit,
  cutWhy,
  type FittingState,
  type FreeMemory,
  fillAt,
  insideDrawnCover,
  judge,
  READ_ONLY,
  rewalked,
  solid,
  stretchTo,
} from "./fitting";
import {
  type AimedPiece,
  clampItemScale,
  laidSize,
  localPattern,
  type PlacedPiece,
  recentreShape,
  type Scale3,
  scaleForFootprint,
  scaleForShape,
  shapePlacement,
  shapeRefusal,
  worldPattern,
} from "./laying";
import { mergePieceMeshes } from "./pieceMeshes";
import {
  ACCEPTED,
  baseFront,
  checkCeilingPiece,
  checkFloorPiece,
  checkWallPiece,
  crossingEnds,
  type DoorSwing,
  doorsSwungInto,
  type FloorExtras,
  facingSurface,
  type ObstacleRecord,
  refuse,
  standingRect,
  standsOnFloor,
  type Verdict,
  type WaterSurface,
  waterEdgeSplit,
} from "./rules";

export type { AimedPiece, PlacedPiece } from "./laying";

/** The options the placer is made from; the very same record makes its room contents. */
export interface PlacerOptions {
  camera: Camera;
  house: Object3D;
  /** The `placed-items` group: placed pieces hang under it. */
  root: Object3D;
  /**
   * Colliders are registered here under the piece's own `key`. Whoever changes a piece's
   * `colliders` must take the old set out under that key first and add the new set after, as
   * `retarget` and `recross` do.
   */
  collision: CollisionWorld;
  surfaces: readonly WallSurface[];
  swings: readonly DoorSwing[];
  rooms?: CheckedRooms;
  /** The height of the ground at a point: the floor plus the garden levels. */
  ground?: (x: number, z: number) => number;
  /**
   * Makes the editing entry points answer with READ_ONLY, or do nothing. `restore` and `dispose`
   * do not look at it, so a read-only room can still be filled and emptied.
   */
  readOnly?: boolean;
  /** The walker's position, or null while the view from above is open. */
  playerAt: () => FloorPoint | null;
  onStatus: (text: string) => void;
  onPrompt?: (text: string) => void;
  /**
   * Called last in a change, after `version` has gone up and the water edges have been recut, so a
   * listener sees the finished state.
   */
  onChange: () => void;
  /** Told of every change to what the pieces cast, previews included. */
  shadows?: ShadowNotice;
}

export interface RestoreResult {
  /**
   * Entries put back, including those whose saved shape was not usable and that came back as plain
   * rectangles.
   */
  restored: number;
  /**
   * Equals the length of `unknown`: an entry is skipped just when its item is not known, and is
   * then kept there too.
   */
  skipped: number;
  /** The entries naming items this page does not know, kept so a save can carry them on. */
  unknown: LayoutEntry[];
}

export const MAX_LIT = 8;
export const GONE = "it is no longer in the room";
export const NOT_LAID = "only ground cover is drawn to a shape";
export const NO_ROOM_TO_GROW = "there is no room for it to grow there";
export const UNREACHABLE_SIZE = "the shape cannot be drawn to that size";
/** What a placement with a number that is not finite gets: it stands nowhere. */
export const NOT_A_SURFACE = "no suitable surface";

/**
 * Factors in the order width, depth, height. It stands in where `placeAt` gets no scale and where
 * a saved entry has none.
 */
const UNIT: Readonly<Scale3> = [1, 1, 1];
/** A water-edge piece looks this far past its base's front for the water (two snap steps). */
const EDGE_LOOK = 0.1;
/**
 * The shadow plane is this much larger than the base, so its edge shows around the piece: a base 1
 * wide gets a plane 1.45 wide.
 */
const SHADOW_GROWTH = 1.45;
/**
 * Keeps the plane just above the floor, since two surfaces at the same height would flicker
 * against each other.
 */
const SHADOW_LIFT = 0.004;
const SHADOW_OPACITY = 0.38;
/**
 * Sizes and positions closer than this count as equal, so rounding in the arithmetic is not taken
 * for growth or movement.
 */
const SAME = 1e-9;

/** The factors of the wanted size tried from these fractions of the plain ratios. */
export const RESHAPE_GUESSES = [1, 0.7, 0.5, 0.35, 0.25, 0.18, 0.12, 0.08, 0.05, 0.03];

/**
 * Pieces turn about the upright axis alone; any tilt the object had is set back to zero.
 */
export function poseObject(object: Object3D, placement: Placement): void {
  object.position.set(placement.x, placement.y, placement.z);
  object.rotation.set(0, placement.rotationY, 0);
}

/** Scale factors are [w, d, h]: x by w, y by h, z by d. */
export function scaleObject(object: Object3D, scale: readonly number[]): void {
  object.scale.set(scale[0] as number, scale[2] as number, scale[1] as number);
}

/**
 * The size goes into the build through `laidSize`, and the object itself comes back unscaled.
 * `place` and `retarget` scale it afterwards, but just for items that are not `laid`.
 */
export function buildPieceObject(
  manifest: ItemManifest,
  scale: readonly number[],
  shape?: Shape,
): Object3D {
  const object = buildItem(
    manifest,
    0,
    laidSize(manifest, scale),
    shape ? shapeInfo(shape) : undefined,
  );
  // Floor items that do not stand, such as those lying flat, cast no shadow. The flag is set on
  // the whole tree because three.js reads it from each mesh and does not inherit it.
  if (manifest.anchor === "floor" && !standsOnFloor(manifest.anchor, manifest.category)) {
    object.traverse((o) => {
      o.castShadow = false;
    });
  }
  return object;
}

/** Replaces the group's children with a fresh build; the group and its pose stay. */
export function rebuildPieceObject(
  group: Object3D,
  manifest: ItemManifest,
  scale: readonly number[],
  shape?: Shape,
): void {
  for (const child of [...group.children]) removeObject(child);
  const fresh = buildPieceObject(manifest, scale, shape);
  // `add` takes the child out of `fresh.children`, so the loop walks a copy. On the live array,
  // moving the first of three children would shift the second into its place and the loop would
  // miss it.
  for (const child of [...fresh.children]) group.add(child);
}

/** A placed piece's rebuild, its meshes merged as at placement. */
function rebuildPlaced(
  group: Object3D,
  manifest: ItemManifest,
  scale: readonly number[],
  shape?: Shape,
): void {
  // The rebuild leaves the meshes unmerged, so the merge has to come after it.
  rebuildPieceObject(group, manifest, scale, shape);
  mergePieceMeshes(group);
}

/** The walker-only strips along a basin's water, the sides of a crossing, or a standing
 * piece's one thick segment; nothing for pieces lying flat or hung up. */
export function pieceColliders(
  manifest: ItemManifest,
  footprint: Footprint,
  placement: Placement,
  shape?: Shape,
): Collider[] {
  // A basin is settled here before the crossing and standing tests are reached. These strips take
  // no account of crossings; `recross` recuts them at the end of the change. Without a water
  // outline the basin gets no colliders.
  if (manifest.basin) {
    const water = waterOutline(basinPiece(manifest, footprint, placement, shape));
    return water ? waterEdgeColliders(water) : [];
  }
  if (manifest.crossing) {
    return deckColliders(footprint, placement, manifest.crossing, manifest.footprint);
  }
  if (!standsOnFloor(manifest.anchor, manifest.category)) return [];
  const stand = standingRect(footprint, placement, manifest.base, manifest.footprint);
  return itemAsWall(stand.footprint, stand.placement);
}

function basinPiece(
  manifest: ItemManifest,
  footprint: Footprint,
  placement: Placement,
  shape?: Shape,
) {
  // The `shape` key is left out altogether for a rectangle, rather than being present with the
  // value undefined.
  return shape ? { manifest, footprint, placement, shape } : { manifest, footprint, placement };
}

// Contact shadows share one material, made on first use.
let shadowMaterial: MeshBasicMaterial | null = null;

export function addContactShadow(manifest: ItemManifest, group: Object3D): void {
  const texture = canvasTexture("contact-shadow");
  // Without the texture the piece simply goes without a contact shadow.
  if (!texture) return;
  // Made on the first call that gets a texture and then reused, so a change to it shows under all
  // pieces. `depthWrite` is off so that overlapping transparent planes do not cut holes in one
  // another.
  shadowMaterial ??= new MeshBasicMaterial({
    color: 0x000000,
    transparent: true,
    opacity: SHADOW_OPACITY,
    alphaMap: texture,
    depthWrite: false,
  });
  // Unscaled sizes are right here, because the plane hangs under the group and takes on its scale.
  // A base 0.6 wide gives a plane of 0.87, which shows as 1.74 under a group scaled by 2.
  const base = manifest.base;
  const w = (base?.w ?? manifest.footprint.w) * SHADOW_GROWTH;
  const d = (base?.d ?? manifest.footprint.d) * SHADOW_GROWTH;
  const plane = new Mesh(new PlaneGeometry(w, d), shadowMaterial);
  // A PlaneGeometry stands upright facing +z; this quarter turn lays it flat with its face up.
  plane.rotation.x = -Math.PI / 2;
  plane.position.set(base?.at?.[0] ?? 0, SHADOW_LIFT, base?.at?.[1] ?? 0);
  plane.name = "contact-shadow";
  plane.castShadow = false;
  plane.receiveShadow = false;
  // An empty `raycast` lets pointer rays pass through, so the shadow is not hit in place of the
  // piece or the floor.
  plane.raycast = () => {};
  group.add(plane);
}

/** A point inside a drawn outline for reading the ground there: the placement when it
 * is inside, else the centre of the outline's largest triangle. */
export function pointInsideOutline(outline: Polygon, placement: Placement): PlanPoint {
  // A bent outline, such as an L, can have its placement point outside itself, where the ground
  // may be at another height. That is why the triangles are needed.
  if (pointInPolygon(placement.x, placement.z, outline)) return [placement.x, placement.z];
  const contour = outline.map((p) => new Vector2(p[0], p[1]));
  const triangles = ShapeUtils.triangulateShape(contour, []);
  let best: PlanPoint = [placement.x, placement.z];
  // Starting below zero lets the first triangle win even when its area is 0. If there are no
  // triangles at all, the placement point is returned.
  let bestArea = -1;
  for (const [i, j, k] of triangles) {
    const a = outline[i as number] as PlanPoint;
    const b = outline[j as number] as PlanPoint;
    const c = outline[k as number] as PlanPoint;
    // Half the cross product of two sides. For corners (0,0), (4,0) and (0,3) it is |4·3 − 0·0| /
    // 2 = 6, and the centre below comes out at (1.33, 1).
    const area = Math.abs((b[0] - a[0]) * (c[1] - a[1]) - (b[1] - a[1]) * (c[0] - a[0])) / 2;
    if (area > bestArea) {
      bestArea = area;
      best = [(a[0] + b[0] + c[0]) / 3, (a[1] + b[1] + c[1]) / 3];
    }
  }
  return best;
}

/** Shortest text that tells two numbers apart. */
function num(v: number): string {
  return String(v);
}

function finite(...values: number[]): boolean {
  return values.every((v) => typeof v === "number" && Number.isFinite(v));
}

// The lamp budget

/** At most 8 point lights among the placed pieces; further lamps are placed unlit. */
export class LampBudget {
  /**
   * Lamps attached and not yet released. `attach` adds one for a lamp it hangs, and `release`
   * takes one off for each point light it finds under a group.
   */
  lit = 0;

  /**
   * Answers true for an item without a light as well, so false means just one thing: the item has
   * a lamp and the budget is full. `place` relies on this for its status message.
   */
  attach(manifest: ItemManifest, group: Object3D): boolean {
    const light = manifest.light;
    if (!light) return true;
    if (this.lit >= MAX_LIT) {
      console.warn(
        `[place] ${this.lit} lit items already placed; "${manifest.id}" is geometry only. Remove one to light another.`,
      );
      return false;
    }
    const lamp = new PointLight(light.colour, light.intensity, light.distance, light.decay ?? 2);
    lamp.position.set(light.at[0], light.at[1], light.at[2]);
    // A point light that casts shadows has to draw the scene in six directions, so these lamps
    // give light without shadows.
    lamp.castShadow = false;
    lamp.name = `itemlight:${manifest.id}`;
    group.add(lamp);
    this.lit++;
    return true;
  }

  /**
   * Lamps are gathered first and removed after, because taking children out during `traverse`
   * would disturb the arrays it is walking. A freed slot goes to the next lamp attached; pieces
   * already placed unlit stay unlit.
   */
  release(group: Object3D): void {
    const lamps: PointLight[] = [];
    group.traverse((o) => {
      if (o instanceof PointLight) lamps.push(o);
    });
    for (const lamp of lamps) {
      lamp.removeFromParent();
      lamp.dispose();
      this.lit--;
    }
  }
}

// The contents

interface Remembered {
  /**
   * The question the verdict answers, as built in `check`. It contains `version`, so a verdict
   * from before a change no longer matches.
   */
  key: string;
  verdict: Verdict;
}

/**
 * Owns the list of placed pieces and what follows from it: scene objects, colliders, lamps and
 * cached water. New pieces come in through `place`, existing ones change through `retarget` and
 * leave through `take`. All three end in `changed`, so code that edits `items` directly would
 * leave the caches and the water edges out of date.
 */
export class RoomContents implements FittingState {
  readonly opts: PlacerOptions;
  readonly items: PlacedPiece[] = [];
  readonly lights = new LampBudget();
  /**
   * Counts up and is not wound back on removal, so a removed piece's key is not given to a later
   * one in the collision world.
   */
  nextKey = 0;
  /**
   * Goes up by one at the end of each change. The cached water and the remembered verdict are both
   * checked against it; previews leave it alone.
   */
  version = 0;
  remembered: Remembered | null = null;
  cut: CutMemory | null = null;
  free: FreeMemory | null = null;
  coverPreview: Group | null = null;
  /**
   * Groups made invisible by `previewCovers`. They are listed here so that the next call can show
   * them again.
   */
  hiddenForPreview: Object3D[] = [];
  /**
   * The water of the basins as it was at one `version`; a different number makes `waters` build
   * the list again.
   */
  private watered: { version: number; list: WaterSurface[] } | null = null;
  /**
   * Filled on the first call of `obstacles` and kept from then on, which takes the house's static
   * colliders as fixed.
   */
  private walls: Collider[] | null = null;
  /** How `place` reports itself: a restore puts pieces back rather than placing them. */
  private placing: ShadowChange = "piece placed";

  constructor(opts: PlacerOptions) {
    this.opts = opts;
  }

  status(text: string): void {
    this.opts.onStatus(text);
  }

  // Placing

  /** Places unjudged: callers judge first, or put back what was there. */
  place(
    manifest: ItemManifest,
    placement: Placement,
    scale: readonly number[],
    shape?: Shape,
  ): PlacedPiece {
    // Grounding comes first because the pose, the colliders and the stored placement must all use
    // the same height.
    const at = this.grounded(manifest, placement, shape, scale);
    const object = buildPieceObject(manifest, scale, shape);
    // Merging happens before the lamp and the contact shadow are added, so it deals with the built
    // meshes alone.
    mergePieceMeshes(object);
    poseObject(object, at);
    // A laid item got its size in the build, so scaling its object too would apply the size twice.
    if (!manifest.laid) scaleObject(object, scale);
    // A full lamp budget does not stop the placing: the piece goes in without its light and the
    // status line says so.
    if (!this.lights.attach(manifest, object)) {
      const name = translate(manifest.name);
      this.status(
        translate("{name} placed unlit — {n} lamps already light the house", {
          name,
          n: MAX_LIT,
        }),
      );
    }
    if (standsOnFloor(manifest.anchor, manifest.category)) addContactShadow(manifest, object);
    this.opts.root.add(object);
    const footprint = scaledSize(manifest.footprint, scale);
    const key = `placed:${manifest.id}:${this.nextKey++}`;
    const colliders = pieceColliders(manifest, footprint, at, shape);
    // The colliders have to be registered before `changed` runs, because `recross` may remove them
    // again by this key.
    if (colliders.length > 0) this.opts.collision.addColliders(key, colliders);
    // Placement and scale are copied, so a caller that goes on changing its own objects does not
    // move the stored piece.
    const piece: PlacedPiece = {
      key,
      itemId: manifest.id,
      manifest,
      group: object,
      placement: { ...at },
      scale: [scale[0] as number, scale[1] as number, scale[2] as number],
      footprint,
      colliders,
    };
    if (shape) piece.shape = shape;
    this.items.push(piece);
    this.cast(this.placing);
    this.changed();
    return piece;
  }

  placeAt(
    manifest: ItemManifest,
    placement: Placement,
    scale: readonly number[] = UNIT,
  ): { verdict: Verdict; item: PlacedPiece | null } {
    if (this.opts.readOnly) return { verdict: refuse(READ_ONLY), item: null };
    // Clamping comes before judging, so the size that is judged is also the size that is placed.
    const s = clampItemScale(manifest, scale);
    const verdict = this.check(manifest, placement, scaledSize(manifest.footprint, s));
    if (!verdict.ok) return { verdict, item: null };
    return { verdict, item: this.place(manifest, placement, s) };
  }

  placeShaped(
    manifest: ItemManifest,
    shape: Shape,
    y: number,
  ): { verdict: Verdict; item: PlacedPiece | null } {
    if (this.opts.readOnly) return { verdict: refuse(READ_ONLY), item: null };
    if (!manifest.laid) return { verdict: refuse(NOT_LAID), item: null };
    const bad = shapeRefusal(shape);
    if (bad) return { verdict: bad, item: null };
    // The shape is recentred here, and from now on `laid.shape` counts: its points belong to
    // `laid.placement`, while those of `shape` do not.
    const laid = shapePlacement(manifest, shape, y);
    const verdict = this.check(manifest, laid.placement, laid.footprint, laid.shape);
    if (!verdict.ok) return { verdict, item: null };
    const item = this.place(
      manifest,
      laid.placement,
      scaleForShape(manifest, laid.shape),
      laid.shape,
    );
    return { verdict, item };
  }

  /** Lays a world shape in a frame turned like the placement, so cut remains keep their turn. */
  placeTurned(
    manifest: ItemManifest,
    shape: Shape,
    placement: Placement,
  ): { verdict: Verdict; item: PlacedPiece | null } {
    const bad = shapeRefusal(shape);
    if (bad) return { verdict: bad, item: null };
    // A frame at the origin with just the turn, so `worldToLocal` undoes the rotation and nothing
    // else. `recentreShape` then finds the position.
    const frame: Placement = { x: 0, y: placement.y, z: 0, rotationY: placement.rotationY };
    const local: Shape = {
      ...shape,
      points: shape.points.map((p) => worldToLocal(p[0], p[1], frame)),
    };
    // The pattern must go into the same frame as the points, or the laid units would shift against
    // the outline.
    if (shape.pattern) local.pattern = localPattern(shape.pattern, frame);
    const laid = recentreShape(local, frame);
    const size = shapeSize(laid.shape);
    const footprint = { w: size.w, d: size.d, h: manifest.footprint.h };
    const verdict = this.check(manifest, laid.placement, footprint, laid.shape);
    if (!verdict.ok) return { verdict, item: null };
    const item = this.place(
      manifest,
      laid.placement,
      scaleForShape(manifest, laid.shape),
      laid.shape,
    );
    return { verdict, item };
  }

  /** Puts saved pieces back as they were, judging nothing. */
  restore(entries: readonly LayoutEntry[]): RestoreResult {
    const result: RestoreResult = { restored: 0, skipped: 0, unknown: [] };
    this.placing = "piece restored";
    try {
      // Wrapped in try and finally so that `placing` is set back even if an entry throws;
      // otherwise later placements would be reported as restored.
      this.restoreEach(entries, result);
    } finally {
      this.placing = "piece placed";
    }
    return result;
  }

  private restoreEach(entries: readonly LayoutEntry[], result: RestoreResult): void {
    for (const entry of entries) {
      const manifest = itemById(entry.id);
      if (!manifest) {
        console.warn(`[place] saved layout names unknown item "${entry.id}"; skipping it`);
        result.skipped++;
        result.unknown.push(entry);
        continue;
      }
      const placement = { x: entry.x, y: entry.y, z: entry.z, rotationY: entry.r };
      // A saved shape is used just for a laid item and when it has no problem. Otherwise the entry
      // still comes back, sized by its saved scale or by 1, 1, 1.
      if (entry.p && manifest.laid && shapeProblem(entry.p) === "") {
        this.place(manifest, placement, scaleForShape(manifest, entry.p), entry.p);
      } else {
        this.place(manifest, placement, clampItemScale(manifest, entry.s ?? UNIT));
      }
      result.restored++;
    }
  }

  // Grounding

  /** The placement at the height the piece stands there; the very same object when unchanged. */
  grounded(
    manifest: ItemManifest,
    placement: Placement,
    shape?: Shape,
    scale?: readonly number[],
  ): Placement {
    const y = this.groundHeight(manifest, placement, shape, scale);
    // An undefined height means that nothing sets one here, so the given height stands. Callers
    // compare the result with `===` to see whether it changed, so the unchanged object must be
    // returned and not a copy.
    return y === undefined || y === placement.y ? placement : { ...placement, y };
  }

  private groundHeight(
    manifest: ItemManifest,
    placement: Placement,
    shape?: Shape,
    scale?: readonly number[],
  ): number | undefined {
    if (manifest.aquatic === "edge" && manifest.base) {
      const footprint = scale ? scaledSize(manifest.footprint, scale) : manifest.footprint;
      // The piece stands beside the water, so the water is looked for 0.1 past the front of its
      // base. With a front 0.3 ahead of the centre, the point tested lies 0.4 ahead, turned with
      // the piece.
      const ahead = baseFront(footprint, manifest.base, manifest.footprint) + EDGE_LOOK;
      const [x, z] = localToWorld(0, ahead, placement);
      // The height taken is that of the ground the basin lies in, not of its water. With no water
      // ahead the result is undefined and the piece keeps its height.
      return this.waters().find((w) => pointInPolygon(x, z, w.water))?.ground;
    }
    // Other aquatic items take the water level itself, found at their centre.
    if (manifest.aquatic) return this.surfaceAt(placement.x, placement.z) ?? undefined;
    const ground = this.opts.ground;
    // Wall and ceiling pieces keep the height they were aimed at, as do all others when no ground
    // function was given.
    if (manifest.anchor !== "floor" || !ground) return undefined;
    if (!shape) return ground(placement.x, placement.z);
    const [x, z] = pointInsideOutline(shapeOutlineAt(shape, placement), placement);
    return ground(x, z);
  }

  groundedPieces(manifest: ItemManifest, aimed: readonly AimedPiece[]): AimedPiece[] {
    return aimed.map((a) => {
      const at = this.grounded(manifest, a.placement, a.shape);
      return at === a.placement ? a : { ...a, placement: at };
    });
  }

  waters(): WaterSurface[] {
    // Grounding may ask for the water again and again while nothing changes, so the list is reused
    // until `version` moves on.
    if (this.watered?.version === this.version) return this.watered.list;
    const list: WaterSurface[] = [];
    for (const piece of this.items) {
      if (!piece.manifest.basin) continue;
      const water = waterOutline(piece);
      const y = waterLevel(piece);
      // A basin without a proper outline (fewer than three points) or without a level holds no
      // water to stand in.
      if (!water || water.length <= 2 || y === null) continue;
      list.push({ water, y, outline: itemOutline(piece), ground: piece.placement.y });
    }
    this.watered = { version: this.version, list };
    return list;
  }

  surfaceAt(x: number, z: number): number | null {
    return this.waters().find((w) => pointInPolygon(x, z, w.water))?.y ?? null;
  }

  // Judging

  check(
    manifest: ItemManifest,
    placement: Placement,
    footprint: Footprint,
    shape?: Shape,
    exclude?: PlacedPiece,
  ): Verdict {
    // The overlap tests answer "apart" for NaN, so a number that is not finite stands nowhere.
    if (
      !finite(placement.x, placement.y, placement.z, placement.rotationY) ||
      !finite(footprint.w, footprint.d, footprint.h)
    ) {
      return refuse(NOT_A_SURFACE);
    }
    // Plain rectangles are judged afresh each time; just drawn shapes go through the remembered
    // verdict.
    if (!shape) return this.checkUncached(manifest, placement, footprint, shape, exclude);
    const bad = shapeRefusal(shape);
    if (bad) return bad;
    // The item is in the key: two items judge the same spot differently.
    const key = [
      manifest.id,
      shapeKey(shape),
      num(placement.x),
      num(placement.z),
      num(placement.rotationY),
      num(this.version),
      exclude?.key ?? "",
    ].join("|");
    // One verdict is kept, the latest. That serves the same question asked repeatedly, and a
    // different one simply replaces it.
    if (this.remembered?.key === key) {
      // The walker may have walked onto the spot since: a basin asks again.
      const pieces = [{ placement, footprint, shape }];
      return rewalked(this, manifest, pieces, this.remembered.verdict, () => {
        const verdict = this.checkUncached(manifest, placement, footprint, shape, exclude);
        this.remembered = { key, verdict };
        return verdict;
      });
    }
    const verdict = this.checkUncached(manifest, placement, footprint, shape, exclude);
    this.remembered = { key, verdict };
    return verdict;
  }

  checkUncached(
    manifest: ItemManifest,
    placement: Placement,
    footprint: Footprint,
    shape?: Shape,
    exclude?: PlacedPiece,
  ): Verdict {
    // The piece being changed is left out of the obstacles, or it would be judged against its own
    // old position.
    const others = this.others(exclude);
    const { collision } = this.opts;
    if (manifest.anchor === "ceiling") {
      return checkCeilingPiece(footprint, placement, collision, others);
    }
    if (manifest.anchor === "wall") {
      // The direction the piece faces, as a unit vector on the plan: a turn of 0 gives (0, 1),
      // which is +z, and a quarter turn gives (1, 0), which is +x.
      const facing = { x: Math.sin(placement.rotationY), z: Math.cos(placement.rotationY) };
      const surface = facingSurface(this.opts.surfaces, placement, facing);
      if (!surface) return refuse("not on a wall");
      return checkWallPiece(surface, footprint, placement, manifest.category, others);
    }
    // Filled with just what the item has, so a missing field tells the floor rules that the matter
    // does not arise.
    const extras: FloorExtras = {};
    if (shape) extras.outline = shapeOutlineAt(shape, placement);
    if (manifest.base) {
      extras.standing = standingRect(footprint, placement, manifest.base, manifest.footprint);
    }
    if (manifest.basin) {
      // A basin without an outline passes an empty list, which still marks it as a basin.
      extras.water = waterOutline(basinPiece(manifest, footprint, placement, shape)) ?? [];
    }
    if (manifest.aquatic) extras.aquatic = manifest.aquatic;
    if (manifest.aquatic === "edge" && manifest.base) {
      extras.edge = waterEdgeSplit(footprint, placement, manifest.base, manifest.footprint);
    }
    if (manifest.crossing) extras.ends = crossingEnds(footprint, placement);
    // The walker's position is read at this moment. It is not part of the key in `check`, which is
    // why a remembered verdict goes through `rewalked`.
    return checkFloorPiece(
      footprint,
      placement,
      manifest.category,
      collision,
      others,
      this.opts.playerAt(),
      extras,
    );
  }

  others(exclude?: PlacedPiece): ObstacleRecord[] {
    const list: ObstacleRecord[] = [];
    for (const piece of this.items) {
      // Compared by identity, so `exclude` must be the stored piece itself; a copy such as those
      // made in `swap` would not be left out.
      if (piece === exclude) continue;
      const m = piece.manifest;
      const o: ObstacleRecord = {
        itemId: piece.itemId,
        footprint: piece.footprint,
        placement: piece.placement,
        category: m.category,
        anchor: m.anchor,
      };
      if (piece.shape) o.outline = shapeOutlineAt(piece.shape, piece.placement);
      if (m.base) o.standing = standingRect(piece.footprint, piece.placement, m.base, m.footprint);
      if (m.basin) {
        o.water = waterOutline(piece) ?? [];
        o.deep = deepOutline(piece) ?? [];
      }
      if (m.aquatic) o.aquatic = m.aquatic;
      if (m.crossing) o.ends = crossingEnds(piece.footprint, piece.placement);
      list.push(o);
    }
    return list;
  }

  /** The walls as plain segments, then the other ground cover's edges: what laid
   * rectangles grow and snap against. */
  obstacles(exclude?: PlacedPiece): Collider[] {
    this.walls ??= this.opts.collision.structure.staticColliders.map((c) => ({
      ax: c.ax,
      az: c.az,
      bx: c.bx,
      bz: c.bz,
      thickness: c.thickness,
    }));
    // A copy, because the edges pushed below would otherwise pile up in the cached walls with each
    // call.
    const list = [...this.walls];
    for (const piece of this.items) {
      if (piece === exclude || piece.manifest.category !== "ground-cover") continue;
      // A drawn cover gives its real outline, while a rectangle needs no more than its footprint
      // as one thick segment.
      if (piece.shape) list.push(...polygonColliders(shapeOutlineAt(piece.shape, piece.placement)));
      else list.push(...itemAsWall(piece.footprint, piece.placement));
    }
    return list;
  }

  /**
   * Advice and not a refusal: the text is empty for pieces that do not stand and where no door
   * swings into the base.
   */
  warning(manifest: ItemManifest, placement: Placement, footprint: Footprint): string {
    if (!standsOnFloor(manifest.anchor, manifest.category)) return "";
    const stand = standingRect(footprint, placement, manifest.base, manifest.footprint);
    const n = doorsSwungInto(stand.footprint, stand.placement, this.opts.swings).length;
    if (n === 0) return "";
    return n === 1 ? "in the swing of a door" : `in the swing of ${n} doors`;
  }

  warningFor(piece: PlacedPiece): string {
    return this.warning(piece.manifest, piece.placement, piece.footprint);
  }

  // Changing

  /** The common end of every move, resize and reshape. */
  retarget(
    piece: PlacedPiece,
    placement: Placement,
    scale: readonly number[],
    shape: Shape | undefined = piece.shape,
  ): Verdict {
    // Checked here as well as in most callers, so `redraw`, `reshape` and `relayTo` are covered
    // without a test of their own.
    if (this.opts.readOnly) return refuse(READ_ONLY);
    const m = piece.manifest;
    // The very same placement object means the piece is not moving, so it keeps its height; any
    // other is grounded anew.
    const at =
      placement === piece.placement ? placement : this.grounded(m, placement, shape, scale);
    // With a shape the scale follows from the shape and the `scale` argument has no effect on the
    // size.
    const s = shape ? scaleForShape(m, shape) : clampItemScale(m, scale);
    const footprint = scaledSize(m.footprint, s);
    const had = piece.colliders.length > 0;
    // The piece's own colliders must be out of the world while it is judged, or it could be
    // refused for hitting itself. A refusal puts them back, which leaves the piece as it was.
    if (had) this.opts.collision.removeColliders(piece.key);
    const verdict = this.check(m, at, footprint, shape, piece);
    if (!verdict.ok) {
      if (had) this.opts.collision.addColliders(piece.key, piece.colliders);
      return verdict;
    }
    // Must run before the fields below are overwritten, since it compares the new values with the
    // old ones to name the change.
    this.cast(retargetChange(piece, at, s, shape));
    poseObject(piece.group, at);
    if (m.laid) {
      // A plain move keeps the geometry. The shape is compared by identity, so an equal shape in a
      // new object does cause a rebuild; a change in height alone does not.
      if (shape !== piece.shape || s[0] !== piece.scale[0] || s[1] !== piece.scale[1]) {
        rebuildPlaced(piece.group, m, s, shape);
      }
    } else {
      scaleObject(piece.group, s);
    }
    if (at !== piece.placement) piece.placement = { ...at };
    piece.scale = s;
    piece.footprint = footprint;
    // An undefined argument has already become `piece.shape` through the default, so `shape` is
    // missing here just when the piece had none.
    if (shape) piece.shape = shape;
    piece.colliders = pieceColliders(m, footprint, piece.placement, piece.shape);
    if (piece.colliders.length > 0) this.opts.collision.addColliders(piece.key, piece.colliders);
    this.changed();
    return verdict;
  }

  moveTo(
    piece: PlacedPiece,
    placement: Placement,
    scale: readonly number[] = piece.scale,
  ): Verdict {
    if (this.opts.readOnly) return refuse(READ_ONLY);
    if (!this.has(piece)) return refuse(GONE);
    // A drawn piece cannot simply be stretched: its points are solved for the new size first, then
    // recentred in the target placement. A change in the height factor alone does not lead here.
    if (piece.shape && (scale[0] !== piece.scale[0] || scale[1] !== piece.scale[1])) {
      const solved = reshapeToScale(piece.shape, piece.scale, scale);
      if (!solved.reached) return refuse(UNREACHABLE_SIZE);
      const laid = recentreShape(solved.shape, placement);
      return this.retarget(
        piece,
        laid.placement,
        scaleForShape(piece.manifest, laid.shape),
        laid.shape,
      );
    }
    return this.retarget(piece, placement, scale);
  }

  redraw(piece: PlacedPiece, shape: Shape): Verdict {
    if (!this.has(piece)) return refuse(GONE);
    if (!piece.manifest.laid) return refuse(NOT_LAID);
    const bad = shapeRefusal(shape);
    if (bad) return bad;
    const c = centreShape(shape);
    // The new shape's points run along the world axes, so the old turn is dropped and the position
    // comes from the shape's centre.
    const placement = { ...piece.placement, x: c.x, z: c.z, rotationY: 0 };
    return this.retarget(piece, placement, scaleForShape(piece.manifest, c.shape), c.shape);
  }

  resize(piece: PlacedPiece, scale: readonly number[]): Verdict {
    if (this.opts.readOnly) return refuse(READ_ONLY);
    if (!this.has(piece)) return refuse(GONE);
    const m = piece.manifest;
    const laidFloor = m.laid === true && m.anchor === "floor";
    if (laidFloor && !piece.shape) return this.growRectangle(piece, scale);
    const first = this.resizeAt(piece, scale, piece.placement);
    // Trying other positions can help when the place was the trouble. A size that the shape cannot
    // take would fail anywhere, so that refusal is returned at once.
    if (first.ok || first.why === UNREACHABLE_SIZE || !laidFloor) return first;
    // If no shifted position works either, the user gets the refusal for the original place.
    return this.resizeShifted(piece, scale) ?? first;
  }

  /** A rectangle of ground cover grows or shrinks between the walls. */
  private growRectangle(piece: PlacedPiece, scale: readonly number[]): Verdict {
    const m = piece.manifest;
    const s = clampItemScale(m, scale);
    const wanted = { w: m.footprint.w * s[0], d: m.footprint.d * s[1] };
    const grown = growWithinWalls(piece, wanted, this.obstacles(piece));
    const same = (a: number, b: number) => Math.abs(a - b) <= SAME;
    // Refuses when the walls held the size unchanged although another was asked for. A 2 by 3
    // piece asked to be 4 by 3 and kept at 2 by 3 ends here; one asked for its present size goes
    // on.
    if (
      same(grown.footprint.w, piece.footprint.w) &&
      same(grown.footprint.d, piece.footprint.d) &&
      !(same(wanted.w, piece.footprint.w) && same(wanted.d, piece.footprint.d))
    ) {
      return refuse(NO_ROOM_TO_GROW);
    }
    return this.relayTo(piece, grown);
  }

  /** A drawn piece refused where it is tries half its growth either way, one axis first. */
  private resizeShifted(piece: PlacedPiece, scale: readonly number[]): Verdict | null {
    const grown = this.grownSize(piece, scale);
    const gw = grown.w - piece.footprint.w;
    const gd = grown.d - piece.footprint.d;
    // Shifting is for growth, so a piece that keeps its size or shrinks on both axes gets no
    // second try.
    if (!(gw > SAME) && !(gd > SAME)) return null;
    // Moving by half the growth leaves one edge where it was and puts all the growth on the other
    // side. A growth of 0.6 gives offsets 0, 0.3 and −0.3.
    const offsets = (g: number) => (g > SAME ? [0, g / 2, -g / 2] : [0]);
    const pairs: [number, number][] = [];
    for (const ow of offsets(gw)) for (const od of offsets(gd)) pairs.push([ow, od]);
    const moved = (p: [number, number]) => (p[0] !== 0 ? 1 : 0) + (p[1] !== 0 ? 1 : 0);
    // Growth on both axes gives nine pairs. The unmoved one has already failed, which leaves four
    // that move along one axis and then four that move along both. Growth on one axis leaves two.
    const order = pairs.filter((p) => moved(p) > 0).sort((a, b) => moved(a) - moved(b));
    for (const [ow, od] of order) {
      const [x, z] = localToWorld(ow, od, piece.placement);
      // Each try is a real change and not a test, so the loop must stop at the first success. A
      // refused try leaves the piece untouched.
      const verdict = this.resizeAt(piece, scale, { ...piece.placement, x, z });
      if (verdict.ok) return ACCEPTED;
    }
    return null;
  }

  resizeAt(piece: PlacedPiece, scale: readonly number[], placement: Placement): Verdict {
    if (piece.shape) {
      const solved = reshapeToScale(piece.shape, piece.scale, scale);
      if (!solved.reached) return refuse(UNREACHABLE_SIZE);
      return this.reshapeAt(piece, solved.shape, placement);
    }
    return this.retarget(piece, placement, scale);
  }

  grownSize(piece: PlacedPiece, scale: readonly number[]): { w: number; d: number } {
    // Solves as `resizeAt` does, so the growth worked out from this matches the size that will
    // really be laid.
    if (piece.shape) return shapeSize(reshapeToScale(piece.shape, piece.scale, scale).shape);
    const s = clampItemScale(piece.manifest, scale);
    return { w: piece.manifest.footprint.w * s[0], d: piece.manifest.footprint.d * s[1] };
  }

  reshape(piece: PlacedPiece, shape: Shape): Verdict {
    return this.reshapeAt(piece, shape, piece.placement);
  }

  reshapeAt(piece: PlacedPiece, shape: Shape, placement: Placement): Verdict {
    if (!this.has(piece) || !piece.shape) return refuse(GONE);
    const bad = shapeRefusal(shape);
    if (bad) return bad;
    const laid = this.reanchorShape(piece, shape, placement);
    return this.retarget(
      piece,
      laid.placement,
      scaleForShape(piece.manifest, laid.shape),
      laid.shape,
    );
  }

  /** Recentres a shape in the placement's frame; a shape without its own pattern keeps
   * the piece's laid units where they are in the world. */
  reanchorShape(
    piece: PlacedPiece,
    shape: Shape,
    placement: Placement,
  ): { shape: Shape; placement: Placement } {
    const first = recentreShape(shape, placement);
    // When the centre has not moved, the pattern's origin has not moved either and needs no
    // correction.
    const stays =
      Math.abs(first.placement.x - piece.placement.x) <= SAME &&
      Math.abs(first.placement.z - piece.placement.z) <= SAME;
    // Otherwise the piece's present pattern is carried through world coordinates into the new
    // frame, so the laid units do not slide when, for example, one corner is dragged.
    if (shape.pattern || stays) return first;
    return recentreShape(
      { ...shape, pattern: localPattern(worldPattern(piece), placement) },
      placement,
    );
  }

  // Previews change only what is shown.

  previewShape(piece: PlacedPiece, shape: Shape): Verdict {
    if (this.opts.readOnly) return refuse(READ_ONLY);
    if (!this.has(piece) || !piece.shape) return refuse(GONE);
    const laid = this.reanchorShape(piece, shape, piece.placement);
    // From here the group shows the new shape while the piece's record, its colliders and
    // `version` stay as they are. `endPreview` or a real change must follow to bring the picture
    // back in line.
    this.cast("piece previewed");
    rebuildPlaced(
      piece.group,
      piece.manifest,
      scaleForShape(piece.manifest, laid.shape),
      laid.shape,
    );
    poseObject(piece.group, laid.placement);
    // Judged after drawing, so a shape that is refused is still shown to the user.
    const bad = shapeRefusal(laid.shape);
    if (bad) return bad;
    const size = shapeSize(laid.shape);
    const footprint = { w: size.w, d: size.d, h: piece.footprint.h };
    return this.check(piece.manifest, laid.placement, footprint, laid.shape, piece);
  }

  previewAt(piece: PlacedPiece, aimed: AimedPiece): Verdict {
    if (this.opts.readOnly) return refuse(READ_ONLY);
    if (!this.has(piece)) return refuse(GONE);
    const m = piece.manifest;
    if (!m.laid) return refuse(NOT_LAID);
    const s = aimed.shape ? scaleForShape(m, aimed.shape) : scaleForFootprint(m, aimed.footprint);
    this.cast("piece previewed");
    rebuildPlaced(piece.group, m, s, aimed.shape);
    poseObject(piece.group, aimed.placement);
    return this.check(m, aimed.placement, aimed.footprint, aimed.shape, piece);
  }

  relayTo(
    piece: PlacedPiece,
    aimed: { placement: Placement; footprint: Footprint; shape?: Shape },
  ): Verdict {
    if (!this.has(piece)) return refuse(GONE);
    const m = piece.manifest;
    if (!m.laid) return refuse(NOT_LAID);
    if (aimed.shape) {
      return this.retarget(piece, aimed.placement, scaleForShape(m, aimed.shape), aimed.shape);
    }
    return this.retarget(piece, aimed.placement, scaleForFootprint(m, aimed.footprint), undefined);
  }

  endPreview(piece: PlacedPiece): void {
    if (!this.has(piece)) return;
    this.cast("piece previewed");
    // The stored scale, shape and placement were not touched by the preview, so rebuilding from
    // them undoes it.
    rebuildPlaced(piece.group, piece.manifest, piece.scale, piece.shape);
    poseObject(piece.group, piece.placement);
  }

  // All or nothing

  swap(
    pieces: readonly PlacedPiece[],
    steps: (
      saved: readonly PlacedPiece[],
    ) => (() => { verdict: Verdict; item: PlacedPiece | null })[],
  ): Verdict {
    // Tested before anything is taken out: `remove` does nothing while read-only, and the steps
    // would then run against the old pieces.
    if (this.opts.readOnly) return refuse(READ_ONLY);
    if (pieces.some((p) => !this.has(p))) return refuse(GONE);
    // Copies of the records, for the steps and for putting things back. Their groups are taken out
    // of the scene, so they serve as data and not as pieces in the room.
    const saved = pieces.map((p) => ({ ...p }));
    // The old pieces go first, since new ones in the same place would otherwise be judged against
    // them.
    for (const p of pieces) this.remove(p);
    const placed: PlacedPiece[] = [];
    // Steps run one after another, so each is judged with the results of the earlier ones already
    // in the room.
    for (const step of steps(saved)) {
      const { verdict, item } = step();
      if (!item) {
        for (const p of placed) this.remove(p);
        // Put back unjudged, in their old places. They are new objects with new keys at the end of
        // `items`, so references held to the original pieces no longer count as in the room.
        for (const p of saved) this.place(p.manifest, p.placement, p.scale, p.shape);
        return verdict;
      }
      placed.push(item);
    }
    return ACCEPTED;
  }

  replaceWith(
    pieces: readonly PlacedPiece[],
    manifest: ItemManifest,
    shapes: readonly Shape[],
    y: number,
  ): Verdict {
    return this.swap(pieces, () =>
      shapes.map((shape) => () => this.placeShaped(manifest, shape, y)),
    );
  }

  /** Lays another kind of ground cover in the pieces' places at their size. */
  retype(pieces: readonly PlacedPiece[], manifest: ItemManifest): Verdict {
    if (!manifest.laid || pieces.some((p) => !p.manifest.laid)) return refuse(NOT_LAID);
    return this.swap(pieces, (saved) =>
      saved.map((p) => () => {
        // The scale is worked out anew because it is relative to each item's own footprint: the
        // old factors would give another size on the new item.
        const scale = scaleForFootprint(manifest, p.footprint);
        const footprint = scaledSize(manifest.footprint, scale);
        const verdict = this.check(manifest, p.placement, footprint, p.shape);
        if (!verdict.ok) return { verdict, item: null };
        return { verdict, item: this.place(manifest, p.placement, scale, p.shape) };
      }),
    );
  }

  // Taking out

  remove(piece: PlacedPiece): boolean {
    if (this.opts.readOnly) return false;
    return this.take(piece);
  }

  /**
   * The removal itself, without the read-only test, so that `dispose` can empty a read-only room.
   */
  take(piece: PlacedPiece): boolean {
    const i = this.items.indexOf(piece);
    if (i < 0) return false;
    // The lamps are counted back while they still hang under the group; `release` finds them by
    // walking it.
    this.lights.release(piece.group);
    if (piece.colliders.length > 0) this.opts.collision.removeColliders(piece.key);
    removeObject(piece.group);
    // Out of the list before `changed` runs, so a removed crossing no longer opens the water edges
    // and listeners do not see the piece.
    this.items.splice(i, 1);
    this.cast("piece removed");
    this.changed();
    return true;
  }

  clear(): void {
    // remove answers false while read-only, so the loop would never end.
    if (this.opts.readOnly) return;
    while (this.items.length > 0) this.remove(this.items[0] as PlacedPiece);
  }

  dispose(): void {
    // Clears a preview first, which also makes the hidden groups visible again.
    this.previewCovers(null, [], 0, []);
    while (this.items.length > 0) this.take(this.items[0] as PlacedPiece);
  }

  // Water edges across crossings

  recross(): void {
    // Run after each change and over all basins, because moving a crossing alters the edge of a
    // basin that was not itself touched.
    const crossings = crossingFootprints(this.items);
    for (const piece of this.items) {
      if (!piece.manifest.basin) continue;
      const water = waterOutline(piece);
      if (!water) continue;
      const next = waterEdgeColliders(water, crossings);
      // Compared by content, so basins whose strips come out the same are not taken out of the
      // collision world and added again.
      if (JSON.stringify(next) === JSON.stringify(piece.colliders)) continue;
      if (piece.colliders.length > 0) this.opts.collision.removeColliders(piece.key);
      piece.colliders = next;
      if (next.length > 0) this.opts.collision.addColliders(piece.key, next);
    }
  }

  // Ground cover: cutting, filling, stretching and cutting away

  cutToFit(
    manifest: ItemManifest,
    aimed: AimedPiece,
    start: PlanPoint,
    exclude?: PlacedPiece,
  ): AimedPiece {
    // The bare name is the imported function and not this method, so nothing calls itself. The
    // object passes itself as the `FittingState`; the methods down to `insideDrawnCover` work the
    // same way.
    return cutToFit(this, manifest, aimed, start, exclude);
  }

  fillAt(manifest: ItemManifest, placement: Placement): AimedPiece | null {
    return fillAt(this, manifest, placement);
  }

  stretchTo(piece: PlacedPiece, aimed: AimedPiece): AimedPiece {
    return stretchTo(this, piece, aimed);
  }

  cutAway(pieces: readonly PlacedPiece[], cut: Polygon): CutAwayResult {
    return cutAway(this, pieces, cut);
  }

  judge(manifest: ItemManifest, aimed: AimedPiece): Verdict {
    return judge(this, manifest, aimed);
  }

  cutWhy(aimed: AimedPiece): string {
    return cutWhy(this, aimed);
  }

  solid(exclude?: PlacedPiece): Polygon[] {
    return solid(this, exclude);
  }

  insideDrawnCover(x: number, z: number): boolean {
    return insideDrawnCover(this, x, z);
  }

  /** Shows shapes of a cover in place of the pieces it would replace; none clears it. */
  previewCovers(
    manifest: ItemManifest | null,
    shapes: readonly Shape[],
    y: number,
    hide: readonly PlacedPiece[],
  ): void {
    // Reported just when something is on show or about to be, so clearing an empty preview does
    // not cause a shadow update.
    if (this.coverPreview || this.hiddenForPreview.length > 0 || manifest) {
      this.cast("piece previewed");
    }
    if (this.coverPreview) {
      for (const child of [...this.coverPreview.children]) removeObject(child);
      this.coverPreview.removeFromParent();
      this.coverPreview = null;
    }
    // The earlier hidden pieces are shown before new ones are hidden, so a piece no longer in
    // `hide` does not stay invisible.
    for (const o of this.hiddenForPreview) o.visible = true;
    this.hiddenForPreview = [];
    if (!manifest) return;
    const group = new Group();
    group.name = "cover-preview";
    for (const shape of shapes) {
      const laid = shapePlacement(manifest, shape, y);
      const object = buildPieceObject(manifest, scaleForShape(manifest, laid.shape), laid.shape);
      poseObject(object, laid.placement);
      object.traverse((o) => {
        // Preview objects let pointer rays through, so aiming still reaches what lies behind them.
        o.raycast = () => {};
      });
      group.add(object);
    }
    this.opts.root.add(group);
    this.coverPreview = group;
    for (const piece of hide) {
      // Just the drawing is hidden. The piece stays in `items` with its colliders and still counts
      // when others are judged.
      piece.group.visible = false;
      this.hiddenForPreview.push(piece.group);
    }
  }

  // Helpers

  has(piece: PlacedPiece): boolean {
    return this.items.includes(piece);
  }

  private cast(what: ShadowChange): void {
    this.opts.shadows?.changed(what);
  }

  private changed(): void {
    // The number goes up before listeners run, so whatever they ask for is worked out from the new
    // state and not from an old cache.
    this.version++;
    this.recross();
    this.opts.onChange();
  }
}

/** What a move, resize or reshape does to the piece's shadow, the largest change first. */
function retargetChange(
  piece: PlacedPiece,
  at: Placement,
  scale: readonly number[],
  shape: Shape | undefined,
): ShadowChange {
  // One name is reported per change: a piece that is resized and turned at once counts as resized,
  // and one both turned and moved counts as turned.
  if (shape !== piece.shape || scale.some((v, i) => v !== piece.scale[i])) return "piece resized";
  if (at.rotationY !== piece.placement.rotationY) return "piece turned";
  return "piece moved";
}

// The reshape solver

const NEWTON_ROUNDS = 12;
/**
 * Slopes are measured by enlarging a factor by one part in ten thousand.
 */
const NEWTON_STEP = 1.0001;
const NEWTON_DONE = 1e-4;
/**
 * Looser than NEWTON_DONE on purpose of the sums: two axes each off by just under 1e-4 have a
 * combined error of about 1.41e-4, which still counts as reached.
 */
const SIZE_REACHED = 2e-4;
/**
 * Halving from 1 down to this gives at most eleven step lengths per round.
 */
const SMALLEST_FRACTION = 1 / 1024;

/** The shape scaled so that its outline's bounds take the new size: curved corners and a
 * path's fixed width keep the bounds from scaling with the points, so the point factors
 * are solved for. */
export function reshapeToScale(
  shape: Shape,
  oldScale: readonly number[],
  newScale: readonly number[],
): { shape: Shape; reached: boolean } {
  const size = shapeSize(shape);
  // Ratios of new to old, so the old factors must not be zero. Going from 2 to 3 gives 1.5, and an
  // outline 4 wide gets a target of 6.
  const rw = (newScale[0] as number) / (oldScale[0] as number);
  const rd = (newScale[1] as number) / (oldScale[1] as number);
  const target = { w: size.w * rw, d: size.d * rd };
  const sizeAt = (fx: number, fz: number) => shapeSize(scaleShape(shape, fx, fz));
  const error = (fx: number, fz: number) => {
    const s = sizeAt(fx, fz);
    return Math.hypot(s.w - target.w, s.d - target.d);
  };
  // The plain ratios are tried first; they are already the answer when the bounds scale with the
  // points.
  let best = newton(rw, rd, sizeAt, error, target);
  if (best.error >= SIZE_REACHED) {
    let start: [number, number] = [rw, rd];
    let startError = Number.POSITIVE_INFINITY;
    // A hundred starting pairs, running down from the plain ratios. The one with the smallest
    // error starts a second run, for shapes where the first got stuck.
    for (const a of RESHAPE_GUESSES) {
      for (const b of RESHAPE_GUESSES) {
        const e = error(rw * a, rd * b);
        if (e < startError) {
          startError = e;
          start = [rw * a, rd * b];
        }
      }
    }
    const second = newton(start[0], start[1], sizeAt, error, target);
    if (second.error < best.error) best = second;
  }
  const solved = scaleShape(shape, best.fx, best.fz);
  const got = shapeSize(solved);
  // Measured again on the finished shape. When this is false the closest shape found is still
  // returned, so callers that change a piece must look at `reached`.
  const reached =
    Math.abs(got.w - target.w) < SIZE_REACHED && Math.abs(got.d - target.d) < SIZE_REACHED;
  return { shape: solved, reached };
}

/**
 * Newton's method for two unknowns, with measured slopes and a step that is shortened until it
 * helps. A step is taken just when it lowers the error, so the result is no worse than the start.
 */
function newton(
  fx0: number,
  fz0: number,
  sizeAt: (fx: number, fz: number) => { w: number; d: number },
  error: (fx: number, fz: number) => number,
  target: { w: number; d: number },
): { fx: number; fz: number; error: number } {
  let fx = fx0;
  let fz = fz0;
  let current = error(fx, fz);
  for (let round = 0; round < NEWTON_ROUNDS; round++) {
    const s = sizeAt(fx, fz);
    const rw = target.w - s.w;
    const rd = target.d - s.d;
    if (Math.abs(rw) < NEWTON_DONE && Math.abs(rd) < NEWTON_DONE) break;
    // The step is in proportion to the factor: for a factor of 2 it is 0.0002. This is the divisor
    // of the slopes below.
    const hx = fx * (NEWTON_STEP - 1);
    const hz = fz * (NEWTON_STEP - 1);
    const sx = sizeAt(fx * NEWTON_STEP, fz);
    const sz = sizeAt(fx, fz * NEWTON_STEP);
    // Four slopes: `a` and `b` say how the width answers to the x and z factors, `c` and `d` how
    // the depth does.
    const a = (sx.w - s.w) / hx;
    const b = (sz.w - s.w) / hz;
    const c = (sx.d - s.d) / hx;
    const d = (sz.d - s.d) / hz;
    const det = a * d - b * c;
    // With a determinant near zero the two factors do not steer width and depth separately, and
    // dividing would give a wild step. Written with a negation so that NaN stops the loop too.
    if (!(Math.abs(det) >= 1e-12)) break;
    // Cramer's rule. With a = 4, b = 0, c = 0, d = 2 and 2 and 1 still missing, the determinant is
    // 8 and both steps come out at 0.5.
    const dx = (rw * d - b * rd) / det;
    const dz = (a * rd - c * rw) / det;
    let taken = false;
    for (let f = 1; f >= SMALLEST_FRACTION; f /= 2) {
      const tx = fx + dx * f;
      const tz = fz + dz * f;
      // A factor of zero or less would flatten or mirror the shape, so the step is halved again
      // instead.
      if (!(tx > 0) || !(tz > 0)) continue;
      const e = error(tx, tz);
      if (e < current) {
        fx = tx;
        fz = tz;
        current = e;
        taken = true;
        break;
      }
    }
    // No step length improved the size, so further rounds would repeat the same attempt.
    if (!taken) break;
  }
  return { fx, fz, error: current };
}
