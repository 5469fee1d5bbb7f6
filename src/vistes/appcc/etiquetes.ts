// The labels tab: what was prepared, a print queue with dates, batch and copies, and the sheet of
// 62 × 40 mm labels. The queue is a working list: drawing the tab again starts a new one.
import { Store } from '../../core';
import { t } from '../../i18n';
import { GL, type Recepta } from '../../logica';
import { UI } from '../../ui';
import {
  canviaCaducitat, canviaElaborat, copiesDe, etiquetesAImprimir, MAX_COPIES, novaEtiqueta, type EntradaEtiqueta,
} from './regles';

const POR_FILA = 3;

function liniaAllergens(rec: Recepta | undefined): HTMLElement {
  const D = Store.D!;
  const { conte, traces } = rec ? GL.allergens(rec, GL.context(D)) : { conte: [], traces: [] };
  const loc = UI.locale();
  const noms = (ks: readonly string[]) => ks.map((k) => t(GL.ALG[k as keyof typeof GL.ALG]?.nom ?? k));
  // A deleted recipe or one with no line says nothing of its allergens: "none" would be a guess.
  const conteText = !rec || GL.senseIngredients(rec) ? t('desconeguts')
    : conte.length ? noms(conte).map((n) => n.toLocaleUpperCase(loc)).join(', ') : t('cap');
  return UI.dada('div.et-alg',
    UI.dada('b', UI.dosPunts(t('Al·lèrgens'))), ` ${conteText}`,
    traces.length ? [' · ', UI.dada('b', UI.dosPunts(t('Traces'))), ` ${noms(traces).join(', ')}`] : null);
}

function etiqueta(e: EntradaEtiqueta, alg: HTMLElement, local: string): HTMLElement {
  return UI.dada('div.etiqueta',
    UI.dada('div.et-nom', e.nom),
    UI.dada('div.et-linia', `${UI.dosPunts(t('Elaborat'))} `, UI.dada('b', UI.data(e.elab))),
    UI.dada('div.et-linia', `${UI.dosPunts(t('Consumir abans de'))} `, UI.dada('b', UI.data(e.cad))),
    UI.dada('div.et-linia', `${UI.dosPunts(t('Lot'))} ${e.lot}`),
    alg,
    local ? UI.dada('div.et-local', local) : null);
}

const sobra = (el: HTMLElement): boolean => el.scrollHeight > el.clientHeight + 0.5;

/**
 * Makes a label's text fit without ever losing its allergen line: the establishment's name gives
 * way first, then the other lines shrink and the name keeps to its first lines, and only then does
 * the allergen line take smaller type. Measured on the page, where the fonts are those printed.
 */
export function ajustaEtiqueta(et: HTMLElement): void {
  if (!sobra(et)) return;
  et.querySelector('.et-local')?.remove();
  for (let esc = 0.95; sobra(et) && esc >= 0.6; esc -= 0.05) et.style.setProperty('--esc', esc.toFixed(2));
  if (sobra(et)) et.classList.add('nom-curt');
  for (let esc = 0.95; sobra(et) && esc >= 0.5; esc -= 0.05) et.style.setProperty('--esc-alg', esc.toFixed(2));
}

export function fullEtiquetes(cua: readonly EntradaEtiqueta[]): HTMLElement {
  const D = Store.D!;
  const C = GL.context(D);
  const local = String(D.ajustos.local ?? '');
  const totes = etiquetesAImprimir(cua);
  const files: HTMLElement[] = [];
  for (let i = 0; i < totes.length; i += POR_FILA) {
    files.push(UI.h('div.fila-etiquetes', totes.slice(i, i + POR_FILA).map((e) => etiqueta(e, liniaAllergens(C.rec.get(e.id)), local))));
  }
  const full = UI.h('div.full-etiquetes', files);
  // Measured off screen before it goes to the print area, which is not laid out on screen.
  const mida = UI.h('div.mesura-etiquetes', full);
  document.body.append(mida);
  try {
    for (const et of full.querySelectorAll<HTMLElement>('.etiqueta')) ajustaEtiqueta(et);
  } finally {
    mida.remove();
  }
  return full;
}

