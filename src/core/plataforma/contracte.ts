// The one contract every platform bridge implements; the page never asks which one it has.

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
  /** The host's QR image, or empty: Sistema falls back to the built-in generator. */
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

/**
 * Every operation a desktop host answers, by the name it answers to: its arguments and its answer.
 * The Linux host's table and both host bridges are typed against it, so that an operation renamed,
 * missing or given other arguments on one side fails the type check. `unknown`: nobody reads the answer.
 */
export interface OperacionsHost {
  carrega: { args: []; resposta: string };
  desa: { args: [text: string]; resposta: unknown };
  desa_fitxer: { args: [nom: string, text: string, tipus: TipusFitxer]; resposta: string };
  obre_fitxer: { args: [extensions: string]; resposta: string };
  obre: { args: [enllac: string]; resposta: unknown };
  obre_guia: { args: [nom: string]; resposta: unknown };
  tisdel: { args: []; resposta: string };
  tpv_disponible: { args: []; resposta: boolean };
  tpv_vendes: { args: [data: string]; resposta: [string, number][] };
  qr: { args: [text: string]; resposta: string };
  carpeta: { args: []; resposta: unknown };
  info: { args: []; resposta: InfoHost };
  copies: { args: []; resposta: string[] };
  llegeix_copia: { args: [nom: string]; resposta: string };
  restaura_copia: { args: [nom: string]; resposta: string };
  restaura_document: { args: [text: string]; resposta: unknown };
  ping: { args: []; resposta: unknown };
  preferencies: { args: []; resposta: Record<string, string> };
  desa_preferencies: { args: [p: Record<string, string>]; resposta: unknown };
  versio: { args: []; resposta: string };
  titol: { args: [text: string]; resposta: unknown };
  actualitza: { args: [url: string, sha256: string]; resposta: boolean };
}
export type OpHost = keyof OperacionsHost;
export type ArgumentsOp<K extends OpHost> = OperacionsHost[K]['args'];
export type RespostaOp<K extends OpHost> = OperacionsHost[K]['resposta'];

/** What the Linux host answers over HTTP: files are downloads and chosen in the page, the window is the browser's. */
export type OpLinux = Exclude<OpHost, 'desa_fitxer' | 'obre_fitxer' | 'titol' | 'actualitza'>;
/** What the Windows host object may offer: it keeps its own data file and settings, and needs no keep-alive. */
export type OpWindows = Exclude<OpHost, 'restaura_copia' | 'restaura_document' | 'ping' | 'preferencies' | 'desa_preferencies' | 'versio'>;

/** The Windows host object: one method per host operation, plain values or promises; an older host lacks some. */
export type HostWindows = {
  [K in OpWindows]?: (...args: ArgumentsOp<K>) => RespostaOp<K> | Promise<RespostaOp<K>>;
};

/** The parts of the phone app's bridge the page uses (Capacitor's shape). */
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
