// Daylight for a loaded house: sky and environment, the sun on the side most windows
// face, and a shadowed spot light outside each window whose light is cut to the
// window's shape by a mask only that light's shadow pass sees. Also the view from
// above's cut-away, which hides the walls between the camera and the walker.
import {
  type AmbientLight,
  Box3,
  BoxGeometry,
  Color,
  type DirectionalLight,
  DoubleSide,
  Group,
  type HemisphereLight,
  type Material,
  MathUtils,
  Mesh,
  MeshBasicMaterial,
  MeshDepthMaterial,
  type Object3D,
  type Scene,
  Shape,
  ShapeGeometry,
  Sphere,
  SpotLight,
  type Texture,
  Vector2,
  Vector3,
  type WebGLRenderer,
} from "three";
import type { GTAOPass } from "three/examples/jsm/postprocessing/GTAOPass.js";
import type { PlanLevel } from "../plan/floorplan";
import type { PlanPoint } from "../plan/geometry";
import type { BuiltLevel } from "./level";
import { boxUvs } from "./mesh";
import { daySky, ENVIRONMENT_INTENSITY, eveningSky, skyEnvironment } from "./palette";
import { hideWideLinesFromAo } from "./render";
import { removeObject } from "./scene";
import type { ShadowNotice } from "./shadows";
import type { BuiltWindow } from "./wall/build";

export const SUN_ELEVATION = 32;
export const FALLBACK_SUN: PlanPoint = [0.6, -0.8];
export const MIN_WINDOW_PULL = 0.15;
export const SUN_COLOUR = 0xfff0d8;
export const SUN_INTENSITY = 3.2;
export const WINDOW_LIGHT_COLOUR = 0xcfe0ff;
export const WINDOW_LIGHT_PER_M2 = 24;
export const WINDOW_LIGHT_OFFSET = 2.5;
export const WINDOW_LIGHT_ANGLE = 45;
export const WINDOW_LIGHT_PENUMBRA = 0.95;
export const WINDOW_LIGHT_RANGE = 17;
export const WINDOW_MASK_DISTANCE = 0.6;
export const DAY_HEMI_SKY = 0xc3d8ff;
export const DAY_HEMI_GROUND = 0xd9d3c8;
export const DAY_HEMI_INTENSITY = 0.2;
export const DAY_FILL_INTENSITY = 0.14;
export const SUN_SHADOW_BIAS = 0.03;
export const GROUND_SAMPLE_STEP = 0.1;
export const STUB_HEIGHT = 0.1;

/** Texture units a lit material keeps for its own maps, the environment and the sun. */
export const RESERVED_TEXTURE_UNITS = 8;

export const eveningLights = {
  sunColour: 0xff9a5c,
  sunIntensity: 0.35,
  window: 0.08,
  hemiSky: 0x3d4c78,
  hemiGround: 0x2b2622,
  hemi: 0.14,
  ambient: 0.07,
  environment: 0.09,
} as const;

/** The environment map the rig lights the scene with; the rig disposes it. */
export interface Environment {
  texture: Texture;
  dispose(): void;
}

export type EnvironmentFactory = (renderer: WebGLRenderer | undefined) => Environment | null;

/** What the rig needs of the render world. */
export interface LightingWorld {
  scene: Scene;
  sun: DirectionalLight;
  hemi: HemisphereLight;
  fill: AmbientLight;
  renderer?: WebGLRenderer;
  post?: { ao?: GTAOPass };
}

export interface LightingOptions {
  /** The sky's prefiltered environment by default. */
  environment?: EnvironmentFactory;
  /**
   * Most window lights that cast shadows; each shadow map takes a texture unit of every
   * lit shader. By default what the renderer's units allow beyond `RESERVED_TEXTURE_UNITS`.
   */
  maxShadowWindows?: number;
  /** Told when the evening is switched. */
  shadows?: ShadowNotice;
}

export interface LightingRig {
  sun: DirectionalLight;
  windows: SpotLight[];
  sunDirection: Vector3;
  readonly evening: boolean;
  setEvening(on: boolean): void;
  dispose(): void;
}

