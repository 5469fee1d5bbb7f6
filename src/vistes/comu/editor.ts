// The frame every record editor shares: a side panel over a working copy of one record, its live
// title, the name guard, the one undoable change that stores it, deletion with confirmation, and
// the route put back when it closes. The editor itself only builds its fields and buttons.
import { App, Store, type ClauPantalla, type Ves } from '../../core';
import { t } from '../../i18n';
import { GL, type Document } from '../../logica';
import { UI, type Panell } from '../../ui';
import { titolViu } from './titol';

export interface RegistreEditable {
  id?: unknown;
  nom?: unknown;
}

export interface OpcionsEditor<T extends RegistreEditable> {
  /** Screen that owns the records: its route is put back on close. */
  pantalla: ClauPantalla;
  /** The record's list in the document. */
  col: (D: Document) => T[];
  /** Prefix of new identifiers ("r", "i", "p", …). */
  prefix: string;
  /** Title while the name is empty ("Nova recepta"). */
  titolNou: string;
  /** The title's text when it is not the record's name (a purchase: "Compra · date"), already translated. */
  titol?: (w: T) => string;
  /**
   * Replaces the name guard for records without a name: false refuses the save, and the guard itself
   * tells the user what is missing.
   */
  guarda?: (w: T) => boolean;
  /** Notices of the three changes. */
  textos: { creat: string; desat: string; eliminat: string };
  /** Closing (Escape, the cross, the veil, a route change) stores real edits when the record has a name. */
  desaEnTancar: boolean;
  /** Whether the working copy differs from what was opened; by default its JSON. */
  canviat?: () => boolean;
  /** Runs once the name guard has passed, on the copy itself (a trimmed name, a new record's date). */
  abansDeDesar?: (w: T, creat: boolean) => void;
  /** The record as it goes into the document, built from the working copy; by default a deep copy. */
  prepara?: (w: T, creat: boolean, D: Document) => T;
  /** The question before deleting, and the change that deletes. */
  pregunta?: (D: Document) => string;
  /** Asks before deleting in its own dialog, instead of `pregunta`; true to delete. */
  confirmaEliminar?: (D: Document) => Promise<boolean>;
  esborra?: (D: Document, id: string) => void;
  ample?: boolean;
  cls?: string;
}

export interface EditorObert<T extends RegistreEditable> {
  /** The working copy the fields edit. */
  w: T;
  p: Panell;
  /** Whether the record was opened as new (not yet in the document). */
  esNou: boolean;
  /** Follows the name in the title; fields that edit the name call it. */
  posaTitol: () => void;
  /** Stores the working copy; false (with the notice) when it has no name. */
  desa: () => boolean;
  /** "Desar": stores, closes and redraws the screen. */
  desaITanca: () => void;
  /** Closes without storing (delete, duplicate). */
  tancaSenseDesar: () => void;
  /** Leaves for another screen: the ordinary close, then the route; the screen left is not redrawn. */
  vesA: Ves;
  /** After confirmation, deletes the stored record, closes and redraws. */
  elimina: () => Promise<void>;
  /** Something to undo when the editor closes, however it closes (a store listener). */
  alTancar: (f: () => void) => void;
  /** Whether the editor is closed or closing. */
  tancat: () => boolean;
}

// Identifiers of the stored records whose editor is open, per screen: a route must not open a
// second editor on a record already open.
const oberts = new Map<string, Set<string>>();

export const editorObert = (pantalla: ClauPantalla, id: string): boolean => oberts.get(pantalla)?.has(id) ?? false;

/**
 * Opens a stored record from its screen's list: the address names it as `App.ves` would, but the
 * list under the editor stays as drawn instead of being built again for the same document. The
 * record is the stored one now: a light edit since the list was drawn has replaced the row's.
 */
export function obreDeLaLlista<T extends RegistreEditable>(
  pantalla: ClauPantalla, col: (D: Document) => T[], id: string, obre: (r: T) => void,
): void {
  const r = Store.D && col(Store.D).find((x) => String(x?.id) === id);
  if (!r || editorObert(pantalla, id)) return;
  history.pushState(null, '', App.ruta(pantalla, id));
  obre(r);
}

