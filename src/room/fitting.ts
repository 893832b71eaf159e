// Ground cover laid to fit what is there: cut to the free part of its room, filled
// into a room's free part, stretched, or cut away around a drawn outline. The exact
// outline arithmetic answers first; the tile raster takes over where it cannot.
import type { ItemManifest } from "../items/manifest";
import {
  colliderOutline,
  distanceToBoundary,
  type Footprint,
  localToWorld,
  type Placement,
  type PlanPoint,
  type Polygon,
  pointInPolygon,
  pointsBounds,
  polygonsOverlap,
  signedArea,
  worldToLocal,
} from "../plan/geometry";
import {
  itemOutline,
  MAX_SHAPE_POINTS,
  type Shape,
  shapeKey,
  shapeOutlineAt,
  shapeProblem,
} from "../plan/shapes";
import type { CollisionWorld, FloorPoint } from "../world/collision";
import {
  type AimedPiece,
  localPattern,
  type PlacedPiece,
  STANDING_THERE,
  shapePlacement,
  walkerInWater,
  worldPattern,
} from "./laying";
import {
  boxOutline,
  cutOutlines,
  dropShortEdges,
  freePieces,
  type PartPiece,
  polygonDifference,
} from "./outline";
import { rasterCut, rasterPieces } from "./raster/plan";
import { ACCEPTED, refuse, type Verdict } from "./rules";

export const READ_ONLY = "this design is shared to look at, not to change";
export const CUT_MISSES = "the cut misses it";
export const TOO_INTRICATE = "what is left is too intricate to lay";
/** The shortest side a rectangle of ground cover may have. */
const MIN_SIDE = 0.2;
/** Left-over strips smaller than this are no strip at all. */
const NARROW_AREA = 1e-4;
const SAME = 1e-9;
const ON_EDGE = 1e-6;

/** The last fit: its key, the aimed piece it answered, that answer's verdict and, for a
 * cut result, the refusal the uncut piece had. */
export interface CutMemory {
  key: string;
  aimed: AimedPiece;
  verdict: Verdict;
  why: string;
}

export interface FreeMemory {
  key: string;
  pieces: PartPiece[];
}

export interface CutAwayResult {
  verdict: Verdict;
  laid: PlacedPiece[];
  narrow: number;
}

/** A room as the fitting reads it. */
export interface FitRoom {
  polygon: Polygon;
  outdoor?: boolean;
}

export type CheckedRooms = readonly FitRoom[];

type Laid = { verdict: Verdict; item: PlacedPiece | null };

/** What the fitting needs of the room contents. */
export interface FittingState {
  readonly opts: {
    rooms?: CheckedRooms;
    readOnly?: boolean;
    collision: CollisionWorld;
    playerAt: () => FloorPoint | null;
  };
  readonly items: readonly PlacedPiece[];
  readonly version: number;
  cut: CutMemory | null;
  free: FreeMemory | null;
  check(
    manifest: ItemManifest,
    placement: Placement,
    footprint: Footprint,
    shape?: Shape,
    exclude?: PlacedPiece,
  ): Verdict;
  groundedPieces(manifest: ItemManifest, aimed: readonly AimedPiece[]): AimedPiece[];
  placeTurned(manifest: ItemManifest, shape: Shape, placement: Placement): Laid;
  swap(
    pieces: readonly PlacedPiece[],
    steps: (saved: readonly PlacedPiece[]) => (() => Laid)[],
  ): Verdict;
  has(piece: PlacedPiece): boolean;
}

// Cut to fit

export function cutToFit(
  host: FittingState,
  manifest: ItemManifest,
  aimed: AimedPiece,
  start: PlanPoint,
  exclude?: PlacedPiece,
): AimedPiece {
  const rooms = host.opts.rooms;
  if (!rooms) return aimed;
  const p = aimed.placement;
  const key = [
    manifest.id,
    p.x,
    p.z,
    p.rotationY,
    aimed.footprint.w,
    aimed.footprint.d,
    aimed.shape ? shapeKey(aimed.shape) : "",
    host.version,
    exclude?.key ?? "",
  ].join("|");
  if (host.cut?.key === key) return host.cut.aimed;
  const uncut = host.check(manifest, p, aimed.footprint, aimed.shape, exclude);
  host.cut = { key, aimed, verdict: uncut, why: "" };
  if (uncut.ok) return aimed;
  const floors = roomsOfKind(rooms, start).map((r) => r.polygon);
  const solids = solid(host, exclude);
  const outline = itemOutline(aimed);
  let outlines = cutOutlines(outline, floors, solids);
  if (outlines === null || outlines.some((o) => o.length > MAX_SHAPE_POINTS)) {
    outlines = rasterCut(outline, floors, solids);
  }
  const pieces = host.groundedPieces(
    manifest,
    outlines.map((o) => pieceFromOutline(manifest, o, p)).filter(usablePiece),
  );
  const first = pieces[0];
  if (!first) return aimed;
  const result: AimedPiece = pieces.length > 1 ? { ...first, more: pieces.slice(1) } : first;
  const verdict = firstRefusal(host, manifest, pieces, exclude);
  host.cut = { key, aimed: result, verdict, why: uncut.why };
  return result;
}

