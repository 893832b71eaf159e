import type { AreaTable } from "./types";

/** The house session: the layout status, undo, copy and paste, walking in, the evening. */
export const session: AreaTable = {
  nl: {
    "Copy takes one piece at a time": "Kopiëren neemt één stuk tegelijk",
    "Copied {name} — {keys} to paste it": "{name} gekopieerd – {keys} om het te plakken",
    "Saved automatically": "Automatisch opgeslagen",
    "Restored, skipped {n}": "Hersteld, {n} overgeslagen",
    Cleared: "Leeggemaakt",
    "Not saved — storage is blocked · {items}": "Niet opgeslagen – opslag is geblokkeerd · {items}",
    "1 item": "1 stuk",
    "{n} items": "{n} stukken",
    Undone: "Ongedaan gemaakt",
    Redone: "Opnieuw gedaan",
    "Nothing to undo": "Niets om ongedaan te maken",
    "Nothing to redo": "Niets om opnieuw te doen",
    "No room to stand there": "Daar is geen ruimte om te staan",
    "Evening — the lamps you place light the house":
      "Avond – de lampen die je plaatst verlichten het huis",
    Daylight: "Daglicht",
    "{name} (copy)": "{name} (kopie)",
  },
  fr: {
    "Copy takes one piece at a time": "La copie prend une pièce à la fois",
    "Copied {name} — {keys} to paste it": "{name} copié – {keys} pour le coller",
    "Saved automatically": "Enregistré automatiquement",
    "Restored, skipped {n}": "Restauré, {n} ignorés",
    Cleared: "Vidé",
    "Not saved — storage is blocked · {items}": "Non enregistré – le stockage est bloqué · {items}",
    "1 item": "1 élément",
    "{n} items": "{n} éléments",
    Undone: "Annulé",
    Redone: "Rétabli",
    "Nothing to undo": "Rien à annuler",
    "Nothing to redo": "Rien à rétablir",
    "No room to stand there": "Pas la place de se tenir là",
    "Evening — the lamps you place light the house":
      "Soirée – les lampes que vous posez éclairent la maison",
    Daylight: "Lumière du jour",
    "{name} (copy)": "{name} (copie)",
  },
  de: {
    "Copy takes one piece at a time": "Kopieren nimmt ein Stück auf einmal",
    "Copied {name} — {keys} to paste it": "{name} kopiert – {keys} zum Einfügen",
    "Saved automatically": "Automatisch gespeichert",
    "Restored, skipped {n}": "Wiederhergestellt, {n} übersprungen",
    Cleared: "Geleert",
    "Not saved — storage is blocked · {items}":
      "Nicht gespeichert – der Speicher ist blockiert · {items}",
    "1 item": "1 Stück",
    "{n} items": "{n} Stücke",
    Undone: "Rückgängig gemacht",
    Redone: "Wiederholt",
    "Nothing to undo": "Nichts rückgängig zu machen",
    "Nothing to redo": "Nichts zu wiederholen",
    "No room to stand there": "Dort ist kein Platz zum Stehen",
    "Evening — the lamps you place light the house":
      "Abend – die Lampen, die du aufstellst, beleuchten das Haus",
    Daylight: "Tageslicht",
    "{name} (copy)": "{name} (Kopie)",
  },
};
