// The example bar as plain tables. Names and texts are the Catalan keys; the builder translates them.
import type { CodiAllergen } from './tipus';

/**
 * `exemple` passes this through its translator before storing it as the bar's name in the
 * settings.
 */
export const LOCAL = 'El meu bar';

/** id, name, delivery days. */
export const PROVEIDORS: readonly [string, string, string][] = [
  ['p1', 'Fruites Mercat', 'Dl, Dc, Dv'],
  ['p2', 'Carns Serra', 'Dm, Dj'],
  ['p3', 'Distribucions Begudes', 'Dl'],
  ['p4', 'Forn de pa', 'Cada dia'],
];

/**
 * Raw shape of one row of `INGREDIENTS`. `exemple` turns each row into a full ingredient, giving a
 * missing `estoc` or `minim` the value 0 and missing allergens an empty list.
 */
export interface IngredientExemple {
  id: string;
  nom: string;
  /**
   * Stays in Catalan in the built document, unlike `nom`. The storage zone is looked up by this
   * exact text, so translating it would break the match with `ZONA_PER_FAMILIA`.
   */
  familia: string;
  unitat: string;
  preu: number;
  rend: number;
  /**
   * Must be an id from `PROVEIDORS`; no code here checks the link.
   */
  prov: string;
  allergens?: CodiAllergen[];
  /**
   * Copied only when given, so the built ingredient has no such field otherwise.
   */
  gU?: number;
  estoc?: number;
  minim?: number;
}

/**
 * Other tables refer to these rows by id. `exemple` looks up i2 and each id of `PREUS_ANTICS`
 * without a check, so dropping one of them makes it throw. Three rows start below their minimum:
 * i2 (4 of 5), i4 (3 of 4) and i10 (2.5 of 3), while i11 sits exactly on it.
 */
export const INGREDIENTS: readonly IngredientExemple[] = [
  { id: 'i1', nom: 'Patata', familia: 'Fruita i verdura', unitat: 'kg', preu: 0.85, rend: 80, prov: 'p1', estoc: 12, minim: 10 },
  { id: 'i2', nom: "Oli d'oliva verge extra", familia: 'Olis i greixos', unitat: 'l', preu: 7.9, rend: 100, prov: 'p1', estoc: 4, minim: 5 },
  { id: 'i3', nom: 'Ou fresc', familia: 'Làctics i ous', unitat: 'u', preu: 0.22, rend: 100, prov: 'p1', allergens: ['ous'], gU: 60, estoc: 60, minim: 36 },
  { id: 'i4', nom: 'Tomàquet madur', familia: 'Fruita i verdura', unitat: 'kg', preu: 1.9, rend: 90, prov: 'p1', estoc: 3, minim: 4 },
  { id: 'i5', nom: 'Pebrot vermell', familia: 'Fruita i verdura', unitat: 'kg', preu: 2.4, rend: 85, prov: 'p1' },
  { id: 'i6', nom: 'All', familia: 'Fruita i verdura', unitat: 'kg', preu: 5.5, rend: 85, prov: 'p1' },
  { id: 'i7', nom: 'Pebre vermell picant', familia: 'Condiments i espècies', unitat: 'kg', preu: 18, rend: 100, prov: 'p1' },
  { id: 'i8', nom: 'Barra de pa', familia: 'Pa i cereals', unitat: 'u', preu: 0.45, rend: 100, prov: 'p4', allergens: ['gluten'], gU: 250, estoc: 20, minim: 15 },
  { id: 'i9', nom: 'Tonyina en oli', familia: 'Peix i marisc', unitat: 'kg', preu: 14.5, rend: 100, prov: 'p3', allergens: ['peix'], estoc: 1.2, minim: 1 },
  { id: 'i10', nom: 'Llom de porc', familia: 'Carn', unitat: 'kg', preu: 7.2, rend: 88, prov: 'p2', estoc: 2.5, minim: 3 },
  { id: 'i11', nom: 'Formatge semicurat', familia: 'Làctics i ous', unitat: 'kg', preu: 11.5, rend: 95, prov: 'p2', allergens: ['llet'], estoc: 1, minim: 1 },
  { id: 'i12', nom: 'Enciam', familia: 'Fruita i verdura', unitat: 'u', preu: 0.9, rend: 70, prov: 'p1', gU: 400 },
  { id: 'i13', nom: 'Farina de blat', familia: 'Pa i cereals', unitat: 'kg', preu: 0.9, rend: 100, prov: 'p1', allergens: ['gluten'] },
  { id: 'i14', nom: 'Llet sencera', familia: 'Làctics i ous', unitat: 'l', preu: 0.95, rend: 100, prov: 'p1', allergens: ['llet'] },
  { id: 'i15', nom: 'Sucre', familia: 'Rebost', unitat: 'kg', preu: 1.2, rend: 100, prov: 'p1' },
  { id: 'i16', nom: 'Refresc de cola 33 cl', familia: 'Begudes', unitat: 'u', preu: 0.48, rend: 100, prov: 'p3', estoc: 48, minim: 24 },
  { id: 'i17', nom: 'Cafè en gra', familia: 'Begudes', unitat: 'kg', preu: 16, rend: 100, prov: 'p3', estoc: 2, minim: 1 },
  { id: 'i18', nom: 'Pernil serrà', familia: 'Carn', unitat: 'kg', preu: 16.5, rend: 90, prov: 'p2' },
  { id: 'i19', nom: 'Sal', familia: 'Condiments i espècies', unitat: 'kg', preu: 0.6, rend: 100, prov: 'p1' },
];

