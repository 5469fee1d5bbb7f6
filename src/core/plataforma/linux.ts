// Linux desktop: the host answers each operation over local HTTP, guarded by the page's token.
import { ErrorHost, type ArgumentsOp, type OpLinux, type Pont, type RespostaOp } from './contracte';
import { descarrega, triaFitxer } from './navegador';

/**
 * Turns each bridge operation into a POST to the local host, with the arguments as a JSON array in
 * the body and the token in a header. One generic caller sends the request, decodes the answer and
 * throws on failure; the bridge wraps it and replaces null answers with empty values. Saving and
 * choosing files stays in the browser.
 */
export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

export const CAPCALERA_REVISIO = 'X-QF-Revisio';

// The document travels as itself, a JSON value inside the argument list or the reply, and not as
// a JSON string of its text: megabytes of photos are then neither escaped again nor read twice.
/** An argument list already written as JSON. */
class LlistaJson {
  constructor(readonly text: string | Blob) {}
}
/** A reply that is a JSON record is the document: it is handed over as text, for the store to read. */
const ES_DOCUMENT = /^\s*\{/;

/** What the host answered: nothing at all (null) as well, which the bridge reads as "none". */
type Rebut<K extends OpLinux> = RespostaOp<K> | null;

export function cridaHttp(token: string, fetcher: Fetch, base = '') {
  /** One operation; `revisio` carries the data file's revision both ways (the save's base, the host's answer). */
  async function cridaAmb<K extends OpLinux>(
    op: K,
    args: ArgumentsOp<K> | [LlistaJson],
    revisio?: { enviada?: string; rebuda?: string },
  ): Promise<Rebut<K>> {
    const headers: Record<string, string> = { 'X-QF-Testimoni': token, 'Content-Type': 'application/json' };
    if (revisio?.enviada) headers[CAPCALERA_REVISIO] = revisio.enviada;
    const body = args[0] instanceof LlistaJson ? args[0].text : JSON.stringify(args);
    const res = await fetcher(`${base}/api/${op}`, { method: 'POST', headers, body });
    if (revisio && res.ok) revisio.rebuda = res.headers?.get(CAPCALERA_REVISIO) ?? undefined;
    const text = await res.text();
    if (res.ok && op === 'carrega' && ES_DOCUMENT.test(text)) return text as Rebut<K>;
    let valor: unknown;
    let esJson = true;
    try {
      valor = text === '' ? null : JSON.parse(text);
    } catch {
      esJson = false;
    }
    if (!res.ok) {
      const error = esJson && valor && typeof valor === 'object' ? (valor as { error?: unknown }).error : undefined;
      throw new ErrorHost(typeof error === 'string' && error ? error : String(res.status), res.status);
    }
    if (!esJson) throw new ErrorHost(`${op}: resposta no JSON`);
    // The host's own answer, of the operation's kind: the host is typed against the same table.
    return valor as Rebut<K>;
  }
  const crida = <K extends OpLinux>(op: K, ...args: ArgumentsOp<K>): Promise<Rebut<K>> => cridaAmb(op, args);
  return Object.assign(crida, { amb: cridaAmb });
}

export function pontLinux(token: string, fetcher: Fetch, base = ''): Pont {
  const crida = cridaHttp(token, fetcher, base);
  // The revision of the data file this page last read or wrote: a save names it, so that the host
  // refuses it when another window has saved since.
  let revisio: string | undefined;
  return {
    nom: 'linux',
    host: true,
    carrega: async () => {
      const r: { rebuda?: string } = {};
      const text = (await crida.amb('carrega', [], r)) ?? '';
      revisio = r.rebuda;
      return text;
    },
    desa: async (text) => {
      const r = { enviada: revisio, rebuda: undefined as string | undefined };
      await crida.amb('desa', [new LlistaJson(`[${text}]`)], r);
      if (r.rebuda) revisio = r.rebuda;
    },
    desaCos: async (cos) => {
      const r = { enviada: revisio, rebuda: undefined as string | undefined };
      await crida.amb('desa', [new LlistaJson(new Blob(['[', cos, ']']))], r);
      if (r.rebuda) revisio = r.rebuda;
    },
    desaFitxer: async (nom, text, tipus) => descarrega(nom, text, tipus),
    obreFitxer: (ext) => triaFitxer(ext),
    obre: async (enllac) => {
      await crida('obre', enllac);
    },
    obreGuia: async (nom) => {
      await crida('obre_guia', nom);
      return true;
    },
    tisdel: async () => (await crida('tisdel')) ?? '',
    tpvDisponible: async () => Boolean(await crida('tpv_disponible')),
    tpvVendes: async (data) => (await crida('tpv_vendes', data)) ?? [],
    qr: async (text) => (await crida('qr', text)) ?? '',
    carpeta: async () => {
      await crida('carpeta');
    },
    info: async () => (await crida('info')) ?? { dades: '' },
    copies: async () => (await crida('copies')) ?? [],
    llegeixCopia: async (nom) => (await crida('llegeix_copia', nom)) ?? '',
    restauraCopia: async (nom) => {
      const r = { enviada: revisio, rebuda: undefined as string | undefined };
      const text = (await crida.amb('restaura_copia', [nom], r)) ?? '';
      if (r.rebuda) revisio = r.rebuda;
      return text;
    },
    restauraDocument: async (text) => {
      const r = { enviada: revisio, rebuda: undefined as string | undefined };
      await crida.amb('restaura_document', [new LlistaJson(`[${text}]`)], r);
      if (r.rebuda) revisio = r.rebuda;
    },
    ping: () => crida('ping'),
    preferencies: async () => {
      const p: unknown = await crida('preferencies');
      return p && typeof p === 'object' && !Array.isArray(p) ? (p as Record<string, string>) : {};
    },
    desaPreferencies: async (p) => {
      await crida('desa_preferencies', p);
    },
    versio: async () => String((await crida('versio')) ?? ''),
  };
}
