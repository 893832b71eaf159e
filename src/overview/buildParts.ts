// The build tool as the overview plugs it in: the tool itself, its selection outline,
// its level handles and the garden-level height labels, each made from the overview's
// part context and shown through the part interfaces the overview drives.
import type { Vector2 } from "three";
import { pointInPolygon } from "../plan/geometry";
import { createBuildSelectionOutline } from "./buildOutline";
import { type BuildTool, createBuildTool } from "./buildTool";
import type { BuildPiece as ToolPiece } from "./buildTypes";
import { levelSelection } from "./buildTypes";
import { createLevelHandles, type LevelHandles } from "./levelHandles";
import { createLevelLabels } from "./levelLabels";
import type { LevelSpec } from "./levelSupport";
import type {
  BuildOutlinePart,
  BuildPart,
  LevelHandlesPart,
  LevelLabelsPart,
  PartContext,
} from "./parts";

/** The build tool the overview holds, with the level handles it made. */
interface MadeTool {
  readonly tool: BuildTool;
  /**
   * Null until the tool has called shapeHandles.
   */
  readonly handles: LevelHandles | null;
}

/**
 * Links the parts made from one context: buildPart stores its tool here, and the outline, handles
 * and labels look it up when they are called. They may therefore be created before the tool and
 * simply find nothing until it exists. The weak key lets an entry go together with its context.
 */
const made = new WeakMap<PartContext, MadeTool>();

/** Steps and ramps are held from the Level button's bar, so they count as its kind. */
const kindOf = (piece: ToolPiece | null): "wall" | "door" | "level" | null =>
  !piece ? null : "wall" in piece ? "wall" : "door" in piece ? "door" : "level";

/** The build tool of an overview: only made when the plan may be edited. */
export function buildPart(c: PartContext): BuildPart {
  let handles: LevelHandles | null = null;
  const tool = createBuildTool({
    scene: c.scene,
    camera: c.camera,
    canvas: c.canvas,
    house: c.house,
    built: c.built,
    plan: c.plan,
    materials: c.materials,
    onStatus: c.onStatus,
    onPrompt: c.onPrompt,
    onRefused: c.onRefused,
    // Without an editPlan on the context the edit is dropped without an error.
    onEdit: (plan, select, note) => c.editPlan?.(plan, select, note),
    piecesOn: (polygons) =>
      c.placer.items.filter((p) =>
        polygons.some((ring) => pointInPolygon(p.placement.x, p.placement.z, ring)),
      ).length,
    // The tool decides when its handles are made and supplies the highlight they draw with. The
    // variable above keeps hold of them so that levelHandlesPart can reach them too.
    shapeHandles: (highlight) => {
      handles = createLevelHandles({
        camera: c.camera,
        canvas: c.canvas,
        plan: c.plan,
        ghost: highlight,
        onEdit: (plan, select) => c.editPlan?.(plan, select),
        onRefused: c.onRefused,
        onPrompt: c.onPrompt,
      });
      return handles;
    },
  });
  made.set(c, {
    tool,
    // A getter, because the handles may be made after this entry is stored; a plain property would
    // keep the value from this moment.
    get handles() {
      return handles;
    },
  });
  // Read afresh on each call, so the getters below follow the tool's current selection.
  const level = () => levelSelection(tool.selected);
  return {
    get held() {
      return tool.piece;
    },
    get kind() {
      return kindOf(tool.piece);
    },
    get hasSelection() {
      return tool.selected !== null;
    },
    get drawing() {
      return tool.drawing;
    },
    get shaping() {
      return tool.shaping;
    },
    get choosingSide() {
      // With no level selected the side is undefined as well, so the answer then rests on siding
      // alone.
      return tool.siding && level()?.side === undefined;
    },
    get sideSelected() {
      // Compared with undefined instead of tested for truth, so a side of 0 would count as
      // selected.
      return level()?.side !== undefined;
    },
    get selectedLevel() {
      const s = level();
      // A selected flight gives null here although levelSelected is true, because the flight is
      // what is being edited then. A selected side still gives its terrace.
      return s && !s.flight ? s.terrace : null;
    },
    get levelSelected() {
      return level() !== null;
    },
    get label() {
      return tool.label as BuildPart["label"];
    },
    get levelSpec(): LevelSpec | null {
      const piece = tool.piece;
      // Steps and ramps count as kind "level" but carry no level spec, so for them this is null
      // while kind is not.
      return piece && "level" in piece ? piece.level : null;
    },
    // Undefined is turned into null, which leaves the tool holding nothing.
    hold: (piece) => tool.arm((piece as ToolPiece | null) ?? null),
    clearSelection: () => tool.select(null),
    select: (id) => tool.select(id),
    begin: (p: Vector2) => tool.begin(p),
    grab: (p: Vector2) => tool.grab(p),
    canGrab: (p: Vector2) => tool.grabbable(p),
    drag: (p: Vector2) => tool.drag(p),
    end: () => tool.end(),
    // The braces drop the tool's boolean answer, so callers of the part get nothing back.
    click: (p: Vector2, shift: boolean) => {
      tool.click(p, shift);
    },
    hover: (p: Vector2, grabbable: boolean) => tool.hover(p, grabbable),
    cancel: () => tool.cancel(),
    finish: () => tool.finish(),
    back: () => tool.back(),
    remove: () => tool.remove(),
    cycle: () => tool.cycle(),
    setSize: (w, d) => tool.setSize(w, d),
    setType: (key: string) => tool.setType(key),
    setFinish: (key: string) => tool.setFinish(key),
    setRailing: (key: string) => tool.setRailing(key),
    setHeight: (h: number) => tool.setHeight(h),
    setDraw: (draw: LevelSpec["draw"]) => tool.setDraw(draw),
    pickSide: () => tool.pickSide(),
    holdSteps: () => tool.holdSteps(),
    holdRamp: () => tool.holdRamp(),
    setGradient: (n: number) => tool.setGradient(n),
    dispose: () => tool.dispose(),
  };
}

