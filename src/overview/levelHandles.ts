// Handles to reshape the selected garden level from above: grips on a rectangle's corners
// and sides, a handle on every point of any other outline and one in the middle of each
// span to add a point. Every reshape is a garden-level edit, previewed on the highlight.
import { type Camera, Plane, Raycaster, Vector2, Vector3 } from "three";
import { translate } from "../i18n/translate";
import type { Floorplan, PlanLevel, Terrace } from "../plan/floorplan";
import type { PlanPoint } from "../plan/geometry";
import { shapeMidpoints } from "../plan/shapes";
import {
  deleteTerracePoint,
  insertTerracePoint,
  moveTerracePoints,
  type TerraceEdit,
  terraceSnapLines,
  terracesStandingOn,
  toggleTerraceCorner,
} from "../plan/terrace/edits";
import { terraceBase } from "../plan/terrace/stacking";
import type { LevelHighlight } from "./levelGhost";
import { levelHeightText, levelRefusal, snapLevelCoord } from "./levelSupport";
import { createShapeHandles, type HandleSpot, type ShapeHandles } from "./shapeHandles";

/** A side grip needs its side at least this long on screen, in pixels. */
const SIDE_GRIP_MIN_PX = 48;
/** A snap line must overlap the moving side by more than this, in metres. */
const SNAP_OVERLAP = 0.01;
/** The snap reach is the ground covered by this many pixels at the pointer. */
const SNAP_REACH_PX = 10;
/** Mid handles are offered while the outline has fewer points than this. */
const MAX_POINTS = 48;
/**
 * Index of the plan level that is read and edited here; handles and edits must use the same one.
 */
const LEVEL = 0;

/**
 * The two ends of a snap line, each as [x, z].
 */
type Segment = readonly [PlanPoint, PlanPoint];

/**
 * The plan is taken once at creation and every edit starts from it, so working on a later plan
 * needs a new set of handles.
 */
export interface LevelHandlesOptions {
  readonly camera: Camera;
  readonly canvas: HTMLCanvasElement;
  readonly plan: Floorplan;
  readonly ghost: Pick<LevelHighlight, "show" | "hide">;
  /**
   * `select` is the level's id, or "id@index" when a point should stay selected too.
   */
  onEdit(plan: Floorplan, select: string): void;
  onRefused(text: string): void;
  onPrompt(text: string): void;
  /** Made on first use; a test may hand its own. */
  handles?(handler: Parameters<typeof createShapeHandles>[0]): ShapeHandles;
}

/**
 * The selected point as the bar needs it. `removable` is true while the outline has more than
 * three points, since a level needs at least a triangle.
 */
export interface LevelPoint {
  readonly index: number;
  readonly corner: boolean;
  readonly removable: boolean;
  /** False where the Corner button does not apply (a level drawn by its corners). */
  readonly toggles: boolean;
}

/**
 * The boolean results say whether the call had something to act on, not whether the edit was
 * accepted: deletePoint also returns true when the edit is refused.
 */
export interface LevelHandles {
  readonly point: LevelPoint | null;
  deletePoint(): boolean;
  toggleCorner(): boolean;
  cancel(): boolean;
  pick(level: Terrace, index: number): void;
  update(level: Terrace | null): void;
  dispose(): void;
}

/**
 * State from press to release. `outline` is what the handles are drawn on, `key` its text form for
 * spotting changes, `edit` the result of the latest change, which release commits. `lines` is
 * gathered once at the press, as the level itself does not change during a drag.
 */
interface Drag {
  readonly spot: HandleSpot;
  outline: PlanPoint[];
  key: string;
  edit: TerraceEdit | null;
  readonly lines: readonly Segment[];
}

/** A rectangle drawn by its corners with every side along an axis. */
export function isAxisRectangle(t: Terrace): boolean {
  // A curved level with four points is excluded because its sides are not straight. Each side,
  // including the closing one from the last point to the first, may stray by at most 1e-9 on one
  // axis.
  if (t.curve === true || t.polygon.length !== 4) return false;
  return t.polygon.every((p, i) => {
    const q = t.polygon[(i + 1) % 4];
    return Math.abs(p[0] - q[0]) <= 1e-9 || Math.abs(p[1] - q[1]) <= 1e-9;
  });
}

/**
 * Smallest and largest x and z of the points; an empty list would give infinite bounds.
 */
