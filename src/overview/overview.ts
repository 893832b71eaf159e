// The view from above: the open level seen from over the house, its walls cut away towards
// the camera, with the camera controls, the pointer, the selection and the tools composed
// and kept consistent every frame. One per house session; entered and left by its mode.
import {
  type Material,
  type Object3D,
  type PerspectiveCamera,
  type Scene,
  type SpotLight,
  Vector2,
  Vector3,
} from "three";
import { translate } from "../i18n/translate";
import type { ItemManifest } from "../items/manifest";
import type { Floorplan, PlanLevel } from "../plan/floorplan";
import { snapAngle } from "../plan/geometry";
import { itemOutline } from "../plan/shapes";
import type { PlacedPiece } from "../room/contents";
import { connectedPatches } from "../room/raster/plan";
import { type DoorSwing, translateRefusal } from "../room/rules";
import type { BuiltLevel } from "../world/level";
import { type Cutaway, createCutaway } from "../world/lighting";
import type { ShadowNotice } from "../world/shadows";
import {
  CAMERA_KEYS,
  createOverviewControls,
  keyboardCameraStep,
  type OverviewFocus,
  type OverviewOrbitControls,
  type OverviewStart,
  overviewDistance,
  placeCamera,
} from "./controls";
import { DEFAULT_LEVEL_SPEC } from "./levelSupport";
import {
  type BuildPiece,
  type OverviewPartFactories,
  type OverviewPartSet,
  type OverviewPlacer,
  type OverviewTape,
  overviewParts,
  type PartContext,
  type SessionActions,
  type ToolbarWiring,
} from "./parts";
import { createOverviewPointer, type OverviewPointer } from "./pointer";
import { createItemSelection, type ItemSelection } from "./selection";
import {
  type DrawMode,
  type OverviewSubject,
  type OverviewTools,
  overviewSubject,
} from "./subject";

/** The camera never comes lower than this above the level's ceiling height. */
export const CEILING_CLEARANCE = 0.6;
/**
 * One turn step, 15° in radians; rotate multiplies it by the direction.
 */
const STEP = Math.PI / 12;

/** What crosses a plan edit: the camera, the held build piece, what to select and a note. */
export interface OverviewPose {
  position: Vector3;
  target: Vector3;
  piece: BuildPiece | null;
  /**
   * "spawn" stands for the spawn marker; any other text is handed to the build tool's select by
   * resume.
   */
  select?: string;
  note?: string;
}

export interface OverviewOptions extends SessionActions {
  world: { scene: Scene; camera: PerspectiveCamera };
  canvas: HTMLCanvasElement;
  house: Object3D;
  built: BuiltLevel;
  level: PlanLevel;
  plan: Floorplan;
  materials: { get(name: string): Material };
  windowLights: readonly SpotLight[];
  /** Told when the cut-away hides or shows walls. */
  shadows?: ShadowNotice;
  focus: OverviewFocus;
  placer: OverviewPlacer;
  tape: OverviewTape;
  swings: readonly DoorSwing[];
  readOnly: boolean;
  onStatus(text: string): void;
  onPrompt(text: string): void;
  onHeld(itemId: string | null): void;
  onWalkIn(x: number, z: number, yaw: number): void;
  onResize(piece: PlacedPiece): void;
  catalogOpen(): boolean;
  /**
   * Its presence switches plan editing on. Without it there is no build tool, no spawn marker and
   * no onBuild for the toolbar.
   */
  onEditPlan?: (plan: Floorplan, pose: OverviewPose) => void;
  /** The tools and overlays to make; the app's own list when absent. */
  parts?: OverviewPartFactories;
  /** Whether the main pointer is coarse (a touch screen). */
  coarsePointer?: () => boolean;
}

/**
 * The methods that return a boolean for an input (retype, finish, abandon, back, press, cycle)
 * answer whether they used it; on false the caller is free to give it another meaning.
 */
export interface Overview {
  readonly active: boolean;
  readonly selected: PlacedPiece | null;
  readonly hasSelection: boolean;
  readonly selection: ItemSelection;
  /**
   * Set by enter and null again after leave, so callers must not keep it across the two.
   */
  readonly controls: OverviewOrbitControls | null;
  readonly parts: OverviewPartSet;
  enter(start?: OverviewStart): void;
  leave(): void;
  top(): void;
  retype(manifest: ItemManifest): boolean;
  rotate(dir: number): void;
  remove(fromKey?: boolean): void;
  finish(): boolean;
  abandon(): boolean;
  back(): boolean;
  aim(heading: number, tilt: number): void;
  invalidate(): void;
  cancel(): void;
  hold(): void;
  release(): void;
  prepareCapture(awayFromView?: boolean): () => void;
  press(code: string): boolean;
  lift(code?: string): void;
  update(dt: number): void;
  build(piece: BuildPiece | null): void;
  here(): OverviewPose | null;
  resume(pose: OverviewPose): void;
  cycle(): boolean;
  dispose(): void;
}

