// The "Menú del dia" tab: set menus as cards, each with its cost per diner, its production and its
// one-page printed menu.
import { App, Store, V } from '../../core';
import { t } from '../../i18n';
import { GL, type ClauSeccio, type CostMenu, type Document, type Menu, type Recepta } from '../../logica';
import { UI } from '../../ui';
import { classesEstil, fonsPagina, llegenda, opcions, simbols } from './comu';

/**
 * Diners shown on a card whose menu has no count stored, or a count of zero.
 */
const COMENSALS = 20;

/** A new menu, its texts in the page's language (they are stored as the user would have typed them). */
export function menuNou(): Menu {
  // The sections start as empty lists. No diner count or target margin is set, so the card falls
  // back on COMENSALS and GL.OBJECTIU_MENU until someone edits those fields.
  return {
    id: GL.uid('m'), nom: t('Menú del dia'), preu: 14, primers: [], segons: [], postres: [],
    inclou: t('Pa, beguda i postres o cafè'), extra: 0.8,
  };
}

/** Each edit of a section's text: its lines trimmed, empty ones dropped. */
export const liniesSeccio = (text: string): string[] => text.split(/\r?\n/).map((l) => l.trim()).filter(Boolean);

/** What a written dish's allergens are known from: nothing when no recipe matches, or the recipe has no line. */
const senseAllergens = (r: Recepta | undefined): boolean => !r || GL.senseIngredients(r);

/** The one-page printed set menu, in the printed menu's style and allergen option. */
export function paperMenu(D: Document, m: Menu): HTMLElement {
  const op = opcions(D);
  const e = GL.estilCarta(op.estil);
  // One context serves both the pairing of written lines with recipes and the allergen lookup of
  // each dish below.
  const C = GL.context(D);
  const secc = GL.platsMenu(m, C);
  return UI.h('div.paper-menu.exacte', { class: classesEstil(e) },
    fonsPagina(e),
    UI.dada('div.local-menu', typeof D.ajustos.local === 'string' ? D.ajustos.local : ''),
    UI.dada('h1.titol-menu', m.nom ?? ''),
    UI.h('div.barra-carta'),
    secc.filter((s) => s.plats.length).map((s) => UI.h('section.seccio-menu',
      UI.dada('h2.cap-seccio-menu', t(s.nom)),
      s.plats.map((p) => {
        // A line without a recipe gets empty lists just so the code below can read them. They
        // never print as "no allergens", because senseAllergens is tested first.
        const a = p.rec ? GL.allergens(p.rec, C) : { conte: [], traces: [] };
        // With the option on, a dish containing X and Y with traces of Z prints as its text
        // followed by " X Y (Z)"; with traces alone, just " (Z)". A known dish with neither adds
        // nothing.
        return UI.dada('div.plat-menu', p.text,
          !op.alg ? null
            // An unknown dish never prints as if it had no allergens.
            : senseAllergens(p.rec) ? UI.h('span.alg-menu.desconegut', ` · ${t('Pregunteu-nos-en els al·lèrgens')}`)
            : a.conte.length || a.traces.length
              ? UI.h('span.alg-menu', `${a.conte.length ? ' ' + simbols(a.conte) : ''}${a.traces.length ? ` (${a.traces.map((k) => GL.ALG[k].ic).join('')})` : ''}`)
              : null);
      }))),
    UI.dada('div.preu-menu', UI.eur(m.preu)),
    typeof m.inclou === 'string' && m.inclou.trim() ? UI.dada('div.inclou-menu', m.inclou) : null,
    op.alg ? UI.dada('div.llegenda-carta', llegenda(), UI.h('br'), t('Entre parèntesis: pot contenir traces.')) : null);
}

function xip(p: { text: string; rec: Recepta | undefined; cost?: number }, D: Document): HTMLElement {
  // Without a recipe there is nowhere to go, so the chip is a plain span; the matched one below is
  // a button that opens the recipe.
  if (!p.rec) {
    return UI.dada('span.xip.xip-menu.sense', { title: t('No hi ha cap recepta amb aquest nom') },
      `? ${p.text} · ${t('sense recepta')}`);
  }
  const r = p.rec;
  const a = GL.allergens(r, GL.context(D));
  // Traces too: a dish that only may contain something must not read as a dish with nothing.
  return UI.dada('button.xip.xip-menu.amb', { type: 'button', title: t('Cost/ració'), onclick: () => App.ves('receptes', String(r.id)) },
    `✓ ${p.text} · ${UI.eur(p.cost ?? 0)} `, UI.icAllergens(a.conte, a.traces));
}

/**
 * The label is translated here, while the value and the line under it must arrive ready to show.
 */
