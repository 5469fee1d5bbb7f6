// The purchase editor: a wide panel over a working copy, in products or amount-only mode. Saving
// applies the purchase to stock and prices in the same change that stores it.
import { Store } from '../../core';
import { t } from '../../i18n';
import { GL, type CanviPreu, type Compra, type Document, type Ingredient, type LiniaCompra } from '../../logica';
import { UI, type ItemCerca } from '../../ui';
import { liniaQuiets } from '../comu/comptats';
import { obreEditor } from '../comu/editor';
import { marca, preparaPerDesar, liniesBones, textCanvis, totalsMode, type Mode } from './regles';

/** Something the opener runs inside the same change as the save (the orders screen clears its entries). */
export type EnDesar = (doc: Document) => void;

/** How long the price-change notice stays. */
const DURADA_PREUS = 8000;

/**
 * Starts from defaults and lays `base` over them, so a caller can hand in only a supplier and
 * lines. The clone keeps edits in the panel from reaching the caller's object, and the empty id
 * marks a purchase not stored yet.
 */
export function nou(base: Partial<Compra> = {}, enDesar?: EnDesar): void {
  const w: Compra = { id: '', data: GL.avui(), prov: '', num: '', linies: [], ivaPct: Store.D ? GL.ivaUsual(Store.D) : 10, ...structuredClone(base) };
  editor(w, enDesar);
}

/**
 * The editor works on a clone, so whatever is typed leaves the stored purchase as it was until the
 * save.
 */
export const obre = (c: Compra): void => editor(structuredClone(c));

/**
 * Looks the ingredient up in the document current at the time of the call, not in the one the
 * editor opened with.
 */
const ingredient = (id: unknown): Ingredient | undefined => GL.perId(Store.D?.ingredients, id);

interface Item extends ItemCerca { ing: Ingredient }
const item = (i: Ingredient): Item => ({ id: String(i.id), nom: i.nom, sub: `${UI.eur(GL.num(i.preu))}/${i.unitat}`, ing: i });

