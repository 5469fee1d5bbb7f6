// Store: the one owner of the live document. Loads it, changes it with undo, saves it whole, through
// the platform's bridge; everything else the platform offers screens ask of Sistema directly.
// The live document is immutable: a change makes a new version that shares every part it did not
// touch (Immer), so an undo step is the previous version itself, whole and exact, and costs only
// what the change copied. Being frozen, a part's saved text can be reused until it is replaced.
import { current, isDraft, produce, type Draft } from 'immer';
import { GL, type Document } from '../logica';
import { t } from '../i18n';
import { esConflicte } from './plataforma/contracte';
import { creaSistema, type OpcionsSistema, type SistemaT } from './sistema';
import { creaTextDocument } from './text-document';

/**
 * Holds the live document in a closure and exposes the operations that load, change, undo and save
 * it. A change takes a text snapshot, runs on the document, schedules a delayed save and notifies
 * listeners; undo puts a snapshot back by the same route. Writes go through one promise queue to
 * the platform bridge, and a state value tells whether the last text is saved, pending or failed.
 * Loading comes first, because changes throw without a document and the bridge choice may have to
 * wait for the host.
 */
export type TipusAvis = '' | 'av' | 'err';
export interface OpcionsAvis {
  desfer?: () => void;
}
export type Avisador = (text: string, tipus?: TipusAvis, opcions?: OpcionsAvis) => void;
export type EstatDesat = 'desat' | 'pendent' | 'error';

export const MAX_DESFER = 30;
export const RETARD_DESAT = 350;

interface PasDesfer {
  desc: string;
  /** The document as it was just before the change. */
  abans: Document;
}

export interface OpcionsStore extends OpcionsSistema {
  /** The platform the data file lives on; one of its own over `entorn` or `pont` when not given. */
  sistema?: SistemaT;
}

/** A plain loop, quicker than Immer's own on a whole document at load. */
function congelaTot(v: unknown): void {
  if (v === null || typeof v !== 'object' || Object.isFrozen(v)) return;
  Object.freeze(v);
  if (Array.isArray(v)) for (let i = 0; i < v.length; i++) congelaTot(v[i]);
  else for (const k of Object.keys(v)) congelaTot((v as Record<string, unknown>)[k]);
}

