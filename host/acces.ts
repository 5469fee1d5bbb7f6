// Who may talk to the host: the page's token for the API, handed over once in exchange for a launch secret.
import { randomBytes, timingSafeEqual } from 'node:crypto';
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

export function creaAcces(port: () => number) {
  const token = aleatori();
  const control = aleatori();
  const claus = new Set<string>([aleatori()]);
  const primera = [...claus][0];

  const noms = () => [`127.0.0.1:${port()}`, `localhost:${port()}`, `[::1]:${port()}`];

  return {
    token,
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
    /** Only a Host header that names the loopback address and port we listen on. */
    hostValid(req: IncomingMessage): boolean {
      const h = req.headers.host;
      return typeof h === 'string' && noms().includes(h.toLowerCase());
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
    controlValid(req: IncomingMessage): boolean {
      return igualSegur(un(req.headers['x-qf-control']), control);
    },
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
