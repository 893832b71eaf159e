import type { AreaTable } from "./types";

/** Building garden levels from above: prompts, height and ramp notes, refusals. */
export const building: AreaTable = {
  nl: {
    "{drop} high, {width} wide": "{drop} hoog, {width} breed",
    "on a level {height}": "op een niveau {height}",
    "{n} corners — click the first again, double-click or Enter to lay it":
      "{n} hoeken – klik de eerste opnieuw, dubbelklik of Enter om het te leggen",
    "1 corner — click the next corner": "1 hoek – klik de volgende hoek",
    "{n} corners — click the next corner": "{n} hoeken – klik de volgende hoek",
    "{n} points — click the first again, double-click or Enter to lay it":
      "{n} punten – klik het eerste opnieuw, dubbelklik of Enter om het te leggen",
    "1 point — click the next point; Shift-click for a corner":
      "1 punt – klik het volgende punt; Shift-klik voor een hoek",
    "{n} points — click the next point; Shift-click for a corner":
      "{n} punten – klik het volgende punt; Shift-klik voor een hoek",
    "{name} is laid to a curve of at least {radius}":
      "{name} wordt gelegd in een bocht van minstens {radius}",
    "a bank {width} wide at 1:{gradient}": "een talud van {width} breed bij 1:{gradient}",
    "{n} steps of {rise}": "{n} treden van {rise}",
    "one step, no steps needed": "één stap, geen treden nodig",
    "over 1 m: most rules want an engineer for its wall":
      "meer dan 1 m: de meeste regels vragen een constructeur voor de muur",
    "over 1 m: most rules want a railing along a drop this high, and an engineer for its wall":
      "meer dan 1 m: de meeste regels vragen een leuning langs zo’n hoogteverschil, en een constructeur voor de muur",
    "{name} holds a level up to {height} — changed to {block}":
      "{name} houdt een niveau tot {height} – veranderd in {block}",
    "Steeper than most rules allow for a ramp this high.":
      "Steiler dan de meeste regels toestaan voor een helling van deze hoogte.",
    "Most rules want a landing at least every 75 cm of rise.":
      "De meeste regels vragen minstens elke 75 cm stijging een bordes.",
    "That side is too short for a ramp": "Die kant is te kort voor een helling",
    "No room for a ramp there": "Daar is geen ruimte voor een helling",
    "A ramp goes down from a wall of its own level, and it has none there":
      "Een helling gaat omlaag vanaf een muur van het eigen niveau, en daar is er geen",
    "A ramp goes on a straight side: Shift-click its two ends as corners":
      "Een helling komt aan een rechte kant: Shift-klik de twee uiteinden als hoeken",
    "It would overlap another level": "Het zou een ander niveau overlappen",
    "A level has to lie inside one garden": "Een niveau moet binnen één tuin liggen",
    "Too small for its retaining wall": "Te klein voor de keermuur",
    "A level stands at most 3 m up or down, and not at 0":
      "Een niveau ligt hoogstens 3 m hoger of lager, en niet op 0",
    "That wall does not hold a level this high": "Die muur houdt geen niveau van deze hoogte",
    "That wall is not made in that colour": "Die muur wordt niet in die kleur gemaakt",
    "It would go below the ground under the level it is dug into":
      "Het zou onder de grond komen onder het niveau waarin het is uitgegraven",
    "It would go under a level already there: draw the lower one first":
      "Het zou onder een bestaand niveau komen: teken eerst het lagere",
    "A level standing on it would no longer be on it":
      "Een niveau dat erop staat zou er niet meer op staan",
    "The outline crosses itself": "De omtrek kruist zichzelf",
    "A level one step high needs no steps": "Een niveau van één stap hoog heeft geen treden nodig",
    "That side is too short for steps": "Die kant is te kort voor treden",
    "No room for steps there": "Daar is geen ruimte voor treden",
    "Steps go down from a wall of their own level, and it has none there":
      "Treden gaan omlaag vanaf een muur van het eigen niveau, en daar is er geen",
    "Steps go on a straight side: Shift-click its two ends as corners":
      "Treden komen aan een rechte kant: Shift-klik de twee uiteinden als hoeken",
    "There are no steps of that kind": "Zulke treden zijn er niet",
    "Those steps are not made in that colour": "Die treden worden niet in die kleur gemaakt",
    "A ramp is from 1:{steep} to 1:{gentle}": "Een helling is van 1:{steep} tot 1:{gentle}",
    "A level passes through 3 to {n} points": "Een niveau gaat door 3 tot {n} punten",
    "That railing does not stand on a wall this thin":
      "Die leuning staat niet op een muur die zo dun is",
    "A bank takes no steps: it is walked up. Remove its steps first":
      "Een talud heeft geen treden: je loopt het op. Verwijder eerst de treden",
    "Too small for its bank: the slope would close up its top":
      "Te klein voor het talud: de helling zou de bovenkant dichtmaken",
    "The bank would be steeper than it can be beside that level":
      "Het talud zou steiler worden dan naast dat niveau kan",
    "That side cannot take a wall of its own": "Die kant kan geen eigen muur krijgen",
  },
  fr: {
    "{drop} high, {width} wide": "{drop} de haut, {width} de large",
    "on a level {height}": "sur un niveau {height}",
    "{n} corners — click the first again, double-click or Enter to lay it":
      "{n} angles – cliquez à nouveau sur le premier, double-cliquez ou appuyez sur Entrée pour le poser",
    "1 corner — click the next corner": "1 angle – cliquez sur l’angle suivant",
    "{n} corners — click the next corner": "{n} angles – cliquez sur l’angle suivant",
    "{n} points — click the first again, double-click or Enter to lay it":
      "{n} points – cliquez à nouveau sur le premier, double-cliquez ou appuyez sur Entrée pour le poser",
    "1 point — click the next point; Shift-click for a corner":
      "1 point – cliquez sur le point suivant ; Maj-clic pour un angle",
    "{n} points — click the next point; Shift-click for a corner":
      "{n} points – cliquez sur le point suivant ; Maj-clic pour un angle",
    "{name} is laid to a curve of at least {radius}":
      "{name} se pose en courbe d’au moins {radius}",
    "a bank {width} wide at 1:{gradient}": "un talus de {width} de large à 1:{gradient}",
    "{n} steps of {rise}": "{n} marches de {rise}",
    "one step, no steps needed": "une seule hauteur de marche, pas besoin de marches",
    "over 1 m: most rules want an engineer for its wall":
      "plus de 1 m : la plupart des règles exigent un ingénieur pour son mur",
    "over 1 m: most rules want a railing along a drop this high, and an engineer for its wall":
      "plus de 1 m : la plupart des règles exigent un garde-corps le long d’une telle chute, et un ingénieur pour son mur",
    "{name} holds a level up to {height} — changed to {block}":
      "{name} retient un niveau jusqu’à {height} – remplacé par {block}",
    "Steeper than most rules allow for a ramp this high.":
      "Plus raide que ce que la plupart des règles admettent pour une rampe de cette hauteur.",
    "Most rules want a landing at least every 75 cm of rise.":
      "La plupart des règles exigent un palier au moins tous les 75 cm de montée.",
    "That side is too short for a ramp": "Ce côté est trop court pour une rampe",
    "No room for a ramp there": "Pas de place pour une rampe ici",
    "A ramp goes down from a wall of its own level, and it has none there":
      "Une rampe descend d’un mur de son propre niveau, et il n’y en a pas ici",
    "A ramp goes on a straight side: Shift-click its two ends as corners":
      "Une rampe se pose sur un côté droit : Maj-cliquez ses deux extrémités comme angles",
    "It would overlap another level": "Il chevaucherait un autre niveau",
    "A level has to lie inside one garden": "Un niveau doit se trouver dans un seul jardin",
    "Too small for its retaining wall": "Trop petit pour son mur de soutènement",
    "A level stands at most 3 m up or down, and not at 0":
      "Un niveau se trouve au plus à 3 m au-dessus ou au-dessous, et pas à 0",
    "That wall does not hold a level this high": "Ce mur ne retient pas un niveau aussi haut",
    "That wall is not made in that colour": "Ce mur n’existe pas dans cette couleur",
    "It would go below the ground under the level it is dug into":
      "Il descendrait sous le sol du niveau dans lequel il est creusé",
    "It would go under a level already there: draw the lower one first":
      "Il passerait sous un niveau existant : dessinez d’abord le plus bas",
    "A level standing on it would no longer be on it":
      "Un niveau posé dessus ne serait plus dessus",
    "The outline crosses itself": "Le contour se croise lui-même",
    "A level one step high needs no steps":
      "Un niveau d’une seule marche de haut n’a pas besoin de marches",
    "That side is too short for steps": "Ce côté est trop court pour des marches",
    "No room for steps there": "Pas de place pour des marches ici",
    "Steps go down from a wall of their own level, and it has none there":
      "Les marches descendent d’un mur de leur propre niveau, et il n’y en a pas ici",
    "Steps go on a straight side: Shift-click its two ends as corners":
      "Les marches se posent sur un côté droit : Maj-cliquez ses deux extrémités comme angles",
    "There are no steps of that kind": "Il n’existe pas de marches de ce genre",
    "Those steps are not made in that colour": "Ces marches n’existent pas dans cette couleur",
    "A ramp is from 1:{steep} to 1:{gentle}": "Une rampe va de 1:{steep} à 1:{gentle}",
    "A level passes through 3 to {n} points": "Un niveau passe par 3 à {n} points",
    "That railing does not stand on a wall this thin":
      "Ce garde-corps ne tient pas sur un mur aussi mince",
    "A bank takes no steps: it is walked up. Remove its steps first":
      "Un talus ne prend pas de marches : on le monte à pied. Retirez d’abord ses marches",
    "Too small for its bank: the slope would close up its top":
      "Trop petit pour son talus : la pente refermerait son sommet",
    "The bank would be steeper than it can be beside that level":
      "Le talus serait plus raide que possible à côté de ce niveau",
    "That side cannot take a wall of its own": "Ce côté ne peut pas avoir son propre mur",
  },
  de: {
    "{drop} high, {width} wide": "{drop} hoch, {width} breit",
    "on a level {height}": "auf einer Ebene {height}",
    "{n} corners — click the first again, double-click or Enter to lay it":
      "{n} Ecken – klicken Sie erneut auf die erste, doppelklicken Sie oder drücken Sie Enter, um sie anzulegen",
    "1 corner — click the next corner": "1 Ecke – klicken Sie auf die nächste Ecke",
    "{n} corners — click the next corner": "{n} Ecken – klicken Sie auf die nächste Ecke",
    "{n} points — click the first again, double-click or Enter to lay it":
      "{n} Punkte – klicken Sie erneut auf den ersten, doppelklicken Sie oder drücken Sie Enter, um sie anzulegen",
    "1 point — click the next point; Shift-click for a corner":
      "1 Punkt – klicken Sie auf den nächsten Punkt; Umschalt-Klick für eine Ecke",
    "{n} points — click the next point; Shift-click for a corner":
      "{n} Punkte – klicken Sie auf den nächsten Punkt; Umschalt-Klick für eine Ecke",
    "{name} is laid to a curve of at least {radius}":
      "{name} wird in einem Bogen von mindestens {radius} verlegt",
    "a bank {width} wide at 1:{gradient}": "eine Böschung, {width} breit bei 1:{gradient}",
    "{n} steps of {rise}": "{n} Stufen von {rise}",
    "one step, no steps needed": "eine Stufenhöhe, keine Stufen nötig",
    "over 1 m: most rules want an engineer for its wall":
      "über 1 m: die meisten Vorschriften verlangen einen Statiker für die Mauer",
    "over 1 m: most rules want a railing along a drop this high, and an engineer for its wall":
      "über 1 m: die meisten Vorschriften verlangen ein Geländer an einer so hohen Kante und einen Statiker für die Mauer",
    "{name} holds a level up to {height} — changed to {block}":
      "{name} hält eine Ebene bis {height} – geändert in {block}",
    "Steeper than most rules allow for a ramp this high.":
      "Steiler, als die meisten Vorschriften für eine so hohe Rampe erlauben.",
    "Most rules want a landing at least every 75 cm of rise.":
      "Die meisten Vorschriften verlangen mindestens alle 75 cm Höhe ein Podest.",
    "That side is too short for a ramp": "Diese Seite ist zu kurz für eine Rampe",
    "No room for a ramp there": "Dort ist kein Platz für eine Rampe",
    "A ramp goes down from a wall of its own level, and it has none there":
      "Eine Rampe führt von einer Mauer ihrer eigenen Ebene hinab, und dort hat sie keine",
    "A ramp goes on a straight side: Shift-click its two ends as corners":
      "Eine Rampe liegt an einer geraden Seite: Umschalt-Klick auf ihre beiden Enden als Ecken",
    "It would overlap another level": "Sie würde eine andere Ebene überlappen",
    "A level has to lie inside one garden": "Eine Ebene muss in einem einzigen Garten liegen",
    "Too small for its retaining wall": "Zu klein für ihre Stützmauer",
    "A level stands at most 3 m up or down, and not at 0":
      "Eine Ebene liegt höchstens 3 m höher oder tiefer, und nicht bei 0",
    "That wall does not hold a level this high": "Diese Mauer hält keine so hohe Ebene",
    "That wall is not made in that colour": "Diese Mauer gibt es nicht in dieser Farbe",
    "It would go below the ground under the level it is dug into":
      "Sie würde unter den Boden der Ebene reichen, in die sie gegraben ist",
    "It would go under a level already there: draw the lower one first":
      "Sie würde unter eine vorhandene Ebene reichen: zeichnen Sie zuerst die tiefere",
    "A level standing on it would no longer be on it":
      "Eine Ebene, die darauf steht, stünde nicht mehr darauf",
    "The outline crosses itself": "Der Umriss kreuzt sich selbst",
    "A level one step high needs no steps": "Eine Ebene von einer Stufe Höhe braucht keine Stufen",
    "That side is too short for steps": "Diese Seite ist zu kurz für Stufen",
    "No room for steps there": "Dort ist kein Platz für Stufen",
    "Steps go down from a wall of their own level, and it has none there":
      "Stufen führen von einer Mauer ihrer eigenen Ebene hinab, und dort hat sie keine",
    "Steps go on a straight side: Shift-click its two ends as corners":
      "Stufen liegen an einer geraden Seite: Umschalt-Klick auf ihre beiden Enden als Ecken",
    "There are no steps of that kind": "Solche Stufen gibt es nicht",
    "Those steps are not made in that colour": "Diese Stufen gibt es nicht in dieser Farbe",
    "A ramp is from 1:{steep} to 1:{gentle}": "Eine Rampe hat 1:{steep} bis 1:{gentle}",
    "A level passes through 3 to {n} points": "Eine Ebene verläuft durch 3 bis {n} Punkte",
    "That railing does not stand on a wall this thin":
      "Dieses Geländer steht nicht auf einer so dünnen Mauer",
    "A bank takes no steps: it is walked up. Remove its steps first":
      "Eine Böschung hat keine Stufen: man geht sie hinauf. Entfernen Sie zuerst ihre Stufen",
    "Too small for its bank: the slope would close up its top":
      "Zu klein für ihre Böschung: der Hang würde ihre Oberseite schließen",
    "The bank would be steeper than it can be beside that level":
      "Die Böschung wäre steiler, als sie neben dieser Ebene sein kann",
    "That side cannot take a wall of its own": "Diese Seite kann keine eigene Mauer bekommen",
  },
};
