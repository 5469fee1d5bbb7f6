// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { UI, type Columna } from '../../../src/ui';

/**
 * The type of v is open so that one column can mix numbers, texts and absent values.
 */
interface Fila { nom: string; v?: unknown; n?: number }

/**
 * Reads one column in the order shown. Only body rows count, so headings and footer stay out, but
 * an empty-state row would be included.
 */
const noms = (marc: HTMLElement, col = 0): string[] =>
  [...marc.querySelectorAll('tbody tr')].map((tr) => tr.children[col]?.textContent ?? '');
/**
 * Looks the heading up afresh on each call, so a click that redraws the head cannot leave a test
 * holding an old cell.
 */
const cap = (marc: HTMLElement, i: number): HTMLElement => marc.querySelectorAll<HTMLElement>('thead th')[i];

describe('taula: sorting', () => {
  // Plain character order would fail these cases: it puts 'Lot 10' before 'Lot 9' and 'Àvila'
  // after 'Ou'. Names that compare as equal must keep the order they were given in.
  it.each([
    ['digits by value', ['Lot 10', 'Lot 9', 'Lot 100'], ['Lot 9', 'Lot 10', 'Lot 100']],
    ['case and accents equal, given order kept', ['pèsol', 'Pesol', 'PESOL', 'api'], ['api', 'pèsol', 'Pesol', 'PESOL']],
    ['accented letters among plain ones', ['Ou', 'Àvila', 'Bacallà', 'Alfàbrega'], ['Alfàbrega', 'Àvila', 'Bacallà', 'Ou']],
  ])('%s', (_, entrada, sortida) => {
    const marc = UI.taula<Fila>({ cols: [{ k: 'nom', t: 'Nom' }], files: entrada.map((nom) => ({ nom })), ordre: ['nom', 1] });
    expect(noms(marc)).toEqual(sortida);
  });

  it('numbers compare by difference; a number against a text compares as text', () => {
    // Only chosen pairs are checked below; the place of '10 kg' relative to 10 and -1 is left
    // open.
    const files: Fila[] = [{ nom: 'a', v: 10 }, { nom: 'b', v: 9 }, { nom: 'c', v: '10 kg' }, { nom: 'd', v: -1 }, { nom: 'e', v: undefined }];
    const marc = UI.taula<Fila>({ cols: [{ k: 'nom' }, { k: 'v' }], files, ordre: ['v', 1] });
    // Number pairs by value; any pair with a text as text, an absent value as the empty text.
    const ordre = noms(marc);
    expect(ordre.indexOf('d')).toBeLessThan(ordre.indexOf('b'));
    expect(ordre.indexOf('b')).toBeLessThan(ordre.indexOf('a'));
    expect(ordre.indexOf('b')).toBeLessThan(ordre.indexOf('c'));
    // The empty text comes before every other text, so the row without a value leads even ahead of
    // -1.
    expect(ordre[0]).toBe('e');
    expect(UI.compara(9, 10)).toBeLessThan(0);
    // Compared as text, digits still count by value: 9 precedes '10' and 100 follows '20', the
    // reverse of character order.
    expect(UI.compara(9, '10')).toBeLessThan(0);
    expect(UI.compara('9 u', '10 u')).toBeLessThan(0);
    expect(UI.compara(100, '20')).toBeGreaterThan(0);
  });

  it('a heading click sorts ascending, a second reverses, another column starts ascending or descending for desc', () => {
    // Here desc makes the first click sort downwards, and v: false takes the column out of sorting
    // altogether.
    const cols: Columna<Fila>[] = [{ k: 'nom', t: 'Nom' }, { k: 'n', t: 'Preu', desc: true, cls: 'r' }, { k: 'x', t: 'Accions', v: false }];
    const files: Fila[] = [{ nom: 'b', n: 1 }, { nom: 'c', n: 3 }, { nom: 'a', n: 2 }];
    const marc = UI.taula({ cols, files });
    // With no starting order, the rows stay as given until a heading is clicked.
    expect(noms(marc)).toEqual(['b', 'c', 'a']);
    cap(marc, 0).click();
    expect(noms(marc)).toEqual(['a', 'b', 'c']);
    expect(cap(marc, 0).textContent).toBe('Nom ↑');
    expect(cap(marc, 0).classList.contains('on')).toBe(true);
    cap(marc, 0).click();
    expect(noms(marc)).toEqual(['c', 'b', 'a']);
    expect(cap(marc, 0).textContent).toBe('Nom ↓');
    // The first click on this column sorts by n downwards, 3, 2, 1, which gives c, a, b. The mark
    // moves with it, so the previous heading loses its class.
    cap(marc, 1).click();
    expect(noms(marc)).toEqual(['c', 'a', 'b']);
    expect(cap(marc, 1).textContent).toBe('Preu ↓');
    expect(cap(marc, 0).classList.contains('on')).toBe(false);
    // An unsortable column ignores clicks and shows no pointer class.
    cap(marc, 2).click();
    expect(noms(marc)).toEqual(['c', 'a', 'b']);
    expect(cap(marc, 2).classList.contains('ordenable')).toBe(false);
    expect(cap(marc, 1).classList.contains('r')).toBe(true);
  });

  it('sorts by the sort function, shows the display function, and leaves the given rows untouched', () => {
    const files: Fila[] = [{ nom: 'x', n: 2 }, { nom: 'y', n: 1 }];
    // r builds what the cell shows and v gives what it sorts by. Descending by n puts x (2) before
    // y (1), whereas descending by the name shown would put Y first. The order may be an object,
    // as here, or a pair of key and direction.
    const marc = UI.taula<Fila>({
      cols: [{ k: 'nom', r: (f) => UI.h('b', f.nom.toUpperCase()), v: (f) => f.n }],
      files, ordre: { k: 'nom', dir: -1 },
    });
    expect(noms(marc)).toEqual(['X', 'Y']);
    expect(marc.querySelector('tbody b')).not.toBeNull();
    expect(files.map((f) => f.nom)).toEqual(['x', 'y']);
  });
});

