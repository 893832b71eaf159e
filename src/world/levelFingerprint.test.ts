// The shipped plans and a garden of every retaining wall as built, hashed: any change to
// a level's meshes, placement, colliders or openings shows here. Update on purpose with `vitest -u`.
import { expect, test } from "vitest";
import type { PlanLevel, Terrace } from "../plan/floorplan";
import type { PlanPoint } from "../plan/geometry";
import { sampleHouse } from "../plan/shipped/sampleHouse";
import { testBox } from "../plan/shipped/testBox";
import { bankTypes, retainingWallTypes } from "../plan/terrace/model";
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
          [50, -50],
          [50, 50],
          [-50, 50],
        ],
      },
    ],
    terraces: everyWall(),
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
