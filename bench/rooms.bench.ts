// How long finding a level's rooms again takes: after every wall edit the finder
// traces the walls and matches the outlines to the rooms the level had.
import { MAX_PLAN_WALLS, MAX_WALL_CROSSINGS } from "../src/plan/check";
import { recomputeRooms } from "../src/plan/edits";
import type { PlanLevel, Wall } from "../src/plan/floorplan";
import { findRooms } from "../src/plan/roomFinder";
import { sampleHouse } from "../src/plan/shipped/sampleHouse";
import { measure } from "./measure";

/** A grid of n × n rooms of 3 m, every cell side its own wall. */
function gridLevel(n: number): PlanLevel {
  const walls: Wall[] = [];
  for (let i = 0; i <= n; i++) {
    for (let k = 0; k < n; k++) {
      walls.push({ id: `h${i}-${k}`, a: [k * 3, i * 3], b: [(k + 1) * 3, i * 3] });
      walls.push({ id: `v${i}-${k}`, a: [i * 3, k * 3], b: [i * 3, (k + 1) * 3] });
    }
  }
  const level: PlanLevel = {
    id: "level-1",
    name: "Grid",
    floorY: 0,
    ceilingHeight: 2.6,
    defaultWallThickness: 0.1,
    rooms: [],
    walls,
  };
  recomputeRooms(level);
  return level;
}

const house = sampleHouse.levels[0] as PlanLevel;
measure("sample house: find rooms", () => findRooms(house.walls ?? [], house.defaultWallThickness));
const houseCopy = structuredClone(house);
measure("sample house: find and match rooms", () => recomputeRooms(houseCopy));

/** The app repeats edits, so the figures are taken once the engine has warmed up. */
function warm(work: () => unknown): () => unknown {
  for (let i = 0; i < 20; i++) work();
  return work;
}

for (const n of [12, 16]) {
  const level = gridLevel(n);
  const label = `${level.walls?.length} walls, ${level.rooms.length} rooms`;
  measure(
    `${label}: find rooms`,
    warm(() => findRooms(level.walls ?? [], 0.1)),
  );
  measure(
    `${label}: find and match rooms`,
    warm(() => recomputeRooms(level)),
  );
}
/** Long walls crossing as often as an edit may leave them: every crossing makes a room. */
function crossingLevel(): PlanLevel {
  const rows = 20;
  const columns = MAX_WALL_CROSSINGS / rows;
  const walls: Wall[] = [
    ...Array.from(
      { length: rows },
      (_, i): Wall => ({
        id: `h${i}`,
        a: [0, i * 2],
        b: [columns * 2, i * 2],
      }),
    ),
    ...Array.from(
      { length: columns },
      (_, i): Wall => ({
        id: `v${i}`,
        a: [1 + i * 2, -1],
        b: [1 + i * 2, rows * 2],
      }),
    ),
  ];
  const level: PlanLevel = { ...gridLevel(0), walls, rooms: [] };
  recomputeRooms(level);
  return level;
}
const crossing = crossingLevel();
measure(
  `${crossing.walls?.length} walls crossing ${MAX_WALL_CROSSINGS} times: find and match rooms`,
  warm(() => recomputeRooms(crossing)),
);
console.log(`(the checker accepts at most ${MAX_PLAN_WALLS} walls a plan)`);
