/*
 * Checks door leaves by the geometry they end up with: where each hinge stands, where the free
 * edge points when shut and open, and which boxes make up a leaf. Most tests pass a small door
 * record through buildDoor or buildLeaf, then measure the resulting groups with one of two
 * helpers, one working in world space and one in the leaf's own frame. The last group hands
 * made-up leaves straight to checkDoorLeaves and reads its console warnings. Fixtures are shared
 * across tests, and console spies are undone after each one.
 */
import { Box3, Group, type Material, type Mesh, Vector3 } from "three";
import { afterEach, describe, expect, test, vi } from "vitest";
import type { Door, PlanLevel, Wall } from "../../plan/floorplan";
import { HouseMaterials } from "../palette";
import { type BuiltLeaf, buildDoor, buildLeaf, checkDoorLeaves } from "./doors";
import { wallTurn } from "./place";

/**
 * The floor is raised to 0.5 so that a height computed without floorY shows up as a wrong number.
 */
const level: PlanLevel = {
  id: "ground",
  name: "Ground floor",
  floorY: 0.5,
  ceilingHeight: 2.6,
  defaultWallThickness: 0.1,
  rooms: [],
};
const materials = new HouseMaterials();

/**
 * Overrides are spread last, so they win over the defaults. With at 1 and width 0.9, a near hinge
 * stands at 1 and a far one at 1.9 along the wall. Kind and material are left unset, which
 * buildDoor and buildLeaf take as "swing" and "door".
 */
function door(extra: Partial<Door> = {}): Door {
  return {
    id: "door-1",
    wall: "w",
    at: 1,
    width: 0.9,
    height: 2.1,
    hinge: "near",
    swing: "positive",
    ...extra,
  };
}

/** Where the free edge of each leaf is, in plan. */
function leafTips(object: Group): [number, number][] {
  // setOpen only changes pivot rotations, and Box3.setFromObject does not refresh parent matrices.
  // Without this forced update the boxes would be measured with the pivots' earlier turn.
  object.updateMatrixWorld(true);
  return object.children.map((pivot) => {
    const leaf = pivot.children[0];
    const box = new Box3().setFromObject(leaf);
    const hinge = pivot.getWorldPosition(new Vector3());
    // The corner of the leaf's box farthest from the hinge.
    let best: [number, number] = [hinge.x, hinge.z];
    // Starts below any possible distance, so the first corner is accepted even if it lies on the
    // hinge.
    let far = -1;
    for (const x of [box.min.x, box.max.x]) {
      for (const z of [box.min.z, box.max.z]) {
        const d = Math.hypot(x - hinge.x, z - hinge.z);
        if (d > far) {
          far = d;
          best = [x, z];
        }
      }
    }
    return best;
  });
}

/**
 * Lists a leaf's boxes in the order buildLeaf added them, which the expected arrays depend on.
 * Only the mesh position is applied, so this holds for boxes that are neither rotated nor scaled
 * themselves.
 */
function boxes(
  group: Group,
): { material: string; x0: number; x1: number; y0: number; y1: number }[] {
  return group.children.map((child) => {
    const mesh = child as Mesh;
    // In the leaf's own frame, whatever its pivot's turn.
    mesh.geometry.computeBoundingBox();
    const box = mesh.geometry.boundingBox!.clone().translate(mesh.position);
    // Rounding to six decimals absorbs the error of going through centre and half size. Adding 0
    // turns a rounded -0 into 0, which toEqual would otherwise treat as different.
    return {
      material: (mesh.material as Material).name,
      x0: Number(box.min.x.toFixed(6)) + 0,
      x1: Number(box.max.x.toFixed(6)) + 0,
      y0: Number(box.min.y.toFixed(6)) + 0,
      y1: Number(box.max.y.toFixed(6)) + 0,
    };
  });
}

