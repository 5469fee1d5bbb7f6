// The version feed, fetched by the host for the page, so that the page needs no cross-origin
// permission. Only HTTPS, a short time, a small reply, no cookies and no redirects: the host asks
// one address of its own, never one the page chose.
import { request, type Agent } from 'node:https';
import { GL } from '../src/logica';

export const TEMPS_MAXIM_FEED = 10_000;
export const MIDA_MAXIMA_FEED = 64 * 1024;

export class ErrorFeed extends Error {}

export interface OpcionsFeed {
  /** The feed's address: QF_URL_VERSIO when given, else the program's own. */
  url?: string;
  temps?: number;
  mida?: number;
  /** Tests reach a local server with their own certificate authority. */
  agent?: Agent;
  ara?: () => number;
}

export const urlFeed = (env: NodeJS.ProcessEnv = process.env): string => env.QF_URL_VERSIO || GL.URL_VERSIO_PER_DEFECTE;

/** The feed's text; fails with "HTTP " and the status, or with why the reply was refused. */
export function llegeixFeed(op: OpcionsFeed = {}): Promise<string> {
  const url = op.url ?? urlFeed();
  const temps = op.temps ?? TEMPS_MAXIM_FEED;
  const mida = op.mida ?? MIDA_MAXIMA_FEED;
  if (!GL.esHttps(url)) return Promise.reject(new ErrorFeed('Adreça del feed no permesa: cal https'));
  const adreca = new URL(url);
  adreca.searchParams.set('t', String((op.ara ?? Date.now)()));
  return new Promise((resol, falla) => {
    let acabat = false;
    const acaba = (e: Error | null, text?: string) => {
      if (acabat) return;
      acabat = true;
      clearTimeout(rellotge);
      if (e) {
        req.destroy();
        falla(e);
      } else resol(text ?? '');
    };
    // Node sends no cookies and follows no redirects by itself; the headers ask every cache to step aside.
    const req = request(adreca, {
      method: 'GET',
      agent: op.agent,
      headers: { Accept: 'application/json', 'Cache-Control': 'no-cache', Pragma: 'no-cache' },
    }, (res) => {
      const estat = res.statusCode ?? 0;
      if (estat < 200 || estat > 299) {
        res.resume();
        return acaba(new ErrorFeed(`HTTP ${estat}`));
      }
      const llargada = Number(res.headers['content-length']);
      if (Number.isFinite(llargada) && llargada > mida) return acaba(new ErrorFeed('Resposta massa gran'));
      const trossos: Buffer[] = [];
      let total = 0;
      res.on('data', (t: Buffer) => {
        total += t.length;
        if (total > mida) return acaba(new ErrorFeed('Resposta massa gran'));
        trossos.push(t);
      });
      res.on('end', () => acaba(null, Buffer.concat(trossos).toString('utf8')));
      res.on('error', (e) => acaba(e));
    });
    const rellotge = setTimeout(() => acaba(new ErrorFeed('Temps esgotat')), temps);
    req.on('error', (e) => acaba(e));
    req.end();
  });
}