export interface WindowLightPose {
  position: Vector3;
  target: Vector3;
  /** The window's top and bottom as the mask sees them, relative to the light. */
  top: number;
  bottom: number;
}

export type GroundHeight = (x: number, z: number) => number;

/** The sun's direction: towards the side most windows face, 32 degrees up. */
export function sunDirection(level: Pick<BuiltLevel, "windows">): Vector3 {
  let x = 0;
  let z = 0;
  for (const w of level.windows) {
    x += w.normal.x;
    z += w.normal.z;
  }
  const length = Math.hypot(x, z);
  if (length < MIN_WINDOW_PULL) [x, z] = FALLBACK_SUN;
  else {
    x /= length;
    z /= length;
  }
  const c = Math.cos(SUN_ELEVATION * MathUtils.DEG2RAD);
  return new Vector3(x * c, Math.sin(SUN_ELEVATION * MathUtils.DEG2RAD), z * c);
}

/**
 * The sun's shadow bias over its depth range. Positive pushes a fragment deeper, but the
 * house materials draw their back faces into shadow maps, so sunlit faces stay clear.
 */
export function sunShadowBias(radius: number): number {
  return SUN_SHADOW_BIAS / (3.5 * radius - 0.5 * radius);
}

/** Aims the sun at the centre from the direction, its shadow box fitted to the radius. */
export function placeSun(
  sun: DirectionalLight,
  centre: Vector3,
  radius: number,
  direction: Vector3,
): void {
  sun.color.setHex(SUN_COLOUR);
  sun.intensity = SUN_INTENSITY;
  sun.position.copy(centre).addScaledVector(direction, 2 * radius);
  sun.target.position.copy(centre);
  sun.target.updateMatrixWorld();
  const camera = sun.shadow.camera;
  camera.left = -radius;
  camera.right = radius;
  camera.top = radius;
  camera.bottom = -radius;
  camera.near = 0.5 * radius;
  camera.far = 3.5 * radius;
  camera.updateProjectionMatrix();
  sun.shadow.bias = sunShadowBias(radius);
  sun.shadow.normalBias = 0.02;
}

/** Where a window's light stands and aims, lifted by the garden outside it. */
export function windowLightPose(
  window: BuiltWindow,
  ground: GroundHeight = () => 0,
): WindowLightPose {
  const W = window.center;
  const N = window.normal;
  const P = W.clone().addScaledVector(N, WINDOW_LIGHT_OFFSET);
  const alongSteps = Math.ceil(0.7 / GROUND_SAMPLE_STEP - 1e-9);
  const half = WINDOW_MASK_DISTANCE * Math.tan(45 * MathUtils.DEG2RAD);
  const acrossSteps = Math.round((2 * half) / GROUND_SAMPLE_STEP);
  let g = 0;
  for (let i = 0; i <= alongSteps; i++) {
    const back = -0.1 + i * GROUND_SAMPLE_STEP;
    for (let j = 0; j <= acrossSteps; j++) {
      const side = -half + j * GROUND_SAMPLE_STEP;
      const x = P.x - N.x * back - N.z * side;
      const z = P.z - N.z * back + N.x * side;
      g = Math.max(g, ground(x, z));
    }
  }
  const position = P.clone();
  position.y += g;
  const target = W.clone().addScaledVector(N, -4);
  target.y = g;
  const u = window.height / 2 - g;
  const v = -window.height / 2 - g;
  const D = u < 0 ? WINDOW_LIGHT_OFFSET - window.depth : WINDOW_LIGHT_OFFSET;
  return {
    position,
    target,
    top: (WINDOW_MASK_DISTANCE / D) * u,
    bottom: (WINDOW_MASK_DISTANCE / WINDOW_LIGHT_OFFSET) * v,
  };
}

