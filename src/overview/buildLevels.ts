// The garden-level half of the build tool: laying levels as rectangles, cornered shapes
// or curves; choosing their type, colour, railing, height and size; walling one side in
// a type of its own; steps and ramps on a side; moving, sliding and removing them.
// Every change is a garden-level edit reported through the tool's core.
import { formatCm } from "../i18n/format";
import { translate } from "../i18n/translate";
import type { Flight, PlanLevel, Terrace } from "../plan/floorplan";
import type { PlanPoint } from "../plan/geometry";
import { pointInPolygon } from "../plan/geometry";
import {
  addFlight,
  addTerrace,
  editFlight,
  extentOf,
  moveTerrace,
  removeTerraceOrFlight,
  resizeTerrace,
  setTerrace,
  setTerraceSide,
  type TerraceEdit,
  terracesStandingOn,
} from "../plan/terrace/edits";
import { terraceFlights } from "../plan/terrace/flights";
import { sideWall, terraceRailing } from "../plan/terrace/kinds";
import {
  bankTypes,
  carriedFinish,
  defaultWallFor,
  holdsDrop,
  MIN_FLIGHT_WIDTH,
  MIN_TERRACE_SIDE,
  retainingWallType,
  retainingWallTypes,
  wallVariant,
} from "../plan/terrace/model";
import { terraceFootprint } from "../plan/terrace/offset";
import { terraceOutline } from "../plan/terrace/outline";
import { sideDrop } from "../plan/terrace/sides";
import { terraceBase } from "../plan/terrace/stacking";
import {
  type BuildCore,
  type BuildSelection,
  type LevelSelection,
  levelSelection,
  type Pointer,
} from "./buildTypes";
import {
  cornerPrompt,
  curveOutline,
  curvePointPrompt,
  curveRadiusNote,
  flightUnderPoint,
  gradientLabel,
  holdsNote,
  type LevelSpec,
  levelHeightHint,
  levelHeightText,
  levelRefusal,
  nearestLevelEdge,
  rampLayout,
  rampNotes,
  rectAtSize,
  rectFromCorners,
  sideEdges,
  sideUnderPoint,
  snapLevelCoord,
  standsOnText,
  trialBase,
  typeForHeight,
} from "./levelSupport";

/**
 * The index of the plan level that the edits in this module change and read back.
 */
const LEVEL = 0;
/** A click this near the first point closes a drawing of three or more. */
const CLOSE_REACH = 0.15;
/** A click this near the last point adds nothing. */
const REPEAT_REACH = 0.01;
/**
 * The upper limit for both sides of a level in clampSize; the width of a flight does not pass
 * through it.
 */
const MAX_SIZE = 30;

type LevelPiece = { readonly level: LevelSpec };
type StepsPiece = { readonly steps: true; readonly ramp?: number };

/**
 * Null when nothing is held or when the piece is of another kind, such as a wall or a door.
 */
const heldLevel = (core: BuildCore): LevelSpec | null => {
  const piece = core.state.piece;
  return piece && "level" in piece ? piece.level : null;
};
/**
 * Covers ramps as well, which are steps pieces with a gradient.
 */
const heldSteps = (core: BuildCore): StepsPiece | null => {
  const piece = core.state.piece;
  return piece && "steps" in piece ? piece : null;
};
/** The selected level, its side or its flight, with nothing held. */
const selectedTerrace = (core: BuildCore): LevelSelection | null =>
  core.state.piece ? null : levelSelection(core.state.selected);
/**
 * Gives the flight along with the level it belongs to, which setSize needs to find the flight
 * again after an edit.
 */
const selectedFlight = (core: BuildCore) => {
  const s = selectedTerrace(core);
  return s?.flight ? { terrace: s.terrace, flight: s.flight } : null;
};
const selectedSide = (core: BuildCore) => {
  const s = selectedTerrace(core);
  // Side numbers start at 0, so the test is against undefined; a plain truth test would lose the
  // first side.
  return s && s.side !== undefined ? { terrace: s.terrace, side: s.side } : null;
};
/** A level selected whole, or through one of its sides (not a flight). */
const selectedLevel = (core: BuildCore): Terrace | null => {
  // This also answers when a side is selected, so code that treats a side differently has to ask
  // selectedSide first, as setType, setFinish, cycle and remove do.
  const s = selectedTerrace(core);
  return s && !s.flight ? s.terrace : null;
};

/**
 * Empty notes drop out, so no separator is left dangling when a level has nothing to say about its
 * base or curve.
 */
const joinNotes = (...notes: string[]): string => notes.filter((n) => n !== "").join(" · ");

// ---- statuses ----

