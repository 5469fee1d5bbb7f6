// The page's per-device settings (language, folded menu, update check), kept in the data folder: the
// page's origin is new at every launch, so its own storage forgets them.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { codi, escriuAtomic } from './dades';

export const FITXER_PREFERENCIES = 'preferencies.json';
/** A handful of short settings: anything larger is not what the page keeps here. */
const MIDA_MAXIMA = 64 * 1024;
const CLAU = /^qf-[a-z0-9-]{1,40}$/;

/** A map of setting names to texts, or an error naming what is wrong. */
export function validaPreferencies(v: unknown): Record<string, string> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Error('Preferències: cal un registre');
  const res: Record<string, string> = {};
  for (const [k, x] of Object.entries(v)) {
    if (!CLAU.test(k) || typeof x !== 'string') throw new Error(`Preferències: valor no vàlid per a ${k.slice(0, 40)}`);
    res[k] = x;
  }
  if (JSON.stringify(res).length > MIDA_MAXIMA) throw new Error('Preferències massa grans');
  return res;
}

/** The stored settings; none when the file is missing or unreadable (they are only preferences). */
export async function llegeixPreferencies(carpeta: string): Promise<Record<string, string>> {
  try {
    const text = await readFile(join(carpeta, FITXER_PREFERENCIES), 'utf8');
    return text.length > MIDA_MAXIMA ? {} : validaPreferencies(JSON.parse(text));
  } catch (e) {
    if (codi(e) !== 'ENOENT') console.error('preferencies:', (e as Error).message);
    return {};
  }
}

export async function desaPreferencies(carpeta: string, v: unknown): Promise<void> {
  await escriuAtomic(join(carpeta, FITXER_PREFERENCIES), JSON.stringify(validaPreferencies(v)));
}
