// Sales analysis: periods, the sales summary, menu engineering, real against theoretical food cost
// and the latest price changes; the price simulator is in simulacio.ts. Nothing here changes the
// document.
import { abast, buscaRec, clau, context, type Context } from './arbre';
import { graf, idxPropi, perIngredientsAbast } from './graf';
import { economia } from './cost';
import { totalsCompra } from './compres';
import type { Document, Inventari } from './tipus';
import { num, sumaDies } from './valors';

/** Units by recipe: a day's sales record, the sum of a period, or a Map of the same. */
export type Unitats = Record<string, unknown> | Map<string, unknown>;

export interface FilaVendes {
  id: string; nom: string; cat: string; q: number; pvp: number;
  fact: number; net: number; cost: number; marge: number; estat: string;
}

export interface ResumVendes {
  fact: number; net: number; cost: number; marge: number; fc: number; uts: number; files: FilaVendes[];
}

export type ClasseMenu = 'estrella' | 'cavall' | 'enigma' | 'gos';

export interface FilaEnginyeria {
  id: string; nom: string; cat: string; q: number; cm: number; fc: number; mix: number;
  classe: ClasseMenu; cmTot: number;
}

export interface EnginyeriaMenu { files: FilaEnginyeria[]; llindarPop: number; cmMig: number }

export interface FoodCostReal {
  comprat: number; consum: number; vendesNet: number; costTeoric: number;
  fcReal: number; fcTeoric: number; diferencia: number; mermes: number; dies: number;
}

export interface FilaCanviPreu {
  id: string; nom: string; ant: number; nou: number; pct: number; data: string; plats: string[];
}

/** Values that land exactly on a threshold count as reaching it despite binary noise. */
const TOLERANCIA = 1e-9;

/** The default VAT every economic figure of the analyses uses. */
export const ivaDocument = (D: Document): number => num(D.ajustos?.iva, 10);

const entrades = (u: Unitats | null | undefined): [string, unknown][] =>
  u instanceof Map ? [...u.entries()] : Object.entries(u ?? {});

/** Days with sales between two days, both included, oldest first. */
export function diesPeriode(D: Document, inici: string, fi: string): string[] {
  return Object.keys(D.vendes ?? {}).filter((d) => d >= inici && d <= fi).sort();
}

function unitatsDies(D: Document, dies: string[]): Record<string, number> {
  const tot = new Map<string, number>();
  for (const dia of dies) {
    const v = D.vendes[dia];
    if (!v) continue;
    // Two years of daily sales pass through here: no per-day entry arrays, no text parsing of numbers.
    for (const id of Object.keys(v)) {
      const u = v[id];
      const q = typeof u === 'number' && Number.isFinite(u) ? u : num(u);
      tot.set(id, (tot.get(id) ?? 0) + q);
    }
  }
  const res: Record<string, number> = {};
  for (const [id, q] of tot) res[id] = q;
  return res;
}

/** All the units of a recipe the sales hold (returns taken off), and on how many days. */
export function vendesRecepta(D: Document, id: unknown): { uts: number; dies: number } {
  const k = clau(id);
  let uts = 0;
  let dies = 0;
  for (const v of Object.values(D.vendes ?? {})) {
    const q = v ? num(v[k]) : 0;
    if (q === 0) continue;
    uts += q;
    dies++;
  }
  return { uts, dies };
}

/** Units sold by recipe over a period, recipes in order of first sale. */
export function vendesPeriode(D: Document, inici: string, fi: string): Record<string, number> {
  return unitatsDies(D, diesPeriode(D, inici, fi));
}

function resum(C: Context, uts: Unitats, iva: number): ResumVendes {
  const r: ResumVendes = { fact: 0, net: 0, cost: 0, marge: 0, fc: 0, uts: 0, files: [] };
  for (const [id, u] of entrades(uts)) {
    const rec = buscaRec(C, id);
    const q = num(u);
    if (!rec || q === 0) continue;
    const e = economia(rec, C, iva);
    r.fact += e.pvp * q;
    r.net += e.net * q;
    r.cost += e.cost * q;
    r.uts += q;
    r.files.push({
      id: rec.id, nom: rec.nom, cat: rec.cat ?? '', q, pvp: e.pvp,
      fact: e.pvp * q, net: e.net * q, cost: e.cost * q, marge: (e.net - e.cost) * q, estat: e.estat,
    });
  }
  r.marge = r.net - r.cost;
  r.fc = r.net ? (r.cost / r.net) * 100 : 0;
  r.files.sort((a, b) => b.q - a.q);
  return r;
}

/** Revenue, theoretical cost and margin of the units sold, one row per recipe, best sellers first. */
export function resumVendes(D: Document, uts: Unitats): ResumVendes {
  return resum(context(D), uts, ivaDocument(D));
}

/** `resumVendes` of each day's sales (none for a day without sales), costing every recipe once. */
export function resumsDies(D: Document, dies: readonly string[]): ResumVendes[] {
  const C = context(D);
  const iva = ivaDocument(D);
  return dies.map((d) => resum(C, D.vendes?.[d] ?? {}, iva));
}

/**
 * Menu engineering on the contribution margin: popular at 70 % of an even share of the units,
 * profitable at the sales-weighted average margin.
 */
