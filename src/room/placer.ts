// The placer: the piece in hand aimed every frame from the crosshair (walking) or the
// pointer (from above), snapped, previewed as a toned ghost over a snap grid, committed
// with a status line, and placed pieces picked up, moved and removed. Every edit itself
// is the room contents'; the placer adds aiming, snapping and the texts.
import {
  type Intersection,
  Matrix3,
  Mesh,
  type Object3D,
  Plane,
  PointLight,
  Raycaster,
  Vector2,
  Vector3,
} from "three";
import { translate } from "../i18n/translate";
import type { ItemManifest } from "../items/manifest";
import { itemById } from "../items/registry";
import {
  type Collider,
  type Footprint,
  type Placement,
  type PlanPoint,
  type Polygon,
  pointInPolygon,
  SNAP_ANGLE,
  scaledSize,
  snapAngle,
  snapToGrid,
} from "../plan/geometry";
import type { LayoutEntry } from "../plan/layout";
import { defaultPathWidth, type Shape, shapeSize } from "../plan/shapes";
import { isShown } from "../world/scene";
import { boxFromDrag, boxToPiece, largestFreeRect } from "./clearances";
import { type PlacerOptions, type RestoreResult, RoomContents } from "./contents";
import { type AddResult, type DrawingRecord, type DrawMode, ShapeDrawing } from "./drawing";
import type { CutAwayResult } from "./fitting";
import { Ghost } from "./ghost";
import {
  type AimedPiece,
  clampItemScale,
  type PlacedPiece,
  type Scale3,
  scaleForFootprint,
  shapePlacement,
} from "./laying";
import {
  facingSurface,
  flushToWall,
  flushToWaterEdge,
  placeOnWall,
  snapToWallFace,
  standingRect,
  translateRefusal,
  type Verdict,
  type WaterSurface,
} from "./rules";
import { type FloorTone, floorToneOf, SnapGrid } from "./snapGrid";
import type { PieceSnapshot, SnapshotHost } from "./snapshot";

export type { PlacerOptions } from "./contents";

/**
 * Reach of the crosshair when walking, in the metres the probe prints. With a pointer set the ray
 * has no limit, since the camera may stand far above the house.
 */
export const AIM_REACH = 4.5;
/**
 * Least upward part of a unit normal that counts as floor, so a slope of up to about 45 degrees
 * passes. Negated, the same limit tells a ceiling.
 */
export const FLOOR_NORMAL_Y = 0.7;
/**
 * Most a wall's unit normal may point up or down, about 30 degrees off upright. A surface between
 * this and the floor limit, say with y 0.6, takes neither wall nor floor pieces.
 */
export const WALL_NORMAL_Y = 0.5;
/** The upward ray of a ceiling search starts this far above the floor point. */
const CEILING_PROBE_LIFT = 0.01;
/**
 * Facings are computed angles, so two spots on one wall are compared with this slack, not for
 * equality.
 */
const WALL_TURN_TOLERANCE = 1e-6;
/** The number the unlit-lamp status quotes; the budget itself is the room contents'. */
const LAMP_BUDGET = 8;

/**
 * This and the next text are returned by `probe` untranslated, so callers can compare them with
 * the constants.
 */
export const NOTHING_ARMED = "nothing armed";
export const NO_SURFACE = "no suitable surface";
/**
 * Also the key for `translate`. `finishDrawing` passes it to `commit`, which adds it only to a
 * refusal, never to a success text.
 */
export const DRAW_SUFFIX = " · drag a point clear of it, or Backspace takes one back";

export interface ProbeResult {
  /** "<name> @ <distance>m" of the house surface under the ray, or null. */
  hit: string | null;
  /**
   * Null when nothing is in hand or the ray finds no spot; `why` tells the two apart.
   */
  placement: Placement | null;
  ok: boolean;
  why: string;
}

/**
 * What to add to an aimed spot so that a picked-up piece keeps its place relative to the ray.
 */
interface Offset {
  x: number;
  y: number;
  z: number;
}

/** The status tail of a cut or a fill. */
function cutTail(cut: string, filled: boolean, pieces: number): string {
  // A cut wins over a fill: a filled space that was also cut into 3 pieces reads "cut to fit as 3
  // pieces". A fill of one uncut piece adds nothing.
  if (cut) {
    return pieces > 1
      ? translate(", cut to fit as {n} pieces", { n: pieces })
      : translate(", cut to fit");
  }
  if (filled && pieces > 1) return translate(", as {n} pieces round what is there", { n: pieces });
  return "";
}

/** Why a laid piece in hand was cut, as the prompt says it. */
export function cutToFitMessage(name: string, why: string): string {
  // The reasons are matched word for word against the untranslated text. If the wording changes
  // where it is made, the message falls through to the general line at the end.
  if (why === "into a wall") return translate("{name} — cut where it runs into a wall", { name });
  if (why === "the shape crosses itself") {
    return translate("{name} — cut where it crosses itself", { name });
  }
  if (why === "the shape turns too tightly for its width") {
    return translate("{name} — cut where it turns too tightly for its width", { name });
  }
  // What follows "overlaps the " is taken as an item id and looked up for its translated name. An
  // id the registry doesn't know is shown as it is.
  const overlap = /^overlaps the (.+)$/.exec(why);
  if (overlap) {
    const id = overlap[1] as string;
    const other = itemById(id);
    return translate("{name} — cut where it overlaps the {item}", {
      name,
      item: other ? translate(other.name) : id,
    });
  }
  return translate("{name} — cut to fit: {why}", { name, why: translateRefusal(why) });
}

/**
 * `aim` is the one path to a spot: `update` uses it for the ghost, `commit` to place, `probe` to
 * report. All three then ask the contents to judge the result, so preview and placing follow the
 * same rules. The ray, vectors and hit lists are shared between methods, so a result held in them
 * must be used or copied before the next cast.
 */
