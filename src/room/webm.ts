// The Duration a recorded WebM clip lacks, written into its Info. Recorders stream the
// clip and never go back to fill in its length, so players show it as endless and
// cannot seek. Anything not recognised leaves the clip exactly as recorded.

/** Only this much of the clip's start is read for the Info and rewritten. */
export const WEBM_HEAD_BYTES = 4096;

const EBML_ID = 0x1a45dfa3;
const SEGMENT_ID = 0x18538067;
const SEEK_HEAD_ID = 0x114d9b74;
const CLUSTER_ID = 0x1f43b675;
const CUES_ID = 0x1c53bb6b;
const INFO_ID = 0x1549a966;
const TIMECODE_SCALE_ID = 0x2ad7b1;
const DURATION_ID = 0x4489;
const DEFAULT_TIMECODE_SCALE = 1_000_000;

/** One element's header: where it starts, its ID and its data (size null: unknown). */
interface ElementHead {
  start: number;
  id: number;
  sizeAt: number;
  sizeWidth: number;
  size: number | null;
  dataAt: number;
}

/** The rewritten start of a clip and what the rest of it must be checked for. */
export interface WebmRepair {
  /** The new head, to be followed by the clip's own bytes from `restFrom` on. */
  head: Uint8Array;
  restFrom: number;
  /** Where the Segment's later children are read from, and where it ends (null: unknown). */
  nextChild: number;
  segmentEnd: number | null;
}

/** The clip with its Duration set to `ms`; the same bytes when it cannot be repaired. */
export function patchWebmDuration(bytes: Uint8Array, ms: number): Uint8Array {
  const repair = repairWebmHead(bytes.subarray(0, WEBM_HEAD_BYTES), ms);
  if (!repair || holdsOffsetsAfter(repair, (at) => bytes.subarray(at, at + MAX_HEAD_BYTES))) {
    return bytes;
  }
  const out = new Uint8Array(repair.head.length + bytes.length - repair.restFrom);
  out.set(repair.head, 0);
  out.set(bytes.subarray(repair.restFrom), repair.head.length);
  return out;
}

/** The longest element header: a 4-byte ID and an 8-byte size. */
export const MAX_HEAD_BYTES = 12;

/**
 * Whether a SeekHead or Cues follows the Info among the Segment's children of known
 * size: both hold offsets the grown Info would make wrong. Only element headers are
 * read (`read` gives the bytes from an offset), so a long clip is stepped over cluster
 * by cluster.
 */
export function holdsOffsetsAfter(repair: WebmRepair, read: (at: number) => Uint8Array): boolean {
  let step: boolean | number = repair.nextChild;
  while (typeof step === "number") step = walkStep(repair, step, read(step));
  return step;
}

/** The same check over a clip's data, reading its headers piece by piece. */
export async function holdsOffsetsAfterIn(repair: WebmRepair, clip: Blob): Promise<boolean> {
  let step: boolean | number = repair.nextChild;
  while (typeof step === "number") {
    const chunk = new Uint8Array(await clip.slice(step, step + MAX_HEAD_BYTES).arrayBuffer());
    step = walkStep(repair, step, chunk);
  }
  return step;
}

/** One child of the walk: true (offsets held), false (stop looking) or the next offset. */
function walkStep(repair: WebmRepair, at: number, chunk: Uint8Array): boolean | number {
  if (repair.segmentEnd !== null && at >= repair.segmentEnd) return false;
  const child = readHead(chunk, 0);
  if (!child) return false;
  if (child.id === SEEK_HEAD_ID || child.id === CUES_ID) return true;
  if (child.size === null) return false;
  return at + child.dataAt + child.size;
}

/**
 * The new head of a clip from its first bytes, or null for no change. The caller
 * still checks the rest of the Segment with `holdsOffsetsAfter`.
 */
export function repairWebmHead(head: Uint8Array, ms: number): WebmRepair | null {
  if (!Number.isFinite(ms) || ms < 0) return null;
  const segment = findSegment(head);
  if (!segment) return null;
  const info = findInfo(head, segment);
  if (!info || info.size === null) return null;
  const infoEnd = info.dataAt + info.size;
  if (infoEnd > head.length) return null;
  const children = infoChildren(head, info.dataAt, infoEnd);
  if (!children) return null;
  const scale = children.scale || DEFAULT_TIMECODE_SCALE;
  const duration = durationElement((ms * DEFAULT_TIMECODE_SCALE) / scale);
  const dataSize = children.keptBytes + duration.length;
  const sizeField =
    writeSize(dataSize, info.sizeWidth) ?? (info.sizeWidth < 8 ? writeSize(dataSize, 8) : null);
  if (!sizeField) return null;
  const before = head.slice(0, info.start);
  if (segment.size !== null) {
    // The Segment grows by all the Info grew: its size field and its data.
    const growth = sizeField.length + dataSize - (info.sizeWidth + info.size);
    const segmentSize = writeSize(segment.size + growth, segment.sizeWidth);
    if (!segmentSize) return null;
    before.set(segmentSize, segment.sizeAt);
  }
  const idBytes = head.subarray(info.start, info.sizeAt);
  const parts = [before, idBytes, sizeField, ...children.kept, duration];
  const out = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return {
    head: out,
    restFrom: infoEnd,
    nextChild: infoEnd,
    segmentEnd: segment.size === null ? null : segment.dataAt + segment.size,
  };
}