export function armStatus(piece: LevelPiece | StepsPiece): string {
  if ("steps" in piece) {
    return translate(
      piece.ramp === undefined
        ? "Steps — click a side of a level to put them there"
        : "Ramp — click a side of a level to put it there",
    );
  }
  const spec = piece.level;
  if (spec.draw === "curve") {
    return translate(
      "Level — click points the curve passes through, then the first again to close it · Shift-click for a corner · Backspace takes one back",
    );
  }
  if (spec.draw === "shape") {
    return translate(
      "Level — click its corners, then the first again to close it · Backspace takes one back",
    );
  }
  return translate(
    "Level — drag out its area, or click to lay it at the size on the bar · {note}",
    {
      note: levelHeightHint(spec.height, false, spec.type),
    },
  );
}

/**
 * The height hint comes first, followed by what the level stands on and its curve radius where
 * those notes are not empty.
 */
export function levelStatus(level: PlanLevel, terrace: Terrace): string {
  return joinNotes(
    levelHeightHint(terrace.height, terraceRailing(terrace) !== null, terrace.wall),
    standsOnText(level, terrace),
    curveRadiusNote(terrace),
  );
}

export function flightNotes(level: PlanLevel, flight: Flight): string {
  return rampNotes(rampLayout(level, flight.id));
}

/**
 * The layout depends on the base the level stands on as well as on the flight, and is undefined
 * when no layout carries the flight's id.
 */
const flightLayoutOf = (level: PlanLevel, terrace: Terrace, flightId: string) =>
  terraceFlights(terrace, terraceBase(level, terrace), level).find((l) => l.steps.id === flightId);

// ---- laying ----

export function beginRect(core: BuildCore, p: Pointer): boolean {
  // Returns false when no rectangle is being laid or the pointer meets no surface, so no press is
  // recorded and dragRect stays quiet.
  const spec = heldLevel(core);
  if (spec?.draw !== "rect") return false;
  const at = core.surfacePoint(p);
  if (!at) return false;
  core.state.press = at;
  return true;
}

export function dragRect(core: BuildCore, p: Pointer): string {
  const spec = heldLevel(core);
  const press = core.state.press;
  if (!spec || !press) return "";
  const live = core.planePoint(p);
  // The live point is stored even when it is null, because endRect builds its rectangle from the
  // last one stored here.
  core.state.live = live;
  const rect = live ? rectFromCorners(press, live) : null;
  // Without a usable rectangle the ghost is hidden, so no outdated preview stays behind when the
  // drag shrinks or leaves the plane.
  if (!rect) {
    core.ghost.hide();
    return "";
  }
  const { under, base } = trialBase(core.level, rect, spec);
  core.ghost.show(rect, spec, base);
  const [x0, z0, x1, z1] = extentOf(rect);
  const prompt = `${translate("Level")} ${levelHeightText(spec.height)} · ${formatCm(x1 - x0)} × ${formatCm(z1 - z0)}`;
  return under
    ? `${prompt} · ${translate("on a level {height}", { height: levelHeightText(under.height) })}`
    : prompt;
}

export function endRect(core: BuildCore): void {
  const spec = heldLevel(core);
  const press = core.state.press;
  const live = core.state.live;
  // Press and live are copied before endDrag, so the rectangle does not depend on what ending the
  // drag clears.
  core.endDrag();
  if (!spec || !press) return;
  const rect = live ? rectFromCorners(press, live) : null;
  if (!rect) {
    core.status(translate("Too small for its retaining wall"));
    return;
  }
  lay(core, spec, rect);
}

function lay(
  core: BuildCore,
  spec: LevelSpec,
  points: readonly PlanPoint[],
  corners?: number[],
): void {
  // Finish and curve are spread in when they apply, so a level without them carries no such keys.
  // A curve without marked corners gets an empty list.
  const edit = addTerrace(core.plan, LEVEL, {
    polygon: points,
    height: spec.height,
    wall: spec.type,
    ...(spec.finish !== undefined ? { finish: spec.finish } : {}),
    ...(spec.draw === "curve" ? { curve: true, corners: corners ?? [] } : {}),
  });
  if (!edit.ok) {
    // A refused edit goes to the core too, which is how the refusal is reported.
    core.levelEdit(edit);
    return;
  }
  // The radius note is worked out from the level as it stands in the edited plan, found by its new
  // id, because the current plan does not hold it yet.
  const laid = (edit.plan.levels[LEVEL].terraces ?? []).find((t) => t.id === edit.id);
  const note = laid ? curveRadiusNote(laid) : "";
  core.levelEdit(edit, undefined, note || undefined);
}

function drawingOutline(core: BuildCore, spec: LevelSpec): readonly PlanPoint[] {
  // The pointer's position serves as a provisional last point in a copy of the list, so hovering
  // previews the next click without adding to the drawing.
  const points = core.state.live ? [...core.state.points, core.state.live] : core.state.points;
  return spec.draw === "curve" ? curveOutline(points, core.state.corners) : points;
}

