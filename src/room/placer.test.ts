// The placer over a hand-built scene: rays from a camera pointed by hand at a floor mesh,
// a wall mesh with its faces, and pieces placed through the room contents.
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import type { ItemManifest } from "../items/manifest";
import { addUserItem, removeUserItem } from "../items/registry";
import { waterLevel } from "../plan/basin";
import { SNAP_ANGLE } from "../plan/geometry";
import type { WallSurface } from "../world/wall/surfaces";
import { at, fakePiece, lamp, paving, pond, sofa } from "./contentsTesting";
import { AIM_REACH, cutToFitMessage, NO_SURFACE, NOTHING_ARMED } from "./placer";
import { placerScene } from "./placerTesting";

const frame = fakePiece("test-frame", {
  category: "decor",
  anchor: "wall",
  footprint: { w: 0.6, d: 0.04, h: 0.4 },
});
const lily = fakePiece("test-lily", {
  category: "garden",
  aquatic: "surface",
  footprint: { w: 0.3, d: 0.3, h: 0.05 },
});
const bridge = fakePiece("test-bridge", {
  category: "garden",
  footprint: { w: 0.8, d: 3, h: 0.4 },
  crossing: { deck: 0.6 },
});
const pendant = fakePiece("test-pendant", {
  category: "lighting",
  anchor: "ceiling",
  footprint: { w: 0.4, d: 0.4, h: 0.5 },
});
/**
 * One more than the eight lamps that may light the house, so that the last one goes over the
 * limit.
 */
const lamps = Array.from({ length: 9 }, (_, i) => lamp(`test-lamp-${i}`));
const items: ItemManifest[] = [sofa, paving, pond, frame, lily, bridge, pendant, ...lamps];

beforeAll(() => {
  // The placer finds items by id in the shared registry, so each one has to be registered before a
  // scene arms or restores it.
  for (const m of items) addUserItem(m);
});
afterAll(() => {
  // The registry outlives a single test, so what was added is taken out again.
  for (const m of items) removeUserItem(m.id);
});

/**
 * Camera height in metres for the views of someone walking.
 */
const EYE = 1.65;

/** A placement with float noise below a nanometre taken off. */
const clean = (p: { x: number; y: number; z: number; rotationY: number } | null | undefined) =>
  p && {
    x: Math.round(p.x * 1e9) / 1e9,
    y: Math.round(p.y * 1e9) / 1e9 || 0,
    z: Math.round(p.z * 1e9) / 1e9,
    rotationY: Math.round(p.rotationY * 1e9) / 1e9 || 0,
  };

