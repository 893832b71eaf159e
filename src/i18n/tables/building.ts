import type { AreaTable } from "./types";

/** Building garden levels from above: prompts, height and ramp notes, refusals. */
export const building: AreaTable = {
  nl: {
    "Level {height} — let go to reshape it": "Niveau {height} – laat los om de vorm te veranderen",
    "Steps — click a side of a level to put them there":
      "Treden – klik een kant van een niveau om ze daar te plaatsen",
    "Ramp — click a side of a level to put it there":
      "Helling – klik een kant van een niveau om haar daar te plaatsen",
    "Level — click points the curve passes through, then the first again to close it · Shift-click for a corner · Backspace takes one back":
      "Niveau – klik punten waar de bocht door gaat, dan het eerste opnieuw om te sluiten · Shift-klik voor een hoek · Backspace neemt er een terug",
    "Level — click its corners, then the first again to close it · Backspace takes one back":
      "Niveau – klik de hoeken, dan de eerste opnieuw om te sluiten · Backspace neemt er een terug",
    "Level — drag out its area, or click to lay it at the size on the bar · {note}":
      "Niveau – sleep het vlak uit, of klik om het te leggen op de maat in de balk · {note}",
    Level: "Niveau",
    "A curved level needs at least three points":
      "Een gebogen niveau heeft minstens drie punten nodig",
    "A level needs at least three corners": "Een niveau heeft minstens drie hoeken nodig",
    "Click to put steps here": "Klik om hier treden te plaatsen",
    "Click to put a ramp here": "Klik om hier een helling te plaatsen",
    "Click where the curve starts; Shift-click for a corner":
      "Klik waar de bocht begint; Shift-klik voor een hoek",
    "Drag out the level, or click to lay it at the size on the bar":
      "Sleep het niveau uit, of klik om het te leggen op de maat in de balk",
    "Click where the first corner goes": "Klik waar de eerste hoek komt",
    "A ramp is at least {width} wide": "Een helling is minstens {width} breed",
    "Steps are at least {width} wide": "Treden zijn minstens {width} breed",
    "Holding {name}": "Je houdt {name} vast",
    "Side — click a side of the level": "Kant – klik een kant van het niveau",
    "A curve with no corner is one side all round: its wall is the level’s":
      "Een bocht zonder hoek is rondom één kant: de muur is die van het niveau",
    "This side — its wall and colour on the bar · T for the next type · Esc for the whole level":
      "Deze kant – de muur en kleur in de balk · T voor het volgende soort · Esc voor het hele niveau",
    "Click to select this side": "Klik om deze kant te kiezen",
    Ramp: "Helling",
    "Level {height} — let go to put it here":
      "Niveau {height} – laat los om het hier neer te zetten",
    "Ramp — let go to put it here": "Helling – laat los om haar hier neer te zetten",
    "Steps — let go to put them here": "Treden – laat los om ze hier neer te zetten",
    "Moved — 1 piece that stood on it stays where it was":
      "Verplaatst – 1 stuk dat erop stond blijft waar het was",
    "Moved — {n} pieces that stood on it stay where they were":
      "Verplaatst – {n} stukken die erop stonden blijven waar ze waren",
    "Removed, with the level standing on it": "Verwijderd, met het niveau dat erop stond",
    "Removed, with the {n} levels standing on it":
      "Verwijderd, met de {n} niveaus die erop stonden",
    "Steps — drag to slide them along their side":
      "Treden – sleep om ze langs hun kant te schuiven",
    "Ramp — drag to slide it along its side": "Helling – sleep om haar langs haar kant te schuiven",
    "Level {height} — drag to move it": "Niveau {height} – sleep om het te verplaatsen",
    "Steps — click to select": "Treden – klik om te kiezen",
    "Ramp — click to select": "Helling – klik om te kiezen",
    "Level {height} — click to select": "Niveau {height} – klik om te kiezen",
    "Too short, or a wall is there already": "Te kort, of er staat al een muur",
    "It is that already": "Dat is het al",
    "No room for it in that wall": "Daar is geen ruimte voor in die muur",
    Steps: "Treden",
    "{name} — drag on the ground to build it, click a wall to clad it, T for the next type":
      "{name} – sleep over de grond om te bouwen, klik een muur om hem te bekleden, T voor het volgende soort",
    "{name} — click a wall to hang it there": "{name} – klik een muur om hem daar te hangen",
    "{name} — click to select": "{name} – klik om te kiezen",
    Door: "Deur",
    Wall: "Muur",
    "This side": "Deze kant",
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
    "Level {height} — let go to reshape it": "Niveau {height} – relâchez pour changer sa forme",
    "Steps — click a side of a level to put them there":
      "Marches – cliquez sur un côté d’un niveau pour les y poser",
    "Ramp — click a side of a level to put it there":
      "Rampe – cliquez sur un côté d’un niveau pour l’y poser",
    "Level — click points the curve passes through, then the first again to close it · Shift-click for a corner · Backspace takes one back":
      "Niveau – cliquez sur les points par lesquels passe la courbe, puis à nouveau sur le premier pour la fermer · Maj-clic pour un angle · Retour arrière en retire un",
    "Level — click its corners, then the first again to close it · Backspace takes one back":
      "Niveau – cliquez sur ses angles, puis à nouveau sur le premier pour le fermer · Retour arrière en retire un",
    "Level — drag out its area, or click to lay it at the size on the bar · {note}":
      "Niveau – faites glisser pour tracer sa surface, ou cliquez pour le poser à la taille indiquée dans la barre · {note}",
    Level: "Niveau",
    "A curved level needs at least three points":
      "Un niveau courbe a besoin d’au moins trois points",
    "A level needs at least three corners": "Un niveau a besoin d’au moins trois angles",
    "Click to put steps here": "Cliquez pour poser des marches ici",
    "Click to put a ramp here": "Cliquez pour poser une rampe ici",
    "Click where the curve starts; Shift-click for a corner":
      "Cliquez là où commence la courbe ; Maj-clic pour un angle",
    "Drag out the level, or click to lay it at the size on the bar":
      "Faites glisser pour tracer le niveau, ou cliquez pour le poser à la taille indiquée dans la barre",
    "Click where the first corner goes": "Cliquez là où va le premier angle",
    "A ramp is at least {width} wide": "Une rampe fait au moins {width} de large",
    "Steps are at least {width} wide": "Les marches font au moins {width} de large",
    "Holding {name}": "Vous tenez {name}",
    "Side — click a side of the level": "Côté – cliquez sur un côté du niveau",
    "A curve with no corner is one side all round: its wall is the level’s":
      "Une courbe sans angle n’est qu’un seul côté tout autour : son mur est celui du niveau",
    "This side — its wall and colour on the bar · T for the next type · Esc for the whole level":
      "Ce côté – son mur et sa couleur dans la barre · T pour le type suivant · Échap pour tout le niveau",
    "Click to select this side": "Cliquez pour sélectionner ce côté",
    Ramp: "Rampe",
    "Level {height} — let go to put it here": "Niveau {height} – relâchez pour le poser ici",
    "Ramp — let go to put it here": "Rampe – relâchez pour la poser ici",
    "Steps — let go to put them here": "Marches – relâchez pour les poser ici",
    "Moved — 1 piece that stood on it stays where it was":
      "Déplacé – 1 élément qui s’y trouvait reste où il était",
    "Moved — {n} pieces that stood on it stay where they were":
      "Déplacé – {n} éléments qui s’y trouvaient restent où ils étaient",
    "Removed, with the level standing on it": "Retiré, avec le niveau posé dessus",
    "Removed, with the {n} levels standing on it": "Retiré, avec les {n} niveaux posés dessus",
    "Steps — drag to slide them along their side":
      "Marches – faites glisser pour les déplacer le long de leur côté",
    "Ramp — drag to slide it along its side":
      "Rampe – faites glisser pour la déplacer le long de son côté",
    "Level {height} — drag to move it": "Niveau {height} – faites glisser pour le déplacer",
    "Steps — click to select": "Marches – cliquez pour sélectionner",
    "Ramp — click to select": "Rampe – cliquez pour sélectionner",
    "Level {height} — click to select": "Niveau {height} – cliquez pour sélectionner",
    "Too short, or a wall is there already": "Trop court, ou il y a déjà un mur",
    "It is that already": "C’est déjà le cas",
    "No room for it in that wall": "Pas de place pour elle dans ce mur",
    Steps: "Marches",
    "{name} — drag on the ground to build it, click a wall to clad it, T for the next type":
      "{name} – faites glisser sur le sol pour le construire, cliquez sur un mur pour l’habiller, T pour le type suivant",
    "{name} — click a wall to hang it there": "{name} – cliquez sur un mur pour l’y poser",
    "{name} — click to select": "{name} – cliquez pour sélectionner",
    Door: "Porte",
    Wall: "Mur",
    "This side": "Ce côté",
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
    "Level {height} — let go to reshape it": "Ebene {height} – loslassen, um ihre Form zu ändern",
    "Steps — click a side of a level to put them there":
      "Stufen – klicke auf eine Seite einer Ebene, um sie dort anzulegen",
    "Ramp — click a side of a level to put it there":
      "Rampe – klicke auf eine Seite einer Ebene, um sie dort anzulegen",
    "Level — click points the curve passes through, then the first again to close it · Shift-click for a corner · Backspace takes one back":
      "Ebene – klicke auf Punkte, durch die der Bogen läuft, dann erneut auf den ersten, um ihn zu schließen · Umschalt-Klick für eine Ecke · Rücktaste nimmt einen zurück",
    "Level — click its corners, then the first again to close it · Backspace takes one back":
      "Ebene – klicke auf ihre Ecken, dann erneut auf die erste, um sie zu schließen · Rücktaste nimmt eine zurück",
    "Level — drag out its area, or click to lay it at the size on the bar · {note}":
      "Ebene – zieh ihre Fläche auf, oder klicke, um sie in der Größe aus der Leiste anzulegen · {note}",
    Level: "Ebene",
    "A curved level needs at least three points":
      "Eine gebogene Ebene braucht mindestens drei Punkte",
    "A level needs at least three corners": "Eine Ebene braucht mindestens drei Ecken",
    "Click to put steps here": "Klicke, um hier Stufen anzulegen",
    "Click to put a ramp here": "Klicke, um hier eine Rampe anzulegen",
    "Click where the curve starts; Shift-click for a corner":
      "Klicke, wo der Bogen beginnt; Umschalt-Klick für eine Ecke",
    "Drag out the level, or click to lay it at the size on the bar":
      "Zieh die Ebene auf, oder klicke, um sie in der Größe aus der Leiste anzulegen",
    "Click where the first corner goes": "Klicke, wo die erste Ecke hinkommt",
    "A ramp is at least {width} wide": "Eine Rampe ist mindestens {width} breit",
    "Steps are at least {width} wide": "Stufen sind mindestens {width} breit",
    "Holding {name}": "Du hältst {name}",
    "Side — click a side of the level": "Seite – klicke auf eine Seite der Ebene",
    "A curve with no corner is one side all round: its wall is the level’s":
      "Ein Bogen ohne Ecke ist ringsum eine Seite: seine Mauer ist die der Ebene",
    "This side — its wall and colour on the bar · T for the next type · Esc for the whole level":
      "Diese Seite – ihre Mauer und Farbe in der Leiste · T für die nächste Art · Esc für die ganze Ebene",
    "Click to select this side": "Klicke, um diese Seite auszuwählen",
    Ramp: "Rampe",
    "Level {height} — let go to put it here": "Ebene {height} – loslassen, um sie hier abzulegen",
    "Ramp — let go to put it here": "Rampe – loslassen, um sie hier abzulegen",
    "Steps — let go to put them here": "Stufen – loslassen, um sie hier abzulegen",
    "Moved — 1 piece that stood on it stays where it was":
      "Verschoben – 1 Stück, das darauf stand, bleibt, wo es war",
    "Moved — {n} pieces that stood on it stay where they were":
      "Verschoben – {n} Stücke, die darauf standen, bleiben, wo sie waren",
    "Removed, with the level standing on it": "Entfernt, mit der Ebene, die darauf stand",
    "Removed, with the {n} levels standing on it":
      "Entfernt, mit den {n} Ebenen, die darauf standen",
    "Steps — drag to slide them along their side":
      "Stufen – ziehen, um sie an ihrer Seite entlang zu schieben",
    "Ramp — drag to slide it along its side":
      "Rampe – ziehen, um sie an ihrer Seite entlang zu schieben",
    "Level {height} — drag to move it": "Ebene {height} – ziehen, um sie zu verschieben",
    "Steps — click to select": "Stufen – klicken zum Auswählen",
    "Ramp — click to select": "Rampe – klicken zum Auswählen",
    "Level {height} — click to select": "Ebene {height} – klicken zum Auswählen",
    "Too short, or a wall is there already": "Zu kurz, oder dort steht schon eine Wand",
    "It is that already": "Das ist sie schon",
    "No room for it in that wall": "Dafür ist in dieser Wand kein Platz",
    Steps: "Stufen",
    "{name} — drag on the ground to build it, click a wall to clad it, T for the next type":
      "{name} – zieh über den Boden, um sie zu bauen, klicke auf eine Wand, um sie zu verkleiden, T für die nächste Art",
    "{name} — click a wall to hang it there":
      "{name} – klicke auf eine Wand, um sie dort einzusetzen",
    "{name} — click to select": "{name} – klicken zum Auswählen",
    Door: "Tür",
    Wall: "Wand",
    "This side": "Diese Seite",
    "{drop} high, {width} wide": "{drop} hoch, {width} breit",
    "on a level {height}": "auf einer Ebene {height}",
    "{n} corners — click the first again, double-click or Enter to lay it":
      "{n} Ecken – klicke erneut auf die erste, doppelklicke oder drücke Enter, um sie anzulegen",
    "1 corner — click the next corner": "1 Ecke – klicke auf die nächste Ecke",
    "{n} corners — click the next corner": "{n} Ecken – klicke auf die nächste Ecke",
    "{n} points — click the first again, double-click or Enter to lay it":
      "{n} Punkte – klicke erneut auf den ersten, doppelklicke oder drücke Enter, um sie anzulegen",
    "1 point — click the next point; Shift-click for a corner":
      "1 Punkt – klicke auf den nächsten Punkt; Umschalt-Klick für eine Ecke",
    "{n} points — click the next point; Shift-click for a corner":
      "{n} Punkte – klicke auf den nächsten Punkt; Umschalt-Klick für eine Ecke",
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
      "Sie würde unter eine vorhandene Ebene reichen: Zeichne zuerst die tiefere",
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
      "Eine Böschung hat keine Stufen: man geht sie hinauf. Entferne zuerst ihre Stufen",
    "Too small for its bank: the slope would close up its top":
      "Zu klein für ihre Böschung: der Hang würde ihre Oberseite schließen",
    "The bank would be steeper than it can be beside that level":
      "Die Böschung wäre steiler, als sie neben dieser Ebene sein kann",
    "That side cannot take a wall of its own": "Diese Seite kann keine eigene Mauer bekommen",
  },
};
