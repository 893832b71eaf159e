// What the selected-item bar shows for a subject: which of its controls, with what texts,
// states and values. Pure, so the bar's rules are read and tested apart from the page.
import { cmInputValue, localiseDecimal } from "../i18n/format";
import { translate } from "../i18n/translate";
import {
  bankTypes,
  holdsDrop,
  railingFitsWall,
  railingTypes,
  rampPresets,
  retainingWallType,
  retainingWallTypes,
  stepsType,
} from "../plan/terrace/model";
import { gradientLabel } from "./levelSupport";

/** A point of a drawn shape or of a garden level, selected. */
export interface SubjectPoint {
  corner: boolean;
  /**
   * Only an explicit false matters: the delete button then stays in the bar but is disabled.
   */
  removable: boolean;
  /**
   * Left out counts as true; only false keeps the corner control out of the bar.
   */
  toggles?: boolean;
}

/** A garden level (or one side of it) as the bar shows it. */
export interface SubjectLevel {
  /**
   * In metres; the bar's text field gets it through fieldCm. It is also the drop that walls are
   * tested against when holds is absent.
   */
  height: number;
  /** A retaining-wall or bank type key. */
  type: string;
  finish: string;
  draw?: "rect" | "shape" | "curve";
  /** The drop the wall must hold, when it is not the height (a single side). */
  holds?: number;
  /** The railing key, or "" for none; absent when railings do not apply. */
  railing?: string;
  /**
   * Absent leaves the side button out. "choosing" and "on" both press it, but only "on" means the
   * level shown is a single side: that hides the height, the steps and the ramp and changes the
   * heading to "This side".
   */
  side?: "choosing" | "on" | "off";
}

export interface SubjectSteps {
  type: string;
  finish: string;
  /**
   * True empties the step type's chosen value, while the type and its translated name are still
   * passed on.
   */
  untyped?: boolean;
}

/** What the selected-item bar shows; English texts, translated by the bar. */
export interface OverviewSubject {
  name: string;
  amount?: string;
  /**
   * The subject is in hand, not yet let go: remove, resize, duplicate, steps and ramp are left out
   * and cancel is offered instead.
   */
  held?: boolean;
  turns?: boolean;
  /**
   * Absent counts as 0. Only 2 or more makes the subject a group, so a count of 1 reads as a
   * single item.
   */
  count?: number;
  plan?: boolean;
  cutting?: boolean;
  drawing?: boolean;
  fixed?: boolean;
  /**
   * Takes away remove alone; duplicate and resize do not look at it.
   */
  kept?: boolean;
  draw?: "rect" | "fill" | "area" | "path";
  /**
   * In metres. Its presence swaps the resize button for the size fields.
   */
  size?: { w: number; d: number };
  path?: boolean;
  point?: SubjectPoint;
  level?: SubjectLevel;
  steps?: SubjectSteps;
  /**
   * Tested against undefined, so a gradient of 0 still shows the control.
   */
  gradient?: number;
  flight?: boolean;
  /**
   * An empty string still shows the wall type control, as only undefined means that it does not
   * apply. The same holds for door.
   */
  wall?: string;
  door?: string;
}

/** Which tool buttons show pressed. */
export interface OverviewTools {
  selecting: boolean;
  catalog: boolean;
  wall: boolean;
  door: boolean;
  level: boolean;
  measuring: boolean;
}

/** The selected-item bar's controls, in the order they stand. */
export const ITEM_CONTROLS = [
  "name",
  "wallType",
  "doorType",
  "retaining",
  "levelColour",
  "railing",
  "side",
  "stepType",
  "stepsColour",
  "gradient",
  "height",
  "levelRect",
  "levelShape",
  "levelCurve",
  "coverRect",
  "coverFill",
  "coverCurve",
  "coverPath",
  "size",
  "done",
  "steps",
  "ramp",
  "turnLeft",
  "turnRight",
  "corner",
  "deletePoint",
  "cut",
  "selectAttached",
  "selectKin",
  "planTiles",
  "resize",
  "duplicate",
  "remove",
  "cancel",
] as const;

/**
 * Derived from the list, so a control added there becomes a valid name here and in every set and
 * label record typed by it.
 */
export type ItemControl = (typeof ITEM_CONTROLS)[number];

