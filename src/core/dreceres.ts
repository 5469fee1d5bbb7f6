// Keyboard shortcuts, installed once for the whole page.
import { t } from '../i18n';
import { UI } from '../ui';
import { Store } from './instancia';
import { ordreMenu } from './menu';
import { paletaOberta } from './paleta';
import type { Ves } from './v';

/**
 * What the shortcuts need from the shell. nou and cercador may answer with nothing, and the key is
 * then left to the browser.
 */
export interface Shell {
  paleta: () => void;
  ves: Ves;
  nou: () => (() => void) | undefined;
  cercador: () => HTMLInputElement | null;
}

/** Typing is a key press in a text field, a text area, a select or an editable element. */
export function escrivint(el: EventTarget | null): boolean {
  if (!(el instanceof Element)) return false;
  if (el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) return true;
  if (el instanceof HTMLInputElement) {
    // These input types take no text, so with the focus on a checkbox the N key still creates.
    return !['checkbox', 'radio', 'button', 'submit', 'reset', 'range', 'color', 'file', 'image'].includes(el.type);
  }
  return (el as HTMLElement).isContentEditable;
}

/**
 * Single-key shortcuts work only with no palette, panel or modal open.
 */
const res_obert = () => !paletaOberta() && UI.panellsOberts().length === 0 && UI.modalsOberts() === 0;

/**
 * Returns the function that removes the listener; installing twice without calling it would run
 * each shortcut twice.
 */
export function installaDreceres(shell: Shell): () => void {
  const enTecla = (e: KeyboardEvent) => {
    const ctrl = e.ctrlKey || e.metaKey;
    // Single characters are lowercased so that Caps Lock changes nothing; named keys such as F1
    // stay as they are.
    const tecla = e.key.length === 1 ? e.key.toLowerCase() : e.key;
    const escriu = escrivint(e.target);
    const fet = () => e.preventDefault();

    if (ctrl && !e.altKey && tecla === 'k') {
      fet();
      return shell.paleta();
    }
    // Inside a text field the key is left to the browser, which undoes the typing there.
    if (ctrl && !e.altKey && !e.shiftKey && tecla === 'z' && !escriu) {
      fet();
      return Store.desfesUn();
    }
    if (ctrl && !e.altKey && tecla === 's') {
      fet();
      UI.toast(t('Desat'));
      void Store.desaAra();
      return;
    }
    if (ctrl && !e.altKey && /^[1-9]$/.test(e.key)) {
      // Ctrl+1 reads index 0. With six screens Ctrl+9 finds nothing, and the browser keeps the
      // key.
      const clau = ordreMenu()[Number(e.key) - 1];
      if (clau) {
        fet();
        shell.ves(clau);
      }
      return;
    }
    // From here on the keys have no modifier. Shift is not excluded, since many keyboards need it
    // for ? and /.
    if (ctrl || e.altKey || escriu || !res_obert()) return;
    if (tecla === 'n') {
      const nou = shell.nou();
      if (nou) {
        fet();
        nou();
      }
    } else if (e.key === '/') {
      const c = shell.cercador();
      if (c) {
        fet();
        c.focus();
        c.select();
      }
    } else if (e.key === 'F1' || e.key === '?') {
      fet();
      shell.ves('ajuda');
    }
  };
  document.addEventListener('keydown', enTecla);
  return () => document.removeEventListener('keydown', enTecla);
}
