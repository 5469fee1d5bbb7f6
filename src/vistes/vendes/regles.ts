// The sales screen's own rules, free of the DOM: periods and trends, product names matched to
// recipes, the sales CSV read into days, the imported days stored, and the sales export.
import { GL, type Document, type Recepta, type ResumVendes } from '../../logica';

export type Rang = 'avui' | 'ahir' | '7' | '30' | '90' | 'mes' | 'mesant' | 'pers';

export const RANGS: readonly (readonly [Rang, string])[] = [
  ['avui', 'Avui'], ['ahir', 'Ahir'], ['7', '7 dies'], ['30', '30 dies'], ['90', '90 dies'],
  ['mes', 'Aquest mes'], ['mesant', 'Mes passat'], ['pers', 'Personalitzat'],
];

export interface Periode { a: string; b: string }

/** Whole days from a to b (b − a), on the calendar, whatever the clock change. */
export function diesEntre(a: string, b: string): number {
  const d = (s: string) => {
    const [y, m, dd] = s.split('-').map(Number);
    return Date.UTC(y, m - 1, dd);
  };
  return Math.round((d(b) - d(a)) / 86_400_000);
}

/** Start and end of a period on day T; a custom start after its end is taken the other way round. */
export function periode(rang: Rang, T: string, ini = '', fi = ''): Periode {
  const mes = T.slice(0, 8);
  switch (rang) {
    case 'avui': return { a: T, b: T };
    case 'ahir': { const d = GL.sumaDies(T, -1); return { a: d, b: d }; }
    case '7': return { a: GL.sumaDies(T, -6), b: T };
    case '30': return { a: GL.sumaDies(T, -29), b: T };
    case '90': return { a: GL.sumaDies(T, -89), b: T };
    case 'mes': return { a: `${mes}01`, b: T };
    case 'mesant': {
      const fiAnt = GL.sumaDies(`${mes}01`, -1);
      return { a: `${fiAnt.slice(0, 8)}01`, b: fiAnt };
    }
    case 'pers': {
      const a = GL.esDiaReal(ini) ? ini : GL.sumaDies(T, -30);
      const b = GL.esDiaReal(fi) ? fi : T;
      return a <= b ? { a, b } : { a: b, b: a };
    }
  }
}

/** The period of the same length just before. */
export function anterior(p: Periode): Periode {
  const n = diesEntre(p.a, p.b) + 1;
  return { a: GL.sumaDies(p.a, -n), b: GL.sumaDies(p.a, -1) };
}

/** Change in percent against the previous value; none without a previous value above 0. */
export const tendencia = (ara: number, abans: number): number | null =>
  abans > 0 ? ((ara - abans) / abans) * 100 : null;

/** A share in percent; 0 of a total of 0, never NaN. */
export const quota = (v: number, total: number): number =>
  total > 0 && Number.isFinite(v) ? (v / total) * 100 : 0;

/** The days from a to b, both included. */
export function diesDe(p: Periode): string[] {
  const n = diesEntre(p.a, p.b);
  return Array.from({ length: Math.max(0, n + 1) }, (_, i) => GL.sumaDies(p.a, i));
}

// Matching product names to recipes.

export interface Coincidencia { id: string; nom: string; exacte: boolean }

const esLletra = (c: string | undefined): boolean => c !== undefined && /[\p{L}\p{N}]/u.test(c);

/** Whether `curt` stands in `llarg` as whole words. */
function dinsParaules(llarg: string, curt: string): boolean {
  for (let i = llarg.indexOf(curt); i >= 0; i = llarg.indexOf(curt, i + 1)) {
    if (!esLletra(llarg[i - 1]) && !esLletra(llarg[i + curt.length])) return true;
  }
  return false;
}

/**
 * Finds the recipe a product name stands for: the same name (case and accents aside) first, in
 * document order; else, when the shorter of the two names is longer than 3 characters, a recipe
 * whose name holds the product's as whole words or is held in it, the longest recipe name winning,
 * so that "Pa" never takes "Patates braves". Answers are remembered per name.
 */
