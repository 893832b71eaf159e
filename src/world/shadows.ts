// Shadow maps kept from frame to frame while the scene stands still. The sun's and the
// window lights' maps cost one pass of every caster each; inside an open house nearly
// nothing moves, so they are redrawn once after a change instead of every frame. This is
// the one list of the changes that cast differently; the systems that make them say so.

/** Every change that moves, adds, hides or reshapes something that casts a shadow. */
export const SHADOW_CHANGES = [
  "piece placed",
  "piece moved",
  "piece turned",
  "piece resized",
  "piece removed",
  "piece restored",
  // A shape or cover shown for a moment while it is drawn or planned.
  "piece previewed",
  "door swinging",
  "house rebuilt",
  // Floors and garden-level tops opened or closed under a sunk basin.
  "ground cut",
  "evening switched",
  "ceilings changed",
  "cut-away changed",
] as const;

export type ShadowChange = (typeof SHADOW_CHANGES)[number];

/** What the systems that change casters are handed. */
export interface ShadowNotice {
  changed(what: ShadowChange): void;
}

/** The renderer's shadow map switches (`renderer.shadowMap`). */
export interface ShadowMapSwitches {
  autoUpdate: boolean;
  needsUpdate: boolean;
}

export interface HeldShadows extends ShadowNotice {
  /** Hands the maps back to drawing every frame once no one else holds them. */
  release(): void;
}

// Holders per map: two sessions may overlap while a plan is swapped.
const holders = new WeakMap<ShadowMapSwitches, number>();

/** Takes the maps off drawing every frame and asks for one draw now. */
export function holdShadows(map: ShadowMapSwitches): HeldShadows {
  holders.set(map, (holders.get(map) ?? 0) + 1);
  map.autoUpdate = false;
  map.needsUpdate = true;
  let held = true;
  return {
    // Which change it was matters only to the list above; every one asks for the same draw.
    changed(_what) {
      if (held) map.needsUpdate = true;
    },
    release() {
      if (!held) return;
      held = false;
      const left = (holders.get(map) ?? 1) - 1;
      holders.set(map, left);
      if (left > 0) return;
      map.autoUpdate = true;
      map.needsUpdate = true;
    },
  };
}
