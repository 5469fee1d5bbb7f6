// The simulator's reading of what is typed and its view of the rows of `simula`.
import { GL, type FilaSimulacio } from '../../logica';

/** A fall cannot take more than the whole price: below −100 % prices would turn negative. */
export const MINIM_PCT = -100;

export interface Variacio { pct: number; retallada: boolean }

/** The percentage typed (empty or unreadable: 0), held at −100 % at the lowest. */
export function llegeixVariacio(text: string): Variacio {
  const n = GL.num(text, 0);
  return n < MINIM_PCT ? { pct: MINIM_PCT, retallada: true } : { pct: n, retallada: false };
}

/** Margins within a hundredth of a point are the same margin. */
const TOLERANCIA_MARGE = 0.01;
export type CanviMarge = 'perd' | 'guanya' | 'igual';
export const canviMarge = (f: FilaSimulacio): CanviMarge =>
  f.mB < f.mA - TOLERANCIA_MARGE ? 'perd' : f.mB > f.mA + TOLERANCIA_MARGE ? 'guanya' : 'igual';

/** A dish without a price has no margin to show or keep. */
export const ambPreu = (f: FilaSimulacio): boolean => f.pvp > 0;

/** The price that keeps the margin, when there is one to keep. */
export const pvpMantenir = (f: FilaSimulacio): number | undefined => (ambPreu(f) && f.pvpMantenir > 0 ? f.pvpMantenir : undefined);

export interface ResumSimulacio { plats: number; perden: number }
export function resumSimulacio(files: readonly FilaSimulacio[]): ResumSimulacio {
  return { plats: files.length, perden: files.filter((f) => canviMarge(f) === 'perd').length };
}

/** Adds an ingredient to the chosen list once. */
export const afegeixTriat = (triats: readonly string[], id: string): string[] => (triats.includes(id) ? [...triats] : [...triats, id]);
