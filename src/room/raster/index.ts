// The tile-planning raster: merging patches of cover into clean outlines on a 2 cm grid.
export * from "./distance";
export * from "./fit";
export * from "./grid";
export * from "./grow";
export * from "./plan";
export * from "./regions";
