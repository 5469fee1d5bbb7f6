// The technical sheet: the printable page of one recipe for the kitchen binder, with or without costs.
import { NUTRI } from '../../base';
import { Store } from '../../core';
import { t } from '../../i18n';
import { GL, type Recepta } from '../../logica';
import { UI } from '../../ui';
import { fotoValida } from './comu';
import { infoLinia } from './escandall';
import { passos } from './regles';

/**
 * 'cuina' prints no prices at all; 'costos' adds the cost column and the selling figures.
 */
type Versio = 'cuina' | 'costos';

/** Asks which version to print and prints the working copy as it stands, saved or not. */
export async function fitxaTecnica(copia: Recepta): Promise<void> {
  const v = await UI.modal('Fitxa tècnica', UI.h('p', t('Vols que la fitxa porti els costos i el preu?')), [
    { t: 'Cancel·lar', v: undefined },
    { t: 'Per a la cuina (sense preus)', v: 'cuina' },
    { t: 'Amb costos', v: 'costos', pri: true },
  ]);
  // Cancelling gives undefined. Comparing with both versions also narrows the type for the call
  // below.
  if (v !== 'cuina' && v !== 'costos') return;
  const pagina = paginaFitxa(copia, v);
  // There is no page when no document is loaded, and then nothing is printed.
  if (pagina) UI.imprimeix(pagina, copia.nom);
}

/**
 * Label and key of the nutrients printed in grams, in print order. Energy is absent because it is
 * printed ahead of them, in kcal and without decimals.
 */
const NUTRI_LINIA: [string, 'prot' | 'greix' | 'carbo' | 'sal'][] = [
  ['Proteïnes', 'prot'], ['Greixos', 'greix'], ['Hidrats de carboni', 'carbo'], ['Sal', 'sal'],
];

/**
 * Builds the page without printing it. Every figure comes from one context made for the working
 * copy, so unsaved edits are reflected in costs, allergens and nutrition alike.
 */
