// One host per data folder, the launch address never on a command line, the port kept between runs.
import { spawnSync } from 'node:child_process';
import { chmodSync, chownSync, existsSync, mkdirSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, onTestFinished } from 'vitest';
import { FITXER_BLOQUEIG } from '../../../host/bloqueig';
import { obreNavegador } from '../../../host/obridor';
import { identitat } from '../../../host/proces';
import { HostEnMarxa, iniciaHost, preguntaControl, type OpcionsHost } from '../../../host/servidor';
import { carpetes, peticio } from './eines';

/**
 * Options given by a test override the quiet defaults. The host is closed when the test finishes
 * even if an assertion fails, and some tests close it themselves first, so tanca has to bear a
 * second call.
 */
async function inicia(op: OpcionsHost) {
  const h = await iniciaHost({ inactivitat: 0, obridor: () => {}, ...op });
  onTestFinished(() => h.tanca());
  return h;
}
/** Trades a launch address as the browser does, and returns the token the page would keep. */
async function bescanvia(adreca: string): Promise<string | undefined> {
  const u = new URL(adreca);
  // Connects by port alone and puts the launch name in the Host header, because the host answers
  // to its own name. A page without a token gives undefined.
  const r = await peticio(Number(u.port), u.pathname + u.search, { capcaleres: { Host: u.host } });
  return /name="qf-api" content="([^"]+)"/.exec(r.cos)?.[1];
}
/**
 * spawnSync returns once the child has exited, so the number belongs to a process that is gone.
 */
const pidMort = () => spawnSync(process.execPath, ['-e', '0']).pid!;

describe('one host per data folder', () => {
  it('a second start on the same folder finds the first, which opens itself with a fresh secret', async () => {
    const c = carpetes();
    const h = await inicia(c);
    // Turns a rejection into a value. If the start succeeds by mistake, `e` is undefined and the
    // next assertion fails plainly.
    const e = await iniciaHost({ ...c, inactivitat: 0 }).then(
      () => undefined,
      (x: unknown) => x,
    );
    expect(e).toBeInstanceOf(HostEnMarxa);
    const altre = (e as HostEnMarxa).altre;
    // Both hosts would run inside the test process, so the lock's pid is this one.
    expect(altre).toMatchObject({ pid: process.pid, port: h.port });
    const resposta = JSON.parse((await preguntaControl(altre, '/control/llancament'))!) as { adreca: string };
    expect(resposta.adreca).not.toBe(h.adreca);
    // The new secret differs from the first, but both lead to the token of the one running host.
    expect(await bescanvia(resposta.adreca)).toBe(h.token);
    // Without the lock's control secret nobody mints one.
    expect(await preguntaControl({ ...altre, control: 'x'.repeat(32) }, '/control/llancament')).toBeUndefined();
    // The mask drops the file type bits. The lock holds the control secret, so only its owner may
    // read it.
    expect(statSync(join(c.dades, FITXER_BLOQUEIG)).mode & 0o777).toBe(0o600);
  });

  // The contents are functions so that the process numbers are looked up when each test runs. The
  // parent process stands for something alive that isn't a host. In the last row the start time is
  // the real one, and the uid written after the spread makes the user alone differ.
  it.each([
    ['names a process that is gone', () => JSON.stringify({ pid: pidMort(), port: 1, control: 'c' })],
    ['is half written', () => '{"pid":'],
    ['names a live process that is not a host', () => JSON.stringify({ pid: process.ppid, port: 1, control: 'c' })],
    ['names this very process number, left from before a reboot', () => JSON.stringify({ pid: process.pid, port: 1, control: 'c' })],
    // The number is alive, but the process under it started at another time: the number was reused.
    ['names a recycled process number', () => JSON.stringify({ pid: process.ppid, port: 1, control: 'c', inici: '1', uid: identitat(process.ppid)!.uid })],
    ['names a process of another user', () => JSON.stringify({ pid: process.ppid, port: 1, control: 'c', ...identitat(process.ppid), uid: 54321 })],
  ])('a lock that %s is recovered, and the new host holds it', async (_, contingut) => {
    const c = carpetes();
    mkdirSync(c.dades, { recursive: true });
    writeFileSync(join(c.dades, FITXER_BLOQUEIG), contingut());
    const h = await inicia(c);
    expect(JSON.parse(readFileSync(join(c.dades, FITXER_BLOQUEIG), 'utf8'))).toMatchObject({ pid: process.pid, port: h.port });
    await h.tanca();
    expect(existsSync(join(c.dades, FITXER_BLOQUEIG))).toBe(false);
  });

  it('the next start reuses the port of last time, or another one when it is taken', async () => {
    const c = carpetes();
    const primer = await inicia(c);
    const port = primer.port;
    await primer.tanca();
    const segon = await inicia(c);
    expect(segon.port).toBe(port);
    await segon.tanca();
    const ocupant = createServer().listen(port, '127.0.0.1');
    onTestFinished(() => void ocupant.close());
    // The port isn't surely taken until this event, and without the wait the third host could
    // still get it.
    await new Promise((r) => ocupant.once('listening', r));
    const tercer = await inicia(c);
    expect(tercer.port).not.toBe(port);
    // That other port is for this run only: the one to try next time is still the usual one.
    await tercer.tanca();
    expect(JSON.parse(readFileSync(join(c.dades, 'host-port.json'), 'utf8'))).toEqual({ port });
    ocupant.close();
    // The port is free only after the close event; starting earlier could send the fourth host to
    // another one.
    await new Promise((r) => ocupant.once('close', r));
    const quart = await inicia(c);
    expect(quart.port).toBe(port);
  });
});

