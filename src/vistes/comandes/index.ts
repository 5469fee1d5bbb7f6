// The orders screen: per supplier, what to order now with the hand-made changes, sent by message or
// mail, and turned into a delivery note when it arrives.
import './estil.css';
import { App, registra, Sistema, Store, V, type Pantalla } from '../../core';
import { t } from '../../i18n';
import { GL, type Ingredient, type Proveidor } from '../../logica';
import { UI, type ItemCerca } from '../../ui';
import {
  afegeix, buidaDe, enllacCorreu, enllacXat, missatge, ordre, posaEntrada, tornaProposta, totalGrup, treu, type GrupOrdre,
} from './regles';

declare module '../../core' {
  interface Entrades {
    comandes: Pantalla & {
      /** Adds quantities of ingredients to the order (production's shortfall), then shows the screen. */
      afegeix: (linies: readonly { ing: string; q: number }[]) => void;
    };
  }
}

/** Puts text on the clipboard: the Clipboard API, else a selected text area and the copy command. */
async function copia(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    /* not allowed here: the older way may still work */
  }
  const area = UI.h('textarea', { readonly: true, style: { position: 'fixed', top: '-1000px', opacity: '0' } }) as HTMLTextAreaElement;
  area.value = text;
  document.body.append(area);
  area.select();
  let fet = false;
  try {
    fet = document.execCommand('copy');
  } catch {
    fet = false;
  }
  area.remove();
  return fet;
}

async function copiaOMostra(text: string): Promise<void> {
  if (await copia(text)) {
    UI.toast(t('Copiat'));
    return;
  }
  // Nothing reached the clipboard: the text, selected, for the user to copy by hand.
  const area = UI.dada('textarea.inp.text-comanda', { readonly: true, rows: 8 }) as HTMLTextAreaElement;
  area.value = text;
  setTimeout(() => area.select(), 40);
  await UI.modal("No s'ha pogut copiar: selecciona el text i copia'l", area, [{ t: 'Tancar', v: true, pri: true }]);
}

/** Opens a chat or mail link; where the computer cannot, the order can still be copied from the notice. */
const obre = (enllac: string, text: string): void => {
  void Sistema.obre(enllac).catch(() => UI.toast(t("No s'ha pogut obrir l'enllaç"), {
    tipus: 'err', accio: { t: t('Copiar'), fn: () => void copiaOMostra(text) },
  }));
};

function textMissatge(p: Proveidor | undefined, g: GrupOrdre): string {
  return missatge(String(p?.contacte ?? ''), String(Store.D?.ajustos.local ?? ''), g.linies, {
    hola: t('Hola'), comanda: t('us faig la comanda per a'), gracies: t('Gràcies!'), qty: (q, u) => UI.qty(q, u),
  });
}

function targeta(g: GrupOrdre, p: Proveidor | undefined): HTMLElement {
  const total = UI.dada('b.num.total-comanda');
  const minim = GL.num(p?.minimComanda);
  const pintaTotal = (): void => void (total.textContent = UI.eur(totalGrup(g)));
  pintaTotal();
  const files = g.linies.map((l) => UI.h('tr',
    UI.h('td.nom', UI.dada('span', l.nom), l.auto ? null : UI.h('span.sub', 'afegit a mà')),
    UI.h('td.r', UI.inpNum(l.q, (n) => {
      l.q = n;
      pintaTotal();
      // A light edit: saved later, no undo step.
      Store.ajusta((doc) => posaEntrada(doc, l.ing, n));
    }, { class: 'q-comanda', 'aria-label': t('Quantitat'), 'data-ing': l.ing })),
    UI.dada('td.suau', l.unitat),
    UI.dada('td.r.suau.num', UI.eur(l.preu)),
    UI.h('td.r', UI.btnIc('x', () => {
      // Whether the line is automatic is read from the order now: typing into it made it a hand line.
      Store.canvi('Tret de la comanda', (doc) => treu(doc, l.ing), { silenci: true });
      App.refresca();
    }, 'Treure', 'mini'))));
  const fora = g.fora.map((l) => UI.h('tr.fora-comanda',
    UI.h('td.nom', { colspan: 4 }, UI.dada('span.suau', l.nom),
      UI.h('span.sub', t('Tret de la proposta: hi tornarà quan la proposta canviï o buidis els afegits a mà'))),
    UI.h('td.r', UI.btnIc('desfer', () => {
      Store.canvi('Tornat a la comanda', (doc) => tornaProposta(doc, l.ing), { silenci: true });
      App.refresca();
    }, 'Tornar a la comanda', 'mini'))));
  const arribat = (): void => {
    const ings = new Set(g.linies.map((l) => l.ing));
    V.compres.nou(
      { prov: g.prov, linies: g.linies.filter((l) => l.q > 0).map((l) => ({ ing: l.ing, q: l.q, preu: l.preu })) },
      // Only a saved purchase takes the entries away: cancelling the editor keeps the order as it was.
      (doc) => buidaDe(doc, ings),
    );
  };
  return UI.h('div.targeta.targeta-comanda', { 'data-prov': g.prov },
    UI.h('div.cap-comanda',
      p ? UI.dada('h3', p.nom) : UI.h('h3', 'Sense proveïdor'),
      UI.h('span.esp'),
      p?.dies ? UI.dada('span.suau', p.dies) : null),
    UI.h('div.taula-marc.t-compacta', UI.h('table.taula', UI.h('tbody', files, fora))),
    // Only lines taken out: nothing to total, send or receive.
    g.linies.length === 0 ? null : UI.h('div.peu-comanda',
      minim > 0
        ? UI.h('span', { class: totalGrup(g) < minim ? 'taronja minim-comanda' : 'suau minim-comanda' }, UI.h('span', 'Mínim'), ' ', UI.dada('span.num', UI.eur(minim)))
        : null,
      UI.h('span.esp'),
      UI.h('span', UI.h('span', 'Total aprox.'), ' ', total)),
    g.linies.length === 0 ? null : UI.h('div.botons-comanda',
      UI.btn('Copiar', () => void copiaOMostra(textMissatge(p, g)), '', 'copia'),
      p?.tel ? UI.btn('WhatsApp', () => obre(enllacXat(String(p.tel), textMissatge(p, g)), textMissatge(p, g)), '', '') : null,
      p?.email ? UI.btn('Correu', () => obre(enllacCorreu(String(p.email),
        `${t('Comanda')} ${Store.D?.ajustos.local ?? ''}`.trim(), textMissatge(p, g)), textMissatge(p, g)), '', '') : null,
      // Where the chat and mail buttons would be: how to have them.
      p && !p.tel && !p.email ? UI.h('span.suau.petit.sense-contacte', 'Posa-li telèfon o correu a Proveïdors per enviar-li la comanda des d\'aquí.') : null,
      UI.h('span.esp'),
      UI.btn('Ha arribat → albarà', arribat, 'pri', 'compra')));
}

