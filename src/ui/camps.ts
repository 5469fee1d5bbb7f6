// Buttons and input controls.
import { GL } from '../logica';
import { aplica, h, t, type Props } from './dom';
import { ic } from './icones';

type Clic = ((e: MouseEvent) => void) | null | undefined;

const TIPUS_BOTO = new Set(['pri', 'perill', 'mini', 'fantasma', 'ic']);

/** A push button that never submits a form; kinds: pri, perill, mini, fantasma, ic. */
export function btn(text: string, fn?: Clic, kinds = '', icona = '', props: Props = {}): HTMLButtonElement {
  const classes = kinds.split(/\s+/).filter((k) => TIPUS_BOTO.has(k));
  const b = h('button.btn', { type: 'button', class: classes.join(' ') }) as HTMLButtonElement;
  if (icona) b.append(ic(icona));
  if (text) b.append(t(text));
  b.addEventListener('click', (e) => {
    if (b.disabled) return;
    fn?.(e);
  });
  aplica(b, props);
  return b;
}

export function btnIc(icona: string, fn: Clic, titol: string, kinds = ''): HTMLButtonElement {
  const tt = t(titol);
  return btn('', fn, `ic fantasma ${kinds}`, icona, { title: tt, 'aria-label': tt });
}

/** A labelled field: the label wraps the control, so a click on the text reaches it. */
export function camp(etiqueta: string, control: Node, cls = ''): HTMLLabelElement {
  return h('label.camp', { class: cls }, h('span.et', t(etiqueta)), control) as HTMLLabelElement;
}

export function inp(
  valor?: unknown,
  fn?: ((text: string, el: HTMLInputElement) => void) | null,
  props: Props = {},
): HTMLInputElement {
  const el = h('input.inp', { type: 'text', ...props }) as HTMLInputElement;
  el.value = valor == null ? '' : String(valor);
  if (fn) el.addEventListener('input', () => fn(el.value, el));
  return el;
}

export function textNum(valor: unknown): string {
  return valor == null || valor === '' ? '' : String(valor).replace('.', ',');
}

/** The decimal field: a comma in every language, read by the shared number reader. */
export function inpNum(
  valor?: unknown,
  fn?: ((n: number, el: HTMLInputElement) => void) | null,
  props: Props = {},
): HTMLInputElement {
  const el = h('input.inp.inp-num', { type: 'text', inputmode: 'decimal', autocomplete: 'off', ...props }) as HTMLInputElement;
  el.value = textNum(valor);
  let seleccionat = false;
  el.addEventListener('focus', () => {
    el.select();
    seleccionat = true;
  });
  // The mouse-up of the click that gave the focus would otherwise undo the selection.
  el.addEventListener('mouseup', (e) => {
    if (seleccionat) e.preventDefault();
    seleccionat = false;
  });
  if (fn) el.addEventListener('input', () => fn(GL.num(el.value, 0), el));
  return el;
}

/** Shows a unit inside the right edge of a control. */
export function ambU(control: HTMLElement, unitat: string): HTMLSpanElement {
  return h('span.amb-u', control, h('span.u', { 'aria-hidden': 'true' }, unitat)) as HTMLSpanElement;
}

/** An option shown as its own value, or `[value, label]` with a label to translate. */
export type Opcio = string | number | readonly [unknown, string];

export function sel(
  opcions: readonly Opcio[],
  actual?: unknown,
  fn?: ((v: string, el: HTMLSelectElement) => void) | null,
  props: Props = {},
): HTMLSelectElement {
  const el = h('select.sel', props) as HTMLSelectElement;
  const cur = actual == null ? null : String(actual);
  let tria = -1;
  opcions.forEach((o, i) => {
    const [v, text] = typeof o === 'object' ? [o[0], t(o[1])] : [o, String(o)];
    el.append(h('option', { value: String(v) }, text));
    if (tria < 0 && cur !== null && String(v) === cur) tria = i;
  });
  // Chosen once all options are in, so that no later option takes the selection back.
  if (tria >= 0) el.selectedIndex = tria;
  if (fn) el.addEventListener('change', () => fn(el.value, el));
  return el;
}

export type Cercador = HTMLDivElement & { input: HTMLInputElement };

/** A search box that reports the text once typing has paused for 90 ms. */
export function cercador(placeholder: string, fn: (text: string) => void, inicial = ''): Cercador {
  const input = h('input.inp', {
    type: 'search', placeholder: t(placeholder), autocomplete: 'off', 'aria-label': t(placeholder),
  }) as HTMLInputElement;
  input.value = inicial;
  const caixa = h('div.cercador', ic('cerca'), input) as Cercador;
  caixa.input = input;
  let rellotge: ReturnType<typeof setTimeout> | undefined;
  input.addEventListener('input', () => {
    clearTimeout(rellotge);
    rellotge = setTimeout(() => {
      // A screen left behind before the pause ends does not need its list redrawn.
      if (caixa.isConnected) fn(input.value);
    }, 90);
  });
  return caixa;
}

/** A segmented choice; the current value is matched by identity, not as text. */
export function grupBtn<V>(
  opcions: readonly (readonly [V, string])[],
  actual: unknown,
  fn?: ((v: V) => void) | null,
): HTMLDivElement {
  const g = h('div.grup-btn', { role: 'group' }) as HTMLDivElement;
  const botons = opcions.map(([v, text]) => {
    const b = h('button.btn', { type: 'button', 'aria-pressed': 'false' }, t(text)) as HTMLButtonElement;
    b.addEventListener('click', () => {
      const primer = opcions.findIndex((o) => o[0] === v);
      botons.forEach((x, i) => marca(x, i === primer));
      fn?.(v);
    });
    return b;
  });
  const marca = (b: HTMLButtonElement, on: boolean): void => {
    b.classList.toggle('on', on);
    b.setAttribute('aria-pressed', String(on));
  };
  const inicial = opcions.findIndex((o) => o[0] === actual);
  botons.forEach((b, i) => marca(b, i === inicial));
  g.append(...botons);
  return g;
}