function showDrawing(core: BuildCore, spec: LevelSpec): void {
  const outline = drawingOutline(core, spec);
  // The trial base is found afresh for the outline, so the preview can change height as the
  // drawing comes to stand on another level.
  core.ghost.show(outline, spec, trialBase(core.level, outline, spec).base);
}

function clickLevel(core: BuildCore, spec: LevelSpec, p: Pointer, shift: boolean): boolean {
  const state = core.state;
  if (spec.draw === "rect") {
    // A plain click with a rectangle lays it at once at the size on the bar and leaves no points
    // behind.
    const at = core.surfacePoint(p);
    if (!at) return false;
    lay(core, spec, rectAtSize(at, spec.size));
    return true;
  }
  // The first point is taken from the surface under the pointer and the later ones from the core's
  // plane.
  const raw = state.points.length === 0 ? core.surfacePoint(p) : core.planePoint(p);
  if (!raw) return false;
  // Snapping comes before both distance tests, so closing and repeating are judged on the position
  // that would be stored.
  const at: PlanPoint = [snapLevelCoord(raw[0]), snapLevelCoord(raw[1])];
  const first = state.points[0];
  // Three points must already be placed before a click can close the shape. With the first at 0,
  // 0, a snapped click at 0.1, 0.1 is about 0.141 away and closes it, while one at 0.15, 0.05 is
  // about 0.158 away and becomes a new corner.
  if (state.points.length >= 3 && Math.hypot(at[0] - first[0], at[1] - first[1]) <= CLOSE_REACH) {
    // The closing click adds no point, so Shift on it marks the first point as a corner instead,
    // and the test keeps index 0 from being listed twice.
    if (spec.draw === "curve" && shift && !state.corners.includes(0)) state.corners.push(0);
    finish(core);
    return true;
  }
  const last = state.points[state.points.length - 1];
  // This keeps the second click of a double-click from adding a point of no length to the outline.
  if (!last || Math.hypot(at[0] - last[0], at[1] - last[1]) > REPEAT_REACH) {
    state.points.push(at);
    // Corners are indexes into points, so the index is taken after the push: the third point is
    // stored as 2.
    if (spec.draw === "curve" && shift) state.corners.push(state.points.length - 1);
  }
  // The live point would repeat the one just placed, so it is dropped until the pointer moves
  // again.
  state.live = null;
  showDrawing(core, spec);
  return true;
}

export function finish(core: BuildCore): boolean {
  const state = core.state;
  const spec = heldLevel(core);
  // False means there was no drawing to finish; a drawing dropped for having too few points still
  // returns true.
  if (!spec || state.points.length === 0) return false;
  // The lists are kept in locals and the state is reset first, so the drawing is over whether the
  // level is laid, refused or too short.
  const points = state.points;
  const corners = state.corners;
  state.points = [];
  state.corners = [];
  state.live = null;
  core.ghost.hide();
  if (points.length < 3) {
    core.status(
      translate(
        spec.draw === "curve"
          ? "A curved level needs at least three points"
          : "A level needs at least three corners",
      ),
    );
    return true;
  }
  lay(core, spec, points, spec.draw === "curve" ? corners : undefined);
  return true;
}

export function back(core: BuildCore): boolean {
  const state = core.state;
  const spec = heldLevel(core);
  if (!spec || state.points.length === 0) return false;
  state.points.pop();
  // Corner indexes that pointed at the removed point go with it: with three points and corners 0
  // and 2, one step back leaves two points and corner 0.
  state.corners = state.corners.filter((c) => c < state.points.length);
  showDrawing(core, spec);
  return true;
}

export function hoverHeld(core: BuildCore, p: Pointer): string {
  const steps = heldSteps(core);
  if (steps) {
    const at = core.floorPoint(p);
    // A level edge near the pointer turns the general instruction into an offer to place the
    // flight there.
    const near = at ? nearestLevelEdge(core.level, at[0], at[1]) : null;
    if (near) {
      return translate(
        steps.ramp === undefined ? "Click to put steps here" : "Click to put a ramp here",
      );
    }
    return armStatus(steps);
  }
  // The cast holds as long as callers come here with a level, steps or a ramp in hand.
  const spec = heldLevel(core) as LevelSpec;
  const state = core.state;
  // While a rectangle is being dragged its text comes from dragRect, and leaving early keeps the
  // live point as the drag set it.
  if (state.press) return "";
  // This follows the same rule as clickLevel, so the preview and the click read the pointer alike.
  state.live = state.points.length > 0 ? core.planePoint(p) : core.surfacePoint(p);
  if (spec.draw !== "rect" && state.points.length > 0) {
    showDrawing(core, spec);
    return spec.draw === "curve"
      ? curvePointPrompt(state.points.length)
      : cornerPrompt(state.points.length);
  }
  if (spec.draw === "curve")
    return translate("Click where the curve starts; Shift-click for a corner");
  if (spec.draw === "rect")
    return translate("Drag out the level, or click to lay it at the size on the bar");
  return translate("Click where the first corner goes");
}

