// The script interface on the real app, driven as a script in the page drives it.
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { testBox } from "../src/plan/shipped/testBox";
import { useApp } from "./app";

/**
 * Calls window.tolmaris inside the page and checks both the reply and what the room, camera or
 * plan reads back afterwards. openWalk gives a page whose interface is ready, call runs one named
 * function there and returns its reply as plain data, and roomsOf supplies the room centres and
 * bounds from which most positions are worked out. Floor points are [x, z] in metres. State builds
 * up within a test, so the order of calls matters: the camera has to step aside before a piece can
 * go where it stood.
 */
const openApp = useApp();

/**
 * A refusal by the placement rules gives its reason in `why` and leaves `errors` empty, while a
 * malformed argument is described in `errors`. Each call adds fields of its own, typed unknown, so
 * the tests cast them before use.
 */
interface Reply {
  ok: boolean;
  why: string;
  errors: string[];
  [payload: string]: unknown;
}

declare global {
  interface Window {
    // biome-ignore lint/suspicious/noExplicitAny: the interface is read as a script reads it
    tolmaris: any;
  }
}

async function openWalk(query = "", storage?: Record<string, string>) {
  // The showcase's start-up holds back the load event; the interface is there before it.
  const { page } = await openApp(query, { storage, waitUntil: "commit" });
  // The order matters: reading `ready` before the interface exists would throw. The evaluate call
  // then waits until `ready` settles.
  await page.waitForFunction(() => window.tolmaris !== undefined);
  await page.evaluate(() => window.tolmaris.ready);
  return page;
}

/** Runs one call in the page: `group.name` with JSON arguments. */
function call(page: Page, path: string, ...args: unknown[]): Promise<Reply> {
  // The function runs in the page and cannot see this scope, so the path and arguments travel as
  // serialised data.
  return page.evaluate(
    ([p, a]) => {
      // "room.place" calls place on the room group. "measure" has no dot, so `name` is undefined,
      // the target is the interface itself and `group` serves as the function's name.
      const [group, name] = (p as string).split(".");
      const target = name ? window.tolmaris[group] : window.tolmaris;
      return target[name ?? group](...(a as unknown[]));
    },
    [path, args] as const,
  );
}

/**
 * `facing` has length 1, which the tape test depends on: one step to each side of a door makes 2
 * m.
 */
interface RoomSummary {
  id: string;
  centre: [number, number];
  bounds: { minX: number; maxX: number; minZ: number; maxZ: number };
  doors: { id: string; at: [number, number]; facing: [number, number]; to: string | null }[];
}

/**
 * Keyed by id so that a test can pick out living and garden by name; an id the plan lacks would
 * come out undefined.
 */
async function roomsOf(page: Page): Promise<Record<string, RoomSummary>> {
  const rooms = (await call(page, "plan.rooms")).rooms as RoomSummary[];
  return Object.fromEntries(rooms.map((room) => [room.id, room]));
}

