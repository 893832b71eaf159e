/*
 * Checks that patchWebmDuration writes a clip's length into its Info and hands the clip back as it
 * was when it cannot. Small clips are built from nested element byte arrays, patched, then read
 * back with readInfo, or compared by identity where no change is expected. The builders use
 * writeSize and the read-back uses readVint, both from the module under test, so an error shared
 * by the two could cancel out in the clip tests. The last group therefore pins each of them
 * against literal bytes.
 */
import { describe, expect, test } from "vitest";
import { patchWebmDuration, readVint, writeSize } from "./webm";

// Element IDs as their bytes, marker kept.
const EBML = [0x1a, 0x45, 0xdf, 0xa3];
const SEGMENT = [0x18, 0x53, 0x80, 0x67];
const SEEK_HEAD = [0x11, 0x4d, 0x9b, 0x74];
const INFO = [0x15, 0x49, 0xa9, 0x66];
const CLUSTER = [0x1f, 0x43, 0xb6, 0x75];
const CUES = [0x1c, 0x53, 0xbb, 0x6b];
const TIMECODE_SCALE = [0x2a, 0xd7, 0xb1];
const DURATION = [0x44, 0x89];
const MUXING_APP = [0x4d, 0x80];
const VOID = [0xec];

type Bytes = number[];

/** An element with a known size written in `width` bytes. */
function el(id: Bytes, data: Bytes, width = 1): Bytes {
  // One byte takes sizes up to 126, so larger data needs a wider `width`; writeSize returns null
  // otherwise, and the throw keeps a broken fixture from passing as a "no change" case.
  const size = writeSize(data.length, width);
  if (!size) throw new Error("fixture size does not fit");
  return [...id, ...size, ...data];
}

/** An element whose size is unknown (all value bits set). */
function unknown(id: Bytes, data: Bytes): Bytes {
  // The leading 0x01 marks an eight-byte size, and the seven 0xff bytes set all 56 value bits.
  return [...id, 0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, ...data];
}

const ebmlHeader = el(EBML, [0x42, 0x86, 0x81, 0x01]);
const muxing = el(MUXING_APP, [0x74, 0x6f, 0x6c]);
/**
 * Three big-endian bytes, so 1000 becomes 00 03 e8; the leading zero byte does not alter the value
 * read back.
 */
const scaleOf = (n: number) => el(TIMECODE_SCALE, [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff]);
/**
 * The two-byte size is needed for the 5000 bytes used below, which one size byte cannot express.
 */
const voidOf = (n: number) => el(VOID, new Array(n).fill(0), 2);
const cluster = el(CLUSTER, [0xe7, 0x81, 0x00, 0xa3, 0x83, 0x81, 0x00, 0x00]);

/** A clip: header, a Segment of known size (width 8) or unknown size, and its children. */
function clip(children: Bytes[], segment: "known" | "unknown" = "unknown"): Uint8Array {
  const body = children.flat();
  const seg = segment === "known" ? el(SEGMENT, body, 8) : unknown(SEGMENT, body);
  return Uint8Array.from([...ebmlHeader, ...seg]);
}

/** Reads the Info of a patched clip: its children as [id, data] and the Duration's value. */
function readInfo(bytes: Uint8Array) {
  // Slides byte by byte instead of walking the elements, so it does not depend on the Segment's
  // size being right. The shifts give a signed 32-bit number, which equals the ID only because the
  // Info's first byte is below 0x80.
  const find = (from: number, id: number): number => {
    for (let i = from; i < bytes.length - 4; i++) {
      if (id === ((bytes[i] << 24) | (bytes[i + 1] << 16) | (bytes[i + 2] << 8) | bytes[i + 3])) {
        return i;
      }
    }
    return -1;
  };
  const at = find(0, 0x1549a966);
  const size = readVint(bytes, at + 4, false);
  if (!size) throw new Error("no Info size");
  const end = at + 4 + size.width + Number(size.value);
  const ids: number[] = [];
  let duration: number | null = null;
  let durations = 0;
  let p = at + 4 + size.width;
  while (p < end) {
    const id = readVint(bytes, p, true);
    // A child's size starts right after its ID, so it is read only once the ID's width is known.
    const s = id && readVint(bytes, p + id.width, false);
    if (!id || !s) throw new Error("bad child");
    const data = p + id.width + s.width;
    ids.push(Number(id.value));
    if (Number(id.value) === 0x4489) {
      durations++;
      // byteOffset is added because `bytes` may be a view that starts inside a larger buffer.
      duration = new DataView(bytes.buffer, bytes.byteOffset + data, 8).getFloat64(0, false);
    }
    p = data + Number(s.value);
  }
  return { ids, duration, durations, end, sizeWidth: size.width };
}