export function setDraw(core: BuildCore, draw: LevelSpec["draw"]): void {
  const spec = heldLevel(core);
  if (!spec) return;
  // The new way of drawing is armed as a fresh piece, while height, type, finish and size carry
  // over from the held one.
  core.arm({ level: { ...spec, draw } });
}

/**
 * A size of 45 becomes 30, and one below the smallest side is raised to it.
 */
const clampSize = (v: number): number => Math.min(MAX_SIZE, Math.max(MIN_TERRACE_SIDE, v));

/**
 * Returns the size in force afterwards, which may differ from the one asked for, or null when
 * nothing that has a size is held or selected.
 */
export function setSize(core: BuildCore, w: number, d: number): { w: number; d: number } | null {
  const spec = heldLevel(core);
  if (spec) {
    const size = { w: clampSize(w), d: clampSize(d) };
    core.state.piece = { level: { ...spec, size } };
    return size;
  }
  const flight = selectedFlight(core);
  // A flight takes w as its width and ignores d.
  if (flight) return setFlightWidth(core, flight.terrace, flight.flight, w);
  const terrace = selectedLevel(core);
  if (!terrace) return null;
  const [x0, z0, x1, z1] = extentOf(terraceOutline(terrace));
  const current = { w: x1 - x0, d: z1 - z0 };
  const size = { w: clampSize(w), d: clampSize(d) };
  // The current size comes from subtracting coordinates, so it is compared with a small tolerance;
  // asking for the same size makes no edit.
  if (Math.abs(size.w - current.w) <= 1e-6 && Math.abs(size.d - current.d) <= 1e-6) return current;
  const edit = resizeTerrace(core.plan, LEVEL, terrace.id, size.w, size.d);
  // When the edit is refused the old size is returned, so the caller can show what the level
  // really measures.
  return core.levelEdit(edit, terrace.id) ? size : current;
}

function setFlightWidth(core: BuildCore, terrace: Terrace, flight: Flight, w: number) {
  const current = { w: flight.width, d: flight.width };
  // This comes before the minimum, so confirming an unchanged width gives no message.
  if (Math.abs(w - flight.width) <= 1e-6) return current;
  const ramp = flight.ramp !== undefined;
  // Too narrow a width is refused with a message, not raised to the minimum as a level's side is.
  // The small margin lets a width of exactly the minimum through despite rounding.
  if (w < MIN_FLIGHT_WIDTH - 1e-9) {
    core.status(
      translate(ramp ? "A ramp is at least {width} wide" : "Steps are at least {width} wide", {
        width: formatCm(MIN_FLIGHT_WIDTH),
      }),
    );
    return current;
  }
  const edit = editFlight(core.plan, LEVEL, flight.id, { width: w });
  if (!core.levelEdit(edit, flight.id, undefined, ramp) || !edit.ok) return current;
  // The width is read back from the edited plan, so the result is what the plan holds; w stands in
  // if the flight is not found.
  const edited = (edit.plan.levels[LEVEL].terraces ?? [])
    .find((t) => t.id === terrace.id)
    ?.steps?.find((f) => f.id === flight.id);
  const width = edited?.width ?? w;
  return { w: width, d: width };
}

// ---- choices ----

const typeName = (key: string): string => translate(retainingWallType(key).name);
/**
 * Resolves a missing finish to the key of the variant that is shown for it.
 */
const finishKey = (type: string, finish: string | undefined): string =>
  wallVariant(retainingWallType(type), finish).key;

/** Returns true when a garden-level choice took the type. */
export function setType(core: BuildCore, key: string): boolean {
  // The order is flight, held level, side, whole level. A side has to come before the level,
  // because selectedLevel answers for it as well. True means the choice was handled here, even if
  // the edit was refused.
  const flight = selectedFlight(core);
  if (flight) {
    core.levelEdit(editFlight(core.plan, LEVEL, flight.flight.id, { type: key }), flight.flight.id);
    return true;
  }
  const spec = heldLevel(core);
  if (spec) {
    // Changing a held level touches the piece and the status but not the plan. carriedFinish
    // decides what becomes of the old finish under the new type.
    const finish = carriedFinish(retainingWallType(spec.type), retainingWallType(key), spec.finish);
    core.state.piece = { level: withFinish({ ...spec, type: key }, finish) };
    core.status(translate("Holding {name}", { name: typeName(key) }));
    return true;
  }
  const side = selectedSide(core);
  if (side) {
    const edit = setTerraceSide(core.plan, LEVEL, side.terrace.id, side.side, { wall: key });
    // The selection key joins the level's id and the side number with #, so the side stays the
    // thing selected after the edit.
    core.levelEdit(edit, `${side.terrace.id}#${side.side}`);
    return true;
  }
  const terrace = selectedLevel(core);
  if (terrace) {
    core.levelEdit(setTerrace(core.plan, LEVEL, terrace.id, { wall: key }), terrace.id);
    return true;
  }
  return false;
}

