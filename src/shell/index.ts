// The desktop shell: a Node program that shows the built page in one Chromium app window on a
// private origin, answers the page's routes (analytics, share relay, updates, files) and opens
// outside links in the system's browser. It shares no code with the page.
export { main, startShell } from "./main";
export { ORIGIN, PERMISSIONS } from "./settings";
