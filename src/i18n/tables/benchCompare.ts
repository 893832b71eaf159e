import type { AreaTable } from "./types";

/** The bench and compare views: view words, bars, chips and hints. */
export const benchCompare: AreaTable = {
  nl: {
    Library: "Bibliotheek",
    orbit: "rondom",
    front: "voorkant",
    side: "zijkant",
    top: "bovenkant",
    hero: "blikvanger",
    silhouette: "silhouet",
    "scale figure": "schaalfiguur",
    "unknown item": "onbekend stuk",
    "Walk in holding this": "Loop naar binnen met dit stuk",
    "Compare with…": "Vergelijk met…",
    "Drag to turn it · scroll to zoom · right-drag to pan":
      "Sleep om het te draaien · scroll om te zoomen · sleep rechts om te verschuiven",
    "Point at a piece to see what shares its finish.":
      "Wijs een stuk aan om te zien wat dezelfde afwerking heeft.",
    Compare: "Vergelijken",
    "Remove {name} from the comparison": "Haal {name} uit de vergelijking",
    "{n} of {max} · in the {room}, under its own daylight":
      "{n} van {max} · in de {room}, in het eigen daglicht",
    "Pick at least two pieces from the library.": "Kies minstens twee stukken uit de bibliotheek.",
    "Four is the most. Drop one to swap it. · Drag to turn · scroll to zoom":
      "Vier is het meeste. Haal er een weg om te wisselen. · Sleep om te draaien · scroll om te zoomen",
    "Drag to turn · scroll to zoom · right-drag to pan":
      "Sleep om te draaien · scroll om te zoomen · sleep rechts om te verschuiven",
    "Walk in holding {name}": "Loop naar binnen met {name}",
  },
  fr: {
    Library: "Bibliothèque",
    orbit: "orbite",
    front: "face",
    side: "côté",
    top: "dessus",
    hero: "vedette",
    silhouette: "silhouette",
    "scale figure": "silhouette d’échelle",
    "unknown item": "élément inconnu",
    "Walk in holding this": "Entrer en tenant ceci",
    "Compare with…": "Comparer avec…",
    "Drag to turn it · scroll to zoom · right-drag to pan":
      "Faites glisser pour tourner · molette pour zoomer · clic droit glissé pour déplacer",
    "Point at a piece to see what shares its finish.":
      "Pointez un élément pour voir ce qui partage sa finition.",
    Compare: "Comparer",
    "Remove {name} from the comparison": "Retirer {name} de la comparaison",
    "{n} of {max} · in the {room}, under its own daylight":
      "{n} sur {max} · dans la pièce {room}, sous sa propre lumière du jour",
    "Pick at least two pieces from the library.":
      "Choisissez au moins deux éléments dans la bibliothèque.",
    "Four is the most. Drop one to swap it. · Drag to turn · scroll to zoom":
      "Quatre au plus. Retirez-en un pour l’échanger. · Faites glisser pour tourner · molette pour zoomer",
    "Drag to turn · scroll to zoom · right-drag to pan":
      "Faites glisser pour tourner · molette pour zoomer · clic droit glissé pour déplacer",
    "Walk in holding {name}": "Entrer en tenant {name}",
  },
  de: {
    Library: "Bibliothek",
    orbit: "rundum",
    front: "vorne",
    side: "seite",
    top: "oben",
    hero: "blickfang",
    silhouette: "silhouette",
    "scale figure": "maßfigur",
    "unknown item": "unbekanntes Stück",
    "Walk in holding this": "Mit diesem Stück hineingehen",
    "Compare with…": "Vergleichen mit…",
    "Drag to turn it · scroll to zoom · right-drag to pan":
      "Ziehen zum Drehen · scrollen zum Zoomen · rechts ziehen zum Verschieben",
    "Point at a piece to see what shares its finish.":
      "Zeig auf ein Stück, um zu sehen, was dieselbe Oberfläche hat.",
    Compare: "Vergleichen",
    "Remove {name} from the comparison": "{name} aus dem Vergleich nehmen",
    "{n} of {max} · in the {room}, under its own daylight":
      "{n} von {max} · im Raum {room}, in seinem eigenen Tageslicht",
    "Pick at least two pieces from the library.":
      "Wähle mindestens zwei Stücke aus der Bibliothek.",
    "Four is the most. Drop one to swap it. · Drag to turn · scroll to zoom":
      "Vier sind das Höchste. Nimm eins heraus, um zu tauschen. · Ziehen zum Drehen · scrollen zum Zoomen",
    "Drag to turn · scroll to zoom · right-drag to pan":
      "Ziehen zum Drehen · scrollen zum Zoomen · rechts ziehen zum Verschieben",
    "Walk in holding {name}": "Mit {name} hineingehen",
  },
};
