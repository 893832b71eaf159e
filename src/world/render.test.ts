/*
 * Checks the world, its ground cutting and its post-processing with no graphics context: the
 * renderer and canvas are plain objects with just the members that get used, while scenes,
 * cameras, geometries and passes are real engine objects. The pure geometry functions are fed
 * small shapes whose lengths and areas can be worked out by hand. The world tests swap the
 * pipeline for mocks and look at which calls reach it, and the pipeline tests then build the real
 * one on the fake renderer. Release of resources is followed through the engine's "dispose"
 * events, so a listener has to be attached before the step that frees its object.
 */
import {
  type BufferGeometry,
  Float32BufferAttribute,
  BufferGeometry as Geometry,
  Line,
  Mesh,
  MeshBasicMaterial,
  NeutralToneMapping,
  OrthographicCamera,
  PerspectiveCamera,
  Points,
  Scene,
  SRGBColorSpace,
  type WebGLRenderer,
} from "three";
import { LineMaterial } from "three/examples/jsm/lines/LineMaterial.js";
import { LineSegments2 } from "three/examples/jsm/lines/LineSegments2.js";
import { GTAOPass } from "three/examples/jsm/postprocessing/GTAOPass.js";
import { describe, expect, test, vi } from "vitest";
import type { Polygon } from "../plan/geometry";
import {
  aoVisibilityHook,
  createPostPipeline,
  createWorld,
  cutGridLines,
  GROUND_Y,
  gridGeometry,
  groundWithHoles,
  hideWideLinesFromAo,
  lightPreset,
  type PostPipeline,
  segmentCrossing,
  TONE_EXPOSURE,
} from "./render";

/**
 * A renderer passed in skips `makeRenderer`, so no `setPixelRatio` is needed here. The plain
 * fields start at values that differ from the world's settings, so the settings test can tell that
 * they were written.
 */
function fakeRenderer(pixelRatio = 1, size = { x: 800, y: 600 }) {
  return {
    outputColorSpace: "",
    toneMapping: 0,
    toneMappingExposure: 1,
    shadowMap: { enabled: false, type: 0, autoUpdate: true },
    info: { autoReset: true, reset: vi.fn() },
    setSize: vi.fn(),
    getPixelRatio: () => pixelRatio,
    // Fills the vector it is given and also returns it, because `createPostPipeline` reads the
    // size from the return value.
    getSize: (out: { x: number; y: number; set: (x: number, y: number) => unknown }) => {
      out.set(size.x, size.y);
      return out;
    },
    setRenderTarget: vi.fn(),
    render: vi.fn(),
    dispose: vi.fn(),
  };
}

/**
 * Builds a world at pixel ratio 2 over mocks and hands them back for inspection. `createWorld`
 * fits the canvas once on its own, so `setSize` has already been called when a test with a
 * non-zero size begins.
 */
function fakeWorld(width: number, height: number) {
  const renderer = fakeRenderer(2);
  const canvas = { clientWidth: width, clientHeight: height } as HTMLCanvasElement;
  const post = { render: vi.fn(), resize: vi.fn(), ao: {}, dispose: vi.fn() };
  const world = createWorld(canvas, {
    renderer: renderer as unknown as WebGLRenderer,
    createPost: () => post as unknown as PostPipeline,
  });
  return { world, renderer, canvas, post };
}

/** Area of a flat geometry laid in the x-y plane. */
function flatArea(geometry: BufferGeometry): number {
  const p = geometry.getAttribute("position");
  // A geometry without an index is read as consecutive triples of vertices.
  const index = geometry.index ? Array.from(geometry.index.array) : [...Array(p.count).keys()];
  let sum = 0;
  for (let t = 0; t < index.length; t += 3) {
    const [a, b, c] = [index[t], index[t + 1], index[t + 2]];
    // Half the cross product, with its sign kept: a counter-clockwise triangle adds and a
    // clockwise one subtracts. A triangle facing the wrong way would therefore spoil the expected
    // total too.
    sum +=
      ((p.getX(b) - p.getX(a)) * (p.getY(c) - p.getY(a)) -
        (p.getX(c) - p.getX(a)) * (p.getY(b) - p.getY(a))) /
      2;
  }
  return sum;
}

