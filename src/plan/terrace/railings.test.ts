/*
 * Checks railings in two stages: the runs that a terrace's wall tops yield, and the posts, rails,
 * bars and panes laid out along a run. Run tests go the whole way from a terrace record to
 * railingRuns, while part tests start from a hand-made straight run or a single part, so a failure
 * points at one stage. Expected positions are worked out from wall, post and rail sizes in metres.
 */
import { describe, expect, test } from "vitest";
import { near, rect, terrace } from "./fixtures";
import { type RailingType, railingType } from "./model";
import { type RailingRun, railingPartQuad, railingParts, railingRuns } from "./railings";
import type { Terrace } from "./types";

const runsOf = (t: Terrace) => railingRuns({ rooms: [], terraces: [t] }, t);
/**
 * An unknown key fails the test here instead of passing undefined on to railingParts.
 */
const type = (key: string): RailingType => railingType(key) ?? expect.unreachable();
/**
 * Posts are told apart by height: they start on the wall top and stop under the rail, while bars
 * start higher and rails sit on top. The exact comparison holds because the sum is done in the
 * same order as in railingParts.
 */
const posts = (key: string, run: RailingRun) =>
  railingParts(type(key), run).filter(
    (p) =>
      p.y0 === run.y && p.y1 === run.y + 1 - type(key).rail.height && p.width === type(key).post,
  );
const openRun = (length: number): RailingRun => ({
  points: [
    [0, 0],
    [length, 0],
  ],
  closed: false,
  corners: [],
  y: 0.5,
  length,
});

describe("railing runs", () => {
  test("a 0.45 m block-walled level gets one closed run 0.1 m in, with posts at the corners", () => {
    const runs = runsOf(terrace({ id: "t", railing: "bars" }));
    expect(runs).toHaveLength(1);
    const [run] = runs;
    expect(run.closed).toBe(true);
    expect(near(run.points)).toEqual(near(rect(0.1, 0.1, 3.8, 2.8)));
    expect(run.corners.map((c) => +c.toFixed(9))).toEqual([0, 3.8, 6.6, 10.4]);
    expect(run.length).toBeCloseTo(13.2, 9);
    expect(run.y).toBe(0.45);
    const at = posts("bars", run).map((p) => [
      +((p.a[0] + p.b[0]) / 2).toFixed(6),
      +((p.a[1] + p.b[1]) / 2).toFixed(6),
    ]);
    for (const corner of near(run.points, 6)) expect(at).toContainEqual(corner);
    // Each 3.8 m side splits into four bays and each 2.8 m side into three; every bay contributes
    // its first post, so 14 in all.
    expect(at).toHaveLength(4 * 1 + 4 + 3 * 2);
  });

  test("steps open the run at the flight; its end posts face the gap", () => {
    const t = terrace({ id: "t", railing: "bars", steps: [{ id: "s", edge: 0, at: 1, width: 1 }] });
    const [run] = runsOf(t);
    expect(run.closed).toBe(false);
    expect(near(run.points)).toEqual([
      [2, 0.1],
      [3.9, 0.1],
      [3.9, 2.9],
      [0.1, 2.9],
      [0.1, 0.1],
      [1, 0.1],
    ]);
    const all = posts("bars", run);
    // End posts are centred half a post inside the run, so their outer faces land exactly on the
    // gap's edges at x = 2 and x = 1.
    expect(near([all[0].a, all[all.length - 1].b])).toEqual([
      [2, 0.1],
      [1, 0.1],
    ]);
  });

  test.each([
    [{ height: 0.17 }, 0],
    [{ height: 0.18 }, 1],
    [{ wall: "edging", height: 0.15 }, 0],
    [{ wall: "kerb", height: 0.15 }, 0],
    [{ wall: "bank-lawn" }, 0],
  ])("%j gives %s runs", (fields, count) => {
    expect(runsOf(terrace({ id: "t", railing: "bars", ...fields }))).toHaveLength(count);
  });

  test("timber posts stand on a sleeper wall; a bank side interrupts the run", () => {
    expect(runsOf(terrace({ id: "t", railing: "timber", wall: "sleeper" }))).toHaveLength(1);
    // The bank's mitre cuts the neighbouring walls slantwise, so the run starts where the
    // railing's full width fits on the wall, at 0.81 m, and not at the corner.
    const [run] = runsOf(
      terrace({ id: "t", railing: "bars", sides: [{ edge: 0, wall: "bank-lawn" }] }),
    );
    expect(run.closed).toBe(false);
    expect(near(run.points)).toEqual([
      [3.9, 0.81],
      [3.9, 2.9],
      [0.1, 2.9],
      [0.1, 0.81],
    ]);
  });
});

describe("railing parts", () => {
  test("bars between posts 1.2 m apart: 9 bars with gaps of 0.098 m", () => {
    const run = openRun(1.24);
    const parts = railingParts(type("bars"), run);
    const bars = parts.filter((p) => p.width === 0.02);
    expect(bars).toHaveLength(9);
    const centres = bars.map((b) => (b.a[0] + b.b[0]) / 2);
    // The clear span is 1.24 − 2 × 0.04 = 1.16 m; nine 0.02 m bars leave 0.98 m for ten gaps.
    expect(centres[0] - 0.01 - 0.04).toBeCloseTo(0.098, 12);
    expect(centres[1] - centres[0] - 0.02).toBeCloseTo(0.098, 12);
    expect(bars[0]).toMatchObject({ y0: 0.5 + 0.08 + 0.04, y1: 1.46, finish: "fence-bar" });
    expect(parts.map((p) => p.width).slice(0, 4)).toEqual([0.04, 0.04, 0.04, 0.04]);
  });

  test("a run shorter than two posts gets one post in its middle", () => {
    const parts = railingParts(type("timber"), openRun(0.15));
    // Two 0.09 m posts need 0.18 m, so the 0.15 m run has a single post centred at 0.075.
    const own = parts.filter((p) => p.width === 0.09);
    expect(own).toHaveLength(1);
    expect(near([own[0].a, own[0].b])).toEqual([
      [0.03, 0],
      [0.12, 0],
    ]);
  });

  test("glass panes keep 5 mm from the posts and a bay of 1 cm or less has none", () => {
    const panes = railingParts(type("glass"), openRun(1.2)).filter((p) => p.finish === "glass");
    expect(panes).toHaveLength(1);
    expect(near([panes[0].a, panes[0].b])).toEqual([
      [0.055, 0],
      [1.145, 0],
    ]);
    expect(panes[0]).toMatchObject({ y0: 0.58, y1: 1.45, width: 0.01 });
    // With two 0.05 m posts, 0.11 m leaves a bay of 1 cm, which the two insets would use up.
    expect(railingParts(type("glass"), openRun(0.11)).filter((p) => p.finish === "glass")).toEqual(
      [],
    );
  });

  test("a part's quad widens its centre line to both sides", () => {
    expect(
      near(railingPartQuad({ a: [0, 0], b: [2, 0], width: 0.04, y0: 0, y1: 1, finish: "x" })),
    ).toEqual([
      [0, 0.02],
      [2, 0.02],
      [2, -0.02],
      [0, -0.02],
    ]);
  });
});
