// The fixed form of the guide and manual pages, as lists of faults: each names the page and the rule it breaks.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { Window } from 'happy-dom';
import { FILES_TOTES, clauDe, normalitza, type Llengua } from '../../../src/i18n/tr';
import { formaPlana } from '../../../src/i18n/formes';

/**
 * Three levels up from this folder is the project root; starting from import.meta.dirname makes
 * the path independent of where the tests are launched.
 */
export const MANUAL = resolve(import.meta.dirname, '..', '..', '..', 'manual');
export const LLENGUES: readonly Llengua[] = ['ca', 'es', 'fr', 'en'];

/** The image each section shows, in section order. */
export const IMATGES = [
  '01-benvinguda', '02-ajustos', '03-proveidors', '04-base-ingredients', '05-ingredient', '06-base-plats',
  '07-escandall', '08-receptes', '10-inventari', '09-compra', '11-comandes', '12-vendes', '17-produccio',
  '13-tauler', '14-enginyeria', '15-carta', '16-menu', '18-appcc', '19-paleta',
];

/**
 * The fixed words of the guide in each language: the start of an alt text, the contents heading
 * and the name in the footer. The Record type makes a language without an entry a type error.
 */
export const PARAULES: Record<Llengua, { imatge: string; index: string; guia: string }> = {
  ca: { imatge: 'Imatge', index: 'Índex', guia: 'Guia' },
  es: { imatge: 'Imagen', index: 'Índice', guia: 'Guía' },
  fr: { imatge: 'Image', index: 'Sommaire', guia: 'Guide' },
  en: { imatge: 'Figure', index: 'Contents', guia: 'Guide' },
};

/** Symbols the manual's sections begin with, in order; the ninth has none. */
export const SIMBOLS = ['🧭', '📖', '🥕', '🛒', '💶', '📊', '🍽️', '🌡️'];

/**
 * Column of each language in a row of FILES_TOTES. Column 0 holds the Catalan text, which is also
 * the key.
 */
const COL: Record<Llengua, 0 | 1 | 2 | 3> = { ca: 0, es: 1, fr: 2, en: 3 };

/** The texts the program shows in a language: the table's keys in Catalan, the row's translations otherwise. */
export function textsPrograma(l: Llengua): Set<string> {
  // These must be cleaned the same way as the text read from a page, which goes through normalitza
  // in txt; otherwise a correct button would not be found in the set.
  return new Set(FILES_TOTES.map((f) => (l === 'ca' ? clauDe(f[0]) : normalitza(formaPlana(f[COL[l]])))));
}

/** The motto in a language, as the table has it. */
export function lema(l: Llengua): string {
  // The row is found by its exact Catalan text, so rewording the motto in the table means changing
  // it here too.
  const fila = FILES_TOTES.find((f) => f[0] === 'Escandalls i gestió de cuina');
  // Throwing separates a gap in the table from a fault in a page, which would be returned in a
  // list.
  if (!fila) throw new Error('the motto has no row');
  return fila[COL[l]];
}

/**
 * One window serves every parse; each call to llegeix gets a document of its own.
 */
const finestra = new Window();
export function llegeix(html: string): Document {
  // happy-dom has its own Document type, so the cast goes through unknown to reach the standard
  // DOM one.
  return new finestra.DOMParser().parseFromString(html, 'text/html') as unknown as Document;
}

/**
 * A missing element reads as an empty string, so a check on it ends in a fault message and not in
 * an exception.
 */
const txt = (el: Element | null | undefined): string => normalitza(el?.textContent ?? '');
const fills = (el: Element): Element[] => Array.from(el.children);

/** Faults common to both kinds: the language, the style sheet and the names of the program's buttons. */
function faltesComunes(d: Document, l: Llengua, textos: Set<string>): string[] {
  const f: string[] = [];
  if (d.documentElement.getAttribute('lang') !== l) f.push(`html lang is "${d.documentElement.getAttribute('lang')}", not "${l}"`);
  if (!d.querySelector('link[rel="stylesheet"][href="manual.css"]')) f.push('no link to manual.css');
  if (!txt(d.querySelector('title')).includes('Quimbel Fogaina')) f.push('the title does not name Quimbel Fogaina');
  for (const b of Array.from(d.querySelectorAll('b.ui'))) {
    // A wrong name is reported once for each time it is quoted, so repeats show up as repeated
    // faults.
    if (!textos.has(txt(b))) f.push(`b.ui "${txt(b)}" is not a text the program shows in ${l}`);
  }
  return f;
}

/**
 * Faults are gathered and the checks go on, so one run shows as much as possible. The last two
 * parameters exist so that tests can supply their own texts or file look-up; by default image
 * paths are taken relative to MANUAL.
 */