const boundsOf = (points: readonly PlanPoint[]) => {
  let minX = Infinity;
  let minZ = Infinity;
  let maxX = -Infinity;
  let maxZ = -Infinity;
  for (const [x, z] of points) {
    minX = Math.min(minX, x);
    maxX = Math.max(maxX, x);
    minZ = Math.min(minZ, z);
    maxZ = Math.max(maxZ, z);
  }
  return { minX, minZ, maxX, maxZ };
};

/**
 * Where a grip's side goes: the nearest snap line within reach that runs across that axis
 * and overlaps the side by more than 1 cm (the later of equally near ones), else the grid.
 */
export function snapGripCoord(
  value: number,
  axis: 0 | 1,
  span: readonly [number, number],
  lines: readonly Segment[],
  reach: number,
): number {
  // For axis 0 the side moves in x and runs along z, so overlap is measured in z; for axis 1 it is
  // the other way round.
  const other = axis === 0 ? 1 : 0;
  let best: number | null = null;
  let bestDistance = Infinity;
  for (const [a, b] of lines) {
    // A line that does not hold one value on the moving axis gives no single coordinate to snap
    // to.
    if (Math.abs(a[axis] - b[axis]) > 1e-6) continue;
    // The shared stretch of line and side: a face from 0 to 12 against a side from 1 to 4 gives 1
    // to 4, so 3 m. Where they lie apart hi - lo is negative and the line is skipped too.
    const lo = Math.max(Math.min(a[other], b[other]), span[0]);
    const hi = Math.min(Math.max(a[other], b[other]), span[1]);
    if (hi - lo <= SNAP_OVERLAP) continue;
    const d = Math.abs(a[axis] - value);
    if (d <= reach && d <= bestDistance) {
      best = a[axis];
      bestDistance = d;
    }
  }
  // A snap line at coordinate 0 is a valid find, so only null may fall back to the grid.
  return best ?? snapLevelCoord(value);
}

/**
 * Holds the level being reshaped, its selected point and the running drag. update sets the level
 * and draws the handles; their press, move and release come back through `handler`, which works
 * out an edit, previews it on the ghost and commits it on release. Edits always start from the
 * given plan and leave through onEdit or onRefused, so the caller decides when the new plan takes
 * effect.
 */