// Puts the real console.warn back, so neither a silenced spy nor its recorded calls reach the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("the swing", () => {
  const wall: Wall = { id: "w", a: [0, 0], b: [5, 0] };
  const turn = wallTurn(wall);

  // Both hinge ends must open to the same side for one swing. With "positive", a near leaf turns
  // from 0 to 95 degrees and a far leaf from 180 to 85; z is minus the sine of the turn, about
  // -0.996 for both. The "slide" row expects the same hanging as a single swing leaf.
  test.each([
    // hinge, swing, kind, hinges, shut directions, open-side z sign
    ["near", "positive", "swing", [1], [[1, 0]], -1],
    ["near", "negative", "swing", [1], [[1, 0]], 1],
    ["far", "positive", "swing", [1.9], [[-1, 0]], -1],
    ["far", "negative", "slide", [1.9], [[-1, 0]], 1],
    [
      "near",
      "positive",
      "double",
      [1, 1.9],
      [
        [1, 0],
        [-1, 0],
      ],
      -1,
    ],
  ] as const)("hinge %s, swing %s, %s", (hinge, swing, kind, hinges, shut, side) => {
    // The spy has to be in place before buildDoor, which runs checkDoorLeaves itself. The final
    // assertion then proves that check found no disagreement with the plan.
    const warn = vi.spyOn(console, "warn");
    const built = buildDoor(door({ hinge, swing, kind }), wall, level, 0.1, turn, materials)!;
    expect(built.object.name).toBe("door:door-1");
    expect(built.object.children).toHaveLength(hinges.length);
    const leafWidth = kind === "double" ? 0.45 : 0.9;
    built.object.children.forEach((pivot, i) => {
      expect(pivot.position.x).toBeCloseTo(hinges[i], 9);
      expect(pivot.position.y).toBe(0.5);
    });
    leafTips(built.object).forEach(([x, z], i) => {
      expect(x).toBeCloseTo(hinges[i] + shut[i][0] * leafWidth, 6);
      // Half the leaf's thickness: min(0.04, 0.1 / 2) is 0.04, centred on the wall line.
      expect(Math.abs(z)).toBeCloseTo(0.02, 6);
    });
    built.setOpen(1);
    leafTips(built.object).forEach(([x, z], i) => {
      // Open at 95 degrees: past square, a little back over the wall's line.
      expect(Math.sign(z)).toBe(side);
      expect(Math.abs(z)).toBeGreaterThan(leafWidth * Math.sin((95 * Math.PI) / 180) - 0.005);
      expect((x - hinges[i]) * shut[i][0]).toBeLessThan(0.03);
    });
    built.setOpen(0.5);
    built.object.children.forEach((pivot, i) => {
      expect(Math.abs(pivot.rotation.y - built.leaves[i].baseTurn)).toBeCloseTo(
        (47.5 * Math.PI) / 180,
        9,
      );
    });
    // Overshoot from easing is held at the ends of the swing.
    built.setOpen(1.3);
    built.object.children.forEach((pivot, i) => {
      expect(Math.abs(pivot.rotation.y - built.leaves[i].baseTurn)).toBeCloseTo(
        (95 * Math.PI) / 180,
        9,
      );
    });
    expect(warn).not.toHaveBeenCalled();
  });

  test("a door on a slanted, raised wall: centre and collider on the wall line", () => {
    const slanted: Wall = { id: "w", a: [1, 2], b: [4, 6] };
    const built = buildDoor(
      door({ at: 1, width: 1 }),
      slanted,
      level,
      0.2,
      wallTurn(slanted),
      materials,
    )!;
    // The wall's direction is (3, 4) / 5 = (0.6, 0.8) and the door's middle lies 1 + 0.5 = 1.5
    // along it, giving (1.9, 3.2).
    expect(built.center.x).toBeCloseTo(1 + 0.6 * 1.5, 9);
    expect(built.center.z).toBeCloseTo(2 + 0.8 * 1.5, 9);
    expect(built.center.y).toBeCloseTo(0.5 + 1.05, 9);
    expect(built.collider.ax).toBeCloseTo(1.6, 9);
    expect(built.collider.bz).toBeCloseTo(3.6, 9);
    // The collider takes the wall's thickness of 0.2, not the leaf's 0.04.
    expect(built.collider).toMatchObject({ thickness: 0.2, doorId: "door-1" });
  });

  test("a doorway has no leaf", () => {
    const wall: Wall = { id: "w", a: [0, 0], b: [5, 0] };
    expect(buildDoor(door({ kind: "opening" }), wall, level, 0.1, 0, materials)).toBeNull();
  });

  test("a leaf is at most 0.04 m thick and at most half the wall", () => {
    const wall: Wall = { id: "w", a: [0, 0], b: [5, 0] };
    const thin = buildDoor(door(), wall, level, 0.05, 0, materials)!;
    const leaf = thin.object.children[0].children[0] as Group;
    const size = new Box3().setFromObject(leaf).getSize(new Vector3());
    // Half of the 0.05 wall. The 0.3 wall below would allow 0.15, so there the 0.04 limit decides.
    expect(size.z).toBeCloseTo(0.025, 6);
    const thick = buildDoor(door(), wall, level, 0.3, 0, materials)!;
    const size2 = new Box3()
      .setFromObject(thick.object.children[0].children[0])
      .getSize(new Vector3());
    expect(size2.z).toBeCloseTo(0.04, 6);
  });
});

