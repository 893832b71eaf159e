/*
 * Exercises the floor plan edits, which take a plan, a level index and the new values and hand
 * back a plan. A refused edit returns the very object it was given, so most checks compare by
 * reference, while an accepted edit returns a new plan and leaves the old one untouched. The cases
 * start from a small square room built by the helpers below, or from two shipped samples, and then
 * read walls, openings and rooms out of the result. Lengths are in metres, and many expected
 * values follow from wall thickness, ceiling height and the space left free along a wall.
 */
import { describe, expect, test, vi } from "vitest";
import { checkFloorplan } from "./check";
import { addWall } from "./drawing";
import {
  addOpening,
  cycleDoorSwing,
  fitOpening,
  moveOpening,
  newFloorplan,
  newId,
  recomputeRooms,
  refitOpenings,
  removeWallOrOpening,
  renamePlan,
  renameRoom,
  resizeOpening,
  setCeilingHeight,
  setOpeningHeight,
  setRoomFloor,
  setWallHeight,
  setWallMaterial,
  setWallThickness,
  setWallType,
  wallAttributesFor,
} from "./edits";
import type { Door, Floorplan, PlanLevel, Wall, Window } from "./floorplan";
import { validateFloorplan } from "./floorplan";
import type { PlanPoint } from "./geometry";
import { moveCorner, moveWallAlong, setRoomInnerSize, setWallEnd, setWallLength } from "./moving";
import { sampleHouse } from "./shipped/sampleHouse";
import { testBox } from "./shipped/testBox";

/**
 * Without `extra` the wall carries no material, thickness or height of its own, so it takes the
 * level's default thickness and reaches the ceiling.
 */
function w(id: string, a: PlanPoint, b: PlanPoint, extra: Partial<Wall> = {}): Wall {
  return { id, a, b, ...extra };
}

/** A 4 × 4 m room of 0.1 m walls on centre lines, w1 along z = 0 from x = 0 to 4. */
function boxPlan(extraWalls: Wall[] = []): Floorplan {
  const plan = newFloorplan("Box");
  const level = plan.levels[0] as PlanLevel;
  level.walls = [
    w("w1", [0, 0], [4, 0]),
    w("w2", [4, 0], [4, 4]),
    w("w3", [4, 4], [0, 4]),
    w("w4", [0, 4], [0, 0]),
    ...extraWalls,
  ];
  // The walls were assigned directly, so the rooms have to be found here before a test can name
  // "room-1" or read its polygon.
  recomputeRooms(level);
  return plan;
}

/**
 * Hands out the plan's own level, not a copy: tests that write through it change the plan itself.
 */
function lvl(plan: Floorplan): PlanLevel {
  return plan.levels[0] as PlanLevel;
}

/**
 * Changes the plan it is given and returns that same object. Nothing is fitted or checked, so a
 * test can set up openings that overlap or run past the wall's end.
 */
function withOpenings(plan: Floorplan, doors: Door[], windows: Window[] = []): Floorplan {
  lvl(plan).doors = doors;
  lvl(plan).windows = windows;
  return plan;
}

/**
 * `at` is where the opening starts, measured from the wall's `a` end, not its centre: a door at 1
 * with the default width covers 1 to 1.83.
 */
function door(id: string, wall: string, at: number, width = 0.83, height = 2): Door {
  return { id, wall, at, width, height, hinge: "near", swing: "positive" };
}

function win(id: string, wall: string, at: number, width = 1, sill = 0.9, height = 1.2): Window {
  return { id, wall, at, width, height, sill };
}

