// One host per data folder: a lock file naming the process and its port, and the port to reuse next time.
import { randomBytes } from 'node:crypto';
import { constants } from 'node:fs';
import { link, open, readFile, rename, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { codi } from './dades';
import { identitat, propia } from './proces';

export const FITXER_BLOQUEIG = 'host.lock';
export const FITXER_PORT = 'host-port.json';

/** What a running host leaves in its lock: the other `npm start` reaches it through `control`. */
export interface Bloqueig {
  pid: number;
  port: number;
  /**
   * Keys the challenge a second start on the same folder puts to the running host: it never
   * travels, so whatever answers on the port learns nothing from being asked.
   */
  control: string;
  /** The host process's start time and user: a recycled number or another user's process is not it. */
  inici?: string;
  uid?: number;
}

/** Locks this process holds: after a reboot our own number may be a dead host's, so the number alone proves nothing. */
const presos = new Set<string>();

/**
 * Whether the lock's process is this folder's host: 'host' when its start time and user are the
 * lock's, 'mort' when it is gone, is another user's or is a later process under the same number,
 * and 'sense-prova' for a lock that names neither (an older host's), which only an answer can tell.
 */
function qui(b: Partial<Bloqueig>, f: string): 'host' | 'mort' | 'sense-prova' {
  const pid = b.pid!;
  if (pid === process.pid) return presos.has(f) ? 'host' : 'mort';
  try {
    process.kill(pid, 0);
  } catch {
    // EPERM too: a process of another user is never this user's host.
    return 'mort';
  }
  if (b.inici === undefined && b.uid === undefined) return 'sense-prova';
  const id = identitat(pid);
  if (!id) return 'sense-prova';
  return id.inici === b.inici && id.uid === b.uid ? 'host' : 'mort';
}

async function llegeix(f: string): Promise<{ text: string; dades: Partial<Bloqueig> } | undefined> {
  let text: string;
  try {
    text = await readFile(f, 'utf8');
  } catch (e) {
    if (codi(e) === 'ENOENT') return undefined;
    throw e;
  }
  try {
    const d = JSON.parse(text) as Partial<Bloqueig>;
    return { text, dades: d && typeof d === 'object' ? d : {} };
  } catch {
    // Half written by a host that died while taking it.
    return { text, dades: {} };
  }
}

export type Resultat = { meu: true; posaPort: (port: number) => Promise<void>; allibera: () => Promise<void> } | { meu: false; altre: Bloqueig };

/**
 * Takes the lock of `carpeta`, or names the live host that holds it. A lock whose process is
 * gone is stale: it is moved aside, checked to be the very one judged stale, and removed, so
 * that two starts recovering it at once never both win.
 */
export async function prenBloqueig(
  carpeta: string,
  control: string,
  op: { espera?: number; respon?: (b: Bloqueig) => Promise<boolean> } = {},
): Promise<Resultat> {
  const espera = op.espera ?? 5000;
  const f = join(carpeta, FITXER_BLOQUEIG);
  const limit = Date.now() + espera;
  for (;;) {
    const propi: Bloqueig = { pid: process.pid, port: 0, control, ...propia() };
    try {
      const fh = await open(f, constants.O_CREAT | constants.O_EXCL | constants.O_WRONLY, 0o600);
      try {
        await fh.writeFile(JSON.stringify(propi));
        await fh.sync();
      } finally {
        await fh.close();
      }
      presos.add(f);
      return {
        meu: true,
        async posaPort(port) {
          propi.port = port;
          const tmp = `${f}.${randomBytes(6).toString('hex')}.tmp`;
          await writeFile(tmp, JSON.stringify(propi), { mode: 0o600 });
          await rename(tmp, f);
        },
        async allibera() {
          const ara = await llegeix(f).catch(() => undefined);
          if (ara?.dades.pid === process.pid && ara.dades.control === control) await unlink(f).catch(() => {});
          presos.delete(f);
        },
      };
    } catch (e) {
      if (codi(e) !== 'EEXIST') throw e;
    }
    const ara = await llegeix(f);
    if (!ara) continue;
    const { pid, port, control: c } = ara.dades;
    const estat = typeof pid === 'number' ? qui(ara.dades, f) : 'mort';
    if (estat !== 'mort') {
      if (typeof port === 'number' && port > 0 && typeof c === 'string') {
        const altre: Bloqueig = { pid: pid!, port, control: c };
        // The host itself, proven by the kernel: busy or stopped, its lock is never taken from it.
        if (estat === 'host') return { meu: false, altre };
        // An older host's lock: only an answer to the challenge tells a host from a reused number.
        if (!op.respon || (await op.respon(altre))) return { meu: false, altre };
        await retiraSiEsElMateix(f, ara.text);
        continue;
      }
      // The other host is still starting: its port is not written yet.
      if (Date.now() > limit) throw new Error(`El procés ${pid} té la carpeta de dades bloquejada (${f}) però no respon.`);
      await new Promise((r) => setTimeout(r, 100));
      continue;
    }
    await retiraSiEsElMateix(f, ara.text);
  }
}

async function retiraSiEsElMateix(f: string, vell: string): Promise<void> {
  const apart = `${f}.${randomBytes(6).toString('hex')}.vell`;
  try {
    await rename(f, apart);
  } catch (e) {
    if (codi(e) === 'ENOENT') return;
    throw e;
  }
  const mogut = await readFile(apart, 'utf8').catch(() => undefined);
  if (mogut !== vell) {
    // Another start replaced the stale lock with its own in the meantime: put it back.
    await link(apart, f).catch(() => {});
  }
  await unlink(apart).catch(() => {});
}

/** The port this folder's host had last time, to keep the page's origin (and its per-device settings). */
export async function portAnterior(carpeta: string): Promise<number> {
  try {
    const { port } = JSON.parse(await readFile(join(carpeta, FITXER_PORT), 'utf8')) as { port?: unknown };
    return typeof port === 'number' && Number.isInteger(port) && port > 1024 && port < 65536 ? port : 0;
  } catch {
    return 0;
  }
}

export async function desaPort(carpeta: string, port: number): Promise<void> {
  await writeFile(join(carpeta, FITXER_PORT), JSON.stringify({ port }), { mode: 0o600 }).catch(() => {});
}