export function createLevelHandles(options: LevelHandlesOptions): LevelHandles {
  const { camera, canvas, plan, ghost } = options;
  const level = plan.levels[LEVEL] as PlanLevel;
  let current: Terrace | null = null;
  let selected: number | null = null;
  let drag: Drag | null = null;
  let set: ShapeHandles | null = null;
  // These objects are reused on each call and overwritten, so groundAt and screenOf return fresh
  // values and never the vectors themselves.
  const raycaster = new Raycaster();
  const plane = new Plane(new Vector3(0, 1, 0), 0);
  const ndc = new Vector2();
  const hit = new Vector3();
  const projected = new Vector3();

  // Handles lie on the level's upper rim: for a raised level base plus height, such as 0.45 + 0.3
  // = 0.75 above the floor, and for a sunk one its base, since a negative height loses to the
  // base.
  const handleHeight = (t: Terrace): number => {
    const base = terraceBase(level, t);
    return level.floorY + Math.max(base, base + t.height);
  };

  const groundAt = (clientX: number, clientY: number, t: Terrace): PlanPoint | null => {
    const rect = canvas.getBoundingClientRect();
    // Client pixels become -1 to 1 across the canvas, with y flipped because pixels grow
    // downwards. On an 800 px canvas at the origin, (600, 200) gives (0.5, 0.5).
    ndc.set(
      ((clientX - rect.left) / rect.width) * 2 - 1,
      -((clientY - rect.top) / rect.height) * 2 + 1,
    );
    raycaster.setFromCamera(ndc, camera);
    // A three.js plane holds the points where normal · p + constant = 0, so the height enters with
    // a minus sign. Picking at handle height keeps a dragged handle under the pointer in a slanted
    // view.
    plane.constant = -handleHeight(t);
    return raycaster.ray.intersectPlane(plane, hit) ? [hit.x, hit.z] : null;
  };

  const screenOf = (p: PlanPoint, y: number): { x: number; y: number } | null => {
    projected.set(p[0], y, p[1]).project(camera);
    // With a perspective camera, depth above 1 means beyond the far plane or behind the camera,
    // where the x and y would mislead. The camera's matrices must be current, as nothing here
    // refreshes them.
    if (projected.z > 1) return null;
    const rect = canvas.getBoundingClientRect();
    return {
      x: rect.left + ((projected.x + 1) / 2) * rect.width,
      y: rect.top + ((1 - projected.y) / 2) * rect.height,
    };
  };

  /** The ground distance `px` pixels cover at a client point. */
  const groundPerPixels = (clientX: number, clientY: number, t: Terrace, px: number): number => {
    const a = groundAt(clientX, clientY, t);
    const b = groundAt(clientX + px, clientY, t);
    // If either ray misses the plane the distance is 0, which leaves a grip only the grid or a
    // line exactly at the pointer.
    return a && b ? Math.hypot(b[0] - a[0], b[1] - a[1]) : 0;
  };

  const commit = (edit: TerraceEdit, index?: number): void => {
    if (!current) return;
    // An accepted edit goes out as a whole plan; a refused one changes nothing and only its reason
    // is told.
    if (edit.ok) {
      options.onEdit(edit.plan, index === undefined ? current.id : `${current.id}@${index}`);
    } else {
      options.onRefused(levelRefusal(edit));
    }
  };

  // Clears the preview and the prompt but keeps the selected point, so a click on a point leaves
  // it selected.
  const endDrag = (): void => {
    drag = null;
    ghost.hide();
    options.onPrompt("");
  };

  const handler = {
    onPress(spot: HandleSpot) {
      if (!current) return;
      // Only grips snap to walls and other lines, so the lines are not gathered for points and mid
      // handles.
      drag = {
        spot,
        outline: current.polygon.map((p): PlanPoint => [p[0], p[1]]),
        key: "",
        edit: null,
        lines: spot.kind === "grip" ? terraceSnapLines(level, current) : [],
      };
      if (spot.kind === "point") selected = spot.index;
    },
    onMove(event: PointerEvent) {
      if (!drag || !current) return;
      const at = groundAt(event.clientX, event.clientY, current);
      if (!at) return;
      // Every move starts again from the level's own points and not from the last preview, so
      // snapping never adds up over a drag.
      const own = current.polygon.map((p): PlanPoint => [p[0], p[1]]);
      let outline: PlanPoint[];
      let make: () => TerraceEdit | null;
      const spot = drag.spot;
      if (spot.kind === "grip" && spot.grip) {
        outline = gripOutline(
          own,
          spot.grip,
          at,
          drag.lines,
          groundPerPixels(event.clientX, event.clientY, current, SNAP_REACH_PX),
        );
        // The edit is wrapped in a function so that it is worked out only if the outline changed.
        // Back at the starting shape it gives null, and a release there commits nothing.
        make = () =>
          sameOutline(outline, own)
            ? null
            : moveTerracePoints(plan, LEVEL, current?.id ?? "", outline);
      } else if (spot.kind === "mid") {
        const point: PlanPoint = [snapLevelCoord(at[0]), snapLevelCoord(at[1])];
        // Mid handle i lies after point i, so the new point takes index i + 1: for handle 0 of a
        // triangle it becomes point 1 and the old points 1 and 2 move up.
        outline = [...own.slice(0, spot.index + 1), point, ...own.slice(spot.index + 1)];
        make = () => insertTerracePoint(plan, LEVEL, current?.id ?? "", spot.index, point);
      } else {
        outline = own.map(
          (p, i): PlanPoint =>
            i === spot.index ? [snapLevelCoord(at[0]), snapLevelCoord(at[1])] : p,
        );
        make = () =>
          sameOutline(outline, own)
            ? null
            : moveTerracePoints(plan, LEVEL, current?.id ?? "", outline);
      }
      const key = JSON.stringify(outline);
      // Most small pointer moves stay on the same grid step; without this each one would compute
      // the edit and rebuild the preview again.
      if (key === drag.key) return;
      drag.key = key;
      drag.outline = outline;
      drag.edit = make();
      preview(drag.edit);
    },
    onRelease(_event: PointerEvent, moved: boolean) {
      // The drag is kept aside and ended before anything is committed: endDrag clears the prompt,
      // which could otherwise wipe a refusal's text, and an update called from onEdit finds no
      // drag running.
      const ended = drag;
      endDrag();
      if (!ended || !current) return;
      if (moved) {
        if (ended.edit) commit(ended.edit);
        return;
      }
      // A click without a move adds the point at the middle of the span, snapped to the grid.
      // Clicking a point needs nothing more, as the press selected it.
      if (ended.spot.kind === "mid") {
        const mids = midpointsOf(current);
        const mid = mids[ended.spot.index];
        if (mid) {
          commit(
            insertTerracePoint(plan, LEVEL, current.id, ended.spot.index, [
              snapLevelCoord(mid[0]),
              snapLevelCoord(mid[1]),
            ]),
          );
        }
      }
    },
    onCancel() {
      endDrag();
    },
  };

  const preview = (edit: TerraceEdit | null): void => {
    if (!current) return;
    if (edit?.ok) {
      // The highlight draws the edited plan, while the ids come from the level as it stands before
      // the edit.
      ghost.show(edit.plan.levels[LEVEL], terracesStandingOn(level, current.id));
      options.onPrompt(
        translate("Level {height} — let go to reshape it", {
          height: levelHeightText(current.height),
        }),
      );
    } else if (edit) {
      ghost.hide();
      options.onPrompt(levelRefusal(edit));
    } else {
      ghost.hide();
      options.onPrompt("");
    }
  };

  const handles = (): ShapeHandles => {
    // The handle set is made the first time a level is shown and kept from then on; hiding or
    // disposing before that has nothing to do.
    set ??= options.handles
      ? options.handles(handler)
      : createShapeHandles(handler, "level-handles");
    return set;
  };

  function spotsFor(t: Terrace): HandleSpot[] {
    const y = handleHeight(t);
    // During a drag the spots follow the working outline, so the handles move although the level
    // has not changed yet.
    const working = drag ? drag.outline : t.polygon.map((p): PlanPoint => [p[0], p[1]]);
    // Judged by the level and not by the working outline, so the kind of handles cannot switch in
    // the middle of a drag.
    if (isAxisRectangle(t)) return gripSpots(working, y);
    const spots: HandleSpot[] = [];
    const corners = new Set(t.corners ?? []);
    // While a mid handle is dragged, this is the index the new point has in the working outline.
    // With corners [1] and handle 0 dragged, the old point 1 sits at index 2 and still shows as a
    // corner; the new point on a curve does not.
    const placing = drag?.spot.kind === "mid" ? drag.spot.index + 1 : null;
    working.forEach((p, i) => {
      const at = screenOf(p, y);
      if (!at) return;
      // While a new point is placed, the points after it are the level's points one index lower.
      const own = placing !== null && i > placing ? i - 1 : i;
      const corner = t.curve !== true || (i !== placing && corners.has(own));
      spots.push({ ...at, kind: "point", index: i, selected: i === selected, corner });
    });
    // Mid handles belong to the level's unedited spans, so they are left out while a drag changes
    // the outline.
    if (!drag && working.length < MAX_POINTS) {
      midpointsOf(t).forEach((m, i) => {
        const at = screenOf(m, y);
        if (at) spots.push({ ...at, kind: "mid", index: i });
      });
    }
    return spots;
  }

  function gripSpots(working: readonly PlanPoint[], y: number): HandleSpot[] {
    // The corners are rebuilt from the bounds, so it does not matter at which point the polygon
    // starts or which way it winds. `grips` must keep the order of `corners`, and side i runs from
    // corner i to the next.
    const { minX, minZ, maxX, maxZ } = boundsOf(working);
    const corners: PlanPoint[] = [
      [minX, minZ],
      [maxX, minZ],
      [maxX, maxZ],
      [minX, maxZ],
    ];
    const grips = [
      { u: -1, v: -1 },
      { u: 1, v: -1 },
      { u: 1, v: 1 },
      { u: -1, v: 1 },
    ];
    const sides = [
      { u: 0, v: -1 },
      { u: 1, v: 0 },
      { u: 0, v: 1 },
      { u: -1, v: 0 },
    ];
    const centre = screenOf([(minX + maxX) / 2, (minZ + maxZ) / 2], y);
    // Direction from the rectangle's centre as seen on screen, where y grows downwards: straight
    // right is 0, straight down is half pi. It follows the camera's turn, unlike the u and v of
    // the grip.
    const angleTo = (at: { x: number; y: number }) =>
      centre ? Math.atan2(at.y - centre.y, at.x - centre.x) : 0;
    const spots: HandleSpot[] = [];
    const onScreen = corners.map((c) => screenOf(c, y));
    corners.forEach((_, i) => {
      const at = onScreen[i];
      if (at) spots.push({ ...at, kind: "grip", index: i, grip: grips[i], angle: angleTo(at) });
    });
    corners.forEach((c, i) => {
      const next = corners[(i + 1) % 4];
      const a = onScreen[i];
      const b = onScreen[(i + 1) % 4];
      const mid = screenOf([(c[0] + next[0]) / 2, (c[1] + next[1]) / 2], y);
      // A side under 48 px on screen gets no grip of its own and is resized by its corners. Side
      // indices start at 4 so they never clash with the corners.
      if (!a || !b || !mid || Math.hypot(b.x - a.x, b.y - a.y) < SIDE_GRIP_MIN_PX) return;
      spots.push({ ...mid, kind: "grip", index: 4 + i, grip: sides[i], angle: angleTo(mid) });
    });
    return spots;
  }

  function midpointsOf(t: Terrace): PlanPoint[] {
    const points = t.polygon.map((p): PlanPoint => [p[0], p[1]]);
    // Without a curve every point counts as a corner, so the spans are straight and each middle
    // lies halfway between two points.
    const corners = t.curve === true ? (t.corners ?? []) : points.map((_, i) => i);
    return shapeMidpoints({ kind: "area", points, corners });
  }

  return {
    get point() {
      // The selection can outlive an edit that shortened the outline, so an index past the end
      // reads as no selection.
      if (!current || selected === null || selected >= current.polygon.length) return null;
      const removable = current.polygon.length > 3;
      if (current.curve === true) {
        return {
          index: selected,
          corner: (current.corners ?? []).includes(selected),
          removable,
          toggles: true,
        };
      }
      return { index: selected, corner: true, removable, toggles: false };
    },

    deletePoint() {
      if (!current || selected === null || drag) return false;
      const index = selected;
      // Cleared before the commit, since the index would name another point afterwards. With only
      // three points the selection stays and the edit function's answer decides what is reported.
      if (current.polygon.length > 3) selected = null;
      commit(deleteTerracePoint(plan, LEVEL, current.id, index));
      return true;
    },

    toggleCorner() {
      if (!current || current.curve !== true || selected === null || drag) return false;
      const corner = !(current.corners ?? []).includes(selected);
      // Toggling moves no point, so the index is passed on and the same point can be selected
      // again.
      commit(toggleTerraceCorner(plan, LEVEL, current.id, selected, corner), selected);
      return true;
    },

    // One step per call: a running drag is dropped first and the selection only by the next call.
    // False tells the caller there was nothing to cancel.
    cancel() {
      if (drag) {
        endDrag();
        return true;
      }
      if (selected !== null) {
        selected = null;
        return true;
      }
      return false;
    },

    // Sets the level and point without drawing. An index that is not a whole number within the
    // outline selects nothing, so a stale one does no harm.
    pick(t, index) {
      if (drag) endDrag();
      current = t;
      selected = Number.isInteger(index) && index >= 0 && index < t.polygon.length ? index : null;
    },

    update(t) {
      // Ids are compared and not objects, so the edited copy of the same level keeps its selected
      // point, also one set by pick just before. Another level, or none, ends the drag and the
      // selection.
      if ((t?.id ?? null) !== (current?.id ?? null)) {
        if (drag) endDrag();
        selected = null;
      }
      current = t;
      if (!t) {
        set?.hide();
        return;
      }
      // Handles are placed only here, so update must be called again whenever the camera, the
      // level or a drag has moved them.
      handles().show(spotsFor(t));
    },

    dispose() {
      // Only the handle set is released; the ghost was handed in and stays with its owner.
      set?.dispose();
    },
  };
}

