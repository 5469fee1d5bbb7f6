// Windows desktop: the host injects an object whose methods are the host operations.
import type { ArgumentsOp, HostWindows, OpWindows, Pont, RespostaOp } from './contracte';
import { GUIA_VALIDA, obreFinestra, paginaGuia } from './navegador';

/** The operations that answer a text. */
type OpText = { [K in OpWindows]: RespostaOp<K> extends string ? K : never }[OpWindows];

export function pontWindows(host: HostWindows): Pont {
  // Looked up again at each call, so an operation added to the host object after the bridge was
  // built is found.
  const te = (op: OpWindows) => typeof host[op] === 'function';
  // Being async, it turns a missing operation into a rejection, not a synchronous throw; null and
  // undefined replies pass through for the callers to replace.
  async function crida<K extends OpWindows>(op: K, ...args: ArgumentsOp<K>): Promise<RespostaOp<K> | null | undefined> {
    const f = host[op] as ((...a: ArgumentsOp<K>) => RespostaOp<K> | Promise<RespostaOp<K>>) | undefined;
    if (typeof f !== 'function') throw new Error(`${op}: no disponible`);
    // `apply` keeps the host as `this`, which a bare call of `f` would lose.
    return f.apply(host, args);
  }
  // Does not ask `te` first: a host without `carrega` must fail the load, since the store reads an
  // empty text as "no document".
  const text = async <K extends OpText>(op: K, ...args: ArgumentsOp<K>): Promise<string> => (await crida(op, ...args)) ?? '';
  // An older host may lack an operation; it then answers as a host that has nothing.
  const opcional = async <K extends OpWindows>(op: K, res: RespostaOp<K>, ...args: ArgumentsOp<K>): Promise<RespostaOp<K>> =>
    te(op) ? ((await crida(op, ...args)) ?? res) : res;
  return {
    nom: 'windows',
    host: true,
    carrega: () => text('carrega'),
    desa: async (t) => {
      await crida('desa', t);
    },
    desaFitxer: (nom, t, tipus) => text('desa_fitxer', nom, t, tipus),
    obreFitxer: (ext) => text('obre_fitxer', ext),
    obre: async (enllac) => {
      if (te('obre')) await crida('obre', enllac);
      else obreFinestra(enllac);
    },
    obreGuia: async (nom) => {
      if (te('obre_guia')) {
        await crida('obre_guia', nom);
        return true;
      }
      // "manual_ca" passes and opens manual/manual_ca.html; "manual_de" answers false and opens
      // nothing.
      if (!GUIA_VALIDA.test(nom)) return false;
      obreFinestra(paginaGuia(nom));
      return true;
    },
    tisdel: () => opcional('tisdel', ''),
    tpvDisponible: async () => Boolean(await opcional('tpv_disponible', false)),
    // An empty list stands for a missing operation or a null reply; a call that fails still
    // rejects.
    tpvVendes: (data) => opcional('tpv_vendes', [], data),
    qr: (t) => opcional('qr', '', t),
    carpeta: async () => {
      if (te('carpeta')) await crida('carpeta');
    },
    // Rejects when the operation is missing; `ambEstatHost` catches that and takes the data folder
    // as writable.
    info: async () => (await crida('info')) ?? { dades: '' },
    copies: () => opcional('copies', []),
    llegeixCopia: (nom) => opcional('llegeix_copia', '', nom),
    titol: async (t) => {
      if (te('titol')) await crida('titol', t);
    },
    actualitza: te('actualitza') ? async (url, sha) => (await crida('actualitza', url, sha)) === true : undefined,
  };
}
