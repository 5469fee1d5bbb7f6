// Sistema: the platform around the page, through the one bridge chosen at load. Screens ask it
// directly for files, links, guides, QR codes, copies, the till, the window's title, updates and
// per-device settings; the store asks it for the bridge that keeps the data file.
import { esperaHost, entornNavegador, mobil, triaPont, type Entorn } from './plataforma/tria';
import type { InfoHost, Plataforma, Pont, TipusFitxer } from './plataforma/contracte';
import { qrImatge } from '../qr';

export const INTERVAL_PING = 20_000;

export interface OpcionsSistema {
  /** The platform; the browser's own when not given. */
  entorn?: () => Entorn;
  /** A fixed bridge (tests): skips the wait for the host. */
  pont?: Pont;
  registre?: (missatge: string, error?: unknown) => void;
}

export function creaSistema(op: OpcionsSistema = {}) {
  const registre = op.registre ?? ((m: string, e?: unknown) => console.error(m, e ?? ''));
  let entorn: Entorn | undefined;
  const env = () => (entorn ??= (op.entorn ?? entornNavegador)());
  let pont: Pont | undefined = op.pont;
  const elPont = (): Pont => (pont ??= triaPont(env()));
  let escriptori = false;
  let ping: ReturnType<typeof setInterval> | undefined;
  // Capture mode (pictures for the guides): nothing leaves the page.
  let captura = false;
  /** The host's data folder cannot be written: the data show, and nothing is sent to be saved. */
  let nomesLectura = false;

  function engegaPing(): void {
    const p = elPont();
    if (p.nom !== 'linux' || !p.ping || ping) return;
    ping = setInterval(() => {
      p.ping?.().catch(() => {});
    }, INTERVAL_PING);
  }

  /** Waits for a late Windows host, then keeps the bridge for good; a host that stops by itself is kept alive. */
  async function prepara(): Promise<Pont> {
    if (!op.pont) await esperaHost(env());
    const p = elPont();
    escriptori = p.host;
    engegaPing();
    return p;
  }

  /**
   * A read of the data file, and beside it the desktop host's word on its data folder, kept only
   * when both answered: a failed question about the folder is no reason to refuse the data.
   */
  async function ambEstatHost<T>(lectura: Promise<T>): Promise<T> {
    const p = elPont();
    const [res, info] = await Promise.all([lectura, p.host ? p.info().catch(() => undefined) : undefined]);
    nomesLectura = info?.nomesLectura === true;
    return res;
  }

  /** A platform call whose failure is logged and reaches the caller. */
  async function amb<T>(nom: string, f: (p: Pont) => Promise<T>): Promise<T> {
    try {
      return await f(elPont());
    } catch (e) {
      registre(nom, e);
      throw e;
    }
  }

  async function qr(text: string): Promise<string> {
    try {
      const img = await elPont().qr(text);
      if (img) return img;
    } catch (e) {
      registre('qr', e);
    }
    try {
      return qrImatge(text);
    } catch (e) {
      registre('qr', e);
      return '';
    }
  }

  /** Per-device settings the host keeps; without them, the page's own storage keeps them. */
  let preferencies: Record<string, string> | undefined;

  async function carregaPreferencies(): Promise<void> {
    const p = elPont();
    if (!p.preferencies) return;
    try {
      preferencies = await p.preferencies();
    } catch (e) {
      // Only preferences: the page starts with its defaults, and keeps what it sets from now on.
      registre('preferencies', e);
      preferencies = {};
    }
  }

  /** The host's last write of the settings: a reload waits for it. */
  let desantPreferencies: Promise<void> = Promise.resolve();

  /** The page's per-device settings, as a small storage. */
  const dispositiu = {
    getItem(k: string): string | null {
      if (preferencies) return Object.hasOwn(preferencies, k) ? preferencies[k] : null;
      try {
        return env().magatzem.getItem(k);
      } catch {
        return null;
      }
    },
    setItem(k: string, v: string): void {
      if (preferencies && nomesLectura) {
        preferencies = { ...preferencies, [k]: v };
        return;
      }
      if (preferencies) {
        const totes = (preferencies = { ...preferencies, [k]: v });
        const p = elPont();
        // One write after another, so that the last setting is the one that stays.
        desantPreferencies = desantPreferencies
          .then(() => p.desaPreferencies?.(totes))
          .catch((e) => registre('desaPreferencies', e));
        return;
      }
      env().magatzem.setItem(k, v);
    },
    /** Resolves once every setting set so far is kept (before a reload). */
    desat: (): Promise<void> => desantPreferencies,
  };

  return {
    /** The bridge in use (the store's own way to the data file). */
    pont: elPont,
    prepara,
    ambEstatHost,
    amb,
    /** A desktop host keeps the data file; known once the store has loaded. */
    get escriptori() {
      return escriptori;
    },
    get NATIU(): boolean {
      return Boolean(!op.pont && mobil(env()));
    },
    get plataforma(): Plataforma {
      return elPont().nom;
    },
    get nomesLectura() {
      return nomesLectura;
    },
    get captura() {
      return captura;
    },
    set captura(v: boolean) {
      captura = v;
    },
    carregaPreferencies,
    dispositiu,
    async desaFitxer(nom: string, text: string, tipus: TipusFitxer = 'JSON'): Promise<string> {
      if (captura) return nom;
      return amb('desaFitxer', (p) => p.desaFitxer(nom, text, tipus));
    },
    obreFitxer: (ext = '.json,.csv,.txt') => amb('obreFitxer', (p) => p.obreFitxer(ext)),
    obre: (enllac: string) => amb('obre', (p) => p.obre(enllac)),
    obreGuia: (nom: string) => amb('obreGuia', (p) => p.obreGuia(nom)),
    tisdel: () => elPont().tisdel().catch((e) => (registre('tisdel', e), '')),
    tpvDisponible: () => elPont().tpvDisponible().catch((e) => (registre('tpvDisponible', e), false)),
    tpvVendes: (data: string) => amb('tpvVendes', (p) => p.tpvVendes(data)),
    qr,
    carpeta: () => amb('carpeta', (p) => p.carpeta()),
    info: (): Promise<InfoHost> => amb('info', (p) => p.info()),
    copies: () => amb('copies', (p) => p.copies()),
    /** The text of the daily copy `nom`, to bring in or to look at; the data file stays as it is. */
    llegeixCopia: (nom: string) => amb('llegeixCopia', (p) => p.llegeixCopia(nom)),
    titol: (text: string) => elPont().titol?.(text).catch((e) => registre('titol', e)),
    actualitza: (url: string, sha: string) => {
      const p = elPont();
      return p.actualitza ? p.actualitza(url, sha) : Promise.reject(new Error('actualitza: no disponible'));
    },
    /** The version feed's text through the host, or nothing where the page fetches it itself. */
    versioHost: (): Promise<string> | undefined => elPont().versio?.(),
    get potActualitzar(): boolean {
      return elPont().actualitza !== undefined;
    },
    /** Stops the keep-alive (tests and shutdown). */
    atura() {
      if (ping) clearInterval(ping);
      ping = undefined;
    },
  };
}

export type SistemaT = ReturnType<typeof creaSistema>;
