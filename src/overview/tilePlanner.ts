// Planning the selected patches of one cover as a few clean pieces: the raster merges them
// and fills the gaps within a reach, the tiling arithmetic ranks the ways to lay them, the
// dialog shows it, the room previews the chosen way, and Lay it swaps them in one step.
import { formatArea, formatNumber, piecesLabel } from "../i18n/format";
import { translate } from "../i18n/translate";
import type { ItemManifest } from "../items/manifest";
import type { PlanLevel } from "../plan/floorplan";
import { type Collider, colliderOutline, type Polygon, signedArea } from "../plan/geometry";
import { itemOutline, type Shape, type TilePattern } from "../plan/shapes";
import type { PlacedPiece } from "../room/laying";
import { planTiles, type TilePlan } from "../room/raster";
import { translateRefusal, type Verdict } from "../room/rules";
import { shortcutLabel } from "../session/controls";
import { createTilePlanDialog, type TilePlanDialog, type TilePlanHandlers } from "./tilePlanDialog";
import { countText, FILL_REACHES, FIRST_REACH, tilingChoices } from "./tiling";

/** The wait between the start and the planning, so "Planning…" is painted first. */
export const PLAN_WAIT_MS = 30;
/** Gaps filled beyond this area are named in the note. */
const FILLED_WORTH_NAMING = 0.005;

/** What the planner asks of the placer. */
export interface PlannerPlacer {
  /**
   * Membership is tested by object identity, so a piece swapped for an equal copy counts as gone.
   */
  readonly items: readonly PlacedPiece[];
  previewCovers(
    manifest: ItemManifest | null,
    shapes: readonly Shape[],
    y: number,
    hide: readonly PlacedPiece[],
  ): void;
  replaceWith(
    pieces: readonly PlacedPiece[],
    manifest: ItemManifest,
    shapes: readonly Shape[],
    y: number,
  ): Verdict;
}

/** Runs the action after a wait; the answer stops it. */
export type Wait = (action: () => void, ms: number) => () => void;

export interface TilePlannerOptions {
  placer: PlannerPlacer;
  /** The plan's first level: its rooms are the floors. */
  level: Pick<PlanLevel, "rooms">;
  /** The walls as rectangles. */
  walls: readonly Polygon[];
  onStatus(text: string): void;
  /** The page's timer by default. */
  wait?: Wait;
  /** The page's panel by default. */
  dialog?: (handlers: TilePlanHandlers) => TilePlanDialog;
}

export interface TilePlanner {
  readonly open: boolean;
  start(pieces: readonly PlacedPiece[]): void;
  cancel(): void;
  update(): void;
  dispose(): void;
}

interface Plan {
  /**
   * The whole selection, kept so that a new reach plans from the same patches; items holds just
   * those the result replaces.
   */
  selection: readonly PlacedPiece[];
  items: PlacedPiece[];
  manifest: ItemManifest;
  outlines: Polygon[];
  /**
   * One entry for each way offered, in the dialog's order, so chosen indexes both; undefined when
   * the item has no tiles.
   */
  patterns: (TilePattern | undefined)[];
  y: number;
  chosen: number;
}

const pageWait: Wait = (action, ms) => {
  const timer = setTimeout(action, ms);
  return () => clearTimeout(timer);
};

