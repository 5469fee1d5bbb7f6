// `npx tsx bench/analisi.ts`: the analysis screen and each of its tabs, and a keystroke in the
// simulator's percentage, in Chromium through the real host (run `npx vite build` first).
import { executa } from './executa-pagina';

await executa({ pantalles: (c) => c.grup === 'analisi', tecles: (c) => c.grup === 'analisi' });
