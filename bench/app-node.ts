// The page's store as the Linux desktop runs it, in Node: the page code in a DOM (happy-dom),
// the listeners the shell registers (the menu with every screen's badge, the notices) and the
// real Linux bridge. The page is set up as the host leaves it (its mark in the markup, the key in
// the origin's storage), so that the page picks that bridge itself; a stand-in host answers its
// requests as the real one does (key, revision), taking the body the bridge built as a browser
// hands it over.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { Window } from 'happy-dom';
import { CAPCALERA_REVISIO } from '../host/operacions';
import { CLAU_TESTIMONI, META_HOST } from '../src/core/plataforma/contracte';
import type { StoreT } from '../src/core/store';
import type { Document } from '../src/logica';

export interface AppNode {
  Store: StoreT;
  /** Makes `d` the live document, as a load does. */
  posa(d: Document): void;
  /** Bytes of the last body the host took; 0 when it refused it. */
  darrerCos(): number;
}

export async function appNode(): Promise<AppNode> {
  const w = new Window({ url: 'http://127.0.0.1/' });
  const g = globalThis as { window?: unknown; document?: unknown; fetch?: unknown; [k: string]: unknown };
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
  const testimoni = 'banc';
  w.document.head.innerHTML = `<meta name="${META_HOST}" content="linux">`;
  w.localStorage.setItem(CLAU_TESTIMONI, testimoni);
  let cos = 0;
  let revisio = 0;
  const ops: string[] = [];
  const codifica = new TextEncoder();
  g.fetch = async (url: string, init: RequestInit) => {
    const op = url.replace(/^.*\/api\//, '');
    ops.push(op);
    const capcaleres = new Headers(init.headers);
    if (capcaleres.get('X-QF-Testimoni') !== testimoni) return new Response('Forbidden', { status: 403 });
    const rev = { [CAPCALERA_REVISIO]: `banc-${revisio}` };
    if (op === 'carrega') return new Response('""', { status: 200, headers: rev });
    if (op === 'desa') {
      // A refused save shows as no bytes sent rather than passing for a timed one.
      cos = 0;
      if (capcaleres.get(CAPCALERA_REVISIO) !== rev[CAPCALERA_REVISIO]) return Response.json({ error: 'revisió' }, { status: 409 });
      // The browser hands a Blob's bytes over as they are; only a text body is encoded here.
      cos = init.body instanceof Blob ? init.body.size : codifica.encode(typeof init.body === 'string' ? init.body : '').length;
      revisio++;
      return new Response('true', { status: 200, headers: { [CAPCALERA_REVISIO]: `banc-${revisio}` } });
    }
    return new Response('true', { status: 200 });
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
  // The rows are named after the Linux bridge: a page that took another one would time something else.
  if (!ops.includes('carrega')) throw new Error('The page did not pick the Linux bridge: the bench would time another store');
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
