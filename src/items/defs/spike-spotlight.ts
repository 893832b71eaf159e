import { Vector3 } from "three";
import { cylinder, sphere } from "../../world/mesh";
import { lamp, lampGroup } from "../lamps";
import { itemLight } from "../lights";
import { toneMaterial } from "../palette";

/** The barrel points forward and 40 degrees up from the knuckle. */
const AIM = (40 * Math.PI) / 180;
const KNUCKLE = new Vector3(0, 0.052, 0);
/** Moves the whole spot back so its footprint is centred. */
const SHIFT_Z = -0.0095;

function alongAim(distance: number): [number, number, number] {
  const at = KNUCKLE.clone().add(
    new Vector3(0, Math.sin(AIM), Math.cos(AIM)).multiplyScalar(distance),
  );
  return [at.x, at.y, at.z];
}

export default lamp({
  id: "spike-spotlight",
  name: "Spike Spotlight",
  anchor: "floor",
  footprint: { w: 0.06, d: 0.091, h: 0.105 },
  finishes: ["glass-lit", "steel-black"],
  tags: ["outdoor", "garden", "lighting", "spot", "prikspot", "grondspot"],
  light: itemLight("spike-spotlight"),
  build(ctx) {
    const metal = toneMaterial(ctx, "steel-black");
    const barrel = cylinder(0.03, 0.03, 0.068, alongAim(0.012), metal, 16);
    const lens = cylinder(
      0.024,
      0.024,
      0.002,
      alongAim(0.012 + 0.0345),
      toneMaterial(ctx, "glass-lit"),
      16,
    );
    // An upright cylinder turned about x by 90° - 40° points its top along the aim.
    for (const part of [barrel, lens]) part.rotation.x = Math.PI / 2 - AIM;
    const group = lampGroup([
      cylinder(0.014, 0.016, 0.012, [0, 0.006, 0], metal, 12),
      cylinder(0.006, 0.006, 0.04, [0, 0.032, 0], metal, 8),
      sphere(0.011, [KNUCKLE.x, KNUCKLE.y, KNUCKLE.z], metal, 10),
      barrel,
      lens,
    ]);
    for (const part of group.children) part.position.z += SHIFT_Z;
    return group;
  },
});
