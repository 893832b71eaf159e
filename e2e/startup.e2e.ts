// The page's start-up on the app itself, one address per case: which view starts, whether
// the user's stored plan was merged in, and the script interface ready on every view,
// refusing its calls where there is no house session.
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { testBox } from "../src/plan/shipped/testBox";
import { useApp } from "./app";

const openApp = useApp();

const NO_ROOM =
  "no room is open — the ?view=plan, ?view=orbit and ?view=items cameras have no session. Open the app without a ?view= flag.";
const STORED = {
  "calvenhurst/plan/stored-box": JSON.stringify({ ...testBox, name: "Stored Box" }),
};

interface Reply {
  ok: boolean;
  why: string;
  planId?: string;
}

/** Awaits `tolmaris.ready`, then asks for the open plan. */
async function readyThenPlan(page: Page): Promise<Reply> {
  await page.waitForFunction(() => "tolmaris" in window);
  return page.evaluate(async () => {
    const api = (
      window as unknown as { tolmaris: { ready: Promise<void>; plan: { get(): Reply } } }
    ).tolmaris;
    await api.ready;
    return api.plan.get();
  });
}

test.each([
  ["", "sample-house"],
  // Any word outside the views, other letter cases included, is the walk view.
  ["?view=Walk&plan=stored-box", "stored-box"],
])(
  'the address "%s" opens the walk view with the start menu, the stored plan merged in',
  async (query, plan) => {
    const { page } = await openApp(query, { storage: STORED, waitUntil: "commit" });
    expect((await readyThenPlan(page)).planId).toBe(plan);
    await page.locator("#menu").waitFor({ state: "visible" });
    await expect(page.locator('.chip[data-plan="stored-box"]').count()).resolves.toBe(1);
  },
);

const said = (lines: string[], line: RegExp) =>
  lines.some((l) => line.test(l.replace(/^\w+: /, "")));

test.each([
  // A shared design wins over any view word: not the showcase, whose audit fills the console.
  // Its fetch of an empty id fails, as it should.
  { query: "?share=&view=items", allow: [/share|Failed to load resource/i], absent: /^\[audit\]/ },
  {
    query: "?view=plan&plan=nowhere",
    allow: [],
    present:
      /^\[app\] no plan named "nowhere"; opening "sample-house" instead\. Known: .*stored-box/,
  },
  { query: "?view=bench", allow: [] },
])("the address $query opens no start menu, and every call is refused once ready", async (c) => {
  const { page, console: lines } = await openApp(c.query, {
    storage: STORED,
    waitUntil: "commit",
    allowErrors: c.allow,
  });
  expect(await readyThenPlan(page)).toMatchObject({ ok: false, why: NO_ROOM });
  await expect(page.locator("#menu").count()).resolves.toBe(0);
  if (c.present) await expect.poll(() => said(lines, c.present)).toBe(true);
  if (c.absent) expect(said(lines, c.absent)).toBe(false);
});
