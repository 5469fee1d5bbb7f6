// Raw HTTP against an in-process host, with headers as a browser or an attacker would send them.
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { iniciaHost, type OpcionsHost } from '../../../host/servidor';

/**
 * The reply is fully received and decoded as UTF-8 text. Header names are in lower case, as Node
 * delivers them, so look them up that way.
 */
export interface Resposta {
  estat: number;
  capcaleres: Record<string, string | string[] | undefined>;
  cos: string;
}

/** The Host a browser sends to each test host (its launch's own name): set when the host starts. */
const nomsHost = new Map<number, string>();

/**
 * Resolves for every HTTP status, including refusals, and rejects only on a connection error.
 * Tests therefore check estat themselves.
 */
export function peticio(
  port: number,
  cami: string,
  op: { metode?: string; capcaleres?: Record<string, string>; cos?: string } = {},
): Promise<Resposta> {
  return new Promise((ok, ko) => {
    const req = request(
      {
        host: '127.0.0.1', port, path: cami, method: op.metode ?? 'GET',
        headers: { ...(nomsHost.has(port) ? { Host: nomsHost.get(port)! } : {}), ...op.capcaleres },
        setHost: !nomsHost.has(port) && !(op.capcaleres && 'Host' in op.capcaleres),
      },
      (res) => {
        const trossos: Buffer[] = [];
        res.on('data', (t: Buffer) => trossos.push(t));
        // The chunks are joined before decoding, because a character of several bytes may be split
        // between two of them.
        res.on('end', () => ok({ estat: res.statusCode ?? 0, capcaleres: res.headers, cos: Buffer.concat(trossos).toString('utf8') }));
      },
    );
    req.on('error', ko);
    // Compares with undefined so that an empty text still counts as a body given by the caller.
    if (op.cos !== undefined) req.write(op.cos);
    req.end();
  });
}

export function carpetes() {
  const arrel = mkdtempSync(join(tmpdir(), 'qf-host-'));
  const dist = join(arrel, 'dist');
  const manual = join(arrel, 'manual');
  // Only the path is prepared: the data folder is not created here, so a test can decide what
  // stands there before the host starts.
  const dades = join(arrel, 'dades');
  mkdirSync(dist);
  mkdirSync(manual);
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head><title>QF</title></head><body></body></html>');
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(join(manual, 'guia_ca.html'), '<p>Guia</p>');
  writeFileSync(join(arrel, 'secret.txt'), 'secret');
  return { arrel, dist, manual, dades };
}

export async function hostDeProva(extra: Partial<OpcionsHost> = {}) {
  const c = carpetes();
  const obert: string[] = [];
  // The extra options come last and win over the defaults. The folders returned below remain the
  // ones made here, so a test that passes its own must keep using its own paths. Links to open are
  // recorded in obert and no browser is started.
  const h = await iniciaHost({ ...c, inactivitat: 0, obridor: (a) => obert.push(a), casa: join(c.arrel, 'casa'), ...extra });
  // Has to happen before the first request, since peticio looks up the Host for this port.
  nomsHost.set(h.port, h.nomHost);
  const api = (op: string, args: unknown[] = [], capcaleres: Record<string, string> = {}) =>
    peticio(h.port, `/api/${op}`, {
      metode: 'POST',
      capcaleres: { 'X-QF-Testimoni': h.token, 'Content-Type': 'application/json', ...capcaleres },
      cos: JSON.stringify(args),
    });
  /** A save as the page makes it: based on the revision of the last read. */
  const desa = async (doc: string, capcaleres: Record<string, string> = {}) => {
    const r = await api('carrega');
    return api('desa', [doc], { 'X-QF-Revisio': String(r.capcaleres['x-qf-revisio'] ?? ''), ...capcaleres });
  };
  return { ...c, h, api, desa, obert };
}
