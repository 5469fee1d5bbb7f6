// Orientative nutrition values per 100 g (or 100 ml) for common kitchen foods, found by keywords
// in an ingredient's name. Used only when an ingredient has no values of its own.
//
// Sources, rounded values, carbohydrate by difference (fibre included), salt = sodium × 2.5:
// - USDA FoodData Central, SR Legacy: flour, breads, rice and pasta (dry), fresh vegetables, fruit,
//   pulses (dry), olives, egg, dairy, fresh meat, bacon, chorizo, fish and seafood (raw; tuna
//   canned in oil), oils, mayonnaise, ketchup, mustard, vinegar, salt, sugar, honey, chocolate,
//   nuts, black pepper (the spice row), French fries, beer, wine, orange juice, cola, coffee, water.
// - BEDCA (Spanish food composition database): Spanish products the USDA tables do not cover
//   well: jamón serrano/ibérico, jamón cocido, lomo, merluza, botifarra, tomate frito, bechamel,
//   croquetas.
// Each row: keywords separated by "|", then kcal, prot, greix, sat, carbo, sucres, fibra, sal.
//
// The longest matching keyword wins, so the keywords carry Catalan, Spanish, French and English
// names of the same food, and a compound name that would fall to another row gets its own longer
// keyword ("atun en aceite" beats "aceite", "thon a l'huile" beats "huile"). A keyword shorter
// than 5 letters only matches at the start or end of a word; a trailing blank makes it a whole
// word ("sal ", "sel ", "ail "), so that "Salsa", "Bretzel" or "Cocktail" take nothing from it.
// Some keywords are there only to keep a new short one off another food: "eggplant" for "egg",
// "bœuf" for "œuf", "laitue" for "lait", "salt cod" for "salt ".

export const CAMPS = Object.freeze([
  'kcal', 'prot', 'greix', 'sat', 'carbo', 'sucres', 'fibra', 'sal',
] as const);

export type CampNutri = (typeof CAMPS)[number];
export type ValorsNutri = Record<CampNutri, number>;

type Fila = readonly [string, number, number, number, number, number, number, number, number];

