// Garden levels: one import for the builders, tools and views that read them.
export * from "./check";
export * from "./colliders";
export * from "./flights";
export * from "./ground";
export * from "./kinds";
export * from "./masonry";
export * from "./model";
export * from "./offset";
export * from "./outline";
export * from "./railings";
export * from "./sides";
export * from "./stacking";
export * from "./stones";
export type * from "./types";
