// A shared link opened as a visitor does, its share route answered by the shell's own relay
// from a stub share service: the ready card, walking, Tab and a photo with nothing stored.
import { mkdirSync, mkdtempSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { testBox } from "../src/plan/shipped/testBox";
import { createRoutes, notFound, shareRoute } from "../src/shell/routes";
import { useApp } from "./app";

/**
 * Runs a shared link end to end through three links in a chain: the browser's share requests are
 * caught, handed to the shell's relay, and passed by it to a small local server that plays the
 * share service. beforeAll builds the server and then the relay, which needs the server's port;
 * openShare adds the catching for each page. The server notes what it was asked in a list shared
 * by the tests, so each test empties it before opening a link.
 */
const openApp = useApp();
const shots = join(import.meta.dirname, "..", "test-results", "shared");
mkdirSync(shots, { recursive: true });

/**
 * The contact has a blank at either end, and the card and badge are expected to show it without
 * them. The layout names its plan by an id that matches the plan's changed name.
 */
const design = {
  plan: { ...testBox, name: "Studio Vos" },
  layout: {
    schema: "calvenhurst/layout@1",
    plan: "studio-vos",
    items: [{ id: "sofa-three-seat", x: 2, y: 0, z: 1, r: 0 }],
  },
  by: { name: "Ada Vos", contact: " ada@vos.example " },
};

/**
 * Keyed by request path. A closed link is a normal answer that says ok: false, while a path not
 * listed here gets a 404.
 */
const replies: Record<string, unknown> = {
  "/share/ready": { ok: true, ...design, note: "any other field is ignored" },
  "/share/closed": { ok: false },
};
let service: Server;
/**
 * Method and path of the requests that reached the stub, in order. It is emptied in place, since
 * the server's handler holds on to this same array.
 */
const asked: string[] = [];
let relay: ReturnType<typeof createRoutes>;

beforeAll(async () => {
  service = createServer((req, res) => {
    asked.push(`${req.method} ${req.url}`);
    const reply = replies[req.url ?? ""];
    res.writeHead(reply ? 200 : 404, { "content-type": "application/json" });
    res.end(JSON.stringify(reply ?? { ok: false }));
  });
  // Port 0 lets the system pick a free one, so the address can be read only once the server is
  // listening.
  await new Promise<void>((done) => service.listen(0, "127.0.0.1", done));
  relay = createRoutes({
    pageFolder: join(import.meta.dirname, "..", "dist"),
    home: mkdtempSync(join(tmpdir(), "shared-home-")),
    shareService: `http://127.0.0.1:${(service.address() as AddressInfo).port}`,
    // Updates play no part in these tests, so that route just answers not found.
    update: async () => notFound(),
  });
});
afterAll(() => service.close());

// What the visitor already keeps on this computer; a shared page must leave every key alone.
const own = {
  "calvenhurst/recent@1": JSON.stringify(["sofa-three-seat"]),
  "calvenhurst/layout/test-box": JSON.stringify({
    schema: "calvenhurst/layout@1",
    plan: "test-box",
    items: [],
  }),
};

/**
 * Opens the page twice on purpose. A route can be set only on a page that exists and catches only
 * later requests, so the first opening stops as soon as the navigation is committed, and the
 * reload is the visit that counts.
 */
async function openShare(id: string) {
  const app = await openApp(`share=${id}`, { storage: own, waitUntil: "commit" });
  // The share routes reach the stub only through the shell's relay.
  await app.page.route(
    (url) => shareRoute(url.pathname) !== "none",
    async (route) => {
      const request = route.request();
      // Only the method and the address are passed on; the relay's status, headers and body go
      // back to the browser as they are.
      const reply = await relay({ method: request.method(), url: request.url() });
      await route.fulfill({ status: reply.status, headers: reply.headers, body: reply.body });
    },
  );
  await app.page.reload({ waitUntil: "load" });
  return app;
}

/**
 * Copies the whole of localStorage, so a key that was added, changed or removed shows up when two
 * copies are compared.
 */
const storage = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .sort()
        .map((k) => [k, localStorage.getItem(k)]),
    ),
  );

