/*
 * Checks the lighting code against numbers worked by hand, without a renderer. Sun direction,
 * window light pose and spot light are tested as plain functions first. The rig is then run on a
 * fake world through day, evening, day and disposal, where each step starts from the state the
 * last one left. The cut-away suite works the same way: one light and one built level pass through
 * hide, lift, put back, reset and dispose, so the order of those calls matters.
 */
import {
  AmbientLight,
  Color,
  DirectionalLight,
  Group,
  HemisphereLight,
  Scene,
  type SpotLight,
  Texture,
  Vector3,
} from "three";
import { describe, expect, test, vi } from "vitest";
import type { PlanLevel } from "../plan/floorplan";
import { testBox } from "../plan/shipped/testBox";
import { buildLevel } from "./level";
import {
  createCutaway,
  createLightingRig,
  DAY_FILL_INTENSITY,
  DAY_HEMI_INTENSITY,
  FALLBACK_SUN,
  placeSun,
  SUN_INTENSITY,
  separates,
  sunDirection,
  windowLightPose,
  windowSpotLight,
} from "./lighting";
import { HouseMaterials } from "./palette";
import type { BuiltWindow } from "./wall/build";

/**
 * The default opening reaches 0.6 m above and below its centre, and the pose tests' numbers start
 * from that 0.6.
 */
const window = (nx: number, nz: number, fields: Partial<BuiltWindow> = {}): BuiltWindow => ({
  id: "w",
  center: new Vector3(0, 1.5, 0),
  normal: new Vector3(nx, 0, nz),
  width: 1,
  height: 1.2,
  depth: 0.3,
  ...fields,
});

/**
 * With no renderer the shadow cap is infinite and the default environment is null, so tests pass
 * in their own cap or environment where it matters.
 */
function fakeWorld() {
  return {
    scene: new Scene(),
    sun: new DirectionalLight(),
    hemi: new HemisphereLight(),
    fill: new AmbientLight(),
  };
}

const environment = () => {
  const texture = new Texture();
  return { texture, dispose: vi.fn() };
};

describe("the sun", () => {
  // At 32 degrees up, the horizontal part has length c and the height is s, so a unit heading in
  // plan gives a unit direction.
  const c = Math.cos((32 * Math.PI) / 180);
  const s = Math.sin((32 * Math.PI) / 180);
  // Normals are summed before normalising. North and south cancel to length 0, under the 0.15
  // minimum, so the fallback applies; east plus south gives (1, 1), divided by its length √2.
  test.each([
    ["all windows facing south", [window(0, 1), window(0, 1)], [0, 1]],
    ["one north, one south", [window(0, -1), window(0, 1)], FALLBACK_SUN],
    ["no windows", [], FALLBACK_SUN],
    ["east and south", [window(1, 0), window(0, 1)], [Math.SQRT1_2, Math.SQRT1_2]],
  ])("%s", (_, windows, [x, z]) => {
    const d = sunDirection({ windows });
    expect(d.x).toBeCloseTo(x * c);
    expect(d.y).toBeCloseTo(s);
    expect(d.z).toBeCloseTo(z * c);
  });

  test("placeSun stands the sun two radii out with its shadow box fitted", () => {
    const sun = new DirectionalLight();
    placeSun(sun, new Vector3(1, 0, 2), 5, new Vector3(0, 1, 0));
    // Centre plus direction times twice the radius: y = 0 + 1 × 10.
    expect(sun.position.toArray()).toEqual([1, 10, 2]);
    expect(sun.target.position.toArray()).toEqual([1, 0, 2]);
    const cam = sun.shadow.camera;
    // The depth range scales with the radius: near is 0.5 × 5 and far is 3.5 × 5.
    expect([cam.left, cam.right, cam.top, cam.bottom, cam.near, cam.far]).toEqual([
      -5, 5, 5, -5, 2.5, 17.5,
    ]);
    // The bias is divided by the depth range, 17.5 - 2.5 = 15, which keeps its offset the same in
    // metres whatever the house's size.
    expect(sun.shadow.bias).toBeCloseTo(0.03 / 15);
    expect(sun.shadow.normalBias).toBe(0.02);
    expect([sun.color.getHex(), sun.intensity]).toEqual([0xfff0d8, SUN_INTENSITY]);
  });
});

