import type { AreaTable } from "./types";

/** The bars, menus, overlays and the walker's start of the view from above. */
export const overviewTools: AreaTable = {
  nl: {
    "{name}, up to {height}": "{name}, tot {height}",
    "Selected item": "Geselecteerd onderdeel",
    "Print drawing": "Tekening afdrukken",
    "The design from above with its dimensions, to print or hand to a contractor":
      "Het ontwerp van boven met maten, om af te drukken of aan een aannemer te geven",
    "Price the list, then print it or save it as a PDF":
      "Prijs de lijst, druk hem dan af of bewaar hem als pdf",
    "Back to the start menu": "Terug naar het startmenu",
    "Everything here is saved as you go": "Alles hier wordt onderweg bewaard",
    "Print the drawing, price a quote, or go back to the start menu":
      "Druk de tekening af, maak een offerte of ga terug naar het startmenu",
    Select: "Selecteren",
    "Click only selects, and asks which piece where several overlap":
      "Klikken selecteert alleen, en vraagt welk stuk waar er meerdere overlappen",
    Catalog: "Catalogus",
    "Furniture to place — Tab": "Meubels om te plaatsen – Tab",
    Wall: "Muur",
    "Drag a wall out on the ground, or click a wall to change what it is made of — T for the next type":
      "Sleep een muur uit op de grond, of klik op een muur om het materiaal te wijzigen – T voor het volgende type",
    Door: "Deur",
    "Click a wall to hang a door in it — T for the next type":
      "Klik op een muur om er een deur in te hangen – T voor het volgende type",
    Level: "Niveau",
    "Raise or lower part of the garden, with a retaining wall round it — T for the next wall":
      "Verhoog of verlaag een deel van de tuin, met een keerwand eromheen – T voor de volgende wand",
    Measure: "Meten",
    "Measuring tape — M": "Meetlint – M",
    Walk: "Lopen",
    "Walk in where you were — O": "Loop naar binnen waar je was – O",
    Top: "Boven",
    "Look straight down, north up, as the plan is drawn":
      "Kijk recht naar beneden, noorden boven, zoals de plattegrond is getekend",
    Photo: "Foto",
    "Photograph this view — P": "Fotografeer dit beeld – P",
    Undo: "Ongedaan maken",
    "Undo the last change — {keys}": "Maak de laatste wijziging ongedaan – {keys}",
    Redo: "Opnieuw",
    "Redo it — {keys}": "Opnieuw doen – {keys}",
    "Wall type": "Muursoort",
    "What it is made of — T for the next type":
      "Waar hij van gemaakt is – T voor het volgende type",
    "Door type": "Deurtype",
    "Which door — T for the next type": "Welke deur – T voor het volgende type",
    "Retaining wall": "Keerwand",
    "What holds the level up — T for the next type":
      "Wat het niveau tegenhoudt – T voor het volgende type",
    "What holds this side up — T for the next type":
      "Wat deze kant tegenhoudt – T voor het volgende type",
    Colour: "Kleur",
    "The colour its retaining wall is made in": "De kleur van de keerwand",
    "The colour this side’s wall is made in": "De kleur van de wand aan deze kant",
    Railing: "Leuning",
    "A railing along its drops, on top of its retaining wall":
      "Een leuning langs de hoogteverschillen, boven op de keerwand",
    "No railing": "Geen leuning",
    Side: "Kant",
    "Wall one side of this level in its own type — click the side":
      "Geef één kant van dit niveau een eigen wandtype – klik op de kant",
    "Step type": "Traptype",
    "What the steps are made of": "Waar de treden van gemaakt zijn",
    "The colour the steps are made in": "De kleur van de treden",
    Gradient: "Helling",
    "How steep the ramp is: one up in this many along":
      "Hoe steil de helling is: één omhoog op zoveel lengte",
    "Height in centimetres": "Hoogte in centimeters",
    "How far up — or, with a minus, down — in centimetres":
      "Hoe ver omhoog – of, met een min, omlaag – in centimeters",
    "Width in centimetres": "Breedte in centimeters",
    "Path width in centimetres": "Padbreedte in centimeters",
    "Width of the ramp in centimetres": "Breedte van de helling in centimeters",
    "Width of the steps in centimetres": "Breedte van de trap in centimeters",
    Rectangle: "Rechthoek",
    "Drag out its area, or click to lay it at the size typed":
      "Sleep het gebied uit, of klik om het op de getypte maat te leggen",
    Shape: "Vorm",
    "Click its corners; click the first again to close it":
      "Klik de hoeken aan; klik de eerste opnieuw om te sluiten",
    Curve: "Bocht",
    "Click points the curve passes through; Shift-click for a corner":
      "Klik punten waar de bocht door loopt; Shift-klik voor een hoek",
    "Drag out an area, or click to fit one":
      "Sleep een gebied uit, of klik om er een passend te maken",
    Fill: "Vullen",
    "Click bare ground to cover all of it, up to the walls, fences and other ground cover":
      "Klik op kale grond om die helemaal te bedekken, tot aan muren, hekken en andere bedekking",
    "Click points round a shape; click the first again to close it":
      "Klik punten rond een vorm; klik de eerste opnieuw om te sluiten",
    Path: "Pad",
    "Click points along a path; double-click or Enter to finish":
      "Klik punten langs een pad; dubbelklik of Enter om af te ronden",
    Done: "Klaar",
    "Lay what you have drawn — Enter or double-click":
      "Leg wat je getekend hebt – Enter of dubbelklik",
    Steps: "Treden",
    "Put steps on a side of this level — click the side":
      "Zet een trap aan een kant van dit niveau – klik op de kant",
    Ramp: "Helling",
    "Put a ramp on a side of this level — click the side":
      "Zet een hellingbaan aan een kant van dit niveau – klik op de kant",
    "Turn left": "Linksom",
    "Turn it 15° anticlockwise — R": "Draai het 15° tegen de klok in – R",
    "Turn right": "Rechtsom",
    "Turn it 15° clockwise — F": "Draai het 15° met de klok mee – F",
    Corner: "Hoek",
    "Make the selected point a sharp corner": "Maak van het geselecteerde punt een scherpe hoek",
    Smooth: "Glad",
    "Round the selected corner off": "Rond de geselecteerde hoek af",
    "Delete point": "Punt verwijderen",
    "Take the selected point out — Delete or Backspace":
      "Haal het geselecteerde punt weg – Delete of Backspace",
    Cut: "Knippen",
    "Cut part of it away: drag over the part, or click its corners":
      "Knip er een deel af: sleep over het deel, of klik de hoeken aan",
    "Select attached": "Aanliggende selecteren",
    "Select the pieces of this covering that touch it — Shift-click adds or drops one":
      "Selecteer de stukken van deze bedekking die eraan raken – Shift-klik voegt er een toe of laat er een vallen",
    "Select all like this": "Alle gelijke selecteren",
    "Select every piece of this covering, wherever it is":
      "Selecteer elk stuk van deze bedekking, waar het ook ligt",
    "Plan tiles": "Tegels plannen",
    "Join these into one piece, fill the gaps round them, and choose how to lay it":
      "Voeg deze samen tot één stuk, vul de gaten eromheen en kies hoe je het legt",
    Resize: "Formaat",
    "Set its size in centimetres": "Stel de maat in centimeters in",
    Duplicate: "Dupliceren",
    "Pick up a copy of it": "Pak een kopie op",
    Remove: "Verwijderen",
    "Take it out of the room — X or Delete": "Haal het uit de kamer – X of Delete",
    Cancel: "Annuleren",
    "Stop holding it — Esc or right click": "Laat het los – Esc of rechtsklik",
    Deselect: "Deselecteren",
    "Let go of the selection — Esc": "Laat de selectie los – Esc",
    "This side": "Deze kant",
    "Holding {name}": "Je houdt {name} vast",
    "The size it is laid at, in centimetres — less where the space is narrower":
      "De maat waarop het gelegd wordt, in centimeters – kleiner waar de ruimte smaller is",
    "Its size in centimetres — type one and press Enter":
      "De maat in centimeters – typ er een en druk op Enter",
    "Which piece?": "Welk stuk?",
    "Walker’s start": "Startpunt van de wandelaar",
    "Walker’s start — R / F to turn it, drag to move it":
      "Startpunt van de wandelaar – R / F om te draaien, sleep om te verplaatsen",
    "That is outside every room": "Dat ligt buiten elke kamer",
    "No room to stand there": "Daar is geen ruimte om te staan",
    "Cannot start the walker there — {why}": "De wandelaar kan daar niet beginnen – {why}",
    "Let go to start the walker here": "Laat los om de wandelaar hier te laten beginnen",
    behind: "achter",
    left: "links",
    "in front": "voor",
    right: "rechts",
    "Gap in centimetres": "Tussenruimte in centimeters",
    "Gap {side}: {gap}. Type a new one": "Tussenruimte {side}: {gap}. Typ een nieuwe",
    "Gap {side}: {gap}": "Tussenruimte {side}: {gap}",
    "Click to type the gap you want": "Klik om de gewenste tussenruimte te typen",
    "Type a gap in centimetres": "Typ een tussenruimte in centimeters",
    "A gap cannot be less than nothing": "Een tussenruimte kan niet kleiner zijn dan niets",
    "Cannot move it there — {why}": "Kan het daar niet neerzetten – {why}",
  },
  fr: {
    "{name}, up to {height}": "{name}, jusqu’à {height}",
    "Selected item": "Élément sélectionné",
    "Print drawing": "Imprimer le plan",
    "The design from above with its dimensions, to print or hand to a contractor":
      "Le projet vu de dessus avec ses cotes, à imprimer ou à remettre à un entrepreneur",
    "Price the list, then print it or save it as a PDF":
      "Chiffrez la liste, puis imprimez-la ou enregistrez-la en PDF",
    "Back to the start menu": "Retour au menu de départ",
    "Everything here is saved as you go": "Tout ici est enregistré au fur et à mesure",
    "Print the drawing, price a quote, or go back to the start menu":
      "Imprimez le plan, chiffrez un devis ou revenez au menu de départ",
    Select: "Sélection",
    "Click only selects, and asks which piece where several overlap":
      "Un clic ne fait que sélectionner, et demande quelle pièce là où plusieurs se chevauchent",
    Catalog: "Catalogue",
    "Furniture to place — Tab": "Meubles à placer – Tab",
    Wall: "Mur",
    "Drag a wall out on the ground, or click a wall to change what it is made of — T for the next type":
      "Tirez un mur sur le sol, ou cliquez sur un mur pour changer sa matière – T pour le type suivant",
    Door: "Porte",
    "Click a wall to hang a door in it — T for the next type":
      "Cliquez sur un mur pour y poser une porte – T pour le type suivant",
    Level: "Niveau",
    "Raise or lower part of the garden, with a retaining wall round it — T for the next wall":
      "Surélevez ou abaissez une partie du jardin, avec un mur de soutènement autour – T pour le mur suivant",
    Measure: "Mesurer",
    "Measuring tape — M": "Mètre ruban – M",
    Walk: "Marcher",
    "Walk in where you were — O": "Entrer là où vous étiez – O",
    Top: "Dessus",
    "Look straight down, north up, as the plan is drawn":
      "Regarder droit vers le bas, nord en haut, comme le plan est dessiné",
    Photo: "Photo",
    "Photograph this view — P": "Photographier cette vue – P",
    Undo: "Annuler",
    "Undo the last change — {keys}": "Annuler la dernière modification – {keys}",
    Redo: "Rétablir",
    "Redo it — {keys}": "Rétablir – {keys}",
    "Wall type": "Type de mur",
    "What it is made of — T for the next type": "Sa matière – T pour le type suivant",
    "Door type": "Type de porte",
    "Which door — T for the next type": "Quelle porte – T pour le type suivant",
    "Retaining wall": "Mur de soutènement",
    "What holds the level up — T for the next type":
      "Ce qui retient le niveau – T pour le type suivant",
    "What holds this side up — T for the next type":
      "Ce qui retient ce côté – T pour le type suivant",
    Colour: "Couleur",
    "The colour its retaining wall is made in": "La couleur de son mur de soutènement",
    "The colour this side’s wall is made in": "La couleur du mur de ce côté",
    Railing: "Garde-corps",
    "A railing along its drops, on top of its retaining wall":
      "Un garde-corps le long de ses dénivelés, sur son mur de soutènement",
    "No railing": "Pas de garde-corps",
    Side: "Côté",
    "Wall one side of this level in its own type — click the side":
      "Donner à un côté de ce niveau son propre type de mur – cliquez sur le côté",
    "Step type": "Type de marches",
    "What the steps are made of": "La matière des marches",
    "The colour the steps are made in": "La couleur des marches",
    Gradient: "Pente",
    "How steep the ramp is: one up in this many along":
      "La raideur de la rampe : un de montée pour autant de longueur",
    "Height in centimetres": "Hauteur en centimètres",
    "How far up — or, with a minus, down — in centimetres":
      "De combien vers le haut – ou, avec un moins, vers le bas – en centimètres",
    "Width in centimetres": "Largeur en centimètres",
    "Path width in centimetres": "Largeur de l’allée en centimètres",
    "Width of the ramp in centimetres": "Largeur de la rampe en centimètres",
    "Width of the steps in centimetres": "Largeur des marches en centimètres",
    Rectangle: "Rectangle",
    "Drag out its area, or click to lay it at the size typed":
      "Tirez sa surface, ou cliquez pour la poser à la taille saisie",
    Shape: "Forme",
    "Click its corners; click the first again to close it":
      "Cliquez ses coins ; cliquez à nouveau le premier pour fermer",
    Curve: "Courbe",
    "Click points the curve passes through; Shift-click for a corner":
      "Cliquez les points par lesquels passe la courbe ; Maj-clic pour un angle",
    "Drag out an area, or click to fit one": "Tirez une surface, ou cliquez pour en ajuster une",
    Fill: "Remplir",
    "Click bare ground to cover all of it, up to the walls, fences and other ground cover":
      "Cliquez sur un sol nu pour le couvrir entièrement, jusqu’aux murs, clôtures et autres revêtements",
    "Click points round a shape; click the first again to close it":
      "Cliquez des points autour d’une forme ; cliquez à nouveau le premier pour fermer",
    Path: "Allée",
    "Click points along a path; double-click or Enter to finish":
      "Cliquez des points le long d’une allée ; double-clic ou Entrée pour finir",
    Done: "Terminé",
    "Lay what you have drawn — Enter or double-click":
      "Poser ce que vous avez dessiné – Entrée ou double-clic",
    Steps: "Marches",
    "Put steps on a side of this level — click the side":
      "Poser des marches sur un côté de ce niveau – cliquez sur le côté",
    Ramp: "Rampe",
    "Put a ramp on a side of this level — click the side":
      "Poser une rampe sur un côté de ce niveau – cliquez sur le côté",
    "Turn left": "Tourner à gauche",
    "Turn it 15° anticlockwise — R": "Le tourner de 15° dans le sens antihoraire – R",
    "Turn right": "Tourner à droite",
    "Turn it 15° clockwise — F": "Le tourner de 15° dans le sens horaire – F",
    Corner: "Angle",
    "Make the selected point a sharp corner": "Faire du point sélectionné un angle vif",
    Smooth: "Arrondir",
    "Round the selected corner off": "Arrondir l’angle sélectionné",
    "Delete point": "Supprimer le point",
    "Take the selected point out — Delete or Backspace":
      "Retirer le point sélectionné – Suppr ou Retour arrière",
    Cut: "Découper",
    "Cut part of it away: drag over the part, or click its corners":
      "En découper une partie : tirez sur la partie, ou cliquez ses coins",
    "Select attached": "Sélectionner les voisins",
    "Select the pieces of this covering that touch it — Shift-click adds or drops one":
      "Sélectionner les morceaux de ce revêtement qui le touchent – Maj-clic en ajoute ou en retire un",
    "Select all like this": "Tout sélectionner de ce type",
    "Select every piece of this covering, wherever it is":
      "Sélectionner chaque morceau de ce revêtement, où qu’il soit",
    "Plan tiles": "Calepiner",
    "Join these into one piece, fill the gaps round them, and choose how to lay it":
      "Les réunir en un seul morceau, combler les vides autour et choisir la pose",
    Resize: "Redimensionner",
    "Set its size in centimetres": "Régler sa taille en centimètres",
    Duplicate: "Dupliquer",
    "Pick up a copy of it": "Prendre une copie en main",
    Remove: "Retirer",
    "Take it out of the room — X or Delete": "Le sortir de la pièce – X ou Suppr",
    Cancel: "Annuler",
    "Stop holding it — Esc or right click": "Ne plus le tenir – Échap ou clic droit",
    Deselect: "Désélectionner",
    "Let go of the selection — Esc": "Lâcher la sélection – Échap",
    "This side": "Ce côté",
    "Holding {name}": "Vous tenez {name}",
    "The size it is laid at, in centimetres — less where the space is narrower":
      "La taille à laquelle il est posé, en centimètres – moins là où l’espace est plus étroit",
    "Its size in centimetres — type one and press Enter":
      "Sa taille en centimètres – saisissez-en une et appuyez sur Entrée",
    "Which piece?": "Quelle pièce ?",
    "Walker’s start": "Point de départ du promeneur",
    "Walker’s start — R / F to turn it, drag to move it":
      "Point de départ du promeneur – R / F pour le tourner, faites glisser pour le déplacer",
    "That is outside every room": "C’est en dehors de toute pièce",
    "No room to stand there": "Pas la place de se tenir là",
    "Cannot start the walker there — {why}": "Impossible de faire partir le promeneur là – {why}",
    "Let go to start the walker here": "Relâchez pour faire partir le promeneur ici",
    behind: "derrière",
    left: "à gauche",
    "in front": "devant",
    right: "à droite",
    "Gap in centimetres": "Écart en centimètres",
    "Gap {side}: {gap}. Type a new one": "Écart {side} : {gap}. Saisissez-en un nouveau",
    "Gap {side}: {gap}": "Écart {side} : {gap}",
    "Click to type the gap you want": "Cliquez pour saisir l’écart voulu",
    "Type a gap in centimetres": "Saisissez un écart en centimètres",
    "A gap cannot be less than nothing": "Un écart ne peut pas être inférieur à rien",
    "Cannot move it there — {why}": "Impossible de le déplacer là – {why}",
  },
  de: {
    "{name}, up to {height}": "{name}, bis {height}",
    "Selected item": "Ausgewähltes Teil",
    "Print drawing": "Zeichnung drucken",
    "The design from above with its dimensions, to print or hand to a contractor":
      "Der Entwurf von oben mit seinen Maßen, zum Drucken oder für den Handwerker",
    "Price the list, then print it or save it as a PDF":
      "Die Liste bepreisen, dann drucken oder als PDF speichern",
    "Back to the start menu": "Zurück zum Startmenü",
    "Everything here is saved as you go": "Alles hier wird laufend gespeichert",
    "Print the drawing, price a quote, or go back to the start menu":
      "Zeichnung drucken, Angebot berechnen oder zurück zum Startmenü",
    Select: "Auswählen",
    "Click only selects, and asks which piece where several overlap":
      "Ein Klick wählt nur aus und fragt, welches Teil, wo mehrere übereinanderliegen",
    Catalog: "Katalog",
    "Furniture to place — Tab": "Möbel zum Platzieren – Tab",
    Wall: "Wand",
    "Drag a wall out on the ground, or click a wall to change what it is made of — T for the next type":
      "Eine Wand auf dem Boden aufziehen oder eine Wand anklicken, um ihr Material zu ändern – T für den nächsten Typ",
    Door: "Tür",
    "Click a wall to hang a door in it — T for the next type":
      "Eine Wand anklicken, um eine Tür einzusetzen – T für den nächsten Typ",
    Level: "Ebene",
    "Raise or lower part of the garden, with a retaining wall round it — T for the next wall":
      "Einen Teil des Gartens anheben oder absenken, mit einer Stützmauer darum – T für die nächste Mauer",
    Measure: "Messen",
    "Measuring tape — M": "Maßband – M",
    Walk: "Gehen",
    "Walk in where you were — O": "Dort hineingehen, wo du warst – O",
    Top: "Oben",
    "Look straight down, north up, as the plan is drawn":
      "Gerade nach unten schauen, Norden oben, wie der Plan gezeichnet ist",
    Photo: "Foto",
    "Photograph this view — P": "Diese Ansicht fotografieren – P",
    Undo: "Rückgängig",
    "Undo the last change — {keys}": "Die letzte Änderung rückgängig machen – {keys}",
    Redo: "Wiederholen",
    "Redo it — {keys}": "Wiederholen – {keys}",
    "Wall type": "Wandart",
    "What it is made of — T for the next type": "Woraus sie besteht – T für den nächsten Typ",
    "Door type": "Türtyp",
    "Which door — T for the next type": "Welche Tür – T für den nächsten Typ",
    "Retaining wall": "Stützmauer",
    "What holds the level up — T for the next type": "Was die Ebene hält – T für den nächsten Typ",
    "What holds this side up — T for the next type":
      "Was diese Seite hält – T für den nächsten Typ",
    Colour: "Farbe",
    "The colour its retaining wall is made in": "Die Farbe ihrer Stützmauer",
    "The colour this side’s wall is made in": "Die Farbe der Mauer dieser Seite",
    Railing: "Geländer",
    "A railing along its drops, on top of its retaining wall":
      "Ein Geländer entlang der Absturzkanten, auf der Stützmauer",
    "No railing": "Kein Geländer",
    Side: "Seite",
    "Wall one side of this level in its own type — click the side":
      "Eine Seite dieser Ebene mit eigenem Mauertyp – die Seite anklicken",
    "Step type": "Stufentyp",
    "What the steps are made of": "Woraus die Stufen bestehen",
    "The colour the steps are made in": "Die Farbe der Stufen",
    Gradient: "Steigung",
    "How steep the ramp is: one up in this many along":
      "Wie steil die Rampe ist: eins hoch auf so viel Länge",
    "Height in centimetres": "Höhe in Zentimetern",
    "How far up — or, with a minus, down — in centimetres":
      "Wie weit nach oben – oder mit Minus nach unten – in Zentimetern",
    "Width in centimetres": "Breite in Zentimetern",
    "Path width in centimetres": "Wegbreite in Zentimetern",
    "Width of the ramp in centimetres": "Breite der Rampe in Zentimetern",
    "Width of the steps in centimetres": "Breite der Stufen in Zentimetern",
    Rectangle: "Rechteck",
    "Drag out its area, or click to lay it at the size typed":
      "Die Fläche aufziehen oder klicken, um sie in der eingegebenen Größe anzulegen",
    Shape: "Form",
    "Click its corners; click the first again to close it":
      "Die Ecken anklicken; die erste erneut anklicken zum Schließen",
    Curve: "Kurve",
    "Click points the curve passes through; Shift-click for a corner":
      "Punkte anklicken, durch die die Kurve läuft; Umschalt-Klick für eine Ecke",
    "Drag out an area, or click to fit one":
      "Eine Fläche aufziehen oder klicken, um eine einzupassen",
    Fill: "Füllen",
    "Click bare ground to cover all of it, up to the walls, fences and other ground cover":
      "Auf freien Boden klicken, um ihn ganz zu bedecken, bis an Wände, Zäune und anderen Belag",
    "Click points round a shape; click the first again to close it":
      "Punkte um eine Form anklicken; den ersten erneut anklicken zum Schließen",
    Path: "Weg",
    "Click points along a path; double-click or Enter to finish":
      "Punkte entlang eines Wegs anklicken; Doppelklick oder Eingabe zum Beenden",
    Done: "Fertig",
    "Lay what you have drawn — Enter or double-click":
      "Das Gezeichnete verlegen – Eingabe oder Doppelklick",
    Steps: "Stufen",
    "Put steps on a side of this level — click the side":
      "Stufen an eine Seite dieser Ebene setzen – die Seite anklicken",
    Ramp: "Rampe",
    "Put a ramp on a side of this level — click the side":
      "Eine Rampe an eine Seite dieser Ebene setzen – die Seite anklicken",
    "Turn left": "Links drehen",
    "Turn it 15° anticlockwise — R": "15° gegen den Uhrzeigersinn drehen – R",
    "Turn right": "Rechts drehen",
    "Turn it 15° clockwise — F": "15° im Uhrzeigersinn drehen – F",
    Corner: "Ecke",
    "Make the selected point a sharp corner": "Den ausgewählten Punkt zur scharfen Ecke machen",
    Smooth: "Glätten",
    "Round the selected corner off": "Die ausgewählte Ecke abrunden",
    "Delete point": "Punkt löschen",
    "Take the selected point out — Delete or Backspace":
      "Den ausgewählten Punkt entfernen – Entf oder Rücktaste",
    Cut: "Schneiden",
    "Cut part of it away: drag over the part, or click its corners":
      "Einen Teil wegschneiden: über den Teil ziehen oder seine Ecken anklicken",
    "Select attached": "Angrenzende auswählen",
    "Select the pieces of this covering that touch it — Shift-click adds or drops one":
      "Die Teile dieses Belags auswählen, die es berühren – Umschalt-Klick fügt eins hinzu oder nimmt es weg",
    "Select all like this": "Alle gleichen auswählen",
    "Select every piece of this covering, wherever it is":
      "Jedes Teil dieses Belags auswählen, wo es auch liegt",
    "Plan tiles": "Fliesen planen",
    "Join these into one piece, fill the gaps round them, and choose how to lay it":
      "Diese zu einem Teil verbinden, die Lücken ringsum füllen und die Verlegeart wählen",
    Resize: "Größe ändern",
    "Set its size in centimetres": "Die Größe in Zentimetern einstellen",
    Duplicate: "Duplizieren",
    "Pick up a copy of it": "Eine Kopie aufnehmen",
    Remove: "Entfernen",
    "Take it out of the room — X or Delete": "Aus dem Raum nehmen – X oder Entf",
    Cancel: "Abbrechen",
    "Stop holding it — Esc or right click": "Nicht mehr halten – Esc oder Rechtsklick",
    Deselect: "Abwählen",
    "Let go of the selection — Esc": "Die Auswahl loslassen – Esc",
    "This side": "Diese Seite",
    "Holding {name}": "Du hältst {name}",
    "The size it is laid at, in centimetres — less where the space is narrower":
      "Die Größe, in der es verlegt wird, in Zentimetern – weniger, wo der Platz schmaler ist",
    "Its size in centimetres — type one and press Enter":
      "Die Größe in Zentimetern – eine eingeben und Eingabe drücken",
    "Which piece?": "Welches Teil?",
    "Walker’s start": "Startpunkt des Spaziergängers",
    "Walker’s start — R / F to turn it, drag to move it":
      "Startpunkt des Spaziergängers – R / F zum Drehen, ziehen zum Verschieben",
    "That is outside every room": "Das liegt außerhalb jedes Raums",
    "No room to stand there": "Dort ist kein Platz zum Stehen",
    "Cannot start the walker there — {why}": "Der Spaziergänger kann dort nicht starten – {why}",
    "Let go to start the walker here": "Loslassen, um den Spaziergänger hier starten zu lassen",
    behind: "hinten",
    left: "links",
    "in front": "vorne",
    right: "rechts",
    "Gap in centimetres": "Abstand in Zentimetern",
    "Gap {side}: {gap}. Type a new one": "Abstand {side}: {gap}. Einen neuen eingeben",
    "Gap {side}: {gap}": "Abstand {side}: {gap}",
    "Click to type the gap you want": "Klicken, um den gewünschten Abstand einzugeben",
    "Type a gap in centimetres": "Einen Abstand in Zentimetern eingeben",
    "A gap cannot be less than nothing": "Ein Abstand kann nicht kleiner als nichts sein",
    "Cannot move it there — {why}": "Kann es nicht dorthin verschieben – {why}",
  },
};
