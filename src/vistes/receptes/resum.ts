// The cost summary under the lines: four cards and the price fields of a dish or article, or the
// batch figures of an elaboration. `actualitza` rewrites the figures without redrawing anything.
import { Store } from '../../core';
import { t } from '../../i18n';
import { GL } from '../../logica';
import { UI } from '../../ui';
import { colorEstat, etqEstat } from './comu';
import { pintaMides } from './mides';
import type { Editor } from './tipus';

/**
 * `el` is built once and stays in place; `actualitza` changes texts and classes inside it, so a
 * field being typed in is not replaced.
 */
export interface Resum {
  el: HTMLElement;
  actualitza: () => void;
}

/**
 * A card together with the two nodes whose text is rewritten later.
 */
interface Targeta {
  el: HTMLElement;
  val: HTMLElement;
  sub: HTMLElement;
}

function targeta(etiqueta: string, cls = ''): Targeta {
  const val = UI.dada('div.val');
  const sub = UI.dada('div.sub');
  return { el: UI.h('div.kpi', { class: cls }, UI.dada('div.et', etiqueta), val, sub), val, sub };
}


/**
 * The kind is read once, here: a recipe that changes between dish and elaboration needs a new
 * summary, not a call to `actualitza`.
 */
export function pintaResum(ed: Editor): Resum {
  return ed.r.tipus === 'elab' ? resumElab(ed) : resumPlat(ed);
}

function resumElab(ed: Editor): Resum {
  const r = ed.r;
  // Read once and written into the card's label, so a change of yield unit also needs a new
  // summary.
  const u = r.rendU || 'kg';
  const tanda = targeta(t('Cost de la tanda'));
  const perU = targeta(`${t('Cost per')} ${u}`, 'kpi-elab');
  perU.val.classList.add('taronja');
  const surt = targeta(t('Surt'));
  const usos = targeta(t('Es fa servir a'));
  const actualitza = (): void => {
    const { C, r: rc } = ed.viu();
    tanda.val.textContent = UI.eur(GL.costRecepta(rc, C));
    perU.val.textContent = UI.eur(GL.costUnitatElab(rc, C));
    // An empty or zero yield is shown as 1, the same fallback the production rules use.
    surt.val.textContent = UI.qty(GL.num(r.rendQ) || 1, u);
    const D = Store.D;
    // A recipe never saved cannot be used anywhere yet.
    const qui = D && ed.desada() ? GL.usosElab(D, r.id) : [];
    usos.val.textContent = String(qui.length);
    usos.sub.textContent = qui.map((x) => x.nom).join(', ');
  };
  actualitza();
  return { el: UI.h('div.resum-cost', tanda.el, perU.el, surt.el, usos.el), actualitza };
}

function resumPlat(ed: Editor): Resum {
  const r = ed.r;
  const moneda = UI.moneda();
  const cost = targeta(t('Cost per ració'));
  const fc = targeta(t('Food cost'));
  const marge = targeta(t('Marge per ració'));
  const pvpS = targeta(t("PVP suggerit per l'objectiu"));
  // The portions note is written when the summary is built; `actualitza` does not touch it.
  const racions = GL.racions(r);
  if (racions > 1) cost.sub.textContent = t('{n} racions', { n: UI.qty(racions) });

  const boto = UI.dada('button.btn.mini.boto-suggerit', { type: 'button' });
  // The button takes the place of the card's value node, which is now detached: text written to
  // `pvpS.val` would not be seen.
  pvpS.val.replaceWith(UI.h('div.val-boto', boto));
  // Set by `actualitza` and read by the button's click, so a click applies the very figure on the
  // button.
  let suggerit = 0;

  // A price of 0 or less is shown as an empty field.
  const inpPvp = UI.inpNum(GL.num(r.pvp) > 0 ? r.pvp : '', (n) => {
    r.pvp = n;
    actualitza();
  }, { 'aria-label': t('PVP amb IVA') });
  // The test is for null, not for a falsy value, because 0 is a valid rate: a recipe at 0 % must
  // not fall back to the settings' rate.
  const ivaActual = r.iva != null ? GL.num(r.iva, ed.iva()) : ed.iva();
  const selIva = UI.selIva(GL.opcionsIva(Store.D!, ivaActual, [0]), ivaActual, (n) => {
    r.iva = n;
    actualitza();
  });
  const { C: C0, r: rc0 } = ed.viu();
  // Without a target of its own the recipe shows the one `economia` works with. It is display
  // only: `r.obj` is written when the user edits the field.
  const inpObj = UI.inpNum(GL.num(r.obj) || GL.economia(rc0, C0, ed.iva()).obj, (n) => {
    r.obj = n;
    actualitza();
  }, { 'aria-label': t('Marge objectiu') });

  boto.addEventListener('click', () => {
    if (!(suggerit > 0)) return;
    r.pvp = suggerit;
    // Setting a field's value from code fires no input event, so the recipe, the field and the
    // figures are each updated here.
    inpPvp.value = UI.textNum(suggerit);
    actualitza();
  });

  // The single place that writes the figures. It is a hoisted function, so the field callbacks
  // above can name it, but its first call must come after `suggerit` and the fields are set up.
  function actualitza(): void {
    const { C, r: rc } = ed.viu();
    const e = GL.economia(rc, C, ed.iva());
    cost.val.textContent = UI.eur(e.cost);
    const net = e.net > 0;
    // Without a net price there is nothing to measure the cost against, so a dash is shown instead
    // of a percentage.
    fc.val.textContent = net ? UI.pct(e.fc) : '—';
    // The whole class is rewritten to drop the previous state's colour, so a class added to this
    // node or to the card elsewhere would be lost at the next update.
    fc.val.className = `val ${colorEstat(e.estat)}`.trim();
    fc.el.className = `kpi ${e.estat === 'baix' ? 'vermell' : e.estat === 'ok' ? 'verd' : e.estat === 'sense' ? 'kpi-neutre' : ''}`.trim();
    fc.sub.replaceChildren(etqEstat(e.estat));
    marge.val.textContent = UI.eur(e.marge);
    marge.sub.textContent = `${UI.dosPunts(t('Sense IVA'))} ${UI.eur(e.net)} · ${t('marge')} ${UI.pct(e.margePct)}`;
    // Must come before the label and the disabled state, which both use it. A dish already on
    // target still gets a figure, labelled as the minimum, and the button stands out just for
    // 'baix' and 'just'.
    suggerit = e.pvpSuggerit;
    boto.textContent = `${e.estat === 'ok' ? t('Objectiu complert · mínim') : t('Aplicar')} ${UI.eur(suggerit)}`;
    boto.classList.toggle('pri', e.estat === 'baix' || e.estat === 'just');
    (boto as HTMLButtonElement).disabled = !(suggerit > 0);
  }
  actualitza();

  // A recipe without the field counts as on the menu; just an explicit false unticks the box.
  const carta = UI.h('input', { type: 'checkbox', checked: r.carta !== false }) as HTMLInputElement;
  carta.addEventListener('change', () => void (r.carta = carta.checked));

  const unitatMoneda = UI.ambU(inpPvp, moneda);
  const el = UI.h('div.resum',
    UI.h('div.resum-cost', cost.el, fc.el, marge.el, pvpS.el),
    UI.h('div.fila.f3.camps-preu',
      UI.camp('PVP amb IVA', unitatMoneda),
      UI.camp('IVA', selIva),
      UI.camp('Marge objectiu', UI.ambU(inpObj, '%'))),
    UI.h('label.check-carta', carta, ' ', UI.h('span', t('Surt a la carta'))),
    pintaMides(ed));
  return { el, actualitza };
}