export function enginyeriaMenu(D: Document, uts: Unitats, cat = ''): EnginyeriaMenu {
  const C = context(D);
  const iva = ivaDocument(D);
  const venuts = new Map<string, number>();
  for (const [id, u] of entrades(uts)) venuts.set(id, (venuts.get(id) ?? 0) + num(u));
  let candidats = (D.receptes ?? [])
    .filter((r) => r && r.tipus !== 'elab' && num(r.pvp) > 0 && (!cat || r.cat === cat))
    .map((r) => ({ r, q: venuts.get(clau(r.id)) ?? 0 }));
  // A long menu would drown the threshold in dishes nobody ordered.
  if (candidats.length > 40) candidats = candidats.filter((x) => x.q > 0);
  const items = candidats.map(({ r, q }) => {
    const e = economia(r, C, iva);
    return { r, q, cm: e.net - e.cost, fc: e.fc };
  });
  const total = items.reduce((s, x) => s + x.q, 0);
  if (items.length === 0 || total === 0) return { files: [], llindarPop: 0, cmMig: 0 };
  const llindarPop = 0.7 / items.length;
  const cmMig = items.reduce((s, x) => s + x.cm * x.q, 0) / total;
  const files = items.map(({ r, q, cm, fc }): FilaEnginyeria => {
    const mix = q / total;
    const popular = mix >= llindarPop - TOLERANCIA;
    const rendible = cm >= cmMig - TOLERANCIA;
    const classe: ClasseMenu = popular ? (rendible ? 'estrella' : 'cavall') : rendible ? 'enigma' : 'gos';
    return { id: r.id, nom: r.nom, cat: r.cat ?? '', q, cm, fc, mix, classe, cmTot: cm * q };
  });
  files.sort((a, b) => b.cmTot - a.cmTot);
  return { files, llindarPop, cmMig };
}

/** A count valued at today's prices; ingredients that no longer exist count nothing. */
export function valorInventari(D: Document, inv: Inventari): number {
  const preus = new Map<string, number>();
  for (const i of D.ingredients ?? []) if (!preus.has(String(i.id))) preus.set(String(i.id), num(i.preu));
  let v = 0;
  for (const [id, q] of Object.entries(inv?.valors ?? {})) v += num(q) * (preus.get(id) ?? 0);
  return v;
}

const valorDe = (D: Document, inv: Inventari): number =>
  inv.valor != null && (inv.valor as unknown) !== '' ? num(inv.valor) : valorInventari(D, inv);

/**
 * What the kitchen really consumed between two counts against what the recipes sold say. A count is
 * taken at the end of its day: the initial day belongs to the previous interval, the final day to this one.
 */
export function foodCostReal(D: Document, ini: Inventari, fin: Inventari): FoodCostReal {
  const a = String(ini.data ?? '');
  const b = String(fin.data ?? '');
  const dins = (d: unknown): boolean => String(d ?? '') > a && String(d ?? '') <= b;
  let comprat = 0;
  for (const c of D.compres ?? []) if (dins(c.data)) comprat += totalsCompra(c).base;
  let mermes = 0;
  for (const m of D.mermes ?? []) if (dins(m.data)) mermes += num(m.cost);
  const consum = valorDe(D, ini) + comprat - valorDe(D, fin);
  const dies = diesPeriode(D, a ? sumaDies(a, 1) : '', b);
  const r = resumVendes(D, unitatsDies(D, dies));
  return {
    comprat,
    consum,
    vendesNet: r.net,
    costTeoric: r.cost,
    fcReal: r.net ? (consum / r.net) * 100 : 0,
    fcTeoric: r.fc,
    diferencia: consum - r.cost,
    mermes,
    dies: dies.length,
  };
}

/** The last change of every ingredient's price history since a date, largest first, without `plats`. */
export function canvisSensePlats(D: Document, desDe = ''): FilaCanviPreu[] {
  const files: FilaCanviPreu[] = [];
  for (const i of D.ingredients ?? []) {
    const h = Array.isArray(i.hist) ? i.hist : [];
    if (h.length < 2) continue;
    const abans = h[h.length - 2];
    const ara = h[h.length - 1];
    const ant = num(abans?.p);
    if ((desDe && String(ara?.d ?? '') < desDe) || !(ant > 0)) continue;
    const nou = num(ara?.p);
    files.push({ id: i.id, nom: i.nom, ant, nou, pct: ((nou - ant) / ant) * 100, data: String(ara?.d ?? ''), plats: [] });
  }
  return files.sort((a, b) => Math.abs(b.pct) - Math.abs(a.pct));
}

/**
 * For each of the given ingredient ids, the names of the recipes that use it directly or through
 * elaborations, in recipe order: `usaIngredient` over every pair, in one walk per recipe.
 */
function platsQueUsen(C: Context, ids: Iterable<string>): Map<string, string[]> {
  const G = graf(C);
  const res = new Map<string, string[]>();
  const llista = new Array<string[] | undefined>(G.ings.length);
  for (const id of ids) {
    const l: string[] = [];
    res.set(id, l);
    const j = G.idxIng.get(id);
    if (j !== undefined) llista[j] = l;
  }
  const marca = new Int32Array(G.recs.length);
  const marcaIng = new Int32Array(G.ings.length);
  let segell = 0;
  for (const r of C.D.receptes ?? []) {
    if (!r) continue;
    const i = idxPropi(G, r);
    // A second record under an id the context already holds is not in the graph.
    if (i === undefined) for (const id of abast(r, C).ings) res.get(id)?.push(r.nom);
    else perIngredientsAbast(G, [i], marca, marcaIng, ++segell, (j) => llista[j]?.push(r.nom));
  }
  return res;
}

/** The latest price change of every ingredient since a date, with every recipe that uses it. */
export function canvisPreu(D: Document, desDe = ''): FilaCanviPreu[] {
  const files = canvisSensePlats(D, desDe);
  if (files.length) {
    const plats = platsQueUsen(context(D), files.map((f) => clau(f.id)));
    for (const f of files) f.plats = plats.get(clau(f.id)) ?? [];
  }
  return files;
}