describe('taula: empty state, footer and refresh', () => {
  it('with no rows shows one full-width row and still the footer', () => {
    // A footer entry may be a plain text, null for an empty cell, or an object with a value and a
    // class.
    const marc = UI.taula({ cols: [{ k: 'a' }, { k: 'b' }, { k: 'c' }], files: [], peu: ['Total', null, { v: 3, cls: 'r' }] });
    const td = marc.querySelector('tbody td')!;
    expect(marc.querySelectorAll('tbody tr')).toHaveLength(1);
    // The single cell spans all three columns, so the message takes the full width.
    expect(td.getAttribute('colspan')).toBe('3');
    expect(td.textContent).toBe('Res a mostrar');
    expect(td.querySelector('.buit')).not.toBeNull();
    const peu = marc.querySelectorAll('tfoot td');
    expect([...peu].map((c) => c.textContent)).toEqual(['Total', '', '3']);
    expect(peu[2].classList.contains('r')).toBe(true);
  });

  it("shows the caller's empty element", () => {
    const buit = UI.h('p.meu', 'Cap recepta');
    // Identity is checked, not just equal content: the caller's own node is placed in the table,
    // so listeners attached to it keep working.
    expect(UI.taula({ cols: [{ k: 'a' }], files: [], buit }).querySelector('tbody .meu')).toBe(buit);
  });

  it('keeps exactly one footer row and the current order through clicks and refreshes', () => {
    const marc = UI.taula<Fila>({ cols: [{ k: 'nom' }], files: [{ nom: 'b' }, { nom: 'a' }], peu: ['Σ'] });
    // Three clicks go ascending, descending, ascending, so the table ends at a, b after three
    // redraws.
    for (let i = 0; i < 3; i++) cap(marc, 0).click();
    expect(noms(marc)).toEqual(['a', 'b']);
    // New rows arrive unsorted and must come out in the order chosen by the clicks, with no
    // further click.
    marc.refresca([{ nom: 'd' }, { nom: 'c' }, { nom: 'e' }]);
    expect(noms(marc)).toEqual(['c', 'd', 'e']);
    // Redrawing must replace the footer rather than append another, even when no rows are left.
    marc.refresca([]);
    expect(marc.querySelectorAll('tfoot tr')).toHaveLength(1);
    expect(marc.querySelector('tfoot')!.textContent).toBe('Σ');
  });
});

describe('taula: clickable rows', () => {
  it('opens on a click in the row but not on its controls or no-clic elements', () => {
    const onclic = vi.fn();
    const files = [{ nom: 'a' }];
    // Each column after the first draws one kind of element that must keep its click to itself. In
    // the no-clic cell the click lands on an inner element, so the row has to look at the
    // ancestors of the target too.
    const marc = UI.taula<Fila>({
      cols: [
        { k: 'nom' },
        { k: 'x', r: () => UI.h('input', { type: 'checkbox' }) },
        { k: 'y', r: () => UI.btn('Eliminar', null) },
        { k: 'z', r: () => UI.h('span.no-clic', UI.h('i', 'no')) },
        { k: 'w', r: () => UI.h('a', { href: '#' }, 'enllaç') },
        { k: 's', r: () => UI.sel(['1', '2'], '1') },
      ],
      files, onclic,
    });
    document.body.append(marc);
    const tr = marc.querySelector('tbody tr')!;
    expect(tr.classList.contains('clic')).toBe(true);
    const caixa = tr.querySelector('input') as HTMLInputElement;
    caixa.click();
    // The box must really change: ignoring the click for the row may not cancel the control's own
    // action.
    expect(caixa.checked).toBe(true);
    (tr.querySelector('button') as HTMLElement).click();
    (tr.querySelector('.no-clic i') as HTMLElement).click();
    // A dispatched event does not bubble by default, and without bubbling it would never reach the
    // row.
    (tr.querySelector('a') as HTMLElement).dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    (tr.querySelector('select') as HTMLElement).click();
    expect(onclic).not.toHaveBeenCalled();
    // A click on a plain cell does open the row, which shows that the silence before came from the
    // controls and not from an unconnected handler.
    (tr.children[0] as HTMLElement).click();
    expect(onclic).toHaveBeenCalledTimes(1);
    // The handler receives the caller's own row object, not a copy.
    expect(onclic.mock.calls[0][0]).toBe(files[0]);
    marc.remove();
  });
});
