// The Linux desktop host, started and stopped: it checks and locks the data folder, listens on
// loopback, trades the launch secret for the page's key, and routes each request to the static files
// or the operations; it stops once the page has gone quiet.
import { randomBytes } from 'node:crypto';
import { spawn } from 'node:child_process';
import { constants } from 'node:fs';
import { mkdir, open, stat, unlink } from 'node:fs/promises';
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { creaAcces, igualSegur, PARAM_CLAU, provaPeticio, provaResposta } from './acces';
import { desaPort, portAnterior, prenBloqueig, type Bloqueig } from './bloqueig';
import { codi, magatzemDades, type Fs } from './dades';
import { creaEstatics, ENTRADA_JS, PAGINA_CONSTRUINT, PAGINA_SENSE_ACCES } from './estatics';
import { json, rebutja, respon } from './http';
import { creaOperacions } from './operacions';
import { obreNavegador, type Obertura } from './obridor';
import { usuari } from './proces';
import { VERSIO } from './versio';

/** Open connections kept before the ones that never spoke as the page are dropped. */
export const MAX_CONNEXIONS = 128;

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

function xdgOpen(arg: string): void {
  // An argument list, never a shell: the link cannot become a command.
  const p = spawn('xdg-open', [arg], { stdio: 'ignore', detached: true });
  // A failed launch is reported as an event, and with no listener it would bring down the whole
  // host.
  p.on('error', (e) => console.error('xdg-open:', e.message));
  p.unref();
}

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
  const inactivitat = op.inactivitat ?? 5 * 60_000;
  // No countdown before the page has spoken once: a host nobody opened yet waits.
  let darrerPing: number | undefined;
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

  const operacions = creaOperacions({
    dades: op.dades,
    casa: op.casa ?? homedir(),
    obridor,
    magatzem,
    nomesLectura,
    acces,
    origen: () => origen,
    enCrida: () => (darrerPing = Date.now()),
  });
  const serveix = creaEstatics({ dist: op.dist, manual: op.manual, versio: op.versio ?? VERSIO });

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

  async function atén(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let cami: string;
    try {
      cami = decodeURIComponent(url.pathname);
    } catch {
      return rebutja(res, 400, 'Camí no vàlid');
    }
    if (cami.startsWith('/api/')) return operacions.api(req, res, cami.slice(5));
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
    return serveix(res, cami);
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
    if (inactivitat > 0 && darrerPing !== undefined && Date.now() - darrerPing > inactivitat && operacions.desantsEnCurs === 0) {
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
