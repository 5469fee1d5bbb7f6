// `npx tsx bench/compres.ts`: purchases, stock and its tabs, orders and suppliers, and a keystroke in
// a delivery note's quantity, in Chromium through the real host (run `npx vite build` first).
import { executa } from './executa-pagina';

await executa({ pantalles: (c) => ['compres', 'estoc', 'comandes', 'proveidors'].includes(c.grup), tecles: (c) => c.grup === 'compres' });
