// The page's gallery: the photos and clips taken since the page opened, newest first,
// each held as an object URL with its file name until removed or the page closes.
import { captureFileName, extensionForType } from "./fileNames";

export const GALLERY_LIMIT = 24;

export type CaptureKind = "photo" | "video";

export interface Capture {
  id: string;
  kind: CaptureKind;
  url: string;
  filename: string;
  bytes: number;
  /** When it was added, milliseconds since the epoch. */
  takenAt: number;
  planId: string;
  /** Pixel size of a photo; null for a clip. */
  width: number | null;
  height: number | null;
  /** Length of a clip; null for a photo. */
  seconds: number | null;
}

export interface CaptureInput {
  kind: CaptureKind;
  blob: Blob;
  planId: string;
  size?: { width: number; height: number };
  seconds?: number;
}

export interface Gallery {
  /** The records, newest first (the live list). */
  list(): readonly Capture[];
  add(input: CaptureInput): Capture;
  remove(id: string): void;
  clear(): void;
  /** Subscribers are called with no arguments after every change. */
  subscribe(listener: () => void): () => void;
}

/** What the gallery needs of the page; tests hand in their own. */
export interface GalleryPage {
  createUrl(blob: Blob): string;
  revokeUrl(url: string): void;
  now(): number;
}

const browserPage: GalleryPage = {
  createUrl: (blob) => URL.createObjectURL(blob),
  revokeUrl: (url) => URL.revokeObjectURL(url),
  now: () => Date.now(),
};

export function createGallery(limit = GALLERY_LIMIT, page: GalleryPage = browserPage): Gallery {
  const records: Capture[] = [];
  const listeners = new Set<() => void>();
  let counter = 0;
  const tell = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    list: () => records,
    add(input) {
      const takenAt = page.now();
      const record: Capture = {
        id: `capture-${++counter}`,
        kind: input.kind,
        url: page.createUrl(input.blob),
        filename: captureFileName(input.planId, takenAt, extensionForType(input.blob.type)),
        bytes: input.blob.size,
        takenAt,
        planId: input.planId,
        width: input.size?.width ?? null,
        height: input.size?.height ?? null,
        seconds: input.seconds ?? null,
      };
      records.unshift(record);
      // Captures live in memory only, so the oldest make room.
      while (records.length > Math.max(0, limit)) {
        const dropped = records.pop();
        if (dropped) page.revokeUrl(dropped.url);
      }
      tell();
      return record;
    },
    remove(id) {
      const at = records.findIndex((r) => r.id === id);
      if (at < 0) return;
      const [gone] = records.splice(at, 1);
      page.revokeUrl(gone.url);
      tell();
    },
    clear() {
      if (records.length === 0) return;
      for (const r of records.splice(0)) page.revokeUrl(r.url);
      tell();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
