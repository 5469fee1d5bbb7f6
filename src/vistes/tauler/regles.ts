// The dashboard's figures, as pure functions of the document and today's date.
import { GL, type Document, type Economia, type Recepta, type ResumVendes } from '../../logica';

/** The greeting of the local hour. */
export const salutacio = (hora: number): string => (hora < 13 ? 'Bon dia' : hora < 20 ? 'Bona tarda' : 'Bona nit');

/** Food cost above this, in percent, turns the card red. */
export const FC_MAXIM = 35;

/**
 * The colour of the week's food-cost card. It follows the figure as the card writes it, to one decimal
 * rounded half up on the decimal value: a card reading "35,0 %" must not be red.
 */
export function colorFoodCost(fc: number | undefined): 'neutre' | 'vermell' | 'verd' {
  if (fc === undefined) return 'neutre';
  return GL.arrodoneix(fc, 1) > FC_MAXIM ? 'vermell' : 'verd';
}

export interface XifresSetmana {
  /** The seven days up to today, and the seven before them. */
  W: ResumVendes;
  P: ResumVendes;
  /** Revenue change on the week before, in percent; absent when that week sold nothing. */
  tendencia: number | undefined;
  /** Food cost of the week; absent when there is no net revenue to measure it against. */
  fc: number | undefined;
  valorEstoc: number;
  /** Dishes with a price whose margin is below their target. */
  sotaObjectiu: number;
}

export function xifresSetmana(D: Document, A: string): XifresSetmana {
  const W = GL.resumVendes(D, GL.vendesPeriode(D, GL.sumaDies(A, -6), A));
  const P = GL.resumVendes(D, GL.vendesPeriode(D, GL.sumaDies(A, -13), GL.sumaDies(A, -7)));
  return {
    W,
    P,
    tendencia: P.fact > 0 ? ((W.fact - P.fact) / P.fact) * 100 : undefined,
    // A 0 % over no revenue would read as a perfect kitchen.
    fc: W.net > 0 ? W.fc : undefined,
    valorEstoc: GL.valorEstoc(D),
    sotaObjectiu: platsAmbPreu(D).filter((x) => x.e.estat === 'baix').length,
  };
}

export interface Dia {
  dia: string;
  fact: number;
  /** Saturday or Sunday of the local calendar. */
  capDeSetmana: boolean;
}

/** The last 30 days up to today, oldest first, with each day's revenue. */
export function dies30(D: Document, A: string): Dia[] {
  const dies = Array.from({ length: 30 }, (_, k) => GL.sumaDies(A, k - 29));
  const resums = GL.resumsDies(D, dies);
  return dies.map((dia, k) => {
    const [a, m, d] = dia.split('-').map(Number);
    const setmana = new Date(a, m - 1, d, 12).getDay();
    return { dia, fact: resums[k].fact, capDeSetmana: setmana === 0 || setmana === 6 };
  });
}

/** Dishes (not elaborations) with a sale price, and their economics. */
export function platsAmbPreu(D: Document): { r: Recepta; e: Economia }[] {
  const C = GL.context(D);
  const iva = GL.ivaDocument(D);
  return (D.receptes ?? [])
    .filter((r) => r && r.tipus !== 'elab' && GL.num(r.pvp) > 0)
    .map((r) => ({ r, e: GL.economia(r, C, iva) }));
}

/** The dishes of highest food cost (among those with a net price), highest first. */
export const foodCostMesAlt = (D: Document, n = 6): { r: Recepta; e: Economia }[] =>
  platsAmbPreu(D).filter((x) => x.e.net > 0).sort((a, b) => b.e.fc - a.e.fc).slice(0, n);

/** The first six items of an alert joined, and " …" when there are more. */
export const itemsAvis = (items: readonly string[]): string => items.slice(0, 6).join(' · ') + (items.length > 6 ? ' …' : '');
