// Reshaping a garden level by its handles, over the fenced garden seen from above: the
// grips of a rectangle, a side snapping to a wall face, points and mid handles of other
// outlines, and the point operations the bar hands on.
import { PerspectiveCamera } from "three";
import { describe, expect, test } from "vitest";
import { gardenPlan, rect } from "../editor/testPlans";
import type { Floorplan, Terrace } from "../plan/floorplan";
import { createLevelHandles, gripOutline, isAxisRectangle, snapGripCoord } from "./levelHandles";
import type { HandleSpot } from "./shapeHandles";

describe("grips", () => {
  test("a grip moves only the sides it names, to the grid", () => {
    // rect takes a corner and a size, so this one spans x 1 to 5 and z 1 to 4.
    const own = rect(1, 1, 4, 3);
    // With v at 0 the pointer's z of 9 is ignored. With no lines to snap to, 6.02 falls to 6 on
    // the grid, which makes the rectangle 5 wide.
    expect(gripOutline(own, { u: 1, v: 0 }, [6.02, 9], [], 0)).toEqual(rect(1, 1, 5, 3));
    expect(gripOutline(own, { u: -1, v: -1 }, [0.49, 0.52], [], 0)).toEqual([
      [0.5, 0.5],
      [5, 0.5],
      [5, 4],
      [0.5, 4],
    ]);
  });

  test("a side snaps to a wall face within reach that overlaps it by more than 1 cm", () => {
    const face: [[number, number], [number, number]] = [
      [6.13, 0],
      [6.13, 12],
    ];
    // This face begins where the side's span of 1 to 4 ends, so the two share no length and the
    // face is passed over although it is near enough.
    const short: [[number, number], [number, number]] = [
      [6.13, 4],
      [6.13, 4.005],
    ];
    // The face is 0.08 away: inside a reach of 0.1, outside one of 0.05, where the value stays on
    // the grid at 6.05.
    expect(snapGripCoord(6.05, 0, [1, 4], [face], 0.1)).toBe(6.13);
    expect(snapGripCoord(6.05, 0, [1, 4], [face], 0.05)).toBe(6.05);
    expect(snapGripCoord(6.05, 0, [1, 4], [short], 0.1)).toBe(6.05);
  });

  test("only an axis-aligned four-point level drawn by corners is a rectangle", () => {
    const t = (fields: Partial<Terrace>): Terrace => ({
      id: "t",
      polygon: rect(0, 0, 2, 2),
      height: 0.3,
      ...fields,
    });
    expect(isAxisRectangle(t({}))).toBe(true);
    // Same square as before, but a curved outline runs through its points, so it has no straight
    // sides to grip.
    expect(isAxisRectangle(t({ curve: true }))).toBe(false);
    expect(
      isAxisRectangle(
        t({
          polygon: [
            [0, 0],
            [2, 0],
            [2, 2],
          ],
        }),
      ),
    ).toBe(false);
    // Four points are not enough: the side from (0, 0) to (2, 0.5) changes in both x and z.
    expect(
      isAxisRectangle(
        t({
          polygon: [
            [0, 0],
            [2, 0.5],
            [2, 2],
            [0, 2],
          ],
        }),
      ),
    ).toBe(false);
  });
});

