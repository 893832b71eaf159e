import { expect, test } from "vitest";
import type { PlacedPiece } from "../room/contents";
import { paving, sofa } from "../room/contentsTesting";
import { instanceRecord } from "./roomCalls";

test("a piece's record: placement unrounded, size to 9 decimals, a shape in world points", () => {
  const standing = {
    key: "placed:test-sofa:0",
    itemId: "test-sofa",
    manifest: sofa,
    placement: { x: 1.0000000001, y: 0.2, z: -2, rotationY: Math.PI / 2 },
    footprint: { w: 2.1000000000004, d: 0.9, h: 0.82 },
  } as unknown as PlacedPiece;
  expect(instanceRecord(standing)).toEqual({
    instanceId: "placed:test-sofa:0",
    itemId: "test-sofa",
    at: [1.0000000001, -2],
    height: 0.2,
    rotation: 90,
    size: { w: 2.1, d: 0.9, h: 0.82 },
  });

  // Laid in its own frame, turned a quarter: the script reads the points where they lie.
  const laid = {
    key: "placed:test-paving:1",
    itemId: "test-paving",
    manifest: paving,
    placement: { x: 10, y: 0, z: 5, rotationY: Math.PI / 2 },
    footprint: { w: 3, d: 1, h: 0.02 },
    shape: {
      kind: "path",
      points: [
        [-1.5, 0],
        [1.5, 0],
      ],
      width: 1,
    },
  } as unknown as PlacedPiece;
  const record = instanceRecord(laid);
  // The piece's own +x runs along world -z once turned; values rounded, minus zero as 0.
  expect(record.shape).toEqual({
    kind: "path",
    points: [
      [10, 6.5],
      [10, 3.5],
    ],
    width: 1,
  });
  expect(record).toMatchObject({ length: 3, area: 3 });
});
