/*
 * Holds the audit to its measured numbers and to the exact wording of its problems. Cases build
 * small manifests from plain boxes, with one thing off or just within its limit, and pass them to
 * auditItem, which runs all its checks each time. Comparing the whole problem list therefore also
 * shows that no other check spoke up. Where a case's boxes break the declared footprint on the
 * side, the footprint messages are filtered out first.
 */
import { BoxGeometry, Group, Mesh } from "three";
import { describe, expect, test } from "vitest";
import { auditItem, specFingerprint } from "./audit";
import { box, fakeManifest } from "./fakePieces";
import type { BuildContext, ItemManifest } from "./manifest";
import { toneSpec } from "./palette";

/**
 * The position is the box's centre, in metres: a box 0.8 high rests on the ground at y 0.4.
 */
type Part = [size: [number, number, number], at: [number, number, number], name?: string];

/** A piece built from oak boxes. */
function built(parts: Part[], extra: Partial<ItemManifest> = {}): ItemManifest {
  // Only the build is replaced, so the footprint stays 1 × 0.8 × 0.5 and the finish oak-warm
  // unless the extras say otherwise. The extras are spread last and win.
  return fakeManifest({
    build: (ctx: BuildContext) => {
      const group = new Group();
      for (const [size, at, name] of parts) group.add(box(ctx, "oak-warm", size, at, name));
      return group;
    },
    ...extra,
  });
}