describe("window lights", () => {
  test("a 1 x 1.2 m window's light: intensity 28.8 and its shadow settings", () => {
    const light = windowSpotLight(windowLightPose(window(0, -1)), 1.2);
    expect(light.intensity).toBeCloseTo(28.8);
    expect([light.distance, light.penumbra, light.angle]).toEqual([17, 0.95, Math.PI / 4]);
    expect(light.color.getHex()).toBe(0xcfe0ff);
    expect(light.castShadow).toBe(true);
    expect(light.shadow.mapSize.toArray()).toEqual([2048, 2048]);
    expect([light.shadow.camera.near, light.shadow.camera.far]).toEqual([0.4, 17]);
    expect([light.shadow.bias, light.shadow.normalBias, light.shadow.radius]).toEqual([
      -0.0004, 0.02, 8,
    ]);
  });

  test("outside a window onto a 0.45 m terrace the light stands 0.45 m higher and the mask's hole drops", () => {
    const w = window(0, -1);
    const flat = windowLightPose(w);
    // The ground is sampled from about z = -2.6 to -1.9 around the light at z = -2.5. The highest
    // sample wins, so the terrace counts although the row nearest the wall misses it.
    const raised = windowLightPose(w, (_x, z) => (z < -2 ? 0.45 : 0));
    expect(flat.position.toArray()).toEqual([0, 1.5, -2.5]);
    expect(raised.position.y).toBeCloseTo(1.95);
    expect(flat.target.toArray()).toEqual([0, 0, 4]);
    expect(raised.target.y).toBeCloseTo(0.45);
    // the window's top and bottom seen from the light, 0.6 m in front of it
    expect(flat.top).toBeCloseTo((0.6 / 2.5) * 0.6);
    expect(flat.bottom).toBeCloseTo((0.6 / 2.5) * -0.6);
    // The 0.45 m lift is taken off both edges: 0.6 - 0.45 = 0.15 and -0.6 - 0.45 = -1.05.
    expect(raised.top).toBeCloseTo((0.6 / 2.5) * 0.15);
    expect(raised.bottom).toBeCloseTo((0.6 / 2.5) * -1.05);
  });

  test("a light above the window's top projects it over the wall's inner face", () => {
    // Raised by 1 m, the light sees the top edge at 0.6 - 1 = -0.4. A negative top shortens the
    // projection distance by the wall's depth, 2.5 - 0.3 = 2.2.
    const pose = windowLightPose(window(0, -1), () => 1);
    expect(pose.top).toBeCloseTo((0.6 / 2.2) * -0.4);
  });
});

describe("the lighting rig", () => {
  const level = buildLevel(testBox.levels[0], new HouseMaterials());
  const house = new Group().add(level.group);

  test("day settings, one named light and mask per window, evening and back", () => {
    const world = fakeWorld();
    const env = environment();
    const rig = createLightingRig(world, house, level, () => 0, { environment: () => env });
    const { scene } = world;
    expect(scene.fog).toBeNull();
    expect(scene.environment).toBe(env.texture);
    expect(scene.environmentIntensity).toBe(0.32);
    expect([world.hemi.intensity, world.fill.intensity]).toEqual([
      DAY_HEMI_INTENSITY,
      DAY_FILL_INTENSITY,
    ]);
    expect(rig.windows.map((l) => l.name)).toEqual(["windowlight:win"]);
    const mask = scene.getObjectByName("windowmask:win")!;
    expect(mask.castShadow).toBe(true);
    // The flag is set even though this world has no occlusion pass to read it.
    expect(mask.userData.hideFromAo).toBe(true);
    // Kept to compare by identity: the rig makes both skies once and swaps them, so returning to
    // day must give back this same object.
    const day = scene.background;

    rig.setEvening(true);
    const dusk = scene.background;
    expect(rig.evening).toBe(true);
    expect(dusk).not.toBe(day);
    expect([world.sun.intensity, world.hemi.intensity, world.fill.intensity]).toEqual([
      0.35, 0.14, 0.07,
    ]);
    expect(scene.environmentIntensity).toBe(0.09);
    expect(world.sun.color.getHex()).toBe(0xff9a5c);
    // Evening dims a window light through its colour and leaves its intensity alone, because the
    // cut-away records and switches the intensity.
    const dayColour = new Color(0xcfe0ff);
    expect(rig.windows[0].color.r).toBeCloseTo(dayColour.r * 0.08);
    expect(rig.windows[0].color.b).toBeCloseTo(dayColour.b * 0.08);
    const eveningColour = rig.windows[0].color.clone();
    // Repeating the call must not dim twice; the factor stays 0.08 and does not become 0.08 ×
    // 0.08.
    rig.setEvening(true);
    expect(rig.windows[0].color.equals(eveningColour)).toBe(true);

    rig.setEvening(false);
    expect([world.sun.intensity, world.hemi.intensity, world.fill.intensity]).toEqual([
      3.2, 0.2, 0.14,
    ]);
    expect(world.hemi.color.getHex()).toBe(0xc3d8ff);
    expect(world.hemi.groundColor.getHex()).toBe(0xd9d3c8);
    expect(rig.windows[0].color.getHex()).toBe(0xcfe0ff);
    expect(scene.background).toBe(day);

    rig.dispose();
    expect(scene.children.some((o) => o.name.startsWith("window"))).toBe(false);
    expect(scene.environment).toBeNull();
    expect(scene.environmentIntensity).toBe(1);
    expect(scene.background).toBeNull();
    expect(env.dispose).toHaveBeenCalled();
  });

  test("when the GPU allows fewer shadowed lights than windows, the largest windows keep theirs", () => {
    // The areas are 0.25, 2.25 and 1 m², so a cap of 2 leaves out "small" although it comes first
    // in the plan.
    const plan: PlanLevel = {
      ...testBox.levels[0],
      windows: [
        { id: "small", wall: "n", at: 0.3, width: 0.5, sill: 1, height: 0.5 },
        { id: "large", wall: "e", at: 1, width: 1.5, sill: 0.6, height: 1.5 },
        { id: "mid", wall: "w", at: 1, width: 1, sill: 1, height: 1 },
      ],
    };
    const built = buildLevel(plan, new HouseMaterials());
    const world = fakeWorld();
    const rig = createLightingRig(world, new Group().add(built.group), built, () => 0, {
      environment,
      maxShadowWindows: 2,
    });
    const on = (l: SpotLight) => [l.name, l.castShadow, l.visible];
    // The dark light keeps its place in the list, since the cut-away pairs lights with built
    // windows by index.
    expect(rig.windows.map(on)).toEqual([
      ["windowlight:small", false, false],
      ["windowlight:large", true, true],
      ["windowlight:mid", true, true],
    ]);
    expect(world.scene.getObjectByName("windowmask:small")).toBeUndefined();
    rig.dispose();
  });
});

