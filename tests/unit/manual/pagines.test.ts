// The eight user documents keep their fixed form, and the names of buttons they quote are the program's own.
import { describe, expect, it } from 'vitest';
import { IMATGES, LLENGUES, PARAULES, SIMBOLS, faltesGuia, faltesManual, faltesParalleles, lema, pagina } from './regles';

// Everything inside runs once per language, which with two kinds of page makes the eight
// documents.
describe.each(LLENGUES)('the %s pages', (l) => {
  // Two substitutions meet in this title: the template fills in the language at once, and %s is
  // left for it.each to fill with the kind.
  it.each(['guia', 'manual'] as const)(`%s_${l}.html keeps the form of its kind`, (tipus) => {
    const nom = `${tipus}_${l}.html`;
    const html = pagina(nom);
    // Checked before parsing, so an absent page fails with its path; the html! below relies on it.
    expect(html, `manual/${nom} is missing`).toBeDefined();
    const faltes = tipus === 'guia' ? faltesGuia(html!, l) : faltesManual(html!, l);
    // Comparing the whole list with an empty one prints every fault of the page in a single
    // failure, not just the first.
    expect(faltes.map((x) => `${nom}: ${x}`)).toEqual([]);
  });
});

describe.each(LLENGUES.filter((l) => l !== 'ca'))('the %s pages beside the Catalan ones', (l) => {
  it.each(['guia', 'manual'] as const)(`%s_${l}.html quotes the Catalan page's buttons, part by part`, (tipus) => {
    const ca = pagina(`${tipus}_ca.html`);
    const altra = pagina(`${tipus}_${l}.html`);
    // Either page being undefined makes the conjunction falsy, so one assertion covers both files.
    expect(ca && altra, `manual/${tipus}_ca.html or manual/${tipus}_${l}.html is missing`).toBeTruthy();
    expect(faltesParalleles(ca!, altra!, l, tipus).map((x) => `${tipus}_${l}.html: ${x}`)).toEqual([]);
  });
});

/** A guide that keeps every rule, in Catalan, with two buttons of the program. */
function guiaBona(): string {
  // Taking the words from PARAULES keeps this page in step with the rules that read the same
  // table.
  const P = PARAULES.ca;
  // The index starts at 0 while ids, badges and titles start at 1. The figure must stay the last
  // child of its section, and the plain b without class ui shows that ordinary bold text is not
  // taken for a button.
  const seccio = (img: string, i: number) => `<section class="seccio" id="s${i + 1}">
  <h2><span class="num">${i + 1}</span> Títol ${i + 1}</h2>
  <p>Ves a <b class="ui">Ajustos</b> i <b>mira</b>.</p>
  <div class="consell"><p>Consell.</p></div>
  <figure><img src="img/ca/${img}.webp" alt="${P.imatge} ${i + 1}: Títol ${i + 1}" loading="lazy"></figure>
</section>`;
  // The cases below damage this text with replace, so its exact wording, spacing and line breaks
  // matter: a pattern that no longer matches would leave the page whole and the expected fault
  // would not appear.
  return `<!doctype html><html lang="ca"><head><meta charset="utf-8"><title>Guia · Quimbel Fogaina</title>
<link rel="stylesheet" href="manual.css"></head><body class="guia">
<header class="cap"><img class="icona" src="icona.svg" alt=""><p class="marca">Quimbel Fogaina · <span>${lema('ca')}</span></p>
<h1>Guia</h1><p class="intro">…</p><div class="barra"></div></header>
<nav class="index"><h2>${P.index}</h2><ol>${IMATGES.map((_, i) => `<li><a href="#s${i + 1}">T</a></li>`).join('')}
<li class="final"><a href="#llista">Llista</a></li></ol></nav>
<main>${IMATGES.map(seccio).join('\n')}
<section class="seccio final" id="llista"><h2><span class="num">✓</span> Llista</h2>
<ul class="llista">${'<li>pas</li>'.repeat(8)}</ul></section></main>
<footer>Quimbel Fogaina · ${P.guia} · v%VERSIO%</footer><script src="guia.js"></script></body></html>`;
}

