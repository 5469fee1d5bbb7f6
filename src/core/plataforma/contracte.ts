// The one contract every platform bridge implements; the store never asks which one it has.

export type Plataforma = 'windows' | 'linux' | 'android' | 'web';
export type TipusFitxer = 'JSON' | 'CSV' | 'HTML';

export interface InfoHost {
  /** Where the data file is. */
  dades: string;
  /** Where the host looks for the till's database. */
  tpv?: string;
  /** The data folder cannot be written: nothing is saved. */
  nomesLectura?: boolean;
}

export interface Pont {
  readonly nom: Plataforma;
  /** A desktop host keeps the data file (Windows host object or Linux HTTP host). */
  readonly host: boolean;
  /** Text of the data file; empty when there is none yet. */
  carrega(): Promise<string>;
  /** Resolves only once the text has replaced the stored document. */
  desa(text: string): Promise<void>;
  /** The same, with the text already encoded as UTF-8 in a Blob: where the bytes go out as they are. */
  desaCos?(cos: Blob): Promise<void>;
  desaFitxer(nom: string, text: string, tipus: TipusFitxer): Promise<string>;
  obreFitxer(extensions: string): Promise<string>;
  obre(enllac: string): Promise<void>;
  obreGuia(nom: string): Promise<boolean>;
  tisdel(): Promise<string>;
  tpvDisponible(): Promise<boolean>;
  tpvVendes(data: string): Promise<[string, number][]>;
  /** The host's QR image, or empty: the store falls back to the built-in generator. */
  qr(text: string): Promise<string>;
  carpeta(): Promise<void>;
  info(): Promise<InfoHost>;
  copies(): Promise<string[]>;
  llegeixCopia(nom: string): Promise<string>;
  /** Puts a copy in place of the data file on the host's side (an unreadable file is set aside, not written over); its text. */
  restauraCopia?(nom: string): Promise<string>;
  /** Puts a document the page brings in place of the data file, an unreadable one set aside by the host. */
  restauraDocument?(text: string): Promise<void>;
  /** Keep-alive, only where the host stops by itself without it. */
  ping?(): Promise<unknown>;
  titol?(text: string): Promise<void>;
  actualitza?(url: string, sha256: string): Promise<boolean>;
  /** The version feed's text, fetched by the host so that the page needs no cross-origin request. */
  versio?(): Promise<string>;
  /**
   * Per-device settings kept by the host, where the page's own storage does not outlive a launch
   * (the Linux host gives the page a new origin each time). Elsewhere the page's storage keeps them.
   */
  preferencies?(): Promise<Record<string, string>>;
  desaPreferencies?(p: Record<string, string>): Promise<void>;
}

export const CLAU_DADES = 'quimbel-fogaina-dades';

/** The Windows host object: one method per host operation, plain values or promises. */
export interface HostWindows {
  [op: string]: unknown;
}

/** The parts of the phone app's bridge the store uses (Capacitor's shape). */
export interface PontMobil {
  isNativePlatform?: () => boolean;
  Plugins?: {
    Filesystem?: {
      writeFile(o: { path: string; data: string; directory: string; encoding: string }): Promise<{ uri: string }>;
    };
    Share?: {
      share(o: { title?: string; url?: string; files?: string[]; dialogTitle?: string }): Promise<unknown>;
    };
  };
}

/** Where the Linux host's page keeps its key: the origin's own storage, which no other port can read. */
export const CLAU_TESTIMONI = 'qf-testimoni';
/** Meta element the Linux host puts in the pages it serves (it carries no key). */
export const META_HOST = 'qf-host';

/** A host call that failed, with the reply's status when there was one. */
export class ErrorHost extends Error {
  constructor(
    missatge: string,
    public estat?: number,
  ) {
    super(missatge);
  }
}

/** The host refused a save based on data that another window has changed since. */
export const esConflicte = (e: unknown): boolean => e instanceof ErrorHost && e.estat === 409;
/** The page has no valid key for its host (opened without the launch address, or the host restarted). */
export const esSenseAcces = (e: unknown): boolean => e instanceof ErrorHost && e.estat === 403;
