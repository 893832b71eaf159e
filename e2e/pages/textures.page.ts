// Page the texture browser tests load: it paints what they ask for and reports plain
// numbers back, with no part of the app around it.
import {
  Mesh,
  OrthographicCamera,
  PlaneGeometry,
  PointLight,
  Scene,
  type Texture,
  WebGLRenderer,
} from "three";
import { MaterialCache } from "../../src/world/materials";
import { daySky, eveningSky, houseMaterialSpecs, skyEnvironment } from "../../src/world/palette";
import { canvasTexture, normalMapTexture, paintedTextures } from "../../src/world/textures";

// This page shows painted swatches in a grid, not the 3D canvas.
document.getElementById("app")?.remove();
// The 256 px columns match the canvas size that `swatch` uses.
document.head.insertAdjacentHTML(
  "beforeend",
  `<style>
    html, body { overflow: auto; background: #202226; }
    #swatches { display: grid; grid-template-columns: repeat(4, 256px); gap: 8px; padding: 8px; }
    #swatches figure { margin: 0; color: #ddd; font: 12px sans-serif; }
    #swatches canvas { display: block; }
  </style>`,
);
const swatchGrid = document.createElement("div");
swatchGrid.id = "swatches";
document.body.append(swatchGrid);

/**
 * Figures over the red, green and blue values of all pixels taken together, each from 0 to 255.
 * `spread` is their standard deviation, so a canvas of one flat grey gives 0.
 */
export interface CanvasStats {
  width: number;
  height: number;
  mean: number;
  spread: number;
  min: number;
  max: number;
}

function statsOf(canvas: HTMLCanvasElement): CanvasStats {
  const { width, height } = canvas;
  const data = canvas.getContext("2d")!.getImageData(0, 0, width, height).data;
  let sum = 0;
  let squares = 0;
  // The extremes start at the opposite ends of the range, so the first value read already fits
  // both.
  let min = 255;
  let max = 0;
  const n = width * height * 3;
  // Pixels come as four bytes, and the inner loop reads only the first three, so alpha never
  // counts. That is why n is three times the pixel count.
  for (let i = 0; i < data.length; i += 4) {
    for (let c = 0; c < 3; c++) {
      const v = data[i + c];
      sum += v;
      squares += v * v;
      if (v < min) min = v;
      if (v > max) max = v;
    }
  }
  // The spread comes from the mean of the squares less the square of the mean, which needs a
  // single pass. Half the values at 0 and half at 255 give a mean of 127.5 and a spread of 127.5.
  // Rounding can push the difference for a flat canvas just below zero, and `Math.max` keeps the
  // square root from giving NaN.
  const mean = sum / n;
  return {
    width,
    height,
    mean,
    spread: Math.sqrt(Math.max(0, squares / n - mean * mean)),
    min,
    max,
  };
}

/**
 * The cast assumes a texture painted on a canvas; a missing texture gives undefined, which callers
 * check or rule out with `!`.
 */
const imageOf = (texture: Texture | undefined) => texture?.image as HTMLCanvasElement | undefined;

/**
 * Reads only the leftmost pixel at height y, as [red, green, blue], and lets it stand for the
 * whole row.
 */
function row(canvas: HTMLCanvasElement, y: number): number[] {
  return Array.from(canvas.getContext("2d")!.getImageData(0, y, 1, 1).data.slice(0, 3));
}

function swatch(label: string, key: string, tint?: string): void {
  const source = imageOf(canvasTexture(key));
  if (!source) throw new Error(`nothing painted for ${key}`);
  // Draws onto a canvas of its own, so the tint below never alters the painting held by the
  // texture. A painting smaller than 256 px is stretched to fill the swatch.
  const figure = document.createElement("figure");
  const canvas = document.createElement("canvas");
  canvas.width = 256;
  canvas.height = 256;
  const context = canvas.getContext("2d")!;
  // Show 256 px of the painting; grey paintings are multiplied by their material's colour.
  context.drawImage(
    source,
    0,
    0,
    Math.min(256, source.width),
    Math.min(256, source.height),
    0,
    0,
    256,
    256,
  );
  // Multiplying scales each channel by the tint: a grey of 128 under a tint channel of 200 becomes
  // about 100, and white takes the tint itself.
  if (tint) {
    context.globalCompositeOperation = "multiply";
    context.fillStyle = tint;
    context.fillRect(0, 0, 256, 256);
  }
  const caption = document.createElement("figcaption");
  caption.textContent = label;
  figure.append(canvas, caption);
  document.getElementById("swatches")!.append(figure);
}

