// The open plan's placed pieces: the placer (with the room contents it makes from the very
// same options), the ground cutter that opens the ground under sunk ponds and pools, and
// the plan's saved furnishing restored.
import type { Object3D } from "three";
import type { LayoutEntry, LayoutKeeper } from "../plan/layout";
import type { PlacerOptions, RestoreResult, RoomContents } from "../room/contents";
import { Placer } from "../room/placer";
import { type DoorSwing, doorSwings } from "../room/rules";
import type { FloorPoint } from "../world/collision";
import { groundCutter } from "../world/groundCutter";
import type { LoadedHouse } from "../world/house";
import type { World } from "../world/render";
import type { ShadowNotice } from "../world/shadows";

export interface FurnishingOptions {
  world: Pick<World, "camera" | "setGroundHoles">;
  loaded: LoadedHouse;
  /** The `placed-items` group. */
  root: Object3D;
  /** The height of the ground above the level's floor. */
  groundAt: (x: number, z: number) => number;
  readOnly?: boolean;
  /** The walker's position while walking; null from above. */
  playerAt: () => FloorPoint | null;
  onStatus: (text: string) => void;
  onPrompt: (text: string) => void;
  /** Every change of placed pieces. */
  onChange?: () => void;
  /** Told of every change to what the pieces and the cut ground cast. */
  shadows?: ShadowNotice;
}

export interface Furnishing {
  /** The placer's options: the very record its room contents are made from. */
  readonly placerOptions: PlacerOptions;
  readonly placer: Placer;
  readonly contents: RoomContents;
  /** The level's door swings, worked out once. */
  readonly swings: readonly DoorSwing[];
  /** Saved entries naming items this page does not know; every save of the plan carries
   * them on unchanged, so an item that fails to load once is not lost for good. */
  unknown: LayoutEntry[];
  /** Cuts the ground again for the placed basins. */
  cutGround(): void;
  dispose(): void;
}

/** The console line of a restore. */
export function restoredLine(planId: string, restored: number, skipped: number): string {
  const items = restored === 1 ? "item" : "items";
  const tail = skipped > 0 ? `, skipped ${skipped} it no longer knows` : "";
  return `[save] restored ${restored} ${items} for plan "${planId}"${tail}`;
}

export function openFurnishing(o: FurnishingOptions): Furnishing {
  const level = o.loaded.plan.levels[0];
  if (!level) throw new Error(`[house] plan "${o.loaded.planId}" has no level`);
  const swings = doorSwings(level);
  const placerOptions: PlacerOptions = {
    camera: o.world.camera,
    house: o.loaded.house.group,
    root: o.root,
    collision: o.loaded.collision,
    surfaces: o.loaded.level.surfaces,
    swings,
    rooms: level.rooms,
    ground: (x, z) => level.floorY + o.groundAt(x, z),
    readOnly: o.readOnly === true,
    playerAt: o.playerAt,
    onStatus: o.onStatus,
    onPrompt: o.onPrompt,
    onChange: () => o.onChange?.(),
  };
  if (o.shadows) placerOptions.shadows = o.shadows;
  const placer = new Placer(placerOptions);
  const cutter = groundCutter(o.world, o.loaded, o.shadows);
  return {
    placerOptions,
    placer,
    contents: placer.contents,
    swings,
    unknown: [],
    cutGround() {
      cutter.cut(placer.items);
    },
    dispose() {
      placer.dispose();
      cutter.dispose();
    },
  };
}

/** What was saved is put back as it was, judging nothing; null when nothing was stored. */
export function restoreFurnishing(
  furnishing: Furnishing,
  store: LayoutKeeper,
  planId: string,
): RestoreResult | null {
  const layout = store.load();
  if (!layout) return null;
  const result = furnishing.placer.restore(layout.items);
  furnishing.unknown = result.unknown;
  console.info(restoredLine(planId, result.restored, result.skipped));
  return result;
}
