// What the script interface uses of the open house session, in one narrow record, and the
// adapter that makes it from the walk view's session. The calls depend only on this record,
// so the session can grow without the calls changing.
import type { ItemManifest } from "../items/manifest";
import type { Floorplan } from "../plan/floorplan";
import type { Collider, Placement } from "../plan/geometry";
import type { Shape } from "../plan/shapes";
import type { PlacedPiece } from "../room/contents";
import type { Verdict } from "../room/rules";
import type { HouseSession } from "../session";
import type { FloorPoint } from "../world/collision";
import type { WallSurface } from "../world/wall/surfaces";

/** The edits of placed pieces, as the placer forwards them to the room contents. */
export interface PieceEdits {
  placeAt(
    manifest: ItemManifest,
    placement: Placement,
    scale?: readonly number[],
  ): { verdict: Verdict; item: PlacedPiece | null };
  placeShaped(
    manifest: ItemManifest,
    shape: Shape,
    y: number,
  ): { verdict: Verdict; item: PlacedPiece | null };
  moveTo(piece: PlacedPiece, placement: Placement, scale?: readonly number[]): Verdict;
  redraw(piece: PlacedPiece, shape: Shape): Verdict;
  remove(piece: PlacedPiece): boolean;
  clear(): void;
  /** The door-swing warning of a placed piece, "" when none. */
  warningFor(piece: PlacedPiece): string;
}

export interface ScriptScene {
  /** The session itself: a rebuilt session is another scene. */
  readonly session: object;
  readonly planId: string;
  readonly plan: Floorplan;
  /** The wall faces of the open level. */
  readonly wallFaces: readonly WallSurface[];
  /** The open level's colliders, which the tape stops at. */
  readonly colliders: readonly Collider[];
  /** The placed pieces in placing order. */
  pieces(): readonly PlacedPiece[];
  readonly edits: PieceEdits;
  /** Whether a body of no width may stand at the point. */
  isClear(point: FloorPoint): boolean;
  readonly walker: { readonly yaw: number; teleport(x: number, z: number, yaw: number): void };
  readonly evening: boolean;
  setEvening(on: boolean): void;
  /** Readies the scene for a photo (`away`: from another point); answers what puts it back. */
  prepareCapture(away: boolean): () => void;
  /** Present once the session has the view from above. */
  setMode?(mode: "walk" | "overview"): void;
  viewFromAbove?(heading: number, tilt: number): void;
}

/** What the adapter reads of a session beyond what every session has. */
interface Overviewed {
  setMode?(mode: "walk" | "overview"): void;
  viewFromAbove?(heading: number, tilt: number): void;
}

const scenes = new WeakMap<HouseSession, ScriptScene>();

/** The scene of a session, made once per session. */
export function sceneOfSession(session: HouseSession): ScriptScene {
  const known = scenes.get(session);
  if (known) return known;
  const contents = session.furnishing.contents;
  const more = session as HouseSession & Overviewed;
  const scene: ScriptScene = {
    session,
    planId: session.planId,
    plan: session.plan,
    wallFaces: session.level.surfaces,
    colliders: session.level.colliders,
    pieces: () => contents.items,
    edits: {
      placeAt: (manifest, placement, scale) => contents.placeAt(manifest, placement, scale),
      placeShaped: (manifest, shape, y) => contents.placeShaped(manifest, shape, y),
      moveTo: (piece, placement, scale) => contents.moveTo(piece, placement, scale),
      redraw: (piece, shape) => contents.redraw(piece, shape),
      remove: (piece) => contents.remove(piece),
      clear: () => contents.clear(),
      warningFor: (piece) => contents.warningFor(piece),
    },
    isClear: (point) => session.collision.isClear(point, 0),
    walker: {
      get yaw() {
        return session.walk.yaw;
      },
      teleport: (x, z, yaw) => session.walk.teleport(x, z, yaw),
    },
    get evening() {
      return session.lighting.evening;
    },
    setEvening: (on) => session.lighting.setEvening(on),
    prepareCapture: (away) => session.prepareCapture(away),
  };
  if (more.setMode) scene.setMode = (mode) => more.setMode?.(mode);
  if (more.viewFromAbove) scene.viewFromAbove = (h, t) => more.viewFromAbove?.(h, t);
  scenes.set(session, scene);
  return scene;
}
