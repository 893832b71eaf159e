// The open plan's placed pieces: the placer and its room contents made from one options
// record, the ground cutter that opens the ground under sunk ponds and pools, and the plan's saved
// furnishing restored.
import type { Object3D } from "three";
import type { LayoutEntry, LayoutKeeper } from "../plan/layout";
import type { RoomContents } from "../room/contents";
import { Placer, type PlacerOptions } from "../room/placer";
import { doorSwings } from "../room/rules";
import type { FloorPoint } from "../world/collision";
import { groundCutter } from "../world/groundCutter";
import type { LoadedHouse } from "../world/house";
import type { World } from "../world/render";

export interface FurnishingOptions {
  world: Pick<World, "camera" | "setGroundHoles">;
  loaded: LoadedHouse;
  /** The `placed-items` group. */
  root: Object3D;
  /** The height of the ground above the level's floor. */
  groundAt: (x: number, z: number) => number;
  store: LayoutKeeper;
  readOnly?: boolean;
  /** The walker's position while walking; null from above. */
  playerAt: () => FloorPoint | null;
  onStatus: (text: string) => void;
  onPrompt: (text: string) => void;
}

export interface Furnishing {
  /** The placer's options: the very record its room contents are made from. */
  readonly placerOptions: PlacerOptions;
  readonly placer: Placer;
  /** The placer's room contents. */
  readonly contents: RoomContents;
  /** Saved entries naming items this page does not know; every save of the plan carries
   * them on unchanged, so an item that fails to load once is not lost for good. */
  unknown: LayoutEntry[];
  /** A change of placed pieces since the last save. */
  unsaved: boolean;
  /** A change of placed pieces since the ground was last cut. */
  uncut: boolean;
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
  const placerOptions: PlacerOptions = {
    camera: o.world.camera,
    house: o.loaded.house.group,
    root: o.root,
    collision: o.loaded.collision,
    surfaces: o.loaded.level.surfaces,
    swings: doorSwings(level),
    rooms: level.rooms,
    ground: (x, z) => level.floorY + o.groundAt(x, z),
    readOnly: o.readOnly === true,
    playerAt: o.playerAt,
    onStatus: o.onStatus,
    onPrompt: o.onPrompt,
    onChange: () => {
      furnishing.unsaved = true;
      furnishing.uncut = true;
    },
  };
  const placer = new Placer(placerOptions);
  const { contents } = placer;
  const cutter = groundCutter(o.world, o.loaded);
  const furnishing: Furnishing = {
    placerOptions,
    placer,
    contents,
    unknown: [],
    unsaved: false,
    uncut: false,
    cutGround() {
      furnishing.uncut = false;
      cutter.cut(contents.items);
    },
    dispose() {
      placer.dispose();
      cutter.dispose();
    },
  };
  restore(furnishing, o);
  furnishing.cutGround();
  return furnishing;
}

/** What was saved is put back as it was; nothing restored needs saving again. */
function restore(furnishing: Furnishing, o: FurnishingOptions): void {
  const layout = o.store.load();
  if (layout) {
    const result = furnishing.placer.restore(layout.items);
    furnishing.unknown = result.unknown;
    console.info(restoredLine(o.loaded.planId, result.restored, result.skipped));
  }
  furnishing.unsaved = false;
}
