// The entry tab: one day's units per dish, typed or counted with − and +, saved as one change that
// moves stock by the difference. Units typed and not saved are never dropped without asking.
import { Store } from '../../core';
import { t } from '../../i18n';
import { GL, type Recepta } from '../../logica';
import { UI, type ALaVista } from '../../ui';
import { canviAmbQuiets } from '../comu/comptats';
import { estat } from './estat';
import type { Dia } from './regles';

/** The day being entered: the record as loaded and the working one. */
interface Treball { dia: string; carregat: Dia; w: Dia }

let treball: Treball | null = null;
let cerca = '';

const copia = (rec: Record<string, unknown> | undefined): Dia => {
  const c: Dia = {};
  // A day whose returns outweigh its sales keeps its net below zero: saving it again must not clamp it.
  for (const [id, q] of Object.entries(rec ?? {})) {
    const n = GL.num(q);
    if (n !== 0) c[id] = n;
  }
  return c;
};

const iguals = (a: Dia, b: Dia): boolean => {
  const ka = Object.keys(a);
  return ka.length === Object.keys(b).length && ka.every((k) => a[k] === b[k]);
};

/** Whether units were typed and not saved. */
export const pendent = (): boolean => treball !== null && !iguals(treball.w, treball.carregat);

/** Stores the working record of its day: stock moves by the difference with what the day held. */
function desa(tr: Treball): void {
  const w = { ...tr.w };
  canviAmbQuiets('Vendes del {d} desades', (D, quiets) => {
    GL.aplicaVendesEstoc(D, D.vendes[tr.dia] ?? {}, w, tr.dia, quiets);
    if (Object.keys(w).length) D.vendes[tr.dia] = w;
    else delete D.vendes[tr.dia];
  }, { d: UI.data(tr.dia) });
  tr.carregat = { ...w };
}

type Resposta = 'desa' | 'descarta' | 'torna' | undefined;

async function pregunta(tr: Treball, tornar: boolean): Promise<Resposta> {
  const botons = [
    tornar ? { t: 'Tornar-hi', v: 'torna' } : { t: 'Cancel·lar', v: undefined },
    { t: 'Descartar', v: 'descarta', cls: 'perill' },
    { t: 'Desar', v: 'desa', pri: true },
  ];
  const v = await UI.modal('Vendes sense desar',
    UI.dada('p', t('Hi ha unitats del {d} que no has desat.', { d: UI.data(tr.dia) })), botons);
  return v === 'desa' || v === 'descarta' || v === 'torna' ? v : tornar ? 'torna' : undefined;
}

/**
 * Before the entry shows another day or another tab, or the shell another screen (`sortint`: the
 * dialog then offers to stay on the entry instead of cancelling): true when it may go on.
 */
export function potSortir(sortint = false): boolean | Promise<boolean> {
  const tr = treball;
  if (!tr || !pendent()) return true;
  return pregunta(tr, sortint).then((r) => {
    if (r === 'desa') desa(tr);
    else if (r === 'descarta') treball = null;
    return r === 'desa' || r === 'descarta';
  });
}

/** Closing the page with units not saved: the browser asks. */
export function guardaTancament(): void {
  window.addEventListener('beforeunload', (e) => {
    if (pendent()) e.preventDefault();
  });
}

/** Dishes and articles by category, categories in order of first occurrence. */
function perCategoria(receptes: readonly Recepta[]): [string, Recepta[]][] {
  const cats = new Map<string, Recepta[]>();
  for (const r of receptes) {
    if (!r || r.tipus === 'elab') continue;
    const c = r.cat || 'Altres';
    if (!cats.has(c)) cats.set(c, []);
    cats.get(c)!.push(r);
  }
  return [...cats];
}

/** Rows of a category built together, and the height each is expected to take. */
const FILES_PER_TROS = 12;
const ALT_FILA = 46;

