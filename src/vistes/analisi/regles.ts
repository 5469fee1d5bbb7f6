// The menu-engineering tab's own rules, free of the DOM: the classes and the chart's scales.
import type { ClasseMenu, EnginyeriaMenu } from '../../logica';

export interface Classe { k: ClasseMenu; ic: string; nom: string; un: string; color: string; consell: string }

export const CLASSES: readonly Classe[] = [
  {
    k: 'estrella', ic: '⭐', nom: 'Estrelles', un: 'Estrella', color: '#4cc38a',
    consell: "Es venen molt i deixen molt. Mantén-los, cuida'n la qualitat i dona'ls bona posició a la carta.",
  },
  {
    k: 'cavall', ic: '🐴', nom: 'Cavalls de batalla', un: 'Cavall de batalla', color: '#5b9bf7',
    consell: "Es venen molt però deixen poc. Puja una mica el preu, ajusta la ració o abaixa'n el cost.",
  },
  {
    k: 'enigma', ic: '❓', nom: 'Enigmes', un: 'Enigma', color: '#ffa82e',
    consell: "Deixen molt però es venen poc. Dona'ls visibilitat, recomana'ls a sala o canvia'ls el nom.",
  },
  {
    k: 'gos', ic: '🐶', nom: 'Gossos', un: 'Gos', color: '#e5533d',
    consell: "Es venen poc i deixen poc. Replanteja'ls o treu-los de la carta.",
  },
];

export const classe = (k: ClasseMenu): Classe => CLASSES.find((c) => c.k === k) ?? CLASSES[3];

/** The drawing's size and margins. */
export const GRAF = { W: 620, H: 380, esq: 54, dre: 16, dalt: 14, baix: 40 } as const;

export interface Escala {
  top: number; low: number; high: number;
  x: (share: number) => number;
  y: (cm: number) => number;
}

/**
 * Share from 0 to 1.12 × the largest; margin from min(0, lowest) to 1.12 × the largest. The top
 * never falls below 0, so that when every margin is negative (1.12 × a negative number is below it)
 * every dot still lies inside the plot.
 */
export function escala(res: EnginyeriaMenu): Escala {
  const shares = res.files.map((f) => f.mix);
  const cms = res.files.map((f) => f.cm);
  const top = (Math.max(0, ...shares) * 1.12) || 1;
  const low = Math.min(0, ...cms);
  const high = (Math.max(0, ...cms) * 1.12) || 1;
  const span = high - low || 1;
  const ample = GRAF.W - GRAF.esq - GRAF.dre;
  const alt = GRAF.H - GRAF.dalt - GRAF.baix;
  return {
    top, low, high,
    x: (s) => GRAF.esq + (s / top) * ample,
    y: (cm) => GRAF.H - GRAF.baix - ((cm - low) / span) * alt,
  };
}

/** A dot's label: names longer than 20 characters cut to 19 and "…". */
export const etiqueta = (nom: string): string => (nom.length > 20 ? `${nom.slice(0, 19)}…` : nom);
