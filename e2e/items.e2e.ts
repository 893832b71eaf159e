import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "vitest";
import { useApp } from "./app";

const openApp = useApp();
const shots = join(import.meta.dirname, "..", "test-results");

test("the items view lays every piece out, audits it clean and circles it", async () => {
  const { page, console: lines } = await openApp("?view=items", { waitUntil: "commit" });
  // The audit runs while the page starts, often before the page has finished loading.
  await expect
    .poll(() => lines.includes("info: [items] audit clean — every item matches its manifest"), {
      timeout: 120_000,
    })
    .toBe(true);
  expect(lines).toContain("info: [items] 302 registered");
  const audited = lines.filter((l) => /^info: \[items\] [a-z0-9-]+ +(floor|wall|ceiling) /.test(l));
  expect(audited).toHaveLength(302);
  expect(lines.filter((l) => l.startsWith("warning: [items]"))).toEqual([]);
  // Let a few frames turn the camera before looking.
  await page.waitForTimeout(1500);
  mkdirSync(shots, { recursive: true });
  // Three hundred pieces take long to draw in software; the screenshot waits for a frame.
  await page.screenshot({ path: join(shots, "items-showcase.png"), timeout: 120_000 });
}, 300_000);