export function pintaEntrar(cos: HTMLElement): void {
  const D = Store.D;
  if (!D) return;
  if (!estat.dia) estat.dia = GL.avui();
  let demanat = '';
  if (pendent() && treball!.dia !== estat.dia) {
    // Asked for another day (the palette's "today") with units of this one not saved: this one
    // stays on screen until the question is answered.
    demanat = estat.dia;
    estat.dia = treball!.dia;
  }
  const dia = estat.dia;
  if (!treball || treball.dia !== dia || !pendent()) treball = { dia, carregat: copia(D.vendes[dia]), w: copia(D.vendes[dia]) };
  const tr = treball;

  const redibuixa = (): void => {
    cos.replaceChildren();
    pintaEntrar(cos);
  };
  let preguntant = false;
  const mouA = async (nou: string): Promise<void> => {
    if (!nou || nou === tr.dia || preguntant) return;
    preguntant = true;
    const pot = await potSortir();
    preguntant = false;
    if (!pot) {
      campData.valor = tr.dia;
      return;
    }
    estat.dia = nou;
    treball = null;
    redibuixa();
  };

  const total = UI.dada('span.total-entrada');
  const posaTotal = (): void => {
    const r = GL.resumVendes(D, tr.w);
    total.textContent = `${UI.eur(r.fact)} · ${t('{n} unitats', { n: UI.fN(r.uts, 0) })}`;
  };
  const campData = UI.inpData(dia, (v) => void mouA(v), { 'aria-label': t('Dia') });
  const full = UI.h('div.full-vendes');

  const fila = (r: Recepta): HTMLElement => {
    const id = String(r.id);
    const camp = UI.inpNum(tr.w[id] ? tr.w[id] : '', null, {
      placeholder: '0', class: 'uts-venda', 'aria-label': r.nom, 'data-id': id,
    });
    const posa = (n: number): void => {
      if (n !== 0) tr.w[id] = n;
      else delete tr.w[id];
      posaTotal();
    };
    camp.addEventListener('input', () => {
      const n = UI.llegeixNum(camp.value, 0);
      posa(n > 0 ? n : 0);
    });
    camp.addEventListener('keydown', (e) => {
      if (e.key !== 'Enter') return;
      e.preventDefault();
      const camps = [...full.querySelectorAll<HTMLInputElement>('input.uts-venda')];
      camps[camps.indexOf(camp) + 1]?.focus();
    });
    const pas = (d: number) => (): void => {
      // Never below 0, unless the day's returns already put it there.
      const ara = UI.llegeixNum(camp.value, 0) || 0;
      const n = Math.max(Math.min(0, ara), ara + d);
      camp.value = n !== 0 ? String(n).replace('.', ',') : '';
      posa(n);
    };
    return UI.h('div.fila-venda',
      UI.dada('div.nom-venda', UI.h('span', r.nom), UI.h('span.suau.petit', r.pvp ? UI.eur(GL.num(r.pvp)) : '')),
      UI.btn('−', pas(-1), 'mini', '', { 'aria-label': `${t('Treure')} 1` }),
      camp,
      UI.btn('+', pas(1), 'mini', '', { 'aria-label': `${t('Afegir')} 1` }));
  };

  // Hundreds of dishes, each with its field and buttons: the rows near the window are built, the
  // others as they come near it or near the focus. The categories stand side by side: the top of
  // those after the first is built once the page is laid out, before it is painted.
  let av: ALaVista | undefined;
  const pintaFull = (): void => {
    av?.atura();
    av = UI.aLaVista({ teclat: full });
    const q = GL.norm(cerca);
    full.replaceChildren(...perCategoria(D.receptes).flatMap(([cat, llista]) => {
      const seves = llista.filter((r) => GL.norm(r.nom).includes(q));
      return seves.length
        ? [UI.h('div.targeta.cat-entrada', UI.dada('h3', UI.nomMostrat(cat, GL.CATEGORIES)),
          UI.trosseja(seves, FILES_PER_TROS).flatMap((tros) => av!.tros(tros.length * ALT_FILA, () => tros.map(fila))))]
        : [];
    }));
  };

  cos.append(
    UI.h('div.cap.eines-entrada',
      UI.btn('◀', () => void mouA(GL.sumaDies(tr.dia, -1)), '', '', { 'aria-label': t('Dia anterior'), title: t('Dia anterior') }),
      campData,
      UI.btn('▶', () => void mouA(GL.sumaDies(tr.dia, 1)), '', '', { 'aria-label': t('Dia següent'), title: t('Dia següent') }),
      UI.dada('span.suau.dia-llarg', UI.data(dia, true)),
      UI.cercador('Cerca un plat…', (text) => {
        cerca = text;
        pintaFull();
      }, cerca),
      UI.h('span.esp'),
      total,
      UI.btn("Copiar d'una setmana enrere", () => {
        Object.assign(tr.w, copia(D.vendes[GL.sumaDies(tr.dia, -7)]));
        pintaFull();
        posaTotal();
      }, '', 'copia'),
      UI.btn('Desar', () => {
        desa(tr);
        redibuixa();
      }, 'pri', 'check')),
    UI.h('p.suau.petit.pista-vendes', 'Les vendes descompten els ingredients de l\'estoc. Si tornes a desar el mateix dia, només es descompta la diferència.'),
    full);
  pintaFull();
  posaTotal();
  if (demanat) void mouA(demanat);
}
