// The dashboard's alerts and the count its badge shows. Texts are Catalan translation keys; the
// screen translates them. Item texts are names (and figures), never translated.
import { canvisSensePlats, ivaDocument } from './analisi';
import { context } from './arbre';
import { economia, usaOrientatius } from './cost';
import { estalvis } from './compres';
import { estatEstoc } from './estoc';
import type { Document, Ingredient } from './tipus';
import { avui, num, sumaDies } from './valors';

export type NivellAvis = 'alt' | 'mig' | 'baix';
export type TipusAvis = 'estoc' | 'marge' | 'preu' | 'recepta' | 'appcc';
/** The screen an alert leads to: the dashboard's route to it is checked against the registry. */
export type DestiAvis = 'estoc' | 'comandes' | 'receptes' | 'analisi' | 'ingredients' | 'appcc';

export interface Avis {
  niv: NivellAvis;
  tipus: TipusAvis;
  text: string;
  items: string[];
  anar: DestiAvis;
}

/** The alert texts, in the order the alerts are listed; each is a key of the translation table. */
export const TEXTOS_AVISOS = Object.freeze({
  esgotats: 'Esgotats',
  baixos: 'Per sota del mínim',
  marge: 'Plats per sota del marge objectiu',
  pujades: 'Pujades de preu (30 dies)',
  sensePreu: 'Ingredients sense preu',
  senseLinies: 'Plats sense ingredients',
  orientatius: 'Ingredients amb preu orientatiu: posa-hi el preu real',
  platsOrientatius: 'Plats calculats amb preus orientatius',
  mesBarat: 'Més barat a un altre proveïdor',
  senseRevisar: "Fitxes sense revisar fa més d'un any",
  temperatures: 'Temperatures fora de rang avui',
});

/** A rise below this, in percent, is not worth an alert. */
const PUJADA_MINIMA = 5;

const actiu = (i: Ingredient): boolean => i.actiu !== false;
const sensePreu = (i: Ingredient): boolean => actiu(i) && !(num(i.preu) > 0);
const esgotat = (i: Ingredient): boolean => estatEstoc(i) === 'esgotat';
/** A percentage in an item's text; the screen passes its language's, with its % sign. */
export type FormatPctAvis = (x: number) => string;
const pctPla: FormatPctAvis = (x) => `${Math.round(x)}%`;

function temperaturesFora(D: Document, A: string): string[] {
  const equips = new Map<string, string>();
  for (const e of D.appcc?.equips ?? []) if (e && !equips.has(String(e.id))) equips.set(String(e.id), e.nom);
  // One item per piece of equipment, however many of its readings today were out of range.
  const vistos = new Set<string>();
  const res: string[] = [];
  for (const r of D.appcc?.registres ?? []) {
    if (!r || r.data !== A || !r.fora || vistos.has(String(r.equip))) continue;
    vistos.add(String(r.equip));
    res.push(equips.get(String(r.equip)) ?? '?');
  }
  return res;
}

/** The alerts of the document on day `A`, in their fixed order; an alert without items is left out. */
export function avisos(D: Document, A: string = avui(), pct: FormatPctAvis = pctPla): Avis[] {
  const C = context(D);
  const iva = ivaDocument(D);
  const ings = D.ingredients ?? [];
  const recs = D.receptes ?? [];
  const noms = <T extends { nom: string }>(xs: T[]): string[] => xs.map((x) => x.nom);
  const T = TEXTOS_AVISOS;

  const orientatiusActius = noms(ings.filter((i) => actiu(i) && !!i.orientatiu));
  const fa365 = sumaDies(A, -365);
  const llista: [NivellAvis, TipusAvis, string, () => string[], DestiAvis][] = [
    ['alt', 'estoc', T.esgotats, () => noms(ings.filter(esgotat)), 'estoc'],
    ['mig', 'estoc', T.baixos, () => noms(ings.filter((i) => estatEstoc(i) === 'baix')), 'comandes'],
    ['mig', 'marge', T.marge, () => noms(recs.filter((r) =>
      r.tipus !== 'elab' && num(r.pvp) > 0 && economia(r, C, iva).estat === 'baix')), 'receptes'],
    ['mig', 'preu', T.pujades, () => canvisSensePlats(D, sumaDies(A, -30))
      // The tolerance lets a rise computed as 4.9999999… still count as the 5 % it is.
      .filter((c) => c.pct >= PUJADA_MINIMA - 1e-9)
      .map((c) => `${c.nom} +${pct(c.pct)}`), 'analisi'],
    ['alt', 'preu', T.sensePreu, () => noms(ings.filter(sensePreu)), 'ingredients'],
    ['baix', 'recepta', T.senseLinies, () => noms(recs.filter((r) =>
      r.tipus !== 'article' && !(Array.isArray(r.linies) && r.linies.length > 0))), 'receptes'],
    ['mig', 'preu', T.orientatius, () => orientatiusActius, 'ingredients'],
    ['mig', 'marge', T.platsOrientatius, () => orientatiusActius.length === 0 ? [] : noms(recs.filter((r) =>
      r.tipus !== 'elab' && usaOrientatius(r, C))), 'receptes'],
    ['baix', 'preu', T.mesBarat, () => estalvis(D, 120, 3, A)
      .map((e) => `${e.nom} \u2212${pct(e.pct)} (${e.provNom})`), 'ingredients'],
    ['baix', 'recepta', T.senseRevisar, () => noms(recs.filter((r) => !!r.revisat && String(r.revisat) < fa365)), 'receptes'],
    ['alt', 'appcc', T.temperatures, () => temperaturesFora(D, A), 'appcc'],
  ];
  const res: Avis[] = [];
  for (const [niv, tipus, text, items, anar] of llista) {
    const its = items();
    if (its.length) res.push({ niv, tipus, text, items: its, anar });
  }
  return res;
}

/**
 * How many alerts are serious ("alt"): the dashboard's badge. Asked after every change, so it looks
 * only at the three serious alerts instead of building the whole list.
 */
export function avisosAlts(D: Document, A: string = avui()): number {
  const ings = D.ingredients ?? [];
  return Number(ings.some(esgotat)) + Number(ings.some(sensePreu)) + Number(temperaturesFora(D, A).length > 0);
}
