// A generated level of 300 walls for the benchmarks of the plan drawing and the editor.
import type { Floorplan } from "../src/plan/floorplan";
import type { PlanPoint } from "../src/plan/geometry";

/** A grid of 10 × 15 rooms, 3 × 2.5 m, walled on every line: 300 walls with a door each
 * second wall and a window each fifth, so the joins and the mask both have work. */
export function gridPlan(): Floorplan {
  const columns = 10;
  const rows = 15;
  const [w, d] = [3, 2.5];
  const walls = [];
  for (let r = 0; r <= rows; r++)
    for (let c = 0; c < columns; c++)
      walls.push({
        id: `h${r}-${c}`,
        a: [c * w, r * d] as PlanPoint,
        b: [(c + 1) * w, r * d] as PlanPoint,
      });
  for (let c = 0; c <= columns; c++)
    for (let r = 0; r < rows; r++)
      walls.push({
        id: `v${c}-${r}`,
        a: [c * w, r * d] as PlanPoint,
        b: [c * w, (r + 1) * d] as PlanPoint,
      });
  const kept = walls.slice(0, 300);
  const rooms = [];
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < columns; c++)
      rooms.push({
        id: `room-${r}-${c}`,
        name: `Room ${r * columns + c + 1}`,
        floor: "oak",
        ceiling: true,
        polygon: [
          [c * w, r * d],
          [(c + 1) * w, r * d],
          [(c + 1) * w, (r + 1) * d],
          [c * w, (r + 1) * d],
        ] as PlanPoint[],
      });
  const doors = kept
    .filter((_, i) => i % 2 === 0)
    .map((wall, i) => ({
      id: `door-${i}`,
      wall: wall.id,
      at: 0.6,
      width: 0.83,
      height: 2,
      hinge: "near" as const,
      swing: "positive" as const,
    }));
  const windows = kept
    .filter((_, i) => i % 5 === 1)
    .map((wall, i) => ({
      id: `win-${i}`,
      wall: wall.id,
      at: 0.8,
      width: 1,
      height: 1.2,
      sill: 0.9,
    }));
  return {
    schema: "calvenhurst/floorplan@1",
    name: "Grid",
    levels: [
      {
        id: "grid",
        name: "Grid",
        floorY: 0,
        ceilingHeight: 2.6,
        defaultWallThickness: 0.1,
        spawn: { position: [1.5, 1.2], heading: 0 },
        rooms,
        walls: kept,
        doors,
        windows,
      },
    ],
  };
}
