// The shared design's card as a visitor sees it: loading, ready with its designer, or why not.
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { testBox } from "../src/plan/shipped/testBox";
import { useApp } from "./app";
import type {} from "./pages/share.page";
import type {} from "./pages/sharedview.page";

/**
 * Hands replies straight to the card's page, with no share service involved, and compares what the
 * card then shows. cardText flattens the card into a list of texts, so a test checks its wording
 * and order in one go. The first tests use the card alone through openShare; the last one opens a
 * page where a well-formed design fails while it is being built.
 */
const openApp = useApp();

async function openPage() {
  const { page } = await openApp("page=share", { path: "e2e/pages/lab.html" });
  await page.waitForFunction(() => window.shareCard !== undefined);
  return page;
}

/**
 * Texts come in document order. Hidden buttons are left out, but an empty paragraph stays as "",
 * so each text keeps its place in the list.
 */
const cardText = (page: Page) =>
  page.$$eval(
    "#share-card p, #share-card h1, #share-card button:not([hidden]), #share-card a",
    (nodes) => nodes.map((n) => n.textContent ?? ""),
  );

const layout = { schema: "calvenhurst/layout@1", plan: "test-box", items: [] };

test("loading, then ready: the designer is named, Walk in has the focus and hides the card", async () => {
  const page = await openPage();
  expect(await cardText(page)).toEqual([
    "",
    "Opening the design…",
    "",
    "",
    "",
    "Open your own Tolmaris",
  ]);
  // The name carries markup and the contact is only blanks: the first must come out as plain text,
  // the second as an empty line.
  await page.evaluate(
    ([plan, room]) =>
      window.openShare("abc", {
        ok: true,
        plan,
        layout: room,
        by: { name: "<i>Ada</i> Vos", contact: "  " },
      }),
    [testBox, layout] as const,
  );
  expect(await cardText(page)).toEqual([
    "A design by <i>Ada</i> Vos",
    "Test Box",
    "<i>Ada</i> Vos",
    "",
    "Walk in",
    "View from above",
    "Shared to look at: walk through it, measure it and take photos. Nothing in it can be changed, and nothing is kept in your browser.",
    "Open your own Tolmaris",
  ]);
  // Had the name been inserted as HTML, an i element would now exist in the card or the badge.
  expect(await page.$$eval("#share-card i, #share-badge i", (n) => n.length)).toBe(0);
  expect(await page.textContent("#share-badge")).toBe("Design by <i>Ada</i> Vos");
  // The focus matters for the Enter press further down, which is sent to whatever element has it.
  expect(await page.evaluate(() => document.activeElement?.className)).toBe("share-walk-in");
  const stage = await page.evaluate(() => window.shareCard.stage);
  // The stage is the part of the window right of the guide column.
  expect(stage[0]).toBeGreaterThan(0);
  expect(stage[2]).toBeLessThan(1);
  expect(stage[3]).toBeCloseTo(1, 5);
  await page.screenshot({ path: "/tmp/p2o-share-card.png" });

  await page.keyboard.press("Enter");
  expect(await page.isHidden("#share-card")).toBe(true);
  await page.evaluate(() => window.shareCard.show());
  await page.click("text=View from above");
  // Enter gives "hidden" then "enter", show() gives "shown", and the second button gives "hidden"
  // then "overview". So the card is gone before either view is started.
  expect(await page.evaluate(() => window.calls)).toEqual([
    "hidden",
    "enter",
    "shown",
    "hidden",
    "overview",
  ]);
  expect(await page.evaluate(() => window.shareCard.isOpen)).toBe(false);
});

// The first case has a reply that says ok, so its failure comes from the empty id. The last reuses
// the plan and layout that open in the test above, which leaves the designer's part as the reason.
test.each([
  [
    "an empty id",
    "",
    { ok: true },
    "The link could not be reached. Check your connection, then reload this page.",
  ],
  [
    "a link that is not open",
    "abc",
    { ok: false },
    "This link is not open. A link made a moment ago can take a minute to work everywhere, so try again shortly. A link ends when its designer deletes it, or after 90 days.",
  ],
  [
    "a designer's name of 81 characters",
    "abc",
    { ok: true, plan: testBox, layout, by: { name: "a".repeat(81) } },
    "This design could not be read.",
  ],
])("%s fails with its reason and no buttons", async (_, id, reply, message) => {
  const page = await openPage();
  await page.evaluate(([i, r]) => window.openShare(i as string, r), [id, reply] as const);
  expect(await cardText(page)).toEqual([
    "",
    "This design cannot be opened",
    "",
    "",
    message,
    "Open your own Tolmaris",
  ]);
});

test("a design that checks but cannot be built says so, and no badge is made", async () => {
  const { page, console: lines } = await openApp("page=sharedview", {
    path: "e2e/pages/lab.html",
  });
  await page.waitForFunction(() => window.openUnbuildable !== undefined);
  await page.evaluate(
    ([plan, room]) =>
      window.openUnbuildable({ ok: true, plan, layout: room, by: { name: "Ada Vos" } }),
    [testBox, layout] as const,
  );
  expect(await cardText(page)).toEqual([
    "",
    "This design cannot be opened",
    "",
    "",
    "This design could not be read.",
    "Open your own Tolmaris",
  ]);
  expect(await page.$("#share-badge")).toBeNull();
  // The card's words are the same as for a reply that fails its checks; the console line is what
  // tells that opening the design went wrong.
  expect(lines.some((l) => l.startsWith("warning: [share] the design could not be opened:"))).toBe(
    true,
  );
});
