import type { AreaTable } from "./types";

// The drawing sheet: its dialog, title block, notes, height letters and key.
export const sheet: AreaTable = {
  nl: {
    Drawing: "Tekening",
    Part: "Deel",
    Dimensions: "Maten",
    "Whole design": "Hele ontwerp",
    "House interior": "Binnen in huis",
    "Detailed, for the contractor": "Gedetailleerd, voor de aannemer",
    "Main dimensions only": "Alleen hoofdmaten",
    "Your own": "Je eigen maten",
    "Detailed dimensions": "Gedetailleerde maten",
    "Main dimensions": "Hoofdmaten",
    "Your dimensions": "Je eigen maten",
    "Click a number to type your own": "Klik op een getal om je eigen maat te typen",
    "Zoom out": "Uitzoomen",
    "Zoom in": "Inzoomen",
    "Fit the drawing": "Hele tekening tonen",
    "Click two points to measure between them: they come onto corners and edges, and Shift squares it up. Drag, middle-drag or W A S D to move the drawing, scroll to zoom.":
      "Klik twee punten om ertussen te meten: ze springen naar hoeken en randen, en Shift zet de maat recht. Sleep, sleep met de middelste knop of gebruik W A S D om de tekening te verschuiven, scroll om te zoomen.",
    "Undo last": "Laatste ongedaan maken",
    Clear: "Wissen",
    "Download SVG": "SVG downloaden",
    "Dimension in centimetres": "Maat in centimeters",
    "Dimensions in centimetres. Work from the dimensions, not by measuring the drawing, and check them on site.":
      "Maten in centimeters. Werk met de maten, meet niet op de tekening, en controleer ze ter plaatse.",
    "TW top of wall, BW bottom of wall, above the floor of the house.":
      "BM boven muur, OM onder muur, boven de vloer van het huis.",
    "TB top of bank, BB bottom of bank, above the floor of the house.":
      "BT boven talud, OT onder talud, boven de vloer van het huis.",
    "Underlined dimensions were typed by hand, not measured from the drawing.":
      "Onderstreepte maten zijn met de hand getypt, niet van de tekening gemeten.",
    TW: "BM",
    BW: "OM",
    TB: "BT",
    BB: "OT",
    "Retaining wall: {type}, {colour}": "Keermuur: {type}, {colour}",
  },
  fr: {
    Drawing: "Plan",
    Part: "Partie",
    Dimensions: "Cotes",
    "Whole design": "Tout le projet",
    "House interior": "Intérieur de la maison",
    "Detailed, for the contractor": "Détaillées, pour l’entrepreneur",
    "Main dimensions only": "Cotes principales seulement",
    "Your own": "Vos cotes",
    "Detailed dimensions": "Cotes détaillées",
    "Main dimensions": "Cotes principales",
    "Your dimensions": "Vos cotes",
    "Click a number to type your own": "Cliquez sur un nombre pour saisir le vôtre",
    "Zoom out": "Zoom arrière",
    "Zoom in": "Zoom avant",
    "Fit the drawing": "Afficher tout le plan",
    "Click two points to measure between them: they come onto corners and edges, and Shift squares it up. Drag, middle-drag or W A S D to move the drawing, scroll to zoom.":
      "Cliquez deux points pour mesurer entre eux : ils se posent sur les coins et les bords, et Maj redresse la cote. Faites glisser, glissez avec le bouton du milieu ou utilisez W A S D pour déplacer le plan, faites défiler pour zoomer.",
    "Undo last": "Annuler la dernière",
    Clear: "Effacer",
    "Download SVG": "Télécharger le SVG",
    "Dimension in centimetres": "Cote en centimètres",
    "Dimensions in centimetres. Work from the dimensions, not by measuring the drawing, and check them on site.":
      "Cotes en centimètres. Travaillez d’après les cotes, sans mesurer sur le plan, et vérifiez-les sur place.",
    "TW top of wall, BW bottom of wall, above the floor of the house.":
      "HM haut du mur, BM bas du mur, au-dessus du sol de la maison.",
    "TB top of bank, BB bottom of bank, above the floor of the house.":
      "HT haut du talus, BT bas du talus, au-dessus du sol de la maison.",
    "Underlined dimensions were typed by hand, not measured from the drawing.":
      "Les cotes soulignées ont été saisies à la main, et non mesurées sur le plan.",
    TW: "HM",
    BW: "BM",
    TB: "HT",
    BB: "BT",
    "Retaining wall: {type}, {colour}": "Mur de soutènement : {type}, {colour}",
  },
  de: {
    Drawing: "Zeichnung",
    Part: "Teil",
    Dimensions: "Maße",
    "Whole design": "Ganzer Entwurf",
    "House interior": "Hausinneres",
    "Detailed, for the contractor": "Ausführlich, für den Bauunternehmer",
    "Main dimensions only": "Nur Hauptmaße",
    "Your own": "Eigene Maße",
    "Detailed dimensions": "Ausführliche Maße",
    "Main dimensions": "Hauptmaße",
    "Your dimensions": "Eigene Maße",
    "Click a number to type your own": "Klicke auf eine Zahl, um deine eigene einzugeben",
    "Zoom out": "Verkleinern",
    "Zoom in": "Vergrößern",
    "Fit the drawing": "Ganze Zeichnung zeigen",
    "Click two points to measure between them: they come onto corners and edges, and Shift squares it up. Drag, middle-drag or W A S D to move the drawing, scroll to zoom.":
      "Klicke zwei Punkte an, um zwischen ihnen zu messen: Sie rasten an Ecken und Kanten ein, und Umschalt richtet das Maß gerade aus. Ziehen, mit der mittleren Taste ziehen oder W A S D verschiebt die Zeichnung, Scrollen zoomt.",
    "Undo last": "Letztes rückgängig",
    Clear: "Löschen",
    "Download SVG": "SVG herunterladen",
    "Dimension in centimetres": "Maß in Zentimetern",
    "Dimensions in centimetres. Work from the dimensions, not by measuring the drawing, and check them on site.":
      "Maße in Zentimetern. Arbeite nach den Maßen, miss nicht auf der Zeichnung, und prüfe sie vor Ort.",
    "TW top of wall, BW bottom of wall, above the floor of the house.":
      "MO Mauer oben, MU Mauer unten, über dem Boden des Hauses.",
    "TB top of bank, BB bottom of bank, above the floor of the house.":
      "BO Böschung oben, BU Böschung unten, über dem Boden des Hauses.",
    "Underlined dimensions were typed by hand, not measured from the drawing.":
      "Unterstrichene Maße wurden von Hand eingegeben, nicht aus der Zeichnung gemessen.",
    TW: "MO",
    BW: "MU",
    TB: "BO",
    BB: "BU",
    "Retaining wall: {type}, {colour}": "Stützmauer: {type}, {colour}",
  },
};
