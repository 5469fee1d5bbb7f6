// Writes the symbol font carried inside carta.html: only the glyphs of the allergen symbols cut out
// of the bundled Twemoji, colour layers and palette kept, so that a guest's page draws them without
// an emoji font and stays small. Needs fontTools (Debian: apt-get install fonttools python3-brotli).
// Run again when the allergen list or its symbols change:
//   npx tsx scripts/simbols-carta.ts
import { execFileSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ARREL = resolve(import.meta.dirname, '..');
/** The allergens' symbols in their list order (GL.ALLERGENS); a test checks the page draws each in colour. */
const SIMBOLS = '🌾🦐🥚🐟🥜🫘🥛🌰🥬🟡⚪🍷🌼🦑';
const desti = join(ARREL, 'src', 'vistes', 'carta', 'simbols.woff2');

execFileSync('pyftsubset', [
  join(ARREL, 'node_modules', 'twemoji-colr-font', 'twemoji.woff2'),
  `--text=${SIMBOLS}`, '--layout-features=*', '--flavor=woff2', `--output-file=${desti}`,
], { stdio: 'inherit' });
console.log(`simbols.woff2: ${statSync(desti).size} bytes`);
