// A person's own pieces as data: the definition record and its checks, the manifest built
// from it with the catalog's own mesh builders, and the store that keeps definitions in
// local storage and registers them again at the next start.
import { Group, type Mesh } from "three";
import { type Anchor, CATEGORIES, type Category, type ItemManifest } from "../items/manifest";
import { addUserItem, isCatalogItem } from "../items/registry";
import { type KeyValueStorage, pageStorage, storageKeys } from "../plan/storage";
import { cylinder, roundedBox, sphere } from "../world/mesh";
import {
  checkChoice,
  checkNumber,
  checkNumbers,
  checkObject,
  checkRecord,
  checkText,
  fieldMessage,
  ownField,
  type PlainRecord,
  type Problems,
} from "./checks";

/**
 * Compared with strict equality in validateItemDefinition, which stored texts also pass through
 * when they are loaded. Changing this string makes definitions saved under the old one fail the
 * check, so they are warned of and skipped at start-up.
 */
export const ITEM_SCHEMA = "tolmaris/item@1";
/**
 * A stored key is this prefix followed by the item's id. itemKeys filters by it and
 * loadStoredItems cuts it off to get the id back, so texts saved under another prefix are neither
 * loaded, counted toward the budget nor removable here.
 */
export const ITEM_KEY_PREFIX = "calvenhurst/item/";
/** All stored item texts together may reach this many characters. */
export const ITEM_TEXT_BUDGET = 200000;
export const MAX_ITEM_ID_LENGTH = 48;
/**
 * Inclusive: 64 parts pass, and 65 are turned down before a single part is looked at.
 */
export const MAX_PARTS = 64;

const ANCHORS: readonly Anchor[] = ["floor", "wall", "ceiling"];
const SHAPES = ["box", "cylinder", "sphere"] as const;
type PartShape = (typeof SHAPES)[number];
const ITEM_KEYS = ["schema", "id", "name", "category", "anchor", "footprint", "materials", "parts"];
const MATERIAL_KEYS = ["color", "roughness", "metalness"];
/**
 * One flat list serves all three shapes. A sphere that also carries a height is not refused for it
 * by its shape, but the height is left out of the part that is kept.
 */
const PART_KEYS = ["shape", "at", "material", "rotate", "size", "radius", "radiusTop", "height"];
/**
 * Accepts "oak-stool-2"; refuses "Oak", "-oak", "oak-" and "oak--stool".
 */
const KEBAB = /^[a-z0-9]+(-[a-z0-9]+)*$/;
/**
 * Three or six digits only, so forms with an alpha channel (four or eight digits) do not pass.
 */
const HEX_COLOUR = /^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;
const SEGMENTS = 12;
const DEFAULT_ROUGHNESS = 0.6;
const DEFAULT_METALNESS = 0;

export interface UserMaterial {
  /** "#" and six lower-case hex digits. */
  color: string;
  roughness: number;
  metalness: number;
}

type Vec3 = [number, number, number];

/**
 * `rotate` holds degrees, as the definition gives them; they become radians only when the mesh is
 * built.
 */
interface PartBase {
  at: Vec3;
  material: string;
  rotate?: Vec3;
}

/**
 * `shape` tells the variants apart, and partMesh switches on it. A new shape needs its entry in
 * SHAPES, its size fields in PART_KEYS, a branch in checkShapeSize and a case in partMesh.
 */
export type ItemPart =
  | (PartBase & { shape: "box"; size: Vec3 })
  | (PartBase & { shape: "sphere"; radius: number })
  | (PartBase & { shape: "cylinder"; radius: number; height: number; radiusTop?: number });

export interface ItemDefinition {
  schema: typeof ITEM_SCHEMA;
  id: string;
  name: string;
  category: Category;
  anchor: Anchor;
  footprint: { w: number; d: number; h: number };
  /** Material name to material; a record without a prototype, so any name is plain. */
  materials: Record<string, UserMaterial>;
  parts: ItemPart[];
}

export interface DefinitionCheck {
  /**
   * Set only when `errors` is empty, so a caller can test this field alone.
   */
  def?: ItemDefinition;
  errors: string[];
}

