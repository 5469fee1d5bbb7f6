// The costing tab: orientative-price notice, the lines with their live costs, the add row and the
// cost summary. Typing a quantity updates figures in place so the field keeps the focus.
import { Store, V } from '../../core';
import { t } from '../../i18n';
import { GL, type Context, type Ingredient, type Linia, type Recepta } from '../../logica';
import { UI, type ItemCerca } from '../../ui';
import { creaIngredient } from './crea';
import { unitatAfegir } from './regles';
import { pintaResum } from './resum';
import type { Editor } from './tipus';

/** What a line's row shows about its item, from the live context. */
export interface InfoLinia {
  nom: string;
  /** Base unit: the purchase unit, or the elaboration's yield unit. */
  u: string;
  /**
   * Price of one base unit `u`, not of the unit chosen on the line.
   */
  preu: number;
  us: string[];
  elab?: boolean;
  rend?: number;
  ori?: boolean;
}

/**
 * Resolves a line against the context: type 'r' is looked up among the recipes, anything else
 * among the ingredients. Undefined means the item no longer exists there, and callers must still
 * draw the line; the table and the printed sheet both show '?' as its name.
 */
export function infoLinia(l: Linia, C: Context): InfoLinia | undefined {
  if (l.t === 'r') {
    const e = C.rec.get(String(l.id));
    if (!e) return undefined;
    const u = e.rendU || 'u';
    return { nom: e.nom, u, preu: GL.costUnitatElab(e, C), us: GL.unitatsPer(u), elab: true };
  }
  const i = C.ing.get(String(l.id));
  if (!i) return undefined;
  return {
    nom: i.nom, u: i.unitat, preu: GL.preuReal(i), us: GL.unitatsIng(i),
    rend: GL.num(i.rend, 100) || 100, ori: i.orientatiu === true,
  };
}

interface Item extends ItemCerca {
  t: 'i' | 'r';
}

/** Rebuilt each time a list opens, so an ingredient created meanwhile is there. */
function itemsCombo(r: Recepta): Item[] {
  const D = Store.D;
  if (!D) return [];
  const ings: Item[] = D.ingredients
    .filter((i) => i && i.actiu !== false)
    .map((i) => ({ id: String(i.id), nom: i.nom, sub: `${UI.eur(GL.num(i.preu))}/${i.unitat}`, ic: '🧺', t: 'i' }));
  // Only elaborations can be nested in a recipe. The recipe being edited is left out so it can't
  // be picked as a line of itself; a recipe without an id yet has nothing to exclude.
  const elabs: Item[] = D.receptes
    .filter((x) => x && x.tipus === 'elab' && !(r.id && GL.mateixId(x.id, r.id)))
    .map((x) => ({ id: String(x.id), nom: x.nom, sub: t('elaboració'), ic: '🧪', t: 'r' }));
  return [...ings, ...elabs];
}

/**
 * Finds the unit in the live document, not in the context taken when the tab was drawn, so an item
 * created since then is found as well. An elaboration with an empty yield unit gives undefined.
 */
const baseItem = (it: Item): string | undefined => {
  const D = Store.D;
  if (it.t === 'r') return D?.receptes.find((x) => String(x.id) === it.id)?.rendU || undefined;
  return D?.ingredients.find((x) => String(x.id) === it.id)?.unitat;
};

/**
 * With no unit to set, the key is removed instead of keeping the previous item's unit, which might
 * not suit the new item. The row then falls back to the item's base unit.
 */
function posaUnitat(l: Linia, u: string | undefined): void {
  if (u) l.u = u;
  else delete l.u;
}

function obreIngredient(ing: Ingredient): void {
  // The notice may outlive the ingredient it names: if the document no longer holds it, the click
  // does nothing.
  const desat = Store.D?.ingredients.find((i) => i.id === ing.id);
  if (desat) V.ingredients.obre(desat);
}

interface RefsFila {
  l: Linia;
  cost: HTMLElement;
  part: HTMLElement;
}