function withFinish(spec: LevelSpec, finish: string | undefined): LevelSpec {
  // The old finish is taken out first, so an undefined one leaves no key behind and lay adds none
  // to the level.
  const { finish: _old, ...rest } = spec;
  return finish === undefined ? rest : { ...rest, finish };
}

export function setFinish(core: BuildCore, key: string): void {
  // Same order as setType, with the side again ahead of the whole level.
  const flight = selectedFlight(core);
  if (flight) {
    core.levelEdit(
      editFlight(core.plan, LEVEL, flight.flight.id, { finish: key }),
      flight.flight.id,
    );
    return;
  }
  const spec = heldLevel(core);
  if (spec) {
    const type = retainingWallType(spec.type);
    // The type stays the same, so it is given as both the old and the new one, and the chosen key
    // passes through the same rule as a finish kept across types.
    core.state.piece = { level: withFinish(spec, carriedFinish(type, type, key)) };
    core.status(
      `${translate("Holding {name}", { name: typeName(spec.type) })} · ${translate(wallVariant(type, key).name)}`,
    );
    return;
  }
  const side = selectedSide(core);
  if (side) {
    const edit = setTerraceSide(core.plan, LEVEL, side.terrace.id, side.side, { finish: key });
    core.levelEdit(edit, `${side.terrace.id}#${side.side}`);
    return;
  }
  const terrace = selectedLevel(core);
  if (terrace)
    core.levelEdit(setTerrace(core.plan, LEVEL, terrace.id, { finish: key }), terrace.id);
}

export function setRailing(core: BuildCore, key: string): void {
  const terrace = selectedLevel(core);
  if (!terrace) return;
  // The bar's empty key stands for no railing and is sent as null. With a side selected this still
  // changes the railing of the whole level.
  const edit = setTerrace(core.plan, LEVEL, terrace.id, { railing: key === "" ? null : key });
  core.levelEdit(edit, terrace.id);
}

export function setHeight(core: BuildCore, h: number): void {
  const spec = heldLevel(core);
  if (spec) {
    if (h === spec.height) return;
    // A held level may change type with its height, and its finish is then carried over to the new
    // type.
    const type = typeForHeight(spec.type, spec.height, h);
    const finish = carriedFinish(
      retainingWallType(spec.type),
      retainingWallType(type),
      spec.finish,
    );
    core.state.piece = { level: withFinish({ ...spec, type, height: h }, finish) };
    const hint = levelHeightHint(h, false, type);
    // The hint explains a change of type when the old type was not the default for the old height,
    // that is, when one picked on purpose gives way. A move from one default to the next passes
    // without remark.
    const changed = type !== spec.type && spec.type !== defaultWallFor(spec.height);
    core.status(changed ? `${holdsNote(retainingWallType(spec.type))} · ${hint}` : hint);
    return;
  }
  const terrace = selectedLevel(core);
  if (!terrace || h === terrace.height) return;
  const type = retainingWallType(terrace.wall);
  // A selected level keeps its type. When that type does not hold the new height, the note says
  // what it does hold and adds the height hint for a block wall.
  const note = holdsDrop(type, h)
    ? undefined
    : `${holdsNote(type)} · ${levelHeightHint(h, terraceRailing(terrace) !== null, "block")}`;
  core.levelEdit(setTerrace(core.plan, LEVEL, terrace.id, { height: h }), terrace.id, note);
}

/** Retaining-wall types then bank types that hold the height, in table order. */
const candidatesFor = (height: number): string[] =>
  [...retainingWallTypes, ...bankTypes].filter((t) => holdsDrop(t, height)).map((t) => t.key);

