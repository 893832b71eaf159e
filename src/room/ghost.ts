// The translucent preview of the piece in hand, toned by the verdict on where it would go.
import { type Material, Mesh, MeshStandardMaterial, type Object3D } from "three";
import type { ItemManifest } from "../items/manifest";
import { worldToLocal } from "../plan/geometry";
import { shapeKey } from "../plan/shapes";
import { removeObject } from "../world/scene";
import { buildPieceObject, rebuildPieceObject } from "./contents";
import { type AimedPiece, type Scale3, scaleForFootprint } from "./laying";

export const GHOST_VALID = 0x7fd4a2;
export const GHOST_WARNED = 0xe8b04a;
export const GHOST_BLOCKED = 0xe0736a;
const GHOST_OPACITY = 0.45;
const GHOST_ROUGHNESS = 0.6;
const GHOST_RENDER_ORDER = 2;

/**
 * Opacity has no effect in three.js unless the material is marked transparent. Without depth
 * writes the preview does not hide what is drawn after it, and the zero intensity keeps
 * environment reflections out of the tone.
 */
function toneMaterial(colour: number): MeshStandardMaterial {
  return new MeshStandardMaterial({
    color: colour,
    roughness: GHOST_ROUGHNESS,
    transparent: true,
    opacity: GHOST_OPACITY,
    depthWrite: false,
    envMapIntensity: 0,
  });
}

function eachMesh(group: Object3D, visit: (mesh: Mesh) => void): void {
  group.traverse((o) => {
    if (o instanceof Mesh) visit(o);
  });
}

/** The three shared materials of a preview, swapped between its meshes, never remade. */
export class GhostTones {
  readonly valid = toneMaterial(GHOST_VALID);
  readonly warned = toneMaterial(GHOST_WARNED);
  readonly blocked = toneMaterial(GHOST_BLOCKED);

  /**
   * Replaces whatever materials the builder gave, so it has to run again after every build that
   * brings new meshes. It starts from the valid tone; the verdict's tone is set separately.
   */
  dress(group: Object3D): void {
    eachMesh(group, (mesh) => {
      mesh.material = this.valid;
      mesh.castShadow = false;
      mesh.receiveShadow = false;
      mesh.renderOrder = GHOST_RENDER_ORDER;
    });
  }

  tone(group: Object3D, ok: boolean, warned: boolean): void {
    // The warning counts only when the verdict is ok; a refused aim is blocked either way.
    const material: Material = ok ? (warned ? this.warned : this.valid) : this.blocked;
    eachMesh(group, (mesh) => {
      mesh.material = material;
    });
  }

  dispose(): void {
    this.valid.dispose();
    this.warned.dispose();
    this.blocked.dispose();
  }
}

/** What a laid preview was built for: each piece's outline, and where the others lie. */
export function outlineKey(aimed: AimedPiece): string {
  const part = (piece: AimedPiece) =>
    piece.shape ? shapeKey(piece.shape) : `${piece.footprint.w}x${piece.footprint.d}`;
  const keys = [part(aimed)];
  for (const more of aimed.more ?? []) {
    // Offsets from the aimed piece, not world positions, so that moving the whole aim does not
    // call for a rebuild. An aimed 2.5 by 1 piece at (3, 2) with a 1 by 1 piece at (5, 2) gives
    // "2.5x1|1x1@2,0".
    const dx = more.placement.x - aimed.placement.x;
    const dz = more.placement.z - aimed.placement.z;
    keys.push(`${part(more)}@${dx},${dz}`);
  }
  return keys.join("|");
}

/**
 * Holds at most one preview at a time. Arming must come before showing, which does nothing without
 * a group; the key and size of the last laid build are kept so that later shows can skip the work.
 */
export class Ghost {
  readonly root: Object3D;
  readonly tones = new GhostTones();
  group: Object3D | null = null;
  size: Scale3 = [1, 1, 1];
  /**
   * Key of the outline last built for a laid piece. Empty after arming, which no plain footprint's
   * key can equal, so the first show rebuilds.
   */
  drawn = "";

  constructor(root: Object3D) {
    this.root = root;
  }

  arm(manifest: ItemManifest): void {
    // The former preview leaves the scene first, or it would stay there with nothing pointing to
    // it.
    this.drop();
    const group = buildPieceObject(manifest, [1, 1, 1]);
    group.name = "ghost";
    this.tones.dress(group);
    // Hidden until an aim is shown, since it has no meaningful place yet.
    group.visible = false;
    this.size = [1, 1, 1];
    this.drawn = "";
    this.root.add(group);
    this.group = group;
  }

  drop(): void {
    if (this.group) removeObject(this.group);
    this.group = null;
  }

  hide(): void {
    if (this.group) this.group.visible = false;
  }

  show(
    manifest: ItemManifest,
    aimed: AimedPiece,
    scale: readonly number[],
    ok: boolean,
    warned: boolean,
  ): void {
    const group = this.group;
    if (!group) return;
    const p = aimed.placement;
    group.visible = true;
    group.position.set(p.x, p.y, p.z);
    group.rotation.set(0, p.rotationY, 0);
    // A laid piece gets its size through its geometry and is not scaled here; other pieces keep
    // the geometry from arming and are stretched.
    if (manifest.laid) this.fitLaid(manifest, aimed, group);
    else group.scale.set(scale[0] as number, scale[2] as number, scale[1] as number);
    this.tones.tone(group, ok, warned);
  }

  dispose(): void {
    this.drop();
    this.tones.dispose();
  }

  /** Laid pieces are rebuilt only when their outline or their w or d factor changes. */
  private fitLaid(manifest: ItemManifest, aimed: AimedPiece, group: Object3D): void {
    const wanted = scaleForFootprint(manifest, aimed.footprint);
    const key = outlineKey(aimed);
    // The height factor is not compared, so a change in it alone does not rebuild.
    if (key === this.drawn && wanted[0] === this.size[0] && wanted[1] === this.size[1]) return;
    rebuildPieceObject(group, manifest, wanted, aimed.shape);
    const p = aimed.placement;
    for (const more of aimed.more ?? []) {
      const part = buildPieceObject(
        manifest,
        scaleForFootprint(manifest, more.footprint),
        more.shape,
      );
      // Children live in the group's frame, which is already moved and turned to the aimed
      // placement, so world places and turns must be made relative to it.
      const [x, z] = worldToLocal(more.placement.x, more.placement.z, p);
      part.position.set(x, more.placement.y - p.y, z);
      part.rotation.set(0, more.placement.rotationY - p.rotationY, 0);
      group.add(part);
    }
    // Must follow the loop, so that the meshes of the added pieces are dressed as well.
    this.tones.dress(group);
    // Noted only once everything is built: if a builder throws, the old key stays and the next
    // show tries again.
    this.drawn = key;
    this.size = wanted;
  }
}
