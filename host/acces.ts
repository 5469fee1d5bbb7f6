// Who may talk to the host: the page's token for the API, handed over once in exchange for a launch secret.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

export const PARAM_CLAU = 'clau';

const aleatori = () => randomBytes(24).toString('base64url');

export function igualSegur(a: string | undefined, b: string): boolean {
  if (typeof a !== 'string') return false;
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const un = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

/**
 * A loopback name nobody can have used before this launch: browsers send any name under
 * `.localhost` to loopback, and whatever another user once served on `127.0.0.1:PORT` (a service
 * worker, storage) belongs to another origin.
 */
export const nomOrigen = (): string => `qf-${randomBytes(12).toString('hex')}.localhost`;

/**
 * The control channel's proofs: a second start proves it holds the lock's secret by an HMAC of a
 * fresh challenge, and the host proves the same over its answer; the secret itself never travels.
 */
export const provaPeticio = (control: string, cami: string, repte: string): string =>
  createHmac('sha256', control).update(`peticio\n${cami}\n${repte}`).digest('hex');
export const provaResposta = (control: string, cami: string, repte: string, cos: string): string =>
  createHmac('sha256', control).update(`resposta\n${cami}\n${repte}\n${createHash('sha256').update(cos).digest('hex')}`).digest('hex');

export function creaAcces(port: () => number, nom: string = nomOrigen()) {
  const token = aleatori();
  const control = aleatori();
  const claus = new Set<string>([aleatori()]);
  const primera = [...claus][0];
  /** Challenges already answered: a proof seen once is never accepted again. */
  const reptes = new Set<string>();

  const noms = () => [`${nom}:${port()}`];

  return {
    token,
    /** The page's host name for this launch. */
    nom,
    /** Known only to this user's other `npm start` (through the lock file, mode 0600). */
    control,
    /** The secret of the first launch address. */
    primera,
    /** A fresh one-time secret (a second `npm start` on the same folder opens this host with it). */
    novaClau(): string {
      const c = aleatori();
      claus.add(c);
      return c;
    },
    /** Only a Host header that names this launch's own name and the port we listen on. */
    hostValid(req: IncomingMessage): boolean {
      const h = req.headers.host;
      return typeof h === 'string' && noms().includes(h.toLowerCase());
    },
    /** The control channel is asked by this user's own `npm start`, on the loopback address. */
    hostControlValid(req: IncomingMessage): boolean {
      return req.headers.host === `127.0.0.1:${port()}`;
    },
    /** A browser's Origin, when sent, must be our own page. */
    origenValid(req: IncomingMessage): boolean {
      const o = req.headers.origin;
      if (o === undefined) return true;
      return noms().some((n) => o.toLowerCase() === `http://${n}`);
    },
    tokenValid(req: IncomingMessage): boolean {
      return igualSegur(un(req.headers['x-qf-testimoni']), token);
    },
    /** A control request that proves the lock's secret over its own fresh challenge. */
    controlValid(req: IncomingMessage, cami: string): boolean {
      const repte = un(req.headers['x-qf-repte']);
      if (typeof repte !== 'string' || !/^[0-9a-f]{64}$/.test(repte) || reptes.has(repte)) return false;
      if (!igualSegur(un(req.headers['x-qf-prova']), provaPeticio(control, cami, repte))) return false;
      if (reptes.size > 1000) reptes.clear();
      reptes.add(repte);
      return true;
    },
    /** The proof that goes with an answer to that request. */
    signa: (cami: string, repte: string, cos: string): string => provaResposta(control, cami, repte, cos),
    /** Uses up the launch secret `donada`; true once per secret. */
    bescanvia(donada: string | null): boolean {
      if (donada == null) return false;
      for (const c of claus) {
        if (igualSegur(donada, c)) {
          claus.delete(c);
          return true;
        }
      }
      return false;
    },
  };
}