/**
 * Each line is x0, z0, x1, z1 at height 0. Starts are red and ends blue, so a test can tell which
 * end a cut piece took its colour from.
 */
function gridOf(...lines: [number, number, number, number][]): BufferGeometry {
  const g = new Geometry();
  g.setAttribute(
    "position",
    new Float32BufferAttribute(
      lines.flatMap(([x0, z0, x1, z1]) => [x0, 0, z0, x1, 0, z1]),
      3,
    ),
  );
  g.setAttribute(
    "color",
    new Float32BufferAttribute(
      lines.flatMap(() => [1, 0, 0, 0, 0, 1]),
      3,
    ),
  );
  return g;
}

/**
 * Turns the vertex pairs back into x0, z0, x1, z1. Rounding to six decimals lets cut points, which
 * come from divisions and are stored as 32-bit floats, be compared exactly.
 */
function pieces(g: BufferGeometry): number[][] {
  const p = g.getAttribute("position");
  const out: number[][] = [];
  for (let i = 0; i < p.count; i += 2) {
    out.push([p.getX(i), p.getZ(i), p.getX(i + 1), p.getZ(i + 1)].map((v) => Number(v.toFixed(6))));
  }
  return out;
}

const square = (x0: number, z0: number, x1: number, z1: number): Polygon => [
  [x0, z0],
  [x1, z0],
  [x1, z1],
  [x0, z1],
];

// In the first case the denominator is 2 * 2 = 4 and t = 1 * 2 / 4 = 0.5. The last case also has t
// = 0.5, but its share along the edge is -1, so it misses. The segment's own ends are left out
// because `cutGridLines` starts its list with 0 and 1, whereas edge ends count so that a line
// through a corner is still split.
test.each([
  ["a crossing in the middle", [0, 0, 2, 0], [1, -1], [1, 1], 0.5],
  ["parallel", [0, 0, 2, 0], [0, 1], [2, 1], null],
  ["at the segment's start (t = 0 is not counted)", [0, 0, 2, 0], [0, -1], [0, 1], null],
  ["the edge's end on the segment counts", [0, 0, 2, 0], [1, 0], [1, 1], 0.5],
  ["beyond the edge", [0, 0, 2, 0], [1, 1], [1, 2], null],
] as const)("segmentCrossing: %s", (_, [x0, z0, x1, z1], p, q, t) => {
  expect(segmentCrossing(x0, z0, x1, z1, [...p], [...q])).toBe(t);
});

describe("ground with holes", () => {
  test("a hole given either way round cuts the same ground", () => {
    const hole = square(1, 2, 4, 4);
    const ccw = groundWithHoles([hole]);
    const cw = groundWithHoles([[...hole].reverse()]);
    // The full square is 60 * 60 = 3600 and the hole 3 * 2 = 6.
    expect(flatArea(ccw)).toBeCloseTo(3600 - 6, 6);
    expect(flatArea(cw)).toBeCloseTo(3600 - 6, 6);
    // plan (x, z) lies at (x, -z) in the plane's own frame
    const p = ccw.getAttribute("position");
    const ys = new Set<number>();
    for (let i = 0; i < p.count; i++) ys.add(Number(p.getY(i).toFixed(6)));
    // The area alone can't show a mirrored hole. Its edges at z = 2 and z = 4 must turn up at y =
    // -2 and y = -4.
    expect(ys.has(-2) && ys.has(-4)).toBe(true);
  });

  test("a grid line that touches a hole at one corner keeps its whole length in two pieces", () => {
    // Two edges share the corner, so t = 0.5 is found twice and the cuts are 0, 0.5, 0.5, 1. The
    // empty stretch between the equal cuts is skipped, and the midpoints of the other two lie
    // outside the hole.
    const cut = cutGridLines(gridOf([-3, -1, 3, 5]), [square(0, 0, 2, 2)]);
    // the line meets the corner (0, 2) and runs on outside the hole
    expect(pieces(cut)).toEqual([
      [-3, -1, 0, 2],
      [0, 2, 3, 5],
    ]);
  });

  test("a line through two holes keeps its three outer pieces, with its end colours", () => {
    // Cuts fall at t = 0.2, 0.4, 0.6 and 0.8. The midpoints of the five stretches are x = -4, -2,
    // 0, 2 and 4, and those at -2 and 2 lie inside a hole, so their stretches go.
    const cut = cutGridLines(gridOf([-5, 0, 5, 0]), [square(-3, -1, -1, 1), square(1, -1, 3, 1)]);
    expect(pieces(cut)).toEqual([
      [-5, 0, -3, 0],
      [-1, 0, 1, 0],
      [3, 0, 5, 0],
    ]);
    const colour = cut.getAttribute("color");
    // Vertices 2 and 3 are the ends of the middle piece. Each piece copies the colours of the
    // whole line's ends instead of blending them at the cut.
    expect([colour.getX(2), colour.getZ(3)]).toEqual([1, 1]);
  });
});