export function casador(receptes: readonly Recepta[]): (producte: string) => Coincidencia | null {
  const noms = receptes.filter((r) => r && r.id != null).map((r) => ({ id: String(r.id), nom: String(r.nom ?? ''), n: GL.norm(r.nom) }));
  const exactes = new Map<string, Coincidencia>();
  for (const r of noms) if (r.n && !exactes.has(r.n)) exactes.set(r.n, { id: r.id, nom: r.nom, exacte: true });
  const fets = new Map<string, Coincidencia | null>();
  // A file repeats the same few names thousands of times: each text is normalised once.
  const perText = new Map<string, Coincidencia | null>();
  const busca = (producte: string): Coincidencia | null => {
    const p = GL.norm(producte);
    if (!p) return null;
    const ja = fets.get(p);
    if (ja !== undefined) return ja;
    let res: Coincidencia | null = exactes.get(p) ?? null;
    if (!res) {
      let millor: (typeof noms)[number] | undefined;
      for (const r of noms) {
        if (!r.n || Math.min(r.n.length, p.length) <= 3) continue;
        const casa = r.n.length >= p.length ? dinsParaules(r.n, p) : dinsParaules(p, r.n);
        if (casa && (!millor || r.n.length > millor.n.length)) millor = r;
      }
      res = millor ? { id: millor.id, nom: millor.nom, exacte: false } : null;
    }
    fets.set(p, res);
    return res;
  };
  return (producte) => {
    let r = perText.get(producte);
    if (r === undefined) perText.set(producte, (r = busca(producte)));
    return r;
  };
}

// What an import brings.

export type Dia = Record<string, number>;

export interface Importacio {
  /** Days in order of first occurrence, each with its units per recipe (possibly none matched). */
  dies: [string, Dia][];
  /** Products that matched no recipe, each once. */
  senseplat: string[];
  /** Products taken for a recipe by a part of its name: [product, recipe]. */
  perContencio: [string, string][];
  /** Rows left out and why. */
  saltades: { fila: number; text: string; motiu: 'data' | 'unitats' | 'falta' }[];
}

/** Collects products and units into days, noting what matched how. */
export function recull(casa: (p: string) => Coincidencia | null) {
  const dies = new Map<string, Dia>();
  const senseplat = new Map<string, string>();
  const perContencio = new Map<string, [string, string]>();
  return {
    dia(d: string): Dia {
      let r = dies.get(d);
      if (!r) dies.set(d, (r = {}));
      return r;
    },
    /** Adds units of a product to a day; false when no recipe matched. */
    afegeix(d: string, producte: string, u: number): boolean {
      const rec = this.dia(d);
      const c = casa(producte);
      if (!c) {
        const k = GL.norm(producte);
        if (!senseplat.has(k)) senseplat.set(k, producte.trim());
        return false;
      }
      if (!c.exacte) {
        const k = GL.norm(producte);
        if (!perContencio.has(k)) perContencio.set(k, [producte.trim(), c.nom]);
      }
      rec[c.id] = (rec[c.id] ?? 0) + u;
      return true;
    },
    resultat(saltades: Importacio['saltades'] = []): Importacio {
      return { dies: [...dies], senseplat: [...senseplat.values()], perContencio: [...perContencio.values()], saltades };
    },
  };
}

/** "05/03/24", "5.3.2024" or "5-3-2024" as "AAAA-MM-DD"; anything else as it came. */
export function dataCSV(s: string): string {
  const m = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{2,4})$/.exec(s);
  if (!m) return s;
  const any = m[3].length === 2 ? `20${m[3]}` : m[3];
  return `${any}-${m[2].padStart(2, '0')}-${m[1].padStart(2, '0')}`;
}

const UNITATS = /^[+-]?(\d+(?:[.,]\d+)?|[.,]\d+)$/;

/**
 * A row's units: empty counts one (a till that writes a row per item), a negative number is a return,
 * 0 sells nothing; a text that is not a number gives nothing, never a guess.
 */
export function unitatsCSV(s: string): number | null {
  const t = s.replace(/\s+/g, '').replace(/\u2212/g, '-');
  if (!t) return 1;
  if (!UNITATS.test(t)) return null;
  const n = Number(t.replace(',', '.'));
  return Number.isFinite(n) ? (n === 0 ? 0 : n) : null;
}

/**
 * The sales CSV: date; product; units per row. A first row without a digit in its date field is a
 * header; other rows with an impossible date or unreadable units are left out and reported rather
 * than guessed. Returns lower the day's units, down to a net below zero if so they add up.
 */
