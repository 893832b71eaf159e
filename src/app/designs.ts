// The designs file: the user's own plans, the furniture placed in any plan and the user's own
// pieces in one JSON file, collected from storage and read back with every skipped part named.
import { designsLabel, piecesLabel } from "../i18n/format";
import { translate } from "../i18n/translate";
import { type Floorplan, failureText, validateFloorplan } from "../plan/floorplan";
import { buildLayout, LAYOUT_SCHEMA, type Layout, LayoutStore, parseLayout } from "../plan/layout";
import {
  bundled as bundledPlans,
  ownPlans as pageOwnPlans,
  plans as pagePlans,
} from "../plan/library";

export const DESIGNS_SCHEMA = "tolmaris/designs@1";
export const DESIGN_ID_PATTERN = /^[a-z0-9][a-z0-9-]{0,79}$/;

/** A stored user piece as the file carries it; its own checker says what it may hold. */
export type ItemDefinitionRecord = { id: string } & Record<string, unknown>;

/** The item checker: the accepted definition, or its problems in English. */
export type ItemCheck = (value: unknown) => {
  definition?: ItemDefinitionRecord;
  errors: readonly string[];
};

export interface Design {
  id: string;
  name: string;
  /** Only the user's own plans carry one; a shipped plan's design is its furniture. */
  plan?: Floorplan;
  layout: Layout;
}

export interface DesignsFile {
  schema: typeof DESIGNS_SCHEMA;
  designs: Design[];
  items: ItemDefinitionRecord[];
}

/** The plans and furniture the page knows, as the designs file reads them. */
export interface DesignSources {
  plans: ReadonlyMap<string, Floorplan>;
  ownPlans: readonly string[];
  bundled: readonly string[];
  /** A plan's saved furniture, or nothing. */
  layoutOf(planId: string): Layout | null;
}