/** The rooms of the kind holding the start point, so an outdoor aim never runs into the
 * house nor an indoor one out into the garden; every room when none holds it. */
function roomsOfKind(rooms: CheckedRooms, start: PlanPoint): CheckedRooms {
  const home = rooms.find((r) => pointInPolygon(start[0], start[1], r.polygon));
  if (!home) return rooms;
  const outdoor = home.outdoor === true;
  return rooms.filter((r) => (r.outdoor === true) === outdoor);
}

function firstRefusal(
  host: FittingState,
  manifest: ItemManifest,
  pieces: readonly AimedPiece[],
  exclude?: PlacedPiece,
): Verdict {
  for (const piece of pieces) {
    const v = host.check(manifest, piece.placement, piece.footprint, piece.shape, exclude);
    if (!v.ok) return v;
  }
  return ACCEPTED;
}

/** A world outline as a piece at the placement: a rectangle in its frame, else a drawn area. */
export function pieceFromOutline(
  manifest: ItemManifest,
  outline: Polygon,
  placement: Placement,
): AimedPiece {
  if (outline.length === 4) {
    const local = outline.map((q) => worldToLocal(q[0], q[1], placement));
    const b = pointsBounds(local);
    const w = b.maxX - b.minX;
    const d = b.maxZ - b.minZ;
    if (Math.abs(w * d - Math.abs(signedArea(local))) < 1e-6) {
      const [x, z] = localToWorld((b.minX + b.maxX) / 2, (b.minZ + b.maxZ) / 2, placement);
      return {
        placement: { ...placement, x, z },
        footprint: { w, d, h: manifest.footprint.h },
      };
    }
  }
  const shape: Shape = { kind: "area", points: outline, corners: outline.map((_, i) => i) };
  const laid = shapePlacement(manifest, shape, placement.y);
  return { placement: laid.placement, footprint: laid.footprint, shape: laid.shape };
}

export function usablePiece(piece: AimedPiece): boolean {
  if (piece.shape) return shapeProblem(piece.shape) === "";
  return Math.min(piece.footprint.w, piece.footprint.d) >= MIN_SIDE - SAME;
}

// Fill

export function fillAt(
  host: FittingState,
  manifest: ItemManifest,
  placement: Placement,
): AimedPiece | null {
  const rooms = host.opts.rooms ?? [];
  const index = rooms.findIndex((r) => pointInPolygon(placement.x, placement.z, r.polygon));
  const room = rooms[index];
  if (!room) return null;
  const free = freeOf(host, room, index);
  const under = free.find((f) => pointInPolygon(placement.x, placement.z, f.outline));
  if (!under) return null;
  const key = [
    "fill",
    index,
    host.version,
    under.part,
    manifest.id,
    placement.rotationY,
    placement.y,
  ].join("|");
  if (host.cut?.key === key) return host.cut.aimed;
  const area = [under, ...free.filter((f) => f !== under && f.part === under.part)];
  const pieces = host.groundedPieces(
    manifest,
    area.map((f) => pieceFromOutline(manifest, f.outline, placement)).filter(usablePiece),
  );
  const first = pieces[0];
  if (!first) return null;
  const result: AimedPiece = pieces.length > 1 ? { ...first, more: pieces.slice(1) } : first;
  host.cut = { key, aimed: result, verdict: firstRefusal(host, manifest, pieces), why: "" };
  return result;
}

/** The free pieces of a room, computed once per room and version. */
function freeOf(host: FittingState, room: FitRoom, index: number): PartPiece[] {
  const key = `${index}|${host.version}`;
  if (host.free?.key === key) return host.free.pieces;
  const solids = solid(host);
  let pieces = freePieces(room.polygon, solids);
  if (pieces === null || pieces.some((p) => p.outline.length > MAX_SHAPE_POINTS)) {
    pieces = rasterPieces(room.polygon, solids);
  }
  host.free = { key, pieces };
  return pieces;
}

// Judging an aim

/** The remembered verdict when the aim is the very answer the fit gave, else a fresh check. */
export function judge(host: FittingState, manifest: ItemManifest, aimed: AimedPiece): Verdict {
  const cut = host.cut;
  if (cut && cut.aimed === aimed) {
    const pieces = [aimed, ...(aimed.more ?? [])];
    return rewalked(host, manifest, pieces, cut.verdict, () => {
      const verdict = firstRefusal(host, manifest, pieces);
      cut.verdict = verdict;
      return verdict;
    });
  }
  return host.check(manifest, aimed.placement, aimed.footprint, aimed.shape);
}

export function cutWhy(host: FittingState, aimed: AimedPiece): string {
  return host.cut && host.cut.aimed === aimed ? host.cut.why : "";
}

