// The script interface in Chromium on the sample house: 200 `room.place` calls on a grid
// over the living room (each placed and then removed, so every call judges the same room),
// and `items.define` of an item of 64 parts.
import { inServedBrowser } from "./page";

/**
 * Types the page's global for the callbacks below, which are compiled here but run in the browser.
 */
declare global {
  interface Window {
    // biome-ignore lint/suspicious/noExplicitAny: the interface is driven as a script drives it
    tolmaris: any;
  }
}

const label = (text: string) => text.padEnd(56);

await inServedBrowser(async (context, url) => {
  const page = await context.newPage();
  page.setDefaultTimeout(120_000);
  await page.goto(`${url}index.html`, { timeout: 120_000 });
  await page.waitForFunction(() => window.tolmaris !== undefined);
  const figures = await page.evaluate(async () => {
    const api = window.tolmaris;
    // The interface object can exist before it is ready for use, so the rooms are not read until
    // this promise settles.
    await api.ready;
    const living = api.plan.rooms().rooms.find((room: { id: string }) => room.id === "living");
    const { minX, maxX, minZ, maxZ } = living.bounds;
    // Puts the camera 0.5 m in from the room's low corner. The grid below keeps at least 1 m from
    // the bounds, so no spot falls on that point.
    api.camera.teleport({ at: [minX + 0.5, minZ + 0.5] });
    const spots: [number, number][] = [];
    for (let i = 0; i < 200; i++) {
      // Spots are the centres of a 20 × 10 grid, as shares of the room's bounds less 1 m on each
      // side. The first has u = 0.025 and v = 0.05, the last u = 0.975 and v = 0.95.
      const u = ((i % 20) + 0.5) / 20;
      const v = (Math.floor(i / 20) + 0.5) / 10;
      spots.push([minX + 1 + u * (maxX - minX - 2), minZ + 1 + v * (maxZ - minZ - 2)]);
    }
    let placedCount = 0;
    let took = 0;
    for (const at of spots) {
      const t0 = performance.now();
      const reply = api.room.place("armchair", { at, rotation: 30 });
      // The clock covers the place call alone; the removal below is not timed. Refused calls count
      // towards the mean too, and the printed number of placed pieces shows how many there were.
      took += performance.now() - t0;
      if (reply.ok) {
        placedCount++;
        api.room.remove(reply.placed.instanceId);
      }
    }
    // An 8 × 8 grid of small parts 0.1 apart, with centres from -0.35 to 0.35 in x and 0.05 to
    // 0.75 in y, which fits the 0.84 footprint. Size, radius and height are given on every part,
    // whatever its shape.
    const parts = Array.from({ length: 64 }, (_, i) => ({
      shape: ["box", "cylinder", "sphere"][i % 3],
      at: [((i % 8) - 3.5) * 0.1, 0.05 + Math.floor(i / 8) * 0.1, 0],
      size: [0.08, 0.08, 0.08],
      radius: 0.04,
      height: 0.08,
      material: i % 2 ? "oak" : "steel",
    }));
    const definition = {
      schema: "tolmaris/item@1",
      id: "bench-shelf",
      name: "Bench shelf",
      category: "storage",
      anchor: "floor",
      footprint: { w: 0.84, d: 0.08, h: 0.84 },
      materials: { oak: { color: "#c8a06a" }, steel: { color: "#888", metalness: 1 } },
      parts,
    };
    const defines: number[] = [];
    // The item is not removed between rounds, so rounds two to five define an id that is already
    // there.
    for (let i = 0; i < 5; i++) {
      const t0 = performance.now();
      api.items.define(definition);
      defines.push(performance.now() - t0);
    }
    api.items.remove("bench-shelf");
    return { placeMean: took / spots.length, placedCount, defines };
  });
  // Sorted with a numeric comparison, since the default sort compares numbers as text. Index 2 is
  // then the middle of the five times.
  const sorted = [...figures.defines].sort((a, b) => a - b);
  console.log(
    `${label(`room.place, sample house (200 calls, ${figures.placedCount} placed)`)} ${figures.placeMean.toFixed(3).padStart(10)} ms  (mean a call)`,
  );
  console.log(
    `${label("items.define, 64 parts")} ${sorted[2].toFixed(3).padStart(10)} ms  (median of 5)`,
  );
});
