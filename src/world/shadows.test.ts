/*
 * Checks shadow map holding in two halves. The first drives `holdShadows` on a plain pair of
 * switches and plays the renderer's part by clearing `needsUpdate` by hand. The second passes a
 * recording notice to the house, the cut-away and the ground cutter, and compares the list of
 * changes told with the calls made. Repeated calls that alter nothing must add no entry, since
 * each notice would cost a redraw of the maps.
 */
import { Scene } from "three";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Basin, BasinPiece } from "../plan/basin";
import { testBox } from "../plan/shipped/testBox";
import { groundCutter } from "./groundCutter";
import { loadHouse } from "./house";
import { createCutaway } from "./lighting";
import { holdShadows, type ShadowChange } from "./shadows";
import { fakeHouseWorld, noEnvironment } from "./testing";

/**
 * A new object for each call, because holders are counted per map object and a shared one would
 * carry its count into the next test.
 */
const map = () => ({ autoUpdate: true, needsUpdate: false });

/** A notice that keeps what it was told. */
function recorder() {
  // The array itself is handed out, so a test that took `told` early still sees notices that
  // arrive later.
  const told: ShadowChange[] = [];
  return { told, changed: (what: ShadowChange) => told.push(what) };
}

beforeEach(() => {
  // Keeps `console.info` silent during each test; the hook below puts the real one back.
  vi.spyOn(console, "info").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("holding the shadow maps", () => {
  test("held: no drawing every frame, one draw asked at once and after each change", () => {
    const m = map();
    const held = holdShadows(m);
    expect(m).toEqual({ autoUpdate: false, needsUpdate: true });
    // the renderer clears the ask once it has drawn
    m.needsUpdate = false;
    held.changed("piece moved");
    expect(m.needsUpdate).toBe(true);
    held.release();
    expect(m.autoUpdate).toBe(true);
  });

  test("two holders overlapping (a plan swap) in either order: drawing every frame only when both let go", () => {
    // Both release orders are run. The count for the map goes 2, 1, 0, and only the step to 0
    // turns `autoUpdate` on again.
    for (const firstOut of [0, 1]) {
      const m = map();
      const holds = [holdShadows(m), holdShadows(m)];
      holds[firstOut]?.release();
      expect(m.autoUpdate).toBe(false);
      // a second release of the same hold counts once
      holds[firstOut]?.release();
      expect(m.autoUpdate).toBe(false);
      holds[1 - firstOut]?.release();
      expect(m.autoUpdate).toBe(true);
    }
  });

  test("a released hold no longer asks for draws", () => {
    const m = map();
    const held = holdShadows(m);
    held.release();
    // The last release asks for one draw itself, so the flag is cleared first; otherwise it would
    // hide whether the later change had asked.
    m.needsUpdate = false;
    held.changed("door swinging");
    expect(m.needsUpdate).toBe(false);
  });
});

describe("the house tells what changes its shadows", () => {
  // The notice goes in through the environment, so `told` holds what the house and its parts
  // report from loading onwards.
  const open = (notice = recorder()) => {
    const house = loadHouse(fakeHouseWorld(), "test-box", testBox, true, {
      ...noEnvironment,
      shadows: notice,
    });
    return { house, told: notice.told };
  };

  test("the evening switched on and off; switching to what it is tells nothing", () => {
    const { house, told } = open();
    // Three calls but two entries: the second one asks for the state already set.
    house.lighting.setEvening(true);
    house.lighting.setEvening(true);
    house.lighting.setEvening(false);
    expect(told).toEqual(["evening switched", "evening switched"]);
    house.dispose();
  });

  test("ceilings hidden and shown; asking for what shows already tells nothing", () => {
    const { house, told } = open();
    // The ceilings show after loading, so the first call changes nothing. The second hides them,
    // the third repeats it and the fourth shows them again, which makes two entries.
    house.setCeilings(true);
    house.setCeilings(false);
    house.setCeilings(false);
    house.setCeilings(true);
    expect(told).toEqual(["ceilings changed", "ceilings changed"]);
    house.dispose();
  });

  test("the cut-away tells when walls hide or show, not on frames where nothing changes", () => {
    const { house } = open();
    // A recorder apart from the house's own, so that only notices from the cut-away made below are
    // counted.
    const notice = recorder();
    const scene = new Scene();
    const level = testBox.levels[0];
    const cut = createCutaway(
      scene,
      house.level,
      level,
      house.house.materials,
      house.lighting.windows,
      notice,
    );
    cut.update({ x: 2, z: 2 }, { x: 2, z: 1 });
    expect(notice.told).toEqual([]);
    cut.update({ x: 2, z: -6 }, { x: 2, z: 1 });
    // A further step along z that leaves the same walls hidden, so the list stays at one entry.
    cut.update({ x: 2, z: -7 }, { x: 2, z: 1 });
    expect(notice.told).toEqual(["cut-away changed"]);
    const putBack = cut.lift();
    putBack();
    cut.reset();
    // One entry from the move above, and three more from lifting, putting back and resetting.
    expect(notice.told).toHaveLength(4);
    cut.dispose();
    house.dispose();
  });

  test("the ground cut under a sunk pond tells once per new set of holes", () => {
    const { house } = open();
    const notice = recorder();
    // The ground stub ignores its holes, as only the notices are looked at here.
    const cutter = groundCutter({ setGroundHoles() {} }, house, notice);
    const basin: Basin = { edge: 0.25, depth: 0.65, water: -0.02, deep: 0.6, liner: true };
    const pond: BasinPiece = {
      manifest: { basin },
      footprint: { w: 1, d: 1, h: basin.depth },
      placement: { x: 2, y: 0, z: 2, rotationY: 0 },
    };
    // The first cut opens the holes and tells, the second finds the same set and stays silent, and
    // the empty list closes them and tells again.
    cutter.cut([pond]);
    cutter.cut([pond]);
    cutter.cut([]);
    expect(notice.told).toEqual(["ground cut", "ground cut"]);
    cutter.dispose();
    house.dispose();
  });
});
