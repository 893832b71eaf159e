// The one 3D world of the page: renderer, scene, walk camera, lights, the ground with
// its grid, and the post-processing that every view draws through.
import {
  AmbientLight,
  BufferGeometry,
  type Camera,
  Color,
  DirectionalLight,
  Float32BufferAttribute,
  Fog,
  HalfFloatType,
  HemisphereLight,
  LineBasicMaterial,
  LineSegments,
  Mesh,
  MeshStandardMaterial,
  NeutralToneMapping,
  type Object3D,
  PCFShadowMap,
  PerspectiveCamera,
  PlaneGeometry,
  Scene,
  Shape,
  ShapeGeometry,
  SRGBColorSpace,
  Vector2,
  WebGLRenderer,
  WebGLRenderTarget,
} from "three";
import { EffectComposer } from "three/examples/jsm/postprocessing/EffectComposer.js";
import { GTAOPass } from "three/examples/jsm/postprocessing/GTAOPass.js";
import { OutputPass } from "three/examples/jsm/postprocessing/OutputPass.js";
import { RenderPass } from "three/examples/jsm/postprocessing/RenderPass.js";
import { type PlanPoint, type Polygon, pointInPolygon, signedArea } from "../plan/geometry";
import { disposeObject } from "./scene";

export const TONE_EXPOSURE = 1.5;
export const HORIZONTAL_FOV = 90;
export const GROUND_Y = -0.15;
export const AO_RADIUS = 0.5;
export const AO_THICKNESS = 0.5;
export const AO_SAMPLES = 16;
export const MSAA_SAMPLES = 4;
export const MSAA_PIXEL_LIMIT = 8e6;

/** The default lights, shared with the catalog's thumbnails so both look alike. */
export const lightPreset = {
  hemiSky: 0xbcd4ff,
  hemiGround: 0xd9d3c8,
  hemiIntensity: 1.3,
  ambient: 0xfff4e6,
  ambientIntensity: 0.32,
  key: 0xfff2e0,
  keyIntensity: 1.7,
} as const;

const BACKGROUND = 0x1a1d22;
const FOG_NEAR = 25;
const FOG_FAR = 70;
const GROUND_SIZE = 60;
const GROUND_COLOUR = 0x6d7360;
const GRID_CENTRE_COLOUR = 0x6d7480;
const GRID_COLOUR = 0x3a3e46;
const GRID_OPACITY = 0.35;
const GRID_Y = -0.148;

export interface PostPipeline {
  render(scene: Scene, camera: Camera): void;
  resize(width: number, height: number, pixelRatio: number): void;
  /** The ambient-occlusion pass itself. */
  ao: GTAOPass;
  composer: EffectComposer;
  dispose(): void;
}

export interface World {
  renderer: WebGLRenderer;
  scene: Scene;
  /** The walk camera. */
  camera: PerspectiveCamera;
  /** When set, drawn instead of the walk camera. */
  viewCamera: Camera | null;
  sun: DirectionalLight;
  hemi: HemisphereLight;
  fill: AmbientLight;
  ground: Mesh<BufferGeometry, MeshStandardMaterial>;
  grid: LineSegments<BufferGeometry, LineBasicMaterial>;
  /** Replaces the ground and its grid by copies with the plan polygons cut out. */
  setGroundHoles(polygons: readonly Polygon[]): void;
  post: PostPipeline;
  /** Fits renderer, camera and post-processing to the canvas's current size. */
  resize(): void;
  render(): void;
  dispose(): void;
}

/** What `createWorld` may be handed instead of making its own (tests, other hosts). */
export interface WorldParts {
  renderer?: WebGLRenderer;
  createPost?: (renderer: WebGLRenderer, scene: Scene, camera: PerspectiveCamera) => PostPipeline;
}

/** sRGB output, the neutral tone mapping and the system's exposure. */
export function setToneMapping(renderer: WebGLRenderer): void {
  renderer.outputColorSpace = SRGBColorSpace;
  renderer.toneMapping = NeutralToneMapping;
  renderer.toneMappingExposure = TONE_EXPOSURE;
}

/**
 * The occlusion pass's private step that hides objects from its depth and normal render,
 * with the list it shows again afterwards. Its names change between engine releases, so
 * this is the one place that knows them.
 */
interface AoVisibilityHook {
  _overrideVisibility(): void;
  _restoreVisibility(): void;
  _visibilityCache: Object3D[];
}

