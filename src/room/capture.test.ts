/*
 * Checks photo sizing and rendering, data URL decoding, clip recording and the capture controller
 * without a real canvas or recorder. The photo tests run renderPhoto on a fake world and read its
 * log, because the order of resizing, rendering and putting back matters as much as the image. The
 * clip tests drive startClip through a fake page with a hand-moved clock. The controller tests use
 * held recordings, whose data arrives only after the clip was stopped and the test delivers it, so
 * states between stop and arrival can be checked.
 */
import { Vector3 } from "three";
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  type ClipPage,
  type ClipRecorder,
  type ClipRecording,
  createCapture,
  dataUrlBytes,
  dataUrlToBlob,
  photoPixelRatio,
  renderPhoto,
  startClip,
} from "./capture";
import { fakePhotoWorld as fakeWorld } from "./captureTesting";
import { createGallery } from "./gallery";

afterEach(() => {
  // Several tests replace console.warn; without this the silenced spy would carry over into the
  // tests after them.
  vi.restoreAllMocks();
});

describe("the photo's pixel ratio", () => {
  // The columns are ratio, scale, long side, maxWidth and expected ratio. At side 4096 the limit
  // is 8192 / 4096 = 2, so scale 3 gives 2, yet a screen ratio of 3 stays 3 because the larger of
  // the two wins. maxWidth comes last and may go below the screen's ratio: 1280 / 1600 = 0.8.
  test.each([
    ["scale 1 keeps the ratio", 1, 1, 1600, undefined, 1],
    ["scale 2 doubles it", 1, 2, 1600, undefined, 2],
    ["scale 5 acts as 3", 1, 5, 1600, undefined, 3],
    ["scale below 1 acts as 1", 2, 0.2, 1600, undefined, 2],
    ["a scale that is not a number counts as 1", 1.5, Number.NaN, 1600, undefined, 1.5],
    ["the long side stops at 8192 pixels", 1, 3, 4096, undefined, 2],
    ["a screen ratio already past 8192 is kept", 3, 3, 4096, undefined, 3],
    ["maxWidth 1280 on 1600 wide", 1, 1, 1600, 1280, 0.8],
    ["maxWidth caps a raised scale", 2, 3, 1000, 1500, 1.5],
    ["a canvas of no size counts as 1 pixel", 1, 2, 0, undefined, 2],
  ])("%s", (_name, ratio, scale, side, maxWidth, expected) => {
    expect(photoPixelRatio(ratio, scale, side, maxWidth)).toBeCloseTo(expected, 12);
  });
});

describe("renderPhoto", () => {
  test("with maxWidth 1280 a 1600 × 900 canvas renders 1280 × 720, then is put back", () => {
    const { world, log, canvas, ratio } = fakeWorld();
    const photo = renderPhoto(world, { maxWidth: 1280 });
    expect(photo).toMatchObject({ width: 1280, height: 720, bytes: 3 });
    expect(photo.dataUrl.startsWith("data:image/png")).toBe(true);
    // The logical size stays 1600×900 and only the ratio changes, so 1600 × 0.8 gives the 1280
    // pixels rendered. The second resize undoes the first, and the closing screen render replaces
    // the photo's frame on the canvas.
    expect(log).toEqual(["post 1600×900@0.8", "render 1280×720", "post 1600×900@1", "screen"]);
    expect([canvas.width, canvas.height, ratio()]).toEqual([1600, 900, 1]);
  });

  test("scale 5 renders at three times the ratio", () => {
    const { world } = fakeWorld(800, 500);
    // Scale 5 is held to 3, and 800 × 3 = 2400 is far below the 8192 limit, so the side limit
    // plays no part here.
    expect(renderPhoto(world, { scale: 5, format: "jpeg" })).toMatchObject({
      width: 2400,
      height: 1500,
    });
  });

  test("a render error still runs restore and puts size and camera back", () => {
    const { world, log, canvas, ratio } = fakeWorld();
    world.failRender = true;
    world.camera.position.set(1, 1.65, 2);
    world.camera.lookAt(1, 1.65, 0);
    // Cloned because the camera's own quaternion object is changed in place while the photo is
    // aimed.
    const before = world.camera.quaternion.clone();
    const steps: string[] = [];
    expect(() =>
      renderPhoto(world, {
        at: [5, 2, 5],
        heading: 90,
        scale: 2,
        prepare: () => steps.push(`prepare at ${world.camera.position.x}`),
        restore: () => steps.push("restore"),
      }),
    ).toThrow("context lost");
    // The x of 5 shows that the camera is aimed before prepare runs, so prepare can ready the
    // scene for the photo's viewpoint.
    expect(steps).toEqual(["prepare at 5", "restore"]);
    expect(world.camera.position.toArray()).toEqual([1, 1.65, 2]);
    expect(world.camera.quaternion.angleTo(before)).toBeLessThan(1e-9);
    expect([canvas.width, canvas.height, ratio()]).toEqual([1600, 900, 1]);
    expect(log.at(-1)).toBe("screen");
  });

  test("a heading turns the camera level along it", () => {
    const { world } = fakeWorld();
    let facing = new Vector3();
    renderPhoto(world, {
      at: [0, 1.6, 0],
      heading: 90,
      // The direction has to be read during the photo, since renderPhoto puts the old orientation
      // back before it returns.
      prepare: () => {
        facing = world.camera.getWorldDirection(new Vector3());
      },
    });
    // Heading 90 points along positive x. The y of 0 holds because the look-at point takes the
    // camera's own height.
    expect(facing.x).toBeCloseTo(1, 9);
    expect(facing.y).toBeCloseTo(0, 9);
    expect(facing.z).toBeCloseTo(0, 9);
  });
});

