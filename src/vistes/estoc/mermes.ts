// Waste: the dialog that records it (also offered to other screens) and the tab of records.
import { App, Store } from '../../core';
import { t } from '../../i18n';
import { GL, type Ingredient, type Merma } from '../../logica';
import { UI, type Columna, type ItemCerca } from '../../ui';
import { canviAmbQuiets } from '../comu/comptats';
import { eliminaMerma, mermesMes, registraMerma } from './regles';

interface Item extends ItemCerca { ing: Ingredient }

/** The waste dialog; nothing is recorded without an ingredient and a quantity above 0. */
export function obreMerma(idIng?: string): void {
  const D = Store.D;
  if (!D) return;
  let triat = idIng ? GL.perId(D.ingredients, idIng) : undefined;
  const combo = UI.combo<Item>({
    items: () => (Store.D?.ingredients ?? []).filter((i) => i).map((i) => ({
      id: String(i.id), nom: i.nom, sub: UI.qty(GL.num(i.estoc), i.unitat), ing: i,
    })),
    valor: triat?.nom ?? '',
    onTria: (it) => {
      triat = it.ing;
      unitat.textContent = it.ing.unitat;
      setTimeout(() => q.focus(), 0);
    },
  });
  // Typing after a choice is looking for another ingredient.
  combo.input.addEventListener('input', () => {
    triat = undefined;
    unitat.textContent = '';
  });
  const q = UI.inpNum('');
  // The quantity is in the ingredient's own unit: it says which.
  const unitat = UI.dada('span.u.unitat-merma', triat?.unitat ?? '');
  let motiu = GL.MOTIUS_MERMA[0];
  const cos = UI.h('div.dialeg-merma',
    UI.camp('Ingredient', combo),
    UI.h('div.fila.f2',
      UI.camp('Quantitat', UI.h('span.amb-u', q, unitat)),
      UI.camp('Motiu', UI.sel(GL.MOTIUS_MERMA.map((m) => [m, m] as const), motiu, (v) => (motiu = v)))));
  // Enter confirms, except while it is choosing in the ingredient's list: the dialog has no primary
  // button of its own, which would take the Enter first.
  cos.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter' || e.defaultPrevented) return;
    e.preventDefault();
    cos.closest('.modal')?.querySelector<HTMLButtonElement>('.peu-modal .btn.pri')?.click();
  });
  void UI.modal('Registrar merma', cos, [
    { t: 'Cancel·lar', v: false },
    { t: 'Registrar', v: true, cls: 'pri' },
  ]).then((v) => {
    if (v !== true) return;
    const quant = UI.llegeixNum(q.value, NaN);
    if (!triat || !(quant > 0)) {
      UI.toast(t(triat ? "La quantitat ha de ser un número més gran que 0: no s'ha registrat res" : "Tria un ingredient de la llista: no s'ha registrat res"), { tipus: 'av' });
      return;
    }
    const id = String(triat.id);
    const m = motiu;
    canviAmbQuiets('Merma registrada', (doc, quiets) => {
      const ing = doc.ingredients.find((i) => String(i.id) === id);
      if (ing) registraMerma(doc, ing, quant, m, GL.avui(), quiets);
    });
    App.refresca();
  });
  if (triat) setTimeout(() => q.focus(), 40);
}

async function elimina(m: Merma): Promise<void> {
  if (!(await UI.confirma('Eliminar aquesta merma?', 'Eliminar', true))) return;
  const id = String(m.id);
  canviAmbQuiets('Merma eliminada', (doc, quiets) => eliminaMerma(doc, id, quiets));
  App.refresca();
}

export function pintaMermes(cos: HTMLElement): void {
  const D = Store.D!;
  const ings = new Map(D.ingredients.map((i) => [String(i.id), i]));
  const mes = mermesMes(D, GL.avui().slice(0, 7));
  const cols: Columna<Merma>[] = [
    { k: 'data', t: 'Data', v: (m) => String(m.data ?? ''), r: (m) => UI.dada('span.num', UI.data(m.data)) },
    { k: 'ing', t: 'Ingredient', cls: 'nom', v: (m) => ings.get(String(m.ing))?.nom ?? '?', r: (m) => UI.h('div', UI.dada('span', ings.get(String(m.ing))?.nom ?? '?')) },
    { k: 'q', t: 'Quantitat', cls: 'r', v: (m) => GL.num(m.q), r: (m) => UI.dada('span.num', UI.qty(GL.num(m.q), ings.get(String(m.ing))?.unitat)) },
    { k: 'motiu', t: 'Motiu', v: (m) => String(m.motiu ?? ''), r: (m) => UI.dada('span', UI.nomMostrat(m.motiu, GL.MOTIUS_MERMA)) },
    { k: 'cost', t: 'Cost', cls: 'r', v: (m) => GL.num(m.cost), r: (m) => UI.dada('span.num', UI.eur(GL.num(m.cost))) },
    { k: 'x', v: false, cls: 'r', r: (m) => UI.btnIc('paperera', () => void elimina(m), 'Eliminar', 'mini') },
  ];
  cos.append(
    UI.h('div.graella.g2.targetes-mermes',
      UI.h('div.kpi.vermell', UI.h('div.et', 'Mermes aquest mes'), UI.dada('div.val', UI.eur(mes.total))),
      UI.h('div.kpi', UI.h('div.et', 'Per motiu'),
        UI.dada('div.xips.per-motiu', mes.perMotiu.map(([mo, v]) => UI.h('span.etq', `${UI.dosPunts(UI.nomMostrat(mo, GL.MOTIUS_MERMA))} ${UI.eur(v)}`))))),
    UI.h('div.cap', UI.h('span.esp'), UI.btn('Registrar merma', () => obreMerma(), 'pri', 'merma')),
    UI.taula<Merma>({
      cols,
      files: D.mermes.filter((m) => m),
      ordre: ['data', -1],
      buit: UI.h('div.buit', UI.ic('merma', 'gran'),
        UI.h('p', 'Cap merma registrada. Apunta el que llences: saber-ho és el primer pas per reduir-ho.')),
      cls: 'taula-mermes',
      // Years of waste, each row with its button: below the cards a window shows some twelve rows.
      pas: 15,
    }));
}
