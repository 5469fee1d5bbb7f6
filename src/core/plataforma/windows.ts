// Windows desktop: the host injects an object whose methods are the host operations.
import type { HostWindows, InfoHost, Pont, TipusFitxer } from './contracte';
import { GUIA_VALIDA, obreFinestra, paginaGuia } from './navegador';

/**
 * Maps the bridge onto the methods of the injected host object. Required operations reject when
 * their method is missing, while optional ones return an empty result, do nothing or fall back to
 * a browser window. Methods are looked up at each call, except the updater, whose presence is
 * settled when the bridge is built.
 */
export function pontWindows(host: HostWindows): Pont {
  const te = (op: string) => typeof host[op] === 'function';
  async function crida<T>(op: string, ...args: unknown[]): Promise<T> {
    const f = host[op];
    if (typeof f !== 'function') throw new Error(`${op}: no disponible`);
    // Keeps the host object as "this" and awaits the result, so plain values and promises both
    // work.
    return (await (f as (...a: unknown[]) => unknown).apply(host, args)) as T;
  }
  // For required operations: null becomes empty text, but a missing method still throws.
  const text = async (op: string, ...args: unknown[]) => (await crida<string | null>(op, ...args)) ?? '';
  // An older host may lack an operation; it then answers as a host that has nothing.
  const opcional = async <T>(op: string, res: T, ...args: unknown[]): Promise<T> =>
    te(op) ? ((await crida<T | null>(op, ...args)) ?? res) : res;
  return {
    nom: 'windows',
    host: true,
    carrega: () => text('carrega'),
    desa: async (t) => {
      await crida('desa', t);
    },
    desaFitxer: (nom: string, t: string, tipus: TipusFitxer) => text('desa_fitxer', nom, t, tipus),
    obreFitxer: (ext) => text('obre_fitxer', ext),
    obre: async (enllac) => {
      if (te('obre')) await crida('obre', enllac);
      else obreFinestra(enllac);
    },
    obreGuia: async (nom) => {
      // The host receives any name. Without that operation only names matching the pattern open:
      // 'guia_ca' does, 'guia_de' returns false.
      if (te('obre_guia')) {
        await crida('obre_guia', nom);
        return true;
      }
      if (!GUIA_VALIDA.test(nom)) return false;
      obreFinestra(paginaGuia(nom));
      return true;
    },
    tisdel: () => opcional('tisdel', ''),
    tpvDisponible: async () => Boolean(await opcional('tpv_disponible', false)),
    tpvVendes: (data) => opcional<[string, number][]>('tpv_vendes', [], data),
    qr: (t) => opcional('qr', '', t),
    carpeta: async () => {
      // Without the operation this resolves quietly, as there is no folder to show.
      if (te('carpeta')) await crida('carpeta');
    },
    info: async () => (await crida<InfoHost | null>('info')) ?? { dades: '' },
    copies: () => opcional<string[]>('copies', []),
    llegeixCopia: (nom) => opcional('llegeix_copia', '', nom),
    titol: async (t) => {
      if (te('titol')) await crida('titol', t);
    },
    actualitza: te('actualitza') ? (url, sha) => crida<boolean>('actualitza', url, sha) : undefined,
  };
}