/** T on garden levels; false when it is not theirs. */
export function cycle(core: BuildCore): boolean {
  const spec = heldLevel(core);
  if (spec) {
    // T returns true here even when nothing changes, because the key belongs to the held level.
    const keys = candidatesFor(spec.height);
    // The height is not checked until the level is laid: with no type that holds it, T does nothing.
    if (keys.length === 0) return true;
    // A type that does not hold the height has index -1, so the next one is the first candidate;
    // from the last candidate the step wraps round to the first.
    const i = keys.indexOf(spec.type);
    setType(core, keys[(i + 1) % keys.length]);
    return true;
  }
  const side = selectedSide(core);
  if (side) {
    // The side's own wall and its own drop are used, so T can offer types here that would not hold
    // the level's full height, or leave out some that would.
    const edge = sideEdges(side.terrace, side.side)[0] ?? 0;
    const current = sideWall(side.terrace, edge).type.key;
    const drop = sideDrop(core.level, side.terrace, side.side);
    const trial = (key: string) =>
      setTerraceSide(core.plan, LEVEL, side.terrace.id, side.side, { wall: key });
    applyNext(core, candidatesFor(drop), current, trial, `${side.terrace.id}#${side.side}`);
    return true;
  }
  const terrace = selectedLevel(core);
  if (terrace && !selectedFlight(core)) {
    const current = retainingWallType(terrace.wall).key;
    // A trial builds the edit without applying it, which lets applyNext pass over types the plan
    // refuses.
    const trial = (key: string) => setTerrace(core.plan, LEVEL, terrace.id, { wall: key });
    applyNext(core, candidatesFor(terrace.height), current, trial, terrace.id);
    return true;
  }
  return false;
}

/**
 * Applies the first candidate after the current one that is the current one or whose
 * trial edit is accepted; an accepted trial is the very edit applying it would make.
 */
function applyNext(
  core: BuildCore,
  keys: readonly string[],
  current: string,
  trial: (key: string) => TerraceEdit,
  select: string,
): void {
  if (keys.length === 0) return;
  // A current type outside the list gives -1, so the search starts at the first key. With keys a,
  // b, c and current b the order is c, a, b.
  const from = keys.indexOf(current);
  for (let k = 1; k <= keys.length; k++) {
    const key = keys[(from + k + keys.length) % keys.length];
    // Coming round to the current type means that no other was accepted. Its edit is applied
    // regardless of the result, so the core still gets something to report.
    if (key === current) {
      core.levelEdit(trial(key), select);
      return;
    }
    const edit = trial(key);
    if (edit.ok) {
      core.levelEdit(edit, select);
      return;
    }
  }
}

// ---- sides ----

export function pickSide(core: BuildCore): void {
  // With a side selected the choice goes back to the whole level; otherwise it turns the
  // side-choosing mode on or off.
  const side = selectedSide(core);
  const terrace = selectedLevel(core);
  if (!terrace) return;
  if (side) {
    core.selectLevel(terrace);
    return;
  }
  core.state.siding = !core.state.siding;
  core.status(
    core.state.siding
      ? translate("Side — click a side of the level")
      : levelStatus(core.level, terrace),
  );
}

/** A click while choosing a side; false lets it go on as an ordinary click. */
export function chooseSide(core: BuildCore, p: Pointer): boolean {
  const terrace = selectedLevel(core);
  // The mode ends before anything is tested, so one click uses it up whether or not it lands on a
  // side.
  core.state.siding = false;
  const hit = core.firstHit(p);
  if (!terrace || !hit) return false;
  const side = sideUnderPoint(terrace, hit.point.x, hit.point.z);
  // Undefined means the point is on no side, and the click goes on as usual. Null means the
  // outline has no separate sides, which is explained to the user and uses up the click.
  if (side === undefined) return false;
  if (side === null) {
    core.status(translate("A curve with no corner is one side all round: its wall is the level’s"));
    return true;
  }
  core.state.selected = { terrace, side };
  core.status(
    translate(
      "This side — its wall and colour on the bar · T for the next type · Esc for the whole level",
    ),
  );
  return true;
}

export function hoverSide(core: BuildCore, p: Pointer): string {
  const terrace = selectedLevel(core);
  const hit = core.firstHit(p);
  const side = terrace && hit ? sideUnderPoint(terrace, hit.point.x, hit.point.z) : undefined;
  // The type test accepts side 0 and turns away both null and undefined.
  return typeof side === "number"
    ? translate("Click to select this side")
    : translate("Side — click a side of the level");
}

// ---- clicks, steps and ramps ----

export function click(core: BuildCore, p: Pointer, shift: boolean): boolean {
  const spec = heldLevel(core);
  if (spec) return clickLevel(core, spec, p, shift);
  // The cast relies on callers having a level, steps or a ramp in hand; with the level dealt with
  // above, a steps piece remains.
  const steps = heldSteps(core) as StepsPiece;
  const at = core.surfacePoint(p);
  if (!at) return false;
  const near = nearestLevelEdge(core.level, at[0], at[1]);
  // A click away from any level edge repeats the instruction and counts as handled, so it does not
  // select something while steps are held.
  if (!near) {
    core.status(armStatus(steps));
    return true;
  }
  const ramp = steps.ramp !== undefined;
  // The distance along the edge is snapped, so flights start at the same steps as drawn corners
  // do.
  const edit = addFlight(
    core.plan,
    LEVEL,
    near.terrace.id,
    near.edge,
    snapLevelCoord(near.along),
    undefined,
    steps.ramp,
  );
  if (!edit.ok) {
    core.levelEdit(edit, undefined, undefined, ramp);
    return true;
  }
  // The ramp's notes need its layout, which exists in the edited plan but not in the current one.
  const note = ramp ? rampNotes(rampLayout(edit.plan.levels[LEVEL], edit.id)) : "";
  core.levelEdit(edit, undefined, note || undefined, ramp);
  return true;
}

