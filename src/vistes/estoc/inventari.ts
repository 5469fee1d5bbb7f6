// The count: a sheet grouped by zone or family with a field per ingredient, its printed form, and
// the history of saved counts.
import { App, Store } from '../../core';
import { t } from '../../i18n';
import { GL, type Document, type Ingredient, type Inventari } from '../../logica';
import { UI, type ALaVista } from '../../ui';
import type { Pestanya } from './index';
import { agrupacio, desaInventari, grups, llegeixComptat, llegeixTots, type Agrupa, type Grup } from './regles';

/**
 * What has been typed, by ingredient: kept across redraws (an undo, a notice, a change of tab) until
 * it is saved or cleared, since a count takes a while and the document may change under it.
 */
const textos = new Map<string, string>();
/**
 * Like the typed counts, the search outlives a redraw: the next drawing hands it back to the
 * search field and filters the rows with it.
 */
let cerca = '';

/**
 * Takes the grouping first and returns the naming function that grups calls per ingredient. A zone
 * or family that is missing or only spaces falls into the catch-all group. Grouping is by the
 * shown name, so two stored values shown alike share one heading.
 */
const nomGrup = (g: Agrupa) => (i: Ingredient): string => {
  if (g === 'zona') return String(i.zona ?? '').trim() ? UI.nomMostrat(i.zona, GL.ZONES) : t('Sense zona');
  return String(i.familia ?? '').trim() ? UI.nomMostrat(i.familia, GL.FAMILIES) : t('Altres');
};

/**
 * The sheet and its printed form both take their groups from here, so paper and screen list the
 * same active ingredients in the same order.
 */
const grupsDe = (D: Document): Grup[] => grups(D, nomGrup(agrupacio(D)), UI.locale());

/**
 * With a stock of 5, a price of 2 and "3,5" typed in Catalan, the cell shows a difference of -1.5
 * units worth -3, in red.
 */
function diferencia(el: HTMLElement, i: Ingredient, text: string): void {
  const n = llegeixComptat(text, UI.marquesNombre());
  // Assigning the whole class list drops the colour left by the previous keystroke; the branches
  // below add at most one.
  el.className = 'r num dif-inventari';
  if (n === null) {
    el.textContent = '';
  } else if (Number.isNaN(n)) {
    el.textContent = t('No és un número');
    el.classList.add('vermell');
  } else {
    // Rounded before its sign is tested: a count of 0.3 against a stock stored as
    // 0.30000000000000004 would otherwise come out just below zero and be painted as a shortage.
    const d = GL.r3(n - GL.num(i.estoc));
    el.textContent = `${d > 0 ? '+' : ''}${UI.qty(d, i.unitat)}  ·  ${UI.eur(d * GL.num(i.preu))}`;
    el.classList.add(d < 0 ? 'vermell' : d > 0 ? 'verd' : 'suau');
  }
}

/**
 * Adds up everything typed, including rows the search hides. Unreadable texts are left out. With 8
 * counted of 10 at price 2 and 2 counted of 1 at price 3, it reports two counted and a difference
 * of -4 + 3 = -1.
 */
function resum(D: Document): string {
  const ings = new Map(D.ingredients.map((i) => [String(i.id), i]));
  const { comptats } = llegeixTots(textos, UI.marquesNombre());
  let dif = 0;
  let n = 0;
  for (const [id, q] of comptats) {
    const i = ings.get(id);
    // The ingredient may have been deleted after its count was typed; its text then adds nothing.
    if (!i) continue;
    n++;
    dif += (q - GL.num(i.estoc)) * GL.num(i.preu);
  }
  return `${t('{n} comptats', { n })} · ${t('diferència')} ${UI.eur(dif)}`;
}

/**
 * Stores the readable counts in one change, then forgets their texts and moves to the history. The
 * texts go only after the change has read them.
 */
function desa(ves: (p: Pestanya) => void): void {
  const D = Store.D!;
  const existeix = new Set(D.ingredients.map((i) => String(i.id)));
  // Texts of ingredients no longer in the document are dropped first, so they are neither stored
  // nor reported as unreadable.
  const { comptats, illegibles } = llegeixTots(new Map([...textos].filter(([id]) => existeix.has(id))), UI.marquesNombre());
  // With nothing readable no record is made, so an earlier count of the same day is not replaced
  // by an empty one.
  if (!comptats.size) {
    UI.toast(illegibles.length ? t('Recomptes que no són números: {n}. Corregeix-los', { n: illegibles.length }) : t('No has comptat res'), { tipus: 'av' });
    return;
  }
  Store.canvi('Inventari desat', (doc) => void desaInventari(doc, comptats));
  // What was stored is done with; unreadable texts stay for the user to correct.
  for (const id of comptats.keys()) textos.delete(id);
  if (illegibles.length) {
    UI.toast(t("Recomptes que no eren números i no s'han desat: {n}", { n: illegibles.length }), { tipus: 'av' });
  }
  ves('inventaris');
}