describe("the audit", () => {
  // A box has six faces of two triangles, hence 12.
  test("a piece that matches its manifest has no problems", () => {
    const audit = auditItem(fakeManifest());
    expect(audit).toMatchObject({
      id: "fake",
      anchor: "floor",
      triangles: 12,
      declared: [1, 0.8, 0.5],
      finishes: ["oak-warm"],
      problems: [],
    });
    expect(audit.measured.map((v) => Number(v.toFixed(6)))).toEqual([1, 0.8, 0.5]);
    // Geometry is held in 32-bit floats.
    expect(audit.drift).toBeCloseTo(0, 6);
    expect(audit.originError).toBeCloseTo(0, 6);
  });

  // Row one is 0.04 / 0.96 = 0.0417, under the 5 % limit. Row two is 0.1 / 0.9 = 0.1111 and is
  // reported. Row three is 0.002 / 0.022 = 0.0909, over the limit as a ratio, but 2 mm is under
  // the 3 mm floor, so it passes.
  test.each([
    [1, 0.96, 0.0417, []],
    [
      1,
      0.9,
      0.1111,
      ["footprint claims 0.900 × 0.500 × 0.500 but built 1.000 × 0.500 × 0.500 (w × h × d)"],
    ],
    [0.02, 0.022, 0.0909, []],
  ])("a piece %f wide declared %f drifts by about %f", (wide, declared, drift, problems) => {
    const manifest = built(
      [
        [
          [wide, 0.5, 0.5],
          [0, 0.25, 0],
        ],
      ],
      {
        footprint: { w: declared, h: 0.5, d: 0.5 },
      },
    );
    const audit = auditItem(manifest);
    expect(audit.drift).toBeCloseTo(drift, 4);
    expect(audit.problems).toEqual(problems);
  });

  test("drift is the largest difference over its own axis's declared value", () => {
    // 0.1 m too tall on a 2 m height is 5 %; 0.06 m too wide on 0.5 m would be 12 %.
    const manifest = built(
      [
        [
          [0.5, 2.1, 0.56],
          [0, 1.05, 0],
        ],
      ],
      {
        footprint: { w: 0.5, h: 2, d: 0.5 },
      },
    );
    expect(auditItem(manifest).drift).toBeCloseTo(0.05, 6);
  });

  // The offsets follow from centre and half size: 0.402 − 0.4 leaves a 2 mm gap, within the 5 mm
  // allowed, and 0.406 leaves 6 mm. The wall piece's back is at 0.27 − 0.25 = 0.02. The pond runs
  // from −0.65 to 0.03, so its bottom is right and only 0.03 of height is left against the
  // declared 0.8.
  test.each<[string, Partial<ItemManifest>, Part, string[]]>([
    [
      "floor, 2 mm up",
      {},
      [
        [1, 0.8, 0.5],
        [0, 0.402, 0],
      ],
      [],
    ],
    [
      "floor, 6 mm up",
      {},
      [
        [1, 0.8, 0.5],
        [0, 0.406, 0],
      ],
      ["floor item must rest on y=0, but its base is at 0.006"],
    ],
    [
      "ceiling, hanging 1 cm low",
      { anchor: "ceiling" },
      [
        [1, 0.8, 0.5],
        [0, -0.41, 0],
      ],
      ["ceiling item must hang from y=0, but its top is at -0.010"],
    ],
    [
      "wall, standing 2 cm off",
      { anchor: "wall" },
      [
        [1, 0.8, 0.5],
        [0, 0, 0.27],
      ],
      ["wall item must start at z=0, but its back is at 0.020"],
    ],
    [
      "a pond whose body reaches its depth",
      {
        basin: {
          edge: 0.25,
          depth: 0.65,
          water: -0.02,
          deep: 0.6,
          liner: true,
          shelf: { width: 0.25 },
        },
      },
      [
        [1, 0.68, 0.5],
        [0, -0.31, 0],
      ],
      ["footprint claims 1.000 × 0.800 × 0.500 but built 1.000 × 0.030 × 0.500 (w × h × d)"],
    ],
    [
      "a shelf plant down at -0.2",
      { aquatic: "shelf", base: { w: 1, d: 0.5 } },
      [
        [1, 1, 0.5],
        [0, 0.3, 0],
      ],
      [],
    ],
    [
      "a shelf plant only down at -0.1",
      { aquatic: "shelf", base: { w: 1, d: 0.5 } },
      [
        [1, 0.9, 0.5],
        [0, 0.35, 0],
      ],
      ["basket must go down to y=-0.200, but its bottom is at -0.100"],
    ],
  ])("origin: %s", (_, extra, part, problems) => {
    const audit = auditItem(built([part], extra));
    // Footprint messages count only where the row expects them. The last row measures 0.9 − 0.2 =
    // 0.7 high against the default 0.8, which has nothing to do with its origin.
    expect(
      audit.problems.filter((p) => !p.startsWith("footprint") || problems.includes(p)),
    ).toEqual(problems);
  });

  // The body fills −0.65 to 0 and the rim 0 to 0.03, so the built box is 0.68 high; less the depth
  // of 0.65 that leaves the declared 0.03.
  test("a pond measures its height above the ground only", () => {
    const pond = built(
      [
        [
          [1, 0.65, 0.5],
          [0, -0.325, 0],
        ],
        [
          [1, 0.03, 0.5],
          [0, 0.015, 0],
        ],
      ],
      {
        footprint: { w: 1, h: 0.03, d: 0.5 },
        basin: {
          edge: 0.25,
          depth: 0.65,
          water: -0.02,
          deep: 0.6,
          liner: true,
          shelf: { width: 0.25 },
        },
      },
    );
    const audit = auditItem(pond);
    expect(audit.measured[1]).toBeCloseTo(0.03, 6);
    expect(audit.problems).toEqual([]);
  });

  // A new Mesh has both shadow flags off and no name, so its message falls back on its type,
  // "Mesh". The small box sits within the leg's outline and changes neither the size nor the base.
  test("names every mesh without both shadow flags, in walk order", () => {
    const manifest = fakeManifest({
      build: (ctx) => {
        const group = new Group();
        const leg = box(ctx, "oak-warm", [1, 0.8, 0.5], [0, 0.4, 0], "leg");
        leg.receiveShadow = false;
        const bare = new Mesh(
          new BoxGeometry(0.1, 0.1, 0.1),
          ctx.material("oak-warm", toneSpec("oak-warm")!),
        );
        bare.position.y = 0.05;
        group.add(leg, bare);
        return group;
      },
    });
    expect(auditItem(manifest).problems).toEqual([
      'mesh "leg" is missing a shadow flag',
      'mesh "Mesh" is missing a shadow flag',
    ]);
  });

  describe("the base", () => {
    // The canopy is 0.1 thick around canopyY, so the declared height ends at its top, canopyY +
    // 0.05. Its underside at 2.25 for a canopy at 2.3 is above the 2 m below which the base must
    // hold everything.
    const parasol = (canopyY: number, footWidth: number) =>
      built(
        [
          [
            [footWidth, 0.1, 0.5],
            [0, 0.05, 0],
          ],
          [
            [3, 0.1, 3],
            [0, canopyY, 0],
          ],
        ],
        { footprint: { w: 3, h: canopyY + 0.05, d: 3 }, base: { w: 0.5, d: 0.5 } },
      );

    test("a canopy overhanging above 2 m passes", () => {
      expect(auditItem(parasol(2.3, 0.5)).problems).toEqual([]);
    });

    // Half of 0.52 is 0.26, which is 0.01 past the base's half width of 0.25 and more than the 3
    // mm allowed.
    test("a part below 2 m reaching past the base is reported", () => {
      expect(auditItem(parasol(2.3, 0.52)).problems).toEqual([
        "base claims 0.500 × 0.500 but a part below 2.00 m reaches 0.010 past it",
      ]);
    });

    // The built box stays within this base, so only the comparison of the two declared sizes
    // reports anything.
    test("a base larger than the footprint is reported", () => {
      const manifest = fakeManifest({ base: { w: 1.2, d: 0.5 } });
      expect(auditItem(manifest).problems).toEqual(["base is larger than the footprint"]);
    });

    // The base covers z −0.2 to 0, so the water begins at z 0. The first box stands in front of it
    // and may go down to −0.2. The second reaches −0.05 at its back, z −0.2, which is behind the
    // edge and is reported.
    test("an edge piece must not go into the ground behind the water's edge", () => {
      const ladder = built(
        [
          [
            [0.5, 1.2, 0.3],
            [0, 0.4, 0.25],
          ],
          [
            [0.5, 0.25, 0.2],
            [0, 0.075, -0.1],
          ],
        ],
        {
          footprint: { w: 0.5, h: 1, d: 0.6 },
          aquatic: "edge",
          base: { w: 0.5, d: 0.2, at: [0, -0.1] },
        },
      );
      expect(auditItem(ladder).problems).toEqual([
        "a part goes down into the ground behind the water's edge",
      ]);
    });
  });

  test.each<[string, Partial<ItemManifest>, string[]]>([
    [
      "a laid water piece",
      { aquatic: "surface", laid: true },
      ["a piece made for water stands on the floor, and is neither laid nor a basin"],
    ],
    [
      "a shelf piece without a base",
      { aquatic: "shelf" },
      ["a piece on the shelf declares its basket as its base"],
    ],
    [
      "an edge piece without a base",
      { aquatic: "edge" },
      ["a piece at the water's edge declares what stands behind it as its base"],
    ],
  ])("water: %s", (_, extra, problems) => {
    // The shelf piece is centred at 0.2 so that its bottom lies at the shelf's −0.2 and no origin
    // problem joins in. Its height above the ground is then 0.6 and not 0.8, hence the filter on
    // footprint messages.
    const manifest = built(
      [
        [
          [1, 0.8, 0.5],
          [0, extra.aquatic === "shelf" ? 0.2 : 0.4, 0],
        ],
      ],
      extra,
    );
    expect(auditItem(manifest).problems.filter((p) => !p.startsWith("footprint"))).toEqual(
      problems,
    );
  });

  describe("crossings", () => {
    // The pier goes 0.3 below the ground and is taken off the built height of 0.7, leaving the
    // declared 0.4. Its half length of 1.4 just fits the middle, 3 / 2 less an end zone of 0.1.
    const bridge = (extra: Partial<ItemManifest>, parts?: Part[]) =>
      built(
        parts ?? [
          [
            [1, 0.4, 3],
            [0, 0.2, 0],
          ],
          [[1, 0.3, 2.8], [0, -0.15, 0], "pier"],
        ],
        { footprint: { w: 1, h: 0.4, d: 3 }, crossing: { deck: 0.8 }, ...extra },
      );

    test("a sound bridge passes", () => {
      expect(auditItem(bridge({})).problems).toEqual([]);
    });

    test.each<[string, Partial<ItemManifest>, string]>([
      [
        "on a base",
        { base: { w: 1, d: 1 } },
        "a crossing stands on the floor, and is neither laid, a basin, made for water nor on a base",
      ],
      [
        "with a deck wider than itself",
        { crossing: { deck: 1.2 } },
        "a crossing's clear deck is inside its width, received 1.2 in 1",
      ],
    ])("%s is reported", (_, extra, problem) => {
      // Looks for one problem among others: the deck is 3 long, so a 1 × 1 base is also overrun by
      // 1 m and adds a message of its own.
      expect(auditItem(bridge(extra)).problems).toContain(problem);
    });

    // The deck of 2 fits inside the width of 3, so the direction of the span is all that is wrong.
    test("one spanning its shorter side is reported", () => {
      const wide = built(
        [
          [
            [3, 0.4, 1],
            [0, 0.2, 0],
          ],
        ],
        {
          footprint: { w: 3, h: 0.4, d: 1 },
          crossing: { deck: 2 },
        },
      );
      expect(auditItem(wide).problems).toEqual(["a crossing spans its d, its longer side"]);
    });

    // This pier runs the full length, to 1.5, past the 1.4 where the end zone starts.
    test("a part below the ground at its ends is reported", () => {
      const audit = auditItem(
        bridge({}, [
          [
            [1, 0.4, 3],
            [0, 0.2, 0],
          ],
          [[1, 0.3, 3], [0, -0.15, 0], "pier"],
        ]),
      );
      expect(audit.problems).toEqual([
        'a crossing goes below the ground only between its ends, inside ±0.500 × ±1.400, but "pier" reaches -0.500..0.500 × -1.500..1.500',
      ]);
    });

    // Half of 0.15 less 0.1 is −0.025, held at 0. The pier's half length of 0.005 then just meets
    // the tolerance.
    test("a crossing shorter than its two end zones measures its middle as empty, not negative", () => {
      const stub = built(
        [
          [
            [0.1, 0.4, 0.15],
            [0, 0.2, 0],
          ],
          [[0.1, 0.3, 0.01], [0, -0.15, 0], "pier"],
        ],
        { footprint: { w: 0.1, h: 0.4, d: 0.15 }, crossing: { deck: 0.05 } },
      );
      // A pier within the tolerance of its middle passes; a negative middle would reject anything.
      expect(auditItem(stub).problems).toEqual([]);
    });
  });

  describe("finishes", () => {
    // The meshes share one size and place, so the piece still measures 1 × 0.8 × 0.5 however many
    // materials are asked for, and the shadow flags are set so that only the finishes can be at
    // fault. The cast lets a case pass a spec the types would refuse.
    const asking = (requests: [string, object][], finishes: string[]) =>
      fakeManifest({
        finishes,
        build: (ctx) => {
          const group = new Group();
          for (const [key, spec] of requests) {
            const mesh = new Mesh(new BoxGeometry(1, 0.8, 0.5), ctx.material(key, spec as never));
            mesh.position.y = 0.4;
            mesh.castShadow = mesh.receiveShadow = true;
            group.add(mesh);
          }
          return group;
        },
      });

    // The tone oak-warm-dark counts as its finish, oak-warm. What differs is teak, built but not
    // declared, and steel-black, declared but not built.
    test("a tone of a finish it does not declare is reported with both lists sorted", () => {
      const manifest = asking(
        [
          ["teak", toneSpec("teak")!],
          ["oak-warm-dark", toneSpec("oak-warm-dark")!],
        ],
        ["steel-black", "oak-warm"],
      );
      const audit = auditItem(manifest);
      expect(audit.finishes).toEqual(["oak-warm", "teak"]);
      expect(audit.problems).toEqual([
        "declares finishes [oak-warm, steel-black] but builds with [oak-warm, teak]",
      ]);
    });

    // An unknown key adds no finish, so the empty declared list still matches and there is no
    // second message.
    test("a key the palette lacks is reported", () => {
      const audit = auditItem(asking([["oak-purple", { color: 1, roughness: 1 }]], []));
      expect(audit.problems).toEqual([
        'requests material "oak-purple", which is not in items/palette — add the finish there, or say in a comment why this surface is a one-off',
      ]);
    });

    // The finish still counts as teak although its spec differs, so the finish lists agree and
    // only the spec is reported.
    test("a palette key asked with another spec is reported with both fingerprints", () => {
      const spec = { ...toneSpec("teak")!, roughness: 0.1 };
      const audit = auditItem(asking([["teak", spec]], ["teak"]));
      expect(audit.problems).toEqual([
        `requests "teak" with a spec the palette does not carry, and the cache is first-write-wins (ADR-0008) — so which one you get depends on build order\n             palette: ${specFingerprint(toneSpec("teak")!)}\n             asked:   ${specFingerprint(spec)}`,
      ]);
    });

    test("a user item's own materials are neither compared nor counted", () => {
      const audit = auditItem(
        asking([["user:#ff0000:0.5:0", { color: 0xff0000, roughness: 0.5 }]], []),
      );
      expect(audit.finishes).toEqual([]);
      expect(audit.problems).toEqual([]);
    });
  });

  // The other checks are skipped after a throw; a size of zero would otherwise add a footprint
  // problem that only follows from the failed build.
  test("a build that throws is reported as that piece's problem", () => {
    const broken = fakeManifest({
      id: "broken",
      build: () => {
        throw new Error('[palette] no such tone "oak-purple"');
      },
    });
    const audit = auditItem(broken);
    expect(audit).toMatchObject({ id: "broken", triangles: 0, measured: [0, 0, 0] });
    expect(audit.problems).toEqual(['build failed: [palette] no such tone "oak-purple"']);
  });
});