export function aoVisibilityHook(pass: GTAOPass): AoVisibilityHook {
  const hook = pass as unknown as Partial<AoVisibilityHook>;
  if (
    typeof hook._overrideVisibility !== "function" ||
    typeof hook._restoreVisibility !== "function" ||
    !Array.isArray(hook._visibilityCache)
  ) {
    throw new Error("[app] the ambient-occlusion pass has no visibility hook to extend");
  }
  return hook as AoVisibilityHook;
}

// Passes already extended, so extending twice hides nothing twice.
const extended = new WeakSet<GTAOPass>();

/**
 * Wide lines (tape, outlines) cast no occlusion: the pass hides them with its own. So do
 * objects marked `userData.hideFromAo` (the lighting's window masks).
 */
export function hideWideLinesFromAo(pass: GTAOPass): GTAOPass {
  if (extended.has(pass)) return pass;
  const hook = aoVisibilityHook(pass);
  const own = hook._overrideVisibility.bind(pass);
  hook._overrideVisibility = () => {
    own();
    pass.scene.traverse((o) => {
      if (o.visible && (isWideLine(o) || o.userData.hideFromAo === true)) {
        o.visible = false;
        hook._visibilityCache.push(o);
      }
    });
  };
  extended.add(pass);
  return pass;
}

function isWideLine(o: Object3D): boolean {
  const line = o as Object3D & {
    isLineSegments2?: boolean;
    material?: { isLineMaterial?: boolean };
  };
  return line.isLineSegments2 === true || line.material?.isLineMaterial === true;
}

/** Render pass, occlusion and output over multisampled targets. */
export function createPostPipeline(
  renderer: WebGLRenderer,
  scene: Scene,
  camera: Camera,
): PostPipeline {
  const size = renderer.getSize(new Vector2());
  const ratio = renderer.getPixelRatio();
  const target = new WebGLRenderTarget(size.x * ratio, size.y * ratio, {
    samples: MSAA_SAMPLES,
    type: HalfFloatType,
  });
  const composer = new EffectComposer(renderer, target);
  composer.setPixelRatio(ratio);
  composer.setSize(size.x, size.y);
  const renderPass = new RenderPass(scene, camera);
  const ao = hideWideLinesFromAo(new GTAOPass(scene, camera, size.x * ratio, size.y * ratio));
  // The lit scene with the occlusion applied; the radius is in world units.
  ao.output = GTAOPass.OUTPUT.Default;
  ao.updateGtaoMaterial({
    radius: AO_RADIUS,
    thickness: AO_THICKNESS,
    samples: AO_SAMPLES,
    screenSpaceRadius: false,
  });
  const output = new OutputPass();
  composer.addPass(renderPass);
  composer.addPass(ao);
  composer.addPass(output);

  return {
    ao,
    composer,
    render(s, c) {
      const perspective = (c as PerspectiveCamera).isPerspectiveCamera === true;
      if (s.overrideMaterial || !perspective) {
        renderer.setRenderTarget(null);
        renderer.render(s, c);
        return;
      }
      renderPass.scene = s;
      renderPass.camera = c;
      ao.scene = s;
      ao.camera = c;
      composer.render();
    },
    resize(width, height, pixelRatio) {
      const pixels = width * height * pixelRatio * pixelRatio;
      const samples = pixels > MSAA_PIXEL_LIMIT ? 0 : MSAA_SAMPLES;
      for (const t of [composer.renderTarget1, composer.renderTarget2]) {
        if (t.samples === samples) continue;
        t.samples = samples;
        // A target's sample count is fixed when it is first allocated.
        t.dispose();
      }
      composer.setPixelRatio(pixelRatio);
      composer.setSize(width, height);
    },
    dispose() {
      composer.dispose();
      ao.dispose();
      target.dispose();
    },
  };
}

/**
 * Where the segment (x0, z0)-(x1, z1) meets the edge p-q, as a share t of the segment,
 * or null when they are parallel or miss.
 */
export function segmentCrossing(
  x0: number,
  z0: number,
  x1: number,
  z1: number,
  p: PlanPoint,
  q: PlanPoint,
): number | null {
  const dx = x1 - x0;
  const dz = z1 - z0;
  const ex = q[0] - p[0];
  const ez = q[1] - p[1];
  const denominator = dx * ez - dz * ex;
  if (Math.abs(denominator) < 1e-12) return null;
  const t = ((p[0] - x0) * ez - (p[1] - z0) * ex) / denominator;
  const s = ((p[0] - x0) * dz - (p[1] - z0) * dx) / denominator;
  return t > 0 && t < 1 && s >= 0 && s <= 1 ? t : null;
}