describe("data URLs", () => {
  // Four Base64 characters make three bytes, less one for each padding sign: "AA==" gives 3 - 2 =
  // 1. An empty body or a missing comma gives 0.
  test.each([
    ["data:image/png;base64,AAAA", 3],
    ["data:image/png;base64,AAA=", 2],
    ["data:image/png;base64,AA==", 1],
    ["data:image/png;base64,", 0],
    ["no comma", 0],
  ])("%s holds %i bytes", (url, bytes) => {
    expect(dataUrlBytes(url)).toBe(bytes);
  });

  test("decode to typed binary data", async () => {
    const blob = dataUrlToBlob("data:image/png;base64,iVBORw==");
    expect(blob.type).toBe("image/png");
    expect(Array.from(new Uint8Array(await blob.arrayBuffer()))).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // With nothing between the colon and the semicolon the type is empty, so the general binary
    // type is used.
    expect(dataUrlToBlob("data:;base64,AA==").type).toBe("application/octet-stream");
  });
});

/** A recorder page that supports the given types and records what it is asked. */
function fakeClipPage(supported: string[], data: number[] = [1, 2, 3]) {
  // Starts away from zero, so a duration read from the clock without subtracting the start time
  // would come out wrong.
  let clock = 1000;
  const made: { options: unknown; recorder: ClipRecorder; stopped: number }[] = [];
  const page: ClipPage = {
    canRecord: () => true,
    isTypeSupported: (t) => supported.includes(t),
    // startClip asks for the stream before the recorder exists, so made[0] may only be looked up
    // when a track is stopped, not when the stream is made.
    stream: () => ({ getTracks: () => [{ stop: () => made[0].stopped++ }] }),
    recorder: (_stream, options) => {
      const recorder: ClipRecorder & { timeslice?: number } = {
        state: "inactive",
        start(timeslice) {
          this.timeslice = timeslice;
          (this as { state: string }).state = "recording";
        },
        // Everything fires before stop returns, so this also checks that startClip has its
        // promise's resolver in place before it stops the recorder.
        stop() {
          (this as { state: string }).state = "inactive";
          recorder.ondataavailable?.({ data: new Blob([new Uint8Array(data)]) });
          recorder.ondataavailable?.({ data: new Blob([]) });
          recorder.onstop?.();
        },
        ondataavailable: null,
        onstop: null,
        onerror: null,
      };
      made.push({ options, recorder, stopped: 0 });
      return recorder;
    },
    now: () => clock,
  };
  return { page, made, advance: (ms: number) => (clock += ms) };
}

/**
 * An empty object is enough, because the fake page's stream ignores the canvas it is given.
 */
const canvas = {} as HTMLCanvasElement;

