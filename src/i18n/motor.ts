// The translation engine: current language, `t`, and the walk that translates what is on screen.
import { omple, type Valors } from './formes';
import { normalitza, type Diccionari, type Llengua, type TaulaTR } from './tr';

export { omple, type Valors };

export const LLENGUES: readonly Llengua[] = Object.freeze(['ca', 'es', 'fr', 'en'] as const);

/** One key met by the walk, and how to put its translation in place. */
export type Accio = (clau: string, posa: (traduccio: string) => void) => void;

const ELEMENT = 1;
const TEXT = 3;
const NO_BLANC = /\S/;
const MARGE_INICI = /^\s*/;
const MARGE_FINAL = /\s*$/;
const MAI = new Set(['script', 'style', 'svg', 'textarea', 'input']);
const EN_LINIA = new Set(['b', 'i', 'br', 'em', 'strong', 'span', 'a', 'small']);
const ATRIBUTS = ['title', 'placeholder'] as const;
const BUIT: Diccionari = Object.freeze(Object.create(null) as Diccionari);

const SISTEMA: Readonly<Record<string, Llengua>> = { ca: 'ca', es: 'es', gl: 'es', eu: 'es', fr: 'fr', en: 'en' };

export function esLlengua(x: unknown): x is Llengua {
  return typeof x === 'string' && (LLENGUES as readonly string[]).includes(x);
}

export function delSistema(preferides?: readonly string[]): Llengua {
  const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } }).navigator;
  const llista = preferides ?? (nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : []);
  for (const codi of llista) {
    // Some systems write "es_ES"; the underscore separates the region just as the hyphen does.
    const l = SISTEMA[String(codi).split(/[-_]/)[0].toLowerCase()];
    if (l) return l;
  }
  return 'ca';
}

function exclos(el: Element): boolean {
  return MAI.has(el.localName) || el.hasAttribute('data-no-t');
}

/** Whether an element sits inside one that is never translated. */
function dinsExclos(el: Element): boolean {
  for (let p = el.parentElement; p; p = p.parentElement) if (exclos(p)) return true;
  return false;
}

function totEnLinia(el: Element): boolean {
  if (!EN_LINIA.has(el.localName)) return false;
  for (let f = el.firstElementChild; f; f = f.nextElementSibling) if (!totEnLinia(f)) return false;
  return true;
}

function esUnitat(el: Element): boolean {
  let text = false;
  for (let n = el.firstChild; n && !text; n = n.nextSibling) text = n.nodeType === TEXT && NO_BLANC.test((n as Text).data);
  if (!text) return false;
  for (let f = el.firstElementChild; f; f = f.nextElementSibling) if (!totEnLinia(f)) return false;
  return true;
}

/** `text` with its non-blank part replaced, its surrounding white space kept. */
function ambMarges(text: string, nou: string): string {
  return text.match(MARGE_INICI)![0] + nou + text.match(MARGE_FINAL)![0];
}

/**
 * What the walk has written into the page, so that it never takes its own output for a key: a
 * translation can itself be a Catalan key ("Totes" is "All" in English, and "All" is garlic).
 */
export interface Escrits {
  nodes: WeakMap<Node, string>;
  atributs: WeakMap<Element, Map<string, string>>;
}

export const nousEscrits = (): Escrits => ({ nodes: new WeakMap(), atributs: new WeakMap() });

/**
 * The one walk behind `tradueix` and `falten`: offers every key inside `el` to `accio`.
 * It does not look at the ancestors of `el`; callers check those. With `escrits`, text the walk
 * itself put in place is skipped while it still reads the same, and what it writes is recorded.
 */
export function recorre(el: Element, accio: Accio, escrits?: Escrits): void {
  if (exclos(el)) return;
  for (const nom of ATRIBUTS) {
    const v = el.getAttribute(nom);
    if (v === null || !NO_BLANC.test(v)) continue;
    if (escrits?.atributs.get(el)?.get(nom) === v) continue;
    accio(normalitza(v), (tr) => {
      el.setAttribute(nom, tr);
      if (!escrits) return;
      let m = escrits.atributs.get(el);
      if (!m) escrits.atributs.set(el, (m = new Map<string, string>()));
      m.set(nom, tr);
    });
  }
  if (esUnitat(el)) {
    const escrit = el.firstElementChild ? el.innerHTML : (el.textContent ?? '');
    if (escrits && escrits.nodes.get(el) === el.textContent) return;
    // Translations are plain text: they go in as text, never as markup.
    accio(normalitza(escrit), (tr) => {
      el.textContent = ambMarges(escrit, tr);
      escrits?.nodes.set(el, el.textContent);
    });
    return;
  }
  for (let n = el.firstChild; n; n = n.nextSibling) {
    if (n.nodeType === TEXT) {
      const node = n as Text;
      if (!NO_BLANC.test(node.data) || escrits?.nodes.get(node) === node.data) continue;
      accio(normalitza(node.data), (tr) => {
        node.data = ambMarges(node.data, tr);
        escrits?.nodes.set(node, node.data);
      });
    } else if (n.nodeType === ELEMENT) {
      recorre(n as Element, accio, escrits);
    }
  }
}

