// Furnishing and walking: the placement rules, side clearances and free rectangles, and the
// tile-planning raster, as pure functions over plain plan data.
export * from "./rules";
