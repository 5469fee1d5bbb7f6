// The recipe editor: the shared editor frame, wide, over a working copy of one recipe, stored when
// saved or when closed with real edits; its header and four tabs.
import { Store } from '../../core';
import { t } from '../../i18n';
import { GL, type Ingredient, type Recepta } from '../../logica';
import { UI } from '../../ui';
import { editorObert as esObert, obreEditor as obreFrame } from '../comu/editor';
import { ivaDe } from './comu';
import { pintaCapcalera } from './capcalera';
import { pintaElaboracio } from './elaboracio';
import { pintaEscandall } from './escandall';
import { fitxaTecnica } from './fitxa';
import { pintaNutricio } from './nutricio';
import { pintaProduir } from './produir';
import { empremta } from './regles';
import type { Editor, Pestanya } from './tipus';

const PESTANYES: readonly (readonly [Pestanya, string])[] = [
  ['escandall', 'Escandall'],
  ['elaboracio', 'Procediment'],
  ['allergens', 'Al·lèrgens i nutrició'],
  ['produccio', 'Produir'],
];

export const editorObert = (id: string): boolean => esObert('receptes', id);

export function obreEditor(r: Recepta): void {
  if (!Store.D) return;
  const inicial = empremta(r);

  const obert = obreFrame(r, {
    pantalla: 'receptes',
    col: (D) => D.receptes,
    prefix: 'r',
    titolNou: 'Nova recepta',
    textos: { creat: 'Recepta creada', desat: 'Recepta desada', eliminat: 'Recepta eliminada' },
    desaEnTancar: true,
    canviat: () => empremta(r) !== inicial,
    prepara: (w) => GL.preparaDesat(w, GL.avui(), String(w.id)),
    // A line left without a quantity is not stored, and with it go its allergens: the user is told which.
    abansDeDesar: (w) => {
      const D = Store.D!;
      const noms = (w.linies ?? [])
        .filter((l) => l && l.id != null && l.id !== '' && !(GL.num(l.q) > 0))
        .map((l) => GL.perId<Recepta | Ingredient>(l.t === 'r' ? D.receptes : D.ingredients, l.id)?.nom ?? '?');
      if (noms.length) {
        setTimeout(() => UI.toast(t("Línies sense quantitat que no s'han desat: {noms}", { noms: noms.join(', ') }), { tipus: 'av', ms: 12_000 }), 0);
      }
    },
    // Deleting a dish that sold takes its revenue out of every sales figure and analysis: the dialog
    // says how much, and offers first to take it off the menu instead.
    confirmaEliminar: async (D) => {
      const n = GL.usosElab(D, String(r.id)).length;
      const venut = GL.vendesRecepta(D, r.id);
      const pregunta = n > 0
        ? t('Aquesta elaboració es fa servir a {n} receptes. Eliminar-la igualment?', { n })
        : t('Eliminar «{n}»?', { n: r.nom });
      if (venut.dies === 0) return UI.confirma(pregunta, 'Eliminar', true);
      const v = await UI.modal(null, UI.h('div.eliminar-venut',
        UI.dada('p', pregunta),
        UI.dada('p.taronja', t("{u} unitats venudes en {d} dies: deixaran de comptar a les vendes i a l'anàlisi", {
          u: UI.fN(venut.uts, 0), d: venut.dies,
        }))), [
        { t: 'Treure de la carta', v: 'carta', pri: true },
        { t: 'Cancel·lar', v: false },
        { t: 'Eliminar', v: true, cls: 'perill' },
      ]);
      if (v === 'carta') {
        r.carta = false;
        obert.desaITanca();
      }
      return v === true;
    },
    esborra: (D, id) => GL.eliminaRecepta(D, id),
    ample: true,
    cls: 'panell-escandall',
  });
  const { p } = obert;

  const cos = UI.h('div.cos-pestanya');
  const barra = UI.pestanyes(PESTANYES, {
    actual: 'escandall',
    pinta: (pest) => {
      ed.resum = undefined;
      cos.replaceChildren();
      try {
        if (pest === 'escandall') pintaEscandall(ed, cos);
        else if (pest === 'elaboracio') pintaElaboracio(ed, cos);
        else if (pest === 'allergens') pintaNutricio(ed, cos);
        else pintaProduir(ed, cos);
      } catch (e) {
        console.error(`Error dibuixant ${pest}`, e);
        cos.replaceChildren(UI.h('div.caixa-error', { role: 'alert' },
          UI.h('h3', t('Hi ha hagut un error')), UI.dada('p', e instanceof Error ? e.message : String(e))));
      }
    },
  });
  const ed: Editor = {
    r,
    viu: () => GL.contextViu(Store.D!, r),
    iva: () => ivaDe(Store.D!),
    pintaTab: () => barra.pinta(),
    desada: () => !obert.esNou,
  };

  const cap = pintaCapcalera(ed, obert.posaTitol, () => ed.resum?.());

  // Prices corrected elsewhere (an ingredient opened from the notice, an undo) show at once,
  // unless the user is typing in the tab.
  obert.alTancar(Store.escolta(() => {
    if (obert.tancat() || !Store.D) return;
    if (cos.contains(document.activeElement)) return;
    barra.pinta();
  }));

  function duplica(): void {
    const c = structuredClone(r);
    delete (c as Partial<Recepta>).id;
    c.nom = `${r.nom ?? ''} (${t('còpia')})`;
    obert.tancaSenseDesar();
    obreEditor(c);
  }

  const desada = ed.desada();
  UI.afegeix(p.peu, [
    desada ? UI.btn('Eliminar', () => void obert.elimina(), 'perill', 'paperera') : null,
    desada ? UI.btn('Duplicar', duplica, '', 'copia') : null,
    UI.btn('Fitxa tècnica', () => void fitxaTecnica(r), '', 'imprimeix'),
    UI.h('span.esp'),
    UI.h('span.suau.petit', t('Es desa en tancar')),
    UI.btn('Desar', obert.desaITanca, 'pri', 'check'),
  ]);

  p.cos.append(cap.el, barra.el, cos);
  barra.pinta();
  if (!String(r.nom ?? '')) UI.enfocaAviat(p, cap.nom);
}
