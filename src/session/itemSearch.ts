// The item rail's search matching, name order and finish kinship note.
import { categoryLabel } from "../i18n/format";
import { translate } from "../i18n/translate";
import type { ItemManifest } from "../items/manifest";

type Searchable = Pick<ItemManifest, "name" | "category" | "subcategory" | "tags">;

/** What a query is matched against: both names, category and subcategory ids and labels, tags. */
export function itemSearchText(item: Searchable): string {
  const parts = [item.name, translate(item.name), item.category, categoryLabel(item.category)];
  if (item.subcategory) parts.push(item.subcategory, categoryLabel(item.subcategory));
  parts.push(...item.tags);
  return parts.join(" ").toLowerCase();
}

/** The box's text as a query: trimmed and lower-cased; empty means no search. */
export function searchQuery(text: string): string {
  return text.trim().toLowerCase();
}

/** True when the item's search text holds the query (every item holds the empty one). */
export function matchesQuery(searchText: string, query: string): boolean {
  return searchText.includes(query);
}

/** Compares names with digits as numbers, so "Chair 2" comes before "Chair 10". */
export function nameCollator(localeTag: string): Intl.Collator {
  return new Intl.Collator(localeTag, { numeric: true });
}

/** The items ordered by their translated names. */
export function byTranslatedName<T extends { name: string }>(
  items: readonly T[],
  collator: Intl.Collator,
): T[] {
  const named = items.map((item) => ({ item, name: translate(item.name) }));
  named.sort((a, b) => collator.compare(a.name, b.name));
  return named.map(({ item }) => item);
}

/** The note under the search box for a hovered card: its finishes and how many pieces share one. */
export function kinshipNote(finishLabels: readonly string[], kinCount: number): string {
  if (finishLabels.length === 0) return "";
  const finishes = finishLabels.map((label) => translate(label)).join(", ");
  if (kinCount === 0) return translate("{finishes} · nothing else uses it", { finishes });
  if (kinCount === 1) return translate("{finishes} · 1 piece shares a finish", { finishes });
  return translate("{finishes} · {n} pieces share a finish", { finishes, n: kinCount });
}