describe("aiming", () => {
  test("walking, a piece 4.6 m away is out of reach; from above the pointer reaches it", () => {
    const { placer, look, pointAt, house } = placerScene();
    placer.placeAt(sofa, at(6.6, 3));
    // Straight along +x at the sofa's middle height, 4.6 m from its near face, with the
    // wall between hidden as it would be from above.
    look([1, 0.4, 3], [6, 0.4, 3]);
    // Sofa centre at 6.6, less the camera's x of 1, less the 1 m from the centre to the near face,
    // gives 4.6 m. This guards the test itself: a longer reach would make the null below
    // meaningless.
    expect(6.6 - 1 - 1).toBeGreaterThan(AIM_REACH);
    expect(placer.itemUnderCrosshair()).toBeNull();
    // Removal goes by the same reach as picking, so the sofa survives for the second half of the
    // test.
    expect(placer.deleteUnderCrosshair()).toBe(false);
    const wall = house.getObjectByName("wall:w-mid");
    // A shown wall stops the pointer's ray, so it has to be hidden before the sofa can be picked
    // through it.
    if (wall) wall.visible = false;
    // Setting a pointer switches from aiming with the crosshair to aiming from above, where the
    // walking reach no longer applies.
    placer.setPointer(pointAt(6.6, 0.4, 3));
    expect(placer.itemUnderCrosshair()?.itemId).toBe(sofa.id);
  });

  test("from above, a piece behind a shown wall is not picked; a hidden wall is looked through", () => {
    const { placer, look, pointAt, house } = placerScene();
    placer.placeAt(sofa, at(5.5, 3));
    // Low, from the house side, so the ray crosses the wall before reaching the sofa.
    look([1, 0.5, 3], [5.5, 0.4, 3]);
    // The pointer is right on the sofa, which leaves the wall as the reason for finding nothing.
    placer.setPointer(pointAt(5.5, 0.4, 3));
    expect(placer.itemUnderCrosshair()).toBeNull();
    const wall = house.getObjectByName("wall:w-mid");
    if (wall) wall.visible = false;
    // The pointer has not moved since the last query; hiding the wall is enough, so visibility is
    // read afresh on each pick.
    expect(placer.itemUnderCrosshair()?.itemId).toBe(sofa.id);
  });

  test("a wall hit 1.37 m high hangs at 1.35 m, unsnapped along the wall, facing out of it", () => {
    const { placer, look } = placerScene();
    look([2, 1.37, 3.23], [3.9, 1.37, 3.23]);
    const spot = placer.target(frame);
    // The height goes to the nearest 5 cm, 1.37 to 1.35, while z keeps its 3.23 where the same
    // rounding would have given 3.25.
    expect(spot?.y).toBeCloseTo(1.35, 9);
    expect(spot?.z).toBeCloseTo(3.23, 9);
    expect(spot?.x).toBeCloseTo(3.9, 9);
    // A turn of -π/2 carries +z to -x, back towards the camera at x = 2.
    expect(spot?.rotationY).toBeCloseTo(-Math.PI / 2, 9);
  });

  test("a floor spot snaps to 5 cm; the ceiling above is found from above even when hidden", () => {
    const { placer, look, pointAt, house } = placerScene();
    // The floor mesh is copied to serve as a ceiling, so this relies on the floor being the first
    // child of the house.
    const ceiling = house.children[0]?.clone();
    if (!ceiling) throw new Error("no floor");
    // A downward-facing plane 2.5 m up, hidden as it is from above.
    ceiling.name = "ceiling:room";
    ceiling.rotation.x = Math.PI / 2;
    ceiling.position.set(2, 2.5, 3);
    ceiling.visible = false;
    house.add(ceiling);
    // Rays are tested against world matrices, which are stale after the ceiling has been turned
    // and moved by hand.
    house.updateMatrixWorld(true);
    look([2, EYE, 1], [2.23, 0, 2.87]);
    // 2.23 rounds up to 2.25 and 2.87 down to 2.85.
    expect(clean(placer.target(sofa))).toEqual({ x: 2.25, y: 0, z: 2.85, rotationY: 0 });
    look([2, 10, 3.01], [2, 0, 3]);
    placer.setPointer(pointAt(1.12, 0, 3.41));
    const hung = placer.target(pendant);
    // The pointer's 1.12 and 3.41 round to 1.1 and 3.4, and the height is the ceiling's own.
    expect(clean(hung)).toEqual({ x: 1.1, y: 2.5, z: 3.4, rotationY: 0 });
    house.remove(ceiling);
    // The floor is still under the pointer, but a ceiling piece does not fall back on it.
    expect(placer.target(pendant)).toBeNull();
  });

  test("a lily sits at the pond's water, a bridge at the pond's own height, a sofa on its rim", () => {
    const { placer, look, house, garden } = placerScene();
    house.remove(garden);
    const placed = placer.placeAt(pond, at(6, 3, 0, 0)).item;
    if (!placed) throw new Error("pond refused");
    const water = waterLevel(placed);
    look([6, EYE, 1.2], [6, 0, 3]);
    // A pond without a water level would give NaN, which no height is close to, so the check fails
    // instead of passing by accident.
    expect(placer.target(lily)?.y).toBeCloseTo(water ?? Number.NaN, 9);
    expect(placer.target(bridge)?.y).toBeCloseTo(placed.placement.y, 9);
    // The rim: inside the pond's outline, outside its water.
    look([6, EYE, 0.8], [6, 0, 2.35]);
    expect(placer.target(sofa)?.y).toBeCloseTo(placed.placement.y, 9);
  });

  test("probe names the surface and says why nothing can be aimed", () => {
    const { placer, look } = placerScene();
    look([2, EYE, 1], [2, 0, 3]);
    // The reason is the empty hand, yet the surface is still reported, as the next check shows.
    expect(placer.probe()).toMatchObject({ ok: false, why: NOTHING_ARMED });
    expect(placer.probe().hit).toMatch(/^floor:house @ \d+\.\d\dm$/);
    placer.arm(sofa.id);
    const probed = placer.probe();
    expect([probed.ok, clean(probed.placement)]).toEqual([true, at(2, 3)]);
    // The view now points up from eye height and meets nothing, so the reason changes although the
    // sofa is armed.
    look([2, EYE, 1], [2, 5, 1.5]);
    expect(placer.probe()).toMatchObject({ hit: null, ok: false, why: NO_SURFACE });
  });
});

