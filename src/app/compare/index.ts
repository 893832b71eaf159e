// The compare view, loaded on demand: up to four pieces side by side in a plan's largest room.
export { setupCompare } from "./setupCompare";
