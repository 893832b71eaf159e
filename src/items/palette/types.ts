import type { MaterialSpec } from "../../world/materials";

/** One named appearance of the palette. The first tone's key is the finish id itself. */
export interface Finish {
  /** English display text, a translation key. */
  label: string;
  /** Whether a person may choose it; glass, bulbs, water, leaves and soil are not chosen. */
  selectable: boolean;
  /** Tone key -> spec, in tone order. */
  tones: Readonly<Record<string, MaterialSpec>>;
  /** Ground-cover finishes only: the surface recipe their textures are painted from. */
  surface?: string;
}

/** One ground-cover finish as the palette lists it, keyed by its finish id. */
export interface GroundCoverFinishRow {
  label: string;
  /** A surface recipe name. */
  surface: string;
  /** A colourway name. */
  colourway: string;
  /** Normal scale of every tone; 1 when absent. */
  relief?: number;
}
