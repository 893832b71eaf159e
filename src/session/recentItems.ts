// The recently used items, newest first, kept in page storage across visits.
import type { KeyValueStorage } from "../plan/storage";

export const RECENT_KEY = "calvenhurst/recent@1";
export const RECENT_LIMIT = 6;
/** Longer texts cannot be item ids; they are dropped rather than shown. */
const MAX_ID_LENGTH = 100;

function isItemId(value: unknown): value is string {
  return typeof value === "string" && value.length > 0 && value.length <= MAX_ID_LENGTH;
}

/** The stored text as a list: valid ids only, repeats dropped, the first six; else empty. */
export function parseRecent(text: string | null): string[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const ids: string[] = [];
  for (const entry of value) {
    if (!isItemId(entry) || ids.includes(entry)) continue;
    ids.push(entry);
    if (ids.length === RECENT_LIMIT) break;
  }
  return ids;
}

/** The list as stored; storage that cannot be read gives an empty list. */
export function readRecent(storage: KeyValueStorage | null): string[] {
  if (!storage) return [];
  try {
    return parseRecent(storage.getItem(RECENT_KEY));
  } catch {
    return [];
  }
}

/** The list with `id` moved to the front, cut to six. */
export function withRecent(list: readonly string[], id: string): string[] {
  if (!isItemId(id)) return [...list];
  return [id, ...list.filter((other) => other !== id)].slice(0, RECENT_LIMIT);
}

/** Records a pick and returns the new list; a failed write only loses the memory. */
export function rememberRecent(storage: KeyValueStorage | null, id: string): string[] {
  const list = withRecent(readRecent(storage), id);
  try {
    storage?.setItem(RECENT_KEY, JSON.stringify(list));
  } catch {
    // Full or blocked storage: the list still holds for this page.
  }
  return list;
}
