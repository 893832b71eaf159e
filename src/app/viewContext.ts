// What start-up hands the separately loaded bench and compare views.
import type { World } from "../world/render";
import type { SystemList } from "./loop";
import type { ViewServices } from "./viewServices";

export interface ViewQuery {
  get(name: string): string | null;
}

export interface BenchViewContext {
  world: World;
  params: ViewQuery;
  systems: SystemList;
  services: ViewServices;
  /** Loads the walk view holding the piece. */
  onWalkIn(id: string): void;
  /** Loads the compare view starting with the piece. */
  onCompare(id: string): void;
}

export interface CompareViewContext {
  world: World;
  params: ViewQuery;
  systems: SystemList;
  services: ViewServices;
  planId: string;
  source: unknown;
  ceilings: boolean;
  onWalkIn(id: string): void;
}
