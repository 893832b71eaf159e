// Every catalog piece as built, one short hash a piece: a change to any piece's geometry,
// placement, materials or manifest shows here by name. Update on purpose with `vitest -u`.
import { expect, test } from "vitest";
import { dataFingerprint, objectFingerprint } from "../world/fingerprint";
import { buildContext } from "./context";
import type { MaterialRequest } from "./manifest";
import { catalogItems } from "./registry";

test("every catalog piece builds exactly as before", () => {
  const prints: Record<string, string> = {};
  for (const id of [...catalogItems.keys()].sort()) {
    const manifest = catalogItems.get(id)!;
    const requests: MaterialRequest[] = [];
    const built = manifest.build(buildContext(0, (request) => requests.push(request)));
    const materials = requests.map(({ key, spec }) => [key, spec]);
    prints[id] =
      `${objectFingerprint(built)} ${dataFingerprint(materials)} ${dataFingerprint(manifest)}`;
  }
  expect(Object.keys(prints)).toHaveLength(302);
  expect(prints).toMatchSnapshot();
}, 60_000);