const nomDe = (w: RegistreEditable): string => (typeof w.nom === 'string' ? w.nom : '').trim();

export function obreEditor<T extends RegistreEditable>(w: T, o: OpcionsEditor<T>): EditorObert<T> {
  const inicial = JSON.stringify(w);
  const canviat = o.canviat ?? ((): boolean => JSON.stringify(w) !== inicial);
  const idObert = w.id ? String(w.id) : '';
  const esNou = !idObert || !(Store.D && o.col(Store.D).some((x) => String(x.id) === idObert));
  const { el: titol, posa: posaTitol } = titolViu(
    () => (o.titol ? o.titol(w) : typeof w.nom === 'string' ? w.nom : ''),
    o.titolNou,
  );
  let acabat = false;
  let sensePintar = false;
  const enTancar: (() => void)[] = [];

  const acaba = (): void => {
    acabat = true;
    enTancar.splice(0).forEach((f) => f());
    if (idObert) oberts.get(o.pantalla)?.delete(idObert);
    // The screen under the editor is drawn from a route that no longer opens it.
    if (location.hash.startsWith(`${App.ruta(o.pantalla)}/`)) history.replaceState(null, '', App.ruta(o.pantalla));
  };

  const desa = (): boolean => {
    const D = Store.D;
    if (!D) return false;
    if (o.guarda) {
      if (!o.guarda(w)) return false;
    } else if (!nomDe(w)) {
      UI.toast(t('Posa-li un nom'), { tipus: 'av' });
      return false;
    }
    const creat = !w.id;
    o.abansDeDesar?.(w, creat);
    if (creat) w.id = GL.uid(o.prefix) as T['id'];
    const id = String(w.id);
    // Every save is followed by the close: the editor's own listeners need not redraw for it.
    acabat = true;
    Store.canvi(creat ? o.textos.creat : o.textos.desat, (doc) => {
      const c = o.prepara ? o.prepara(w, creat, doc) : structuredClone(w);
      const llista = o.col(doc);
      const k = llista.findIndex((x) => String(x.id) === id);
      if (k >= 0) llista[k] = c;
      else llista.push(c);
    });
    return true;
  };

  const p = UI.panell(titol, {
    ample: o.ample,
    onTanca: () => {
      if (acabat) return true;
      const desat = o.desaEnTancar && canviat() && (o.guarda ? true : nomDe(w) !== '') && desa();
      acaba();
      if (desat && !sensePintar) {
        // A close caused by a route change is followed by the shell's own drawing.
        const [clau, arg] = [App.actual, App.arg];
        setTimeout(() => {
          if (App.actual === clau && App.arg === arg) App.refresca();
        }, 0);
      }
      return true;
    },
  });
  if (o.cls) p.p.classList.add(o.cls);

  const tancaSenseDesar = (): void => {
    acabat = true;
    p.tanca(true);
    acaba();
  };

  const ed: EditorObert<T> = {
    w,
    p,
    esNou,
    posaTitol,
    desa,
    desaITanca: () => {
      if (!desa()) return;
      tancaSenseDesar();
      App.refresca();
    },
    tancaSenseDesar,
    vesA: (clau, arg) => {
      sensePintar = true;
      p.tanca();
      App.ves(clau, arg);
    },
    elimina: async () => {
      const D = Store.D;
      if (!D || esNou || !o.esborra) return;
      if (o.confirmaEliminar) {
        if (!(await o.confirmaEliminar(D))) return;
      } else {
        const pregunta = o.pregunta ? o.pregunta(D) : t('Eliminar «{n}»?', { n: nomDe(w) });
        if (!(await UI.confirma(pregunta, 'Eliminar', true))) return;
      }
      // A choice made in the dialog may have closed the editor already.
      if (acabat) return;
      const esborra = o.esborra;
      tancaSenseDesar();
      Store.canvi(o.textos.eliminat, (doc) => esborra(doc, idObert));
      App.refresca();
    },
    alTancar: (f) => void enTancar.push(f),
    tancat: () => acabat,
  };

  if (idObert) {
    if (!oberts.has(o.pantalla)) oberts.set(o.pantalla, new Set());
    oberts.get(o.pantalla)!.add(idObert);
  }
  return ed;
}