/** A window's spot light, not added to any scene. */
export function windowSpotLight(pose: Pick<WindowLightPose, "position" | "target">, area: number) {
  const light = new SpotLight(
    WINDOW_LIGHT_COLOUR,
    WINDOW_LIGHT_PER_M2 * area,
    WINDOW_LIGHT_RANGE,
    WINDOW_LIGHT_ANGLE * MathUtils.DEG2RAD,
    WINDOW_LIGHT_PENUMBRA,
  );
  light.position.copy(pose.position);
  light.target.position.copy(pose.target);
  light.castShadow = true;
  light.shadow.mapSize.set(2048, 2048);
  light.shadow.camera.near = 0.4;
  light.shadow.camera.far = WINDOW_LIGHT_RANGE;
  light.shadow.bias = -0.0004;
  light.shadow.normalBias = 0.02;
  light.shadow.radius = 8;
  return light;
}

const MASK_HALF = 2 * WINDOW_MASK_DISTANCE * Math.tan(45 * MathUtils.DEG2RAD);

/** Marks an object for the occlusion pass to leave out, and makes sure the pass does. */
export function hideFromAo(object: Object3D, pass: GTAOPass | undefined): void {
  object.userData.hideFromAo = true;
  if (pass) hideWideLinesFromAo(pass);
}

/**
 * A square with the window's outline as seen from the light cut out. It draws only into
 * its own light's shadow map, so that light reaches the rooms through the window alone.
 */
export function windowMask(
  light: SpotLight,
  window: BuiltWindow,
  top: number,
  bottom: number,
): Mesh {
  const h = (window.width / 2) * (WINDOW_MASK_DISTANCE / WINDOW_LIGHT_OFFSET);
  const s = MASK_HALF;
  // A hole reaching past the square would break its triangulation.
  const edge = s - 1e-3;
  const clamp = (v: number) => Math.min(edge, Math.max(-edge, v));
  const shape = new Shape([
    new Vector2(-s, -s),
    new Vector2(s, -s),
    new Vector2(s, s),
    new Vector2(-s, s),
  ]);
  const y0 = clamp(Math.min(bottom, top));
  const y1 = clamp(Math.max(bottom, top));
  const x = clamp(h);
  if (y1 - y0 > 1e-6 && x > 1e-6) {
    shape.holes.push(
      new Shape([new Vector2(-x, y0), new Vector2(-x, y1), new Vector2(x, y1), new Vector2(x, y0)]),
    );
  }
  const material = new MeshBasicMaterial({
    side: DoubleSide,
    colorWrite: false,
    depthWrite: false,
  });
  const mask = new Mesh(new ShapeGeometry(shape, 1), material);
  mask.name = `windowmask:${window.id}`;
  const depth = new MeshDepthMaterial({ side: DoubleSide });
  mask.customDepthMaterial = depth;
  mask.castShadow = true;
  mask.receiveShadow = false;
  mask.raycast = () => {};
  mask.onBeforeShadow = (_renderer, _object, _camera, shadowCamera, _geometry, used) => {
    const mine = shadowCamera === light.shadow.camera;
    used.colorWrite = mine;
    used.depthWrite = mine;
  };
  mask.onAfterShadow = (_renderer, _object, _camera, _shadowCamera, _geometry, used) => {
    used.colorWrite = true;
    used.depthWrite = true;
  };
  const n = window.normal;
  mask.rotation.set(0, Math.atan2(n.x, n.z), 0);
  mask.position.copy(light.position).addScaledVector(n, -WINDOW_MASK_DISTANCE);
  return mask;
}

/** How many window lights may cast shadows on this renderer. */
export function shadowWindowCap(renderer: WebGLRenderer | undefined): number {
  const units = renderer?.capabilities?.maxTextures;
  if (!units) return Number.POSITIVE_INFINITY;
  return Math.max(0, units - RESERVED_TEXTURE_UNITS);
}

const defaultEnvironment: EnvironmentFactory = (renderer) =>
  renderer ? skyEnvironment(renderer) : null;