export function setGradient(core: BuildCore, n: number): void {
  const steps = heldSteps(core);
  // Held steps without a gradient are left alone: they are not turned into a ramp.
  if (steps && steps.ramp !== undefined) {
    core.state.piece = { steps: true, ramp: n };
    core.status(
      `${translate("Holding {name}", { name: translate("Ramp") })} · ${gradientLabel(n)}`,
    );
    return;
  }
  const flight = selectedFlight(core);
  // Plain steps and an unchanged gradient make no edit.
  if (!flight || flight.flight.ramp === undefined || flight.flight.ramp === n) return;
  const edit = editFlight(core.plan, LEVEL, flight.flight.id, { ramp: n });
  // The notes describe the ramp at its new gradient, so they are taken from the edited plan and
  // left empty when the edit is refused.
  const note = edit.ok ? rampNotes(rampLayout(edit.plan.levels[LEVEL], flight.flight.id)) : "";
  core.levelEdit(edit, flight.flight.id, note || undefined, true);
}

// ---- moving, sliding, removing ----

export function grabbable(core: BuildCore, p: Pointer): boolean {
  const hit = core.firstHit(p);
  if (!hit) return false;
  // A drag can start on what is already selected: a flight when the pointer is over that same
  // flight, a level when it is inside the footprint.
  const flight = selectedFlight(core);
  if (flight)
    return flightUnderPoint(core.level, hit.point.x, hit.point.z)?.flight.id === flight.flight.id;
  const terrace = selectedLevel(core);
  return terrace !== null && pointInPolygon(hit.point.x, hit.point.z, terraceFootprint(terrace));
}

export function grab(core: BuildCore, p: Pointer): boolean {
  if (!grabbable(core, p)) return false;
  // Both casts hold because grabbable has just found a hit and a selection.
  const hit = core.firstHit(p) as NonNullable<ReturnType<BuildCore["firstHit"]>>;
  const selection = core.state.selected as BuildSelection;
  // The height of the grabbed point is given to the core before dragMove asks it for plane points.
  // The empty key matches no real position, so the first drag step computes its edit.
  core.setSurface(hit.point.y);
  core.state.move = { selection, from: [hit.point.x, hit.point.z], key: "", edit: null };
  return true;
}

export function dragMove(core: BuildCore, p: Pointer): string {
  const move = core.state.move;
  if (!move || !("terrace" in move.selection)) return "";
  const at = core.planePoint(p);
  if (!at) return "";
  // The shift is measured from where the drag began, not from the last step, so rounding does not
  // build up. The shift is snapped and not the level, so a level lying off the grid keeps its
  // offset.
  const dx = snapLevelCoord(at[0] - move.from[0]);
  const dz = snapLevelCoord(at[1] - move.from[1]);
  const terrace = move.selection.terrace;
  const flight = "flight" in move.selection ? move.selection.flight : undefined;
  if (flight) return slideFlight(core, terrace, flight, dx, dz);
  const key = `${dx},${dz}`;
  // The edit is worked out again when the snapped shift changes, not on every pointer move. A
  // shift of zero has no edit, so letting go there changes nothing.
  if (key !== move.key) {
    move.key = key;
    move.edit = dx === 0 && dz === 0 ? null : moveTerrace(core.plan, LEVEL, terrace.id, dx, dz);
  }
  const edit = move.edit;
  // A refused edit stays in the move, so its reason shows during the drag and endMove can report
  // it.
  if (!edit?.ok) {
    core.highlight.hide();
    return edit ? levelRefusal(edit) : "";
  }
  // Levels standing on the dragged one are highlighted with it.
  core.highlight.show(edit.plan.levels[LEVEL], terracesStandingOn(core.level, terrace.id));
  return translate("Level {height} — let go to put it here", {
    height: levelHeightText(terrace.height),
  });
}

