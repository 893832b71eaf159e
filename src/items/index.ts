// Every definition file in defs/, found when the app is built: adding a piece is adding a file.
const found = import.meta.glob(["./defs/*.ts", "!./defs/*.test.ts"], { eager: true });

/** Definition path -> module, in plain character order of the paths. */
export const itemModules: Readonly<Record<string, unknown>> = Object.freeze(
  Object.fromEntries(Object.entries(found).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))),
);