test("a room's hole takes exactly the grid inside it out of the 60 m grid of 1 m cells", () => {
  const length = (g: BufferGeometry) =>
    pieces(g).reduce((sum, [x0, z0, x1, z1]) => sum + Math.hypot(x1 - x0, z1 - z0), 0);
  const grid = gridGeometry();
  // Both borders are drawn, so 60 cells need 61 lines in each of the two directions, each 60 m
  // long: 7320 m.
  expect(length(grid)).toBeCloseTo(61 * 60 * 2, 6);
  // inside: the lines x = 1, 2, 3 for 2 m each and z = 1, 2 for 3 m each
  expect(length(cutGridLines(grid, [square(0.5, 0.5, 3.5, 2.5)]))).toBeCloseTo(7320 - 12, 6);
});

describe("the world", () => {
  test("is made with the system's settings", () => {
    const { world, renderer } = fakeWorld(1200, 600);
    expect(renderer.outputColorSpace).toBe(SRGBColorSpace);
    expect(renderer.toneMapping).toBe(NeutralToneMapping);
    expect(renderer.toneMappingExposure).toBe(TONE_EXPOSURE);
    expect(renderer.shadowMap.enabled).toBe(true);
    // With automatic reset on, each pass's draw would wipe the counts of the pass before it.
    // `render` resets them itself.
    expect(renderer.info.autoReset).toBe(false);
    expect(world.scene.background).toMatchObject({ isColor: true });
    expect(world.scene.fog).toMatchObject({ near: 25, far: 70 });
    expect(world.camera).toMatchObject({ near: 0.05, far: 200 });
    expect(world.camera.position.toArray()).toEqual([6, 4.5, 8]);
    expect(world.hemi.intensity).toBe(lightPreset.hemiIntensity);
    expect(world.fill.intensity).toBe(lightPreset.ambientIntensity);
    expect(world.sun.position.toArray()).toEqual([9, 13, 6]);
    expect(world.sun.shadow.mapSize.toArray()).toEqual([2048, 2048]);
    expect(world.sun.shadow.camera).toMatchObject({ left: -20, right: 20, near: 1, far: 50 });
    // The light aims at its target's world position, which the scene refreshes only for objects
    // within it.
    expect(world.sun.target.parent).toBe(world.scene);
    expect(world.ground.position.y).toBe(GROUND_Y);
    expect(world.ground.receiveShadow && !world.ground.castShadow).toBe(true);
    // The grid lies 2 mm above the ground at -0.15, which keeps the two from fighting over the
    // same depth.
    expect(world.grid.position.y).toBeCloseTo(-0.148, 9);
    expect(world.viewCamera).toBeNull();
  });

  // The vertical field is 2 * atan(tan(45°) / aspect). At 1200 x 400 the aspect is 3, giving about
  // 36.87 degrees; a square canvas gives 90 both ways.
  test.each([
    [1200, 400, 2 * Math.atan(1 / 3) * (180 / Math.PI)],
    [800, 800, 90],
  ])("a %s x %s canvas keeps the horizontal field at 90 degrees", (w, h, fov) => {
    const { world, renderer, post } = fakeWorld(w, h);
    world.resize();
    expect(world.camera.aspect).toBe(w / h);
    expect(world.camera.fov).toBeCloseTo(fov, 9);
    expect(renderer.setSize).toHaveBeenLastCalledWith(w, h, false);
    // Sizes go through in CSS pixels with the ratio, here the fake's 2, passed separately.
    expect(post.resize).toHaveBeenLastCalledWith(w, h, 2);
  });

  test("a canvas of no size changes nothing", () => {
    const { world, renderer, post, canvas } = fakeWorld(1000, 500);
    const fov = world.camera.fov;
    // A zero height would make the aspect infinite, so the fit gives up before it touches the
    // renderer or camera.
    (canvas as { clientHeight: number }).clientHeight = 0;
    // Drops the call made while the world was built. `post.resize` needs no clearing, since only
    // `world.resize` calls it.
    renderer.setSize.mockClear();
    world.resize();
    expect(renderer.setSize).not.toHaveBeenCalled();
    expect(post.resize).not.toHaveBeenCalled();
    expect(world.camera.fov).toBe(fov);
  });

  test("render resets the statistics once and draws through the view camera when set", () => {
    const { world, renderer, post } = fakeWorld(1000, 500);
    world.render();
    expect(post.render).toHaveBeenLastCalledWith(world.scene, world.camera);
    const view = new PerspectiveCamera();
    world.viewCamera = view;
    world.render();
    expect(post.render).toHaveBeenLastCalledWith(world.scene, view);
    expect(renderer.info.reset).toHaveBeenCalledTimes(2);
  });

  test("ground holes: cut copies replace each other; an empty list restores the first ground and grid", () => {
    const { world } = fakeWorld(1000, 500);
    const firstGround = world.ground.geometry;
    const firstGrid = world.grid.geometry;
    const disposed: string[] = [];
    firstGround.addEventListener("dispose", () => disposed.push("first ground"));
    firstGrid.addEventListener("dispose", () => disposed.push("first grid"));

    world.setGroundHoles([square(0, 0, 2, 2)]);
    const cutGround = world.ground.geometry;
    const cutGrid = world.grid.geometry;
    cutGround.addEventListener("dispose", () => disposed.push("cut ground"));
    cutGrid.addEventListener("dispose", () => disposed.push("cut grid"));
    expect(cutGround).not.toBe(firstGround);

    world.setGroundHoles([square(-2, -2, 0, 0)]);
    // The second cut frees the first cut's copies and leaves the original pair alone, which later
    // cuts start from and an empty list brings back.
    expect(disposed).toEqual(["cut ground", "cut grid"]);
    world.ground.geometry.addEventListener("dispose", () => disposed.push("second ground"));
    world.grid.geometry.addEventListener("dispose", () => disposed.push("second grid"));
    world.setGroundHoles([]);
    expect(world.ground.geometry).toBe(firstGround);
    expect(world.grid.geometry).toBe(firstGrid);
    world.setGroundHoles([]);
    // Two cut pairs make four. The repeated empty list finds the originals in place and frees
    // nothing.
    expect(disposed).toHaveLength(4);
    expect(disposed).not.toContain("first ground");
  });
});

