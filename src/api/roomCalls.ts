// The script calls that act on the open plan: placing, moving and removing pieces at exactly
// the spot given (through the same rules as a person's clicks, with no snapping), reading
// quantities, standing the walker somewhere, looking from above, photos, and measuring.
import { itemById } from "../items/registry";
import { crossingFootprints, waterOutlines } from "../plan/basin";
import { localToWorld, pointInPolygon } from "../plan/geometry";
import { groundHeightField } from "../plan/terrace";
import { type PhotoWorld, renderPhoto } from "../room/capture";
import type { PlacedPiece } from "../room/contents";
import { coverMeasures, quantityRows } from "../room/quantities";
import type { Verdict } from "../room/rules";
import { stopAtWall } from "../room/tape";
import { EYE_HEIGHT } from "../room/walker";
import {
  checkChoice,
  checkNumber,
  checkNumbers,
  checkRecord,
  checkText,
  ownField,
  type PlacementScene,
  type Problems,
  parsePlacementOptions,
} from "./checks";
import {
  type Guard,
  okReply,
  type Reply,
  refuseReply,
  rejectReply,
  round3,
  round9,
} from "./replies";
import type { ScriptScene } from "./scene";

/** What the camera calls need of the page beyond the session. */
export interface CameraContext {
  world: PhotoWorld;
  /** Hides the start menu when there is one. */
  closeMenu(): void;
}

/**
 * Arguments are typed unknown because a script can pass anything; each call checks its own before
 * it touches the room.
 */
export interface RoomGroup {
  list(): Reply;
  place(itemId: unknown, options?: unknown): Reply;
  move(instanceId: unknown, options?: unknown): Reply;
  remove(instanceId: unknown): Reply;
  clear(): Reply;
  quantities(): Reply;
}

export interface CameraGroup {
  teleport(options?: unknown): Reply;
  overview(options?: unknown): Reply;
  photo(options?: unknown): Reply;
}

const DEGREES = 180 / Math.PI;

/** One placed piece as a script reads it. */
export function instanceRecord(piece: PlacedPiece): Record<string, unknown> {
  const { placement, footprint } = piece;
  // Position and height go out unrounded, while sizes are rounded to nine decimals, so
  // 2.1000000000004 reads as 2.1. A rotationY of half pi reads as 90, and the added 0 turns a
  // minus zero into a plain 0.
  const record: Record<string, unknown> = {
    instanceId: piece.key,
    itemId: piece.itemId,
    at: [placement.x, placement.z],
    height: placement.y,
    rotation: placement.rotationY * DEGREES + 0,
    size: { w: round9(footprint.w), d: round9(footprint.d), h: round9(footprint.h) },
  };
  if (piece.shape) {
    const { shape } = piece;
    const drawn: Record<string, unknown> = {
      kind: shape.kind,
      // The shape is kept in the piece's own frame; a script gave and reads world points.
      points: shape.points.map(([x, z]) => localToWorld(x, z, placement).map((v) => round9(v))),
    };
    // Copied, so a script that changes the record does not change the piece. The key is left out
    // when there are no corners.
    if (shape.corners && shape.corners.length > 0) drawn.corners = [...shape.corners];
    if (shape.width !== undefined) drawn.width = shape.width;
    record.shape = drawn;
  }
  // Area, and length where there is one, are reported for laid pieces only; other records have
  // neither key.
  if (piece.manifest.laid) {
    const measures = coverMeasures(piece);
    record.area = round3(measures.area);
    if (measures.length !== undefined) record.length = round3(measures.length);
  }
  return record;
}

function placementScene(scene: ScriptScene): PlacementScene {
  return { plan: scene.plan, wallFaces: scene.wallFaces };
}

/**
 * warningFor answers with an empty string when there is nothing to say, which becomes an empty
 * list here and not a list holding "".
 */
function warnings(scene: ScriptScene, piece: PlacedPiece): string[] {
  const warning = scene.edits.warningFor(piece);
  return warning === "" ? [] : [warning];
}

