// The program's one version, read from the shell's source, for the guide pages served or copied beside the page.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** Written in the guide pages wherever the version goes. */
export const MARCA_VERSIO = '%VERSIO%';

const DECLARACIO = /^export\s+const\s+VERSIO\s*=\s*(['"])([^'"\n]+)\1/m;
const ARREL = resolve(import.meta.dirname, '..');

/** The `VERSIO` that src/core/app.ts declares under `arrel`. */
export function versioDe(arrel: string = ARREL): string {
  const font = readFileSync(join(arrel, 'src', 'core', 'app.ts'), 'utf8');
  const m = DECLARACIO.exec(font);
  if (!m) throw new Error('src/core/app.ts no declara VERSIO');
  return m[2];
}

export const ambVersio = (text: string, versio: string): string => text.split(MARCA_VERSIO).join(versio);