describe("holding", () => {
  test("arming twice keeps the turn in hand and resets the size; unknown ids change nothing", () => {
    const { placer } = placerScene();
    // Silences the expected warning and records it for the check below.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    placer.arm(sofa.id);
    placer.rotate(1);
    // Gives the held piece a stretched size while keeping its current turn, so that the second
    // arming has something to reset and something to keep.
    placer.holdLike({ placement: at(0, 0, placer.rotationY), scale: [1.5, 1, 1] });
    placer.arm(sofa.id);
    expect(placer.rotationY).toBeCloseTo(SNAP_ANGLE, 12);
    expect(placer.scale).toEqual([1, 1, 1]);
    placer.arm("no-such-thing");
    expect(warn).toHaveBeenCalledWith('[place] unknown item "no-such-thing"');
    // The failed arming leaves the earlier piece in hand instead of emptying it.
    expect(placer.armedItem).toBe(sofa);
    warn.mockRestore();
  });

  test("rotate snaps to the nearest 15° step", () => {
    const { placer } = placerScene();
    placer.holdLike({ placement: at(0, 0, 0.3), scale: [1, 1, 1] });
    placer.rotate(1);
    // 0.3 rad is about 17°, nearest to the first step of 15°; one more step makes 30°. The turn is
    // snapped first and stepped afterwards.
    expect(placer.rotationY).toBeCloseTo(2 * SNAP_ANGLE, 12);
    placer.rotate(-3);
    // Two steps less three is minus one; the angle stays negative and is not wrapped to a full
    // turn.
    expect(placer.rotationY).toBeCloseTo(-SNAP_ANGLE, 12);
  });

  test("a read-only plan arms, picks up and removes nothing", () => {
    const { placer, look } = placerScene({ readOnly: true });
    // Restoring goes straight to the contents and works on a read-only plan, which provides a
    // piece that the pick-up and removal must leave alone.
    placer.contents.restore([{ id: sofa.id, x: 2, y: 0, z: 3, r: 0 }]);
    look([2, EYE, 1], [2, 0.4, 3]);
    placer.arm(sofa.id);
    expect(placer.armedItem).toBeNull();
    expect(placer.pickUpUnderCrosshair()).toBeNull();
    expect(placer.deleteUnderCrosshair()).toBe(false);
    expect(placer.items).toHaveLength(1);
  });
});

