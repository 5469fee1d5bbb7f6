// kill -9 of the host at random moments while it saves a 2 MB document over and over.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { build } from 'esbuild';
import { describe, expect, it } from 'vitest';
import { ARREL } from './harness';

const MATISSOS = 200;
const farciment = 'x'.repeat(2 * 1024 * 1024);
const document = (seq: number) => JSON.stringify({ _ver: 3, seq, farciment });

/** One call as the page makes it: the revision it read or last wrote goes with a save, the host's comes back. */
function crida(port: number, nomHost: string, token: string, op: string, args: unknown[], revisio = ''): Promise<{ estat: number; revisio: string }> {
  return new Promise((ok) => {
    const headers: Record<string, string> = { Host: nomHost, 'X-QF-Testimoni': token, 'Content-Type': 'application/json' };
    if (revisio) headers['X-QF-Revisio'] = revisio;
    const req = request({ host: '127.0.0.1', port, path: `/api/${op}`, method: 'POST', headers }, (res) => {
      res.resume();
      res.on('end', () => ok({ estat: res.statusCode ?? 0, revisio: String(res.headers['x-qf-revisio'] ?? '') }));
      res.on('error', () => ok({ estat: 0, revisio: '' }));
    });
    req.on('error', () => ok({ estat: 0, revisio: '' }));
    req.end(JSON.stringify(args));
  });
}

describe('crash safety of the data file', () => {
  it(`${MATISSOS} kills while saving always leave a file equal to one document sent`, async () => {
    // Bundled once so that each of the many starts is quick; packages resolve from the project.
    const sortida = join(ARREL, 'node_modules', '.cache', 'qf-prova', `host-${process.pid}.mjs`);
    await build({
      entryPoints: [join(ARREL, 'tests/e2e/host-prova.ts')],
      bundle: true, platform: 'node', format: 'esm', packages: 'external', outfile: sortida, logLevel: 'silent',
    });
    const dades = mkdtempSync(join(tmpdir(), 'qf-mort-dades-'));
    const enviats = new Set<number>();
    let seq = 0;
    let desats = 0;
    /** The last document the host acknowledged: a kill may not take it back. */
    let reconegut = 0;
    for (let i = 0; i < MATISSOS; i++) {
      const p = spawn(process.execPath, [sortida, dades, join(ARREL, 'dist'), join(ARREL, 'manual')], { stdio: ['ignore', 'pipe', 'ignore'] });
      const { port, token, nomHost } = await new Promise<{ port: number; token: string; nomHost: string }>((ok, ko) => {
        createInterface({ input: p.stdout! }).once('line', (l) => ok(JSON.parse(l) as { port: number; token: string; nomHost: string }));
        p.once('exit', () => ko(new Error('host exited before starting')));
      });
      const mort = new Promise((r) => p.once('exit', r));
      // Each start first loads the file (a save must name its revision), then saves until the kill.
      setTimeout(() => p.kill('SIGKILL'), 5 + Math.random() * 250);
      let viu = true;
      void mort.then(() => (viu = false));
      let { revisio } = await crida(port, nomHost, token, 'carrega', []);
      while (viu) {
        const s = ++seq;
        enviats.add(s);
        const r = await crida(port, nomHost, token, 'desa', [document(s)], revisio);
        if (r.estat === 200) {
          desats++;
          revisio = r.revisio;
          reconegut = s;
        }
      }
      await mort;
      const f = join(dades, 'dades.json');
      if (!existsSync(f)) continue;
      const text = readFileSync(f, 'utf8');
      const doc = JSON.parse(text) as { seq: number };
      expect(enviats.has(doc.seq)).toBe(true);
      expect(text).toBe(document(doc.seq));
      expect(doc.seq).toBeGreaterThanOrEqual(reconegut);
    }
    // The kills must really have caught the host at work: nearly every one cut a save short,
    // and enough saves went through for the file to change many times.
    expect(seq - desats).toBeGreaterThan(MATISSOS * 0.9);
    expect(desats).toBeGreaterThan(10);
    // Each start sweeps away what the killed hosts left half written.
    expect(readdirSync(dades).filter((n) => n.endsWith('.tmp')).length).toBeLessThanOrEqual(1);
  }, 300_000);
});
