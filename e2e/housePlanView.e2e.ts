// The plan view shows a plan from straight above, the garden side at the top.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "vitest";
import { useApp } from "./app";
import { frames, meanColours } from "./housePixels";

const openApp = useApp();
const shots = join(import.meta.dirname, "..", "test-results", "house");
mkdirSync(shots, { recursive: true });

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