export interface ItemBarView {
  shown: boolean;
  /** The name text: heading and amount. */
  heading: string;
  /**
   * Filled in while itemBarView runs, through the same set object that its show helper adds to.
   */
  visible: ReadonlySet<ItemControl>;
  pressed: ReadonlySet<ItemControl>;
  /** Changed labels and titles, by control. */
  labels: Partial<Record<ItemControl, string>>;
  titles: Partial<Record<ItemControl, string>>;
  deletePointDisabled: boolean;
  wall?: string;
  door?: string;
  level?: {
    type: string;
    finish: string;
    /** Retaining-wall keys greyed out: they cannot hold the drop. */
    refused: string[];
    railing?: string;
    /** Railing keys that do not fit on the type. */
    unfit: string[];
    height: string;
  };
  gradient?: { value: string; hiddenValue: string; hiddenLabel: string };
  steps?: { type: string; finish: string; value: string; hiddenLabel: string };
  size?: { w: string; d: string; lengthShown: boolean; widthName: string };
}

/**
 * The keys must cover each value of SubjectLevel.draw. They are typed as plain strings, so the
 * compiler does not check this, and the cast at the lookup would let undefined into the pressed
 * set.
 */
const LEVEL_DRAW: Record<string, ItemControl> = {
  rect: "levelRect",
  shape: "levelShape",
  curve: "levelCurve",
};
/**
 * Must cover the values of OverviewSubject.draw in the same way. Note that "area" stands for the
 * curve button.
 */
const COVER_DRAW: Record<string, ItemControl> = {
  rect: "coverRect",
  fill: "coverFill",
  area: "coverCurve",
  path: "coverPath",
};
export const LEVEL_DRAW_CONTROLS = ["levelRect", "levelShape", "levelCurve"] as const;
export const COVER_DRAW_CONTROLS = ["coverRect", "coverFill", "coverCurve", "coverPath"] as const;

/** A length for a text field: centimetres, with the language's decimal mark. */
export const fieldCm = (m: number): string => localiseDecimal(cmInputValue(m));

const isBank = (key: string): boolean => bankTypes.some((t) => t.key === key);

/** The selected-item bar for a subject, or hidden when not visible or there is none. */
export function itemBarView(subject: OverviewSubject | null, visible: boolean): ItemBarView {
  // Both sets are placed in the view before they are filled. The row helpers add to these same
  // objects, so replacing one later would cut the view off from them.
  const visibleSet = new Set<ItemControl>();
  const pressed = new Set<ItemControl>();
  const view: ItemBarView = {
    shown: false,
    heading: "",
    visible: visibleSet,
    pressed,
    labels: {},
    titles: {},
    deletePointDisabled: false,
  };
  // A hidden bar is still a complete view with empty sets, so a caller can read it without
  // checking for null.
  if (!visible || !subject) return view;
  const s = subject;
  // Only ever adds. A false condition leaves the set as it is and does not take back a control
  // that an earlier line has shown.
  const show = (c: ItemControl, on = true) => {
    if (on) visibleSet.add(c);
  };
  const group = (s.count ?? 0) > 1;
  view.shown = true;
  show("name");
  view.heading = headingOf(s, group);
  show("turnLeft", s.turns === true);
  show("turnRight", s.turns === true);
  show("remove", !s.held && !s.kept);
  // A subject with a size is resized by typing into its fields, hence the last condition.
  show("resize", !s.held && !group && !s.fixed && !s.size);
  show("duplicate", !s.held && !group && !s.fixed);
  if (s.wall !== undefined) {
    show("wallType");
    view.wall = s.wall;
  }
  if (s.door !== undefined) {
    show("doorType");
    view.door = s.door;
  }
  if (s.level) levelRows(s.level, view, show, pressed);
  const L = s.level;
  // Undefined when there is no level, which is why the calls below compare with true. A bank, a
  // single side or a held level gets neither steps nor ramp.
  const stepsApply = L && !s.held && !isBank(L.type) && L.side !== "on";
  show("steps", stepsApply === true);
  show("ramp", stepsApply === true);
  if (s.gradient !== undefined) {
    show("gradient");
    const preset = s.gradient;
    // A gradient that is not among the presets is also given as a hidden value, so that the list
    // can show a choice it does not offer. For a preset that value is "".
    const isPreset = rampIsPreset(preset);
    view.gradient = {
      value: String(preset),
      hiddenValue: isPreset ? "" : String(preset),
      hiddenLabel: gradientLabel(preset),
    };
  }
  if (s.steps) {
    // A key without a known type gives no colour control and an empty label, but the type control
    // is still shown.
    const type = stepsType(s.steps.type);
    show("stepType");
    // A choice of colour needs at least two variants.
    show("stepsColour", (type?.variants.length ?? 0) >= 2);
    view.steps = {
      type: s.steps.type,
      finish: s.steps.finish,
      value: s.steps.untyped ? "" : s.steps.type,
      hiddenLabel: type ? translate(type.name) : "",
    };
  }
  // If a subject is both held and a group, the texts for the group win.
  if (s.held || group) {
    show("cancel");
    view.labels.cancel = translate(group ? "Deselect" : "Cancel");
    view.titles.cancel = translate(
      group ? "Let go of the selection — Esc" : "Stop holding it — Esc or right click",
    );
  }
  if (s.plan) {
    for (const c of ["selectAttached", "selectKin", "planTiles", "cut"] as const) show(c);
    if (s.cutting) pressed.add("cut");
  }
  // All four drawing modes are offered together and the current one is pressed.
  if (s.draw) {
    for (const c of Object.values(COVER_DRAW)) show(c);
    pressed.add(COVER_DRAW[s.draw] as ItemControl);
  }
  if (s.size) sizeRow(s, view, show);
  show("done", s.drawing === true);
  if (s.point) {
    show("corner", s.point.toggles !== false);
    view.labels.corner = translate(s.point.corner ? "Smooth" : "Corner");
    view.titles.corner = translate(
      s.point.corner ? "Round the selected corner off" : "Make the selected point a sharp corner",
    );
    show("deletePoint");
    view.deletePointDisabled = s.point.removable === false;
  }
  return view;
}

