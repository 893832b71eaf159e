// The build tool from above, in Node over the built house: a hover holding a wall (a pick
// against every mesh of the house), one step of a garden level's move (a new plan edit
// with its garden-level check) and T on a selected level (up to 14 trial edits), on the
// sample house with one level laid in its garden and on 30 curved levels.
import { PerspectiveCamera, Vector3 } from "three";
import { createBuildTool } from "../src/overview/buildTool";
import type { Floorplan } from "../src/plan/floorplan";
import { sampleHouse } from "../src/plan/shipped/sampleHouse";
import { rect } from "../src/plan/terrace/fixtures";
import { loadHouse } from "../src/world/house";
import { fakeHouseWorld, noEnvironment } from "../src/world/testing";
import { measure, quietly } from "./measure";

function toolOver(plan: Floorplan, centre: [number, number], height: number) {
  const world = fakeHouseWorld();
  const loaded = quietly(() => loadHouse(world, "bench", plan, true, noEnvironment));
  const camera = new PerspectiveCamera(50, 1.6, 0.1, 400);
  camera.position.set(centre[0], height, centre[1] + 0.01);
  camera.lookAt(centre[0], 0, centre[1]);
  camera.updateMatrixWorld();
  world.scene.updateMatrixWorld(true);
  const tool = createBuildTool({
    scene: world.scene,
    camera,
    canvas: {} as HTMLCanvasElement,
    house: loaded.house.group,
    built: loaded.level,
    plan: loaded.plan,
    materials: loaded.house.materials,
    onStatus: () => {},
    onPrompt: () => {},
    onRefused: () => {},
    onEdit: () => {},
    piecesOn: () => 0,
  });
  const at = (x: number, z: number, y = 0) => {
    const v = new Vector3(x, y, z).project(camera);
    return { x: v.x, y: v.y };
  };
  return { tool, at, dispose: () => (tool.dispose(), loaded.dispose()) };
}

/** The sample house with one raised level laid in its garden. */
const furnished: Floorplan = structuredClone(sampleHouse);
furnished.levels[0].terraces = [{ id: "patio", polygon: rect(1, -4, 3, 2), height: 0.45 }];

{
  const { tool, at, dispose } = toolOver(furnished, [4.5, 1], 24);
  tool.arm({ wall: "brick" });
  let k = 0;
  measure(
    "build tool hover holding a wall (sample house)",
    () => {
      k = (k + 1) % 40;
      tool.hover(at(0.2 + k * 0.22, -0.15 + (k % 5) * 1.5));
    },
    200,
  );

  tool.arm(null);
  tool.select("patio");
  tool.grab(at(2.5, -3, 0.45));
  measure(
    "one step of a level move (sample house)",
    () => {
      k = (k + 1) % 20;
      tool.drag(at(2.5 + 0.05 * (k + 1), -3, 0.45));
    },
    40,
  );
  tool.end();

  tool.select("patio");
  measure("T on a selected level (sample house)", () => tool.cycle(), 9);
  dispose();
}

{
  // Thirty curved levels of 48 points: the most a plan may hold, at their costliest shape.
  const garden: Floorplan = {
    schema: "calvenhurst/floorplan@1",
    name: "Curves",
    levels: [
      {
        id: "curves",
        name: "Curves",
        floorY: 0,
        ceilingHeight: 2.6,
        defaultWallThickness: 0.1,
        rooms: [
          {
            id: "garden",
            name: "Garden",
            floor: "lawn",
            ceiling: false,
            outdoor: true,
            polygon: rect(0, 0, 100, 100),
          },
        ],
        terraces: Array.from({ length: 30 }, (_, i) => {
          const x = (i % 10) * 10 + 5;
          const z = Math.floor(i / 10) * 10 + 5;
          const polygon = Array.from({ length: 48 }, (_, k): [number, number] => {
            const a = ((k + 0.5) / 48) * Math.PI * 2;
            return [x + 4 * Math.cos(a), z + 4 * Math.sin(a)];
          });
          return {
            id: `level-${i}`,
            polygon,
            curve: true as const,
            height: 0.6,
          };
        }),
      },
    ],
  };
  const { tool, dispose } = toolOver(garden, [50, 15], 60);
  tool.select("level-0");
  measure("T on a selected level (30 curved levels)", () => tool.cycle(), 5);
  dispose();
}