/** The placed piece of an instance id, or nothing with its problem appended. */
function findPiece(
  scene: ScriptScene,
  value: unknown,
  problems: Problems,
): PlacedPiece | undefined {
  // checkText has already added its problem when the id is not usable text, so the search and its
  // "not in the room" message are skipped.
  const id = checkText("instanceId", value, problems);
  if (id === undefined) return undefined;
  const piece = scene.pieces().find((p) => p.key === id);
  if (!piece)
    problems.push(`instanceId "${id}" is not in the room; call tolmaris.room.list() for what is`);
  return piece;
}

/**
 * The common ending of place and move: a refused verdict passes on its reason, and a success is
 * recorded and checked for warnings after the edit was made.
 */
function placed(scene: ScriptScene, verdict: Verdict, piece: PlacedPiece | null): Reply {
  if (!verdict.ok || !piece) return refuseReply(verdict.why);
  return okReply({ placed: instanceRecord(piece), warnings: warnings(scene, piece) });
}

export function roomCalls(guarded: Guard): RoomGroup {
  return {
    list: guarded((scene) => okReply({ items: scene.pieces().map(instanceRecord) })),
    place: guarded((scene, itemId: unknown, options?: unknown) => {
      const problems: Problems = [];
      const id = checkText("itemId", itemId, problems);
      // A lookup only happens with a usable id, so a bad argument gives the text problem alone and
      // not an "unknown item" message on top.
      const item = id === undefined ? undefined : itemById(id);
      if (id !== undefined && !item)
        problems.push(`itemId "${id}" is not a known item; call tolmaris.items.list() for the ids`);
      if (!item) return rejectReply(problems);
      const read = parsePlacementOptions(placementScene(scene), item, options, problems);
      // Both tests are needed: the parser can add problems to the list it was handed, and nothing
      // may be placed while that list has entries.
      if (!read || problems.length > 0) return rejectReply(problems);
      const floorY = scene.plan.levels[0]?.floorY ?? 0;
      // A drawn shape takes precedence and is laid at the first level's floor height. Otherwise
      // the piece goes to the given placement, at its natural size when no scale was given.
      const result = read.shape
        ? scene.edits.placeShaped(item, read.shape, floorY)
        : scene.edits.placeAt(
            item,
            read.placement as NonNullable<typeof read.placement>,
            read.scale ?? [1, 1, 1],
          );
      return placed(scene, result.verdict, result.item);
    }),
    move: guarded((scene, instanceId: unknown, options?: unknown) => {
      const problems: Problems = [];
      const piece = findPiece(scene, instanceId, problems);
      if (!piece) return rejectReply(problems);
      // The same parser as for placing, but handed the piece being moved as well, so a move can be
      // read against what already stands there.
      const read = parsePlacementOptions(
        placementScene(scene),
        piece.manifest,
        options,
        problems,
        piece,
      );
      if (!read || problems.length > 0) return rejectReply(problems);
      // What the options leave out stays as it is: a move that gives only a scale keeps the
      // placement, and one that gives only a placement keeps the scale.
      const verdict = read.shape
        ? scene.edits.redraw(piece, read.shape)
        : scene.edits.moveTo(piece, read.placement ?? piece.placement, read.scale ?? piece.scale);
      return placed(scene, verdict, piece);
    }),
    remove: guarded((scene, instanceId: unknown) => {
      const problems: Problems = [];
      const piece = findPiece(scene, instanceId, problems);
      if (!piece) return rejectReply(problems);
      if (!scene.edits.remove(piece))
        return refuseReply("this design is shared to look at, not to change");
      return okReply();
    }),
    clear: guarded((scene) => {
      // Counted before clearing, since afterwards the room can no longer tell how many there were.
      const removed = scene.pieces().length;
      scene.edits.clear();
      return okReply({ removed });
    }),
    quantities: guarded((scene) => {
      const rows = quantityRows(scene.pieces(), scene.plan.levels[0]).map((row) => {
        // Rounding is done on a copy, so the rows from quantityRows keep their full values.
        // Measures a row does not have stay absent instead of becoming NaN.
        const out = { ...row };
        if (out.area !== undefined) out.area = round3(out.area);
        if (out.length !== undefined) out.length = round3(out.length);
        if (out.volume !== undefined) out.volume = round3(out.volume);
        return out;
      });
      return okReply({ rows });
    }),
  };
}

