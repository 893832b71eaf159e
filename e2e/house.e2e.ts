// A plan shown in the window as a lit house: the orbit and plan views of the shipped
// plans render with no error, look like a house, and any plan's windows fit the GPU.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { useApp } from "./app";

const openApp = useApp();
const shots = join(import.meta.dirname, "..", "test-results", "house");
mkdirSync(shots, { recursive: true });

async function frames(page: Page, n = 8) {
  await page.evaluate(async (count) => {
    for (let i = 0; i < count; i++) await new Promise((done) => requestAnimationFrame(done));
  }, n);
}

type Rgb = [number, number, number];

/** Mean colours of screen boxes [x0, y0, x1, y1], read through the browser's image decoder. */
async function meanColours(page: Page, boxes: [number, number, number, number][]): Promise<Rgb[]> {
  const png = (await page.screenshot()).toString("base64");
  return page.evaluate(
    async ([data, list]) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext("2d") as CanvasRenderingContext2D;
      context.drawImage(image, 0, 0);
      return (list as [number, number, number, number][]).map(([x0, y0, x1, y1]) => {
        const px = context.getImageData(x0, y0, x1 - x0, y1 - y0).data;
        const sum = [0, 0, 0];
        for (let i = 0; i < px.length; i += 4) for (let c = 0; c < 3; c++) sum[c] += px[i + c];
        const n = px.length / 4;
        return sum.map((v) => v / n) as Rgb;
      });
    },
    [png, boxes] as const,
  );
}

const distance = (a: Rgb, b: Rgb) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

test.each([
  ["orbit", "sample-house"],
  ["plan", "test-box"],
])("?view=%s&plan=%s renders the house with no error", async (view, plan) => {
  const { page, console } = await openApp(`?view=${view}&plan=${plan}`);
  await frames(page, 12);
  await page.screenshot({ path: join(shots, `${view}-${plan}.png`) });
  expect(console.filter((l) => l.startsWith(`info: [house] ${plan} / level`))).toHaveLength(1);
  // the house in the middle of the view stands out from the ground at the edge
  const [middle, edge] = await meanColours(page, [
    [600, 380, 680, 420],
    [0, 700, 80, 780],
  ]);
  expect(distance(middle, edge)).toBeGreaterThan(40);
});

test("the plan view draws the plan as a plan: the back garden (at -z) above the living room", async () => {
  const { page } = await openApp("?view=plan&plan=sample-house&ceilings=off");
  await frames(page, 12);
  await page.screenshot({ path: join(shots, "plan-sample-house-no-ceilings.png") });
  const [lawn, oak] = await meanColours(page, [
    [560, 230, 720, 300],
    [500, 380, 580, 440],
  ]);
  // lawn is green, the oak floor warm
  expect(lawn[1]).toBeGreaterThan(lawn[0] + 20);
  expect(lawn[1]).toBeGreaterThan(lawn[2] + 20);
  expect(oak[0]).toBeGreaterThan(oak[2] + 40);
});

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
