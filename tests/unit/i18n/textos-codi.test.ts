// Texts the screens and the shell translate with `t` before placing them (placeholders, counts,
// notices, titles) never reach the upkeep report on screen, so their rows are checked here.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TR, normalitza } from '../../../src/i18n';

const SRC = join(import.meta.dirname, '..', '..', '..', 'src');
const fitxers = (dir: string): string[] => readdirSync(dir).flatMap((n) => {
  const p = join(dir, n);
  return statSync(p).isDirectory() ? fitxers(p) : n.endsWith('.ts') ? [p] : [];
});
const fonts = ['vistes', 'core'].flatMap((d) => fitxers(join(SRC, d))).map((f) => readFileSync(f, 'utf8'));

/** Literal keys handed to `t(…)`, and the notices' and dialogs' texts handed to the kit. */
/** A literal as the program sees it: its \\uXXXX escapes read. */
const llegeix = (s: string): string => s.replace(/\\u([0-9a-fA-F]{4})/g, (_, h: string) => String.fromCharCode(parseInt(h, 16)));

function claus(font: string): string[] {
  const res: string[] = [];
  for (const m of font.matchAll(/\bt\(\s*(['"])((?:\\.|(?!\1).)*)\1/g)) res.push(m[2].replace(/\\(['"\\])/g, '$1'));
  for (const m of font.matchAll(/Store\.canvi\(\s*(['"])((?:\\.|(?!\1).)+)\1/g)) res.push(m[2].replace(/\\(['"\\])/g, '$1'));
  for (const m of font.matchAll(/\?\s*(['"])(\w[^'"]*)\1\s*:\s*(['"])(\w[^'"]*)\3\s*,\s*\(doc\)/g)) res.push(m[2], m[4]);
  // The editor frame's title and notices.
  for (const m of font.matchAll(/\b(?:titolNou|creat|desat|eliminat):\s*(['"])((?:\\.|(?!\1).)+)\1/g)) res.push(m[2].replace(/\\(['"\\])/g, '$1'));
  return res.map(llegeix);
}

describe('rows of the texts translated in the code', () => {
  const totes = [...new Set(fonts.flatMap(claus))];

  it('finds the texts it is meant to check', () => {
    expect(totes).toEqual(expect.arrayContaining([
      'Importats: {n} nous i {k} actualitzats', "«{n}» es fa servir a {k} receptes; se'n traurà. Eliminar?",
      'Ingredients importats', 'Ingredient creat', 'Ingredient desat', 'Proveïdor creat', 'Proveïdor eliminat',
      'Recepta eliminada', 'Nou proveïdor', '«{n}» encara no està disponible en aquesta versió.',
    ]));
  });

  it.each(['es', 'fr', 'en'] as const)('every one has a %s row', (l) => {
    expect(totes.filter((k) => !(normalitza(k) in TR[l]))).toEqual([]);
  });
});
