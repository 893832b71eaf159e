// The overview's tool for changing the plan from above: it holds a wall type, a door
// type, a garden level, steps or a ramp to build, or has one part of the plan selected,
// and turns pointer gestures and bar choices into plan edits it reports, never applying
// them itself. This module is its wall and door half and its shared parts; the garden
// levels, steps and ramps are in buildLevels.ts.
import {
  BoxGeometry,
  type Camera,
  type Material,
  Mesh,
  type Object3D,
  Plane,
  Raycaster,
  type Scene,
  Vector2,
  Vector3,
} from "three";
import { formatCm } from "../i18n/format";
import { translate } from "../i18n/translate";
import { addWall, snapWallSegment } from "../plan/drawing";
import { addOpening, removeWallOrOpening, setWallType, wallAttributesFor } from "../plan/edits";
import type { Door, Floorplan, PlanLevel, Terrace, Wall } from "../plan/floorplan";
import type { PlanPoint } from "../plan/geometry";
import type { TerraceEdit } from "../plan/terrace/edits";
import { type DoorType, doorTypeOf, doorTypes, wallTypeOf, wallTypes } from "../plan/wallTypes";
import type { BuiltLevel } from "../world/level";
import { isShown } from "../world/scene";
import { buildLabel, doorName } from "./buildLabel";
import * as levels from "./buildLevels";
import {
  type BuildCore,
  type BuildHit,
  type BuildLabel,
  type BuildPiece,
  type BuildSelection,
  type BuildShapeHandles,
  type BuildState,
  type LevelSelection,
  levelSelection,
  type Pointer,
} from "./buildTypes";
import { LevelGhost, LevelHighlight } from "./levelGhost";
import { flightUnderPoint, levelRefusal, levelUnderPoint } from "./levelSupport";

export { doorName } from "./buildLabel";
export type { BuildLabel, BuildPiece, BuildSelection } from "./buildTypes";

/** How far a dragged wall's ends reach to snap to other walls. */
export const WALL_SNAP_REACH = 0.3;

export interface BuildToolOptions {
  readonly scene: Scene;
  readonly camera: Camera;
  readonly canvas: HTMLCanvasElement;
  /** The 3D group of the built house, which picking casts rays against. */
  readonly house: Object3D;
  readonly built: Pick<BuiltLevel, "byWall">;
  readonly plan: Floorplan;
  readonly materials: { get(name: string): Material };
  onStatus(text: string): void;
  onPrompt(text: string): void;
  onRefused(text: string): void;
  onEdit(plan: Floorplan, select?: string, note?: string): void;
  /** How many placed pieces have their placement point inside any of the polygons. */
  piecesOn(polygons: readonly (readonly PlanPoint[])[]): number;
  /** Makes the level handles over the tool's highlight; absent until they exist. */
  shapeHandles?(highlight: LevelHighlight): BuildShapeHandles;
}

export interface BuildTool {
  readonly piece: BuildPiece | null;
  readonly selected: BuildSelection | null;
  readonly drawing: boolean;
  readonly heldLevel: Terrace | null;
  readonly shaping: boolean;
  readonly siding: boolean;
  readonly shape: BuildShapeHandles | null;
  readonly label: BuildLabel | null;
  arm(piece: BuildPiece | null): void;
  select(id: string | null): void;
  grabbable(p: Pointer): boolean;
  grab(p: Pointer): boolean;
  begin(p: Pointer): boolean;
  drag(p: Pointer): string;
  end(): void;
  click(p: Pointer, shift?: boolean): boolean;
  hover(p: Pointer, grabbable?: boolean): string;
  cycle(): void;
  setType(key: string): void;
  setFinish(key: string): void;
  setRailing(key: string): void;
  pickSide(): void;
  setHeight(h: number): void;
  setDraw(draw: "rect" | "shape" | "curve"): void;
  setSize(w: number, d: number): { w: number; d: number } | null;
  holdSteps(): void;
  holdRamp(): void;
  setGradient(n: number): void;
  remove(): boolean;
  finish(): boolean;
  back(): boolean;
  cancel(): boolean;
  dispose(): void;
}

/** The level of the plan the tool edits: always the first. */
const LEVEL = 0;

