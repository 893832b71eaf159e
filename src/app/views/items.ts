// The items view: every registered piece laid out on a floor in a grid of cells, wall and
// ceiling pieces on stubs of their own, the camera circling it all and the audit of every
// piece in the console.

import type { DirectionalLight } from "three";
import {
  Group,
  type Material,
  type Mesh,
  type Object3D,
  type PerspectiveCamera,
  type Scene,
  Vector3,
  type WebGLRenderer,
} from "three";
import type { Anchor, ItemManifest } from "../../items/manifest";
import {
  allItems,
  auditAllItems,
  auditLine,
  buildItem,
  type ItemAudit,
} from "../../items/registry";
import { placeSun } from "../../world/lighting";
import { MaterialCache, type MaterialSpec } from "../../world/materials";
import { plainBox } from "../../world/mesh";
import { ENVIRONMENT_INTENSITY, skyEnvironment } from "../../world/palette";
import { type Focus, focusOf } from "../../world/scene";
import type { SystemList } from "../loop";
import { orbitCamera } from "./plan";

/** One cell of the grid: across (x) and deep (z), in metres. */
export const CELL_WIDTH = 2.6;
export const CELL_DEPTH = 4.5;

export const SHOWCASE_SPECS = {
  "showcase:floor": { color: 0x9a958c, roughness: 0.95 },
  "showcase:stub": { color: 0xe9e5de, roughness: 0.94 },
  "showcase:marker": { color: 0xb4784a, roughness: 0.7 },
} as const satisfies Record<string, MaterialSpec>;

type ShowcaseMaterial = keyof typeof SHOWCASE_SPECS;

/** The view's own materials, apart from the catalog's. */
const showcaseMaterials = new MaterialCache();

function showcaseMaterial(key: ShowcaseMaterial): Material {
  return showcaseMaterials.get(key, SHOWCASE_SPECS[key]);
}

/** Where the sun stands over the showcase, before normalising. */
const SUN_FROM = new Vector3(0.5, 0.76, -0.42);

export interface AnchorStub {
  /** What the piece hangs on; none for a floor piece. */
  stub: Mesh | null;
  /** Where the piece's origin goes. */
  at: Vector3;
}

function receivingOnly(mesh: Mesh): Mesh {
  mesh.castShadow = false;
  mesh.receiveShadow = true;
  return mesh;
}

/** The stub a wall or ceiling piece hangs on outside a house, and where the piece goes. */
export function anchorStub(anchor: Anchor, material: Material, x = 0): AnchorStub {
  if (anchor === "wall") {
    // Its front face is the plane z = -0.5, where the piece's back goes.
    const stub = receivingOnly(plainBox([1.4, 2.4, 0.1], [x, 1.2, -0.55], material));
    return { stub, at: new Vector3(x, 1.55, -0.5) };
  }
  if (anchor === "ceiling") {
    const stub = receivingOnly(plainBox([1.4, 0.1, 1.4], [x, 2.65, 0], material));
    return { stub, at: new Vector3(x, 2.6, 0) };
  }
  return { stub: null, at: new Vector3(x, 0, 0) };
}

export interface ShowcaseGrid {
  columns: number;
  rows: number;
  /** Width and depth of the cells, the empty column for the markers included in the width. */
  width: number;
  depth: number;
}

/** The grid for n pieces: roughly square in metres, one column spare for the row markers. */
export function showcaseGrid(n: number): ShowcaseGrid {
  const columns = Math.max(1, Math.ceil(Math.sqrt((n * CELL_DEPTH) / CELL_WIDTH)));
  const rows = Math.max(1, Math.ceil(n / columns));
  return { columns, rows, width: (columns + 1) * CELL_WIDTH, depth: rows * CELL_DEPTH };
}

export interface Showcase {
  group: Group;
  /** The larger of the showcase's width and depth, in metres. */
  extent: number;
}

export interface ShowcaseOptions {
  /** The pieces to show; every registered one by default. */
  items?: readonly ItemManifest[];
  build?: (manifest: ItemManifest) => Object3D;
}

export function buildShowcase(options: ShowcaseOptions = {}): Showcase {
  const items = options.items ?? allItems();
  const build = options.build ?? ((manifest: ItemManifest) => buildItem(manifest));
  const { columns, rows, width, depth } = showcaseGrid(items.length);
  const group = new Group();
  group.name = "showcase";

  const floor = receivingOnly(
    plainBox(
      [width + CELL_WIDTH, 0.1, depth],
      [((columns - 2) * CELL_WIDTH) / 2, -0.05, ((rows - 1) * CELL_DEPTH) / 2],
      showcaseMaterial("showcase:floor"),
    ),
  );
  floor.name = "showcase:floor";
  group.add(floor);

  const marker = showcaseMaterial("showcase:marker");
  for (let row = 0; row < rows; row++) {
    const cube = plainBox([1, 1, 1], [-CELL_WIDTH, 0.5, row * CELL_DEPTH], marker);
    cube.name = `showcase:marker:${row}`;
    group.add(cube);
  }

  const stubMaterial = showcaseMaterial("showcase:stub");
  items.forEach((manifest, i) => {
    const x = (i % columns) * CELL_WIDTH;
    const z = Math.floor(i / columns) * CELL_DEPTH;
    const piece = build(manifest);
    const { stub, at } = anchorStub(manifest.anchor, stubMaterial, x);
    if (stub) {
      stub.position.z += z;
      stub.name = `showcase:stub:${manifest.id}`;
      group.add(stub);
    }
    piece.position.set(at.x, at.y, at.z + z);
    group.add(piece);
  });
  return { group, extent: Math.max(width, depth) };
}

/** What the audit lines are written to. */
export interface AuditLog {
  info(text: string): void;
  warn(text: string): void;
}

/** Logs the audit of every piece; true when none has a problem. */
export function auditItems(
  audits: readonly ItemAudit[] = auditAllItems(),
  log: AuditLog = console,
): boolean {
  log.info(`[items] ${audits.length} registered`);
  let clean = true;
  for (const audit of audits) {
    if (audit.problems.length > 0) {
      clean = false;
      log.warn(auditLine(audit));
    } else log.info(auditLine(audit));
  }
  if (clean) log.info("[items] audit clean — every item matches its manifest");
  return clean;
}

/** What the items view uses of the world. */
export interface ItemsWorld {
  renderer: WebGLRenderer;
  scene: Scene;
  camera: PerspectiveCamera;
  sun: DirectionalLight;
}

export interface ItemsViewContext {
  world: ItemsWorld;
  systems: SystemList;
}

/** The entry of the items view. */
export function showItems(context: ItemsViewContext): Showcase {
  const { world, systems } = context;
  const showcase = buildShowcase();
  world.scene.add(showcase.group);
  auditItems();
  world.scene.environment = skyEnvironment(world.renderer).texture;
  world.scene.environmentIntensity = ENVIRONMENT_INTENSITY;
  world.scene.fog = null;
  showcase.group.updateMatrixWorld(true);
  const own = focusOf(showcase.group);
  const focus: Focus = { center: own.center, extent: Math.max(own.extent, showcase.extent) };
  placeSun(world.sun, focus.center, focus.extent, SUN_FROM.clone().normalize());
  orbitCamera(world, systems, focus);
  return showcase;
}
