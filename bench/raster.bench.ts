// What tile planning costs: a 20 × 20 m garden of patches grown over a 0.6 m reach, with
// the time and the memory it takes, and one raster plan of the largest grid allowed.
import { readFileSync } from "node:fs";
import type { Polygon } from "../src/plan/geometry";
import { MAX_PLAN_CELLS, planGrid } from "../src/room/raster/grid";
import { planTiles, rasterPlan } from "../src/room/raster/plan";
import { measure } from "./measure";

const square = (x0: number, z0: number, x1: number, z1: number): Polygon => [
  [x0, z0],
  [x1, z0],
  [x1, z1],
  [x0, z1],
];

/** A walled 20 × 20 m garden with a pond and a shed, laid over with 64 patches 0.4 m apart. */
function gardenRequest() {
  const floors = [square(0, 0, 20, 20)];
  const pond: Polygon = Array.from({ length: 32 }, (_, i) => {
    const a = (i / 32) * 2 * Math.PI;
    return [14 + 2 * Math.cos(a), 14 + 1.5 * Math.sin(a)];
  });
  const others = [square(-0.2, -0.2, 20.2, 0), square(-0.2, 0, 0, 20), square(3, 15, 6, 18), pond];
  const selected: Polygon[] = [];
  for (let i = 0; i < 8; i++) {
    for (let k = 0; k < 8; k++) {
      const x = 0.3 + i * 2.4;
      const z = 0.3 + k * 2.4;
      selected.push(square(x, z, x + 2, z + 2));
    }
  }
  return { selected, floors, others, reach: 0.6 };
}

/** The process's peak resident memory so far, in MB. */
function peakMB(): number {
  return process.resourceUsage().maxRSS / 1024;
}

/** How far one run raises the process's peak memory; the masks are typed arrays off the heap. */
function memoryPeak(work: () => unknown): number {
  const before = peakMB();
  work();
  return peakMB() - before;
}

/**
 * The main thread's processor time in ms (Linux; none elsewhere): on a machine shared with
 * other work the wall-clock figure also counts the time the thread waited for a processor.
 */
function threadCpuMs(): number | null {
  try {
    const fields = readFileSync("/proc/thread-self/stat", "utf8").split(") ")[1]?.split(" ") ?? [];
    return (Number(fields[11]) + Number(fields[12])) * 10;
  } catch {
    return null;
  }
}

function cpuOf(label: string, work: () => unknown, runs: number): void {
  const start = threadCpuMs();
  for (let i = 0; i < runs; i++) work();
  const end = threadCpuMs();
  if (start === null || end === null) return;
  console.log(
    `[bench] ${label}: ${((end - start) / runs).toFixed(0)} ms of processor time per run`,
  );
}

const request = gardenRequest();
const grid = planGrid(request);
console.log(`[bench] garden grid ${grid?.nx} × ${grid?.ny} = ${grid?.n} cells`);
const grown = memoryPeak(() => planTiles(request));
const plan = planTiles(request);
console.log(
  `[bench] ${plan.outlines.length} outlines, ${plan.replaced.length} patches replaced, ${plan.filled.toFixed(2)} m² filled; peak memory rose ${grown.toFixed(0)} MB over ${peakMB().toFixed(0)} MB`,
);
measure("planTiles, 20 × 20 m garden, reach 0.6 m", () => planTiles(request), 5);
cpuOf("planTiles, 20 × 20 m garden", () => planTiles(request), 5);

const side = Math.floor(Math.sqrt(MAX_PLAN_CELLS)) * 0.02 - 0.2;
const cap = {
  selected: [square(0, 0, side, side)],
  floors: [square(-1, -1, side + 1, side + 1)],
  others: [],
  reach: 0,
};
const capGrid = planGrid(cap);
console.log(`[bench] grid at the cap: ${capGrid?.n} cells of ${MAX_PLAN_CELLS}`);
const capMemory = memoryPeak(() => rasterPlan(cap));
console.log(`[bench] peak memory rose ${capMemory.toFixed(0)} MB more for the plan at the cap`);
measure("rasterPlan at the cap", () => rasterPlan(cap), 3);
cpuOf("rasterPlan at the cap", () => rasterPlan(cap), 3);
