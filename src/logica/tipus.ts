// Records of the data document. Every record keeps keys we do not name: documents carry them back.

export type CodiAllergen =
  | 'gluten' | 'crustacis' | 'ous' | 'peix' | 'cacauets' | 'soja' | 'llet'
  | 'closca' | 'api' | 'mostassa' | 'sesam' | 'sulfits' | 'tramussos' | 'molluscs';

/**
 * Declared fields keep their own types; any other key reads as unknown, so a misspelt field name
 * compiles and must be narrowed before use.
 */
interface Obert {
  [k: string]: unknown;
}

/**
 * Amounts per 100 g: with kcal 50, a 200 g line adds 100 kcal. One readable field makes this
 * record replace the reference values entirely.
 */
export interface Nutri {
  kcal?: number; prot?: number; greix?: number; sat?: number;
  carbo?: number; sucres?: number; fibra?: number; sal?: number;
}

export interface EntradaHist extends Obert { d: string; p: number }

export interface Ingredient extends Obert {
  id: string;
  nom: string;
  familia?: string;
  /**
   * Quantities are converted into this unit, and a line without a unit is read in it.
   */
  unitat: string;
  preu: number;
  /**
   * Usable percentage. 200 g at 80 adds 160 g to the batch weight but the nutrients of all 200 g;
   * 0 or unreadable counts as 100.
   */
  rend: number;
  /**
   * Supplier id, matched as text; removing that supplier leaves an empty string here.
   */
  prov?: string;
  ref?: string;
  format?: string;
  iva?: number;
  allergens: CodiAllergen[];
  traces: CodiAllergen[];
  nutri?: Nutri;
  /**
   * Bridges pieces and weight: 3 pieces at 60 make 180 g. Without it, a line in pieces has no
   * known weight and nutrition lists the ingredient as uncounted.
   */
  gU?: number;
  zona?: string;
  estoc: number;
  minim: number;
  maxim?: number;
  hist?: EntradaHist[];
  preusProv?: Record<string, { p: number; d: string }>;
  orientatiu?: boolean;
  actiu?: boolean;
  notes?: string;
  _alta?: string;
}

export interface Linia extends Obert {
  t: 'i' | 'r' | (string & {});
  id: string | number;
  /** Empty while a line just added waits for its quantity; every rule reads it as 0. */
  q: number | '';
  u?: string;
}

export interface Mida extends Obert { nom: string; f: number; pvp: number }

export type TipusRecepta = 'plat' | 'elab' | 'article';

export interface Recepta extends Obert {
  id: string;
  nom: string;
  tipus: TipusRecepta | (string & {});
  cat?: string;
  partida?: string;
  pvp?: number;
  iva?: number;
  obj?: number;
  racions: number;
  rendQ?: number;
  rendU?: string;
  conserva?: number;
  temps?: number;
  linies: Linia[];
  passos?: string;
  notes?: string;
  desc?: string;
  traces?: CodiAllergen[];
  carta?: boolean;
  mides?: Mida[];
  foto?: string;
  revisat?: string;
  deLaBase?: boolean;
}

export interface Proveidor extends Obert {
  id: string;
  nom: string;
  contacte?: string;
  tel?: string;
  email?: string;
  dies?: string;
  minimComanda?: number;
  nif?: string;
  web?: string;
  notes?: string;
}

export interface LiniaCompra extends Obert { ing: string; q: number; preu: number; iva?: number }

export interface Compra extends Obert {
  id: string;
  /**
   * Compared as text, so it needs zero-padded AAAA-MM-DD: "2024-9-5" would sort after
   * "2024-10-01".
   */
  data: string;
  /**
   * May name a supplier that has since been removed.
   */
  prov: string;
  num?: string;
  linies: LiniaCompra[];
  ivaPct?: number;
  base?: number;
  nota?: string;
}

/** Date → recipe id → units sold. */
export type Vendes = Record<string, Record<string, number>>;

export type Motiu =
  | 'Caducat' | 'Fet malbé' | 'Error de cuina' | 'Sobrant del servei'
  | 'Devolució' | 'Consum del personal' | 'Altres';

export interface Merma extends Obert {
  id: string; data: string; ing: string; q: number; cost: number; motiu: Motiu | (string & {});
}

export interface Inventari extends Obert {
  id: string; data: string; valors: Record<string, number>; parcial?: boolean; valor: number;
  /** A partial count's counted ingredients (the others hold the stock as it stood). */
  comptats?: string[];
}

export interface Menu extends Obert {
  id: string;
  nom: string;
  preu: number;
  primers: string[];
  segons: string[];
  postres: string[];
  inclou?: string;
  extra?: number;
  obj?: number;
  comensals?: number;
}

export interface Equip extends Obert { id: string; nom: string; min: number; max: number }

export interface Registre extends Obert {
  id: string; data: string; torn: 'mati' | 'tarda'; equip: string; t: number;
  fora: boolean; accio?: string; hora: string; qui?: string;
  /** The equipment's name when the reading was taken: a deleted one's readings still name it. */
  nomEquip?: string;
}

export interface Appcc extends Obert { equips: Equip[]; registres: Registre[] }

export type ClauCostFix = 'personal' | 'lloguer' | 'llum' | 'aigua' | 'asseguranca' | 'altres';
/**
 * The named costs stay numbers; extra keys are unknown.
 */
export type CostosFixos = Partial<Record<ClauCostFix, number>> & Obert;

export interface OpcionsCarta extends Obert {
  estil: string; alg: boolean; desc: boolean; cols: number; peu: string;
}

export interface Ajustos extends Obert {
  local: string;
  iva: number;
  moneda: string;
  idioma: string;
  objectius: Record<string, number>;
  adreca: string;
  telefon: string;
  urlCarta: string;
  diesConserva: number;
  carta?: OpcionsCarta;
  responsable?: string;
  grupInventari?: 'zona' | 'familia';
  /** Whose VAT rates the choices offer (`PAISOS_IVA`); none is Spain. */
  paisIva?: string;
  /** The rates offered when the country is "another". */
  ivesPropis?: number[];
}

export interface LiniaComanda extends Obert {
  ing: string;
  q: number;
  /** On a 0 entry that holds an automatic line out: the proposal it held out, so a new one comes back. */
  proposta?: number;
}
export interface LiniaProduccio extends Obert { rec: string; n: number }

/**
 * Import this type explicitly: without the import, the name means the browser's own Document.
 */
export interface Document extends Obert {
  _ver: number;
  ingredients: Ingredient[];
  receptes: Recepta[];
  /**
   * Removing a supplier assigns a new array, so a reference taken earlier goes stale.
   */
  proveidors: Proveidor[];
  /**
   * Position matters: among purchases of the same date, the later one in the array is listed
   * first.
   */
  compres: Compra[];
  vendes: Vendes;
  mermes: Merma[];
  inventaris: Inventari[];
  menus: Menu[];
  appcc: Appcc;
  costosFixos: CostosFixos;
  ajustos: Ajustos;
  comanda?: LiniaComanda[];
  produccio?: LiniaProduccio[];
}