/** Every problem of a value handed in as a definition, or the definition as it is kept. */
export function validateItemDefinition(value: unknown): DefinitionCheck {
  // The same array is handed to each check below, so one call gathers the problems of every field
  // instead of stopping at the first bad one.
  const errors: Problems = [];
  const record = checkRecord("item", value, ITEM_KEYS, errors);
  if (!record) return { errors };
  const field = (key: string) => ownField(record, key);
  if (field("schema") !== ITEM_SCHEMA)
    errors.push(fieldMessage("item.schema", `must be exactly "${ITEM_SCHEMA}"`, field("schema")));
  const id = checkId(field("id"), errors);
  const name = checkText("item.name", field("name"), errors);
  const category = checkChoice("item.category", field("category"), CATEGORIES, errors);
  const anchor = checkChoice("item.anchor", field("anchor"), ANCHORS, errors);
  const footprint = checkFootprint(field("footprint"), errors);
  // Materials come before parts because each part's material name is looked up among the declared
  // ones.
  const declared = checkMaterials(field("materials"), errors);
  const parts = checkParts(field("parts"), declared, errors);
  // Testing the values alone would not do: a wrong schema, an empty materials record or one bad
  // material adds an error while the checks still return usable values. The tests on the single
  // values narrow their types for the return below.
  if (
    errors.length > 0 ||
    !id ||
    !name ||
    !category ||
    !anchor ||
    !footprint ||
    !declared ||
    !parts
  )
    return { errors };
  // Put together from the checked values, not passed through, so what is kept and later stored has
  // its colours in six lower-case digits and its default roughness and metalness filled in.
  return {
    def: {
      schema: ITEM_SCHEMA,
      id,
      name,
      category,
      anchor,
      footprint,
      materials: declared.valid,
      parts,
    },
    errors,
  };
}

/**
 * Stops at the first test that fails, so an id that is too long is not also reported for its
 * spelling.
 */
function checkId(value: unknown, errors: Problems): string | undefined {
  const id = checkText("item.id", value, errors);
  if (id === undefined) return undefined;
  if (id.length > MAX_ITEM_ID_LENGTH) {
    errors.push(
      fieldMessage("item.id", `must be at most ${MAX_ITEM_ID_LENGTH} characters`, id.length),
    );
    return undefined;
  }
  if (!KEBAB.test(id)) {
    errors.push(
      fieldMessage(
        "item.id",
        "must be kebab-case: lowercase letters, digits and single hyphens",
        id,
      ),
    );
    return undefined;
  }
  // This runs for stored definitions too. If an id is taken by the catalog after a person saved an
  // item under it, the stored item is skipped at the next start and the catalog's piece keeps the
  // id.
  if (isCatalogItem(id)) {
    errors.push(
      `item.id "${id}" is already a catalog item; pick another id — a saved room refers to an item by its id, so one id cannot mean two things`,
    );
    return undefined;
  }
  return id;
}

function checkFootprint(value: unknown, errors: Problems): ItemDefinition["footprint"] | undefined {
  const record = checkRecord("item.footprint", value, ["w", "d", "h"], errors);
  if (!record) return undefined;
  // Each side must be greater than 0 and at most 5. All three are read before the test for
  // undefined, so two bad sides give two problems in one answer.
  const axis = (name: "w" | "d" | "h") =>
    checkNumber(`item.footprint.${name}`, ownField(record, name), errors, { above: 0, max: 5 });
  const w = axis("w");
  const d = axis("d");
  const h = axis("h");
  if (w === undefined || d === undefined || h === undefined) return undefined;
  return { w, d, h };
}

interface DeclaredMaterials {
  /** Every name the record declares, good or bad, in its order. */
  names: string[];
  valid: Record<string, UserMaterial>;
}

function checkMaterials(value: unknown, errors: Problems): DeclaredMaterials | undefined {
  const record = checkObject("item.materials", value, errors);
  if (!record) return undefined;
  const names = Object.keys(record);
  // The check goes on after this problem and returns an empty set; validateItemDefinition still
  // refuses the item because `errors` is no longer empty.
  if (names.length === 0) errors.push("item.materials must declare at least one material");
  const valid: Record<string, UserMaterial> = Object.create(null);
  for (const name of names) {
    const material = checkMaterial(`item.materials.${name}`, record[name], errors);
    // defineProperty keeps a name such as "__proto__" an ordinary own entry.
    if (material)
      Object.defineProperty(valid, name, {
        value: material,
        enumerable: true,
        writable: true,
        configurable: true,
      });
  }
  return { names, valid };
}

