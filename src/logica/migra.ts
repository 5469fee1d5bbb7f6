// Conversion of the predecessor program's data file ("tisdel_gestio.json", already parsed) into a
// complete document of this program. Pure: the live document is never touched.
import { buides, completa } from './document';
import { CATEGORIES } from './enums';
import type { CodiAllergen, Document, EntradaHist, Ingredient, Linia, Menu, Nutri, Recepta } from './tipus';
import type { Unitat } from './unitats';
import { norm, num, uid } from './valors';

/** The shown message is a translation key; `part` says where the file went wrong, for the log. */
export class ErrorMigracio extends Error {
  constructor(message: string, readonly part: string) {
    super(message);
    // Without this the error would print under the inherited name 'Error'.
    this.name = 'ErrorMigracio';
  }
}

/**
 * Used only when the top value is not a record at all. An empty record passes and gives a document
 * without imported data.
 */
export const ERR_NO_ES_TISDEL = "El fitxer no conté dades del Tisdel.";
export const ERR_PART_TISDEL = "El fitxer del Tisdel té parts que no es poden llegir.";

/**
 * Several old names may lead to one code, so `codisAllergens` removes repeats. A name missing here
 * is dropped without an error.
 */
export const ALG_ANTICS: Readonly<Record<string, CodiAllergen>> = Object.freeze({
  gluten: 'gluten',
  crustacis: 'crustacis',
  ous: 'ous',
  peix: 'peix',
  cacauets: 'cacauets',
  soja: 'soja',
  lactics: 'llet',
  'làctics': 'llet',
  llet: 'llet',
  'fruita closca': 'closca',
  'fruits secs': 'closca',
  'fruits de closca': 'closca',
  api: 'api',
  mostassa: 'mostassa',
  sesam: 'sesam',
  'sèsam': 'sesam',
  sulfits: 'sulfits',
  'diòxid sofre': 'sulfits',
  // The old program listed lupins under this name.
  llobarro: 'tramussos',
  tramussos: 'tramussos',
  molluscs: 'molluscs',
  'mol·luscs': 'molluscs',
});

/**
 * Looked up with the text trimmed and in lower case. Any other unit becomes 'u', and its wording
 * may survive as the purchase format.
 */
export const UNI_ANTIGA: Readonly<Record<string, Unitat>> = Object.freeze({
  kg: 'kg', g: 'g', l: 'l', litre: 'l', ml: 'ml', cl: 'cl',
});

/**
 * Keys are compared with the output of `norm`; what is not found goes on to the other steps of
 * `categoria`.
 */
export const CAT_ANTIGA: Readonly<Record<string, string>> = Object.freeze({
  'entrepa fred': 'Entrepans',
  'entrepa calent': 'Entrepans',
  entrepa: 'Entrepans',
  hamburguesa: 'Hamburgueses',
  amanida: 'Amanides',
  tapa: 'Tapes',
  'plat combinat': 'Plats combinats',
  postres: 'Postres',
  beguda: 'Begudes',
  'beguda alcoholica': 'Vins',
  altres: 'Altres',
  'elaboració': 'Altres',
});

export const FAM_ANTIGA: Readonly<Record<string, string>> = Object.freeze({
  carn: 'Carn',
  lactics: 'Làctics i ous',
  ous: 'Làctics i ous',
  peix: 'Peix i marisc',
  verdura: 'Fruita i verdura',
  'pa/cereal': 'Pa i cereals',
  condiment: 'Condiments i espècies',
  'oli/greix': 'Olis i greixos',
  elaborat: 'Elaborats',
  beguda: 'Begudes',
  'beguda alcoholica': 'Vins i licors',
  altres: 'Altres',
});

/**
 * Used only when the old menu has no such field or a null one; an empty text is kept as empty.
 */
export const INCLOU_PER_DEFECTE = 'Pa, beguda i postres o cafè';

// Old units that mean "pieces" and so name no purchase format.
const SENSE_FORMAT = new Set(['', 'unitat', 'unitats', 'u']);

