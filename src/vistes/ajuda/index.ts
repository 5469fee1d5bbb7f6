// The help screen: the getting-started guide or the manual in a frame, with the shortcuts beside.
import { App, registra, Sistema, type Pantalla } from '../../core';
import { I18N, t } from '../../i18n';
import { UI } from '../../ui';
import './ajuda.css';

declare module '../../core' {
  interface Entrades {
    ajuda: Pantalla<'manual'>;
  }
}

export type Document = 'guia' | 'manual';

/** Chosen while the program runs; never stored, so each start begins with the guide. */
let triat: Document = 'guia';

/** Title bar, the shell's padding and the frame's own margins: what the window keeps above and below the frame. */
const MARGE_MARC = 196;

/** Keys as the keyboard shows them (each part one key) and what they do. */
export const DRECERES: readonly (readonly [string[], string])[] = [
  [['Ctrl', 'K'], 'Cercar o fer una acció'],
  [['N'], 'Nou (a la pantalla actual)'],
  [['/'], 'Anar al cercador'],
  [['Ctrl', 'Z'], 'Desfer'],
  [['Ctrl', 'S'], 'Desar ara'],
  [['Ctrl', '1…9'], 'Canviar de pantalla'],
  [['Esc'], 'Tancar el panell'],
  [['Intro'], 'Següent camp a les llistes'],
  [['F1'], "Obrir l'ajuda"],
  [['?'], "Obrir l'ajuda"],
];

/** Page name of a document in a language: "guia_ca", "manual_en". */
export const nomDocument = (doc: Document, llengua: string = I18N.llengua): string => `${doc}_${llengua}`;

const srcDocument = (doc: Document): string => `manual/${nomDocument(doc)}.html`;

function tecles(parts: string[]): HTMLElement {
  // "Intro" is the one key whose name the keyboard spells differently in each language.
  return UI.dada('span.tecles', ...parts.flatMap((p, i) => [i ? ' ' : null, UI.dada('kbd', p === 'Intro' ? t('Intro') : p)]));
}

function targetaDreceres(): HTMLElement {
  return UI.h('aside.targeta.dreceres',
    UI.h('h3', UI.ic('info'), 'Dreceres de teclat'),
    UI.h('table.taula-dreceres',
      UI.h('tbody', DRECERES.map(([k, desc]) => UI.h('tr', UI.h('td', tecles(k)), UI.h('td', desc))))),
    UI.dada('p.suau.petit.versio', `Quimbel Fogaina ${App.VERSIO}`));
}

function alcada(marc: HTMLIFrameElement): void {
  marc.style.height = `${Math.max(240, window.innerHeight - MARGE_MARC)}px`;
}

export function render(vista: HTMLElement, arg?: string): void {
  if (arg === 'manual') triat = 'manual';
  const marc = UI.h('iframe.marc-ajuda', { title: t(triat === 'manual' ? 'Manual' : 'Guia de posada en marxa') }) as HTMLIFrameElement;
  marc.src = srcDocument(triat);
  alcada(marc);
  const ajusta = () => {
    if (!marc.isConnected) return window.removeEventListener('resize', ajusta);
    alcada(marc);
  };
  window.addEventListener('resize', ajusta);

  const tria = UI.grupBtn<Document>([['guia', 'Guia de posada en marxa'], ['manual', 'Manual']], triat, (doc) => {
    triat = doc;
    marc.src = srcDocument(doc);
    marc.title = t(doc === 'manual' ? 'Manual' : 'Guia de posada en marxa');
  });
  // The phone has no browser of its own to hand the page to.
  const obre = Sistema.NATIU ? null : UI.btn('Obrir al navegador', () => void Sistema.obreGuia(nomDocument(triat)).catch(() => {}), '', 'obre');

  vista.append(UI.h('div.ajuda',
    UI.h('div.cap', tria, UI.h('span.esp'), obre),
    UI.h('div.cos-ajuda', marc, targetaDreceres())));
}

registra('ajuda', {
  titol: 'Ajuda',
  ic: 'ajuda',
  menu: { grup: 'peu', pos: 2 },
  render,
});
