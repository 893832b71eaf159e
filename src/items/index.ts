// Every definition file in defs/, found when the app is built: adding a piece is adding a file.
const found = import.meta.glob(["./defs/*.ts", "!./defs/*.test.ts"], { eager: true });

/**
 * "./defs/<id>" -> module, in plain character order of the file paths (with their
 * extension, so "sofa-module-arm" comes before "sofa-module").
 */
export const itemModules: Readonly<Record<string, unknown>> = Object.freeze(
  Object.fromEntries(
    Object.entries(found)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([path, module]) => [path.replace(/\.ts$/, ""), module]),
  ),
);