export function buildOutlinePart(c: PartContext): BuildOutlinePart {
  const outline = createBuildSelectionOutline(c.scene, c.level, c.built);
  return {
    // The selection is looked up on each draw. Without a tool it is null, and drawing null hides
    // the line.
    draw: () => outline.draw(made.get(c)?.tool.selected ?? null),
    hide: () => outline.hide(),
    dispose: () => outline.dispose(),
  };
}

export function levelHandlesPart(c: PartContext): LevelHandlesPart {
  // Everything below goes through this lookup and must cope with null, which it gives when the
  // context has no tool or the tool has no handles yet. The actions then answer false, meaning
  // nothing was done.
  const handles = () => made.get(c)?.handles ?? null;
  return {
    get selectedPoint() {
      const point = handles()?.point;
      // Copies out three fields, so the overview does not get the handles' own point object.
      return point
        ? { corner: point.corner, removable: point.removable, toggles: point.toggles }
        : null;
    },
    showFor: (level) => handles()?.update((level as Parameters<LevelHandles["update"]>[0]) ?? null),
    cancel: () => handles()?.cancel() ?? false,
    deletePoint: () => handles()?.deletePoint() ?? false,
    toggleCorner: () => handles()?.toggleCorner() ?? false,
    // Nothing to free: this part looks the handles up but did not make them.
    dispose: () => {},
  };
}

export function levelLabelsPart(c: PartContext): LevelLabelsPart {
  // Gathers what the labels need in one place, or null while the context has no tool. Each getter
  // below calls it again, so no state is kept between updates.
  const source = () => {
    const tool = made.get(c)?.tool;
    if (!tool) return null;
    const s = levelSelection(tool.selected);
    return {
      heldLevel: tool.heldLevel,
      holding: tool.piece !== null,
      drawing: tool.drawing,
      selectedLevel: s && !s.flight ? s.terrace : null,
    };
  };
  const labels = createLevelLabels({
    camera: c.camera,
    canvas: c.canvas,
    level: c.level,
    build: {
      // These are getters so that the labels see the present state at each update. Plain values
      // would be fixed when the labels are created, possibly before there is a tool.
      get heldLevel() {
        return source()?.heldLevel ?? null;
      },
      get holding() {
        return source()?.holding ?? false;
      },
      get drawing() {
        return source()?.drawing ?? false;
      },
      get selectedLevel() {
        return source()?.selectedLevel ?? null;
      },
    },
  });
  return {
    update: (hidden) => labels.update(hidden),
    // Hiding is an update with the hidden flag set, so labels have one path for both.
    hide: () => labels.update(true),
    dispose: () => labels.dispose(),
  };
}
