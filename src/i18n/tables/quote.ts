import type { AreaTable } from "./types";

// The quote dialog and its CSV.
export const quote: AreaTable = {
  nl: {
    Quote: "Offerte",
    "Prepared for": "Opgesteld voor",
    "Prepared by": "Opgesteld door",
    Date: "Datum",
    Item: "Artikel",
    Quantity: "Aantal",
    Unit: "Eenheid",
    "Unit price": "Prijs per eenheid",
    Amount: "Bedrag",
    each: "per stuk",
    "Subtotal excl. VAT": "Subtotaal excl. btw",
    "VAT {rate}%": "Btw {rate}%",
    "Total incl. VAT": "Totaal incl. btw",
    "Total excl. VAT": "Totaal excl. btw",
    "Client name": "Naam klant",
    "Your name or company": "Je naam of bedrijf",
    "Add VAT": "Btw toevoegen",
    "VAT rate": "Btw-tarief",
    "Print or save as PDF": "Afdrukken of opslaan als pdf",
    "Download CSV": "CSV downloaden",
    "Nothing in the room yet.": "Nog niets in de kamer.",
    "per m²": "per m²",
    "per m": "per m",
    "per m³": "per m³",
    "One line has no price and is not in the total.":
      "Eén regel heeft geen prijs en telt niet mee in het totaal.",
    "{n} lines have no price and are not in the total.":
      "{n} regels hebben geen prijs en tellen niet mee in het totaal.",
    "Soil is measured as it lies in the ground; dug, it takes more room, so a supplier may add to it.":
      "Grond is gemeten zoals hij in de bodem ligt; afgegraven neemt hij meer ruimte in, dus een leverancier kan er iets bij rekenen.",
    "A pond liner is the water’s edge plus twice its depth and 30 cm under the edge each side, rounded up to the half metre it is cut to.":
      "Een vijverfolie is de waterrand plus tweemaal de diepte en aan elke kant 30 cm onder de rand, naar boven afgerond op de halve meter waarop hij wordt gesneden.",
    "A pool’s interior is its floor and its walls, from the ground down to the floor; its coping is priced by the metre along the water.":
      "Het interieur van een zwembad is de bodem en de wanden, van het maaiveld tot de bodem; de rand wordt per meter langs het water geprijsd.",
    "Prices are kept on this computer — never in a design file or a client link.":
      "Prijzen worden op deze computer bewaard – nooit in een ontwerpbestand of een klantlink.",
    "Prices are not kept — storage is blocked.":
      "Prijzen worden niet bewaard – opslag is geblokkeerd.",
  },
  fr: {
    Quote: "Devis",
    "Prepared for": "Établi pour",
    "Prepared by": "Établi par",
    Date: "Date",
    Item: "Article",
    Quantity: "Quantité",
    Unit: "Unité",
    "Unit price": "Prix unitaire",
    Amount: "Montant",
    each: "la pièce",
    "Subtotal excl. VAT": "Sous-total HT",
    "VAT {rate}%": "TVA {rate} %",
    "Total incl. VAT": "Total TTC",
    "Total excl. VAT": "Total HT",
    "Client name": "Nom du client",
    "Your name or company": "Votre nom ou votre entreprise",
    "Add VAT": "Ajouter la TVA",
    "VAT rate": "Taux de TVA",
    "Print or save as PDF": "Imprimer ou enregistrer en PDF",
    "Download CSV": "Télécharger le CSV",
    "Nothing in the room yet.": "Rien dans la pièce pour l’instant.",
    "per m²": "le m²",
    "per m": "le mètre",
    "per m³": "le m³",
    "One line has no price and is not in the total.":
      "Une ligne n’a pas de prix et n’entre pas dans le total.",
    "{n} lines have no price and are not in the total.":
      "{n} lignes n’ont pas de prix et n’entrent pas dans le total.",
    "Soil is measured as it lies in the ground; dug, it takes more room, so a supplier may add to it.":
      "La terre est mesurée en place ; une fois creusée, elle prend plus de place, donc un fournisseur peut en ajouter.",
    "A pond liner is the water’s edge plus twice its depth and 30 cm under the edge each side, rounded up to the half metre it is cut to.":
      "Une bâche de bassin couvre le bord de l’eau plus deux fois sa profondeur et 30 cm sous le bord de chaque côté, arrondie au demi-mètre supérieur auquel elle est découpée.",
    "A pool’s interior is its floor and its walls, from the ground down to the floor; its coping is priced by the metre along the water.":
      "L’intérieur d’une piscine comprend son fond et ses parois, du sol jusqu’au fond ; sa margelle est chiffrée au mètre le long de l’eau.",
    "Prices are kept on this computer — never in a design file or a client link.":
      "Les prix sont conservés sur cet ordinateur – jamais dans un fichier de projet ni dans un lien client.",
    "Prices are not kept — storage is blocked.":
      "Les prix ne sont pas conservés – le stockage est bloqué.",
  },
  de: {
    Quote: "Angebot",
    "Prepared for": "Erstellt für",
    "Prepared by": "Erstellt von",
    Date: "Datum",
    Item: "Artikel",
    Quantity: "Menge",
    Unit: "Einheit",
    "Unit price": "Einzelpreis",
    Amount: "Betrag",
    each: "pro Stück",
    "Subtotal excl. VAT": "Zwischensumme netto",
    "VAT {rate}%": "MwSt. {rate} %",
    "Total incl. VAT": "Gesamtbetrag brutto",
    "Total excl. VAT": "Gesamtbetrag netto",
    "Client name": "Name des Kunden",
    "Your name or company": "Dein Name oder deine Firma",
    "Add VAT": "MwSt. hinzufügen",
    "VAT rate": "MwSt.-Satz",
    "Print or save as PDF": "Drucken oder als PDF speichern",
    "Download CSV": "CSV herunterladen",
    "Nothing in the room yet.": "Noch nichts im Raum.",
    "per m²": "pro m²",
    "per m": "pro m",
    "per m³": "pro m³",
    "One line has no price and is not in the total.":
      "Eine Zeile hat keinen Preis und ist nicht in der Summe enthalten.",
    "{n} lines have no price and are not in the total.":
      "{n} Zeilen haben keinen Preis und sind nicht in der Summe enthalten.",
    "Soil is measured as it lies in the ground; dug, it takes more room, so a supplier may add to it.":
      "Erde wird gemessen, wie sie im Boden liegt; ausgehoben nimmt sie mehr Raum ein, daher kann ein Lieferant etwas aufschlagen.",
    "A pond liner is the water’s edge plus twice its depth and 30 cm under the edge each side, rounded up to the half metre it is cut to.":
      "Eine Teichfolie ist der Wasserrand plus zweimal die Tiefe und 30 cm unter dem Rand auf jeder Seite, aufgerundet auf den halben Meter, auf den sie zugeschnitten wird.",
    "A pool’s interior is its floor and its walls, from the ground down to the floor; its coping is priced by the metre along the water.":
      "Die Innenfläche eines Pools sind Boden und Wände, vom Gelände bis zum Boden; die Randsteine werden pro Meter entlang des Wassers berechnet.",
    "Prices are kept on this computer — never in a design file or a client link.":
      "Preise werden auf diesem Computer gespeichert – nie in einer Entwurfsdatei oder einem Kundenlink.",
    "Prices are not kept — storage is blocked.":
      "Preise werden nicht gespeichert – der Speicher ist gesperrt.",
  },
};
