// The preview of the piece in hand: its tones, and rebuilt only when a laid piece's outline
// or size changes, counted by a builder that counts its calls.
import { BoxGeometry, Group, Mesh, MeshBasicMaterial } from "three";
import { describe, expect, test } from "vitest";
import type { ItemManifest } from "../items/manifest";
import { fakePiece } from "./contentsTesting";
import { Ghost } from "./ghost";
import type { AimedPiece } from "./laying";

function counted(overrides: Partial<ItemManifest>): {
  manifest: ItemManifest;
  builds: () => number;
} {
  let builds = 0;
  const manifest = fakePiece("test-counted", {
    ...overrides,
    // Placed after the spread, so the overrides cannot replace the counting builder.
    build: () => {
      builds++;
      const g = new Group();
      g.add(new Mesh(new BoxGeometry(1, 0.05, 1), new MeshBasicMaterial()));
      return g;
    },
  });
  return { manifest, builds: () => builds };
}

const aimedAt = (x: number, z: number, w: number, d: number, more?: AimedPiece[]): AimedPiece => {
  const aimed: AimedPiece = {
    placement: { x, y: 0, z, rotationY: 0 },
    footprint: { w, d, h: 0.05 },
  };
  if (more) aimed.more = more;
  return aimed;
};

const meshes = (g: Group | null) => {
  const list: Mesh[] = [];
  g?.traverse((o) => {
    if (o instanceof Mesh) list.push(o);
  });
  return list;
};

describe("the ghost", () => {
  test("a laid preview is rebuilt only for a new outline or w or d factor", () => {
    const { manifest, builds } = counted({ category: "ground-cover", laid: true });
    const ghost = new Ghost(new Group());
    ghost.arm(manifest);
    // Arming builds once at unit scale, before any aim is known.
    expect(builds()).toBe(1);
    // The first show always rebuilds a laid piece, since nothing has been drawn for an outline
    // yet. The second has the same 2 by 1 footprint in another place, so it only moves and the
    // count stays at 2.
    ghost.show(manifest, aimedAt(1, 1, 2, 1), [1, 1, 1], true, false);
    ghost.show(manifest, aimedAt(3, 2, 2, 1), [1, 1, 1], false, false);
    expect(builds()).toBe(2);
    ghost.show(manifest, aimedAt(3, 2, 2.5, 1), [1, 1, 1], true, false);
    expect(builds()).toBe(3);
    // Three cut pieces: the aimed one and two more, each in its own place and turn.
    const more = [
      { placement: { x: 5, y: 0.1, z: 2, rotationY: 0.5 }, footprint: { w: 1, d: 1, h: 0.05 } },
      { placement: { x: 3, y: 0, z: 4, rotationY: 0 }, footprint: { w: 1, d: 1, h: 0.05 } },
    ];
    ghost.show(manifest, aimedAt(3, 2, 2.5, 1, more), [1, 1, 1], true, false);
    // One rebuild for the aimed piece and one build for each of the two others: 3 + 3 = 6.
    expect(builds()).toBe(6);
    const parts = ghost.group?.children ?? [];
    expect(parts).toHaveLength(3);
    // The other pieces are children of the preview, so they lie relative to the aimed one at (3,
    // 2): 5 - 3 = 2 along x, 2 - 2 = 0 along z, and the height difference 0.1.
    expect(parts[1]?.position.toArray()).toEqual([2, 0.1, 0]);
    expect(parts[1]?.rotation.y).toBe(0.5);
    expect(parts[2]?.position.toArray()).toEqual([0, 0, 2]);
    ghost.show(manifest, aimedAt(3, 2, 2.5, 1, more), [1, 1, 1], true, false);
    expect(builds()).toBe(6);
    // The builder hands out its own material each time, so this fails if the added pieces were not
    // dressed after a rebuild.
    expect(meshes(ghost.group as Group).every((m) => m.material === ghost.tones.valid)).toBe(true);
  });

  test("other pieces only move and scale; tones follow the verdict and the warning", () => {
    const { manifest, builds } = counted({ category: "seating" });
    const ghost = new Ghost(new Group());
    ghost.arm(manifest);
    const { tones } = ghost;
    const tone = () => meshes(ghost.group as Group)[0]?.material;
    ghost.show(manifest, aimedAt(1, 1, 2, 1), [1.5, 0.5, 2], true, true);
    // The scale is given as width, depth, height, while three.js wants x, y, z with y up, so the
    // last two change places.
    expect(ghost.group?.scale.toArray()).toEqual([1.5, 2, 0.5]);
    expect(tone()).toBe(tones.warned);
    // A refusal outranks a warning: with both, the blocked tone shows.
    ghost.show(manifest, aimedAt(2, 1, 2, 1), [1, 1, 1], false, true);
    expect(tone()).toBe(tones.blocked);
    ghost.show(manifest, aimedAt(2, 1, 2, 1), [1, 1, 1], true, false);
    expect(tone()).toBe(tones.valid);
    // Three shows with different aims and scales, and still only the build made by arming.
    expect(builds()).toBe(1);
    const mesh = meshes(ghost.group as Group)[0];
    expect([mesh?.castShadow, mesh?.receiveShadow, mesh?.renderOrder]).toEqual([false, false, 2]);
    expect([tones.valid.opacity, tones.valid.depthWrite, tones.valid.envMapIntensity]).toEqual([
      0.45,
      false,
      0,
    ]);
  });
});
