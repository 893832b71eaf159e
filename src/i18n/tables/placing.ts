import type { AreaTable } from "./types";

/** The placer's status and prompt lines, undo's reports and the layout file's import reports. */
export const placing: AreaTable = {
  nl: {
    "{name} — click to lay it, fitted to the space · from above, drag out an area, draw it or fill the space · R/F rotate":
      "{name} – klik om het te leggen, passend in de ruimte · van bovenaf: sleep een vlak, teken het of vul de ruimte · R/F draaien",
    "{name} — click to place, R/F rotate, Tab for catalog":
      "{name} – klik om te plaatsen, R/F draaien, Tab voor de catalogus",
    "{name} — nothing free to fill here; aim at bare ground":
      "{name} – hier is niets vrij om te vullen; richt op kale grond",
    "{name} — {warning}; it will not open fully": "{name} – {warning}; die gaat niet helemaal open",
    "Press G to move the {name} · X to remove · click to resize":
      "Druk op G om {name} te verplaatsen · X om te verwijderen · klik om de maat te wijzigen",
    "{name} — cut where it runs into a wall": "{name} – bijgesneden waar het tegen een muur loopt",
    "{name} — cut where it crosses itself": "{name} – bijgesneden waar het zichzelf kruist",
    "{name} — cut where it turns too tightly for its width":
      "{name} – bijgesneden waar het te krap draait voor zijn breedte",
    "{name} — cut where it overlaps the {item}":
      "{name} – bijgesneden waar het over {item} heen ligt",
    "{name} — cut to fit: {why}": "{name} – op maat gesneden: {why}",
    ", cut to fit as {n} pieces": ", op maat gesneden in {n} stukken",
    ", cut to fit": ", op maat gesneden",
    ", as {n} pieces round what is there": ", als {n} stukken rond wat er al ligt",
    "Cannot place — {why}": "Kan niet plaatsen – {why}",
    "Placed {name}": "{name} geplaatst",
    "Moved {name}": "{name} verplaatst",
    "Removed {name}": "{name} verwijderd",
    "Nothing to remove": "Niets om te verwijderen",
    "Moving {name} — click to drop, R/F rotate, right click to cancel":
      "{name} verplaatsen – klik om neer te zetten, R/F draaien, rechtsklik om te annuleren",
    "A drawn shape has at most {n} points — finish it":
      "Een getekende vorm heeft hoogstens {n} punten – maak hem af",
    "Cannot lay it — a path needs at least {n} points":
      "Kan het niet leggen – een pad heeft minstens {n} punten nodig",
    "Cannot lay it — an area needs at least {n} points":
      "Kan het niet leggen – een vlak heeft minstens {n} punten nodig",
    " · drag a point clear of it, or Backspace takes one back":
      " · sleep een punt vrij, of Backspace neemt er een terug",
    Undone: "Ongedaan gemaakt",
    Redone: "Opnieuw gedaan",
    "Nothing to undo": "Niets om ongedaan te maken",
    "Nothing to redo": "Niets om opnieuw te doen",
    "Import failed — not JSON": "Importeren mislukt – geen JSON",
    "Import failed — not a layout for this plan":
      "Importeren mislukt – geen inrichting voor deze plattegrond",
    "Import failed — the file is too large": "Importeren mislukt – het bestand is te groot",
    Imported: "Geïmporteerd",
    "Imported, skipped {n}": "Geïmporteerd, {n} overgeslagen",
  },
  fr: {
    "{name} — click to lay it, fitted to the space · from above, drag out an area, draw it or fill the space · R/F rotate":
      "{name} – cliquez pour le poser, ajusté à l’espace · vu de dessus, tirez une surface, dessinez-la ou remplissez l’espace · R/F pour tourner",
    "{name} — click to place, R/F rotate, Tab for catalog":
      "{name} – cliquez pour placer, R/F pour tourner, Tab pour le catalogue",
    "{name} — nothing free to fill here; aim at bare ground":
      "{name} – rien de libre à remplir ici ; visez un sol nu",
    "{name} — {warning}; it will not open fully":
      "{name} – {warning} ; elle ne s’ouvrira pas entièrement",
    "Press G to move the {name} · X to remove · click to resize":
      "G pour déplacer {name} · X pour retirer · cliquez pour redimensionner",
    "{name} — cut where it runs into a wall": "{name} – coupé là où il touche un mur",
    "{name} — cut where it crosses itself": "{name} – coupé là où il se croise",
    "{name} — cut where it turns too tightly for its width":
      "{name} – coupé là où il tourne trop serré pour sa largeur",
    "{name} — cut where it overlaps the {item}": "{name} – coupé là où il chevauche {item}",
    "{name} — cut to fit: {why}": "{name} – coupé sur mesure : {why}",
    ", cut to fit as {n} pieces": ", coupé sur mesure en {n} morceaux",
    ", cut to fit": ", coupé sur mesure",
    ", as {n} pieces round what is there": ", en {n} morceaux autour de l’existant",
    "Cannot place — {why}": "Placement impossible – {why}",
    "Placed {name}": "{name} placé",
    "Moved {name}": "{name} déplacé",
    "Removed {name}": "{name} retiré",
    "Nothing to remove": "Rien à retirer",
    "Moving {name} — click to drop, R/F rotate, right click to cancel":
      "Déplacement de {name} – cliquez pour poser, R/F pour tourner, clic droit pour annuler",
    "A drawn shape has at most {n} points — finish it":
      "Une forme dessinée a au plus {n} points – terminez-la",
    "Cannot lay it — a path needs at least {n} points":
      "Pose impossible – une allée demande au moins {n} points",
    "Cannot lay it — an area needs at least {n} points":
      "Pose impossible – une surface demande au moins {n} points",
    " · drag a point clear of it, or Backspace takes one back":
      " · dégagez un point, ou Retour arrière en retire un",
    Undone: "Annulé",
    Redone: "Rétabli",
    "Nothing to undo": "Rien à annuler",
    "Nothing to redo": "Rien à rétablir",
    "Import failed — not JSON": "Échec de l’import – ce n’est pas du JSON",
    "Import failed — not a layout for this plan":
      "Échec de l’import – ce n’est pas un aménagement de ce plan",
    "Import failed — the file is too large": "Échec de l’import – le fichier est trop volumineux",
    Imported: "Importé",
    "Imported, skipped {n}": "Importé, {n} ignoré(s)",
  },
  de: {
    "{name} — click to lay it, fitted to the space · from above, drag out an area, draw it or fill the space · R/F rotate":
      "{name} – klicken zum Verlegen, passend zum Platz · von oben: Fläche aufziehen, zeichnen oder den Platz füllen · R/F drehen",
    "{name} — click to place, R/F rotate, Tab for catalog":
      "{name} – klicken zum Platzieren, R/F drehen, Tab für den Katalog",
    "{name} — nothing free to fill here; aim at bare ground":
      "{name} – hier ist nichts frei zum Füllen; auf freien Boden zielen",
    "{name} — {warning}; it will not open fully": "{name} – {warning}; sie geht nicht ganz auf",
    "Press G to move the {name} · X to remove · click to resize":
      "G verschiebt {name} · X entfernt · Klick ändert die Größe",
    "{name} — cut where it runs into a wall": "{name} – zugeschnitten, wo es an eine Wand stößt",
    "{name} — cut where it crosses itself": "{name} – zugeschnitten, wo es sich selbst kreuzt",
    "{name} — cut where it turns too tightly for its width":
      "{name} – zugeschnitten, wo es für seine Breite zu eng dreht",
    "{name} — cut where it overlaps the {item}": "{name} – zugeschnitten, wo es {item} überdeckt",
    "{name} — cut to fit: {why}": "{name} – passend zugeschnitten: {why}",
    ", cut to fit as {n} pieces": ", passend zugeschnitten in {n} Stücken",
    ", cut to fit": ", passend zugeschnitten",
    ", as {n} pieces round what is there": ", als {n} Stücke um das Vorhandene",
    "Cannot place — {why}": "Platzieren nicht möglich – {why}",
    "Placed {name}": "{name} platziert",
    "Moved {name}": "{name} verschoben",
    "Removed {name}": "{name} entfernt",
    "Nothing to remove": "Nichts zu entfernen",
    "Moving {name} — click to drop, R/F rotate, right click to cancel":
      "{name} wird verschoben – klicken zum Absetzen, R/F drehen, Rechtsklick bricht ab",
    "A drawn shape has at most {n} points — finish it":
      "Eine gezeichnete Form hat höchstens {n} Punkte – schließ sie ab",
    "Cannot lay it — a path needs at least {n} points":
      "Verlegen nicht möglich – ein Weg braucht mindestens {n} Punkte",
    "Cannot lay it — an area needs at least {n} points":
      "Verlegen nicht möglich – eine Fläche braucht mindestens {n} Punkte",
    " · drag a point clear of it, or Backspace takes one back":
      " · zieh einen Punkt frei, oder die Rücktaste nimmt einen zurück",
    Undone: "Rückgängig gemacht",
    Redone: "Wiederholt",
    "Nothing to undo": "Nichts rückgängig zu machen",
    "Nothing to redo": "Nichts zu wiederholen",
    "Import failed — not JSON": "Import fehlgeschlagen – kein JSON",
    "Import failed — not a layout for this plan":
      "Import fehlgeschlagen – keine Einrichtung für diesen Grundriss",
    "Import failed — the file is too large": "Import fehlgeschlagen – die Datei ist zu groß",
    Imported: "Importiert",
    "Imported, skipped {n}": "Importiert, {n} übersprungen",
  },
};
