// The page's entry point.
const canvas = document.getElementById("app");
if (!(canvas instanceof HTMLCanvasElement)) {
  throw new Error("[app] the page has no canvas with id app");
}
const gl = canvas.getContext("webgl2");
if (!gl) console.error("[app] WebGL2 is not available");