describe("startClip", () => {
  test("records the first supported type at 12 Mbit/s, in 1000 ms chunks", async () => {
    // The choice follows the order of CLIP_TYPES: vp9 is tried first but not supported here, and
    // vp8 comes before MP4.
    const { page, made, advance } = fakeClipPage(["video/webm;codecs=vp8", "video/mp4"]);
    const clip = startClip(canvas, page);
    expect(clip.mimeType).toBe("video/webm;codecs=vp8");
    expect(made[0].options).toEqual({
      mimeType: "video/webm;codecs=vp8",
      videoBitsPerSecond: 12_000_000,
    });
    expect((made[0].recorder as { timeslice?: number }).timeslice).toBe(1000);
    expect(clip.active).toBe(true);
    advance(2000);
    const data = await clip.stop();
    expect(clip.active).toBe(false);
    expect(data.type).toBe("video/webm;codecs=vp8");
    // Not a WebM head it knows: the pieces as recorded, empty ones dropped.
    expect(Array.from(new Uint8Array(await data.arrayBuffer()))).toEqual([1, 2, 3]);
    expect(made[0].stopped).toBe(1);
    // A second stop must return the very same promise, so callers can ask again without stopping
    // the recorder twice.
    expect(clip.stop()).toBe(clip.stop());
  });

  test("a WebM clip gets its Duration written from the time it ran", async () => {
    const head = [0x1a, 0x45, 0xdf, 0xa3, 0x84, 0x42, 0x86, 0x81, 0x01];
    const segment = [0x18, 0x53, 0x80, 0x67, 0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff];
    const info = [0x15, 0x49, 0xa9, 0x66, 0x80];
    const { page, advance } = fakeClipPage(
      ["video/webm;codecs=vp9"],
      [...head, ...segment, ...info],
    );
    const clip = startClip(canvas, page);
    advance(2500);
    const bytes = new Uint8Array(await (await clip.stop()).arrayBuffer());
    // The info piece starts after the 9 and 12 bytes before it, at 21. The repaired bytes are
    // compared from there, and the duration follows 8 bytes later, at 29.
    const at = head.length + segment.length;
    expect(Array.from(bytes.subarray(at, at + 8))).toEqual([
      0x15, 0x49, 0xa9, 0x66, 0x8b, 0x44, 0x89, 0x88,
    ]);
    // The value is big-endian and in milliseconds: the clock went from 1000 to 3500, so 2500 is
    // written.
    expect(new DataView(bytes.buffer).getFloat64(at + 8, false)).toBe(2500);
  });

  test("falls back to MP4, and throws when nothing can be recorded", () => {
    expect(startClip(canvas, fakeClipPage(["video/mp4"]).page).mimeType).toBe("video/mp4");
    // The error comes before a stream is asked for, so there are no tracks left to stop.
    expect(() => startClip(canvas, fakeClipPage([]).page)).toThrow(
      "this browser cannot record the canvas",
    );
  });
});

/** A HUD that records what it was told. */
function fakeHud() {
  const said: string[] = [];
  const badge: [boolean, number][] = [];
  return {
    said,
    badge,
    hud: {
      setStatus: (t: string) => said.push(t),
      setRecording: (on: boolean, s: number) => badge.push([on, s]),
    },
  };
}

/** A recording whose data the test hands over when it likes. */
function heldRecording(startedAt: number) {
  // Set only once stop has been called; until then deliver and fail do nothing, so a test must
  // stop the clip first.
  let deliver: { resolve(b: Blob): void; reject(e: unknown): void } | undefined;
  const recording: ClipRecording = {
    mimeType: "video/webm",
    startedAt,
    active: true,
    stop: () =>
      new Promise<Blob>((resolve, reject) => {
        deliver = { resolve, reject };
      }),
  };
  return {
    recording,
    deliver: (blob: Blob) => deliver?.resolve(blob),
    fail: (e: unknown) => deliver?.reject(e),
  };
}

/**
 * A timer runs after the promise callbacks already waiting, so once this resolves the controller
 * has handled the delivered or failed clip.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

/**
 * Builds a real controller and gallery around fakes. No photo function is passed, so shoot runs
 * the real renderPhoto on the fake world.
 */
function controller(
  options: { canRecord?: boolean; startFails?: boolean; failRender?: boolean } = {},
) {
  const { world } = fakeWorld(1280, 800);
  world.failRender = options.failRender;
  const gallery = createGallery(24, {
    createUrl: () => "blob:x",
    revokeUrl: () => {},
    now: () => 0,
  });
  const { hud, said, badge } = fakeHud();
  let clock = 0;
  // Kept in the order the clips were started, whatever order their data arrives in.
  const clips: ReturnType<typeof heldRecording>[] = [];
  const prepared: string[] = [];
  const capture = createCapture({
    world,
    gallery,
    hud,
    planId: "sample-house",
    prepare: () => {
      prepared.push("hide");
      return () => prepared.push("show");
    },
    clips: {
      canRecord: () => options.canRecord ?? true,
      start: () => {
        if (options.startFails) throw new Error("no stream");
        // The current clock value becomes the start time, so a clip's length is the sum of the
        // ticks after it.
        const held = heldRecording(clock);
        clips.push(held);
        return held.recording;
      },
    },
    now: () => clock,
  });
  return { capture, gallery, said, badge, clips, prepared, tick: (ms: number) => (clock += ms) };
}

