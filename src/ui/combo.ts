// Search combo: a field whose list of matches opens below it.
import { GL } from '../logica';
import { h, t } from './dom';
import { locale } from './formats';

/**
 * Only nom takes part in the search; id becomes the row's data-id, while ic and sub are drawn
 * beside the name. The index signature admits records with further fields, and onTria receives
 * that same object back.
 */
export interface ItemCerca {
  id: string;
  nom: string;
  sub?: string | null;
  ic?: string | null;
  [k: string]: unknown;
}

export interface OpcionsCombo<I extends ItemCerca = ItemCerca> {
  /**
   * Called each time the list opens and on each edit of the text, so the matches follow the
   * current data.
   */
  items: () => readonly I[];
  valor?: string;
  placeholder?: string;
  onTria: (item: I) => void;
  /**
   * Without this handler the creation row is never offered. It receives the typed text, trimmed.
   */
  onNou?: ((nom: string) => void) | null;
}

export type Combo = HTMLDivElement & { input: HTMLInputElement };

export const MAX_ITEMS = 40;
const TANCA_MS = 120;

/** Items whose normalised name holds the query: names that begin with it first, then by name. */
export function filtra<I extends ItemCerca>(items: readonly I[], text: string): I[] {
  const q = GL.norm(text);
  const coll = new Intl.Collator(locale(), { numeric: true, sensitivity: 'base' });
  // A query that normalises to '' is held by every name, so an empty field lists the first 40 by
  // name. The cut comes after the sort; cutting earlier could drop the best matches.
  return items
    .map((it) => ({ it, n: GL.norm(it.nom) }))
    .filter((x) => x.n.includes(q))
    .sort((a, b) => Number(!a.n.startsWith(q)) - Number(!b.n.startsWith(q)) || coll.compare(a.it.nom ?? '', b.it.nom ?? ''))
    .slice(0, MAX_ITEMS)
    .map((x) => x.it);
}

