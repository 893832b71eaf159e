// The finish palette: every appearance a catalog piece may wear, and the one index of its tones.
import type { Material } from "three";
import type { MaterialSpec } from "../../world/materials";
import type { BuildContext } from "../manifest";
import { groundCoverFinishes } from "./groundCover";
import { GROUND_COVER_ROWS } from "./groundCoverRows";
import { NAMED_AFTER_GROUND_COVER, NAMED_BEFORE_GROUND_COVER } from "./named";
import type { Finish } from "./types";

export { groundCoverFinishes } from "./groundCover";
export { GROUND_COVER_ROWS } from "./groundCoverRows";
export { GRAVEL_MAPS, type MapSet, PILE_MAPS, WEAVE_MAPS, WOOD_MAPS } from "./maps";
export type { Finish, GroundCoverFinishRow } from "./types";

export interface ToneEntry {
  finish: string;
  spec: MaterialSpec;
}

/** The finishes of several tables as one list of [id, finish], in table order. */
export function joinFinishes(...tables: Readonly<Record<string, Finish>>[]): [string, Finish][] {
  return tables.flatMap((table) => Object.entries(table));
}

/**
 * Enters every tone with its finish, in palette order. A key claimed twice stops the load; a
 * finish id given twice is caught the same way, since a finish's first tone is keyed by its id.
 */
export function indexTones(finishes: Iterable<[string, Finish]>): Map<string, ToneEntry> {
  const index = new Map<string, ToneEntry>();
  for (const [id, finish] of finishes) {
    for (const [key, spec] of Object.entries(finish.tones)) {
      const first = index.get(key);
      if (first) {
        throw new Error(
          `[palette] tone "${key}" is claimed by both "${first.finish}" and "${id}" — a material key names one appearance, so these need two keys`,
        );
      }
      index.set(key, { finish: id, spec });
    }
  }
  return index;
}

const entries = joinFinishes(
  NAMED_BEFORE_GROUND_COVER,
  groundCoverFinishes(GROUND_COVER_ROWS),
  NAMED_AFTER_GROUND_COVER,
);

const tones = indexTones(entries);

/** Finish id -> finish, in palette order; fixed at load. */
export const palette: Readonly<Record<string, Finish>> = Object.freeze(Object.fromEntries(entries));

/** How many tones the palette holds. */
export function toneCount(): number {
  return tones.size;
}

/** The palette's spec of a tone, or undefined when no finish holds it. */
export function toneSpec(toneKey: string): MaterialSpec | undefined {
  return tones.get(toneKey)?.spec;
}

/** The id of the finish that holds a tone, or undefined. */
export function toneFinish(toneKey: string): string | undefined {
  return tones.get(toneKey)?.finish;
}

/** Whether a finish id names a finish a person may choose; an unknown id is not selectable. */
export function isSelectableFinish(finishId: string): boolean {
  return Object.hasOwn(palette, finishId) && palette[finishId].selectable;
}

/** The materials of one build by tone key. */
export type Tone = (key: string) => Material;

export function toneMaterials(ctx: Pick<BuildContext, "material">): Tone {
  return (key) => toneMaterial(ctx, key);
}

/** The one cached material of a tone, asked for with the palette's own spec. */
export function toneMaterial(ctx: Pick<BuildContext, "material">, toneKey: string): Material {
  const spec = toneSpec(toneKey);
  if (!spec) throw new Error(`[palette] no such tone "${toneKey}"`);
  return ctx.material(toneKey, spec);
}