export function createBuildTool(options: BuildToolOptions): BuildTool {
  const { scene, camera, house, plan } = options;
  const level = plan.levels[LEVEL] as PlanLevel;
  const floorY = level.floorY;
  const state: BuildState = {
    piece: null,
    selected: null,
    points: [],
    corners: [],
    live: null,
    press: null,
    segment: null,
    move: null,
    siding: false,
  };
  const wallGhost = makeWallGhost(scene);
  const ghost = new LevelGhost(scene, options.materials, floorY);
  const highlight = new LevelHighlight(scene, options.materials, floorY);
  const handles = options.shapeHandles?.(highlight) ?? null;
  const wallOf = new Map<Object3D, string>();
  for (const [id, built] of options.built.byWall) for (const o of built.objects) wallOf.set(o, id);
  const picks = createPicking(camera, house, floorY);

  const walls = () => level.walls ?? [];
  const doors = () => level.doors ?? [];
  const terraces = () => level.terraces ?? [];

  const core: BuildCore = {
    state,
    plan,
    level,
    floorY,
    ghost,
    highlight,
    handles,
    floorPoint: picks.floorPoint,
    surfacePoint: picks.surfacePoint,
    planePoint: picks.planePoint,
    setSurface: picks.setSurface,
    firstHit: picks.firstHit,
    status: (text) => options.onStatus(text),
    refused: (text) => options.onRefused(text),
    edited: (next, select, note) => options.onEdit(next, select, note),
    levelEdit(edit: TerraceEdit, select?: string, note?: string, ramp = false): boolean {
      if (edit.ok) {
        options.onEdit(edit.plan, select, note);
        return true;
      }
      options.onRefused(levelRefusal(edit, ramp));
      return false;
    },
    arm: (piece) => tool.arm(piece),
    selectLevel(terrace) {
      state.siding = false;
      state.selected = { terrace };
      options.onStatus(levels.levelStatus(level, terrace));
    },
    endDrag,
    piecesOn: (polygons) => options.piecesOn(polygons),
  };

  function endDrag(): void {
    state.press = null;
    state.segment = null;
    state.move = null;
    wallGhost.visible = false;
    ghost.hide();
    highlight.hide();
  }

  /** A plan edit: the same plan object back means refused. */
  function planEdit(next: Floorplan, refusal: string, select?: string, note?: string): boolean {
    if (next === plan) {
      options.onRefused(refusal);
      return false;
    }
    options.onEdit(next, select, note);
    return true;
  }

  // ---- picking on the plan ----

  function wallHit(p: Pointer): { wall: Wall; along: number } | null {
    const hit = picks.firstObjectHit(p);
    if (!hit) return null;
    let id: string | undefined;
    for (let o: Object3D | null = hit.object; o && id === undefined; o = o.parent)
      id = wallOf.get(o);
    const wall = id === undefined ? undefined : walls().find((w) => w.id === id);
    if (!wall) return null;
    const dx = wall.b[0] - wall.a[0];
    const dz = wall.b[1] - wall.a[1];
    const length = Math.hypot(dx, dz);
    const along =
      length > 0 ? ((hit.point.x - wall.a[0]) * dx + (hit.point.z - wall.a[1]) * dz) / length : 0;
    return { wall, along };
  }

  function levelHit(p: Pointer): LevelSelection | null {
    const hit = picks.firstHit(p);
    if (!hit || !/^(floor:terrace:|terrace-wall:|steps:|railing:)/.test(hit.name)) return null;
    const { x, z } = hit.point;
    const flight = flightUnderPoint(level, x, z);
    if (flight) return { terrace: flight.terrace, flight: flight.flight };
    const under = levelUnderPoint(level, x, z);
    if (under) return { terrace: under };
    const named = terraces().find((t) => hit.name.endsWith(`:${t.id}`));
    return named ? { terrace: named } : null;
  }

  const doorAt = (wall: Wall, along: number): Door | undefined =>
    doors().find((d) => d.wall === wall.id && d.at <= along && along <= d.at + d.width);

  // ---- walls ----

  function dragWall(p: Pointer, key: string): string {
    const end = picks.floorPoint(p);
    if (!end || !state.press) return "";
    const seg = snapWallSegment(level, state.press, end, { snapReach: WALL_SNAP_REACH });
    state.segment = { a: seg.a, b: seg.b, raw: end };
    showWallGhost(key);
    const type = wallTypeOf(key);
    const length = Math.hypot(seg.b[0] - seg.a[0], seg.b[1] - seg.a[1]);
    return `${translate(type.name)} · ${formatCm(length)}`;
  }

  function showWallGhost(key: string): void {
    const seg = state.segment;
    if (!seg) return;
    const attrs = wallAttributesFor(level, { kind: "room", wall: key });
    const thickness = attrs.thickness ?? level.defaultWallThickness;
    const height = attrs.height ?? level.ceilingHeight;
    const dx = seg.b[0] - seg.a[0];
    const dz = seg.b[1] - seg.a[1];
    wallGhost.scale.set(Math.max(0.01, Math.hypot(dx, dz)), height, thickness);
    wallGhost.position.set(
      (seg.a[0] + seg.b[0]) / 2,
      floorY + height / 2,
      (seg.a[1] + seg.b[1]) / 2,
    );
    wallGhost.rotation.set(0, -Math.atan2(dz, dx), 0);
    wallGhost.material = options.materials.get(key);
    wallGhost.visible = true;
  }

  function endWall(key: string): void {
    const seg = state.segment;
    const press = state.press;
    endDrag();
    if (!seg || !press) return;
    const next = addWall(plan, LEVEL, press, seg.raw, { snapReach: WALL_SNAP_REACH, type: key });
    planEdit(next, "Too short, or a wall is there already");
  }

  function cladWall(p: Pointer, key: string): boolean {
    const hit = wallHit(p);
    if (!hit) return false;
    planEdit(setWallType(plan, LEVEL, hit.wall.id, key), "It is that already");
    return true;
  }

  const nextWallKey = (key: string): string => {
    const i = wallTypes.findIndex((t) => t.key === key);
    return wallTypes[(i + 1) % wallTypes.length].key;
  };

  // ---- doors ----

  function hangDoor(p: Pointer, key: string): boolean {
    const hit = wallHit(p);
    if (!hit) return false;
    const type = doorTypeOf(key);
    if (!type) return true;
    const next = addOpening(plan, LEVEL, "door", hit.wall.id, hit.along, doorFields(type));
    planEdit(next, "No room for it in that wall");
    return true;
  }

  // ---- the tool ----

  const heldName = (piece: BuildPiece): string => {
    if ("level" in piece) return translate("Level");
    if ("steps" in piece) return translate(piece.ramp === undefined ? "Steps" : "Ramp");
    if ("wall" in piece) return translate(wallTypeOf(piece.wall).name);
    const door = doorTypeOf(piece.door);
    return door ? translate(door.name) : "";
  };

  function armStatus(piece: BuildPiece | null): string {
    if (!piece) return "";
    if ("level" in piece || "steps" in piece) return levels.armStatus(piece);
    if ("wall" in piece) {
      return translate(
        "{name} — drag on the ground to build it, click a wall to clad it, T for the next type",
        {
          name: heldName(piece),
        },
      );
    }
    return translate("{name} — click a wall to hang it there", { name: heldName(piece) });
  }

  const tool: BuildTool = {
    get piece() {
      return state.piece;
    },
    get selected() {
      return state.selected;
    },
    get drawing() {
      return state.press !== null || state.points.length > 0 || state.move !== null;
    },
    get heldLevel() {
      return ghost.held;
    },
    get shaping() {
      return state.points.length > 0;
    },
    get siding() {
      return state.siding || levelSelection(state.selected)?.side !== undefined;
    },
    get shape() {
      return handles;
    },
    get label() {
      return buildLabel(state, level);
    },

    arm(piece) {
      endDrag();
      state.points = [];
      state.corners = [];
      state.live = null;
      state.siding = false;
      state.selected = null;
      state.piece = piece;
      const text = armStatus(piece);
      if (text) options.onStatus(text);
    },

    select(id) {
      state.siding = false;
      state.selected = null;
      if (id === null) return;
      const at = /^(.*)@(\d+)$/.exec(id);
      const hash = /^(.*)#(\d+)$/.exec(id);
      const byPoint = at && terraces().find((t) => t.id === at[1]);
      if (at && byPoint) {
        state.selected = { terrace: byPoint };
        handles?.pick(byPoint, Number(at[2]));
        options.onStatus(levels.levelStatus(level, byPoint));
        return;
      }
      const bySide = hash && terraces().find((t) => t.id === hash[1]);
      if (hash && bySide) {
        state.selected = { terrace: bySide, side: Number(hash[2]) };
        return;
      }
      const wall = walls().find((w) => w.id === id);
      if (wall) {
        state.selected = { wall };
        return;
      }
      const door = doors().find((d) => d.id === id);
      if (door) {
        state.selected = { door };
        return;
      }
      const terrace = terraces().find((t) => t.id === id);
      if (terrace) {
        state.selected = { terrace };
        options.onStatus(levels.levelStatus(level, terrace));
        return;
      }
      for (const t of terraces()) {
        const flight = (t.steps ?? []).find((f) => f.id === id);
        if (flight) {
          state.selected = { terrace: t, flight };
          if (flight.ramp !== undefined) options.onStatus(levels.flightNotes(level, flight));
          return;
        }
      }
    },

    grabbable: (p) => levels.grabbable(core, p),
    grab: (p) => levels.grab(core, p),

    begin(p) {
      const piece = state.piece;
      if (piece && "wall" in piece) {
        const at = picks.floorPoint(p);
        if (!at) return false;
        state.press = at;
        state.segment = null;
        return true;
      }
      if (piece && "level" in piece) return levels.beginRect(core, p);
      return false;
    },

    drag(p) {
      if (state.move) return levels.dragMove(core, p);
      const piece = state.piece;
      if (piece && "wall" in piece && state.press) return dragWall(p, piece.wall);
      if (piece && "level" in piece && state.press) return levels.dragRect(core, p);
      return "";
    },

    end() {
      if (state.move) {
        levels.endMove(core);
        return;
      }
      const piece = state.piece;
      if (piece && "wall" in piece) endWall(piece.wall);
      else if (piece && "level" in piece && state.press) levels.endRect(core);
      else endDrag();
    },

    click(p, shift = false) {
      const piece = state.piece;
      if (piece && ("level" in piece || "steps" in piece)) return levels.click(core, p, shift);
      if (state.siding && state.selected && "terrace" in state.selected) {
        if (levels.chooseSide(core, p)) return true;
      }
      const onLevel = levelHit(p);
      if (onLevel && !piece) {
        state.selected = onLevel;
        options.onStatus(
          onLevel.flight
            ? levels.flightNotes(level, onLevel.flight)
            : levels.levelStatus(level, onLevel.terrace),
        );
        return true;
      }
      const hit = onLevel ? null : wallHit(p);
      if (!hit) {
        if (!piece) state.selected = null;
        return false;
      }
      if (piece && "wall" in piece) return cladWall(p, piece.wall);
      if (piece && "door" in piece) return hangDoor(p, piece.door);
      const door = doorAt(hit.wall, hit.along);
      state.selected = door ? { door } : { wall: hit.wall };
      return true;
    },

    hover(p, grabbable = false) {
      const piece = state.piece;
      if (piece && ("level" in piece || "steps" in piece)) return levels.hoverHeld(core, p);
      if (state.press) return "";
      if (state.siding && state.selected && "terrace" in state.selected)
        return levels.hoverSide(core, p);
      if (!piece) {
        const prompt = levels.hoverFree(core, grabbable, levelHit(p));
        if (prompt !== null) return prompt;
      }
      if (piece && "wall" in piece) return armStatus(piece);
      if (piece && "door" in piece) return wallHit(p) ? armStatus(piece) : "";
      const hit = wallHit(p);
      if (!hit) return "";
      const door = doorAt(hit.wall, hit.along);
      const name = door ? doorName(door) : wallTypeOf(hit.wall.material ?? "plaster").name;
      return translate("{name} — click to select", { name: translate(name) });
    },

    cycle() {
      if (levels.cycle(core)) return;
      const piece = state.piece;
      if (piece && "steps" in piece) return;
      if (piece && "wall" in piece) tool.setType(nextWallKey(piece.wall));
      else if (piece && "door" in piece) {
        const i = doorTypes.findIndex((t) => t.key === piece.door);
        tool.setType(doorTypes[(i + 1) % doorTypes.length].key);
      } else if (state.selected && "wall" in state.selected) {
        tool.setType(nextWallKey(state.selected.wall.material ?? "plaster"));
      }
    },

    setType(key) {
      if (levels.setType(core, key)) return;
      const piece = state.piece;
      const selected = state.selected;
      if (piece && "wall" in piece) {
        state.piece = { wall: key };
        if (state.segment) showWallGhost(key);
        options.onStatus(translate("Holding {name}", { name: translate(wallTypeOf(key).name) }));
      } else if (piece && "door" in piece) {
        state.piece = { door: key };
        options.onStatus(translate("Holding {name}", { name: heldName(state.piece) }));
      } else if (!piece && selected && "wall" in selected) {
        planEdit(
          setWallType(plan, LEVEL, selected.wall.id, key),
          "It is that already",
          selected.wall.id,
        );
      }
    },

    setFinish: (key) => levels.setFinish(core, key),
    setRailing: (key) => levels.setRailing(core, key),
    pickSide: () => levels.pickSide(core),
    setHeight: (h) => levels.setHeight(core, h),
    setDraw: (draw) => levels.setDraw(core, draw),
    setSize: (w, d) => levels.setSize(core, w, d),
    holdSteps: () => tool.arm({ steps: true }),
    holdRamp: () => tool.arm({ steps: true, ramp: 12 }),
    setGradient: (n) => levels.setGradient(core, n),

    remove() {
      const selected = state.selected;
      if (!selected) return false;
      if ("wall" in selected || "door" in selected) {
        state.selected = null;
        const id = "wall" in selected ? selected.wall.id : selected.door.id;
        planEdit(removeWallOrOpening(plan, LEVEL, id), "");
        return true;
      }
      return levels.remove(core);
    },

    finish: () => levels.finish(core),
    back: () => levels.back(core),

    cancel() {
      if (state.press || state.move || state.segment) {
        endDrag();
        return true;
      }
      if (handles?.cancel()) return true;
      if (state.points.length > 0) {
        state.points = [];
        state.corners = [];
        ghost.hide();
        return true;
      }
      if (state.piece) {
        tool.arm(null);
        return true;
      }
      if (state.siding) {
        state.siding = false;
        return true;
      }
      const selected = state.selected;
      const side = levelSelection(selected);
      if (side && side.side !== undefined) {
        core.selectLevel(side.terrace);
        return true;
      }
      if (selected) {
        state.selected = null;
        return true;
      }
      return false;
    },

    dispose() {
      endDrag();
      wallGhost.removeFromParent();
      wallGhost.geometry.dispose();
      ghost.dispose();
      highlight.dispose();
      handles?.dispose();
    },
  };
  return tool;
}

