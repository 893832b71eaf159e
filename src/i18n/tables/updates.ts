import type { AreaTable } from "./types";

// The start menu's update button.
export const updates: AreaTable = {
  nl: {
    "Update to {version}": "Bijwerken naar {version}",
    "Download the new version and restart": "De nieuwe versie downloaden en opnieuw starten",
    "Downloading the update…": "De update wordt gedownload…",
    "The update could not be downloaded": "De update kon niet worden gedownload",
    "Open the download to install it": "Open de download om hem te installeren",
  },
  fr: {
    "Update to {version}": "Mettre à jour vers {version}",
    "Download the new version and restart": "Télécharger la nouvelle version et redémarrer",
    "Downloading the update…": "Téléchargement de la mise à jour…",
    "The update could not be downloaded": "La mise à jour n’a pas pu être téléchargée",
    "Open the download to install it": "Ouvrez le téléchargement pour l’installer",
  },
  de: {
    "Update to {version}": "Auf {version} aktualisieren",
    "Download the new version and restart": "Die neue Version herunterladen und neu starten",
    "Downloading the update…": "Das Update wird heruntergeladen…",
    "The update could not be downloaded": "Das Update konnte nicht heruntergeladen werden",
    "Open the download to install it": "Öffne den Download, um es zu installieren",
  },
};