export class Placer implements SnapshotHost {
  readonly contents: RoomContents;
  readonly opts: PlacerOptions;
  /**
   * The manifest in hand, or null. `update` compares this very object with the registry, so it
   * must be the registry's own, not a copy.
   */
  armed: ItemManifest | null = null;
  /**
   * The turn of the piece in hand. It outlives `disarm`, so the next piece starts with the same
   * turn.
   */
  rotationY = 0;
  /**
   * Factors in the order width, depth, height: index 1 multiplies `footprint.d` and index 2
   * `footprint.h`.
   */
  scale: Scale3 = [1, 1, 1];
  /**
   * A finished outline carried by a picked-up or copied piece. While set, drawing is off and the
   * outline is laid as it is, without cutting.
   */
  heldShape: Shape | null = null;
  readonly drawing = new ShapeDrawing();
  /**
   * Where an area drag started, or null when none runs.
   */
  area: Placement | null = null;
  /**
   * The last aim that gave a spot, allowed or refused; null once an aim fails or the hand is
   * emptied.
   */
  shown: AimedPiece | null = null;
  /**
   * The row of a piece lifted out of the contents and not yet dropped. While set, the contents
   * don't hold that piece, so this is its only record.
   */
  moving: PieceSnapshot | null = null;
  /**
   * Set by `pickUp` and added by `withGrab`; null means the piece sits right at the aimed spot.
   */
  grabOffset: Offset | null = null;
  /**
   * The facing of the aimed spot at pick-up. The offset on a wall holds only while the aim keeps
   * this facing.
   */
  grabFacing = 0;
  /**
   * Pointer position in the -1 to 1 view coordinates `setFromCamera` takes. Null means walking
   * with the crosshair, and many methods choose their mode by this alone.
   */
  pointer: Vector2 | null = null;
  /**
   * Distance past which hits on placed pieces no longer count; set by `castCrosshair`.
   */
  stop = Number.POSITIVE_INFINITY;
  /**
   * Tone of the floor last aimed at, written by `target` and read by `showGrid`, so the aim must
   * come first in a frame.
   */
  floorTone: FloorTone = "light";
  lastPrompt = "";
  readonly ghost: Ghost;
  readonly grid: SnapGrid;
  private isDisposed = false;

  // Made once and reused by every cast.
  private readonly ray = new Raycaster();
  /**
   * Emptied and refilled by every house cast. Hits taken out of it stay valid, but the list itself
   * doesn't.
   */
  private readonly houseHits: Intersection[] = [];
  private readonly itemHits: Intersection[] = [];
  private readonly centre = new Vector2(0, 0);
  private readonly plane = new Plane(new Vector3(0, 1, 0), 0);
  /**
   * `meetPlane` returns this same vector each time, so a second call overwrites the first result.
   */
  private readonly meet = new Vector3();
  /**
   * Handed out by `worldNormal` and overwritten by its next call, which `ceilingAbove` also makes.
   */
  private readonly normal = new Vector3();
  private readonly normalMatrix = new Matrix3();
  private readonly up = new Vector3(0, 1, 0);
  private readonly lifted = new Vector3();

  constructor(opts: PlacerOptions) {
    this.opts = opts;
    this.contents = new RoomContents(opts);
    this.ray.far = AIM_REACH;
    this.ghost = new Ghost(opts.root);
    this.grid = new SnapGrid(opts.root);
  }

  dispose(): void {
    // Cleared first so that `disarm` doesn't put the moved piece back into contents about to be
    // disposed. `disarm` in turn needs the ghost and grid, so they go last.
    this.moving = null;
    this.disarm();
    this.contents.dispose();
    this.grid.dispose();
    this.ghost.dispose();
    this.isDisposed = true;
  }

  // Reading

  get items(): readonly PlacedPiece[] {
    return this.contents.items;
  }

  get armedItem(): ItemManifest | null {
    return this.armed;
  }

  get preview(): AimedPiece | null {
    return this.shown;
  }

