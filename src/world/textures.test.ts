/*
 * Tests key lookup, the texture cache, the normal-map arithmetic and the course paintings on
 * in-memory canvases, so no page or renderer is needed. Lookup and cache tests go through the
 * exported functions, while the painting tests call a source's `draw` directly and measure the
 * pixels. The canvas factory is set again before every test, but the texture cache lives in the
 * module and carries over from one test to the next. A test that needs a key to be unpainted must
 * therefore pick one that no earlier test has asked for.
 */
import { ClampToEdgeWrapping, NoColorSpace, RepeatWrapping, SRGBColorSpace } from "three";
import { beforeEach, describe, expect, test } from "vitest";
import { seededRandom } from "../plan/random";
import { MemoryCanvas, memoryCanvases } from "./surfaces/memoryCanvas";
import {
  canvasTexture,
  normalMapBytes,
  normalMapTexture,
  paintedTextures,
  setCanvasFactory,
  TEXTURE_ANISOTROPY,
  textureSource,
} from "./textures";

// One test below swaps in factories that fail, and this keeps them from leaking into the next
// test.
beforeEach(() => setCanvasFactory(memoryCanvases));

describe("texture sources", () => {
  test("59 named textures; surface keys resolve with their recipe's size", () => {
    expect(Object.keys(paintedTextures)).toHaveLength(59);
    expect(textureSource("brick-course")).toMatchObject({ srgb: true, metres: 1.05 });
    // Without a size of its own, a named texture is painted at `TEXTURE_SIZE`.
    expect(textureSource("brick-course")?.size).toBeUndefined();
    expect(textureSource("surface/deck-150/staggered/douglas")).toMatchObject({
      srgb: true,
      metres: 2.4,
      size: 1024,
    });
    expect(textureSource("no-such-texture")).toBeUndefined();
    // `toString` is inherited by every plain object, so a bare index into the table would return a
    // function here instead of nothing.
    expect(textureSource("toString")).toBeUndefined();
  });

  test("contact-shadow is the only named texture without a repeat", () => {
    const clamped = Object.entries(paintedTextures)
      .filter(([, s]) => s.metres === undefined)
      .map(([k]) => k);
    expect(clamped).toEqual(["contact-shadow"]);
  });
});

describe("texture cache", () => {
  test("one texture per key, set up to repeat in metres", () => {
    const a = canvasTexture("hatch");
    expect(a).toBeDefined();
    expect(canvasTexture("hatch")).toBe(a);
    expect(a!.name).toBe("hatch");
    expect(a!.colorSpace).toBe(NoColorSpace);
    expect(a!.wrapS).toBe(RepeatWrapping);
    // One copy of hatch spans 0.4 m, so the repeat is 1 / 0.4 = 2.5 copies per metre.
    expect(a!.repeat.x).toBeCloseTo(2.5, 12);
    expect(a!.anisotropy).toBe(TEXTURE_ANISOTROPY);
    const shadow = canvasTexture("contact-shadow")!;
    expect(shadow.wrapS).toBe(ClampToEdgeWrapping);
    expect(shadow.wrapT).toBe(ClampToEdgeWrapping);
    expect(canvasTexture("plaster-fine")!.colorSpace).toBe(SRGBColorSpace);
  });

  test("the normal map is a texture of its own under normal:<key>", () => {
    const texture = canvasTexture("noise-rough");
    const normal = normalMapTexture("noise-rough");
    expect(normal).toBeDefined();
    expect(normal).not.toBe(texture);
    expect(normal!.name).toBe("normal:noise-rough");
    expect(normal!.colorSpace).toBe(NoColorSpace);
    expect(normal!.repeat.x).toBeCloseTo(4, 12);
    expect(normalMapTexture("noise-rough")).toBe(normal);
  });

  // Relies on weave-rough not being in the cache yet: a held texture is returned before the
  // factory is called, and the first two checks would fail.
  test("no page paints nothing and caches nothing, so a later call can succeed", () => {
    setCanvasFactory(() => undefined);
    expect(canvasTexture("weave-rough")).toBeUndefined();
    expect(normalMapTexture("weave-rough")).toBeUndefined();
    // A canvas whose context is null has to end the same way as having no canvas at all.
    const noContext = new MemoryCanvas(256, 256);
    noContext.getContext = (() => null) as never;
    setCanvasFactory(() => noContext);
    expect(canvasTexture("weave-rough")).toBeUndefined();
    setCanvasFactory(memoryCanvases);
    expect(canvasTexture("weave-rough")).toBeDefined();
  });

  test("a key paints the same picture every time", () => {
    const paint = () => {
      const canvas = new MemoryCanvas(256, 256);
      // The constant 0.25 takes the seed out of the comparison, so a difference could only come
      // from the painter itself.
      textureSource("plaster-rough")!.draw(canvas.getContext(), () => 0.25);
      return canvas.image.data;
    };
    // Compared as bytes: a deep compare of 262 144 entries takes seconds on a busy machine.
    const same = (a: Uint8ClampedArray, b: Uint8ClampedArray) =>
      Buffer.from(a).equals(Buffer.from(b));
    expect(same(paint(), paint())).toBe(true);
    // The cached texture's image is the very canvas it was painted on, so its bytes can be read
    // directly.
    const own = canvasTexture("plaster-rough")!.image as MemoryCanvas;
    const again = new MemoryCanvas(256, 256);
    // The cache seeds each painting with its own key.
    textureSource("plaster-rough")!.draw(again.getContext(), seededRandom("plaster-rough"));
    expect(same(again.image.data, own.image.data)).toBe(true);
  });
});

