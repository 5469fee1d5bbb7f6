// The "Procediment" tab: steps, plating notes, menu description and the photo.
import { t } from '../../i18n';
import { UI } from '../../ui';
import { fotoValida } from './comu';
import { fotoJpeg, triaImatge } from './foto';
import type { Editor } from './tipus';

/**
 * Builds a text area bound one way: the stored value is put in once, and each input event hands
 * the whole current text to `fn`. The callers write that text straight into the recipe, so typing
 * needs no redraw.
 */
function area(valor: unknown, files: number, placeholder: string, fn: (v: string) => void): HTMLTextAreaElement {
  const a = UI.h('textarea', { rows: files, placeholder: t(placeholder) }) as HTMLTextAreaElement;
  // Null and undefined give an empty field, while a number such as 0 keeps its text.
  a.value = valor == null ? '' : String(valor);
  a.addEventListener('input', () => fn(a.value));
  return a;
}

export function pintaElaboracio(ed: Editor, cos: HTMLElement): void {
  const r = ed.r;
  const foto = UI.h('div.foto-recepta');
  // Repaints the photo box alone, so adding or removing a photo leaves the text fields beside it
  // as they are.
  const pintaFoto = (): void => {
    foto.replaceChildren(UI.h('div.seccio', t('Foto')));
    if (fotoValida(r.foto)) {
      foto.append(
        UI.h('img.foto', { src: r.foto, alt: '' }),
        UI.h('div', UI.btn('Treure la foto', () => {
          r.foto = '';
          pintaFoto();
        }, 'mini perill', 'paperera')));
    } else {
      // Every failure is answered inside, so nothing waits for the choice.
      foto.append(UI.btn('Afegir una foto', () => void (async () => {
        const f = await triaImatge();
        if (!f) return;
        try {
          // The recipe is written once the conversion has succeeded, so an unreadable file leaves
          // the earlier value in place and the add button on screen.
          r.foto = await fotoJpeg(f);
        } catch (e) {
          console.error('foto', e);
          UI.toast(t("No s'ha pogut llegir la imatge"), { tipus: 'err' });
          return;
        }
        pintaFoto();
      })(), '', 'foto'));
    }
  };
  pintaFoto();

  cos.append(UI.h('div.graella-elab',
    UI.h('div',
      UI.camp("Passos de l'elaboració",
        area(r.passos, 10, 'Un pas per línia. Ex.: Pelar i tallar les patates a daus de 2 cm.', (v) => void (r.passos = v))),
      UI.camp('Notes i emplatat', area(r.notes, 3, 'Emplatat, punts crítics, conservació…', (v) => void (r.notes = v))),
      UI.camp('Descripció a la carta', UI.inp(r.desc, (v) => void (r.desc = v), { placeholder: t('Text curt per a la carta') }))),
    foto));
}
