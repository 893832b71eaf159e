/*
 * Checks the tape in two layers: the pure steps on plain points and numbers, then the whole tool
 * in a small three.js scene with no renderer. The tool tests move a camera, call `update` so that
 * the aimed point is resolved, and then `place` to set or finish a measurement. What the tool
 * tells its owner is gathered in arrays by the callbacks, so the newest entry is the current state
 * and the whole array shows what was sent and how often. World matrices have to be brought up to
 * date by hand before the first ray is cast.
 */
import {
  BoxGeometry,
  Group,
  type Mesh,
  type MeshBasicMaterial,
  Mesh as MeshClass,
  MeshStandardMaterial,
  type Object3D,
  PerspectiveCamera,
  Scene,
  Vector3,
} from "three";
import { afterEach, describe, expect, test, vi } from "vitest";
import type { Collider } from "../plan/geometry";
import {
  type LabelBox,
  labelOnPlate,
  lockAxes,
  MeasureTool,
  shareAlongTape,
  spreadShares,
  stopAtWall,
  TAPE_STOPPED,
  type TapePoint,
} from "./tape";

afterEach(() => {
  // Puts `console.warn` back after the test that replaces it, even when that test fails.
  vi.restoreAllMocks();
});

const p = (x: number, y: number, z: number): TapePoint => ({ x, y, z });

describe("lockAxes", () => {
  // The limits are slopes: 3° is about 0.052 for level and 4° about 0.070 for plumb and the axes.
  // The 2 m run with 0.3 m across is 2.022 m long in plan, so it locks level below a rise of about
  // 0.106 m, which lies between the 0.09 and 0.11 tried here.
  test.each([
    ["a 2 m run rising 0.09 m locks level", p(2, 0.09, 0.3), p(2, 0, 0.3), ["level"]],
    ["a rise of 0.11 m does not", p(2, 0.11, 0.3), p(2, 0.11, 0.3), []],
    ["0.05 m across over 1 m up locks plumb", p(0.05, 1, 0.02), p(0, 1, 0), ["plumb"]],
    ["nearly along X locks level and X", p(2, 0, 0.1), p(2, 0, 0), ["level", "X"]],
    ["nearly along Z locks level and Z", p(-0.1, 0, -2), p(0, 0, -2), ["level", "Z"]],
    ["a sloping run along X locks X only", p(1, 0.5, 0.05), p(1, 0.5, 0), ["X"]],
    ["a diagonal run is left alone", p(1, 0.5, 1), p(1, 0.5, 1), []],
    ["no run at all locks nothing", p(0, 0, 0), p(0, 0, 0), []],
  ])("%s", (_name, to, point, locks) => {
    // With the first point at the origin, the locked point is the same as the locked offsets.
    const got = lockAxes(p(0, 0, 0), to);
    expect(got.locks).toEqual(locks);
    expect(got.point.x).toBeCloseTo(point.x, 12);
    expect(got.point.y).toBeCloseTo(point.y, 12);
    expect(got.point.z).toBeCloseTo(point.z, 12);
  });
});

/**
 * Without `extra` this is a plain wall; a `doorId` or a `kind` in it makes the tape pass through.
 */
const wall = (ax: number, az: number, bx: number, bz: number, extra: Partial<Collider> = {}) => ({
  ax,
  az,
  bx,
  bz,
  thickness: 0.1,
  ...extra,
});

