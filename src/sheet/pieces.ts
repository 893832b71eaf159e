// What the drawing sheet reads of a placed piece.
import type { PlacedPiece } from "../room/laying";

export type SheetSourcePiece = Pick<
  PlacedPiece,
  "itemId" | "manifest" | "footprint" | "placement" | "shape" | "colliders"
>;