export function pintaEscandall(ed: Editor, cos: HTMLElement): void {
  const r = ed.r;
  const { C, r: rc } = ed.viu();

  const oris = GL.orientatius(rc, C);
  if (oris.length) {
    cos.append(UI.h('div.avis-ori.avis-escandall',
      '⚠ ', UI.h('b', t('Cost calculat amb preus orientatius')), ' — ', t('posa el preu real a'), ' ',
      UI.h('span.xips', oris.map((i) => UI.dada('button.xip', { type: 'button', onclick: () => obreIngredient(i) },
        `${i.nom} ≈\u00a0${UI.eur(GL.num(i.preu))}`)))));
  }

  // Filled by `fila`, one entry per row drawn, so `refresca` can rewrite the cost and share cells
  // without rebuilding the inputs.
  const refs: RefsFila[] = [];
  const cosTaula = UI.h('tbody');
  const total = UI.dada('td.r.total-recepta');
  // Looked up after the redraw, in the tab's body, which outlives the rows.
  const afegir = (): HTMLInputElement | null => cos.querySelector<HTMLInputElement>('.fila-afegir input');

  // Everything that follows a quantity or unit: line costs, shares, total, summary.
  const refresca = (): void => {
    const v = ed.viu();
    const tot = GL.costRecepta(v.r, v.C);
    for (const f of refs) {
      const c = GL.costLinia(f.l, v.C);
      f.cost.textContent = UI.eur(c);
      // Share of the whole: a line costing 2 in a recipe costing 8 gives (2 / 8) * 100 = 25. With
      // a total of 0 the cell stays blank, which avoids dividing by zero.
      f.part.textContent = tot > 0 ? UI.pct((c / tot) * 100, 0) : '';
    }
    total.textContent = UI.eur(tot);
    resum.actualitza();
  };

  // Needed when a line's item changes or lines are added or removed, since names, prices and unit
  // lists then differ. `focus` is a function and not an element because the old elements are
  // replaced; it is called after a short delay to find the new one.
  const redibuixa = (focus?: () => HTMLElement | null | undefined): void => {
    ed.pintaTab();
    if (focus) setTimeout(() => focus()?.focus(), 30);
  };

  const fila = (l: Linia, i: number): HTMLElement => {
    const info = infoLinia(l, C);
    // A line whose item is gone keeps its own unit, or 'u' if it has none, so it can still be
    // shown and removed.
    const base = info?.u ?? l.u ?? 'u';
    const combo = UI.combo<Item>({
      items: () => itemsCombo(r),
      valor: info?.nom ?? '?',
      onTria: (it) => {
        l.t = it.t;
        l.id = it.id;
        // The quantity is kept when the item changes, but the unit goes back to the new item's
        // base unit.
        posaUnitat(l, baseItem(it));
        redibuixa();
      },
      onNou: (nom) => void creaIngredient(nom).then((ing) => {
        if (!ing) return;
        l.t = 'i';
        l.id = ing.id;
        posaUnitat(l, ing.unitat);
        redibuixa();
      }),
    });

    const q = UI.inpNum(l.q, (n, el) => {
      // An emptied field is stored as an empty text, not as a number, so a blank quantity stays
      // distinct from a typed 0.
      l.q = el.value.trim() === '' ? '' : n;
      refresca();
    }, { placeholder: '0', 'aria-label': t('Quantitat') });
    q.classList.add('q-linia');
    q.addEventListener('keydown', (e) => {
      // Enter jumps to the add row from any line. Tab does so from the last line alone, and
      // elsewhere, or with Shift, it moves through the fields as usual.
      const ultima = i === r.linies.length - 1;
      if (e.key === 'Enter' || (e.key === 'Tab' && !e.shiftKey && ultima)) {
        e.preventDefault();
        redibuixa(afegir);
      }
    });

    // Copied before the push below, so the list inside `info` is not altered. A unit stored on the
    // line but not offered for the item is added, otherwise the selector couldn't show the line's
    // real unit.
    const us = info ? [...info.us] : [base];
    const actual = l.u || base;
    if (!us.includes(actual)) us.push(actual);
    const unitat = UI.sel(us, actual, (v) => {
      l.u = v;
      refresca();
    }, { 'aria-label': t('Unitat') });

    const preu = info
      ? UI.h('td.r.preu-linia', { class: info.ori ? 'taronja' : 'suau' },
        info.ori ? UI.h('span', { title: t('Preu orientatiu: posa-hi el preu real') }, '≈\u00a0') : null,
        UI.dada('span', `${UI.eur(info.preu)}/${info.u}`,
          // A yield keeps the decimals a quantity shows (87,5 stays 87,5; 80 has none).
          info.rend !== undefined && info.rend < 100 ? ` · ${UI.ambPct(UI.qty(info.rend))}` : ''))
      : UI.dada('td.r.suau', `${UI.eur(0)}/${base}`);

    const cost = UI.dada('td.r.cost-linia');
    const part = UI.dada('td.r.suau.part-linia');
    refs.push({ l, cost, part });
    return UI.h('tr.linia',
      UI.h('td.item-linia', UI.h('div.item-fila', combo, info?.elab ? UI.h('span.etq.elab', t('elaboració')) : null)),
      UI.h('td.q', q),
      UI.h('td.u', unitat),
      preu, cost, part,
      UI.h('td.c', UI.btnIc('x', () => {
        r.linies.splice(r.linies.indexOf(l), 1);
        redibuixa();
      }, 'Treure', 'mini')));
  };

  // Must come before the rows are drawn and before `nou` pushes, as both need a real array.
  if (!Array.isArray(r.linies)) r.linies = [];
  cosTaula.append(...r.linies.map(fila));

  const nou = (l: Linia, focus: boolean): void => {
    r.linies.push(l);
    // The new line is the last one; its quantity is what the user types next.
    redibuixa(focus ? () => {
      const qs = cos.querySelectorAll<HTMLInputElement>('.q-linia');
      return qs[qs.length - 1];
    } : undefined);
  };
  // A picked item starts with an empty quantity and takes the focus there. A newly created
  // ingredient starts at 1 in its own unit and leaves the focus alone.
  const comboNou = UI.combo<Item>({
    items: () => itemsCombo(r),
    placeholder: `+ ${t('Afegeix un ingredient (escriu per cercar)')}`,
    onTria: (it) => {
      const b = baseItem(it);
      const l: Linia = { t: it.t, id: it.id, q: '' };
      if (b) l.u = unitatAfegir(b);
      nou(l, true);
    },
    onNou: (nom) => void creaIngredient(nom).then((ing) => {
      if (ing) nou({ t: 'i', id: ing.id, q: 1, u: ing.unitat }, false);
    }),
  });
  // The span of 7 matches the header: item, quantity, unit, price, cost, share and the remove
  // button. The footer adds up to the same, 4 + 1 + 1 + 1.
  cosTaula.append(UI.h('tr.fila-afegir', UI.h('td', { colspan: 7 }, comboNou)));

  const taula = UI.h('div.taula-marc.taula-linies',
    UI.h('table.taula.t-compacta',
      UI.h('thead', UI.h('tr',
        UI.h('th', t('Ingredient o elaboració')),
        UI.h('th.r', t('Quantitat')),
        UI.h('th', t('Unitat')),
        UI.h('th.r', t('Preu')),
        UI.h('th.r', t('Cost')),
        UI.h('th.r', '%'),
        UI.h('th'))),
      cosTaula,
      UI.h('tfoot', UI.h('tr', UI.h('td', { colspan: 4 }, t('Total recepta')), total, UI.h('td'), UI.h('td')))));

  // Reassigned when the summary is rebuilt; `refresca` reads the variable at call time, so it
  // updates the block currently on screen.
  let resum = pintaResum(ed);
  const llocResum = UI.h('div.lloc-resum', resum.el);
  // Hook on the editor that swaps in a newly built summary without touching the table.
  ed.resum = () => {
    resum = pintaResum(ed);
    llocResum.replaceChildren(resum.el);
  };
  cos.append(taula, llocResum);
  // The rows are created with empty cost, share and total cells; this first call fills them.
  refresca();
}
