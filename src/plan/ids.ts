// Ids made inside a floorplan level: a prefix, a hyphen and the first free number.
import type { PlanLevel } from "./floorplan";

export const MAX_ID_NUMBER = 9999;

type IdLevel = Pick<PlanLevel, "rooms" | "walls" | "doors" | "windows" | "stairs" | "terraces">;

/** Every id a level already uses, its garden levels' flights included. */
export function levelIds(level: Partial<IdLevel>): Set<string> {
  const ids = new Set<string>();
  const add = (list: readonly { id?: unknown }[] | undefined) => {
    for (const r of list ?? []) if (typeof r?.id === "string") ids.add(r.id);
  };
  add(level.rooms);
  add(level.walls);
  add(level.doors);
  add(level.windows);
  add(level.stairs);
  add(level.terraces);
  for (const t of level.terraces ?? []) add(t.steps);
  return ids;
}

/** The first `<prefix>-N` not in `taken`; the clock when all 9999 are used. */
export function freeId(taken: ReadonlySet<string>, prefix: string): string {
  for (let n = 1; n <= MAX_ID_NUMBER; n++) {
    const id = `${prefix}-${n}`;
    if (!taken.has(id)) return id;
  }
  return `${prefix}-${Date.now()}`;
}

export function newId(level: Partial<IdLevel>, prefix: string): string {
  return freeId(levelIds(level), prefix);
}
