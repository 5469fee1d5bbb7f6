// The Linux desktop host: serves the page and the guides on loopback and answers the host operations.
import { spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { homedir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import { qrImatge } from '../src/qr';
import { creaAcces, PARAM_CLAU } from './acces';
import { magatzemDades, type Fs } from './dades';
import { camiTpv, creaTpv } from './tpv';

export const MIDA_MAXIMA = 256 * 1024 * 1024;
export const NOM_TISDEL = 'tisdel_gestio.json';
const ESQUEMES_OBERTS = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const GUIA = /^(guia|manual)_(ca|es|fr|en)$/;

const TIPUS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

export interface OpcionsHost {
  port?: number;
  dades: string;
  dist: string;
  manual: string;
  /** Stops by itself this long after the last ping; 0 never. */
  inactivitat?: number;
  /** Opens links and folders outside; replaced in tests. */
  obridor?: (arg: string) => void;
  fs?: Fs;
  casa?: string;
}

class ErrorHttp extends Error {
  constructor(
    public estat: number,
    missatge: string,
  ) {
    super(missatge);
  }
}

function xdgOpen(arg: string): void {
  // An argument list, never a shell: the link cannot become a command.
  const p = spawn('xdg-open', [arg], { stdio: 'ignore', detached: true });
  p.on('error', (e) => console.error('xdg-open:', e.message));
  p.unref();
}

const PAGINA_SENSE_ACCES = `<!doctype html><html lang="ca"><meta charset="utf-8"><title>Quimbel Fogaina</title>
<body style="font-family:sans-serif;max-width:36em;margin:4em auto;line-height:1.5">
<h1>Quimbel Fogaina</h1>
<p>Obre el programa amb <code>npm start</code>: obrirà aquesta pàgina amb la seva clau.</p>
<p lang="es">Abre el programa con <code>npm start</code>: abrirá esta página con su clave.</p>
<p lang="fr">Ouvrez le programme avec <code>npm start</code> : il ouvrira cette page avec sa clé.</p>
<p lang="en">Open the program with <code>npm start</code>: it opens this page with its key.</p>
</body></html>`;

function respon(res: ServerResponse, estat: number, cos: string | Buffer, tipus: string, extra: Record<string, string> = {}) {
  res.writeHead(estat, {
    'Content-Type': tipus,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    ...extra,
  });
  res.end(cos);
}

const json = (res: ServerResponse, estat: number, valor: unknown) =>
  respon(res, estat, JSON.stringify(valor ?? null), 'application/json; charset=utf-8');

/** A path inside `arrel`, or nothing: no dot segments, no absolute paths, no NUL. */
export function dinsDe(arrel: string, cami: string): string | undefined {
  if (cami.includes('\0') || cami.includes('\\')) return undefined;
  const parts = cami.split('/').filter((p) => p !== '');
  if (parts.some((p) => p === '.' || p === '..')) return undefined;
  const base = resolve(arrel);
  const f = resolve(base, ...parts);
  return f === base || f.startsWith(base + sep) ? f : undefined;
}

async function llegeixCos(req: IncomingMessage): Promise<unknown[]> {
  const trossos: Buffer[] = [];
  let mida = 0;
  for await (const t of req as AsyncIterable<Buffer>) {
    mida += t.length;
    if (mida > MIDA_MAXIMA) throw new ErrorHttp(413, 'Petició massa gran');
    trossos.push(t);
  }
  const text = Buffer.concat(trossos).toString('utf8');
  let args: unknown;
  try {
    args = text === '' ? [] : JSON.parse(text);
  } catch {
    throw new ErrorHttp(400, 'JSON no vàlid');
  }
  if (!Array.isArray(args)) throw new ErrorHttp(400, 'Cal una llista d’arguments');
  return args as unknown[];
}

const text = (v: unknown, nom: string): string => {
  if (typeof v !== 'string') throw new ErrorHttp(400, `${nom}: cal un text`);
  return v;
};

export async function iniciaHost(op: OpcionsHost) {
  const obridor = op.obridor ?? xdgOpen;
  const magatzem = magatzemDades(op.dades, op.fs);
  await magatzem.netejaTemporals();
  let port = 0;
  const acces = creaAcces(() => port);
  const inactivitat = op.inactivitat ?? 5 * 60_000;
  let darrerPing = Date.now();
  let desant: Promise<unknown> = Promise.resolve();
  let desantsEnCurs = 0;
  let tancat = false;

  const tpv = creaTpv(() => camiTpv(process.env, op.casa ?? homedir()));
  const operacions: Record<string, (args: unknown[]) => unknown> = {
    carrega: () => magatzem.carrega(),
    desa: async ([t]) => {
      const doc = text(t, 'desa');
      try {
        JSON.parse(doc);
      } catch {
        throw new ErrorHttp(400, 'El document no és JSON');
      }
      desantsEnCurs++;
      // Writes one after another: the last one sent is the one that stays.
      const feina = desant.catch(() => {}).then(() => magatzem.desa(doc));
      desant = feina;
      try {
        await feina;
      } finally {
        desantsEnCurs--;
      }
      return true;
    },
    tisdel: async () => {
      const casa = op.casa ?? homedir();
      for (const dir of [op.dades, casa, join(casa, 'Documents')]) {
        try {
          return await readFile(join(dir, NOM_TISDEL), 'utf8');
        } catch {
          /* not in this folder */
        }
      }
      return '';
    },
    tpv_disponible: () => tpv.disponible(),
    tpv_vendes: ([d]) => tpv.vendes(text(d, 'tpv_vendes')),
    qr: ([t]) => qrImatge(text(t, 'qr')),
    carpeta: () => {
      obridor(op.dades);
      return true;
    },
    info: () => ({ dades: magatzem.fitxer, tpv: tpv.cami() }),
    copies: () => magatzem.copies(),
    llegeix_copia: async ([nom]) => {
      try {
        return await magatzem.llegeixCopia(text(nom, 'llegeix_copia'));
      } catch (e) {
        throw e instanceof ErrorHttp ? e : new ErrorHttp(400, (e as Error).message);
      }
    },
    ping: () => true,
    obre: ([e]) => {
      let url: URL;
      try {
        url = new URL(text(e, 'obre'));
      } catch {
        throw new ErrorHttp(400, 'Enllaç no vàlid');
      }
      if (!ESQUEMES_OBERTS.has(url.protocol)) throw new ErrorHttp(400, 'Enllaç no permès');
      obridor(url.href);
      return true;
    },
    obre_guia: ([n]) => {
      const nom = text(n, 'obre_guia');
      if (!GUIA.test(nom)) throw new ErrorHttp(400, 'Guia desconeguda');
      obridor(`http://127.0.0.1:${port}/manual/${nom}.html`);
      return true;
    },
  };

  async function api(req: IncomingMessage, res: ServerResponse, nom: string) {
    if (!acces.hostValid(req) || !acces.origenValid(req) || !acces.tokenValid(req)) {
      return respon(res, 403, 'Forbidden', 'text/plain; charset=utf-8');
    }
    if (req.method !== 'POST') return json(res, 405, { error: 'Cal POST' });
    const f = Object.prototype.hasOwnProperty.call(operacions, nom) ? operacions[nom] : undefined;
    if (!f) return json(res, 404, { error: `Operació desconeguda: ${nom}` });
    darrerPing = Date.now();
    try {
      const args = await llegeixCos(req);
      json(res, 200, await f(args));
    } catch (e) {
      const estat = e instanceof ErrorHttp ? e.estat : 500;
      if (estat === 500) console.error(`${nom}:`, e);
      json(res, estat, { error: (e as Error).message || String(e) });
    }
  }

  async function fitxer(res: ServerResponse, f: string | undefined, pagina: boolean) {
    if (!f) return respon(res, 404, 'No trobat', 'text/plain; charset=utf-8');
    if (existsSync(f) && statSync(f).isDirectory()) f = join(f, 'index.html');
    let cos: Buffer;
    try {
      cos = await readFile(f);
    } catch {
      return respon(res, 404, 'No trobat', 'text/plain; charset=utf-8');
    }
    const tipus = TIPUS[extname(f).toLowerCase()] ?? 'application/octet-stream';
    if (pagina && tipus.startsWith('text/html')) {
      const meta = `<meta name="qf-api" content="${acces.token}">`;
      const html = cos.toString('utf8');
      cos = Buffer.from(html.includes('<head>') ? html.replace('<head>', `<head>${meta}`) : meta + html);
    }
    respon(res, 200, cos, tipus);
  }

  async function atén(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let cami: string;
    try {
      cami = decodeURIComponent(url.pathname);
    } catch {
      return respon(res, 400, 'Camí no vàlid', 'text/plain; charset=utf-8');
    }
    if (cami.startsWith('/api/')) return api(req, res, cami.slice(5));
    if (!acces.hostValid(req)) return respon(res, 403, 'Forbidden', 'text/plain; charset=utf-8');
    if (req.method !== 'GET' && req.method !== 'HEAD') return respon(res, 405, 'Cal GET', 'text/plain; charset=utf-8');

    const galeta = acces.bescanvia(url.searchParams.get(PARAM_CLAU));
    if (galeta) {
      // Drop the secret from the address bar and the history.
      url.searchParams.delete(PARAM_CLAU);
      return respon(res, 303, '', 'text/plain', { 'Set-Cookie': galeta, Location: url.pathname + url.search });
    }
    if (cami.startsWith('/manual/')) return fitxer(res, dinsDe(op.manual, cami.slice('/manual/'.length)), false);
    const f = dinsDe(op.dist, cami);
    const esPagina = !f || /\.html?$/i.test(f) || (existsSync(f) && statSync(f).isDirectory());
    if (esPagina && !acces.teSessio(req)) return respon(res, 200, PAGINA_SENSE_ACCES, 'text/html; charset=utf-8');
    return fitxer(res, f, true);
  }

  const srv: Server = createServer((req, res) => {
    atén(req, res).catch((e) => {
      console.error(e);
      if (!res.headersSent) json(res, 500, { error: String(e) });
    });
  });
  await new Promise<void>((ok, ko) => {
    srv.once('error', ko);
    srv.listen(op.port ?? 0, '127.0.0.1', () => ok());
  });
  port = (srv.address() as AddressInfo).port;

  async function tanca(): Promise<void> {
    if (tancat) return;
    tancat = true;
    clearInterval(vigia);
    // Never stop with a write half done.
    await desant.catch(() => {});
    await new Promise<void>((ok) => srv.close(() => ok()));
    srv.closeAllConnections();
  }

  const vigia = setInterval(() => {
    if (inactivitat > 0 && Date.now() - darrerPing > inactivitat && desantsEnCurs === 0) {
      console.log('Sense activitat de la pàgina: el programa s’atura.');
      void tanca().then(() => fets.forEach((f) => f()));
    }
  }, Math.min(5000, Math.max(50, inactivitat / 4 || 5000)));
  vigia.unref();
  const fets: (() => void)[] = [];

  const base = `http://127.0.0.1:${port}`;
  return {
    port,
    base,
    token: acces.token,
    /** The launch address, with the one-time secret. */
    adreca: `${base}/?${PARAM_CLAU}=${acces.clau}`,
    dades: magatzem.fitxer,
    tanca,
    enAturar: (f: () => void) => fets.push(f),
  };
}