/**
 * Modes without a case of their own get the drag text, so a mode added later falls back to it
 * without a compile error.
 */
function drawStatus(mode: DrawMode): string {
  switch (mode) {
    case "area":
      return translate(
        "Curve — click points round it, then the first point again to close it · Shift-click for a corner · Backspace takes one back",
      );
    case "path":
      return translate(
        "Path — click points along it, then double-click, Enter or Done · Shift-click for a corner · Backspace takes one back",
      );
    case "fill":
      return translate(
        "Fill — click bare ground to cover all of it, up to the walls, fences and other ground cover",
      );
    default:
      return translate("Drag out an area, or click to fit one to the space");
  }
}

/**
 * Builds the tools once, for the life of the overview, while the orbit controls are made anew by
 * enter and dropped by leave. All the functions inside share the variables below, and update,
 * called once a frame, brings the tools back in line after any of them has changed something.
 */
export function createOverview(o: OverviewOptions): Overview {
  const { placer, tape } = o;
  const camera = o.world.camera;
  const factories = o.parts ?? overviewParts;
  const floorY = o.level.floorY;
  // One vector for the pointer handler, the placer and the tape, so they aim at the same spot.
  const pointer = new Vector2();
  const keys = new Set<string>();
  // The camera position taken by hold and put back by release.
  const saved = new Vector3();
  let active = false;
  let holding = false;
  let selectMode = false;
  let controls: OverviewOrbitControls | null = null;
  // Starts as null and not as "", so that even an empty first prompt is passed on.
  let lastPrompt: string | null = null;
  // The toolbar state last sent, as JSON. Setting it to "" forces a new send, since no JSON text
  // is empty.
  let lastToolbar = "";
  let peek: PlacedPiece | null = null;
  // The last level settings seen in the build tool. The Level button starts from them, so a second
  // level begins like the first.
  let levelSpec: unknown = DEFAULT_LEVEL_SPEC;
  // Says that the clearance overlay is out of date. It starts true so that the first frame draws
  // it.
  let clearanceDirty = true;
  // Goes up with each invalidate and is passed to the gaps overlay along with its refresh.
  let changes = 0;
  // Last frame's state of the cut tool, kept so that update can notice when the tool has gone off
  // by whatever route.
  let cutWasOn = false;

  const cutaway: Cutaway = createCutaway(
    o.world.scene,
    o.built,
    o.level,
    o.materials,
    o.windowLights,
    o.shadows,
  );
  const status = (text: string) => o.onStatus(text);
  const selection = createItemSelection({ scene: o.world.scene, placer, onStatus: status });
  const single = () => selection.one;
  // Filled in place by makeParts. The context and the pointer handler hold this same object, so
  // they see tools that are made after them; replacing it would cut that link.
  const parts: OverviewPartSet = {};
  let pointerCtl: OverviewPointer | null = null;

  // The vectors are cloned, because the camera and the target go on moving after the pose is
  // taken.
  const here = (): OverviewPose | null => {
    if (!controls) return null;
    const pose: OverviewPose = {
      position: camera.position.clone(),
      target: controls.target.clone(),
      piece: parts.build?.held ?? null,
    };
    if (parts.spawn?.selected) pose.select = "spawn";
    return pose;
  };
  // Takes the camera pose at the moment of the edit and sends it along with the new plan, so that
  // resume can restore the view afterwards. It is undefined when the app takes no edits, and other
  // code tests it for that.
  const editPlan = o.onEditPlan
    ? (plan: Floorplan, select?: string, note?: string) => {
        const pose = here() ?? fallbackPose();
        if (select !== undefined) pose.select = select;
        if (note !== undefined) pose.note = note;
        o.onEditPlan?.(plan, pose);
      }
    : undefined;
  // For an edit made while there are no controls: the target is then the house centre at floor
  // height.
  const fallbackPose = (): OverviewPose => ({
    position: camera.position.clone(),
    target: new Vector3(o.focus.center.x, floorY, o.focus.center.z),
    piece: null,
  });

  const context: PartContext = {
    scene: o.world.scene,
    camera,
    canvas: o.canvas,
    house: o.house,
    built: o.built,
    level: o.level,
    plan: o.plan,
    placer,
    swings: o.swings,
    readOnly: o.readOnly,
    materials: o.materials,
    onStatus: status,
    onPrompt: (text) => prompt(text),
    // Clearing lastToolbar makes the next frame send the state again although nothing changed, so
    // the toolbar gets the real values back after a refusal.
    onRefused: (text) => {
      status(text);
      lastToolbar = "";
    },
    selected: single,
    editPlan,
    parts,
  };
  // Must run after context and editPlan are set, because reading a const before its line throws.
  makeParts();

  // Any factory may be missing, and its part is then undefined. A part that looks at context.parts
  // while it is being made finds just those listed above it.
  function makeParts() {
    parts.clearance = factories.clearance?.(context);
    parts.gaps = factories.gaps?.(context);
    parts.sketch = factories.sketch?.(context);
    parts.cut = factories.cut?.(context, (pieces) => selection.set(pieces));
    parts.planner = factories.planner?.(context);
    // The build tool and the spawn marker depend on sending plan edits, so they are not made
    // without editPlan.
    if (editPlan) parts.build = factories.build?.(context);
    parts.buildOutline = factories.buildOutline?.(context);
    if (editPlan) parts.spawn = factories.spawn?.(context);
    parts.levelHandles = factories.levelHandles?.(context);
    parts.levelLabels = factories.levelLabels?.(context);
    parts.toolbar = factories.toolbar?.(context, toolbarWiring());
    parts.pickMenu = factories.pickMenu?.(context);
    pointerCtl = createOverviewPointer({
      canvas: o.canvas,
      camera,
      house: o.house,
      pointer,
      placer,
      tape,
      parts,
      selection,
      readOnly: o.readOnly,
      // These are passed as functions because the variables change later; a plain value would stay
      // as it was at this moment.
      active: () => active,
      holding: () => holding,
      selecting: () => selectMode,
      controls: () => controls,
      setPeek: (piece) => {
        peek = piece;
      },
      setPrompt: (text) => prompt(text),
      onHeld: (id) => o.onHeld(id),
      onStatus: status,
      onWalkIn: (x, z, yaw) => o.onWalkIn(x, z, yaw),
      onMeasure: () => o.onMeasure(),
    });
  }

  // Drops repeats, so callers may set the prompt as often as they like and the app hears of
  // changes alone.
  function prompt(text: string) {
    if (text === lastPrompt) return;
    lastPrompt = text;
    o.onPrompt(text);
  }

  const refreshPointer = () => pointerCtl?.refresh();

  // The callbacks may name overview although it is assigned further down, because they run on a
  // click. A toolbar must not call them while it is being made.
  function toolbarWiring(): ToolbarWiring {
    return {
      onWalk: () => o.onWalk(),
      onCatalog: () => o.onCatalog(),
      onMeasure: () => o.onMeasure(),
      onPhoto: () => o.onPhoto(),
      onMenu: () => o.onMenu(),
      onUndo: () => o.onUndo(),
      onRedo: () => o.onRedo(),
      onDrawing: o.onDrawing,
      onQuote: o.onQuote,
      onTop: () => overview.top(),
      onBuild: editPlan ? (kind) => buildButton(kind) : undefined,
      onRotate: (dir) => overview.rotate(dir),
      onSize: (w, d) => applySize(w, d),
      onResize: () => {
        if (selection.one) o.onResize(selection.one);
      },
      // Arms the placer with a copy of the single selected piece and tells the app what is now
      // held. Without exactly such a piece it does nothing.
      onDuplicate: () => {
        const piece = selection.one;
        if (!piece) return;
        placer.armCopy(piece);
        o.onHeld(piece.itemId);
      },
      onRemove: () => overview.remove(),
      onCancel: () => pointerCtl?.putDown(),
      onDraw: (mode) => {
        placer.setDrawMode(mode);
        status(drawStatus(mode));
      },
      // The tools are asked in turn, and the first that says it finished something stops the
      // chain; the sketch tool gets what is left.
      onDone: () => {
        if (parts.build?.finish()) return;
        if (parts.cut?.finish()) return;
        parts.sketch?.finish();
      },
      // A point on a level comes first. The sketch tool is asked when that fails or when there are
      // no level handles.
      onCorner: () => {
        if (!parts.levelHandles?.toggleCorner()) parts.sketch?.toggleCorner();
      },
      onDeletePoint: () => {
        if (!parts.levelHandles?.deletePoint()) parts.sketch?.deletePoint();
      },
      // The cut tool goes off even if nothing is selected; the planner starts just when there are
      // pieces to plan.
      onPlan: () => {
        parts.cut?.setOn(false);
        if (selection.items.length > 0) parts.planner?.start(selection.items);
      },
      onCut: () => {
        parts.cut?.setOn(!parts.cut.on);
        refreshPointer();
      },
      onSelectZone: () => selectAttached(),
      onSelectKin: () => selectKin(),
      onSelectMode: () => switchSelectMode(),
      onBuildType: (key) => parts.build?.setType?.(key),
      onLevelHeight: (metres) => parts.build?.setHeight?.(metres),
      onLevelFinish: (key) => parts.build?.setFinish?.(key),
      onLevelRailing: (key) => parts.build?.setRailing?.(key),
      onLevelDraw: (mode) => parts.build?.setDraw?.(mode),
      onSide: () => parts.build?.pickSide?.(),
      onSteps: () => parts.build?.holdSteps?.(),
      onRamp: () => parts.build?.holdRamp?.(),
      onGradient: (n) => parts.build?.setGradient?.(n),
    };
  }

  // Works as a switch: pressing the button of the kind already in hand puts it down. exclusivity
  // runs first, so that a build piece which should have given way is not mistaken for one still in
  // hand.
  function buildButton(kind: "wall" | "door" | "level") {
    exclusivity();
    const build = parts.build;
    if (!build) return;
    if (build.kind === kind) {
      pointerCtl?.putDown();
      return;
    }
    const piece: BuildPiece =
      kind === "wall"
        ? { wall: "plaster" }
        : kind === "door"
          ? { door: "interior" }
          : { level: levelSpec };
    overview.build(piece);
  }

  // The size goes to the first thing that can take it: the held item, then a level, then the
  // selected piece through the sketch tool. A null answer is turned into undefined, the one "no
  // size" value callers get.
  function applySize(w: number, d: number): { w: number; d: number } | undefined {
    if (placer.armedItem) return placer.setHeldSize(w, d) ?? undefined;
    const build = parts.build;
    // A level counts when one is being drawn from settings, or when one is selected and no build
    // piece is in hand.
    if (build?.setSize && (build.levelSpec || (!build.held && build.levelSelected)))
      return build.setSize(w, d) ?? undefined;
    return parts.sketch?.setSize?.(w, d) ?? undefined;
  }

  // Works on indices: the pieces with the first one's item id are listed, connectedPatches gets
  // their outlines and the selected positions, and the indices it returns are turned back into
  // pieces. With 6 lawns and [0, 2] returned, two are selected and the status offers all 6.
  function selectAttached() {
    const first = selection.items[0];
    if (!first) return;
    const kin = placer.items.filter((p) => p.itemId === first.itemId);
    // Drops the -1 of selected pieces that are of another item.
    const start = selection.items.map((p) => kin.indexOf(p)).filter((i) => i >= 0);
    const found = connectedPatches(
      kin.map((p) => itemOutline(p)),
      start,
    ).map((i) => kin[i] as PlacedPiece);
    selection.set(found);
    // Counted from the selection after the change, and at least 1, so that the text cannot say 0.
    const n = Math.max(1, selection.items.length);
    const name = translate(first.manifest.name);
    status(
      n < kin.length
        ? translate("{n} × {name} touching — Select all like this takes all {all}", {
            n,
            name,
            all: kin.length,
          })
        : translate("{n} × {name} touching — every piece of it", { n, name }),
    );
  }

  // Takes the pieces with the first one's item id wherever they lie, touching or not.
  function selectKin() {
    const first = selection.items[0];
    if (!first) return;
    const kin = placer.items.filter((p) => p.itemId === first.itemId);
    selection.set(kin);
    status(
      translate("{n} × {name} selected — Shift-click adds or drops one", {
        n: kin.length,
        name: translate(first.manifest.name),
      }),
    );
  }

  // Going out of the mode also closes the pick menu, which is why leave calls this and does not
  // just clear the flag.
  function switchSelectMode() {
    selectMode = !selectMode;
    if (selectMode)
      status(translate("Select — click a piece to select it; where several overlap, choose which"));
    else {
      parts.pickMenu?.close();
      status("");
    }
  }

  /** The build tool never holds a piece while the placer holds one or the tape is on. */
  function exclusivity() {
    const build = parts.build;
    if (!build) return;
    // A piece in hand gives way to an armed item or to the tape, but a mere selection in the build
    // tool gives way to an armed item alone.
    if (build.held && (placer.armedItem || tape.active)) build.hold(null);
    else if (build.hasSelection && placer.armedItem) build.clearSelection();
  }

  // Order counts: the keys move the camera first, the distance limit is set for the resulting
  // angle, the controls apply it, and the walls are cut last from the final position.
  function updateCamera(dt: number, c: OverviewOrbitControls) {
    keyboardCameraStep(camera.position, c.target, keys, dt);
    const polar = c.getPolarAngle();
    // At distance d and angle p from vertical the camera is d × cos p above the target. For a 2.4
    // m ceiling it must be 3 m up, so looking straight down needs 3 m and a 60° tilt, with cosine
    // 0.5, needs 6 m.
    const least = (o.level.ceilingHeight + CEILING_CLEARANCE) / Math.cos(polar);
    // The needed distance grows without bound as the view flattens, so it is capped to keep the
    // minimum from passing the maximum.
    c.minDistance = Math.min(c.maxDistance, least);
    c.update();
    cutaway.update(camera.position, c.target);
  }

  /** What the covered amount counts this frame. */
  function covered(): readonly PlacedPiece[] | readonly { footprint: PlacedPiece["footprint"] }[] {
    const held = placer.armedItem;
    // A laid item in hand counts as its preview plus any further pieces the preview carries, and
    // as nothing while there is no preview.
    if (held?.laid) {
      const preview = placer.preview;
      return preview ? [preview, ...(preview.more ?? [])] : [];
    }
    if (!held && selection.one?.manifest.laid) return [selection.one];
    const stretching = parts.sketch?.stretching;
    // The new footprint goes into a copy, so the piece keeps its real size while it is being
    // stretched.
    return stretching ? [{ ...stretching.piece, footprint: stretching.footprint }] : [];
  }

  // Missing values become null and not undefined, because update sends the result through JSON,
  // which drops undefined fields.
  function subject(): OverviewSubject | null {
    if (parts.planner?.open) return null;
    const build = parts.build;
    return overviewSubject({
      group: selection.group,
      one: selection.one,
      held: placer.armedItem ?? null,
      heldSize: pointerCtl?.sizingArea ? null : (placer.heldSize ?? null),
      drawMode: placer.drawChoice ?? null,
      drawnPoints: placer.drawingShape ? placer.drawn.points.length : 0,
      covered: covered(),
      stretched: parts.sketch?.stretching?.footprint ?? null,
      spawnHeading: parts.spawn?.selected ? parts.spawn.heading : null,
      build: build
        ? { label: build.label, holds: build.held !== null, drawing: build.shaping }
        : null,
      levelPoint: parts.levelHandles?.selectedPoint ?? null,
      sketchPoint: parts.sketch?.selectedPoint ?? null,
      cutting: parts.cut?.on ?? false,
      cutDrawing: parts.cut?.drawing ?? false,
    });
  }

  function tools(): OverviewTools {
    // A wall or level that is merely selected does not light its button; a piece must be in hand.
    const kind = parts.build?.held ? parts.build.kind : null;
    return {
      selecting: selectMode,
      catalog: o.catalogOpen(),
      wall: kind === "wall",
      door: kind === "door",
      level: kind === "level",
      measuring: tape.active,
    };
  }

  // One frame of the view. The camera goes first, then the selection is pruned before the tools
  // read it, and the toolbar comes last so that it shows the state the steps above have settled.
  function update(dt: number) {
    if (!active || !controls) return;
    const { clearance, gaps, sketch, cut, planner, build, spawn, levelHandles, levelLabels } =
      parts;
    if (!holding) updateCamera(dt, controls);
    const holdingItem = Boolean(placer.armedItem);
    selection.prune(placer.items, holdingItem);
    planner?.update();
    // The cut tool gets laid pieces alone, and an empty list while an item is held or the planner
    // is open.
    cut?.setPieces(
      holdingItem || planner?.open ? [] : selection.items.filter((p) => p.manifest.laid),
    );
    // Catches the cut tool having gone off since the last frame and has the pointer looked at
    // again.
    if (cutWasOn && !cut?.on) refreshPointer();
    cutWasOn = cut?.on ?? false;
    const outlinesHidden = holding || Boolean(planner?.open) || Boolean(sketch?.dragging);
    selection.draw(outlinesHidden, peek);
    // However many times invalidate was called since the last frame, the overlay is refreshed
    // once.
    if (clearanceDirty && clearance) {
      clearanceDirty = false;
      clearance.refresh(placer);
    }
    gaps?.refresh(
      changes,
      holding ||
        tape.active ||
        Boolean(sketch?.dragging) ||
        placer.drawChoice === "fill" ||
        Boolean(cut?.on),
    );
    // The sketch tool shapes a single piece and must let go of it while the camera is held, the
    // planner is open or a cut is under way.
    sketch?.setPiece(holding || planner?.open || cut?.on ? null : selection.one);
    exclusivity();
    // The spawn marker loses its selection as soon as something else is held, selected or
    // measured, so that rotate and the toolbar are not left with two subjects.
    if (
      spawn?.selected &&
      (holdingItem ||
        build?.held ||
        build?.hasSelection ||
        selection.items.length > 0 ||
        tape.active)
    )
      spawn.select(false);
    parts.buildOutline?.draw();
    // Level handles show while the build tool is idle: nothing in hand, no drawing and no side
    // being chosen or selected.
    const levelFree =
      build &&
      !build.held &&
      !build.drawing &&
      !build.choosingSide &&
      !build.sideSelected &&
      !holding &&
      !planner?.open;
    levelHandles?.showFor(levelFree ? build.selectedLevel : null);
    if (build?.kind === "level" && build.levelSpec) levelSpec = build.levelSpec;
    levelLabels?.update(holding);
    // The two objects are new in each frame, so comparing them directly would report a change
    // every time. Their text is compared instead.
    const text = JSON.stringify([subject(), tools()]);
    if (text !== lastToolbar) {
      lastToolbar = text;
      // Parsing the text gives the toolbar plain copies, with no way back to the live pieces.
      const [s, t] = JSON.parse(text) as [OverviewSubject | null, OverviewTools];
      parts.toolbar?.setSubject(s);
      parts.toolbar?.setTools(t);
    }
  }

  // Does nothing when already out, so dispose may call it at any time. The drag is ended and the
  // tools are reset while the controls still exist; then the controls go, the pointer is taken
  // from the placer and the tape, and the overlays are hidden. The tools themselves stay alive for
  // the next enter.
  function leave() {
    if (!active) return;
    const { cut, sketch, levelHandles, planner, build, spawn, buildOutline } = parts;
    pointerCtl?.endDrag();
    pointerCtl?.letGo();
    keys.clear();
    cut?.setOn(false);
    sketch?.reset();
    levelHandles?.showFor(null);
    planner?.cancel();
    placer.clearDrawing();
    build?.hold(null);
    spawn?.setVisible(false);
    if (selectMode) switchSelectMode();
    peek = null;
    active = false;
    holding = false;
    controls?.dispose();
    controls = null;
    placer.setPointer(null);
    tape.setPointer(null);
    cutaway.reset();
    selection.set([]);
    selection.hide();
    buildOutline?.hide();
    parts.clearance?.setVisible(false);
    parts.gaps?.clear();
    parts.levelLabels?.hide();
    lastToolbar = "";
    parts.toolbar?.setSubject(null);
    parts.toolbar?.setVisible(false);
    o.canvas.style.cursor = "";
    prompt("");
  }

  const overview: Overview = {
    // Getters, because a plain field would keep the value from the moment the object was made.
    get active() {
      return active;
    },
    get selected() {
      return selection.one;
    },
    get hasSelection() {
      return selection.items.length > 0;
    },
    get selection() {
      return selection;
    },
    get controls() {
      return controls;
    },
    parts,
    // A second call while active is ignored, so the controls are not made twice. The clearance is
    // marked out of date because update does nothing while the view is closed, and changes may
    // have come in meanwhile.
    enter(start) {
      if (active) return;
      active = true;
      controls = createOverviewControls(camera, o.canvas, o.focus, floorY, start);
      placer.setPointer(pointer);
      tape.setPointer(pointer);
      parts.toolbar?.setVisible(true);
      parts.clearance?.setVisible(true);
      parts.spawn?.setVisible(true);
      clearanceDirty = true;
      status(
        o.coarsePointer?.()
          ? translate("Drag to pan · two fingers to turn and zoom")
          : translate(
              "Drag or WASD to pan · right drag or Q/E to turn · wheel to zoom · O to walk",
            ),
      );
    },
    leave,
    top() {
      if (!controls) return;
      const distance = controls.getDistance();
      const t = controls.target;
      // The 0.001 towards the south keeps north at the top; from exactly above the target, the
      // view would have no heading. The distance stays what it was.
      camera.position.set(t.x, t.y + distance, t.z + 0.001);
      controls.update();
    },
    // True means that the catalog click was used here, also when the placer refuses. On false the
    // click changed nothing and the caller can treat it as an ordinary choice.
    retype(manifest) {
      if (parts.planner?.open) return false;
      const pieces = selection.items;
      const first = pieces[0];
      if (!first || first.itemId === manifest.id || !manifest.laid) return false;
      if (pieces.some((p) => !p.manifest.laid)) return false;
      const name = translate(manifest.name);
      const verdict = placer.retype(pieces, manifest);
      if (verdict.ok) {
        // Counts on the placer putting the new pieces at the end of its list: with 10 items and 2
        // retyped, the last two, from index 8, are selected.
        selection.set(placer.items.slice(placer.items.length - pieces.length));
        status(translate("Laid as {name}", { name }));
      } else
        status(
          translate("Cannot lay it as {name} — {why}", {
            name,
            why: translateRefusal(verdict.why),
          }),
        );
      return true;
    },
    // The turn goes to the held item, else to the selected spawn marker, else to the single
    // selected piece.
    rotate(dir) {
      if (placer.armedItem) {
        placer.rotate(dir);
        return;
      }
      if (parts.spawn?.selected) {
        // The marker takes just the direction, so a larger number still turns it one step.
        parts.spawn.rotate(dir < 0 ? -1 : 1);
        return;
      }
      const piece = selection.one;
      if (!piece) return;
      const name = translate(piece.manifest.name);
      if (piece.manifest.anchor !== "floor") {
        status(translate("{name} faces the way it hangs", { name }));
        return;
      }
      const p = piece.placement;
      // The placer decides whether the turn fits. It gets a new placement object, so nothing in
      // the piece has been altered here if it refuses.
      const verdict = placer.moveTo(piece, {
        ...p,
        rotationY: snapAngle(p.rotationY + dir * STEP),
      });
      status(
        verdict.ok
          ? ""
          : translate("Cannot turn it — {why}", { why: translateRefusal(verdict.why) }),
      );
    },
    remove(fromKey = false) {
      if (parts.planner?.open) return;
      // From the key, a selected point shields the pieces: the call ends here even if neither tool
      // deletes the point.
      if (fromKey && (parts.sketch?.selectedPoint || parts.levelHandles?.selectedPoint)) {
        if (!parts.levelHandles?.deletePoint()) parts.sketch?.deletePoint();
        return;
      }
      if (parts.build?.remove()) return;
      // A copy, because the loop changes the placer's list and the selection is emptied before the
      // count is put into the status.
      const pieces = [...selection.items];
      const first = pieces[0];
      if (!first) return;
      for (const piece of pieces) placer.remove(piece);
      selection.set([]);
      const name = translate(first.manifest.name);
      status(
        pieces.length > 1
          ? translate("Removed {n} × {name}", { n: pieces.length, name })
          : translate("Removed {name}", { name }),
      );
    },
    // The build and cut tools are asked first. After that, the answer depends on whether a shape
    // is being drawn, not on what the sketch tool does with it.
    finish() {
      if (active && (parts.build?.finish() || parts.cut?.finish())) return true;
      if (!active || !placer.drawingShape) return false;
      parts.sketch?.finish();
      return true;
    },
    // One press of Esc cancels one thing, and the order of the checks decides which. False means
    // that nothing here wanted it, so the session can act.
    abandon() {
      if (!active) return false;
      const { spawn, build, levelHandles, pickMenu, cut, planner, sketch } = parts;
      if (spawn?.cancel()) {
        pointerCtl?.letGo();
        return true;
      }
      // A drawing in progress uses up Esc whatever cancel returns, unlike the side choice below,
      // where cancel has to say yes.
      if (build?.drawing) {
        build.cancel();
        pointerCtl?.letGo();
        refreshPointer();
        return true;
      }
      if ((build?.choosingSide || build?.sideSelected) && build.cancel()) return true;
      if (levelHandles?.cancel()) {
        prompt("");
        return true;
      }
      if (pickMenu?.close()) return true;
      if (cut?.cancel()) {
        refreshPointer();
        return true;
      }
      if (planner?.open) {
        planner.cancel();
        return true;
      }
      if (selection.group.length > 0) {
        selection.set([]);
        return true;
      }
      if (sketch?.cancel()) {
        pointerCtl?.letGo();
        refreshPointer();
        return true;
      }
      return false;
    },
    // Takes back one step of whatever is being drawn: the cut tool first, then the build tool, a
    // level point and last the sketch tool.
    back() {
      if (!active) return false;
      if (parts.cut?.back() || parts.build?.back()) {
        refreshPointer();
        return true;
      }
      if (parts.levelHandles?.deletePoint()) return true;
      return parts.sketch?.back() ?? false;
    },
    // Both angles are in degrees; heading 0 looks north and tilt is measured from straight down.
    // aim(180, 40) gives an angle of about 0.698 radians from vertical and a turn of −π. Panning
    // and zooming are undone, since target and distance are set afresh.
    aim(heading, tilt) {
      if (!controls) return;
      const t = controls.target;
      t.set(o.focus.center.x, floorY, o.focus.center.z);
      const polar = Math.max((tilt * Math.PI) / 180, 0.001);
      placeCamera(
        camera.position,
        t,
        overviewDistance(camera, o.focus),
        polar,
        (-heading * Math.PI) / 180,
      );
      controls.update();
      // Cuts the walls for the new view at once, without waiting for the next frame.
      cutaway.update(camera.position, t);
    },
    // Cheap to call often: it just marks the overlays, and the work is done in the next update.
    invalidate() {
      clearanceDirty = true;
      changes++;
    },
    // Drops everything in progress at once, where abandon takes one thing at a time. The view
    // itself stays open.
    cancel() {
      if (!active) return;
      pointerCtl?.letGo();
      pointerCtl?.endDrag();
      if (placer.armedItem) {
        placer.disarm();
        o.onHeld(null);
      }
      tape.cancel();
      parts.planner?.cancel();
      selection.set([]);
      parts.build?.hold(null);
      parts.spawn?.cancel();
      parts.spawn?.select(false);
    },
    hold() {
      // A second hold is ignored, or it would overwrite the saved position with one from the
      // middle of the hold.
      if (!active || holding) return;
      holding = true;
      saved.copy(camera.position);
      if (controls) controls.enabled = false;
      parts.toolbar?.setVisible(false);
    },
    // Checks holding and not active: leave clears the flag, so a late release cannot move the
    // camera. The position is put back before the controls update, since they work from where the
    // camera is.
    release() {
      if (!holding) return;
      holding = false;
      parts.toolbar?.setVisible(true);
      camera.position.copy(saved);
      if (controls) {
        controls.enabled = true;
        controls.update();
      }
    },
    prepareCapture(awayFromView = false) {
      selection.hide();
      parts.buildOutline?.hide();
      parts.gaps?.clear();
      // A capture may come before the next frame, so an overlay that is out of date is refreshed
      // here.
      if (active && clearanceDirty && parts.clearance) {
        clearanceDirty = false;
        parts.clearance.refresh(placer);
      }
      parts.clearance?.finish();
      // Nothing to undo in this case: the next update draws the selection and the build outline
      // again.
      if (!awayFromView) return () => {};
      const putBack = cutaway.lift();
      parts.clearance?.setVisible(false);
      parts.spawn?.setDrawn(false);
      return () => {
        putBack();
        // If the view was left in the meantime, the walls are still put back but the overlays stay
        // hidden.
        if (!active) return;
        parts.clearance?.setVisible(true);
        parts.spawn?.setDrawn(true);
      };
    },
    // Just notes the key; the movement happens in update for as long as the key stays in the set,
    // so key repeat adds nothing.
    press(code) {
      if (!CAMERA_KEYS.includes(code)) return false;
      keys.add(code);
      return true;
    },
    lift(code) {
      if (code === undefined) keys.clear();
      else keys.delete(code);
    },
    update,
    // Taking up a build piece first clears the way: the held item goes, the tape is switched off
    // and the selection is emptied. With null the piece is put down and the rest is left alone.
    build(piece) {
      const build = parts.build;
      if (!build) return;
      if (piece) {
        if (placer.armedItem) {
          placer.disarm();
          o.onHeld(null);
        }
        // Uses the same callback as the Measure button, and therefore only while the tape is on.
        if (tape.active) o.onMeasure();
        selection.set([]);
      }
      build.hold(piece);
    },
    here,
    // Does nothing before enter, since there are no controls to place. The target and the position
    // are both set before the controls update, so they never work from half a pose.
    resume(pose) {
      if (!controls) return;
      controls.target.copy(pose.target);
      camera.position.copy(pose.position);
      controls.update();
      parts.build?.hold(pose.piece);
      if (pose.select === "spawn") parts.spawn?.select(true);
      else if (pose.select !== undefined) parts.build?.select(pose.select);
    },
    cycle() {
      const build = parts.build;
      // Needs a build piece in hand or selected; otherwise the key is left to the caller.
      if (!active || !build || (!build.held && !build.hasSelection)) return false;
      build.cycle();
      return true;
    },
    dispose() {
      // Leaving comes first because it still calls the tools that are disposed below. If the view
      // was not open it returns at once, and the disposing goes ahead.
      leave();
      const p = parts;
      p.build?.dispose();
      p.spawn?.dispose();
      p.buildOutline?.dispose();
      pointerCtl?.dispose();
      selection.dispose();
      p.planner?.dispose();
      cutaway.dispose();
      p.clearance?.dispose();
      p.gaps?.dispose();
      p.levelLabels?.dispose();
      p.sketch?.dispose();
      p.cut?.dispose();
      p.toolbar?.dispose();
      p.pickMenu?.dispose();
    },
  };
  return overview;
}
