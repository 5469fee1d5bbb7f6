// Sortable table over any records, with an optional footer and clickable rows.
import { afegeix, h, t, type Fill } from './dom';
import { locale } from './formats';

export interface Columna<R> {
  k: string;
  t?: string;
  r?: (fila: R) => unknown;
  v?: ((fila: R) => unknown) | false;
  cls?: string;
  w?: string | number;
  desc?: boolean;
}

/** A footer cell: its content, or `{ v, cls }` to give it a class. */
export type EntradaPeu = unknown;

export interface OpcionsTaula<R> {
  cols: Columna<R>[];
  files: readonly R[];
  onclic?: (fila: R, e: MouseEvent) => void;
  ordre?: [string, 1 | -1] | { k: string; dir?: 1 | -1 };
  peu?: EntradaPeu[];
  buit?: Node;
  cls?: string;
  /**
   * Rows drawn at first; the next ones come as the user scrolls towards them. For long lists,
   * where building and laying out every row would cost more than the figures in them.
   */
  pas?: number;
  /** Told of every order the user picks, so that a screen can keep it across redraws. */
  onordre?: (k: string, dir: 1 | -1) => void;
}

/** Rows added each time the end of a long table comes into sight. */
export const FILES_PER_PAS = 50;

export type Taula<R> = HTMLDivElement & { refresca: (files: readonly R[]) => void };

// Clicks on these do their own work and must not open the row.
const CONTROLS = 'button, input, select, textarea, a, label, .no-clic';

const collators = new Map<string, Intl.Collator>();
function collator(): Intl.Collator {
  const loc = locale();
  let c = collators.get(loc);
  if (!c) {
    c = new Intl.Collator(loc, { numeric: true, sensitivity: 'base' });
    collators.set(loc, c);
  }
  return c;
}

/** Numbers by difference, anything else as text with natural, case- and accent-blind collation. */
export function compara(a: unknown, b: unknown, c: Intl.Collator = collator()): number {
  if (typeof a === 'number' && typeof b === 'number') {
    const d = a - b;
    if (!Number.isNaN(d)) return d;
    return (Number.isNaN(a) ? 1 : 0) - (Number.isNaN(b) ? 1 : 0);
  }
  return c.compare(a == null ? '' : String(a), b == null ? '' : String(b));
}

/** A sorted copy; equal rows keep their given order. */
export function ordena<R>(files: readonly R[], col: Columna<R> | undefined, dir: number): R[] {
  const copia = [...files];
  if (!col || col.v === false) return copia;
  const clau = col.v ? col.v : (f: R) => (f as Record<string, unknown>)?.[col.k];
  const vals = copia.map((f, i) => ({ f, v: clau(f), i }));
  // One collator for the whole sort: a thousand rows make some ten thousand comparisons.
  const c = collator();
  vals.sort((a, b) => compara(a.v, b.v, c) * dir || a.i - b.i);
  return vals.map((x) => x.f);
}

const esPeuRecord = (e: unknown): e is { v: unknown; cls?: string } =>
  e !== null && typeof e === 'object' && !('nodeType' in e) && 'v' in e;

function contingut(v: unknown): Fill {
  if (v === undefined || v === null || v === false) return null;
  if (typeof v === 'object' && 'nodeType' in v) return v as Node;
  return String(v);
}

