// The bench's stage: one piece on a plain deck in an empty grey space, with the stub it
// hangs on and an optional scale figure, seen by an orbiting camera or a fixed shot.
import type { Box3, Group, Material, Mesh, Object3D, OrthographicCamera } from "three";
import type { OrbitControls } from "three/examples/jsm/controls/OrbitControls.js";
import type { ItemManifest } from "../../items/manifest";
import type { World } from "../../world/render";
import type { ViewServices } from "../viewServices";
import {
  aspectOf,
  boxCentre,
  boxSize,
  figureSpot,
  floorLineOf,
  frameShot,
  heroDirection,
  type PlainBox,
  type ShotFrame,
  sideLeast,
  type Vec3,
  viewingDistance,
  widenTopForFigure,
} from "./framing";

/**
 * The single list of views: it yields the BenchView type, the order of the page's buttons and the
 * words accepted for `shot`.
 */
export const BENCH_VIEWS = ["orbit", "front", "side", "top", "hero", "silhouette"] as const;
export type BenchView = (typeof BENCH_VIEWS)[number];

export const BENCH_BACKGROUND = 0xb9bcc0;
export const CAMERA_FOV = 35;
export const HERO_MARGIN = 1.6;
export const SUN_FROM: Vec3 = [0.5, 0.76, -0.42];

const SPECS = {
  "bench:deck": { color: 0x9a958c, roughness: 0.95 },
  "bench:stub": { color: 0xe9e5de, roughness: 0.94 },
  "bench:figure": { color: 0xa8a49c, roughness: 0.88 },
} as const;

export interface Bench {
  group: Group;
  itemId(): string;
  setItem(id: string): void;
  setMode(view: BenchView): void;
  setFigure(on: boolean): void;
  update(dt: number): void;
  resize(): void;
  dispose(): void;
}

/**
 * The views drawn with an orthographic camera; orbit and hero use perspective cameras of their
 * own.
 */
type ShotName = Exclude<BenchView, "orbit" | "hero">;