describe("committing", () => {
  test("a click places the piece at the aim and keeps it in hand", () => {
    const { placer, look, statuses } = placerScene();
    look([2, EYE, 0.5], [2, 0, 3]);
    placer.arm(sofa.id);
    // The preview is worked out in the update, so it is empty until this has run.
    placer.update();
    expect(clean(placer.preview?.placement)).toEqual(at(2, 3));
    expect(placer.commit()).toBe(true);
    expect(statuses.at(-1)).toBe("Placed test-sofa");
    expect(placer.items.map((p) => clean(p.placement))).toEqual([at(2, 3)]);
    // A new piece stays armed for the next click, unlike a moved one, which leaves the hand once
    // dropped.
    expect(placer.armedItem).toBe(sofa);
  });

  test("a refused spot says why, suffix and all, and changes nothing", () => {
    const { placer, look, statuses } = placerScene();
    // The sofa reaches 1 m to either side, so a centre at x = 3.7 puts its edge at 4.7, past the
    // wall face near 3.9.
    look([3, EYE, 1], [3.7, 0, 3]);
    placer.arm(sofa.id);
    expect(placer.commit(" and more")).toBe(false);
    expect(statuses.at(-1)).toBe("Cannot place — into a wall and more");
    expect(placer.items).toHaveLength(0);
  });

  test("a ninth lamp is placed unlit and the status says so", () => {
    const { placer, look, statuses } = placerScene();
    lamps.slice(0, 8).forEach((m, i) => {
      // Two rows of four: x runs 4.5, 5.3, 6.1, 6.9 and z is 1 or 1.8, which keeps the lamps apart
      // and leaves the spot at z = 4.5 free.
      placer.placeAt(m, at(4.5 + (i % 4) * 0.8, 1 + Math.floor(i / 4) * 0.8));
    });
    look([6, EYE, 2.5], [6, 0, 4.5]);
    placer.arm(lamps[8]?.id ?? "");
    // The lamp limit does not refuse the piece; it is placed all the same and just gives no light.
    expect(placer.commit()).toBe(true);
    expect(statuses.at(-1)).toBe("test-lamp-8 placed unlit — 8 lamps already light the house");
  });

  test("an area dragged across two strips of paving is laid in three cut pieces", () => {
    const { placer, look, pointAt, statuses, prompts } = placerScene();
    // Strips 0.4 m wide running along z, and a sofa, which cover runs under.
    placer.placeAt(paving, at(5.3, 3), [0.4, 5, 1]);
    // The strips cover x from 5.1 to 5.5 and from 6.5 to 6.9. The drag from 4.6 to 7.4 therefore
    // leaves 4.6 to 5.1, 5.5 to 6.5 and 6.9 to 7.4; the sofa between them cuts nothing.
    placer.placeAt(paving, at(6.7, 3), [0.4, 5, 1]);
    placer.placeAt(sofa, at(6, 3));
    look([6, 12, 3.01], [6, 0, 3]);
    placer.arm(paving.id);
    placer.setPointer(pointAt(4.6, 0, 2.6));
    expect(placer.startArea()).toBe(true);
    placer.setPointer(pointAt(7.4, 0, 3.4));
    placer.update();
    // The preview itself stands for the first piece and `more` holds the other two.
    expect(placer.preview?.more).toHaveLength(2);
    expect(prompts.at(-1)).toBe("test-paving — cut where it overlaps the test-paving");
    expect(placer.commit()).toBe(true);
    expect(statuses.at(-1)).toBe("Placed test-paving, cut to fit as 3 pieces");
    // Two strips and three new pieces; the filter leaves the sofa out of the count.
    expect(placer.items.filter((p) => p.itemId === paving.id)).toHaveLength(5);
  });

  test("fill mode lays the free space round what is there, and says when nothing is free", () => {
    const { placer, look, pointAt, prompts, statuses } = placerScene();
    // The verdict is checked here because a refused strip would leave the whole garden free and
    // make the rest of the test meaningless.
    expect(placer.placeAt(paving, at(6, 3), [0.4, 5.7, 1]).verdict.ok).toBe(true);
    look([6, 12, 3.01], [6, 0, 3]);
    placer.arm(paving.id);
    placer.setDrawMode("fill");
    // This is on the strip itself, so there is no free area under the pointer to fill.
    placer.setPointer(pointAt(6, 0, 3));
    expect(placer.drawChoice).toBe("fill");
    placer.update();
    expect(prompts.at(-1)).toBe("test-paving — nothing free to fill here; aim at bare ground");
    // With nothing to lay, the grid goes away along with the preview.
    expect([placer.preview, placer.grid.visible]).toEqual([null, false]);
    placer.setPointer(pointAt(5, 0, 3));
    // No update runs between moving the pointer and this call, so committing works out the aim
    // anew and does not reuse the empty preview.
    expect(placer.commit()).toBe(true);
    // The strip stops short of the garden's ends, so the free space wraps round it.
    expect(statuses.at(-1)).toBe("Placed test-paving, as 2 pieces round what is there");
    // The strip and the two pieces. Free ground running all round a strip would be an outline with
    // a hole, which one simple outline cannot describe.
    expect(placer.items).toHaveLength(3);
  });

  test("the cut-to-fit prompt names what the piece was cut against", () => {
    // Each known refusal has its own wording, and an unknown one is appended after "cut to fit".
    // An id that is not in the registry is shown as it stands.
    expect(
      [
        "into a wall",
        "the shape crosses itself",
        "the shape turns too tightly for its width",
        `overlaps the ${sofa.id}`,
        "overlaps the gone-item",
        "outside the rooms",
      ].map((why) => cutToFitMessage("Paving", why)),
    ).toEqual([
      "Paving — cut where it runs into a wall",
      "Paving — cut where it crosses itself",
      "Paving — cut where it turns too tightly for its width",
      "Paving — cut where it overlaps the test-sofa",
      "Paving — cut where it overlaps the gone-item",
      "Paving — cut to fit: outside the rooms",
    ]);
  });
});