/** The flat ground square with the plan polygons cut out, in the plane's own frame. */
export function groundWithHoles(polygons: readonly Polygon[]): BufferGeometry {
  const h = GROUND_SIZE / 2;
  const shape = new Shape([
    new Vector2(-h, -h),
    new Vector2(h, -h),
    new Vector2(h, h),
    new Vector2(-h, h),
  ]);
  for (const polygon of polygons) {
    // In the plane's frame (x, -z) a plan ring's winding flips: counter-clockwise in plan
    // is clockwise here, which is the way a hole must run.
    const ring = signedArea(polygon) > 0 ? polygon : [...polygon].reverse();
    shape.holes.push(new Shape(ring.map(([x, z]) => new Vector2(x, -z))));
  }
  return new ShapeGeometry(shape, 1);
}

/** The grid's lines with the pieces inside any polygon taken out. */
export function cutGridLines(grid: BufferGeometry, polygons: readonly Polygon[]): BufferGeometry {
  const position = grid.getAttribute("position");
  const colour = grid.getAttribute("color");
  const positions: number[] = [];
  const colours: number[] = [];
  // Each piece of the grid is short: only the holes whose bounds it meets can cut it.
  const boxes = polygons.map((polygon) => {
    const xs = polygon.map((p) => p[0]);
    const zs = polygon.map((p) => p[1]);
    return [Math.min(...xs), Math.max(...xs), Math.min(...zs), Math.max(...zs)];
  });
  for (let k = 0; 2 * k + 1 < position.count; k++) {
    const a = 2 * k;
    const b = a + 1;
    const x0 = position.getX(a);
    const z0 = position.getZ(a);
    const x1 = position.getX(b);
    const z1 = position.getZ(b);
    const near = polygons.filter((_, i) => {
      const [minX, maxX, minZ, maxZ] = boxes[i];
      return (
        Math.max(x0, x1) >= minX &&
        Math.min(x0, x1) <= maxX &&
        Math.max(z0, z1) >= minZ &&
        Math.min(z0, z1) <= maxZ
      );
    });
    const ts = [0, 1];
    for (const polygon of near) {
      for (let i = 0; i < polygon.length; i++) {
        const t = segmentCrossing(x0, z0, x1, z1, polygon[i], polygon[(i + 1) % polygon.length]);
        if (t !== null) ts.push(t);
      }
    }
    ts.sort((m, n) => m - n);
    for (let i = 0; i + 1 < ts.length; i++) {
      const t0 = ts[i];
      const t1 = ts[i + 1];
      if (t1 - t0 < 1e-9) continue;
      const tm = (t0 + t1) / 2;
      const mx = x0 + (x1 - x0) * tm;
      const mz = z0 + (z1 - z0) * tm;
      if (near.some((polygon) => pointInPolygon(mx, mz, polygon))) continue;
      positions.push(x0 + (x1 - x0) * t0, 0, z0 + (z1 - z0) * t0);
      positions.push(x0 + (x1 - x0) * t1, 0, z0 + (z1 - z0) * t1);
      if (colour) {
        colours.push(colour.getX(a), colour.getY(a), colour.getZ(a));
        colours.push(colour.getX(b), colour.getY(b), colour.getZ(b));
      }
    }
  }
  const geometry = new BufferGeometry();
  geometry.setAttribute("position", new Float32BufferAttribute(positions, 3));
  if (colour) geometry.setAttribute("color", new Float32BufferAttribute(colours, 3));
  return geometry;
}

/**
 * The grid's lines, each cut into 1 m pieces: software rasterisers drop a whole line
 * that reaches behind the camera, and a 60 m line nearly always does.
 */
export function gridGeometry(): BufferGeometry {
  const h = GROUND_SIZE / 2;
  const centre = new Color(GRID_CENTRE_COLOUR);
  const other = new Color(GRID_COLOUR);
  const positions: number[] = [];
  const colours: number[] = [];
  for (let i = 0; i <= GROUND_SIZE; i++) {
    const at = i - h;
    const c = at === 0 ? centre : other;
    for (let j = 0; j < GROUND_SIZE; j++) {
      const from = j - h;
      positions.push(from, 0, at, from + 1, 0, at, at, 0, from, at, 0, from + 1);
      for (let k = 0; k < 4; k++) colours.push(c.r, c.g, c.b);
    }
  }
  const geometry = new BufferGeometry();
  geometry.setAttribute("position", new Float32BufferAttribute(positions, 3));
  geometry.setAttribute("color", new Float32BufferAttribute(colours, 3));
  return geometry;
}

