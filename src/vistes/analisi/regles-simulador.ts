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

/** The value a column of the simulator's table sorts by. */
export function valorColumna(f: FilaSimulacio, k: string): number | string {
  if (k === 'pvpMantenir') return pvpMantenir(f) ?? 0;
  const v = (f as unknown as Record<string, unknown>)[k];
  return typeof v === 'number' ? v : String(v ?? '');
}

const ordre = (files: readonly FilaSimulacio[], k: string, dir: 1 | -1): string[] =>
  files
    .map((f, i) => ({ id: f.id, v: valorColumna(f, k), i }))
    .sort((a, b) => (typeof a.v === 'number' && typeof b.v === 'number' ? (a.v - b.v) * dir : 0) || a.i - b.i)
    .map((x) => x.id);

/**
 * Whether a new simulation lists the same dishes in the same places as the one on screen, under the
 * table's current order: then a keystroke only has figures to change, not rows.
 */
export function mateixaDisposicio(ant: readonly FilaSimulacio[], nous: readonly FilaSimulacio[], k: string, dir: 1 | -1): boolean {
  if (ant.length !== nous.length || ant.some((f, i) => f.id !== nous[i].id)) return false;
  if (k === 'nom') return true;
  const a = ordre(ant, k, dir);
  const b = ordre(nous, k, dir);
  return a.every((id, i) => id === b[i]);
}
