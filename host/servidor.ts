// The Linux desktop host: serves the page and the guides on loopback and answers the host operations.
import { createHash, randomBytes } from 'node:crypto';
import { spawn } from 'node:child_process';
import { constants, existsSync, statSync } from 'node:fs';
import { mkdir, open, realpath, stat, unlink } from 'node:fs/promises';
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { homedir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import { qrImatge } from '../src/qr';
import { CLAU_TESTIMONI, META_HOST } from '../src/core/plataforma/contracte';
import { GL } from '../src/logica';
import { creaAcces, igualSegur, PARAM_CLAU, provaPeticio, provaResposta } from './acces';
import { desaPort, portAnterior, prenBloqueig, type Bloqueig } from './bloqueig';
import { codi, ErrorIllegible, ErrorOcupat, ErrorRevisio, magatzemDades, NOM_COPIA, type Fs } from './dades';
import { desaPreferencies, llegeixPreferencies } from './preferencies';
import { obreNavegador, type Obertura } from './obridor';
import { usuari } from './proces';
import { llegeixFeed } from './actualitza';
import { camiTpv, creaTpv } from './tpv';
import { ambVersio, VERSIO } from './versio';

export const MIDA_MAXIMA = 256 * 1024 * 1024;
/** Open connections kept before the ones that never spoke as the page are dropped. */
export const MAX_CONNEXIONS = 128;
/** Longest link `obre` hands to the system: a messaging link with a long order fits, a flood does not. */
export const ENLLAC_MAXIM = 8 * 1024;
export const CAPCALERA_REVISIO = 'x-qf-revisio';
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
  fs?: Partial<Fs>;
  casa?: string;
  /** Settles once the page is built: until then pages answer "building" and no secret is traded. */
  preparat?: Promise<unknown>;
  /** Opens the browser on a launch address (the private forwarding file); replaced in tests. */
  obreNavegador?: (adreca: string) => Promise<Obertura>;
  /** The version the guide pages show; the shell's own when absent. */
  versio?: string;
}

/** The forwarding file stays at most this long when the browser never opens it. */
const VIDA_OBERTURA = 120_000;

