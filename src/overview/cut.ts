// Cutting part of the selected ground cover away from above: a dragged rectangle square
// to the first piece, or clicked corners closed on the first, drawn as a red band.
import {
  BufferGeometry,
  type Camera,
  DoubleSide,
  Float32BufferAttribute,
  Mesh,
  MeshBasicMaterial,
  type Object3D,
  type Scene,
  ShapeUtils,
  Vector2,
} from "three";
import { Line2 } from "three/examples/jsm/lines/Line2.js";
import { LineGeometry } from "three/examples/jsm/lines/LineGeometry.js";
import { LineMaterial } from "three/examples/jsm/lines/LineMaterial.js";
import { translate } from "../i18n/translate";
import {
  type Collider,
  isSimplePolygon,
  MIN_LAID_SIDE,
  type PlanPoint,
  type Polygon,
  polygonToWorld,
  signedArea,
  snapToGrid,
  worldToLocal,
} from "../plan/geometry";
import { nearestWallPoint } from "../room/clearances";
import type { CutAwayResult } from "../room/fitting";
import type { PlacedPiece } from "../room/laying";
import { translateRefusal } from "../room/rules";
import { type CanvasLike, createGroundPicker } from "./groundPicking";

/**
 * The outline and the wash both use this colour, so the two halves of the band match.
 */
export const CUT_COLOUR = 0xe0464c;
/** The band is drawn this far over the first piece's top. */
const DRAW_LIFT = 0.012;
/** A dragged rectangle needs both sides at least this long. */
const LEAST_SIDE = 0.01;
/** A click this near the first corner closes the cut. */
const CLOSE_PIXELS = 12;
/**
 * Metres on the plan. A click that snaps onto the last corner adds nothing, which keeps
 * zero-length edges out of the outline.
 */
const SAME_POINT = 1e-9;
/**
 * Fewer corners enclose no area. Both ways of closing, the click on the first corner and finish,
 * wait for this many.
 */
const LEAST_CORNERS = 3;

/** What the cut tool asks of the placer. */
export interface CutPlacer {
  /**
   * Read again after a cut to learn which of the cut pieces are still placed.
   */
  readonly items: readonly PlacedPiece[];
  obstaclesFor(piece?: PlacedPiece): Collider[];
  /**
   * Called with a ring that does not cross itself and whose signed area is not negative. The
   * verdict in the result must be read before its laid pieces are used.
   */
  cutAway(pieces: readonly PlacedPiece[], outline: Polygon): CutAwayResult;
}

export interface CutOptions {
  scene: Scene;
  camera: Camera;
  canvas: CanvasLike;
  placer: CutPlacer;
  /**
   * An empty text is sent when the tool goes off, to clear its prompt.
   */
  onStatus(text: string): void;
  /** The pieces to select after a cut. */
  onCut(pieces: PlacedPiece[]): void;
}

/**
 * Two ways of drawing share one tool: begin, drag and end make a rectangle, while click, hover,
 * back and finish work on clicked corners. The boolean answers tell the caller whether the tool
 * took the action.
 */
export interface CutTool {
  readonly on: boolean;
  /**
   * True only with clicked corners; a rectangle being dragged does not count.
   */
  readonly drawing: boolean;
  readonly prompt: string;
  set(on: boolean): void;
  begin(x: number, y: number): boolean;
  drag(x: number, y: number): void;
  end(): void;
  click(x: number, y: number): void;
  hover(x: number, y: number): void;
  finish(): boolean;
  back(): boolean;
  cancel(): boolean;
  update(pieces: readonly PlacedPiece[]): void;
  dispose(): void;
}

