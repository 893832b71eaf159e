// A hand-built scene for the placer's tests and benches: the contents' small house with a
// floor mesh over both halves, the wall between them as a mesh with its two faces, and a
// camera that is pointed by hand.
import {
  BoxGeometry,
  Group,
  Mesh,
  MeshStandardMaterial,
  PerspectiveCamera,
  PlaneGeometry,
  Vector3,
} from "three";
import type { WallSurface } from "../world/wall/surfaces";
import { testRoom } from "./contentsTesting";
import { Placer, type PlacerOptions } from "./placer";

export const WALL_HEIGHT = 2.6;

/** The two faces of the wall at x = 4 between the house and the garden. */
export const MID_FACES: WallSurface[] = [
  { wallId: "w-mid", a: [3.9, 6], b: [3.9, 0], normal: [-1, 0], y0: 0, y1: 2.6, openings: [] },
  { wallId: "w-mid", a: [4.1, 0], b: [4.1, 6], normal: [1, 0], y0: 0, y1: 2.6, openings: [] },
];

/** A light floor 4 × 6 m centred at (x, 3). */
function floorMesh(name: string, x: number): Mesh {
  const floor = new Mesh(new PlaneGeometry(4, 6), new MeshStandardMaterial({ color: 0xd8c8a8 }));
  floor.name = name;
  floor.rotation.x = -Math.PI / 2;
  floor.position.set(x, 0, 3);
  return floor;
}

export interface PlacerScene {
  placer: Placer;
  camera: PerspectiveCamera;
  house: Group;
  floor: Mesh;
  /** The garden's floor: the ground cutter opens it under sunk basins. */
  garden: Mesh;
  root: Group;
  statuses: string[];
  prompts: string[];
  changes: { count: number };
  opts: PlacerOptions;
  /** Points the camera from one point at another, its world transform brought up to date. */
  look(from: [number, number, number], to: [number, number, number]): void;
  /** The pointer on a world point, in normalised device coordinates. */
  pointAt(x: number, y: number, z: number): { x: number; y: number };
}

export function placerScene(overrides: Partial<PlacerOptions> = {}): PlacerScene {
  const house = new Group();
  const floor = floorMesh("floor:house", 2);
  const garden = floorMesh("floor:garden", 6);
  const wall = new Mesh(new BoxGeometry(0.2, WALL_HEIGHT, 6), new MeshStandardMaterial());
  wall.name = "wall:w-mid";
  wall.position.set(4, WALL_HEIGHT / 2, 3);
  house.add(floor, garden, wall);
  house.updateMatrixWorld(true);
  const camera = new PerspectiveCamera(60, 1, 0.05, 200);
  const prompts: string[] = [];
  const room = testRoom({
    camera,
    house,
    surfaces: MID_FACES,
    onPrompt: (text) => prompts.push(text),
    ...overrides,
  });
  const placer = new Placer(room.opts);
  const target = new Vector3();
  return {
    placer,
    camera,
    house,
    floor,
    garden,
    root: room.root,
    statuses: room.statuses,
    prompts,
    changes: room.changes,
    opts: room.opts,
    look(from, to) {
      camera.position.set(...from);
      camera.lookAt(target.set(...to));
      camera.updateMatrixWorld(true);
    },
    pointAt(x, y, z) {
      const p = new Vector3(x, y, z).project(camera);
      return { x: p.x, y: p.y };
    },
  };
}
