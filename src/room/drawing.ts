// The outline of ground cover being drawn point by point from above, and the draw modes
// a laid item in hand can be aimed by.
import type { PlanPoint } from "../plan/geometry";
import { MAX_SHAPE_POINTS, SHAPE_MIN_POINTS, type Shape } from "../plan/shapes";

/** How a laid item in hand is aimed: a held rectangle, filling the free space, or drawn. */
export type DrawMode = "rect" | "fill" | "area" | "path";

export interface DrawingRecord {
  points: PlanPoint[];
  /** Indices of points that are corners rather than curve points. */
  corners: number[];
  /** The height the shape is drawn at: the first point's. */
  y: number;
}

export type AddResult = "same" | "full" | "added";

const SAME_POINT = 1e-9;

function emptyRecord(): DrawingRecord {
  return { points: [], corners: [], y: 0 };
}

function samePoint(a: PlanPoint, b: PlanPoint): boolean {
  return Math.hypot(a[0] - b[0], a[1] - b[1]) <= SAME_POINT;
}

export class ShapeDrawing {
  kind: DrawMode = "rect";
  current: DrawingRecord | null = null;
  /** Whether the pointer's point joins the shape when it is read; off while finishing. */
  live = true;

  get active(): boolean {
    return this.current !== null;
  }

  get started(): boolean {
    return (this.current?.points.length ?? 0) > 0;
  }

  get drawn(): DrawingRecord {
    return this.current ?? emptyRecord();
  }

  begin(): void {
    this.current = this.kind === "area" || this.kind === "path" ? emptyRecord() : null;
  }

  stop(): void {
    this.current = null;
  }

  choose(kind: DrawMode): void {
    this.kind = kind;
    this.current = null;
  }

  add(point: PlanPoint, y: number, corner: boolean): AddResult {
    const record = this.current;
    if (!record) return "same";
    const last = record.points[record.points.length - 1];
    if (last && samePoint(last, point)) return "same";
    if (record.points.length >= MAX_SHAPE_POINTS) return "full";
    if (record.points.length === 0) record.y = y;
    if (corner) record.corners.push(record.points.length);
    record.points.push([point[0], point[1]]);
    return "added";
  }

  undo(): boolean {
    const record = this.current;
    if (!record || record.points.length === 0) return false;
    record.points.pop();
    record.corners = record.corners.filter((i) => i < record.points.length);
    return true;
  }

  clear(): boolean {
    if (!this.started) return false;
    this.current = emptyRecord();
    return true;
  }

  /** The shape the points make, with the live point while it counts; none when too few. */
  shape(livePoint: () => PlanPoint | null, pathWidth: number): Shape | null {
    const record = this.current;
    if (!record || (this.kind !== "area" && this.kind !== "path")) return null;
    const points = [...record.points];
    if (this.live) {
      const p = livePoint();
      const last = points[points.length - 1];
      if (p && !(last && samePoint(last, p))) points.push(p);
    }
    if (points.length < SHAPE_MIN_POINTS[this.kind]) return null;
    const shape: Shape = { kind: this.kind, points };
    if (record.corners.length > 0) shape.corners = [...record.corners];
    if (this.kind === "path") shape.width = pathWidth;
    return shape;
  }

  /** Runs the action without the live point, which counts again afterwards whatever happens. */
  finishing<T>(action: () => T): T {
    this.live = false;
    try {
      return action();
    } finally {
      this.live = true;
    }
  }
}
