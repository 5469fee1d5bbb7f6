// The printed production sheet: a block per work station, then the ingredients in total.
import { Store } from '../../core';
import { t } from '../../i18n';
import { GL } from '../../logica';
import { UI } from '../../ui';
import { entradesVistes, esElab, liniesFull, necessitats, partides, quantitatElab, racionsPla, unitatRend } from './regles';

export function fullProduccio(): HTMLElement {
  const D = Store.D!;
  const C = GL.context(D);
  const vistes = entradesVistes(D, C);
  const coll = new Intl.Collator(UI.locale(), { sensitivity: 'base', numeric: true });
  const nom = (p: string): string => UI.nomMostrat(p, GL.PARTIDES);
  const plat = ({ e, rec }: (typeof vistes)[number]): HTMLElement => UI.h('div.plat-full',
    UI.dada('p.cap-plat', UI.dada('b', `☐ ${rec.nom} — ${esElab(rec)
      ? UI.qty(quantitatElab(rec, e.n), unitatRend(rec))
      : `${UI.qty(racionsPla(e.n))} ${t('racions')}`}`)),
    UI.h('table',
      UI.h('tbody', liniesFull(rec, e.n, C).map((l) => UI.h('tr',
        UI.dada('td.sagnat', l.nom),
        UI.dada('td.r', UI.qty(l.q, l.u)))))));
  // A station is a table so that, when it runs over a page, its heading repeats on the next.
  const blocs = partides(vistes, coll.compare, nom).map((p) => UI.h('table.bloc-partida',
    UI.h('thead', UI.h('tr', UI.h('th', UI.dada('h3', p ? nom(p) : t('Sense partida'))))),
    UI.h('tbody', vistes.filter((v) => String(v.rec.partida ?? '').trim() === p).map((v) => UI.h('tr', UI.h('td', plat(v)))))));
  const total = necessitats(D, C);
  return UI.h('div.paper.full-produccio',
    UI.dada('h2', `${t('Full de producció')} · ${UI.data(GL.avui())}`),
    blocs,
    UI.h('section.total-full',
      UI.dada('h3', t("Total d'ingredients")),
      UI.h('table',
        UI.h('thead', UI.h('tr', UI.dada('th', t('Ingredient')), UI.dada('th.r', t('Quantitat')), UI.dada('th.r', t('Falta')))),
        UI.h('tbody', total.map((f) => UI.h('tr',
          UI.dada('td', f.nom),
          UI.dada('td.r', UI.qty(f.q, f.u)),
          UI.dada('td.r', f.falta > 0 ? UI.qty(f.falta, f.u) : ''))))),
    ));
}

const MM = 96 / 25.4;
/** The page box of every print: A4 less the margins the style sheet gives it. */
const PAGINA = { amplada: (210 - 24) * MM, alcada: (297 - 24) * MM };
/** A station shorter than this keeps to one page; a taller one starts where it falls and breaks between dishes. */
const BLOC_SENCER = 0.4 * PAGINA.alcada;

/**
 * Keeping every station whole left most of a page blank before a tall one. Only stations of less
 * than 40 % of a page are kept whole, which is measured off screen at the printed width, where the
 * long names wrap as on paper.
 */
export function marcaBlocsSencers(full: HTMLElement): void {
  const mida = UI.h('div.mesura-produccio', { style: { width: `${PAGINA.amplada}px` } }, full);
  document.body.append(mida);
  try {
    for (const b of full.querySelectorAll<HTMLElement>('.bloc-partida')) b.classList.toggle('sencer', b.getBoundingClientRect().height < BLOC_SENCER);
  } finally {
    mida.remove();
  }
}

export function imprimeixFull(): void {
  const full = fullProduccio();
  marcaBlocsSencers(full);
  UI.imprimeix(full, t('Producció'));
}
