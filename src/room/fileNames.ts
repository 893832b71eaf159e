// Capture file names: "tolmaris-<planId>-YYYY-MM-DD-HHMM-SS.<ext>" in local time, cleaned
// so that no plan id can reach outside a plain base name.

/** The longest base name a capture file gets. */
export const MAX_BASE_NAME = 80;

const EXTENSIONS: Readonly<Record<string, string>> = {
  "image/png": "png",
  "image/jpeg": "jpg",
  "image/webp": "webp",
  "video/webm": "webm",
  "video/mp4": "mp4",
};

/** The file extension of a data type ("video/webm;codecs=vp9" → webm); bin when unknown. */
export function extensionForType(type: string): string {
  const base = type.split(";")[0].trim().toLowerCase();
  return EXTENSIONS[base] ?? "bin";
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** The local date and time as YYYY-MM-DD-HHMM-SS. */
export function localStamp(time: Date): string {
  const date = `${time.getFullYear()}-${pad2(time.getMonth() + 1)}-${pad2(time.getDate())}`;
  return `${date}-${pad2(time.getHours())}${pad2(time.getMinutes())}-${pad2(time.getSeconds())}`;
}

export function captureFileName(planId: string, time: Date | number, extension: string): string {
  const when = time instanceof Date ? time : new Date(time);
  return safeFileName(`tolmaris-${planId}-${localStamp(when)}`, extension);
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * A name that is safe as a downloaded file: ASCII letters, digits and single separators,
 * so that path parts ("../", "\") and spaces in a plan id never reach the file system.
 */
export function safeFileName(name: string, extension: string): string {
  const ext = extension.replace(/[^A-Za-z0-9]/g, "").toLowerCase() || "bin";
  const base = name
    .replace(new RegExp(`\\.${escapeRegExp(ext)}$`, "i"), "")
    .replace(/[^A-Za-z0-9._-]+/g, "-")
    .replace(/[._-]{2,}/g, "-")
    .replace(/^[._-]+|[._-]+$/g, "")
    .slice(0, MAX_BASE_NAME);
  return `${base || "capture"}.${ext}`;
}
