// The page's store as the Linux desktop runs it, in Node: the page code in a DOM (happy-dom),
// the listeners the shell registers (the menu with every screen's badge, the notices) and the
// real Linux bridge, whose requests a stand-in host answers after encoding the body as a
// browser does.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { Window } from 'happy-dom';
import type { StoreT } from '../src/core/store';
import type { Document } from '../src/logica';

export interface AppNode {
  Store: StoreT;
  /** Makes `d` the live document, as a load does. */
  posa(d: Document): void;
  /** Bytes of the last body sent to the host. */
  darrerCos(): number;
}

export async function appNode(): Promise<AppNode> {
  const w = new Window({ url: 'http://127.0.0.1/' });
  const g = globalThis as Record<string, unknown>;
  for (const k of Object.getOwnPropertyNames(w)) {
    if (k in g) continue;
    try {
      g[k] = (w as unknown as Record<string, unknown>)[k];
    } catch {
      /* a read-only global of Node's own */
    }
  }
  g.window = w;
  g.document = w.document;
  w.document.head.innerHTML = '<meta name="qf-api" content="banc">';
  let cos = 0;
  const codifica = new TextEncoder();
  g.fetch = async (url: string, init: RequestInit) => {
    cos = init.body instanceof Blob ? init.body.size : codifica.encode(typeof init.body === 'string' ? init.body : '').length;
    return new Response(url.endsWith('/carrega') ? '""' : 'true', { status: 200 });
  };

  const dir = join(import.meta.dirname, '..', 'node_modules', '.cache', 'qf-bench');
  mkdirSync(dir, { recursive: true });
  const sortida = join(dir, `pagina-${process.pid}.mjs`);
  await build({
    entryPoints: [join(import.meta.dirname, 'pagina.ts')],
    bundle: true, format: 'esm', platform: 'browser', outfile: sortida, logLevel: 'silent',
    loader: { '.css': 'empty', '.woff2': 'empty', '.woff': 'empty' },
  });
  const m = (await import(pathToFileURL(sortida).href)) as typeof import('./pagina');
  const { Store, pintaMenu, UI } = m;
  await Store.carrega();
  const nav = w.document.createElement('nav');
  w.document.body.append(nav);
  Store.escolta(() => pintaMenu(nav as unknown as HTMLElement, 'receptes', () => {}));
  Store.posaAvisador((text, tipus, op) => UI.toast(text, { tipus, desfer: op?.desfer }));
  return {
    Store,
    posa: (d) => {
      Store.D = JSON.parse(JSON.stringify(d)) as Document;
    },
    darrerCos: () => cos,
  };
}
