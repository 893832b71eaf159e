// The bench view, loaded on demand: one catalog piece on a deck, orbited or seen in fixed shots.
export { setupBench } from "./setupBench";