export function createBench(s: ViewServices, world: World, firstId: string): Bench {
  const T = s.three;
  const materials = new s.MaterialCache();
  const material = (key: keyof typeof SPECS) => materials.get(key, SPECS[key]);
  // An unlit material, so silhouette shapes come out evenly black whatever the lights do.
  const black = new T.MeshBasicMaterial({ color: 0x000000 });

  const group = new T.Group();
  group.name = "bench";
  const deck = new T.Group();
  deck.name = "bench:deck";
  const items = new T.Group();
  items.name = "bench:item";
  const extras = new T.Group();
  extras.name = "bench:extras";
  // The stub and figure live under `items`, so buildDeck measures them together with the piece,
  // while the silhouette can still hide them as one group.
  items.add(extras);
  group.add(deck, items);

  // frame positions these cameras whatever view is showing, so setMode only has to pick one and
  // needs no new framing.
  const shots: Record<ShotName, OrthographicCamera> = {
    front: new T.OrthographicCamera(),
    side: new T.OrthographicCamera(),
    top: new T.OrthographicCamera(),
    silhouette: new T.OrthographicCamera(),
  };
  const hero = new T.PerspectiveCamera(CAMERA_FOV, 1, 0.01, 200);
  const orbit = new T.PerspectiveCamera(CAMERA_FOV, 1, 0.01, 200);
  const controls: OrbitControls = new T.OrbitControls(orbit, world.renderer.domElement);
  controls.enableDamping = true;
  controls.enablePan = true;

  let manifest: ItemManifest;
  let piece: Object3D | null = null;
  let stub: Mesh | null = null;
  let figure: Group | null = null;
  let itemBox: PlainBox = { min: [0, 0, 0], max: [0, 0, 0] };
  let figureBox: Box3 = new T.Box3();
  let view: BenchView = "orbit";
  let showFigure = false;
  // Reverses the scene changes made for the current view. It must run before another view is
  // applied or the piece is replaced.
  let undoShot: () => void = () => {};

  prepareScene();

  const bench: Bench = {
    group,
    itemId: () => manifest.id,
    setItem(id) {
      // Looked up before anything is torn down, so an unknown id throws and leaves the present
      // piece standing.
      const next = s.itemById(id);
      if (!next) throw new Error(`[bench] no item named "${id}"`);
      build(next);
    },
    setMode(next) {
      // Undoing comes first: entering silhouette twice without it would record the black material
      // as the original and lose the real ones.
      undoShot();
      view = next;
      undoShot = applyShot(next);
      controls.enabled = next === "orbit";
      world.viewCamera = next === "orbit" ? orbit : next === "hero" ? hero : shots[next];
    },
    setFigure(on) {
      showFigure = on;
      if (figure) figure.visible = on && view !== "silhouette";
      frame(true);
    },
    update() {
      // Damping needs an update per frame to glide to rest; the fixed shots have nothing to
      // advance.
      if (view === "orbit") controls.update();
    },
    resize() {
      // Only the aspect has changed, so the person's orbit position and zoom are kept.
      frame(false);
    },
    dispose() {
      controls.dispose();
    },
  };
  const first = s.itemById(firstId);
  if (!first) throw new Error(`[bench] no item named "${firstId}"`);
  build(first);
  // build has framed the cameras but chosen none; this hands the orbit camera to the world.
  bench.setMode("orbit");
  return bench;

  function prepareScene(): void {
    world.scene.background = new T.Color(BENCH_BACKGROUND);
    world.scene.fog = null;
    world.scene.add(group);
    // The sun's target is listed with the lights so that it is not hidden along with the rest of
    // the scene.
    const lights = new Set<Object3D>([world.sun, world.sun.target, world.hemi, world.fill]);
    for (const child of world.scene.children) {
      if (child !== group && !lights.has(child)) child.visible = false;
    }
  }

  function build(next: ItemManifest): void {
    // Gives the old meshes their own materials back before they are removed. The undo is then
    // emptied, so a failure further down cannot lead to it running twice.
    undoShot();
    undoShot = () => {};
    if (piece) s.removeObject(piece);
    // The child lists are copied because removing a child changes the original list during the
    // loop.
    for (const child of [...extras.children, ...deck.children]) s.removeObject(child);
    manifest = next;
    piece = s.buildItem(next, 0);
    const held = s.anchorStub(next.anchor, material("bench:stub"));
    stub = held.stub;
    if (stub) extras.add(stub);
    piece.position.copy(held.at);
    items.add(piece);
    group.updateMatrixWorld(true);
    // Measures the piece alone, before the figure exists, so the fixed shots are sized to the item
    // and not to its stub.
    itemBox = plainBoxOf(new T.Box3().setFromObject(piece));
    figure = buildFigure(figureSpot(itemBox, next.anchor));
    figure.visible = showFigure;
    extras.add(figure);
    group.updateMatrixWorld(true);
    figureBox = boxIncludingHidden(figure);
    // Follows the figure because the deck must reach under it. The view is applied after that, so
    // a silhouette also covers the new meshes, and framing comes last, when both boxes are known.
    buildDeck();
    undoShot = applyShot(view);
    frame(true);
  }

  function buildFigure(at: Vec3): Group {
    const m = material("bench:figure");
    const man = new T.Group();
    man.name = "bench:mannequin";
    // The parts stack from the floor: legs to 0.85, torso to 1.45, neck to 1.53 and head to 1.75.
    // The arms reach 0.235 + 0.055 = 0.29 sideways and the torso 0.11 in depth, which must agree
    // with FIGURE_HALF_WIDTH and FIGURE_HALF_DEPTH.
    man.add(
      s.cylinder(0.075, 0.075, 0.85, [0.11, 0.425, 0], m, 10),
      s.cylinder(0.075, 0.075, 0.85, [-0.11, 0.425, 0], m, 10),
      s.plainBox([0.42, 0.6, 0.22], [0, 1.15, 0], m),
      s.cylinder(0.055, 0.055, 0.62, [0.235, 1.12, 0], m, 10),
      s.cylinder(0.055, 0.055, 0.62, [-0.235, 1.12, 0], m, 10),
      s.cylinder(0.05, 0.05, 0.08, [0, 1.49, 0], m, 10),
      s.sphere(0.11, [0, 1.64, 0], m, 12),
    );
    man.position.set(...at);
    return man;
  }

  /** The box of the group's meshes, hidden ones counted. */
  function boxIncludingHidden(object: Object3D): Box3 {
    // Remembers which objects were hidden, so that exactly those are hidden again after measuring.
    const hidden: Object3D[] = [];
    object.traverse((o) => {
      if (!o.visible) hidden.push(o);
    });
    for (const o of hidden) o.visible = true;
    const box = new T.Box3().setFromObject(object);
    for (const o of hidden) o.visible = false;
    return box;
  }

  function buildDeck(): void {
    // Counts the figure even while it is switched off, so toggling it needs no new deck.
    const box = boxIncludingHidden(items);
    const size = box.getSize(new T.Vector3());
    const c = box.getCenter(new T.Vector3());
    // Leaves half a metre on either side. Contents measuring 1.1 by 0.6 get a deck of 2.1 by 2,
    // since the depth counts as at least 1 before the margin.
    const w = size.x + 1;
    const d = Math.max(size.z, 1) + 1;
    const m = material("bench:deck");
    let slab: Mesh;
    // A piece with a basin gets an opening the size of its footprint, centred on the piece, so the
    // deck does not cover the bowl.
    if (manifest.basin) {
      const { w: bw, d: bd } = manifest.footprint;
      const at = piece?.position ?? new T.Vector3();
      const rect = (cx: number, cz: number, hw: number, hd: number): [number, number][] => [
        [cx - hw, cz - hd],
        [cx + hw, cz - hd],
        [cx + hw, cz + hd],
        [cx - hw, cz + hd],
      ];
      slab = s.slabWithHole(rect(c.x, c.z, w / 2, d / 2), rect(at.x, at.z, bw / 2, bd / 2), 0.1, m);
      slab.position.y = -0.1;
      slab.receiveShadow = true;
    } else {
      // Centred at -0.05 with a thickness of 0.1, so the top surface lies at height 0.
      slab = s.plainBox([w, 0.1, d], [c.x, -0.05, c.z], m);
    }
    slab.castShadow = false;
    slab.name = "bench:deck";
    deck.add(slab);
  }

  // Makes the scene changes a view needs and returns the function that takes them back; views
  // without changes return an empty one.
  function applyShot(next: BenchView): () => void {
    // Seen from above, the stub would lie over a ceiling piece and block it. The local `hidden`
    // ties the undo to this stub, whatever `stub` holds later.
    if (next === "top" && manifest.anchor === "ceiling" && stub?.visible) {
      const hidden = stub;
      hidden.visible = false;
      return () => {
        hidden.visible = true;
      };
    }
    if (next === "silhouette") {
      const background = world.scene.background;
      world.scene.background = new T.Color(0xffffff);
      // Originals are kept per mesh, since a mesh may carry one material or a list of them.
      const drawn: [Mesh, Material | Material[]][] = [];
      group.traverse((o) => {
        const mesh = o as Mesh;
        if (mesh.isMesh) {
          drawn.push([mesh, mesh.material]);
          mesh.material = black;
        }
      });
      const shown: [Object3D, boolean][] = [deck, extras].map((o) => [o, o.visible]);
      deck.visible = false;
      extras.visible = false;
      return () => {
        world.scene.background = background;
        for (const [mesh, m] of drawn) mesh.material = m;
        for (const [o, v] of shown) o.visible = v;
      };
    }
    return () => {};
  }

  // Recomputes every camera from the canvas size and the item's box. With `resetOrbit` the orbit
  // camera also returns to its starting position, discarding the person's own view.
  function frame(resetOrbit: boolean): void {
    const canvas = world.renderer.domElement;
    const aspect = aspectOf(canvas.clientWidth, canvas.clientHeight);
    const size = boxSize(itemBox);
    const c = boxCentre(itemBox);
    const distance = viewingDistance(size);
    const floor = showFigure ? floorLineOf(manifest.anchor, itemBox) : undefined;
    const spot = figureSpot(itemBox, manifest.anchor);
    const front = frameShot({ width: size[0], height: size[1], centre: c, aspect, floor });
    place(shots.front, front, [0, 0, 1], [0, 1, 0], distance);
    // Takes no floor line, because the figure and deck are hidden in this view.
    const silhouette = frameShot({ width: size[0], height: size[1], centre: c, aspect });
    place(shots.silhouette, silhouette, [0, 0, 1], [0, 1, 0], distance);
    // Looking along the x axis, the item's depth becomes the width of the picture.
    const side = frameShot({
      width: size[2],
      height: size[1],
      centre: c,
      aspect,
      floor,
      least: floor ? sideLeast(spot, c) : undefined,
    });
    place(shots.side, side, [1, 0, 0], [0, 1, 0], distance);
    let top = frameShot({ width: size[0], height: size[2], centre: c, aspect });
    if (showFigure) top = widenTopForFigure(top, spot, aspect);
    // The up direction is -z because the camera looks straight down, where the usual y axis would
    // be parallel to the line of sight. What stands behind the item appears towards the top.
    place(shots.top, top, [0, 1, 0], [0, 0, -1], distance);

    const box = toBox3(itemBox);
    // toBox3 makes a new box, so growing it to hold the figure leaves itemBox as it was.
    if (showFigure) box.union(figureBox);
    const [dx, dy, dz] = heroDirection(manifest.anchor, showFigure);
    const direction = new T.Vector3(dx, dy, dz).normalize();
    hero.aspect = aspect;
    hero.updateProjectionMatrix();
    s.frameBox(hero, box, direction, aspect, HERO_MARGIN, 0);
    orbit.aspect = aspect;
    orbit.updateProjectionMatrix();
    if (resetOrbit) {
      s.frameBox(orbit, box, direction, aspect, HERO_MARGIN, 0);
      const centre = box.getCenter(new T.Vector3());
      // Half the box's diagonal, at least 0.05 so a flat or empty piece still has usable limits. A
      // box of 0.4 by 0.45 by 0.4 gives about 0.36, so zooming runs from about 0.33 to 5.1.
      const radius = Math.max(box.getSize(new T.Vector3()).length() / 2, 0.05);
      controls.target.copy(centre);
      controls.minDistance = 0.9 * radius;
      controls.maxDistance = 14 * radius;
      controls.update();
    }
  }

  function place(
    camera: OrthographicCamera,
    f: ShotFrame,
    direction: Vec3,
    up: Vec3,
    distance: number,
  ): void {
    camera.left = -f.halfWidth;
    camera.right = f.halfWidth;
    camera.top = f.halfHeight;
    camera.bottom = -f.halfHeight;
    camera.near = 0.01;
    // Puts the look point midway through the visible depth. With an orthographic camera the
    // distance affects clipping only, not the size of the picture.
    camera.far = 2 * distance;
    // Must precede lookAt, which uses the up vector to work out the rotation.
    camera.up.set(...up);
    const p = new T.Vector3(...f.look);
    camera.position.copy(p).addScaledVector(new T.Vector3(...direction), distance);
    camera.lookAt(p);
    camera.updateProjectionMatrix();
    camera.updateMatrixWorld();
  }

  function plainBoxOf(box: Box3): PlainBox {
    // An empty Box3 holds infinite bounds, which would spoil the framing sums; a point at the
    // origin still gives a small, finite view.
    if (box.isEmpty()) return { min: [0, 0, 0], max: [0, 0, 0] };
    return { min: box.min.toArray() as Vec3, max: box.max.toArray() as Vec3 };
  }

  function toBox3(box: PlainBox): Box3 {
    return new T.Box3(new T.Vector3(...box.min), new T.Vector3(...box.max));
  }
}