describe("the identity contract", () => {
  // One plan is shared by all tests of this block, so an edit that wrote into it would upset the
  // cases after it. The snapshot is taken before any edit runs.
  const plan = withOpenings(boxPlan(), [door("door-1", "w1", 1)], [win("win-1", "w2", 1)]);
  const snapshot = JSON.stringify(plan);

  // Some cases hinge on numbers from the shared plan. The door is 2 high, so a ceiling of 1.9
  // cannot cover it. The window on w2 tops out at 0.9 + 1.2 = 2.1, above a wall of 2. Thickness
  // 0.1 counts as unchanged although w1 stores none, because that is the level's default.
  test.each([
    ["a level that does not exist", (p: Floorplan) => setWallHeight(p, 1, "w1", 2)],
    ["a ceiling under the door", (p: Floorplan) => setCeilingHeight(p, 0, 1.9)],
    ["the same ceiling", (p: Floorplan) => setCeilingHeight(p, 0, 2.6)],
    ["a wall taller than the ceiling", (p: Floorplan) => setWallHeight(p, 0, "w1", 2.7)],
    ["a wall under its window", (p: Floorplan) => setWallHeight(p, 0, "w2", 2)],
    ["an unknown wall type", (p: Floorplan) => setWallType(p, 0, "w1", "cardboard")],
    ["the wall's own type", (p: Floorplan) => setWallType(p, 0, "w1", "plaster")],
    ["a material no house wall has", (p: Floorplan) => setWallMaterial(p, 0, "w1", "glass")],
    ["a too thin wall", (p: Floorplan) => setWallThickness(p, 0, "w1", 0.01)],
    ["the same thickness", (p: Floorplan) => setWallThickness(p, 0, "w1", 0.1)],
    ["an unknown floor", (p: Floorplan) => setRoomFloor(p, 0, "room-1", { floor: "lava" })],
    ["a missing room", (p: Floorplan) => renameRoom(p, 0, "room-9", "Den")],
    ["removing a room", (p: Floorplan) => removeWallOrOpening(p, 0, "room-1")],
    ["a door on a missing wall", (p: Floorplan) => addOpening(p, 0, "door", "w9", 1)],
    ["a missing door's swing", (p: Floorplan) => cycleDoorSwing(p, 0, "door-9")],
    ["moving to its own place", (p: Floorplan) => moveOpening(p, 0, "door-1", 1)],
    [
      "a missing opening's height",
      (p: Floorplan) => setOpeningHeight(p, 0, "win-9", { height: 1 }),
    ],
  ])("refusing %s returns the very plan", (_name, edit) => {
    // Identity alone would also pass for an edit that changed the plan in place and returned it;
    // comparing the text with the snapshot rules that out.
    expect(edit(plan)).toBe(plan);
    expect(JSON.stringify(plan)).toBe(snapshot);
  });

  test.each([NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    "every number edit refuses %s",
    (bad) => {
      // Only one argument is bad in each call. w3 is 4 long and empty, so a window at 2 would fit,
      // and the refusal can come only from the bad number. NaN needs its own care because every
      // ordering comparison with it is false, which lets it slip through plain range checks.
      const edits = [
        setCeilingHeight(plan, 0, bad),
        setWallHeight(plan, 0, "w1", bad),
        setWallThickness(plan, 0, "w1", bad),
        addOpening(plan, 0, "window", "w3", bad),
        addOpening(plan, 0, "window", "w3", 2, { width: bad }),
        addOpening(plan, 0, "window", "w3", 2, { height: bad }),
        addOpening(plan, 0, "window", "w3", 2, { sill: bad }),
        moveOpening(plan, 0, "door-1", bad),
        resizeOpening(plan, 0, "door-1", bad),
        setOpeningHeight(plan, 0, "win-1", { height: bad }),
        setOpeningHeight(plan, 0, "win-1", { sill: bad }),
      ];
      for (const result of edits) expect(result).toBe(plan);
    },
  );

  test("accepted edits give a new plan and leave the old one alone", () => {
    // These edits are accepted even where little or nothing changes, such as removing an unknown
    // id or setting the width the door already has. A new object therefore does not prove that the
    // content differs; only the same object proves a refusal.
    const edits = [
      setWallHeight(plan, 0, "w4", 2.2),
      renameRoom(plan, 0, "room-1", "   "),
      removeWallOrOpening(plan, 0, "nothing"),
      setRoomFloor(plan, 0, "room-1", {}),
      resizeOpening(plan, 0, "door-1", 0.83),
      renamePlan(plan, ""),
    ];
    for (const result of edits) {
      expect(result).not.toBe(plan);
      expect(result.levels).not.toBe(plan.levels);
    }
    // A name of blanks is accepted but stored as "Room".
    expect(lvl(edits[1] as Floorplan).rooms[0]?.name).toBe("Room");
    expect(JSON.stringify(plan)).toBe(snapshot);
  });
});

describe("levels and walls", () => {
  test("a ceiling at the current height only clears wall heights next to indoor rooms", () => {
    const plan = boxPlan();
    // This wall height is what makes the edit count: in the first block no wall has its own
    // height, and there the same ceiling of 2.6 returns the plan unchanged.
    lvl(plan).walls![0]!.height = 2.2;
    const next = setCeilingHeight(plan, 0, 2.6);
    expect(next).not.toBe(plan);
    expect(lvl(next).walls![0]).not.toHaveProperty("height");
  });

  test("a free-standing fence keeps 1.8 when the ceiling rises and follows it down", () => {
    // The fence stands at x = 10 to 14, away from the box, so it borders no room and a new ceiling
    // does not clear its height. It becomes wall index 4, after the four box walls.
    const plan = boxPlan([
      w("f1", [10, 0], [14, 0], { material: "timber", thickness: 0.05, height: 1.8 }),
    ]);
    const up = setCeilingHeight(plan, 0, 3);
    expect(lvl(up).ceilingHeight).toBe(3);
    expect(lvl(up).walls![4]!.height).toBe(1.8);
    // Starts again from `plan`, not from `up`. The fence gets the lower of its own height and the
    // ceiling: 1.8 under 3, but 1.5 under 1.5.
    const down = setCeilingHeight(plan, 0, 1.5);
    expect(lvl(down).walls![4]!.height).toBe(1.5);
  });

  test("a wall set to the ceiling height loses its own height", () => {
    const plan = boxPlan();
    lvl(plan).walls![0]!.height = 2;
    // A missing height means "up to the ceiling", so setting 2.6 under a 2.6 ceiling drops the
    // property instead of storing the number. Such a wall then follows later ceiling changes.
    expect(lvl(setWallHeight(plan, 0, "w1", 2.6)).walls![0]).not.toHaveProperty("height");
    expect(lvl(setWallHeight(plan, 0, "w1", 1.5)).walls![0]!.height).toBe(1.5);
  });

  test("a garden type sets thickness and height and finds the rooms again; plaster keeps them", () => {
    const fenced = setWallType(boxPlan(), 0, "w1", "timber");
    const wall = lvl(fenced).walls![0]!;
    expect(wall).toMatchObject({ material: "timber", thickness: 0.05, height: 1.8 });
    // A room's corner lies half a wall thickness in from each centre line: x = 0.05 from w4, which
    // is still 0.1 thick, and z = 0.025 from the thinner w1.
    expect(lvl(fenced).rooms[0]?.polygon[0]).toEqual([0.05, 0.025]);
    const back = setWallType(fenced, 0, "w1", "plaster");
    // Plaster is stored as no material at all, while the fence's thickness and height stay.
    // Changing type and changing back is therefore not an undo.
    expect(lvl(back).walls![0]).toEqual({
      id: "w1",
      a: [0, 0],
      b: [4, 0],
      thickness: 0.05,
      height: 1.8,
    });
    expect(lvl(setWallType(boxPlan(), 0, "w1", "brick")).walls![0]).toEqual({
      id: "w1",
      a: [0, 0],
      b: [4, 0],
      material: "brick",
    });
  });

  test("thickness is stored to the micrometre and moves the room's faces", () => {
    // Rounding to six decimals turns 0.3000004 into 0.3. The face of w1 moves to z = 0.15, so the
    // room measures 3.9 by 3.95 - 0.15 = 3.8, which is the area of 14.82.
    const next = setWallThickness(boxPlan(), 0, "w1", 0.3000004);
    expect(lvl(next).walls![0]!.thickness).toBe(0.3);
    expect(lvl(next).rooms[0]?.polygon[0]).toEqual([0.05, 0.15]);
    expect(lvl(next).expectedFloorArea).toBe(14.82);
  });

  test("wall attributes of a made record", () => {
    const level = lvl(boxPlan());
    // The house default gives an empty object and brick gives only a material, so the level's
    // thickness and ceiling still apply. Yard walls bring their own thickness and height.
    expect(wallAttributesFor(level, { kind: "room", wall: "plaster" })).toEqual({});
    expect(wallAttributesFor(level, { kind: "room", wall: "brick" })).toEqual({
      material: "brick",
    });
    expect(wallAttributesFor(level, { kind: "yard", wall: "hedge" })).toEqual({
      material: "hedge",
      thickness: 0.5,
      height: 1.5,
    });
    expect(wallAttributesFor(level, { kind: "yard", wall: "fence-heather" })).toEqual({
      material: "fence-heather",
      thickness: 0.04,
      height: 2,
    });
  });
});

describe("rooms and plan", () => {
  test("setRoomFloor sets the floor and the outdoor flag with its ceiling", () => {
    const yard = setRoomFloor(boxPlan(), 0, "room-1", { floor: "lawn", outdoor: true });
    expect(lvl(yard).rooms[0]).toMatchObject({ floor: "lawn", outdoor: true, ceiling: false });
    // Going back indoors deletes the flag instead of storing false, and the ceiling returns with
    // it.
    const inside = setRoomFloor(yard, 0, "room-1", { outdoor: false });
    expect(lvl(inside).rooms[0]).not.toHaveProperty("outdoor");
    expect(lvl(inside).rooms[0]?.ceiling).toBe(true);
  });

  test("removing a wall takes its windows and finds the rooms again", () => {
    // These three walls close a second room to the east that shares w2 with the box. Without it,
    // removing w1 would leave no room and be refused, as in the next test.
    const east = [w("w5", [4, 0], [8, 0]), w("w6", [8, 0], [8, 4]), w("w7", [8, 4], [4, 4])];
    const plan = withOpenings(
      boxPlan(east),
      [],
      [win("win-1", "w1", 0.5), win("win-2", "w1", 2.5), win("win-3", "w2", 1)],
    );
    expect(lvl(plan).rooms).toHaveLength(2);
    const next = removeWallOrOpening(plan, 0, "w1");
    expect(lvl(next).windows!.map((x) => x.id)).toEqual(["win-3"]);
    // Opening the west room leaves just the east one, from 4.05 to 7.95 and from 0.05 to 3.95: 3.9
    // × 3.9 = 15.21. win-3 survives because it sits on w2, not on the removed wall.
    expect(lvl(next).rooms.map((r) => r.polygon)).toEqual([
      [
        [4.05, 0.05],
        [7.95, 0.05],
        [7.95, 3.95],
        [4.05, 3.95],
      ],
    ]);
    expect(lvl(next).expectedFloorArea).toBe(15.21);
  });

  test("removing a wall of the only room is refused: a level with no room would not load", () => {
    const plan = boxPlan();
    expect(removeWallOrOpening(plan, 0, "w1")).toBe(plan);
  });

  test("new ids fill the gaps", () => {
    const plan = withOpenings(boxPlan(), [door("door-1", "w1", 0), door("door-3", "w1", 2)]);
    // The lowest free number is taken, not the highest plus one. The new door is still appended,
    // so the order of the array need not follow the ids.
    expect(newId(lvl(plan), "door")).toBe("door-2");
    expect(lvl(addOpening(plan, 0, "door", "w3", 2)).doors!.map((d) => d.id)).toEqual([
      "door-1",
      "door-3",
      "door-2",
    ]);
  });

  test("a new plan has one empty level and fails the check for want of a room", () => {
    const plan = newFloorplan("My layout");
    expect(plan).toEqual({
      schema: "calvenhurst/floorplan@1",
      name: "My layout",
      levels: [
        {
          id: "level-1",
          name: "Ground floor",
          floorY: 0,
          ceilingHeight: 2.6,
          defaultWallThickness: 0.1,
          rooms: [],
          walls: [],
          doors: [],
          windows: [],
        },
      ],
    });
    // The check returns its findings as a list instead of throwing, so a plan that is not yet
    // complete can be examined.
    const messages = checkFloorplan(plan).map((d) => d.message);
    expect(messages).toContain('level "level-1" must have at least one room');
    expect(
      messages.some((m) => m.startsWith('level "level-1": expectedFloorArea is not set')),
    ).toBe(true);
  });
});

describe("doors and windows", () => {
  test("a door centred 0.2 m from the end starts at 0, with the defaults", () => {
    // The position given to `addOpening` is the wanted centre. Here the start would be 0.2 - 0.415
    // = -0.215, which is held at the wall's end, 0.
    const next = addOpening(boxPlan(), 0, "door", "w1", 0.2);
    expect(lvl(next).doors).toEqual([
      { id: "door-1", wall: "w1", at: 0, width: 0.83, height: 2, hinge: "near", swing: "positive" },
    ]);
  });

  test("a window takes its defaults, centred where asked", () => {
    // The centre 2.02 less half the width gives 1.52, which snaps to 1.5.
    const next = addOpening(boxPlan(), 0, "window", "w2", 2.02);
    expect(lvl(next).windows).toEqual([
      { id: "win-1", wall: "w2", at: 1.5, width: 1, height: 1.2, sill: 0.9 },
    ]);
  });

  test("a door type's kind, material and panels are copied in that order", () => {
    const panels = [{ at: 0, sill: 0.15, width: 0.9, height: 0.1, material: "fence-post" }];
    const next = addOpening(boxPlan(), 0, "door", "w1", 2, {
      width: 0.9,
      kind: "swing",
      material: "fence-slat",
      leafPanels: panels,
    });
    const made = lvl(next).doors![0]!;
    // `toEqual` ignores the order of keys, so the order in which they would be written out is
    // compared separately.
    expect(Object.keys(made)).toEqual([
      "id",
      "wall",
      "at",
      "width",
      "height",
      "hinge",
      "swing",
      "kind",
      "material",
      "leafPanels",
    ]);
    expect(made.leafPanels).toEqual(panels);
    // The array must be a new one, or adding to the list passed in would also change the stored
    // door.
    expect(made.leafPanels).not.toBe(panels);
  });

  test("a 0.15 m wall takes no door; a 1 m fence takes a window of what is left under its top", () => {
    const plan = boxPlan([
      w("w5", [10, 0], [10.15, 0]),
      w("f1", [10, 5], [14, 5], { material: "fence-bar", thickness: 0.04, height: 1 }),
    ]);
    // The wall is only 0.15 long, too short for a door, so the edit is refused instead of placing
    // one that sticks out.
    expect(addOpening(plan, 0, "door", "w5", 0.07)).toBe(plan);
    const next = addOpening(plan, 0, "window", "f1", 2);
    expect(lvl(next).windows![0]).toMatchObject({ at: 1.5, width: 1, sill: 0.9 });
    // The sill stays at 0.9 and the height gives way: 1 - 0.9 leaves 0.1. That subtraction is not
    // exact in floating point, hence the tolerance.
    expect(lvl(next).windows![0]!.height).toBeCloseTo(0.1, 9);
  });

  test("a second door goes just before or after the first, whichever is nearer", () => {
    const plan = withOpenings(boxPlan(), [door("door-1", "w1", 1.5, 1)]);
    // The first door covers 1.5 to 2.5. A centre of 1.9 wants a start of 1.485, nearer to 1.5 -
    // 0.83 = 0.67 than to 2.5. A centre of 2.2 wants 1.785, nearer to 2.5. The 0.67 is kept exact,
    // so the doors touch without a gap.
    expect(lvl(addOpening(plan, 0, "door", "w1", 1.9)).doors![1]!.at).toBe(0.67);
    expect(lvl(addOpening(plan, 0, "door", "w1", 2.2)).doors![1]!.at).toBe(2.5);
  });

  test("cycling the swing four times comes back to the start", () => {
    let plan = withOpenings(boxPlan(), [door("door-1", "w1", 1)]);
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      // Each result is fed into the next call. One property changes per step, swing and hinge by
      // turns, so all four combinations come up before the first returns.
      plan = cycleDoorSwing(plan, 0, "door-1");
      const d = lvl(plan).doors![0]!;
      seen.push(`${d.hinge} ${d.swing}`);
    }
    expect(seen).toEqual(["near negative", "far negative", "far positive", "near positive"]);
  });

  test("moving along the wall snaps, and never onto another opening", () => {
    const plan = withOpenings(
      boxPlan(),
      [door("door-1", "w1", 0.5, 1)],
      [win("win-1", "w1", 2.5, 1)],
    );
    // Unlike `addOpening`, the position here is the start of the opening, not its centre: 1.02
    // snaps to 1.
    expect(lvl(moveOpening(plan, 0, "door-1", 1.02)).doors![0]!.at).toBe(1);
    // Wanted on top of the window: the nearest free place before it.
    expect(lvl(moveOpening(plan, 0, "door-1", 2.4)).doors![0]!.at).toBe(1.5);
    // The free stretches are 0 to 2 and 3.5 to 4, neither wide enough for a door of 2.5, so the
    // move is refused.
    const full = withOpenings(
      boxPlan(),
      [door("door-1", "w1", 0, 2.5)],
      [win("win-1", "w1", 2, 1.5)],
    );
    expect(moveOpening(full, 0, "door-1", 1)).toBe(full);
  });

  // The door covers 0.5 to 1.5. Keeping the near end leaves the start at 0.5; keeping the far end
  // at 1.5 gives 1.5 - 1.2 = 0.3. A width of 0.05 is raised to the smallest allowed, 0.2, not
  // refused.
  test.each([
    ["near", 1.2, 0.5, 1.2],
    ["far", 1.2, 0.3, 1.2],
    ["near", 0.05, 0.5, 0.2],
  ] as const)("resizing keeping the %s end to %d", (keep, width, at, got) => {
    const plan = withOpenings(boxPlan(), [door("door-1", "w1", 0.5, 1)]);
    const d = lvl(resizeOpening(plan, 0, "door-1", width, keep)).doors![0]!;
    expect(d.at).toBeCloseTo(at, 9);
    expect(d.width).toBeCloseTo(got, 9);
  });

  test("resizing into a neighbour is refused", () => {
    const plan = withOpenings(boxPlan(), [door("door-1", "w1", 0, 1)], [win("win-1", "w1", 1, 3)]);
    // The window begins exactly where the door ends, so there is no space to grow. Resizing does
    // not shift the door or settle for a smaller width.
    expect(resizeOpening(plan, 0, "door-1", 1.5)).toBe(plan);
  });

  test("window sill and height are held under the wall's top", () => {
    const plan = withOpenings(boxPlan(), [door("door-1", "w1", 0.5)], [win("win-1", "w2", 1)]);
    // The sill is settled first and stops at 2.5, which keeps 0.1 for the window under the 2.6
    // top; the height is then cut to that remainder.
    const next = setOpeningHeight(plan, 0, "win-1", { sill: 2.8, height: 3 });
    expect(lvl(next).windows![0]).toMatchObject({ sill: 2.5 });
    expect(lvl(next).windows![0]!.height).toBeCloseTo(0.1, 9);
    expect(lvl(setOpeningHeight(plan, 0, "door-1", { height: 5 })).doors![0]!.height).toBe(2.6);
  });

  test("fitting and refitting", () => {
    // The arguments are the taken spans, the wanted start, the width and the wall length. With 1
    // to 2 taken, a piece 1 wide can start at 0 or from 2 to 3. From 1.2 the nearer is 2, from 0.4
    // it is 0. A width of 5 on a wall of 4 gives null.
    expect(fitOpening([[1, 2]], 1.2, 1, 4)).toBe(2);
    expect(fitOpening([[1, 2]], 0.4, 1, 4)).toBe(0);
    expect(fitOpening([], 0, 5, 4)).toBeNull();
    const plan = withOpenings(
      boxPlan(),
      [door("door-1", "w1", 3, 1)],
      [win("win-1", "w1", 3.5, 1)],
    );
    const level = lvl(plan);
    level.walls![0]!.b = [2.5, 0];
    // Works on the level in place, unlike the edits that return a new plan. On the wall shortened
    // to 2.5 the window ends up at 1.5 to 2.5 and the door at 0.5 to 1.5, so both fit side by side
    // in their old order.
    refitOpenings(level);
    expect(level.doors![0]!.at).toBeCloseTo(0.5, 9);
    expect(level.windows![0]!.at).toBeCloseTo(1.5, 9);
  });
});

