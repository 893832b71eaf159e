// Hands the languages, formats and icons to the browser tests, in a page of their own.
import * as formats from "../../src/i18n/format";
import * as icons from "../../src/i18n/icons";
import * as translation from "../../src/i18n/translate";

declare global {
  interface Window {
    i18nProbe: { translation: typeof translation; formats: typeof formats; icons: typeof icons };
  }
}

window.i18nProbe = { translation, formats, icons };
