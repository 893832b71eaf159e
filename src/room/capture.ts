// Photos and clips of the 3D view: the photo renderer, the clip recorder with its codec
// choice, and the capture controller the house session runs as a frame-loop system.
import { type Camera, type Quaternion, type Scene, Vector2, Vector3 } from "three";
import { formatDuration } from "../i18n/format";
import { translate } from "../i18n/translate";
import { headingVector } from "../plan/geometry";
import type { Gallery } from "./gallery";
import { holdsOffsetsAfterIn, repairWebmHead, WEBM_HEAD_BYTES } from "./webm";

export const PHOTO_MAX_SCALE = 3;
/** The longest side a photo reaches, unless the screen's own ratio already exceeds it. */
export const PHOTO_MAX_SIDE = 8192;
export const PHOTO_JPEG_QUALITY = 0.85;
export const CLIP_FPS = 30;
export const CLIP_BITS_PER_SECOND = 12_000_000;
/** The recorder hands its data over this often, so a clip survives a late stop. */
export const CLIP_CHUNK_MS = 1000;
/** Tried in this order; the first the page can record is used. */
export const CLIP_TYPES = [
  "video/webm;codecs=vp9",
  "video/webm;codecs=vp8",
  "video/webm",
  "video/mp4",
] as const;

export interface Photo {
  dataUrl: string;
  /** The canvas's pixel size when it was rendered. */
  width: number;
  height: number;
  bytes: number;
}

export interface PhotoOptions {
  /** Rendered instead of the world's camera. */
  camera?: Camera;
  /** Puts the world's camera there, level, facing `heading`. */
  at?: readonly [number, number, number];
  /** Degrees; turns the world's camera to it. */
  heading?: number;
  prepare?: () => void;
  restore?: () => void;
  scale?: number;
  maxWidth?: number;
  format?: "jpeg" | "png";
  quality?: number;
}

/** What a photo needs of the world; the `World` has all of it. */
export interface PhotoWorld {
  renderer: {
    domElement: {
      width: number;
      height: number;
      toDataURL(type?: string, quality?: number): string;
    };
    getPixelRatio(): number;
    setPixelRatio(ratio: number): void;
    getSize(target: Vector2): Vector2;
    setSize(width: number, height: number, updateStyle?: boolean): void;
  };
  scene: Scene;
  camera: Camera;
  viewCamera: Camera | null;
  post: {
    render(scene: Scene, camera: Camera): void;
    resize(width: number, height: number, ratio: number): void;
  };
  render(): void;
}

/**
 * The pixel ratio of a photo: the scale on the current ratio, held within 1 and 3, but
 * never past 8192 pixels on the long side; `maxWidth` then caps that side in pixels.
 */
export function photoPixelRatio(
  ratio: number,
  scale: number | undefined,
  longSide: number,
  maxWidth?: number,
): number {
  // A scale that is not a number would reach the renderer's size as NaN.
  const k = Number.isFinite(scale) ? Math.min(PHOTO_MAX_SCALE, Math.max(1, scale as number)) : 1;
  const side = Math.max(1, longSide);
  let q = Math.max(ratio, Math.min(ratio * k, PHOTO_MAX_SIDE / side));
  if (maxWidth !== undefined && !Number.isNaN(maxWidth)) {
    q = Math.max(1 / side, Math.min(q, maxWidth / side));
  }
  return q;
}

/** The decoded size of a Base64 data URL; 0 without a comma. */
export function dataUrlBytes(url: string): number {
  const comma = url.indexOf(",");
  if (comma < 0) return 0;
  const text = url.slice(comma + 1);
  let n = Math.floor((text.length * 3) / 4);
  if (text.endsWith("==")) n -= 2;
  else if (text.endsWith("=")) n -= 1;
  return Math.max(0, n);
}

/** The binary data of a Base64 data URL, typed with its MIME type. */
export function dataUrlToBlob(url: string): Blob {
  const comma = url.indexOf(",");
  const header = comma < 0 ? url : url.slice(0, comma);
  const colon = header.indexOf(":");
  const semi = header.indexOf(";");
  const type = colon >= 0 && semi > colon ? header.slice(colon + 1, semi) : "";
  const text = atob(comma < 0 ? "" : url.slice(comma + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type: type || "application/octet-stream" });
}

const size = new Vector2();
const lookAt = new Vector3();