export function pintaEtiquetes(cos: HTMLElement): void {
  const D = Store.D!;
  const cua: EntradaEtiqueta[] = [];
  const zona = UI.h('div.cua-etiquetes');

  const pintaCua = (): void => {
    zona.replaceChildren();
    if (!cua.length) {
      zona.append(UI.h('p.suau', "Tria què has preparat. L'etiqueta porta el nom, la data, la caducitat, el lot i els al·lèrgens."));
      return;
    }
    zona.append(UI.taula<EntradaEtiqueta>({
      cols: [
        { k: 'nom', t: 'Producte', v: false, r: (e) => UI.dada('strong', e.nom) },
        {
          k: 'elab', t: 'Elaborat', v: false,
          r: (e) => {
            const c = UI.inpData(e.elab, (v) => {
              if (!canviaElaborat(e, v)) {
                UI.toast(t('Posa una data vàlida'), { tipus: 'av' });
                c.valor = e.elab;
                return;
              }
              pintaCua();
            }, { 'aria-label': t('Elaborat') });
            return c;
          },
        },
        {
          k: 'cad', t: 'Caduca', v: false,
          r: (e) => {
            const c = UI.inpData(e.cad, (v) => {
              if (!canviaCaducitat(e, v)) {
                UI.toast(t("La caducitat no pot ser anterior a l'elaboració"), { tipus: 'av' });
                c.valor = e.cad;
              }
            }, { 'aria-label': t('Caduca') });
            return c;
          },
        },
        {
          k: 'lot', t: 'Lot', v: false,
          r: (e) => {
            let desat = e.lot;
            const c = UI.inp(e.lot, (v) => {
              if (v.trim()) e.lot = v;
            }, { 'aria-label': t('Lot') });
            // A label never goes out without its batch: a blank field gets the last one back.
            c.addEventListener('change', () => {
              if (c.value.trim()) {
                desat = e.lot;
                return;
              }
              e.lot = desat;
              c.value = desat;
              UI.toast(t("L'etiqueta ha de portar un lot"), { tipus: 'av' });
            });
            return c;
          },
        },
        {
          k: 'n', t: 'Còpies', v: false,
          r: (e) => {
            const c = UI.inpNum(e.n, null, { style: { width: '90px' }, 'aria-label': t('Còpies') });
            c.addEventListener('input', () => {
              e.n = copiesDe(c.value);
            });
            c.addEventListener('change', () => {
              if (UI.llegeixNum(c.value, 0) > MAX_COPIES) UI.toast(t('Com a màxim {n} còpies per etiqueta', { n: MAX_COPIES }), { tipus: 'av' });
              c.value = String(e.n);
            });
            return c;
          },
        },
        {
          k: 'x', v: false,
          r: (e) => UI.btnIc('x', () => {
            const i = cua.indexOf(e);
            if (i >= 0) cua.splice(i, 1);
            pintaCua();
          }, 'Treure'),
        },
      ],
      files: cua,
      cls: 't-compacta taula-etiquetes',
    }));
  };

  const combo = UI.combo({
    items: () => (Store.D?.receptes ?? []).map((r) => ({ id: String(r.id), nom: r.nom, ic: r.tipus === 'elab' ? '🧪' : '🍽' })),
    placeholder: `+ ${t('Què has preparat?')}`,
    onTria: (it) => {
      const rec = Store.D?.receptes.find((r) => String(r.id) === it.id);
      if (!rec) return;
      cua.push(novaEtiqueta(rec, D.ajustos, cua.length + 1, GL.avui()));
      combo.input.value = '';
      pintaCua();
    },
  });
  combo.style.width = '380px';
  cos.append(
    UI.h('div.cap', combo, UI.h('span.esp'),
      UI.btn('Imprimir etiquetes', () => {
        if (!cua.length) return;
        UI.imprimeix(fullEtiquetes(cua), t('Etiquetes'));
      }, 'pri', 'etiqueta')),
    UI.h('p.suau.petit', "La caducitat surt dels dies de conservació de cada recepta (o del valor per defecte d'Ajustos). Etiquetes de 62 × 40 mm."),
    zona,
  );
  pintaCua();
}
