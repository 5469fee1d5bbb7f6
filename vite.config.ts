/*
 * Builds two pages, index and galeria, with relative addresses, and adds a plugin for the guide.
 * In development the plugin rewrites guide pages as they are served; in a build it copies the
 * guide folder into the output and rewrites the copies. Both ways use the same ambVersio and
 * VERSIO, so the pages carry the same version.
 */
import { cpSync, existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { ambVersio, VERSIO } from './host/versio';

const ARREL = import.meta.dirname;
const MANUAL = resolve(ARREL, 'manual');

/** Every file under a folder, as paths relative to it. */
function fitxers(dir: string, prefix = ''): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? fitxers(p, join(prefix, n)) : [join(prefix, n)];
  });
}

/** The guide pages go beside the built page with the program's version written in; the dev server serves them so too. */
function manual(): Plugin {
  let sortida = resolve(ARREL, 'dist');
  let construint = false;
  return {
    name: 'qf-manual',
    // Runs before the other hooks, replacing the starting values above with the resolved output
    // folder and command.
    configResolved(c) {
      sortida = resolve(c.root, c.build.outDir);
      construint = c.command === 'build';
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html, ctx) => (ctx.path.startsWith('/manual/') ? ambVersio(html, VERSIO) : html),
    },
    // The copy waits until the bundle is closed, because emptyOutDir clears the folder earlier.
    // Without a build, or without a guide folder, nothing is written.
    closeBundle() {
      if (!construint || !existsSync(MANUAL)) return;
      const desti = join(sortida, 'manual');
      cpSync(MANUAL, desti, { recursive: true });
      for (const f of fitxers(desti)) {
        if (extname(f) !== '.html') continue;
        const p = join(desti, f);
        // Only the copy is rewritten, so the source page keeps its text for the next build.
        writeFileSync(p, ambVersio(readFileSync(p, 'utf8'), VERSIO));
      }
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [manual()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        galeria: resolve(import.meta.dirname, 'galeria.html'),
      },
    },
  },
});
