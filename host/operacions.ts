// The host's operations: one entry per operation of the bridges' contract, each checking what the
// page sends, and the one door (/api/<op>) every call comes through.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import type { ArgumentsOp, OpLinux, RespostaOp } from '../src/core/plataforma/contracte';
import { GL } from '../src/logica';
import { qrImatge } from '../src/qr';
import type { creaAcces } from './acces';
import { llegeixFeed } from './actualitza';
import { codi, ErrorIllegible, ErrorOcupat, ErrorRevisio, NOM_COPIA, type magatzemDades } from './dades';
import { llegeixRegular } from './estatics';
import { ErrorHttp, json, MIDA_MAXIMA, rebutja, respon } from './http';
import { desaPreferencies, llegeixPreferencies } from './preferencies';
import { camiTpv, creaTpv } from './tpv';

/** Longest link `obre` hands to the system: a messaging link with a long order fits, a flood does not. */
export const ENLLAC_MAXIM = 8 * 1024;
export const CAPCALERA_REVISIO = 'x-qf-revisio';
const NOM_TISDEL = 'tisdel_gestio.json';
const ESQUEMES_OBERTS = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const GUIA = /^(guia|manual)_(ca|es|fr|en)$/;

/** A reply already written as JSON: the data file's document, sent as itself. */
class RespostaJson {
  constructor(readonly text: string) {}
}

const esRegistre = (v: unknown): boolean => typeof v === 'object' && v !== null && !Array.isArray(v);

const esBlanc = (c: number) => c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;

/** The record inside a body written `[{…}]`, exactly as it came; nothing when the body is not of that shape. */
function registreEnLlista(cos: string): string | undefined {
  let i = 0;
  let j = cos.length - 1;
  // JSON's own white space only: any other character around the list makes the body invalid JSON.
  while (i <= j && esBlanc(cos.charCodeAt(i))) i++;
  while (j >= i && esBlanc(cos.charCodeAt(j))) j--;
  if (i >= j || cos[i] !== '[' || cos[j] !== ']') return undefined;
  i++;
  j--;
  while (i <= j && esBlanc(cos.charCodeAt(i))) i++;
  while (j >= i && esBlanc(cos.charCodeAt(j))) j--;
  if (i >= j || cos[i] !== '{' || cos[j] !== '}') return undefined;
  return cos.slice(i, j + 1);
}

const noEsDesable = (motiu: string) => new ErrorHttp(400, `El document no és un registre JSON que es pugui desar (${motiu})`);

/**
 * The document a save carries, parsed once (a photo-laden document is tens of megabytes): the page
 * sends it as itself inside the list (`[{…}]`), which is written as it came; an older page sends
 * the text as a JSON string (`["{…}"]`).
 */
function documentDesat(cos: string): string {
  const dins = registreEnLlista(cos);
  const lectura = dins === undefined ? undefined : GL.llegeixDocument(dins);
  if (dins !== undefined && lectura?.ok) return dins;
  // Any other body is read as an argument list: for an older page's text, or to say why it is refused.
  const args = argumentsDe(cos);
  // One record in the list that still failed above: nested too deep to be written back.
  if (args.length === 1 && esRegistre(args[0])) throw noEsDesable(lectura && !lectura.ok ? lectura.motiu : 'no és un registre');
  const doc = text(args[0], 'desa');
  const vell = GL.llegeixDocument(doc);
  if (!vell.ok) throw noEsDesable(vell.motiu);
  return doc;
}

/**
 * The data file as the page reads it: a document the data folder read as a JSON record goes as
 * itself, anything else (no file) as a string.
 */
const documentCarregat = (fitxer: string, registre: boolean): RespostaJson | string => (registre ? new RespostaJson(fitxer) : fitxer);

async function llegeixCos(req: IncomingMessage): Promise<string> {
  const trossos: Buffer[] = [];
  let mida = 0;
  for await (const t of req as AsyncIterable<Buffer>) {
    mida += t.length;
    if (mida > MIDA_MAXIMA) throw new ErrorHttp(413, 'Petició massa gran');
    trossos.push(t);
  }
  return Buffer.concat(trossos).toString('utf8');
}

function argumentsDe(cos: string): unknown[] {
  let args: unknown;
  try {
    args = cos === '' ? [] : JSON.parse(cos);
  } catch {
    throw new ErrorHttp(400, 'JSON no vàlid');
  }
  if (!Array.isArray(args)) throw new ErrorHttp(400, 'Cal una llista d’arguments');
  return args as unknown[];
}