describe("moving and removing", () => {
  test("a picked-up piece keeps its offset from the aim and a finished move leaves one piece", () => {
    const { placer, look, statuses } = placerScene();
    placer.placeAt(sofa, at(2.2, 3.3));
    // The aim is 0.2 m in x and 0.3 m in z short of the sofa's centre, and that offset is kept for
    // the move.
    look([2, EYE, 0.5], [2, 0, 3]);
    expect(placer.pickUpUnderCrosshair()).toBe(sofa.id);
    expect(statuses.at(-1)).toBe(
      "Moving test-sofa — click to drop, R/F rotate, right click to cancel",
    );
    look([1, EYE, 0.5], [1, 0, 3]);
    expect(placer.commit()).toBe(true);
    expect(statuses.at(-1)).toBe("Moved test-sofa");
    expect(placer.items).toHaveLength(1);
    // The new aim at (1, 3) plus the offset of (0.2, 0.3) gives (1.2, 3.3), so the piece does not
    // jump to the crosshair.
    expect(placer.items[0]?.placement.x).toBeCloseTo(1.2, 9);
    expect(placer.items[0]?.placement.z).toBeCloseTo(3.3, 9);
    expect(placer.armedItem).toBeNull();
  });

  test("while moving, the snapshot lists the piece last at its old place; dropping puts it back with a new key", () => {
    const { placer, look } = placerScene();
    placer.placeAt(sofa, at(2, 3));
    // The key is noted so that the piece can be compared with its successor after the move is
    // cancelled.
    const before = placer.placeAt(sofa, at(2, 1.2)).item?.key;
    look([2, EYE, 0.2], [2, 0, 1.2]);
    expect(placer.pickUpUnderCrosshair()).toBe(sofa.id);
    // The held piece is out of the room for now, but a snapshot taken in the middle of a move must
    // still list it or it would be lost.
    expect(placer.snapshot().map((r) => r.placement)).toEqual([at(2, 3), at(2, 1.2)]);
    // Letting go without a drop cancels the move.
    placer.disarm();
    expect(placer.items.map((p) => p.placement)).toEqual([at(2, 3), at(2, 1.2)]);
    // The piece is placed afresh when it goes back, so a key remembered from before a move no
    // longer finds it.
    expect(placer.items[1]?.key).not.toBe(before);
  });

  test("X removes the piece under the crosshair, or says there is nothing", () => {
    const { placer, look, statuses } = placerScene();
    look([2, EYE, 0.5], [2, 0, 3]);
    expect(placer.deleteUnderCrosshair()).toBe(false);
    expect(statuses.at(-1)).toBe("Nothing to remove");
    placer.placeAt(sofa, at(2, 3));
    // The prompt is refreshed in the update, not when a piece is placed.
    placer.update();
    expect(placer.lastPrompt).toBe("Press G to move the test-sofa · X to remove · click to resize");
    expect(placer.deleteUnderCrosshair()).toBe(true);
    expect(statuses.at(-1)).toBe("Removed test-sofa");
    expect(placer.items).toHaveLength(0);
  });

  test("a held piece whose item is removed is let go, never placed again", () => {
    const { placer, look } = placerScene();
    // This item is kept out of the shared list because the test registers and removes it on its
    // own.
    const gone = fakePiece("test-gone");
    addUserItem(gone);
    placer.placeAt(gone, at(2, 3));
    look([2, EYE, 0.5], [2, 0, 3]);
    placer.pickUpUnderCrosshair();
    // The item disappears while its piece is in hand, so there is nothing left to build the piece
    // from when it would go back.
    removeUserItem(gone.id);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    placer.update();
    warn.mockRestore();
    expect(placer.armedItem).toBeNull();
    expect(placer.items).toHaveLength(0);
    // The snapshot normally lists a held piece, so this shows that the hand was really emptied and
    // the piece not merely hidden.
    expect(placer.snapshot()).toEqual([]);
  });
});

