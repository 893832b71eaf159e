// Small plans the drawing's tests and lab page share: a garden with every kind of
// garden level, and a level whose room labels meet each way of not fitting.
import type { Floorplan, PlanLevel } from "../plan/floorplan";
import { rect } from "../plan/terrace/fixtures";

export { rect };

const ground = {
  floorY: 0,
  ceilingHeight: 2.6,
  defaultWallThickness: 0.1,
};

/** A fenced garden: a raised block terrace with steps and a railing, a lawn bank and a
 * sunk level with a ramp. */
export const gardenPlan: Floorplan = {
  schema: "calvenhurst/floorplan@1",
  name: "Garden levels",
  levels: [
    {
      id: "garden",
      name: "Garden",
      ...ground,
      spawn: { position: [1, 11], heading: 90 },
      rooms: [
        {
          id: "yard",
          name: "Yard",
          floor: "lawn",
          ceiling: false,
          outdoor: true,
          polygon: rect(0, 0, 14, 12),
        },
      ],
      walls: [
        {
          id: "f1",
          a: [0, 0],
          b: [14, 0],
          material: "fence-composite",
          thickness: 0.05,
          height: 1.8,
        },
        {
          id: "f2",
          a: [14, 0],
          b: [14, 12],
          material: "fence-composite",
          thickness: 0.05,
          height: 1.8,
        },
        {
          id: "f3",
          a: [14, 12],
          b: [0, 12],
          material: "fence-composite",
          thickness: 0.05,
          height: 1.8,
        },
        {
          id: "f4",
          a: [0, 12],
          b: [0, 0],
          material: "fence-composite",
          thickness: 0.05,
          height: 1.8,
        },
      ],
      terraces: [
        {
          id: "level-1",
          polygon: rect(1, 1, 4, 3),
          height: 0.6,
          railing: "bars",
          steps: [{ id: "steps-1", edge: 2, at: 1.5, width: 1 }],
        },
        { id: "level-2", polygon: rect(8, 1, 5, 4), height: 0.3, wall: "bank-lawn" },
        {
          id: "level-3",
          polygon: rect(2, 6, 5, 5),
          height: -0.3,
          steps: [{ id: "steps-2", edge: 0, at: 1, width: 1.2, ramp: 8 }],
        },
      ],
    },
  ],
};

/** Four rooms side by side: one fits its label, one is too narrow, one is an L whose
 * widest spot leaves the label block sticking out, and one is covered by a stair. */
export function labelsLevel(): PlanLevel {
  return {
    id: "labels",
    name: "Labels",
    ...ground,
    rooms: [
      { id: "wide", name: "Living room", floor: "oak", ceiling: true, polygon: rect(0, 0, 6, 5) },
      { id: "narrow", name: "Corridor", floor: "oak", ceiling: true, polygon: rect(6, 0, 0.8, 5) },
      {
        id: "ell",
        name: "Study",
        floor: "oak",
        ceiling: true,
        polygon: [
          [7, 0],
          [12, 0],
          [12, 0.7],
          [7.7, 0.7],
          [7.7, 5],
          [7, 5],
        ],
      },
      { id: "stairwell", name: "Hall", floor: "oak", ceiling: true, polygon: rect(12, 0, 2.2, 5) },
    ],
    stairs: [
      {
        id: "stair",
        kind: "straight",
        footprint: [
          [12, 0],
          [14.2, 5],
        ],
        rise: 2.6,
        treads: 13,
        ascend: "north",
      },
    ],
  };
}
