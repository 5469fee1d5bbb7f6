// The date field: day first in every language (09/01/2027), whatever the browser's own locale would
// draw in an <input type=date>, with the browser's calendar to pick from. A food label's use-by date
// read month first is a safety fault, so no screen uses the bare date input.
import { GL } from '../logica';
import { h, t, type Props } from './dom';
import { locale } from './formats';
import { ic } from './icones';
import { toast } from './toast';

export type CampData = HTMLSpanElement & {
  /** The typed text field. */
  input: HTMLInputElement;
  /** The date as "AAAA-MM-DD", '' when empty. Setting it shows it, without a change event. */
  valor: string;
};

/**
 * A date field holding `valor` ("AAAA-MM-DD"). A typed date is read when the field is left or with
 * Enter; one that is no date, or names a day that does not exist, is refused with a message and
 * the field goes back to the last good date. `fn` and a "change" event on the field follow every
 * accepted change, typed or picked.
 */
export function inpData(valor: unknown, fn?: ((iso: string) => void) | null, props: Props = {}): CampData {
  let actual = GL.esDiaReal(valor) ? String(valor) : '';
  const { 'aria-label': etiqueta, ...resta } = props as Props & { 'aria-label'?: string };
  const input = h('input.inp.inp-data', {
    type: 'text', inputmode: 'numeric', autocomplete: 'off', placeholder: t('dd/mm/aaaa'), 'aria-label': etiqueta, ...resta,
  }) as HTMLInputElement;
  // The browser's own calendar, opened from the button; its text is never shown.
  const picker = h('input.picker-data', { type: 'date', tabindex: '-1', 'aria-hidden': 'true' }) as HTMLInputElement;
  const boto = h('button.btn.ic.mini.boto-calendari', { type: 'button', title: t('Tria al calendari'), 'aria-label': t('Tria al calendari') }, ic('calendari')) as HTMLButtonElement;
  const el = h('span.camp-data', input, boto, picker) as CampData;
  el.input = input;

  const mostra = (): void => {
    input.value = GL.textData(actual);
    input.removeAttribute('aria-invalid');
  };
  const accepta = (iso: string): void => {
    if (iso === actual) return mostra();
    actual = iso;
    mostra();
    fn?.(iso);
    el.dispatchEvent(new Event('change'));
  };
  const llegeix = (): boolean => {
    const iso = GL.llegeixData(input.value);
    if (iso === null) {
      input.setAttribute('aria-invalid', 'true');
      toast(t('«{d}» no és una data que existeixi: escriu-la dia/mes/any, com 09/01/2027', { d: input.value.trim() }), { tipus: 'av' });
      // The last good date stays, shown again so the field never holds what was refused.
      setTimeout(mostra, 0);
      return false;
    }
    accepta(iso);
    return true;
  };
  input.addEventListener('change', () => void llegeix());
  input.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter') return;
    llegeix();
  });
  boto.addEventListener('click', () => {
    picker.value = actual;
    try {
      picker.showPicker();
    } catch {
      picker.focus();
      picker.click();
    }
  });
  picker.addEventListener('change', () => {
    if (GL.esDiaReal(picker.value)) accepta(picker.value);
  });
  Object.defineProperty(el, 'valor', {
    get: () => actual,
    set: (v: unknown) => {
      actual = GL.esDiaReal(v) ? String(v) : '';
      mostra();
    },
  });
  mostra();
  return el;
}

const mesos = new Map<string, Intl.DateTimeFormat>();

/** "2027-01" as its month's name and year in the page's language ("gener del 2027", "January 2027"). */
export function nomMes(mes: unknown): string {
  const m = /^(\d{4})-(\d{2})$/.exec(String(mes ?? ''));
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return String(mes ?? '');
  const loc = locale();
  let f = mesos.get(loc);
  if (!f) mesos.set(loc, (f = new Intl.DateTimeFormat(loc, { month: 'long', year: 'numeric' })));
  return f.format(new Date(Number(m[1]), Number(m[2]) - 1, 15, 12));
}
