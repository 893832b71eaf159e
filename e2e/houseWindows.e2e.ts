// Any plan's windows fit the GPU: a house with 30 windows renders and every shader compiles.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "vitest";
import { useApp } from "./app";
import { frames } from "./housePixels";

const openApp = useApp();
const shots = join(import.meta.dirname, "..", "test-results", "house");
mkdirSync(shots, { recursive: true });

/** A 16 x 10 m box with `count` windows around it, as a stored user plan. */
function windowedBox(count: number) {
  const walls = [
    { id: "n", a: [0, 0], b: [16, 0] },
    { id: "s", a: [16, 10], b: [0, 10] },
    { id: "e", a: [16, 0], b: [16, 10] },
    { id: "w", a: [0, 10], b: [0, 0] },
  ];
  const windows = [];
  for (let i = 0; i < count; i++) {
    const wall = walls[i % 4];
    const k = Math.floor(i / 4);
    const step = wall.id === "n" || wall.id === "s" ? 1.9 : 1.3;
    windows.push({
      id: `win-${i + 1}`,
      wall: wall.id,
      at: 0.5 + k * step,
      width: 0.6,
      sill: 0.9,
      height: 1 + (i % 3) * 0.1,
    });
  }
  return {
    schema: "calvenhurst/floorplan@1",
    name: "Many windows",
    levels: [
      {
        id: "ground",
        name: "Ground",
        floorY: 0,
        ceilingHeight: 2.6,
        defaultWallThickness: 0.1,
        rooms: [
          {
            id: "hall",
            name: "Hall",
            floor: "oak",
            ceiling: true,
            polygon: [
              [0, 0],
              [16, 0],
              [16, 10],
              [0, 10],
            ],
          },
        ],
        walls,
        doors: [],
        windows,
      },
    ],
  };
}

test("a plan with 30 windows renders: its window lights fit the GPU and every shader compiles", async () => {
  const { page, console } = await openApp("?view=orbit&plan=many-windows", {
    storage: { "calvenhurst/plan/many-windows": JSON.stringify(windowedBox(30)) },
  });
  await frames(page, 6);
  await page.screenshot({ path: join(shots, "orbit-many-windows.png") });
  expect(console.filter((l) => l.includes("[house] many-windows"))).toHaveLength(1);
  // The shader of every lit material compiled: no error reached the console (checked on teardown).
  expect(console.filter((l) => /shader|program/i.test(l))).toEqual([]);
});
