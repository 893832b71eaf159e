// Opens the page's own entry and lets a browser test read what one frame drew.
import { world } from "../../src/app/main";

const probe = {
  /** Renders one frame and returns the draw calls and triangles of it. */
  frame() {
    world.render();
    const { calls, triangles } = world.renderer.info.render;
    return { calls, triangles, textureUnits: world.renderer.capabilities.maxTextures };
  },
  shadowCasters() {
    const names: string[] = [];
    world.scene.traverse((o) => {
      const light = o as typeof o & { isSpotLight?: boolean; castShadow: boolean };
      if (light.isSpotLight && light.castShadow) names.push(o.name);
    });
    return names;
  },
  sunBias: () => world.sun.shadow.bias,
  world,
};

(window as unknown as { probe: typeof probe }).probe = probe;
