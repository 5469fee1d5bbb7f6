// Buttons and input controls.
import { GL, type LecturaNombre } from '../logica';
import { aplica, h, t, type Props } from './dom';
import { ambMoneda, marquesNombre, pct, simbolMoneda } from './formats';
import { toast } from './toast';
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

/**
 * A labelled field: the label wraps the control, so a click on the text reaches it. A label that
 * names the default currency symbol ("Comanda mínima (€)") shows the settings' symbol.
 */
export function camp(etiqueta: string, control: Node, cls = ''): HTMLLabelElement {
  return h('label.camp', { class: cls }, h('span.et', ambMoneda(t(etiqueta))), control) as HTMLLabelElement;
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

/** A money field may be typed with its symbol, which the field shows beside it anyway. */
const senseMoneda = (text: string): string => text.split(simbolMoneda()).join('').replace(/€/g, '');

/** A stored number as a field shows it: with the page's decimal mark, no thousands grouping. */
export function textNum(valor: unknown): string {
  if (valor == null || valor === '') return '';
  return String(valor).replace('.', marquesNombre().decimal);
}

/** A field's text read once, as the page's language types numbers. */
const lectura = (text: string): LecturaNombre => {
  const { decimal, grup } = marquesNombre();
  return GL.llegeixNombre(senseMoneda(text), decimal, grup);
};

/**
 * A field's text read as the page's language types numbers; `buit` for an empty one, NaN for one
 * that is no number or could be read two ways ("1,200" in Catalan).
 */
export function llegeixNum(text: string, buit = 0): number {
  const r = lectura(text);
  return 'n' in r ? r.n : 'buit' in r ? buit : NaN;
}

/** Why a reading is refused, or nothing when it reads. */
function motiuNum(r: LecturaNombre, text: string): string {
  if (!('error' in r)) return '';
  return r.error === 'ambigu'
    ? t('«{t}» es pot llegir de dues maneres: escriu-lo sense punts ni comes de milers (1200) o amb els decimals del teu idioma', { t: text.trim() })
    : t('«{t}» no és un número', { t: text.trim() });
}

/**
 * The decimal field: the page's decimal mark, read as its language types numbers. A text that is no
 * number, or could be read two ways, is marked and said when the field is left; it never reaches `fn`.
 */
export function inpNum(
  valor?: unknown,
  fn?: ((n: number, el: HTMLInputElement) => void) | null,
  props: Props = {},
): HTMLInputElement {
  const el = h('input.inp.inp-num', { type: 'text', inputmode: 'decimal', autocomplete: 'off', ...props }) as HTMLInputElement;
  el.value = textNum(valor);
  el.addEventListener('change', () => {
    const m = motiuNum(lectura(el.value), el.value);
    if (m) toast(m, { tipus: 'av' });
  });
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
  el.addEventListener('input', () => {
    const r = lectura(el.value);
    if ('error' in r) {
      el.setAttribute('aria-invalid', 'true');
      return;
    }
    el.removeAttribute('aria-invalid');
    fn?.('n' in r ? r.n : 0, el);
  });
  return el;
}

/** Shows a unit (or the currency symbol) inside the right edge of a control; units are never keys. */
export function ambU(control: HTMLElement, unitat: string): HTMLSpanElement {
  return h('span.amb-u', control, h('span.u', { 'aria-hidden': 'true', 'data-no-t': '' }, unitat)) as HTMLSpanElement;
}

/**
 * An option of `sel`: a plain value (shown as it is), a pair of value and Catalan label (translated),
 * or a value with a name that is data (a supplier's name: shown as typed, never translated).
 */
export type Opcio = string | number | readonly [unknown, string] | { v: unknown; dada: string };

export function sel(
  opcions: readonly Opcio[],
  actual?: unknown,
  fn?: ((v: string, el: HTMLSelectElement) => void) | null,
  props: Props = {},
): HTMLSelectElement {
  // The options are translated here, so the page's walk must leave them alone.
  const el = h('select.sel', { ...props, 'data-no-t': '' }) as HTMLSelectElement;
  const cur = actual == null ? null : String(actual);
  let tria = -1;
  opcions.forEach((o, i) => {
    const [v, text] = typeof o !== 'object' ? [o, String(o)] : 'dada' in o ? [o.v, o.dada] : [o[0], t(o[1])];
    el.append(h('option', { value: String(v) }, text));
    if (tria < 0 && cur !== null && String(v) === cur) tria = i;
  });
  // Chosen once all options are in, so that no later option takes the selection back.
  if (tria >= 0) el.selectedIndex = tria;
  if (fn) el.addEventListener('change', () => fn(el.value, el));
  return el;
}

/** A VAT choice: each rate as a percentage with the decimals it has (5,5 %, 10 %). */
export function selIva(tipus: readonly number[], actual: number, fn: (n: number) => void, props: Props = {}): HTMLSelectElement {
  const decimals = (v: number): number => Math.min(2, (String(v).split('.')[1] ?? '').length);
  return sel(tipus.map((v) => ({ v, dada: pct(v, decimals(v)) })), actual, (v) => fn(Number(v)), props);
}

/** A stored value as shown: a standard name of the program (stored in Catalan) in the page's language, anything else as typed. */
export function nomMostrat(v: unknown, estandard: readonly string[]): string {
  const s = v == null ? '' : String(v);
  return estandard.includes(s) ? t(s) : s;
}

/** What a field's text stores: a standard name, typed or picked in any language or case, in Catalan. */
export function nomDesat(text: string, estandard: readonly string[]): string {
  const q = GL.norm(text.trim());
  if (!q) return text;
  return estandard.find((s) => GL.norm(s) === q || GL.norm(t(s)) === q) ?? text;
}

let llistes = 0;

export type CampLlista = HTMLSpanElement & { input: HTMLInputElement };

/**
 * A free-text field with suggestions: the program's standard names (`estandard`, Catalan) shown and
 * offered in the page's language, the user's own (`propis`) as typed. `fn` receives what to store.
 */
export function inpLlista(
  valor: unknown,
  estandard: readonly string[],
  propis: Iterable<unknown>,
  fn: (v: string, el: HTMLInputElement) => void,
  props: Props = {},
): CampLlista {
  const id = `qf-llista-${++llistes}`;
  const valors = estandard.map((s) => t(s));
  for (const u of propis) if (typeof u === 'string' && u.trim() && !estandard.includes(u) && !valors.includes(u)) valors.push(u);
  const input = h('input.inp', { type: 'text', autocomplete: 'off', ...props, list: id }) as HTMLInputElement;
  input.value = nomMostrat(valor, estandard);
  input.addEventListener('input', () => fn(nomDesat(input.value, estandard), input));
  const caixa = h('span.amb-llista', input, h(`datalist#${id}`, { 'data-no-t': '' }, valors.map((v) => h('option', { value: v })))) as CampLlista;
  caixa.input = input;
  return caixa;
}

export type Cercador = HTMLDivElement & { input: HTMLInputElement };

/** A search box that reports the text once typing has paused for 90 ms. */
export function cercador(placeholder: string, fn: (text: string) => void, inicial = ''): Cercador {
  const input = h('input.inp', {
    type: 'search', placeholder: t(placeholder), autocomplete: 'off', 'aria-label': t(placeholder),
  }) as HTMLInputElement;
  input.value = inicial;
  // Wide enough for its hint in any language: a cut "Rechercher des fournis…" says nothing.
  const caixa = h('div.cercador', { style: { '--ample-pista': `${[...input.placeholder].length}ch` } }, ic('cerca'), input) as Cercador;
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
  // Its labels are translated here: the page's walk must not read them again.
  const g = h('div.grup-btn', { role: 'group', 'data-no-t': '' }) as HTMLDivElement;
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