/** Every field of a door type but its key and name, as `addOpening` takes them. */
function doorFields(type: DoorType) {
  const { key: _key, name: _name, ...fields } = type;
  return fields;
}

function makeWallGhost(scene: Scene): Mesh {
  const mesh = new Mesh(new BoxGeometry(1, 1, 1));
  mesh.name = "build-wall-ghost";
  mesh.visible = false;
  mesh.raycast = () => {};
  scene.add(mesh);
  return mesh;
}

/** One ray caster and two planes, made once per tool and reused for every pick. */
function createPicking(camera: Camera, house: Object3D, floorY: number) {
  const raycaster = new Raycaster();
  const ndc = new Vector2();
  const floor = new Plane(new Vector3(0, 1, 0), -floorY);
  const surface = new Plane(new Vector3(0, 1, 0), -floorY);
  const out = new Vector3();

  const cast = (p: Pointer) => {
    raycaster.setFromCamera(ndc.set(p.x, p.y), camera);
    return raycaster.intersectObject(house, true).filter((h) => isShown(h.object));
  };
  const onPlane = (plane: Plane): PlanPoint | null => {
    const at = raycaster.ray.intersectPlane(plane, out);
    return at ? [at.x, at.z] : null;
  };

  return {
    floorPoint(p: Pointer): PlanPoint | null {
      raycaster.setFromCamera(ndc.set(p.x, p.y), camera);
      return onPlane(floor);
    },
    surfacePoint(p: Pointer): PlanPoint | null {
      const hit = cast(p).find((h) => h.object.name.startsWith("floor:"));
      surface.constant = -(hit ? hit.point.y : floorY);
      return onPlane(surface);
    },
    planePoint(p: Pointer): PlanPoint | null {
      raycaster.setFromCamera(ndc.set(p.x, p.y), camera);
      return onPlane(surface);
    },
    setSurface(y: number): void {
      surface.constant = -y;
    },
    firstHit(p: Pointer): BuildHit | null {
      const hit = cast(p)[0];
      return hit ? { point: hit.point, name: hit.object.name } : null;
    },
    firstObjectHit(p: Pointer) {
      return cast(p)[0] ?? null;
    },
  };
}
