// Furnishing and walking: the placer with its ghost, snap grid and shape drawing; the
// placement rules, side clearances and free rectangles, and the tile-planning raster, as pure functions over plain plan data; the measuring tape; photo
// and clip capture with the page's gallery and the capture file names; the walker and the
// door controls of an open plan; undo of the placed pieces, their quantities and the
// layout file.
export * from "./capture";
export * from "./clearances";
export { DoorControls, type DoorControlsOptions } from "./doors";
export * from "./download";
export * from "./drawing";
export * from "./fileNames";
export * from "./gallery";
export * from "./ghost";
export * from "./history";
export * from "./layoutFile";
export * from "./placer";
export * from "./quantities";
export * from "./raster";
export * from "./rules";
export * from "./snapGrid";
export * from "./snapshot";
export * from "./tape";
export { EYE_HEIGHT, Walker, type WalkerInput } from "./walker";
export * from "./webm";