describe("patchWebmDuration", () => {
  test("writes the Duration after the kept children, in default time-scale units", () => {
    const before = clip([el(INFO, muxing), cluster]);
    const after = patchWebmDuration(before, 2000);
    const info = readInfo(after);
    expect(info.ids).toEqual([0x4d80, 0x4489]);
    expect(info.duration).toBe(2000);
    // The 11 bytes are a two-byte ID, one size byte and an eight-byte double. The Info's data goes
    // from 6 to 17 bytes, so its own size still fits one byte and adds nothing.
    expect(after.length).toBe(before.length + 11);
    // The clusters follow unchanged.
    expect(Array.from(after.subarray(after.length - cluster.length))).toEqual(cluster);
  });

  test("replaces an existing Duration instead of adding a second", () => {
    // The old Duration comes first in the Info, so the expected ID order also shows that it is
    // dropped and the new one appended at the end.
    const old = el(DURATION, [0x40, 0x8f, 0x40, 0, 0, 0, 0, 0]);
    const after = patchWebmDuration(clip([el(INFO, [...old, ...muxing]), cluster]), 1234.5);
    const info = readInfo(after);
    expect(info.durations).toBe(1);
    expect(info.duration).toBe(1234.5);
    expect(info.ids).toEqual([0x4d80, 0x4489]);
  });

  test("a TimecodeScale of 1000 gives a value 1000 times larger", () => {
    // The value is ms * 1,000,000 / scale: 2500 stays 2500 at a scale of 1,000,000 and becomes
    // 2,500,000 at 1000.
    const base = readInfo(patchWebmDuration(clip([el(INFO, scaleOf(1_000_000))]), 2500));
    const fine = readInfo(patchWebmDuration(clip([el(INFO, scaleOf(1000))]), 2500));
    expect(base.duration).toBe(2500);
    expect(fine.duration).toBe(2_500_000);
  });

  test("a known Segment size grows by the Info's whole growth, a wider size field counted", () => {
    // The Info's data is 120 bytes: +11 makes 131, which no longer fits one size byte.
    const filler = el([0x4d, 0x80], new Array(117).fill(0x61));
    // Two ID bytes, one size byte and 117 data bytes.
    expect(filler.length).toBe(120);
    const before = clip([el(INFO, filler), cluster], "known");
    const after = patchWebmDuration(before, 500);
    const info = readInfo(after);
    // When the old width is too small, the size field goes straight to eight bytes, not to the
    // next width that would fit.
    expect(info.sizeWidth).toBe(8);
    // The Segment's size field starts after the EBML header and the four-byte Segment ID.
    const segBefore = readVint(before, ebmlHeader.length + 4, false);
    const segAfter = readVint(after, ebmlHeader.length + 4, false);
    // 7 more size bytes and 11 more data bytes.
    expect(Number(segAfter?.value) - Number(segBefore?.value)).toBe(18);
    expect(after.length - before.length).toBe(18);
    // The Segment's size still ends exactly at the clip's end.
    expect(ebmlHeader.length + 4 + 8 + Number(segAfter?.value)).toBe(after.length);
  });

  test("an unknown Segment size stays unknown", () => {
    const after = patchWebmDuration(clip([el(INFO, muxing), cluster]), 10);
    const seg = readVint(after, ebmlHeader.length + 4, false);
    expect(seg?.width).toBe(8);
    // All 56 value bits set still means unknown; adding the growth to it would have turned it into
    // a false size.
    expect(seg?.value).toBe(2n ** 56n - 1n);
  });

  test("appends everything after the first 4096 bytes unchanged", () => {
    // The clip is 9038 bytes long and its Info ends at byte 32, so the 5000 bytes compared lie
    // wholly inside this cluster's data.
    const big = el(CLUSTER, new Array(9000).fill(7), 2);
    const before = clip([el(INFO, muxing), big]);
    const after = patchWebmDuration(before, 3000);
    expect(after.length).toBe(before.length + 11);
    expect(after.subarray(after.length - 5000)).toEqual(before.subarray(before.length - 5000));
  });

  // Each of these leaves the clip exactly as recorded: the same bytes back.
  const untouched: [string, () => Uint8Array, number][] = [
    ["a SeekHead before the Info", () => clip([el(SEEK_HEAD, [1, 2]), el(INFO, muxing)]), 1000],
    ["a Cluster before the Info", () => clip([cluster, el(INFO, muxing)]), 1000],
    ["a SeekHead after the Info", () => clip([el(INFO, muxing), el(SEEK_HEAD, [1, 2])]), 1000],
    ["Cues after the Info", () => clip([el(INFO, muxing), cluster, el(CUES, [1, 2, 3])]), 1000],
    [
      "Cues after clusters past the head",
      () => clip([el(INFO, muxing), el(CLUSTER, new Array(6000).fill(1), 2), el(CUES, [1])]),
      1000,
    ],
    ["the Info past the first 4096 bytes", () => clip([voidOf(5000), el(INFO, muxing)]), 1000],
    ["no Info", () => clip([cluster]), 1000],
    ["an Info of unknown size", () => clip([unknown(INFO, muxing)]), 1000],
    ["a child running past the Info", () => clip([el(INFO, [0x4d, 0x80, 0x85, 0x61])]), 1000],
    ["no EBML header", () => Uint8Array.from(el(SEGMENT, el(INFO, muxing), 8)), 1000],
    [
      "something else after the header",
      () => Uint8Array.from([...ebmlHeader, ...el(INFO, muxing)]),
      1000,
    ],
    ["a zero byte where an ID starts", () => clip([[0x00], el(INFO, muxing)]), 1000],
    ["a negative duration", () => clip([el(INFO, muxing)]), -1],
    ["a duration that is not finite", () => clip([el(INFO, muxing)]), Number.NaN],
    ["a truncated clip", () => clip([el(INFO, muxing)]).subarray(0, 10), 1000],
  ];
  test.each(untouched)("%s: no change", (_name, make, ms) => {
    const bytes = make();
    // toBe compares identity: the very array passed in must come back, not an equal copy.
    expect(patchWebmDuration(bytes, ms)).toBe(bytes);
  });

  test("a Segment size that no longer fits its width: no change", () => {
    // A one-byte Segment size at 126 cannot take the 11 more bytes.
    const info = el(INFO, muxing);
    // The 11-byte Info and the filler's two header bytes leave 113 zeros to reach 126, the largest
    // size one byte can hold.
    const body = [...info, ...el(VOID, new Array(126 - info.length - 2).fill(0))];
    expect(body.length).toBe(126);
    // The patched Segment would need 137. Unlike the Info's size field, the Segment's is never
    // widened, so the whole repair is given up.
    const bytes = Uint8Array.from([...ebmlHeader, ...SEGMENT, 0x80 | 126, ...body]);
    expect(patchWebmDuration(bytes, 1000)).toBe(bytes);
  });
});

describe("variable-length integers", () => {
  // The first byte's leading zeros give the width: 0x40 has one, so two bytes are read, and
  // clearing the marker leaves 2. With `keep` true the marker stays in the value, as IDs need.
  test.each([
    [[0x81], false, 1n, 1],
    [[0x40, 0x02], false, 2n, 2],
    [[0x1a, 0x45, 0xdf, 0xa3], true, 0x1a45dfa3n, 4],
    [[0x01, 0, 0, 0, 0, 0, 0, 0x05], false, 5n, 8],
  ])("%j reads as %s", (bytes, keep, value, width) => {
    expect(readVint(Uint8Array.from(bytes), 0, keep)).toEqual({ value, width });
  });

  test("sizes are written with their marker, and refused when they do not fit", () => {
    expect(Array.from(writeSize(5, 1) ?? [])).toEqual([0x85]);
    // 300 is 0x012c, and the two-byte marker 0x40 joins the top byte to make 0x41.
    expect(Array.from(writeSize(300, 2) ?? [])).toEqual([0x41, 0x2c]);
    // 127 would set all seven value bits, which is the pattern for an unknown size.
    expect(writeSize(127, 1)).toBeNull();
    expect(writeSize(126, 1)).not.toBeNull();
  });
});
