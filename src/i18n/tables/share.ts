import type { AreaTable } from "./types";

// Opening a design shared by link.
export const share: AreaTable = {
  nl: {
    "Opening the design…": "Het ontwerp wordt geopend…",
    "Walk in": "Naar binnen",
    "View from above": "Bekijk van boven",
    "A design by {name}": "Een ontwerp van {name}",
    "Shared to look at: walk through it, measure it and take photos. Nothing in it can be changed, and nothing is kept in your browser.":
      "Gedeeld om te bekijken: loop erdoorheen, meet het op en maak foto’s. Er kan niets in worden veranderd en er wordt niets in je browser bewaard.",
    "This design cannot be opened": "Dit ontwerp kan niet worden geopend",
    "Design by {name}": "Ontwerp van {name}",
    "The link could not be reached. Check your connection, then reload this page.":
      "De link kon niet worden bereikt. Controleer je verbinding en laad deze pagina daarna opnieuw.",
    "This link is not open. A link made a moment ago can take a minute to work everywhere, so try again shortly. A link ends when its designer deletes it, or after 90 days.":
      "Deze link is niet open. Een link die net is gemaakt, kan een minuut nodig hebben om overal te werken, dus probeer het zo opnieuw. Een link vervalt als de ontwerper hem verwijdert, of na 90 dagen.",
    "This design could not be read.": "Dit ontwerp kon niet worden gelezen.",
  },
  fr: {
    "Opening the design…": "Ouverture du projet…",
    "Walk in": "Entrer",
    "View from above": "Vue de dessus",
    "A design by {name}": "Un projet de {name}",
    "Shared to look at: walk through it, measure it and take photos. Nothing in it can be changed, and nothing is kept in your browser.":
      "Partagé pour être regardé : parcourez-le, mesurez-le et prenez des photos. Rien ne peut y être modifié, et rien n’est conservé dans votre navigateur.",
    "This design cannot be opened": "Ce projet ne peut pas être ouvert",
    "Design by {name}": "Projet de {name}",
    "The link could not be reached. Check your connection, then reload this page.":
      "Le lien n’a pas pu être atteint. Vérifiez votre connexion, puis rechargez cette page.",
    "This link is not open. A link made a moment ago can take a minute to work everywhere, so try again shortly. A link ends when its designer deletes it, or after 90 days.":
      "Ce lien n’est pas ouvert. Un lien créé à l’instant peut mettre une minute à fonctionner partout : réessayez dans un moment. Un lien prend fin quand son auteur le supprime, ou après 90 jours.",
    "This design could not be read.": "Ce projet n’a pas pu être lu.",
  },
  de: {
    "Opening the design…": "Der Entwurf wird geöffnet…",
    "Walk in": "Eintreten",
    "View from above": "Von oben ansehen",
    "A design by {name}": "Ein Entwurf von {name}",
    "Shared to look at: walk through it, measure it and take photos. Nothing in it can be changed, and nothing is kept in your browser.":
      "Zum Ansehen geteilt: Geh hindurch, miss nach und mach Fotos. Nichts daran lässt sich ändern, und nichts wird in deinem Browser gespeichert.",
    "This design cannot be opened": "Dieser Entwurf kann nicht geöffnet werden",
    "Design by {name}": "Entwurf von {name}",
    "The link could not be reached. Check your connection, then reload this page.":
      "Der Link war nicht erreichbar. Prüfe deine Verbindung und lade diese Seite dann neu.",
    "This link is not open. A link made a moment ago can take a minute to work everywhere, so try again shortly. A link ends when its designer deletes it, or after 90 days.":
      "Dieser Link ist nicht offen. Ein gerade erstellter Link kann eine Minute brauchen, bis er überall funktioniert – versuche es gleich noch einmal. Ein Link endet, wenn sein Ersteller ihn löscht, oder nach 90 Tagen.",
    "This design could not be read.": "Dieser Entwurf konnte nicht gelesen werden.",
  },
};