describe("the handles of a selected level", () => {
  // The camera looks almost straight down. The 0.01 offset in z keeps its view direction from
  // running parallel to its up vector, which would leave the turn of the picture undefined.
  const camera = new PerspectiveCamera(50, 1, 0.1, 200);
  camera.position.set(7, 30, 6.01);
  camera.lookAt(7, 0, 6);
  camera.updateMatrixWorld();
  // The handles ask the canvas only for its rectangle, so this stub is enough while the handle set
  // is replaced as well.
  const canvas = { getBoundingClientRect: () => ({ left: 0, top: 0, width: 800, height: 800 }) };

  // Records what the handles show, edit, refuse and prompt. The plan is never replaced after an
  // edit, so tests read results from `edits` and not from the handles.
  function setUp(plan: Floorplan = gardenPlan) {
    const shown: HandleSpot[][] = [];
    let handler:
      | Parameters<NonNullable<Parameters<typeof createLevelHandles>[0]["handles"]>>[0]
      | null = null;
    const edits: { plan: Floorplan; select: string }[] = [];
    const refused: string[] = [];
    const prompts: string[] = [];
    const handles = createLevelHandles({
      camera,
      canvas: canvas as unknown as HTMLCanvasElement,
      plan,
      ghost: { show: () => {}, hide: () => {} },
      onEdit: (p, select) => edits.push({ plan: p, select }),
      onRefused: (t) => refused.push(t),
      onPrompt: (t) => prompts.push(t),
      // Standing in for the real handle set, this catches the handler so tests can play presses
      // and moves without a DOM. It runs on the first update with a level; until then `handler` is
      // null.
      handles: (h) => {
        handler = h;
        return { show: (spots) => shown.push([...spots]), hide: () => {}, dispose: () => {} };
      },
    });
    const level = (id: string) =>
      (plan.levels[0].terraces ?? []).find((t) => t.id === id) as Terrace;
    // One whole drag: press, a single move by the pixel offset, then a release flagged as moved.
    // Only clientX and clientY are read from the events, so bare objects will do.
    const move = (spot: HandleSpot, dx: number, dy: number) => {
      handler?.onPress(spot, {} as PointerEvent);
      handler?.onMove({ clientX: spot.x + dx, clientY: spot.y + dy } as PointerEvent);
      handler?.onRelease({} as PointerEvent, true);
    };
    // `press` is a function because the handler does not exist yet when setUp returns.
    return { handles, shown, edits, refused, prompts, level, move, press: () => handler };
  }

  test("a rectangle shows four corner grips and its side grips", () => {
    const { handles, shown, level } = setUp();
    handles.update(level("level-1"));
    const spots = shown.at(-1) ?? [];
    // Corners come first as 0 to 3, then sides as 4 to 7, each side following the corner it starts
    // from. Later tests pick spots by this order.
    expect(spots.map((s) => [s.kind, s.index, s.grip])).toEqual([
      ["grip", 0, { u: -1, v: -1 }],
      ["grip", 1, { u: 1, v: -1 }],
      ["grip", 2, { u: 1, v: 1 }],
      ["grip", 3, { u: -1, v: 1 }],
      ["grip", 4, { u: 0, v: -1 }],
      ["grip", 5, { u: 1, v: 0 }],
      ["grip", 6, { u: 0, v: 1 }],
      ["grip", 7, { u: -1, v: 0 }],
    ]);
  });

  test("dragging a corner grip reshapes the level and keeps it selected", () => {
    const { handles, shown, edits, level, move } = setUp();
    handles.update(level("level-1"));
    const corner = (shown.at(-1) ?? [])[2];
    // 800 px cover about 28 m here: 29 px is about a metre.
    move(corner, 29, 0);
    // Moving only previews; the plan is handed over once, on release.
    expect(edits).toHaveLength(1);
    expect(edits[0].select).toBe("level-1");
    const moved = (edits[0].plan.levels[0].terraces ?? []).find((t) => t.id === "level-1");
    expect(moved?.polygon[1][0]).toBeGreaterThan(5.8);
  });

  test("a point of another outline is selected by a press; Delete removes it when it may", () => {
    const plan = structuredClone(gardenPlan);
    plan.levels[0].terraces?.push({
      id: "five",
      polygon: [
        [9, 7],
        [12, 7],
        [13, 9],
        [11, 11],
        [9, 10],
      ],
      height: 0.3,
    });
    const { handles, shown, edits, level, press } = setUp(plan);
    handles.update(level("five"));
    const spots = shown.at(-1) ?? [];
    expect(spots.filter((s) => s.kind === "point")).toHaveLength(5);
    expect(spots.filter((s) => s.kind === "mid")).toHaveLength(5);
    // Point spots are listed before mid spots, so spots[2] is the handle of point 2.
    press()?.onPress(spots[2], {} as PointerEvent);
    press()?.onRelease({} as PointerEvent, false);
    expect(handles.point).toEqual({ index: 2, corner: true, removable: true, toggles: false });
    // This outline is drawn by its corners, so there is no curve to turn into a corner and the
    // call reports that it did nothing.
    expect(handles.toggleCorner()).toBe(false);
    expect(handles.deletePoint()).toBe(true);
    expect(edits[0].plan.levels[0].terraces?.at(-1)?.polygon).toHaveLength(4);
    // The selection is cleared because index 2 would now name a different point.
    expect(handles.point).toBeNull();
  });

  test("a mid handle clicked adds the middle of its span", () => {
    const plan = structuredClone(gardenPlan);
    plan.levels[0].terraces?.push({
      id: "tri",
      polygon: [
        [9, 7],
        [12, 7],
        [10, 10],
      ],
      height: 0.3,
    });
    const { handles, shown, edits, level, press } = setUp(plan);
    handles.update(level("tri"));
    // Mid handle 0 sits on the span from point 0 to point 1, so a click without a move puts (10.5,
    // 7) between (9, 7) and (12, 7).
    const mid = (shown.at(-1) ?? []).find((s) => s.kind === "mid" && s.index === 0) as HandleSpot;
    press()?.onPress(mid, {} as PointerEvent);
    press()?.onRelease({} as PointerEvent, false);
    expect(edits[0].plan.levels[0].terraces?.at(-1)?.polygon).toEqual([
      [9, 7],
      [10.5, 7],
      [12, 7],
      [10, 10],
    ]);
  });

  test("a curved point turned to a corner stays selected through the edit", () => {
    const plan = structuredClone(gardenPlan);
    plan.levels[0].terraces?.push({
      id: "round",
      curve: true,
      polygon: [
        [9, 7],
        [12, 7],
        [12.5, 9.5],
        [10, 10.5],
      ],
      height: 0.3,
    });
    const { handles, edits, level } = setUp(plan);
    // pick sets the level and point without any update, so no handles are drawn in this test.
    handles.pick(level("round"), 1);
    expect(handles.point).toEqual({ index: 1, corner: false, removable: true, toggles: true });
    expect(handles.toggleCorner()).toBe(true);
    expect(edits[0].select).toBe("round@1");
    expect(edits[0].plan.levels[0].terraces?.at(-1)?.corners).toEqual([1]);
  });
});