test("pieces go exactly where a script puts them, under the same rules as a click", async () => {
  const page = await openWalk();
  const { living, garden } = await roomsOf(page);
  const [cx, cz] = living.centre;
  expect(await call(page, "camera.teleport", { at: [cx, cz] })).toMatchObject({
    ok: true,
    at: [cx, cz],
  });
  // The camera was just put on this very point. The empty `errors` marks a rule's refusal and not
  // a bad argument.
  expect(await call(page, "room.place", "sofa-three-seat", { at: [cx, cz] })).toEqual({
    ok: false,
    why: "you are standing there",
    errors: [],
  });
  // Two metres along x clears the spot for the sofa.
  expect(await call(page, "camera.teleport", { at: [cx - 2, cz], heading: 90 })).toMatchObject({
    ok: true,
    heading: 90,
  });
  // Offsets of 13 mm and 7 mm, so that snapping to a coarser grid would show in the returned `at`.
  const at = [cx + 0.013, cz - 0.007];
  const placed = await call(page, "room.place", "sofa-three-seat", { at, rotation: 10 });
  expect(placed).toMatchObject({
    ok: true,
    placed: { itemId: "sofa-three-seat", at },
    warnings: [],
  });
  const id = (placed.placed as { instanceId: string }).instanceId;
  expect(((await call(page, "room.list")).items as { at: number[] }[]).map((p) => p.at)).toEqual([
    at,
  ]);

  // A turn alone turns it where it stands; a size alone resizes it in place.
  const turned = await call(page, "room.move", id, { rotation: 45 });
  expect(turned).toMatchObject({ ok: true, placed: { at, rotation: 45 } });
  // Only the width is given: depth and height stay at 0.9 and 0.82, and the 45 degree turn from
  // the step before is kept.
  const grown = await call(page, "room.move", id, { size: { w: 2.5 } });
  expect(grown).toMatchObject({
    ok: true,
    placed: { at, rotation: 45, size: { w: 2.5, d: 0.9, h: 0.82 } },
  });
  const before = (await call(page, "room.list")).items;
  // x = -0.15 lies inside a wall. The list is compared whole afterwards, so a refused move may not
  // leave a partial change behind.
  const refused = await call(page, "room.move", id, { at: [-0.15, cz] });
  expect(refused.ok).toBe(false);
  expect(refused.errors).toEqual([]);
  expect((await call(page, "room.list")).items).toEqual(before);
  expect((await call(page, "room.move", id, {})).errors).toEqual([
    "options must give at least one of at, height, rotation, shape or size to move, received {}",
  ]);

  // Ground cover laid to a shape reads back in world points with its area and length.
  const [gx, gz] = [
    (garden.bounds.minX + garden.bounds.maxX) / 2,
    (garden.bounds.minZ + garden.bounds.maxZ) / 2,
  ];
  // The corner indices are given out of order and with 2 twice; they come back sorted and without
  // the duplicate, as 0, 1, 2, 3. The square is 2 m a side, hence the area of 4.
  const area = await call(page, "room.place", "paving-slabs", {
    shape: {
      kind: "area",
      points: [
        [gx - 1, gz - 1],
        [gx + 1, gz - 1],
        [gx + 1, gz + 1],
        [gx - 1, gz + 1],
      ],
      corners: [3, 0, 1, 2, 2],
    },
  });
  expect(area).toMatchObject({
    ok: true,
    placed: { shape: { kind: "area", corners: [0, 1, 2, 3] }, area: 4 },
  });
  const points = (area.placed as { shape: { points: number[][] } }).shape.points;
  // Both sides are rounded to a millionth of a metre, so floating-point noise does not fail the
  // match while the order of the points still counts.
  expect(points.flat().map((v) => Math.round(v * 1e6) / 1e6)).toEqual(
    [
      [gx - 1, gz - 1],
      [gx + 1, gz - 1],
      [gx + 1, gz + 1],
      [gx - 1, gz + 1],
    ]
      .flat()
      .map((v) => Math.round(v * 1e6) / 1e6),
  );
  // From gx - 2 to gx + 1 is 3 m, and at 0.5 m wide that covers 1.5 square metres. The line at gz
  // + 2 keeps the path clear of the slabs, which end at gz + 1.
  const path = await call(page, "room.place", "gravel-bed", {
    shape: {
      kind: "path",
      points: [
        [gx - 2, gz + 2],
        [gx + 1, gz + 2],
      ],
      width: 0.5,
    },
  });
  expect(path).toMatchObject({
    ok: true,
    placed: { shape: { kind: "path", width: 0.5 }, length: 3, area: 1.5 },
  });

  // The quantities read what stands; clearing counts what went.
  const rows = (await call(page, "room.quantities")).rows as {
    itemId: string;
    count?: number;
    area?: number;
  }[];
  expect(rows.find((row) => row.itemId === "sofa-three-seat")?.count).toBe(1);
  expect(await call(page, "room.remove", id)).toEqual({ ok: true, why: "", errors: [] });
  // The first removal took the piece out, so the same id is now an unknown argument and is
  // reported in `errors`.
  expect((await call(page, "room.remove", id)).errors).toEqual([
    `instanceId "${id}" is not in the room; call tolmaris.room.list() for what is`,
  ]);
  // The sofa is already gone, so the two are the slabs and the gravel path. Clearing an empty room
  // still succeeds.
  expect(await call(page, "room.clear")).toMatchObject({ ok: true, removed: 2 });
  expect(await call(page, "room.clear")).toMatchObject({ ok: true, removed: 0 });
});

