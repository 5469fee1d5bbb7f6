// The static files: the page from dist/ and the guides from manual/, each with its type and headers,
// never a path outside its folder; and the short fixed pages of the launch.
import { constants, existsSync, statSync } from 'node:fs';
import { open, realpath } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { CLAU_TESTIMONI, META_HOST } from '../src/core/plataforma/contracte';
import { CSP_MANUAL, ErrorHttp, MIDA_MAXIMA, respon } from './http';
import { ambVersio } from './versio';

const TIPUS: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

const ESTIL_CURT = 'body{font-family:sans-serif;max-width:36em;margin:4em auto;line-height:1.5}';

const paginaCurta = (cos: string, extra = '') => `<!doctype html><html lang="ca"><head><meta charset="utf-8">${extra}<title>Quimbel Fogaina</title>
<style>${ESTIL_CURT}</style></head><body><h1>Quimbel Fogaina</h1>${cos}</body></html>`;

export const PAGINA_SENSE_ACCES = paginaCurta(`
<p>Obre el programa amb <code>npm start</code>: obrirà aquesta pàgina amb la seva clau.</p>
<p lang="es">Abre el programa con <code>npm start</code>: abrirá esta página con su clave.</p>
<p lang="fr">Ouvrez le programme avec <code>npm start</code> : il ouvrira cette page avec sa clé.</p>
<p lang="en">Open the program with <code>npm start</code>: it opens this page with its key.</p>`);

export const PAGINA_CONSTRUINT = paginaCurta(
  `<p>Construint la pàgina…</p><p lang="es">Construyendo la página…</p><p lang="fr">Construction de la page…</p><p lang="en">Building the page…</p>`,
  '<meta http-equiv="refresh" content="2">',
);

/** Keeps the page's key in this origin's own storage (other ports cannot read it), then goes to the start page. */
export const ENTRADA_JS = `try{localStorage.setItem(${JSON.stringify(CLAU_TESTIMONI)},document.querySelector('meta[name="qf-api"]').content)}catch(e){}
location.replace('/');`;

/** A path inside `arrel`, or nothing: no dot segments, no absolute paths, no NUL. */
export function dinsDe(arrel: string, cami: string): string | undefined {
  if (cami.includes('\0') || cami.includes('\\')) return undefined;
  const parts = cami.split('/').filter((p) => p !== '');
  if (parts.some((p) => p === '.' || p === '..')) return undefined;
  const base = resolve(arrel);
  const f = resolve(base, ...parts);
  return f === base || f.startsWith(base + sep) ? f : undefined;
}

/**
 * A regular file's text, read up to `maxim` bytes; nothing for anything else. Opened without
 * blocking (a named pipe would hang every later file operation) and judged by what was opened,
 * so a link to a device (`/dev/zero`) or a file swapped in between is never read.
 */
export async function llegeixRegular(cami: string, maxim: number): Promise<string | undefined> {
  return (await bytesRegular(cami, maxim))?.toString('utf8');
}

/** The same, as bytes. */
async function bytesRegular(cami: string, maxim: number): Promise<Buffer | undefined> {
  let fh: Awaited<ReturnType<typeof open>> | undefined;
  try {
    fh = await open(cami, constants.O_RDONLY | constants.O_NONBLOCK | constants.O_NOCTTY);
    const e = await fh.stat();
    if (!e.isFile()) return undefined;
    if (e.size > maxim) throw new ErrorHttp(413, `${cami} és massa gran per llegir-lo (més de ${Math.round(maxim / 1024 / 1024)} MB)`);
    const bytes = Buffer.alloc(Math.min(e.size, maxim) + 1);
    let llegits = 0;
    while (llegits < bytes.length) {
      const { bytesRead } = await fh.read(bytes, llegits, bytes.length - llegits, llegits);
      if (bytesRead === 0) break;
      llegits += bytesRead;
    }
    // A file that grew past the limit while being read is refused as a larger one would be.
    if (llegits > maxim) throw new ErrorHttp(413, `${cami} és massa gran per llegir-lo`);
    return bytes.subarray(0, llegits);
  } catch (e) {
    if (e instanceof ErrorHttp) throw e;
    return undefined;
  } finally {
    await fh?.close().catch(() => {});
  }
}


export interface OpcionsEstatics {
  dist: string;
  manual: string;
  /** The version the guide pages show. */
  versio: string;
}

export function creaEstatics(op: OpcionsEstatics) {
  /** The served folders with their links resolved, found once (after the page is first built). */
  const arrels = new Map<string, string>();
  const arrelReal = async (arrel: string): Promise<string> => {
    const ja = arrels.get(arrel);
    if (ja) return ja;
    const r = await realpath(arrel);
    arrels.set(arrel, r);
    return r;
  };

  /** `pagina`: the program's own page, told it is this host's; `guia`: a guide page, given the version and framed by the help screen. */
  async function fitxer(res: ServerResponse, arrel: string, f: string | undefined, pagina: boolean, guia = false) {
    // A missing guide says so inside the help screen's frame rather than leaving it blocked.
    const noTrobat = () => respon(res, 404, 'No trobat', 'text/plain; charset=utf-8', guia ? { 'Content-Security-Policy': CSP_MANUAL } : {});
    if (!f) return noTrobat();
    if (existsSync(f) && statSync(f).isDirectory()) f = join(f, 'index.html');
    let cos: Buffer;
    try {
      // Only a regular file that is still inside its folder once links are resolved.
      const [real, base] = await Promise.all([realpath(f), arrelReal(arrel)]);
      if (!real.startsWith(base + sep)) return noTrobat();
      const bytes = await bytesRegular(real, MIDA_MAXIMA);
      if (bytes === undefined) return noTrobat();
      cos = bytes;
    } catch {
      return noTrobat();
    }
    const tipus = TIPUS[extname(f).toLowerCase()] ?? 'application/octet-stream';
    if (pagina && tipus.startsWith('text/html')) {
      // Tells the page it is this host's, without any key: the key lives in the origin's own storage.
      const meta = `<meta name="${META_HOST}" content="linux">`;
      const html = cos.toString('utf8');
      cos = Buffer.from(html.includes('<head>') ? html.replace('<head>', `<head>${meta}`) : meta + html);
    }
    if (!guia) return respon(res, 200, cos, tipus);
    if (tipus.startsWith('text/html')) cos = Buffer.from(ambVersio(cos.toString('utf8'), op.versio));
    respon(res, 200, cos, tipus, { 'Content-Security-Policy': CSP_MANUAL });
  }

  /** A path of the page or, under /manual/, of a guide. */
  return function serveix(res: ServerResponse, cami: string): Promise<void> {
    if (cami.startsWith('/manual/')) return fitxer(res, op.manual, dinsDe(op.manual, cami.slice('/manual/'.length)), false, true);
    return fitxer(res, op.dist, dinsDe(op.dist, cami), true);
  };
}
