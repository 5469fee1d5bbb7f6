// The printed monthly temperature log.
import { Store } from '../../core';
import { t } from '../../i18n';
import { UI } from '../../ui';
import { GRAUS, NOM_TORN, registreMes, type RegistreAppcc } from './regles';

function cella(r: RegistreAppcc | undefined): HTMLElement {
  // A shift without a reading still gives an empty cell, so the later columns stay under their
  // headings.
  if (!r) return UI.h('td.c');
  const v = UI.fN(r.t, 1);
  // A sign as well as the colour: a black-and-white print still shows it; a re-check in range keeps
  // a mark that points to the day's incidents.
  const text = r.fora ? `⚠ ${v}` : Array.isArray(r.anteriors) && r.anteriors.length ? `${v} *` : v;
  return UI.dada('td.c', { class: r.fora ? 'fora' : '' }, text);
}

/**
 * Lays out what registreMes computes. The heading and every row go through the equipment in the
 * same order, morning before afternoon, so the two must change together: two pieces of equipment
 * give 1 + 2 × 2 + 1 = 6 columns.
 */
export function paginaRegistre(mes: string): HTMLElement {
  const D = Store.D!;
  // The text passed here names deleted equipment whose readings carry no name of their own.
  const R = registreMes(D, mes, t('Equip eliminat'));
  const local = String(D.ajustos.local ?? '');
  const cap = UI.h('tr',
    UI.dada('th.c', t('Dia')),
    R.equips.flatMap((e) => (['mati', 'tarda'] as const).map((k) => UI.dada('th.c', UI.ambTalls(`${e.nom}${e.eliminat ? ' †' : ''} ${t(NOM_TORN[k])}`)))),
    UI.dada('th', t('Incidències')));
  // One row per calendar day, with or without readings, so April prints 30 rows.
  const files = R.dies.map((d) => UI.h('tr',
    UI.dada('td.c', String(d.dia)),
    d.valors.flatMap(([m, ta]) => [cella(m), cella(ta)]),
    UI.dada('td.incidencies', d.incidencies.map((i) => `${i.nom} ${i.hora} ${UI.fN(i.t, 1)}${GRAUS}: ${i.accio || '—'}`).join('; '))));
  // Columns of deleted equipment have no minimum or maximum, so they are left out. These are the
  // present ranges, while the marks in the cells come from the flag stored with each reading.
  const rangs = R.equips.filter((e) => !e.eliminat).map((e) => `${e.nom}: ${UI.fN(e.min, 1)} / ${UI.fN(e.max, 1)}${GRAUS}`).join(' · ');
  const eliminats = R.equips.some((e) => e.eliminat);
  return UI.h('div.paper.registre-appcc.exacte',
    UI.dada('h2', `${t('Registre de temperatures')} · ${UI.nomMes(mes)} · ${local}`),
    UI.h('table.taula-registre', UI.h('thead', cap), UI.h('tbody', files)),
    UI.dada('p.petit.rangs-registre', rangs),
    UI.dada('p.petit.llegenda-registre', [
      `⚠ ${t('Fora de rang')}`,
      `* ${t("Revisat després d'una lectura fora de rang")}`,
      eliminats ? `† ${t('Equip eliminat')}` : '',
    ].filter(Boolean).join(' · ')));
}

export function imprimeixRegistre(mes: string): void {
  UI.imprimeix(paginaRegistre(mes), t('Temperatures'));
}
