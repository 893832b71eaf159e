// The ground-cover finishes as the palette lists them, read from the covers' one table.
import { GROUND_COVERS } from "../groundCovers";
import type { GroundCoverFinishRow } from "./types";

/**
 * The ground-cover finishes, keyed by finish id (which is also the id of the ground-cover piece
 * that wears it), in palette order: one per cover of the table.
 */
export const GROUND_COVER_ROWS: Readonly<Record<string, GroundCoverFinishRow>> = Object.fromEntries(
  GROUND_COVERS.map(({ id, label, surface, colourway, relief }) => [
    id,
    relief === undefined ? { label, surface, colourway } : { label, surface, colourway, relief },
  ]),
);
