// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { UI } from '../../../src/ui';

describe('h: descriptors', () => {
  it.each([
    ['', 'DIV', [], ''],
    ['span', 'SPAN', [], ''],
    ['td.r.num', 'TD', ['r', 'num'], ''],
    ['h2#titol.cap', 'H2', ['cap'], 'titol'],
    ['.targeta', 'DIV', ['targeta'], ''],
    ['input#cerca_1', 'INPUT', [], 'cerca_1'],
    // Not a descriptor: a plain block without classes.
    ['div.a b', 'DIV', [], ''],
    ['p#a#b', 'DIV', [], ''],
    ['1h.x', 'DIV', [], ''],
    ['div.', 'DIV', [], ''],
  ])('%j gives %s', (desc, tag, classes, id) => {
    // The descriptor is tag, then #id, then classes, each part optional. It is accepted whole or
    // not at all: 'p#a#b' yields a bare DIV, not a P with the first id.
    const el = UI.h(desc);
    expect(el.tagName).toBe(tag);
    expect([...el.classList]).toEqual(classes);
    expect(el.id).toBe(id);
  });
});

describe('h: properties', () => {
  it('takes the second argument as properties only when it is a plain object', () => {
    const span = UI.h('span', 'x');
    // An element has properties of its own, yet here it must be a child, so being an object is not
    // enough to count as properties.
    expect(UI.h('div', span).firstChild).toBe(span);
    expect(UI.h('div', ['a', 'b']).textContent).toBe('ab');
    // Zero is content and has to show; a test for truthiness would lose it.
    expect(UI.h('div', 0).textContent).toBe('0');
    expect(UI.h('div', null, 'b').textContent).toBe('b');
    expect(UI.h('div', { title: 'x' }, 'b').getAttribute('title')).toBe('x');
    // An object without a prototype still counts as plain, so a check on its constructor alone
    // would not do.
    expect(UI.h('div', Object.create(null) as Record<string, never>, 'b').textContent).toBe('b');
    // A record made by a constructor is not plain: it is a child and shows as text.
    expect(UI.h('div', new Date(0) as never).textContent).not.toBe('');
  });

  it('applies class, style, listeners, own properties, value and attributes', () => {
    const clic = vi.fn();
    // The classes add to the one in the descriptor, and the double space must not produce an empty
    // class name, which classList rejects. False and null leave an attribute out, while true
    // writes it empty. An input's list property is read-only, so list has to arrive as an
    // attribute.
    const el = UI.h('input.a', {
      class: 'b  c', style: { color: 'red', 'margin-top': '3px' }, onclick: clic, type: 'checkbox', checked: true,
      disabled: false, title: 'T', placeholder: null, 'data-x': true, list: 'l1',
    }) as HTMLInputElement;
    expect([...el.classList]).toEqual(['a', 'b', 'c']);
    expect(el.style.color).toBe('red');
    expect(el.style.marginTop).toBe('3px');
    expect(el.checked).toBe(true);
    expect(el.hasAttribute('disabled')).toBe(false);
    expect(el.getAttribute('type')).toBe('checkbox');
    expect(el.getAttribute('title')).toBe('T');
    expect(el.hasAttribute('placeholder')).toBe(false);
    expect(el.getAttribute('data-x')).toBe('');
    expect(el.getAttribute('list')).toBe('l1');
    el.dispatchEvent(new MouseEvent('click'));
    expect(clic).toHaveBeenCalledTimes(1);
  });

  it('sets the number of lines of a text area and the value of a field', () => {
    const ta = UI.h('textarea', { rows: 4, hidden: true }) as HTMLTextAreaElement;
    // Number() makes the check hold whether the DOM reports rows as a number or as a string.
    expect(Number(ta.rows)).toBe(4);
    expect(ta.hidden).toBe(true);
    const i = UI.h('input', { value: 'hola', colspan: 2 }) as HTMLInputElement;
    expect(i.value).toBe('hola');
    expect(i.getAttribute('colspan')).toBe('2');
  });

  it('never turns a text into markup', () => {
    // A key named innerHTML must not reach the property of that name, or its text would be parsed.
    // The string child likewise shows its angle brackets as written.
    const el = UI.h('div', { innerHTML: '<b>x</b>' }, '<i>y</i>');
    expect(el.querySelector('b, i')).toBeNull();
    expect(el.textContent).toBe('<i>y</i>');
  });
});

