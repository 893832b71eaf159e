// The plan drawing assembled in Chromium: masks, openings, doors, garden levels, labels,
// and outside names written as text.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "vitest";
import { useApp } from "./app";
import type {} from "./pages/planview.page";

/**
 * These tests look at the finished SVG, not at the drawing code's internals. `window.planViewPage`
 * offers sample plans and two ways to draw them, `show` and `drawPlanView`. A callback given to
 * `evaluate` runs in the browser and can hand back only plain data, so each one boils the drawings
 * down to counts, texts and attributes, which are then compared in the test process. The first
 * test reads the drawings the page makes by itself; the others draw their own, from a changed copy
 * of a plan or with other options.
 */
const openApp = useApp();
const shots = join(import.meta.dirname, "..", "test-results");

async function openDrawings() {
  const app = await openApp("page=planview", { path: "e2e/pages/lab.html" });
  // The later `evaluate` calls use `planViewPage` without a check, so it has to exist before a
  // test goes on.
  await app.page.waitForFunction(() => window.planViewPage !== undefined);
  return app;
}

test("the shipped plans and the garden levels are drawn, each cutting only its own openings", async () => {
  const { page } = await openDrawings();
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: join(shots, "planview.png"), fullPage: true });
  const report = await page.evaluate(() =>
    [...document.querySelectorAll("svg.planview")].map((svg) => {
      // The mask and the group that uses it are read separately, so the test can check that they
      // belong together.
      const mask = svg.querySelector("mask");
      const masked = svg.querySelector("g[mask]");
      const count = (selector: string) => svg.querySelectorAll(selector).length;
      return {
        label: svg.getAttribute("aria-label"),
        role: svg.getAttribute("role"),
        mask: mask?.id,
        uses: masked?.getAttribute("mask"),
        cuts: [...(mask?.querySelectorAll("rect") ?? [])].map((r) => r.getAttribute("fill")),
        walls: count("line.pv-wall"),
        garden: count("line.pv-wall.garden"),
        doors: count("g.pv-door"),
        leaves: count(".pv-leaf"),
        windows: count("line.pv-window"),
        stairs: count("g.pv-stair"),
        levels: count("g.pv-level"),
        banks: count(".pv-level-bank"),
        hatches: count(".pv-bank-hatch"),
        railings: count(".pv-level-railing"),
        flights: [...svg.querySelectorAll(".pv-flight-label")].map((t) => t.textContent),
        spots: [...svg.querySelectorAll(".pv-spot")].map((t) => t.textContent),
        names: [...svg.querySelectorAll(".pv-label")].map((t) => t.textContent),
        areas: [...svg.querySelectorAll(".pv-area")].map((t) => t.textContent),
        spawn: count("g.pv-spawn circle.pv-spawn-dot"),
        height: svg.getBoundingClientRect().height,
      };
    }),
  );
  // The names rely on the order in which the page draws its plans; another order there would mix
  // up the expectations below.
  const [sample, box, garden] = report;
  // Ids are shared by the whole document, and `url(#id)` finds the first element with that id. Two
  // drawings with the same mask id would be cut by one plan's openings.
  const ids = report.map((r) => r.mask);
  expect(new Set(ids).size).toBe(3);
  for (const r of report) {
    expect(r.mask).toMatch(/^pv-openings-\d+$/);
    expect(r.uses).toBe(`url(#${r.mask})`);
    expect(r.role).toBe("img");
    expect(r.height).toBeGreaterThan(100);
  }
  // One white ground, then one black cut per door and window of that plan only.
  expect(box.cuts).toEqual(["#fff", "#000", "#000"]);
  // One ground, five doors and four windows make ten rectangles, in line with the door and window
  // counts expected below.
  expect(sample.cuts).toHaveLength(1 + 5 + 4);
  // The garden has no doors or windows, so its mask is the white ground alone and nothing is cut.
  expect(garden.cuts).toEqual(["#fff"]);
  expect(box).toMatchObject({
    label: "Floorplan of Test Box, Single room",
    walls: 4,
    doors: 1,
    leaves: 1,
    windows: 1,
    names: ["Room"],
    areas: ["16.0 m²"],
    spawn: 1,
  });
  expect(sample).toMatchObject({ doors: 5, windows: 4, stairs: 1, spawn: 1 });
  expect(sample.garden).toBeGreaterThan(0);
  expect(sample.names.length).toBeGreaterThan(2);
  expect(garden).toMatchObject({
    label: "Floorplan of Garden levels, Garden",
    garden: 4,
    levels: 3,
    flights: ["4 ↑", "1:8"],
    spots: ["+60 cm", "+30 cm", "\u221230 cm"],
    names: ["Yard"],
  });
  // Checked before the hatches, because an equal count would also hold with zero of both.
  expect(garden.banks).toBeGreaterThan(0);
  expect(garden.hatches).toBe(garden.banks);
  expect(garden.railings).toBeGreaterThan(0);
});