const text = (v: unknown, nom: string): string => {
  if (typeof v !== 'string') throw new ErrorHttp(400, `${nom}: cal un text`);
  return v;
};

/** An operation's arguments as the page sent them: as many as the contract names, none checked yet. */
type Rebuts<K extends OpLinux> = Desconeguts<ArgumentsOp<K>>;
type Desconeguts<T extends readonly unknown[]> = { [I in keyof T]: unknown };
/** An operation's answer, and the revision of the data file when it read or wrote it. */
type Sortida<K extends OpLinux> = [RespostaOp<K> | (RespostaOp<K> extends string ? RespostaJson : never), string?];
type Operacio<K extends OpLinux> = (args: Rebuts<K>, req: IncomingMessage, cos: string) => Promise<Sortida<K>> | Sortida<K>;
/** An operation as the door calls it, with whatever list the page sent. */
type Crida = (args: unknown[], req: IncomingMessage, cos: string) => Promise<[unknown, string?]> | [unknown, string?];
/** Every operation of the Linux host, and no other: a name the contract does not have fails the type check. */
type TaulaOperacions = { [K in OpLinux]: Operacio<K> };

export interface OpcionsOperacions {
  dades: string;
  casa: string;
  /** Opens links and folders outside. */
  obridor: (arg: string) => void;
  magatzem: ReturnType<typeof magatzemDades>;
  nomesLectura: boolean;
  acces: ReturnType<typeof creaAcces>;
  /** The page's origin, known once the host listens. */
  origen: () => string;
  /** Every call that passed the checks: the page is alive. */
  enCrida: () => void;
}

