/*
 * Describes a stone crossing for ponds, with a deck value of 0.6 inside a footprint 0.7 wide and
 * 1.75 long. The tags repeat the same idea in English, Dutch, French and German, so a search in
 * any of these can match; buildPondSteppingStones makes the model.
 */
import { buildPondSteppingStones } from "../crossings";
import type { ItemManifest } from "../manifest";

const manifest: ItemManifest = {
  id: "pond-stepping-stones",
  name: "Pond Stepping Stones",
  category: "garden",
  anchor: "floor",
  footprint: { w: 0.7, d: 1.75, h: 0.04 },
  finishes: ["stone-buff"],
  tags: [
    "outdoor",
    "garden",
    "pond",
    "water",
    "stone",
    "natural stone",
    "stepping stones",
    "pond stepping stones",
    "stepping stones across water",
    "water stepping stones",
    "stepping stone path",
    "crossing",
    "stapstenen",
    "stapstenen vijver",
    "vijver",
    "stapstenen in water",
    "natuursteen",
    "pas japonais",
    "pas japonais bassin",
    "bassin",
    "pierres de gué",
    "pierre naturelle",
    "Trittsteine",
    "Trittsteine Teich",
    "Teich",
    "Trittplatten",
    "Naturstein",
  ],
  crossing: { deck: 0.6 },
  build: buildPondSteppingStones,
};

export default manifest;
