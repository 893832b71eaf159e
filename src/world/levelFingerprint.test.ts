// The shipped plans and a garden of every retaining wall as built, hashed: any change to
// a level's meshes, placement, colliders or openings shows here. Update on purpose with `vitest -u`.
import { expect, test } from "vitest";
import type { PlanLevel, Terrace } from "../plan/floorplan";
import type { PlanPoint } from "../plan/geometry";
import { sampleHouse } from "../plan/shipped/sampleHouse";
import { testBox } from "../plan/shipped/testBox";
import { bankTypes, retainingWallTypes } from "../plan/terrace/model";
import { wallTypes } from "../plan/wallTypes";
import { dataFingerprint, objectFingerprint } from "./fingerprint";
import { type BuiltLevel, buildLevel } from "./level";
import { HouseMaterials } from "./palette";

function levelPrint(level: PlanLevel): Record<string, string> {
  const built: BuiltLevel = buildLevel(level, new HouseMaterials());
  return {
    meshes: objectFingerprint(built.group),
    names: dataFingerprint(built.group.children.map((o) => o.name)),
    colliders: dataFingerprint(built.colliders),
    openings: dataFingerprint([built.doors, built.windows, built.surfaces]),
    rest: dataFingerprint([built.floorArea, built.spawn, built.groundHoles]),
  };
}

/** An L-shaped outline with its corner at (x, z), so every wall has an inner and outer corner. */
const ell = (x: number, z: number): PlanPoint[] => [
  [x, z],
  [x + 3, z],
  [x + 3, z + 1.5],
  [x + 1.5, z + 1.5],
  [x + 1.5, z + 3],
  [x, z + 3],
];

/** One raised and one sunk level per wall type and colour, with steps, a ramp and a side of its own. */
function everyWall(): Terrace[] {
  const terraces: Terrace[] = [];
  let slot = 0;
  for (const type of [...retainingWallTypes, ...bankTypes]) {
    for (const variant of type.variants) {
      const height = type.heights ? type.heights[1] : type.key === "kerb" ? 0.15 : 0.45;
      for (const sign of [1, -1]) {
        const x = -40 + (slot % 10) * 8;
        const z = -40 + Math.floor(slot / 10) * 8;
        slot++;
        terraces.push({
          id: `${type.key}-${variant.key}-${sign > 0 ? "up" : "down"}`,
          polygon: ell(x, z),
          height: sign * height,
          wall: type.key,
          finish: variant.key,
          sides: [{ edge: 3, wall: "block" }],
          steps: [
            { id: `s${slot}`, edge: 0, at: 0.4, width: 1 },
            { id: `r${slot}`, edge: 5, at: 0.5, width: 1, ramp: 12 },
          ],
        });
      }
    }
  }
  return terraces;
}

const square = (x: number, z: number, side: number): PlanPoint[] => [
  [x, z],
  [x + side, z],
  [x + side, z + side],
  [x, z + side],
];

/** Levels side by side and one on another, so walls meet, share sides and return at corners. */
function neighbours(): Terrace[] {
  return ["block", "stone-dry", "gabion", "brick", "l-element", "sleeper"].flatMap((wall, i) => {
    const x = -40 + i * 12;
    return [
      { id: `${wall}-low`, polygon: square(x, 20, 3), height: 0.45, wall },
      { id: `${wall}-high`, polygon: square(x + 3, 20, 3), height: 0.9, wall },
      { id: `${wall}-sunk`, polygon: square(x, 23, 3), height: -0.45, wall },
      { id: `${wall}-top`, polygon: square(x + 3.5, 20.5, 1.5), height: 0.3, wall },
    ];
  });
}

/** A wall of every type, some taller than the ceiling, each with a door, a window and joints. */
function everyWallType(): Pick<PlanLevel, "walls" | "doors" | "windows"> {
  const walls = wallTypes.flatMap((type, i) => {
    const z = -45 + i * 2.5;
    const height = i % 3 === 0 ? 3.2 : i % 3 === 1 ? undefined : 1.4;
    return [
      { id: `${type.key}-a`, a: [60, z], b: [66, z], material: type.key, height },
      { id: `${type.key}-b`, a: [66, z], b: [67, z + 2], material: type.key, height },
    ] satisfies NonNullable<PlanLevel["walls"]>;
  });
  return {
    walls,
    doors: wallTypes.map((type) => ({
      id: `door-${type.key}`,
      wall: `${type.key}-a`,
      at: 0.5,
      width: 0.9,
      height: 2,
      hinge: "near" as const,
      swing: "positive" as const,
    })),
    windows: wallTypes.map((type) => ({
      id: `window-${type.key}`,
      wall: `${type.key}-a`,
      at: 3,
      width: 1.2,
      sill: 0.9,
      height: 1.1,
    })),
  };
}

function garden(): PlanLevel {
  return {
    id: "garden",
    name: "Garden",
    floorY: 0,
    ceilingHeight: 2.6,
    defaultWallThickness: 0.1,
    rooms: [
      {
        id: "yard",
        name: "Yard",
        floor: "lawn",
        ceiling: false,
        outdoor: true,
        polygon: [
          [-50, -50],
          [70, -50],
          [70, 50],
          [-50, 50],
        ],
      },
    ],
    terraces: [...everyWall(), ...neighbours()],
    ...everyWallType(),
  };
}

test("the shipped plans and the walled garden build exactly as before", () => {
  const prints = {
    sampleHouse: sampleHouse.levels.map(levelPrint),
    testBox: testBox.levels.map(levelPrint),
    garden: levelPrint(garden()),
  };
  expect(prints).toMatchSnapshot();
}, 60_000);