/** Renders one photo; camera, size and ratio are put back whatever happens. */
export function renderPhoto(world: PhotoWorld, options: PhotoOptions = {}): Photo {
  const camera = options.camera ?? world.viewCamera ?? world.camera;
  const position = camera.position.clone();
  const orientation: Quaternion = camera.quaternion.clone();
  const ratio = world.renderer.getPixelRatio();
  const { x: width, y: height } = world.renderer.getSize(size);
  let resized = false;
  try {
    if (!options.camera) aimCamera(camera, options);
    options.prepare?.();
    const q = photoPixelRatio(ratio, options.scale, Math.max(width, height), options.maxWidth);
    if (q !== ratio) {
      resized = true;
      world.renderer.setPixelRatio(q);
      world.renderer.setSize(width, height, false);
      world.post.resize(width, height, q);
    }
    world.post.render(world.scene, camera);
    const canvas = world.renderer.domElement;
    const dataUrl =
      options.format === "jpeg"
        ? canvas.toDataURL("image/jpeg", options.quality ?? PHOTO_JPEG_QUALITY)
        : canvas.toDataURL("image/png");
    return { dataUrl, width: canvas.width, height: canvas.height, bytes: dataUrlBytes(dataUrl) };
  } finally {
    try {
      options.restore?.();
    } finally {
      if (resized) {
        world.renderer.setPixelRatio(ratio);
        world.renderer.setSize(width, height, false);
        world.post.resize(width, height, ratio);
      }
      camera.position.copy(position);
      camera.quaternion.copy(orientation);
      camera.updateMatrixWorld();
      world.render();
    }
  }
}

/** `at` moves the camera there; a heading turns it level, one metre along that heading. */
function aimCamera(camera: Camera, options: PhotoOptions): void {
  if (options.at) camera.position.set(options.at[0], options.at[1], options.at[2]);
  if (!options.at && options.heading === undefined) return;
  const [dx, dz] = headingVector(options.heading ?? 0);
  lookAt.set(camera.position.x + dx, camera.position.y, camera.position.z + dz);
  camera.lookAt(lookAt);
  camera.updateMatrixWorld();
}

// ---------------------------------------------------------------- clips

/** The part of a media recorder a clip uses. */
export interface ClipRecorder {
  readonly state: string;
  start(timeslice: number): void;
  stop(): void;
  ondataavailable: ((event: { data: Blob }) => void) | null;
  onstop: (() => void) | null;
  onerror: ((event: unknown) => void) | null;
}

/** What recording needs of the page; tests hand in their own. */
export interface ClipPage {
  canRecord(): boolean;
  isTypeSupported(type: string): boolean;
  stream(canvas: HTMLCanvasElement, fps: number): { getTracks(): { stop(): void }[] };
  recorder(
    stream: unknown,
    options: { mimeType: string; videoBitsPerSecond: number },
  ): ClipRecorder;
  now(): number;
}

export interface ClipRecording {
  readonly mimeType: string;
  /** High-resolution milliseconds. */
  readonly startedAt: number;
  readonly active: boolean;
  stop(): Promise<Blob>;
}

export function browserClipPage(): ClipPage {
  return {
    canRecord: () =>
      typeof MediaRecorder !== "undefined" &&
      typeof HTMLCanvasElement !== "undefined" &&
      typeof HTMLCanvasElement.prototype.captureStream === "function",
    isTypeSupported: (type) => MediaRecorder.isTypeSupported(type),
    stream: (canvas, fps) => canvas.captureStream(fps),
    recorder: (stream, options) =>
      new MediaRecorder(stream as MediaStream, options) as unknown as ClipRecorder,
    now: () => performance.now(),
  };
}

/** The first clip type the page can record, or null. */
export function pickClipType(page: ClipPage): string | null {
  return CLIP_TYPES.find((t) => page.isTypeSupported(t)) ?? null;
}

export function canRecordClips(page: ClipPage = browserClipPage()): boolean {
  try {
    return page.canRecord() && pickClipType(page) !== null;
  } catch {
    return false;
  }
}

export function startClip(
  canvas: HTMLCanvasElement,
  page: ClipPage = browserClipPage(),
): ClipRecording {
  const mimeType = pickClipType(page);
  if (!mimeType) throw new Error("this browser cannot record the canvas");
  const stream = page.stream(canvas, CLIP_FPS);
  const recorder = page.recorder(stream, { mimeType, videoBitsPerSecond: CLIP_BITS_PER_SECOND });
  const pieces: Blob[] = [];
  const startedAt = page.now();
  let finished: Promise<Blob> | null = null;
  let settle: { resolve(b: Blob): void; reject(e: unknown): void } | null = null;
  const stopTracks = () => {
    for (const track of stream.getTracks()) track.stop();
  };
  recorder.ondataavailable = (event) => {
    if (event.data && event.data.size > 0) pieces.push(event.data);
  };
  recorder.onstop = () => {
    const elapsed = page.now() - startedAt;
    stopTracks();
    const clip = new Blob(pieces, { type: mimeType });
    const done = settle;
    settle = null;
    if (!done) return;
    if (!mimeType.startsWith("video/webm")) done.resolve(clip);
    else repairClipDuration(clip, elapsed).then(done.resolve, () => done.resolve(clip));
  };
  recorder.onerror = (event) => {
    stopTracks();
    const done = settle;
    settle = null;
    done?.reject((event as { error?: unknown })?.error ?? new Error("the recorder failed"));
  };
  recorder.start(CLIP_CHUNK_MS);
  return {
    mimeType,
    startedAt,
    get active() {
      return recorder.state === "recording";
    },
    stop() {
      if (finished) return finished;
      finished = new Promise<Blob>((resolve, reject) => {
        settle = { resolve, reject };
      });
      if (recorder.state !== "inactive") recorder.stop();
      else {
        settle?.reject(new Error("the recorder had already stopped"));
        settle = null;
      }
      return finished;
    },
  };
}