/** A remembered verdict for a basin, brought up to date with where the walker stands now:
 * the memories are keyed by the aim, not by the walker. */
export function rewalked(
  host: FittingState,
  manifest: ItemManifest,
  pieces: readonly AimedPiece[],
  remembered: Verdict,
  recompute: () => Verdict,
): Verdict {
  if (!manifest.basin) return remembered;
  const inside = walkerInWater(manifest, pieces, host.opts.playerAt());
  if (remembered.ok) return inside ? refuse(STANDING_THERE) : remembered;
  if (remembered.why === STANDING_THERE && !inside) return recompute();
  return remembered;
}

// Solids

/** Other ground cover and the house's structure; furniture is never solid, cover runs under it. */
export function solid(host: FittingState, exclude?: PlacedPiece): Polygon[] {
  const list: Polygon[] = [];
  for (const piece of host.items) {
    if (piece !== exclude && piece.manifest.category === "ground-cover")
      list.push(itemOutline(piece));
  }
  for (const c of host.opts.collision.structure.staticColliders) list.push(colliderOutline(c));
  return list;
}

export function insideDrawnCover(host: FittingState, x: number, z: number): boolean {
  return host.items.some(
    (p) =>
      p.manifest.category === "ground-cover" &&
      p.shape !== undefined &&
      pointInPolygon(x, z, shapeOutlineAt(p.shape, p.placement)),
  );
}

// Stretch

export function stretchTo(host: FittingState, piece: PlacedPiece, aimed: AimedPiece): AimedPiece {
  const fit = cutToFit(host, piece.manifest, aimed, [piece.placement.x, piece.placement.z], piece);
  const pattern = worldPattern(piece);
  const carried = (c: AimedPiece): AimedPiece => {
    const out: AimedPiece = { placement: c.placement, footprint: c.footprint };
    if (c.shape) out.shape = { ...c.shape, pattern: localPattern(pattern, c.placement) };
    return out;
  };
  const candidates = [fit, ...(fit.more ?? [])].map(carried);
  if (candidates.length > 1) {
    const { x, z } = piece.placement;
    return candidates.find((c) => pointInPolygon(x, z, itemOutline(c))) ?? aimed;
  }
  return candidates[0] as AimedPiece;
}

// Cut away

export function cutAway(
  host: FittingState,
  pieces: readonly PlacedPiece[],
  cut: Polygon,
): CutAwayResult {
  const none = (verdict: Verdict): CutAwayResult => ({ verdict, laid: [], narrow: 0 });
  if (host.opts.readOnly) return none(refuse(READ_ONLY));
  const hit = pieces.filter(
    (p) => p.manifest.laid && host.has(p) && polygonsOverlap(itemOutline(p), cut),
  );
  if (hit.length === 0) return none(refuse(CUT_MISSES));
  const kept: Shape[][] = [];
  let narrow = 0;
  for (const piece of hit) {
    const left = remainsOf(piece, cut);
    if (left === null) return none(refuse(TOO_INTRICATE));
    kept.push(left.filter((s) => shapeProblem(s) === ""));
    narrow += left.filter(
      (s) => shapeProblem(s) !== "" && Math.abs(signedArea(s.points)) >= NARROW_AREA,
    ).length;
  }
  const before = new Set(host.items);
  const verdict = host.swap(hit, (saved) =>
    saved.flatMap((p, i) =>
      (kept[i] ?? []).map((shape) => () => host.placeTurned(p.manifest, shape, p.placement)),
    ),
  );
  if (!verdict.ok) return none(verdict);
  return { verdict, laid: host.items.filter((p) => !before.has(p)), narrow };
}

/** What is left of a piece once the cut is taken out, as world shapes in its tiling;
 * null when it cannot be laid as pieces. */
function remainsOf(piece: PlacedPiece, cut: Polygon): Shape[] | null {
  const outline = itemOutline(piece);
  const pattern = worldPattern(piece);
  const asShape = (points: Polygon): Shape => ({
    kind: "area",
    points,
    corners: points.map((_, i) => i),
    pattern,
  });
  const exact = polygonDifference(outline, cut)?.map((r) => asShape(dropShortEdges(r)));
  const layable = (s: Shape) => {
    const problem = shapeProblem(s);
    return problem === "" || problem.startsWith("is narrower");
  };
  let shapes: Shape[];
  if (exact?.every(layable)) {
    shapes = exact;
  } else {
    const b = pointsBounds(outline);
    const around = boxOutline([b.minX - 1, b.minZ - 1], [b.maxX + 1, b.maxZ + 1]);
    shapes = rasterCut(outline, [around], [cut]).map(asShape);
  }
  if (shapes.length === 0 && !withinCut(outline, cut)) return null;
  return shapes;
}

function withinCut(outline: Polygon, cut: Polygon): boolean {
  return outline.every(
    (p) => pointInPolygon(p[0], p[1], cut) || distanceToBoundary(p[0], p[1], cut) <= ON_EDGE,
  );
}