describe("the cut-away", () => {
  const plan = testBox.levels[0];
  const built = buildLevel(plan, new HouseMaterials());
  // An area of 1.44 gives intensity 1.44 × 24 = 34.56, which createCutaway records as the value to
  // restore.
  const light = windowSpotLight(windowLightPose(built.windows[0]), 1.44);

  test("separates is strict: a point on the line separates nothing", () => {
    // The cross products are 4 × -1 and 4 × 1, whose product is negative. A point on the line
    // gives 0, which is not below 0.
    expect(separates([0, 0], [4, 0], 1, -1, 1, 1)).toBe(true);
    expect(separates([0, 0], [4, 0], 1, 1, 2, 1)).toBe(false);
    expect(separates([0, 0], [4, 0], 1, 0, 1, 1)).toBe(false);
  });

  test("a camera across a wall's line hides it, darkens its window's light and shows its stub", () => {
    const scene = new Scene();
    const cut = createCutaway(scene, built, plan, new HouseMaterials(), [light]);
    const north = built.byWall.get("n")!;
    const stub = scene.getObjectByName("stub:n")!;
    cut.update({ x: 2, z: 2 }, { x: 2, z: 1 });
    expect(north.objects.every((o) => o.visible)).toBe(true);
    expect(stub.visible).toBe(false);

    // The wall's endless line now runs between camera and player; where along it they stand makes
    // no difference.
    cut.update({ x: 2, z: -6 }, { x: 2, z: 1 });
    expect(north.objects.every((o) => !o.visible)).toBe(true);
    expect(stub.visible).toBe(true);
    expect(light.intensity).toBe(0);
    // the north wall has its window span and two solid spans: three stub boxes
    expect(stub.children).toHaveLength(3);
    // the south wall's stub leaves the door out
    expect(scene.getObjectByName("stub:s")!.children).toHaveLength(2);

    // Lifting shows every wall and remembers which were hidden; the returned function hides that
    // same set again without looking at the camera.
    const putBack = cut.lift();
    expect(north.objects.every((o) => o.visible)).toBe(true);
    expect(light.intensity).toBeCloseTo(1.44 * 24);
    putBack();
    expect(north.objects.every((o) => !o.visible)).toBe(true);

    // After a reset nothing is hidden, so lift returns a function that does nothing and calling it
    // leaves the walls showing.
    cut.reset();
    const nothing = cut.lift();
    nothing();
    expect(north.objects.every((o) => o.visible)).toBe(true);
    cut.dispose();
    expect(scene.getObjectByName("cutaway-stubs")).toBeUndefined();
  });
});