export function creaOperacions(op: OpcionsOperacions) {
  const { magatzem, nomesLectura } = op;
  const refusaLectura = () => {
    if (nomesLectura) throw new ErrorHttp(423, `La carpeta de dades és només de lectura: no es desa res (${op.dades})`);
  };
  let desantsEnCurs = 0;
  const tpv = creaTpv(() => camiTpv(process.env, op.casa));
  const operacions: TaulaOperacions = {
    carrega: async () => {
      const { text: t, registre, revisio } = await magatzem.carrega();
      return [documentCarregat(t, registre), revisio];
    },
    desa: async (_, req, cos) => {
      refusaLectura();
      const doc = documentDesat(cos);
      const base = req.headers[CAPCALERA_REVISIO];
      desantsEnCurs++;
      try {
        return [true, await magatzem.desa(doc, Array.isArray(base) ? base[0] : base)];
      } finally {
        desantsEnCurs--;
      }
    },
    tisdel: async () => {
      const casa = op.casa;
      for (const dir of [op.dades, casa, join(casa, 'Documents')]) {
        const text = await llegeixRegular(join(dir, NOM_TISDEL), GL.MIDA_MAXIMA_COPIA);
        if (text !== undefined) return [text];
      }
      return [''];
    },
    tpv_disponible: async () => [await tpv.disponible()],
    tpv_vendes: async ([d]) => [await tpv.vendes(text(d, 'tpv_vendes'))],
    qr: ([t]) => [qrImatge(text(t, 'qr'))],
    carpeta: () => {
      op.obridor(op.dades);
      return [true];
    },
    info: () => [{ dades: magatzem.fitxer, tpv: tpv.cami(), nomesLectura }],
    copies: async () => [await magatzem.copies()],
    llegeix_copia: async ([nom]) => {
      try {
        return [await magatzem.llegeixCopia(text(nom, 'llegeix_copia'))];
      } catch (e) {
        throw e instanceof ErrorHttp ? e : new ErrorHttp(400, (e as Error).message);
      }
    },
    restaura_copia: async ([nom], req) => {
      refusaLectura();
      const base = req.headers[CAPCALERA_REVISIO];
      const nomCopia = text(nom, 'restaura_copia');
      if (!NOM_COPIA.test(nomCopia)) throw new ErrorHttp(400, 'Nom de còpia no vàlid');
      desantsEnCurs++;
      try {
        const r = await magatzem.restaura(nomCopia, Array.isArray(base) ? base[0] : base);
        return [r.text, r.revisio];
      } catch (e) {
        throw e instanceof ErrorRevisio || e instanceof ErrorHttp ? e : new ErrorHttp(400, (e as Error).message);
      } finally {
        desantsEnCurs--;
      }
    },
    // An unreadable data file with no daily copy: the user's own backup, or an empty start, set in
    // its place with the unreadable file kept aside.
    restaura_document: async (_, req, cos) => {
      refusaLectura();
      const doc = documentDesat(cos);
      const base = req.headers[CAPCALERA_REVISIO];
      desantsEnCurs++;
      try {
        const r = await magatzem.restauraText(doc, Array.isArray(base) ? base[0] : base);
        return [true, r.revisio];
      } catch (e) {
        throw e instanceof ErrorRevisio || e instanceof ErrorHttp || e instanceof ErrorOcupat ? e : new ErrorHttp(400, (e as Error).message);
      } finally {
        desantsEnCurs--;
      }
    },
    ping: () => [true],
    // What the page keeps per device: the origin is new at every launch, so it lives with the data.
    preferencies: async () => [await llegeixPreferencies(op.dades)],
    desa_preferencies: async ([p]) => {
      refusaLectura();
      try {
        await desaPreferencies(op.dades, p);
      } catch (e) {
        throw codi(e) ? e : new ErrorHttp(400, (e as Error).message);
      }
      return [true];
    },
    // The update feed for the page: the host's own address, never one the page names.
    versio: async () => [await llegeixFeed().catch((e: Error) => {
      throw new ErrorHttp(502, e.message);
    })],
    obre: ([e]) => {
      const enllac = text(e, 'obre');
      if (enllac.length > ENLLAC_MAXIM) throw new ErrorHttp(400, 'Enllaç massa llarg');
      let url: URL;
      try {
        url = new URL(enllac);
      } catch {
        throw new ErrorHttp(400, 'Enllaç no vàlid');
      }
      if (!ESQUEMES_OBERTS.has(url.protocol)) throw new ErrorHttp(400, 'Enllaç no permès');
      op.obridor(url.href);
      return [true];
    },
    obre_guia: ([n]) => {
      const nom = text(n, 'obre_guia');
      if (!GUIA.test(nom)) throw new ErrorHttp(400, 'Guia desconeguda');
      op.obridor(`${op.origen()}/manual/${nom}.html`);
      return [true];
    },
  };

  async function api(req: IncomingMessage, res: ServerResponse, nom: string) {
    // Nothing of the body is read before these checks pass.
    const { acces } = op;
    if (!acces.hostValid(req) || !acces.origenValid(req) || !acces.tokenValid(req)) return rebutja(res, 403, 'Forbidden');
    if (req.method !== 'POST') return rebutja(res, 405, 'Cal POST');
    // The name comes from outside: only an operation of the table's own, and its arguments are checked inside it.
    const f = Object.prototype.hasOwnProperty.call(operacions, nom) ? (operacions[nom as OpLinux] as Crida) : undefined;
    if (!f) return json(res, 404, { error: `Operació desconeguda: ${nom}` }, { Connection: 'close' });
    if (Number(req.headers['content-length']) > MIDA_MAXIMA) return rebutja(res, 413, 'Petició massa gran');
    op.enCrida();
    try {
      const cos = await llegeixCos(req);
      // A save reads its body itself: the document in it is parsed once, not first as an argument list.
      const args = nom === 'desa' || nom === 'restaura_document' ? [] : argumentsDe(cos);
      const [valor, revisio] = await f(args, req, cos);
      const extra: Record<string, string> = revisio ? { 'X-QF-Revisio': revisio } : {};
      if (valor instanceof RespostaJson) respon(res, 200, valor.text, 'application/json; charset=utf-8', extra);
      else json(res, 200, valor, extra);
    } catch (e) {
      const estat =
        e instanceof ErrorHttp ? e.estat : e instanceof ErrorRevisio ? 409 : e instanceof ErrorOcupat ? 503
          : e instanceof ErrorIllegible ? (nom === 'desa' ? 423 : 500) : 500;
      if (estat >= 500) console.error(`${nom}:`, e instanceof ErrorIllegible ? e.message : e);
      const extra: Record<string, string> = estat === 413 ? { Connection: 'close' } : {};
      json(res, estat, { error: (e as Error).message || String(e) }, extra);
    }
  }

  return {
    api,
    /** Writes of the data file under way: the host never stops in the middle of one. */
    get desantsEnCurs() {
      return desantsEnCurs;
    },
  };
}