const cardText = (page: Page) =>
  page.$$eval(
    "#share-card p, #share-card h1, #share-card button:not([hidden]), #share-card a",
    (nodes) => nodes.map((n) => n.textContent ?? ""),
  );

const status = (page: Page, want: string) =>
  page.waitForFunction((text) => document.getElementById("status")?.textContent === text, want, {
    timeout: 60_000,
  });

test("a ready design: walked, Tab and a photo, and nothing of it is kept", async () => {
  asked.length = 0;
  const { page } = await openShare("ready");
  await page.waitForSelector("#share-card .share-walk-in:not([hidden])");
  // Exactly one request: the design is asked for once on the reload, and the first opening left no
  // trace at the stub.
  expect(asked).toEqual(["GET /share/ready"]);
  expect(await page.getAttribute('meta[name="robots"]', "content")).toBe("noindex");
  expect(await cardText(page)).toEqual([
    "A design by Ada Vos",
    "Studio Vos",
    "Ada Vos",
    "ada@vos.example",
    "Walk in",
    "View from above",
    "Shared to look at: walk through it, measure it and take photos. Nothing in it can be changed, and nothing is kept in your browser.",
    "Open your own Tolmaris",
  ]);
  // textContent joins the two parts of the badge without a space, which is why name and contact
  // run together here.
  expect(await page.textContent("#share-badge")).toBe("Design by Ada Vosada@vos.example");
  const before = await storage(page);
  // Showing the card alone must not have written anything; the same copy is compared again after
  // walking and the photo.
  expect(before).toEqual(own);
  await page.screenshot({ path: join(shots, "card.png") });

  await page.click("#share-card .share-walk-in");
  await page.waitForFunction(() => document.pointerLockElement !== null);
  expect(await page.isHidden("#share-card")).toBe(true);
  await page.keyboard.down("KeyW");
  await page.waitForTimeout(600);
  await page.keyboard.up("KeyW");
  // Tab opens the panel of a look-only design: photos, nothing to place.
  await page.keyboard.press("Tab");
  await page.waitForSelector("#catalog:not(.hidden)");
  expect(await page.textContent("#catalog h2")).toBe("Photos");
  await page.keyboard.press("Tab");
  // The second Tab has closed the panel. This click, at the middle of a 1280×800 picture, takes
  // the pointer lock again, and P is pressed only once it is held.
  await page.mouse.click(640, 400);
  await page.waitForFunction(() => document.pointerLockElement !== null);
  await page.keyboard.press("KeyP");
  await status(page, "Photo taken · 1280×800 · Tab to keep it");
  await page.screenshot({ path: join(shots, "walking.png") });
  expect(await storage(page)).toEqual(before);
});

test.each([
  [
    "a link that is not open",
    "closed",
    ["GET /share/closed"],
    "This link is not open. A link made a moment ago can take a minute to work everywhere, so try again shortly. A link ends when its designer deletes it, or after 90 days.",
  ],
  [
    "an empty share id",
    "",
    [],
    "The link could not be reached. Check your connection, then reload this page.",
  ],
])("%s: the card says why, with no buttons and nothing stored", async (_, id, calls, message) => {
  asked.length = 0;
  const { page } = await openShare(id);
  await page.waitForFunction(
    () => document.querySelector("#share-card h1")?.textContent === "This design cannot be opened",
  );
  expect(await cardText(page)).toEqual([
    "",
    "This design cannot be opened",
    "",
    "",
    message,
    "Open your own Tolmaris",
  ]);
  // For the empty id the list must stay empty: the card gives its reason without asking the
  // service at all.
  expect(asked).toEqual(calls);
  expect(await page.getAttribute('meta[name="robots"]', "content")).toBe("noindex");
  expect(await page.$("#share-badge")).toBeNull();
  expect(await storage(page)).toEqual(own);
});