export function faltesGuia(html: string, l: Llengua, textos = textsPrograma(l), hiHaFitxer = (p: string) => existsSync(join(MANUAL, p))): string[] {
  const d = llegeix(html);
  const P = PARAULES[l];
  const f = faltesComunes(d, l, textos);
  if (!d.body.classList.contains('guia')) f.push('body is not class "guia"');
  if (!d.querySelector('script[src="guia.js"]')) f.push('no script guia.js');

  const cap = d.querySelector('header.cap');
  if (!cap) f.push('no header.cap');
  else {
    if (cap.querySelector('img.icona')?.getAttribute('src') !== 'icona.svg') f.push('header: no img.icona of icona.svg');
    const marca = txt(cap.querySelector('.marca'));
    if (marca !== normalitza(`Quimbel Fogaina · ${lema(l)}`)) f.push(`header: the brand line reads "${marca}"`);
    for (const s of ['h1', 'p.intro', 'div.barra']) if (!cap.querySelector(s)) f.push(`header: no ${s}`);
  }

  const index = d.querySelector('nav.index');
  if (!index) f.push('no nav.index');
  else {
    if (txt(index.querySelector('h2')) !== P.index) f.push(`contents: heading "${txt(index.querySelector('h2'))}", not "${P.index}"`);
    const enllacos = Array.from(index.querySelectorAll('ol > li > a')).map((a) => a.getAttribute('href'));
    const esperats = [...IMATGES.map((_, i) => `#s${i + 1}`), '#llista'];
    // Joining both lists compares number and order in one step: #s1 to #s19, then #llista. A
    // missing, extra or swapped link changes the string.
    if (enllacos.join(' ') !== esperats.join(' ')) f.push(`contents: links ${enllacos.join(' ')}`);
    if (index.querySelector('li.final > a')?.getAttribute('href') !== '#llista') f.push('contents: the last link is not li.final to #llista');
  }

  const seccions = Array.from(d.querySelectorAll('main > section.seccio:not(.final)'));
  // The checklist has class final and is left out here, so exactly the nineteen numbered sections
  // are compared, in order.
  if (seccions.map((s) => s.id).join(' ') !== IMATGES.map((_, i) => `s${i + 1}`).join(' ')) {
    f.push(`sections: ${seccions.map((s) => s.id || '(no id)').join(' ')}, not s1..s19`);
  }
  // Position decides which badge and image are expected, not the id. A section missing in the
  // middle therefore makes the later ones fail as well.
  seccions.forEach((s, i) => {
    const n = i + 1;
    const h2 = s.querySelector(':scope > h2');
    const num = h2?.querySelector('span.num');
    if (!h2 || txt(num) !== String(n)) {
      f.push(`section ${s.id}: no h2 with the badge span.num "${n}"`);
      // Leaves this section only; without a proper heading there is no title to build the alt text
      // from.
      return;
    }
    // Drops the badge node and joins the rest, so a heading with badge 3 followed by "Títol 3"
    // gives "Títol 3".
    const titol = normalitza(Array.from(h2.childNodes).filter((c) => c !== num).map((c) => c.textContent ?? '').join(''));
    const figs = s.querySelectorAll('figure');
    const ultim = fills(s).at(-1);
    // Having one figure is not enough: it must also close the section. Tag names of HTML elements
    // come in capitals.
    if (figs.length !== 1 || ultim?.tagName !== 'FIGURE') {
      f.push(`section ${s.id}: ${figs.length} figures, and its last child is ${ultim?.tagName.toLowerCase()}`);
      return;
    }
    const img = ultim.querySelector('img');
    const src = `img/${l}/${IMATGES[i]}.webp`;
    // The disk is consulted only when the path is the expected one, so a wrong path gives one
    // fault, not two.
    if (img?.getAttribute('src') !== src) f.push(`section ${s.id}: figure shows "${img?.getAttribute('src')}", not "${src}"`);
    else if (!hiHaFitxer(src)) f.push(`section ${s.id}: ${src} is not on disk`);
    // French sets a no-break space before the colon.
    const alt = `${P.imatge} ${n}${l === 'fr' ? ' ' : ''}: ${titol}`;
    // The page's alt is normalised before comparing, so line breaks or no-break spaces in it do
    // not count; the title was normalised above.
    if (normalitza(img?.getAttribute('alt') ?? '') !== alt) f.push(`section ${s.id}: alt "${img?.getAttribute('alt')}", not "${alt}"`);
    if (img?.getAttribute('loading') !== 'lazy') f.push(`section ${s.id}: the image is not loading="lazy"`);
  });

  const llista = d.querySelector('main > section.seccio.final#llista');
  if (!llista) f.push('no closing section.seccio.final#llista');
  else {
    if (txt(llista.querySelector(':scope > h2 > span.num')) !== '✓') f.push('checklist: no ✓ badge');
    const passos = llista.querySelectorAll('ul.llista > li').length;
    if (passos !== 8) f.push(`checklist: ${passos} steps, not 8`);
  }
  // Compares the element itself. Anything placed after the checklist inside main makes the
  // selector miss it, so that is a fault too.
  if (d.querySelector('main > section:last-child') !== llista) f.push('the checklist is not the last section');

  const peu = txt(d.querySelector('body > footer'));
  // The placeholder must stand in the source page as it is; a version typed by hand fails.
  if (peu !== `Quimbel Fogaina · ${P.guia} · v%VERSIO%`) f.push(`footer reads "${peu}"`);
  return f;
}

