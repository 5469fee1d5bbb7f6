// `npm start`: builds the page when it is missing or stale, starts the host, opens the browser.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { carpetaDades } from './dades';
import { iniciaHost } from './servidor';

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

  --port N              port de l'adreça local (per defecte, un de lliure)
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

function construeixSiCal(): void {
  const pagina = join(DIST, 'index.html');
  const font = Math.max(...FONTS.map((f) => mesRecent(join(ARREL, f))));
  // Only the built index.html is compared, and an equal time counts as up to date.
  if (existsSync(pagina) && statSync(pagina).mtimeMs >= font) return;
  console.log('Construint la pàgina…');
  // Runs Vite's script with the same Node binary and waits for it. A build ended by a signal has a
  // null status, which also counts as failure below.
  const r = spawnSync(process.execPath, [join(ARREL, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'], {
    cwd: ARREL,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) {
    console.error('No s’ha pogut construir la pàgina.');
    process.exit(1);
  }
}

const op = llegeixArgs(process.argv.slice(2));
if (op.construeix) construeixSiCal();
/**
 * Resolves once the server is listening, so the address printed next already has the real port.
 */
const host = await iniciaHost({
  port: op.port,
  dades: carpetaDades(),
  dist: DIST,
  manual: join(ARREL, 'manual'),
  inactivitat: op.inactivitat * 1000,
});
// The launch address goes first: scripts and tests read it from the first line.
console.log(host.adreca);
console.log(`Quimbel Fogaina: ${host.base} · dades a ${host.dades}`);
if (op.obre) {
  const { spawn } = await import('node:child_process');
  const p = spawn('xdg-open', [host.adreca], { stdio: 'ignore', detached: true });
  // A missing xdg-open arrives as an event, not an exception; without a listener Node would throw
  // it and end the host.
  p.on('error', () => console.log('Obre aquesta adreça al navegador:', host.adreca));
  p.unref();
}
// Called only when the host stops itself for inactivity; the signal handlers below exit on their
// own.
host.enAturar(() => process.exit(0));
for (const senyal of ['SIGINT', 'SIGTERM'] as const) {
  // Handling the signal replaces Node's default of ending at once, which gives tanca time to wait
  // for queued saves.
  process.on(senyal, () => void host.tanca().then(() => process.exit(0)));
}