export function paginaFitxa(copia: Recepta, versio: Versio): HTMLElement | undefined {
  const D = Store.D;
  if (!D) return undefined;
  const costos = versio === 'costos';
  // From here on `r` is the recipe that belongs to this context; use it rather than `copia` so the
  // lines and the figures agree.
  const { C, r } = GL.contextViu(D, copia);
  const iva = GL.ivaDocument(D);
  const e = GL.economia(r, C, iva);
  const a = GL.allergens(r, C);
  const n = GL.nutricio(r, C, NUTRI.busca);
  // Divides the nutrition totals below into values per portion: 1800 kcal over 4 portions prints
  // as 450.
  const p = GL.racions(r);

  // Entries that come out empty, such as a preparation time of 0, are dropped by the filter, so
  // they leave no blank line. A recipe never marked as revised shows today's date.
  const dreta = [
    UI.nomMostrat(r.cat, GL.CATEGORIES),
    t('{n} racions', { n: UI.qty(p) }),
    UI.nomMostrat(r.partida, GL.PARTIDES),
    GL.num(r.temps) > 0 ? UI.qty(GL.num(r.temps), 'min') : '',
    `${UI.dosPunts(t('Revisió'))} ${UI.data(r.revisat || GL.avui())}`,
  ].filter(Boolean);

  const cap = UI.h('div.fitxa-cap',
    UI.h('div',
      UI.dada('div.fitxa-local', [D.ajustos.local, t('Fitxa tècnica')].filter(Boolean).join(' · ')),
      UI.dada('h1', r.nom)),
    UI.h('div.fitxa-dades', dreta.map((x) => UI.dada('div', x))));

  const linies = r.linies ?? [];
  // Decides whether the footnote is printed. It explains the asterisk that the table adds after
  // the name of each elaboration it can resolve.
  const ambElab = linies.some((l) => l.t === 'r');
  const taula = UI.h('table.fitxa-ings',
    UI.h('thead', UI.h('tr',
      UI.h('th', t('Ingredient')), UI.h('th.r', t('Quantitat')), costos ? UI.h('th.r', t('Cost')) : null)),
    UI.h('tbody', linies.map((l) => {
      const info = infoLinia(l, C);
      // A line whose item no longer exists is still printed, with '?' and its quantity, so the gap
      // is visible on paper.
      const nom = info ? `${info.nom}${info.elab ? ' *' : ''}` : '?';
      return UI.h('tr',
        UI.dada('td', nom),
        UI.dada('td.r', UI.qty(GL.num(l.q), l.u || undefined)),
        costos ? UI.dada('td.r', UI.eur(GL.costLinia(l, C))) : null);
    })));

  const llistaPassos = passos(r.passos);
  // Both lists stay empty in the kitchen version, which is what keeps the size prices and the
  // orientative-price note off that page.
  const mides = costos ? GL.economiaMides(r, C, iva) : [];
  const oris = costos ? GL.orientatius(r, C) : [];
  const conte = a.conte.map((k) => `${GL.ALG[k].ic} ${t(GL.ALG[k].nom)}`).join('   ');

  // Sections without content pass null and leave no heading behind, except allergens, which states
  // that there are none. The line with price, food cost and margin is also skipped for
  // elaborations, even in the version with costs; their ingredient table still has its cost
  // column.
  return UI.h('div.paper.fitxa',
    cap,
    UI.h('div.fitxa-cos',
      UI.h('div.fitxa-esq',
        UI.h('h3', t('Ingredients')),
        taula,
        ambElab ? UI.dada('p.suau.petit', `* ${t('elaboració pròpia (té la seva fitxa)')}`) : null),
      fotoValida(r.foto) ? UI.h('img.fitxa-foto', { src: r.foto, alt: '' }) : null),
    llistaPassos.length
      ? [UI.h('h3', t('Procediment')), UI.h('ol.fitxa-passos', llistaPassos.map((x) => UI.dada('li', x)))]
      : null,
    r.notes && String(r.notes).trim() ? [UI.h('h3', t('Notes')), UI.dada('p.fitxa-notes', String(r.notes))] : null,
    UI.h('h3', t('Al·lèrgens')),
    UI.dada('p.fitxa-alg',
      conte || t('Cap'),
      a.traces.length
        ? UI.h('span.suau', `   ·   ${UI.dosPunts(t('Pot contenir traces de'))} ${a.traces.map((k) => t(GL.ALG[k].nom)).join(', ')}`)
        : null),
    UI.dada('p.fitxa-nutri',
      UI.h('b', `${UI.dosPunts(t('Per ració'))} `),
      UI.ambUnitat(n.coneguts.has('kcal') ? UI.fN(n.tot.kcal / p, 0) : '—', 'kcal'),
      // No ingredient brings a value to an unknown field: a dash, never a 0.
      NUTRI_LINIA.map(([nom, c]) => ` · ${t(nom)} ${n.coneguts.has(c) ? UI.ambUnitat(UI.fN(n.tot[c] / p, 1), 'g') : '—'}`).join('')),
    costos && r.tipus !== 'elab'
      ? UI.dada('div.fitxa-costos',
        `${UI.dosPunts(t('Cost/ració'))} `, UI.h('b', UI.eur(e.cost)), '   ',
        `${UI.dosPunts(t('PVP'))} `, UI.h('b', UI.eur(e.pvp)), '   ',
        `${UI.dosPunts(t('Food cost'))} `, UI.h('b', UI.pct(e.fc)), '   ',
        `${UI.dosPunts(t('Marge'))} `, UI.h('b', UI.eur(e.marge)))
      : null,
    oris.length
      ? UI.dada('p.fitxa-ori', `≈\u00a0${UI.dosPunts(t('Cost calculat amb preus orientatius de'))} ${oris.map((i) => i.nom).join(', ')}`)
      : null,
    mides.length
      ? UI.dada('p.fitxa-mides', mides.map((m) =>
        `${UI.dosPunts(m.nom)} ${UI.eur(m.pvp)} · ${t('cost')} ${UI.eur(m.cost)} · ${UI.pct(m.fc)}`).join('   ·   '))
      : null,
  );
}
