// Texts the recipe screens translate themselves (many sit in elements the engine skips, so the
// on-screen check cannot see them): each literal key must have its three translations.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { normalitza, TR } from '../../../src/i18n';

const DIR = join(import.meta.dirname, '..', '..', '..', 'src', 'vistes', 'receptes');
const LITERAL = String.raw`(?:'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)")`;
// t('…'), the kit's calls whose first text is translated, column headings, and [value, 'Text'] pairs.
const USOS = [
  new RegExp(String.raw`\b(?:t|btn|camp|cercador|toast|modal|confirma)\(\s*${LITERAL}`, 'g'),
  // btnIc(icon, () => { … }, 'Hint'): the hint follows the handler's closing brace.
  new RegExp(String.raw`\bbtnIc\('[a-z]+',[\s\S]*?\},\s*${LITERAL}`, 'g'),
  new RegExp(String.raw`\bt:\s*${LITERAL}`, 'g'),
  new RegExp(String.raw`\[\s*(?:'[a-z]+'|[\d.]+)\s*,\s*${LITERAL}\s*\]`, 'g'),
  new RegExp(String.raw`\[\s*${LITERAL}\s*,\s*[\d.]+\s*\]`, 'g'),
];
// Values and codes that the patterns also catch but that are not texts.
const NO_TEXT = new Set(['', 'i', 'r', '%', '4 %', '10 %', '21 %', '0 %', 'canvas', 'input', '2d', 'sat', 'nom']);

function claus(): Set<string> {
  const s = new Set<string>();
  for (const f of readdirSync(DIR).filter((n) => n.endsWith('.ts'))) {
    const font = readFileSync(join(DIR, f), 'utf8');
    for (const re of USOS) for (const m of font.matchAll(re)) s.add((m[1] ?? m[2]).replace(/\\(.)/g, '$1'));
  }
  for (const x of NO_TEXT) s.delete(x);
  return s;
}

it('finds the texts of the screens, and every one has a Spanish, French and English translation', () => {
  const totes = claus();
  expect(totes.size).toBeGreaterThan(100);
  for (const k of ['Objectiu complert · mínim', 'Ració doble', 'Al·lèrgens i nutrició', 'Cost/ració', 'Treure']) expect(totes).toContain(k);
  const falten = [...totes].flatMap((k) => (['es', 'fr', 'en'] as const).filter((l) => !(normalitza(k) in TR[l])).map((l) => `${l}: ${k}`));
  expect(falten).toEqual([]);
});
