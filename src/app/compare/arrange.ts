// How the compared pieces stand on the deck: in rows of two, tallest first, every row
// centred, and the ids the `items` parameter asks for.

export const MOST_ITEMS = 4;
export const ITEM_GAP = 0.45;

export interface PieceSize {
  w: number;
  d: number;
  h: number;
}

export interface Arrangement {
  /** [x, z] of each piece, in the order given. */
  at: [number, number][];
  width: number;
  depth: number;
}

export function arrangeItems(footprints: readonly PieceSize[], gap = ITEM_GAP): Arrangement {
  const perRow = footprints.length === 1 ? 1 : 2;
  // Tallest first, equal heights in their order: the tall ones stand at the back.
  const order = footprints.map((_, i) => i).sort((a, b) => footprints[b].h - footprints[a].h);
  const rows: number[][] = [];
  for (let i = 0; i < order.length; i += perRow) rows.push(order.slice(i, i + perRow));
  const rowWidth = (row: number[]) =>
    row.reduce((sum, i) => sum + footprints[i].w, 0) + gap * (row.length - 1);
  const rowDepth = (row: number[]) => Math.max(...row.map((i) => footprints[i].d));
  const depth =
    rows.reduce((sum, row) => sum + rowDepth(row), 0) + gap * Math.max(0, rows.length - 1);
  const at: [number, number][] = footprints.map(() => [0, 0]);
  let z = -depth / 2;
  let width = 0;
  for (const row of rows) {
    const w = rowWidth(row);
    const d = rowDepth(row);
    width = Math.max(width, w);
    let x = -w / 2;
    for (const i of row) {
      at[i] = [x + footprints[i].w / 2, z + d / 2];
      x += footprints[i].w + gap;
    }
    z += d + gap;
  }
  return { at, width, depth };
}

export interface RequestedItems {
  ids: string[];
  warnings: string[];
}

/** The `items` parameter read: unknown ids, repeats and ids past four dropped with a word. */
export function requestedItems(
  text: string | null,
  known: (id: string) => boolean,
  fallback: readonly string[],
): RequestedItems {
  const ids: string[] = [];
  const warnings: string[] = [];
  for (const part of (text ?? "").split(",")) {
    const id = part.trim();
    if (id === "" || ids.includes(id)) continue;
    if (!known(id)) warnings.push(`[compare] no item named "${id}"; ignoring it`);
    else if (ids.length >= MOST_ITEMS)
      warnings.push(`[compare] more than ${MOST_ITEMS} items requested; ignoring "${id}"`);
    else ids.push(id);
  }
  return { ids: ids.length > 0 ? ids : fallback.slice(0, 2), warnings };
}

/** The comparison after a pick: out when in it, else added at the end while there is room. */
export function toggleItem(ids: readonly string[], id: string): string[] {
  if (ids.includes(id)) return ids.filter((other) => other !== id);
  return ids.length >= MOST_ITEMS ? [...ids] : [...ids, id];
}
