import type { AreaTable } from "./types";

// Saving to and opening from a designs file.
export const designs: AreaTable = {
  nl: {
    Close: "Sluiten",
    "Add {pieces}": "{pieces} toevoegen",
    "{pieces} placed": "{pieces} geplaatst",
    "{area} m² garden": "{area} m² tuin",
    "Opened, but not kept": "Geopend, maar niet bewaard",
    "{pieces} of your own": "{pieces} van jezelf",
    "No designs, only {pieces}.": "Geen ontwerpen, alleen {pieces}.",
    "{designs} and {mine}.": "{designs} en {mine}.",
    "Choose the one to open — the others come in too, under Choose a home.":
      "Kies welke je opent – de andere komen ook binnen, onder Kies een huis.",
    "Nothing of your own to save yet — add a layout, or furnish one.":
      "Nog niets eigens om op te slaan – voeg een indeling toe, of richt er een in.",
    "Saved {designs} and {pieces} to {file}.": "{designs} en {pieces} opgeslagen in {file}.",
    "Saved {designs} to {file}.": "{designs} opgeslagen in {file}.",
    "{n} of your layouts will not load and were left out.":
      "{n} van je indelingen laden niet en zijn weggelaten.",
    "This is not a Tolmaris file.": "Dit is geen Tolmaris-bestand.",
    "This is one room exported from the catalog — open it there with Import JSON.":
      "Dit is één kamer, geëxporteerd uit de catalogus – open hem daar met JSON importeren.",
    "Design {n}": "Ontwerp {n}",
    '{name}: a second design with the id "{id}" was skipped.':
      "{name}: een tweede ontwerp met de id ‘{id}’ is overgeslagen.",
    "Piece {n} was skipped: {why}.": "Stuk {n} is overgeslagen: {why}.",
    "There is nothing in this file to open.": "Er staat niets in dit bestand om te openen.",
    "{name} was skipped: it is not a design.": "{name} is overgeslagen: het is geen ontwerp.",
    "{name} was skipped: its id {id} is not a plan id.":
      "{name} is overgeslagen: de id {id} is geen plattegrond-id.",
    '{name} was skipped: it would replace the bundled "{id}".':
      "{name} is overgeslagen: het zou de meegeleverde ‘{id}’ vervangen.",
    "{name} was skipped: its plan will not load ({why}).":
      "{name} is overgeslagen: de plattegrond laadt niet ({why}).",
    "{name} was skipped: it has no plan.": "{name} is overgeslagen: het heeft geen plattegrond.",
    "{name}: its furniture could not be read, so it opens empty.":
      "{name}: de inrichting kon niet worden gelezen, dus het opent leeg.",
    "Replaces the furniture in it here": "Vervangt de inrichting ervan hier",
    "Replaces the copy on this computer": "Vervangt de kopie op deze computer",
  },
  fr: {
    Close: "Fermer",
    "Add {pieces}": "Ajouter {pieces}",
    "{pieces} placed": "{pieces} placées",
    "{area} m² garden": "{area} m² de jardin",
    "Opened, but not kept": "Ouvert, mais pas conservé",
    "{pieces} of your own": "{pieces} à vous",
    "No designs, only {pieces}.": "Aucun projet, seulement {pieces}.",
    "{designs} and {mine}.": "{designs} et {mine}.",
    "Choose the one to open — the others come in too, under Choose a home.":
      "Choisissez celui à ouvrir – les autres sont ajoutés aussi, sous Choisir une maison.",
    "Nothing of your own to save yet — add a layout, or furnish one.":
      "Rien de personnel à enregistrer pour l’instant – ajoutez un plan, ou meublez-en un.",
    "Saved {designs} and {pieces} to {file}.": "{designs} et {pieces} enregistrés dans {file}.",
    "Saved {designs} to {file}.": "{designs} enregistrés dans {file}.",
    "{n} of your layouts will not load and were left out.":
      "{n} de vos plans ne se chargent pas et ont été laissés de côté.",
    "This is not a Tolmaris file.": "Ce n’est pas un fichier Tolmaris.",
    "This is one room exported from the catalog — open it there with Import JSON.":
      "C’est une pièce exportée depuis le catalogue – ouvrez-la là avec Importer du JSON.",
    "Design {n}": "Projet {n}",
    '{name}: a second design with the id "{id}" was skipped.':
      "{name} : un second projet avec l’identifiant « {id} » a été ignoré.",
    "Piece {n} was skipped: {why}.": "La pièce {n} a été ignorée : {why}.",
    "There is nothing in this file to open.": "Ce fichier ne contient rien à ouvrir.",
    "{name} was skipped: it is not a design.": "{name} a été ignoré : ce n’est pas un projet.",
    "{name} was skipped: its id {id} is not a plan id.":
      "{name} a été ignoré : son identifiant {id} n’est pas celui d’un plan.",
    '{name} was skipped: it would replace the bundled "{id}".':
      "{name} a été ignoré : il remplacerait « {id} », fourni avec l’application.",
    "{name} was skipped: its plan will not load ({why}).":
      "{name} a été ignoré : son plan ne se charge pas ({why}).",
    "{name} was skipped: it has no plan.": "{name} a été ignoré : il n’a pas de plan.",
    "{name}: its furniture could not be read, so it opens empty.":
      "{name} : son mobilier n’a pas pu être lu, il s’ouvre donc vide.",
    "Replaces the furniture in it here": "Remplace son mobilier ici",
    "Replaces the copy on this computer": "Remplace la copie sur cet ordinateur",
  },
  de: {
    Close: "Schließen",
    "Add {pieces}": "{pieces} hinzufügen",
    "{pieces} placed": "{pieces} platziert",
    "{area} m² garden": "{area} m² Garten",
    "Opened, but not kept": "Geöffnet, aber nicht behalten",
    "{pieces} of your own": "{pieces} von dir",
    "No designs, only {pieces}.": "Keine Entwürfe, nur {pieces}.",
    "{designs} and {mine}.": "{designs} und {mine}.",
    "Choose the one to open — the others come in too, under Choose a home.":
      "Wähle den, der geöffnet werden soll – die anderen kommen auch dazu, unter Zuhause wählen.",
    "Nothing of your own to save yet — add a layout, or furnish one.":
      "Noch nichts Eigenes zum Speichern – füge einen Grundriss hinzu oder richte einen ein.",
    "Saved {designs} and {pieces} to {file}.": "{designs} und {pieces} in {file} gespeichert.",
    "Saved {designs} to {file}.": "{designs} in {file} gespeichert.",
    "{n} of your layouts will not load and were left out.":
      "{n} deiner Grundrisse laden nicht und wurden weggelassen.",
    "This is not a Tolmaris file.": "Das ist keine Tolmaris-Datei.",
    "This is one room exported from the catalog — open it there with Import JSON.":
      "Das ist ein aus dem Katalog exportierter Raum – öffne ihn dort mit JSON importieren.",
    "Design {n}": "Entwurf {n}",
    '{name}: a second design with the id "{id}" was skipped.':
      "{name}: Ein zweiter Entwurf mit der ID „{id}“ wurde übersprungen.",
    "Piece {n} was skipped: {why}.": "Stück {n} wurde übersprungen: {why}.",
    "There is nothing in this file to open.": "In dieser Datei gibt es nichts zu öffnen.",
    "{name} was skipped: it is not a design.": "{name} wurde übersprungen: Es ist kein Entwurf.",
    "{name} was skipped: its id {id} is not a plan id.":
      "{name} wurde übersprungen: Die ID {id} ist keine Grundriss-ID.",
    '{name} was skipped: it would replace the bundled "{id}".':
      "{name} wurde übersprungen: Es würde das mitgelieferte „{id}“ ersetzen.",
    "{name} was skipped: its plan will not load ({why}).":
      "{name} wurde übersprungen: Der Grundriss lädt nicht ({why}).",
    "{name} was skipped: it has no plan.": "{name} wurde übersprungen: Es hat keinen Grundriss.",
    "{name}: its furniture could not be read, so it opens empty.":
      "{name}: Die Einrichtung konnte nicht gelesen werden, daher öffnet es leer.",
    "Replaces the furniture in it here": "Ersetzt hier seine Einrichtung",
    "Replaces the copy on this computer": "Ersetzt die Kopie auf diesem Computer",
  },
};