/** Ingredient id to its price 60 days ago; the current price is dated 6 days ago. */
export const PREUS_ANTICS: readonly [string, number][] = [
  ['i10', 6.6], ['i2', 7.1], ['i9', 13.2], ['i4', 1.6],
];

/** Olive oil was offered cheaper by the drinks distributor. Supplier, price, days ago. */
export const PREUS_PROV_OLI: readonly [string, number, number][] = [
  ['p1', 7.9, 6], ['p3', 7.3, 20],
];

/** Type of a line, id, quantity and its unit (none: the ingredient's or the elaboration's own). */
export type LiniaExemple = [string, string, number, string?];

/**
 * Raw shape of one row of `RECEPTES`. Missing `racions` becomes 1, and the other optional fields
 * are left off the built recipe when they are not given.
 */
export interface ReceptaExemple {
  id: string;
  nom: string;
  /**
   * Also decides `carta` in the built recipe: false for 'elab', true for the other two.
   */
  tipus: 'plat' | 'elab' | 'article';
  cat: string;
  pvp: number;
  linies: LiniaExemple[];
  partida?: string;
  racions?: number;
  temps?: number;
  passos?: string;
  /**
   * How much the whole recipe makes, in the unit `rendU`. Salsa brava makes 1 l, so the 60 ml that
   * r2 takes is 6% of a batch.
   */
  rendQ?: number;
  rendU?: string;
  conserva?: number;
}

/**
 * Line ids must exist in `INGREDIENTS` (kind 'i') or in this list (kind 'r'). The id r2 is fixed,
 * because `exemple` attaches `MIDA_BRAVES` to it without checking that it was found. r1 has no
 * sales in `VENDES_BASE`, being an elaboration.
 */
export const RECEPTES: readonly ReceptaExemple[] = [
  {
    id: 'r1', nom: 'Salsa brava', tipus: 'elab', cat: 'Altres', pvp: 0, partida: 'Cuina calenta',
    linies: [['i', 'i2', 300, 'ml'], ['i', 'i7', 40, 'g'], ['i', 'i6', 50, 'g'], ['i', 'i13', 60, 'g'], ['i', 'i19', 10, 'g']],
    rendQ: 1, rendU: 'l', conserva: 5,
    passos: "Sofregir l'all, afegir el pebre i la farina, mullar amb brou i reduir.",
  },
  {
    id: 'r2', nom: 'Patates braves', tipus: 'plat', cat: 'Tapes', pvp: 4.8, partida: 'Fregidora',
    linies: [['i', 'i1', 250, 'g'], ['i', 'i2', 30, 'ml'], ['r', 'r1', 60, 'ml'], ['i', 'i19', 2, 'g']],
    temps: 12, passos: 'Tallar, confitar a 140 °C i acabar a 180 °C. Salsa per sobre.',
  },
  {
    id: 'r3', nom: 'Truita de patates', tipus: 'plat', cat: 'Tapes', pvp: 15, partida: 'Cuina calenta',
    linies: [['i', 'i1', 1, 'kg'], ['i', 'i3', 8], ['i', 'i2', 250, 'ml'], ['i', 'i19', 8, 'g']],
    racions: 8, temps: 30,
  },
  {
    id: 'r4', nom: 'Entrepà de tonyina', tipus: 'plat', cat: 'Entrepans', pvp: 4.5, partida: 'Barra',
    linies: [['i', 'i8', 0.5], ['i', 'i9', 70, 'g'], ['i', 'i4', 40, 'g'], ['i', 'i2', 5, 'ml']],
    temps: 4,
  },
  {
    id: 'r5', nom: 'Entrepà de llom amb formatge', tipus: 'plat', cat: 'Entrepans', pvp: 5.5, partida: 'Barra',
    linies: [['i', 'i8', 0.5], ['i', 'i10', 120, 'g'], ['i', 'i11', 30, 'g'], ['i', 'i2', 5, 'ml']],
    temps: 6,
  },
  {
    id: 'r6', nom: 'Amanida catalana', tipus: 'plat', cat: 'Amanides', pvp: 9.5, partida: 'Cuina freda',
    linies: [['i', 'i12', 0.25], ['i', 'i4', 120, 'g'], ['i', 'i18', 40, 'g'], ['i', 'i3', 1], ['i', 'i2', 15, 'ml']],
    temps: 8,
  },
  {
    id: 'r7', nom: "Flam d'ou casolà", tipus: 'plat', cat: 'Postres', pvp: 4.5, partida: 'Pastisseria',
    linies: [['i', 'i14', 500, 'ml'], ['i', 'i3', 4], ['i', 'i15', 120, 'g']],
    racions: 6, temps: 50,
  },
  {
    id: 'r8', nom: 'Refresc de cola', tipus: 'article', cat: 'Begudes', pvp: 2.4, partida: 'Barra',
    linies: [['i', 'i16', 1]],
  },
  {
    id: 'r9', nom: 'Cafè sol', tipus: 'article', cat: 'Cafès', pvp: 1.5, partida: 'Barra',
    linies: [['i', 'i17', 7, 'g']],
  },
  {
    id: 'r10', nom: 'Pa amb tomàquet i pernil', tipus: 'plat', cat: 'Tapes', pvp: 7.5, partida: 'Barra',
    linies: [['i', 'i8', 0.5], ['i', 'i4', 60, 'g'], ['i', 'i18', 50, 'g'], ['i', 'i2', 10, 'ml'], ['i', 'i19', 1, 'g']],
    temps: 5,
  },
];