describe("the preview", () => {
  test("the ghost and grid follow the aim and are toned by the verdict", () => {
    const { placer, look } = placerScene();
    look([2, EYE, 0.5], [2, 0, 3]);
    placer.arm(sofa.id);
    placer.update();
    // The group is fetched once and checked again after the aim has moved: the ghost is moved and
    // recoloured, not rebuilt, at each update.
    const ghost = placer.ghost.group;
    expect(ghost?.visible).toBe(true);
    // Rounding can leave -0, which `toEqual` tells apart from 0; `|| 0` turns it into a plain
    // zero.
    expect(ghost?.position.toArray().map((v) => Math.round(v * 1e9) / 1e9 || 0)).toEqual([2, 0, 3]);
    expect(placer.grid.visible).toBe(true);
    // The grid floats 2 mm above the floor so that the two surfaces do not coincide.
    expect(placer.grid.origin.y).toBeCloseTo(0.002, 9);
    // Read anew on each call, because the verdict swaps the material on the ghost's mesh.
    const tone = () => (ghost?.children[0] as { material?: unknown } | undefined)?.material;
    expect(tone()).toBe(placer.ghost.tones.valid);
    look([3, EYE, 1], [3.7, 0, 3]);
    placer.update();
    expect(tone()).toBe(placer.ghost.tones.blocked);
    placer.hidePreview();
    expect([ghost?.visible, placer.grid.visible]).toEqual([false, false]);
    placer.disarm();
    // Hiding keeps the ghost for the next update, while disarming drops it.
    expect(placer.ghost.group).toBeNull();
  });
});

