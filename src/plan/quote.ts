// Outside text as a message quotes it: a short prefix, so that a message, a note or a
// warning stays short whatever the pasted plan or stored text it speaks of.

/** The most characters of outside text a message quotes. */
export const QUOTE_LENGTH = 40;
/** The most characters of a value a message shows. */
export const PREVIEW_LENGTH = 60;

const MORE = "…";

/** The text, or its first `most` characters and an ellipsis. */
export function clip(text: string, most = QUOTE_LENGTH): string {
  if (text.length <= most) return text;
  // Never cut a surrogate pair in two.
  let end = most;
  const code = text.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end--;
  return `${text.slice(0, end)}${MORE}`;
}

type Work = { text: string } | { value: unknown };

function isSkipped(v: unknown): boolean {
  return v === undefined || typeof v === "function" || typeof v === "symbol";
}

function scalarText(v: unknown, most: number): string | null {
  if (v === null) return "null";
  if (typeof v === "string") return JSON.stringify(clip(v, most));
  if (typeof v === "number") return Number.isFinite(v) ? String(v) : "null";
  if (typeof v === "boolean") return String(v);
  if (typeof v === "bigint") return `${v}n`;
  return null;
}

/**
 * A value as its JSON text, cut after `most` characters. Never throws and never does
 * more work than the characters it writes, however deep, wide or self-holding the value.
 */
export function preview(value: unknown, most = PREVIEW_LENGTH): string {
  if (isSkipped(value)) return String(value === undefined ? "undefined" : typeof value);
  let out = "";
  const work: Work[] = [{ value }];
  try {
    while (work.length > 0 && out.length <= most) {
      const item = work.pop() as Work;
      if ("text" in item) {
        out += item.text;
        continue;
      }
      const v = item.value;
      const scalar = scalarText(v, most);
      if (scalar !== null) {
        out += scalar;
        continue;
      }
      if (isSkipped(v)) {
        out += "null";
        continue;
      }
      if (Array.isArray(v)) {
        out += "[";
        work.push({ text: "]" });
        // Only as many items as could still be written are queued.
        const n = Math.min(v.length, most - out.length + 1);
        if (n < v.length) work.push({ text: `,${MORE}` });
        for (let i = n - 1; i >= 0; i--) {
          work.push({ value: v[i] });
          if (i > 0) work.push({ text: "," });
        }
        continue;
      }
      out += "{";
      work.push({ text: "}" });
      const keys = Object.keys(v as object);
      const entries: Work[] = [];
      for (const key of keys) {
        if (entries.length / 2 > most - out.length) break;
        const field = (v as Record<string, unknown>)[key];
        if (isSkipped(field)) continue;
        if (entries.length > 0) entries.push({ text: "," });
        entries.push({ text: `${JSON.stringify(clip(key, most))}:` });
        entries.push({ value: field });
      }
      for (let i = entries.length - 1; i >= 0; i--) work.push(entries[i] as Work);
    }
  } catch {
    return out === "" ? "an unreadable value" : clip(`${out}${MORE}`, most);
  }
  if (work.length === 0 && out.length <= most) return out;
  return clip(`${out}${MORE}`, most);
}
