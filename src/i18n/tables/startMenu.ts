import type { AreaTable } from "./types";

/** The start menu: its panes, plan chips and card, and its footer. */
export const startMenu: AreaTable = {
  nl: {
    "A true-to-scale 3D house and garden. Open the doors, bring in furniture, lay the garden, measure any gap to the centimetre — then print the drawing and the quote.":
      "Een 3D-huis en -tuin op ware grootte. Open de deuren, zet meubels neer, leg de tuin aan, meet elke tussenruimte op de centimeter – en print dan de tekening en de offerte.",
    "Bring in furniture from the catalog. It all saves as you go.":
      "Zet meubels uit de catalogus neer. Alles wordt meteen bewaard.",
    Ceiling: "Plafond",
    "Choose a home": "Kies een huis",
    "Confirm removing {name} and everything in it":
      "Bevestig het verwijderen van {name} en alles erin",
    Doors: "Deuren",
    "Drag to turn the house": "Sleep om het huis te draaien",
    "Edit a copy of {name}": "Een kopie van {name} bewerken",
    "Edit {name}": "{name} bewerken",
    "Every control": "Alle bedieningen",
    "Every piece is built to its real size. Open one to turn it over on the workbench, then carry it in.":
      "Elk stuk is op ware grootte gebouwd. Open er een om het op de werkbank te bekijken en neem het dan mee naar binnen.",
    "Floor area": "Vloeroppervlak",
    "From above": "Van boven",
    "Furnish and measure": "Inrichten en meten",
    "Furnish the house from above": "Richt het huis van bovenaf in",
    Furniture: "Meubels",
    "Garden levels": "Tuinniveaus",
    "How it works": "Zo werkt het",
    Language: "Taal",
    'No plan named "{name}".': "Geen plattegrond met de naam ‘{name}’.",
    "Open a file saved with Save to file, and choose a design from it":
      "Open een bestand dat met Opslaan in bestand is bewaard en kies er een ontwerp uit",
    "Open file": "Bestand openen",
    Outdoors: "Buiten",
    "Pick a home": "Kies een huis",
    "Remove {name} and everything in it? Click again":
      "{name} met alles erin verwijderen? Klik nogmaals",
    "Remove {name}": "{name} verwijderen",
    Rooms: "Kamers",
    "Save to file": "Opslaan in bestand",
    "Start with ours, or add your own plan below — paste it, draw it, or open one you saved.":
      "Begin met het onze, of voeg hieronder je eigen plattegrond toe – plak hem, teken hem of open er een die je bewaarde.",
    "Terms & Privacy (opens in a new tab)": "Voorwaarden en privacy (opent in een nieuw tabblad)",
    "Terms & Privacy": "Voorwaarden en privacy",
    "The mouse becomes your eyes, and the keys your feet.":
      "De muis wordt je ogen, de toetsen je voeten.",
    "Walk through your home before you furnish it.": "Loop door je huis voordat je het inricht.",
    Walking: "Lopen",
    Windows: "Ramen",
    "Your own layouts, the furniture in them and your own pieces, as one file":
      "Je eigen plattegronden, de meubels erin en je eigen stukken, in één bestand",
    "will not load": "laadt niet",
    "{area} m² · 1 room": "{area} m² · 1 kamer",
    "{area} m² · {n} rooms": "{area} m² · {n} kamers",
    "{area} m² garden": "{area} m² tuin",
  },
  fr: {
    "A true-to-scale 3D house and garden. Open the doors, bring in furniture, lay the garden, measure any gap to the centimetre — then print the drawing and the quote.":
      "Une maison et un jardin en 3D à l’échelle réelle. Ouvrez les portes, apportez des meubles, aménagez le jardin, mesurez chaque écart au centimètre près – puis imprimez le plan et le devis.",
    "Bring in furniture from the catalog. It all saves as you go.":
      "Apportez des meubles du catalogue. Tout s’enregistre au fur et à mesure.",
    Ceiling: "Plafond",
    "Choose a home": "Choisissez une maison",
    "Confirm removing {name} and everything in it":
      "Confirmer la suppression de {name} et de tout son contenu",
    Doors: "Portes",
    "Drag to turn the house": "Faites glisser pour tourner la maison",
    "Edit a copy of {name}": "Modifier une copie de {name}",
    "Edit {name}": "Modifier {name}",
    "Every control": "Toutes les commandes",
    "Every piece is built to its real size. Open one to turn it over on the workbench, then carry it in.":
      "Chaque élément est construit à sa taille réelle. Ouvrez-en un pour le tourner sur l’établi, puis emportez-le à l’intérieur.",
    "Floor area": "Surface au sol",
    "From above": "Vue de dessus",
    "Furnish and measure": "Meubler et mesurer",
    "Furnish the house from above": "Meublez la maison vue de dessus",
    Furniture: "Meubles",
    "Garden levels": "Niveaux du jardin",
    "How it works": "Comment ça marche",
    Language: "Langue",
    'No plan named "{name}".': "Aucun plan nommé « {name} ».",
    "Open a file saved with Save to file, and choose a design from it":
      "Ouvrez un fichier enregistré avec Enregistrer dans un fichier, et choisissez-y un projet",
    "Open file": "Ouvrir un fichier",
    Outdoors: "Extérieur",
    "Pick a home": "Choisissez une maison",
    "Remove {name} and everything in it? Click again":
      "Supprimer {name} et tout son contenu ? Cliquez à nouveau",
    "Remove {name}": "Retirer {name}",
    Rooms: "Pièces",
    "Save to file": "Enregistrer dans un fichier",
    "Start with ours, or add your own plan below — paste it, draw it, or open one you saved.":
      "Commencez par le nôtre, ou ajoutez votre propre plan ci-dessous – collez-le, dessinez-le ou ouvrez-en un que vous avez enregistré.",
    "Terms & Privacy (opens in a new tab)":
      "Conditions et confidentialité (s’ouvre dans un nouvel onglet)",
    "Terms & Privacy": "Conditions et confidentialité",
    "The mouse becomes your eyes, and the keys your feet.":
      "La souris devient vos yeux, et les touches vos pieds.",
    "Walk through your home before you furnish it.": "Parcourez votre maison avant de la meubler.",
    Walking: "Marche",
    Windows: "Fenêtres",
    "Your own layouts, the furniture in them and your own pieces, as one file":
      "Vos propres plans, les meubles qu’ils contiennent et vos propres éléments, en un seul fichier",
    "will not load": "ne se charge pas",
    "{area} m² · 1 room": "{area} m² · 1 pièce",
    "{area} m² · {n} rooms": "{area} m² · {n} pièces",
    "{area} m² garden": "{area} m² de jardin",
  },
  de: {
    "A true-to-scale 3D house and garden. Open the doors, bring in furniture, lay the garden, measure any gap to the centimetre — then print the drawing and the quote.":
      "Ein maßstabsgetreues 3D-Haus mit Garten. Öffne die Türen, stell Möbel auf, leg den Garten an, miss jeden Abstand auf den Zentimeter – und druck dann die Zeichnung und das Angebot.",
    "Bring in furniture from the catalog. It all saves as you go.":
      "Hol Möbel aus dem Katalog. Alles wird laufend gespeichert.",
    Ceiling: "Decke",
    "Choose a home": "Wähle ein Zuhause",
    "Confirm removing {name} and everything in it":
      "Entfernen von {name} mit allem darin bestätigen",
    Doors: "Türen",
    "Drag to turn the house": "Ziehen, um das Haus zu drehen",
    "Edit a copy of {name}": "Eine Kopie von {name} bearbeiten",
    "Edit {name}": "{name} bearbeiten",
    "Every control": "Alle Steuerungen",
    "Every piece is built to its real size. Open one to turn it over on the workbench, then carry it in.":
      "Jedes Stück ist in seiner wahren Größe gebaut. Öffne eines, um es auf der Werkbank zu drehen, und trag es dann hinein.",
    "Floor area": "Grundfläche",
    "From above": "Von oben",
    "Furnish and measure": "Einrichten und messen",
    "Furnish the house from above": "Richte das Haus von oben ein",
    Furniture: "Möbel",
    "Garden levels": "Gartenebenen",
    "How it works": "So funktioniert es",
    Language: "Sprache",
    'No plan named "{name}".': "Kein Grundriss namens „{name}“.",
    "Open a file saved with Save to file, and choose a design from it":
      "Öffne eine mit „In Datei speichern“ gesicherte Datei und wähle daraus einen Entwurf",
    "Open file": "Datei öffnen",
    Outdoors: "Außen",
    "Pick a home": "Wähle ein Zuhause",
    "Remove {name} and everything in it? Click again":
      "{name} mit allem darin entfernen? Klicke erneut",
    "Remove {name}": "{name} entfernen",
    Rooms: "Räume",
    "Save to file": "In Datei speichern",
    "Start with ours, or add your own plan below — paste it, draw it, or open one you saved.":
      "Beginne mit unserem, oder füge unten deinen eigenen Grundriss hinzu – einfügen, zeichnen oder einen gespeicherten öffnen.",
    "Terms & Privacy (opens in a new tab)":
      "Bedingungen und Datenschutz (öffnet in einem neuen Tab)",
    "Terms & Privacy": "Bedingungen und Datenschutz",
    "The mouse becomes your eyes, and the keys your feet.":
      "Die Maus wird zu deinen Augen, die Tasten zu deinen Füßen.",
    "Walk through your home before you furnish it.":
      "Geh durch dein Zuhause, bevor du es einrichtest.",
    Walking: "Gehen",
    Windows: "Fenster",
    "Your own layouts, the furniture in them and your own pieces, as one file":
      "Deine eigenen Grundrisse, die Möbel darin und deine eigenen Stücke, als eine Datei",
    "will not load": "lädt nicht",
    "{area} m² · 1 room": "{area} m² · 1 Raum",
    "{area} m² · {n} rooms": "{area} m² · {n} Räume",
    "{area} m² garden": "{area} m² Garten",
  },
};
