// The one page the browser tests and benchmarks open besides the app itself: it runs
// the test page named by ?page=<name> (e2e/pages/<name>.page.ts).
const pages = import.meta.glob("./*.page.ts");
const name = new URLSearchParams(location.search).get("page") ?? "";
const load = pages[`./${name}.page.ts`];
if (!load) throw new Error(`[lab] there is no test page "${name}"`);
await load();