function checkMaterial(path: string, value: unknown, errors: Problems): UserMaterial | undefined {
  // `errors` already holds the problems of earlier fields, so its length now is the mark to
  // compare with. If it stands at 2 here and at 2 after the checks, this material added none.
  const before = errors.length;
  const record = checkRecord(path, value, MATERIAL_KEYS, errors);
  if (!record) return undefined;
  const colorValue = ownField(record, "color");
  let color: string | undefined;
  if (typeof colorValue === "string" && HEX_COLOUR.test(colorValue)) color = hexColour(colorValue);
  else
    errors.push(
      fieldMessage(`${path}.color`, 'must be a hex colour such as "#c8a06a"', colorValue),
    );
  // Only an absent value takes the fallback. A null counts as given and goes to checkNumber like
  // any other value.
  const unit = (key: string, fallback: number) => {
    const given = ownField(record, key);
    return given === undefined
      ? fallback
      : checkNumber(`${path}.${key}`, given, errors, { min: 0, max: 1 });
  };
  const roughness = unit("roughness", DEFAULT_ROUGHNESS);
  const metalness = unit("metalness", DEFAULT_METALNESS);
  // Roughness and metalness are compared with undefined because 0 is a valid value for both, and
  // is the default for metalness.
  if (errors.length !== before || !color || roughness === undefined || metalness === undefined)
    return undefined;
  return { color, roughness, metalness };
}

/** "#" and six lower-case digits; each digit of a three-digit colour doubled. */
function hexColour(text: string): string {
  // Relies on the caller having matched HEX_COLOUR. "#C8A" becomes "c8a" and then "cc88aa";
  // "#C8A06A" only loses its capitals.
  const digits = text.slice(1).toLowerCase();
  const six = digits.length === 3 ? [...digits].map((c) => c + c).join("") : digits;
  return `#${six}`;
}

function checkParts(
  value: unknown,
  declared: DeclaredMaterials | undefined,
  errors: Problems,
): ItemPart[] | undefined {
  if (!Array.isArray(value)) {
    errors.push(fieldMessage("item.parts", "must be an array of parts", value));
    return undefined;
  }
  if (value.length === 0) {
    errors.push("item.parts must contain at least one part");
    return undefined;
  }
  // Comes before the loop, so an oversized array costs one message and not a list of problems for
  // each of its parts.
  if (value.length > MAX_PARTS) {
    errors.push(
      fieldMessage("item.parts", `must contain at most ${MAX_PARTS} parts`, value.length),
    );
    return undefined;
  }
  const parts: ItemPart[] = [];
  value.forEach((part, i) => {
    const checked = checkPart(`item.parts[${i}]`, part, declared, errors);
    if (checked) parts.push(checked);
  });
  // All or nothing: one refused part drops the whole list, so an item is never kept with a piece
  // missing.
  return parts.length === value.length ? parts : undefined;
}

function checkPart(
  path: string,
  value: unknown,
  declared: DeclaredMaterials | undefined,
  errors: Problems,
): ItemPart | undefined {
  // The same mark as in checkMaterial: any problem added from here on belongs to this part and
  // refuses it.
  const before = errors.length;
  const record = checkRecord(path, value, PART_KEYS, errors);
  if (!record) return undefined;
  const shape = checkChoice(`${path}.shape`, ownField(record, "shape"), SHAPES, errors);
  const at = checkNumbers(`${path}.at`, ownField(record, "at"), 3, errors, { min: -5, max: 5 });
  const material = checkText(`${path}.material`, ownField(record, "material"), errors);
  // When `materials` was not a usable record, `declared` is undefined and this test is skipped,
  // since that fault is already reported and would otherwise be repeated for each part.
  if (material !== undefined && declared && !declared.names.includes(material)) {
    const names = declared.names.length > 0 ? declared.names.join(", ") : "none";
    errors.push(
      `${path}.material "${material}" is not declared in item.materials; declared: ${names}`,
    );
  }
  const rotateValue = ownField(record, "rotate");
  const rotate =
    rotateValue === undefined
      ? undefined
      : checkNumbers(`${path}.rotate`, rotateValue, 3, errors, { min: -360, max: 360 });
  // Without a valid shape there is no telling which size fields apply, so none are checked.
  const sized = shape ? checkShapeSize(path, shape, record, errors) : undefined;
  if (errors.length !== before || !at || !material || !sized) return undefined;
  const base: PartBase = { at: at as Vec3, material };
  // Set only when given, so an unrotated part carries no `rotate` key at all.
  if (rotate) base.rotate = rotate as Vec3;
  return { ...sized, ...base } as ItemPart;
}