/**
 * Keys that must not be copied from the file. Assigning to '__proto__' on a plain object changes
 * its prototype instead of adding an entry.
 */
const PERILLOSES = new Set(['__proto__', 'constructor', 'prototype']);

type Reg = Record<string, unknown>;

/**
 * A record of the predecessor's file by the fields this conversion reads: a misspelt field fails the
 * type check. Every value stays unknown until it is read and checked.
 */
type Camps<K extends string> = { readonly [k in K]?: unknown };
type FitxerTisdel = Camps<
  'ingredients' | 'plats' | 'articles' | 'vendes' | 'menus' | 'factures_compra' | 'mermes' | 'carta_prefs' | 'costos_fixos'
>;
type IngredientTisdel = Camps<
  | 'id' | 'nom' | 'unitat' | 'familia' | 'preu' | 'rend' | 'prov' | 'allergens' | 'estoc_actual' | 'estoc_minim'
  | 'desc_rac' | 'historial' | 'g_unitat' | 'nutri' | 'elab_plat' | 'elab_qty'
>;
type PreuTisdel = Camps<'data' | 'preu'>;
type PlatTisdel = Camps<'id' | 'nom' | 'cat' | 'preu' | 'racions' | 'ingredients' | 'desc' | 'a_carta' | 'obj'>;
type LiniaTisdel = Camps<'ingId' | 'qty'>;
type ArticleTisdel = Camps<'id' | 'nom' | 'cat' | 'preu' | 'preu_compra' | 'estoc_actual' | 'estoc_minim' | 'a_carta'>;
type MenuTisdel = Camps<'id' | 'nom' | 'preu' | 'primers' | 'segons' | 'postres' | 'inclou'>;
type FacturaTisdel = Camps<'data' | 'prov' | 'num' | 'concepte' | 'base' | 'iva_pct'>;
type MermaTisdel = Camps<'data' | 'ingId' | 'qty' | 'cost' | 'motiu'>;
type CartaTisdel = Camps<'nom' | 'url_qr'>;
type CostosTisdel = Camps<
  | 'personal_dia' | 'lloguer_mes' | 'llum_mes' | 'aigua_mes' | 'asseguranca_mes' | 'brossa_mes' | 'subministraments_mes' | 'altres_mes'
>;

/**
 * The extra tests are needed because `typeof` also answers 'object' for null and for lists.
 */
const esRegistre = (v: unknown): v is Reg => typeof v === 'object' && v !== null && !Array.isArray(v);
const absent = (v: unknown): boolean => v === undefined || v === null;
/**
 * 0 and false count as given, so a record with id 0 keeps it ('i0') instead of receiving a
 * generated one.
 */
const dona = (v: unknown): boolean => !absent(v) && v !== '';

/**
 * Looks at own keys only. With a plain index, a text such as 'constructor' in the file would find
 * a member inherited from Object and pass for a match.
 */
function busca<T>(taula: Readonly<Record<string, T>>, k: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(taula, k) ? taula[k] : undefined;
}

/**
 * Absent and broken are kept apart: absent gives undefined, so the caller can choose a default,
 * while any other kind of value throws.
 */
function registre(v: unknown, part: string): Reg | undefined {
  if (absent(v)) return undefined;
  if (!esRegistre(v)) throw new ErrorMigracio(ERR_PART_TISDEL, part);
  return v;
}

function llista(v: unknown, part: string): unknown[] {
  if (absent(v)) return [];
  if (!Array.isArray(v)) throw new ErrorMigracio(ERR_PART_TISDEL, part);
  return v;
}

/** A list whose every element must be a record. */
function registres(v: unknown, part: string): Reg[] {
  // `registre` lets null through as undefined, so the fallback turns a null element into an error
  // too, with its position in the name, such as 'plats[3]'.
  return llista(v, part).map((e, n) => registre(e, `${part}[${n}]`) ?? fallada(`${part}[${n}]`));
}