const TAULA: readonly Fila[] = [
  ['farina|harina|farine|flour', 364, 10.3, 1, 0.2, 76.3, 0.3, 2.7, 0],
  ['barra de pa|pa de barra|baguette|pa blanc|pan|pain|bread', 272, 9, 1.8, 0.4, 55, 3, 2.5, 1.3],
  ['pa de motlle|pa de molde|pain de mie|sliced bread', 266, 7.6, 3.3, 0.7, 50.6, 5.7, 2.4, 1.2],
  ['arros|arroz', 365, 7.1, 0.7, 0.2, 80, 0.1, 1.3, 0],
  ['pasta|macarrons|espaguetis|fideus', 371, 13, 1.5, 0.3, 74.7, 2.7, 3.2, 0],
  ['patata|papa|pomme de terre|pommes de terre|potato', 77, 2, 0.1, 0, 17.5, 0.8, 2.2, 0],
  ['tomaquet|tomate|tomato', 18, 0.9, 0.2, 0, 3.9, 2.6, 1.2, 0],
  ['ceba|cebolla', 40, 1.1, 0.1, 0, 9.3, 4.2, 1.7, 0],
  ["all|ajo|ail |d'ail |garlic", 149, 6.4, 0.5, 0.1, 33.1, 1, 2.1, 0.04],
  ['enciam|lechuga|lletuga|laitue|lettuce', 15, 1.4, 0.2, 0, 2.9, 0.8, 1.3, 0.07],
  ['pebrot|pimiento|poivron|red pepper|green pepper|bell pepper|capsicum', 31, 1, 0.3, 0, 6, 4.2, 2.1, 0],
  ['pastanaga|zanahoria', 41, 0.9, 0.2, 0, 9.6, 4.7, 2.8, 0.17],
  ['espinac', 23, 2.9, 0.4, 0.1, 3.6, 0.4, 2.2, 0.2],
  ['bolet|xampinyo|champin|seta', 22, 3.1, 0.3, 0.1, 3.3, 2, 1, 0],
  ['alberginia|berenjena|aubergine|eggplant', 25, 1, 0.2, 0, 5.9, 3.5, 3, 0],
  ['carbasso|calabacin', 17, 1.2, 0.3, 0.1, 3.1, 2.5, 1, 0],
  ['carbassa|calabaza', 26, 1, 0.1, 0.1, 6.5, 2.8, 0.5, 0],
  ['cogombre|pepino', 15, 0.7, 0.1, 0, 3.6, 1.7, 0.5, 0],
  ['mongeta tendra|judia verde', 31, 1.8, 0.2, 0, 7, 3.3, 2.7, 0],
  ['llegum|llentia|lenteja', 352, 24.6, 1.1, 0.2, 63.4, 2, 10.7, 0],
  ['cigro|garbanzo', 364, 19.3, 6, 0.6, 60.7, 10.7, 17.4, 0.06],
  ['mongeta seca|alubia|judia blanca', 337, 22.3, 1.5, 0.2, 60.8, 3.9, 15.3, 0],
  ['poma|manzana', 52, 0.3, 0.2, 0, 13.8, 10.4, 2.4, 0],
  ['taronja|naranja', 47, 0.9, 0.1, 0, 11.8, 9.4, 2.4, 0],
  ['llimona|limon', 29, 1.1, 0.3, 0, 9.3, 2.5, 2.8, 0],
  ['platan|banana', 89, 1.1, 0.3, 0.1, 22.8, 12.2, 2.6, 0],
  ['maduixa|fresa', 32, 0.7, 0.3, 0, 7.7, 4.9, 2, 0],
  ['alvocat|aguacate', 160, 2, 14.7, 2.1, 8.5, 0.7, 6.7, 0],
  ['oliva', 145, 1, 15.3, 2, 3.8, 0.5, 3.3, 3.9],
  ['ou|huevo|œuf|oeuf|egg|eggs', 143, 12.6, 9.5, 3.1, 0.7, 0.4, 0, 0.36],
  ['llet|leche|lait|milk', 61, 3.2, 3.3, 1.9, 4.8, 4.8, 0, 0.11],
  ['nata|crema de llet', 340, 2.8, 36, 23, 2.7, 2.7, 0, 0.07],
  ['mantega|mantequilla', 717, 0.9, 81.1, 51.4, 0.1, 0.1, 0, 0.03],
  ['iogurt|yogur', 61, 3.5, 3.3, 2.1, 4.7, 4.7, 0, 0.12],
  ['mozzarella', 300, 22.2, 22.4, 13.2, 2.2, 1, 0, 1.6],
  ['formatge|queso|fromage|cheese', 403, 24.9, 33.1, 21.1, 1.3, 0.5, 0, 1.6],
  ['llom|lomo|lomo de cerdo|longe|pork loin', 155, 21, 7.8, 2.7, 0, 0, 0, 0.13],
  ['pernil serra|jamon serrano|pernil iberic|jamon iberico|serrano|jambon cru|cured ham', 241, 30.5, 13, 4.5, 0.5, 0.5, 0, 4.5],
  ['pernil dolc|jamon cocido|jamon york', 120, 18.5, 4.5, 1.5, 1.5, 1, 0, 2],
  ['pollastre|pollo', 165, 31, 3.6, 1, 0, 0, 0, 0.2],
  ['vedella|ternera|vaca|bou|bœuf|boeuf', 158, 20.5, 8.5, 3.5, 0, 0, 0, 0.15],
  ['porc|cerdo|pork', 211, 18.5, 15, 5.2, 0, 0, 0, 0.15],
  ['xai|cordero', 230, 18, 17.5, 7.5, 0, 0, 0, 0.16],
  ['hamburguesa|carn picada|carne picada', 254, 17.2, 20, 7.6, 0, 0, 0, 0.17],
  ['cansalada|bacon|panceta', 417, 12.6, 40, 13.3, 1.4, 0, 0, 2.1],
  ['botifarra|salsitxa|salchicha', 268, 15, 22.5, 8, 0.5, 0.5, 0, 1.7],
  ['xoriço|chorizo', 455, 24.1, 38.3, 14.4, 1.9, 0, 0, 3.1],
  ["tonyina|atun|atun en aceite|atun en aceite de oliva|thon|thon a l'huile|tuna", 198, 29.1, 8.2, 1.5, 0, 0, 0, 0.9],
  ['anxova|anchoa|seito|boqueron', 131, 20.4, 4.8, 1.3, 0, 0, 0, 0.26],
  ['salmo|salmon', 208, 20.4, 13.4, 3.1, 0, 0, 0, 0.15],
  ['lluç|lluc|merluza', 76, 17, 0.9, 0.2, 0, 0, 0, 0.25],
  ['bacalla|bacalao|salt cod', 82, 17.8, 0.7, 0.1, 0, 0, 0, 0.14],
  ['gamba|llagosti|langostino|gamba', 85, 20.1, 0.5, 0.1, 0, 0, 0, 0.3],
  ['calamar|sepia', 92, 15.6, 1.4, 0.4, 3.1, 0, 0, 0.11],
  ['musclo|mejillon', 86, 11.9, 2.2, 0.4, 3.7, 0, 0, 0.72],
  ["oli|aceite|oli d'oliva|aceite de oliva|oli de gira-sol|aceite de girasol|oli verge|huile", 884, 0, 100, 14, 0, 0, 0, 0],
  ['maionesa|mayonesa|allioli', 680, 1, 74.9, 11.7, 0.6, 0.6, 0, 1.6],
  ['ketchup|quetxup', 101, 1, 0.1, 0, 27.4, 21.3, 0.3, 2.3],
  ['mostassa|mostaza', 60, 3.7, 3.3, 0.2, 5.8, 0.9, 4, 2.8],
  ['vinagre', 19, 0, 0, 0, 0.3, 0, 0, 0],
  ['sal |sel |salt ', 0, 0, 0, 0, 0, 0, 0, 98],
  ['sucre|azucar|sugar', 387, 0, 0, 0, 99.8, 99.8, 0, 0],
  ['mel|miel', 304, 0.3, 0, 0, 82.4, 82.1, 0.2, 0],
  ['xocolata|chocolate', 579, 6.1, 38.3, 22, 52.4, 36.7, 8, 0.03],
  ['ametlla|almendra', 579, 21.2, 49.9, 3.8, 21.6, 4.4, 12.5, 0],
  ['nou|nueces', 654, 15.2, 65.2, 6.1, 13.7, 2.6, 6.7, 0],
  ['cacauet|cacahuete', 567, 25.8, 49.2, 6.3, 16.1, 4.7, 8.5, 0.05],
  ['pebre|pimenton|espècia|especia|comi|oregan|julivert|perejil|paprika', 251, 10.4, 3.3, 1.4, 64, 0.6, 25.3, 0.05],
  ['tomaquet fregit|tomate frito|salsa de tomaquet|sauce tomate|tomato sauce', 80, 1.5, 3.5, 0.5, 10, 7, 1.5, 1.2],
  ['beixamel|bechamel', 125, 3.5, 8, 4, 10, 4.5, 0.3, 0.7],
  ['croqueta', 230, 6.5, 12, 3, 24, 2, 1, 1.2],
  ['patates fregides|patatas fritas', 312, 3.4, 15, 2.3, 41.4, 0.3, 3.8, 0.53],
  ['cervesa|cerveza', 43, 0.5, 0, 0, 3.6, 0, 0, 0],
  ['vi negre|vino tinto', 85, 0.1, 0, 0, 2.6, 0.6, 0, 0],
  ['vi blanc|vino blanco|cava', 82, 0.1, 0, 0, 2.6, 1, 0, 0],
  ['suc de taronja|zumo de naranja', 45, 0.7, 0.2, 0, 10.4, 8.4, 0.2, 0],
  ['cola|refresc|refresco', 42, 0, 0, 0, 10.6, 10.6, 0, 0],
  ['cafe|coffee', 1, 0.1, 0, 0, 0, 0, 0, 0],
  ['aigua|agua', 0, 0, 0, 0, 0, 0, 0, 0],
];

