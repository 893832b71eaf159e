/*
 * Checks camera placement by numbers: the downward view through projected world points, the orbit
 * through its position before and after one system update. No renderer is involved.
 */
import { PerspectiveCamera, Vector3 } from "three";
import { describe, expect, test } from "vitest";
import type { SystemList } from "../loop";
import { orbitCamera, planCamera } from "./plan";

describe("the plan and orbit cameras", () => {
  test("the plan camera looks straight down from 1.25 extents with -z at the top of the screen", () => {
    const camera = new PerspectiveCamera(60, 1.6, 0.05, 200);
    planCamera(camera, { center: new Vector3(2, 1, 3), extent: 8 });
    // Height is the centre's y plus 1.25 extents: 1 + 1.25 * 8 = 11.
    expect(camera.position.toArray()).toEqual([2, 11, 3]);
    camera.updateMatrixWorld();
    const north = new Vector3(2, 1, 0).project(camera);
    const east = new Vector3(5, 1, 3).project(camera);
    // north (-z) is up the screen, east (+x) is to its right
    expect(north.y).toBeGreaterThan(0);
    expect(north.x).toBeCloseTo(0);
    expect(east.x).toBeGreaterThan(0);
    expect(east.y).toBeCloseTo(0);
  });

  // The radius is 0.75 extents but at least 6: extent 4 gives 3, raised to 6, while 12 gives 9.
  test.each([
    [4, 6],
    [12, 9],
  ])("an orbit around an extent of %s m has radius %s and turns 0.18 rad a second", (extent, r) => {
    const camera = new PerspectiveCamera();
    const systems: SystemList = [];
    const center = new Vector3(1, 0, -1);
    orbitCamera({ camera }, systems, { center, extent });
    expect(systems).toHaveLength(1);
    const at = (a: number) => [1 + Math.cos(a) * r, 0.55 * r, -1 + Math.sin(a) * r];
    expect(camera.position.toArray().map((v) => +v.toFixed(9))).toEqual(
      at(Math.PI / 4).map((v) => +v.toFixed(9)),
    );
    // Two seconds at 0.18 rad/s add 0.36 rad to the starting angle of a quarter of pi.
    systems[0]?.update(2);
    expect(camera.position.toArray().map((v) => +v.toFixed(9))).toEqual(
      at(Math.PI / 4 + 0.36).map((v) => +v.toFixed(9)),
    );
  });
});