test("dispose releases the post-processing, everything in the scene, then the renderer", () => {
  const { world, renderer, post } = fakeWorld(1000, 500);
  const order: string[] = [];
  post.dispose.mockImplementation(() => order.push("post"));
  renderer.dispose.mockImplementation(() => order.push("renderer"));
  world.ground.material.addEventListener("dispose", () => order.push("ground material"));
  // Cutting a hole takes the first ground out of the scene, so the listener below must go on the
  // new geometry. The material stays the same across cuts, which is why its listener could be
  // attached earlier.
  world.setGroundHoles([square(0, 0, 1, 1)]);
  world.ground.geometry.addEventListener("dispose", () => order.push("cut ground"));
  world.dispose();
  expect(order).toEqual(["post", "cut ground", "ground material", "renderer"]);
  expect(world.scene.children).toEqual([]);
});

describe("the post-processing pipeline", () => {
  // The limit of 8 million counts device pixels: 1920 * 1080 * 4 = 8,294,400 is over it and loses
  // its samples. 2000 * 1000 * 4 is exactly 8,000,000 and keeps them, because the comparison is
  // strict.
  test.each([
    [1920, 1080, 2, 0],
    [1920, 1080, 1, 4],
    [2000, 1000, 2, 4],
  ])("at %s x %s and pixel ratio %s the targets get %s samples", (w, h, ratio, samples) => {
    const renderer = fakeRenderer(1);
    const post = createPostPipeline(
      renderer as unknown as WebGLRenderer,
      new Scene(),
      new PerspectiveCamera(),
    );
    const { renderTarget1, renderTarget2 } = post.composer;
    // Both targets start at 4 samples whatever their size; the limit is applied on `resize`.
    expect([renderTarget1.samples, renderTarget2.samples]).toEqual([4, 4]);
    post.resize(w, h, ratio);
    expect([renderTarget1.samples, renderTarget2.samples]).toEqual([samples, samples]);
    expect([renderTarget1.width, renderTarget1.height]).toEqual([w * ratio, h * ratio]);
    post.dispose();
  });

  test("an override material or an orthographic camera draws straight to the canvas", () => {
    const renderer = fakeRenderer(1);
    const post = createPostPipeline(
      renderer as unknown as WebGLRenderer,
      new Scene(),
      new PerspectiveCamera(),
    );
    const scene = new Scene();
    const ortho = new OrthographicCamera();
    post.render(scene, ortho);
    expect(renderer.render).toHaveBeenLastCalledWith(scene, ortho);
    scene.overrideMaterial = new MeshBasicMaterial();
    const camera = new PerspectiveCamera();
    post.render(scene, camera);
    expect(renderer.render).toHaveBeenLastCalledWith(scene, camera);
    // The target is cleared first, since otherwise the draw would land in whichever target was
    // bound last.
    expect(renderer.setRenderTarget).toHaveBeenCalledWith(null);
  });
});

