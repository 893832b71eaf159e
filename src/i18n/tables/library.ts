import type { AreaTable } from "./types";

/** Names of the shipped plans, their levels and their rooms. */
export const library: AreaTable = {
  nl: {
    "Sample House": "Voorbeeldhuis",
    "Ground floor": "Begane grond",
    "Living / kitchen": "Woonkamer / keuken",
    Hall: "Hal",
    "Coat cupboard": "Garderobekast",
    Shower: "Douche",
    Garden: "Tuin",
    "Test Box": "Testdoos",
    "Single room": "Eén kamer",
    Room: "Kamer",
  },
  fr: {
    "Sample House": "Maison témoin",
    "Ground floor": "Rez-de-chaussée",
    "Living / kitchen": "Séjour / cuisine",
    Hall: "Entrée",
    "Coat cupboard": "Placard à manteaux",
    Shower: "Salle d’eau",
    Garden: "Jardin",
    "Test Box": "Boîte de test",
    "Single room": "Pièce unique",
    Room: "Pièce",
  },
  de: {
    "Sample House": "Musterhaus",
    "Ground floor": "Erdgeschoss",
    "Living / kitchen": "Wohnzimmer / Küche",
    Hall: "Flur",
    "Coat cupboard": "Garderobenschrank",
    Shower: "Duschbad",
    Garden: "Garten",
    "Test Box": "Testbox",
    "Single room": "Einzelraum",
    Room: "Raum",
  },
};
