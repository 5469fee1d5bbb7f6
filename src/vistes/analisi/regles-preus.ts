// The price evolution tab's figures over the rows of `canvisPreu`.
import type { FilaCanviPreu } from '../../logica';

/** A change that rounds to nothing at one decimal is neither a rise nor a fall. */
export type Sentit = 'puja' | 'baixa' | 'igual';
const ZERO = 0.05;
export const sentit = (pct: number): Sentit => (pct >= ZERO ? 'puja' : pct <= -ZERO ? 'baixa' : 'igual');

export interface ResumCanvis { pujades: number; baixades: number; mitjana: number }

export function resumCanvis(files: readonly FilaCanviPreu[]): ResumCanvis {
  let pujades = 0;
  let baixades = 0;
  let suma = 0;
  for (const f of files) {
    const s = sentit(f.pct);
    if (s === 'puja') pujades++;
    else if (s === 'baixa') baixades++;
    suma += f.pct;
  }
  return { pujades, baixades, mitjana: files.length ? suma / files.length : 0 };
}

/** The first five dish names and an ellipsis when there are more. */
export function platsAfectats(plats: readonly string[]): string {
  return plats.slice(0, 5).join(', ') + (plats.length > 5 ? '…' : '');
}