export function createTilePlanner(options: TilePlannerOptions): TilePlanner {
  const { placer, level, walls, onStatus } = options;
  const wait = options.wait ?? pageWait;
  let plan: Plan | null = null;
  let pending: (() => void) | null = null;
  let dialog: TilePlanDialog | null = null;

  const nameOf = (m: ItemManifest): string => translate(m.name);
  const placed = (p: PlacedPiece): boolean => placer.items.includes(p);
  const clearPreview = (): void => placer.previewCovers(null, [], 0, []);

  // Marks each point as a corner, so a ring of four gets corners 0, 1, 2, 3. The outlines share
  // the chosen pattern with its one origin, which keeps the joints in line from piece to piece.
  const shapesOf = (p: Plan): Shape[] => {
    const pattern = p.patterns[p.chosen];
    return p.outlines.map((points) => {
      const shape: Shape = { kind: "area", points, corners: points.map((_, k) => k) };
      if (pattern) shape.pattern = pattern;
      return shape;
    });
  };

  const choose = (i: number): void => {
    if (!plan) return;
    plan.chosen = i;
    dialog?.choose(i);
    placer.previewCovers(plan.manifest, shapesOf(plan), plan.y, plan.items);
  };

  // Swaps the patches in one call. The plan is forgotten only after the placer agrees; on a
  // refusal the panel is freed and the same preview comes back, so another way can be tried.
  const lay = (): void => {
    const p = plan;
    if (!p || !dialog) return;
    dialog.setBusy(true);
    clearPreview();
    const v = placer.replaceWith(p.items, p.manifest, shapesOf(p), p.y);
    if (v.ok) {
      plan = null;
      dialog.hide();
      onStatus(
        translate("Laid {name} as {pieces} — {keys} puts the patches back", {
          name: nameOf(p.manifest),
          pieces: piecesLabel(p.outlines.length),
          keys: shortcutLabel("Z"),
        }),
      );
      return;
    }
    dialog.setBusy(false);
    onStatus(translate("Cannot lay it — {why}", { why: translateRefusal(v.why) }));
    placer.previewCovers(p.manifest, shapesOf(p), p.y, p.items);
  };

  // Serves both stages: it stops a waiting timer, or clears the preview and hides the panel. With
  // neither it changes nothing, so start and dispose can call it freely.
  const cancel = (): void => {
    pending?.();
    pending = null;
    if (plan) {
      clearPreview();
      dialog?.hide();
    }
    plan = null;
  };

  const handlers: TilePlanHandlers = {
    onChoose: choose,
    onReach(i) {
      const p = plan;
      if (!p) return;
      clearPreview();
      // planFor may leave early without setting a plan, so the old one must be gone before it
      // runs.
      plan = null;
      planFor(p.selection, i);
    },
    onLay: lay,
    onCancel: cancel,
  };

  const putAway = (): void => {
    onStatus(translate("The patches changed, so the plan was put away"));
  };

  // Checks, plans, ranks and shows in one run. The early ways out hide the panel because after a
  // change of reach it is still standing from the last plan.
  const planFor = (pieces: readonly PlacedPiece[], reachIndex: number): void => {
    // Patches gone during the wait would leave "Planning…" standing.
    if (!pieces.every(placed)) {
      dialog?.hide();
      putAway();
      return;
    }
    // start lets no empty list through and no mixed items, so the first piece can give the
    // manifest; its height serves for the new pieces.
    const first = pieces[0] as PlacedPiece;
    const manifest = first.manifest;
    // An index outside the list falls back to FIRST_REACH, which is 0.6 m.
    const reach = FILL_REACHES[reachIndex] ?? (FILL_REACHES[FIRST_REACH] as number);
    // Unselected ground cover counts among the others even when it is of the same item.
    const result = planTiles({
      selected: pieces.map(itemOutline),
      floors: level.rooms.map((r) => r.polygon),
      others: [
        ...placer.items
          .filter((p) => p.manifest.category === "ground-cover" && !pieces.includes(p))
          .map(itemOutline),
        ...walls,
      ],
      reach,
    });
    if (result.outlines.length === 0) {
      dialog?.hide();
      onStatus(
        result.problems[0] ??
          translate("Nothing of the {name} could be planned", { name: nameOf(manifest) }),
      );
      return;
    }
    const ways = waysToLay(manifest, result.outlines);
    // replaced holds positions in the selection: with [0, 2] of three patches, the second is left
    // out of items and stays laid.
    plan = {
      selection: pieces,
      items: pieces.filter((_, i) => result.replaced.includes(i)),
      manifest,
      outlines: result.outlines,
      patterns: ways.patterns,
      y: first.placement.y,
      chosen: 0,
    };
    // Made on the first plan that succeeds and then reused; the handlers read plan when called, so
    // they serve later plans too.
    dialog ??= (options.dialog ?? createTilePlanDialog)(handlers);
    dialog.show({
      title: translate("Plan {name}", { name: nameOf(manifest) }),
      note: planNote(result),
      reach: { labels: FILL_REACHES.map(reachLabel), chosen: FILL_REACHES.indexOf(reach) },
      choices: ways.choices,
      problems: result.problems,
    });
    onStatus("");
    choose(0);
  };

  return {
    get open() {
      return plan !== null || pending !== null;
    },
    start(pieces) {
      cancel();
      const first = pieces[0];
      // A refused start has still cancelled the plan before it. Mixed items are turned away
      // because one manifest serves the whole plan.
      if (!first?.manifest.laid || pieces.some((p) => p.itemId !== first.itemId)) return;
      const chosen = [...pieces];
      onStatus(translate("Planning the {name}…", { name: nameOf(first.manifest) }));
      // The action has to run after wait returns: run at once, it would clear pending first and
      // the assignment would then set it again.
      pending = wait(() => {
        pending = null;
        planFor(chosen, FIRST_REACH);
      }, PLAN_WAIT_MS);
    },
    cancel,
    update() {
      if (plan && !plan.selection.every(placed)) {
        cancel();
        putAway();
      }
    },
    dispose() {
      cancel();
      dialog?.dispose();
      dialog = null;
    },
  };
}

function waysToLay(
  manifest: ItemManifest,
  outlines: Polygon[],
): { choices: { label: string; detail: string }[]; patterns: (TilePattern | undefined)[] } {
  const tiles = manifest.tiles;
  if (!tiles) {
    return {
      choices: [
        {
          label: translate("One piece"),
          detail: translate("No joints to plan — merged, and its gaps filled"),
        },
      ],
      patterns: [undefined],
    };
  }
  // Both lists come from the same sorted array and must keep its order, since the dialog answers
  // with an index.
  const choices = tilingChoices(outlines, tiles);
  return {
    choices: choices.map((c) => ({ label: c.label, detail: countText(c.count, tiles.noun) })),
    patterns: choices.map((c) => c.pattern),
  };
}

function planNote(result: TilePlan): string {
  const n = result.replaced.length;
  const patches = n === 1 ? translate("1 patch") : translate("{n} patches", { n });
  // The sign of a ring's area depends on the way round it runs, so each is made positive before
  // adding.
  const area = result.outlines.reduce((sum, ring) => sum + Math.abs(signedArea(ring)), 0);
  let note = translate("{patches} as {pieces} · {area}", {
    patches,
    pieces: piecesLabel(result.outlines.length),
    area: formatArea(area),
  });
  if (result.filled > FILLED_WORTH_NAMING) {
    note += translate(", {area} of it gaps filled", { area: formatArea(result.filled) });
  }
  return note;
}

/** The walls the planner keeps clear of: every collider that belongs to no door and is not
 * for the walker only, as a rectangle. */
export function plannerWalls(colliders: readonly Collider[]): Polygon[] {
  return colliders.filter((c) => !c.doorId && c.only !== "walker").map(colliderOutline);
}

/** "30 cm", "60 cm", "1,2 m". */
export function reachLabel(reach: number): string {
  // Rounding hides binary fractions: 0.29 * 100 falls just short of 29. From 1 up the number is
  // shown in metres.
  return reach < 1 ? `${Math.round(reach * 100)} cm` : `${formatNumber(reach)} m`;
}