test("the occlusion's depth render hides lines, points and wide lines, and shows them again", () => {
  const scene = new Scene();
  const mesh = new Mesh();
  const line = new Line();
  const points = new Points();
  const wide = new LineSegments2(undefined, new LineMaterial());
  const hiddenWide = new LineSegments2(undefined, new LineMaterial());
  hiddenWide.visible = false;
  scene.add(mesh, line, points, wide, hiddenWide);
  const plain = aoVisibilityHook(new GTAOPass(scene, new PerspectiveCamera(), 4, 4));
  plain._overrideVisibility();
  // a wide line is a mesh to the pass: without the wrap it would cast occlusion
  expect(wide.visible).toBe(true);
  // Needed before the second pass runs: objects still hidden would not enter its list, and it
  // could not show them again.
  plain._restoreVisibility();

  const pass = aoVisibilityHook(
    hideWideLinesFromAo(new GTAOPass(scene, new PerspectiveCamera(), 4, 4)),
  );
  pass._overrideVisibility();
  expect([mesh, line, points, wide].map((o) => o.visible)).toEqual([true, false, false, false]);
  pass._restoreVisibility();
  // The line hidden beforehand stays hidden, because only objects visible at the time are put on
  // the list.
  expect([mesh, line, points, wide, hiddenWide].map((o) => o.visible)).toEqual([
    true,
    true,
    true,
    true,
    false,
  ]);
  // An emptied list keeps the next frame from showing objects that were hidden in between.
  expect(pass._visibilityCache).toEqual([]);
});

test("the occlusion's depth render also hides marked objects, and extending twice changes nothing", () => {
  const scene = new Scene();
  const mask = new Mesh();
  // A plain mesh is not something the pass hides by itself, so this mark alone decides.
  mask.userData.hideFromAo = true;
  const mesh = new Mesh();
  scene.add(mask, mesh);
  const gtao = new GTAOPass(scene, new PerspectiveCamera(), 4, 4);
  // The second call finds the pass among those already extended and returns it unchanged.
  const pass = aoVisibilityHook(hideWideLinesFromAo(hideWideLinesFromAo(gtao)));
  pass._overrideVisibility();
  expect([mask.visible, mesh.visible]).toEqual([false, true]);
  expect(pass._visibilityCache).toEqual([mask]);
  pass._restoreVisibility();
  expect(mask.visible).toBe(true);
});