// Half of the 0.1 m thickness is taken off where the run meets the centre line. Head-on that gives
// 1 - 0.05 = 0.95; at 45° the same half is 0.05 / 0.707, about 0.071 along the run. Starting at
// 0.97 gives 0.03 - 0.05, which is held at zero and still counts as clipped.
describe("stopAtWall", () => {
  const s45 = Math.SQRT1_2;
  const o = p(0, 0, 0);
  // [name, colliders, from, to, length along the run, clipped]
  test.each([
    ["head-on, at the near face", [wall(1, -1, 1, 1)], o, p(3, 0.3, 0), 0.95, true],
    ["the nearest of two walls", [wall(2, -1, 2, 1), wall(1, -1, 1, 1)], o, p(3, 0, 0), 0.95, true],
    [
      "an oblique run, by the sine",
      [wall(1, -1, 1, 5)],
      o,
      p(3, 0, 3),
      Math.SQRT2 - 0.05 / s45,
      true,
    ],
    ["a wall met at an angle", [wall(0, 2, 3, -1)], o, p(3, 0, 0), 2 - 0.05 / s45, true],
    ["a run ending on the centre line", [wall(1, -1, 1, 1)], o, p(1, 0, 0), 1, false],
    ["a run stopping short", [wall(1, -1, 1, 1)], o, p(0.9, 0, 0), 0.9, false],
    ["a run starting within the face", [wall(1, -1, 1, 1)], p(0.97, 0, 0), p(3, 0, 0), 0, true],
  ])("%s", (_name, colliders, from, to, length, clipped) => {
    const got = stopAtWall(from, to, colliders);
    expect(got.clipped).toBe(clipped);
    const run = Math.hypot(to.x - from.x, to.z - from.z);
    // Measured in plan only, because walls are lines in X and Z; the rise is checked separately
    // below.
    expect(Math.hypot(got.point.x - from.x, got.point.z - from.z)).toBeCloseTo(length, 9);
    // The height follows by the same fraction.
    expect(got.point.y).toBeCloseTo(from.y + ((to.y - from.y) * length) / run, 9);
  });

  test.each([
    ["a doorway", { doorId: "d1" }],
    ["a garden level", { kind: "terrace" as const }],
    ["its steps", { kind: "steps" as const }],
    ["a ramp", { kind: "ramp" as const }],
    ["a bank", { kind: "bank" as const }],
    ["a stair", { kind: "stair" as const }],
  ])("%s never stops it", (_name, extra) => {
    // The same wall as in the head-on case, so the extra field alone accounts for the run getting
    // through.
    expect(stopAtWall(p(0, 0, 0), p(3, 0, 0), [wall(1, -1, 1, 1, extra)]).clipped).toBe(false);
  });
});

describe("label spreading", () => {
  // The tape is 2 wide on screen, so a step of 0.12 in share moves its label by 0.24.
  const box = (z: number, width = 0.1) => ({
    from: [-1, z] as [number, number],
    to: [1, z] as [number, number],
    width,
    height: 0.1,
  });

  // Two 0.1 wide labels with a 0.015 margin need 0.115 between centres, which the first step of
  // 0.24 gives. At 0.3 wide they need 0.315, so the first step fails and the second, 0.48, is
  // kept: 0.5 + 0.24 = 0.74.
  test("a later label moves off an earlier one, first free step kept", () => {
    expect(spreadShares([box(0), box(0.02)], 0.015)).toEqual([0.5, 0.62]);
    // Wider labels need a further step.
    expect(spreadShares([box(0, 0.3), box(0.02, 0.3)], 0.015)).toEqual([0.5, 0.74]);
    // A tape whose `to` end is nearer the first tape moves the other way.
    const tilted: LabelBox = { from: [-1, 0.1], to: [1, 0.01], width: 0.1, height: 0.1 };
    // At 0.38 the centre lies 0.24 to the left, clear of the first label.
    expect(spreadShares([box(0), tilted], 0.015)[1]).toBeCloseTo(0.38, 12);
    // Apart, or not placed: the middle.
    expect(spreadShares([box(0), box(1)], 0.015)).toEqual([0.5, 0.5]);
    // A box of width 0 is neither moved nor counted as an obstacle for later ones.
    expect(spreadShares([box(0), box(0.02, 0)], 0.015)).toEqual([0.5, 0.5]);
  });

  test("a screen share becomes a share along the tape by perspective", () => {
    expect(shareAlongTape(0.5, 2, 2)).toBe(0.5);
    // The far half of a receding tape looks shorter: the middle on screen is nearer its far end.
    expect(shareAlongTape(0.5, 1, 3)).toBeCloseTo(0.25, 12);
    // A depth of 0 has no usable perspective, so the share comes back unchanged.
    expect(shareAlongTape(0.62, 0, 2)).toBe(0.62);
  });
});

// ---------------------------------------------------------------- the tool

/**
 * A floor 20 m across with its top at 0, a wall face at x = 2.95 and a 1.2 × 0.8 m
 * table top at 0.75 m whose corner is at (5.6, 0.75, 5.4).
 */