test("the camera stands, looks and photographs only where it may, and measures like the tape", async () => {
  const page = await openWalk();
  const { living, garden } = await roomsOf(page);
  const [cx, cz] = living.centre;
  // With no options at all, the same message appears in both `why` and `errors`.
  expect(await call(page, "camera.teleport")).toEqual({
    ok: false,
    why: "options must be an object, received nothing",
    errors: ["options must be an object, received nothing"],
  });
  expect((await call(page, "camera.teleport", { at: [-0.15, cz] })).why).toBe(
    `[-0.15, ${cz}] is inside a wall or a piece of furniture`,
  );
  const [gx, gz] = garden.centre;
  // The pond has to stand before the next call, which is refused because of its water.
  expect((await call(page, "room.place", "pond", { at: [gx, gz] })).ok).toBe(true);
  expect((await call(page, "camera.teleport", { at: [gx, gz] })).why).toBe(
    `[${gx}, ${gz}] is in a pond's water`,
  );
  expect(await call(page, "camera.teleport", { at: [cx, cz], heading: 30 })).toMatchObject({
    ok: true,
    heading: 30,
  });
  // Only `at`: the heading stays.
  const kept = await call(page, "camera.teleport", { at: [cx + 0.5, cz] });
  expect(kept.ok).toBe(true);
  expect(kept.heading).toBeCloseTo(30, 9);

  // One past the limit of 70, so the refusal pins down the bound itself.
  expect((await call(page, "camera.overview", { tilt: 71 })).errors).toEqual([
    "tilt must be at most 70, received 71",
  ]);
  expect((await call(page, "camera.photo", { maxWidth: 10 })).errors).toEqual([
    "maxWidth must be at least 64, received 10",
  ]);
  expect((await call(page, "camera.photo", { format: "gif" })).errors).toEqual([
    'format must be one of jpeg, png, received "gif"',
  ]);
  // An option that would have no effect is refused, not silently ignored.
  expect((await call(page, "camera.photo", { format: "png", quality: 0.5 })).errors).toEqual([
    "options.quality applies only to jpeg",
  ]);

  // An evening photo from elsewhere leaves the day, the camera and the canvas as they were.
  const canvasSize = () =>
    page.$eval("#app", (c) => [(c as HTMLCanvasElement).width, (c as HTMLCanvasElement).height]);
  const size = await canvasSize();
  // PNG is lossless, so two photos of the same view can be compared as strings. The options are
  // spread last and can override the defaults.
  const shot = (options: object) =>
    call(page, "camera.photo", { maxWidth: 320, format: "png", ...options });
  // Taken before and again after the evening photo: if the second matches the first, the place and
  // the light were both put back.
  const here = await shot({});
  const dusk = await shot({ at: [gx + 3, gz], light: "evening" });
  // Only the width is asked for; the height of 200 follows from the 16:10 view.
  expect(dusk).toMatchObject({ ok: true, format: "png", width: 320, height: 200 });
  expect(dusk.dataUrl).not.toBe(here.dataUrl);
  expect((await shot({})).dataUrl).toBe(here.dataUrl);
  expect(await canvasSize()).toEqual(size);
  // Without a format the photo is a jpeg, and 64 is the smallest width accepted.
  const jpeg = await call(page, "camera.photo", { maxWidth: 64 });
  expect(jpeg).toMatchObject({ ok: true, format: "jpeg", width: 64 });
  expect(String(jpeg.dataUrl).startsWith("data:image/jpeg")).toBe(true);

  // Through a doorway the tape runs on; through a wall it stops short.
  const door = living.doors.find((d) => d.to !== null) as RoomSummary["doors"][number];
  const [ax, az] = [door.at[0] - door.facing[0] * 0.5, door.at[1] - door.facing[1] * 0.5];
  const [bx, bz] = [door.at[0] + door.facing[0] * -1, door.at[1] + door.facing[1] * -1];
  const through = await call(
    page,
    "measure",
    [door.at[0] + door.facing[0], 1, door.at[1] + door.facing[1]],
    [bx, 1, bz],
  );
  expect(through).toMatchObject({ ok: true, clipped: false, to: [bx, 1, bz] });
  expect(through.metres).toBeCloseTo(2, 9);
  // Aimed at x = -3 but stopped by the wall whose face is at x = 0, so the length is about cx and
  // not cx + 3.
  const wall = await call(page, "measure", [cx, 1, cz], [-3, 1, cz]);
  expect(wall).toMatchObject({ ok: true, clipped: true, from: [cx, 1, cz] });
  expect(wall.metres as number).toBeLessThan(cx + 3);
  expect(wall.metres as number).toBeCloseTo(cx, 1);
  // Both points are checked before replying, so one call reports both faults. The string "1" is
  // not converted to a number.
  expect((await call(page, "measure", [0, 0], [0, 0, "1"])).errors).toEqual([
    "a must have exactly 3 numbers, received 2",
    'b[2] must be a finite number, received "1"',
  ]);
  expect([ax, az].every(Number.isFinite)).toBe(true);
});

