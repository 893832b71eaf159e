// The parts of a retaining wall laid over its whole height rather than course by course:
// corner returns of a sunk level, the solid and footings, a frame type's bars, and the core.
import { sideWall } from "../kinds";
import type { WallQuad } from "../sides";
import { FOOTING_DEPTH, sameCorner } from "../stones";
import type { PlanPoint, Terrace } from "../types";
import { lerp } from "./clip";
import { addPiece } from "./layout";
import type { WallContext } from "./wall";

// Corner returns: a sunk level's wall ending against a raised neighbour's
// wall leaves a gap between the two recessed faces; a filler closes it.
export function addCornerReturns(w: WallContext): void {
  const { type, recess, segments, records, thickness, core, layout, floorY } = w;
  const n = w.outline.length;
  const ownRecess = type.frame ? 0 : recess;
  const recessOf = (other: Terrace, edge: number): number => {
    const kind = sideWall(other, edge).type;
    if (kind.frame || kind.bank !== undefined) return 0;
    return kind.stone?.recess ?? kind.joint;
  };
  for (const quad of w.quads) {
    const wall = quad.segment.wall;
    if (!wall) continue;
    const e = quad.segment.edge;
    const list = segments[e];
    const ends: {
      neighbour: (typeof list)[number] | undefined;
      front: PlanPoint;
      back: PlanPoint;
      u: PlanPoint;
    }[] = [];
    if (list[list.length - 1] === quad.segment) {
      const next = segments[(e + 1) % n][0];
      ends.push({
        neighbour: next,
        front: quad.corners[1],
        back: quad.corners[2],
        u: records[e].u,
      });
    }
    if (list[0] === quad.segment) {
      const prevList = segments[(e - 1 + n) % n];
      const u = records[e].u;
      ends.push({
        neighbour: prevList[prevList.length - 1],
        front: quad.corners[0],
        back: quad.corners[3],
        u: [-u[0], -u[1]],
      });
    }
    for (const end of ends) {
      const other = end.neighbour?.other;
      if (!end.neighbour || end.neighbour.wall || !other || other.height < 0) continue;
      const depth = Math.max(ownRecess, recessOf(other, end.neighbour.otherEdge));
      if (!(depth > 0) || !(thickness > 0)) continue;
      const cx = end.back[0] - end.front[0];
      const cz = end.back[1] - end.front[1];
      const cut = Math.hypot(cx, cz) || 1;
      const sine = Math.max(Math.abs(end.u[0] * cz - end.u[1] * cx) / cut, 0.001);
      const reach = depth / sine;
      const share = Math.min(1, depth / thickness);
      addPiece(layout, core, {
        outline: [
          end.front,
          [end.front[0] + end.u[0] * reach, end.front[1] + end.u[1] * reach],
          [end.front[0] + cx * share, end.front[1] + cz * share],
        ],
        y0: floorY + wall.low,
        y1: floorY + wall.high - recess,
      });
    }
  }
}

/** Each walled side's whole block, and a footing under any side whose foot is off the base. */
export function addSolidsAndFootings(w: WallContext): void {
  const { layout, floorY, base, core } = w;
  for (const quad of w.quads) {
    const wall = quad.segment.wall;
    if (!wall) continue;
    const ring = quad.corners.filter((p, i, all) => !sameCorner(p, all[(i + 1) % all.length]));
    if (ring.length >= 3)
      layout.solid.push({ outline: ring, y0: floorY + wall.low, y1: floorY + wall.high });
    if (Math.abs(wall.low - base) > 1e-6 && ring.length >= 3) {
      const footing = {
        outline: ring,
        y0: floorY + wall.low - FOOTING_DEPTH,
        y1: floorY + wall.low,
      };
      addPiece(layout, core, footing);
      layout.solid.push(footing);
    }
  }
}

/** The outline moved d into the wall, toward its back. */
function depthRing(w: WallContext, d: number): PlanPoint[] {
  return w.outline.map((p, i) => lerp(p, w.back[i], w.thickness > 0 ? d / w.thickness : 0));
}

/** The strip of a side's quad from depth d0 to d1 into the wall. */
function quadDepth(w: WallContext, q: WallQuad, d0: number, d1: number): PlanPoint[] {
  const [fs, fe, be, bs] = q.corners;
  const f0 = w.thickness > 0 ? d0 / w.thickness : 0;
  const f1 = w.thickness > 0 ? d1 / w.thickness : 0;
  return [lerp(fs, bs, f0), lerp(fe, be, f0), lerp(fe, be, f1), lerp(fs, bs, f1)];
}

/** A frame type's bars at every course joint and its two top rails, as rings when laid all round. */
export function addFrameBars(w: WallContext, frame: string): void {
  const { type, joint: j, thickness, layout, floorY, quads, uniform } = w;
  for (const quad of quads) {
    const wall = quad.segment.wall;
    if (!wall) continue;
    const bars: [number, number, PlanPoint[]][] = [];
    for (let y = wall.high - type.course; y > wall.low + 1e-6; y -= type.course) {
      bars.push([y - j / 2, y + j / 2, quad.corners.map((p) => [p[0], p[1]])]);
    }
    bars.push([wall.high - j, wall.high, quadDepth(w, quad, 0, j)]);
    bars.push([wall.high - j, wall.high, quadDepth(w, quad, thickness - j, thickness)]);
    if (uniform) continue;
    for (const [y0, y1, ring] of bars)
      addPiece(layout, frame, { outline: ring, y0: floorY + y0, y1: floorY + y1 });
  }
  const wall = quads[0]?.segment.wall;
  if (!uniform || !wall) return;
  for (let y = wall.high - type.course; y > wall.low + 1e-6; y -= type.course) {
    addPiece(layout, frame, {
      outline: depthRing(w, 0),
      holes: [depthRing(w, thickness)],
      y0: floorY + y - j / 2,
      y1: floorY + y + j / 2,
    });
  }
  addPiece(layout, frame, {
    outline: depthRing(w, 0),
    holes: [depthRing(w, j)],
    y0: floorY + wall.high - j,
    y1: floorY + wall.high,
  });
  addPiece(layout, frame, {
    outline: depthRing(w, thickness - j),
    holes: [depthRing(w, thickness)],
    y0: floorY + wall.high - j,
    y1: floorY + wall.high,
  });
}

/** The core behind the faces, recessed by the joint; one ring when laid all round. */
export function addCore(w: WallContext): void {
  const { type, joint: j, recess, thickness, core, layout, floorY, quads } = w;
  const coreBottom = (low: number, high: number): number =>
    type.drawn && type.cap ? Math.max(low, high - type.cap.height - j / 2) : low;
  if (w.uniform && quads.length > 0 && quads[0].segment.wall) {
    const wall = quads[0].segment.wall;
    addPiece(layout, core, {
      outline: depthRing(w, recess),
      holes: [depthRing(w, thickness - recess)],
      y0: floorY + coreBottom(wall.low, wall.high),
      y1: floorY + wall.high - recess,
    });
    return;
  }
  for (const quad of quads) {
    const wall = quad.segment.wall;
    if (!wall) continue;
    addPiece(layout, core, {
      outline: quadDepth(w, quad, recess, thickness - recess),
      y0: floorY + coreBottom(wall.low, wall.high),
      y1: floorY + wall.high - recess,
    });
  }
}
