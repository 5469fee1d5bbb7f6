// The element builder: a descriptor, an optional record of properties, children.
import { t } from '../i18n';

export type Fill = Node | string | number | boolean | null | undefined | Fill[];
export type Props = Record<string, unknown>;

const DESCRIPTOR = /^([A-Za-z][A-Za-z0-9]*)?((?:[.#][A-Za-z0-9_-]+)*)$/;
const SVG_NS = 'http://www.w3.org/2000/svg';
// Never set as properties, so that a string can never become markup.
const MAI_PROPIETAT = new Set(['innerHTML', 'outerHTML', 'list']);

/** A record of properties is only ever a plain object; anything else is a child. */
export function esProps(x: unknown): x is Props {
  if (x === null || typeof x !== 'object') return false;
  const p: unknown = Object.getPrototypeOf(x);
  return p === Object.prototype || p === null;
}

interface Descriptor { tag: string; classes: string; id: string }

// Screens use a few hundred descriptors, each thousands of times on a long list: read each once.
// One with an identifier is usually made for one element, so it is not kept.
const llegits = new Map<string, Descriptor>();

function parteix(desc: string): Descriptor {
  let d = llegits.get(desc);
  if (!d) {
    d = llegeix(desc);
    if (!desc.includes('#')) llegits.set(desc, d);
  }
  return d;
}

function llegeix(desc: string): Descriptor {
  const m = DESCRIPTOR.exec(desc);
  if (!m) return { tag: 'div', classes: '', id: '' };
  const classes: string[] = [];
  let id = '';
  let ids = 0;
  for (const part of m[2].match(/[.#][^.#]+/g) ?? []) {
    if (part[0] === '.') classes.push(part.slice(1));
    else {
      id = part.slice(1);
      ids += 1;
    }
  }
  // Two identifiers is not a descriptor either.
  if (ids > 1) return { tag: 'div', classes: '', id: '' };
  return { tag: m[1] ?? 'div', classes: classes.join(' '), id };
}

function posaEstil(el: HTMLElement | SVGElement, estil: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(estil)) {
    if (v == null || v === false) continue;
    if (k.includes('-')) el.style.setProperty(k, String(v));
    else (el.style as unknown as Record<string, string>)[k] = String(v);
  }
}

/** Applies a record of properties by the builder's rules. */
export function aplica(el: Element, props: Props): void {
  for (const [k, v] of Object.entries(props)) {
    if (v === undefined || v === null || v === false) continue;
    if (k === 'class') {
      for (const c of String(v).split(/\s+/)) if (c) el.classList.add(c);
    } else if (k === 'style' && typeof v === 'object') {
      posaEstil(el as HTMLElement, v as Record<string, unknown>);
    } else if (k.startsWith('on')) {
      if (typeof v === 'function') el.addEventListener(k.slice(2).toLowerCase(), v as EventListener);
    } else if (typeof v !== 'string' && !MAI_PROPIETAT.has(k) && k in el) {
      (el as unknown as Record<string, unknown>)[k] = v;
    } else if (k === 'value' && 'value' in el) {
      (el as HTMLInputElement).value = String(v);
    } else {
      el.setAttribute(k, v === true ? '' : String(v));
    }
  }
}

/** Appends children: lists flattened, absent and false skipped, other values as text. */
export function afegeix<E extends Element>(el: E, fills: Fill | Fill[]): E {
  const posa = (f: Fill): void => {
    if (f === undefined || f === null || f === false) return;
    if (Array.isArray(f)) f.forEach(posa);
    else if (typeof f === 'object' && 'nodeType' in f) el.appendChild(f);
    else el.appendChild(el.ownerDocument.createTextNode(String(f)));
  };
  posa(fills);
  return el;
}

/**
 * New element from a descriptor such as "td.r.num" or "input#cerca".
 * The second argument is properties only when it is a plain object.
 */
export function h(desc: string, props?: Props | Fill, ...fills: Fill[]): HTMLElement {
  const { tag, classes, id } = parteix(desc);
  const el = document.createElement(tag);
  if (classes) el.className = classes;
  if (id) el.id = id;
  if (esProps(props)) aplica(el, props);
  else fills.unshift(props as Fill);
  return afegeix(el, fills);
}

/**
 * An element that shows data (names, figures with units) or text already translated: the
 * translation walk leaves it and everything inside it alone.
 */
export function dada(desc: string, props?: Props | Fill, ...fills: Fill[]): HTMLElement {
  const el = h(desc, props, ...fills);
  el.setAttribute('data-no-t', '');
  return el;
}

/** Marks an element built elsewhere (the kit's table headings, its allergen chips) as `dada` does. */
export function senseTraduir<E extends Element>(el: E): E {
  el.setAttribute('data-no-t', '');
  return el;
}

/**
 * A typed text with a place to break after every `n` characters of a longer word, for a heading
 * that shares out a table's width: words of up to `n` stay whole, and one long word no longer
 * sets the width of its column. The text read from the page stays as typed.
 */
const LLETRES = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function ambTalls(text: string, n = 12): Fill[] {
  return text.split(/(\S+)/u).flatMap((tros): Fill[] => {
    const lletres = Array.from(LLETRES.segment(tros), (x) => x.segment);
    if (lletres.length <= n) return [tros];
    const out: Fill[] = [];
    for (let i = 0; i < lletres.length; i += n) {
      if (i) out.push(document.createElement('wbr'));
      out.push(lletres.slice(i, i + n).join(''));
    }
    return out;
  }).filter((x) => x !== '');
}

export function buida<E extends Element>(el: E): E {
  while (el.firstChild) el.removeChild(el.firstChild);
  return el;
}

/** One vector element; absent attributes are skipped. */
export function s(kind: string, attrs: Record<string, unknown> = {}, ...fills: Fill[]): SVGElement {
  const el = document.createElementNS(SVG_NS, kind) as SVGElement;
  for (const [k, v] of Object.entries(attrs)) {
    if (v === undefined || v === null || v === false) continue;
    if (k === 'style' && typeof v === 'object') posaEstil(el, v as Record<string, unknown>);
    else if (k.startsWith('on') && typeof v === 'function') el.addEventListener(k.slice(2).toLowerCase(), v as EventListener);
    else el.setAttribute(k, v === true ? '' : String(v));
  }
  return afegeix(el, fills);
}

export { t };
