/*
 * Times loading the sample house, compiling its shaders and drawing it twice, and puts the results
 * in window.trial once the last draw returns. With ?mode=async the shaders are compiled before the
 * first render; otherwise the compile time is near zero and the first render bears that cost.
 */
import { sampleHouse } from "../../src/plan/shipped/sampleHouse";
import { loadHouse } from "../../src/world/house";
import { createWorld } from "../../src/world/render";

const world = createWorld(document.getElementById("app") as HTMLCanvasElement);
const mode = new URLSearchParams(location.search).get("mode");
const gl = world.renderer.getContext();
const ext = gl.getExtension("KHR_parallel_shader_compile");
const t0 = performance.now();
const house = loadHouse(world, "sample-house", sampleHouse, true);
const t1 = performance.now();
(async () => {
  if (mode === "async") await world.renderer.compileAsync(world.scene, world.camera);
  const t2 = performance.now();
  world.render();
  const t3 = performance.now();
  world.render();
  const t4 = performance.now();
  (window as any).trial = {
    ext: !!ext,
    load: t1 - t0,
    compile: t2 - t1,
    first: t3 - t2,
    second: t4 - t3,
    programs: world.renderer.info.programs?.length,
  };
})();
void house;
