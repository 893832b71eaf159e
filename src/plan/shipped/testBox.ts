// The smallest plan that ships: one room, one door, one window. If it builds as well
// as the sample house, the builder is driven by the plan and not by one house.
import type { Floorplan } from "../floorplan";

export const testBox: Floorplan = {
  schema: "calvenhurst/floorplan@1",
  name: "Test Box",
  source:
    "Not a real building. A deliberately trivial plan used to prove the builder is generic — if only one plan ever renders, the code is not proven to be data-driven.",
  levels: [
    {
      id: "only",
      name: "Single room",
      floorY: 0,
      ceilingHeight: 2.4,
      defaultWallThickness: 0.1,
      expectedFloorArea: 16,
      spawn: { position: [2, 2], heading: 0 },
      rooms: [
        {
          id: "room",
          name: "Room",
          floor: "oak",
          ceiling: true,
          polygon: [
            [0, 0],
            [4, 0],
            [4, 4],
            [0, 4],
          ],
        },
      ],
      walls: [
        { id: "n", a: [0, 0], b: [4, 0] },
        { id: "e", a: [4, 0], b: [4, 4] },
        { id: "s", a: [4, 4], b: [0, 4] },
        { id: "w", a: [0, 4], b: [0, 0] },
      ],
      doors: [
        {
          id: "door",
          wall: "s",
          at: 1.5,
          width: 0.9,
          height: 2.1,
          hinge: "near",
          swing: "positive",
        },
      ],
      windows: [{ id: "win", wall: "n", at: 1.4, width: 1.2, sill: 0.9, height: 1.2 }],
    },
  ],
};
