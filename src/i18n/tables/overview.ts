import type { AreaTable } from "./types";

/** The view from above: its statuses, prompts and the selection's warnings. */
export const overview: AreaTable = {
  nl: {
    "Walker’s start": "Startpunt van de wandelaar",
    "Click where it starts": "Klik waar het begint",
    "Click to add a point": "Klik om een punt toe te voegen",
    "{name} — click to select": "{name} – klik om te kiezen",
    "{name} — click to select, drag to move":
      "{name} – klik om te selecteren, sleep om te verplaatsen",
    "Moving {name} — let go to put it down, R/F to turn":
      "{name} verplaatsen – laat los om neer te zetten, R/F om te draaien",
    "Cannot put it there — {why}": "Kan het daar niet neerzetten – {why}",
    "Cannot lay it there — start inside the house or the garden":
      "Kan het daar niet leggen – begin in het huis of de tuin",
    "Curve — click points round it, then the first point again to close it · Shift-click for a corner · Backspace takes one back":
      "Bocht – klik punten eromheen en dan weer het eerste punt om te sluiten · Shift-klik voor een hoek · Backspace neemt er een terug",
    "Path — click points along it, then double-click, Enter or Done · Shift-click for a corner · Backspace takes one back":
      "Pad – klik punten langs de lijn, dan dubbelklik, Enter of Klaar · Shift-klik voor een hoek · Backspace neemt er een terug",
    "Fill — click bare ground to cover all of it, up to the walls, fences and other ground cover":
      "Vullen – klik op kale grond om die helemaal te bedekken, tot aan de muren, hekken en andere bodembedekking",
    "Drag out an area, or click to fit one to the space":
      "Sleep een vlak uit, of klik om er een in de ruimte te passen",
    "{n} × {name} touching — Select all like this takes all {all}":
      "{n} × {name} raken elkaar – Alles zoals dit selecteren neemt alle {all}",
    "{n} × {name} touching — every piece of it": "{n} × {name} raken elkaar – elk stuk ervan",
    "{n} × {name} selected — Shift-click adds or drops one":
      "{n} × {name} geselecteerd – Shift-klik voegt er een toe of laat er een los",
    "Select — click a piece to select it; where several overlap, choose which":
      "Selecteren – klik op een stuk om het te selecteren; waar er meer overlappen, kies je welk",
    "Drag to pan · two fingers to turn and zoom":
      "Sleep om te schuiven · twee vingers om te draaien en te zoomen",
    "Drag or WASD to pan · right drag or Q/E to turn · wheel to zoom · O to walk":
      "Sleep of WASD om te schuiven · rechts slepen of Q/E om te draaien · wiel om te zoomen · O om te lopen",
    "Laid as {name}": "Gelegd als {name}",
    "Cannot lay it as {name} — {why}": "Kan het niet als {name} leggen – {why}",
    "{name} faces the way it hangs": "{name} kijkt de kant op waar het hangt",
    "Cannot turn it — {why}": "Kan het niet draaien – {why}",
    "Removed {n} × {name}": "{n} × {name} verwijderd",
    "Removed {name}": "{name} verwijderd",
    "Plan tiles joins one covering at a time — now {name} alone":
      "Tegels plannen neemt één bedekking tegelijk – nu alleen {name}",
    "{name} — {warning}; it will not open fully": "{name} – {warning}; die gaat niet helemaal open",
  },
  fr: {
    "Walker’s start": "Point de départ du promeneur",
    "Click where it starts": "Cliquez là où cela commence",
    "Click to add a point": "Cliquez pour ajouter un point",
    "{name} — click to select": "{name} – cliquez pour sélectionner",
    "{name} — click to select, drag to move":
      "{name} – cliquez pour sélectionner, faites glisser pour déplacer",
    "Moving {name} — let go to put it down, R/F to turn":
      "Déplacement de {name} – relâchez pour le poser, R/F pour tourner",
    "Cannot put it there — {why}": "Impossible de le poser là – {why}",
    "Cannot lay it there — start inside the house or the garden":
      "Impossible de le poser là – commencez dans la maison ou le jardin",
    "Curve — click points round it, then the first point again to close it · Shift-click for a corner · Backspace takes one back":
      "Courbe – cliquez des points autour, puis à nouveau le premier point pour fermer · Maj-clic pour un angle · Retour arrière en retire un",
    "Path — click points along it, then double-click, Enter or Done · Shift-click for a corner · Backspace takes one back":
      "Allée – cliquez des points le long, puis double-cliquez, Entrée ou Terminé · Maj-clic pour un angle · Retour arrière en retire un",
    "Fill — click bare ground to cover all of it, up to the walls, fences and other ground cover":
      "Remplir – cliquez sur le sol nu pour le couvrir entièrement, jusqu’aux murs, clôtures et autres revêtements",
    "Drag out an area, or click to fit one to the space":
      "Faites glisser pour tracer une surface, ou cliquez pour l’ajuster à l’espace",
    "{n} × {name} touching — Select all like this takes all {all}":
      "{n} × {name} qui se touchent – Tout sélectionner comme ceci prend les {all}",
    "{n} × {name} touching — every piece of it": "{n} × {name} qui se touchent – toutes les pièces",
    "{n} × {name} selected — Shift-click adds or drops one":
      "{n} × {name} sélectionnés – Maj-clic en ajoute ou en retire un",
    "Select — click a piece to select it; where several overlap, choose which":
      "Sélection – cliquez sur une pièce pour la sélectionner ; là où plusieurs se chevauchent, choisissez laquelle",
    "Drag to pan · two fingers to turn and zoom":
      "Faites glisser pour déplacer · deux doigts pour tourner et zoomer",
    "Drag or WASD to pan · right drag or Q/E to turn · wheel to zoom · O to walk":
      "Faites glisser ou WASD pour déplacer · glisser à droite ou Q/E pour tourner · molette pour zoomer · O pour marcher",
    "Laid as {name}": "Posé en {name}",
    "Cannot lay it as {name} — {why}": "Impossible de le poser en {name} – {why}",
    "{name} faces the way it hangs": "{name} est tourné comme il est accroché",
    "Cannot turn it — {why}": "Impossible de le tourner – {why}",
    "Removed {n} × {name}": "{n} × {name} retirés",
    "Removed {name}": "{name} retiré",
    "Plan tiles joins one covering at a time — now {name} alone":
      "Le plan de pose prend un revêtement à la fois – maintenant {name} seul",
    "{name} — {warning}; it will not open fully":
      "{name} – {warning} ; elle ne s’ouvrira pas entièrement",
  },
  de: {
    "Walker’s start": "Startpunkt des Spaziergängers",
    "Click where it starts": "Klicke, wo es beginnt",
    "Click to add a point": "Klicke, um einen Punkt hinzuzufügen",
    "{name} — click to select": "{name} – klicken zum Auswählen",
    "{name} — click to select, drag to move":
      "{name} – klicken zum Auswählen, ziehen zum Verschieben",
    "Moving {name} — let go to put it down, R/F to turn":
      "{name} wird verschoben – loslassen zum Abstellen, R/F zum Drehen",
    "Cannot put it there — {why}": "Kann es dort nicht abstellen – {why}",
    "Cannot lay it there — start inside the house or the garden":
      "Kann es dort nicht legen – beginne im Haus oder im Garten",
    "Curve — click points round it, then the first point again to close it · Shift-click for a corner · Backspace takes one back":
      "Kurve – klicke Punkte rundherum, dann wieder den ersten Punkt zum Schließen · Umschalt-Klick für eine Ecke · Rücktaste nimmt einen zurück",
    "Path — click points along it, then double-click, Enter or Done · Shift-click for a corner · Backspace takes one back":
      "Weg – klicke Punkte entlang, dann Doppelklick, Eingabe oder Fertig · Umschalt-Klick für eine Ecke · Rücktaste nimmt einen zurück",
    "Fill — click bare ground to cover all of it, up to the walls, fences and other ground cover":
      "Füllen – klicke auf freien Boden, um ihn ganz zu bedecken, bis zu Mauern, Zäunen und anderem Belag",
    "Drag out an area, or click to fit one to the space":
      "Ziehe eine Fläche auf, oder klicke, um eine in den Raum einzupassen",
    "{n} × {name} touching — Select all like this takes all {all}":
      "{n} × {name} berühren sich – Alle solchen auswählen nimmt alle {all}",
    "{n} × {name} touching — every piece of it": "{n} × {name} berühren sich – jedes Stück davon",
    "{n} × {name} selected — Shift-click adds or drops one":
      "{n} × {name} ausgewählt – Umschalt-Klick fügt eins hinzu oder nimmt eins weg",
    "Select — click a piece to select it; where several overlap, choose which":
      "Auswählen – klicke ein Stück an, um es auszuwählen; wo sich mehrere überlappen, wähle eins",
    "Drag to pan · two fingers to turn and zoom":
      "Ziehen zum Verschieben · zwei Finger zum Drehen und Zoomen",
    "Drag or WASD to pan · right drag or Q/E to turn · wheel to zoom · O to walk":
      "Ziehen oder WASD zum Verschieben · rechts ziehen oder Q/E zum Drehen · Mausrad zum Zoomen · O zum Gehen",
    "Laid as {name}": "Als {name} verlegt",
    "Cannot lay it as {name} — {why}": "Kann es nicht als {name} verlegen – {why}",
    "{name} faces the way it hangs": "{name} zeigt in die Richtung, in der es hängt",
    "Cannot turn it — {why}": "Kann es nicht drehen – {why}",
    "Removed {n} × {name}": "{n} × {name} entfernt",
    "Removed {name}": "{name} entfernt",
    "Plan tiles joins one covering at a time — now {name} alone":
      "Fliesen planen nimmt einen Belag auf einmal – jetzt nur {name}",
    "{name} — {warning}; it will not open fully": "{name} – {warning}; sie geht nicht ganz auf",
  },
};