  get readOnly(): boolean {
    return this.opts.readOnly === true;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /**
   * Size in hand when it can be set by numbers, else null: only a laid item under the pointer,
   * neither drawn, filled, shaped nor being moved. A footprint 2 wide at scale 1.5 gives `w` 3.
   */
  get heldSize(): { w: number; d: number } | null {
    const m = this.armed;
    if (!m || this.drawChoice !== "rect") return null;
    return { w: m.footprint.w * this.scale[0], d: m.footprint.d * this.scale[1] };
  }

  // Texts

  status(text: string): void {
    this.opts.onStatus(text);
  }

  prompt(text: string): void {
    // `update` sends a prompt every frame; only a changed text is passed on.
    if (text === this.lastPrompt) return;
    this.lastPrompt = text;
    this.opts.onPrompt?.(text);
  }

  // Holding

  arm(itemId: string): void {
    // In read-only mode or with an unknown id the hand keeps what it holds.
    if (this.readOnly) return;
    const manifest = itemById(itemId);
    if (!manifest) {
      console.warn(`[place] unknown item "${itemId}"`);
      return;
    }
    // The status must follow `take`, because `take` disarms and that blanks the status line.
    this.take(manifest);
    const name = translate(manifest.name);
    this.status(
      manifest.laid
        ? translate(
            "{name} — click to lay it, fitted to the space · from above, drag out an area, draw it or fill the space · R/F rotate",
            { name },
          )
        : translate("{name} — click to place, R/F rotate, Tab for catalog", { name }),
    );
  }

  /** Into hand at its own size, the turn kept; a piece being moved goes back first. */
  private take(manifest: ItemManifest): void {
    this.disarm();
    this.armed = manifest;
    this.scale = [1, 1, 1];
    this.ghost.arm(manifest);
    // Drawing is begun for every laid item; `holdLike` stops it again for a piece that already has
    // its size or outline.
    if (manifest.laid) this.drawing.begin();
  }

  /**
   * Empties the hand and, if a piece was being moved, returns it to its old place. This is how a
   * move is cancelled, so code that has already dropped or given up the piece must clear `moving`
   * before calling.
   */
  disarm(): void {
    this.ghost.drop();
    this.armed = null;
    this.shown = null;
    this.grabOffset = null;
    this.area = null;
    this.heldShape = null;
    this.drawing.stop();
    this.grid.hide();
    // Taken out of the field before the piece is placed, so it is never both in hand and in the
    // contents.
    const moving = this.moving;
    this.moving = null;
    if (moving) this.putBack(moving);
    this.prompt("");
    this.status("");
  }

  /** A piece in hand goes back where it was, with a new key; one of an item no longer
   * known is let go, so that no piece of an unknown item is ever placed. */
  private putBack(row: PieceSnapshot): void {
    const manifest = itemById(row.itemId);
    if (!manifest) {
      console.warn(`[place] "${row.itemId}" was removed while held; the piece is let go`);
      return;
    }
    // Put back without judging, at the placement, scale and outline it had before the move.
    this.contents.place(manifest, row.placement, row.scale, row.shape);
  }

  rotate(steps: number): void {
    // Adds whole steps, negative ones turning the other way, and snaps the sum so that rounding
    // doesn't build up.
    this.rotationY = snapAngle(this.rotationY + steps * SNAP_ANGLE);
  }

  setPointer(point: { x: number; y: number } | null): void {
    // The grab offset was measured along the other kind of ray, so changing between crosshair and
    // pointer drops it. Moves of the pointer within one mode keep it.
    if ((point === null) !== (this.pointer === null)) this.grabOffset = null;
    if (point) {
      this.pointer ??= new Vector2();
      this.pointer.set(point.x, point.y);
    } else {
      this.pointer = null;
    }
    this.ray.far = point ? Number.POSITIVE_INFINITY : AIM_REACH;
  }

  /**
   * Gives the hand the turn, size and outline of an existing piece. It must come after `take`,
   * which resets the scale, clears the outline and begins drawing. The scale is copied, so later
   * changes in hand don't reach the piece.
   */
  holdLike(piece: Pick<PieceSnapshot, "placement" | "scale" | "shape">): void {
    this.rotationY = piece.placement.rotationY;
    this.scale = [piece.scale[0], piece.scale[1], piece.scale[2]];
    this.heldShape = piece.shape ?? null;
    this.drawing.stop();
  }

  armCopy(piece: PieceSnapshot | PlacedPiece): void {
    this.arm(piece.itemId);
    // `arm` can refuse, leaving another item in hand; the check keeps this piece's outline and
    // scale off that item.
    if (this.armed?.id === piece.itemId) this.holdLike(piece);
  }

  setHeldSize(w: number, d: number): { w: number; d: number } | null {
    const m = this.armed;
    if (!m || this.drawChoice !== "rect") return null;
    // A footprint of 2 by 3 asked to be 4 by 3 gives [2, 1, 1] before clamping. The height factor
    // goes back to 1, and the size returned is the clamped one, which may differ from the request.
    this.scale = clampItemScale(m, [w / m.footprint.w, d / m.footprint.d, 1]);
    return this.heldSize;
  }

  /**
   * Hides the drawing only: the item stays in hand, and the next `update` that finds a spot shows
   * both again.
   */
  hidePreview(): void {
    this.ghost.hide();
    this.grid.hide();
  }

  // Per frame

  update(): void {
    const m = this.armed;
    // Compared by identity, so an item registered anew under the same id also empties the hand.
    if (m && itemById(m.id) !== m) {
      // Its item was removed while held: nothing of it may be placed now.
      console.warn(`[place] "${m.id}" is no longer an item; the hand is emptied`);
      // Dropped first so that `disarm` doesn't try to place the lost piece again.
      this.moving = null;
      this.disarm();
      return;
    }
    if (!m) {
      // With an empty hand only the crosshair names what it meets; from above the prompt stays
      // blank.
      this.prompt(this.pointer ? "" : this.crosshairPrompt());
      return;
    }
    const aimed = this.aim(m);
    if (!aimed) {
      const fill = this.drawChoice === "fill";
      this.prompt(
        fill
          ? translate("{name} — nothing free to fill here; aim at bare ground", {
              name: translate(m.name),
            })
          : "",
      );
      this.ghost.hide();
      this.grid.hide();
      this.shown = null;
      return;
    }
    this.showGrid(m, aimed);
    // A refused spot skips both the warning and the cut reason; the ghost alone shows the refusal.
    // When both apply, the warning takes the prompt.
    const ok = this.contents.judge(m, aimed).ok;
    const warning = ok ? this.contents.warning(m, aimed.placement, aimed.footprint) : "";
    const cut = ok ? this.contents.cutWhy(aimed) : "";
    const name = translate(m.name);
    if (warning) {
      this.prompt(
        translate("{name} — {warning}; it will not open fully", {
          name,
          warning: translateRefusal(warning),
        }),
      );
    } else {
      this.prompt(cut ? cutToFitMessage(name, cut) : "");
    }
    this.shown = aimed;
    this.ghost.show(m, aimed, this.scale, ok, warning !== "");
  }

  private crosshairPrompt(): string {
    // Runs a full cast, each frame while walking with an empty hand.
    const piece = this.itemUnderCrosshair();
    if (!piece) return "";
    const name = translate(piece.manifest.name);
    if (this.readOnly) return name;
    return translate("Press G to move the {name} · X to remove · click to resize", { name });
  }

  private showGrid(m: ItemManifest, aimed: AimedPiece): void {
    if (m.anchor === "wall") {
      this.grid.hide();
      return;
    }
    let at = aimed.placement;
    // While drawing, the grid follows the next point, not the middle of the outline so far, which
    // would lag behind the pointer.
    if (this.drawing.active) {
      const point = this.drawPoint();
      if (point) at = { ...at, x: point[0], z: point[1] };
    }
    if (m.anchor === "ceiling") this.grid.showAt(at, "below", "light");
    else this.grid.showAt(at, "above", this.floorTone);
  }

  // Rays

  /** Points the ray from the camera through the pointer, or the centre of the view. */
  private aimRay(): Raycaster {
    // Sets both the direction and the reach, because `ceilingAbove` borrows the same ray.
    // `setFromCamera` reads the camera's world matrix, so callers outside the frame loop update
    // that first.
    this.ray.setFromCamera(this.pointer ?? this.centre, this.opts.camera);
    this.ray.far = this.pointer ? Number.POSITIVE_INFINITY : AIM_REACH;
    return this.ray;
  }

  /** The house surface under the ray: the nearest mesh, or from above the nearest shown one. */
  houseHit(): Intersection | null {
    const ray = this.aimRay();
    this.houseHits.length = 0;
    ray.intersectObject(this.opts.house, true, this.houseHits);
    for (const hit of this.houseHits) {
      if (!(hit.object instanceof Mesh)) continue;
      // A raycast also hits meshes that aren't visible. From above, hidden parts of the house must
      // not block the view of the floor.
      if (this.pointer && !isShown(hit.object)) continue;
      return hit;
    }
    return null;
  }

  /** The height of the first downward-facing surface above a point, shown or hidden. */
  ceilingAbove(x: number, y: number, z: number): number | null {
    // Without the lift the ray would start in the floor itself and could hit it at distance zero.
    this.lifted.set(x, y + CEILING_PROBE_LIFT, z);
    this.ray.set(this.lifted, this.up);
    this.ray.far = Number.POSITIVE_INFINITY;
    this.houseHits.length = 0;
    this.ray.intersectObject(this.opts.house, true, this.houseHits);
    let found: number | null = null;
    for (const hit of this.houseHits) {
      if (!(hit.object instanceof Mesh) || !hit.face) continue;
      // Hits come nearest first, so the first face pointing down far enough is the ceiling; upward
      // faces and walls are passed over.
      if (this.worldNormal(hit).y < -FLOOR_NORMAL_Y) {
        found = hit.point.y;
        break;
      }
    }
    // The next cast starts from the camera again.
    this.aimRay();
    return found;
  }

  private worldNormal(hit: Intersection): Vector3 {
    // The normal matrix keeps normals right under uneven scaling, where the plain world matrix
    // would tilt them. A hit without a face counts as pointing up.
    this.normalMatrix.getNormalMatrix(hit.object.matrixWorld);
    return this.normal
      .copy(hit.face?.normal ?? this.up)
      .applyMatrix3(this.normalMatrix)
      .normalize();
  }

  /** Where the current ray meets the horizontal plane at a height, or null. */
  private meetPlane(y: number): Vector3 | null {
    // three.js planes satisfy normal · p + constant = 0, so height 1.2 needs the constant -1.2.
    // The reach isn't applied here; callers that need it check the distance.
    this.plane.constant = -y;
    return this.ray.ray.intersectPlane(this.plane, this.meet);
  }

  /** Water under the ray, or with `aroundBasin` a basin's rim, nearer than the house hit. */
  basinHit(
    hit: Intersection | null,
    aroundBasin: boolean,
  ): { spot: Placement; water: WaterSurface } | null {
    // Starts at the reach or the house hit, whichever is nearer, and shrinks with each match, so
    // the nearest water wins whatever the list order.
    let limit = Math.min(this.ray.far, hit ? hit.distance : Number.POSITIVE_INFINITY);
    let best: { spot: Placement; water: WaterSurface } | null = null;
    const origin = this.ray.ray.origin;
    for (const water of this.contents.waters()) {
      const p = this.meetPlane(aroundBasin ? water.ground : water.y);
      if (!p) continue;
      const distance = p.distanceTo(origin);
      if (distance >= limit) continue;
      const inWater = pointInPolygon(p.x, p.z, water.water);
      // The rim is what lies inside the basin's outline but outside its water, tested at ground
      // height; water itself is tested at the water's height.
      const fits = aroundBasin ? pointInPolygon(p.x, p.z, water.outline) && !inWater : inWater;
      if (!fits) continue;
      limit = distance;
      // Copies the numbers out of the shared vector, which the next round overwrites. Only this
      // spot is snapped; the tests above used the exact point.
      best = {
        spot: { x: snapToGrid(p.x), y: p.y, z: snapToGrid(p.z), rotationY: this.rotationY },
        water,
      };
    }
    return best;
  }

  // Aiming

  target(manifest: ItemManifest): Placement | null {
    // Tries water first for aquatic and crossing items, then a basin's rim for standing floor
    // pieces, then the house surface. An item that finds no water goes on to the later checks.
    const hit = this.houseHit();
    // Water and rim spots return before a floor is read, so they keep the light tone and not that
    // of the last frame.
    this.floorTone = "light";
    if (manifest.aquatic) {
      const found = this.basinHit(hit, false);
      if (found) {
        const spot = this.withGrab(found.spot, manifest);
        return manifest.aquatic === "edge" ? this.flush(spot, manifest) : spot;
      }
    }
    if (manifest.crossing) {
      const found = this.basinHit(hit, false);
      const point = found?.spot;
      // The snapped point is looked up again among the outlines, and the item stands at that
      // basin's ground height, not at the water's.
      const piece =
        point && this.contents.waters().find((w) => pointInPolygon(point.x, point.z, w.outline));
      if (point && piece) {
        return this.flush(this.withGrab({ ...point, y: piece.ground }, manifest), manifest);
      }
    }
    if (manifest.anchor === "floor" && !manifest.laid) {
      const rim = this.basinHit(hit, true);
      if (rim) return this.flush(this.withGrab(rim.spot, manifest), manifest);
    }
    if (!hit?.face) return null;
    this.floorTone = floorToneOf(hit);
    const normal = this.worldNormal(hit);
    const p = hit.point;
    if (manifest.anchor === "wall") return this.wallSpot(manifest, p, normal);
    if (this.pointer) {
      // From above only meshes named "floor:…" take pieces, so the top of a wall or of furniture
      // belonging to the house is no spot.
      if (!hit.object.name.startsWith("floor:") || normal.y < FLOOR_NORMAL_Y) return null;
      const x = snapToGrid(p.x);
      const z = snapToGrid(p.z);
      if (manifest.anchor === "floor") {
        return this.flush(
          this.withGrab({ x, y: p.y, z, rotationY: this.rotationY }, manifest),
          manifest,
        );
      }
      // From above the ceiling can't be aimed at directly, so the floor point is taken and the
      // ceiling found straight above it. No ceiling there means no spot.
      const ceiling = this.ceilingAbove(x, p.y, z);
      if (ceiling === null) return null;
      return this.withGrab({ x, y: ceiling, z, rotationY: 0 }, manifest);
    }
    const spot = { x: snapToGrid(p.x), y: p.y, z: snapToGrid(p.z), rotationY: 0 };
    if (manifest.anchor === "floor") {
      if (normal.y < FLOOR_NORMAL_Y) return null;
      return this.flush(this.withGrab({ ...spot, rotationY: this.rotationY }, manifest), manifest);
    }
    // When walking, the crosshair must rest on the ceiling itself, whose normal points down.
    if (normal.y > -FLOOR_NORMAL_Y) return null;
    return this.withGrab(spot, manifest);
  }

  private wallSpot(manifest: ItemManifest, p: Vector3, normal: Vector3): Placement | null {
    if (Math.abs(normal.y) > WALL_NORMAL_Y) return null;
    // The hit only picks which known wall surface is meant; position and facing then come from
    // `placeOnWall`, so the piece's own turn isn't used.
    const surface = facingSurface(this.opts.surfaces, p, { x: normal.x, z: normal.z });
    if (!surface) return null;
    return this.withGrab(placeOnWall(surface, p), manifest);
  }

  withGrab(placement: Placement, manifest: ItemManifest): Placement {
    // If a piece at x 2.3 was grabbed while the ray gave 2.0, the offset is 0.3, and a later aim
    // at 4.0 puts it at 4.3.
    const g = this.grabOffset;
    if (!g) return placement;
    if (
      manifest.anchor === "wall" &&
      Math.abs(placement.rotationY - this.grabFacing) > WALL_TURN_TOLERANCE
    ) {
      // On a wall facing another way the old offset would push the piece off its plane. It is
      // dropped for good, so coming back to the first wall doesn't restore it.
      this.grabOffset = null;
      return placement;
    }
    return {
      x: placement.x + g.x,
      y: placement.y + g.y,
      z: placement.z + g.z,
      rotationY: placement.rotationY,
    };
  }

  flush(placement: Placement, manifest: ItemManifest): Placement {
    // Laid pieces keep the aimed spot, since they are fitted by cutting or shrinking instead.
    if (manifest.laid) return placement;
    const size = scaledSize(manifest.footprint, this.scale);
    // Edge pieces with a base go against the water's edge, all others against a wall. When neither
    // helper offers a spot, the aimed one stands.
    const set =
      manifest.aquatic === "edge" && manifest.base
        ? flushToWaterEdge(
            size,
            placement,
            manifest.base,
            manifest.footprint,
            this.contents.waters(),
          )
        : flushToWall(size, placement, this.opts.surfaces);
    return set ?? placement;
  }

  aim(manifest: ItemManifest): AimedPiece | null {
    // The order matters: a drawing comes first, then a fill, an area drag, and last a single spot.
    // Each case returns, so later ones may rely on the earlier ones not holding.
    if (this.drawingShape) {
      const piece = this.aimDrawing(manifest);
      // The first drawn point tells `cutToFit` where the laying began; the area drag passes its
      // start and a single piece its spot in the same way.
      const first = this.drawing.drawn.points[0];
      if (piece && first) return this.contents.cutToFit(manifest, piece, first);
      return piece;
    }
    if (this.drawChoice === "fill") {
      const spot = this.target(manifest);
      return spot ? this.contents.fillAt(manifest, spot) : null;
    }
    const h = manifest.footprint.h * this.scale[2];
    if (this.area && manifest.laid) return this.aimArea(manifest, this.area, h);
    const spot = this.target(manifest);
    if (!spot) return null;
    if (!manifest.laid) {
      return { placement: spot, footprint: scaledSize(manifest.footprint, this.scale) };
    }
    // An outline in hand keeps its own size; only the height comes from the item and its scale.
    if (this.heldShape) {
      const size = shapeSize(this.heldShape);
      return { placement: spot, footprint: { w: size.w, d: size.d, h }, shape: this.heldShape };
    }
    const held = {
      w: manifest.footprint.w * this.scale[0],
      d: manifest.footprint.d * this.scale[1],
    };
    // Tries the largest free rectangle at the spot first. The try is skipped inside a drawn cover,
    // and the piece then goes on to be cut.
    if (!this.contents.insideDrawnCover(spot.x, spot.z)) {
      const fit = largestFreeRect(spot, held, h, this.contents.obstacles());
      if (fit) return fit;
    }
    const rect: AimedPiece = { placement: spot, footprint: { ...held, h } };
    // With no free rectangle, a piece being moved stays whole, so that a move doesn't cut it; a
    // new one is cut to fit.
    if (this.moving) return rect;
    return this.contents.cutToFit(manifest, rect, [spot.x, spot.z]);
  }

  private aimArea(manifest: ItemManifest, start: Placement, h: number): AimedPiece | null {
    const corner = this.areaCorner(start);
    if (!corner) return null;
    // The corner stays where the drag began but takes the current turn, so rotating during the
    // drag turns the whole box.
    const frame = { ...start, rotationY: this.rotationY };
    const box = boxToPiece(boxFromDrag(frame, corner), frame, h);
    return this.contents.cutToFit(manifest, box, [start.x, start.z]);
  }

  probe(): ProbeResult {
    // A probe may run between frames, when the camera's world matrix still holds the last one.
    this.opts.camera.updateMatrixWorld();
    const house = this.houseHit();
    const hit = house
      ? `${house.object.name || house.object.type} @ ${house.distance.toFixed(2)}m`
      : null;
    const m = this.armed;
    if (!m) return { hit, placement: null, ok: false, why: NOTHING_ARMED };
    const aimed = this.aim(m);
    if (!aimed) return { hit, placement: null, ok: false, why: NO_SURFACE };
    const verdict = this.contents.judge(m, aimed);
    return { hit, placement: aimed.placement, ok: verdict.ok, why: verdict.why };
  }

  // Committing

  commit(suffix = ""): boolean {
    const m = this.armed;
    if (!m) return false;
    this.opts.camera.updateMatrixWorld();
    // Aims afresh and doesn't rely on `shown`, since pointer, camera or contents may have changed
    // since the last frame.
    const aimed = this.aim(m);
    if (!aimed) return false;
    const verdict = this.contents.judge(m, aimed);
    if (!verdict.ok) {
      this.status(
        translate("Cannot place — {why}", { why: translateRefusal(verdict.why) }) + suffix,
      );
      return false;
    }
    // This, the cut and the fill are read before anything is placed or disarmed, as placing
    // changes the room and disarming empties the state they depend on.
    const wasMoving = this.moving !== null;
    const cut = this.contents.cutWhy(aimed);
    const filled = this.drawChoice === "fill";
    // A cut or fill can give several pieces: the first is the aim itself, the rest are in `more`.
    // Each becomes a placed piece of its own.
    const pieces = [aimed, ...(aimed.more ?? [])];
    // Fitting may have changed a laid piece's size, so its scale is worked back from the
    // footprint; other items take the scale in hand.
    const placed = pieces.map((piece) =>
      this.contents.place(
        m,
        piece.placement,
        m.laid ? scaleForFootprint(m, piece.footprint) : this.scale,
        piece.shape,
      ),
    );
    const first = placed[0] as PlacedPiece;
    const warning = this.contents.warningFor(first);
    let tail = cutTail(cut, filled, pieces.length);
    if (warning) tail += ` — ${translateRefusal(warning)}`;
    // An item that should shine but whose group got no point light is reported as unlit.
    const unlit = m.light !== undefined && !hasPointLight(first.group);
    // Only a move empties the hand. A new item stays armed, so the next click places another.
    if (wasMoving) {
      // Cleared first: disarming would put the moved piece back a second time.
      this.moving = null;
      this.disarm();
    }
    const name = translate(m.name);
    let text: string;
    if (unlit) {
      text = translate("{name} placed unlit — {n} lamps already light the house", {
        name,
        n: LAMP_BUDGET,
      });
    } else {
      text = translate(wasMoving ? "Moved {name}" : "Placed {name}", { name });
    }
    // Set after `disarm`, which blanks the status line.
    this.status(text + tail);
    return true;
  }

  // The crosshair

  /** The hits on placed things along the ray, nearest first; `stop` set from the house. */
  private castCrosshair(): Intersection[] {
    this.itemHits.length = 0;
    // With nothing placed the cast is skipped and `stop` keeps an old value, which does no harm as
    // there are no hits to compare.
    if (this.contents.items.length === 0) return this.itemHits;
    this.opts.camera.updateMatrixWorld();
    // Pieces placed or moved since the last render have no current world matrices yet, and the
    // cast would miss them.
    this.opts.root.updateMatrixWorld();
    if (this.pointer) {
      // From above the nearest shown house surface ends the search, so pieces beneath it aren't
      // picked. When walking, only the ray's reach limits it.
      this.stop = this.houseHit()?.distance ?? Number.POSITIVE_INFINITY;
    } else {
      this.stop = Number.POSITIVE_INFINITY;
    }
    const ray = this.aimRay();
    ray.intersectObject(this.opts.root, true, this.itemHits);
    return this.itemHits;
  }

  /** The placed piece whose group holds the object, found by climbing to `placed-items`. */
  private pieceOf(object: Object3D): PlacedPiece | null {
    const root = this.opts.root;
    let top: Object3D | null = object;
    // Climbs until the parent is the root, as a hit is usually a mesh deep inside a piece's group.
    // An object outside the root, or one that is no piece's group, gives null, and callers go on
    // to the next hit.
    while (top && top.parent !== root) top = top.parent;
    if (!top) return null;
    return this.contents.items.find((p) => p.group === top) ?? null;
  }

  itemUnderCrosshair(): PlacedPiece | null {
    for (const hit of this.castCrosshair()) {
      if (hit.distance > this.stop) return null;
      const piece = this.pieceOf(hit.object);
      if (piece) return piece;
    }
    return null;
  }

  itemsUnderCrosshair(): PlacedPiece[] {
    const found: PlacedPiece[] = [];
    for (const hit of this.castCrosshair()) {
      if (hit.distance > this.stop) break;
      const piece = this.pieceOf(hit.object);
      // One ray often meets several faces of a piece, so each piece is listed once, at its nearest
      // hit.
      if (piece && !found.includes(piece)) found.push(piece);
    }
    return found;
  }

  deleteUnderCrosshair(): boolean {
    if (this.readOnly) return false;
    const piece = this.itemUnderCrosshair();
    if (!piece) {
      this.status(translate("Nothing to remove"));
      return false;
    }
    if (!this.contents.remove(piece)) return false;
    this.status(translate("Removed {name}", { name: translate(piece.manifest.name) }));
    return true;
  }

  pickUpUnderCrosshair(): string | null {
    // Only an empty hand can pick up, so a click with an item armed never swaps it.
    if (this.armed || this.readOnly) return null;
    const piece = this.itemUnderCrosshair();
    if (!piece) return null;
    this.pickUp(piece);
    return piece.itemId;
  }

  pickUp(piece: PlacedPiece): void {
    if (this.readOnly || !this.contents.has(piece)) return;
    // Copied before the piece is removed, because cancelling needs the old place exactly.
    const old: Placement = { ...piece.placement };
    const scale: Scale3 = [piece.scale[0], piece.scale[1], piece.scale[2]];
    const m = piece.manifest;
    this.contents.remove(piece);
    // May put back another piece still being moved. It also clears the grab offset, so the
    // `target` call below gives the bare spot.
    this.take(m);
    this.holdLike(piece);
    this.opts.camera.updateMatrixWorld();
    // Aimed after the removal and with the piece's own scale in hand, as `flush` depends on the
    // size.
    let spot = this.target(m);
    // The ray may have met the basin's own water, which is gone once it is lifted. The plane at
    // its old height still gives a point to measure from.
    if (!spot && m.basin) {
      this.aimRay();
      const p = this.meetPlane(old.y);
      if (p) spot = { x: snapToGrid(p.x), y: old.y, z: snapToGrid(p.z), rotationY: this.rotationY };
    }
    if (spot) {
      // Without a spot there is no offset, and the piece jumps to the next aimed spot.
      this.grabOffset = { x: old.x - spot.x, y: old.y - spot.y, z: old.z - spot.z };
      this.grabFacing = spot.rotationY;
    }
    const row: PieceSnapshot = { itemId: piece.itemId, placement: old, scale };
    if (piece.shape) row.shape = piece.shape;
    // Set last: had it been set before `take`, the disarming there would have put the piece
    // straight back.
    this.moving = row;
    this.status(
      translate("Moving {name} — click to drop, R/F rotate, right click to cancel", {
        name: translate(m.name),
      }),
    );
  }

  // Snapshot

  snapshot(): PieceSnapshot[] {
    const rows: PieceSnapshot[] = this.contents.items.map((p) => {
      const row: PieceSnapshot = { itemId: p.itemId, placement: p.placement, scale: p.scale };
      if (p.shape) row.shape = p.shape;
      return row;
    });
    // A piece in hand is out of the contents, so it is added at its old place; otherwise a
    // snapshot taken during a move would lose it.
    if (this.moving) rows.push(this.moving);
    return rows;
  }

  // Drawing, area dragging and the ground under the pointer

  get drawMode(): DrawMode {
    return this.drawing.kind;
  }

  setDrawMode(kind: DrawMode): void {
    this.drawing.choose(kind);
    // An area drag under way belongs to the old mode and is dropped.
    this.endArea();
    if (this.armed?.laid && !this.heldShape && !this.moving) this.drawing.begin();
  }

  get drawn(): DrawingRecord {
    return this.drawing.drawn;
  }

  get mayDraw(): boolean {
    // Drawing needs a laid item, the pointer view, and a hand with neither a finished outline nor
    // a moved piece.
    return this.armed?.laid === true && this.pointer !== null && !this.heldShape && !this.moving;
  }

  get drawingShape(): boolean {
    return this.drawing.active && this.mayDraw;
  }

  get drawChoice(): DrawMode | null {
    // Null means no choice applies. Fill comes before the active test, so it counts whether or not
    // drawing is active; otherwise an inactive drawing means a rectangle.
    if (!this.mayDraw) return null;
    if (this.drawing.kind === "fill") return "fill";
    if (this.drawing.active) return this.drawing.kind;
    return "rect";
  }

  aimDrawing(manifest: ItemManifest): AimedPiece | null {
    // The next point is passed as a function, so the drawing asks for the pointer only if it needs
    // it. With too few points there is no shape.
    const shape = this.drawing.shape(
      () => this.drawPoint(),
      defaultPathWidth(manifest.footprint.w),
    );
    if (!shape) return null;
    const laid = shapePlacement(manifest, shape, this.drawing.drawn.y);
    return { placement: laid.placement, footprint: laid.footprint, shape: laid.shape };
  }

  drawPoint(): PlanPoint | null {
    const m = this.armed;
    if (!m || !this.pointer) return null;
    let point: PlanPoint;
    // The first point needs a real spot on a surface. Later ones are met on the plane at the first
    // point's height, so the outline stays flat and the pointer may pass over anything.
    if (this.drawing.started) {
      const corner = this.areaCorner({ x: 0, y: this.drawing.drawn.y, z: 0, rotationY: 0 });
      if (!corner) return null;
      point = [corner.x, corner.z];
    } else {
      const spot = this.target(m);
      if (!spot) return null;
      point = [spot.x, spot.z];
    }
    return snapToWallFace(point[0], point[1], this.opts.surfaces);
  }

  addDrawPoint(corner = false): boolean {
    const m = this.armed;
    if (!m?.laid || !this.drawingShape) return false;
    // The first point fixes the height for the whole drawing; later points pass the stored one
    // again.
    let y = this.drawing.drawn.y;
    if (!this.drawing.started) {
      const spot = this.target(m);
      if (!spot) return false;
      y = spot.y;
    }
    const point = this.drawPoint();
    if (!point) return false;
    const result: AddResult = this.drawing.add(point, y, corner);
    if (result === "full") {
      this.status(translate("A drawn shape has at most {n} points — finish it", { n: 48 }));
    }
    // True only if the point was taken; a full drawing and every other refusal give false.
    return result === "added";
  }

  undoDrawPoint(): boolean {
    return this.drawing.undo();
  }

  clearDrawing(): boolean {
    return this.drawing.clear();
  }

  finishDrawing(): boolean {
    if (!this.drawing.started) return false;
    return this.drawing.finishing(() => {
      const m = this.armed;
      // Tested before `commit`, which would fail silently here and leave no reason on the status
      // line.
      if (!m || !this.aimDrawing(m)) {
        this.status(
          this.drawing.kind === "path"
            ? translate("Cannot lay it — a path needs at least {n} points", { n: 2 })
            : translate("Cannot lay it — an area needs at least {n} points", { n: 3 }),
        );
        return false;
      }
      const placed = this.commit(translate(DRAW_SUFFIX));
      // The points are cleared only after a successful placing, so a refused outline can still be
      // corrected.
      if (placed) this.drawing.clear();
      return placed;
    });
  }

  areaCorner(placement: Placement): { x: number; z: number } | null {
    if (!this.pointer) return null;
    this.aimRay();
    // Uses only the height of the placement, and ignores walls and furniture in the way.
    const p = this.meetPlane(placement.y);
    return p ? { x: snapToGrid(p.x), z: snapToGrid(p.z) } : null;
  }

  startArea(): boolean {
    const m = this.armed;
    if (!m?.laid || this.moving || !this.pointer) return false;
    this.opts.camera.updateMatrixWorld();
    // When no surface can be aimed at, the drag may still start on open ground inside a room.
    this.area = this.target(m) ?? this.groundUnderPointer();
    return this.area !== null;
  }

  endArea(): void {
    this.area = null;
  }

  groundUnderPointer(): Placement | null {
    const rooms = this.opts.rooms;
    if (!rooms || !this.pointer) return null;
    const ground = this.opts.ground ?? (() => 0);
    this.aimRay();
    const start = this.ray.ray.origin;
    let h = ground(start.x, start.z);
    let p: Vector3 | null = null;
    // The ground height depends on the point and the point on the height, so both are refined in
    // turn. With ground 0.1·x and a ray falling at 45 degrees from height 10, x goes 10, 9, 9.1,
    // 9.09, close to the true 9.0909. Flat ground is exact in the first round.
    for (let round = 0; round < 4; round++) {
      p = this.meetPlane(h);
      if (!p) return null;
      h = ground(p.x, p.z);
    }
    if (!p) return null;
    const { x, z } = p;
    // Tested with the exact point; the one returned is snapped afterwards.
    if (!rooms.some((r) => pointInPolygon(x, z, r.polygon))) return null;
    return { x: snapToGrid(x), y: h, z: snapToGrid(z), rotationY: this.rotationY };
  }

  // Forwarded edits: the room contents' own, unchanged

  placeAt(manifest: ItemManifest, placement: Placement, scale?: readonly number[]) {
    return this.contents.placeAt(manifest, placement, scale);
  }

  placeShaped(manifest: ItemManifest, shape: Shape, height: number) {
    return this.contents.placeShaped(manifest, shape, height);
  }

  moveTo(piece: PlacedPiece, placement: Placement, scale?: readonly number[]): Verdict {
    return this.contents.moveTo(piece, placement, scale);
  }

  redraw(piece: PlacedPiece, shape: Shape): Verdict {
    return this.contents.redraw(piece, shape);
  }

  resize(piece: PlacedPiece, scale: readonly number[]): Verdict {
    return this.contents.resize(piece, scale);
  }

  reshape(piece: PlacedPiece, shape: Shape): Verdict {
    return this.contents.reshape(piece, shape);
  }

  previewShape(piece: PlacedPiece, shape: Shape): Verdict {
    return this.contents.previewShape(piece, shape);
  }

  endPreview(piece: PlacedPiece): void {
    this.contents.endPreview(piece);
  }

  stretchTo(piece: PlacedPiece, aimed: AimedPiece): AimedPiece {
    return this.contents.stretchTo(piece, aimed);
  }

  previewAt(piece: PlacedPiece, aimed: AimedPiece): Verdict {
    return this.contents.previewAt(piece, aimed);
  }

  relayTo(piece: PlacedPiece, aimed: AimedPiece): Verdict {
    return this.contents.relayTo(piece, aimed);
  }

  cutAway(pieces: readonly PlacedPiece[], outline: Polygon): CutAwayResult {
    return this.contents.cutAway(pieces, outline);
  }

  obstaclesFor(piece: PlacedPiece): Collider[] {
    return this.contents.obstacles(piece);
  }

  replaceWith(
    pieces: readonly PlacedPiece[],
    manifest: ItemManifest,
    shapes: readonly Shape[],
    height: number,
  ): Verdict {
    return this.contents.replaceWith(pieces, manifest, shapes, height);
  }

  retype(pieces: readonly PlacedPiece[], manifest: ItemManifest): Verdict {
    return this.contents.retype(pieces, manifest);
  }

  previewCovers(
    manifest: ItemManifest | null,
    shapes: readonly Shape[],
    height: number,
    hide: readonly PlacedPiece[],
  ): void {
    this.contents.previewCovers(manifest, shapes, height, hide);
  }

  restore(entries: readonly LayoutEntry[]): RestoreResult {
    return this.contents.restore(entries);
  }

  remove(piece: PlacedPiece): boolean {
    // Says nothing on the status line, unlike `deleteUnderCrosshair`.
    return this.contents.remove(piece);
  }

  clear(): void {
    // Leaves the hand as it is: a piece being moved lives in `moving` and returns to the room on
    // `disarm`.
    this.contents.clear();
  }

  warningFor(piece: PlacedPiece): string {
    return this.contents.warningFor(piece);
  }

  standingOf(piece: PlacedPiece): { footprint: Footprint; placement: Placement } {
    const m = piece.manifest;
    // Passes the laid-out footprint together with the item's own unscaled one, which goes with the
    // base.
    return standingRect(piece.footprint, piece.placement, m.base, m.footprint);
  }
}

function hasPointLight(group: Object3D): boolean {
  // Looks at direct children only, not deeper in the group.
  return group.children.some((c) => c instanceof PointLight);
}
