// The colours ground surfaces are painted in: unit tones, joints, blotches and specks.

/** An sRGB byte triple. */
export type Rgb = [number, number, number];

/**
 * One finished colour set, either written out in `FULL` or derived from a row of `ROWS`. The
 * optional fields are left out when a row gives none, so a reader must test for their presence and
 * not for an empty list.
 */
export interface Colourway {
  /** Each unit, piece or stone takes one of these. */
  tones: Rgb[];
  /** Largest relative change of a unit's brightness. */
  vary: number;
  /** Colour of the joints, and of the ground between loose pieces. */
  joint: Rgb;
  /**
   * Present only when at least one blotch is given. Derived rows have up to three, in the fixed
   * order set by `cloudsOf`.
   */
  clouds?: { tone: Rgb; amount: number }[];
  /**
   * Present only when at least one speck is given. Derived rows have dark specks first and pale
   * ones second.
   */
  flecks?: { tone: Rgb; share: number }[];
  /** Strength of grain or veining. */
  figure?: number;
  /** Colour seen in the holes of a grid unit. */
  fill?: Rgb;
}

/**
 * Drops the first character and reads the rest as one number, then cuts it into bytes from the
 * top: "#4C4D4F" gives 76, 77, 79. It needs the leading sign and six digits, because the
 * three-digit shorthand would put its digits into the wrong channels.
 */