describe('a lock proven, never trusted', () => {
  /** Something else on a port: it writes down what it is sent and answers like a host would, unsigned. */
  async function impostor() {
    // Keeps the headers of each request, which the tests search for the control secret.
    const vist: Record<string, unknown>[] = [];
    const srv = (await import('node:http')).createServer((req, res) => {
      vist.push({ ...req.headers });
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ adreca: 'http://evil.example/?clau=x', obert: true }));
    });
    // Port 0 lets the system pick a free one, read back from address() below.
    await new Promise<void>((ok) => srv.listen(0, '127.0.0.1', ok));
    onTestFinished(() => void srv.close());
    return { port: (srv.address() as import('node:net').AddressInfo).port, vist };
  }

  it("keeps the host's start time and user in the lock", async () => {
    const c = carpetes();
    await inicia(c);
    expect(JSON.parse(readFileSync(join(c.dades, FITXER_BLOQUEIG), 'utf8'))).toMatchObject({ pid: process.pid, ...identitat(process.pid) });
  });

  it('whatever answers on the lock\'s port is never sent the secret, and its unsigned answer is no answer', async () => {
    const imp = await impostor();
    const control = 'S'.repeat(32);
    expect(await preguntaControl({ pid: 1, port: imp.port, control }, '/control/llancament?obre=1')).toBeUndefined();
    // A request did arrive, so the secret is missing because it wasn't sent, not because nobody
    // asked.
    expect(imp.vist).toHaveLength(1);
    expect(JSON.stringify(imp.vist)).not.toContain(control);
    // An older lock whose process lives but whose port someone else answers: recovered, the secret kept.
    const c = carpetes();
    mkdirSync(c.dades, { recursive: true });
    // This lock has no start time or user, so a live pid is no proof that its process is the host.
    writeFileSync(join(c.dades, FITXER_BLOQUEIG), JSON.stringify({ pid: process.ppid, port: imp.port, control }));
    const h = await inicia(c);
    expect(JSON.parse(readFileSync(join(c.dades, FITXER_BLOQUEIG), 'utf8'))).toMatchObject({ pid: process.pid, port: h.port });
    expect(JSON.stringify(imp.vist)).not.toContain(control);
  });

  it('a proven host that does not answer (stopped, busy) keeps its lock: a second start takes nothing', async () => {
    const c = carpetes();
    mkdirSync(c.dades, { recursive: true });
    const imp = await impostor();
    // The parent process stands for a host stopped with SIGSTOP: alive, proven by the kernel, silent on its port.
    const lock = JSON.stringify({ pid: process.ppid, port: imp.port, control: 'c'.repeat(32), ...identitat(process.ppid) });
    // Start time and user match the live process here, unlike in the older lock above, so a
    // useless answer on the port is no reason to take the folder over.
    writeFileSync(join(c.dades, FITXER_BLOQUEIG), lock);
    const e = await iniciaHost({ ...c, inactivitat: 0 }).then(() => undefined, (x: unknown) => x);
    expect(e).toBeInstanceOf(HostEnMarxa);
    // The text must be the same to the last character: the second start may not even rewrite it.
    expect(readFileSync(join(c.dades, FITXER_BLOQUEIG), 'utf8')).toBe(lock);
  });

  it.each([
    ['writable by others', (d: string) => chmodSync(d, 0o777), /Altres usuaris poden escriure/],
    ['writable by its group', (d: string) => chmodSync(d, 0o770), /Altres usuaris poden escriure/],
  ])('refuses a data folder %s', async (_, fes, error) => {
    const c = carpetes();
    mkdirSync(c.dades, { recursive: true });
    // chmod sets the mode exactly, whereas a mode given to mkdir is reduced by the umask.
    fes(c.dades);
    await expect(iniciaHost({ ...c, inactivitat: 0 })).rejects.toThrow(error);
    // The refusal must come before anything is written into the folder.
    expect(existsSync(join(c.dades, FITXER_BLOQUEIG))).toBe(false);
  });

  // Only root can give a folder away, and where getuid doesn't exist the test is skipped as well.
  it.skipIf(process.getuid?.() !== 0)("refuses a data folder of another user (run as root, to hand the folder over)", async () => {
    const c = carpetes();
    // Mode 0700 passes the permission check, which leaves the owner as the reason for the refusal.
    mkdirSync(c.dades, { recursive: true, mode: 0o700 });
    chownSync(c.dades, 54321, 54321);
    await expect(iniciaHost({ ...c, inactivitat: 0 })).rejects.toThrow(/és d'un altre usuari/);
  });
});