function editor(w: Compra, enDesar?: EnDesar): void {
  const D = Store.D;
  if (!D) return;
  // A record written by hand or by another program may lack its lines: it opens as an amount-only invoice.
  if (!Array.isArray(w.linies)) w.linies = [];
  // An id alone is not enough: the purchase must still be in the document to count as an existing
  // one.
  const existent = Boolean(w.id) && GL.perId(D.compres, w.id) !== undefined;
  // Only a stored purchase without lines opens as amount-only. A new one has no lines either, but
  // starts in products mode.
  let mode: Mode = existent && !w.linies.length ? 'import' : 'productes';
  // Price changes made by the last save: `prepara` fills this in and the save button reads it
  // afterwards for the notice.
  let canvis: CanviPreu[] = [];
  /** Ingredients the last save or delete left as counted. */
  const quiets = new Set<string>();
  const ed = obreEditor(w, {
    pantalla: 'compres',
    col: (doc) => doc.compres,
    prefix: 'c',
    titolNou: 'Nova compra',
    titol: () => (existent ? `${t('Compra')} · ${UI.data(w.data)}` : ''),
    textos: { creat: 'Compra registrada', desat: 'Compra desada', eliminat: 'Compra eliminada' },
    desaEnTancar: false,
    // Both modes need a date; products mode also needs at least one line that `liniesBones`
    // accepts. An amount-only purchase passes with the date alone.
    guarda: () => {
      if (!String(w.data ?? '').trim()) {
        UI.toast(t('Posa-li una data'), { tipus: 'av' });
        return false;
      }
      if (mode === 'productes' && !liniesBones(w.linies).length) {
        UI.toast(t('Afegeix algun producte'), { tipus: 'av' });
        return false;
      }
      return true;
    },
    abansDeDesar: () => preparaPerDesar(w, mode),
    // The previous version is the stored one at this moment: after an undo it may differ from, or
    // no longer be, what the editor opened.
    prepara: (c, _creat, doc) => {
      const ara = GL.perId(doc.compres, c.id);
      // With a previous version, the purchase is applied as a replacement for it; a new one has
      // none and passes null. The caller's `enDesar` then works on the same `doc`, and the clone
      // returned keeps the working copy apart from the record.
      canvis = GL.aplicaCompra(doc, c, ara ?? null, quiets);
      enDesar?.(doc);
      return structuredClone(c);
    },
    pregunta: () => t("Eliminar aquesta compra? L'estoc que va entrar es descomptarà."),
    esborra: (doc, id) => {
      const ara = doc.compres.find((x) => String(x.id) === id);
      if (!ara) return;
      // Deleting applies a purchase with the same id and no lines over the stored one, so a line
      // of 5 kg is undone as if edited down to nothing. It has to happen while `ara` still holds
      // the old lines; only then is the record removed.
      GL.aplicaCompra(doc, { id, data: ara.data, prov: ara.prov, linies: [] }, ara, quiets);
      doc.compres.splice(doc.compres.indexOf(ara), 1);
    },
    ample: true,
    cls: 'panell-compra',
  });
  const { p, esNou } = ed;

  const totals = UI.dada('div.totals-compra');
  const pintaTotals = (): void => {
    const x = totalsMode(w, mode);
    totals.replaceChildren(
      UI.h('span', `${UI.dosPunts(t('Base'))} `, UI.h('b.num', UI.eur(x.base))),
      UI.h('span', `${UI.dosPunts(t('IVA'))} `, UI.h('b.num', UI.eur(x.iva))),
      UI.h('span.total', `${UI.dosPunts(t('Total'))} `, UI.h('b.num', UI.eur(x.total))));
  };

  const cosMode = UI.h('div.cos-mode');
  // Rebuilds the whole body for the current mode from the working copy. `focus` is a line index:
  // each line draws one `.q-compra` field, in order, so the same index finds its quantity. The
  // short wait lets the new fields settle before the cursor moves.
  const pintaMode = (focus?: number): void => {
    cosMode.replaceChildren(mode === 'productes' ? productes(w, pintaMode, pintaTotals) : nomesImport(w, pintaTotals));
    pintaTotals();
    if (focus !== undefined) {
      setTimeout(() => cosMode.querySelectorAll<HTMLInputElement>('.q-compra')[focus]?.focus(), 20);
    }
  };

  const provs = D.proveidors.filter((x) => x).map((x) => ({ v: String(x.id), dada: x.nom }));
  const data = UI.inpData(w.data, (v) => {
    w.data = v;
    ed.posaTitol();
  });
  UI.afegeix(p.cos, [
    UI.h('div.fila.fila-compra',
      UI.camp('Data', data),
      UI.camp('Proveïdor', UI.sel([['', '—'], ...provs], w.prov ?? '', (v) => {
        w.prov = v;
        // The add combo offers what this supplier sells.
        if (mode === 'productes') pintaMode();
      })),
      UI.camp('Número', UI.inp(w.num, (v) => (w.num = v))),
      UI.camp('Tipus', UI.grupBtn<Mode>([['productes', 'Amb productes'], ['import', 'Només import']], mode, (m) => {
        // Switching only changes what is drawn: lines and base both stay in `w`, so going back
        // shows them again.
        mode = m;
        pintaMode();
      }))),
    cosMode,
    totals,
  ]);
  pintaMode();

  UI.afegeix(p.peu, [
    esNou ? null : UI.btn('Eliminar', () => {
      // Emptied first, so that the notice names only what this delete leaves as counted, not what
      // an earlier save collected.
      quiets.clear();
      void ed.elimina().then(() => {
        const linia = liniaQuiets(quiets.size);
        if (ed.tancat() && linia) setTimeout(() => UI.toast(linia, { tipus: 'av', ms: DURADA_PREUS }), 300);
      });
    }, 'perill', 'paperera'),
    UI.h('span.esp'),
    UI.btn('Desar', () => {
      // Both results are reset before saving: if the save is refused, `prepara` does not run and
      // old changes would otherwise be announced again. `canvis` is read right after `desaITanca`
      // because `prepara` replaces the array instead of filling it.
      canvis = [];
      quiets.clear();
      ed.desaITanca();
      const fets = canvis;
      const linia = liniaQuiets(quiets.size);
      // Nothing is announced while the panel is still open, or when no price changed and nothing
      // was left as counted.
      if (!ed.tancat() || (!fets.length && !linia)) return;
      const text = [fets.length ? `${UI.dosPunts(t('Preus actualitzats'))} ${textCanvis(fets, (n) => UI.pct(n, 1))}` : '', linia].filter(Boolean).join('\n');
      // One rise is enough for the warning style: changes of -3 % and +2 % give 'av', while drops
      // alone, with no line about counted stock, give a plain notice.
      setTimeout(() => UI.toast(text, {
        tipus: linia || fets.some((c) => c.pct > 0) ? 'av' : '', ms: DURADA_PREUS,
      }), 300);
    }, 'pri', 'check'),
  ]);
}