/** The clip with its Duration written; only its first bytes are read and rewritten. */
export async function repairClipDuration(clip: Blob, ms: number): Promise<Blob> {
  if (clip.size === 0) return clip;
  const head = new Uint8Array(await clip.slice(0, WEBM_HEAD_BYTES).arrayBuffer());
  const repair = repairWebmHead(head, ms);
  if (!repair || (await holdsOffsetsAfterIn(repair, clip))) return clip;
  return new Blob([repair.head as BlobPart, clip.slice(repair.restFrom)], { type: clip.type });
}

// ---------------------------------------------------------------- the controller

/** Anything with a status line and a recording badge: the walk HUD. */
export interface CaptureHud {
  setStatus(text: string): void;
  setRecording(on: boolean, seconds: number): void;
}

export interface CaptureOptions {
  /** The world's canvas is what a clip records. */
  world: PhotoWorld;
  gallery: Gallery;
  hud: CaptureHud;
  planId: string;
  /** Readies the scene for a photo and answers what undoes it. */
  prepare?: () => () => void;
  /** Recording on this page; the browser's by default. */
  clips?: { canRecord(): boolean; start(canvas: HTMLCanvasElement): ClipRecording };
  photo?: (world: PhotoWorld, options: PhotoOptions) => Photo;
  now?: () => number;
}

export interface CaptureController {
  shoot(): void;
  toggleClip(): void;
  stop(): void;
  update(dt?: number): void;
  dispose(): void;
}

export function createCapture(options: CaptureOptions): CaptureController {
  const { world, gallery, hud, planId } = options;
  const clipPage = options.clips ? null : browserClipPage();
  const clips = options.clips ?? {
    canRecord: () => canRecordClips(clipPage ?? undefined),
    start: (canvas: HTMLCanvasElement) => startClip(canvas, clipPage ?? undefined),
  };
  const photo = options.photo ?? renderPhoto;
  const now = options.now ?? (() => performance.now());
  let recording: ClipRecording | null = null;
  let disposed = false;
  const status = (text: string, values?: Record<string, string>) => {
    if (!disposed) hud.setStatus(translate(text, values));
  };

  const shoot = () => {
    let undo: (() => void) | undefined;
    try {
      const shot = photo(world, {
        prepare: () => {
          undo = options.prepare?.();
        },
        restore: () => undo?.(),
      });
      gallery.add({
        kind: "photo",
        blob: dataUrlToBlob(shot.dataUrl),
        planId,
        size: { width: shot.width, height: shot.height },
      });
      status("Photo taken · {size} · Tab to keep it", { size: `${shot.width}×${shot.height}` });
    } catch (error) {
      console.warn("[capture] the photo failed", error);
      status("Photo failed");
    }
  };

  const start = () => {
    if (!clips.canRecord()) {
      status("Clips cannot be recorded on this computer");
      return;
    }
    try {
      recording = clips.start(world.renderer.domElement as HTMLCanvasElement);
    } catch (error) {
      console.warn("[capture] the recording would not start", error);
      status("Recording failed to start");
      return;
    }
    hud.setRecording(true, 0);
    status("Recording — press V to stop");
  };

  const stop = () => {
    if (!recording) return;
    const clip = recording;
    recording = null;
    const seconds = Math.max(0, (now() - clip.startedAt) / 1000);
    hud.setRecording(false, seconds);
    status("Finishing the clip…");
    clip.stop().then(
      (blob) => {
        if (blob.size === 0) {
          status("Nothing was recorded — the tab was in the background");
          return;
        }
        gallery.add({ kind: "video", blob, planId, seconds });
        status("Clip taken · {length} · Tab to keep it", { length: formatDuration(seconds) });
      },
      (error) => {
        console.warn("[capture] the clip failed", error);
        status("Recording failed");
      },
    );
  };

  return {
    shoot,
    toggleClip: () => (recording ? stop() : start()),
    stop,
    update() {
      if (recording) hud.setRecording(true, Math.max(0, (now() - recording.startedAt) / 1000));
    },
    dispose() {
      stop();
      disposed = true;
    },
  };
}