describe("normal maps", () => {
  // With no slope the normal is (0, 0, 1): red and green land on 127.5, which becomes 128, and
  // blue on 255.
  test("a flat picture gives (128, 128, 255) everywhere", () => {
    const flat = new Uint8ClampedArray(4 * 4 * 4).fill(77);
    const out = normalMapBytes(flat, 4);
    for (let p = 0; p < 16; p++) {
      expect(Array.from(out.subarray(p * 4, p * 4 + 4))).toEqual([128, 128, 255, 255]);
    }
  });

  test("slopes read from green, wrapping at the edges", () => {
    const size = 4;
    const pixels = new Uint8ClampedArray(size * size * 4);
    // Green rises by 51 per column to the right: 0, 51, 102, 153.
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) pixels[(y * size + x) * 4 + 1] = 51 * x;
    }
    const out = normalMapBytes(pixels, size);
    const at = (x: number, y: number) =>
      Array.from(out.subarray((y * size + x) * 4, (y * size + x) * 4 + 3));
    // The 12 has to equal `NORMAL_STRENGTH`. Here dx = 0.4 x 12 = 4.8 and l is about 4.903, which
    // gives the bytes (3, 128, 154); green stays at 128 because all rows are alike.
    const dx = (102 / 255) * 12; // column 1: h(2) - h(0)
    const l = Math.sqrt(dx * dx + 1);
    const expected = [
      Math.round((-dx / l) * 127.5 + 127.5),
      128,
      Math.round((1 / l) * 127.5 + 127.5),
    ];
    expect(at(1, 2)).toEqual(expected);
    // Column 0 wraps to column 3 on its left: h(1) - h(3) is negative.
    expect(at(0, 0)[0]).toBeGreaterThan(128);
  });
});

describe("course paintings", () => {
  const paint = (key: string) => {
    const canvas = new MemoryCanvas(256, 256);
    textureSource(key)!.draw(canvas.getContext(), seededRandom(key));
    const data = canvas.image.data;
    // Averages the red channel over a rectangle whose x1 and y1 are excluded, which evens out the
    // grain inside a brick or board.
    const mean = (x0: number, x1: number, y0: number, y1: number) => {
      let sum = 0;
      for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) sum += data[(y * 256 + x) * 4];
      return sum / ((x1 - x0) * (y1 - y0));
    };
    return { at: (x: number, y: number) => data[(y * 256 + x) * 4], mean };
  };

  test("brick courses shift by half a brick, and a cut brick keeps its tone across the seam", () => {
    const { mean } = paint("brick-course");
    const h = 256 / 14;
    // The rows of course i, kept 3 px clear of the bed joints: course 0 gives 3 to 15 and course 1
    // gives 22 to 33, the end excluded.
    const course = (i: number) => [Math.ceil(i * h) + 3, Math.floor((i + 1) * h) - 3] as const;
    // Head joints sit every 51.2 px, shifted by 25.6 px on odd courses.
    const [a0, a1] = course(0);
    const [b0, b1] = course(1);
    const [c0, c1] = course(2);
    expect(mean(50, 52, a0, a1)).toBeLessThan(mean(72, 80, a0, a1) - 15);
    // The same columns that were a joint in course 0 now lie inside a brick, and the joint has
    // moved to 25.6 px.
    expect(mean(50, 52, b0, b1)).toBeGreaterThan(mean(25, 27, b0, b1) + 15);
    // Course 2 lines up with course 0 again.
    expect(mean(50, 52, c0, c1)).toBeLessThan(mean(72, 80, c0, c1) - 15);
    // Course 1: the brick from 230.4 px runs over the right edge and on at the left.
    expect(Math.abs(mean(236, 252, b0, b1) - mean(3, 19, b0, b1))).toBeLessThan(3);
  });

  test("deck boards alternate their shift between 0 and 0.34 of a board", () => {
    const deck = paint("deck-board");
    const h = 256 / 10;
    const band = (i: number) => [Math.ceil(i * h) + 4, Math.floor((i + 1) * h) - 4] as const;
    // Mean of two columns across the band, so a joint shows up as a darker value.
    const joint = (x: number, i: number) => deck.mean(x, x + 2, ...band(i));
    // Course 1 and 3 are shifted by 0.34 x 128 = 43.5 px, courses 0 and 2 not at all.
    for (const i of [1, 3]) expect(joint(43, i)).toBeLessThan(joint(20, i) - 10);
    // At 43 px these courses are in the middle of a board, and their joint is at 128 px. A shift
    // that added up per course would put course 2's joint at 87 px and fail here.
    for (const i of [0, 2]) expect(joint(43, i)).toBeGreaterThan(joint(127, i) + 10);
  });
});