export function taula<R>(o: OpcionsTaula<R>): Taula<R> {
  const cols = o.cols;
  let files = [...(o.files ?? [])];
  const ini = Array.isArray(o.ordre) ? { k: o.ordre[0], dir: o.ordre[1] } : o.ordre;
  let ordre: { k: string | null; dir: number } = ini ? { k: ini.k, dir: ini.dir === -1 ? -1 : 1 } : { k: null, dir: 1 };

  // Headings are written translated already; the order arrow is not part of any key.
  const thead = h('thead', { 'data-no-t': '' });
  const tbody = h('tbody');
  const tfoot = o.peu ? h('tfoot') : null;
  const table = h('table.taula', thead, tbody, tfoot);
  const marc = h('div.taula-marc', { class: o.cls }, table) as Taula<R>;

  if (tfoot && o.peu) {
    const fila = h('tr');
    cols.forEach((c, i) => {
      const e = o.peu![i];
      fila.append(esPeuRecord(e)
        ? h('td', { class: e.cls ?? c.cls }, contingut(e.v))
        : h('td', { class: c.cls }, contingut(e)));
    });
    tfoot.append(fila);
  }

  const pintaCap = (): void => {
    const fila = h('tr');
    for (const c of cols) {
      const ordenable = c.v !== false;
      const actiu = ordre.k === c.k && ordenable;
      const th = h('th', {
        class: [c.cls, ordenable ? 'ordenable' : '', actiu ? 'on' : ''].filter(Boolean).join(' '),
        style: c.w != null ? { width: typeof c.w === 'number' ? `${c.w}px` : c.w } : undefined,
        'aria-sort': actiu ? (ordre.dir > 0 ? 'ascending' : 'descending') : undefined,
      }, c.t ? t(c.t) : '', actiu ? (ordre.dir > 0 ? ' ↑' : ' ↓') : '');
      if (ordenable) {
        th.addEventListener('click', () => {
          if (ordre.k === c.k) ordre = { k: c.k, dir: -ordre.dir };
          else ordre = { k: c.k, dir: c.desc ? -1 : 1 };
          o.onordre?.(c.k, ordre.dir > 0 ? 1 : -1);
          pinta();
        });
      }
      fila.append(th);
    }
    thead.replaceChildren(fila);
  };

  const fila = (f: R): HTMLElement => {
    const tr = h('tr');
    for (const c of cols) {
      const v = c.r ? c.r(f) : (f as Record<string, unknown>)?.[c.k];
      tr.append(afegeix(h('td', { class: c.cls }), contingut(v)));
    }
    if (o.onclic) {
      tr.classList.add('clic');
      tr.addEventListener('click', (e) => {
        const on = (e.target as Element | null)?.closest?.(CONTROLS);
        if (on && tr.contains(on)) return;
        o.onclic!(f, e);
      });
    }
    return tr;
  };

  let vistes: R[] = [];
  let mostrades = 0;
  const sentinella = h('tr.mes-files', { 'aria-hidden': 'true' }, h('td', { colspan: cols.length || 1 }));
  const observador = o.pas && typeof IntersectionObserver === 'function'
    ? new IntersectionObserver((entrades) => {
      if (!marc.isConnected) return observador?.disconnect();
      if (entrades.some((e) => e.isIntersecting)) mesFiles();
    }, { rootMargin: '900px 0px' })
    : undefined;

  // Focus reaching the last rows drawn (Tab along the rows' buttons) draws the next ones first.
  if (observador) {
    tbody.addEventListener('focusin', (e) => {
      const tr = (e.target as Element).closest('tr');
      if (tr && mostrades < vistes.length && [...tbody.children].indexOf(tr) >= mostrades - 3) mesFiles();
    });
  }

  function mesFiles(): void {
    const quantes = !observador ? vistes.length : mostrades ? FILES_PER_PAS : o.pas!;
    const fins = Math.min(vistes.length, mostrades + quantes);
    const noves = vistes.slice(mostrades, fins).map(fila);
    mostrades = fins;
    sentinella.remove();
    tbody.append(...noves);
    if (mostrades < vistes.length) {
      tbody.append(sentinella);
      // Still in sight after the append (a tall window): the observer only tells again on a change.
      observador?.unobserve(sentinella);
      observador?.observe(sentinella);
    }
  }

  const pintaCos = (): void => {
    const col = cols.find((c) => c.k === ordre.k);
    vistes = ordre.k == null ? files : ordena(files, col, ordre.dir);
    mostrades = 0;
    observador?.unobserve(sentinella);
    tbody.replaceChildren();
    if (!vistes.length) {
      tbody.append(h('tr.fila-buida',
        h('td', { colspan: cols.length || 1 }, o.buit ?? h('div.buit', h('p', t('Res a mostrar'))))));
      return;
    }
    mesFiles();
  };

  const pinta = (): void => {
    pintaCap();
    pintaCos();
  };

  marc.refresca = (noves) => {
    files = [...(noves ?? [])];
    pinta();
  };
  pinta();
  return marc;
}
