// Which way the page's imports may point: each folder under src/ imports only folders
// below it or of its own tier, and no modules import each other round in a ring.
import { dirname, join, normalize } from "node:path";

/** Bottom first; folders of one row may import each other. */
export const FOLDER_TIERS: readonly (readonly string[])[] = [
  ["plan"],
  ["i18n"],
  ["world"],
  ["items"],
  ["room"],
  ["session", "overview", "editor", "sheet", "quote"],
  ["app", "api"],
];

/** Node code of the desktop shell: it imports nothing of the page and the page nothing of it. */
export const APART = "shell";

export interface ImportEdge {
  /** Paths relative to src/, with their extension. */
  from: string;
  to: string;
  /** `import type`: gone once compiled, so it cannot close a ring at load time. */
  typeOnly?: boolean;
}

export interface RelativeImport {
  specifier: string;
  typeOnly: boolean;
}

const IMPORT =
  /(?:\bimport|\bexport)(\s+type\b)?(?:[\s\w{},*$]*?\bfrom)?\s*["'](\.{1,2}\/[^"']*)["']|\bimport\s*\(\s*["'](\.{1,2}\/[^"']*)["']\s*\)/g;

/** The relative specifiers a module imports or re-exports, comments left out. */
export function relativeImports(source: string): RelativeImport[] {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:"'`])\/\/.*$/gm, "$1");
  return [...code.matchAll(IMPORT)].map((m) => ({
    specifier: m[2] ?? m[3],
    typeOnly: m[1] !== undefined,
  }));
}

/** Resolves a specifier as the bundler does, to one of the known module paths. */
export function resolveImport(
  from: string,
  specifier: string,
  known: ReadonlySet<string>,
): string | undefined {
  const base = normalize(join(dirname(from), specifier));
  return [base, `${base}.ts`, join(base, "index.ts")].find((path) => known.has(path));
}

/** Every import edge among the given modules (path -> source); unresolved ones are left out. */
export function importEdges(sources: ReadonlyMap<string, string>): ImportEdge[] {
  const known = new Set(sources.keys());
  return [...sources].flatMap(([from, source]) =>
    relativeImports(source).flatMap(({ specifier, typeOnly }) => {
      const to = resolveImport(from, specifier, known);
      if (!to) return [];
      return [typeOnly ? { from, to, typeOnly } : { from, to }];
    }),
  );
}

const folderOf = (path: string): string => path.split("/")[0];

function tierOf(folder: string): number {
  return FOLDER_TIERS.findIndex((row) => row.includes(folder));
}

/** One line for each edge against the order, and for each module in a folder of no tier. */
export function wrongWayImports(edges: readonly ImportEdge[]): string[] {
  const found: string[] = [];
  for (const { from, to } of edges) {
    const a = folderOf(from);
    const b = folderOf(to);
    if (a === b) continue;
    if (a === APART || b === APART) {
      found.push(`${from} -> ${to}: ${APART}/ shares no code with the page`);
    } else if (tierOf(a) < 0 || tierOf(b) < 0) {
      found.push(`${from} -> ${to}: ${tierOf(a) < 0 ? a : b}/ has no place in the order`);
    } else if (tierOf(b) > tierOf(a)) {
      found.push(`${from} -> ${to}: ${a}/ sits below ${b}/`);
    }
  }
  return found;
}

/** The rings of modules importing each other at load time, each sorted, smallest first. */
export function importCycles(edges: readonly ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const { from, to, typeOnly } of edges) {
    if (typeOnly) continue;
    if (!next.has(from)) next.set(from, []);
    next.get(from)!.push(to);
  }
  // Tarjan's strongly connected components: every ring lies within one.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const rings: string[][] = [];
  const visit = (node: string): void => {
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    onStack.add(node);
    for (const to of next.get(node) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node)!, low.get(to)!));
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node)!, index.get(to)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const ring: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      ring.push(member);
    } while (member !== node);
    if (ring.length > 1 || (next.get(node) ?? []).includes(node)) rings.push(ring.sort());
  };
  for (const node of [...next.keys()].sort()) if (!index.has(node)) visit(node);
  return rings.sort((a, b) => a.length - b.length || (a[0] < b[0] ? -1 : 1));
}