/**
 * Returns `never`, which lets it end a `??` expression or a `return` without widening the type.
 */
function fallada(part: string): never {
  throw new ErrorMigracio(ERR_PART_TISDEL, part);
}

/** Texts, and numbers written where a text belongs; a record or a list there is a broken file. */
function text(v: unknown, part: string): string {
  if (absent(v)) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return fallada(part);
}

/** Names of a list of texts (a set menu's dishes); anything else in it is left out. */
function noms(v: unknown, part: string): string[] {
  return llista(v, part).filter((x): x is string => typeof x === 'string');
}

/**
 * Shallow copy: nested values are still shared with the parsed file.
 */
function copiaRegistre(r: Reg): Reg {
  const out: Reg = {};
  for (const k of Object.keys(r)) if (!PERILLOSES.has(k)) out[k] = r[k];
  return out;
}

/** What a conversion could not carry over, for the user to see: an allergen is never dropped unsaid. */
export interface InformeMigracio {
  /** Allergen texts that name no allergen, with the ingredient they were on. */
  allergens: { nom: string; text: string }[];
}

function codisAllergens(v: unknown, part: string, noLlegits: (text: string) => void): CodiAllergen[] {
  const out: CodiAllergen[] = [];
  for (const nom of llista(v, part)) {
    if (typeof nom !== 'string') {
      if (nom != null && nom !== '') noLlegits(String(JSON.stringify(nom)));
      continue;
    }
    const k = busca(ALG_ANTICS, norm(nom)) ?? busca(ALG_ANTICS, nom.toLowerCase());
    if (k && !out.includes(k)) out.push(k);
    else if (!k && nom.trim()) noLlegits(nom.trim());
  }
  return out;
}

/**
 * Old name first, then a name that is already one of the current categories, then 'Altres'.
 */
function categoria(antiga: string): string {
  return busca(CAT_ANTIGA, norm(antiga)) ?? (CATEGORIES.includes(antiga) ? antiga : 'Altres');
}

/**
 * Matches fragments, and the order counts: a text holding both 'caf' and 'licor' ends in 'Cafès'.
 */
function categoriaArticle(antiga: string): string {
  const c = antiga.toLowerCase();
  if (c.includes('caf')) return 'Cafès';
  if (c.includes('licor') || c.includes('cerves')) return 'Vins';
  return 'Begudes';
}

/**
 * Notes that an ingredient is really made by a dish: which ingredient, which recipe, how much one
 * batch gives and in what unit.
 */
interface FetPerPlat { ing: string; rec: string; q: number; u: string }

/**
 * Converts the parsed predecessor file into a new, normalised document. A part of the wrong kind
 * (a list that is not a list, a record that is not a record) throws an `ErrorMigracio` and gives
 * nothing. An invoice that carries no date stays undated: a guessed day would put it in the wrong
 * month's purchase book and results, and a second merge on another day would add it again. Allergen
 * names it cannot read go into `informe`.
 */