function fixture(colliders: Collider[] = []) {
  const scene = new Scene();
  const camera = new PerspectiveCamera(60, 1.6, 0.05, 200);
  const house = new Group();
  const material = new MeshStandardMaterial();
  const floor = new MeshClass(new BoxGeometry(20, 0.1, 20), material);
  floor.position.set(0, -0.05, 0);
  const wallMesh = new MeshClass(new BoxGeometry(0.1, 3, 20), material);
  wallMesh.position.set(3, 1.5, -3);
  house.add(floor, wallMesh);
  const items = new Group();
  const table = new Group();
  // The name sits on the group, one level above the mesh a ray hits, so `describe` below looks at
  // the parent.
  table.userData.itemName = "Dining table";
  const top = new MeshClass(new BoxGeometry(1.2, 0.04, 0.8), material);
  top.position.set(5, 0.73, 5);
  table.add(top);
  items.add(table);
  scene.add(house, items);
  const readouts: [string, string][] = [];
  const statuses: string[] = [];
  const prompts: string[] = [];
  const labels: { text: string; border: string }[] = [];
  // `items` is also the root, so finished tapes hang among the things rays are cast at. They must
  // ignore rays, and the tests must pick them out by name.
  const tool = new MeasureTool({
    camera,
    house,
    items,
    root: items,
    colliders,
    describe: (o: Object3D) => (o.parent?.userData.itemName as string | undefined) ?? null,
    onReadout: (total, detail) => readouts.push([total, detail]),
    onStatus: (t) => statuses.push(t),
    onPrompt: (t) => prompts.push(t),
    // Records what would be drawn and returns a plate without a texture, so no 2D canvas is
    // needed.
    makeLabel: (text, border) => {
      labels.push({ text, border });
      return labelOnPlate(null, 1);
    },
  });
  // Rays are tested against world matrices, which no renderer refreshes here.
  scene.updateMatrixWorld();
  /** Aims the crosshair at a point from `distance` away, from above and in front. */
  const aim = (x: number, y: number, z: number, distance = 1) => {
    // Offsets of 0.8 and 0.6 make a vector of length 1, so the camera stands exactly `distance`
    // from the point. The corner tests rely on this, as the snap radius grows with the hit
    // distance.
    camera.position.set(x, y + 0.8 * distance, z + 0.6 * distance);
    camera.lookAt(x, y, z);
    camera.updateMatrixWorld();
    // Without this, `place` would use the point resolved for the earlier aim.
    tool.update();
  };
  return { scene, camera, tool, items, readouts, statuses, prompts, labels, aim };
}