export const pageSources: DesignSources = {
  plans: pagePlans,
  ownPlans: pageOwnPlans,
  bundled: bundledPlans,
  layoutOf: (planId) => new LayoutStore(planId).load(),
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** "tolmaris-YYYY-MM-DD.json" with the date of saving in UTC. */
export function designsFileName(now: Date): string {
  return `tolmaris-${now.toISOString().slice(0, 10)}.json`;
}

/** The file of everything of the user's own, and how many plans had to be left out. */
export function collectDesignsCounted(
  storedItems: () => readonly ItemDefinitionRecord[],
  sources: DesignSources = pageSources,
): { file: DesignsFile; leftOut: number } {
  const designs: Design[] = [];
  let leftOut = 0;
  for (const [id, plan] of sources.plans) {
    const own = sources.ownPlans.includes(id);
    const layout = sources.layoutOf(id) ?? buildLayout(id, []);
    if (!own && layout.items.length === 0) continue;
    try {
      validateFloorplan(plan);
    } catch (error) {
      console.warn(`[designs] "${id}" will not load, so it was left out of the file:`, error);
      leftOut++;
      continue;
    }
    designs.push(own ? { id, name: plan.name, plan, layout } : { id, name: plan.name, layout });
  }
  const items = [...storedItems()].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  return { file: { schema: DESIGNS_SCHEMA, designs, items }, leftOut };
}

export function collectDesigns(
  storedItems: () => readonly ItemDefinitionRecord[],
  sources: DesignSources = pageSources,
): DesignsFile {
  return collectDesignsCounted(storedItems, sources).file;
}

export interface SaveOptions {
  storedItems: () => readonly ItemDefinitionRecord[];
  /** Downloads a value as a pretty-printed JSON file. */
  downloadJson(fileName: string, value: unknown): void;
  now?: Date;
  sources?: DesignSources;
}

/** Saves everything to one file and says what was saved. */
export function saveDesignsToFile(options: SaveOptions): string {
  const { file, leftOut } = collectDesignsCounted(options.storedItems, options.sources);
  const skipped =
    leftOut > 0
      ? ` ${translate("{n} of your layouts will not load and were left out.", { n: leftOut })}`
      : "";
  if (file.designs.length === 0 && file.items.length === 0)
    return translate("Nothing of your own to save yet — add a layout, or furnish one.") + skipped;
  const name = designsFileName(options.now ?? new Date());
  options.downloadJson(name, file);
  const designs = designsLabel(file.designs.length);
  const saved =
    file.items.length > 0
      ? translate("Saved {designs} and {pieces} to {file}.", {
          designs,
          pieces: piecesLabel(file.items.length),
          file: name,
        })
      : translate("Saved {designs} to {file}.", { designs, file: name });
  return saved + skipped;
}

/** Reads a parsed file: what is valid, and one translated problem per part left out. */
export function readDesignsFile(
  value: unknown,
  bundled: readonly string[],
  checkItem: ItemCheck,
): { file?: DesignsFile; problems: string[] } {
  const problems: string[] = [];
  if (!isRecord(value)) return { problems: [translate("This is not a Tolmaris file.")] };
  if (value.schema !== DESIGNS_SCHEMA) {
    const text =
      value.schema === LAYOUT_SCHEMA
        ? translate("This is one room exported from the catalog — open it there with Import JSON.")
        : translate("This is not a Tolmaris file.");
    return { problems: [text] };
  }
  const designs: Design[] = [];
  (Array.isArray(value.designs) ? value.designs : []).forEach((entry, i) => {
    const design = readDesign(entry, translate("Design {n}", { n: i + 1 }), bundled, problems);
    if (!design) return;
    if (designs.some((d) => d.id === design.id)) {
      problems.push(
        translate('{name}: a second design with the id "{id}" was skipped.', {
          name: design.name,
          id: design.id,
        }),
      );
      return;
    }
    designs.push(design);
  });
  const items: ItemDefinitionRecord[] = [];
  (Array.isArray(value.items) ? value.items : []).forEach((entry, i) => {
    const { definition, errors } = checkItem(entry);
    if (definition && errors.length === 0) items.push(definition);
    else
      problems.push(
        translate("Piece {n} was skipped: {why}.", { n: i + 1, why: errors[0] ?? "?" }),
      );
  });
  if (designs.length === 0 && items.length === 0) {
    problems.push(translate("There is nothing in this file to open."));
    return { problems };
  }
  return { file: { schema: DESIGNS_SCHEMA, designs, items }, problems };
}

/** One entry of a file's designs, or nothing with its problem added. */
export function readDesign(
  entry: unknown,
  label: string,
  bundled: readonly string[],
  problems: string[],
): Design | undefined {
  const skip = (text: string) => {
    problems.push(text);
    return undefined;
  };
  if (!isRecord(entry))
    return skip(translate("{name} was skipped: it is not a design.", { name: label }));
  const id = entry.id;
  if (typeof id !== "string" || !DESIGN_ID_PATTERN.test(id))
    return skip(
      translate("{name} was skipped: its id {id} is not a plan id.", {
        name: label,
        id: JSON.stringify(id) ?? "undefined",
      }),
    );
  let plan: Floorplan | undefined;
  if (entry.plan !== undefined) {
    if (bundled.includes(id))
      return skip(
        translate('{name} was skipped: it would replace the bundled "{id}".', { name: label, id }),
      );
    try {
      plan = validateFloorplan(entry.plan);
    } catch (error) {
      return skip(
        translate("{name} was skipped: its plan will not load ({why}).", {
          name: label,
          why: failureText(error),
        }),
      );
    }
  } else if (!bundled.includes(id)) {
    return skip(translate("{name} was skipped: it has no plan.", { name: label }));
  }
  const name =
    plan?.name || (typeof entry.name === "string" && entry.name.trim() !== "" ? entry.name : id);
  let layout = buildLayout(id, []);
  if (entry.layout !== undefined) {
    const read = parseLayout(entry.layout, id);
    if (read) layout = read;
    else
      problems.push(
        translate("{name}: its furniture could not be read, so it opens empty.", { name }),
      );
  }
  return plan ? { id, name, plan, layout } : { id, name, layout };
}

/** What opening a design would replace on this computer, as a note, or "". */
export function replaces(design: Design, sources: DesignSources = pageSources): string {
  if (sources.bundled.includes(design.id)) {
    const saved = sources.layoutOf(design.id);
    return saved && saved.items.length > 0 ? translate("Replaces the furniture in it here") : "";
  }
  return sources.plans.has(design.id) ? translate("Replaces the copy on this computer") : "";
}

/** The plan a design opens: its own, or the shipped one of its id when that one loads. */
export function planOf(
  design: Design,
  sources: DesignSources = pageSources,
): Floorplan | undefined {
  if (design.plan) return design.plan;
  if (!sources.bundled.includes(design.id)) return undefined;
  const plan = sources.plans.get(design.id);
  if (!plan) return undefined;
  try {
    return validateFloorplan(plan);
  } catch {
    return undefined;
  }
}