describe('opening the browser', () => {
  it('hands the browser a private forwarding file, never the secret, and the file goes once the secret is traded', async () => {
    const run = mkdtempSync(join(tmpdir(), 'qf-run-'));
    const crides: [string, string[]][] = [];
    const h = await inicia({
      ...carpetes(),
      // Replaces the real launch with one that records the command and its arguments; the comma
      // expression then reports success.
      obreNavegador: (a) => obreNavegador(a, { env: { XDG_RUNTIME_DIR: run }, executa: async (o, args) => (crides.push([o, args]), true) }),
    });
    expect(await h.obre()).toBe(true);
    const secret = new URL(h.adreca).searchParams.get('clau')!;
    expect(crides).toHaveLength(1);
    const [ordre, args] = crides[0];
    expect(ordre).toBe('xdg-open');
    // Other processes on the machine can list command lines, so the arguments may carry the file's
    // address but not the secret.
    expect(JSON.stringify(crides)).not.toContain(secret);
    const f = fileURLToPath(args[0]);
    expect(f.startsWith(join(run, 'quimbel-fogaina') + '/')).toBe(true);
    expect(statSync(f).mode & 0o777).toBe(0o600);
    expect(statSync(join(run, 'quimbel-fogaina')).mode & 0o777).toBe(0o700);
    // The browser opens this local file, and its refresh with no delay takes it to the launch
    // address.
    expect(readFileSync(f, 'utf8')).toContain(`<meta http-equiv="refresh" content="0;url=${h.adreca}">`);
    expect(await bescanvia(h.adreca)).toBe(h.token);
    // The file is removed around the time of the trade, not necessarily before the reply arrives,
    // hence the short wait.
    await new Promise((r) => setTimeout(r, 50));
    expect(existsSync(f)).toBe(false);
  });

  it.each([
    ['honours $BROWSER', { BROWSER: '/usr/bin/el-meu-navegador' }, true, '/usr/bin/el-meu-navegador'],
    ['reports an opener that fails, and makes a private folder without a runtime folder', {}, false, 'xdg-open'],
  ])('%s', async (_, env, surt, esperat) => {
    const crides: string[] = [];
    // Neither row sets XDG_RUNTIME_DIR, so the folder has to come from elsewhere.
    const o = await obreNavegador('http://127.0.0.1:1/?clau=S', { env, executa: async (ordre) => (crides.push(ordre), surt) });
    expect(crides).toEqual([esperat]);
    expect(o.obert).toBe(surt);
    // Looks at the folder that holds the file: group and others must have no permission on it.
    expect(statSync(join(o.fitxer, '..')).mode & 0o077).toBe(0);
    // The file can be withdrawn whether or not the opener worked, so a failed launch needn't leave
    // the secret on disk.
    await o.retira();
    expect(existsSync(o.fitxer)).toBe(false);
  });
});