describe("the measuring tape", () => {
  test("two clicks on the floor measure the run, level and along X", () => {
    const f = fixture();
    f.tool.setActive(true);
    expect(f.prompts).toEqual(["Measure — click to set the first point · M to exit"]);
    f.aim(0, 0, 0);
    expect(f.readouts.at(-1)).toEqual(["", "free point"]);
    expect(f.prompts.at(-1)).toBe("Click to set the first point · M to exit");
    expect(f.tool.place()).toBe(true);
    expect(f.tool.pending).toBe(true);
    // 5 cm across over 2 m is within the 4° limit of about 14 cm, so the depth becomes 0 and the
    // length exactly 2 m.
    f.aim(2, 0, 0.05);
    expect(f.readouts.at(-1)).toEqual([
      "200.0 cm",
      "width 200.0 cm · depth 0.0 cm · height 0.0 cm · locked level + X",
    ]);
    expect(f.prompts.at(-1)).toBe("Click to finish · right click to cancel");
    expect(f.tool.place()).toBe(true);
    // One status for two clicks: setting the first point reports nothing.
    expect(f.statuses).toEqual(["200.0 cm"]);
    expect(f.labels).toEqual([{ text: "200.0 cm", border: "#9fd8ff" }]);
    expect(f.tool.measurements).toHaveLength(1);
    expect(f.tool.measurements[0].length).toBeCloseTo(2, 9);
    expect(f.tool.pending).toBe(false);
    // The preview hangs from the same group, hence the filter.
    expect(f.items.children.filter((c) => c.name === "measurement")).toHaveLength(1);
  });

  test("a nearly plumb pair reads locked plumb", () => {
    const f = fixture();
    f.tool.setActive(true);
    f.aim(2.9, 0, 0.5);
    f.tool.place();
    // The wall face at x = 2.95, one metre up, seen from inside the room.
    f.camera.position.set(2, 1, 0.5);
    f.camera.lookAt(3, 1, 0.5);
    f.tool.update();
    const [total, detail] = f.readouts.at(-1) ?? [];
    // 5 cm across over 1 m is a slope of 0.05, under the 0.070 limit, so the end moves back above
    // the first point and the length is the height alone.
    expect(total).toBe("100.0 cm");
    expect(detail).toBe("width 0.0 cm · depth 0.0 cm · height 100.0 cm · locked plumb");
  });

  test("a run through a wall stops at its near face, in the stopped colour", () => {
    // This wall is a collider with no mesh at x = 1, so the ray still reaches the floor behind it
    // and the stop comes from the colliders alone.
    const f = fixture([wall(1, -5, 1, 5)]);
    f.tool.setActive(true);
    f.aim(0, 0, 0);
    f.tool.place();
    f.aim(2, 0, 0);
    expect(f.readouts.at(-1)).toEqual([
      "95.0 cm",
      "width 95.0 cm · depth 0.0 cm · height 0.0 cm · locked level + X · stopped at a wall",
    ]);
    expect(f.tool.lastResolved).toMatchObject({ snap: "free", snapLabel: "", clipped: true });
    expect(f.tool.place()).toBe(true);
    expect(f.statuses).toEqual(["95.0 cm — stopped at a wall"]);
    expect(f.labels[0].border).toBe("#e0a35f");
    const run = f.items.children.find((c) => c.name === "measurement") as Group;
    // The bar is the first child of a run; the two end markers follow it.
    const bar = run.children[0] as Mesh<BoxGeometry, MeshBasicMaterial>;
    expect(bar.material.color.getHex()).toBe(TAPE_STOPPED);
    expect(f.tool.measurements[0].clipped).toBe(true);
  });

  // The radius is about 0.026 per metre of distance, held between 0.04 and 0.25. At 1 m the lower
  // limit applies, at 3 m it is about 0.079, and at 11.9 m it would be 0.31 without the upper
  // limit, which would catch the offset of 0.26.
  test.each([
    ["3 cm from the corner at 1 m snaps", 0.03, 1, true],
    ["5 cm from it at 1 m does not", 0.05, 1, false],
    ["5 cm from it at 3 m does (the radius grows)", 0.05, 3, true],
    ["20 cm from it at 12 m does not (the radius stops at 25 cm)", 0.26, 11.9, false],
  ])("%s", (_name, off, distance, snaps) => {
    const f = fixture();
    f.tool.setActive(true);
    // The millimetre in Z keeps the aim on the table top instead of exactly on its edge.
    f.aim(5.6 - off, 0.75, 5.4 - 0.001, distance);
    const r = f.tool.lastResolved;
    expect(r?.snap).toBe(snaps ? "corner" : "free");
    if (snaps) {
      // The geometry holds 32-bit floats.
      expect(r?.point.x).toBeCloseTo(5.6, 6);
      expect(r?.point.z).toBeCloseTo(5.4, 6);
      expect(r?.snapLabel).toBe("Dining table");
      expect(f.readouts.at(-1)).toEqual(["", "Dining table corner"]);
    }
  });

  test("nothing under the crosshair, or too short, keeps the first point", () => {
    const f = fixture();
    f.tool.setActive(true);
    f.camera.position.set(0, 5, 0);
    // Looking upwards, the ray meets neither the house nor the table.
    f.camera.lookAt(0, 10, 1);
    f.tool.update();
    expect(f.readouts.at(-1)).toEqual(["", ""]);
    expect(f.tool.place()).toBe(false);
    expect(f.statuses).toEqual(["Nothing to measure to"]);
    f.aim(0, 0, 0);
    f.tool.place();
    f.camera.position.set(0, 5, 0);
    f.camera.lookAt(0, 10, 1);
    f.tool.update();
    expect(f.prompts.at(-1)).toBe("Aim at a surface");
    // 3 mm is below the shortest measurement of 5 mm.
    f.aim(0.003, 0, 0);
    expect(f.tool.place()).toBe(false);
    expect(f.statuses.at(-1)).toBe("Too short to measure");
    expect(f.tool.pending).toBe(true);
    expect(f.tool.count).toBe(0);
  });

  test("a label that cannot be drawn adds nothing and keeps the first point", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const scene = new Scene();
    const camera = new PerspectiveCamera(60, 1.6, 0.05, 200);
    const house = new MeshClass(new BoxGeometry(20, 0.1, 20), new MeshStandardMaterial());
    house.position.y = -0.05;
    const root = new Group();
    scene.add(house, root);
    scene.updateMatrixWorld();
    // A tool of its own, because the label factory has to throw.
    const tool = new MeasureTool({
      camera,
      house,
      items: root,
      root,
      colliders: [],
      makeLabel: () => {
        throw new Error("2D canvas context unavailable for a measurement label");
      },
    });
    const aim = (x: number) => {
      camera.position.set(x, 0.8, 0.6);
      camera.lookAt(x, 0, 0);
      tool.update();
    };
    tool.setActive(true);
    aim(0);
    tool.place();
    aim(1);
    // Counts the preview, which hangs from the root from the start.
    const before = root.children.length;
    expect(tool.place()).toBe(false);
    expect(tool.pending).toBe(true);
    expect(tool.count).toBe(0);
    expect(root.children.length).toBe(before);
    expect(warn).toHaveBeenCalledWith(
      "[walk] the measurement label could not be drawn: 2D canvas context unavailable for a measurement label",
    );
  });

  test("removeLast, cancel, clear and switching off", () => {
    const f = fixture();
    // With nothing to remove there is no status either.
    expect(f.tool.removeLast()).toBe(false);
    expect(f.statuses).toEqual([]);
    expect(f.tool.place()).toBe(false);
    f.tool.setActive(true);
    // Four clicks make two measurements, 0 to 1 and 2 to 3: finishing one clears the first point,
    // so the next click starts anew.
    for (const x of [0, 1, 2, 3]) {
      f.aim(x, 0, 1);
      f.tool.place();
    }
    expect(f.tool.count).toBe(2);
    expect(f.tool.removeLast()).toBe(true);
    expect(f.statuses.at(-1)).toBe("Measurement removed");
    expect(f.tool.count).toBe(1);
    f.aim(5, 0, 1);
    f.tool.place();
    expect(f.tool.cancel()).toBe(true);
    expect(f.tool.cancel()).toBe(false);
    // Cancelling keeps the last resolved point, so this sets a first point without aiming again;
    // switching off then has to drop it.
    f.tool.place();
    f.tool.setActive(false);
    expect(f.tool.pending).toBe(false);
    expect(f.readouts.at(-1)).toEqual(["", ""]);
    expect(f.prompts.at(-1)).toBe("");
    // Measurements stay while the tape is off.
    expect(f.tool.count).toBe(1);
    f.tool.clear();
    expect(f.tool.count).toBe(0);
    expect(f.items.children.filter((c) => c.name === "measurement")).toHaveLength(0);
    // The same prompt twice is passed on once.
    const n = f.prompts.length;
    f.tool.setActive(true);
    f.aim(0, 0, 1);
    f.aim(0.5, 0, 1);
    expect(f.prompts.slice(n)).toEqual([
      "Measure — click to set the first point · M to exit",
      "Click to set the first point · M to exit",
    ]);
  });

  test("from above, overlapping labels spread; back to the crosshair they return", () => {
    const f = fixture();
    f.camera.position.set(0, 5, 0);
    f.camera.rotation.set(-Math.PI / 2, 0, 0);
    f.camera.updateMatrixWorld();
    const pointAt = (x: number, z: number) => {
      // Projecting gives the screen position in the -1 to 1 range that `setPointer` expects.
      const v = new Vector3(x, 0, z).project(f.camera);
      f.tool.setPointer({ x: v.x, y: v.y });
      f.tool.update();
      f.tool.place();
    };
    f.tool.setActive(true);
    pointAt(-2, 0);
    pointAt(2, 0);
    pointAt(-2, 0.05);
    pointAt(2, 0.05);
    // Labels are spread at the start of an update, before the last click had added its tape, so
    // one more is needed.
    f.tool.update();
    const shares = f.tool.labelShares;
    expect(shares[0]).toBe(0.5);
    // Seen straight down, both ends are equally deep, so the share on screen and the share along
    // the tape agree.
    expect(shares[1]).toBeCloseTo(0.62, 9);
    f.tool.setPointer(null);
    // The shares return at once, with no update in between.
    expect(f.tool.labelShares).toEqual([0.5, 0.5]);
  });

  test("dispose takes the preview and every run out of the scene", () => {
    const f = fixture();
    f.tool.setActive(true);
    f.aim(0, 0, 1);
    f.tool.place();
    f.aim(1, 0, 1);
    f.tool.place();
    f.aim(2, 0, 1);
    f.tool.place();
    // Leaves a first point pending and the preview showing, so dispose is tested in the middle of
    // a measurement.
    f.aim(3, 0, 1);
    expect(f.items.children.some((c) => c.name === "measurement-preview" && c.visible)).toBe(true);
    f.tool.dispose();
    // What remains is the table, whose group has no name.
    expect(f.items.children.map((c) => c.name)).toEqual([""]);
  });
});