function makeRenderer(canvas: HTMLCanvasElement, pixelRatio: number): WebGLRenderer {
  const renderer = new WebGLRenderer({ canvas, antialias: true });
  renderer.setPixelRatio(Math.min(pixelRatio, 2));
  return renderer;
}

/** Makes the world on the page's canvas. Called once, at start-up. */
export function createWorld(canvas: HTMLCanvasElement, parts: WorldParts = {}): World {
  const renderer = parts.renderer ?? makeRenderer(canvas, globalThis.devicePixelRatio || 1);
  setToneMapping(renderer);
  renderer.shadowMap.enabled = true;
  renderer.shadowMap.type = PCFShadowMap;
  // `render` resets the counts once a frame, so they sum every pass of the frame.
  renderer.info.autoReset = false;

  const scene = new Scene();
  scene.background = new Color(BACKGROUND);
  scene.fog = new Fog(BACKGROUND, FOG_NEAR, FOG_FAR);

  const camera = new PerspectiveCamera(60, 1, 0.05, 200);
  camera.position.set(6, 4.5, 8);
  camera.lookAt(0, 1, 0);

  const hemi = new HemisphereLight(
    lightPreset.hemiSky,
    lightPreset.hemiGround,
    lightPreset.hemiIntensity,
  );
  const fill = new AmbientLight(lightPreset.ambient, lightPreset.ambientIntensity);
  scene.add(hemi, fill);

  const sun = new DirectionalLight(lightPreset.key, lightPreset.keyIntensity);
  sun.position.set(9, 13, 6);
  sun.target.position.set(0, 0, 0);
  sun.castShadow = true;
  sun.shadow.mapSize.set(2048, 2048);
  Object.assign(sun.shadow.camera, {
    left: -20,
    right: 20,
    top: 20,
    bottom: -20,
    near: 1,
    far: 50,
  });
  sun.shadow.camera.updateProjectionMatrix();
  sun.shadow.bias = -0.0004;
  sun.shadow.normalBias = 0.02;
  scene.add(sun, sun.target);

  const firstGround: BufferGeometry = new PlaneGeometry(GROUND_SIZE, GROUND_SIZE);
  const ground = new Mesh(
    firstGround,
    new MeshStandardMaterial({ color: GROUND_COLOUR, roughness: 0.95, metalness: 0 }),
  );
  ground.name = "ground";
  ground.rotation.x = -Math.PI / 2;
  ground.position.y = GROUND_Y;
  ground.receiveShadow = true;
  ground.castShadow = false;
  scene.add(ground);

  const grid = new LineSegments(
    gridGeometry(),
    new LineBasicMaterial({
      vertexColors: true,
      toneMapped: false,
      transparent: true,
      opacity: GRID_OPACITY,
    }),
  );
  grid.name = "grid";
  grid.position.y = GRID_Y;
  const firstGrid = grid.geometry;
  scene.add(grid);

  const fitToCanvas = (): [number, number] | null => {
    const w = canvas.clientWidth;
    const h = canvas.clientHeight;
    if (!w || !h) return null;
    renderer.setSize(w, h, false);
    camera.aspect = w / h;
    const half = (HORIZONTAL_FOV * Math.PI) / 360;
    camera.fov = (2 * Math.atan(Math.tan(half) / camera.aspect) * 180) / Math.PI;
    camera.updateProjectionMatrix();
    return [w, h];
  };

  fitToCanvas();
  const post = (parts.createPost ?? createPostPipeline)(renderer, scene, camera);

  const world: World = {
    renderer,
    scene,
    camera,
    viewCamera: null,
    sun,
    hemi,
    fill,
    ground,
    grid,
    post,
    setGroundHoles(polygons) {
      if (ground.geometry !== firstGround) ground.geometry.dispose();
      if (grid.geometry !== firstGrid) grid.geometry.dispose();
      if (polygons.length === 0) {
        ground.geometry = firstGround;
        grid.geometry = firstGrid;
        return;
      }
      ground.geometry = groundWithHoles(polygons);
      grid.geometry = cutGridLines(firstGrid, polygons);
    },
    resize() {
      const size = fitToCanvas();
      if (size) post.resize(size[0], size[1], renderer.getPixelRatio());
    },
    render() {
      renderer.info.reset();
      post.render(scene, world.viewCamera ?? camera);
    },
    dispose() {
      post.dispose();
      if (ground.geometry !== firstGround) firstGround.dispose();
      if (grid.geometry !== firstGrid) firstGrid.dispose();
      for (const child of [...scene.children]) disposeObject(child);
      renderer.dispose();
    },
  };
  return world;
}