export function faltesManual(html: string, l: Llengua, textos = textsPrograma(l)): string[] {
  const d = llegeix(html);
  const f = faltesComunes(d, l, textos);
  if (!d.body.classList.contains('manual')) f.push('body is not class "manual"');
  if (txt(d.querySelector('body > h1')) !== 'Quimbel Fogaina') f.push('the title h1 is not "Quimbel Fogaina"');
  const muted = d.querySelector('body > p.muted');
  if (!muted) f.push('no muted line');
  else {
    if (txt(muted.querySelector('b')) !== normalitza(lema(l))) f.push(`muted line: the motto in bold reads "${txt(muted.querySelector('b'))}"`);
    if (!txt(muted).endsWith('%VERSIO%')) f.push('muted line does not end with %VERSIO%');
  }
  const caixes = d.querySelectorAll('.caixa');
  // Steps are counted over all boxes, but a second box already fails the condition below.
  const passos = d.querySelectorAll('.caixa > ol > li').length;
  if (caixes.length !== 1 || !caixes[0].querySelector(':scope > h2') || passos !== 3) {
    f.push(`first steps: ${caixes.length} .caixa with ${passos} steps, not one with a heading and 3`);
  }
  const seccions = Array.from(d.querySelectorAll('section'));
  if (seccions.length !== 9) f.push(`${seccions.length} sections, not 9`);
  seccions.forEach((s, i) => {
    const h2 = txt(s.querySelector(':scope > h2'));
    // Undefined from the ninth section on, which sends the heading to the last branch, where a
    // leading pictograph is the fault.
    const simbol = SIMBOLS[i];
    if (!h2) f.push(`section ${i + 1}: no heading`);
    else if (simbol && !h2.startsWith(simbol)) f.push(`section ${i + 1}: "${h2}" does not begin with ${simbol}`);
    else if (!simbol && /^\p{Extended_Pictographic}/u.test(h2)) f.push(`section ${i + 1}: "${h2}" begins with a symbol`);
  });
  if (d.querySelector('img')) f.push('holds an image');
  if (d.querySelector('script')) f.push('holds a script');
  return f;
}

/** A row's text in a language, from its Catalan key; undefined for a key the table lacks. */
function traduccio(clau: string, l: Llengua): string | undefined {
  // Keys go through clauDe, as in textsPrograma, so a name read from a Catalan page can be found;
  // the first matching row wins.
  const fila = FILES_TOTES.find((f) => clauDe(f[0]) === clau);
  return fila && normalitza(formaPlana(fila[COL[l]]));
}

/** The guide's numbered sections and checklist, or the manual's first-steps box and sections, in order. */
const parts = (d: Document, tipus: 'guia' | 'manual'): Element[] =>
  Array.from(d.querySelectorAll(tipus === 'guia' ? 'main > section' : 'body > .caixa, body > section'));

/**
 * The buttons a translation quotes, part by part, against the Catalan page's: the same program texts, each
 * in its own language, so that the four pages walk the reader through the same screens. Order within a part
 * is free, as each language builds its sentences its own way.
 */
export function faltesParalleles(ca: string, altra: string, l: Llengua, tipus: 'guia' | 'manual'): string[] {
  const pa = parts(llegeix(ca), tipus);
  const pl = parts(llegeix(altra), tipus);
  const f: string[] = [];
  // Reported without stopping: the parts both pages have are still compared, paired by position.
  if (pa.length !== pl.length) f.push(`${pl.length} parts, not ${pa.length} as in Catalan`);
  const botons = (e: Element) => Array.from(e.querySelectorAll('b.ui')).map(txt);
  pa.forEach((p, i) => {
    const q = pl[i];
    if (!q) return;
    // A working copy that shrinks: each Catalan button strikes out one equal quote. If the Catalan
    // page names a button twice and the translation once, the second search fails and the button
    // is listed as lacking.
    const resta = botons(q);
    const falten: string[] = [];
    for (const clau of botons(p)) {
      // A name the table lacks is expected unchanged in the translation.
      const esperat = traduccio(clau, l) ?? clau;
      const k = resta.indexOf(esperat);
      if (k >= 0) resta.splice(k, 1);
      else falten.push(esperat);
    }
    // Guide sections have ids; parts without one are named by position, so the manual's
    // first-steps box is part 1.
    const nom = p.id || String(i + 1);
    if (falten.length) f.push(`part ${nom}: lacks ${falten.map((x) => `"${x}"`).join(', ')}`);
    if (resta.length) f.push(`part ${nom}: quotes ${resta.map((x) => `"${x}"`).join(', ')} that the Catalan does not`);
  });
  return f;
}

/** The page's text, or nothing when it is not there yet. */
export const pagina = (nom: string): string | undefined => {
  const p = join(MANUAL, nom);
  // Returning undefined lets the caller report which page is missing, where readFileSync would
  // throw.
  return existsSync(p) ? readFileSync(p, 'utf8') : undefined;
};