/**
 * Prints all the groups whatever the search says, with the count column left blank to be filled in
 * by hand.
 */
function imprimeix(D: Document): void {
  const gs = grupsDe(D);
  const pagina = UI.h('div.paper.full-recompte',
    UI.h('h1', `${t('Inventari')} · ${UI.data(GL.avui())}`),
    UI.h('table',
      UI.h('thead', UI.h('tr', UI.h('th', t('Ingredient')), UI.h('th', t('Unitat')), UI.h('th.r', t('Teòric')), UI.h('th.comptat', t('Comptat')))),
      UI.h('tbody', gs.map((g) => [
        UI.h('tr.grup', UI.h('th', { colspan: 4 }, g.nom)),
        g.ings.map((i) => UI.h('tr', UI.h('td', i.nom), UI.h('td', i.unitat), UI.h('td.r', UI.qty(GL.num(i.estoc))), UI.h('td.comptat', ''))),
      ]))));
  UI.senseTraduir(pagina);
  UI.imprimeix(pagina, t('Inventari'));
}

/** Rows of the sheet built together, and the height each is expected to take. */
const FILES_PER_TROS = 20;
/**
 * An estimate used to reserve room for rows not built yet: 45 rows go in pieces of 20, 20 and 5,
 * announced as 820, 820 and 205. It should follow the real row height if the styles change.
 */
const ALT_FILA = 41;

/**
 * D, the grouping and the groups are read once per drawing. A search rebuilds only the table body,
 * while a change of grouping needs the whole screen drawn again.
 */