describe("leaves", () => {
  test("a plain leaf is one body box in the door material", () => {
    expect(boxes(buildLeaf(door(), 0.9, 0.04, materials))).toEqual([
      { material: "house:door", x0: 0, x1: 0.9, y0: 0, y1: 2.1 },
    ]);
  });

  test("a glazed leaf: a frame around one pane", () => {
    // With glass as the door's material and no panels of its own, the leaf gets one pane inset by
    // 0.05 on each side: 0.7 - 0.1 = 0.6 wide and 2.1 - 0.1 = 2 high.
    const leaf = boxes(buildLeaf(door({ material: "glass" }), 0.7, 0.04, materials));
    expect(leaf).toEqual([
      { material: "house:frame", x0: 0, x1: 0.7, y0: 0, y1: 0.05 },
      { material: "house:frame", x0: 0, x1: 0.05, y0: 0.05, y1: 2.05 },
      { material: "house:frame", x0: 0.65, x1: 0.7, y0: 0.05, y1: 2.05 },
      { material: "house:glass", x0: 0.05, x1: 0.65, y0: 0.05, y1: 2.05 },
      { material: "house:frame", x0: 0, x1: 0.7, y0: 2.05, y1: 2.1 },
    ]);
  });

  test("the wooden garden door: two rails of post timber, lowest first", () => {
    // The panels are listed highest first on purpose, because buildLeaf stacks its bands upwards
    // and relies on sorting by sill. Both span the full width, so the side stiles have zero width
    // and are skipped, leaving five boxes.
    const garden = door({
      width: 0.9,
      height: 2,
      material: "fence-slat",
      leafPanels: [
        { at: 0, sill: 0.9, width: 0.9, height: 0.1, material: "fence-post" },
        { at: 0, sill: 0.15, width: 0.9, height: 0.1, material: "fence-post" },
      ],
    });
    expect(boxes(buildLeaf(garden, 0.9, 0.04, materials))).toEqual([
      { material: "house:fence-slat", x0: 0, x1: 0.9, y0: 0, y1: 0.15 },
      { material: "house:fence-post", x0: 0, x1: 0.9, y0: 0.15, y1: 0.25 },
      { material: "house:fence-slat", x0: 0, x1: 0.9, y0: 0.25, y1: 0.9 },
      { material: "house:fence-post", x0: 0, x1: 0.9, y0: 0.9, y1: 1 },
      { material: "house:fence-slat", x0: 0, x1: 0.9, y0: 1, y1: 2 },
    ]);
  });

  test("a panel without a material is glass; one wider than the leaf is left out", () => {
    // The first panel ends at 0.1 + 0.3 = 0.4 and stays. The dropped one leaves no gap: the body
    // band below runs unbroken from 0 to 1.
    const d = door({
      leafPanels: [
        { at: 0.1, sill: 1, width: 0.3, height: 0.8 },
        { at: 0, sill: 0.2, width: 0.6, height: 0.3 },
      ],
    });
    // As a half of a double door, 0.45 wide: the 0.6 m panel does not fit.
    expect(boxes(buildLeaf(d, 0.45, 0.04, materials))).toEqual([
      { material: "house:door", x0: 0, x1: 0.45, y0: 0, y1: 1 },
      { material: "house:door", x0: 0, x1: 0.1, y0: 1, y1: 1.8 },
      { material: "house:door", x0: 0.4, x1: 0.45, y0: 1, y1: 1.8 },
      { material: "house:glass", x0: 0.1, x1: 0.4, y0: 1, y1: 1.8 },
      { material: "house:door", x0: 0, x1: 0.45, y0: 1.8, y1: 2.1 },
    ]);
  });
});

