// The user's own pieces as the designs file carries them: checked by the definitions' own
// rules, and brought in as a script's definition is: registered, its picture dropped, stored.
import {
  type ItemDefinition,
  loadStoredItems,
  manifestFromDefinition,
  storeItemDefinition,
  validateItemDefinition,
} from "../api/itemDefinitions";
import type { ItemManifest } from "../items/manifest";
import { addUserItem } from "../items/registry";
import { forgetThumbnail } from "../session/thumbnails";
import type { ItemCheck, ItemDefinitionRecord } from "./designs";

const asRecord = (def: ItemDefinition) => def as unknown as ItemDefinitionRecord;

/** A file's piece: the accepted definition, or its problems as the checker words them. */
export const checkDesignItem: ItemCheck = (value) => {
  const { def, errors } = validateItemDefinition(value);
  return def ? { definition: asRecord(def), errors: [] } : { errors };
};

/** Every stored definition that still holds, for the file. */
export function storedDesignItems(): ItemDefinitionRecord[] {
  return loadStoredItems().map((stored) => asRecord(stored.def));
}

export interface ItemImportSteps {
  register(manifest: ItemManifest): void;
  forget(id: string): void;
  store(def: ItemDefinition): boolean;
}

const pageSteps: ItemImportSteps = {
  register: addUserItem,
  forget: forgetThumbnail,
  store: (def) => storeItemDefinition(def).stored,
};

/** Brings one checked piece in, replacing one of its id; false when it was not stored. */
export function importDesignItem(
  definition: ItemDefinitionRecord,
  steps: ItemImportSteps = pageSteps,
): boolean {
  const def = definition as unknown as ItemDefinition;
  steps.register(manifestFromDefinition(def));
  steps.forget(def.id);
  return steps.store(def);
}
