import type { AreaTable } from "./types";

/** The measuring tape's prompts, readout and statuses, and the photo and clip statuses. */
export const capture: AreaTable = {
  nl: {
    "Measure — click to set the first point · M to exit":
      "Meten – klik om het eerste punt te zetten · M om te stoppen",
    "Aim at a surface": "Richt op een oppervlak",
    "Click to set the first point · M to exit":
      "Klik om het eerste punt te zetten · M om te stoppen",
    "Click to finish · right click to cancel": "Klik om af te ronden · rechtsklik om te annuleren",
    "free point": "vrij punt",
    "{name} corner": "hoek van {name}",
    corner: "hoek",
    "width {w} · depth {d} · height {h}": "breedte {w} · diepte {d} · hoogte {h}",
    "locked {axes}": "vast op {axes}",
    "stopped at a wall": "gestopt bij een muur",
    plumb: "loodrecht",
    level: "waterpas",
    "Nothing to measure to": "Niets om naartoe te meten",
    "Too short to measure": "Te kort om te meten",
    "{length} — stopped at a wall": "{length} – gestopt bij een muur",
    "Measurement removed": "Meting verwijderd",
    "Photo taken · {size} · Tab to keep it": "Foto gemaakt · {size} · Tab om hem te bewaren",
    "Photo failed": "Foto mislukt",
    "Clips cannot be recorded on this computer":
      "Op deze computer kunnen geen filmpjes worden opgenomen",
    "Recording failed to start": "De opname kon niet starten",
    "Recording — press V to stop": "Opname – druk op V om te stoppen",
    "Finishing the clip…": "Filmpje afronden…",
    "Nothing was recorded — the tab was in the background":
      "Er is niets opgenomen – het tabblad stond op de achtergrond",
    "Clip taken · {length} · Tab to keep it": "Filmpje gemaakt · {length} · Tab om het te bewaren",
    "Recording failed": "Opname mislukt",
  },
  fr: {
    "Measure — click to set the first point · M to exit":
      "Mesurer – cliquez pour poser le premier point · M pour quitter",
    "Aim at a surface": "Visez une surface",
    "Click to set the first point · M to exit":
      "Cliquez pour poser le premier point · M pour quitter",
    "Click to finish · right click to cancel": "Cliquez pour terminer · clic droit pour annuler",
    "free point": "point libre",
    "{name} corner": "coin de {name}",
    corner: "coin",
    "width {w} · depth {d} · height {h}": "largeur {w} · profondeur {d} · hauteur {h}",
    "locked {axes}": "bloqué {axes}",
    "stopped at a wall": "arrêté à un mur",
    plumb: "aplomb",
    level: "niveau",
    "Nothing to measure to": "Rien à mesurer ici",
    "Too short to measure": "Trop court pour être mesuré",
    "{length} — stopped at a wall": "{length} – arrêté à un mur",
    "Measurement removed": "Mesure supprimée",
    "Photo taken · {size} · Tab to keep it": "Photo prise · {size} · Tab pour la garder",
    "Photo failed": "La photo a échoué",
    "Clips cannot be recorded on this computer":
      "Impossible d’enregistrer des vidéos sur cet ordinateur",
    "Recording failed to start": "L’enregistrement n’a pas pu démarrer",
    "Recording — press V to stop": "Enregistrement – appuyez sur V pour arrêter",
    "Finishing the clip…": "Finalisation de la vidéo…",
    "Nothing was recorded — the tab was in the background":
      "Rien n’a été enregistré – l’onglet était en arrière-plan",
    "Clip taken · {length} · Tab to keep it": "Vidéo prise · {length} · Tab pour la garder",
    "Recording failed": "L’enregistrement a échoué",
  },
  de: {
    "Measure — click to set the first point · M to exit":
      "Messen – klicke, um den ersten Punkt zu setzen · M zum Beenden",
    "Aim at a surface": "Ziele auf eine Fläche",
    "Click to set the first point · M to exit":
      "Klicke, um den ersten Punkt zu setzen · M zum Beenden",
    "Click to finish · right click to cancel": "Klicke zum Abschließen · Rechtsklick zum Abbrechen",
    "free point": "freier Punkt",
    "{name} corner": "Ecke von {name}",
    corner: "Ecke",
    "width {w} · depth {d} · height {h}": "Breite {w} · Tiefe {d} · Höhe {h}",
    "locked {axes}": "fixiert {axes}",
    "stopped at a wall": "an einer Wand gestoppt",
    plumb: "lotrecht",
    level: "waagerecht",
    "Nothing to measure to": "Nichts zum Messen",
    "Too short to measure": "Zu kurz zum Messen",
    "{length} — stopped at a wall": "{length} – an einer Wand gestoppt",
    "Measurement removed": "Messung entfernt",
    "Photo taken · {size} · Tab to keep it": "Foto gemacht · {size} · Tab, um es zu behalten",
    "Photo failed": "Foto fehlgeschlagen",
    "Clips cannot be recorded on this computer":
      "Auf diesem Computer können keine Clips aufgenommen werden",
    "Recording failed to start": "Die Aufnahme konnte nicht starten",
    "Recording — press V to stop": "Aufnahme – drücke V zum Beenden",
    "Finishing the clip…": "Clip wird fertiggestellt…",
    "Nothing was recorded — the tab was in the background":
      "Nichts wurde aufgenommen – der Tab war im Hintergrund",
    "Clip taken · {length} · Tab to keep it":
      "Clip aufgenommen · {length} · Tab, um ihn zu behalten",
    "Recording failed": "Aufnahme fehlgeschlagen",
  },
};
