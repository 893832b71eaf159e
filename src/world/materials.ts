// Materials made once per key from plain descriptions and shared by every mesh that
// asks for the same key; textures come from the page-long texture cache.
import {
  BackSide,
  DoubleSide,
  FrontSide,
  MeshStandardMaterial,
  ShaderChunk,
  type Side,
} from "three";
import type { TextureKey } from "./surfaces/keys";
import { canvasTexture, normalMapTexture } from "./textures";

export type { TextureKey } from "./surfaces/keys";

/** A plain description of one appearance; never changed once written into a table. */
export interface MaterialSpec {
  /** Base colour, 0xRRGGBB in sRGB. */
  color: number;
  roughness: number;
  metalness?: number;
  map?: TextureKey;
  roughnessMap?: TextureKey;
  /** The material gets the normal map derived from this key's painting. */
  normalMap?: TextureKey;
  normalScale?: number;
  transparent?: boolean;
  opacity?: number;
  emissive?: number;
  emissiveIntensity?: number;
  /** 0 front faces, 1 back faces, 2 both. */
  side?: 0 | 1 | 2;
  /** Exactly false: item lamps (the world's only point lights) do not light it. */
  itemLight?: boolean;
}

const SIDES: Record<0 | 1 | 2, Side> = { 0: FrontSide, 1: BackSide, 2: DoubleSide };

const POINT_LIGHTS_START = "#if ( NUM_POINT_LIGHTS > 0 ) && defined( RE_Direct )";
const POINT_LIGHTS_NEXT = "#if ( NUM_SPOT_LIGHTS > 0 ) && defined( RE_Direct )";

/** The engine's per-fragment lighting step with its loop over point lights taken out. */
export const lightingWithoutPointLights: string = (() => {
  const chunk = ShaderChunk.lights_fragment_begin;
  const start = chunk.indexOf(POINT_LIGHTS_START);
  const next = chunk.indexOf(POINT_LIGHTS_NEXT);
  // A different engine build would light lamp-less materials silently; fail loudly instead.
  if (start < 0 || next < start) {
    throw new Error("[materials] cannot find the point-light loop in the engine's lighting step");
  }
  return chunk.slice(0, start) + chunk.slice(next);
})();

const NO_POINT_LIGHTS_KEY = "tolmaris:no-point-lights";

function leaveOutPointLights(material: MeshStandardMaterial): void {
  material.onBeforeCompile = (shader) => {
    shader.fragmentShader = shader.fragmentShader.replace(
      "#include <lights_fragment_begin>",
      lightingWithoutPointLights,
    );
  };
  // Its own shader program, never shared with an ordinary material of equal settings.
  material.customProgramCacheKey = () => NO_POINT_LIGHTS_KEY;
  material.userData.itemLight = false;
}

/** Makes the material of a spec; the cache names and holds it. */
export function materialFromSpec(spec: MaterialSpec): MeshStandardMaterial {
  const material = new MeshStandardMaterial({
    color: spec.color,
    roughness: spec.roughness,
    metalness: spec.metalness ?? 0,
    transparent: spec.transparent ?? false,
    opacity: spec.opacity ?? 1,
    side: SIDES[spec.side ?? 0] ?? FrontSide,
  });
  material.shadowSide = BackSide;
  if (spec.emissive !== undefined) {
    material.emissive.setHex(spec.emissive);
    material.emissiveIntensity = spec.emissiveIntensity ?? 1;
  }
  if (spec.map !== undefined) material.map = canvasTexture(spec.map) ?? null;
  if (spec.roughnessMap !== undefined) {
    material.roughnessMap = canvasTexture(spec.roughnessMap) ?? null;
  }
  if (spec.normalMap !== undefined) {
    material.normalMap = normalMapTexture(spec.normalMap) ?? null;
    const scale = spec.normalScale ?? 1;
    material.normalScale.set(scale, scale);
  }
  if (spec.itemLight === false) leaveOutPointLights(material);
  return material;
}

/** Materials by key ("item:<tone>", "house:<name>", ...), each made from its first spec. */
export class MaterialCache {
  private readonly held = new Map<string, MeshStandardMaterial>();

  get(key: string, spec: MaterialSpec): MeshStandardMaterial {
    const known = this.held.get(key);
    if (known) return known;
    const material = materialFromSpec(spec);
    material.name = key;
    this.held.set(key, material);
    return material;
  }

  get size(): number {
    return this.held.size;
  }

  /** Disposes the materials; their textures stay with the texture cache. */
  dispose(): void {
    for (const material of this.held.values()) material.dispose();
    this.held.clear();
  }
}