test("a door on a missing wall is skipped, an opening cut without leaves, a double door drawn twice", async () => {
  const { page } = await openDrawings();
  const seen = await page.evaluate(() => {
    const { plans, show } = window.planViewPage!;
    // The copy keeps the changes below out of the page's own `testBox`.
    const plan = structuredClone(plans.testBox);
    const level = plan.levels[0];
    // The three doors are copies of the box's own door and differ only in what is tested: a wall
    // that does not exist, a kind without leaves, and a wide double door on wall "e".
    level.doors = [
      { ...level.doors![0], id: "lost", wall: "nowhere" },
      { ...level.doors![0], id: "arch", kind: "opening" },
      { ...level.doors![0], id: "pair", wall: "e", kind: "double", width: 1.4 },
    ];
    // Without windows, the rectangles in the mask come from the ground and the doors alone.
    level.windows = [];
    const svg = show(plan, 300, { interactive: true });
    return {
      doors: [...svg.querySelectorAll("g.pv-door")].map((g) => ({
        id: g.getAttribute("data-id"),
        kind: g.getAttribute("data-kind"),
        leaves: g.querySelectorAll(".pv-leaf").length,
        swings: g.querySelectorAll(".pv-swing").length,
      })),
      cuts: svg.querySelectorAll("mask rect").length,
      tagged: [...svg.querySelectorAll("[data-kind]")].map((e) => e.getAttribute("data-kind")),
    };
  });
  // `data-kind` names the sort of element drawn, so both say "door" although the plan calls them
  // "opening" and "double".
  expect(seen.doors).toEqual([
    { id: "arch", kind: "door", leaves: 0, swings: 0 },
    { id: "pair", kind: "door", leaves: 2, swings: 2 },
  ]);
  // The ground, the arch and the pair make three; the door on the unknown wall leaves no cut
  // behind either.
  expect(seen.cuts).toBe(3);
  expect(seen.tagged).toEqual(["room", "wall", "wall", "wall", "wall", "door", "door"]);
});

test("names from a pasted plan are shown as written, never read as markup", async () => {
  const { page } = await openDrawings();
  const hostile = "<img src=x onerror=alert(1)>";
  // The callback cannot see the test's variables, so the name is passed in as an argument.
  const seen = await page.evaluate((name) => {
    const { plans, show } = window.planViewPage!;
    const plan = structuredClone(plans.testBox);
    plan.name = name;
    plan.levels[0].rooms[0].name = name;
    // The start marker would push the long name into a corner it does not fit.
    delete plan.levels[0].spawn;
    const svg = show(plan, 900);
    return {
      names: [...svg.querySelectorAll(".pv-label")].map((t) => t.textContent),
      label: svg.getAttribute("aria-label"),
      images: document.querySelectorAll("img").length,
    };
  }, hostile);
  // Read as markup, the name would add an `img` element and vanish from the label's text; here the
  // full string comes back and no image exists.
  expect(seen).toEqual({
    names: [hostile],
    label: `Floorplan of ${hostile}, Single room`,
    images: 0,
  });
});

test("labels off keeps the heights and the start; a viewport resizes labels, not the plan", async () => {
  const { page } = await openDrawings();
  const seen = await page.evaluate(() => {
    const { plans, show, drawPlanView } = window.planViewPage!;
    const bare = show(plans.gardenPlan, 300, { labels: false });
    const own = drawPlanView(plans.testBox);
    const zoomed = drawPlanView(plans.testBox, 0, { viewport: { x: 0, z: 0, w: 15, h: 10 } });
    const size = (svg: SVGSVGElement) => svg.querySelector(".pv-label")?.getAttribute("font-size");
    // The box has no level at index 3. The result is an empty drawing with a unit view box and no
    // label, not an exception.
    const empty = drawPlanView(plans.testBox, 3);
    return {
      bare: {
        names: bare.querySelectorAll(".pv-label, .pv-area").length,
        spots: bare.querySelectorAll(".pv-spot").length,
        spawn: bare.querySelectorAll(".pv-spawn").length,
      },
      own: [own.getAttribute("viewBox"), size(own), own.querySelectorAll("*").length],
      zoomed: [zoomed.getAttribute("viewBox"), size(zoomed), zoomed.querySelectorAll("*").length],
      empty: [
        empty.getAttribute("viewBox"),
        empty.getAttribute("aria-label"),
        empty.childNodes.length,
      ],
    };
  });
  expect(seen.bare).toEqual({ names: 0, spots: 3, spawn: 1 });
  // The view box reaches 0.7 beyond the walls on each side: 5.4 less twice 0.7 leaves 4, which
  // fits the room's 16.0 m².
  expect(seen.own[0]).toBe("-0.7 -0.7 5.4 5.4");
  // The label size is a thirtieth of the view's larger side: 5.4 / 30 = 0.18 here, and 15 / 30 =
  // 0.5 for the 15 by 10 viewport below.
  expect(Number(seen.own[1])).toBeCloseTo(5.4 / 30, 9);
  expect(seen.zoomed[0]).toBe("0 0 15 10");
  expect(Number(seen.zoomed[1])).toBeCloseTo(0.5, 9);
  // The same number of elements shows that the viewport changes the frame and the label size but
  // neither drops nor adds parts of the plan.
  expect(seen.zoomed[2]).toBe(seen.own[2]);
  expect(seen.empty).toEqual(["0 0 1 1", null, 0]);
});
