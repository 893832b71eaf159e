// Furnishing and walking: the placement rules, side clearances and free rectangles, and the
// tile-planning raster, as pure functions over plain plan data; the measuring tape; photo
// and clip capture with the page's gallery and the capture file names.
export * from "./capture";
export * from "./clearances";
export * from "./fileNames";
export * from "./gallery";
export * from "./raster";
export * from "./rules";
export * from "./tape";
export * from "./webm";
