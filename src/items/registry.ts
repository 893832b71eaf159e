// The one registry of pieces for the page: the catalog, fixed at load, and the user's own.
import type { Object3D } from "three";
import type { ShapeInfo } from "../plan/shapes";
import { auditItem, type ItemAudit } from "./audit";
import { buildContext, nameItemObject } from "./context";
import { itemModules } from "./index";
import type { Category, ItemManifest } from "./manifest";
import { isSelectableFinish } from "./palette";

export { type ItemAudit, specKey } from "./audit";
export { buildContext, itemMaterials, nameItemObject, USER_MATERIAL_PREFIX } from "./context";

/** Definition path (ending in its file name) -> module whose default value is the manifest. */
export type ItemModules = Readonly<Record<string, unknown>>;

/**
 * Accepts paths with or without an extension: "./defs/chair.ts" and "./defs/chair" both give
 * "chair". The test for dot > 0 keeps a name that merely begins with a dot whole.
 */
function fileNameOf(path: string): string {
  const last = path.slice(path.lastIndexOf("/") + 1);
  const dot = last.lastIndexOf(".");
  return dot > 0 ? last.slice(0, dot) : last;
}

/**
 * NaN fails the comparison and a numeric string fails the type check, so neither gets through as a
 * size.
 */
function isPositive(value: unknown): boolean {
  return typeof value === "number" && value > 0;
}

/** Reads every definition in order; the first one that breaks a rule stops the load. */
export function loadCatalog(modules: ItemModules): Map<string, ItemManifest> {
  const catalog = new Map<string, ItemManifest>();
  for (const [path, module] of Object.entries(modules)) {
    // The module is unknown at this point, so the cast proves nothing. The optional chaining lets
    // a null module fall through to the check below and its readable message.
    const manifest = (module as { default?: unknown } | null | undefined)?.default as
      | ItemManifest
      | undefined;
    if (!manifest || typeof manifest !== "object" || typeof manifest.build !== "function") {
      throw new Error(`[items] ${path} must default-export an ItemManifest with a build()`);
    }
    const fileName = fileNameOf(path);
    if (manifest.id !== fileName) {
      throw new Error(
        `[items] ${path}: id "${manifest.id}" must equal the filename "${fileName}" — the id is how a saved layout refers to this item, so renaming one without the other silently breaks every saved room`,
      );
    }
    // The id already equals the file name here, so a repeat means two paths in different folders
    // end in the same name.
    if (catalog.has(manifest.id)) throw new Error(`[items] duplicate item id "${manifest.id}"`);
    const fp = manifest.footprint;
    if (!fp || !isPositive(fp.w) || !isPositive(fp.d) || !isPositive(fp.h)) {
      throw new Error(`[items] "${manifest.id}": footprint must be positive on all axes`);
    }
    catalog.set(manifest.id, manifest);
  }
  return catalog;
}

/**
 * The userItems map is a live view that changes with addUserItem and removeUserItem, while the
 * functions returning arrays or groups build new ones per call. Ids may occur in both maps.
 */
export interface ItemRegistry {
  readonly catalogItems: ReadonlyMap<string, ItemManifest>;
  readonly userItems: ReadonlyMap<string, ItemManifest>;
  allItems(): ItemManifest[];
  itemById(id: string): ItemManifest | undefined;
  isCatalogItem(id: string): boolean;
  isUserItem(id: string): boolean;
  addUserItem(manifest: ItemManifest): void;
  removeUserItem(id: string): boolean;
  itemsByCategory(): Map<Category, ItemManifest[]>;
  selectableFinishes(manifest: ItemManifest): string[];
  itemsSharingFinish(manifest: ItemManifest): ItemManifest[];
  buildItem(
    manifest: ItemManifest,
    seed?: number,
    size?: { w: number; d: number },
    shape?: ShapeInfo,
  ): Object3D;
  auditAllItems(): ItemAudit[];
}

