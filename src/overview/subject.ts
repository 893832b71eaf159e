// What the overview's selected-item bar shows and which tool buttons show pressed, worked
// out every frame from what is held and selected. Pure: the overview gathers the inputs.
import { formatArea } from "../i18n/format";
import type { ItemManifest } from "../items/manifest";
import type { Footprint } from "../plan/geometry";
import type { Shape } from "../plan/shapes";
import { coverArea } from "../room/quantities";
import type { OverviewSubject, SubjectPoint } from "./toolbarView";

export type { OverviewSubject, OverviewTools, SubjectPoint } from "./toolbarView";

export type DrawMode = "rect" | "fill" | "area" | "path";

/** The build tool's own fields of the bar (its label). */
export type BuildLabel = Pick<
  OverviewSubject,
  "name" | "level" | "steps" | "gradient" | "flight" | "wall" | "door"
>;

/** A piece as the subject reads it. */
export interface SubjectPiece {
  manifest: ItemManifest;
  footprint: Footprint;
  shape?: Shape;
}

export interface SubjectInputs {
  /** Two or more selected laid pieces. */
  group: readonly SubjectPiece[];
  /** The single selected piece. */
  one: SubjectPiece | null;
  /** The item the placer holds. */
  held: ItemManifest | null;
  /** The placer's held size; none while an area is dragged out. */
  heldSize: { w: number; d: number } | null;
  /** The placer's drawing mode, when it has one. */
  drawMode: DrawMode | null;
  /** Points of the shape the placer is drawing (0 when none). */
  drawnPoints: number;
  /** What the amount counts: the held preview and its extra pieces, or the selected cover. */
  covered: readonly Pick<SubjectPiece, "footprint" | "shape">[];
  /** The footprint of the piece being stretched, in place of the selected one's. */
  stretched: Footprint | null;
  /** The walker's start heading while it is selected, else null. */
  spawnHeading: number | null;
  /** The build tool, when there is one. */
  build: { label: BuildLabel | null; holds: boolean; drawing: boolean } | null;
  /** The selected point of the level handles, else of the sketch tool. */
  levelPoint: SubjectPoint | null;
  sketchPoint: SubjectPoint | null;
  cutting: boolean;
  cutDrawing: boolean;
}

function summedArea(pieces: readonly Pick<SubjectPiece, "footprint" | "shape">[]): number {
  return pieces.reduce((sum, p) => sum + coverArea(p), 0);
}

/** A heading as the bar shows it: 0 up to 360, a plain number and a degree sign. */
export function headingText(degrees: number): string {
  const turned = ((degrees % 360) + 360) % 360;
  return `${Math.round(turned * 10) / 10}°`;
}

function withCut(subject: OverviewSubject, i: SubjectInputs): OverviewSubject {
  if (!i.cutting) return subject;
  subject.cutting = true;
  if (i.cutDrawing) subject.drawing = true;
  return subject;
}

/** The subject of the bar, in order of precedence; null hides the bar. */
export function overviewSubject(i: SubjectInputs): OverviewSubject | null {
  const first = i.group[0];
  if (first) {
    return withCut(
      {
        name: first.manifest.name,
        amount: formatArea(summedArea(i.group)),
        held: false,
        turns: false,
        count: i.group.length,
        plan: true,
      },
      i,
    );
  }
  const manifest = i.held ?? i.one?.manifest ?? null;
  if (!manifest) {
    if (i.spawnHeading !== null) {
      return {
        name: "Walker’s start",
        amount: headingText(i.spawnHeading),
        held: false,
        turns: true,
        fixed: true,
        kept: true,
      };
    }
    if (!i.build) return null;
    const { label } = i.build;
    if (!label) return null;
    const subject: OverviewSubject = {
      ...label,
      held: i.build.holds,
      turns: false,
      fixed: true,
    };
    if (i.build.drawing) subject.drawing = true;
    if (!i.build.holds && i.levelPoint) subject.point = i.levelPoint;
    return subject;
  }
  return pieceSubject(manifest, i);
}

function pieceSubject(manifest: ItemManifest, i: SubjectInputs): OverviewSubject {
  const held = i.held !== null;
  const subject: OverviewSubject = {
    name: manifest.name,
    held,
    turns: manifest.anchor === "floor" && (i.drawMode === null || i.drawMode === "rect"),
  };
  if (i.covered.length > 0) subject.amount = formatArea(summedArea(i.covered));
  if (i.drawMode !== null) subject.draw = i.drawMode;
  const one = held ? null : i.one;
  if (held) {
    if (i.heldSize) subject.size = { w: i.heldSize.w, d: i.heldSize.d };
  } else if (one?.shape?.kind === "path") {
    subject.size = { w: one.shape.width ?? 0, d: 0 };
    subject.path = true;
  } else if (one?.manifest.laid) {
    const f = i.stretched ?? one.footprint;
    subject.size = { w: f.w, d: f.d };
  }
  if (i.drawnPoints > 0) subject.drawing = true;
  if (!held && i.sketchPoint) subject.point = i.sketchPoint;
  if (one?.manifest.laid && i.drawnPoints === 0) subject.plan = true;
  return withCut(subject, i);
}