/**
 * A single box that fills its footprint. Part sizes run x, y, z, so width 0.5, height 0.3 and
 * depth 0.4 give [0.5, 0.3, 0.4], and a centre at y = 0.15, half the height, rests it on the
 * floor. The part's material must name a key of `materials`.
 */
const crate = {
  schema: "tolmaris/item@1",
  id: "crate",
  name: "Crate",
  category: "storage",
  anchor: "floor",
  footprint: { w: 0.5, d: 0.4, h: 0.3 },
  materials: { pine: { color: "#C8A06A" } },
  parts: [{ shape: "box", at: [0, 0.15, 0], size: [0.5, 0.3, 0.4], material: "pine" }],
};

test("a defined item survives a reload", async () => {
  const page = await openWalk();
  const defined = await call(page, "items.define", crate);
  expect(defined).toMatchObject({ ok: true, stored: true, item: { id: "crate", source: "user" } });
  // A reload makes a new window, so both waits from openWalk have to be repeated before the next
  // call.
  await page.reload({ waitUntil: "commit" });
  await page.waitForFunction(() => window.tolmaris !== undefined);
  await page.evaluate(() => window.tolmaris.ready);
  const items = (await call(page, "items.list")).items as { id: string; source: string }[];
  expect(items.find((item) => item.id === "crate")).toMatchObject({ source: "user" });
});

test("the showcase refuses every call with the no-room text", async () => {
  const showcase = await openWalk("view=items");
  const noRoom =
    "no room is open — the ?view=plan, ?view=orbit and ?view=items cameras have no session. Open the app without a ?view= flag.";
  // Even a call that only reads is refused, with the same text in `why` and `errors`.
  expect(await call(showcase, "items.list")).toEqual({ ok: false, why: noRoom, errors: [noRoom] });
});