/** Another host already serves this data folder. */
export class HostEnMarxa extends Error {
  constructor(public altre: Bloqueig) {
    super(`Quimbel Fogaina ja funciona per a aquesta carpeta de dades (procés ${altre.pid}, port ${altre.port}).`);
  }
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

const ESTIL_CURT = 'body{font-family:sans-serif;max-width:36em;margin:4em auto;line-height:1.5}';

/**
 * Own scripts, fonts and API only; images may be data (photos, QR codes); nobody frames the page.
 * Styles may be inline: a printed menu sets its own page box and paper colour with a style element
 * (no text of the user's reaches markup, and a style cannot run code).
 */
export const CSP = [
  "default-src 'self'",
  // The digital menu's own script, by its hash: the preview of carta.html runs in a frame that
  // inherits this policy.
  `script-src 'self' 'sha256-${createHash('sha256').update(GL.SCRIPT_CARTA).digest('base64')}'`,
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** The guide pages are framed by the help screen of this same page, and nobody else. */
export const CSP_MANUAL = CSP.replace("frame-ancestors 'none'", "frame-ancestors 'self'");

const paginaCurta = (cos: string, extra = '') => `<!doctype html><html lang="ca"><head><meta charset="utf-8">${extra}<title>Quimbel Fogaina</title>
<style>${ESTIL_CURT}</style></head><body><h1>Quimbel Fogaina</h1>${cos}</body></html>`;

const PAGINA_SENSE_ACCES = paginaCurta(`
<p>Obre el programa amb <code>npm start</code>: obrirà aquesta pàgina amb la seva clau.</p>
<p lang="es">Abre el programa con <code>npm start</code>: abrirá esta página con su clave.</p>
<p lang="fr">Ouvrez le programme avec <code>npm start</code> : il ouvrira cette page avec sa clé.</p>
<p lang="en">Open the program with <code>npm start</code>: it opens this page with its key.</p>`);

const PAGINA_CONSTRUINT = paginaCurta(
  `<p>Construint la pàgina…</p><p lang="es">Construyendo la página…</p><p lang="fr">Construction de la page…</p><p lang="en">Building the page…</p>`,
  '<meta http-equiv="refresh" content="2">',
);

/** Keeps the page's key in this origin's own storage (other ports cannot read it), then goes to the start page. */
const ENTRADA_JS = `try{localStorage.setItem(${JSON.stringify(CLAU_TESTIMONI)},document.querySelector('meta[name="qf-api"]').content)}catch(e){}
location.replace('/');`;

function respon(res: ServerResponse, estat: number, cos: string | Buffer, tipus: string, extra: Record<string, string> = {}) {
  res.writeHead(estat, {
    'Content-Type': tipus,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Content-Security-Policy': CSP,
    ...extra,
  });
  res.end(cos);
}

const json = (res: ServerResponse, estat: number, valor: unknown, extra: Record<string, string> = {}) =>
  respon(res, estat, JSON.stringify(valor ?? null), 'application/json; charset=utf-8', extra);

/** Answers without reading what the client still sends: the connection closes after the reply. */
const rebutja = (res: ServerResponse, estat: number, cos: string) =>
  respon(res, estat, cos, 'text/plain; charset=utf-8', { Connection: 'close' });

/** A path inside `arrel`, or nothing: no dot segments, no absolute paths, no NUL. */
export function dinsDe(arrel: string, cami: string): string | undefined {
  if (cami.includes('\0') || cami.includes('\\')) return undefined;
  const parts = cami.split('/').filter((p) => p !== '');
  if (parts.some((p) => p === '.' || p === '..')) return undefined;
  const base = resolve(arrel);
  const f = resolve(base, ...parts);
  return f === base || f.startsWith(base + sep) ? f : undefined;
}

/**
 * A regular file's text, read up to `maxim` bytes; nothing for anything else. Opened without
 * blocking (a named pipe would hang every later file operation) and judged by what was opened,
 * so a link to a device (`/dev/zero`) or a file swapped in between is never read.
 */
export async function llegeixRegular(cami: string, maxim: number): Promise<string | undefined> {
  return (await bytesRegular(cami, maxim))?.toString('utf8');
}

/** The same, as bytes. */
async function bytesRegular(cami: string, maxim: number): Promise<Buffer | undefined> {
  let fh: Awaited<ReturnType<typeof open>> | undefined;
  try {
    fh = await open(cami, constants.O_RDONLY | constants.O_NONBLOCK | constants.O_NOCTTY);
    const e = await fh.stat();
    if (!e.isFile()) return undefined;
    if (e.size > maxim) throw new ErrorHttp(413, `${cami} és massa gran per llegir-lo (més de ${Math.round(maxim / 1024 / 1024)} MB)`);
    const bytes = Buffer.alloc(Math.min(e.size, maxim) + 1);
    let llegits = 0;
    while (llegits < bytes.length) {
      const { bytesRead } = await fh.read(bytes, llegits, bytes.length - llegits, llegits);
      if (bytesRead === 0) break;
      llegits += bytesRead;
    }
    // A file that grew past the limit while being read is refused as a larger one would be.
    if (llegits > maxim) throw new ErrorHttp(413, `${cami} és massa gran per llegir-lo`);
    return bytes.subarray(0, llegits);
  } catch (e) {
    if (e instanceof ErrorHttp) throw e;
    return undefined;
  } finally {
    await fh?.close().catch(() => {});
  }
}

/** A reply already written as JSON: the data file's document, sent as itself. */
class RespostaJson {
  constructor(readonly text: string) {}
}

const esRegistre = (v: unknown): boolean => typeof v === 'object' && v !== null && !Array.isArray(v);

const esBlanc = (c: number) => c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;

/** The record inside a body written `[{…}]`, exactly as it came; nothing when the body is not of that shape. */
function registreEnLlista(cos: string): string | undefined {
  let i = 0;
  let j = cos.length - 1;
  // JSON's own white space only: any other character around the list makes the body invalid JSON.
  while (i <= j && esBlanc(cos.charCodeAt(i))) i++;
  while (j >= i && esBlanc(cos.charCodeAt(j))) j--;
  if (i >= j || cos[i] !== '[' || cos[j] !== ']') return undefined;
  i++;
  j--;
  while (i <= j && esBlanc(cos.charCodeAt(i))) i++;
  while (j >= i && esBlanc(cos.charCodeAt(j))) j--;
  if (i >= j || cos[i] !== '{' || cos[j] !== '}') return undefined;
  return cos.slice(i, j + 1);
}

const noEsDesable = (motiu: string) => new ErrorHttp(400, `El document no és un registre JSON que es pugui desar (${motiu})`);

/**
 * The document a save carries, parsed once (a photo-laden document is tens of megabytes): the page
 * sends it as itself inside the list (`[{…}]`), which is written as it came; an older page sends
 * the text as a JSON string (`["{…}"]`).
 */
function documentDesat(cos: string): string {
  const dins = registreEnLlista(cos);
  const lectura = dins === undefined ? undefined : GL.llegeixDocument(dins);
  if (dins !== undefined && lectura?.ok) return dins;
  // Any other body is read as an argument list: for an older page's text, or to say why it is refused.
  const args = argumentsDe(cos);
  // One record in the list that still failed above: nested too deep to be written back.
  if (args.length === 1 && esRegistre(args[0])) throw noEsDesable(lectura && !lectura.ok ? lectura.motiu : 'no és un registre');
  const doc = text(args[0], 'desa');
  const vell = GL.llegeixDocument(doc);
  if (!vell.ok) throw noEsDesable(vell.motiu);
  return doc;
}

/**
 * The data file as the page reads it: a document the data folder read as a JSON record goes as
 * itself, anything else (no file) as a string.
 */
const documentCarregat = (fitxer: string, registre: boolean): RespostaJson | string => (registre ? new RespostaJson(fitxer) : fitxer);

async function llegeixCos(req: IncomingMessage): Promise<string> {
  const trossos: Buffer[] = [];
  let mida = 0;
  for await (const t of req as AsyncIterable<Buffer>) {
    mida += t.length;
    if (mida > MIDA_MAXIMA) throw new ErrorHttp(413, 'Petició massa gran');
    trossos.push(t);
  }
  return Buffer.concat(trossos).toString('utf8');
}

function argumentsDe(cos: string): unknown[] {
  let args: unknown;
  try {
    args = cos === '' ? [] : JSON.parse(cos);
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

/**
 * Asks the host named in a lock: "/control/viu" checks it answers, "/control/llancament" mints a
 * launch address (and opens it with "?obre=1"). Whatever listens on the lock's port is asked a
 * fresh challenge it can only answer with the lock's secret, which is never sent; an answer
 * without that proof is no answer.
 */
export function preguntaControl(b: Bloqueig, cami: string): Promise<string | undefined> {
  const repte = randomBytes(32).toString('hex');
  return new Promise((ok) => {
    const req = request(
      {
        host: '127.0.0.1', port: b.port, path: cami, method: 'POST', timeout: 3000,
        headers: { 'X-QF-Repte': repte, 'X-QF-Prova': provaPeticio(b.control, cami, repte) },
      },
      (res) => {
        const trossos: Buffer[] = [];
        res.on('data', (t: Buffer) => trossos.push(t));
        res.on('end', () => {
          const cos = Buffer.concat(trossos).toString('utf8');
          const prova = res.headers['x-qf-prova'];
          const bona = typeof prova === 'string' && igualSegur(prova, provaResposta(b.control, cami, repte, cos));
          ok(res.statusCode === 200 && bona ? cos : undefined);
        });
        res.on('error', () => ok(undefined));
      },
    );
    req.on('timeout', () => req.destroy());
    req.on('error', () => ok(undefined));
    req.end();
  });
}

/** Whether this process may create files in the folder (tried, not guessed from the mode bits). */
async function escrivible(carpeta: string): Promise<boolean> {
  const prova = join(carpeta, `.qf-prova-${process.pid}-${randomBytes(4).toString('hex')}`);
  try {
    const fh = await open(prova, constants.O_CREAT | constants.O_EXCL | constants.O_WRONLY, 0o600);
    await fh.close();
    await unlink(prova).catch(() => {});
    return true;
  } catch (e) {
    const c = codi(e);
    if (c === 'EACCES' || c === 'EROFS' || c === 'EPERM') return false;
    throw e;
  }
}

/**
 * The data folder must be this user's and writable by nobody else: whoever can write in it can
 * plant a lock, a copy or the data file itself.
 */
export async function comprovaCarpeta(carpeta: string): Promise<void> {
  const e = await stat(carpeta);
  const jo = usuari();
  if (jo !== undefined && e.uid !== jo) throw new Error(`La carpeta de dades ${carpeta} és d'un altre usuari.`);
  if (e.mode & 0o022) throw new Error(`Altres usuaris poden escriure a la carpeta de dades ${carpeta}: treu-los el permís (chmod go-w).`);
}

export async function iniciaHost(op: OpcionsHost) {
  const obridor = op.obridor ?? xdgOpen;
  const existent = await stat(op.dades).catch(() => undefined);
  if (existent && !existent.isDirectory()) throw new Error(`La carpeta de dades ${op.dades} no és una carpeta (QF_DADES?).`);
  await mkdir(op.dades, { recursive: true, mode: 0o700 });
  await comprovaCarpeta(op.dades);
  let port = 0;
  const acces = creaAcces(() => port);
  // A folder this user may not write in (a read-only disk, a backup opened to look at) still opens:
  // the data show and export, and nothing is saved. Such a host writes nothing, so it locks nothing.
  const nomesLectura = !(await escrivible(op.dades));
  const presa = nomesLectura
    ? { meu: true as const, posaPort: async () => {}, allibera: async () => {} }
    : await prenBloqueig(op.dades, acces.control, {
      respon: async (b) => (await preguntaControl(b, '/control/viu')) !== undefined,
    });
  if (!presa.meu) throw new HostEnMarxa(presa.altre);
  const bloqueig = presa;
  if (nomesLectura) console.error(`La carpeta de dades ${op.dades} és només de lectura: el programa s'obre sense desar res.`);
  const magatzem = magatzemDades(op.dades, op.fs);
  if (!nomesLectura) await magatzem.netejaTemporals();
  const refusaLectura = () => {
    if (nomesLectura) throw new ErrorHttp(423, `La carpeta de dades és només de lectura: no es desa res (${op.dades})`);
  };
  const inactivitat = op.inactivitat ?? 5 * 60_000;
  // No countdown before the page has spoken once: a host nobody opened yet waits.
  let darrerPing: number | undefined;
  let desantsEnCurs = 0;
  let preparat = !op.preparat;
  void op.preparat?.finally(() => (preparat = true));
  /** Forwarding files waiting for their secret to be traded. */
  const obertures = new Map<string, Obertura>();
  const retira = (clau: string) => {
    void obertures.get(clau)?.retira();
    obertures.delete(clau);
  };

  /** Mints a launch address and, when asked, opens the browser on it; true when the opener started. */
  async function llanca(obrir: boolean): Promise<{ adreca: string; obert: boolean }> {
    const clau = acces.novaClau();
    const adreca = adrecaAmb(clau);
    if (!obrir) return { adreca, obert: false };
    try {
      const o = await (op.obreNavegador ?? obreNavegador)(adreca);
      obertures.set(clau, o);
      setTimeout(() => retira(clau), VIDA_OBERTURA).unref();
      return { adreca, obert: o.obert };
    } catch (e) {
      console.error('No s’ha pogut obrir el navegador:', (e as Error).message);
      return { adreca, obert: false };
    }
  }

  const versio = op.versio ?? VERSIO;
  const tpv = creaTpv(() => camiTpv(process.env, op.casa ?? homedir()));
  type Operacio = (args: unknown[], req: IncomingMessage, cos: string) => Promise<[unknown, string?]> | [unknown, string?];
  const operacions: Record<string, Operacio> = {
    carrega: async () => {
      const { text: t, registre, revisio } = await magatzem.carrega();
      return [documentCarregat(t, registre), revisio];
    },
    desa: async (_, req, cos) => {
      refusaLectura();
      const doc = documentDesat(cos);
      const base = req.headers[CAPCALERA_REVISIO];
      desantsEnCurs++;
      try {
        return [true, await magatzem.desa(doc, Array.isArray(base) ? base[0] : base)];
      } finally {
        desantsEnCurs--;
      }
    },
    tisdel: async () => {
      const casa = op.casa ?? homedir();
      for (const dir of [op.dades, casa, join(casa, 'Documents')]) {
        const text = await llegeixRegular(join(dir, NOM_TISDEL), GL.MIDA_MAXIMA_COPIA);
        if (text !== undefined) return [text];
      }
      return [''];
    },
    tpv_disponible: async () => [await tpv.disponible()],
    tpv_vendes: async ([d]) => [await tpv.vendes(text(d, 'tpv_vendes'))],
    qr: ([t]) => [qrImatge(text(t, 'qr'))],
    carpeta: () => {
      obridor(op.dades);
      return [true];
    },
    info: () => [{ dades: magatzem.fitxer, tpv: tpv.cami(), nomesLectura }],
    copies: async () => [await magatzem.copies()],
    llegeix_copia: async ([nom]) => {
      try {
        return [await magatzem.llegeixCopia(text(nom, 'llegeix_copia'))];
      } catch (e) {
        throw e instanceof ErrorHttp ? e : new ErrorHttp(400, (e as Error).message);
      }
    },
    restaura_copia: async ([nom], req) => {
      refusaLectura();
      const base = req.headers[CAPCALERA_REVISIO];
      const nomCopia = text(nom, 'restaura_copia');
      if (!NOM_COPIA.test(nomCopia)) throw new ErrorHttp(400, 'Nom de còpia no vàlid');
      desantsEnCurs++;
      try {
        const r = await magatzem.restaura(nomCopia, Array.isArray(base) ? base[0] : base);
        return [r.text, r.revisio];
      } catch (e) {
        throw e instanceof ErrorRevisio || e instanceof ErrorHttp ? e : new ErrorHttp(400, (e as Error).message);
      } finally {
        desantsEnCurs--;
      }
    },
    // An unreadable data file with no daily copy: the user's own backup, or an empty start, set in
    // its place with the unreadable file kept aside.
    restaura_document: async (_, req, cos) => {
      refusaLectura();
      const doc = documentDesat(cos);
      const base = req.headers[CAPCALERA_REVISIO];
      desantsEnCurs++;
      try {
        const r = await magatzem.restauraText(doc, Array.isArray(base) ? base[0] : base);
        return [true, r.revisio];
      } catch (e) {
        throw e instanceof ErrorRevisio || e instanceof ErrorHttp || e instanceof ErrorOcupat ? e : new ErrorHttp(400, (e as Error).message);
      } finally {
        desantsEnCurs--;
      }
    },
    ping: () => [true],
    // What the page keeps per device: the origin is new at every launch, so it lives with the data.
    preferencies: async () => [await llegeixPreferencies(op.dades)],
    desa_preferencies: async ([p]) => {
      refusaLectura();
      try {
        await desaPreferencies(op.dades, p);
      } catch (e) {
        throw codi(e) ? e : new ErrorHttp(400, (e as Error).message);
      }
      return [true];
    },
    // The update feed for the page: the host's own address, never one the page names.
    versio: async () => [await llegeixFeed().catch((e: Error) => {
      throw new ErrorHttp(502, e.message);
    })],
    obre: ([e]) => {
      const enllac = text(e, 'obre');
      if (enllac.length > ENLLAC_MAXIM) throw new ErrorHttp(400, 'Enllaç massa llarg');
      let url: URL;
      try {
        url = new URL(enllac);
      } catch {
        throw new ErrorHttp(400, 'Enllaç no vàlid');
      }
      if (!ESQUEMES_OBERTS.has(url.protocol)) throw new ErrorHttp(400, 'Enllaç no permès');
      obridor(url.href);
      return [true];
    },
    obre_guia: ([n]) => {
      const nom = text(n, 'obre_guia');
      if (!GUIA.test(nom)) throw new ErrorHttp(400, 'Guia desconeguda');
      obridor(`${origen}/manual/${nom}.html`);
      return [true];
    },
  };

  async function api(req: IncomingMessage, res: ServerResponse, nom: string) {
    // Nothing of the body is read before these checks pass.
    if (!acces.hostValid(req) || !acces.origenValid(req) || !acces.tokenValid(req)) return rebutja(res, 403, 'Forbidden');
    if (req.method !== 'POST') return rebutja(res, 405, 'Cal POST');
    const f = Object.prototype.hasOwnProperty.call(operacions, nom) ? operacions[nom] : undefined;
    if (!f) return json(res, 404, { error: `Operació desconeguda: ${nom}` }, { Connection: 'close' });
    if (Number(req.headers['content-length']) > MIDA_MAXIMA) return rebutja(res, 413, 'Petició massa gran');
    darrerPing = Date.now();
    try {
      const cos = await llegeixCos(req);
      // A save reads its body itself: the document in it is parsed once, not first as an argument list.
      const args = nom === 'desa' || nom === 'restaura_document' ? [] : argumentsDe(cos);
      const [valor, revisio] = await f(args, req, cos);
      const extra: Record<string, string> = revisio ? { 'X-QF-Revisio': revisio } : {};
      if (valor instanceof RespostaJson) respon(res, 200, valor.text, 'application/json; charset=utf-8', extra);
      else json(res, 200, valor, extra);
    } catch (e) {
      const estat =
        e instanceof ErrorHttp ? e.estat : e instanceof ErrorRevisio ? 409 : e instanceof ErrorOcupat ? 503
          : e instanceof ErrorIllegible ? (nom === 'desa' ? 423 : 500) : 500;
      if (estat >= 500) console.error(`${nom}:`, e instanceof ErrorIllegible ? e.message : e);
      const extra: Record<string, string> = estat === 413 ? { Connection: 'close' } : {};
      json(res, estat, { error: (e as Error).message || String(e) }, extra);
    }
  }

  async function controla(req: IncomingMessage, res: ServerResponse, url: URL) {
    const cami = url.pathname + url.search;
    if (!acces.hostControlValid(req) || req.headers.origin !== undefined || !acces.controlValid(req, cami)) return rebutja(res, 403, 'Forbidden');
    if (req.method !== 'POST') return rebutja(res, 405, 'Cal POST');
    const signat = (valor: unknown) => {
      const cos = JSON.stringify(valor);
      respon(res, 200, cos, 'application/json; charset=utf-8', { 'X-QF-Prova': acces.signa(cami, String(req.headers['x-qf-repte']), cos) });
    };
    if (url.pathname === '/control/viu') return signat(true);
    if (url.pathname === '/control/llancament') return signat(await llanca(url.searchParams.get('obre') === '1'));
    return rebutja(res, 404, 'No trobat');
  }

  /** The served folders with their links resolved, found once (after the page is first built). */
  const arrels = new Map<string, string>();
  const arrelReal = async (arrel: string): Promise<string> => {
    const ja = arrels.get(arrel);
    if (ja) return ja;
    const r = await realpath(arrel);
    arrels.set(arrel, r);
    return r;
  };

  /** `pagina`: the program's own page, told it is this host's; `guia`: a guide page, given the version and framed by the help screen. */
  async function fitxer(res: ServerResponse, arrel: string, f: string | undefined, pagina: boolean, guia = false) {
    // A missing guide says so inside the help screen's frame rather than leaving it blocked.
    const noTrobat = () => respon(res, 404, 'No trobat', 'text/plain; charset=utf-8', guia ? { 'Content-Security-Policy': CSP_MANUAL } : {});
    if (!f) return noTrobat();
    if (existsSync(f) && statSync(f).isDirectory()) f = join(f, 'index.html');
    let cos: Buffer;
    try {
      // Only a regular file that is still inside its folder once links are resolved.
      const [real, base] = await Promise.all([realpath(f), arrelReal(arrel)]);
      if (!real.startsWith(base + sep)) return noTrobat();
      const bytes = await bytesRegular(real, MIDA_MAXIMA);
      if (bytes === undefined) return noTrobat();
      cos = bytes;
    } catch {
      return noTrobat();
    }
    const tipus = TIPUS[extname(f).toLowerCase()] ?? 'application/octet-stream';
    if (pagina && tipus.startsWith('text/html')) {
      // Tells the page it is this host's, without any key: the key lives in the origin's own storage.
      const meta = `<meta name="${META_HOST}" content="linux">`;
      const html = cos.toString('utf8');
      cos = Buffer.from(html.includes('<head>') ? html.replace('<head>', `<head>${meta}`) : meta + html);
    }
    if (!guia) return respon(res, 200, cos, tipus);
    if (tipus.startsWith('text/html')) cos = Buffer.from(ambVersio(cos.toString('utf8'), versio));
    respon(res, 200, cos, tipus, { 'Content-Security-Policy': CSP_MANUAL });
  }

  async function atén(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let cami: string;
    try {
      cami = decodeURIComponent(url.pathname);
    } catch {
      return rebutja(res, 400, 'Camí no vàlid');
    }
    if (cami.startsWith('/api/')) return api(req, res, cami.slice(5));
    if (cami.startsWith('/control/')) return controla(req, res, url);
    if (!acces.hostValid(req)) return rebutja(res, 403, 'Forbidden');
    if (req.method !== 'GET' && req.method !== 'HEAD') return rebutja(res, 405, 'Cal GET');

    const clau = url.searchParams.get(PARAM_CLAU);
    if (clau !== null) {
      if (!preparat) return respon(res, 503, PAGINA_CONSTRUINT, 'text/html; charset=utf-8');
      // A HEAD, a prefetch or a prerender is not the user opening the page: the secret stays unused.
      const avancada = /prefetch|prerender/i.test([req.headers['sec-purpose'], req.headers['purpose']].flat().filter(Boolean).join(' '));
      if (req.method === 'GET' && !avancada && acces.bescanvia(clau)) {
        retira(clau);
        const pagina =
          `<!doctype html><html><head><meta charset="utf-8"><meta name="qf-api" content="${acces.token}">` +
          `<title>Quimbel Fogaina</title><script src="/qf-entrada.js"></script></head><body></body></html>`;
        return respon(res, 200, pagina, 'text/html; charset=utf-8');
      }
      return respon(res, 200, PAGINA_SENSE_ACCES, 'text/html; charset=utf-8');
    }
    if (cami === '/qf-entrada.js') return respon(res, 200, ENTRADA_JS, 'text/javascript; charset=utf-8');
    if (!preparat) return respon(res, 503, PAGINA_CONSTRUINT, 'text/html; charset=utf-8');
    if (cami.startsWith('/manual/')) return fitxer(res, op.manual, dinsDe(op.manual, cami.slice('/manual/'.length)), false, true);
    return fitxer(res, op.dist, dinsDe(op.dist, cami), true);
  }

  let marcaPropia: (sock: Socket) => void = () => {};
  const srv: Server = createServer((req, res) => {
    if (acces.hostValid(req)) marcaPropia(req.socket);
    atén(req, res).catch((e) => {
      console.error(e);
      if (!res.headersSent) json(res, 500, { error: String(e) });
    });
  });
  // Another user of the computer may open connections by the thousand: past the limit, the oldest
  // connections that never showed this launch's name or key make room, so the page's own (which
  // have) are never the ones refused.
  const connexions = new Map<Socket, boolean>();
  srv.on('connection', (sock: Socket) => {
    connexions.set(sock, false);
    sock.once('close', () => connexions.delete(sock));
    if (connexions.size <= MAX_CONNEXIONS) return;
    for (const [altre, propi] of connexions) {
      if (connexions.size <= MAX_CONNEXIONS) break;
      if (!propi && altre !== sock) {
        connexions.delete(altre);
        altre.destroy();
      }
    }
  });
  marcaPropia = (sock) => {
    if (connexions.has(sock)) connexions.set(sock, true);
  };
  // A local program: a client that is slow to send its headers or its request is gone, not busy.
  srv.headersTimeout = 10_000;
  srv.requestTimeout = 120_000;
  const escolta = (p: number) =>
    new Promise<void>((ok, ko) => {
      srv.once('error', ko);
      srv.listen(p, '127.0.0.1', () => {
        srv.off('error', ko);
        ok();
      });
    });
  try {
    const anterior = op.port ? 0 : await portAnterior(op.dades);
    let provisional = false;
    try {
      await escolta(op.port || anterior);
    } catch (e) {
      // The port of last time is taken by someone else: any free one will do, for this run only.
      if (!anterior || (e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
      await escolta(0);
      provisional = true;
    }
    port = (srv.address() as AddressInfo).port;
    await bloqueig.posaPort(port);
    if (!provisional && !nomesLectura) await desaPort(op.dades, port);
  } catch (e) {
    srv.close();
    await bloqueig.allibera();
    throw e;
  }

  /** The stop under way: a second signal (Ctrl+C reaches npm and node both) waits for the same one. */
  let tancant: Promise<void> | undefined;
  function tanca(): Promise<void> {
    tancant ??= atura();
    return tancant;
  }

  async function atura(): Promise<void> {
    clearInterval(vigia);
    // Never stop with a write half done.
    await magatzem.enCurs();
    // A browser's keep-alive connection would hold the close (and the lock) for seconds: idle ones go
    // at once, any other after a moment.
    const tancatSrv = new Promise<void>((ok) => srv.close(() => ok()));
    srv.closeIdleConnections();
    const rellotge = setTimeout(() => srv.closeAllConnections(), 500);
    await tancatSrv;
    clearTimeout(rellotge);
    srv.closeAllConnections();
    [...obertures.keys()].forEach(retira);
    await bloqueig.allibera();
  }

  const vigia = setInterval(() => {
    if (inactivitat > 0 && darrerPing !== undefined && Date.now() - darrerPing > inactivitat && desantsEnCurs === 0) {
      console.log('Sense activitat de la pàgina: el programa s’atura.');
      void tanca().then(() => fets.forEach((f) => f()));
    }
  }, Math.min(5000, Math.max(50, inactivitat / 4 || 5000)));
  vigia.unref();
  const fets: (() => void)[] = [];

  const origen = `http://${acces.nom}:${port}`;
  const adrecaAmb = (clau: string) => `${origen}/?${PARAM_CLAU}=${clau}`;
  return {
    port,
    /** The page's origin for this launch. */
    base: origen,
    /** The Host header the page sends (tests that speak HTTP themselves need it). */
    nomHost: `${acces.nom}:${port}`,
    token: acces.token,
    /** The launch address, with the one-time secret. */
    adreca: adrecaAmb(acces.primera),
    /** Opens the browser on the first launch address through a private forwarding file. */
    obre: async (): Promise<boolean> => {
      try {
        const o = await (op.obreNavegador ?? obreNavegador)(adrecaAmb(acces.primera));
        obertures.set(acces.primera, o);
        setTimeout(() => retira(acces.primera), VIDA_OBERTURA).unref();
        return o.obert;
      } catch (e) {
        console.error('No s’ha pogut obrir el navegador:', (e as Error).message);
        return false;
      }
    },
    dades: magatzem.fitxer,
    tanca,
    enAturar: (f: () => void) => fets.push(f),
  };
}
