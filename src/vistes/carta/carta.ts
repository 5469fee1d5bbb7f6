// The "Carta" tab: the printed menu in its three styles, with its options beside the preview.
import { Store } from '../../core';
import { t } from '../../i18n';
import { GL, type Document, type PlatCarta, type Recepta } from '../../logica';
import { UI, type ALaVista } from '../../ui';
import { classesEstil, liniaAdreca, fonsPagina, grupsCarta, llegenda, nomCategoria, opcions, peuMostrat, simbols } from './comu';

/** A category with more dishes than this is not held in one column: it flows on into the next. */
const PLATS_LLARG = 14;

/** Dishes built together in an on-screen preview, and the height each is expected to take. */
const PLATS_PER_TROS = 8;
const ALT_LINIA = 19;
const ALT_DESC = 17;
const ALT_ALG = 18;
const MARGE_PLAT = 8;

/**
 * The printed menu as the options say; on paper it also brings its own page box. Given `av`, the
 * dishes come in pieces built as they near the window: only for the preview, a print holds them all.
 */
export function paperCarta(D: Document, perImprimir = true, av?: ALaVista): HTMLElement {
  const op = opcions(D);
  const e = GL.estilCarta(op.estil);
  const cols = [1, 2, 3].includes(GL.num(op.cols)) ? GL.num(op.cols) : 2;
  const grups = grupsCarta(D);
  const local = typeof D.ajustos.local === 'string' && D.ajustos.local.trim() ? D.ajustos.local : '';
  const linia = liniaAdreca(D);
  const peu = peuMostrat(op.peu);
  const ambDesc = (r: Recepta): boolean => Boolean(op.desc && typeof r.desc === 'string' && r.desc.trim());
  const plat = ({ r, a, desconegut }: PlatCarta): HTMLElement => UI.h('div.plat-carta',
    UI.h('div.linia-plat',
      UI.dada('span.nom-plat', r.nom),
      UI.h('span.punts'),
      UI.dada('span.preu-plat', UI.eur(r.pvp))),
    ambDesc(r) ? UI.dada('div.desc-plat', r.desc) : null,
    // Traces print even without a contained allergen: a guest must never read "nothing" where
    // the kitchen said "may contain".
    // Nor "nothing" for a dish whose allergens nobody has written down.
    op.alg && desconegut ? UI.h('div.alg-plat.desconegut', t('Pregunteu-nos-en els al·lèrgens'))
    : op.alg && (a.conte.length || a.traces.length)
      ? UI.dada('div.alg-plat',
        simbols(a.conte),
        a.traces.length ? UI.h('span.traces-plat', `${a.conte.length ? '  ' : ''}(${a.traces.map((k) => GL.ALG[k].ic).join('')})`) : null)
      : null);
  const alt = (p: PlatCarta): number => ALT_LINIA + MARGE_PLAT + (ambDesc(p.r) ? ALT_DESC : 0)
    + (op.alg && (p.desconegut || p.a.conte.length || p.a.traces.length) ? ALT_ALG : 0);
  const plats = (ps: readonly PlatCarta[]): Node[] => (av
    ? UI.trosseja(ps, PLATS_PER_TROS).flatMap((tros) =>
      av.tros(tros.reduce((s, p) => s + alt(p), 0), () => tros.map(plat)))
    : ps.map(plat));
  return UI.h('div.paper-carta.exacte', { class: classesEstil(e) },
    // Only the copy sent to print: a preview's page box would stay in force for other prints.
    perImprimir ? fonsPagina(e) : null,
    UI.h('header.cap-carta',
      UI.dada('h1.titol-carta', local || t('La nostra carta')),
      linia ? UI.dada('div.adreca-carta', linia) : null,
      UI.h('div.barra-carta')),
    UI.h('div.cos-paper-carta', { class: `cols-${cols}` },
      grups.map((g) => UI.h('section.grup-carta', { class: g.plats.length > PLATS_LLARG ? 'llarg' : '' },
        UI.dada('h2.cat-carta', nomCategoria(g.cat)),
        plats(g.plats)))),
    op.alg
      ? UI.dada('div.llegenda-carta', llegenda(), UI.h('br'), t('Entre parèntesis: pot contenir traces.'))
      : null,
    peu ? UI.dada('div.peu-carta', peu) : null);
}

