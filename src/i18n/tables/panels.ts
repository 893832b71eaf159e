import type { AreaTable } from "./types";

/** The side panels: wall and door card sizes. */
export const panels: AreaTable = {
  nl: {
    "{height} high, {thickness} thick": "{height} hoog, {thickness} dik",
    "{width} wide": "{width} breed",
  },
  fr: {
    "{height} high, {thickness} thick": "{height} de haut, {thickness} d’épaisseur",
    "{width} wide": "{width} de large",
  },
  de: {
    "{height} high, {thickness} thick": "{height} hoch, {thickness} dick",
    "{width} wide": "{width} breit",
  },
};
