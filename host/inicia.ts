// `npm start`: starts the host (or opens the one already running on this data folder), builds the
// page when it is missing or stale, opens the browser. One process: when it goes, the host goes.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { carpetaDades } from './dades';
import { HostEnMarxa, iniciaHost, preguntaControl } from './servidor';

/**
 * Taken from this module's own folder, so the command works from any working directory.
 */
const ARREL = resolve(import.meta.dirname, '..');
const DIST = join(ARREL, 'dist');
/**
 * What the staleness check looks at; a change to anything outside this list does not cause a
 * rebuild.
 */
const FONTS = ['src', 'index.html', 'galeria.html', 'vite.config.ts', 'package.json', 'public'];

function ajuda(): never {
  console.log(`Ús: npm start -- [--port N] [--no-open] [--inactivitat SEGONS]

  --port N              port de l'adreça local (per defecte, el de l'última vegada si és lliure, si no un de lliure)
  --no-open             no obris el navegador
  --no-build            no tornis a construir la pàgina encara que les fonts siguin més noves
  --inactivitat S       atura't S segons després de l'últim senyal de la pàgina (per defecte 300; 0 mai)

Les dades es guarden a $QF_DADES, o a $XDG_DATA_HOME/QuimbelFogaina, o a ~/.local/share/QuimbelFogaina.`);
  process.exit(0);
}

function llegeixArgs(args: string[]) {
  // Port 0 lets the system pick a free one; inactivitat is in seconds here and becomes
  // milliseconds when the host starts.
  const op = { port: 0, obre: true, inactivitat: 300, construeix: true };
  for (let i = 0; i < args.length; i++) {
    const a = args[i];
    // Advances the loop's own index, so the value is not read again as an option. With nothing
    // after the option, Number(undefined) is NaN and the check ends the program with code 2.
    const valor = () => {
      const v = Number(args[++i]);
      if (!Number.isInteger(v) || v < 0) {
        console.error(`${a}: cal un nombre enter`);
        process.exit(2);
      }
      return v;
    };
    if (a === '--port') op.port = valor();
    else if (a === '--no-open') op.obre = false;
    else if (a === '--no-build') op.construeix = false;
    else if (a === '--inactivitat') op.inactivitat = valor();
    else if (a === '--help' || a === '-h') ajuda();
    else {
      console.error(`Opció desconeguda: ${a}`);
      process.exit(2);
    }
  }
  return op;
}

/**
 * Newest modification time in a whole tree. A folder's own time counts too, which catches a file
 * added or deleted. A missing path gives 0 and so never makes the page look stale.
 */
function mesRecent(p: string): number {
  if (!existsSync(p)) return 0;
  const s = statSync(p);
  if (!s.isDirectory()) return s.mtimeMs;
  return Math.max(s.mtimeMs, ...readdirSync(p).map((n) => mesRecent(join(p, n))));
}

function calConstruir(): boolean {
  const pagina = join(DIST, 'index.html');
  const font = Math.max(...FONTS.map((f) => mesRecent(join(ARREL, f))));
  return !existsSync(pagina) || statSync(pagina).mtimeMs < font;
}

function construeix(): Promise<void> {
  // Messages go to stderr: the first line on stdout is the launch address.
  console.error('Construint la pàgina…');
  return new Promise((ok) => {
    const p = spawn(process.execPath, [join(ARREL, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'], {
      cwd: ARREL,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    p.once('error', () => ok(fracas()));
    p.once('exit', (c) => (c === 0 ? ok() : fracas()));
  });
}

function fracas(): never {
  console.error('No s’ha pogut construir la pàgina.');
  process.exit(1);
}

const op = llegeixArgs(process.argv.slice(2));
// The page speaks every 20 s: a shorter wait would stop the host under a page that is open.
const INACTIVITAT_MINIMA = 60;
if (op.inactivitat > 0 && op.inactivitat < INACTIVITAT_MINIMA) {
  console.error(`--inactivitat ${op.inactivitat}: la pàgina avisa cada 20 s; s'espera ${INACTIVITAT_MINIMA} s.`);
  op.inactivitat = INACTIVITAT_MINIMA;
}
// The page is built only by the host that serves it, never by a second start on a running one.
let construida: () => void = () => {};
const preparat = new Promise<void>((ok) => (construida = ok));
let host: Awaited<ReturnType<typeof iniciaHost>>;
try {
  host = await iniciaHost({
    port: op.port,
    dades: carpetaDades(),
    dist: DIST,
    manual: join(ARREL, 'manual'),
    inactivitat: op.inactivitat * 1000,
    preparat,
  });
} catch (e) {
  if (!(e instanceof HostEnMarxa)) {
    console.error(`No es pot iniciar Quimbel Fogaina: ${(e as Error).message}`);
    process.exit(1);
  }
  // This folder's host already runs: it opens itself with a fresh launch address instead of a second host starting.
  const resposta = await preguntaControl(e.altre, `/control/llancament${op.obre ? '?obre=1' : ''}`);
  const { adreca, obert } = resposta ? (JSON.parse(resposta) as { adreca: string; obert: boolean }) : { adreca: '', obert: false };
  // Only an address of the running host itself: a page under .localhost on the lock's own port.
  const propia = new RegExp(`^http://qf-[0-9a-f]{24}\\.localhost:${e.altre.port}/\\?clau=[\\w-]+$`);
  if (!adreca || !propia.test(adreca)) {
    console.error(`${e.message} No respon; torna-ho a provar d'aquí a uns segons.`);
    process.exit(1);
  }
  console.log(adreca);
  console.log(`${e.message} S’obre el que ja funciona.`);
  if (op.obre && !obert) console.log('No s’ha pogut obrir el navegador. Obre aquesta adreça al navegador:', adreca);
  process.exit(0);
}
const surt = () => void host.tanca().then(() => process.exit(0));
host.enAturar(() => process.exit(0));
for (const senyal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(senyal, surt);
// `npm start` killed outright leaves us with another parent: stop too, so nothing keeps serving the data.
const pare = process.ppid;
setInterval(() => {
  if (process.ppid !== pare) surt();
}, 250);

// The launch address goes first: scripts and tests read it from the first line.
console.log(host.adreca);
console.log(`Quimbel Fogaina: ${host.base} · dades a ${host.dades}`);
if (op.construeix && calConstruir()) await construeix();
construida();
if (op.obre && !(await host.obre())) console.log('No s’ha pogut obrir el navegador. Obre aquesta adreça al navegador:', host.adreca);
