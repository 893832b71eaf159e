import type { AreaTable } from "./types";

/** The side panels: wall and door card sizes, the item rail's kinship note. */
export const panels: AreaTable = {
  nl: {
    "{finishes} · nothing else uses it": "{finishes} · niets anders gebruikt het",
    "{finishes} · 1 piece shares a finish": "{finishes} · 1 stuk deelt een afwerking",
    "{finishes} · {n} pieces share a finish": "{finishes} · {n} stukken delen een afwerking",
    "{height} high, {thickness} thick": "{height} hoog, {thickness} dik",
    "{width} wide": "{width} breed",
  },
  fr: {
    "{finishes} · nothing else uses it": "{finishes} · rien d’autre ne l’utilise",
    "{finishes} · 1 piece shares a finish": "{finishes} · 1 pièce partage une finition",
    "{finishes} · {n} pieces share a finish": "{finishes} · {n} pièces partagent une finition",
    "{height} high, {thickness} thick": "{height} de haut, {thickness} d’épaisseur",
    "{width} wide": "{width} de large",
  },
  de: {
    "{finishes} · nothing else uses it": "{finishes} · sonst nutzt sie nichts",
    "{finishes} · 1 piece shares a finish": "{finishes} · 1 Stück teilt eine Oberfläche",
    "{finishes} · {n} pieces share a finish": "{finishes} · {n} Stücke teilen eine Oberfläche",
    "{height} high, {thickness} thick": "{height} hoch, {thickness} dick",
    "{width} wide": "{width} breit",
  },
};
