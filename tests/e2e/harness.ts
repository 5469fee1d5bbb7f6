// Shared end-to-end harness: Debian's Chromium through playwright-core, a static server, the real host.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createInterface } from 'node:readline';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { A_CI, comInstallar, einaDe, troba } from '../../scripts/eines';

/**
 * Two levels up from this folder gives the project root whatever directory the tests were launched
 * from. The host is spawned with it as its working directory.
 */
export const ARREL = resolve(import.meta.dirname, '..', '..');
export const DIST = join(ARREL, 'dist');

/**
 * Where a program the tests run is. Outside CI a missing one is undefined, and its tests skip; in CI it is a
 * failure, never a skip.
 */
export function eina(nom: string): string | undefined {
  const e = einaDe(nom);
  const cami = troba(e);
  if (!cami && A_CI) throw new Error(comInstallar([e]));
  return cami;
}

export const CHROMIUM = eina('chromium');
/** True when the end-to-end tests can run here; outside CI they skip without a browser. */
export const HI_HA_NAVEGADOR = Boolean(CHROMIUM);

export async function navegador(): Promise<Browser> {
  if (!CHROMIUM) throw new Error('Chromium not found');
  return chromium.launch({
    executablePath: CHROMIUM,
    headless: true,
    args: [
      '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync',
    ],
  });
}

const TIPUS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** Serves a folder on a free loopback port (pages that need no host, such as the gallery). */
export async function serveixCarpeta(dir = DIST): Promise<{ url: string; tanca: () => Promise<void> }> {
  // resolve drops a trailing separator, which the prefix comparison below relies on.
  const arrel = resolve(dir);
  const srv = createServer((req, res) => {
    const cami = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let f = normalize(join(arrel, cami));
    // Tested after decoding, because an encoded slash can bring back ".." segments that the URL
    // parser did not collapse. The separator matters too: without it a sibling folder such as
    // dist-old would pass as being inside dist.
    if (f !== arrel && !f.startsWith(arrel + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(f) && statSync(f).isDirectory()) f = join(f, 'index.html');
    if (!existsSync(f)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': TIPUS[extname(f)] ?? 'application/octet-stream' });
    res.end(readFileSync(f));
  });
  // Port 0 asks the system for a free one, so the real number can be read only once listening has
  // begun.
  await new Promise<void>((ok) => srv.listen(0, '127.0.0.1', ok));
  const { port } = srv.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    // Resolves even if close reports an error, so closing twice does not reject.
    tanca: () => new Promise<void>((ok) => srv.close(() => ok())),
  };
}


export interface HostReal {
  /** The launch address with its one-time secret: open it once per browser context. */
  adreca: string;
  /**
   * Scheme, host and port of adreca, without its secret.
   */
  base: string;
  dades: string;
  proces: ChildProcess;
  sortida: string[];
  tanca: () => Promise<void>;
}

/**
 * Starts the real host as `npm start` does, on a temporary data folder (its port is free or the one
 * it had last time for that folder). With `npm`, through `npm start` itself; `obre` lets it open the
 * browser (point $BROWSER at a test double).
 */
export async function hostReal(
  op: { dades?: string; args?: string[]; env?: Record<string, string>; npm?: boolean; obre?: boolean; grup?: boolean } = {},
): Promise<HostReal> {
  const dades = op.dades ?? mkdtempSync(join(tmpdir(), 'qf-e2e-'));
  const args = [...(op.obre ? [] : ['--no-open']), '--no-build', '--inactivitat', '0', ...(op.args ?? [])];
  const [ordre, inici] = op.npm ? ['npm', ['start', '--silent', '--']] : [process.execPath, ['--import', 'tsx', join(ARREL, 'host', 'inicia.ts')]];
  const proces = spawn(ordre, [...inici, ...args], {
    // Its own process group, as a terminal gives `npm start`, for a test that signals the whole group.
    detached: op.grup ?? false,
    cwd: ARREL,
    env: { ...process.env, QF_DADES: dades, ...op.env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const sortida: string[] = [];
  proces.stderr?.on('data', (d) => sortida.push(String(d)));
  const linies = createInterface({ input: proces.stdout! });
  linies.on('line', (l) => sortida.push(l));
  // The first line is the launch address, always.
  const adreca = await new Promise<string>((ok, ko) => {
    const t = setTimeout(() => ko(new Error(`host did not start: ${sortida.join('')}`)), 30_000);
    linies.once('line', (l) => {
      clearTimeout(t);
      if (/^http:\/\/qf-[0-9a-f]+\.localhost:\d+\/\?clau=[\w-]+$/.test(l)) ok(l.trim());
      else ko(new Error(`the first line is not the launch address: ${l}`));
    });
    proces.once('exit', (c) => ko(new Error(`host exited (${c}): ${sortida.join('')}`)));
  });
  return {
    adreca,
    base: new URL(adreca).origin,
    dades,
    proces,
    sortida,
    tanca: async () => {
      if (proces.exitCode !== null || proces.signalCode) return;
      const fi = new Promise((r) => proces.once('exit', r));
      proces.kill('SIGTERM');
      await fi;
    },
  };
}
