// The gap tool: for the piece held or selected on the floor, the gap on each of its four
// sides to the nearest wall or piece, drawn on the floor and labelled; a typed gap on a
// selected piece moves it to leave exactly that gap.
import { type Camera, Vector3 } from "three";
import { translate } from "../i18n/translate";
import type { ItemManifest } from "../items/manifest";
import { type Collider, type Footprint, type Placement, polygonColliders } from "../plan/geometry";
import { itemOutline, type Shape } from "../plan/shapes";
import { type SideClearance, sideClearances } from "../room/clearances";
import { FLUSH_GAP, translateRefusal, type Verdict } from "../room/rules";
import type { Clearance } from "./clearance";
import { createGapLabels, type GapLabel, type GapLabels } from "./gapLabels";

/** A label whose gap's middle falls nearer the piece than this on screen is pushed out to it. */
export const LABEL_OFFSET = 36;
/** Labels are projected from this high above the floor. */
export const LABEL_LIFT = 0.05;

/** What the gap tool needs of a placed piece. */
export interface GapPiece {
  manifest: Pick<ItemManifest, "anchor" | "category">;
  footprint: Footprint;
  placement: Placement;
  colliders: readonly Collider[];
  shape?: Shape;
}

/** What the gap tool needs of the placer. */
export interface GapPlacer<P extends GapPiece = GapPiece> {
  readonly items: readonly P[];
  readonly armedItem: Pick<ItemManifest, "anchor" | "category"> | null;
  readonly preview: {
    placement: Placement;
    footprint: Footprint;
    shape?: Shape;
    more?: unknown[];
  } | null;
  moveTo(piece: P, placement: Placement): Verdict;
}

export interface GapToolOptions<P extends GapPiece = GapPiece> {
  camera: Camera;
  canvas: Pick<HTMLCanvasElement, "getBoundingClientRect">;
  floorY: number;
  built: { colliders: readonly Collider[] };
  placer: GapPlacer<P>;
  marks: Pick<Clearance, "setGaps">;
  selected(): P | null;
  onStatus(text: string): void;
}

export interface GapTool {
  refresh(version: number, suppressed: boolean): void;
  clear(): void;
  dispose(): void;
}

interface GapSubject<P> {
  manifest: Pick<ItemManifest, "anchor" | "category">;
  footprint: Footprint;
  placement: Placement;
  /** The selected piece itself; none for a held one. */
  piece: P | null;
}

/** The screen point of a world point, or none when it lies behind the camera. */
export type Projector = (x: number, y: number, z: number) => { x: number; y: number } | null;

/** Where each gap's label goes on screen: at the gap's middle, pushed out to 36 px from the
 * piece when the middle falls nearer than that. */
export function gapLabelSpots(
  gaps: readonly SideClearance[],
  floorY: number,
  project: Projector,
): (GapLabel | null)[] {
  const y = floorY + LABEL_LIFT;
  return gaps.map((gap) => {
    if (gap.distance === null) return null;
    const [fx, fz] = gap.from;
    const [ox, oz] = gap.out;
    const from = project(fx, y, fz);
    if (!from) return null;
    const half = gap.distance / 2;
    const middle = project(fx + ox * half, y, fz + oz * half);
    let spot = middle;
    if (!spot || Math.hypot(spot.x - from.x, spot.y - from.y) < LABEL_OFFSET) {
      const ahead = project(fx + ox, y, fz + oz);
      const dx = ahead ? ahead.x - from.x : 0;
      const dy = ahead ? ahead.y - from.y : 0;
      const length = Math.hypot(dx, dy);
      spot =
        length > 0
          ? { x: from.x + (dx / length) * LABEL_OFFSET, y: from.y + (dy / length) * LABEL_OFFSET }
          : (middle ?? from);
    }
    return { x: spot.x, y: spot.y, metres: gap.distance, side: gap.side };
  });
}

/** Where a piece goes to leave the wanted gap on a side: moved along the gap's direction,
 * never closer than the flush gap. */
export function placementForGap(
  placement: Placement,
  gap: Pick<SideClearance, "out" | "distance">,
  wanted: number,
): Placement | null {
  if (gap.distance === null || !Number.isFinite(wanted)) return null;
  const by = gap.distance - Math.max(wanted, FLUSH_GAP);
  return {
    ...placement,
    x: placement.x + gap.out[0] * by,
    z: placement.z + gap.out[1] * by,
  };
}

export function createGapTool<P extends GapPiece>(options: GapToolOptions<P>): GapTool {
  const { camera, canvas, floorY, built, placer, marks, selected, onStatus } = options;
  let gaps: SideClearance[] = [];
  let key = "";

  const typed = (slot: number, wanted: number) => {
    const piece = selected();
    const gap = gaps[slot];
    if (!piece || !gap) return;
    const placement = placementForGap(piece.placement, gap, wanted);
    if (!placement) return;
    const verdict = placer.moveTo(piece, placement);
    onStatus(
      verdict.ok
        ? ""
        : translate("Cannot move it there — {why}", { why: translateRefusal(verdict.why) }),
    );
  };
  const labels: GapLabels = createGapLabels(typed, onStatus);

  const subject = (): GapSubject<P> | null => {
    const held = placer.armedItem;
    if (held) {
      const preview = placer.preview;
      if (held.anchor !== "floor" || !preview || preview.shape || preview.more?.length) return null;
      return { manifest: held, ...preview, piece: null };
    }
    const piece = selected();
    if (piece?.manifest.anchor !== "floor" || piece.shape) return null;
    return { ...piece, piece };
  };

  const obstacles = (s: GapSubject<P>): Collider[] => {
    const list: Collider[] = [...built.colliders];
    const cover = s.manifest.category === "ground-cover";
    for (const other of placer.items) {
      if (other === s.piece) continue;
      list.push(...other.colliders);
      if (cover && other.manifest.category === "ground-cover")
        list.push(...polygonColliders(itemOutline(other)));
    }
    return list;
  };

  const v = new Vector3();
  const project: Projector = (x, y, z) => {
    v.set(x, y, z).applyMatrix4(camera.matrixWorldInverse);
    if (v.z >= 0) return null;
    v.applyMatrix4(camera.projectionMatrix);
    const rect = canvas.getBoundingClientRect();
    return {
      x: rect.left + ((v.x + 1) / 2) * rect.width,
      y: rect.top + ((1 - v.y) / 2) * rect.height,
    };
  };

  const clear = () => {
    gaps = [];
    key = "";
    marks.setGaps([]);
    labels.hide();
  };

  return {
    refresh(version, suppressed) {
      const s = suppressed ? null : subject();
      if (!s) {
        if (key !== "" || gaps.length > 0) clear();
        return;
      }
      const p = s.placement;
      const now = [version, p.x, p.z, p.rotationY, s.footprint.w, s.footprint.d].join();
      if (now !== key) {
        key = now;
        gaps = sideClearances(s.footprint, s.placement, obstacles(s));
      }
      marks.setGaps(gaps);
      camera.updateMatrixWorld();
      labels.show(gapLabelSpots(gaps, floorY, project), s.piece !== null);
    },
    clear,
    dispose() {
      labels.dispose();
    },
  };
}