interface Item extends ItemCerca { ing: Ingredient }

/** The ingredient just added with the combo: its card is built at once, to take the cursor. */
let acabatDAfegir: string | null = null;

/** Height a card is expected to take before it is built, so that the page keeps its length. */
const ALT_LINIA = 41;
const ALT_CARTA = 150;

/** With many suppliers, the cards near the window are built; the rest as they come near it. */
function targetes(grups: GrupOrdre[], fes: (g: GrupOrdre) => HTMLElement): Node[] {
  const av = UI.aLaVista({
    lloc: (alt) => UI.h('div.targeta.targeta-comanda.per-fer', { 'aria-hidden': 'true', style: { minHeight: `${alt}px` } }),
  });
  return grups.flatMap((g) => (g.linies.some((l) => l.ing === acabatDAfegir)
    ? [fes(g)]
    : av.tros(ALT_CARTA + g.linies.length * ALT_LINIA, () => [fes(g)])));
}

function render(vista: HTMLElement): void {
  const D = Store.D;
  if (!D) return;
  const provs = new Map(D.proveidors.map((p) => [String(p.id), p]));
  const grups = ordre(D);
  const afegir = UI.combo<Item>({
    items: () => (Store.D?.ingredients ?? []).filter((i) => i).map((i) => ({ id: String(i.id), nom: i.nom, sub: UI.qty(GL.num(i.estoc), i.unitat), ing: i })),
    placeholder: `+ ${t('Afegeix un producte a la comanda')}`,
    onTria: (it) => {
      Store.canvi('Afegit a la comanda', (doc) => posaEntrada(doc, it.id, 1), { silenci: true });
      // The cursor goes to the quantity of the line just added, as in a delivery note: the list
      // stays closed and the card can be read.
      acabatDAfegir = it.id;
      try {
        App.refresca();
      } finally {
        acabatDAfegir = null;
      }
      const q = [...document.querySelectorAll<HTMLInputElement>('.q-comanda')].find((x) => x.dataset.ing === it.id);
      q?.focus();
      q?.scrollIntoView({ block: 'nearest' });
    },
  });
  afegir.classList.add('afegir-comanda');
  UI.afegeix(vista, [
    UI.h('p.suau.intro-comanda', 'Proposta automàtica amb el que està per sota del mínim (fins al màxim o 2 vegades el mínim). Canvia les quantitats, envia-la i, quan arribi, converteix-la en albarà.'),
    UI.h('div.cap.cap-comandes', afegir,
      UI.h('span.esp'),
      D.comanda?.length
        ? UI.btn('Buidar els afegits a mà', () => {
          Store.canvi('Comanda buidada', (doc) => void (doc.comanda = []));
          App.refresca();
        }, 'fantasma')
        : null),
    grups.some((g) => g.linies.length)
      ? null
      : UI.h('div.buit', UI.ic('comanda', 'gran'), UI.h('h3', 'No cal demanar res'),
        UI.h('p', 'Tot l\'estoc està per sobre del mínim. Posa mínims als ingredients perquè la comanda es faci sola.')),
    // Lines taken out of the proposal are still shown, so that they can be brought back.
    grups.length
      ? UI.h('div.graella.g2.comandes', targetes(grups, (g) => targeta(g, g.prov ? provs.get(g.prov) : undefined)))
      : null]);
}

registra('comandes', {
  titol: 'Comandes',
  ic: 'comanda',
  menu: { grup: 'Compres i estoc', pos: 4 },
  badge: GL.insigniaComandes,
  render,
  accions: [{ nom: 'Llista de comanda', ic: 'comanda', ordre: 60, fes: () => App.ves('comandes') }],
  afegeix: (linies) => {
    if (!Store.D) return;
    const fets = Store.canvi('Afegit a la comanda', (doc) => afegeix(doc, linies), { silenci: true });
    const llista = fets.map((f) => f.q === f.total
      ? `${f.nom} +${UI.qty(f.q, f.unitat)}`
      : `${f.nom} +${UI.qty(f.q, f.unitat)} (${t('ara {q}', { q: UI.qty(f.total, f.unitat) })})`);
    UI.toast(`${UI.dosPunts(t('Afegit a la comanda'))} ${llista.join(', ')}`, { desfer: () => Store.desfesUn() });
    App.ves('comandes');
  },
});
