// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { estat } from './llengua';
import { UI } from '../../../src/ui';

// Vitest hoists this call above the imports, so the factory loads its module with its own import.
// That module is also where estat comes from, so a language or dictionary set on estat in a test
// is what the bar translates with.
vi.mock('../../../src/i18n', async () => (await import('./llengua')).modul);

type K = 'a' | 'b' | 'c';
const LLISTA: readonly (readonly [K, string])[] = [['a', 'Resum'], ['b', 'Entrar vendes'], ['c', 'Importar']];

/** A bar in the page, with what it drew, in order. */
function barra(o: Partial<Parameters<typeof UI.pestanyes<K>>[1]> = {}) {
  const pintats: K[] = [];
  // The options of a test are spread last, so they win over the defaults, a different pinta
  // included.
  const b = UI.pestanyes(LLISTA, { actual: 'a', pinta: (k) => void pintats.push(k), ...o });
  // The bar has to be in the document, or focus() would not move document.activeElement, which the
  // keyboard tests read.
  document.body.append(b.el);
  // The buttons are collected once, so every later check relies on the bar changing these same
  // elements instead of building new ones.
  const botons = [...b.el.querySelectorAll<HTMLButtonElement>('button')];
  // A list and not a single key, so that two selected tabs, or none, would fail the comparison
  // too.
  const triat = () => botons.filter((x) => x.getAttribute('aria-selected') === 'true').map((x) => x.dataset.pestanya);
  return { b, botons, pintats, triat };
}

const tecla = (el: HTMLElement, key: string, mes: KeyboardEventInit = {}) =>
  el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...mes }));

// Language, dictionary, page and address are shared by all the tests here, so each one must hand
// them on as it found them. replaceState resets the address without adding a history entry.
afterEach(() => {
  estat.llengua = 'ca';
  estat.dic = {};
  document.body.replaceChildren();
  history.replaceState(null, '', '#/');
});

describe('the tab bar', () => {
  it('is a tab list of tabs with translated labels, one selected and one stop for Tab', () => {
    estat.llengua = 'en';
    estat.dic = { Resum: 'Summary', Importar: 'Import' };
    const { b, botons, triat } = barra({ actual: 'b' });
    expect(b.el.getAttribute('role')).toBe('tablist');
    expect(b.el.hasAttribute('data-no-t')).toBe(true);
    expect(botons.map((x) => [x.getAttribute('role'), x.dataset.pestanya, x.textContent, x.type])).toEqual([
      ['tab', 'a', 'Summary', 'button'], ['tab', 'b', 'Entrar vendes', 'button'], ['tab', 'c', 'Import', 'button'],
    ]);
    expect(triat()).toEqual(['b']);
    // Only the selected tab has tabIndex 0; the others, at -1, can take focus from code but are
    // skipped by the Tab key.
    expect(botons.map((x) => [x.classList.contains('on'), x.tabIndex])).toEqual([[false, -1], [true, 0], [false, -1]]);
    expect(b.actual).toBe('b');
  });

  it('draws nothing until asked; a click draws the tab, the one shown again included', () => {
    const { b, botons, pintats, triat } = barra();
    expect(pintats).toEqual([]);
    b.pinta();
    botons[2].click();
    botons[2].click();
    expect(pintats).toEqual(['a', 'c', 'c']);
    expect([triat(), b.actual]).toEqual([['c'], 'c']);
  });

  it.each([
    ['a', 'ArrowRight', 'b'],
    ['c', 'ArrowRight', 'a'],
    ['a', 'ArrowLeft', 'c'],
    ['b', 'ArrowLeft', 'a'],
    ['b', 'Home', 'a'],
    ['a', 'End', 'c'],
  ] as const)('from %s, %s shows and focuses %s', (de, key, a) => {
    const { botons, pintats, triat } = barra({ actual: de });
    const i = LLISTA.findIndex(([k]) => k === de);
    botons[i].focus();
    tecla(botons[i], key);
    expect([triat(), pintats, document.activeElement?.getAttribute('data-pestanya')]).toEqual([[a], [a], a]);
  });

  it('leaves other keys, and arrows with a modifier, to the page', () => {
    const { botons, pintats } = barra();
    botons[0].focus();
    tecla(botons[0], 'ArrowDown');
    tecla(botons[0], 'ArrowRight', { altKey: true });
    tecla(botons[0], 'ArrowRight', { ctrlKey: true });
    expect(pintats).toEqual([]);
  });

  it.each([
    ['a tab', '#/vendes/c', 'c'],
    ['no tab', '#/vendes/zz', 'a'],
  ])('a route argument naming %s picks it or leaves the tab shown, and leaves the address', (_, hash, k) => {
    history.replaceState(null, '', hash);
    // Splitting '#/vendes/c' on '/' gives '#', 'vendes' and 'c', so index 2 is the argument. 'zz'
    // is no key of the list, so the default 'a' stays.
    const { b } = barra({ ruta: { arg: hash.split('/')[2], sense: '#/vendes' } });
    expect([b.actual, location.hash]).toEqual([k, '#/vendes']);
  });

  it('a route without an argument leaves the address as it is', () => {
    history.replaceState(null, '', '#/vendes');
    const abans = history.length;
    // sense differs from the current address on purpose: a needless rewrite would show in the
    // hash, and a pushed entry in history.length.
    const { b } = barra({ actual: 'b', ruta: { arg: undefined, sense: '#/altre' } });
    expect([b.actual, location.hash, history.length]).toEqual(['b', '#/vendes', abans]);
  });

  it('asks before leaving the tab shown, never before drawing it again, and keeps it on a no', async () => {
    let resposta: boolean | Promise<boolean> = false;
    let preguntes = 0;
    // The arrow function reads resposta at each call, so assigning it again below changes the next
    // answer of the same bar.
    const { b, botons, pintats, triat } = barra({ potSortir: () => (preguntes++, resposta) });
    botons[0].click();
    botons[1].click();
    // The click on 'a' redraws the shown tab without a question; the click on 'b' asks once, gets
    // false and draws nothing.
    expect([preguntes, pintats, triat()]).toEqual([1, ['a'], ['a']]);

    // An arrow key had moved the focus: a no puts it back on the tab shown.
    let respon!: (v: boolean) => void;
    resposta = new Promise<boolean>((r) => (respon = r));
    botons[0].focus();
    tecla(botons[0], 'ArrowRight');
    // A second choice while the question is open is not a second question.
    botons[2].click();
    expect(preguntes).toBe(2);
    respon(false);
    // Awaiting the answer is not enough by itself: the further microtask turn lets the bar finish
    // its own reaction to it before the checks.
    await resposta;
    await Promise.resolve();
    expect([triat(), document.activeElement?.getAttribute('data-pestanya')]).toEqual([['a'], 'a']);

    resposta = Promise.resolve(true);
    // A change made from code goes through the same question as a click, which is why the count
    // reaches 3.
    b.ves('c');
    await resposta;
    await Promise.resolve();
    expect([preguntes, pintats, triat()]).toEqual([3, ['a', 'c'], ['c']]);
  });
});
