// The house session over the sample house: the autosave step with 200 pieces (save, count,
// undo step), and opening the session again for a plan swap with 60 stored pieces.
import { test } from "vitest";
import { fakeCanvas } from "../src/overview/testing";
import { layoutKey } from "../src/plan/layout";
import { sampleHouse } from "../src/plan/shipped/sampleHouse";
import { memoryStorage, setPageStorage } from "../src/plan/storage";
import { fakePhotoWorld } from "../src/room/captureTesting";
import { createGallery } from "../src/room/gallery";
import { labelOnPlate } from "../src/room/tape";
import { type FrameSystem, openHouse, type SessionOptions } from "../src/session/session";
import { fakeSessionPage } from "../src/session/testing";
import { fakeHouseWorld, noEnvironment } from "../src/world/testing";
import { measure, quietly } from "./measure";

/** `n` small pieces on a grid over the garden, as a stored layout. */
function storedPieces(n: number): string {
  // Rows of twenty, 0.45 apart: piece 25 lands at x = 0.4 + 5 * 0.45 = 2.65 and z = -4.8 + 0.45 =
  // -4.35. 200 pieces fill ten rows, 60 fill three.
  const items = Array.from({ length: n }, (_, i) => ({
    id: "footstool",
    x: 0.4 + (i % 20) * 0.45,
    y: 0,
    z: -4.8 + Math.floor(i / 20) * 0.45,
    r: 0,
  }));
  return JSON.stringify({ schema: "calvenhurst/layout@1", plan: "sample-house", items });
}

/**
 * Opens a session on fakes. The fake house world is spread last, so where both worlds have a
 * member, its own replaces the photo world's.
 */
function open(systems: FrameSystem[]) {
  const world = fakeHouseWorld();
  return quietly(() =>
    openHouse({
      world: { ...fakePhotoWorld(1280, 800).world, ...world } as unknown as SessionOptions["world"],
      gallery: createGallery(),
      canvas: fakeCanvas(),
      planId: "sample-house",
      source: sampleHouse,
      systems,
      ceilings: true,
      load: noEnvironment,
      page: { ...fakeSessionPage().page, labels: () => labelOnPlate(null, 3) },
    }),
  );
}

test("house session", () => {
  // The storage must be filled and set before `open`, because the session restores its pieces from
  // it while opening.
  const storage = memoryStorage({ entries: { [layoutKey("sample-house")]: storedPieces(200) } });
  setPageStorage(storage);
  const systems: FrameSystem[] = [];
  const session = open(systems);
  console.log(`pieces restored: ${session.placer.items.length}`);
  const piece = session.placer.items[0];
  if (!piece) throw new Error("[bench] nothing was restored");
  let x = piece.placement.x;
  measure("autosave step after a move, 200 pieces", () => {
    // Piece 0 is stored at x = 0.4, so the first step moves it to 0.45 and the next one back. Each
    // step is thus a real change of place, never a move to where the piece already stands.
    x = x === 0.4 ? 0.45 : 0.4;
    session.placer.moveTo(piece, { ...piece.placement, x });
    session.flush();
  });
  // Closed before the stored layout is replaced, so the 200-piece session is not still open during
  // the swap runs.
  session.dispose();

  storage.setItem(layoutKey("sample-house"), storedPieces(60));
  measure(
    "a plan swap: dispose and open with 60 pieces",
    () => {
      open(systems).dispose();
    },
    3,
  );
  // Takes the memory storage away again, so it does not outlast this test.
  setPageStorage(undefined);
});