// Unlike GL.norm, blanks are kept as they are: the whole-word keywords rely on their trailing
// blank. Typographic apostrophes, as phones and word processors type them, read as the plain one.
const normalitza = (s: string): string =>
  s.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/[\u2018\u2019\u02bc]/g, "'");

const INDEX: readonly { claus: readonly string[]; valors: readonly number[] }[] = TAULA.map(
  ([claus, ...valors]) => ({ claus: claus.split('|').map(normalitza), valors }),
);

/** Values of the row whose keyword matches the name best (the longest one), or undefined. */
function busca(nom: unknown): ValorsNutri | undefined {
  const text = ` ${normalitza(String(nom ?? ''))} `;
  let millor: (typeof INDEX)[number] | undefined;
  let llarg = 0;
  for (const fila of INDEX) {
    for (const k of fila.claus) {
      if (k.length <= llarg) continue;
      const troba = text.includes(` ${k}`) || text.includes(`${k} `) || (k.length >= 5 && text.includes(k));
      if (troba) {
        millor = fila;
        llarg = k.length;
      }
    }
  }
  if (!millor) return undefined;
  const v = millor.valors;
  return Object.fromEntries(CAMPS.map((c, i) => [c, v[i]])) as ValorsNutri;
}

/** Number of rows, for checks. */
export const FILES_NUTRI = TAULA.length;

export const NUTRI = Object.freeze({ busca, CAMPS });