function slideFlight(
  core: BuildCore,
  terrace: Terrace,
  flight: Flight,
  dx: number,
  dz: number,
): string {
  const move = core.state.move as NonNullable<BuildCore["state"]["move"]>;
  const layout = flightLayoutOf(core.level, terrace, flight.id);
  // The dot product keeps the part of the drag that runs along the side: with along 1, 0 a drag of
  // 0.3, 0.2 slides the flight by 0.3. Without a layout the offset is 0.
  const offset = layout ? dx * layout.along[0] + dz * layout.along[1] : 0;
  // Here the resulting position is snapped, not just the shift as for a level.
  const at = snapLevelCoord(flight.at + offset);
  const key = String(at);
  const ramp = flight.ramp !== undefined;
  if (key !== move.key) {
    move.key = key;
    move.edit = at === flight.at ? null : editFlight(core.plan, LEVEL, flight.id, { at });
  }
  const edit = move.edit;
  if (!edit?.ok) {
    core.highlight.hide();
    return edit ? levelRefusal(edit, ramp) : "";
  }
  core.highlight.show(edit.plan.levels[LEVEL], [terrace.id], flight.id);
  return translate(ramp ? "Ramp — let go to put it here" : "Steps — let go to put them here");
}

export function endMove(core: BuildCore): void {
  // The move is kept in a local before endDrag, as the edit is still needed afterwards.
  const move = core.state.move;
  core.endDrag();
  if (!move?.edit || !("terrace" in move.selection)) return;
  const terrace = move.selection.terrace;
  const flight = "flight" in move.selection ? move.selection.flight : undefined;
  if (flight) {
    // Accepted and refused edits both go to the core here, with the ramp flag alongside.
    core.levelEdit(move.edit, flight.id, undefined, flight.ramp !== undefined);
    return;
  }
  if (!move.edit.ok) {
    core.levelEdit(move.edit);
    return;
  }
  // The footprints are taken before the edit is applied, so they cover where the levels stood and
  // the count finds the pieces left behind.
  const moved = terracesStandingOn(core.level, terrace.id);
  const footprints = (core.level.terraces ?? [])
    .filter((t) => moved.has(t.id))
    .map((t) => terraceFootprint(t));
  const n = core.piecesOn(footprints);
  const note =
    n === 0
      ? undefined
      : n === 1
        ? translate("Moved — 1 piece that stood on it stays where it was")
        : translate("Moved — {n} pieces that stood on it stay where they were", { n });
  core.levelEdit(move.edit, terrace.id, note);
}

/** X or Delete on a garden level, a side or a flight; false when none is selected. */
export function remove(core: BuildCore): boolean {
  const side = selectedSide(core);
  if (side) {
    // Removing a side does not change the shape: the side is given the level's own wall and
    // finish, with missing values resolved to keys, and the whole level becomes the selection.
    const own = side.terrace;
    core.selectLevel(own);
    const edit = setTerraceSide(core.plan, LEVEL, own.id, side.side, {
      wall: retainingWallType(own.wall).key,
      finish: finishKey(own.wall ?? "block", own.finish),
    });
    core.levelEdit(edit, own.id);
    return true;
  }
  const selection = selectedTerrace(core);
  if (!selection) return false;
  // The selection is cleared before the plan changes, so it does not point at something that is
  // gone.
  core.state.selected = null;
  const flight = "flight" in selection ? selection.flight : undefined;
  const id = flight ? flight.id : selection.terrace.id;
  const next = removeTerraceOrFlight(core.plan, LEVEL, id);
  // Getting the same plan object back means nothing was removed. The key press still counts as
  // handled.
  if (next === core.plan) return true;
  if (flight) {
    core.edited(next);
    return true;
  }
  const before = (core.level.terraces ?? []).length;
  const after = (next.levels[LEVEL].terraces ?? []).length;
  // Removing a level takes along those standing on it. With 5 before and 2 after, 3 are gone, of
  // which 2 are others.
  const others = before - after - 1;
  const note =
    others === 1
      ? translate("Removed, with the level standing on it")
      : others > 1
        ? translate("Removed, with the {n} levels standing on it", { n: others })
        : undefined;
  core.edited(next, undefined, note);
  return true;
}

/** Prompts with nothing held; null when the garden levels have nothing to say. */
export function hoverFree(
  core: BuildCore,
  canGrab: boolean,
  under: BuildSelection | null,
): string | null {
  const flight = selectedFlight(core);
  const terrace = selectedLevel(core);
  // What can be dragged comes first, ahead of what could be selected under the pointer.
  if (canGrab && flight) {
    return translate(
      flight.flight.ramp === undefined
        ? "Steps — drag to slide them along their side"
        : "Ramp — drag to slide it along its side",
    );
  }
  if (canGrab && terrace) {
    return translate("Level {height} — drag to move it", {
      height: levelHeightText(terrace.height),
    });
  }
  // Null leaves the prompt to the rest of the tool when the pointer is over a wall, a door or
  // nothing.
  if (!under || !("terrace" in under)) return null;
  if (under.flight) {
    return translate(
      under.flight.ramp === undefined ? "Steps — click to select" : "Ramp — click to select",
    );
  }
  return translate("Level {height} — click to select", {
    height: levelHeightText(under.terrace.height),
  });
}