/**
 * Becomes the only size of r2, with its name translated. The price is set by hand, 3.2 against 4.8
 * for the full dish, and is not derived from it.
 */
export const MIDA_BRAVES = { nom: 'Mitja ració', f: 0.6, pvp: 3.2 };

/** Potatoes keep in the dry store, not in the cold room like the other vegetables. */
export const ZONA_PROPIA: Readonly<Record<string, string>> = { i1: 'Magatzem sec' };
/**
 * Second step of the zone lookup, after `ZONA_PROPIA` and before `ZONA_ALTRES`. Keys must match
 * `familia` letter for letter. Eggs (i3) are 'Làctics i ous' and get 'Cambra'; oil (i2) is 'Olis i
 * greixos', has no entry and falls through to 'Magatzem sec'.
 */
export const ZONA_PER_FAMILIA: Readonly<Record<string, string>> = {
  Carn: 'Cambra',
  'Peix i marisc': 'Cambra',
  'Làctics i ous': 'Cambra',
  'Fruita i verdura': 'Cambra',
  Begudes: 'Barra',
};
/**
 * Zone of the families missing from the table above, such as bread, spices and oils.
 */
export const ZONA_ALTRES = 'Magatzem sec';

/** Dishes and their base daily units, in the order the sales are built. */
export const VENDES_BASE: readonly [string, number][] = [
  ['r2', 9], ['r3', 6], ['r4', 7], ['r5', 5], ['r6', 2], ['r7', 3], ['r8', 14], ['r9', 22], ['r10', 4],
];
/**
 * Sales cover days 1 to 35 before the chosen day, which itself gets none. For r2 (base 9) on day
 * 1, `unitatsExemple` gives (7 + 26 + 9) % 9 = 6, then 9 × 12 / 10 = 10.8, rounded to 11 units.
 */
export const DIES_VENDES = 35;

/**
 * Dishes are linked to recipes by name, and both sides go through the same translator, so a name
 * must equal a recipe's `nom` to be costed. Four of the eight match: the salad, the braves, the
 * omelette and the flan. The others stay as plain text, yet still take their share of diners: 30
 * over three starters is 10 each.
 */
export const MENU = {
  id: 'm1',
  nom: 'Menú del dia',
  preu: 13.5,
  primers: ['Amanida catalana', 'Patates braves', 'Crema de carbassa'],
  segons: ['Llom a la planxa amb patates', 'Lluç a la romana', 'Truita de patates'],
  postres: ["Flam d'ou casolà", 'Fruita del temps'],
  inclou: 'Pa, beguda i postres o cafè',
  extra: 0.8,
  obj: 65,
  comensals: 30,
};

/** id, name, lowest and highest correct temperature (°C). */
export const EQUIPS: readonly [string, string, number, number][] = [
  ['e1', 'Nevera 1', 0, 5],
  ['e2', 'Congelador', -25, -18],
  ['e3', 'Vitrina', 0, 8],
];

/**
 * Amounts per month, the same basis `migraTisdel` converts to. `exemple` copies the record, so
 * editing the document leaves this table unchanged.
 */
export const COSTOS_FIXOS = { personal: 3800, lloguer: 1200, llum: 450, aigua: 80, asseguranca: 90, altres: 250 };

/**
 * Counted quantities by ingredient id, dated 31 days before the chosen day and so inside the 35
 * days of sales. An ingredient that is not listed has no entry, which is different from a count of
 * 0.
 */
export const INVENTARI = {
  id: 'v1',
  diesEnrere: 31,
  valors: { i1: 15, i2: 6, i3: 90, i8: 30, i9: 1.5, i10: 4, i11: 1.5, i16: 72, i17: 2.5 } as Record<string, number>,
};

/**
 * Kept in step with the other tables: the supplier is the one of i10 and i11, the prices equal
 * their current `preu`, and 6 days ago is also the date of i10's last price change. The lines add
 * up to 5 × 7.2 + 2 × 11.5 = 59.
 */
export const COMPRA = {
  id: 'c1',
  diesEnrere: 6,
  prov: 'p2',
  num: 'A-1042',
  linies: [{ ing: 'i10', q: 5, preu: 7.2 }, { ing: 'i11', q: 2, preu: 11.5 }],
  ivaPct: 10,
};