const TELEPORT_KEYS = ["at", "heading"];
const OVERVIEW_KEYS = ["heading", "tilt"];
const PHOTO_KEYS = ["at", "heading", "scale", "maxWidth", "format", "quality", "light"];
const FORMATS = ["jpeg", "png"] as const;
const LIGHTS = ["day", "evening"] as const;

/** A heading in degrees from a yaw in radians. */
function headingOf(yaw: number): number {
  // Heading and yaw turn in opposite directions: a yaw of minus half pi is a heading of 90.
  // Teleport applies the inverse, so a heading read here and sent back gives the same yaw.
  return -yaw * DEGREES + 0;
}

function inWater(scene: ScriptScene, x: number, z: number): boolean {
  const pieces = scene.pieces();
  // A point counts as in water when it lies inside a water outline and not inside a crossing's
  // footprint, so standing on a crossing above a pond is allowed.
  const wet = waterOutlines(pieces).some((ring) => pointInPolygon(x, z, ring));
  return wet && !crossingFootprints(pieces).some((ring) => pointInPolygon(x, z, ring));
}

export function cameraCalls(guarded: Guard, context: CameraContext): CameraGroup {
  return {
    teleport: guarded((scene, options?: unknown) => {
      const problems: Problems = [];
      // Unlike the other camera calls, missing options are not replaced by an empty record,
      // because `at` is required here.
      const record = checkRecord("options", options, TELEPORT_KEYS, problems);
      if (!record) return rejectReply(problems);
      const at = checkNumbers("at", ownField(record, "at"), 2, problems);
      const headingValue = ownField(record, "heading");
      // Without a heading the walker goes on looking the way it does now, and the reply names that
      // heading in degrees.
      const heading =
        headingValue === undefined
          ? headingOf(scene.walker.yaw)
          : checkNumber("heading", headingValue, problems);
      if (problems.length > 0 || !at || heading === undefined) return rejectReply(problems);
      const [x, z] = at;
      if (!scene.isClear({ x, z }))
        return refuseReply(`[${x}, ${z}] is inside a wall or a piece of furniture`);
      if (inWater(scene, x, z)) return refuseReply(`[${x}, ${z}] is in a pond's water`);
      // The menu, the mode and the walker are touched only once every check has passed, so a
      // refused teleport leaves the page as it was.
      context.closeMenu();
      scene.setMode?.("walk");
      scene.walker.teleport(x, z, -heading / DEGREES);
      return okReply({ at: [x, z], heading });
    }),
    overview: guarded((scene, options?: unknown) => {
      const problems: Problems = [];
      // Both options have defaults, so a call without arguments is valid and looks straight down
      // with heading 0.
      const record = checkRecord("options", options ?? {}, OVERVIEW_KEYS, problems);
      if (!record) return rejectReply(problems);
      const headingValue = ownField(record, "heading");
      const tiltValue = ownField(record, "tilt");
      const heading =
        headingValue === undefined ? 0 : checkNumber("heading", headingValue, problems);
      const tilt =
        tiltValue === undefined ? 0 : checkNumber("tilt", tiltValue, problems, { min: 0, max: 70 });
      if (problems.length > 0 || heading === undefined || tilt === undefined)
        return rejectReply(problems);
      // Asked before the menu is closed, so a session without this view is left unchanged.
      if (!scene.viewFromAbove) return refuseReply("this session has no view from above");
      context.closeMenu();
      scene.viewFromAbove(heading, tilt);
      return okReply({ heading, tilt });
    }),
    photo: guarded((scene, options?: unknown) => takePhoto(context, scene, options)),
  };
}