/** A labelled segmented choice: not a label element, which would hand a click on its text to the first button. */
const tria = (etiqueta: string, grup: HTMLElement): HTMLElement =>
  UI.h('div.camp', { role: 'group', 'aria-label': t(etiqueta) }, UI.h('span.et', t(etiqueta)), grup);

const COLUMNES: readonly (readonly [number, string])[] = [[1, '1'], [2, '2'], [3, '3']];

/** The footer is one line on paper; its field wraps so that the whole text shows, and takes no line break. */
function campPeu(valor: string, fn: (v: string) => void): HTMLTextAreaElement {
  const area = UI.h('textarea.inp.camp-peu-carta', { rows: 2 }) as HTMLTextAreaElement;
  area.value = valor;
  area.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') e.preventDefault();
  });
  area.addEventListener('input', () => {
    const v = area.value.replace(/[\r\n]+/g, ' ');
    if (v !== area.value) area.value = v;
    fn(v);
  });
  return area;
}

export function pintaCarta(cos: HTMLElement): void {
  const D = Store.D;
  if (!D) return;
  const op = opcions(D);
  const prev = UI.h('div.prev-paper.prev-carta');
  // The preview and the print read the live document: an edit here replaces it.
  const viu = (): Document => Store.D ?? D;
  let av: ALaVista | undefined;
  const refresca = (): void => {
    av?.atura();
    av = UI.aLaVista();
    prev.replaceChildren(paperCarta(viu(), false, av));
  };
  const canvia = (f: () => void): void => {
    f();
    // A light edit of the settings: the whole options record goes back.
    Store.ajusta((DD) => void (DD.ajustos.carta = { ...op }));
    refresca();
  };
  const casella = (etiqueta: string, valor: boolean, fn: (v: boolean) => void): HTMLElement => {
    const c = UI.h('input', { type: 'checkbox' }) as HTMLInputElement;
    c.checked = valor;
    c.addEventListener('change', () => canvia(() => fn(c.checked)));
    return UI.h('label.casella', c, ' ', t(etiqueta));
  };
  const targeta = UI.h('div.targeta.opcions-carta',
    UI.h('h3', t('Opcions')),
    tria('Estil', UI.grupBtn(GL.ESTILS_CARTA.map((e) => [e.k, e.nom] as const), GL.estilCarta(op.estil).k,
      (v) => canvia(() => { op.estil = v; }))),
    tria('Columnes', UI.grupBtn(COLUMNES, GL.num(op.cols), (v) => canvia(() => { op.cols = v; }))),
    casella('Mostrar al·lèrgens', op.alg !== false, (v) => { op.alg = v; }),
    casella('Mostrar descripcions', op.desc !== false, (v) => { op.desc = v; }),
    // The default footer is shown in the user's language; left as shown, it stays the default and
    // prints in whichever language the menu is printed.
    UI.camp('Peu de la carta', campPeu(peuMostrat(op.peu) || op.peu, (v) => canvia(() => {
      op.peu = v === t(GL.PEU_CARTA) ? GL.PEU_CARTA : v;
    }))),
    UI.h('p.suau.petit', t('Surten els plats i articles marcats «a la carta» i amb preu. El nom i l\'adreça del local es canvien a Ajustos.')),
    UI.btn('Imprimir / PDF', () => UI.imprimeix(paperCarta(viu()), t('Carta')), 'pri', 'imprimeix'));
  refresca();
  cos.append(UI.h('div.dues-carta', UI.h('div.esq-carta', prev), targeta));
}