describe("drawing from above", () => {
  const fromAbove = (surfaces?: WallSurface[]) => {
    const scene = placerScene(surfaces ? { surfaces } : {});
    // The camera is 1 cm off the vertical, since a view exactly along the up axis leaves its roll
    // undefined.
    scene.look([2, 12, 3.01], [2, 0, 3]);
    scene.placer.arm(paving.id);
    return scene;
  };
  // A face 6 m long in the plane at the given x, with its front towards -x, so smaller x values
  // lie in front of it.
  const face = (x: number): WallSurface => ({
    wallId: "w",
    a: [x, 6],
    b: [x, 0],
    normal: [-1, 0],
    y0: 0,
    y1: 2.6,
    openings: [],
  });

  test("a point 3 cm in front of a wall face lands on it; 6 cm in front or behind it stays", () => {
    const cases: [number, number, number][] = [
      // face x, pointer x, drawn x
      [3.93, 3.9, 3.93 - 0.0001],
      [3.91, 3.85, 3.85],
      [3.87, 3.9, 3.9],
    ];
    // In the first case the pointer is 3 cm in front and the point lands 0.1 mm before the face.
    // In the second it is 6 cm in front, too far to be drawn in. In the third it is 3 cm behind,
    // and distance alone does not pull it through the wall.
    for (const [wall, x, drawn] of cases) {
      const { placer, pointAt } = fromAbove([face(wall)]);
      placer.setDrawMode("area");
      placer.setPointer(pointAt(x, 0, 2));
      expect(placer.drawPoint()?.[0]).toBeCloseTo(drawn, 9);
    }
  });

  test("the live point shows in the preview but the finished shape has only the clicked ones", () => {
    const { placer, pointAt, statuses } = fromAbove();
    placer.setDrawMode("area");
    for (const [x, z] of [
      [1, 1],
      [3, 1],
      [3, 3],
    ] as const) {
      placer.setPointer(pointAt(x, 0, z));
      expect(placer.addDrawPoint()).toBe(true);
    }
    // This fourth position is pointed at but never clicked.
    placer.setPointer(pointAt(1, 0, 3));
    placer.update();
    // Three clicked points and the live one under the pointer.
    expect(placer.preview?.shape?.points).toHaveLength(4);
    expect(placer.finishDrawing()).toBe(true);
    expect(statuses.at(-1)).toBe("Placed test-paving");
    expect(placer.items[0]?.shape?.points).toHaveLength(3);
    // Finishing empties the drawing, so the next shape starts without old points.
    expect(placer.drawn.points).toEqual([]);
  });

  test("too few points, or one too many, are refused with a status", () => {
    const { placer, pointAt, statuses } = fromAbove();
    placer.setPointer(pointAt(1, 0, 1));
    placer.setDrawMode("path");
    placer.addDrawPoint();
    expect(placer.finishDrawing()).toBe(false);
    expect(statuses.at(-1)).toBe("Cannot lay it — a path needs at least 2 points");
    placer.setDrawMode("area");
    placer.addDrawPoint();
    placer.setPointer(pointAt(2, 0, 1));
    placer.addDrawPoint();
    expect(placer.finishDrawing()).toBe(false);
    expect(statuses.at(-1)).toBe("Cannot lay it — an area needs at least 3 points");
    // The loop watches the number of accepted points and not its own counter, so a refused point
    // does not end it early. Positions run 30 to a row, 0.1 m apart, with the rows 0.5 m apart.
    for (let i = 0; placer.drawn.points.length < 48; i++) {
      placer.setPointer(pointAt(0.5 + (i % 30) * 0.1, 0, 1.5 + Math.floor(i / 30) * 0.5));
      placer.addDrawPoint();
    }
    placer.setPointer(pointAt(3.5, 0, 5));
    // The 49th point is turned away, and the drawing stays open to be finished.
    expect(placer.addDrawPoint()).toBe(false);
    expect(statuses.at(-1)).toBe("A drawn shape has at most 48 points — finish it");
  });

  test("the ground under the pointer is found for an area's start off the house", () => {
    const { placer, pointAt, house, floor } = fromAbove();
    // Without the floor mesh, the ground has to be found some other way than by hitting the house.
    house.remove(floor);
    placer.setPointer(pointAt(2.02, 0, 2.97));
    // The ground spot is snapped like a floor spot: 2.02 becomes 2 and 2.97 becomes 2.95.
    expect(clean(placer.groundUnderPointer())).toEqual(at(2, 2.95));
    expect(placer.startArea()).toBe(true);
    placer.setPointer(pointAt(-3, 0, 3));
    // Not every spot counts as ground: at x = -3 there is none, and the answer is null instead of
    // a far-off point.
    expect(placer.groundUnderPointer()).toBeNull();
  });
});