export function llegeixVendesCSV(text: string, casa: (p: string) => Coincidencia | null): Importacio & { files: number } {
  const files = GL.llegeixCSV(text.startsWith(GL.BOM) ? text.slice(1) : text);
  const r = recull(casa);
  const saltades: Importacio['saltades'] = [];
  let preses = 0;
  // A file holds few dates in many rows: each date text is read once.
  const dates = new Map<string, string | null>();
  const data = (s: string): string | null => {
    let d = dates.get(s);
    if (d === undefined) {
      const x = dataCSV(s);
      dates.set(s, (d = GL.esDiaReal(x) ? x : null));
    }
    return d;
  };
  files.forEach((f, i) => {
    const d0 = (f[0] ?? '').trim();
    const nom = (f[1] ?? '').trim();
    const fila = i + 1;
    const salta = (motiu: Importacio['saltades'][number]['motiu']) => void saltades.push({ fila, text: f.join(';'), motiu });
    if (i === 0 && !/\d/.test(d0)) return;
    if (!d0 || !nom) return salta('falta');
    const d = data(d0);
    if (d === null) return salta('data');
    const u = unitatsCSV(f[2] ?? '');
    if (u === null) return salta('unitats');
    if (r.afegeix(d, nom, u)) preses++;
  });
  return { ...r.resultat(saltades), files: preses };
}

/** The imported days that will replace a stored day holding sales. */
export function diesAmbVendes(D: Document, dies: readonly [string, Dia][]): number {
  return substituits(D, dies).length;
}

/** Those days, oldest first, each with how many dishes it holds now. */
export function substituits(D: Document, dies: readonly [string, Dia][]): [string, number][] {
  return dies
    .filter(([d, rec]) => Object.keys(rec).length > 0 && Object.keys(D.vendes?.[d] ?? {}).length > 0)
    .map(([d]): [string, number] => [d, Object.keys(D.vendes[d]).length])
    .sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
}

/**
 * Stores the imported days, oldest first, moving stock by the difference with what each day held;
 * an ingredient counted on a day or later stays as counted and is gathered in `quiets`.
 * A day in which no product matched is left as it was: an unreadable till day must not wipe it.
 * Answers the days stored.
 */
export function desaDies(D: Document, dies: readonly [string, Dia][], quiets?: Set<string>): string[] {
  const fets: string[] = [];
  const canvis: { dia: string; abans: Dia; despres: Dia }[] = [];
  for (const [d, rec] of [...dies].sort((x, y) => (x[0] < y[0] ? -1 : x[0] > y[0] ? 1 : 0))) {
    if (Object.keys(rec).length === 0) continue;
    canvis.push({ dia: d, abans: { ...(D.vendes[d] ?? {}) } as Dia, despres: rec });
    D.vendes[d] = senseZeros(rec);
    fets.push(d);
  }
  if (fets.length) GL.aplicaDiesVendes(D, canvis, quiets);
  return fets;
}

/** A day's record without the dishes whose returns cancelled their sales; a net below zero stays. */
export function senseZeros(rec: Dia): Dia {
  const r: Dia = {};
  for (const [id, q] of Object.entries(rec)) if (q !== 0) r[id] = q;
  return r;
}

// The sales export.

/** Money with two decimals and a decimal comma, no thousands separator. */
export const diners = (n: number): string => {
  const r = GL.r2(Number.isFinite(n) ? n : 0);
  return (r === 0 ? 0 : r).toFixed(2).replace('.', ',');
};

/** The export's text: a header in the page's language, one line per recipe in the summary's order. */
export function textExportacio(
  res: ResumVendes,
  t: (s: string) => string,
  categoria: (c: string) => string,
): string {
  const cap = ['Plat', 'Categoria', 'Unitats', 'Facturat', 'Cost', 'Marge'].map((c) => GL.campText(t(c)));
  const linies = [cap.join(';')];
  for (const f of res.files) {
    linies.push([
      // A decimal comma, as every other figure of the file: a spreadsheet in these languages then sums it.
      GL.campText(f.nom), GL.campText(f.cat ? categoria(f.cat) : ''),
      ...[String(f.q).replace('.', ','), diners(f.fact), diners(f.cost), diners(f.marge)].map(GL.campNum),
    ].join(';'));
  }
  return GL.textFitxer(linies);
}

export const nomExportacio = (p: Periode): string => `vendes_${p.a}_${p.b}.csv`;

/** A capped point-of-sale range: at most this many days in one import. */
export const MAX_DIES_TPV = 366;
