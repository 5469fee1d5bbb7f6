// Portion sizes at the foot of a dish's summary: a tapa, half or double portion with its own price.
import { t } from '../../i18n';
import { GL, type Mida } from '../../logica';
import { UI } from '../../ui';
import { colorEstat } from './comu';
import { fraccioMida, pctMida } from './regles';
import type { Editor } from './tipus';


/**
 * Name and fraction of the full portion. With a full portion costing 5, the 0.6 entry costs 3 and
 * the 2 entry costs 10.
 */
const PREDEFINIDES: [string, number][] = [['Tapa', 0.35], ['Mitja ració', 0.6], ['Ració doble', 2]];

export function pintaMides(ed: Editor): HTMLElement {
  const r = ed.r;
  // Not an edit by itself: the editor's change check ignores an empty list.
  if (!Array.isArray(r.mides)) r.mides = [];
  // Rows are matched to their figures by position, which a stray empty entry would shift.
  else if (r.mides.some((m) => !m)) r.mides = r.mides.filter(Boolean);
  // Taken after the clean-up above, so that adding and removing sizes acts on the very array the
  // recipe holds.
  const mides = r.mides;
  const moneda = UI.moneda();
  const el = UI.h('div.mides');

  // Recalculates every size from the live recipe and picks one by position, so a row's index must
  // match its place in `mides`. It gives undefined when there is no such entry.
  const figures = (i: number) => {
    const { C, r: rc } = ed.viu();
    return GL.economiaMides(rc, C, ed.iva())[i];
  };

  const fila = (m: Mida, i: number): HTMLElement => {
    const cost = UI.dada('td.r');
    const fc = UI.dada('td.r');
    const marge = UI.dada('td.r');
    const aplica = UI.dada('td');
    // A price of 0 or none shows as an empty field, so the placeholder-like zero doesn't have to
    // be deleted before typing.
    const pvp = UI.inpNum(GL.num(m.pvp) > 0 ? m.pvp : '', (n) => {
      m.pvp = n;
      refresca();
    }, { 'aria-label': t('PVP amb IVA') });
    const refresca = (): void => {
      const e = figures(i);
      if (!e) return;
      cost.textContent = UI.eur(e.cost);
      fc.replaceChildren(UI.h('span', { class: colorEstat(e.estat) }, e.net > 0 ? UI.pct(e.fc) : '—'));
      marge.textContent = UI.eur(e.marge);
      aplica.replaceChildren();
      // The button appears when the price misses the target and there is a positive price to
      // suggest. It is cleared and rebuilt on each refresh, so its amount follows the current
      // cost.
      if (e.estat !== 'ok' && e.pvpSuggerit > 0) {
        const s = e.pvpSuggerit;
        aplica.append(UI.dada('button.btn.mini', {
          type: 'button',
          onclick: () => {
            m.pvp = s;
            // Setting the value from code fires no input event, so the size, the field and the
            // figures are each updated here by hand.
            pvp.value = UI.textNum(s);
            refresca();
          },
        }, `${t('Aplicar')} ${UI.eur(s)}`));
      }
    };
    const nom = UI.inp(m.nom, (v) => void (m.nom = v), { placeholder: t('Mitja ració'), 'aria-label': t('Mida') });
    const part = UI.inpNum(pctMida(m.f), (_n, inp) => {
      // Read from the field's text instead of the parsed number, which leaves the conversion from
      // percentage to fraction to one function.
      m.f = fraccioMida(inp.value);
      refresca();
    }, { 'aria-label': t('Part de la ració') });
    const u = UI.ambU(pvp, moneda);
    const tr = UI.h('tr',
      UI.h('td', nom),
      UI.h('td.part-mida', UI.ambU(part, '%')),
      UI.h('td.pvp-mida', u),
      cost, fc, marge, aplica,
      UI.h('td.c', UI.btnIc('x', () => {
        // Removing a row shifts the positions of those below it; the full repaint that follows
        // gives each row its new index.
        mides.splice(mides.indexOf(m), 1);
        pinta();
      }, 'Treure', 'mini')));
    refresca();
    return tr;
  };

  // A named size starts with a suggested price, whereas the blank one starts as a full portion,
  // fraction 1, with price 0.
  const afegeix = (nom: string, f: number): void => {
    const m: Mida = { nom, f, pvp: 0 };
    if (nom) {
      // The price that meets the target for that fraction alone.
      const { C, r: rc } = ed.viu();
      // Costed as the sole entry of a temporary copy, so its result is at position 0 and the
      // recipe isn't changed until the push. With no result the price is 0.
      m.pvp = GL.economiaMides({ ...rc, mides: [m] }, C, ed.iva())[0]?.pvpSuggerit ?? 0;
    }
    mides.push(m);
    pinta();
  };

  // Redraws the whole block, needed whenever the number of sizes changes. Edits inside a row go
  // through that row's own `refresca` and keep the focus.
  function pinta(): void {
    el.replaceChildren();
    UI.afegeix(el, [
      UI.h('div.seccio', t('Mides de ració')),
      UI.h('p.suau.petit', t('Tapa, mitja ració… amb el seu preu. El cost és proporcional a la ració sencera.')),
      mides.length
        ? UI.h('div.taula-marc.taula-mides', UI.h('table.taula.t-compacta',
          UI.h('thead', UI.h('tr',
            UI.h('th', t('Mida')), UI.h('th', t('Part de la ració')), UI.h('th', t('PVP amb IVA')),
            UI.h('th.r', t('Cost')), UI.h('th.r', t('Food cost')), UI.h('th.r', t('Marge')), UI.h('th'), UI.h('th'))),
          UI.h('tbody', mides.map(fila))))
        : null,
      UI.h('div.botons-mides',
        PREDEFINIDES.map(([nom, f]) => UI.dada('button.btn.mini', { type: 'button', onclick: () => afegeix(t(nom), f) }, `+ ${t(nom)}`)),
        UI.dada('button.btn.mini.fantasma', { type: 'button', onclick: () => afegeix('', 1) }, `+ ${t('Una altra mida')}`)),
    ]);
  }
  pinta();
  return el;
}