export function creaStore(op: OpcionsStore = {}) {
  const registre = op.registre ?? ((m: string, e?: unknown) => console.error(m, e ?? ''));
  const sistema = op.sistema ?? creaSistema(op);

  let D: Document | undefined;
  const desfer: PasDesfer[] = [];
  const textDocument = creaTextDocument();
  /** While a change runs, the draft it changes: what `D` reads and what a nested change uses. */
  let esborrany: Document | undefined;
  /** A whole document that the running change put in place of the live one. */
  let substitut: Document | undefined;
  let estat: EstatDesat = 'desat';
  let temporitzador: ReturnType<typeof setTimeout> | undefined;
  const oients = new Set<() => void>();
  let avisa: Avisador = () => {};
  let refresca: () => void = () => {};
  // After a failed load nothing is written until the page is reloaded: the stored data stays as it was.
  let illegible = false;
  // What an unreadable load did read, for the user to keep where the host cannot set it aside.
  let textIllegible = '';
  let conflicte: () => void = () => {};
  // Saves run one after another, so that an older text can never land after a newer one.
  let cua: Promise<void> = Promise.resolve();
  let enEspera = false;
  let desantsEnCurs = 0;

  function avisaOients(): void {
    for (const f of [...oients]) {
      try {
        f();
      } catch (e) {
        registre('Error en un oient del magatzem', e);
      }
    }
  }

  async function carrega(): Promise<Document | undefined> {
    const p = await sistema.prepara();
    let text = '';
    try {
      text = (await sistema.ambEstatHost(p.carrega())) ?? '';
    } catch (e) {
      // A read that failed is never "no document": the welcome screen would then write over the data.
      registre('No es poden llegir les dades', e);
      illegible = true;
      throw e;
    }
    if (!text) {
      D = undefined;
      return undefined;
    }
    const lectura = GL.llegeixDocument(text);
    if (!lectura.ok) {
      registre('Dades il·legibles', lectura.motiu);
      illegible = true;
      textIllegible = text;
      throw new Error('Dades il·legibles');
    }
    D = congela(GL.completa(lectura.valor));
    return D;
  }

  /**
   * Writes `doc` over an unreadable data file, once the user has kept that file or agreed to lose
   * it: the only write allowed while the data cannot be read.
   */
  async function substitueixIllegible(doc: unknown): Promise<void> {
    illegible = false;
    textIllegible = '';
    await nou(doc);
  }

  async function nou(doc: unknown): Promise<void> {
    D = congela(GL.completa(doc));
    avisaOients();
    await desaAra();
  }

  function desa(): void {
    if (sistema.captura) return;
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
    if (sistema.captura) {
      estat = 'desat';
      return Promise.resolve();
    }
    if (!D) return cua;
    if (sistema.nomesLectura) {
      estat = 'error';
      return cua;
    }
    estat = 'pendent';
    // One write waiting behind a running one is enough: it serialises the document when it starts.
    if (enEspera) return cua;
    enEspera = true;
    cua = cua.then(async () => {
      enEspera = false;
      if (!D) return;
      desantsEnCurs++;
      try {
        if (illegible) throw new Error('Les dades no s’han pogut llegir: no es desa res al damunt');
        const p = sistema.pont();
        await (p.desaCos ? p.desaCos(textDocument.cos(D)) : p.desa(textDocument(D)));
        if (!temporitzador && !enEspera) estat = 'desat';
      } catch (e) {
        estat = 'error';
        registre("No s'han pogut desar les dades", e);
        if (esConflicte(e)) conflicte();
        else avisa(t("No s'han pogut desar les dades"), 'err');
      } finally {
        desantsEnCurs--;
      }
    });
    return cua;
  }

  /** Frozen through and through: a stray write fails at once instead of changing old versions. */
  function congela(doc: Document): Document {
    congelaTot(doc);
    return doc;
  }

  /** A document put in place of the live one: completed, unless it is already one of ours. */
  function propi(doc: Document): Document {
    return Object.isFrozen(doc) ? doc : congela(GL.completa(doc));
  }

  function canvi<T>(desc: string, fn: (d: Document) => T, opcions: { silenci?: boolean } = {}): T {
    if (!D) throw new Error('Encara no hi ha dades');
    // A change made inside another one is part of it.
    if (esborrany) return fn(substitut ?? esborrany);
    const abans = D;
    let res: T | undefined;
    let seguent: Document;
    try {
      seguent = produce(abans, (d) => {
        esborrany = d as Document;
        res = fn(d as Document);
        // A part of the draft handed back would be unreadable once the change is over.
        if (isDraft(res)) res = current(res as Draft<T>) as T;
      }) as Document;
      if (substitut) seguent = propi(substitut);
    } finally {
      esborrany = undefined;
      substitut = undefined;
    }
    // A failed change threw above: the live document was never touched.
    D = seguent;
    desfer.push({ desc, abans });
    if (desfer.length > MAX_DESFER) desfer.shift();
    desa();
    avisaOients();
    if (!opcions.silenci && desc) avisa(t(desc), '', { desfer: desfesUn });
    return res as T;
  }

  /**
   * A light edit (a settings field and the like): no undo step and no notice, only the delayed
   * save. It is carried into every undo step too, so undoing an earlier change keeps it.
   * `fn` finds what it edits by key or id, never by position, as it also runs on older versions.
   */
  function ajusta(fn: (d: Document) => void): void {
    if (!D) throw new Error('Encara no hi ha dades');
    if (esborrany) return fn(substitut ?? esborrany);
    D = produce(D, (d) => void fn(d as Document)) as Document;
    for (const pas of desfer) {
      try {
        pas.abans = produce(pas.abans, (d) => void fn(d as Document)) as Document;
      } catch {
        // What the edit touches did not exist yet in that version: it stays as it was.
      }
    }
    desa();
  }

  function desfesUn(): void {
    const ultim = desfer.pop();
    if (!ultim) {
      avisa(t('No hi ha res a desfer'), 'av');
      return;
    }
    D = ultim.abans;
    desa();
    avisaOients();
    refresca();
    avisa(t('Desfet: {d}', { d: ultim.desc ? t(ultim.desc) : '' }));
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

  return {
    /** The live document, read only; inside a change, the draft that change is making. */
    get D(): Document | undefined {
      return substitut ?? esborrany ?? D;
    },
    /** Replaces the live document as a whole: inside a change, as part of it (a restore). */
    set D(doc: Document | undefined) {
      if (esborrany) {
        if (doc === undefined) throw new Error('Un canvi no pot deixar el programa sense dades');
        substitut = Object.isFrozen(doc) ? doc : GL.completa(doc);
        return;
      }
      D = doc === undefined ? undefined : propi(doc);
    },
    get estat(): EstatDesat {
      return estat;
    },
    get desfer(): readonly Readonly<PasDesfer>[] {
      return desfer;
    },
    posaAvisador(f: Avisador) {
      avisa = f;
    },
    posaRefresca(f: () => void) {
      refresca = f;
    },
    /** Called when the host refused a save because another window saved first. */
    posaConflicte(f: () => void) {
      conflicte = f;
    },
    /** True after a load that failed: nothing is saved over the stored data. */
    get illegible() {
      return illegible;
    },
    /** Whether the host sets an unreadable data file aside itself when a copy is restored. */
    get apartaIllegible(): boolean {
      return typeof sistema.pont().restauraCopia === 'function';
    },
    /** The text of the unreadable data file as it was read; empty when it could not be read at all. */
    get textIllegible(): string {
      return illegible ? textIllegible : '';
    },
    carrega,
    nou,
    escolta(f: () => void): () => void {
      oients.add(f);
      return () => oients.delete(f);
    },
    canvi,
    ajusta,
    desfesUn,
    desa,
    desaAra,
    vigilaSortida,
    /**
     * Makes the copy `nom` the live document and the stored one: the way out of an unreadable data
     * file (which the Linux host sets aside rather than writes over).
     */
    async restaura(nom: string): Promise<void> {
      const p = sistema.pont();
      if (p.restauraCopia) {
        const text = await sistema.amb('restaura', (x) => x.restauraCopia!(nom));
        const lectura = GL.llegeixDocument(text);
        if (!lectura.ok) throw new Error('Dades il·legibles');
        D = congela(GL.completa(lectura.valor));
        illegible = false;
        textIllegible = '';
        estat = 'desat';
        avisaOients();
        return;
      }
      const lectura = GL.llegeixDocument(await sistema.amb('restaura', (x) => x.llegeixCopia(nom)));
      if (!lectura.ok) throw new Error('Dades il·legibles');
      await substitueixIllegible(lectura.valor);
    },
    substitueixIllegible,
    /** Whether the host sets an unreadable data file aside for a document the page brings too. */
    get apartaPerDocument(): boolean {
      return typeof sistema.pont().restauraDocument === 'function';
    },
    /**
     * Makes `doc` the live and stored document over an unreadable data file, which the host sets
     * aside first; where the host cannot, as `substitueixIllegible`.
     */
    async restauraDocument(doc: unknown): Promise<void> {
      const p = sistema.pont();
      if (!p.restauraDocument) return substitueixIllegible(doc);
      const nou = congela(GL.completa(doc));
      await sistema.amb('restauraDocument', (x) => x.restauraDocument!(JSON.stringify(nou)));
      D = nou;
      illegible = false;
      textIllegible = '';
      estat = 'desat';
      avisaOients();
    },
    /** Stops the pending save's timer and the keep-alive the load started (tests and shutdown). */
    atura() {
      sistema.atura();
      if (temporitzador) clearTimeout(temporitzador);
      temporitzador = undefined;
    },
  };
}

export type StoreT = ReturnType<typeof creaStore>;
