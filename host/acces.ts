// Who may talk to the host: the page's token for the API, a launch secret traded for a cookie for the page.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

export const COOKIE = 'qf_sessio';
export const PARAM_CLAU = 'clau';

const aleatori = () => randomBytes(24).toString('base64url');

export function igualSegur(a: string | undefined, b: string): boolean {
  if (typeof a !== 'string') return false;
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export function creaAcces(port: () => number) {
  const token = aleatori();
  const sessio = aleatori();
  let clau: string | undefined = aleatori();

  const noms = () => [`127.0.0.1:${port()}`, `localhost:${port()}`, `[::1]:${port()}`];

  return {
    token,
    /** The one-time secret of the launch address; gone once traded. */
    get clau() {
      return clau;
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
      const t = req.headers['x-qf-testimoni'];
      return igualSegur(Array.isArray(t) ? t[0] : t, token);
    },
    teSessio(req: IncomingMessage): boolean {
      const galetes = String(req.headers.cookie ?? '').split(/;\s*/);
      return galetes.some((g) => {
        const i = g.indexOf('=');
        return i > 0 && g.slice(0, i) === COOKIE && igualSegur(g.slice(i + 1), sessio);
      });
    },
    /** Trades the launch secret for the session cookie; true once. */
    bescanvia(donada: string | null): string | undefined {
      if (!clau || donada == null || !igualSegur(donada, clau)) return undefined;
      clau = undefined;
      return `${COOKIE}=${sessio}; HttpOnly; SameSite=Strict; Path=/`;
    },
  };
}
