// The compare view's stage: up to four pieces side by side on a low deck in the plan's
// largest room, and an orbiting camera that never leaves the room.
import type { Box3, Group, PerspectiveCamera, Vector3 } from "three";
import type { Bounds, PlanPoint, Polygon } from "../../plan/geometry";
import type { LoadedHouse } from "../../world/house";
import type { World } from "../../world/render";
import type { ViewServices } from "../viewServices";
import { arrangeItems } from "./arrange";
import {
  cameraSpot,
  freeReach,
  intoTurned,
  openDirection,
  outOfTurned,
  pullBack,
  searchPlace,
  turnOf,
} from "./placing";

/**
 * `DECK_TOP` is a separate number, 1.5 times this one, so a change here needs a matching change
 * there.
 */
export const DECK_THICKNESS = 0.024;
/** Pieces and stubs stand on the deck's top. */
export const DECK_TOP = 0.036;
export const CAMERA_MARGIN = 1.1;
/**
 * Given for a group that faces +z, and turned with the group before use.
 */
const VIEW_FROM: [number, number, number] = [0.34, 0.17, 1];

const SPECS = {
  "compare:deck": { color: 0xc4bfb6, roughness: 0.95 },
  "compare:stub": { color: 0xe9e5de, roughness: 0.94 },
} as const;

export interface CompareStage {
  group: Group;
  itemIds(): string[];
  roomName(): string;
  setItems(ids: readonly string[]): void;
  resize(): void;
  update(dt: number): void;
  dispose(): void;
}

/**
 * Picks the room and its open direction once; later changes of pieces only rebuild the group's
 * contents, search for a place again and reframe the camera.
 */
