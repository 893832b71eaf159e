import type { GroundCoverFinishRow } from "./types";

/**
 * The ground-cover finishes, keyed by finish id (which is also the id of the ground-cover piece
 * that wears it), in palette order: one per cover of the range.
 */
export const GROUND_COVER_ROWS: Readonly<Record<string, GroundCoverFinishRow>> = {
  "tile-concrete-30-grey": {
    label: "Grey concrete tile 30 × 30",
    surface: "tile-30-facet",
    colourway: "concrete-grey",
  },
  "tile-concrete-50-grey": {
    label: "Grey concrete tile 50 × 50",
    surface: "tile-50-facet",
    colourway: "concrete-grey",
  },
  "tile-concrete-50-anthracite": {
    label: "Anthracite concrete tile 50 × 50",
    surface: "tile-50-facet",
    colourway: "concrete-anthracite",
  },
  "tile-concrete-40x60-anthracite": {
    label: "Anthracite concrete tile 40 × 60",
    surface: "tile-40x60-facet",
    colourway: "concrete-anthracite",
  },
  "tile-concrete-100-grey": {
    label: "Grey concrete tile 100 × 100",
    surface: "tile-100",
    colourway: "slab-grey",
  },
  "tile-concrete-100-carbon": {
    label: "Carbon concrete tile 100 × 100",
    surface: "tile-100",
    colourway: "slab-carbon",
  },
  "tile-concrete-100-taupe": {
    label: "Taupe concrete tile 100 × 100",
    surface: "tile-100",
    colourway: "slab-taupe",
  },
  "tile-concrete-100-cream": {
    label: "Cream concrete tile 100 × 100",
    surface: "tile-100",
    colourway: "slab-cream",
  },
  "tile-concrete-30-red": {
    label: "Red concrete tile 30 × 30",
    surface: "tile-30-facet",
    colourway: "concrete-red",
  },
  "tile-patio-grey-black": {
    label: "Grey-black patio tile",
    surface: "tile-60",
    colourway: "patio-grey-black",
  },
  "tile-patio-lucca": { label: "Lucca patio tile", surface: "tile-60", colourway: "patio-lucca" },
  "tile-patio-icy-blue": {
    label: "Icy blue patio tile",
    surface: "tile-60",
    colourway: "patio-icy-blue",
  },
  "tile-patio-omber": { label: "Umber patio tile", surface: "tile-60", colourway: "patio-omber" },
  "tile-patio-grezzo": {
    label: "Grezzo patio tile",
    surface: "tile-60",
    colourway: "patio-grezzo",
  },
  "tile-patio-shell-lime": {
    label: "Shell-lime patio tile",
    surface: "tile-60",
    colourway: "patio-shell-lime",
  },
  "tile-patio-basaltino": {
    label: "Basaltino patio tile",
    surface: "tile-60",
    colourway: "patio-basaltino",
  },
  "tile-patio-nero": { label: "Nero patio tile", surface: "tile-60", colourway: "patio-nero" },
  "tile-patio-honey": { label: "Honey patio tile", surface: "tile-60", colourway: "patio-honey" },
  "tile-patio-ivory": { label: "Ivory patio tile", surface: "tile-60", colourway: "patio-ivory" },
  "tile-pentagon-anthracite": {
    label: "Anthracite pentagon tiles",
    surface: "pentagon-57",
    colourway: "alivo-milano",
  },
  "tile-pentagon-greige": {
    label: "Greige pentagon tiles",
    surface: "pentagon-57",
    colourway: "alivo-lazise",
  },
  "tile-patio-dark-grey": {
    label: "Dark grey patio tile",
    surface: "tile-60",
    colourway: "patio-dark-grey",
  },
  "tile-patio-haze": { label: "Haze patio tile", surface: "tile-60", colourway: "patio-haze" },
  "tile-patio-corten": {
    label: "Corten patio tile",
    surface: "tile-60",
    colourway: "patio-corten",
  },
  "tile-patio-ash": { label: "Ash patio tile", surface: "tile-60", colourway: "patio-ash" },
  "tile-patio-kilimanjaro": {
    label: "Kilimanjaro patio tile",
    surface: "tile-60",
    colourway: "patio-kilimanjaro",
  },
  "tile-patio-mont-blanc": {
    label: "Mont Blanc patio tile",
    surface: "tile-60",
    colourway: "patio-mont-blanc",
  },
  "tile-ceramic-concrete-anthracite": {
    label: "Anthracite concrete-look porcelain",
    surface: "ceramic-60",
    colourway: "ceramic-concrete-anthracite",
  },
  "tile-ceramic-concrete-grey": {
    label: "Grey concrete-look porcelain",
    surface: "ceramic-60",
    colourway: "ceramic-concrete-grey",
  },
  "tile-ceramic-sand": {
    label: "Sand stone-look porcelain",
    surface: "ceramic-60",
    colourway: "ceramic-sand",
  },
  "tile-ceramic-bluestone": {
    label: "Bluestone-look porcelain",
    surface: "ceramic-60",
    colourway: "ceramic-bluestone",
  },
  "tile-ceramic-travertine": {
    label: "Travertine-look porcelain",
    surface: "ceramic-60",
    colourway: "ceramic-travertine",
  },
  "tile-ceramic-slate-black": {
    label: "Black slate-look porcelain",
    surface: "ceramic-60",
    colourway: "ceramic-slate-black",
  },
  "tile-ceramic-calway-beige": {
    label: "Calway beige porcelain 3 cm",
    surface: "ceramic-60",
    colourway: "ceramic-calway-beige",
  },
  "tile-ceramic-lecce-ivory": {
    label: "Lecce ivory travertine-look porcelain 3 cm",
    surface: "ceramic-60",
    colourway: "ceramic-lecce-ivory",
  },
  "tile-ceramic-craft-sand": {
    label: "Craft sand porcelain 3 cm",
    surface: "ceramic-60",
    colourway: "ceramic-craft-sand",
  },
  "tile-ceramic-wood": {
    label: "Wood-look porcelain plank",
    surface: "ceramic-plank",
    colourway: "ceramic-wood",
  },
  "tile-ceramic-90-greige": {
    label: "Greige porcelain 90 × 90",
    surface: "ceramic-90",
    colourway: "ceramic-greige",
  },
  "tile-ceramic-90-black": {
    label: "Black stone-look porcelain 90 × 90",
    surface: "ceramic-90",
    colourway: "ceramic-black-stone",
  },
  "tile-ceramic-90-marble": {
    label: "Cream marble-look porcelain 90 × 90",
    surface: "ceramic-90",
    colourway: "ceramic-marble-cream",
  },
  "tile-ceramic-90-calway-beige": {
    label: "Calway beige porcelain 90 × 90, 3 cm",
    surface: "ceramic-90",
    colourway: "ceramic-calway-beige",
  },
  "tile-ceramic-90-lecce-ivory": {
    label: "Lecce ivory travertine-look porcelain 90 × 90, 3 cm",
    surface: "ceramic-90",
    colourway: "ceramic-lecce-ivory",
  },
  "tile-ceramic-90-craft-sand": {
    label: "Craft sand porcelain 90 × 90, 3 cm",
    surface: "ceramic-90",
    colourway: "ceramic-craft-sand",
  },
  "tile-ceramic-oak": {
    label: "Pale oak-look porcelain plank",
    surface: "ceramic-plank",
    colourway: "ceramic-oak",
  },
  "stone-bluestone": { label: "Belgian bluestone", surface: "stone-40", colourway: "bluestone" },
  "stone-granite-setts": {
    label: "Grey granite setts",
    surface: "sett-10",
    colourway: "granite-grey",
  },
  "stone-crazy-paving": {
    label: "Quartzite crazy paving",
    surface: "flagstones",
    colourway: "flagstone-quartzite",
  },
  "stone-granite-dark": {
    label: "Dark grey flamed granite 60 × 60",
    surface: "stone-60",
    colourway: "granite-dark-flamed",
  },
  "stone-bluestone-60": { label: "Bluestone 60 × 60", surface: "stone-60", colourway: "bluestone" },
  "stone-bluestone-setts": {
    label: "Tumbled bluestone setts 20 × 5",
    surface: "paver-tumbled",
    colourway: "bluestone",
  },
  "stone-crazy-paving-kandla": {
    label: "Kandla grey crazy paving",
    surface: "flagstones",
    colourway: "flagstone-kandla",
  },
  "stone-crazy-paving-red": {
    label: "Mandana red crazy paving",
    surface: "flagstones",
    colourway: "flagstone-mandana",
  },
  "stone-crazy-paving-black": {
    label: "Black crazy paving",
    surface: "flagstones",
    colourway: "flagstone-black",
  },
  "stone-basalt-setts": { label: "Basalt setts", surface: "sett-10", colourway: "basalt-setts" },
  "stone-porphyry-setts": { label: "Porphyry setts", surface: "sett-10", colourway: "porphyry" },
  "pavers-concrete-grey": {
    label: "Grey concrete pavers",
    surface: "paver-21",
    colourway: "concrete-grey",
  },
  "pavers-concrete-anthracite": {
    label: "Anthracite concrete pavers",
    surface: "paver-21",
    colourway: "concrete-anthracite",
  },
  "pavers-concrete-heather": {
    label: "Heather concrete pavers",
    surface: "paver-21",
    colourway: "concrete-heather",
  },
  "pavers-tumbled-earth": {
    label: "Tumbled pavers, earth",
    surface: "paver-tumbled",
    colourway: "tumbled-earth",
  },
  "pavers-tumbled-smoke": {
    label: "Tumbled pavers, smoke",
    surface: "paver-tumbled",
    colourway: "tumbled-smoke",
  },
  "pavers-clay-red-blue": {
    label: "Red-blue clay pavers",
    surface: "paver-clay",
    colourway: "clay-red-blue",
  },
  "pavers-boulevard": {
    label: "Boulevard pavers 30 × 20",
    surface: "paver-30x20",
    colourway: "boulevard-paris",
  },
  "pavers-grass-grid": {
    label: "Grass pavers",
    surface: "grass-grid",
    colourway: "grass-grid-grey",
  },
  "sleepers-concrete-anthracite": {
    label: "Anthracite concrete sleepers",
    surface: "sleeper",
    colourway: "sleeper-anthracite",
  },
  "pavers-linear-grey": {
    label: "Grey linear pavers 40 × 8",
    surface: "paver-40x8",
    colourway: "linear-grey",
  },
  "pavers-linear-black": {
    label: "Black linear pavers 40 × 8",
    surface: "paver-40x8",
    colourway: "linear-black",
  },
  "pavers-linear-taupe": {
    label: "Taupe linear pavers 40 × 8",
    surface: "paver-40x8",
    colourway: "linear-taupe",
  },
  "pavers-concrete-red": {
    label: "Red concrete pavers",
    surface: "paver-21",
    colourway: "concrete-red",
  },
  "pavers-concrete-red-black": {
    label: "Red-black concrete pavers",
    surface: "paver-21",
    colourway: "concrete-red-black",
  },
  "pavers-concrete-yellow": {
    label: "Yellow concrete pavers",
    surface: "paver-21",
    colourway: "concrete-yellow",
  },
  "pavers-waal-grey-black": {
    label: "Grey-black concrete pavers 20 × 5",
    surface: "paver-waal",
    colourway: "waal-grey-black",
  },
  "pavers-waal-haze": {
    label: "Haze concrete pavers 20 × 5",
    surface: "paver-waal",
    colourway: "waal-haze",
  },
  "pavers-tumbled-copper": {
    label: "Tumbled pavers, copper",
    surface: "paver-tumbled",
    colourway: "tumbled-copper",
  },
  "pavers-tumbled-cobbles-grey": {
    label: "Tumbled cobbles 15 × 15, grey",
    surface: "paver-tumbled-15",
    colourway: "tumbled-grey",
  },
  "pavers-clay-rust": { label: "Rust clay pavers", surface: "paver-clay", colourway: "clay-rust" },
  "pavers-clay-black": {
    label: "Black clay pavers",
    surface: "paver-clay",
    colourway: "clay-black",
  },
  "pavers-clay-light-grey": {
    label: "Light grey clay pavers",
    surface: "paver-clay",
    colourway: "clay-light-grey",
  },
  "pavers-clay-multicolour": {
    label: "Multicoloured clay pavers",
    surface: "paver-clay",
    colourway: "clay-multicolour",
  },
  "pavers-grass-grid-anthracite": {
    label: "Anthracite grass pavers",
    surface: "grass-grid",
    colourway: "grass-grid-anthracite",
  },
  "decking-douglas": { label: "Douglas fir decking", surface: "deck-150", colourway: "douglas" },
  "decking-pine-green": {
    label: "Green-treated pine decking",
    surface: "deck-150",
    colourway: "pine-green",
  },
  "decking-hardwood": { label: "Hardwood decking", surface: "deck-150", colourway: "hardwood" },
  "decking-composite-anthracite": {
    label: "Anthracite composite decking",
    surface: "composite-150",
    colourway: "composite-anthracite",
  },
  "decking-composite-brown": {
    label: "Brown composite decking",
    surface: "composite-150",
    colourway: "composite-brown",
  },
  "decking-composite-light-brown": {
    label: "Light brown composite decking",
    surface: "composite-150",
    colourway: "composite-light-brown",
  },
  "deck-tiles-keruing": {
    label: "Keruing deck tiles",
    surface: "deck-tile-50",
    colourway: "deck-tile-keruing",
  },
  "decking-bangkirai": { label: "Bangkirai decking", surface: "deck-150", colourway: "bangkirai" },
  "decking-composite-teak": {
    label: "Teak composite decking",
    surface: "composite-150",
    colourway: "composite-teak",
  },
  "decking-composite-silver-grey": {
    label: "Silver grey composite decking",
    surface: "composite-150",
    colourway: "composite-silver-grey",
  },
  "gravel-ardennes-grey": {
    label: "Ardennes grey split",
    surface: "split-12",
    colourway: "ardennes-grey",
  },
  "gravel-basalt": { label: "Basalt split", surface: "split-25", colourway: "basalt" },
  "gravel-carrara-white": {
    label: "Carrara white pebbles",
    surface: "round-20",
    colourway: "carrara",
  },
  "gravel-limburg": { label: "Limburg gravel", surface: "round-12", colourway: "limburg" },
  "gravel-yellow-sun": { label: "Yellow sun split", surface: "split-12", colourway: "yellow-sun" },
  "gravel-arctic-blue": {
    label: "Arctic blue split",
    surface: "split-25",
    colourway: "arctic-blue",
  },
  "gravel-red-granite": {
    label: "Red granite split",
    surface: "split-12",
    colourway: "red-granite",
  },
  "gravel-slate-chips": { label: "Slate chippings", surface: "flake-20", colourway: "slate" },
  "gravel-shells": { label: "Shells", surface: "shells", colourway: "shells" },
  "gravel-river-cobbles": {
    label: "River cobbles",
    surface: "round-50",
    colourway: "river-cobbles",
  },
  "gravel-nero-ebano": {
    label: "Nero Ebano black gravel",
    surface: "round-12",
    colourway: "nero-ebano",
  },
  "gravel-taunus-quartz": {
    label: "Taunus quartz gravel",
    surface: "round-12",
    colourway: "taunus-quartz",
  },
  "gravel-polar-white": {
    label: "Polar white split",
    surface: "split-12",
    colourway: "polar-white",
  },
  "gravel-ardennes-yellow": {
    label: "Ardennes yellow split",
    surface: "split-12",
    colourway: "ardennes-yellow",
  },
  "gravel-flamingo": { label: "Flamingo split", surface: "split-12", colourway: "flamingo" },
  "gravel-lava-red": { label: "Red lava split", surface: "split-12", colourway: "lava-red" },
  "gravel-rosso-verona": {
    label: "Rosso Verona split",
    surface: "split-12",
    colourway: "rosso-verona",
  },
  "gravel-glitterstone-black": {
    label: "Glitterstone black pebbles",
    surface: "round-20",
    colourway: "glitterstone-black",
  },
  "gravel-rubble-grey": { label: "Grey rubble", surface: "split-45", colourway: "rubble-grey" },
  "bark-mulch": { label: "Bark mulch", surface: "bark", colourway: "bark" },
  "sand-bed": { label: "Yellow sand", surface: "sand", colourway: "sand-yellow" },
  "artificial-grass": {
    label: "Artificial grass",
    surface: "turf-artificial",
    colourway: "turf-artificial",
    relief: 2,
  },
  "rubber-tiles-black": {
    label: "Black rubber tiles",
    surface: "rubber-50",
    colourway: "rubber-black",
  },
  "rubber-tiles-green": {
    label: "Green rubber tiles",
    surface: "rubber-50",
    colourway: "rubber-green",
  },
  "rubber-tiles-red": { label: "Red rubber tiles", surface: "rubber-50", colourway: "rubber-red" },
};
