// carta.html as text: the data block that no text can end, the policy, the title.
import { describe, expect, it } from 'vitest';
import { csp, escapa, jsonSegur, paginaCarta, titolPagina, type DadesPagina } from '../../../src/vistes/carta/pagina';

/**
 * Gives one text to all four languages, so a string under test reaches the page whichever language
 * `ll` selects.
 */
const T = (s: string) => ({ ca: s, es: s, fr: s, en: s });
const HOSTILS = [
  '</script><script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  '<!-- ',
  '"\'><svg onload=alert(1)>',
  'línia\u2028separada\u2029paràgraf',
  '&amp; &lt;',
  '</SCRIPT >',
];

/**
 * Puts `s` in every free-text place of the card at once: name, address, footer, group title, dish
 * name and description. The other fields are fixed, and none is undefined, so the data can come
 * back from JSON equal to what went in.
 */
const dades = (s: string): DadesPagina => ({
  local: s, adreca: s, peu: T(s), ll: 'ca',
  grups: [{ c: T(s), plats: [{ n: s, d: s, p: '1,00 €', a: ['gluten'], t: [], u: false }] }],
  alg: [{ k: 'gluten', ic: '🌾', n: T('Gluten') }],
  textos: { 'La nostra carta': T('La nostra carta') },
});

/** The text between the data block's tags, as a parser of the page would cut it. */
function blocDades(html: string): string {
  // Must match the page's opening tag character for character, attribute order included, because
  // the cut starts right after it.
  const obre = '<script type="application/json" id="dades-carta">';
  const i = html.indexOf(obre) + obre.length;
  // An HTML parser ends a script's text at the first "</script" in any case.
  const fi = html.slice(i).search(/<\/script/i);
  // `fi` counts from `i`, since the search ran on the slice and not on the whole page.
  return html.slice(i, i + fi);
}

describe('the page text', () => {
  it.each(HOSTILS)('keeps %j inside its data block, where it reads back unchanged', (s) => {
    const html = paginaCarta(dades(s), 'n0nce', 'data:font/woff2;base64,AAAA');
    const bloc = blocDades(html);
    expect(bloc).not.toMatch(/[<>&\u2028\u2029]/);
    expect(JSON.parse(bloc)).toEqual(dades(s));
    // Only the page's own two scripts end.
    expect(html.match(/<\/script/gi)).toHaveLength(2);
    expect(html).not.toContain('<!--');
  });

  it('writes the escapes that no parser can take for markup or a line end', () => {
    expect(jsonSegur({ a: '</script>\u2028\u2029&' })).toBe('{"a":"\\u003c/script\\u003e\\u2028\\u2029\\u0026"}');
  });

  it('escapes the five characters of markup and attributes', () => {
    expect(escapa(`<a href="x" title='y'>&</a>`)).toBe('&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;');
  });

  it.each([
    ['Bar <b>Ple</b> & co', 'Bar b>Ple/b>  co'],
    ['  ', 'Carta'],
    ['', 'Carta'],
    ['<&', 'Carta'],
  ])('titles the document %j as %j', (local, titol) => {
    // Only "<" and "&" are dropped; ">" stays and the spaces around a dropped "&" both remain.
    // '<&' loses everything and so takes the fallback 'Carta', as a blank name does.
    expect(titolPagina(local)).toBe(titol);
    expect(paginaCarta(dades(local), 'n', 'data:,')).toContain(`<title>${escapa(titol)}</title>`);
  });

  it('carries its policy before any style or script: its own nonce, fonts inside, no network', () => {
    const html = paginaCarta(dades('x'), 'abc123', 'data:,');
    const meta = html.indexOf('http-equiv="Content-Security-Policy"');
    // Proves the policy was found: a missing one gives -1, which would pass the order check below.
    expect(meta).toBeGreaterThan(0);
    expect(meta).toBeLessThan(html.indexOf('<style'));
    expect(html).toContain(`content="${escapa(csp('abc123'))}"`);
    const politica = csp('abc123');
    expect(politica).toMatch(/default-src 'none'/);
    // The `(;|$)` end makes the nonce the last source of its directive, so nothing can follow it
    // there.
    expect(politica).toMatch(/script-src 'nonce-abc123'(;|$)/);
    expect(politica).toMatch(/style-src 'nonce-abc123'(;|$)/);
    expect(politica).toMatch(/connect-src 'none'/);
    expect(politica).not.toMatch(/unsafe|https?:|\*/);
    // Counts one because the data block's tag opens with its type attribute and does not match
    // this pattern.
    expect(html.match(/<script nonce="abc123">/g)).toHaveLength(1);
    expect(html.match(/<style nonce="abc123">/g)).toHaveLength(1);
  });

  it('quotes every attribute value of its markup', () => {
    const html = paginaCarta(dades('"\' x=y'), 'n0', 'data:,');
    // The markup only: the contents of the data block, the script and the style are not tags.
    const marca = html.replace(/(<(script|style)\b[^>]*>)[\s\S]*?(<\/\2>)/g, '$1$3');
    const etiquetes = marca.match(/<[a-z][^>]*>/gi) ?? [];
    // Quoted values are emptied first, or the x=y inside one would look like an unquoted
    // attribute. What is left with a name and "=" but no quote after it is a failure.
    const sense = etiquetes.filter((e) => /\s[\w-]+=(?!["'])/.test(e.replace(/"[^"]*"|'[^']*'/g, '""')));
    // Without a minimum of tags, an empty match would let the check below pass on nothing.
    expect(etiquetes.length).toBeGreaterThan(5);
    expect(sense).toEqual([]);
  });

  it('declares its character set, the phone width and the language it was written in', () => {
    const html = paginaCarta({ ...dades('x'), ll: 'fr' }, 'n', 'data:,');
    expect(html).toMatch(/^<!DOCTYPE html>\n<html lang="fr">\n<head>\n<meta charset="utf-8">/);
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
  });
});
