// The room contents in the sample house: a drawn shape judged among 200 pieces,
// ground cover cut to fit and filled among 50 laid pieces in the garden, and a
// layout of 200 pieces restored.
import { Group, PerspectiveCamera } from "three";
import { test } from "vitest";
import { itemById } from "../src/items/registry";
import type { LayoutEntry } from "../src/plan/layout";
import type { Shape } from "../src/plan/shapes";
import { sampleHouse } from "../src/plan/shipped/sampleHouse";
import { type AimedPiece, RoomContents } from "../src/room/contents";
import { loadHouse } from "../src/world/house";
import { fakeHouseWorld, noEnvironment } from "../src/world/testing";
import { measure, quietly } from "./measure";

/**
 * Each call loads a house of its own with an empty root group, so the pieces laid for one
 * measurement never stand in the way of another.
 */
function contentsInSampleHouse() {
  const world = fakeHouseWorld();
  const loaded = quietly(() => loadHouse(world, "sample-house", sampleHouse, true, noEnvironment));
  const level = loaded.plan.levels[0];
  if (!level) throw new Error("[bench] the sample house has no level");
  return new RoomContents({
    camera: new PerspectiveCamera(),
    house: loaded.house.group,
    root: new Group(),
    collision: loaded.collision,
    surfaces: loaded.level.surfaces,
    swings: [],
    rooms: level.rooms,
    playerAt: () => null,
    onStatus: () => {},
    onChange: () => {},
  });
}

/**
 * Throws on an unknown id, so a renamed catalog item stops the run with its name instead of
 * failing later inside a measurement.
 */
function item(id: string) {
  const manifest = itemById(id);
  if (!manifest) throw new Error(`[bench] no item "${id}"`);
  return manifest;
}

/**
 * r is half the side, and the corners run round the outline in order: square(0, 0, 0.5) is a 1 × 1
 * m square from -0.5 to 0.5 on both axes.
 */
const square = (x: number, z: number, r: number): Shape => ({
  kind: "area",
  points: [
    [x - r, z - r],
    [x + r, z - r],
    [x + r, z + r],
    [x - r, z + r],
  ],
});

/** 50 slabs of 0.4 m on a grid over the garden (x 0 to 9, z −5.1 to −0.3). */
function layCover(contents: RoomContents, id: string): void {
  const slab = item(id);
  for (let i = 0; i < 10; i++) {
    for (let j = 0; j < 5; j++) {
      // Centres are 0.9 m apart in x and 0.95 m in z, which leaves open strips of 0.5 and 0.55 m
      // between the slabs. A cut or a fill therefore has to work round every slab it meets.
      const placement = { x: 0.45 + i * 0.9, y: 0, z: -4.6 + j * 0.95, rotationY: 0 };
      // The scale is the wanted 0.4 m over the item's own size, so the slabs come out the same
      // whatever the manifest says: a 0.5 m item would get 0.8.
      contents.place(slab, placement, [0.4 / slab.footprint.w, 0.4 / slab.footprint.d, 1]);
    }
  }
}

test("room contents", () => {
  const warn = console.warn;
  console.warn = () => {};
  const stool = item("pouf");
  const paving = item("pavers-concrete-grey");

  const crowded = contentsInSampleHouse();
  // Twenty to a row: i = 27 is column 7 of row 1, at x = 1.35 and z = 0.7. The last one is at x =
  // 3.15, z = 3.9, well short of the spot checked at x = 7.5.
  for (let i = 0; i < 200; i++) {
    const x = 0.3 + (i % 20) * 0.15;
    const z = 0.3 + Math.floor(i / 20) * 0.4;
    crowded.place(stool, { x, y: 0, z, rotationY: 0 }, [1, 1, 1]);
  }
  const drawn = square(0, 0, 0.5);
  const spot = { x: 7.5, y: 0, z: 2, rotationY: 0 };
  const fp = { w: 1, d: 1, h: 0.05 };
  measure("check of a drawn shape among 200 pieces, uncached", () => {
    // Emptied before each check so that no run can reuse the answer of the one before; the next
    // measurement leaves it filled.
    crowded.remembered = null;
    crowded.check(paving, spot, fp, drawn);
  });
  measure("check of a drawn shape among 200 pieces, cached", () => {
    crowded.check(paving, spot, fp, drawn);
  });

  const garden = contentsInSampleHouse();
  layCover(garden, "pavers-concrete-grey");
  const deck = item("decking-douglas");
  // Builds new objects on each call, so the repeated aim below is equal in value but never the
  // same object.
  const aimed = (): AimedPiece => ({
    placement: { x: 4.5, y: 0, z: -2.7, rotationY: 0 },
    footprint: { w: 4, d: 3, h: 0.05 },
  });
  // Run once ahead of the timing to count the pieces for the label: the result is the first piece
  // and its more list holds the rest.
  const cut = garden.cutToFit(deck, aimed(), [4.5, -2.7]);
  const parts = cut.more ? 1 + cut.more.length : 1;
  measure(`cutToFit of a 4 × 3 m rectangle among 50 cover pieces (${parts} pieces)`, () => {
    garden.cut = null;
    garden.cutToFit(deck, aimed(), [4.5, -2.7]);
  });
  measure("cutToFit of the same aim, repeated", () => {
    garden.cutToFit(deck, aimed(), [4.5, -2.7]);
  });
  // Midway between the first two slabs of the front row, which end at x = 0.65 and begin again at
  // x = 1.15, so the fill starts on open ground.
  const fillSpot = { x: 0.9, y: 0, z: -4.6, rotationY: 0 };
  const filled = garden.fillAt(deck, fillSpot);
  measure(
    `fillAt of the garden, exact (${filled ? 1 + (filled.more?.length ?? 0) : 0} pieces)`,
    () => {
      garden.cut = null;
      // The free ground is dropped along with the cut; left in place, it would spare later runs
      // part of the work.
      garden.free = null;
      garden.fillAt(deck, fillSpot);
    },
  );

  // A round bed of cover alone in the garden, sampled into more points than a drawn
  // piece may have: the exact free pieces round it are too fine, so the raster lays
  // the fill.
  const curved = contentsInSampleHouse();
  const round: Shape = {
    kind: "area",
    points: Array.from({ length: 8 }, (_, i): [number, number] => [
      Math.cos((i * Math.PI) / 4),
      Math.sin((i * Math.PI) / 4),
    ]),
  };
  // With a radius of 1 m the bed covers x 5.3 to 7.3 and z -3.7 to -1.7, clear of the fill spot at
  // x = 0.9.
  curved.place(paving, { x: 6.3, y: 0, z: -2.7, rotationY: 0 }, [1, 1, 1], round);
  const byRaster = curved.fillAt(deck, fillSpot);
  measure(
    `fillAt of the garden by raster (${byRaster ? 1 + (byRaster.more?.length ?? 0) : 0} pieces)`,
    () => {
      curved.cut = null;
      curved.free = null;
      curved.fillAt(deck, fillSpot);
    },
  );

  const entries: LayoutEntry[] = [];
  for (let i = 0; i < 200; i++) {
    entries.push({ id: "pouf", x: 0.3 + (i % 20) * 0.15, y: 0, z: 0.3, r: 0 });
  }
  const restoring = contentsInSampleHouse();
  measure("restore of 200 pieces", () => {
    restoring.restore(entries);
    // Clearing makes each run restore into empty contents, and its time is part of the figure.
    restoring.clear();
  });
  console.warn = warn;
});