/** Keys worth reporting: words, not figures, prices or percentages. */
function esText(clau: string): boolean {
  return /\p{L}{2}/u.test(clau) && !/^[\d\s.,€%+-]*$/.test(clau);
}

export function creaMotor(taula: TaulaTR) {
  let llengua: Llengua = 'ca';
  let dicc: Diccionari | null = null;
  let vigilant: MutationObserver | null = null;
  let escrits = nousEscrits();
  // Translations `t` has handed out in this language: a screen that writes one into the page has
  // already translated it, so the walk must not read it again as a Catalan key.
  let donades = new Set<string>();

  const aplica: Accio = (clau, posa) => {
    if (donades.has(clau)) return;
    const tr = dicc![clau];
    if (tr !== undefined) posa(tr);
  };

  function posa(preferida?: string | null): Llengua {
    llengua = esLlengua(preferida) ? preferida : delSistema();
    dicc = llengua === 'ca' ? null : taula[llengua];
    escrits = nousEscrits();
    donades = new Set();
    if (typeof document !== 'undefined') document.documentElement.lang = llengua;
    return llengua;
  }

  function t(text: string, valors?: Valors): string {
    if (dicc) {
      const tr = dicc[normalitza(text)];
      if (tr !== undefined) {
        // Only a translation that is itself a key could be misread by the walk.
        if (normalitza(tr) in dicc) donades.add(normalitza(tr));
        text = tr;
      }
    } else if (valors) {
      // Catalan looks up only the texts that count, whose key is the screen's own wording.
      text = taula.ca[normalitza(text)] ?? text;
    }
    return omple(text, valors, llengua);
  }

  function tradueix(el: Element): void {
    if (!dicc || dinsExclos(el)) return;
    recorre(el, aplica, escrits);
  }

  function tradueixAfegits(registres: readonly MutationRecord[], arrel: Element): void {
    if (!dicc) return;
    const nous = new Set<Element>();
    for (const r of registres) for (const n of r.addedNodes) if (n.nodeType === ELEMENT) nous.add(n as Element);
    for (const el of nous) {
      // Removed again before the watch saw it.
      if (!arrel.contains(el)) continue;
      // An element added inside another new one is translated with it, so only once.
      let salta = false;
      for (let p = el.parentElement; p && !salta; p = p.parentElement) salta = nous.has(p) || exclos(p);
      if (!salta) recorre(el, aplica, escrits);
    }
  }

  function vigila(arrel: Element): () => void {
    vigilant?.disconnect();
    vigilant = null;
    if (llengua === 'ca' || typeof MutationObserver === 'undefined') return () => {};
    const obs = new MutationObserver((registres) => {
      tradueixAfegits(registres, arrel);
      // Our own replacements are queued as changes too; nothing in them needs a second look.
      obs.takeRecords();
    });
    obs.observe(arrel, { childList: true, subtree: true });
    vigilant = obs;
    return () => {
      obs.disconnect();
      if (vigilant === obs) vigilant = null;
    };
  }

  function falten(el: Element, codi: string): string[] {
    const d: Diccionari = codi === 'es' || codi === 'fr' || codi === 'en' ? taula[codi] : BUIT;
    const trobades = new Set<string>();
    if (!dinsExclos(el)) {
      recorre(el, (clau) => {
        if (!(clau in d) && esText(clau)) trobades.add(clau);
      });
    }
    return [...trobades];
  }

  return {
    LLENGUES,
    get llengua(): Llengua {
      return llengua;
    },
    posa,
    delSistema,
    t,
    tradueix,
    vigila,
    falten,
    normalitza,
  };
}

export type Motor = ReturnType<typeof creaMotor>;