describe("edits stay within what a plan may hold", () => {
  /** A level of the box and `n` walls crossing at random in a 40 m square. */
  function tangle(n: number): Floorplan {
    // A fixed seed gives the same walls on each run. The products stay below 2^53, so the
    // remainder is exact and does not depend on rounding.
    let seed = 7;
    const next = () => {
      seed = (seed * 16807) % 2147483647;
      return (seed / 2147483647) * 40;
    };
    const walls = Array.from({ length: n }, (_, i) =>
      w(`x${i}`, [next(), next()], [next(), next()]),
    );
    const plan = boxPlan();
    // The rooms are not found again here, so the plan keeps the single room of the box however the
    // new walls cross it.
    lvl(plan).walls = [...(lvl(plan).walls ?? []), ...walls];
    return plan;
  }

  test("a stored level of 250 crossing walls loads, and a wall edit on it is refused", () => {
    const plan = tangle(250);
    // Loading accepts this many crossings; the limit applies to edits that have to find the rooms
    // again, such as changing a thickness or removing a wall.
    expect(validateFloorplan(plan)).toBe(plan);
    expect(setWallThickness(plan, 0, "x0", 0.3)).toBe(plan);
    expect(removeWallOrOpening(plan, 0, "x1")).toBe(plan);
    // What finds no rooms again is not held back.
    expect(setWallMaterial(plan, 0, "x0", "brick")).not.toBe(plan);
  });

  test("walls may cross up to the bound, and no further", () => {
    // Each row crosses each column: rows run from x = 10 to 12 + columns, and columns from z = 0
    // to 2 + rows. The grid stands clear of the box.
    const grid = (rows: number, columns: number) => [
      ...Array.from({ length: rows }, (_, i) => w(`h${i}`, [10, 1 + i], [12 + columns, 1 + i])),
      ...Array.from({ length: columns }, (_, i) => w(`v${i}`, [11 + i, 0], [11 + i, 2 + rows])),
    ];
    const plan = boxPlan(grid(20, 24));
    // The grid has 20 × 24 = 480 crossings. The wall at x = 35 meets all 20 rows and makes 500,
    // which is accepted; the next one at 35.5 would make 520 and is refused.
    const at500 = addWall(plan, 0, [35, 0], [35, 22], { snapReach: 0 });
    expect(at500).not.toBe(plan);
    expect(addWall(at500, 0, [35.5, 0], [35.5, 22], { snapReach: 0 })).toBe(at500);
  });
});

