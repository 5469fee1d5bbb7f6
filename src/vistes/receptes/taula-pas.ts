// A sortable table that draws its rows a page at a time: the first page at once, the next ones as
// the user scrolls towards them. With hundreds of recipes, building and laying out every row
// would cost several times what one save of the document does; the rows nobody has scrolled to
// are not worth that. It looks and sorts like the kit's table.
import { t } from '../../i18n';
import { UI, type Columna } from '../../ui';

/** Rows drawn at once: a window's worth and some more. */
export const FILES_PRIMER_PAS = 30;
export const FILES_PER_PAS = 50;

// Clicks on these do their own work and must not open the row.
const CONTROLS = 'button, input, select, textarea, a, label, .no-clic';

export interface OpcionsTaulaPas<R> {
  cols: Columna<R>[];
  files: readonly R[];
  ordre: [string, 1 | -1];
  onclic?: (fila: R) => void;
  buit: Node;
  cls?: string;
}

export type TaulaPas<R> = HTMLDivElement & { refresca: (files: readonly R[]) => void };

function contingut(v: unknown): Node | string | null {
  if (v === undefined || v === null || v === false) return null;
  if (typeof v === 'object' && 'nodeType' in (v as object)) return v as Node;
  return String(v);
}

export function taulaPas<R>(o: OpcionsTaulaPas<R>): TaulaPas<R> {
  const { cols } = o;
  let files = [...o.files];
  let ordre = { k: o.ordre[0], dir: o.ordre[1] as number };
  let ordenades: R[] = [];
  let mostrades = 0;

  // Headings are written translated; the engine must not take the arrow for part of a key.
  const thead = UI.h('thead', { 'data-no-t': '' });
  const tbody = UI.h('tbody');
  const marc = UI.h('div.taula-marc', { class: o.cls }, UI.h('table.taula', thead, tbody)) as TaulaPas<R>;
  const sentinella = UI.h('tr.mes-files', { 'aria-hidden': 'true' }, UI.h('td', { colspan: cols.length }));

  const observador = typeof IntersectionObserver === 'function'
    ? new IntersectionObserver((entrades) => {
      if (!marc.isConnected) return observador?.disconnect();
      if (entrades.some((e) => e.isIntersecting)) mesFiles();
    }, { rootMargin: '900px 0px' })
    : undefined;

  const fila = (f: R): HTMLElement => {
    const tr = UI.h('tr');
    for (const c of cols) tr.append(UI.afegeix(UI.h('td', { class: c.cls }), contingut(c.r ? c.r(f) : (f as Record<string, unknown>)[c.k])));
    if (o.onclic) {
      tr.classList.add('clic');
      tr.addEventListener('click', (e) => {
        const on = (e.target as Element | null)?.closest?.(CONTROLS);
        if (on && tr.contains(on)) return;
        o.onclic!(f);
      });
    }
    return tr;
  };

  function mesFiles(): void {
    const fins = Math.min(ordenades.length, mostrades + (mostrades ? FILES_PER_PAS : FILES_PRIMER_PAS));
    const noves = ordenades.slice(mostrades, fins).map(fila);
    mostrades = fins;
    sentinella.remove();
    tbody.append(...noves);
    if (mostrades < ordenades.length) {
      tbody.append(sentinella);
      // Still in sight after the append (a tall window): the observer tells again only on a change.
      observador?.unobserve(sentinella);
      observador?.observe(sentinella);
    }
  }

  function ordena(): void {
    const col = cols.find((c) => c.k === ordre.k);
    const clau = col?.v ? col.v : (f: R) => (f as Record<string, unknown>)[ordre.k];
    ordenades = files
      .map((f, i) => ({ f, v: clau(f), i }))
      .sort((a, b) => UI.compara(a.v, b.v) * ordre.dir || a.i - b.i)
      .map((x) => x.f);
  }

  function pintaCap(): void {
    const tr = UI.h('tr');
    for (const c of cols) {
      const ordenable = c.v !== false;
      const actiu = ordenable && ordre.k === c.k;
      const th = UI.h('th', {
        class: [c.cls, ordenable ? 'ordenable' : '', actiu ? 'on' : ''].filter(Boolean).join(' '),
        'aria-sort': actiu ? (ordre.dir > 0 ? 'ascending' : 'descending') : undefined,
      }, c.t ? t(c.t) : '', actiu ? (ordre.dir > 0 ? ' ↑' : ' ↓') : '');
      if (ordenable) {
        th.addEventListener('click', () => {
          ordre = ordre.k === c.k ? { k: c.k, dir: -ordre.dir } : { k: c.k, dir: c.desc ? -1 : 1 };
          pinta();
        });
      }
      tr.append(th);
    }
    thead.replaceChildren(tr);
  }

  function pinta(): void {
    pintaCap();
    ordena();
    mostrades = 0;
    observador?.unobserve(sentinella);
    tbody.replaceChildren();
    if (!ordenades.length) {
      tbody.append(UI.h('tr.fila-buida', UI.h('td', { colspan: cols.length }, o.buit)));
      return;
    }
    mesFiles();
  }

  marc.refresca = (noves) => {
    files = [...noves];
    pinta();
  };
  pinta();
  return marc;
}
