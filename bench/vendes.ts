// `npx tsx bench/vendes.ts`: the sales summary and the sales entry, in Chromium through the real
// host (run `npx vite build` first).
import { executa } from './executa-pagina';

await executa({ pantalles: (c) => c.grup === 'vendes' });
