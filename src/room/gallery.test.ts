/*
 * Checks the gallery and the capture file names against a fake page whose URLs are numbered and
 * whose clock stands still, so that exact ids, URLs and names can be expected. The gallery tests
 * hand that page to the gallery, then compare its list, the recorded revocations and a count of
 * subscriber calls. The naming tests call the naming functions directly. Names are written in
 * local time, so the time zone is fixed before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { captureFileName, extensionForType, safeFileName } from "./fileNames";
import { createGallery, type GalleryPage } from "./gallery";

/** A page whose URLs are numbered and whose revocations are recorded. */
function fakePage(now = Date.UTC(2026, 2, 3, 8, 5, 7)) {
  let n = 0;
  const revoked: string[] = [];
  const page: GalleryPage = {
    createUrl: () => `blob:test/${++n}`,
    revokeUrl: (url) => revoked.push(url),
    now: () => now,
  };
  return { page, revoked };
}

const png = (bytes = 3) => new Blob([new Uint8Array(bytes)], { type: "image/png" });

// Local time is read in a zone an hour ahead of UTC in March.
let zone: string | undefined;
beforeEach(() => {
  zone = process.env.TZ;
  process.env.TZ = "Europe/Amsterdam";
});
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

describe("the gallery", () => {
  test("adds records newest first, with file name, size and the plan", () => {
    const { page } = fakePage();
    const gallery = createGallery(24, page);
    const photo = gallery.add({
      kind: "photo",
      blob: png(5),
      planId: "sample-house",
      size: { width: 1280, height: 800 },
    });
    const clip = gallery.add({
      kind: "video",
      blob: new Blob([new Uint8Array(9)], { type: "video/webm;codecs=vp9" }),
      planId: "sample-house",
      seconds: 2.5,
    });
    expect(gallery.list().map((c) => c.id)).toEqual(["capture-2", "capture-1"]);
    expect(photo).toMatchObject({
      kind: "photo",
      url: "blob:test/1",
      filename: "tolmaris-sample-house-2026-03-03-0905-07.png",
      bytes: 5,
      planId: "sample-house",
      width: 1280,
      height: 800,
      seconds: null,
    });
    // Both captures share the fixed clock and the plan, so the names differ only in the extension;
    // the codec part of the blob's type must not reach it.
    expect(clip).toMatchObject({ filename: "tolmaris-sample-house-2026-03-03-0905-07.webm" });
    expect(clip).toMatchObject({ width: null, height: null, seconds: 2.5, bytes: 9 });
  });

  test("the 25th capture drops the oldest and revokes its URL", () => {
    const { page, revoked } = fakePage();
    const gallery = createGallery(24, page);
    // The 25th add makes the list one too long for a moment, and the record at its end, capture-1
    // with blob:test/1, is taken off.
    for (let i = 0; i < 25; i++) gallery.add({ kind: "photo", blob: png(), planId: "p" });
    expect(gallery.list()).toHaveLength(24);
    expect(gallery.list()[0].id).toBe("capture-25");
    expect(gallery.list().at(-1)?.id).toBe("capture-2");
    expect(revoked).toEqual(["blob:test/1"]);
  });

  test("remove and clear revoke URLs and tell subscribers; unknown ids do nothing", () => {
    const { page, revoked } = fakePage();
    const gallery = createGallery(24, page);
    let told = 0;
    const off = gallery.subscribe(() => told++);
    const a = gallery.add({ kind: "photo", blob: png(), planId: "p" });
    gallery.add({ kind: "photo", blob: png(), planId: "p" });
    gallery.add({ kind: "photo", blob: png(), planId: "p" });
    expect(told).toBe(3);
    // An unknown id must return before subscribers are told, so the count stays at 3.
    gallery.remove("capture-99");
    expect(told).toBe(3);
    gallery.remove(a.id);
    expect(revoked).toEqual([a.url]);
    expect(told).toBe(4);
    // Two records are left here: clearing revokes both, which makes three revocations with the
    // earlier one, but tells subscribers once, from 4 to 5.
    gallery.clear();
    expect(gallery.list()).toEqual([]);
    expect(revoked).toHaveLength(3);
    expect(told).toBe(5);
    // Clearing an empty gallery changes nothing, so nobody is told.
    gallery.clear();
    expect(told).toBe(5);
    off();
    gallery.add({ kind: "photo", blob: png(), planId: "p" });
    expect(told).toBe(5);
  });
});

describe("capture file names", () => {
  test("use local time, zero-padded", () => {
    // 08:05:07 UTC is 09:05:07 in Amsterdam on 3 March.
    const at = Date.UTC(2026, 2, 3, 8, 5, 7);
    expect(captureFileName("sample-house", at, "png")).toBe(
      "tolmaris-sample-house-2026-03-03-0905-07.png",
    );
    // A Date is taken as well as milliseconds. This one is built from local parts, so it reads the
    // same in any zone; month 11 is December.
    expect(captureFileName("p", new Date(2026, 11, 31, 23, 59, 59), "webm")).toBe(
      "tolmaris-p-2026-12-31-2359-59.webm",
    );
  });

  test("a 100-character plan id gives a base name of 80 characters", () => {
    const name = captureFileName("x".repeat(100), Date.UTC(2026, 2, 3), "png");
    // The prefix "tolmaris-" takes 9 of the 80 characters, leaving 71 for the id, so the time
    // stamp is cut off entirely. The extension comes on top of the 80.
    expect(name).toBe(`tolmaris-${"x".repeat(71)}.png`);
    expect(name.length).toBe(80 + ".png".length);
  });

  test("a hostile plan id gives a plain base name", () => {
    const name = captureFileName("../..\\evil dir/ x", Date.UTC(2026, 2, 3, 8, 5, 7), "png");
    // Each run of dots, slashes and spaces shrinks to one dash, and a dash at the very start is
    // dropped.
    expect(name).toBe("tolmaris-evil-dir-x-2026-03-03-0905-07.png");
  });

  test.each([
    ["my photo!!.PNG", "png", "my-photo.png"],
    ["...", "", "capture.bin"],
    ["clip.webm", "webm", "clip.webm"],
    ["a__b..c--d", "png", "a-b-c-d.png"],
    ["_.-name-._", "png", "name.png"],
    ["report", ".j/p*g", "report.jpg"],
    ["naïve café", "png", "na-ve-caf.png"],
  ])("safeFileName(%j, %j) is %j", (name, ext, expected) => {
    // An extension already in the name is not doubled, whatever its case; an empty name or
    // extension falls back to "capture" or "bin", and stray characters are stripped from the
    // extension too.
    expect(safeFileName(name, ext)).toBe(expected);
  });

  test.each([
    ["image/png", "png"],
    ["image/jpeg", "jpg"],
    ["image/webp", "webp"],
    ["video/webm;codecs=vp9", "webm"],
    [" Video/MP4 ", "mp4"],
    ["application/octet-stream", "bin"],
    ["", "bin"],
  ])("the extension of %j is %s", (type, ext) => {
    expect(extensionForType(type)).toBe(ext);
  });
});