type ShapeFields =
  | { shape: "box"; size: Vec3 }
  | { shape: "sphere"; radius: number }
  | { shape: "cylinder"; radius: number; height: number; radiusTop?: number };

/** Only the fields of the part's own shape are read; the others pass unread. */
function checkShapeSize(
  path: string,
  shape: PartShape,
  record: PlainRecord,
  errors: Problems,
): ShapeFields | undefined {
  // With `above` left true a size of 0 is refused; with false it is allowed, which only radiusTop
  // uses.
  const number = (key: string, max: number, above = true) =>
    checkNumber(
      `${path}.${key}`,
      ownField(record, key),
      errors,
      above ? { above: 0, max } : { min: 0, max },
    );
  if (shape === "box") {
    const size = checkNumbers(`${path}.size`, ownField(record, "size"), 3, errors, {
      above: 0,
      max: 5,
    });
    return size ? { shape, size: size as Vec3 } : undefined;
  }
  // Spheres and cylinders both need a radius, so it is read once before the two part ways.
  const radius = number("radius", 2.5);
  if (shape === "sphere") return radius === undefined ? undefined : { shape, radius };
  const height = number("height", 5);
  // number() gives undefined for a bad value, just as radiusTop is undefined when left out. This
  // flag keeps the two apart: left out is fine, bad refuses the part.
  const topGiven = ownField(record, "radiusTop") !== undefined;
  const radiusTop = topGiven ? number("radiusTop", 2.5, false) : undefined;
  if (radius === undefined || height === undefined || (topGiven && radiusTop === undefined))
    return undefined;
  return radiusTop === undefined ? { shape, radius, height } : { shape, radius, height, radiusTop };
}

/** The catalog's record for a definition; it is built from the definition at every build. */
export function manifestFromDefinition(def: ItemDefinition): ItemManifest {
  // Made once for each manifest and shared by its builds. A Map finds only the names the
  // definition declares, never something inherited from an object prototype.
  const materials = new Map(Object.entries(def.materials));
  return {
    id: def.id,
    name: def.name,
    category: def.category,
    anchor: def.anchor,
    footprint: { ...def.footprint },
    finishes: [],
    tags: [],
    // Each call makes a new group with new meshes; materials come from `ctx`, which is asked for
    // them by key.
    build(ctx) {
      const group = new Group();
      for (const part of def.parts) {
        const material = materials.get(part.material);
        // Does not happen for a validated definition, where each part's material is declared and
        // valid. It matters for a definition that was put together without the check.
        if (!material) continue;
        // The colour loses its "#" and is read as base 16 below, so "#c8a06a" becomes the number
        // 13148266.
        const { color, roughness, metalness } = material;
        // Keyed by the values alone, so the same material of two items is one cached material.
        const made = ctx.material(`user:${color}:${roughness}:${metalness}`, {
          color: Number.parseInt(color.slice(1), 16),
          roughness,
          metalness,
        });
        const mesh = partMesh(part, made);
        if (part.rotate) {
          // Degrees to radians: 90 becomes about 1.5708.
          const [x, y, z] = part.rotate.map((deg) => (deg * Math.PI) / 180);
          mesh.rotation.set(x, y, z);
        }
        group.add(mesh);
      }
      return group;
    },
  };
}

function partMesh(part: ItemPart, material: Parameters<typeof sphere>[2]): Mesh {
  switch (part.shape) {
    case "box":
      return roundedBox(part.size, part.at, material);
    case "sphere":
      return sphere(part.radius, part.at, material, SEGMENTS);
    case "cylinder":
      // The top radius goes first, then the bottom one. `??` falls back to a straight cylinder
      // only when radiusTop is absent; a given 0 is kept and makes a cone, which `||` would turn
      // into a cylinder.
      return cylinder(
        part.radiusTop ?? part.radius,
        part.radius,
        part.height,
        part.at,
        material,
        SEGMENTS,
        false,
      );
  }
}

// The store: one key per item.

export interface StoreResult {
  stored: boolean;
  /** "" when stored. */
  why: string;
}

const NO_STORAGE = "this browser refused local storage, so it will not survive a reload";

