// `npx tsx bench/receptes.ts`: the recipe and ingredient lists, opening one of each, and a keystroke
// in a recipe's quantity, in Chromium through the real host (run `npx vite build` first).
import { executa } from './executa-pagina';

await executa({ pantalles: (c) => c.grup === 'receptes' || c.grup === 'ingredients', tecles: (c) => c.grup === 'receptes' });