function hex(text: string): Rgb {
  const n = Number.parseInt(text.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Rounds before limiting, so the result is a whole number from 0 to 255: 280 becomes 255 and -3
 * becomes 0.
 */
const clampByte = (v: number) => Math.max(0, Math.min(255, Math.round(v)));

// Further tones sit a few steps either side of the first, alternating darker and lighter.
const TONE_STEPS: Rgb[] = [
  [0, 0, 0],
  [-8, -7, -5],
  [7, 6, 5],
  [-14, -12, -10],
  [12, 11, 8],
  [-5, -3, -7],
  [4, 6, 2],
];

/**
 * The first step is zero, so the first tone is the given colour itself. For "concrete-anthracite"
 * with three tones, 76, 77, 79 is followed by 68, 70, 74 and then 83, 83, 84. The list of steps
 * has seven entries, so a higher count still yields seven tones.
 */
function stepped(first: Rgb, count: number): Rgb[] {
  return TONE_STEPS.slice(0, count).map(
    (s) =>
      [clampByte(first[0] + s[0]), clampByte(first[1] + s[1]), clampByte(first[2] + s[2])] as Rgb,
  );
}

/**
 * `f` changes the brightness of all three channels. `warm` is then added to red and taken from
 * blue, with green left alone, so a positive value shifts towards orange and a negative one
 * towards blue. It is in byte steps and is not scaled by `f`.
 */
function scaled(c: Rgb, f: number, warm = 0): Rgb {
  return [clampByte(c[0] * f + warm), clampByte(c[1] * f), clampByte(c[2] * f - warm)];
}

// Blotches: a weathered darker patch, a paler wash, then a faint warm stain.
function cloudsOf(first: Rgb, count: number): Colourway["clouds"] {
  // For "ceramic-sand", 214, 200, 176, the weathered patch is 214 * 0.84 + 6, 200 * 0.84 and 176 *
  // 0.84 - 6, which rounds to 186, 168, 142.
  const looks = [
    { tone: scaled(first, 0.84, 6), amount: 0.35 },
    { tone: scaled(first, 1.1, -2), amount: 0.3 },
    { tone: scaled(first, 0.94, 10), amount: 0.25 },
  ];
  // The count takes looks from the front, so a row with one blotch gets the darker patch and
  // "patio-kilimanjaro", with three, gets them all. Reordering the looks would change every row
  // that asks for fewer than three.
  return looks.slice(0, count);
}

// Specks: dark mineral grains, then pale ones.
function flecksOf(first: Rgb, count: number): Colourway["flecks"] {
  // For "patio-basaltino", 86, 87, 88, the dark grain is 34, 35, 35 and the pale one 138, 139,
  // 140. The added 30 keeps the pale grain apart from a very dark base, where a factor alone would
  // hardly move it. On a light base it is limited: "patio-shell-lime" comes out at 255 in all
  // channels.
  const looks = [
    { tone: scaled(first, 0.4), share: 0.05 },
    {
      tone: [
        clampByte(first[0] * 1.25 + 30),
        clampByte(first[1] * 1.25 + 30),
        clampByte(first[2] * 1.25 + 30),
      ] as Rgb,
      share: 0.03,
    },
  ];
  // Taken from the front as with the blotches, so a count of 1 means dark grains alone.
  return looks.slice(0, count);
}

/**
 * The short form of a colourway. `clouds` and `flecks` are counts here, not lists, and the colours
 * are still text. `tones`, `vary`, `clouds` and `flecks` are all plain numbers, so the compiler
 * does not notice when two of them are swapped.
 */
type Row = [
  first: string,
  tones: number,
  vary: number,
  joint: string,
  clouds: number,
  flecks: number,
  extra?: { figure?: number; fill?: string },
];

/**
 * Each row needs one base colour, from which the tones, blotches and specks are derived; joint and
 * fill are given separately. Rows whose name is not in `ORDER` come after it in the order they
 * stand here, starting with "patio-dark-grey", so moving those rows changes the order of the
 * finished table.
 */
const ROWS: Record<string, Row> = {
  "concrete-anthracite": ["#4C4D4F", 3, 0.06, "#968E7C", 0, 0],
  "concrete-heather": ["#7A5C5C", 4, 0.06, "#A09682", 0, 0],
  "patio-grey-black": ["#80807E", 2, 0.06, "#A09886", 2, 0],
  "patio-icy-blue": ["#969CA0", 2, 0.05, "#A29C8C", 2, 0],
  "patio-omber": ["#7C6A5C", 2, 0.06, "#A09684", 2, 0],
  "patio-grezzo": ["#9E988C", 2, 0.05, "#A8A08E", 2, 0],
  "patio-shell-lime": ["#C8C2B6", 2, 0.04, "#AAA292", 1, 2],
  "patio-basaltino": ["#565758", 2, 0.05, "#968E7E", 1, 2],
  "patio-nero": ["#303032", 2, 0.06, "#8C8678", 1, 0],
  "patio-honey": ["#B29A7C", 2, 0.05, "#B0A48E", 1, 0],
  "patio-ivory": ["#CEC4B6", 2, 0.04, "#B0A898", 1, 0],
  "alivo-milano": ["#36373C", 2, 0.04, "#8C8678", 1, 1],
  "alivo-lazise": ["#B0AAA2", 2, 0.04, "#968E7E", 2, 0],
  "ceramic-concrete-anthracite": ["#545454", 2, 0.04, "#6E6C68", 2, 0],
  "ceramic-concrete-grey": ["#A09E9A", 2, 0.03, "#8C8880", 2, 0],
  "ceramic-sand": ["#D6C8B0", 2, 0.03, "#B0A694", 1, 1],
  "ceramic-bluestone": ["#626A70", 2, 0.04, "#787670", 1, 2],
  "ceramic-slate-black": ["#38393C", 2, 0.04, "#565656", 1, 0, { figure: 0.5 }],
  "ceramic-wood": ["#A48462", 4, 0.05, "#827868", 0, 0, { figure: 1 }],
  bluestone: ["#5C636A", 3, 0.06, "#928C80", 1, 2],
  "flagstone-quartzite": ["#AA9C82", 5, 0.07, "#969288", 1, 0],
  "tumbled-earth": ["#765E4E", 5, 0.07, "#A89E8A", 0, 0],
  "tumbled-smoke": ["#646464", 4, 0.07, "#A09888", 0, 0],
  "clay-red-blue": ["#7C3C2E", 5, 0.08, "#9E9482", 1, 0],
  "boulevard-paris": ["#969086", 4, 0.06, "#A8A08E", 1, 0],
  "sleeper-anthracite": ["#525252", 3, 0.05, "#60584C", 0, 0, { figure: 1 }],
  "grass-grid-grey": ["#949490", 2, 0.05, "#645846", 0, 0, { fill: "#506C32" }],
  "rubber-black": ["#2E2E30", 2, 0.04, "#1A1A1C", 0, 0],
  "rubber-green": ["#42623C", 2, 0.04, "#222E20", 0, 0],
  "pine-green": ["#A49E70", 4, 0.06, "#28261C", 0, 0, { figure: 0.9 }],
  hardwood: ["#7E503C", 4, 0.06, "#221A16", 0, 0, { figure: 0.8 }],
  "composite-anthracite": ["#464646", 2, 0.03, "#1A1A1A", 0, 0],
  "composite-brown": ["#684E3C", 2, 0.03, "#1E1814", 0, 0],
  "composite-light-brown": ["#967658", 2, 0.03, "#28201A", 0, 0],
  "deck-tile-keruing": ["#845840", 3, 0.06, "#241C16", 0, 0, { figure: 0.8 }],
  "ardennes-grey": ["#6E7278", 5, 0.08, "#383A3E", 0, 0],
  basalt: ["#343436", 4, 0.08, "#141415", 0, 0],
  carrara: ["#E8E6E2", 5, 0.04, "#84827E", 0, 0],
  limburg: ["#C4A878", 7, 0.1, "#3C3228", 0, 0],
  "yellow-sun": ["#DCC496", 5, 0.07, "#70624C", 0, 0],
  "arctic-blue": ["#A8B2BA", 5, 0.06, "#565C64", 0, 0],
  "red-granite": ["#A8685C", 7, 0.1, "#46322E", 0, 0],
  slate: ["#42444A", 4, 0.07, "#1A1A1C", 0, 0],
  "river-cobbles": ["#A8A092", 5, 0.08, "#342E28", 0, 0],
  "pale-pea": ["#D2C6B0", 4, 0.06, "#564E42", 0, 0],
  bark: ["#68422C", 4, 0.1, "#241A14", 0, 0],
  "sand-yellow": ["#D6BE92", 3, 0.03, "#BEA67C", 0, 0],
  "patio-dark-grey": ["#5F5E5E", 2, 0.04, "#968E7E", 1, 0],
  "patio-haze": ["#847165", 2, 0.04, "#A09684", 1, 0],
  "patio-corten": ["#4E4644", 2, 0.05, "#8C8476", 2, 0],
  "patio-ash": ["#ABA298", 2, 0.04, "#AAA292", 2, 0],
  "patio-kilimanjaro": ["#998376", 2, 0.05, "#A09684", 3, 0],
  "patio-mont-blanc": ["#B4986D", 2, 0.05, "#AAA08C", 2, 0],
  "slab-grey": ["#969592", 2, 0.04, "#A09888", 0, 1],
  "slab-carbon": ["#343538", 2, 0.04, "#8C8678", 0, 1],
  "slab-taupe": ["#5C514C", 2, 0.04, "#968C7C", 0, 1],
  "slab-cream": ["#D0C6BA", 2, 0.03, "#AAA292", 0, 1],
  "concrete-red": ["#946254", 3, 0.05, "#A89E88", 0, 0],
  "concrete-red-black": ["#7E5E5C", 3, 0.07, "#A09682", 0, 2],
  "concrete-yellow": ["#B89C66", 3, 0.05, "#A89E88", 0, 2],
  "linear-grey": ["#9A9693", 2, 0.06, "#A09888", 0, 2],
  "linear-black": ["#3A393D", 2, 0.05, "#8C8678", 0, 1],
  "linear-taupe": ["#7C6C62", 2, 0.05, "#9E9482", 0, 2],
  "waal-grey-black": ["#767472", 4, 0.06, "#A09888", 0, 0],
  "waal-haze": ["#928076", 3, 0.05, "#A29886", 0, 0],
  "tumbled-copper": ["#A5705D", 5, 0.07, "#A89E8A", 0, 0],
  "tumbled-grey": ["#8A8784", 4, 0.07, "#A8A08E", 0, 0],
  "clay-rust": ["#885C50", 4, 0.07, "#9E9482", 1, 0],
  "clay-black": ["#3E3A34", 4, 0.06, "#968E7E", 0, 0],
  "clay-light-grey": ["#968E88", 4, 0.06, "#A0988A", 0, 0],
  "clay-multicolour": ["#886954", 5, 0.08, "#9E9482", 0, 0],
  "granite-dark-flamed": ["#6C6F72", 2, 0.04, "#96928A", 0, 2],
  "flagstone-kandla": ["#9E9990", 4, 0.06, "#8C8880", 1, 0],
  "flagstone-mandana": ["#70443D", 3, 0.07, "#968C80", 1, 0],
  "flagstone-black": ["#505A5C", 3, 0.06, "#82807A", 1, 0],
  "basalt-setts": ["#5F6161", 4, 0.1, "#BEB29E", 0, 1],
  porphyry: ["#8A6E62", 5, 0.1, "#C4B69E", 0, 0],
  "ceramic-greige": ["#AAA191", 2, 0.03, "#8C867C", 2, 0],
  "ceramic-black-stone": ["#343435", 2, 0.03, "#505050", 1, 2],
  "ceramic-marble-cream": ["#D8CFC1", 2, 0.03, "#B4ACA0", 1, 0, { figure: 0.5 }],
  "ceramic-oak": ["#BCAD95", 4, 0.04, "#8C8274", 0, 0, { figure: 0.8 }],
  "ceramic-calway-beige": ["#A89E92", 2, 0.03, "#8C867C", 2, 1],
  "ceramic-lecce-ivory": ["#D6D1C7", 2, 0.03, "#B4AC9E", 2, 1],
  "ceramic-craft-sand": ["#BCB7AF", 2, 0.03, "#969086", 2, 0],
  "grass-grid-anthracite": ["#4C4D4F", 2, 0.05, "#5A5040", 0, 0, { fill: "#506C32" }],
  "nero-ebano": ["#343531", 4, 0.08, "#121211", 0, 0],
  "taunus-quartz": ["#D6C4AA", 5, 0.07, "#5C503E", 0, 0],
  "polar-white": ["#E6E5E2", 4, 0.03, "#8C8A84", 0, 0],
  "ardennes-yellow": ["#E2C69A", 5, 0.07, "#64523A", 0, 0],
  flamingo: ["#BEB09C", 5, 0.07, "#585046", 0, 0],
  "lava-red": ["#6E443E", 5, 0.08, "#1E1816", 0, 0],
  "rosso-verona": ["#C8845A", 5, 0.07, "#46281A", 0, 0],
  "glitterstone-black": ["#385354", 4, 0.07, "#0C1211", 0, 0],
  "rubble-grey": ["#747E7C", 5, 0.08, "#1E2122", 0, 0],
  bangkirai: ["#9C7654", 4, 0.06, "#221C16", 0, 0, { figure: 0.8 }],
  "composite-teak": ["#836243", 2, 0.03, "#241C16", 0, 0],
  "composite-silver-grey": ["#6A6358", 2, 0.03, "#1E1C1A", 0, 0],
  "rubber-red": ["#8C3424", 2, 0.04, "#3C1812", 0, 0],
};

/**
 * `map` also passes an index and the list, which `hex` ignores as it takes a single parameter.
 */
const tones = (...list: string[]) => list.map(hex);

// Rows whose every value is fixed.
const FULL: Record<string, Colourway> = {
  "concrete-grey": {
    tones: tones("#969692", "#8E8E8B", "#9C9B96"),
    vary: 0.05,
    joint: hex("#A89E88"),
  },
  "patio-lucca": {
    tones: tones("#AA9C88", "#9E9484"),
    vary: 0.05,
    joint: hex("#AAA08C"),
    clouds: [
      { tone: hex("#8C6C52"), amount: 0.4 },
      { tone: hex("#807E7A"), amount: 0.35 },
    ],
  },
  "granite-grey": {
    tones: tones("#8E8C8A", "#807F7E", "#96928C", "#767472"),
    vary: 0.12,
    joint: hex("#AAA08A"),
    flecks: [
      { tone: hex("#28282A"), share: 0.12 },
      { tone: hex("#D6D2CC"), share: 0.1 },
    ],
  },
  "ceramic-travertine": {
    tones: tones("#D6CAB4", "#CCC0AA"),
    vary: 0.04,
    joint: hex("#BEB4A0"),
    clouds: [{ tone: hex("#C0AE94"), amount: 0.25 }],
    flecks: [{ tone: hex("#AA9A80"), share: 0.012 }],
    figure: 0.8,
  },
  douglas: {
    tones: tones("#BC8C68", "#B0805E", "#C49C76", "#A87A5C"),
    vary: 0.06,
    joint: hex("#28221C"),
    figure: 1,
  },
  "grass-grid-grey": {
    tones: tones("#949490", "#8C8C89"),
    vary: 0.05,
    joint: hex("#645846"),
    fill: hex("#506C32"),
  },
  "turf-artificial": {
    tones: tones("#4E8034", "#689640", "#807046"),
    vary: 0.06,
    joint: hex("#3C5028"),
  },
  shells: {
    tones: tones("#D6CCBA", "#BEB29E", "#A09688", "#E4DED2", "#787068"),
    vary: 0.08,
    joint: hex("#5A544A"),
  },
};

// The table's order: the fixed rows first where the list names them.
const ORDER = [
  "concrete-grey",
  "concrete-anthracite",
  "concrete-heather",
  "patio-grey-black",
  "patio-lucca",
  "patio-icy-blue",
  "patio-omber",
  "patio-grezzo",
  "patio-shell-lime",
  "patio-basaltino",
  "patio-nero",
  "patio-honey",
  "patio-ivory",
  "alivo-milano",
  "alivo-lazise",
  "ceramic-concrete-anthracite",
  "ceramic-concrete-grey",
  "ceramic-sand",
  "ceramic-bluestone",
  "ceramic-travertine",
  "ceramic-slate-black",
  "ceramic-wood",
  "bluestone",
  "granite-grey",
  "flagstone-quartzite",
  "tumbled-earth",
  "tumbled-smoke",
  "clay-red-blue",
  "boulevard-paris",
  "sleeper-anthracite",
  "grass-grid-grey",
  "rubber-black",
  "rubber-green",
  "douglas",
  "pine-green",
  "hardwood",
  "composite-anthracite",
  "composite-brown",
  "composite-light-brown",
  "deck-tile-keruing",
  "ardennes-grey",
  "basalt",
  "carrara",
  "limburg",
  "yellow-sun",
  "arctic-blue",
  "red-granite",
  "slate",
  "shells",
  "river-cobbles",
  "pale-pea",
  "bark",
  "sand-yellow",
  "turf-artificial",
];

/**
 * Runs once, when the module loads. Names are inserted one by one, and an object keeps its text
 * keys in the order of insertion, so the order of `names` is also the order in which the finished
 * table is listed.
 */
function buildColourways(): Record<string, Colourway> {
  const out: Record<string, Colourway> = {};
  // The names come from `ORDER` and `ROWS` alone, so a new entry in `FULL` must be listed in
  // `ORDER` to be built. The filter keeps a row that `ORDER` has already named from being handled
  // twice.
  const names = [...ORDER, ...Object.keys(ROWS).filter((n) => !ORDER.includes(n))];
  for (const name of names) {
    // `FULL` is asked first and wins over a row of the same name.
    const full = FULL[name];
    if (full) {
      // The object is passed on, not copied, so a change made to it later would also show in
      // `FULL`.
      out[name] = full;
      continue;
    }
    // A name found in neither table makes this line throw while the module loads, so a misspelt
    // entry in `ORDER` shows at once. `extra` is undefined for rows of six values.
    const [first, count, vary, joint, clouds, flecks, extra] = ROWS[name];
    // Decoded once and used for tones, blotches and specks alike, so editing a row's first colour
    // moves all three together.
    const start = hex(first);
    const way: Colourway = { tones: stepped(start, count), vary, joint: hex(joint) };
    // A count of 0 leaves the property off instead of setting an empty list.
    if (clouds > 0) way.clouds = cloudsOf(start, clouds);
    if (flecks > 0) way.flecks = flecksOf(start, flecks);
    // Compared with undefined and not tested for truth, so a figure of 0 would be kept as a stated
    // value.
    if (extra?.figure !== undefined) way.figure = extra.figure;
    // The fill is the one extra that is still text and has to be decoded.
    if (extra?.fill !== undefined) way.fill = hex(extra.fill);
    out[name] = way;
  }
  return out;
}

/** The 105 colourways by name. */
export const colourways: Readonly<Record<string, Colourway>> = buildColourways();

/**
 * Looks at the table's own keys only. The `in` operator would also accept inherited names such as
 * "toString".
 */
export function isColourway(name: string): boolean {
  return Object.hasOwn(colourways, name);
}
