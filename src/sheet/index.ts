// The drawing sheet: a dimensioned drawing of the open plan's first level with its placed
// pieces, tags and key, shown in a dialog that zooms, pans, takes typed values and own
// measures, prints on A4 and downloads as SVG. The model is pure; the drawing and the
// dialog are the DOM edge.
export * from "./annotations";
export {
  createDrawingSheet,
  type DrawingRequest,
  type DrawingSheet,
  type DrawingSheetOptions,
  type SheetSession,
  sessionDrawingRequest,
} from "./dialog";
export * from "./model";
export type { SheetSourcePiece } from "./pieces";