export function createCutTool(options: CutOptions): CutTool {
  const { scene, camera, canvas, placer, onStatus, onCut } = options;
  const picker = createGroundPicker(camera, canvas);
  const band = createBand(scene);
  let on = false;
  let pieces: readonly PlacedPiece[] = [];
  // Fetched when the tool goes on and after each successful cut, rather than on each pointer move.
  let obstacles: Collider[] = [];
  let start: PlanPoint | null = null;
  // Stays null until a drag finds a second point, which is how end tells a plain press from a
  // drag.
  let rect: Polygon | null = null;
  let corners: PlanPoint[] = [];

  const first = (): PlacedPiece | undefined => pieces[0];
  // Pointer picking uses the first piece's base, while the band is drawn above its top. Keep the
  // two heights apart.
  const planeHeight = (): number => first()?.placement.y ?? 0;
  const drawHeight = (): number => {
    const p = first();
    return p ? p.placement.y + p.footprint.h + DRAW_LIFT : DRAW_LIFT;
  };
  // Only the turn matters here, so the origin stays at zero: points are turned into this frame,
  // squared up and turned back by the same frame.
  const frame = () => ({ x: 0, z: 0, rotationY: first()?.placement.rotationY ?? 0 });

  /** The ground point under the pixel, snapped to obstacles' corners, sides or the grid. */
  const snapped = (x: number, y: number): PlanPoint | null => {
    const h = planeHeight();
    const ground = picker.groundAt(x, y, h);
    if (!ground) return null;
    // An obstacle point within the snap radius wins; only without one is each coordinate rounded
    // to the grid.
    const near = nearestWallPoint(ground, obstacles, picker.snapRadius(x, y, h), 0);
    return near ?? [snapToGrid(ground[0]), snapToGrid(ground[1])];
  };

  // Clears both kinds of drawing but leaves the tool on, with its pieces and obstacles.
  const drop = (): void => {
    start = null;
    rect = null;
    corners = [];
    band.hide();
  };

  const switchTo = (next: boolean): void => {
    on = next;
    drop();
    obstacles = on ? placer.obstaclesFor() : [];
    onStatus(
      on ? translate("Cut — drag over what to cut away, or click its corners · Esc to stop") : "",
    );
  };

  const cut = (outline: Polygon): void => {
    // The outline may be the corners array itself. It survives this call because drop assigns a
    // new array instead of emptying the old one.
    drop();
    // Gives the ring one winding whichever way round it was clicked, reversing a copy so the
    // caller's array is untouched.
    const ring = signedArea(outline) < 0 ? [...outline].reverse() : outline;
    // Corners clicked in the order (0,0), (1,1), (1,0), (0,1) make a bow tie, whose first and
    // third edges cross, so there is no single inside to cut.
    if (!isSimplePolygon(ring)) {
      onStatus(translate("Cannot cut it — {why}", { why: translateRefusal("crosses itself") }));
      return;
    }
    const result = placer.cutAway(pieces, ring);
    if (!result.verdict.ok) {
      onStatus(translate("Cannot cut it — {why}", { why: translateRefusal(result.verdict.why) }));
      return;
    }
    // The filter must run after cutAway, so that pieces no longer placed drop out of the new
    // selection.
    const kept = pieces.filter((p) => placer.items.includes(p));
    onCut([...kept, ...result.laid]);
    obstacles = placer.obstaclesFor();
    // Written last because onCut may lead back into update, where an empty list switches the tool
    // off and blanks the status.
    onStatus(cutStatus(result));
  };

  // The free point is the one under the pointer. With null, only the corners already set are
  // drawn.
  const drawOpen = (free: PlanPoint | null): void => {
    band.draw(free ? [...corners, free] : corners, false, drawHeight());
  };

  return {
    get on() {
      return on;
    },
    get drawing() {
      return corners.length > 0;
    },
    get prompt() {
      if (corners.length === 0)
        return translate("Drag over what to cut away, or click its corners");
      if (corners.length < LEAST_CORNERS) return translate("Click the next corner");
      return translate("Click the next corner, or the first to cut");
    },
    set(wanted) {
      // Without pieces, a request to go on counts as off. Asking for the present state changes
      // nothing, so a drawing under way is kept.
      const next = wanted && pieces.length > 0;
      if (next !== on) switchTo(next);
    },
    begin(x, y) {
      // Once a corner has been clicked no rectangle can start, so the two ways of drawing never
      // mix.
      if (!on || corners.length > 0) return false;
      start = snapped(x, y);
      rect = null;
      return start !== null;
    },
    drag(x, y) {
      if (!start) return;
      const p = snapped(x, y);
      // Where the pointer meets no ground, the last rectangle stands.
      if (!p) return;
      const f = frame();
      const a = worldToLocal(start[0], start[1], f);
      const b = worldToLocal(p[0], p[1], f);
      // Sorting makes the corner order the same for any drag direction: local points (2, 3) and
      // (0.5, 1) give u from 0.5 to 2 and v from 1 to 3.
      const [u0, u1] = [Math.min(a[0], b[0]), Math.max(a[0], b[0])];
      const [v0, v1] = [Math.min(a[1], b[1]), Math.max(a[1], b[1])];
      const local: Polygon = [
        [u0, v0],
        [u1, v0],
        [u1, v1],
        [u0, v1],
      ];
      rect = polygonToWorld(local, f);
      band.draw(rect, true, drawHeight());
    },
    end() {
      const r = rect;
      // A press without a drag clears only the start, leaving clicked corners alone.
      if (!r) {
        start = null;
        return;
      }
      const f = frame();
      // By the order drag builds them in, a to b runs along u and b to c along v. The example
      // above measures 1.5 wide and 2 deep.
      const [a, b, c] = r.map((p) => worldToLocal(p[0], p[1], f)) as PlanPoint[];
      const wide = Math.abs((b as PlanPoint)[0] - (a as PlanPoint)[0]);
      const deep = Math.abs((c as PlanPoint)[1] - (b as PlanPoint)[1]);
      if (wide >= LEAST_SIDE && deep >= LEAST_SIDE) cut(r);
      else drop();
    },
    click(x, y) {
      if (!on) return;
      start = null;
      rect = null;
      const head = corners[0];
      if (corners.length >= LEAST_CORNERS && head) {
        // Nearness is measured in screen pixels, so the target is as easy to hit at any zoom. The
        // corner is projected at the picking height, where it was clicked, not at the band's
        // height.
        const s = picker.screenOf(head[0], planeHeight(), head[1]);
        if (s && Math.hypot(s.x - x, s.y - y) <= CLOSE_PIXELS) {
          cut(corners);
          return;
        }
      }
      const p = snapped(x, y);
      if (!p) return;
      const last = corners[corners.length - 1];
      if (!last || Math.hypot(p[0] - last[0], p[1] - last[1]) > SAME_POINT) corners.push(p);
      drawOpen(null);
    },
    hover(x, y) {
      if (!on || corners.length === 0) return;
      drawOpen(snapped(x, y));
    },
    finish() {
      if (!on || corners.length === 0) return false;
      // With one or two corners the drawing is kept, so more can be added after the message.
      if (corners.length < LEAST_CORNERS) {
        onStatus(translate("A cut needs at least {n} corners", { n: LEAST_CORNERS }));
      } else cut(corners);
      return true;
    },
    back() {
      if (!on || corners.length === 0) return false;
      corners.pop();
      if (corners.length > 0) drawOpen(null);
      else band.hide();
      return true;
    },
    cancel() {
      if (!on) return false;
      // The first call drops what is drawn; with nothing drawn, the call switches the tool off.
      if (start || rect || corners.length > 0) drop();
      else switchTo(false);
      return true;
    },
    // A new list leaves a half-drawn outline in place; only an empty one ends the tool.
    update(list) {
      pieces = list;
      if (on && list.length === 0) switchTo(false);
    },
    dispose() {
      band.dispose();
    },
  };
}

