// Colliders of retaining walls, banks and flights.
import type { Collider } from "../geometry";
import { terraceFlights } from "./flights";
import { terraceBanks } from "./ground";
import { hasSideOverrides, highSideNormal, sideWall } from "./kinds";
import { bankTypeOf, ONE_STEP } from "./model";
import { terraceOutline } from "./outline";
import { terraceSideSegments } from "./sides";
import { levelTerraces, terraceBase } from "./stacking";
import type { PlanPoint, Terrace, TerraceLevel } from "./types";

export type TerraceColliderKind = "terrace" | "steps" | "ramp" | "bank";
export type TerraceCollider = Collider & { kind: TerraceColliderKind };

function collider(
  a: PlanPoint,
  b: PlanPoint,
  thickness: number,
  kind: TerraceColliderKind,
  only?: "walker" | "structure",
): TerraceCollider {
  // The key `only` is left out, not set to undefined, when the caller names neither walker nor
  // structure.
  return { ax: a[0], az: a[1], bx: b[0], bz: b[1], thickness, kind, ...(only ? { only } : {}) };
}

const at = (p: PlanPoint, u: PlanPoint, s: number): PlanPoint => [p[0] + u[0] * s, p[1] + u[1] * s];

export function bankColliders(level: TerraceLevel, t: Terrace): TerraceCollider[] {
  const outline = terraceOutline(t);
  const n = outline.length;
  // Each bank's corners are projected on the edge direction, and the smallest and largest values
  // set the collider's ends, so corners lying past the edge are still covered. The line sits half
  // the depth towards `bank.high`, because the thickness is the whole depth.
  return terraceBanks(level, t).map((bank) => {
    const b = outline[(bank.segment.edge + 1) % n];
    // A zero-length edge is divided by 1, which gives a zero direction instead of NaN.
    const len = Math.hypot(b[0] - bank.a[0], b[1] - bank.a[1]) || 1;
    const u: PlanPoint = [(b[0] - bank.a[0]) / len, (b[1] - bank.a[1]) / len];
    const along = bank.corners.map((c) => (c[0] - bank.a[0]) * u[0] + (c[1] - bank.a[1]) * u[1]);
    const mid = at(bank.a, bank.high, bank.depth / 2);
    return collider(
      at(mid, u, Math.min(...along)),
      at(mid, u, Math.max(...along)),
      bank.depth,
      "bank",
      "structure",
    );
  });
}

function terraceOwnColliders(level: TerraceLevel, t: Terrace): TerraceCollider[] {
  const out = bankColliders(level, t);
  if (bankTypeOf(t) !== null && !hasSideOverrides(t)) return out;
  const base = terraceBase(level, t);
  const segments = terraceSideSegments(level, t, base);
  const flights = terraceFlights(t, base, level);
  const outline = terraceOutline(t);
  const n = outline.length;
  for (let i = 0; i < n; i++) {
    const p = outline[i];
    const q = outline[(i + 1) % n];
    const length = Math.hypot(q[0] - p[0], q[1] - p[1]);
    if (length < 1e-6) continue;
    const type = sideWall(t, i).type;
    if (type.bank !== undefined) continue;
    const w = type.thickness;
    const u: PlanPoint = [(q[0] - p[0]) / length, (q[1] - p[1]) / length];
    // Shifted half the wall's thickness along the high-side normal, so one face of the collider
    // stays on the outline.
    const start = at(p, highSideNormal(t, p, q), w / 2);
    const gaps = flights
      .filter((f) => f.side === i && f.length > 0)
      .map((f) => [f.at, f.at + f.width] as const)
      .sort((a, b) => a[0] - b[0]);
    for (const seg of segments[i] ?? []) {
      if (!seg.wall) continue;
      // A drop of one step or less gets one structure-only collider over the whole segment, so
      // flights need no gaps cut here.
      if (seg.wall.drop <= ONE_STEP + 1e-6) {
        out.push(collider(at(start, u, seg.s0), at(start, u, seg.s1), w, "terrace", "structure"));
        continue;
      }
      // `from` marks how far the segment is covered. For a segment from 0 to 4 with a flight from
      // 1 to 2, full pieces cover 0 to 1 and 2 to 4, and a structure-only piece covers 1 to 2.
      // Sorting the gaps by start keeps this sweep moving forward.
      let from = seg.s0;
      for (const [g0, g1] of gaps) {
        const c0 = Math.max(seg.s0, g0);
        const c1 = Math.min(seg.s1, g1);
        if (c1 <= c0) continue;
        if (c0 > from + 1e-9)
          out.push(collider(at(start, u, from), at(start, u, c0), w, "terrace"));
        out.push(collider(at(start, u, c0), at(start, u, c1), w, "terrace", "structure"));
        from = Math.max(from, c1);
      }
      if (seg.s1 > from + 1e-9)
        out.push(collider(at(start, u, from), at(start, u, seg.s1), w, "terrace"));
    }
  }
  for (const f of flights) {
    if (!(f.length > 0) || !Number.isFinite(f.origin[0])) continue;
    const kind = f.ramp !== undefined ? "ramp" : "steps";
    const mid = at(f.origin, f.along, f.width / 2);
    out.push(collider(mid, at(mid, f.out, f.length), f.width, kind, "structure"));
    // A ramp's side edges end where its height has fallen to ONE_STEP: with a rise of four times
    // ONE_STEP they cover three quarters of the length. Steps keep them along the full length.
    const reach = f.ramp !== undefined ? (1 - ONE_STEP / f.rise) * f.length : f.length;
    if (f.ramp !== undefined && 1 - ONE_STEP / f.rise <= 1e-6) continue;
    const far = at(f.origin, f.along, f.width);
    out.push(collider(f.origin, at(f.origin, f.out, reach), 0.02, kind, "walker"));
    out.push(collider(far, at(far, f.out, reach), 0.02, kind, "walker"));
  }
  return out;
}

export function terraceColliders(level: TerraceLevel): TerraceCollider[] {
  return levelTerraces(level).flatMap((t) => terraceOwnColliders(level, t));
}
