// Ground-cover finishes are made from their rows: one tone per bond of the surface recipe.
import type { MaterialSpec } from "../../world/materials";
import { surfaceColourKey, surfaceHeightKey, surfaceRoughKey } from "../../world/surfaces/keys";
import { surfaceRecipes } from "../../world/surfaces/recipes";
import type { Finish, GroundCoverFinishRow } from "./types";

/** Finish id -> finish for each row, in row order. */
export function groundCoverFinishes(
  rows: Readonly<Record<string, GroundCoverFinishRow>>,
): Record<string, Finish> {
  const finishes: Record<string, Finish> = {};
  for (const [id, row] of Object.entries(rows)) {
    const recipe = Object.hasOwn(surfaceRecipes, row.surface)
      ? surfaceRecipes[row.surface]
      : undefined;
    if (!recipe) {
      throw new Error(`[palette] ground cover "${id}" names no surface recipe "${row.surface}"`);
    }
    // A recipe not laid in units paints one texture set, under the "-" bond.
    const bonds: (string | undefined)[] = recipe.kind === "units" ? [...recipe.bonds] : [undefined];
    const tones: Record<string, MaterialSpec> = {};
    bonds.forEach((bond, i) => {
      const key = i === 0 ? id : `${id}-${bond}`;
      tones[key] = {
        color: 0xffffff,
        roughness: 1,
        map: surfaceColourKey(row.surface, bond, row.colourway),
        roughnessMap: surfaceRoughKey(row.surface, bond),
        normalMap: surfaceHeightKey(row.surface, bond),
        normalScale: row.relief ?? 1,
      };
    });
    finishes[id] = { label: row.label, selectable: true, surface: row.surface, tones };
  }
  return finishes;
}