describe("edits never write what would not load", () => {
  const house = sampleHouse;
  const box = testBox;
  // 1e308 is a finite number, so a test for NaN and infinity lets it through, yet multiplying it
  // by ten already overflows to Infinity. The other rows use ordinary numbers or names whose
  // result breaks a rule of the plan. Each edit is wrapped in a function so that it runs inside
  // its own test.
  test.each<[string, Floorplan, () => Floorplan]>([
    ["a wall 1e308 m thick", house, () => setWallThickness(house, 0, "w-cupboard-north", 1e308)],
    ["a wall to x = 1e308", box, () => addWall(box, 0, [1, 1], [1e308, 1], {})],
    ["a wall 1e308 m long", box, () => setWallLength(box, 0, "w", 1e308)],
    ["a wall moved 1e308 m", box, () => moveWallAlong(box, 0, "w", 1e308)],
    ["a wall end at 1e308", box, () => setWallEnd(box, 0, "w", "a", [1e308, 0])],
    ["a corner moved to -1e308", box, () => moveCorner(box, 0, [0, 0], [-1e308, 0])],
    ["a ceiling 1e308 m high", box, () => setCeilingHeight(box, 0, 1e308)],
    ["a door at 1e308", box, () => addOpening(box, 0, "door", "w", 1e308)],
    [
      "a wall moved out past the plan's reach",
      house,
      () => moveWallAlong(house, 0, "w-east", 9995),
    ],
    [
      "the front door narrowed past its glass panel",
      house,
      () => resizeOpening(house, 0, "d-front", 0.7),
    ],
    [
      "the garden made 1 m deep, under the rear door",
      house,
      () => setRoomInnerSize(house, 0, "garden", 2, 1),
    ],
    ["a room name of 201 characters", house, () => renameRoom(house, 0, "garden", "g".repeat(201))],
    ["a plan name of 201 characters", house, () => renamePlan(house, "p".repeat(201))],
  ])("%s: the same plan back", (_what, plan, edit) => {
    expect(edit()).toBe(plan);
  });

  test("a plan still being drawn, with no room yet, may be drawn on", () => {
    const empty = newFloorplan("Drawn");
    // Having no room is tolerated while the plan has none to lose, whereas an edit that takes away
    // the last room is refused. Without this difference a new plan could not get its first wall.
    const next = addWall(empty, 0, [0, 0], [4, 0], { snapReach: 0 });
    expect(lvl(next).walls).toHaveLength(1);
    expect(() => validateFloorplan(next)).toThrow("must have at least one room");
  });

  test("an edit that fails inside changes nothing and warns", () => {
    // The spy records the warning and keeps it out of the test output.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const broken = boxPlan();
    // The cast gets round the types to store a string where a list belongs, so the edit fails part
    // way through. The caller must still get the old plan back, not an exception.
    (lvl(broken) as unknown as Record<string, unknown>).doors = "none";
    expect(addOpening(broken, 0, "door", "w1", 2)).toBe(broken);
    expect(warn).toHaveBeenCalledOnce();
    // Only the fixed prefix is matched, since the rest of the text depends on the error that was
    // caught.
    expect(String(warn.mock.calls[0]?.[0])).toMatch(
      /^\[plan\] an edit failed and changed nothing: /,
    );
    warn.mockRestore();
  });
});
