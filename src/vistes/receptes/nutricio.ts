// The "Al·lèrgens i nutrició" tab: allergens computed from the ingredients, declared traces, and
// nutrition per portion and per 100 g with the traffic light.
import { NUTRI } from '../../base';
import { t } from '../../i18n';
import { GL, type CampNutricio, type CodiAllergen } from '../../logica';
import { UI } from '../../ui';
import type { Editor } from './tipus';

// The order of a nutrition label, which is not the order of the fields.
const FILES: CampNutricio[] = ['kcal', 'prot', 'carbo', 'sucres', 'greix', 'sat', 'fibra', 'sal'];
/**
 * Each of these is a part of the nutrient just above it in FILES (sugars of carbo, saturates of
 * greix), so its name is indented. Reordering FILES without keeping those pairs together would
 * hang them under the wrong row.
 */
const SAGNATS = new Set<CampNutricio>(['sucres', 'sat']);
/**
 * Class of the tag for each light. The same key also looks up the light's name in GL.NOMS_SEMAFOR,
 * and as the type is a plain string record, the compiler won't report a light missing here.
 */
const LLUM: Record<string, string> = { verd: 'ok', groc: 'just', vermell: 'baix' };

const CODIS = GL.ALLERGENS.map((a) => a.k);

/**
 * Appends to `cos` without emptying it, so a second call on the same element would show the tab
 * twice.
 */
export function pintaNutricio(ed: Editor, cos: HTMLElement): void {
  const r = ed.r;
  // Two recipes are in play: `r` is the working copy, where the ticked traces are written, and
  // `rc` comes with the live context and feeds the calculations.
  const { C, r: rc } = ed.viu();
  const a = GL.allergens(rc, C);

  cos.append(UI.h('div.seccio', t('Al·lèrgens (calculats dels ingredients)')));
  cos.append(a.conte.length
    ? UI.dada('div.xips.alg-calculats', a.conte.map((k) =>
      UI.h('span.xip.on.fix', UI.h('span.alg-ic', { 'aria-hidden': 'true' }, GL.ALG[k].ic), ' ', t(GL.ALG[k].nom))))
    : UI.dada('p.verd', `✓ ${t('Sense al·lèrgens declarats als ingredients')}`));

  cos.append(
    UI.h('div.seccio', t('Pot contenir traces de')),
    UI.h('p.suau.petit', t('Marca els al·lèrgens per contaminació creuada a la cuina (fregidora compartida, superfícies…).')),
    (UI.xipsAllergens(Array.isArray(r.traces) ? r.traces : [], [], (marcats) => {
      // Filtering CODIS, not the ticked list, stores the traces in the fixed allergen order
      // whatever the order of the clicks, without duplicates or unknown codes. Once a list is in
      // that order, ticking a box and unticking it leaves the same text for `empremta` to compare.
      r.traces = CODIS.filter((k) => marcats.includes(k)) as CodiAllergen[];
    }, false)),
  );

  const n = GL.nutricio(rc, C, NUTRI.busca);
  // Anything under one portion counts as one, so the per-portion divisions below never divide by
  // zero.
  const p = Math.max(1, GL.num(r.racions, 1));
  cos.append(UI.h('div.seccio', t('Valor nutricional')));
  if (n.falten.length) {
    cos.append(UI.dada('p.taronja.falten-nutri',
      `⚠ ${UI.dosPunts(t('Sense dades de'))} ${n.falten.join(', ')} — ${t("posa'ls el pes per unitat o els valors a l'ingredient.")}`));
  }
  // With 900 kcal in 600 g this gives 150. A recipe whose weight adds up to nothing gives 0
  // instead of NaN or Infinity.
  const per100 = (c: CampNutricio): number => (n.grams > 0 ? (n.tot[c] / n.grams) * 100 : 0);
  // A field no ingredient brings a value to is unknown: a 0 and a green light would be a guess.
  const valor = (c: CampNutricio, x: number): HTMLElement => (n.coneguts.has(c)
    ? UI.dada('span', UI.ambUnitat(UI.fN(x, 1), GL.NOMS_NUTRI[c].u))
    : UI.dada('span.suau', { title: t('Cap ingredient no té valor per a aquest nutrient') }, '—'));
  cos.append((UI.taula<CampNutricio>({
    cols: [
      { k: 'nom', t: '', v: false, r: (c) => UI.h('span', { class: SAGNATS.has(c) ? 'sagnat' : '' }, t(GL.NOMS_NUTRI[c].nom)) },
      { k: 'racio', t: 'Per ració', cls: 'r', v: false, r: (c) => valor(c, n.tot[c] / p) },
      { k: 'cent', t: 'Per 100 g', cls: 'r', v: false, r: (c) => valor(c, per100(c)) },
      {
        k: 'llum', t: 'Semàfor', v: false,
        // The light is judged per 100 g, not per portion, so changing the number of portions does
        // not change it. An unknown nutrient leaves the cell empty.
        r: (c) => {
          const llum = n.coneguts.has(c) ? GL.semafor(c, per100(c)) : '';
          return llum ? UI.h('span.etq', { class: LLUM[llum] }, t(GL.NOMS_SEMAFOR[llum])) : null;
        },
      },
    ],
    files: FILES,
    cls: 't-compacta taula-nutri',
  })));
  cos.append(UI.dada('p.suau.petit',
    `${UI.dosPunts(t('Pes aproximat per ració'))} ${UI.ambUnitat(UI.fN(n.grams / p, 0), 'g')} · ${t("Valors orientatius (BEDCA/USDA) si l'ingredient no en té de propis.")}`));
}
