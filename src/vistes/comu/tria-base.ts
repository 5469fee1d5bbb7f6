// What the two catalogue pickers share: the intro and warning, a search row with the count of
// chosen items, and a list of check boxes under headings whose choices outlive every redraw.
import './tria-base.css';
import { t } from '../../i18n';
import { UI } from '../../ui';

export interface FilaTria {
  /** Row index in its catalogue: the key of the choice. */
  n: number;
  nom: string;
  /** Muted detail, already in the page language. */
  detall: string;
  allergens: readonly string[];
  /** The user has it already: shown dimmed and cannot be chosen. */
  present: boolean;
}

export interface GrupTria {
  /** Heading in Catalan; the page translates it. */
  cap: string;
  files: FilaTria[];
}

export interface OpcionsTria {
  titol: string;
  text: string;
  avis: string;
  /** What to list for the search text as typed. */
  grups: (q: string) => GrupTria[];
  /** Extra controls of the search row; they call `redibuixa` when they change what is listed. */
  controls?: (redibuixa: () => void) => HTMLElement;
}

function fila(f: FilaTria, triats: Set<number>, canvia: () => void): HTMLElement {
  const caixa = UI.h('input', {
    type: 'checkbox',
    checked: !f.present && triats.has(f.n),
    disabled: f.present,
    'aria-label': f.nom,
  }) as HTMLInputElement;
  caixa.addEventListener('change', () => {
    if (caixa.checked) triats.add(f.n);
    else triats.delete(f.n);
    canvia();
  });
  return UI.h('label.fila-tria', { class: f.present ? 'present' : '', 'data-n': String(f.n) },
    caixa,
    UI.dada('span.nom-tria', f.nom),
    f.detall ? UI.dada('span.detall-tria.suau.petit', f.detall) : null,
    f.allergens.length ? UI.icAllergens(f.allergens) : null,
    f.present ? UI.h('span.ja-tria.suau.petit', 'ja el tens') : null);
}

/**
 * Opens a picker and resolves with the chosen row indexes in the order they were ticked;
 * empty when cancelled or when nothing was chosen.
 */
export async function obreTria(op: OpcionsTria): Promise<number[]> {
  // A Set keeps insertion order: the order of ticking, which one picker needs.
  const triats = new Set<number>();
  let q = '';
  const compte = UI.dada('span.compte-tria', { 'aria-live': 'polite' });
  const llista = UI.h('div.llista-tria');
  const posaCompte = (): void => {
    compte.textContent = t('{n} triats', { n: triats.size });
  };
  const redibuixa = (): void => {
    const grups = op.grups(q).filter((g) => g.files.length);
    llista.replaceChildren(...(grups.length
      ? grups.map((g) => UI.h('section.grup-tria',
        UI.h('h4.cap-tria', g.cap),
        g.files.map((f) => fila(f, triats, posaCompte))))
      : [UI.h('p.res-tria.suau', 'Cap coincidència')]));
  };
  const cerca = UI.cercador('Cerca…', (text) => {
    q = text;
    redibuixa();
    // A fresh list starts at its top, not at the scroll of the previous one.
    llista.scrollTop = 0;
  });
  posaCompte();
  redibuixa();

  const cos = UI.h('div.tria-base',
    UI.h('p.suau.intro-tria', op.text),
    UI.h('p.avis-tria', UI.h('span', '⚠ '), UI.h('span', op.avis)),
    UI.h('div.cap-tria-base', cerca, op.controls?.(redibuixa) ?? null, UI.h('span.esp'), compte),
    llista);
  const v = await UI.modal(op.titol, cos, [
    { t: 'Cancel·lar', v: false },
    { t: 'Afegir', v: true, pri: true },
  ], true);
  return v === true ? [...triats] : [];
}
