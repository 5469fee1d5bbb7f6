// Writes the symbol font carried inside carta.html: only the glyphs of the allergen symbols (and the
// clear mark) cut out of the bundled Twemoji, so that a guest's page draws them without an emoji font
// and stays small. Run again when the allergen list or its symbols change:
//   npx tsx scripts/simbols-carta.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import subsetFont from 'subset-font';

/** The allergens' symbols in their list order, and the clear mark (the same as GL.SIMBOLS_PAGINA; a test checks the page draws them all). */
const SIMBOLS_PAGINA = '🌾🦐🥚🐟🥜🫘🥛🌰🥬🟡⚪🍷🌼🦑✕';

const ARREL = resolve(import.meta.dirname, '..');
const font = readFileSync(join(ARREL, 'node_modules', 'twemoji-colr-font', 'twemoji.woff2'));
const sub = await subsetFont(font, SIMBOLS_PAGINA, { targetFormat: 'woff2' });
writeFileSync(join(ARREL, 'src', 'vistes', 'carta', 'simbols.woff2'), sub);
console.log(`simbols.woff2: ${sub.length} bytes`);