describe('h and afegeix: children', () => {
  it.each([
    [[0], '0'],
    [[false, null, undefined], ''],
    [[true], 'true'],
    [[['a', ['b', ['c', null]]], 1.5], 'abc1.5'],
  ])('%j shows %j', (fills, text) => {
    // h takes the children spread out and afegeix takes them as one array, and both must agree.
    // False, null and undefined vanish at any depth, while true is written out.
    expect(UI.h('p', {}, ...(fills as never[])).textContent).toBe(text);
    expect(UI.afegeix(UI.h('p'), fills as never[]).textContent).toBe(text);
  });

  it('buida empties an element and gives it back', () => {
    const el = UI.h('ul', UI.h('li', 'a'), UI.h('li', 'b'));
    // Giving back the same element lets a caller empty and refill it in one expression.
    expect(UI.buida(el)).toBe(el);
    expect(el.childNodes.length).toBe(0);
  });
});

describe('icons', () => {
  it('draws every icon as a stroked line drawing on the 24 grid', () => {
    // The count is fixed on purpose of the check: adding or removing an icon means changing this
    // number too.
    expect(UI.NOMS_ICONES).toHaveLength(37);
    for (const nom of UI.NOMS_ICONES) {
      const svg = UI.ic(nom, 'gran');
      expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
      expect(svg.getAttribute('fill')).toBe('none');
      expect(svg.getAttribute('stroke-width')).toBe('1.8');
      expect(svg.getAttribute('stroke-linecap')).toBe('round');
      // Since an unknown name falls back to the info icon, a matching data-ic shows that each
      // listed name has its own entry.
      expect(svg.getAttribute('data-ic')).toBe(nom);
      expect(svg.classList.contains('gran')).toBe(true);
      expect(svg.children.length).toBeGreaterThan(0);
    }
  });

  it('an unknown name gives the info icon', () => {
    expect(UI.ic('res-de-res').getAttribute('data-ic')).toBe('info');
    // Every plain object inherits toString, so the lookup must consider only the table's own
    // names.
    expect(UI.ic('toString').getAttribute('data-ic')).toBe('info');
  });
});

describe('ambTalls: break places in long words of a heading', () => {
  // The markup shows where the breaks fall, and the text shows that a wbr adds no character to
  // what is read or copied.
  const peces = (text: string, n?: number) => {
    const th = UI.h('th', UI.ambTalls(text, n));
    return { text: th.textContent, html: th.innerHTML };
  };
  it.each([
    // Words of up to n stay whole, however many.
    ['Nevera 1 matí', 12, 'Nevera 1 matí'],
    ['Congelador12 tarda', 12, 'Congelador12 tarda'],
    ['Congelador123 tarda', 12, 'Congelador12<wbr>3 tarda'],
    ['abcdefghij', 4, 'abcd<wbr>efgh<wbr>ij'],
    // An emoji, a sequence of them or a letter with a combining accent counts one, and is never cut.
    ['🧀🧀🧀🧀🧀', 2, '🧀🧀<wbr>🧀🧀<wbr>🧀'],
    ['👩‍🍳👩‍🍳👩‍🍳', 2, '👩‍🍳👩‍🍳<wbr>👩‍🍳'],
    ['e\u0301e\u0301e\u0301', 2, 'e\u0301e\u0301<wbr>e\u0301'],
    ['  ', 3, '  '],
    ['', 3, ''],
  ])('%j by %i', (text, n, html) => {
    // 'Congelador123' has 13 letters and digits, so with n = 12 it is cut after 12 and one is left
    // over. The cook emoji is several code points joined together, so cutting by string length
    // would split it.
    const r = peces(text, n);
    expect(r.html).toBe(html);
    expect(r.text).toBe(text);
  });
});
