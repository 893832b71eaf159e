import type { AreaTable } from "./types";

/** The layout file's import reports. */
export const placing: AreaTable = {
  nl: {
    "Import failed — not JSON": "Importeren mislukt – geen JSON",
    "Import failed — not a layout for this plan":
      "Importeren mislukt – geen inrichting voor deze plattegrond",
    "Import failed — the file is too large": "Importeren mislukt – het bestand is te groot",
    Imported: "Geïmporteerd",
    "Imported, skipped {n}": "Geïmporteerd, {n} overgeslagen",
  },
  fr: {
    "Import failed — not JSON": "Échec de l’import – ce n’est pas du JSON",
    "Import failed — not a layout for this plan":
      "Échec de l’import – ce n’est pas un aménagement de ce plan",
    "Import failed — the file is too large": "Échec de l’import – le fichier est trop volumineux",
    Imported: "Importé",
    "Imported, skipped {n}": "Importé, {n} ignoré(s)",
  },
  de: {
    "Import failed — not JSON": "Import fehlgeschlagen – kein JSON",
    "Import failed — not a layout for this plan":
      "Import fehlgeschlagen – keine Einrichtung für diesen Grundriss",
    "Import failed — the file is too large": "Import fehlgeschlagen – die Datei ist zu groß",
    Imported: "Importiert",
    "Imported, skipped {n}": "Importiert, {n} übersprungen",
  },
};