export function migraTisdel(llegit: unknown, informe?: InformeMigracio): Document {
  if (!esRegistre(llegit)) throw new ErrorMigracio(ERR_NO_ES_TISDEL, '');
  const fitxer: FitxerTisdel = llegit;
  const D = buides();

  const perNom = new Map<string, string>();
  const proveidor = (v: unknown, part: string): string => {
    const nom = text(v, part).trim();
    if (!nom) return '';
    const k = norm(nom);
    let id = perNom.get(k);
    if (!id) {
      id = 'p' + (D.proveidors.length + 1);
      perNom.set(k, id);
      D.proveidors.push({ id, nom });
    }
    return id;
  };

  const fets: FetPerPlat[] = [];
  registres(fitxer.ingredients, 'ingredients').forEach((o: IngredientTisdel, n) => {
    const part = `ingredients[${n}]`;
    const antiga = text(o.unitat, `${part}.unitat`);
    const unitat = busca(UNI_ANTIGA, antiga.trim().toLowerCase()) ?? 'u';
    const senseFormat = unitat !== 'u' || SENSE_FORMAT.has(antiga.trim().toLowerCase());
    const ing: Ingredient = {
      id: dona(o.id) ? 'i' + text(o.id, `${part}.id`) : uid('i'),
      nom: text(o.nom, `${part}.nom`),
      familia: busca(FAM_ANTIGA, norm(text(o.familia, `${part}.familia`))) ?? 'Altres',
      unitat,
      format: senseFormat ? '' : antiga,
      preu: num(o.preu),
      rend: num(o.rend, 100) || 100,
      prov: proveidor(o.prov, `${part}.prov`),
      allergens: codisAllergens(o.allergens, `${part}.allergens`, (t) => informe?.allergens.push({ nom: text(o.nom, `${part}.nom`), text: t })),
      traces: [],
      estoc: num(o.estoc_actual),
      minim: num(o.estoc_minim),
      notes: text(o.desc_rac, `${part}.desc_rac`),
      hist: registres(o.historial, `${part}.historial`)
        .map((h: PreuTisdel, m): EntradaHist => ({ d: text(h.data, `${part}.historial[${m}].data`), p: num(h.preu) }))
        .filter((h) => h.p > 0),
    };
    if (dona(o.g_unitat)) ing.gU = num(o.g_unitat);
    const nutri = registre(o.nutri, `${part}.nutri`);
    if (nutri && Object.keys(nutri).length > 0) ing.nutri = copiaRegistre(nutri) as Nutri;
    if (dona(o.elab_plat)) {
      const rec = 'r' + text(o.elab_plat, `${part}.elab_plat`);
      fets.push({ ing: ing.id, rec, q: num(o.elab_qty, 1) || 1, u: unitat });
    }
    D.ingredients.push(ing);
  });

  registres(fitxer.plats, 'plats').forEach((o: PlatTisdel, n) => {
    const part = `plats[${n}]`;
    const cat = text(o.cat, `${part}.cat`);
    const elab = cat === 'Elaboració';
    const linies: Linia[] = [];
    registres(o.ingredients, `${part}.ingredients`).forEach((l: LiniaTisdel, m) => {
      // An entry that names no ingredient can never be costed; it is left out.
      if (dona(l.ingId)) linies.push({ t: 'i', id: 'i' + text(l.ingId, `${part}.ingredients[${m}].ingId`), q: num(l.qty) });
    });
    const r: Recepta = {
      id: dona(o.id) ? 'r' + text(o.id, `${part}.id`) : uid('r'),
      nom: text(o.nom, `${part}.nom`),
      tipus: elab ? 'elab' : 'plat',
      cat: categoria(cat),
      pvp: num(o.preu),
      iva: 10,
      racions: num(o.racions, 1) || 1,
      linies,
      desc: text(o.desc, `${part}.desc`),
      carta: elab ? false : o.a_carta !== false,
      traces: [],
    };
    const obj = num(o.obj);
    if (obj !== 0) r.obj = obj;
    D.receptes.push(r);
  });

  const rec = new Map(D.receptes.map((r) => [r.id, r]));
  for (const f of fets) {
    const elab = rec.get(f.rec);
    if (!elab) continue;
    elab.tipus = 'elab';
    elab.rendQ = f.q;
    elab.rendU = f.u;
    elab.carta = false;
    for (const r of D.receptes) {
      // The dish that makes the product keeps its own lines of it: pointing at itself would cost nothing.
      if (r === elab) continue;
      for (const l of r.linies) {
        if (l.t === 'i' && l.id === f.ing) {
          l.t = 'r';
          l.id = elab.id;
          l.u = f.u;
        }
      }
    }
  }

  const nomsIng = new Set(D.ingredients.map((i) => norm(i.nom)));
  registres(fitxer.articles, 'articles').forEach((o: ArticleTisdel, n) => {
    const part = `articles[${n}]`;
    const nom = text(o.nom, `${part}.nom`);
    if (nomsIng.has(norm(nom))) return;
    nomsIng.add(norm(nom));
    const codi = dona(o.id) ? text(o.id, `${part}.id`) : uid('');
    D.ingredients.push({
      id: 'ia' + codi,
      nom,
      familia: 'Begudes',
      unitat: 'u',
      preu: num(o.preu_compra),
      rend: 100,
      prov: '',
      allergens: [],
      traces: [],
      estoc: num(o.estoc_actual),
      minim: num(o.estoc_minim),
    });
    D.receptes.push({
      id: 'ra' + codi,
      nom,
      tipus: 'article',
      cat: categoriaArticle(text(o.cat, `${part}.cat`)),
      pvp: num(o.preu),
      iva: 10,
      racions: 1,
      linies: [{ t: 'i', id: 'ia' + codi, q: 1 }],
      carta: o.a_carta === true,
      traces: [],
    });
  });

  const vendes = registre(fitxer.vendes, 'vendes') ?? {};
  for (const data of Object.keys(vendes)) {
    if (PERILLOSES.has(data)) continue;
    const dv = registre(vendes[data], `vendes.${data}`) ?? fallada(`vendes.${data}`);
    const out: Record<string, number> = {};
    for (const id of Object.keys(dv)) {
      const u = num(dv[id]);
      if (u > 0) out['r' + id] = u;
    }
    D.vendes[data] = out;
  }

  registres(fitxer.menus, 'menus').forEach((o: MenuTisdel, n) => {
    const part = `menus[${n}]`;
    const menu: Menu = {
      id: 'm' + (dona(o.id) ? text(o.id, `${part}.id`) : String(n + 1)),
      nom: text(o.nom, `${part}.nom`),
      preu: num(o.preu),
      primers: noms(o.primers, `${part}.primers`),
      segons: noms(o.segons, `${part}.segons`),
      postres: noms(o.postres, `${part}.postres`),
      inclou: absent(o.inclou) ? INCLOU_PER_DEFECTE : text(o.inclou, `${part}.inclou`),
    };
    D.menus.push(menu);
  });

  registres(fitxer.factures_compra, 'factures_compra').forEach((o: FacturaTisdel, n) => {
    const part = `factures_compra[${n}]`;
    D.compres.push({
      id: uid('c'),
      data: text(o.data, `${part}.data`),
      prov: proveidor(o.prov, `${part}.prov`),
      num: text(o.num, `${part}.num`),
      linies: [],
      nota: text(o.concepte, `${part}.concepte`),
      base: num(o.base),
      ivaPct: num(o.iva_pct, 10),
    });
  });

  registres(fitxer.mermes, 'mermes').forEach((o: MermaTisdel, n) => {
    const part = `mermes[${n}]`;
    D.mermes.push({
      id: uid('m'),
      data: text(o.data, `${part}.data`),
      ing: 'i' + text(o.ingId, `${part}.ingId`),
      q: num(o.qty),
      cost: num(o.cost),
      motiu: text(o.motiu, `${part}.motiu`),
    });
  });

  const prefs: CartaTisdel | undefined = registre(fitxer.carta_prefs, 'carta_prefs');
  if (prefs) {
    D.ajustos.local = text(prefs.nom, 'carta_prefs.nom');
    D.ajustos.urlCarta = text(prefs.url_qr, 'carta_prefs.url_qr');
  }

  const cf: CostosTisdel | undefined = registre(fitxer.costos_fixos, 'costos_fixos');
  if (cf) {
    D.costosFixos = {
      personal: num(cf.personal_dia) * 30,
      lloguer: num(cf.lloguer_mes),
      llum: num(cf.llum_mes),
      aigua: num(cf.aigua_mes),
      asseguranca: num(cf.asseguranca_mes),
      altres: num(cf.brossa_mes) + num(cf.subministraments_mes) + num(cf.altres_mes),
    };
  }

  return completa(D);
}