export function pintaInventari(cos: HTMLElement, ves: (p: Pestanya) => void): void {
  const D = Store.D!;
  const g = agrupacio(D);
  const gs = grupsDe(D);
  const resumEl = UI.dada('span.suau.resum-inventari', resum(D));
  const cosTaula = UI.h('tbody');
  // Queried afresh on each call because rows are built in pieces; it returns the fields built so
  // far, in the order shown.
  const camps = (): HTMLInputElement[] => [...cosTaula.querySelectorAll<HTMLInputElement>('input.camp-comptat')];

  const fila = (i: Ingredient): HTMLElement => {
    const id = String(i.id);
    const dif = UI.dada('td.r.num.dif-inventari');
    // A text field, not a number one: a browser gives an empty value for bad input in a number
    // field, and a slip would then pass for an ingredient not counted.
    const camp = UI.h('input.inp.inp-num.camp-comptat', {
      type: 'text', inputmode: 'decimal', autocomplete: 'off', placeholder: UI.qty(GL.num(i.estoc)),
      'aria-label': i.nom,
    }) as HTMLInputElement;
    // Rows are rebuilt by a search and built late while scrolling, so the field takes its text
    // back from textos.
    camp.value = textos.get(id) ?? '';
    const marca = (): void => {
      const n = llegeixComptat(camp.value, UI.marquesNombre());
      camp.classList.toggle('mal', n !== null && Number.isNaN(n));
      camp.setAttribute('aria-invalid', String(n !== null && Number.isNaN(n)));
      diferencia(dif, i, camp.value);
    };
    // The text is kept as typed, even when unreadable; an emptied field loses its entry and goes
    // back to not counted. textos must be updated before resum, which reads it.
    camp.addEventListener('input', () => {
      if (camp.value.trim()) textos.set(id, camp.value);
      else textos.delete(id);
      marca();
      resumEl.textContent = resum(D);
    });
    camp.addEventListener('keydown', (e) => {
      if (e.key !== 'Enter' && e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return;
      e.preventDefault();
      // The rows on either side of a focused one are always built.
      const tots = camps();
      // Group headings are skipped because only fields are listed. Above the first field or below
      // the last the index finds nothing, and focus stays put.
      tots[tots.indexOf(camp) + (e.key === 'ArrowUp' ? -1 : 1)]?.focus();
    });
    marca();
    return UI.h('tr.fila-inventari',
      UI.h('td.nom', UI.dada('span', i.nom)),
      UI.dada('td.r.suau.num', UI.qty(GL.num(i.estoc), i.unitat)),
      UI.h('td.r', camp),
      UI.dada('td.suau', i.unitat),
      dif);
  };

  // A thousand rows, each with its field, would cost more to build and lay out than the count needs
  // at first: the rows near the window are built, the others as they come near it or near the focus.
  let av: ALaVista | undefined;
  const pintaCos = (): void => {
    // The previous watcher is stopped before its rows are replaced, so it does not go on following
    // rows that are gone.
    av?.atura();
    av = UI.aLaVista({ lloc: UI.llocFila(5), teclat: cosTaula });
    const q = GL.norm(cerca);
    // Filters by normalised name; a group with no match loses its heading too.
    cosTaula.replaceChildren(...gs.flatMap((grup) => {
      const seves = q ? grup.ings.filter((i) => GL.norm(i.nom).includes(q)) : grup.ings;
      if (!seves.length) return [];
      return [
        UI.h('tr.grup-inventari', UI.dada('th', { colspan: 5 }, grup.nom)),
        ...UI.trosseja(seves, FILES_PER_TROS).flatMap((tros) =>
          av!.tros(tros.length * ALT_FILA, () => tros.map(fila))),
      ];
    }));
  };
  pintaCos();

  cos.append(
    UI.h('p.suau.intro-inventari', "Compta el que tens i escriu-ho. El que deixis buit no es toca. Amb Intro passes al següent. En desar, l'estoc queda com l'has comptat i es guarda l'inventari (serveix per calcular el food cost real)."),
    UI.h('p.suau.intro-inventari.dia-inventari', "L'inventari val pel dia sencer: compta en acabar el servei. Les vendes, compres, mermes i entrades amb data d'aquell dia o d'abans ja no mouen l'estoc comptat; les dels dies següents, sí."),
    UI.h('div.cap.cap-inventari',
      UI.cercador('Cerca…', (q) => {
        cerca = q;
        pintaCos();
      }, cerca),
      UI.grupBtn<Agrupa>([['zona', 'Per zona'], ['familia', 'Per família']], g, (v) => {
        // The choice goes into the document's settings, where agrupacio finds it on the redraw.
        Store.ajusta((doc) => void (doc.ajustos.grupInventari = v));
        App.refresca();
      }),
      UI.h('span.esp'),
      resumEl,
      textos.size ? UI.btn('Buidar el recompte', () => {
        textos.clear();
        App.refresca();
      }, 'fantasma') : null,
      UI.btn('Imprimir full de recompte', () => imprimeix(D), '', 'imprimeix'),
      UI.btn("Desar l'inventari", () => desa(ves), 'pri', 'check')),
    UI.h('div.taula-marc.t-compacta', UI.h('table.taula.taula-inventari',
      UI.h('thead', UI.h('tr',
        UI.h('th', 'Ingredient'), UI.h('th.r', 'Teòric'), UI.h('th.r', 'Comptat'), UI.h('th'), UI.h('th.r', 'Diferència'))),
      cosTaula)));
  // By the time this runs the screen may have gone, or the user may already be in a field; focus
  // is then left alone.
  setTimeout(() => {
    if (!cos.isConnected || cos.contains(document.activeElement)) return;
    // Someone moving along the tabs with the keys stays on them.
    if (document.activeElement?.matches('[role="tab"]:focus-visible')) return;
    camps()[0]?.focus();
  }, 30);
}

/**
 * Removes the record only; this change does not put back the stocks the count had set.
 */
async function elimina(inv: Inventari): Promise<void> {
  if (!(await UI.confirma('Eliminar aquest inventari?', 'Eliminar', true))) return;
  const id = String(inv.id);
  Store.canvi('Inventari eliminat', (doc) => {
    doc.inventaris = doc.inventaris.filter((x) => String(x?.id) !== id);
  });
  App.refresca();
}

export function pintaInventaris(cos: HTMLElement, ves: (p: Pestanya) => void): void {
  const D = Store.D!;
  cos.append(
    UI.h('p.suau', 'Amb dos inventaris, a Anàlisi → Food cost real veuràs quant has gastat de veritat comparat amb el que diuen les receptes.'),
    UI.taula<Inventari>({
      cols: [
        { k: 'data', t: 'Data', v: (v) => String(v.data ?? ''), r: (v) => UI.dada('span', UI.data(v.data, true)) },
        { k: 'n', t: 'Productes', cls: 'r', v: (v) => Object.keys(v.valors ?? {}).length, r: (v) => UI.dada('span.num', Object.keys(v.valors ?? {}).length) },
        {
          k: 'valor', t: 'Valor', cls: 'r',
          // The value stored with the count wins, and a stored 0 is a value too; only a record
          // without one is worked out from the document.
          v: (v) => (v.valor != null && (v.valor as unknown) !== '' ? GL.num(v.valor) : GL.valorInventari(D, v)),
          // Must stay the same expression as the one above, or the column would sort by a figure
          // other than the one it shows.
          r: (v) => UI.dada('span.num', UI.eur(v.valor != null && (v.valor as unknown) !== '' ? GL.num(v.valor) : GL.valorInventari(D, v))),
        },
        { k: 'parcial', v: false, r: (v) => (v.parcial ? UI.h('span.etq', 'parcial') : null) },
        { k: 'x', v: false, cls: 'r', r: (v) => UI.btnIc('paperera', () => void elimina(v), 'Eliminar', 'mini') },
      ],
      files: D.inventaris.filter((v) => v),
      ordre: ['data', -1],
      buit: UI.h('div.buit', UI.ic('balanc', 'gran'), UI.h('p', 'Encara no has fet cap inventari.'),
        UI.btn('Fer inventari', () => ves('inventari'), 'pri', 'balanc')),
      cls: 'taula-inventaris',
    }));
}