test("opening a plan that will not load keeps the house and its pieces", async () => {
  const page = await openWalk("", {
    "calvenhurst/plan/broken": JSON.stringify({
      schema: "calvenhurst/floorplan@1",
      name: "Broken",
      levels: [],
    }),
  });
  const { living } = await roomsOf(page);
  await call(page, "camera.teleport", { at: [living.centre[0] - 2, living.centre[1]] });
  await call(page, "room.place", "sofa-three-seat", { at: living.centre });
  // Kept whole, so the later comparison covers the sofa's identity and position as well as its
  // presence.
  const before = await call(page, "room.list");
  // The stored plan no longer validates, so it never joined the plan table.
  const reply = await call(page, "plan.open", "broken");
  expect(reply).toMatchObject({
    ok: false,
    errors: ['planId "broken" is not a known plan; call tolmaris.plan.list() for the ids'],
  });
  expect(await call(page, "room.list")).toEqual(before);
  expect((await call(page, "plan.get")).planId).toBe("sample-house");
});

test("removing an item loses none of it from another plan: defined again, its piece is back", async () => {
  const page = await openWalk();
  expect(await call(page, "items.define", crate)).toMatchObject({ ok: true, stored: true });
  const { living } = await roomsOf(page);
  const [cx, cz] = living.centre;
  await call(page, "camera.teleport", { at: [cx - 2, cz] });
  const placed = await call(page, "room.place", "crate", { at: [cx, cz], rotation: 20 });
  expect(placed).toMatchObject({ ok: true, placed: { itemId: "crate", at: [cx, cz] } });

  // Leaving the sample house first means the crate is removed while the room that holds its piece
  // is not open.
  expect(await call(page, "plan.open", "test-box")).toMatchObject({ ok: true, planId: "test-box" });
  expect(await call(page, "items.remove", "crate")).toEqual({ ok: true, why: "", errors: [] });
  const ids = async () =>
    ((await call(page, "items.list")).items as { id: string }[]).map((i) => i.id);
  expect(await ids()).not.toContain("crate");
  // The item must be known again before the sample house is reopened, or its stored piece would
  // name an item that does not exist.
  expect(await call(page, "items.define", crate)).toMatchObject({ ok: true, stored: true });

  expect(await call(page, "plan.open", "sample-house")).toMatchObject({ ok: true });
  // Read back from the stored layout, which keeps centimetres and hundredths of a degree.
  const pieces = (await call(page, "room.list")).items as {
    itemId: string;
    at: number[];
    rotation: number;
  }[];
  // Rounds to two decimals, so 2.346 becomes 2.35, to match the precision of the stored layout.
  const near = (v: number) => Math.round(v * 100) / 100;
  expect(
    pieces.map(({ itemId, at, rotation }) =>
      [itemId, ...at, rotation].map((v) => (typeof v === "number" ? near(v) : v)),
    ),
  ).toEqual([["crate", near(cx), near(cz), 20]]);
});

test("a plan a script adds joins the start menu at once; a camera call puts the menu away", async () => {
  const page = await openWalk();
  // The copied plan gets a new name, and its id comes back as that name in lower case with a
  // hyphen.
  const created = await call(page, "plan.create", { ...testBox, name: "Script Box" });
  expect(created).toMatchObject({ ok: true, planId: "script-box", stored: true });
  const menu = page.locator("#menu");
  // The menu may already be showing, and a click on its button is needed only when it is not.
  if (await menu.isHidden()) await page.getByRole("button", { name: "Menu" }).first().click();
  await menu.waitFor({ state: "visible" });
  expect(await menu.locator('.chip[data-plan="script-box"] .chip-name').textContent()).toBe(
    "Script Box",
  );
  // The open plan stays open.
  expect((await call(page, "plan.get")).planId).toBe("sample-house");
  expect(await call(page, "camera.overview", { heading: 30, tilt: 40 })).toMatchObject({
    ok: true,
  });
  // This wait is itself the check: it throws if the menu is still visible when the time runs out.
  await menu.waitFor({ state: "hidden" });
});
