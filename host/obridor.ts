// Opens the browser on the launch address without putting its secret on a command line, where every
// local user can read it in the process list: the browser gets a private file that forwards to it.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { lstat, mkdir, mkdtemp, rm, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** Starts a program with its arguments (never through a shell); false when it could not run or failed. */
export type Executa = (ordre: string, args: string[]) => Promise<boolean>;

export const executaReal: Executa = (ordre, args) =>
  new Promise((ok) => {
    const p = spawn(ordre, args, { stdio: 'ignore', detached: true });
    p.once('error', () => ok(false));
    // Openers return once the browser is launched; a browser started directly may keep running.
    p.once('exit', (c) => ok(c === 0));
    setTimeout(() => ok(true), 5000).unref();
    p.unref();
  });

const escapa = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** A folder only this user can enter: the runtime folder when the session has one, else a fresh one. */
async function carpetaPrivada(env: NodeJS.ProcessEnv): Promise<{ dir: string; propia: boolean }> {
  const run = env.XDG_RUNTIME_DIR;
  if (run) {
    const dir = join(run, 'quimbel-fogaina');
    try {
      await mkdir(dir, { mode: 0o700 }).catch((e) => {
        if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      });
      const e = await lstat(dir);
      if (e.isDirectory() && e.uid === process.getuid?.() && (e.mode & 0o077) === 0) return { dir, propia: false };
    } catch {
      /* fall back to a fresh folder */
    }
  }
  return { dir: await mkdtemp(join(tmpdir(), 'quimbel-fogaina-')), propia: true };
}

export interface Obertura {
  /** The forwarding file handed to the browser. */
  fitxer: string;
  /** Whether the opener started. */
  obert: boolean;
  /** Removes the forwarding file (once the secret is traded, or at the latest when the host stops). */
  retira(): Promise<void>;
}

export async function obreNavegador(adreca: string, op: { executa?: Executa; env?: NodeJS.ProcessEnv } = {}): Promise<Obertura> {
  const env = op.env ?? process.env;
  const executa = op.executa ?? executaReal;
  const { dir, propia } = await carpetaPrivada(env);
  const fitxer = join(dir, `obre-${randomBytes(8).toString('hex')}.html`);
  const a = escapa(adreca);
  await writeFile(
    fitxer,
    `<!doctype html><html><head><meta charset="utf-8"><meta http-equiv="refresh" content="0;url=${a}">` +
      `<title>Quimbel Fogaina</title></head><body><p><a href="${a}">Quimbel Fogaina</a></p></body></html>`,
    { mode: 0o600, flag: 'wx' },
  );
  let retirat = false;
  const retira = async () => {
    if (retirat) return;
    retirat = true;
    await (propia ? rm(dir, { recursive: true, force: true }) : unlink(fitxer)).catch(() => {});
  };
  // $BROWSER, as other programs that open a browser honour it; else the desktop's opener.
  const ordre = env.BROWSER?.split(':')[0] || 'xdg-open';
  const obert = await executa(ordre, [pathToFileURL(fitxer).href]);
  return { fitxer, obert, retira };
}
