/*
 * Checks GL's rules for updates with tables of cases: version order, when the automatic check is
 * due, how a stored record is read, which links pass and which page a feed leads to. Every time in
 * the due check is an offset from one fixed instant, so the results do not depend on the real
 * clock. A record read from bad text is passed on to the due check, which ties the two rules
 * together.
 */
import { describe, expect, it } from 'vitest';
import { GL, type RegistreActualitza } from '../../../src/logica';

const H = 3600 * 1000;
/**
 * Date.UTC counts months from zero, so 5 is June.
 */
const ARA = Date.UTC(2026, 5, 1, 12);

describe('update check rules', () => {
  it.each([
    ['3.4.1', '3.10', -1],
    ['3.10', '3.9', 1],
    ['3.5', '3.5.0', 0],
    ['3.5-beta', '3.5', 0],
    ['3.5 rc2', '3.5', 0],
    ['3.6', '3.5.9', 1],
    ['4', '3.99.99', 1],
    ['', '0', 0],
    [3.5, '3.5', 0],
    ['v3.6', '3.5', -1],
  ])('compara(%j, %j) is %i', (a, b, r) => {
    expect(GL.compara(a, b)).toBe(r);
    // Swapping the arguments must flip the sign. Zero is handled apart because toBe tells -0 from
    // 0.
    expect(GL.compara(b, a)).toBe(r === 0 ? 0 : -r);
  });

  it.each([
    ['never checked', {}, true],
    ['checked 19 hours ago', { ultima: ARA - 19 * H }, false],
    ['checked 21 hours ago', { ultima: ARA - 21 * H }, true],
    ['checked exactly 20 hours ago', { ultima: ARA - 20 * H }, true],
    ['a clock set back before the last check', { ultima: ARA + 5 * H }, true],
    ['turned off', { auto: false, ultima: 0 }, false],
    ['a last check that is not a number', { ultima: 'ahir' }, true],
  ])('the automatic check with %s: due %s', (_, reg, due) => {
    // The cast lets in rows the type may refuse, such as a last check of 'ahir'.
    expect(GL.tocaComprovar(reg as RegistreActualitza, ARA)).toBe(due);
  });

  it.each([
    ['not JSON', '{auto:false'],
    ['a list', '[false]'],
    ['null', 'null'],
    ['empty', ''],
  ])('a stored record that is %s counts as empty, so the check is on', (_, text) => {
    const r = GL.llegeixRegistre(text);
    expect(r).toEqual({});
    expect(GL.tocaComprovar(r, ARA)).toBe(true);
  });

  it.each([
    ['https://quimbel.example/baixa/Fogaina-3.6.exe', true],
    ['HTTPS://quimbel.example/x.apk', true],
    ['https://quimbel.example:8443/x?y=1#z', true],
    ['http://quimbel.example/x.exe', false],
    ['javascript:alert(1)', false],
    ['data:text/html,hola', false],
    ['file:///etc/passwd', false],
    ['https://user@evil.example/', false],
    ['https://quimbel.example/\nhttp://x', false],
    [' https://quimbel.example/', false],
    ['//quimbel.example/x', false],
    [42, false],
  ])('esHttps(%j) is %s', (url, ok) => {
    expect(GL.esHttps(url)).toBe(ok);
  });

  it('names the download page and its site after the feed', () => {
    // The feed's host and port survive; its path gives way to the fragment.
    expect(GL.paginaBaixades('https://proves.example:9443/versions/fogaina/versio.json')).toBe('https://proves.example:9443/#p-fogaina');
    expect(GL.lloc(GL.PAGINA_BAIXADES)).toBe('quimbel.example');
    expect(GL.URL_VERSIO_PER_DEFECTE.endsWith('/versions/fogaina/versio.json')).toBe(true);
  });
});
