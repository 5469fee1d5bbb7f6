// Store: the one owner of the live document. Loads it, changes it with undo, saves it whole.
import { GL, type Document } from '../logica';
import { t } from '../i18n';
import type { InfoHost, Plataforma, Pont, TipusFitxer } from './plataforma/contracte';
import { entornNavegador, esperaHost, mobil, triaPont, type Entorn } from './plataforma/tria';
import { qrImatge } from '../qr';

export type TipusAvis = '' | 'av' | 'err';
export interface OpcionsAvis {
  desfer?: () => void;
}
export type Avisador = (text: string, tipus?: TipusAvis, opcions?: OpcionsAvis) => void;
export type EstatDesat = 'desat' | 'pendent' | 'error';

export const MAX_DESFER = 30;
export const RETARD_DESAT = 350;
export const INTERVAL_PING = 20_000;

interface Instantania {
  desc: string;
  abans: string;
}

export interface OpcionsStore {
  /** The platform; the browser's own when not given. */
  entorn?: () => Entorn;
  /** A fixed bridge (tests): skips the wait for the host. */
  pont?: Pont;
  registre?: (missatge: string, error?: unknown) => void;
}

export function creaStore(op: OpcionsStore = {}) {
  const registre = op.registre ?? ((m: string, e?: unknown) => console.error(m, e ?? ''));
  let entorn: Entorn | undefined;
  const env = () => (entorn ??= (op.entorn ?? entornNavegador)());

  let D: Document | undefined;
  let pont: Pont | undefined = op.pont;
  let escriptori = false;
  const desfer: Instantania[] = [];
  let estat: EstatDesat = 'desat';
  let temporitzador: ReturnType<typeof setTimeout> | undefined;
  let ping: ReturnType<typeof setInterval> | undefined;
  const oients = new Set<() => void>();
  let avisa: Avisador = () => {};
  let refresca: () => void = () => {};
  let captura = false;
  // Saves run one after another, so that an older text can never land after a newer one.
  let cua: Promise<void> = Promise.resolve();
  let enEspera = false;
  let desantsEnCurs = 0;

  const elPont = (): Pont => (pont ??= triaPont(env()));

  function avisaOients(): void {
    for (const f of [...oients]) {
      try {
        f();
      } catch (e) {
        registre('Error en un oient del magatzem', e);
      }
    }
  }

  function engegaPing(): void {
    const p = elPont();
    if (p.nom !== 'linux' || !p.ping || ping) return;
    ping = setInterval(() => {
      p.ping?.().catch(() => {});
    }, INTERVAL_PING);
  }

  async function carrega(): Promise<Document | undefined> {
    if (!op.pont) await esperaHost(env());
    const p = elPont();
    escriptori = p.host;
    engegaPing();
    let text = '';
    try {
      text = (await p.carrega()) ?? '';
    } catch (e) {
      registre('No es poden llegir les dades', e);
      text = '';
    }
    if (!text) {
      D = undefined;
      return undefined;
    }
    let cru: unknown;
    try {
      cru = JSON.parse(text);
    } catch (e) {
      registre('Dades il·legibles', e);
      throw new Error('Dades il·legibles');
    }
    D = GL.completa(cru);
    return D;
  }

  async function nou(doc: unknown): Promise<void> {
    D = GL.completa(doc);
    avisaOients();
    await desaAra();
  }

  function desa(): void {
    if (captura) return;
    if (temporitzador) clearTimeout(temporitzador);
    estat = 'pendent';
    temporitzador = setTimeout(() => {
      temporitzador = undefined;
      void desaAra();
    }, RETARD_DESAT);
  }

  function desaAra(): Promise<void> {
    if (temporitzador) {
      clearTimeout(temporitzador);
      temporitzador = undefined;
    }
    if (captura) {
      estat = 'desat';
      return Promise.resolve();
    }
    if (!D) return cua;
    estat = 'pendent';
    // One write waiting behind a running one is enough: it serialises the document when it starts.
    if (enEspera) return cua;
    enEspera = true;
    cua = cua.then(async () => {
      enEspera = false;
      if (!D) return;
      desantsEnCurs++;
      try {
        await elPont().desa(JSON.stringify(D));
        if (!temporitzador && !enEspera) estat = 'desat';
      } catch (e) {
        estat = 'error';
        registre("No s'han pogut desar les dades", e);
        avisa(t("No s'han pogut desar les dades"), 'err');
      } finally {
        desantsEnCurs--;
      }
    });
    return cua;
  }

  function canvi<T>(desc: string, fn: (d: Document) => T, opcions: { silenci?: boolean } = {}): T {
    if (!D) throw new Error('Encara no hi ha dades');
    const abans = JSON.stringify(D);
    const viu = D;
    let res: T;
    try {
      res = fn(D);
    } catch (e) {
      // A change that fails half way must not leave a half-changed document behind.
      if (D !== viu || JSON.stringify(D) !== abans) {
        D = GL.completa(JSON.parse(abans));
        avisaOients();
        refresca();
      }
      throw e;
    }
    desfer.push({ desc, abans });
    if (desfer.length > MAX_DESFER) desfer.shift();
    desa();
    avisaOients();
    if (!opcions.silenci && desc) avisa(t(desc), '', { desfer: desfesUn });
    return res;
  }

  function desfesUn(): void {
    const ultim = desfer.pop();
    if (!ultim) {
      avisa(t('No hi ha res a desfer'), 'av');
      return;
    }
    D = GL.completa(JSON.parse(ultim.abans));
    desa();
    avisaOients();
    refresca();
    avisa(`${t('Desfet')}: ${ultim.desc ? t(ultim.desc) : ''}`);
  }

  /** Flush when the page goes away or to the background with a save scheduled. */
  function vigilaSortida(finestra: Window, doc: globalThis.Document): () => void {
    const enSortir = (ev: BeforeUnloadEvent) => {
      if (estat === 'pendent' || desantsEnCurs > 0) {
        void desaAra();
        // Asking to stay gives the write time to finish.
        ev.preventDefault();
      }
    };
    const enAmagar = () => {
      if (doc.visibilityState === 'hidden' && estat === 'pendent') void desaAra();
    };
    const enTancar = () => {
      if (estat === 'pendent') void desaAra();
    };
    finestra.addEventListener('beforeunload', enSortir);
    finestra.addEventListener('pagehide', enTancar);
    doc.addEventListener('visibilitychange', enAmagar);
    return () => {
      finestra.removeEventListener('beforeunload', enSortir);
      finestra.removeEventListener('pagehide', enTancar);
      doc.removeEventListener('visibilitychange', enAmagar);
    };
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

  /** A host call whose failure is logged and reaches the caller. */
  async function host<T>(f: (p: Pont) => Promise<T>, nom: string): Promise<T> {
    try {
      return await f(elPont());
    } catch (e) {
      registre(nom, e);
      throw e;
    }
  }

  return {
    get D(): Document | undefined {
      return D;
    },
    /** Replaces the live document as a whole (inside a change, or after an import). */
    set D(doc: Document | undefined) {
      D = doc === undefined ? undefined : GL.completa(doc);
    },
    get escriptori() {
      return escriptori;
    },
    get estat(): EstatDesat {
      return estat;
    },
    get desfer(): readonly Instantania[] {
      return desfer;
    },
    get NATIU(): boolean {
      return Boolean(!op.pont && mobil(env()));
    },
    get plataforma(): Plataforma {
      return elPont().nom;
    },
    get captura() {
      return captura;
    },
    set captura(v: boolean) {
      captura = v;
    },
    posaAvisador(f: Avisador) {
      avisa = f;
    },
    posaRefresca(f: () => void) {
      refresca = f;
    },
    carrega,
    nou,
    escolta(f: () => void): () => void {
      oients.add(f);
      return () => oients.delete(f);
    },
    canvi,
    desfesUn,
    desa,
    desaAra,
    vigilaSortida,
    async desaFitxer(nom: string, text: string, tipus: TipusFitxer = 'JSON'): Promise<string> {
      if (captura) return nom;
      return host((p) => p.desaFitxer(nom, text, tipus), 'desaFitxer');
    },
    obreFitxer: (ext = '.json,.csv,.txt') => host((p) => p.obreFitxer(ext), 'obreFitxer'),
    obre: (enllac: string) => host((p) => p.obre(enllac), 'obre'),
    obreGuia: (nom: string) => host((p) => p.obreGuia(nom), 'obreGuia'),
    tisdel: () => elPont().tisdel().catch((e) => (registre('tisdel', e), '')),
    tpvDisponible: () => elPont().tpvDisponible().catch((e) => (registre('tpvDisponible', e), false)),
    tpvVendes: (data: string) => host((p) => p.tpvVendes(data), 'tpvVendes'),
    qr,
    carpeta: () => host((p) => p.carpeta(), 'carpeta'),
    info: (): Promise<InfoHost> => host((p) => p.info(), 'info'),
    copies: () => host((p) => p.copies(), 'copies'),
    restauraCopia: (nom: string) => host((p) => p.llegeixCopia(nom), 'restauraCopia'),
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
    /** Stops the keep-alive and the pending timer (tests and shutdown). */
    atura() {
      if (ping) clearInterval(ping);
      ping = undefined;
      if (temporitzador) clearTimeout(temporitzador);
      temporitzador = undefined;
    },
  };
}

export type StoreT = ReturnType<typeof creaStore>;