export function combo<I extends ItemCerca>(o: OpcionsCombo<I>): Combo {
  const input = h('input.inp', {
    type: 'text', autocomplete: 'off', spellcheck: 'false', role: 'combobox', 'aria-expanded': 'false',
    placeholder: o.placeholder ? t(o.placeholder) : undefined,
  }) as HTMLInputElement;
  input.value = o.valor ?? '';
  // Names are data and the kit translates its own texts: the page's walk leaves the combo alone.
  const frame = h('div.combo', { 'data-no-t': '' }, input) as Combo;
  frame.input = input;

  let llista: HTMLElement | null = null;
  // Same order as the rows on screen; actiu is an index into it, and the creation row has no
  // index.
  let llistats: I[] = [];
  let crea = false;
  let actiu = 0;
  let tancament: ReturnType<typeof setTimeout> | undefined;

  const recol = (): void => {
    if (!llista) return;
    // A combo taken out of the page closes at the next scroll or resize, which also releases its
    // window listeners.
    if (!frame.isConnected) return tanca();
    const r = input.getBoundingClientRect();
    // With a window 800 high and a field from 664 to 700, baix is 92, so the list goes above:
    // bottom 140px, maxHeight 280px.
    const baix = window.innerHeight - r.bottom - 8;
    llista.style.left = `${r.left}px`;
    llista.style.width = `${Math.max(r.width, 240)}px`;
    // Below the field; above it only when the window has no room underneath.
    if (baix < 160 && r.top > baix) {
      // The element is reused between repaints, so the opposite edge must be cleared when the side
      // changes.
      llista.style.top = '';
      llista.style.bottom = `${window.innerHeight - r.top + 4}px`;
      llista.style.maxHeight = `${Math.min(280, r.top - 12)}px`;
    } else {
      llista.style.bottom = '';
      llista.style.top = `${r.bottom + 4}px`;
      llista.style.maxHeight = `${Math.min(280, Math.max(baix, 120))}px`;
    }
  };

  function tanca(): void {
    // The pending timer goes even when no list is open; otherwise it could close a list opened
    // later.
    clearTimeout(tancament);
    if (!llista) return;
    llista.remove();
    llista = null;
    input.setAttribute('aria-expanded', 'false');
    window.removeEventListener('scroll', recol, true);
    window.removeEventListener('resize', recol);
  }

  const tria = (it: I): void => {
    input.value = it.nom;
    // Closes before the callback runs, so onTria finds the list gone. Assigning input.value fires
    // no input event, so nothing reopens it.
    tanca();
    o.onTria(it);
  };
  const creaNou = (): void => {
    const nom = input.value.trim();
    tanca();
    if (nom && o.onNou) o.onNou(nom);
  };

  const pintaActiu = (): void => {
    if (!llista) return;
    llista.querySelectorAll('.item-combo').forEach((el, i) => {
      el.classList.toggle('on', i === actiu);
      if (i === actiu) (el as HTMLElement).scrollIntoView?.({ block: 'nearest' });
    });
  };

  const obre = (): void => {
    clearTimeout(tancament);
    const q = GL.norm(input.value);
    llistats = filtra(o.items() ?? [], input.value);
    // Offered only with a handler, a text that is not blank, and no listed name that normalises to
    // the same query.
    crea = Boolean(o.onNou) && input.value.trim() !== '' && !llistats.some((it) => GL.norm(it.nom) === q);
    // Every rebuild goes back to the first row, so Enter after typing takes the best match.
    actiu = 0;
    const files: HTMLElement[] = llistats.map((it, i) => {
      const f = h('div.item-combo', { role: 'option', 'data-id': it.id },
        h('span.ic-item', { 'aria-hidden': 'true' }, it.ic ?? ''),
        h('span.nom-item', it.nom),
        it.sub ? h('span.sub-item', it.sub) : null);
      f.addEventListener('mousedown', (e) => {
        // Acts before the field loses the focus.
        e.preventDefault();
        tria(llistats[i]);
      });
      return f;
    });
    if (crea) {
      const f = h('div.crea-combo', { role: 'option' }, `+ ${t("Crear l'ingredient «{n}»", { n: input.value.trim() })}`);
      f.addEventListener('mousedown', (e) => {
        e.preventDefault();
        creaNou();
      });
      files.push(f);
    }
    if (!files.length) files.push(h('div.res-combo', t('Cap coincidència')));
    // Later keystrokes only replace the rows; the listeners are added once per opening, matching
    // the single removal in tanca.
    if (!llista) {
      llista = h('div.llista-combo', { role: 'listbox', 'data-no-t': '' });
      frame.append(llista);
      // Scroll events do not bubble; capture also hears those of inner scrolling panels. The
      // removal must pass the same flag.
      window.addEventListener('scroll', recol, true);
      window.addEventListener('resize', recol);
      input.setAttribute('aria-expanded', 'true');
    }
    llista.replaceChildren(...files);
    // Sets the height first, since pintaActiu scrolls the active row into view within it.
    recol();
    pintaActiu();
  };

  input.addEventListener('focus', () => {
    input.select();
    obre();
  });
  input.addEventListener('input', obre);
  // A click in the focused field brings back a list closed with Escape.
  input.addEventListener('click', () => {
    if (!llista && document.activeElement === input) obre();
  });
  input.addEventListener('blur', () => {
    clearTimeout(tancament);
    // The delay lets a quick return of the focus cancel the closing, because obre clears this
    // timer.
    tancament = setTimeout(tanca, TANCA_MS);
  });
  input.addEventListener('keydown', (e) => {
    // With the list closed, Enter and Escape keep their usual effect on whatever encloses the
    // field.
    if (!llista) return;
    if (e.key === 'ArrowDown') {
      e.preventDefault();
      // Stops at the last row without wrapping; with no matches the limit is -1 and actiu stays 0.
      if (actiu < llistats.length - 1) actiu += 1;
      pintaActiu();
    } else if (e.key === 'ArrowUp') {
      e.preventDefault();
      if (actiu > 0) actiu -= 1;
      pintaActiu();
    } else if (e.key === 'Enter') {
      e.preventDefault();
      // Matches take precedence: Enter creates a name only when nothing matches. Otherwise the
      // creation row needs the mouse.
      if (llistats.length) tria(llistats[actiu]);
      else if (crea) creaNou();
    } else if (e.key === 'Escape') {
      // Only the list closes; an enclosing panel stays open.
      e.preventDefault();
      e.stopPropagation();
      tanca();
    }
  });
  return frame;
}