export function createLightingRig(
  world: LightingWorld,
  house: Object3D,
  level: BuiltLevel,
  ground: GroundHeight = () => 0,
  options: LightingOptions = {},
): LightingRig {
  const { scene, sun, hemi, fill } = world;
  const day = daySky();
  scene.background = day;
  scene.fog = null;
  const environment = (options.environment ?? defaultEnvironment)(world.renderer);
  scene.environment = environment?.texture ?? null;
  scene.environmentIntensity = ENVIRONMENT_INTENSITY;
  hemi.color.setHex(DAY_HEMI_SKY);
  hemi.groundColor.setHex(DAY_HEMI_GROUND);
  hemi.intensity = DAY_HEMI_INTENSITY;
  fill.intensity = DAY_FILL_INTENSITY;

  house.updateMatrixWorld(true);
  const box = new Box3().setFromObject(house);
  const centre = box.isEmpty() ? new Vector3() : box.getCenter(new Vector3());
  const sphereRadius = box.isEmpty() ? 0 : box.getBoundingSphere(new Sphere()).radius;
  const radius = Math.max(sphereRadius, 1);
  const direction = sunDirection(level);
  placeSun(sun, centre, radius, direction);

  const cap = options.maxShadowWindows ?? shadowWindowCap(world.renderer);
  // The largest windows keep their shadows when not every light can have one.
  const ranked = level.windows
    .map((w, i) => ({ i, area: w.width * w.height }))
    .sort((p, q) => q.area - p.area || p.i - q.i);
  const shadowed = new Set(ranked.slice(0, cap).map((r) => r.i));

  const lights: SpotLight[] = [];
  const masks: Mesh[] = [];
  level.windows.forEach((window, i) => {
    const pose = windowLightPose(window, ground);
    const light = windowSpotLight(pose, window.width * window.height);
    light.name = `windowlight:${window.id}`;
    lights.push(light);
    scene.add(light, light.target);
    if (!shadowed.has(i)) {
      // Without its shadow and mask the light would shine on the walls around the window
      // as well: it stays dark rather than wash the facade.
      light.castShadow = false;
      light.visible = false;
      return;
    }
    const mask = windowMask(light, window, pose.top, pose.bottom);
    hideFromAo(mask, world.post?.ao);
    masks.push(mask);
    scene.add(mask);
  });
  const dusk = eveningSky();
  let evening = false;

  const windowColour = new Color(WINDOW_LIGHT_COLOUR);
  return {
    sun,
    windows: lights,
    sunDirection: direction,
    get evening() {
      return evening;
    },
    setEvening(on) {
      if (on === evening) return;
      evening = on;
      options.shadows?.changed("evening switched");
      scene.background = on ? dusk : day;
      scene.environmentIntensity = on ? eveningLights.environment : ENVIRONMENT_INTENSITY;
      hemi.color.setHex(on ? eveningLights.hemiSky : DAY_HEMI_SKY);
      hemi.groundColor.setHex(on ? eveningLights.hemiGround : DAY_HEMI_GROUND);
      hemi.intensity = on ? eveningLights.hemi : DAY_HEMI_INTENSITY;
      fill.intensity = on ? eveningLights.ambient : DAY_FILL_INTENSITY;
      sun.color.setHex(on ? eveningLights.sunColour : SUN_COLOUR);
      sun.intensity = on ? eveningLights.sunIntensity : SUN_INTENSITY;
      for (const light of lights) {
        light.color.copy(windowColour).multiplyScalar(on ? eveningLights.window : 1);
      }
    },
    dispose() {
      for (const light of lights) {
        scene.remove(light, light.target);
        light.dispose();
      }
      for (const mask of masks) {
        mask.removeFromParent();
        mask.geometry.dispose();
        (mask.material as Material).dispose();
        mask.customDepthMaterial?.dispose();
      }
      if (scene.environment === environment?.texture) scene.environment = null;
      scene.environmentIntensity = 1;
      environment?.dispose();
      if (scene.background === day || scene.background === dusk) scene.background = null;
      day.dispose();
      dusk.dispose();
      evening = false;
      hemi.color.setHex(DAY_HEMI_SKY);
      hemi.groundColor.setHex(DAY_HEMI_GROUND);
      sun.color.setHex(SUN_COLOUR);
    },
  };
}