function kpi(et: string, val: string, sub: string, cls = ''): HTMLElement {
  return UI.h('div.kpi', { class: cls }, UI.h('div.et', t(et)), UI.dada('div.val', val), UI.dada('div.sub', sub));
}

/**
 * Typed by the state itself, so a new state in CostMenu does not compile until it is given a
 * colour here.
 */
const COLOR_ESTAT: Record<CostMenu['estat'], string> = { sense: '', ok: 'verd', just: 'taronja', baix: 'vermell' };

function targetaMenu(desat: Menu, D: Document, redibuixa: () => void): HTMLElement {
  // The card works on its own copy; each edit goes to the stored menu as a light edit of the store.
  const m = structuredClone(desat);
  // Edits find the stored menu by this id, since the card's copy is a different object.
  const id = m.id;
  // Each section's row of chips, filled in while the sections are built and read by recalcula.
  const xips = new Map<ClauSeccio, HTMLElement>();
  const resum = UI.h('div.graella.g4.resum-menu');
  const recalcula = (): void => {
    // Costs come from the card's copy, so an edit must reach m before this runs.
    const c = GL.costMenu(m, GL.context(D), GL.ivaDocument(D));
    for (const s of c.secc) xips.get(s.k)?.replaceChildren(...s.plats.map((p) => xip(p, D)));
    // Food cost is a share of the net price: with no net price there is nothing to divide by, and
    // a dash is shown. A suggested price of zero gets the same dash.
    resum.replaceChildren(
      kpi('Cost per comensal', UI.eur(c.cost), `${UI.dosPunts(t('Si tothom tria el més car'))} ${UI.eur(c.max)}`),
      kpi('Food cost', c.net > 0 ? UI.pct(c.fc) : '—', t('{a} de {b} plats amb escandall', { a: c.lligats, b: c.total }), COLOR_ESTAT[c.estat]),
      kpi('Marge per comensal', UI.eur(c.marge), `${UI.dosPunts(t('Sense IVA'))} ${UI.eur(c.net)}`),
      kpi('PVP suggerit per l\'objectiu', c.pvpSuggerit > 0 ? UI.eur(c.pvpSuggerit) : '—', '', 'taronja'));
  };
  // f runs twice, on the card's copy and on the stored menu, so it must set values outright rather
  // than depend on how often it is called. Name, included text and diners pass false because the
  // figures need no recount for them.
  const edita = (f: (x: Menu) => void, recompta = true): void => {
    f(m);
    Store.ajusta((DD) => {
      const x = (DD.menus ?? []).find((y) => y && y.id === id);
      // If the menu is no longer in the document, the edit stays in the card and nothing is
      // stored.
      if (x) f(x);
    });
    if (recompta) recalcula();
  };

  const seccions = GL.SECCIONS_MENU.map(({ k, nom }) => {
    const area = UI.h('textarea.inp', { rows: 3, placeholder: t('Un plat per línia') }) as HTMLTextAreaElement;
    area.value = (Array.isArray(m[k]) ? m[k] : []).join('\n');
    // The stored list is cleaned but the field is left as typed: "Sopa", a blank line and " Peix "
    // store as two dishes, and the cursor is not disturbed while writing.
    area.addEventListener('input', () => edita((x) => { x[k] = liniesSeccio(area.value); }));
    const fila = UI.h('div.xips.xips-menu');
    xips.set(k, fila);
    const combo = UI.combo({
      // Recipes of type "elab" are not offered as dishes.
      items: () => (D.receptes ?? []).filter((r) => r && r.tipus !== 'elab')
        .map((r) => ({ id: String(r.id), nom: r.nom, ic: '🍽', sub: UI.nomMostrat(r.cat, GL.CATEGORIES) })),
      placeholder: `+ ${t('Afegeix una recepta')}`,
      onTria: (it) => {
        // The new list is built once, before edita runs its function twice. Each run then takes
        // its own copy, so the card and the stored menu never share an array.
        const linies = [...(Array.isArray(m[k]) ? m[k] : []), it.nom];
        area.value = linies.join('\n');
        // Setting the field's value from code fires no input event, so the edit has to be made
        // explicitly.
        edita((x) => { x[k] = [...linies]; });
        combo.input.value = '';
      },
    });
    return UI.h('div.seccio-targeta', UI.camp(nom, area), combo, fila);
  });

  // The field also feeds the production button, which reads its value directly; the fallback
  // number is not stored until the user edits it.
  const comensals = UI.inpNum(GL.num(m.comensals) || COMENSALS, (n) => edita((x) => { x.comensals = n; }, false), { style: { width: '90px' } });
  // First fill of chips and figures. It has to come after the sections, which register their rows
  // in xips.
  recalcula();

  const imprimir = async (): Promise<void> => {
    const desconeguts = GL.platsMenu(m, GL.context(D)).flatMap((s) => s.plats).filter((p) => senseAllergens(p.rec));
    // The question is asked only when the sheet will print allergens; with the option off, the
    // warning text would not appear on it.
    if (desconeguts.length && opcions(D).alg) {
      const segueix = await UI.confirma(t('No se saben els al·lèrgens de: {n}. Al menú imprès hi sortiran amb «Pregunteu-nos-en els al·lèrgens». Vols imprimir-lo?',
        { n: desconeguts.map((p) => p.text).join(', ') }), 'Imprimir');
      if (!segueix) return;
    }
    // The card's copy is printed, so it carries the edits made so far.
    UI.imprimeix(paperMenu(D, m), m.nom);
  };

  return UI.h('div.targeta.targeta-menu', { 'data-menu': m.id },
    UI.h('div.fila.f2',
      UI.camp('Nom', UI.inp(m.nom, (v) => edita((x) => { x.nom = v; }, false))),
      UI.camp('Preu per comensal (amb IVA)', UI.ambU(UI.inpNum(m.preu, (n) => edita((x) => { x.preu = n; })), UI.moneda()))),
    seccions,
    UI.h('div.fila.f3',
      UI.camp('Inclou', UI.inp(m.inclou ?? '', (v) => edita((x) => { x.inclou = v; }, false))),
      UI.camp('Extres per comensal (pa, beguda…)', UI.ambU(UI.inpNum(m.extra ?? '', (n) => edita((x) => { x.extra = n; })), UI.moneda())),
      UI.camp('Marge objectiu', UI.ambU(UI.inpNum(GL.num(m.obj) || GL.OBJECTIU_MENU, (n) => edita((x) => { x.obj = n; })), '%'))),
    resum,
    UI.h('div.accions-menu',
      UI.btn('Imprimir', () => void imprimir(), 'pri', 'imprimeix'),
      UI.h('span.per-a', t('Per a')), comensals, UI.h('span', t('comensals')),
      UI.btn('Afegir a la producció', () => {
        const linies = GL.produccioMenu(m, comensals.value, GL.context(D));
        // With no dish tied to a recipe there is nothing to produce: the user is told and stays on
        // this tab.
        if (!linies.length) {
          UI.toast(t('Cap plat del menú té recepta'), { tipus: 'av' });
          return;
        }
        // Every dish in one change: one notice, and one undo takes the whole menu back out.
        V.produccio.afegeix(linies);
        App.ves('produccio');
      }, '', 'produccio'),
      UI.h('span.esp'),
      UI.btn('Duplicar', () => {
        Store.canvi('Menú duplicat', (DD: Document) => {
          // A deep copy, so that later edits to one menu's lists do not reach the other's.
          const copia = JSON.parse(JSON.stringify(m)) as Menu;
          // The copy needs its own id: edits go to the first menu that matches, and deleting
          // removes every menu with that id.
          copia.id = GL.uid('m');
          copia.nom = `${m.nom ?? ''} (${t('còpia')})`;
          DD.menus.push(copia);
        });
        // The list of menus has changed, so the whole tab is drawn again; field edits refresh just
        // their own card.
        redibuixa();
      }, 'mini', 'copia'),
      UI.btn('Eliminar', () => void (async () => {
        // A refusal leaves before anything is changed.
        if (!(await UI.confirma(t('Eliminar «{n}»?', { n: m.nom ?? '' }), 'Eliminar', true))) return;
        Store.canvi('Menú eliminat', (DD: Document) => {
          DD.menus = DD.menus.filter((x) => x.id !== m.id);
        });
        redibuixa();
      })(), 'mini perill', 'paperera')));
}

export function pintaMenus(cos: HTMLElement, redibuixa: () => void): void {
  const D = Store.D;
  if (!D) return;
  // The heading goes in before the empty check, so the button for a new menu is there even when
  // the list is empty.
  cos.append(UI.h('div.cap',
    UI.h('p.suau', t('Menú del dia, de grup o d\'esdeveniment. Si el nom del plat coincideix amb una recepta, en surt el cost, el marge i el que cal produir.')),
    UI.h('span.esp'),
    UI.btn('Nou menú', () => {
      Store.canvi('Menú creat', (DD: Document) => {
        DD.menus.push(menuNou());
      });
      redibuixa();
    }, 'pri', 'mes')));
  // Empty entries are dropped here because a card reads its menu's id and sections straight away.
  const menus = (D.menus ?? []).filter(Boolean);
  if (!menus.length) {
    cos.append(UI.h('div.buit', UI.ic('carta', 'gran'), UI.h('p', t('Encara no hi ha cap menú.'))));
    return;
  }
  cos.append(UI.h('div.graella-menus', menus.map((m) => targetaMenu(m, D, redibuixa))));
}