/** Draws a plane lit only by a point light beside it, and gives its centre's brightness. */
function litByLamp(itemLight: boolean): number {
  const canvas = document.createElement("canvas");
  canvas.width = 16;
  canvas.height = 16;
  // Keeps the drawn picture in the buffer, so it can still be read back after the render.
  const renderer = new WebGLRenderer({ canvas, preserveDrawingBuffer: true });
  const scene = new Scene();
  const material = new MaterialCache().get(`item:probe-${itemLight}`, {
    color: 0xffffff,
    roughness: 0.8,
    itemLight,
  });
  scene.add(new Mesh(new PlaneGeometry(2, 2), material));
  // With distance and decay both 0 the light has no cutoff and does not weaken with distance. It
  // is the only light in the scene, so a dark centre means it did not reach the material.
  const lamp = new PointLight(0xffffff, 5, 0, 0);
  // Between the plane at z = 0 and the camera at z = 1, straight in front of the centre, which the
  // light therefore meets head on.
  lamp.position.set(0, 0, 0.3);
  scene.add(lamp);
  const camera = new OrthographicCamera(-1, 1, 1, -1, 0.1, 10);
  camera.position.z = 1;
  renderer.render(scene, camera);
  const gl = renderer.getContext();
  const pixel = new Uint8Array(4);
  // Pixel (8, 8) lies at the middle of the 16 × 16 canvas. Plane and lamp are both white, so the
  // red channel alone tells the brightness.
  gl.readPixels(8, 8, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
  renderer.dispose();
  return pixel[0];
}

const api = {
  namedKeys: () => Object.keys(paintedTextures),
  paint(key: string) {
    const canvas = imageOf(canvasTexture(key));
    return canvas ? statsOf(canvas) : null;
  },
  paintNormal(key: string) {
    const canvas = imageOf(normalMapTexture(key));
    return canvas ? statsOf(canvas) : null;
  },
  /** Top and bottom rows of the day and evening skies. */
  skies() {
    // Row 255 is the bottom row only while the skies are painted 256 px high; the day sky's size
    // is returned with the colours.
    const day = imageOf(daySky())!;
    const evening = imageOf(eveningSky())!;
    return {
      day: { width: day.width, height: day.height, top: row(day, 0), bottom: row(day, 255) },
      evening: { top: row(evening, 0), bottom: row(evening, 255) },
    };
  },
  // Uses a renderer of its own, and releases the target before the renderer that made it.
  environment() {
    const renderer = new WebGLRenderer({ canvas: document.createElement("canvas") });
    const target = skyEnvironment(renderer);
    const result = { texture: target.texture !== null, width: target.width, height: target.height };
    target.dispose();
    renderer.dispose();
    return result;
  },
  // Both renders use the same scene and differ in the material's `itemLight` flag, so a gap
  // between the two numbers comes from that flag.
  lamp: () => ({ ordinary: litByLamp(true), lampless: litByLamp(false) }),
  /**
   * How far the picture jumps across its left-right and top-bottom seams, against how far
   * it jumps between neighbouring pixels inside: a texture that tiles shows no seam.
   */
  seams(key: string) {
    const canvas = imageOf(canvasTexture(key))!;
    const { width: w, height: h } = canvas;
    const d = canvas.getContext("2d")!.getImageData(0, 0, w, h).data;
    // Compares the red channel only. The width and height must be even, because w / 2 and h / 2
    // are used as pixel positions.
    const at = (x: number, y: number) => d[(y * w + x) * 4];
    let across = 0;
    let inside = 0;
    let down = 0;
    let within = 0;
    for (let y = 0; y < h; y++) {
      // On a 256 px wide painting this compares column 255 with column 0, which touch when the
      // texture repeats, and the next line compares columns 127 and 128 as the ordinary step.
      across += Math.abs(at(w - 1, y) - at(0, y));
      inside += Math.abs(at(w / 2 - 1, y) - at(w / 2, y));
    }
    for (let x = 0; x < w; x++) {
      down += Math.abs(at(x, h - 1) - at(x, 0));
      within += Math.abs(at(x, h / 2 - 1) - at(x, h / 2));
    }
    // Sums become averages per compared pair, so paintings of different sizes can be judged alike.
    // The limit for a visible seam is left to the test.
    return { across: across / h, inside: inside / h, down: down / w, within: within / w };
  },
  /** Pearson correlation of the red channels of two painted keys of one size. */
  correlation(a: string, b: string) {
    const read = (key: string) => {
      const canvas = imageOf(canvasTexture(key))!;
      return canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
    };
    const x = read(a);
    const y = read(b);
    let sx = 0;
    let sy = 0;
    let sxx = 0;
    let syy = 0;
    let sxy = 0;
    // The count comes from the first painting alone. A smaller second one would run out of values
    // and turn the result into NaN.
    const n = x.length / 4;
    for (let i = 0; i < x.length; i += 4) {
      sx += x[i];
      sy += y[i];
      sxx += x[i] * x[i];
      syy += y[i] * y[i];
      sxy += x[i] * y[i];
    }
    // Covariance as the mean product less the product of the means. Reds of 0 and 2 against 0 and
    // 4 give 4 - 1 × 2 = 2; the variances are 1 and 4, so the result is 2 / √4 = 1. A painting of
    // one flat red has no variance and so no meaningful correlation.
    const cov = sxy / n - (sx / n) * (sy / n);
    return cov / Math.sqrt((sxx / n - (sx / n) ** 2) * (syy / n - (sy / n) ** 2));
  },
  /** Paints every texture of the named house materials, the skies and the environment. */
  paintHouse(names: string[]) {
    const t0 = performance.now();
    let textures = 0;
    for (const name of names) {
      const spec = houseMaterialSpecs[name];
      // A name without a spec is skipped silently, so a test should look at `textures` to see that
      // something was painted. A map shared by two materials counts twice.
      if (!spec) continue;
      if (spec.map && canvasTexture(spec.map)) textures++;
      if (spec.roughnessMap && canvasTexture(spec.roughnessMap)) textures++;
      if (spec.normalMap && normalMapTexture(spec.normalMap)) textures++;
    }
    const t1 = performance.now();
    // The skies are painted only to be timed, so they are released at once.
    daySky().dispose();
    eveningSky().dispose();
    const renderer = new WebGLRenderer({ canvas: document.createElement("canvas") });
    const t2 = performance.now();
    skyEnvironment(renderer).dispose();
    const t3 = performance.now();
    renderer.dispose();
    return {
      textures,
      materialsMs: t1 - t0,
      skiesMs: t2 - t1,
      environmentMs: t3 - t2,
      totalMs: t3 - t0 - 0,
    };
  },
  /** Milliseconds to paint one key the first time (and its normal map when asked). */
  time(key: string, normal = false) {
    const t0 = performance.now();
    const texture = normal ? normalMapTexture(key) : canvasTexture(key);
    // An unknown key throws, since the time of a painting that never happened would look like a
    // very fast one.
    if (!texture) throw new Error(`nothing painted for ${key}`);
    return performance.now() - t0;
  },
  // Adds to the grid in list order; swatches from earlier calls stay.
  swatches(list: [label: string, key: string, tint?: string][]) {
    for (const [label, key, tint] of list) swatch(label, key, tint);
  },
};

declare global {
  interface Window {
    texturePage?: typeof api;
  }
}

window.texturePage = api;
