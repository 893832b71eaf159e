// Item pictures rendered in the page from the items' own builders, cached for the page's
// life. Each batch makes one small offscreen renderer and releases its context before it
// returns: the browser drops the oldest context when too many live, and that is the app's.
import {
  AmbientLight,
  DirectionalLight,
  HemisphereLight,
  PerspectiveCamera,
  Scene,
  Vector3,
  WebGLRenderer,
} from "three";
import type { ItemManifest } from "../items/manifest";
import { buildItem } from "../items/registry";
import { ENVIRONMENT_INTENSITY, skyEnvironment } from "../world/palette";
import { lightPreset, setToneMapping } from "../world/render";
import { frameObject, removeObject } from "../world/scene";

export const THUMBNAIL_SIZE = 256;
/** At most this many pictures per turn of the event loop, so scrolling stays smooth. */
export const THUMBNAIL_BATCH = 6;
const FOV = 30;
const NEAR = 0.01;
const FAR = 100;
const MARGIN = 1.1;
/** The key light stands this many bounding radii from the item. */
const KEY_DISTANCE = 6;
const STANDING_VIEW = new Vector3(0.72, 0.5, 1).normalize();
const WALL_VIEW = new Vector3(0.26, 0.12, 1).normalize();
const KEY_DIRECTION = new Vector3(0.55, 1, 0.75).normalize();

type Buildable = Pick<ItemManifest, "id" | "anchor" | "build">;

const cache = new Map<string, string>();

/** The picture of the item, when one was rendered. */
export function cachedThumbnail(id: string): string | undefined {
  return cache.get(id);
}

/** Drops the item's picture, so a redefined item is rendered afresh when next seen. */
export function forgetThumbnail(id: string): void {
  cache.delete(id);
}

/** Renders the items not yet cached in one batch, then answers every one that has a picture. */
export function thumbnailsFor(items: readonly Buildable[]): Map<string, string> {
  const missing = items.filter((item) => !cache.has(item.id));
  if (missing.length > 0) renderThumbnails(missing);
  const found = new Map<string, string>();
  for (const item of items) {
    const url = cache.get(item.id);
    if (url) found.set(item.id, url);
  }
  return found;
}

/** Renders and caches the items' pictures on a renderer made for this batch alone. */
export function renderThumbnails(items: readonly Buildable[]): void {
  const renderer = makeRenderer();
  if (!renderer) return;
  const stage = makeStage(renderer);
  try {
    for (const item of items) {
      try {
        renderOne(renderer, stage, item);
      } catch (error) {
        // One broken builder costs its own picture, not the batch's.
        console.warn(`[thumbnails] ${item.id} could not be drawn`, error);
      }
    }
  } finally {
    stage.environment.dispose();
    stage.scene.environment = null;
    renderer.dispose();
    // Given back now rather than when collected, before any next batch asks for one.
    renderer.forceContextLoss();
  }
}

function makeRenderer(): WebGLRenderer | null {
  const canvas = document.createElement("canvas");
  canvas.width = THUMBNAIL_SIZE;
  canvas.height = THUMBNAIL_SIZE;
  try {
    const renderer = new WebGLRenderer({
      canvas,
      antialias: true,
      alpha: true,
      preserveDrawingBuffer: true,
    });
    setToneMapping(renderer);
    renderer.setPixelRatio(1);
    renderer.setSize(THUMBNAIL_SIZE, THUMBNAIL_SIZE, false);
    renderer.setClearColor(0x000000, 0);
    return renderer;
  } catch (error) {
    console.warn("[thumbnails] no 3D context; the item cards will have no picture", error);
    return null;
  }
}

interface Stage {
  scene: Scene;
  camera: PerspectiveCamera;
  key: DirectionalLight;
  environment: { dispose(): void };
}

/** The world's own lights and sky, so a picture looks like the piece in the room. */
function makeStage(renderer: WebGLRenderer): Stage {
  const scene = new Scene();
  const p = lightPreset;
  scene.add(new HemisphereLight(p.hemiSky, p.hemiGround, p.hemiIntensity));
  scene.add(new AmbientLight(p.ambient, p.ambientIntensity));
  const key = new DirectionalLight(p.key, p.keyIntensity);
  scene.add(key, key.target);
  const environment = skyEnvironment(renderer);
  scene.environment = environment.texture;
  scene.environmentIntensity = ENVIRONMENT_INTENSITY;
  const camera = new PerspectiveCamera(FOV, 1, NEAR, FAR);
  return { scene, camera, key, environment };
}

function renderOne(renderer: WebGLRenderer, stage: Stage, item: Buildable): void {
  const built = buildItem(item as ItemManifest);
  stage.scene.add(built);
  try {
    const view = item.anchor === "wall" ? WALL_VIEW : STANDING_VIEW;
    const { center, radius } = frameObject(stage.camera, built, view, MARGIN);
    stage.key.position.copy(center).addScaledVector(KEY_DIRECTION, KEY_DISTANCE * radius);
    stage.key.target.position.copy(center);
    stage.key.target.updateMatrixWorld();
    renderer.render(stage.scene, stage.camera);
    cache.set(item.id, renderer.domElement.toDataURL("image/png"));
  } finally {
    // The geometries only: the materials are the room's cached `item:` ones.
    removeObject(built);
  }
}
