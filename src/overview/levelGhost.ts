// The garden-level tools' two previews: the ghost of the level being drawn and the
// highlight of levels or a flight as an edit would leave them.
import { type BufferGeometry, Group, type Material, Mesh, type Scene } from "three";
import type { Terrace } from "../plan/floorplan";
import type { PlanPoint } from "../plan/geometry";
import { signedArea } from "../plan/geometry";
import { terraceFlights } from "../plan/terrace/flights";
import { retainingWallType, terraceSpan, wallVariant } from "../plan/terrace/model";
import { terraceOutline } from "../plan/terrace/outline";
import { terraceBase } from "../plan/terrace/stacking";
import type { Ring, TerraceLevel } from "../plan/terrace/types";
import { extrudeBetween, rampSolid } from "../world/terraceMeshes";
import {
  counterClockwise,
  growOutline,
  HIGHLIGHT_GROW,
  type LevelSpec,
  trialTerrace,
} from "./levelSupport";

/** How thick the slab showing a dug-down level is. */
const SUNK_SLAB = 0.03;

type Materials = { get(name: string): Material };

/** A level as a solid: raised ones from their low to their high, sunk ones as a thin slab at their base. */
export function levelSolid(
  outline: Ring,
  height: number,
  base: number,
  floorY: number,
  grow = 0,
): BufferGeometry {
  const ring = growOutline(counterClockwise(outline), grow);
  if (height >= 0) {
    const span = terraceSpan({ height }, base);
    return extrudeBetween(ring, floorY + span.low, floorY + span.high + grow);
  }
  return extrudeBetween(ring, floorY + base, floorY + base + SUNK_SLAB + grow);
}

/** The house material a level's wall colour names. */
function wallMaterialOf(materials: Materials, terrace: { wall?: string; finish?: string }) {
  return materials.get(wallVariant(retainingWallType(terrace.wall), terrace.finish).finish);
}

function unpicked(geometry: BufferGeometry, material: Material): Mesh {
  const mesh = new Mesh(geometry, material);
  mesh.raycast = () => {};
  return mesh;
}

/** Levels, or one flight, drawn a hair proud of where an edit would leave them. */
export class LevelHighlight {
  readonly group = new Group();

  constructor(
    scene: Scene,
    private readonly materials: Materials,
    private readonly floorY: number,
  ) {
    this.group.name = "level-highlight";
    scene.add(this.group);
  }

  show(level: TerraceLevel, ids: ReadonlySet<string> | readonly string[], flightId?: string): void {
    this.hide();
    const wanted = new Set(ids);
    for (const terrace of (level.terraces ?? []) as readonly Terrace[]) {
      if (!wanted.has(terrace.id)) continue;
      const base = terraceBase(level, terrace);
      const material = wallMaterialOf(this.materials, terrace);
      if (flightId === undefined) {
        const solid = levelSolid(
          terraceOutline(terrace),
          terrace.height,
          base,
          this.floorY,
          HIGHLIGHT_GROW,
        );
        this.group.add(unpicked(solid, material));
      }
      for (const layout of terraceFlights(terrace, base, level)) {
        if (layout.length <= 0 || (flightId !== undefined && layout.steps.id !== flightId))
          continue;
        this.group.add(unpicked(this.flightSolid(layout), material));
      }
    }
  }

  private flightSolid(layout: ReturnType<typeof terraceFlights>[number]): BufferGeometry {
    if (layout.ramp !== undefined) {
      return rampSolid({ ...layout, low: layout.low + HIGHLIGHT_GROW }, this.floorY);
    }
    const corners = growOutline(counterClockwise(layout.corners), HIGHLIGHT_GROW);
    const low = this.floorY + layout.low;
    return extrudeBetween(corners, low, low + layout.rise * layout.treads + HIGHLIGHT_GROW);
  }

  hide(): void {
    for (const child of [...this.group.children]) {
      this.group.remove(child);
      (child as Mesh).geometry.dispose();
    }
  }

  dispose(): void {
    this.hide();
    this.group.removeFromParent();
  }
}

/** The level being drawn, rebuilt only when its outline or spec changed. */
export class LevelGhost {
  private readonly mesh: Mesh;
  private key = "";
  private trial: Terrace | null = null;

  constructor(
    scene: Scene,
    private readonly materials: Materials,
    private readonly floorY: number,
  ) {
    this.mesh = new Mesh();
    this.mesh.name = "level-ghost";
    this.mesh.visible = false;
    this.mesh.raycast = () => {};
    scene.add(this.mesh);
  }

  /** The trial level while the ghost shows. */
  get held(): Terrace | null {
    return this.mesh.visible ? this.trial : null;
  }

  show(outline: readonly PlanPoint[], spec: LevelSpec, base = 0): void {
    if (outline.length < 3 || Math.abs(signedArea(outline)) < 1e-6) {
      this.hide();
      return;
    }
    const key = [
      outline.map((p) => `${p[0]},${p[1]}`).join(";"),
      spec.height,
      spec.type,
      spec.finish ?? "",
      base,
    ].join("|");
    if (key !== this.key) {
      this.key = key;
      this.trial = trialTerrace(outline, spec);
      this.mesh.geometry.dispose();
      this.mesh.geometry = levelSolid(outline, spec.height, base, this.floorY);
      this.mesh.material = this.materials.get(
        wallVariant(retainingWallType(spec.type), spec.finish).finish,
      );
    }
    this.mesh.visible = true;
  }

  hide(): void {
    this.mesh.visible = false;
  }

  dispose(): void {
    this.mesh.removeFromParent();
    this.mesh.geometry.dispose();
  }
}
