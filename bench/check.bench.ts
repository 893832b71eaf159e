// How long the floorplan check takes on a real house and on the worst plans its
// limits let through.
import {
  checkFloorplan,
  MAX_LEVEL_RECORDS,
  MAX_LEVELS,
  MAX_PLAN_POINTS,
  MAX_PLAN_TERRACES,
  MAX_PLAN_WALLS,
  MAX_POLYGON_POINTS,
  MAX_WALL_CROSSINGS,
} from "../src/plan/check";
import { validateFloorplan } from "../src/plan/floorplan";
import { sampleHouse } from "../src/plan/shipped/sampleHouse";
import { measure } from "./measure";

type Point = [number, number];

const levelFields = (id: string) => ({
  id,
  name: id,
  floorY: 0,
  ceilingHeight: 2.6,
  defaultWallThickness: 0.2,
  expectedFloorArea: 1,
  spawn: { position: [50, 50] as Point, heading: 0 },
});

/** Rings of many points with two crossing families of diagonal walls over them:
 * every wall's box covers every room edge and every wall meets every wall of the
 * other family, so the joins and the open-boundary rule do the most work. Pasted
 * plans may cross only so often: `bounded` keeps the second family to short walls
 * across the first that cross it just as often as the checker lets through. */
function wallsLevel(id: string, points: number, bounded = false) {
  const rooms = [];
  for (let r = 0; r * MAX_POLYGON_POINTS < points; r++) {
    const n = Math.min(MAX_POLYGON_POINTS, points - r * MAX_POLYGON_POINTS);
    const polygon: Point[] = [];
    const radius = 20 + r * 2;
    for (let k = 0; k < n; k++) {
      const a = (k / n) * Math.PI * 2;
      polygon.push([50 + radius * Math.cos(a), 50 + radius * Math.sin(a)]);
    }
    rooms.push({ id: `room-${r}`, name: "Room", floor: "oak", ceiling: true, polygon });
  }
  const walls = [];
  const half = MAX_PLAN_WALLS / 2;
  for (let i = 0; i < half; i++) {
    const o = -50 + (i / half) * 100;
    walls.push({ id: `wa-${i}`, a: [0, o] as Point, b: [100, 100 + o] as Point });
    if (!bounded) walls.push({ id: `wb-${i}`, a: [0, 100 - o] as Point, b: [100, -o] as Point });
  }
  // Of the second family, a few walls across the first cross 25 of it each (those lie
  // 1/3 m apart in z - x); the rest run along it, between its walls.
  const across = bounded ? MAX_WALL_CROSSINGS / 25 : 0;
  for (let i = 0; i < half && bounded; i++) {
    if (i < across) {
      const x = 20 + i;
      const between = -50 + (150 + ((i * 7) % 60) - 30 + 0.5) / 3;
      const reach = 24.5 / 12;
      walls.push({
        id: `wb-${i}`,
        a: [x - reach, x + between + reach] as Point,
        b: [x + reach, x + between - reach] as Point,
      });
      continue;
    }
    const x = 45 + (i % 3) * 15;
    const between = -50 + ((i % 280) + 0.5) / 3;
    walls.push({
      id: `wb-${i}`,
      a: [x, x + between] as Point,
      b: [x + 3.6, x + 3.6 + between] as Point,
    });
  }
  const opening = { height: 2, hinge: "near", swing: "positive" };
  const doors = walls.map((w, i) => ({
    id: `door-${i}`,
    wall: w.id,
    at: 1,
    width: 0.9,
    ...opening,
  }));
  const windows = walls.map((w, i) => ({
    id: `win-${i}`,
    wall: w.id,
    at: 3,
    width: 1,
    sill: 0.9,
    height: 1,
  }));
  return { ...levelFields(id), rooms, walls, doors, windows };
}