/** Keeps a validated definition; nothing already stored is ever deleted to make room. */
export function storeItemDefinition(
  def: ItemDefinition,
  storage: KeyValueStorage | null = pageStorage(),
): StoreResult {
  if (!storage) return { stored: false, why: NO_STORAGE };
  const key = ITEM_KEY_PREFIX + def.id;
  const text = JSON.stringify(def);
  // The item's own earlier text is left out because the write replaces it. With 150000 characters
  // in other items, a text of 60000 gives 210000 and is refused, while one of 50000 reaches
  // exactly 200000 and is stored. Keys are not counted. A refusal comes before the write, so an
  // earlier text under the same key stays as it was.
  const sum = text.length + otherItemTexts(storage, key);
  if (sum > ITEM_TEXT_BUDGET)
    return {
      stored: false,
      why: `stored items would reach ${sum} of the ${ITEM_TEXT_BUDGET} character budget. Nothing was evicted — remove one with tolmaris.items.remove(id). This item still works until the page is reloaded.`,
    };
  try {
    // Local storage throws when its quota is full or access is denied; the failure is turned into
    // a reason, so the caller gets a result and not an exception.
    storage.setItem(key, text);
  } catch (failure) {
    const name = failure instanceof Error && failure.name ? failure.name : "unknown";
    return {
      stored: false,
      why: `this browser refused the write (${name}), so it will not survive a reload`,
    };
  }
  return { stored: true, why: "" };
}

/** The lengths of every stored item text but the one under `except`. */
function otherItemTexts(storage: KeyValueStorage, except: string): number {
  let sum = 0;
  for (const key of itemKeys(storage)) {
    if (key === except) continue;
    try {
      sum += storage.getItem(key)?.length ?? 0;
    } catch {
      // An unreadable text is passed over.
    }
  }
  return sum;
}

/**
 * Leaves out keys that belong to other data in the same storage. If the keys cannot be listed the
 * answer is empty, so loading finds nothing and the budget counts no other items.
 */
function itemKeys(storage: KeyValueStorage): string[] {
  try {
    return storageKeys(storage)
      .filter((key) => key.startsWith(ITEM_KEY_PREFIX))
      .sort();
  } catch {
    return [];
  }
}

export interface StoredItem {
  id: string;
  def: ItemDefinition;
}

/** Every stored definition that still holds, by id; the others are warned of and left stored. */
export function loadStoredItems(storage: KeyValueStorage | null = pageStorage()): StoredItem[] {
  if (!storage) return [];
  const found: StoredItem[] = [];
  // Each key stands alone: a text that cannot be read, parsed or validated is passed over with
  // `continue`, and the rest still load.
  for (const key of itemKeys(storage)) {
    let text: string | null;
    try {
      text = storage.getItem(key);
    } catch {
      continue;
    }
    if (text === null) continue;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      console.warn(`[items] "${key}" is not JSON and was skipped`);
      continue;
    }
    const keyId = key.slice(ITEM_KEY_PREFIX.length);
    // Stored text gets the same check as a new definition, since it may have been edited by hand
    // or saved under earlier rules.
    const { def, errors } = validateItemDefinition(value);
    if (!def) {
      console.warn(`[items] stored item "${keyId}" no longer validates and was skipped:`, errors);
      continue;
    }
    // Writing and removing both work out the key from the id. An item registered under an id that
    // differs from its key could not be deleted by that id, so it is not loaded.
    if (def.id !== keyId) {
      console.warn(`[items] stored item under "${keyId}" calls itself "${def.id}"; skipped`);
      continue;
    }
    found.push({ id: keyId, def });
  }
  return found.sort((a, b) => a.id.localeCompare(b.id));
}

/** Deletes an item's stored text; a storage that refuses is ignored. */
export function removeStoredItem(
  id: string,
  storage: KeyValueStorage | null = pageStorage(),
): void {
  try {
    storage?.removeItem(ITEM_KEY_PREFIX + id);
  } catch {
    // Nothing to do: the text stays and is tried again at the next start.
  }
}

/** Whether a stored text exists under the item's key. */
export function hasStoredItem(
  id: string,
  storage: KeyValueStorage | null = pageStorage(),
): boolean {
  try {
    // The loose comparison covers both a null from getItem and the undefined left when there is no
    // storage. An empty text still counts as stored.
    return storage?.getItem(ITEM_KEY_PREFIX + id) != null;
  } catch {
    return false;
  }
}

/** Start-up: every stored definition that holds, registered beside the catalog. */
export function registerStoredItems(
  storage: KeyValueStorage | null = pageStorage(),
  register: (manifest: ItemManifest) => void = addUserItem,
): void {
  // A throw from `register` is not caught here and would keep the items after it from being
  // registered.
  for (const { def } of loadStoredItems(storage)) register(manifestFromDefinition(def));
}
