import type { AreaTable } from "./types";

/** The ground-cover tools of the view from above: handles, sketch, cut and tile planning. */
export const groundTools: AreaTable = {
  nl: {
    "Drag this corner to resize — the opposite corner stays where it is":
      "Sleep deze hoek om de maat te wijzigen – de tegenoverliggende hoek blijft staan",
    "Drag this side to resize — the opposite side stays where it is":
      "Sleep deze zijde om de maat te wijzigen – de tegenoverliggende zijde blijft staan",
    "Add a point here — drag to place it": "Hier een punt toevoegen – sleep om het te plaatsen",
    "First point — click to close the shape": "Eerste punt – klik om de vorm te sluiten",
    "Point {n}": "Punt {n}",
    "Corner {n} — drag to move, click to select":
      "Hoek {n} – sleep om te verplaatsen, klik om te selecteren",
    "Point {n} — drag to move, click to select":
      "Punt {n} – sleep om te verplaatsen, klik om te selecteren",
    "Cannot reshape it — {why}": "Vorm kan niet worden gewijzigd – {why}",
    "Cannot resize — {why}": "Maat kan niet worden gewijzigd – {why}",
    "A path needs at least {n} points": "Een pad heeft minstens {n} punten nodig",
    "An area needs at least {n} points": "Een vlak heeft minstens {n} punten nodig",
    "Only {w} × {d} fits there": "Daar past alleen {w} × {d}",
    "Cut — drag over what to cut away, or click its corners · Esc to stop":
      "Uitsnijden – sleep over wat weg moet, of klik de hoeken aan · Esc om te stoppen",
    "Drag over what to cut away, or click its corners":
      "Sleep over wat weg moet, of klik de hoeken aan",
    "Click the next corner": "Klik de volgende hoek aan",
    "Click the next corner, or the first to cut":
      "Klik de volgende hoek aan, of de eerste om uit te snijden",
    "A cut needs at least {n} corners": "Een uitsnede heeft minstens {n} hoeken nodig",
    "Cannot cut it — {why}": "Kan niet worden uitgesneden – {why}",
    "Cut away": "Weggesneden",
    "Cut — one piece left": "Uitgesneden – één stuk over",
    "Cut — {n} pieces left": "Uitgesneden – {n} stukken over",
    "a strip under {cm} cm was left out": "een strook onder {cm} cm is weggelaten",
    "Planning the {name}…": "De {name} wordt gepland…",
    "Nothing of the {name} could be planned": "Niets van de {name} kon worden gepland",
    "The patches changed, so the plan was put away":
      "De stukken zijn veranderd, dus het plan is weggelegd",
    "One piece": "Eén stuk",
    "No joints to plan — merged, and its gaps filled":
      "Geen voegen te plannen – samengevoegd en de gaten gevuld",
    "1 patch": "1 stuk",
    "{n} patches": "{n} stukken",
    "{patches} as {pieces} · {area}": "{patches} als {pieces} · {area}",
    ", {area} of it gaps filled": ", waarvan {area} gevulde gaten",
    "Plan {name}": "{name} plannen",
    "Laid {name} as {pieces} — {keys} puts the patches back":
      "{name} gelegd als {pieces} – {keys} zet de stukken terug",
    "Cannot lay it — {why}": "Kan niet worden gelegd – {why}",
    "Fill gaps up to": "Gaten vullen tot",
    "Ways to lay it": "Manieren van leggen",
    "Lay it": "Leggen",
    Cancel: "Annuleren",
    "Replace the patches with this — one step of undo":
      "De stukken hierdoor vervangen – één stap ongedaan te maken",
    "Leave the patches as they were — Esc": "De stukken laten zoals ze waren – Esc",
    "Stack bond": "Stapelverband",
    "Half bond": "Halfsteensverband",
    "Stretcher bond": "Wildverband in rijen",
    Basketweave: "Keperverband",
    Herringbone: "Visgraat",
    Boards: "Planken",
    "along the longest edge": "langs de langste rand",
    "across the longest edge": "dwars op de langste rand",
    "along the angled edge": "langs de schuine rand",
    "across the angled edge": "dwars op de schuine rand",
    "on the diagonal": "diagonaal",
    "{whole}, none cut": "{whole}, geen gezaagd",
    "{whole} · {n} cut, the smallest {size}": "{whole} · {n} gezaagd, de kleinste {size}",
  },
  fr: {
    "Drag this corner to resize — the opposite corner stays where it is":
      "Faites glisser ce coin pour redimensionner – le coin opposé reste en place",
    "Drag this side to resize — the opposite side stays where it is":
      "Faites glisser ce côté pour redimensionner – le côté opposé reste en place",
    "Add a point here — drag to place it": "Ajouter un point ici – faites glisser pour le placer",
    "First point — click to close the shape": "Premier point – cliquez pour fermer la forme",
    "Point {n}": "Point {n}",
    "Corner {n} — drag to move, click to select":
      "Coin {n} – faites glisser pour déplacer, cliquez pour sélectionner",
    "Point {n} — drag to move, click to select":
      "Point {n} – faites glisser pour déplacer, cliquez pour sélectionner",
    "Cannot reshape it — {why}": "Impossible de modifier la forme – {why}",
    "Cannot resize — {why}": "Impossible de redimensionner – {why}",
    "A path needs at least {n} points": "Un chemin demande au moins {n} points",
    "An area needs at least {n} points": "Une surface demande au moins {n} points",
    "Only {w} × {d} fits there": "Seulement {w} × {d} tient ici",
    "Cut — drag over what to cut away, or click its corners · Esc to stop":
      "Découper – faites glisser sur ce qu’il faut retirer, ou cliquez ses coins · Échap pour arrêter",
    "Drag over what to cut away, or click its corners":
      "Faites glisser sur ce qu’il faut retirer, ou cliquez ses coins",
    "Click the next corner": "Cliquez le coin suivant",
    "Click the next corner, or the first to cut":
      "Cliquez le coin suivant, ou le premier pour découper",
    "A cut needs at least {n} corners": "Une découpe demande au moins {n} coins",
    "Cannot cut it — {why}": "Impossible de découper – {why}",
    "Cut away": "Découpé",
    "Cut — one piece left": "Découpé – il reste un morceau",
    "Cut — {n} pieces left": "Découpé – il reste {n} morceaux",
    "a strip under {cm} cm was left out": "une bande de moins de {cm} cm a été laissée de côté",
    "Planning the {name}…": "Planification : {name}…",
    "Nothing of the {name} could be planned": "Rien n’a pu être planifié pour : {name}",
    "The patches changed, so the plan was put away":
      "Les surfaces ont changé, le plan a donc été écarté",
    "One piece": "Une seule pièce",
    "No joints to plan — merged, and its gaps filled":
      "Aucun joint à planifier – fusionné, et ses vides comblés",
    "1 patch": "1 surface",
    "{n} patches": "{n} surfaces",
    "{patches} as {pieces} · {area}": "{patches} en {pieces} · {area}",
    ", {area} of it gaps filled": ", dont {area} de vides comblés",
    "Plan {name}": "Planifier : {name}",
    "Laid {name} as {pieces} — {keys} puts the patches back":
      "{name} posé en {pieces} – {keys} remet les surfaces",
    "Cannot lay it — {why}": "Impossible de poser – {why}",
    "Fill gaps up to": "Combler les vides jusqu’à",
    "Ways to lay it": "Façons de poser",
    "Lay it": "Poser",
    Cancel: "Annuler",
    "Replace the patches with this — one step of undo":
      "Remplacer les surfaces par ceci – une étape d’annulation",
    "Leave the patches as they were — Esc": "Laisser les surfaces telles quelles – Échap",
    "Stack bond": "Pose droite",
    "Half bond": "Pose à joints décalés",
    "Stretcher bond": "Appareil en panneresse",
    Basketweave: "Pose en vannerie",
    Herringbone: "Chevrons",
    Boards: "Lames",
    "along the longest edge": "le long du bord le plus long",
    "across the longest edge": "en travers du bord le plus long",
    "along the angled edge": "le long du bord en biais",
    "across the angled edge": "en travers du bord en biais",
    "on the diagonal": "en diagonale",
    "{whole}, none cut": "{whole}, aucun coupé",
    "{whole} · {n} cut, the smallest {size}": "{whole} · {n} coupés, le plus petit {size}",
  },
  de: {
    "Drag this corner to resize — the opposite corner stays where it is":
      "Diese Ecke ziehen, um die Größe zu ändern – die gegenüberliegende Ecke bleibt stehen",
    "Drag this side to resize — the opposite side stays where it is":
      "Diese Seite ziehen, um die Größe zu ändern – die gegenüberliegende Seite bleibt stehen",
    "Add a point here — drag to place it": "Hier einen Punkt hinzufügen – ziehen, um ihn zu setzen",
    "First point — click to close the shape": "Erster Punkt – klicken, um die Form zu schließen",
    "Point {n}": "Punkt {n}",
    "Corner {n} — drag to move, click to select":
      "Ecke {n} – ziehen zum Verschieben, klicken zum Auswählen",
    "Point {n} — drag to move, click to select":
      "Punkt {n} – ziehen zum Verschieben, klicken zum Auswählen",
    "Cannot reshape it — {why}": "Form kann nicht geändert werden – {why}",
    "Cannot resize — {why}": "Größe kann nicht geändert werden – {why}",
    "A path needs at least {n} points": "Ein Weg braucht mindestens {n} Punkte",
    "An area needs at least {n} points": "Eine Fläche braucht mindestens {n} Punkte",
    "Only {w} × {d} fits there": "Dort passt nur {w} × {d}",
    "Cut — drag over what to cut away, or click its corners · Esc to stop":
      "Ausschneiden – über das Wegzuschneidende ziehen oder seine Ecken anklicken · Esc zum Beenden",
    "Drag over what to cut away, or click its corners":
      "Über das Wegzuschneidende ziehen oder seine Ecken anklicken",
    "Click the next corner": "Die nächste Ecke anklicken",
    "Click the next corner, or the first to cut":
      "Die nächste Ecke anklicken, oder die erste zum Ausschneiden",
    "A cut needs at least {n} corners": "Ein Ausschnitt braucht mindestens {n} Ecken",
    "Cannot cut it — {why}": "Ausschneiden nicht möglich – {why}",
    "Cut away": "Weggeschnitten",
    "Cut — one piece left": "Ausgeschnitten – ein Stück bleibt",
    "Cut — {n} pieces left": "Ausgeschnitten – {n} Stücke bleiben",
    "a strip under {cm} cm was left out": "ein Streifen unter {cm} cm wurde ausgelassen",
    "Planning the {name}…": "{name} wird geplant…",
    "Nothing of the {name} could be planned": "Von {name} konnte nichts geplant werden",
    "The patches changed, so the plan was put away":
      "Die Flächen haben sich geändert, daher wurde der Plan verworfen",
    "One piece": "Ein Stück",
    "No joints to plan — merged, and its gaps filled":
      "Keine Fugen zu planen – zusammengefügt und die Lücken gefüllt",
    "1 patch": "1 Fläche",
    "{n} patches": "{n} Flächen",
    "{patches} as {pieces} · {area}": "{patches} als {pieces} · {area}",
    ", {area} of it gaps filled": ", davon {area} gefüllte Lücken",
    "Plan {name}": "{name} planen",
    "Laid {name} as {pieces} — {keys} puts the patches back":
      "{name} als {pieces} verlegt – {keys} stellt die Flächen wieder her",
    "Cannot lay it — {why}": "Verlegen nicht möglich – {why}",
    "Fill gaps up to": "Lücken füllen bis",
    "Ways to lay it": "Verlegearten",
    "Lay it": "Verlegen",
    Cancel: "Abbrechen",
    "Replace the patches with this — one step of undo":
      "Die Flächen hierdurch ersetzen – ein Schritt zum Rückgängigmachen",
    "Leave the patches as they were — Esc": "Die Flächen lassen, wie sie waren – Esc",
    "Stack bond": "Kreuzfuge",
    "Half bond": "Halbverband",
    "Stretcher bond": "Läuferverband",
    Basketweave: "Flechtverband",
    Herringbone: "Fischgrät",
    Boards: "Dielen",
    "along the longest edge": "entlang der längsten Kante",
    "across the longest edge": "quer zur längsten Kante",
    "along the angled edge": "entlang der schrägen Kante",
    "across the angled edge": "quer zur schrägen Kante",
    "on the diagonal": "diagonal",
    "{whole}, none cut": "{whole}, keine geschnitten",
    "{whole} · {n} cut, the smallest {size}": "{whole} · {n} geschnitten, die kleinste {size}",
  },
};