/** True when the two points lie strictly on opposite sides of the line through a and b. */
export function separates(
  a: PlanPoint,
  b: PlanPoint,
  x1: number,
  z1: number,
  x2: number,
  z2: number,
): boolean {
  const dx = b[0] - a[0];
  const dz = b[1] - a[1];
  const c1 = dx * (z1 - a[1]) - dz * (x1 - a[0]);
  const c2 = dx * (z2 - a[1]) - dz * (x2 - a[0]);
  return c1 * c2 < 0;
}

export interface Cutaway {
  update(camera: { x: number; z: number }, player: { x: number; z: number }): void;
  reset(): void;
  lift(): () => void;
  dispose(): void;
}

interface CutWall {
  id: string;
  a: PlanPoint;
  b: PlanPoint;
  objects: Object3D[];
  stub: Group;
  lights: { light: SpotLight; intensity: number }[];
  hidden: boolean;
}

/** The view from above's cut-away over the built level's walls. */
export function createCutaway(
  scene: Scene,
  built: BuiltLevel,
  level: PlanLevel,
  materials: { get(name: string): Material },
  windowLights: readonly SpotLight[],
  shadows?: ShadowNotice,
): Cutaway {
  const stubs = new Group();
  stubs.name = "cutaway-stubs";
  scene.add(stubs);
  const walls: CutWall[] = [];
  const byId = new Map<string, CutWall>();
  for (const wall of level.walls ?? []) {
    const entry = built.byWall.get(wall.id);
    if (!entry) continue;
    const stub = new Group();
    stub.name = `stub:${wall.id}`;
    stub.visible = false;
    const material = materials.get(wall.material ?? "plaster");
    for (const span of entry.spans) {
      if (span.doorId !== undefined) continue;
      const length = Math.hypot(span.bx - span.ax, span.bz - span.az);
      if (length < 1e-6) continue;
      const size = [length, STUB_HEIGHT, span.thickness] as const;
      const box = new Mesh(boxUvs(new BoxGeometry(...size), size), material);
      box.position.set((span.ax + span.bx) / 2, level.floorY + 0.05, (span.az + span.bz) / 2);
      box.rotation.set(0, Math.atan2(-(span.bz - span.az), span.bx - span.ax), 0);
      box.castShadow = false;
      box.receiveShadow = true;
      stub.add(box);
    }
    stubs.add(stub);
    const cut: CutWall = {
      id: wall.id,
      a: wall.a,
      b: wall.b,
      objects: entry.objects,
      stub,
      lights: [],
      hidden: false,
    };
    walls.push(cut);
    byId.set(wall.id, cut);
  }
  const windows = level.windows ?? [];
  built.windows.forEach((w, i) => {
    const light = windowLights[i];
    const wall = windows.find((p) => p.id === w.id)?.wall;
    const cut = wall === undefined ? undefined : byId.get(wall);
    if (light && cut) cut.lights.push({ light, intensity: light.intensity });
  });

  const apply = () => {
    shadows?.changed("cut-away changed");
    for (const wall of walls) for (const o of wall.objects) o.visible = true;
    for (const wall of walls) {
      wall.stub.visible = wall.hidden;
      for (const { light, intensity } of wall.lights) light.intensity = wall.hidden ? 0 : intensity;
      if (wall.hidden) for (const o of wall.objects) o.visible = false;
    }
  };

  const setHidden = (test: (wall: CutWall) => boolean) => {
    let changed = false;
    for (const wall of walls) {
      const hidden = test(wall);
      if (hidden !== wall.hidden) {
        wall.hidden = hidden;
        changed = true;
      }
    }
    if (changed) apply();
  };

  const cutaway: Cutaway = {
    update(camera, player) {
      setHidden((w) => separates(w.a, w.b, camera.x, camera.z, player.x, player.z));
    },
    reset() {
      setHidden(() => false);
    },
    lift() {
      const hidden = new Set(walls.filter((w) => w.hidden));
      if (hidden.size === 0) return () => {};
      setHidden(() => false);
      return () => setHidden((w) => hidden.has(w));
    },
    dispose() {
      cutaway.reset();
      removeObject(stubs);
    },
  };
  return cutaway;
}