/** A registry over the given definitions (the app passes the definition index). */
export function createItemRegistry(modules: ItemModules): ItemRegistry {
  // Throws on a bad definition, so a registry is either complete or not created at all.
  const catalogItems = loadCatalog(modules);
  const userItems = new Map<string, ItemManifest>();

  // A user piece that shares an id with a catalog piece is listed beside it; nothing is merged
  // here. The array is fresh, so sorting it leaves the maps' order alone.
  const allItems = (): ItemManifest[] =>
    // Array sort is stable, so equal names keep catalog-then-user order.
    [...catalogItems.values(), ...userItems.values()].sort((a, b) =>
      String(a.name).localeCompare(String(b.name)),
    );

  const selectableFinishes = (manifest: ItemManifest): string[] =>
    (manifest.finishes ?? []).filter(isSelectableFinish);

  return {
    catalogItems,
    userItems,
    allItems,
    // The catalog wins, so a user piece under a catalog id can be listed but not looked up until
    // that id is gone from the catalog.
    itemById: (id) => catalogItems.get(id) ?? userItems.get(id),
    isCatalogItem: (id) => catalogItems.has(id),
    isUserItem: (id) => userItems.has(id),
    addUserItem(manifest) {
      // Map.set keeps an existing key's place, so a redefined piece stays where it was.
      userItems.set(manifest.id, manifest);
    },
    removeUserItem: (id) => userItems.delete(id),
    itemsByCategory() {
      const groups = new Map<Category, ItemManifest[]>();
      // Walking the sorted list orders the pieces within a group by name, and the groups by their
      // first piece.
      for (const manifest of allItems()) {
        const list = groups.get(manifest.category);
        if (list) list.push(manifest);
        else groups.set(manifest.category, [manifest]);
      }
      return groups;
    },
    selectableFinishes,
    // The other piece's finishes need no filter, because own holds selectable ids and a match must
    // be among them. The comparison by id also skips a user piece sharing the given one's id.
    itemsSharingFinish(manifest) {
      const own = selectableFinishes(manifest);
      if (own.length === 0) return [];
      return allItems().filter(
        (other) =>
          other.id !== manifest.id && (other.finishes ?? []).some((id) => own.includes(id)),
      );
    },
    // The undefined fills the place of the request listener, which a normal build does not use.
    // The result is named after the item before it is handed back.
    buildItem(manifest, seed = 0, size, shape) {
      const built = manifest.build(buildContext(seed, undefined, size, shape));
      return nameItemObject(built, manifest.id);
    },
    auditAllItems: () => allItems().map(auditItem),
  };
}

/** One console text for an audit, its problems on lines of their own. */
export function auditLine(audit: ItemAudit): string {
  const size = audit.measured.map((v) => v.toFixed(2)).join(" × ");
  // Fixed widths keep the columns aligned over many lines. An id longer than 18 characters is not
  // cut and pushes its own line to the right.
  const head =
    `[items] ${audit.id.padEnd(18)} ${audit.anchor.padEnd(8)} ${size} m (w×h×d)  ` +
    `${String(audit.triangles).padStart(5)} tris  drift ${(audit.drift * 100).toFixed(1)}%`;
  return [head, ...audit.problems.map((problem) => `${" ".repeat(9)}↳ ${problem}`)].join("\n");
}

/**
 * Runs when the module is first imported, so a bad definition in the index makes that import
 * throw.
 */
const registry = createItemRegistry(itemModules);

/**
 * These functions can be taken off the object because they reach the two maps through their
 * closure and never through this.
 */
export const catalogItems = registry.catalogItems;
export const userItems = registry.userItems;
export const allItems = registry.allItems;
export const itemById = registry.itemById;
export const isCatalogItem = registry.isCatalogItem;
export const isUserItem = registry.isUserItem;
export const addUserItem = registry.addUserItem;
export const removeUserItem = registry.removeUserItem;
export const itemsByCategory = registry.itemsByCategory;
export const selectableFinishes = registry.selectableFinishes;
export const itemsSharingFinish = registry.itemsSharingFinish;
export const buildItem = registry.buildItem;
export const auditAllItems = registry.auditAllItems;
