import type { AreaTable } from "./types";

/** The plan drawing, the layout editor's canvas and the "Add your own layout" dialog. */
export const editor: AreaTable = {
  nl: {
    "Floorplan of {plan}, {level}": "Plattegrond van {plan}, {level}",
    "Length in centimetres": "Lengte in centimeters",
    "{room}, side {n}: {length}. Type a new length":
      "{room}, zijde {n}: {length}. Typ een nieuwe lengte",
    "{room}, side {n}: {length}": "{room}, zijde {n}: {length}",
    "Click to type the length you want": "Klik om de gewenste lengte te typen",
    "Type a length in centimetres": "Typ een lengte in centimeters",
    "A room": "Een kamer",
    "{room} has {length} of its edge with no wall behind it.":
      "{room} heeft {length} rand zonder muur erachter.",
    "Draw a room, or close a loop of walls, to make your first room.":
      "Teken een kamer, of sluit een ring van muren, om je eerste kamer te maken.",
    "The green start point is outside every room, so the walk would begin outdoors.":
      "Het groene startpunt ligt buiten elke kamer, dus de wandeling zou buiten beginnen.",
    "Add your own layout": "Je eigen indeling toevoegen",
    Close: "Sluiten",
    "Draw it": "Zelf tekenen",
    "Rooms, walls, doors, windows and the garden on a grid, every length typed in centimetres.":
      "Kamers, muren, deuren, ramen en de tuin op een raster, elke lengte getypt in centimeters.",
    "Or let an AI write it": "Of laat een AI hem schrijven",
    "Describe your room to an AI, and paste back what it writes. Everything is measured in metres, and it will be built at true scale.":
      "Beschrijf je kamer aan een AI en plak terug wat hij schrijft. Alles wordt in meters gemeten en op ware grootte gebouwd.",
    "Copy the prompt below. It carries the whole floorplan format, which is what stops the AI inventing one of its own.":
      "Kopieer de prompt hieronder. Hij bevat het hele plattegrondformaat, zodat de AI er niet zelf een verzint.",
    "Paste it into ChatGPT, Claude or whatever you use, followed by a description of your room — or a photo of a floorplan drawing. Rough measurements are fine.":
      "Plak hem in ChatGPT, Claude of wat je ook gebruikt, gevolgd door een beschrijving van je kamer – of een foto van een plattegrond. Ruwe maten zijn prima.",
    "Paste its reply into the box below and press Add layout.":
      "Plak het antwoord in het vak hieronder en druk op ‘Indeling toevoegen’.",
    "Copy prompt": "Prompt kopiëren",
    Copied: "Gekopieerd",
    "{n} characters": "{n} tekens",
    "Select the text below and copy it yourself":
      "Selecteer de tekst hieronder en kopieer hem zelf",
    "The prompt, to copy by hand": "De prompt, om met de hand te kopiëren",
    "The JSON it gave you": "De JSON die je kreeg",
    "Add layout": "Indeling toevoegen",
    Continue: "Doorgaan",
    "Nothing to add": "Niets toe te voegen",
    "Paste the JSON from your AI into the box above.":
      "Plak de JSON van je AI in het vak hierboven.",
    "That is far too long to be a floorplan": "Dat is veel te lang voor een plattegrond",
    "{n} characters, and the limit is {max}. Check you pasted only the JSON.":
      "{n} tekens, en de grens is {max}. Controleer of je alleen de JSON hebt geplakt.",
    "That is not JSON": "Dat is geen JSON",
    "A trailing comma or a missing brace is the usual cause — and if the reply started with a line of prose or a ``` fence, delete it.":
      "Een komma te veel of een ontbrekende accolade is meestal de oorzaak – en begon het antwoord met een regel tekst of een ```-omheining, haal die dan weg.",
    "One problem to fix": "Eén probleem op te lossen",
    "{n} problems to fix — all of them, not just the first":
      "{n} problemen op te lossen – allemaal, niet alleen het eerste",
    "Paste this list back to your AI and ask it to correct the plan.":
      "Plak deze lijst terug bij je AI en vraag hem de plattegrond te verbeteren.",
    'Added as "{id}", but not saved': "Toegevoegd als ‘{id}’, maar niet opgeslagen",
    'Added as "{id}"': "Toegevoegd als ‘{id}’",
    "Some of it was rewritten so that it would load. The list below says what changed — check it is what you meant.":
      "Een deel is herschreven zodat hij laadt. De lijst hieronder zegt wat er veranderde – controleer of het is wat je bedoelde.",
    "It loads, but the list below is worth checking. Paste it back to your AI if anything needs correcting.":
      "Hij laadt, maar de lijst hieronder is het nakijken waard. Plak hem terug bij je AI als er iets verbeterd moet worden.",
    "Not added": "Niet toegevoegd",
    "Your stored plans cannot be read just now, and adding this one could write over one of them. Nothing was changed.":
      "Je bewaarde plattegronden zijn nu niet te lezen, en deze toevoegen zou er een kunnen overschrijven. Er is niets veranderd.",
  },
  fr: {
    "Floorplan of {plan}, {level}": "Plan de {plan}, {level}",
    "Length in centimetres": "Longueur en centimètres",
    "{room}, side {n}: {length}. Type a new length":
      "{room}, côté {n} : {length}. Saisissez une nouvelle longueur",
    "{room}, side {n}: {length}": "{room}, côté {n} : {length}",
    "Click to type the length you want": "Cliquez pour saisir la longueur voulue",
    "Type a length in centimetres": "Saisissez une longueur en centimètres",
    "A room": "Une pièce",
    "{room} has {length} of its edge with no wall behind it.":
      "{room} a {length} de bord sans mur derrière.",
    "Draw a room, or close a loop of walls, to make your first room.":
      "Dessinez une pièce, ou fermez une boucle de murs, pour créer votre première pièce.",
    "The green start point is outside every room, so the walk would begin outdoors.":
      "Le point de départ vert est hors de toute pièce : la visite commencerait dehors.",
    "Add your own layout": "Ajouter votre propre plan",
    Close: "Fermer",
    "Draw it": "Le dessiner",
    "Rooms, walls, doors, windows and the garden on a grid, every length typed in centimetres.":
      "Pièces, murs, portes, fenêtres et jardin sur une grille, chaque longueur saisie en centimètres.",
    "Or let an AI write it": "Ou laissez une IA l’écrire",
    "Describe your room to an AI, and paste back what it writes. Everything is measured in metres, and it will be built at true scale.":
      "Décrivez votre pièce à une IA et recollez ce qu’elle écrit. Tout est mesuré en mètres et sera construit à l’échelle réelle.",
    "Copy the prompt below. It carries the whole floorplan format, which is what stops the AI inventing one of its own.":
      "Copiez le prompt ci-dessous. Il contient tout le format de plan, ce qui empêche l’IA d’en inventer un.",
    "Paste it into ChatGPT, Claude or whatever you use, followed by a description of your room — or a photo of a floorplan drawing. Rough measurements are fine.":
      "Collez-le dans ChatGPT, Claude ou ce que vous utilisez, suivi d’une description de votre pièce – ou d’une photo d’un plan. Des mesures approximatives suffisent.",
    "Paste its reply into the box below and press Add layout.":
      "Collez sa réponse dans la zone ci-dessous et appuyez sur « Ajouter le plan ».",
    "Copy prompt": "Copier le prompt",
    Copied: "Copié",
    "{n} characters": "{n} caractères",
    "Select the text below and copy it yourself":
      "Sélectionnez le texte ci-dessous et copiez-le vous-même",
    "The prompt, to copy by hand": "Le prompt, à copier à la main",
    "The JSON it gave you": "Le JSON qu’elle vous a donné",
    "Add layout": "Ajouter le plan",
    Continue: "Continuer",
    "Nothing to add": "Rien à ajouter",
    "Paste the JSON from your AI into the box above.":
      "Collez le JSON de votre IA dans la zone ci-dessus.",
    "That is far too long to be a floorplan": "C’est bien trop long pour être un plan",
    "{n} characters, and the limit is {max}. Check you pasted only the JSON.":
      "{n} caractères, et la limite est de {max}. Vérifiez que vous n’avez collé que le JSON.",
    "That is not JSON": "Ce n’est pas du JSON",
    "A trailing comma or a missing brace is the usual cause — and if the reply started with a line of prose or a ``` fence, delete it.":
      "Une virgule en trop ou une accolade manquante en est la cause habituelle – et si la réponse commençait par une ligne de texte ou une clôture ```, supprimez-la.",
    "One problem to fix": "Un problème à corriger",
    "{n} problems to fix — all of them, not just the first":
      "{n} problèmes à corriger – tous, pas seulement le premier",
    "Paste this list back to your AI and ask it to correct the plan.":
      "Recollez cette liste à votre IA et demandez-lui de corriger le plan.",
    'Added as "{id}", but not saved': "Ajouté sous « {id} », mais non enregistré",
    'Added as "{id}"': "Ajouté sous « {id} »",
    "Some of it was rewritten so that it would load. The list below says what changed — check it is what you meant.":
      "Une partie a été réécrite pour qu’il se charge. La liste ci-dessous dit ce qui a changé – vérifiez que c’est bien ce que vous vouliez.",
    "It loads, but the list below is worth checking. Paste it back to your AI if anything needs correcting.":
      "Il se charge, mais la liste ci-dessous mérite d’être vérifiée. Recollez-la à votre IA s’il faut corriger quelque chose.",
    "Not added": "Non ajouté",
    "Your stored plans cannot be read just now, and adding this one could write over one of them. Nothing was changed.":
      "Vos plans enregistrés ne peuvent pas être lus pour l’instant, et ajouter celui-ci pourrait en écraser un. Rien n’a été modifié.",
  },
  de: {
    "Floorplan of {plan}, {level}": "Grundriss von {plan}, {level}",
    "Length in centimetres": "Länge in Zentimetern",
    "{room}, side {n}: {length}. Type a new length":
      "{room}, Seite {n}: {length}. Gib eine neue Länge ein",
    "{room}, side {n}: {length}": "{room}, Seite {n}: {length}",
    "Click to type the length you want": "Klicke, um die gewünschte Länge einzugeben",
    "Type a length in centimetres": "Gib eine Länge in Zentimetern ein",
    "A room": "Ein Raum",
    "{room} has {length} of its edge with no wall behind it.":
      "{room} hat {length} Rand ohne Wand dahinter.",
    "Draw a room, or close a loop of walls, to make your first room.":
      "Zeichne einen Raum oder schließe einen Ring aus Wänden, um deinen ersten Raum zu erstellen.",
    "The green start point is outside every room, so the walk would begin outdoors.":
      "Der grüne Startpunkt liegt außerhalb aller Räume, der Rundgang würde also draußen beginnen.",
    "Add your own layout": "Eigenen Grundriss hinzufügen",
    Close: "Schließen",
    "Draw it": "Selbst zeichnen",
    "Rooms, walls, doors, windows and the garden on a grid, every length typed in centimetres.":
      "Räume, Wände, Türen, Fenster und der Garten auf einem Raster, jede Länge in Zentimetern eingegeben.",
    "Or let an AI write it": "Oder lass eine KI ihn schreiben",
    "Describe your room to an AI, and paste back what it writes. Everything is measured in metres, and it will be built at true scale.":
      "Beschreibe deinen Raum einer KI und füge ein, was sie schreibt. Alles wird in Metern gemessen und in echter Größe gebaut.",
    "Copy the prompt below. It carries the whole floorplan format, which is what stops the AI inventing one of its own.":
      "Kopiere den Prompt unten. Er enthält das ganze Grundrissformat, damit die KI kein eigenes erfindet.",
    "Paste it into ChatGPT, Claude or whatever you use, followed by a description of your room — or a photo of a floorplan drawing. Rough measurements are fine.":
      "Füge ihn in ChatGPT, Claude oder was du sonst nutzt ein, gefolgt von einer Beschreibung deines Raums – oder einem Foto eines Grundrisses. Grobe Maße genügen.",
    "Paste its reply into the box below and press Add layout.":
      "Füge ihre Antwort in das Feld unten ein und drücke „Grundriss hinzufügen“.",
    "Copy prompt": "Prompt kopieren",
    Copied: "Kopiert",
    "{n} characters": "{n} Zeichen",
    "Select the text below and copy it yourself": "Markiere den Text unten und kopiere ihn selbst",
    "The prompt, to copy by hand": "Der Prompt, zum Kopieren von Hand",
    "The JSON it gave you": "Das JSON, das du bekommen hast",
    "Add layout": "Grundriss hinzufügen",
    Continue: "Weiter",
    "Nothing to add": "Nichts hinzuzufügen",
    "Paste the JSON from your AI into the box above.":
      "Füge das JSON deiner KI in das Feld oben ein.",
    "That is far too long to be a floorplan": "Das ist viel zu lang für einen Grundriss",
    "{n} characters, and the limit is {max}. Check you pasted only the JSON.":
      "{n} Zeichen, und die Grenze liegt bei {max}. Prüfe, ob du nur das JSON eingefügt hast.",
    "That is not JSON": "Das ist kein JSON",
    "A trailing comma or a missing brace is the usual cause — and if the reply started with a line of prose or a ``` fence, delete it.":
      "Meist ist ein Komma zu viel oder eine fehlende Klammer schuld – und beginnt die Antwort mit einer Zeile Text oder einem ```-Zaun, lösche ihn.",
    "One problem to fix": "Ein Problem zu beheben",
    "{n} problems to fix — all of them, not just the first":
      "{n} Probleme zu beheben – alle, nicht nur das erste",
    "Paste this list back to your AI and ask it to correct the plan.":
      "Füge diese Liste bei deiner KI ein und bitte sie, den Grundriss zu korrigieren.",
    'Added as "{id}", but not saved': "Hinzugefügt als „{id}“, aber nicht gespeichert",
    'Added as "{id}"': "Hinzugefügt als „{id}“",
    "Some of it was rewritten so that it would load. The list below says what changed — check it is what you meant.":
      "Einiges wurde umgeschrieben, damit er lädt. Die Liste unten sagt, was sich geändert hat – prüfe, ob es so gemeint war.",
    "It loads, but the list below is worth checking. Paste it back to your AI if anything needs correcting.":
      "Er lädt, aber die Liste unten ist einen Blick wert. Füge sie bei deiner KI ein, wenn etwas korrigiert werden muss.",
    "Not added": "Nicht hinzugefügt",
    "Your stored plans cannot be read just now, and adding this one could write over one of them. Nothing was changed.":
      "Deine gespeicherten Grundrisse lassen sich gerade nicht lesen, und das Hinzufügen könnte einen davon überschreiben. Es wurde nichts geändert.",
  },
};
