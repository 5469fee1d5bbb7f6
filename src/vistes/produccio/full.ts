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
  const blocs = partides(vistes, coll.compare, nom).map((p) => UI.h('section.bloc-partida',
    UI.dada('h3', p ? nom(p) : t('Sense partida')),
    vistes.filter((v) => String(v.rec.partida ?? '').trim() === p).map(({ e, rec }) => UI.h('div.plat-full',
      UI.dada('p.cap-plat', UI.dada('b', `☐ ${rec.nom} — ${esElab(rec)
        ? UI.qty(quantitatElab(rec, e.n), unitatRend(rec))
        : `${UI.qty(racionsPla(e.n))} ${t('racions')}`}`)),
      UI.h('table',
        UI.h('tbody', liniesFull(rec, e.n, C).map((l) => UI.h('tr',
          UI.dada('td.sagnat', l.nom),
          UI.dada('td.r', UI.qty(l.q, l.u))))))))));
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

export function imprimeixFull(): void {
  UI.imprimeix(fullProduccio(), t('Producció'));
}