/** The Segment right after a known-size EBML header at offset 0. */
function findSegment(head: Uint8Array): ElementHead | null {
  const ebml = readHead(head, 0);
  if (!ebml || ebml.id !== EBML_ID || ebml.size === null) return null;
  const segment = readHead(head, ebml.dataAt + ebml.size);
  return segment && segment.id === SEGMENT_ID ? segment : null;
}

/** The Segment's Info, when it comes before any SeekHead, Cues or Cluster. */
function findInfo(head: Uint8Array, segment: ElementHead): ElementHead | null {
  let at = segment.dataAt;
  while (at < head.length) {
    const child = readHead(head, at);
    if (!child || child.id === SEEK_HEAD_ID || child.id === CUES_ID || child.id === CLUSTER_ID) {
      return null;
    }
    if (child.id === INFO_ID) return child;
    if (child.size === null) return null;
    at = child.dataAt + child.size;
  }
  return null;
}

/** The Info's children but its Duration, and its time scale; null when one is unreadable. */
function infoChildren(
  head: Uint8Array,
  from: number,
  end: number,
): { kept: Uint8Array[]; keptBytes: number; scale: number } | null {
  const kept: Uint8Array[] = [];
  let keptBytes = 0;
  let scale = 0;
  let at = from;
  while (at < end) {
    const child = readHead(head, at);
    if (!child || child.size === null) return null;
    const childEnd = child.dataAt + child.size;
    if (childEnd > end) return null;
    if (child.id === TIMECODE_SCALE_ID) scale = readUnsigned(head, child.dataAt, child.size);
    if (child.id !== DURATION_ID) {
      kept.push(head.subarray(at, childEnd));
      keptBytes += childEnd - at;
    }
    at = childEnd;
  }
  return { kept, keptBytes, scale };
}

/** The 11-byte Duration element holding `units` as a big-endian double. */
function durationElement(units: number): Uint8Array {
  const out = new Uint8Array(11);
  out[0] = 0x44;
  out[1] = 0x89;
  out[2] = 0x88;
  new DataView(out.buffer).setFloat64(3, units, false);
  return out;
}

/** Reads an element's ID and size at `at`; null when either cannot be read. */
function readHead(bytes: Uint8Array, at: number): ElementHead | null {
  const id = readVint(bytes, at, true);
  if (!id || id.width > 4) return null;
  const size = readVint(bytes, at + id.width, false);
  if (!size) return null;
  const unknown = size.value === 2n ** BigInt(7 * size.width) - 1n;
  if (!unknown && size.value > BigInt(Number.MAX_SAFE_INTEGER)) return null;
  return {
    start: at,
    id: Number(id.value),
    sizeAt: at + id.width,
    sizeWidth: size.width,
    size: unknown ? null : Number(size.value),
    dataAt: at + id.width + size.width,
  };
}

/** A variable-length integer: its width from the leading zeros, the marker kept for IDs. */
export function readVint(
  bytes: Uint8Array,
  at: number,
  keepMarker: boolean,
): { value: bigint; width: number } | null {
  if (at < 0 || at >= bytes.length) return null;
  const first = bytes[at];
  if (first === 0) return null;
  const width = Math.clz32(first) - 23;
  if (at + width > bytes.length) return null;
  let value = BigInt(keepMarker ? first : first & (0xff >> width));
  for (let i = 1; i < width; i++) value = (value << 8n) | BigInt(bytes[at + i]);
  return { value, width };
}

/** A size in `width` bytes with its marker; null when it does not fit that width. */
export function writeSize(value: number, width: number): Uint8Array | null {
  if (!Number.isInteger(value) || value < 0 || width < 1 || width > 8) return null;
  let rest = BigInt(value);
  if (rest >= 2n ** BigInt(7 * width) - 1n) return null;
  const out = new Uint8Array(width);
  for (let i = width - 1; i >= 0; i--) {
    out[i] = Number(rest & 0xffn);
    rest >>= 8n;
  }
  out[0] |= 0x80 >> (width - 1);
  return out;
}

function readUnsigned(bytes: Uint8Array, at: number, size: number): number {
  let value = 0;
  for (let i = 0; i < size; i++) value = value * 256 + bytes[at + i];
  return value;
}