/**
 * Exact equality is enough because coordinates a drag does not touch are copied unchanged.
 */
const sameOutline = (a: readonly PlanPoint[], b: readonly PlanPoint[]): boolean =>
  a.length === b.length && a.every((p, i) => p[0] === b[i][0] && p[1] === b[i][1]);

/** The outline a grip drag gives: each side the grip moves takes the snapped pointer coordinate. */
export function gripOutline(
  own: readonly PlanPoint[],
  grip: { u: number; v: number },
  at: PlanPoint,
  lines: readonly Segment[],
  reach: number,
): PlanPoint[] {
  const { minX, minZ, maxX, maxZ } = boundsOf(own);
  // Null marks an axis the grip leaves alone, as 0 is a real coordinate. The span handed over is
  // the rectangle's extent on the other axis, which is the side that must overlap a snap line.
  const x = grip.u === 0 ? null : snapGripCoord(at[0], 0, [minZ, maxZ], lines, reach);
  const z = grip.v === 0 ? null : snapGripCoord(at[1], 1, [minX, maxX], lines, reach);
  return own.map(([px, pz]): PlanPoint => {
    let nx = px;
    let nz = pz;
    // Matching by === works because the bounds were taken from these same numbers. With x from 1
    // to 5 and the right grip at 6.02, the two points at 5 go to 6 and those at 1 stay; a corner
    // grip does the same for z.
    if (x !== null && ((grip.u < 0 && px === minX) || (grip.u > 0 && px === maxX))) nx = x;
    if (z !== null && ((grip.v < 0 && pz === minZ) || (grip.v > 0 && pz === maxZ))) nz = z;
    return [nx, nz];
  });
}
