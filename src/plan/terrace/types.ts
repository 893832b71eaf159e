// The records a garden level is made of live with the floorplan document;
// this is the narrow view of a floorplan level the garden-level code reads.

import type { Flight, SideOverride, Terrace } from "../floorplan";
import type { PlanPoint } from "../geometry";

export type { Flight, PlanPoint, SideOverride, Terrace };

export interface TerraceRoom {
  readonly polygon: readonly PlanPoint[];
  readonly outdoor?: boolean;
}

export interface TerraceLevel {
  readonly id?: string;
  readonly floorY?: number;
  readonly rooms?: readonly TerraceRoom[];
  readonly terraces?: readonly Terrace[];
}

export type Ring = readonly PlanPoint[];
