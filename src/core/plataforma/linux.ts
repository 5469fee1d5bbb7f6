// Linux desktop: the host answers each operation over local HTTP, guarded by the page's token.
import type { InfoHost, Pont } from './contracte';
import { descarrega, triaFitxer } from './navegador';

export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

export function cridaHttp(token: string, fetcher: Fetch, base = '') {
  return async function crida<T = unknown>(op: string, ...args: unknown[]): Promise<T> {
    const res = await fetcher(`${base}/api/${op}`, {
      method: 'POST',
      headers: { 'X-QF-Testimoni': token, 'Content-Type': 'application/json' },
      body: JSON.stringify(args),
    });
    const text = await res.text();
    let valor: unknown;
    let esJson = true;
    try {
      valor = text === '' ? null : JSON.parse(text);
    } catch {
      esJson = false;
    }
    if (!res.ok) {
      const error = esJson && valor && typeof valor === 'object' ? (valor as { error?: unknown }).error : undefined;
      throw new Error(typeof error === 'string' && error ? error : String(res.status));
    }
    if (!esJson) throw new Error(`${op}: resposta no JSON`);
    return valor as T;
  };
}

export function pontLinux(token: string, fetcher: Fetch, base = ''): Pont {
  const crida = cridaHttp(token, fetcher, base);
  return {
    nom: 'linux',
    host: true,
    carrega: async () => (await crida<string | null>('carrega')) ?? '',
    desa: async (text) => {
      await crida('desa', text);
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
    tisdel: async () => (await crida<string | null>('tisdel')) ?? '',
    tpvDisponible: async () => Boolean(await crida('tpv_disponible')),
    tpvVendes: async (data) => (await crida<[string, number][] | null>('tpv_vendes', data)) ?? [],
    qr: async (text) => (await crida<string | null>('qr', text)) ?? '',
    carpeta: async () => {
      await crida('carpeta');
    },
    info: async () => (await crida<InfoHost>('info')) ?? { dades: '' },
    copies: async () => (await crida<string[] | null>('copies')) ?? [],
    llegeixCopia: async (nom) => (await crida<string | null>('llegeix_copia', nom)) ?? '',
    ping: () => crida('ping'),
    versio: async () => String((await crida<string | null>('versio')) ?? ''),
  };
}