function manualBo(): string {
  // Eight headings with a symbol and one without give the nine sections faltesManual asks for,
  // with the plain one last.
  const seccions = [...SIMBOLS.map((s) => `${s} Tema`), 'On es guarden les dades'];
  return `<!doctype html><html lang="ca"><head><meta charset="utf-8"><title>Manual · Quimbel Fogaina</title>
<link rel="stylesheet" href="manual.css"></head><body class="manual"><h1>Quimbel Fogaina</h1>
<p class="muted"><b>${lema('ca')}</b> · Manual d'usuari · %VERSIO%</p><p>Intro.</p>
<div class="caixa"><h2>Primers passos</h2><ol><li>u</li><li>dos</li><li>tres</li></ol></div>
${seccions.map((h) => `<section><h2>${h}</h2><p>Prem <b class="ui">Desar ara</b> i <kbd>Ctrl</kbd>.</p></section>`).join('\n')}
</body></html>`;
}

/**
 * Says yes to any image path, so the guide cases do not depend on which pictures are on disk.
 */
const totsHiSon = () => true;

describe('the rules see the faults they name', () => {
  it('a guide and a manual that keep every rule have none', () => {
    // Passing undefined for the third argument keeps its default, the program's real texts, while
    // the fourth replaces the look on disk.
    expect(faltesGuia(guiaBona(), 'ca', undefined, totsHiSon)).toEqual([]);
    expect(faltesManual(manualBo(), 'ca')).toEqual([]);
  });

  // A string pattern replaces only its first match, so changing "Ajustos" touches section 1 and
  // leaves the other eighteen sections intact. In the figure case the dot does not cross a line
  // break, so the match is the figure of section 1, and $1 puts it back before the added
  // paragraph.
  it.each([
    ['a button the program does not have', (h: string) => h.replace('<b class="ui">Ajustos</b>', '<b class="ui">Configuració</b>'), 'b.ui "Configuració" is not a text the program shows in ca'],
    ['a button in another language', (h: string) => h.replace('<b class="ui">Ajustos</b>', '<b class="ui">Settings</b>'), 'b.ui "Settings" is not a text the program shows in ca'],
    ['section 9 showing its own number', (h: string) => h.replace('img/ca/10-inventari.webp', 'img/ca/09-compra.webp'), 'section s9: figure shows "img/ca/09-compra.webp", not "img/ca/10-inventari.webp"'],
    ['a figure before the last paragraph', (h: string) => h.replace(/(<figure>.*?<\/figure>)\n<\/section>/, '$1<p>després</p>\n</section>'), 'section s1: 1 figures, and its last child is p'],
    ['an alt text without the section title', (h: string) => h.replace('alt="Imatge 3: Títol 3"', 'alt="Imatge 3"'), 'section s3: alt "Imatge 3", not "Imatge 3: Títol 3"'],
    ['a figure that loads at once', (h: string) => h.replace('Títol 5" loading="lazy"', 'Títol 5"'), 'section s5: the image is not loading="lazy"'],
    ['seven steps', (h: string) => h.replace('<li>pas</li>', ''), 'checklist: 7 steps, not 8'],
    ['the version written in', (h: string) => h.replace('v%VERSIO%', 'v3.5'), 'footer reads "Quimbel Fogaina · Guia · v3.5"'],
    ['a missing contents link', (h: string) => h.replace('<li><a href="#s12">T</a></li>', ''), 'contents: links #s1 #s2 #s3 #s4 #s5 #s6 #s7 #s8 #s9 #s10 #s11 #s13 #s14 #s15 #s16 #s17 #s18 #s19 #llista'],
    ['the English motto', (h: string) => h.replace(lema('ca'), lema('en')), `header: the brand line reads "Quimbel Fogaina · ${lema('en')}"`],
  ])('guide: %s', (_, espatlla, falta) => {
    // Exact equality asks for two things: the damage is noticed, and it sets off no second rule.
    expect(faltesGuia(espatlla(guiaBona()), 'ca', undefined, totsHiSon)).toEqual([falta]);
  });

  it('guide: an image file that is not on disk', () => {
    // File numbers do not follow section numbers: 13-tauler is the fourteenth entry of IMATGES,
    // hence section s14 in the fault.
    const faltes = faltesGuia(guiaBona(), 'ca', undefined, (p) => p !== 'img/ca/13-tauler.webp');
    expect(faltes).toEqual(['section s14: img/ca/13-tauler.webp is not on disk']);
  });

  it('guide: a page in one language said to be in another', () => {
    // Reading a Catalan page as English also breaks the motto, image paths and alt texts, so the
    // test names three faults and lets the list hold others.
    expect(faltesGuia(guiaBona(), 'en', undefined, totsHiSon)).toEqual(expect.arrayContaining([
      'html lang is "ca", not "en"', 'contents: heading "Índex", not "Contents"', 'b.ui "Ajustos" is not a text the program shows in en',
    ]));
  });

  // The tenth section has a heading without a symbol, so it upsets only the count. The extra step
  // goes inside the existing box, so the fault still reports one .caixa.
  it.each([
    ['a heading without its symbol', (h: string) => h.replace('🥕 Tema', 'Tema'), 'section 3: "Tema" does not begin with 🥕'],
    ['a symbol on the last heading', (h: string) => h.replace('On es guarden', '💾 On es guarden'), 'section 9: "💾 On es guarden les dades" begins with a symbol'],
    ['ten sections', (h: string) => h.replace('</body>', '<section><h2>Més</h2></section></body>'), '10 sections, not 9'],
    ['four first steps', (h: string) => h.replace('<li>tres</li>', '<li>tres</li><li>quatre</li>'), 'first steps: 1 .caixa with 4 steps, not one with a heading and 3'],
    ['an image', (h: string) => h.replace('<p>Intro.</p>', '<p>Intro.<img src="x.webp" alt=""></p>'), 'holds an image'],
    ['the version written in', (h: string) => h.replace('· %VERSIO%', '· 3.5'), 'muted line does not end with %VERSIO%'],
    ['a translated button in Catalan', (h: string) => h.replace('<b class="ui">Desar ara</b>', '<b class="ui">Save now</b>'), 'b.ui "Save now" is not a text the program shows in ca'],
  ])('manual: %s', (_, espatlla, falta) => {
    // As with the guide, each damaged manual must give its one fault and nothing else.
    expect(faltesManual(espatlla(manualBo()), 'ca')).toEqual([falta]);
  });

  it('a translation that quotes another button, or leaves one out, differs from the Catalan', () => {
    const ca = guiaBona();
    // All nineteen quotes are translated here; the rest of the text stays Catalan, which does not
    // matter because only b.ui elements are compared.
    const en = ca.replaceAll('<b class="ui">Ajustos</b>', '<b class="ui">Settings</b>');
    expect(faltesParalleles(ca, en, 'en', 'guia')).toEqual([]);
    const altre = en.replace('<b class="ui">Settings</b>', '<b class="ui">Help</b>');
    // A swapped button counts twice: the expected one is lacking and the one in its place is left
    // over. Only s1 is named, as replace changes the first match alone.
    expect(faltesParalleles(ca, altre, 'en', 'guia')).toEqual(['part s1: lacks "Settings"', 'part s1: quotes "Help" that the Catalan does not']);
    const sense = en.replace('<p>Ves a <b class="ui">Settings</b> i <b>mira</b>.</p>', '<p>Mira.</p>');
    // Removing the quote leaves nothing over, so one fault remains instead of two.
    expect(faltesParalleles(ca, sense, 'en', 'guia')).toEqual(['part s1: lacks "Settings"']);
    // The first-steps box counts as a part, so nine sections make 10 and the added one makes 11.
    // The extra part is reported by the count alone, since the comparison walks the Catalan parts.
    expect(faltesParalleles(manualBo(), manualBo().replace('</body>', '<section><h2>Més</h2></section></body>'), 'ca', 'manual'))
      .toEqual(['11 parts, not 10 as in Catalan']);
  });

  it('button names compare across line breaks and no-break spaces', () => {
    // A button name wrapped over two lines in the source must still match the program's
    // single-spaced text.
    const h = manualBo().replace('<b class="ui">Desar ara</b>', '<b class="ui">Desar\n   ara</b>');
    expect(faltesManual(h, 'ca')).toEqual([]);
    // This replaces the wrapped form made above, so the no-break space is tested on its own.
    expect(faltesManual(h.replace('Desar\n   ara', 'Desar\u00A0ara'), 'ca')).toEqual([]);
  });
});