/** A level of small raised garden levels side by side, each with a flight. */
function terraceLevel(id: string, count = MAX_PLAN_TERRACES, curved = false) {
  const rooms = [
    {
      id: "garden",
      name: "Garden",
      floor: "lawn",
      ceiling: false,
      outdoor: true,
      polygon: [] as Point[],
    },
  ];
  rooms[0].polygon = [
    [0, 0],
    [100, 0],
    [100, 100],
    [0, 100],
  ];
  const terraces = [];
  for (let i = 0; i < count; i++) {
    const x = (i % 10) * 10 + 5;
    const z = Math.floor(i / 10) * 10 + 5;
    const n = curved ? 48 : 4;
    const polygon = Array.from({ length: n }, (_, k): Point => {
      const a = ((k + 0.5) / n) * Math.PI * 2;
      return [x + 4 * Math.cos(a), z + 4 * Math.sin(a)];
    });
    terraces.push({
      id: `level-${i}`,
      polygon,
      ...(curved ? { curve: true as const } : {}),
      height: 0.6,
      railing: "steel",
      steps: [{ id: `steps-${i}`, edge: 0, at: 1, width: 1 }],
    });
  }
  return { ...levelFields(id), rooms, walls: [], terraces };
}

/** A level that spends none of the plan's budget but fills every cheap list. */
function cheapLevel(id: string) {
  const room = {
    id: "r",
    name: "R",
    floor: "oak",
    ceiling: true,
    polygon: [
      [0, 0],
      [1, 0],
      [0, 1],
    ] as Point[],
  };
  const doors = Array.from({ length: MAX_LEVEL_RECORDS }, (_, i) => ({
    id: `d${i}`,
    wall: "none",
    at: 0,
    width: 1,
  }));
  const windows = doors.map((d) => ({ ...d, id: `w${d.id}` }));
  const stairs = doors.map((_d, i) => ({
    id: `s${i}`,
    kind: "straight",
    footprint: [
      [0, 0],
      [1, 2],
    ],
    rise: 2.6,
    treads: 13,
    ascend: "north",
  }));
  return { ...levelFields(id), rooms: [room], doors, windows, stairs };
}

const plan = (levels: unknown[]) => ({
  schema: "calvenhurst/floorplan@1",
  name: "Worst case",
  levels,
});

measure("checkFloorplan, sample house", () => checkFloorplan(sampleHouse));
const worst = [
  measure(
    "checkFloorplan, one level of walls at every limit",
    () => checkFloorplan(plan([wallsLevel("walls", MAX_PLAN_POINTS, true)])),
    3,
  ),
  // A plan stored before pasted plans were held to the crossing bound still loads.
  measure(
    "validateFloorplan, walls crossing 90,000 times",
    () => validateFloorplan(plan([wallsLevel("walls", MAX_PLAN_POINTS)])),
    3,
  ),
  measure(
    `checkFloorplan, ${MAX_PLAN_TERRACES} garden levels`,
    () => checkFloorplan(plan([terraceLevel("garden")])),
    3,
  ),
  measure(
    `checkFloorplan, ${MAX_LEVELS} levels sharing every limit`,
    () => {
      const rest = Array.from({ length: MAX_LEVELS - 2 }, (_, i) => cheapLevel(`cheap-${i}`));
      const used = 3 * rest.length + 4 + 48 * MAX_PLAN_TERRACES;
      return checkFloorplan(
        plan([
          wallsLevel("walls", MAX_PLAN_POINTS - used, true),
          terraceLevel("garden", MAX_PLAN_TERRACES, true),
          ...rest,
        ]),
      );
    },
    3,
  ),
  // Curved garden levels are the garden-level check's dearest input.
  measure(
    `checkFloorplan, ${MAX_PLAN_TERRACES} curved garden levels of 48 points`,
    () => checkFloorplan(plan([terraceLevel("curves", MAX_PLAN_TERRACES, true)])),
    3,
  ),
];
const slowest = Math.max(...worst);
console.log(
  `[bench] slowest worst case ${slowest.toFixed(0)} ms: ${slowest < 1000 ? "under" : "OVER"} one second`,
);

const crossings = checkFloorplan(plan([wallsLevel("walls", MAX_PLAN_POINTS, true)])).filter(
  (d) => d.severity === "error",
);
if (crossings.length > 0) console.log("[bench] the bounded walls level is refused:", crossings[0]);
