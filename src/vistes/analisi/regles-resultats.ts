// The monthly results statement: which months, the figures of one month and how fixed costs read.
import { GL, type Document } from '../../logica';

/** The fixed costs the tab offers, in their order. */
export const COSTOS_FIXOS: readonly (readonly [string, string])[] = [
  ['personal', 'Personal'],
  ['lloguer', 'Lloguer'],
  ['llum', 'Llum i gas'],
  ['aigua', 'Aigua'],
  ['asseguranca', 'Assegurances'],
  ['altres', 'Altres despeses'],
];

/** The month ("AAAA-MM") of a day. */
export const mesDe = (dia: string): string => dia.slice(0, 7);

/** The current month and every month with at least one day of sales, newest first. */
export function mesos(D: Document, avui: string): string[] {
  const s = new Set<string>([mesDe(avui)]);
  for (const d of Object.keys(D.vendes ?? {})) if (/^\d{4}-\d{2}-\d{2}/.test(d)) s.add(mesDe(d));
  return [...s].sort().reverse();
}

/** First and last day of a calendar month. */
export function diesDelMes(mes: string): [string, string] {
  const [a, m] = mes.split('-').map(Number);
  // Day 0 of the next month is the last day of this one, leap years included.
  const ultim = new Date(Date.UTC(a, m, 0)).getUTCDate();
  return [`${mes}-01`, `${mes}-${String(ultim).padStart(2, '0')}`];
}

export interface Resultats {
  fact: number; net: number; cost: number; compres: number; fixos: number;
  margeBrut: number; benefici: number; rati: number; equilibri: number;
  /** One entry per stored fixed cost, in the stored order. */
  costos: [string, number][];
}

export function resultats(D: Document, mes: string): Resultats {
  const [ini, fi] = diesDelMes(mes);
  const r = GL.resumVendes(D, GL.vendesPeriode(D, ini, fi));
  let compres = 0;
  for (const c of D.compres ?? []) if (c && String(c.data ?? '').startsWith(`${mes}-`)) compres += GL.totalsCompra(c).base;
  const costos = Object.entries(D.costosFixos ?? {}).map(([k, v]): [string, number] => [k, GL.num(v)]);
  const fixos = costos.reduce((s, [, v]) => s + v, 0);
  const margeBrut = r.net - r.cost;
  const rati = r.net ? margeBrut / r.net : 0;
  return {
    fact: r.fact, net: r.net, cost: r.cost, compres, fixos, margeBrut,
    benefici: margeBrut - fixos, rati, equilibri: rati > 0 ? fixos / rati : 0, costos,
  };
}

/** Net revenue as a share of the break-even sales, when both are there. */
export const progres = (r: Resultats): number | undefined => (r.net && r.equilibri ? (r.net / r.equilibri) * 100 : undefined);

/**
 * What a fixed-cost field's text means to a reader other than the number reader: digits with at
 * most two decimals (comma or point) are unambiguous; anything else ("1.200", "1,200", "mil", "-50")
 * gets the amount as read shown beside it, so that a thousands point read as a decimal one is seen.
 */
export const llegitDifereix = (text: string): boolean => {
  const s = text.replace(/\s+/g, '');
  return s !== '' && !/^\d+([.,]\d{1,2})?$/.test(s);
};