describe("the capture controller", () => {
  test("a photo goes to the gallery with its size, the scene readied and put back", () => {
    const { capture, gallery, said, prepared } = controller();
    capture.shoot();
    expect(said).toEqual(["Photo taken · 1280×800 · Tab to keep it"]);
    expect(prepared).toEqual(["hide", "show"]);
    expect(gallery.list()).toHaveLength(1);
    expect(gallery.list()[0]).toMatchObject({ kind: "photo", width: 1280, height: 800 });
  });

  test("a failed photo says so, adds nothing and still puts the scene back", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { capture, gallery, said, prepared } = controller({ failRender: true });
    capture.shoot();
    expect(said).toEqual(["Photo failed"]);
    // "show" appears although the render threw, because renderPhoto calls restore in its finally
    // block.
    expect(prepared).toEqual(["hide", "show"]);
    expect(gallery.list()).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith("[capture] the photo failed", expect.any(Error));
  });

  test("V, 12.4 s, V: the clip reaches the gallery with its length", async () => {
    const { capture, gallery, said, badge, clips, tick } = controller();
    capture.toggleClip();
    expect(said).toEqual(["Recording — press V to stop"]);
    tick(1500);
    capture.update();
    tick(10_900);
    capture.toggleClip();
    // 1500 ms gives 1.5 s, and 1500 + 10900 = 12400 ms gives 12.4 s. The badge goes off at the
    // stop, before the clip's data has arrived.
    expect(badge).toEqual([
      [true, 0],
      [true, 1.5],
      [false, 12.4],
    ]);
    expect(said.at(-1)).toBe("Finishing the clip…");
    clips[0].deliver(new Blob([new Uint8Array(10)], { type: "video/webm" }));
    await flush();
    expect(said.at(-1)).toBe("Clip taken · 0:12 · Tab to keep it");
    expect(gallery.list()[0]).toMatchObject({ kind: "video", seconds: 12.4, bytes: 10 });
  });

  test.each([
    [
      "empty data",
      (c: ReturnType<typeof heldRecording>) => c.deliver(new Blob([])),
      "Nothing was recorded — the tab was in the background",
    ],
    [
      "a failure",
      (c: ReturnType<typeof heldRecording>) => c.fail(new Error("x")),
      "Recording failed",
    ],
  ])("a clip ending in %s adds nothing", async (_name, end, text) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { capture, gallery, said, clips } = controller();
    capture.toggleClip();
    capture.stop();
    end(clips[0]);
    await flush();
    expect(said.at(-1)).toBe(text);
    expect(gallery.list()).toHaveLength(0);
  });

  test("where clips cannot be recorded, or will not start, no badge shows", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const none = controller({ canRecord: false });
    none.capture.toggleClip();
    expect(none.said).toEqual(["Clips cannot be recorded on this computer"]);
    // The badge is switched on only after a recording has started, so neither failure has one to
    // take down.
    expect(none.badge).toEqual([]);
    const broken = controller({ startFails: true });
    broken.capture.toggleClip();
    expect(broken.said).toEqual(["Recording failed to start"]);
    expect(broken.badge).toEqual([]);
    expect(warn).toHaveBeenCalledWith("[capture] the recording would not start", expect.any(Error));
  });

  test("a new clip can start while the last one finishes; both arrive", async () => {
    const { capture, gallery, clips, tick } = controller();
    capture.toggleClip();
    tick(1000);
    // This toggle stops the first clip and lets go of it at once, so the next toggle starts a
    // second one although the first has not delivered.
    capture.toggleClip();
    capture.toggleClip();
    tick(2000);
    capture.toggleClip();
    // Delivered in reverse on purpose. Each clip keeps the length measured at its own stop, and
    // the list shows the later arrival first, hence 1 and then 2 seconds.
    clips[1].deliver(new Blob([new Uint8Array(2)], { type: "video/webm" }));
    clips[0].deliver(new Blob([new Uint8Array(1)], { type: "video/webm" }));
    await flush();
    expect(gallery.list().map((c) => c.seconds)).toEqual([1, 2]);
  });

  test("after dispose a clip still reaches the gallery, without a status", async () => {
    const { capture, gallery, said, clips } = controller();
    capture.toggleClip();
    capture.dispose();
    // Counted after dispose, because dispose stops the running clip and that still sets a status
    // before later ones are muted.
    const before = said.length;
    clips[0].deliver(new Blob([new Uint8Array(4)], { type: "video/webm" }));
    await flush();
    expect(gallery.list()).toHaveLength(1);
    expect(said).toHaveLength(before);
    capture.shoot();
    expect(said).toHaveLength(before);
  });
});
