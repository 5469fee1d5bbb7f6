// `npx tsx bench/tecles.ts`: each editor's keystroke against a bare input in the same page, in
// Chromium through the real host (run `npx vite build` first).
import { executa } from './executa-pagina';

await executa({ tecles: () => true });
