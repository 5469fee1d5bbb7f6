// `npx tsx bench/carta.ts`: the front-of-house screen and its allergen matrix, in Chromium through
// the real host (run `npx vite build` first).
import { executa } from './executa-pagina';

await executa({ pantalles: (c) => c.grup === 'carta' });