function cutStatus(result: CutAwayResult): string {
  const n = result.laid.length;
  let text =
    n === 0
      ? translate("Cut away")
      : n === 1
        ? translate("Cut — one piece left")
        : translate("Cut — {n} pieces left", { n });
  if (result.narrow > 0) {
    // The least side is held in metres and shown in whole centimetres.
    const cm = Math.round(MIN_LAID_SIDE * 100);
    text += ` · ${translate("a strip under {cm} cm was left out", { cm })}`;
  }
  return text;
}

// The red band: a wide line and a translucent wash, rebuilt only when what it shows changes.

interface Band {
  draw(points: readonly PlanPoint[], closed: boolean, y: number): void;
  hide(): void;
  dispose(): void;
}

function createBand(scene: Scene): Band {
  const material = new LineMaterial({ color: CUT_COLOUR, linewidth: 3 });
  const line = new Line2(new LineGeometry(), material);
  line.name = "overview-cut";
  line.renderOrder = 4;
  const washMaterial = new MeshBasicMaterial({
    color: CUT_COLOUR,
    transparent: true,
    opacity: 0.25,
    depthWrite: false,
    side: DoubleSide,
  });
  const wash = new Mesh(new BufferGeometry(), washMaterial);
  wash.name = "overview-cut-wash";
  wash.renderOrder = 3;
  for (const o of [line, wash] as Object3D[]) {
    o.visible = false;
    // Without this, pointer rays cast into the scene could hit the band instead of what lies
    // beneath it.
    o.raycast = () => {};
    o.frustumCulled = false;
    scene.add(o);
  }
  // Holds what was last drawn, as text, so that repeated pointer moves over one snapped point
  // rebuild nothing.
  let key = "";

  return {
    draw(points, closed, y) {
      const next = JSON.stringify([points, closed, y]);
      if (next === key) return;
      key = next;
      // A closed outline repeats its first point, since the line joins only successive points: a
      // rectangle's four corners become five points and four segments.
      const run = closed && points.length > 2 ? [...points, points[0] as PlanPoint] : points;
      line.visible = run.length >= 2;
      if (line.visible) {
        // three.js does not free a replaced geometry's GPU buffers by itself, so the old one is
        // disposed before each swap.
        line.geometry.dispose();
        const geometry = new LineGeometry();
        geometry.setPositions(run.flatMap((p) => [p[0], y, p[1]]));
        line.geometry = geometry;
      }
      wash.visible = closed && points.length > 2;
      if (wash.visible) {
        wash.geometry.dispose();
        wash.geometry = flatPolygon(points, y);
      }
    },
    hide() {
      // Forgetting the key lets the same outline be drawn again after hiding; otherwise draw would
      // return early and leave it invisible.
      key = "";
      line.visible = false;
      wash.visible = false;
    },
    dispose() {
      for (const o of [line, wash]) {
        o.geometry.dispose();
        o.removeFromParent();
      }
      material.dispose();
      washMaterial.dispose();
    },
  };
}

/**
 * Triangulates on the plan, then sets each vertex at height y. Vertices are repeated per triangle,
 * so a rectangle gives two triangles, six vertices and 18 numbers. The wash material is unlit and
 * double-sided, so neither normals nor winding matter.
 */
function flatPolygon(points: readonly PlanPoint[], y: number): BufferGeometry {
  const contour = points.map((p) => new Vector2(p[0], p[1]));
  const positions: number[] = [];
  for (const tri of ShapeUtils.triangulateShape(contour, [])) {
    for (const i of tri) {
      const p = points[i] as PlanPoint;
      positions.push(p[0], y, p[1]);
    }
  }
  const geometry = new BufferGeometry();
  geometry.setAttribute("position", new Float32BufferAttribute(positions, 3));
  return geometry;
}
