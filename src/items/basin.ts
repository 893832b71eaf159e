// The water body of a pond or in-ground pool as its manifest carries it. The record's shape
// lives with the plan geometry, which must not reach up into the catalog.
import { type Basin, SHELF_DEPTH } from "../plan/basin";

export type { Basin, BasinPool, BasinShelf, BasinSlope } from "../plan/basin";

/** A basin with a planting shelf is a pond; one with pool finishes is a pool. */
export function basinKind(basin: Basin): "pond" | "pool" | undefined {
  if (basin.shelf) return "pond";
  if (basin.pool) return "pool";
  return undefined;
}

/** Heights below the piece's base: water surface, planting shelf (ponds), deepest floor, body. */
export interface BasinLevels {
  water: number;
  shelf: number | null;
  deepFloor: number;
  bottom: number;
}

export function basinLevels(basin: Basin): BasinLevels {
  return {
    water: basin.water,
    shelf: basin.shelf ? basin.water - SHELF_DEPTH : null,
    deepFloor: basin.water - basin.deep,
    bottom: -basin.depth,
  };
}
