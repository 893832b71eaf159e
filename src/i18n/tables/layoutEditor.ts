import type { AreaTable } from "./types";

/** The layout editor: toolbar, start form, inspector, tool options, notices and hints. */
export const layoutEditor: AreaTable = {
  nl: {
    "My layout": "Mijn indeling",
    "Layout editor": "Indelingseditor",
    "Layout name": "Naam van de indeling",
    Height: "Hoogte",
    "Wall and ceiling height cm": "Muur- en plafondhoogte cm",
    cm: "cm",
    Select: "Selecteren",
    "Select and drag": "Selecteren en slepen",
    "Draw a room": "Een kamer tekenen",
    Yard: "Erf",
    "Draw a yard": "Een erf tekenen",
    Shape: "Vorm",
    "Draw any shape": "Een vrije vorm tekenen",
    Wall: "Muur",
    "Draw a wall": "Een muur tekenen",
    Door: "Deur",
    "Add a door": "Een deur toevoegen",
    Window: "Raam",
    "Add a window": "Een raam toevoegen",
    Undo: "Ongedaan maken",
    Redo: "Opnieuw",
    "Close the editor": "De editor sluiten",
    "Save layout": "Indeling opslaan",
    "Room or yard": "Kamer of erf",
    "Start with a room": "Begin met een kamer",
    "Start with a yard": "Begin met een erf",
    Width: "Breedte",
    Depth: "Diepte",
    "{side} in centimetres": "{side} in centimeters",
    "Add room": "Kamer toevoegen",
    "Add yard": "Erf toevoegen",
    "Or choose a tool above and draw it: a room (R), a yard (Y) or any shape (S). Any length can be typed afterwards.":
      "Of kies hierboven een gereedschap en teken het: een kamer (R), een erf (Y) of een vrije vorm (S). Elke lengte kun je daarna typen.",
    "Type a width and a depth in centimetres.": "Typ een breedte en een diepte in centimeters.",
    "That is too small for a room.": "Dat is te klein voor een kamer.",
    "That is too small for a yard.": "Dat is te klein voor een erf.",
    "You have an unsaved drawing, “{name}”, from {when}.":
      "Je hebt een niet-opgeslagen tekening, ‘{name}’, van {when}.",
    "Discard it": "Weggooien",
    "Continue it": "Verdergaan",
    "Discard your changes to “{name}”?": "Je wijzigingen aan ‘{name}’ weggooien?",
    "Keep editing": "Verder bewerken",
    "Discard changes": "Wijzigingen weggooien",
    "Enter a height greater than 0 cm.": "Voer een hoogte groter dan 0 cm in.",
    "At least {height} is needed for existing openings.":
      "Voor de bestaande openingen is minstens {height} nodig.",
    "That side cannot be {length}. Drag its wall instead.":
      "Die zijde kan geen {length} zijn. Sleep in plaats daarvan de muur.",
    "A shape needs at least three corners.": "Een vorm heeft minstens drie hoeken nodig.",
    "A side is shorter than 10 cm.": "Een zijde is korter dan 10 cm.",
    "A shape cannot cross itself.": "Een vorm kan zichzelf niet kruisen.",
    "Every side of that is already a wall.": "Elke zijde daarvan is al een muur.",
    'Saved as "{id}", but it could not be stored':
      "Opgeslagen als ‘{id}’, maar het kon niet worden bewaard",
    "Draw a room to save it": "Teken een kamer om op te slaan",
    "Fix the problems above first": "Los eerst de problemen hierboven op",
    "Saves as a new layout": "Wordt opgeslagen als nieuwe indeling",
    "Updates the layout in place": "Werkt de indeling zelf bij",
    "Drag a rectangle; its lengths show as you go, and clicking one types it. The walls come with it, and an edge that is already walled is not doubled.":
      "Sleep een rechthoek; de lengtes verschijnen terwijl je sleept, en door erop te klikken typ je er een. De muren komen mee, en een rand die al een muur heeft wordt niet verdubbeld.",
    "Drag a rectangle to fence in a yard; a side against the house shares its wall. Lengths show as you go, and clicking one types it.":
      "Sleep een rechthoek om een erf te omheinen; een zijde tegen het huis deelt de muur ervan. De lengtes verschijnen terwijl je sleept, en door erop te klikken typ je er een.",
    "Click each corner. Click the first corner, press Enter or double-click to close it; Backspace takes back a corner and Esc abandons the shape.":
      "Klik op elke hoek. Klik op de eerste hoek, druk op Enter of dubbelklik om te sluiten; Backspace neemt een hoek terug en Esc laat de vorm los.",
    "Click and drag between two points. Walls snap to geometry and cyan alignment guides.":
      "Klik en sleep tussen twee punten. Muren klikken vast aan de tekening en aan cyaan hulplijnen.",
    "Click a wall. Height is set from the defaults and can be changed on the right.":
      "Klik op een muur. De hoogte komt uit de standaardwaarden en is rechts te wijzigen.",
    "Click a wall. Sill and height are on the right, with a side view of the wall.":
      "Klik op een muur. Borstwering en hoogte staan rechts, met een zijaanzicht van de muur.",
    "Drag a green corner to reshape it, or click a length to type it. Rooms follow closed walls: delete a boundary wall to remove one.":
      "Sleep een groene hoek om de vorm te veranderen, of klik op een lengte om die te typen. Kamers volgen gesloten muren: verwijder een grensmuur om er een weg te halen.",
    "Click a length to type the size you want. Drag a wall to move it and the room with it; green end handles follow cyan alignment guides. Delete removes the selection.":
      "Klik op een lengte om de gewenste maat te typen. Sleep een muur om hem met de kamer te verplaatsen; groene eindgrepen volgen cyaan hulplijnen. Delete verwijdert de selectie.",
    "Nothing selected. Click a room, a wall, a door or a window.":
      "Niets geselecteerd. Klik op een kamer, een muur, een deur of een raam.",
    Name: "Naam",
    Area: "Oppervlakte",
    Ground: "Ondergrond",
    Outdoor: "Buiten",
    "A yard or a terrace: open to the sky, no ceiling. Lower its walls to make a fence.":
      "Een erf of terras: open naar de hemel, zonder plafond. Verlaag de muren om er een hek van te maken.",
    "Rooms follow closed walls. Open or delete a boundary wall to remove this room.":
      "Kamers volgen gesloten muren. Open of verwijder een grensmuur om deze kamer weg te halen.",
    Length: "Lengte",
    Thickness: "Dikte",
    "Exterior walls are 20–40 cm, partitions 7–12 cm.":
      "Buitenmuren zijn 20–40 cm, binnenwanden 7–12 cm.",
    "Full height up to the ceiling. A fence is 90–180 cm.":
      "Volle hoogte tot aan het plafond. Een hek is 90–180 cm.",
    "Wall type": "Muursoort",
    "Delete wall": "Muur verwijderen",
    "Flip the hang": "Draairichting omdraaien",
    Sill: "Borstwering",
    "Height of the bottom edge above the floor.": "Hoogte van de onderrand boven de vloer.",
    "Along the wall": "Langs de muur",
    "{at} of {length}": "{at} van {length}",
    "Delete door": "Deur verwijderen",
    "Delete window": "Raam verwijderen",
    "New room": "Nieuwe kamer",
    "Drag a rectangle. Its walls are the type chosen here.":
      "Sleep een rechthoek. De muren zijn van de soort die je hier kiest.",
    "New yard": "Nieuw erf",
    "Open to the sky and fenced in. Drag a rectangle; a fence can be changed afterwards.":
      "Open naar de hemel en omheind. Sleep een rechthoek; een hek kun je daarna nog wijzigen.",
    "New wall": "Nieuwe muur",
    "Drag between two points. The wall is the type chosen here.":
      "Sleep tussen twee punten. De muur is van de soort die je hier kiest.",
    "Any shape": "Vrije vorm",
    "Click each corner. Close it on the first corner, with Enter or by double-clicking.":
      "Klik op elke hoek. Sluit de vorm op de eerste hoek, met Enter of door te dubbelklikken.",
    "Corners drawn: {n}": "Getekende hoeken: {n}",
    "Close shape": "Vorm sluiten",
    "Take back a corner": "Een hoek terugnemen",
    Cancel: "Annuleren",
  },
  fr: {
    "My layout": "Mon plan",
    "Layout editor": "Éditeur de plan",
    "Layout name": "Nom du plan",
    Height: "Hauteur",
    "Wall and ceiling height cm": "Hauteur des murs et du plafond cm",
    cm: "cm",
    Select: "Sélection",
    "Select and drag": "Sélectionner et faire glisser",
    "Draw a room": "Dessiner une pièce",
    Yard: "Cour",
    "Draw a yard": "Dessiner une cour",
    Shape: "Forme",
    "Draw any shape": "Dessiner une forme libre",
    Wall: "Mur",
    "Draw a wall": "Dessiner un mur",
    Door: "Porte",
    "Add a door": "Ajouter une porte",
    Window: "Fenêtre",
    "Add a window": "Ajouter une fenêtre",
    Undo: "Annuler",
    Redo: "Rétablir",
    "Close the editor": "Fermer l’éditeur",
    "Save layout": "Enregistrer le plan",
    "Room or yard": "Pièce ou cour",
    "Start with a room": "Commencer par une pièce",
    "Start with a yard": "Commencer par une cour",
    Width: "Largeur",
    Depth: "Profondeur",
    "{side} in centimetres": "{side} en centimètres",
    "Add room": "Ajouter la pièce",
    "Add yard": "Ajouter la cour",
    "Or choose a tool above and draw it: a room (R), a yard (Y) or any shape (S). Any length can be typed afterwards.":
      "Ou choisissez un outil ci-dessus et dessinez : une pièce (R), une cour (Y) ou une forme libre (S). Chaque longueur peut être saisie ensuite.",
    "Type a width and a depth in centimetres.":
      "Saisissez une largeur et une profondeur en centimètres.",
    "That is too small for a room.": "C’est trop petit pour une pièce.",
    "That is too small for a yard.": "C’est trop petit pour une cour.",
    "You have an unsaved drawing, “{name}”, from {when}.":
      "Vous avez un dessin non enregistré, « {name} », du {when}.",
    "Discard it": "L’abandonner",
    "Continue it": "La reprendre",
    "Discard your changes to “{name}”?": "Abandonner vos modifications de « {name} » ?",
    "Keep editing": "Continuer l’édition",
    "Discard changes": "Abandonner les modifications",
    "Enter a height greater than 0 cm.": "Saisissez une hauteur supérieure à 0 cm.",
    "At least {height} is needed for existing openings.":
      "Il faut au moins {height} pour les ouvertures existantes.",
    "That side cannot be {length}. Drag its wall instead.":
      "Ce côté ne peut pas mesurer {length}. Faites plutôt glisser son mur.",
    "A shape needs at least three corners.": "Une forme a besoin d’au moins trois coins.",
    "A side is shorter than 10 cm.": "Un côté mesure moins de 10 cm.",
    "A shape cannot cross itself.": "Une forme ne peut pas se croiser elle-même.",
    "Every side of that is already a wall.": "Chaque côté de cette forme est déjà un mur.",
    'Saved as "{id}", but it could not be stored':
      "Enregistré sous « {id} », mais impossible de le conserver",
    "Draw a room to save it": "Dessinez une pièce pour l’enregistrer",
    "Fix the problems above first": "Corrigez d’abord les problèmes ci-dessus",
    "Saves as a new layout": "Enregistré comme nouveau plan",
    "Updates the layout in place": "Met à jour ce plan",
    "Drag a rectangle; its lengths show as you go, and clicking one types it. The walls come with it, and an edge that is already walled is not doubled.":
      "Faites glisser un rectangle ; ses longueurs s’affichent au fur et à mesure, et un clic sur l’une permet de la saisir. Les murs viennent avec, et un bord déjà muré n’est pas doublé.",
    "Drag a rectangle to fence in a yard; a side against the house shares its wall. Lengths show as you go, and clicking one types it.":
      "Faites glisser un rectangle pour clôturer une cour ; un côté contre la maison partage son mur. Les longueurs s’affichent au fur et à mesure, et un clic sur l’une permet de la saisir.",
    "Click each corner. Click the first corner, press Enter or double-click to close it; Backspace takes back a corner and Esc abandons the shape.":
      "Cliquez chaque coin. Cliquez le premier coin, appuyez sur Entrée ou double-cliquez pour fermer ; Retour arrière reprend un coin et Échap abandonne la forme.",
    "Click and drag between two points. Walls snap to geometry and cyan alignment guides.":
      "Cliquez et faites glisser entre deux points. Les murs s’accrochent à la géométrie et aux guides d’alignement cyan.",
    "Click a wall. Height is set from the defaults and can be changed on the right.":
      "Cliquez sur un mur. La hauteur vient des valeurs par défaut et se change à droite.",
    "Click a wall. Sill and height are on the right, with a side view of the wall.":
      "Cliquez sur un mur. L’allège et la hauteur sont à droite, avec une vue de côté du mur.",
    "Drag a green corner to reshape it, or click a length to type it. Rooms follow closed walls: delete a boundary wall to remove one.":
      "Faites glisser un coin vert pour changer la forme, ou cliquez une longueur pour la saisir. Les pièces suivent les murs fermés : supprimez un mur de bord pour en retirer une.",
    "Click a length to type the size you want. Drag a wall to move it and the room with it; green end handles follow cyan alignment guides. Delete removes the selection.":
      "Cliquez une longueur pour saisir la taille voulue. Faites glisser un mur pour le déplacer avec sa pièce ; les poignées vertes d’extrémité suivent les guides d’alignement cyan. Suppr retire la sélection.",
    "Nothing selected. Click a room, a wall, a door or a window.":
      "Rien de sélectionné. Cliquez sur une pièce, un mur, une porte ou une fenêtre.",
    Name: "Nom",
    Area: "Surface",
    Ground: "Sol",
    Outdoor: "Extérieur",
    "A yard or a terrace: open to the sky, no ceiling. Lower its walls to make a fence.":
      "Une cour ou une terrasse : à ciel ouvert, sans plafond. Abaissez ses murs pour en faire une clôture.",
    "Rooms follow closed walls. Open or delete a boundary wall to remove this room.":
      "Les pièces suivent les murs fermés. Ouvrez ou supprimez un mur de bord pour retirer cette pièce.",
    Length: "Longueur",
    Thickness: "Épaisseur",
    "Exterior walls are 20–40 cm, partitions 7–12 cm.":
      "Les murs extérieurs font 20–40 cm, les cloisons 7–12 cm.",
    "Full height up to the ceiling. A fence is 90–180 cm.":
      "Pleine hauteur jusqu’au plafond. Une clôture fait 90–180 cm.",
    "Wall type": "Type de mur",
    "Delete wall": "Supprimer le mur",
    "Flip the hang": "Inverser le sens d’ouverture",
    Sill: "Allège",
    "Height of the bottom edge above the floor.": "Hauteur du bord inférieur au-dessus du sol.",
    "Along the wall": "Le long du mur",
    "{at} of {length}": "{at} sur {length}",
    "Delete door": "Supprimer la porte",
    "Delete window": "Supprimer la fenêtre",
    "New room": "Nouvelle pièce",
    "Drag a rectangle. Its walls are the type chosen here.":
      "Faites glisser un rectangle. Ses murs sont du type choisi ici.",
    "New yard": "Nouvelle cour",
    "Open to the sky and fenced in. Drag a rectangle; a fence can be changed afterwards.":
      "À ciel ouvert et clôturée. Faites glisser un rectangle ; une clôture peut être changée ensuite.",
    "New wall": "Nouveau mur",
    "Drag between two points. The wall is the type chosen here.":
      "Faites glisser entre deux points. Le mur est du type choisi ici.",
    "Any shape": "Forme libre",
    "Click each corner. Close it on the first corner, with Enter or by double-clicking.":
      "Cliquez chaque coin. Fermez sur le premier coin, avec Entrée ou par un double-clic.",
    "Corners drawn: {n}": "Coins dessinés : {n}",
    "Close shape": "Fermer la forme",
    "Take back a corner": "Reprendre un coin",
    Cancel: "Annuler",
  },
  de: {
    "My layout": "Mein Grundriss",
    "Layout editor": "Grundriss-Editor",
    "Layout name": "Name des Grundrisses",
    Height: "Höhe",
    "Wall and ceiling height cm": "Wand- und Deckenhöhe cm",
    cm: "cm",
    Select: "Auswählen",
    "Select and drag": "Auswählen und ziehen",
    "Draw a room": "Einen Raum zeichnen",
    Yard: "Hof",
    "Draw a yard": "Einen Hof zeichnen",
    Shape: "Form",
    "Draw any shape": "Eine beliebige Form zeichnen",
    Wall: "Wand",
    "Draw a wall": "Eine Wand zeichnen",
    Door: "Tür",
    "Add a door": "Eine Tür hinzufügen",
    Window: "Fenster",
    "Add a window": "Ein Fenster hinzufügen",
    Undo: "Rückgängig",
    Redo: "Wiederholen",
    "Close the editor": "Den Editor schließen",
    "Save layout": "Grundriss speichern",
    "Room or yard": "Raum oder Hof",
    "Start with a room": "Mit einem Raum beginnen",
    "Start with a yard": "Mit einem Hof beginnen",
    Width: "Breite",
    Depth: "Tiefe",
    "{side} in centimetres": "{side} in Zentimetern",
    "Add room": "Raum hinzufügen",
    "Add yard": "Hof hinzufügen",
    "Or choose a tool above and draw it: a room (R), a yard (Y) or any shape (S). Any length can be typed afterwards.":
      "Oder wähle oben ein Werkzeug und zeichne: einen Raum (R), einen Hof (Y) oder eine beliebige Form (S). Jede Länge lässt sich danach eintippen.",
    "Type a width and a depth in centimetres.":
      "Gib eine Breite und eine Tiefe in Zentimetern ein.",
    "That is too small for a room.": "Das ist zu klein für einen Raum.",
    "That is too small for a yard.": "Das ist zu klein für einen Hof.",
    "You have an unsaved drawing, “{name}”, from {when}.":
      "Du hast eine nicht gespeicherte Zeichnung, „{name}“, vom {when}.",
    "Discard it": "Verwerfen",
    "Continue it": "Weitermachen",
    "Discard your changes to “{name}”?": "Deine Änderungen an „{name}“ verwerfen?",
    "Keep editing": "Weiter bearbeiten",
    "Discard changes": "Änderungen verwerfen",
    "Enter a height greater than 0 cm.": "Gib eine Höhe über 0 cm ein.",
    "At least {height} is needed for existing openings.":
      "Für die vorhandenen Öffnungen sind mindestens {height} nötig.",
    "That side cannot be {length}. Drag its wall instead.":
      "Diese Seite kann nicht {length} lang sein. Ziehe stattdessen ihre Wand.",
    "A shape needs at least three corners.": "Eine Form braucht mindestens drei Ecken.",
    "A side is shorter than 10 cm.": "Eine Seite ist kürzer als 10 cm.",
    "A shape cannot cross itself.": "Eine Form kann sich nicht selbst kreuzen.",
    "Every side of that is already a wall.": "Jede Seite davon ist schon eine Wand.",
    'Saved as "{id}", but it could not be stored':
      "Gespeichert als „{id}“, aber es ließ sich nicht ablegen",
    "Draw a room to save it": "Zeichne einen Raum, um zu speichern",
    "Fix the problems above first": "Behebe zuerst die Probleme oben",
    "Saves as a new layout": "Wird als neuer Grundriss gespeichert",
    "Updates the layout in place": "Aktualisiert diesen Grundriss",
    "Drag a rectangle; its lengths show as you go, and clicking one types it. The walls come with it, and an edge that is already walled is not doubled.":
      "Ziehe ein Rechteck; seine Längen erscheinen beim Ziehen, und ein Klick auf eine lässt sie eintippen. Die Wände kommen mit, und eine Kante mit Wand wird nicht verdoppelt.",
    "Drag a rectangle to fence in a yard; a side against the house shares its wall. Lengths show as you go, and clicking one types it.":
      "Ziehe ein Rechteck, um einen Hof einzuzäunen; eine Seite am Haus teilt dessen Wand. Die Längen erscheinen beim Ziehen, und ein Klick auf eine lässt sie eintippen.",
    "Click each corner. Click the first corner, press Enter or double-click to close it; Backspace takes back a corner and Esc abandons the shape.":
      "Klicke auf jede Ecke. Klicke auf die erste Ecke, drücke Enter oder doppelklicke zum Schließen; die Rücktaste nimmt eine Ecke zurück und Esc verwirft die Form.",
    "Click and drag between two points. Walls snap to geometry and cyan alignment guides.":
      "Klicke und ziehe zwischen zwei Punkten. Wände rasten an der Geometrie und an cyanfarbenen Hilfslinien ein.",
    "Click a wall. Height is set from the defaults and can be changed on the right.":
      "Klicke auf eine Wand. Die Höhe kommt aus den Vorgaben und lässt sich rechts ändern.",
    "Click a wall. Sill and height are on the right, with a side view of the wall.":
      "Klicke auf eine Wand. Brüstung und Höhe stehen rechts, mit einer Seitenansicht der Wand.",
    "Drag a green corner to reshape it, or click a length to type it. Rooms follow closed walls: delete a boundary wall to remove one.":
      "Ziehe eine grüne Ecke, um die Form zu ändern, oder klicke auf eine Länge, um sie einzutippen. Räume folgen geschlossenen Wänden: Lösche eine Randwand, um einen zu entfernen.",
    "Click a length to type the size you want. Drag a wall to move it and the room with it; green end handles follow cyan alignment guides. Delete removes the selection.":
      "Klicke auf eine Länge, um die gewünschte Größe einzutippen. Ziehe eine Wand, um sie mit dem Raum zu verschieben; grüne Endgriffe folgen cyanfarbenen Hilfslinien. Entf löscht die Auswahl.",
    "Nothing selected. Click a room, a wall, a door or a window.":
      "Nichts ausgewählt. Klicke auf einen Raum, eine Wand, eine Tür oder ein Fenster.",
    Name: "Name",
    Area: "Fläche",
    Ground: "Boden",
    Outdoor: "Draußen",
    "A yard or a terrace: open to the sky, no ceiling. Lower its walls to make a fence.":
      "Ein Hof oder eine Terrasse: zum Himmel offen, ohne Decke. Senke die Wände, um einen Zaun daraus zu machen.",
    "Rooms follow closed walls. Open or delete a boundary wall to remove this room.":
      "Räume folgen geschlossenen Wänden. Öffne oder lösche eine Randwand, um diesen Raum zu entfernen.",
    Length: "Länge",
    Thickness: "Stärke",
    "Exterior walls are 20–40 cm, partitions 7–12 cm.":
      "Außenwände sind 20–40 cm stark, Trennwände 7–12 cm.",
    "Full height up to the ceiling. A fence is 90–180 cm.":
      "Volle Höhe bis zur Decke. Ein Zaun ist 90–180 cm hoch.",
    "Wall type": "Wandart",
    "Delete wall": "Wand löschen",
    "Flip the hang": "Anschlag umkehren",
    Sill: "Brüstung",
    "Height of the bottom edge above the floor.": "Höhe der Unterkante über dem Boden.",
    "Along the wall": "Entlang der Wand",
    "{at} of {length}": "{at} von {length}",
    "Delete door": "Tür löschen",
    "Delete window": "Fenster löschen",
    "New room": "Neuer Raum",
    "Drag a rectangle. Its walls are the type chosen here.":
      "Ziehe ein Rechteck. Seine Wände sind von der hier gewählten Art.",
    "New yard": "Neuer Hof",
    "Open to the sky and fenced in. Drag a rectangle; a fence can be changed afterwards.":
      "Zum Himmel offen und eingezäunt. Ziehe ein Rechteck; ein Zaun lässt sich danach ändern.",
    "New wall": "Neue Wand",
    "Drag between two points. The wall is the type chosen here.":
      "Ziehe zwischen zwei Punkten. Die Wand ist von der hier gewählten Art.",
    "Any shape": "Beliebige Form",
    "Click each corner. Close it on the first corner, with Enter or by double-clicking.":
      "Klicke auf jede Ecke. Schließe sie an der ersten Ecke, mit Enter oder per Doppelklick.",
    "Corners drawn: {n}": "Gezeichnete Ecken: {n}",
    "Close shape": "Form schließen",
    "Take back a corner": "Eine Ecke zurücknehmen",
    Cancel: "Abbrechen",
  },
};