export function createCompareStage(
  s: ViewServices,
  world: World,
  loaded: LoadedHouse,
  ids: readonly string[],
): CompareStage {
  const T = s.three;
  const level = loaded.plan.levels[0];
  if (!level) throw new Error("[compare] the plan built no levels");
  // Outdoor rooms are considered only when the level has no indoor one.
  const indoor = level.rooms.filter((r) => !r.outdoor);
  const candidates = indoor.length > 0 ? indoor : level.rooms;
  if (candidates.length === 0) throw new Error("[compare] the plan has no rooms to stand in");
  // The sign of an area depends on the ring's winding, so sizes are compared without it. The
  // earlier room wins a tie.
  const room = candidates.reduce((a, b) =>
    Math.abs(s.signedArea(b.polygon)) > Math.abs(s.signedArea(a.polygon)) ? b : a,
  );
  const ring: Polygon = room.polygon;
  const label = s.labelPoint(ring);
  const floorY = level.floorY;
  const ceilingY = floorY + level.ceilingHeight;
  const open = openDirection(ring, label);
  const turn = turnOf(open);
  // Room and box must share one frame for the fit scores. This frame turns about the plan's
  // origin, not the label point, so places in it need `outOfTurned` before they go to the group.
  const turnedRing: Polygon = ring.map((p) => intoTurned(p, turn));
  const view = new T.Vector3(...VIEW_FROM).applyAxisAngle(new T.Vector3(0, 1, 0), turn).normalize();

  const materials = new s.MaterialCache();
  const group = new T.Group();
  group.name = "compare";
  group.position.set(label[0], floorY, label[1]);
  group.rotation.y = turn;
  const deck = new T.Group();
  const items = new T.Group();
  group.add(deck, items);
  world.scene.add(group);

  const camera: PerspectiveCamera = new T.PerspectiveCamera(50, 1, 0.1, 60);
  const controls = new T.OrbitControls(camera, world.renderer.domElement);
  controls.enableDamping = true;
  controls.enablePan = true;
  controls.minDistance = 0.9;
  world.viewCamera = camera;

  let shown: string[] = [];
  let localBox: Bounds = { minX: 0, maxX: 0, minZ: 0, maxZ: 0 };

  const stage: CompareStage = {
    group,
    itemIds: () => [...shown],
    roomName: () => room.name,
    // Order matters here: clear the old objects, place the pieces, measure them, add a slab that
    // fits, measure again with the slab, then find a place and frame it.
    setItems(next) {
      for (const child of [...items.children, ...deck.children]) s.removeObject(child);
      shown = next.filter((id) => s.itemById(id) !== undefined);
      const manifests = shown.map((id) => s.itemById(id)).filter((m) => m !== undefined);
      // Footprints go in manifest order, so `at[i]` belongs to `manifests[i]`. Ids without an item
      // must be gone by now.
      const arrangement = arrangeItems(manifests.map((m) => m.footprint));
      const stubMaterial = materials.get("compare:stub", SPECS["compare:stub"]);
      manifests.forEach((m, i) => {
        const [x, z] = arrangement.at[i];
        const piece = s.buildItem(m, 0);
        const { stub, at } = s.anchorStub(m.anchor, stubMaterial, x);
        piece.position.set(at.x, at.y + DECK_TOP, at.z + z);
        items.add(piece);
        if (stub) {
          stub.position.y += DECK_TOP;
          stub.position.z += z;
          items.add(stub);
        }
      });
      // Measured before the slab exists, so that pieces reaching past their footprints still widen
      // it. An arrangement 1.85 wide with no overhang gets a slab 2.85 wide.
      const box = ownBox();
      const bw = box.isEmpty() ? 0 : box.max.x - box.min.x;
      const bd = box.isEmpty() ? 0 : box.max.z - box.min.z;
      const slab = s.plainBox(
        [Math.max(arrangement.width, bw) + 1, DECK_THICKNESS, Math.max(arrangement.depth, bd) + 1],
        [0, DECK_THICKNESS, 0],
        materials.get("compare:deck", SPECS["compare:deck"]),
      );
      slab.castShadow = false;
      slab.receiveShadow = true;
      deck.add(slab);
      const withDeck = ownBox();
      // An empty box has infinite bounds, which would spoil the search, so it becomes a box of no
      // size.
      localBox = withDeck.isEmpty()
        ? { minX: 0, maxX: 0, minZ: 0, maxZ: 0 }
        : {
            minX: withDeck.min.x,
            maxX: withDeck.max.x,
            minZ: withDeck.min.z,
            maxZ: withDeck.max.z,
          };
      // Each search starts from the label point again, so the place does not depend on where the
      // previous comparison stood.
      moveTo(searchPlace(turnedRing, intoTurned(label, turn), localBox));
      frame();
    },
    // Corrects only the proportions; the visitor's orbit and zoom are kept.
    resize() {
      camera.aspect = aspect();
      camera.updateProjectionMatrix();
    },
    // Damping needs this on each frame, or a drag would not glide to rest.
    update() {
      controls.update();
    },
    dispose() {
      controls.dispose();
      for (const child of [...items.children, ...deck.children]) s.removeObject(child);
      group.removeFromParent();
      materials.dispose();
      // Another view may have set its own camera by now, and that one is left alone.
      if (world.viewCamera === camera) world.viewCamera = null;
    },
  };
  stage.setItems(ids);
  return stage;

  function aspect(): number {
    const canvas = world.renderer.domElement;
    // A canvas without height would otherwise divide by zero.
    return canvas.clientHeight === 0 ? 1 : canvas.clientWidth / canvas.clientHeight;
  }

  /** The items' box in the group's own frame. */
  function ownBox(): Box3 {
    // The inverse below is only right for current matrices, and `setItems` has just changed the
    // children.
    group.updateMatrixWorld(true);
    const box = new T.Box3();
    const inverse = group.matrixWorld.clone().invert();
    for (const child of [...items.children, ...deck.children]) {
      // `setFromObject` gives a box along the world's axes. The open direction is an axis, so the
      // group is turned by quarter turns and the box stays tight when taken back into its frame.
      const b = new T.Box3().setFromObject(child);
      if (!b.isEmpty()) box.union(b.applyMatrix4(inverse));
    }
    return box;
  }

  function placeNow(): PlanPoint {
    return intoTurned([group.position.x, group.position.z], turn);
  }

  function moveTo(place: PlanPoint): void {
    const [x, z] = outOfTurned(place, turn);
    group.position.set(x, floorY, z);
    group.updateMatrixWorld(true);
  }

  // Fits the camera to the group, slides the deck back if the floor in front is too short, then
  // settles the camera within the remaining reach.
  function frame(): void {
    const a = aspect();
    camera.aspect = a;
    camera.updateProjectionMatrix();
    let box = new T.Box3().setFromObject(group);
    if (box.isEmpty()) return;
    s.frameBox(camera, box, view, a, CAMERA_MARGIN, 0);
    let c: Vector3 = box.getCenter(new T.Vector3());
    const d = camera.position.distanceTo(c);
    // Only the horizontal part counts for reach across the floor. A camera straight above has
    // none, so +z stands in and avoids a division by zero.
    const flat = new T.Vector3(camera.position.x - c.x, 0, camera.position.z - c.z);
    const away: PlanPoint =
      flat.length() < 1e-6 ? [0, 1] : [flat.x / flat.length(), flat.z / flat.length()];
    const from = (): PlanPoint => [group.position.x, group.position.z];
    let free = freeReach(ring, from(), away, d);
    if (free < d) {
      const start = placeNow();
      // Wanting 5 m with 3.5 free asks for a slide of up to 1.5 m away from the open side, ending
      // early where the deck would fit worse.
      const back = pullBack(turnedRing, localBox, start, d - free);
      if (back[1] !== start[1]) {
        moveTo(back);
        box = new T.Box3().setFromObject(group);
        // The slide moved the pieces, so the centre and the free floor are taken again. The framed
        // distance still holds, because their size did not change.
        c = box.getCenter(new T.Vector3());
        free = freeReach(ring, from(), away, d);
      }
    }
    const [x, y, z] = cameraSpot({
      centre: [c.x, c.y, c.z],
      away,
      distance: d,
      free,
      view: [view.x, view.y, view.z],
      ceiling: ceilingY,
    });
    camera.position.set(x, y, z);
    camera.lookAt(c);
    // The controls orbit and look at their own target, so without this their update would turn the
    // camera away from the pieces.
    controls.target.copy(c);
    // Zooming out stops at the distance chosen here, which was limited by the free floor.
    controls.maxDistance = camera.position.distanceTo(c);
    controls.update();
  }
}