/**
 * Held wins over group, and the amount comes last. With name "Pond", count 3 and amount "2 m²" the
 * result is "3 × Pond · 2 m²"; held, it is "Holding Pond · 2 m²".
 */
function headingOf(s: OverviewSubject, group: boolean): string {
  const name = s.level?.side === "on" ? translate("This side") : translate(s.name);
  const heading = s.held
    ? translate("Holding {name}", { name })
    : group
      ? `${s.count} × ${name}`
      : name;
  return s.amount ? `${heading} · ${s.amount}` : heading;
}

/**
 * Compares exactly, so a gradient that differs from a preset by a rounding error counts as the
 * user's own.
 */
function rampIsPreset(g: number): boolean {
  return rampPresets.some((p) => p.ramp === g);
}

/**
 * Fills the view in place: it sets titles and view.level, and adds controls through the caller's
 * show and pressed.
 */
function levelRows(
  L: SubjectLevel,
  view: ItemBarView,
  show: (c: ItemControl, on?: boolean) => void,
  pressed: Set<ItemControl>,
): void {
  const single = L.side === "on";
  const type = retainingWallType(L.type);
  show("retaining");
  show("levelColour", type.variants.length >= 2);
  show("railing", L.railing !== undefined);
  show("height", !single);
  if (L.side !== undefined) {
    show("side");
    if (L.side === "choosing" || L.side === "on") pressed.add("side");
  }
  view.titles.retaining = translate(
    single
      ? "What holds this side up — T for the next type"
      : "What holds the level up — T for the next type",
  );
  view.titles.levelColour = translate(
    single ? "The colour this side’s wall is made in" : "The colour its retaining wall is made in",
  );
  // A side may hold less than the level's height. With height 1.2 and holds 0.6, walls are refused
  // by 0.6 while the height text still comes from 1.2. A holds of 0 counts too, because ?? skips
  // only null and undefined.
  const drop = L.holds ?? L.height;
  view.level = {
    type: L.type,
    finish: L.finish,
    refused: retainingWallTypes.filter((t) => !holdsDrop(t, drop)).map((t) => t.key),
    unfit: railingTypes.filter((r) => !railingFitsWall(r, type)).map((r) => r.key),
    height: fieldCm(L.height),
  };
  // Set only when railings apply, so that "" (no railing chosen) stays distinct from absent.
  if (L.railing !== undefined) view.level.railing = L.railing;
  if (L.draw) {
    for (const c of Object.values(LEVEL_DRAW)) show(c);
    pressed.add(LEVEL_DRAW[L.draw] as ItemControl);
  }
}

function sizeRow(
  s: OverviewSubject,
  view: ItemBarView,
  show: (c: ItemControl, on?: boolean) => void,
): void {
  // The cast relies on the caller having checked that size is present.
  const size = s.size as { w: number; d: number };
  show("size");
  view.titles.size = translate(
    s.held
      ? "The size it is laid at, in centimetres — less where the space is narrower"
      : "Its size in centimetres — type one and press Enter",
  );
  // The first match names the width: a path comes before a ramp, and a ramp before a flight of
  // steps.
  const widthName = s.path
    ? "Path width in centimetres"
    : s.gradient !== undefined
      ? "Width of the ramp in centimetres"
      : s.flight
        ? "Width of the steps in centimetres"
        : "Width in centimetres";
  // The length is passed on even for a path or a flight; lengthShown tells the bar to leave its
  // field out.
  view.size = {
    w: fieldCm(size.w),
    d: fieldCm(size.d),
    lengthShown: !s.path && !s.flight,
    widthName: translate(widthName),
  };
}
