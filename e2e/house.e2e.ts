// The orbit and plan views of the shipped plans render a lit house with no error.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "vitest";
import { useApp } from "./app";
import { distance, frames, meanColours } from "./housePixels";

const openApp = useApp();
const shots = join(import.meta.dirname, "..", "test-results", "house");
mkdirSync(shots, { recursive: true });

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
