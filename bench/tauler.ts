// `npx tsx bench/tauler.ts`: the dashboard, drawn after every start, in Chromium through the real
// host (run `npx vite build` first).
import { executa } from './executa-pagina';

await executa({ pantalles: (c) => c.grup === 'tauler' });