/** Products mode: the lines with live amounts and marks, the add row and the VAT of the products. */
function productes(w: Compra, redibuixa: (focus?: number) => void, pintaTotals: () => void): HTMLElement {
  const D = Store.D!;
  // Existing lines can be switched to any ingredient, whatever the supplier; only the add combo
  // below is narrowed.
  const tots = (): Item[] => D.ingredients.filter((i) => i).map(item);
  const cos = UI.h('tbody');
  w.linies.forEach((l, i) => cos.append(fila(w, l, i, redibuixa, pintaTotals, tots)));

  const prov = String(w.prov ?? '');
  const afegir = UI.combo<Item>({
    // An ingredient without a supplier is offered under every supplier, and with no supplier
    // chosen the whole list is offered.
    items: () => D.ingredients.filter((i) => i && (!prov || !i.prov || String(i.prov) === prov)).map(item),
    placeholder: `+ ${t('Afegeix un producte')}`,
    onTria: (it) => {
      // The new line starts at quantity 1 and the ingredient's current price. The index is taken
      // after the push, so a third line gives 2 and its quantity gets the cursor.
      w.linies.push({ ing: it.id, q: 1, preu: GL.num(it.ing.preu) });
      redibuixa(w.linies.length - 1);
    },
  });
  afegir.classList.add('afegir-compra');
  cos.append(UI.h('tr.fila-afegir', UI.h('td', { colspan: 6 }, afegir)));

  // The rate changes only the totals, since line amounts are quantity times price; the lines need
  // no redraw.
  const ivaSel = UI.selIva(GL.opcionsIva(D, GL.num(w.ivaPct, 10)), GL.num(w.ivaPct, 10), (n) => {
    w.ivaPct = n;
    pintaTotals();
  });
  return UI.h('div',
    UI.h('div.taula-marc.t-compacta',
      UI.h('table.taula.linies-compra',
        UI.h('thead', UI.h('tr',
          UI.h('th', 'Producte'), UI.h('th.r', 'Quantitat'), UI.h('th', 'Unitat'),
          UI.h('th.r', 'Preu unitari'), UI.h('th.r', 'Import'), UI.h('th'))),
        cos)),
    UI.h('div.fila.iva-productes', UI.camp('IVA dels productes', ivaSel)));
}

/**
 * One row bound to its line object: the fields write straight into `l`, which belongs to
 * `w.linies`.
 */
function fila(
  w: Compra, l: LiniaCompra, i: number,
  redibuixa: (focus?: number) => void, pintaTotals: () => void, tots: () => Item[],
): HTMLElement {
  // The ingredient may no longer exist: the combo then shows "?" and the unit stays blank, but the
  // line is kept.
  const ing = ingredient(l.ing);
  const imp = UI.dada('td.r.num.imp-compra');
  const mk = UI.dada('span.marca-preu');
  // Updates the amount and the price mark in place, so the field being typed into keeps its
  // cursor. For example, 2.5 at 4 shows 10. The class is written whole each time, which drops the
  // colour of the previous mark.
  const pinta = (): void => {
    imp.textContent = UI.eur(GL.num(l.q) * GL.num(l.preu));
    const m = marca(l.preu, ingredient(l.ing)?.preu, (n) => UI.pct(n, 1));
    mk.textContent = m ? m.text : '';
    mk.className = `marca-preu ${m ? (m.puja ? 'vermell' : 'verd') : ''}`;
  };
  const combo = UI.combo<Item>({
    items: tots,
    valor: ing?.nom ?? (l.ing ? '?' : ''),
    onTria: (it) => {
      l.ing = it.id;
      // A price already above zero survives a change of product, as it may come from the invoice;
      // a line at 0 takes the ingredient's price. The redraw then refreshes unit, amount and mark.
      if (!(GL.num(l.preu) > 0)) l.preu = GL.num(it.ing.preu);
      redibuixa();
    },
  });
  const q = UI.inpNum(l.q, (n) => {
    l.q = n;
    pinta();
    pintaTotals();
  }, { class: 'q-compra', 'aria-label': t('Quantitat') });
  const preu = UI.inpNum(l.preu, (n) => {
    l.preu = n;
    pinta();
    pintaTotals();
  }, { class: 'preu-compra', 'aria-label': t('Preu unitari') });
  pinta();
  return UI.h('tr.linia-compra',
    UI.h('td.producte-compra', combo),
    UI.h('td.r', q),
    UI.dada('td.suau', ing?.unitat ?? ''),
    UI.h('td.r', UI.h('span.preu-i-marca', preu, mk)),
    imp,
    UI.h('td', UI.btnIc('x', () => {
      // The index is the one from the last draw. It stays right because adding or removing a line
      // redraws all the rows.
      w.linies.splice(i, 1);
      redibuixa();
    }, 'Treure')));
}

/** Amount-only mode: concept, taxable base and rate; the lines stay in the copy until saving. */
function nomesImport(w: Compra, pintaTotals: () => void): HTMLElement {
  // A base of zero or none shows as an empty field, ready to type in. Each edit goes to the
  // working copy and repaints only the totals.
  return UI.h('div',
    UI.h('p.suau', 'Només l\'import (factures de llum, lloguer, serveis…). No mou estoc.'),
    UI.h('div.fila.f3',
      UI.camp('Concepte', UI.inp(w.nota, (v) => (w.nota = v))),
      UI.camp('Base imposable (€)', UI.inpNum(GL.num(w.base) ? w.base : '', (n) => {
        w.base = n;
        pintaTotals();
      })),
      // Exempt amounts are billed at 0 % in every country.
      UI.camp('IVA', UI.selIva(GL.opcionsIva(Store.D!, GL.num(w.ivaPct, 10), [0]), GL.num(w.ivaPct, 10), (n) => {
        w.ivaPct = n;
        pintaTotals();
      }))));
}
