// `npx tsx bench/pantalles.ts [text]`: every screen, tab and opening, and every keystroke, in
// Chromium through the real host (run `npx vite build` first); with a text, only the cases whose
// name holds it.
import { executa } from './executa-pagina';

const filtre = process.argv[2] ?? '';
await executa({ pantalles: (c) => c.nom.includes(filtre), tecles: (c) => c.nom.includes(filtre) });
