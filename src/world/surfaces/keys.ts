// Texture names: a named painted texture, or "surface/<recipe>/<bond>/<channel>" for
// ground covers, where the channel is a colourway, "rough" or "height".
import { isColourway } from "./colourways";
import { type SurfaceRecipe, surfaceRecipes } from "./recipes";

/** The name of a texture painted in code. */
export type TextureKey = string;

export const SURFACE_PREFIX = "surface/";
/**
 * Fills the bond's place for recipes without bonds. The segment cannot be left empty, since the
 * parser refuses empty segments.
 */
export const NO_BOND = "-";

export type SurfaceChannel =
  { kind: "rough" } | { kind: "height" } | { kind: "colour"; colourway: string };

export type SurfaceKeyParse =
  | {
      ok: true;
      recipeName: string;
      recipe: SurfaceRecipe;
      bond: string;
      channel: SurfaceChannel;
      /** "<recipe>/<bond>": recipe and bond fix the relief, whatever the channel. */
      fieldKey: string;
    }
  | { ok: false; why: string };

/**
 * `||` rather than `??`, so an empty string becomes "-" too.
 */
const bondOf = (bond: string | undefined) => bond || NO_BOND;

/**
 * The three builders check nothing: an unknown recipe, bond or colourway still gives a string, and
 * is refused when the key is parsed.
 */
export function surfaceColourKey(
  recipe: string,
  bond: string | undefined,
  colourway: string,
): TextureKey {
  return `${SURFACE_PREFIX}${recipe}/${bondOf(bond)}/${colourway}`;
}

export function surfaceRoughKey(recipe: string, bond: string | undefined): TextureKey {
  return `${SURFACE_PREFIX}${recipe}/${bondOf(bond)}/rough`;
}

export function surfaceHeightKey(recipe: string, bond: string | undefined): TextureKey {
  return `${SURFACE_PREFIX}${recipe}/${bondOf(bond)}/height`;
}

/** Reads a surface key; segments after the channel are ignored. */
export function parseSurfaceKey(key: string): SurfaceKeyParse {
  if (!key.startsWith(SURFACE_PREFIX)) {
    return { ok: false, why: `"${key}" does not begin with "${SURFACE_PREFIX}"` };
  }
  // A missing segment comes out undefined and a doubled slash gives an empty string; the test
  // below catches both.
  const [recipeName, bond, channelName] = key.slice(SURFACE_PREFIX.length).split("/");
  if (!recipeName || !bond || !channelName) {
    return { ok: false, why: `"${key}" needs a recipe, a bond and a channel` };
  }
  // Must come before the lookup, and asks for an own property so that inherited names such as
  // "toString" are not taken for recipes.
  if (!Object.hasOwn(surfaceRecipes, recipeName)) {
    return { ok: false, why: `"${recipeName}" is not a surface recipe` };
  }
  const recipe = surfaceRecipes[recipeName];
  if (recipe.kind === "units") {
    if (!(recipe.bonds as readonly string[]).includes(bond)) {
      return { ok: false, why: `"${recipeName}" is not laid in the bond "${bond}"` };
    }
  } else if (bond !== NO_BOND) {
    return {
      ok: false,
      why: `"${recipeName}" is not laid in bonds; its bond must be "${NO_BOND}"`,
    };
  }
  let channel: SurfaceChannel;
  // The two fixed words are tried first, so a colourway called "rough" or "height" could not be
  // reached through a key.
  if (channelName === "rough") channel = { kind: "rough" };
  else if (channelName === "height") channel = { kind: "height" };
  else if (isColourway(channelName)) channel = { kind: "colour", colourway: channelName };
  else return { ok: false, why: `"${channelName}" is neither a colourway, "rough" nor "height"` };
  // The field key leaves out the channel, so "tile-60/stack" serves colour, roughness and height
  // alike.
  return { ok: true, recipeName, recipe, bond, channel, fieldKey: `${recipeName}/${bond}` };
}