test("a double door's panel wider than half the door is left out of both leaves", () => {
  const wall: Wall = { id: "w", a: [0, 0], b: [5, 0] };
  const d = door({
    kind: "double",
    width: 1.4,
    leafPanels: [{ at: 0, sill: 1, width: 1, height: 0.5, material: "frame" }],
  });
  // Each leaf is 1.4 / 2 = 0.7 wide, so the 1 m panel is filtered out even though it would fit the
  // whole opening.
  const built = buildDoor(d, wall, level, 0.1, 0, materials)!;
  for (const pivot of built.object.children) {
    expect(boxes(pivot.children[0] as Group)).toEqual([
      { material: "house:door", x0: 0, x1: 0.7, y0: 0, y1: 2.1 },
    ]);
  }
});

describe("the leaf check", () => {
  const wall: Wall = { id: "w", a: [0, 0], b: [5, 0] };

  // The shut direction agrees, so a single message is expected. At -95 degrees the leaf points to
  // (-0.087, 0.996), whose dot product with the plan's (0, -1) is -0.996, far under the 0.9 needed
  // to pass. A correct 95-degree leaf scores 0.996 against the same square direction.
  test("warns when a built leaf points elsewhere than the plan's", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Built as if swing were negative, while the plan says positive.
    const leaves: BuiltLeaf[] = [
      { pivot: new Group(), baseTurn: 0, openAngle: (-95 * Math.PI) / 180 },
    ];
    checkDoorLeaves(door(), wall, leaves);
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      'door "door-1" leaf 1 points (-0.087, 0.996) when open, but the plan puts it at (0.000, -1.000) — the built leaf disagrees with the drawing',
    ]);
  });

  test("warns when shut the wrong way", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // With no opening angle the open direction is wrong as well and also warns, so only the first
    // message is compared. The pivot can be an empty group because the check reads just the two
    // angles.
    const leaves: BuiltLeaf[] = [{ pivot: new Group(), baseTurn: Math.PI, openAngle: 0 }];
    checkDoorLeaves(door(), wall, leaves);
    expect(warn.mock.calls[0][0]).toBe(
      'door "door-1" leaf 1 points (-1.000, 0.000) when shut, but the plan puts it at (1.000, 0.000) — the built leaf disagrees with the drawing',
    );
  });

  test("warns when the counts differ", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // A count mismatch returns before any direction is compared, so this is the only warning.
    checkDoorLeaves(door({ kind: "double" }), wall, [
      { pivot: new Group(), baseTurn: 0, openAngle: (95 * Math.PI) / 180 },
    ]);
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      'door "door-1": built 1 leaves but the plan describes 2 — wall and doorLeaves() disagree about its kind',
    ]);
  });
});
