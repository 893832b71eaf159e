// The outline drawn round what the build tool has selected: a wall, a door, a garden
// level, one of its sides or one of its flights, as closed rings of wide line.
import type { Object3D, Scene } from "three";
import { LineMaterial } from "three/examples/jsm/lines/LineMaterial.js";
import { LineSegments2 } from "three/examples/jsm/lines/LineSegments2.js";
import { LineSegmentsGeometry } from "three/examples/jsm/lines/LineSegmentsGeometry.js";
import type { PlanLevel, Wall } from "../plan/floorplan";
import type { PlanPoint } from "../plan/geometry";
import { joinWalls } from "../plan/joins";
import { terraceFlights } from "../plan/terrace/flights";
import { retainingWallType } from "../plan/terrace/model";
import { terraceFootprint, terraceInnerOutline } from "../plan/terrace/offset";
import { terraceOutline } from "../plan/terrace/outline";
import { terraceSideSegments, terraceWallQuads } from "../plan/terrace/sides";
import { terraceBase } from "../plan/terrace/stacking";
import type { BuiltLevel } from "../world/level";
import { STUB_HEIGHT } from "../world/lighting";
import { isShown } from "../world/scene";
import type { BuildSelection } from "./buildTypes";
import { OVERLAY_LIFT, SELECTION_BLUE } from "./clearance";
import { sideEdges } from "./levelSupport";

/** A ring of points [x, height above the floor, z]. */
export type Ring3 = readonly (readonly [number, number, number])[];

/**
 * Plan points are [x, z], so the height goes in the middle. The first point is not repeated at the
 * end; rebuild closes the ring.
 */
const at = (points: readonly PlanPoint[], y: number): Ring3 => points.map(([x, z]) => [x, y, z]);

/**
 * Heights are measured from the level's floor; draw adds floorY later. The cases run from narrow
 * to wide: a flight is tested before a side, and a side before the whole terrace, since all three
 * carry a terrace. An empty result means there is nothing to outline.
 */
export function selectionRings(level: PlanLevel, selection: BuildSelection): Ring3[] {
  if ("wall" in selection) return wallRings(level, selection.wall, null);
  if ("door" in selection) {
    // A door stores its wall by id. If the level has no such wall, there is no line to place the
    // door on, so it gets no ring.
    const wall = (level.walls ?? []).find((w) => w.id === selection.door.wall);
    return wall
      ? wallRings(level, wall, [selection.door.at, selection.door.at + selection.door.width])
      : [];
  }
  const terrace = selection.terrace;
  const base = terraceBase(level, terrace);
  if (selection.flight) {
    const layout = terraceFlights(terrace, base, level).find(
      (l) => l.steps.id === selection.flight?.id,
    );
    if (!layout) return [];
    // A flight has one more riser than treads, the last one leading onto the level itself. With
    // low 0, rise 0.15 and 3 treads the top is 0.6.
    const top = layout.low + layout.rise * (layout.treads + 1);
    // A ramp runs down to the low height itself, while steps end on their lowest tread, one rise
    // above it.
    const foot = layout.ramp !== undefined ? layout.low : layout.low + layout.rise;
    const [c0, c1, c2, c3] = layout.corners;
    // This relies on the corner order: the first two lie at the top edge and the last two at the
    // foot, which makes one sloping ring.
    return [[...at([c0, c1], top), ...at([c2, c3], foot)]];
  }
  if (selection.side !== undefined) {
    const edges = new Set(sideEdges(terrace, selection.side));
    const segments = terraceSideSegments(level, terrace, base);
    // A side can cover several edges, and stretches without a retaining wall are dropped, so a
    // side may give several rings or none. The fallback to base satisfies the type checker, as the
    // filter has already required a wall.
    return terraceWallQuads(level, terrace, segments)
      .filter((q) => edges.has(q.segment.edge) && q.segment.wall)
      .map((q) => at(q.corners, q.segment.wall?.high ?? base));
  }
  const outline = terraceOutline(terrace);
  // A raised bank is wider at its foot than at its top, so it needs two different outlines. A sunk
  // bank falls through to the plain rings below.
  if (retainingWallType(terrace.wall).bank !== undefined && terrace.height >= 0) {
    return [at(outline, base), at(terraceInnerOutline(terrace), base + terrace.height)];
  }
  const rings = [at(outline, base + terrace.height)];
  // A negative height puts the first ring below the base, so a second one marks the edge at the
  // base.
  if (terrace.height < 0) rings.push(at(terraceFootprint(terrace), base));
  return rings;
}