function takePhoto(context: CameraContext, scene: ScriptScene, options: unknown): Reply {
  const problems: Problems = [];
  const record = checkRecord("options", options ?? {}, PHOTO_KEYS, problems);
  if (!record) return rejectReply(problems);
  const given = (key: string) => ownField(record, key);
  // A check runs only for a value that was given. Undefined therefore means either left out or
  // bad, and the test on `problems` further down sorts out the bad ones before any value is used.
  const optional = <T>(key: string, read: (value: unknown) => T | undefined): T | undefined =>
    given(key) === undefined ? undefined : read(given(key));
  const at = optional("at", (v) => checkNumbers("at", v, 2, problems));
  const heading = optional("heading", (v) => checkNumber("heading", v, problems));
  const scale = optional("scale", (v) => checkNumber("scale", v, problems, { min: 1, max: 3 }));
  const maxWidth = optional("maxWidth", (v) =>
    checkNumber("maxWidth", v, problems, { min: 64, max: 4096 }),
  );
  const format = optional("format", (v) => checkChoice("format", v, FORMATS, problems)) ?? "jpeg";
  const quality = optional("quality", (v) =>
    checkNumber("quality", v, problems, { min: 0.1, max: 1 }),
  );
  // Looks at the format as given. Left out it means jpeg, so a quality without a format is
  // accepted.
  if (given("quality") !== undefined && given("format") === "png")
    problems.push("options.quality applies only to jpeg");
  const light = optional("light", (v) => checkChoice("light", v, LIGHTS, problems));
  if (problems.length > 0) return rejectReply(problems);

  const wantEvening = light === undefined ? scene.evening : light === "evening";
  // True only when the photo asks for the other light than the room has now; without a `light`
  // option the present one is kept and nothing is switched.
  const switchLight = wantEvening !== scene.evening;
  let point: [number, number, number] | undefined;
  if (at) {
    const level = scene.plan.levels[0];
    const floorY = level?.floorY ?? 0;
    const ground = level ? groundHeightField(level)(at[0], at[1]) : 0;
    // The eye stands above the ground at that spot, not above the bare floor: with a floor at 0.1
    // and ground 0.3 higher, the camera is at 0.4 plus the eye height.
    point = [at[0], floorY + ground + EYE_HEIGHT, at[1]];
  }
  // Kept outside the two callbacks because prepare() receives it and restore() has to call it.
  let undo: (() => void) | undefined;
  const photo = renderPhoto(context.world, {
    at: point,
    heading,
    scale: scale ?? 1,
    maxWidth: maxWidth ?? 1280,
    format,
    quality,
    prepare() {
      undo = scene.prepareCapture(at !== undefined);
      if (switchLight) scene.setEvening(wantEvening);
    },
    restore() {
      // Undoes the steps of prepare() in reverse order. The `finally` makes sure the scene's own
      // undo runs even if switching the light back throws.
      try {
        // Since the light is switched only when the two differ, the opposite of what was wanted is
        // what the room had before.
        if (switchLight) scene.setEvening(!wantEvening);
      } finally {
        undo?.();
      }
    },
  });
  return okReply({ ...photo, format });
}

/** Measures from a toward b as the tape does: the first wall crossed stops it. */
export function measureCall(scene: ScriptScene, a: unknown, b: unknown): Reply {
  const problems: Problems = [];
  // Both points are checked before returning, so a script with two bad points hears of both at
  // once.
  const from = checkNumbers("a", a, 3, problems);
  const to = checkNumbers("b", b, 3, problems);
  if (!from || !to) return rejectReply(problems);
  const start = { x: from[0], y: from[1], z: from[2] };
  const { point, clipped } = stopAtWall(start, { x: to[0], y: to[1], z: to[2] }, scene.colliders);
  // The length runs to where the tape stopped, not to `b`. From [0, 1, 0] toward [5, 1, 0] with a
  // stop at x = 3, it gives 3 metres, and `clipped` tells the script that the target was not
  // reached.
  const metres = Math.hypot(point.x - start.x, point.y - start.y, point.z - start.z);
  return okReply({ metres, from: [...from], to: [point.x, point.y, point.z], clipped });
}