/** The rectangle of a wall's thickness, along its joined span or, for a door, a stretch of it. */
function wallRings(level: PlanLevel, wall: Wall, stretch: [number, number] | null): Ring3[] {
  const thickness = wall.thickness ?? level.defaultWallThickness;
  const height = wall.height ?? level.ceilingHeight;
  const dx = wall.b[0] - wall.a[0];
  const dz = wall.b[1] - wall.a[1];
  const length = Math.hypot(dx, dz);
  // Dividing by a zero length would put NaN into the points, so a wall without length gets no
  // ring.
  if (length === 0) return [];
  const u: PlanPoint = [dx / length, dz / length];
  // The direction turned a quarter: a wall along (1, 0) gets the normal (0, 1).
  const n: PlanPoint = [-u[1], u[0]];
  let from: PlanPoint;
  let to: PlanPoint;
  if (stretch) {
    // The stretch is measured from the wall's own end a, not from the joined span, which may start
    // elsewhere.
    from = [wall.a[0] + u[0] * stretch[0], wall.a[1] + u[1] * stretch[0]];
    to = [wall.a[0] + u[0] * stretch[1], wall.a[1] + u[1] * stretch[1]];
  } else {
    const span = joinWalls(level).spans.get(wall.id);
    from = span ? span.a : wall.a;
    to = span ? span.b : wall.b;
  }
  const h = thickness / 2;
  const side = (p: PlanPoint, s: number): PlanPoint => [p[0] + n[0] * h * s, p[1] + n[1] * h * s];
  // Goes along one face and back along the other, so the ring does not cross itself.
  return [at([side(from, 1), side(to, 1), side(to, -1), side(from, -1)], height)];
}

export interface BuildSelectionOutline {
  draw(selection: BuildSelection | null): void;
  hide(): void;
  dispose(): void;
}

export function createBuildSelectionOutline(
  scene: Scene,
  level: PlanLevel,
  built: Pick<BuiltLevel, "byWall">,
): BuildSelectionOutline {
  const material = new LineMaterial({ color: SELECTION_BLUE, linewidth: 3 });
  const line = new LineSegments2(new LineSegmentsGeometry(), material);
  line.name = "overview-build-selection";
  line.renderOrder = 3;
  line.visible = false;
  // With an empty raycast the line can't be hit, so it never gets in the way of picking what lies
  // beneath it.
  line.raycast = () => {};
  scene.add(line);
  // Compared by identity, so a selection object changed in place would keep its old rings; a
  // change needs a new object.
  let drawn: BuildSelection | null = null;
  // Kept from the last rebuild: the wall whose stub the outline may drop to, and the ring height.
  let wallObjects: readonly Object3D[] = [];
  let ringHeight = 0;

  const rebuild = (selection: BuildSelection): void => {
    const rings = selectionRings(level, selection);
    const positions: number[] = [];
    for (const ring of rings) {
      ring.forEach((p, i) => {
        // The modulo joins the last point to the first. Four corners give four segments, each with
        // both of its ends, so 24 numbers.
        const q = ring[(i + 1) % ring.length];
        positions.push(p[0], p[1], p[2], q[0], q[1], q[2]);
      });
    }
    // GPU buffers are not freed by garbage collection, so the old geometry is disposed before it
    // is replaced.
    line.geometry.dispose();
    line.geometry = new LineSegmentsGeometry().setPositions(positions);
    const wallId =
      "wall" in selection ? selection.wall.id : "door" in selection ? selection.door.wall : null;
    wallObjects = wallId === null ? [] : (built.byWall.get(wallId)?.objects ?? []);
    // One point is enough, because the height is only used for walls and doors, whose rings are
    // flat.
    ringHeight = rings[0]?.[0]?.[1] ?? 0;
  };

  /** A wall whose 3D objects are all cut away keeps only its stub: the outline sits on that. */
  const stubDrop = (): number =>
    wallObjects.length > 0 && !wallObjects.some(isShown) ? ringHeight - STUB_HEIGHT : 0;

  return {
    draw(selection) {
      if (!selection) {
        line.visible = false;
        return;
      }
      // The rebuild must come before the position is set, since stubDrop reads the wall objects
      // and ring height it stores.
      if (selection !== drawn) {
        drawn = selection;
        rebuild(selection);
      }
      // Worked out on every draw, not just on a rebuild, because the wall can be cut away or come
      // back while the selection stays the same.
      line.position.y = level.floorY + OVERLAY_LIFT - stubDrop();
      line.visible = true;
    },
    hide() {
      // The drawn selection is kept, so showing the same one again needs no rebuild.
      line.visible = false;
    },
    dispose() {
      line.removeFromParent();
      line.geometry.dispose();
      material.dispose();
    },
  };
}
