// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { estat } from './llengua';
import { GL } from '../../../src/logica';
import { UI } from '../../../src/ui';

vi.mock('../../../src/i18n', async () => (await import('./llengua')).modul);

/**
 * Assigning a value from script fires no event, so the input event is sent by hand, as typing
 * would do.
 */
const escriu = (el: HTMLInputElement, text: string): void => {
  el.value = text;
  el.dispatchEvent(new Event('input'));
};

afterEach(() => {
  // The language and dictionary are shared by the whole module, so a test that changes them would
  // alter the next one's texts and number formats.
  estat.llengua = 'ca';
  estat.dic = {};
  // This also removes any toast left in the page, which a later search for .toast would otherwise
  // find first.
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('btn and btnIc', () => {
  it('translates the text, puts the icon first and never submits', () => {
    estat.llengua = 'en';
    estat.dic = { Desar: 'Save' };
    const fn = vi.fn();
    const b = UI.btn('Desar', fn, 'pri mini', 'check', { title: 'Desa' });
    // A button with no type submits the form around it, so the type has to be set explicitly.
    expect(b.type).toBe('button');
    expect(b.textContent).toBe('Save');
    expect(b.firstElementChild?.getAttribute('data-ic')).toBe('check');
    expect(b.classList.contains('pri') && b.classList.contains('mini')).toBe(true);
    expect(b.title).toBe('Desa');
    b.click();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('a disabled button ignores clicks', () => {
    const fn = vi.fn();
    const b = UI.btn('Desar', fn, '', '', { disabled: true });
    // The event is dispatched directly because click() does nothing on a disabled button, and
    // would pass whatever the handler did.
    b.dispatchEvent(new MouseEvent('click'));
    expect(b.disabled).toBe(true);
    expect(fn).not.toHaveBeenCalled();
  });

  it('btnIc is an icon-only frameless button with a translated tooltip', () => {
    estat.llengua = 'es';
    estat.dic = { Tancar: 'Cerrar' };
    const b = UI.btnIc('x', () => {}, 'Tancar');
    expect(b.title).toBe('Cerrar');
    expect(b.classList.contains('ic') && b.classList.contains('fantasma')).toBe(true);
    // With no text inside, the tooltip is what names the button, so it has to go through the
    // dictionary.
    expect(b.textContent).toBe('');
  });
});

describe('inp and inpNum', () => {
  it('inp shows the value and reports every edit with the field', () => {
    const fn = vi.fn();
    const el = UI.inp(undefined, fn, { type: 'url', placeholder: 'https://' });
    expect(el.value).toBe('');
    expect(el.type).toBe('url');
    escriu(el, 'abc');
    expect(fn).toHaveBeenCalledWith('abc', el);
  });

  // Zero is a value and shows as 0, while undefined, null and empty text leave the field blank.
  // Text holding a number is formatted too: 3.25 shows with the Catalan comma.
  it.each([
    [0, '0'],
    [2.5, '2,5'],
    ['3.25', '3,25'],
    [undefined, ''],
    [null, ''],
    ['', ''],
  ])('inpNum of %j shows %j', (v, text) => {
    expect(UI.inpNum(v).value).toBe(text);
  });

  // In Catalan a dot before exactly three digits groups thousands, so 1.200 is 1200, while 2.75 is
  // read as a decimal. Spaces and the euro sign are ignored, and an emptied field reports 0.
  it.each([
    ['1,5', 1.5],
    ['2.75', 2.75],
    [' 3,20 € ', 3.2],
    ['1.200', 1200],
    ['', 0],
    ['-4', -4],
  ])('inpNum reads %j as %s', (text, n) => {
    const fn = vi.fn();
    const el = UI.inpNum(1, fn);
    escriu(el, text);
    expect(fn).toHaveBeenLastCalledWith(n, el);
  });

  it.each([
    ['abc', 'no és un número'],
    // 1,2 in Catalan, 1200 in English: never guessed.
    ['1,200', 'es pot llegir de dues maneres'],
  ])('inpNum marks %j, never hands it on, and says why when left', (text, motiu) => {
    const fn = vi.fn();
    const el = UI.inpNum(1, fn);
    escriu(el, text);
    expect(fn).not.toHaveBeenCalled();
    expect(el.getAttribute('aria-invalid')).toBe('true');
    // The mark appears while typing, but the explanation is tied to change, the event a browser
    // sends when an edited field is left.
    el.dispatchEvent(new Event('change'));
    expect(document.querySelector('.toast')?.textContent).toContain(motiu);
    // A readable number clears the mark and is reported again, so the field recovers without being
    // rebuilt.
    escriu(el, '2');
    expect([fn.mock.lastCall, el.hasAttribute('aria-invalid')]).toEqual([[2, el], false]);
  });

  it('in English shows and reads numbers the English way', () => {
    estat.llengua = 'en';
    const fn = vi.fn();
    const el = UI.inpNum(4.8, fn);
    expect(el.value).toBe('4.8');
    // The same text is refused in Catalan as ambiguous; in English the comma can only group
    // thousands, giving 1200.
    escriu(el, '1,200');
    expect(fn).toHaveBeenLastCalledWith(1200, el);
    escriu(el, '4.80');
    expect(fn).toHaveBeenLastCalledWith(4.8, el);
  });

  it('inpNum is right-aligned, asks for the decimal keyboard and selects on focus', () => {
    const el = UI.inpNum(12.5);
    // An element outside the document cannot take focus, so the field is attached first.
    document.body.append(el);
    expect(el.getAttribute('inputmode')).toBe('decimal');
    expect(el.classList.contains('inp-num')).toBe(true);
    el.focus();
    // The field shows 12,5, which is four characters, so 0 to 4 is the whole text and typing
    // replaces it.
    expect([el.selectionStart, el.selectionEnd]).toEqual([0, 4]);
  });

  it('camp wraps label and control in one label element', () => {
    const c = UI.inpNum(1);
    const l = UI.camp('Preu', c, 'gran');
    expect(l.tagName).toBe('LABEL');
    // Because the control sits inside the label, clicking the text reaches it without an id to
    // link them. The third argument becomes a class of the label.
    expect(l.contains(c) && l.classList.contains('gran')).toBe(true);
    expect(l.textContent).toBe('Preu');
  });

  it('ambU shows the unit beside the control, out of the way of clicks', () => {
    const c = UI.inpNum(1);
    const w = UI.ambU(c, '€');
    expect(w.firstChild).toBe(c);
    expect(w.lastElementChild?.textContent).toBe('€');
    expect(w.lastElementChild?.getAttribute('aria-hidden')).toBe('true');
  });
});

describe('sel', () => {
  // Values are compared as text, since that is what an option holds: the number 2 selects '2', the
  // text '3' selects 3, and false selects 'false'. Exactly one option must end up selected.
  it.each<[Parameters<typeof UI.sel>[0], unknown, string]>([
    [['1', '2', '3'], 2, '2'],
    [[1, 2, 3], '3', '3'],
    [[['a', 'Alfa'], ['b', 'Beta']], 'b', 'b'],
    [[[true, 'Sí'], [false, 'No']], false, 'false'],
  ])('options %j with current %j select %j', (opcions, actual, valor) => {
    const s = UI.sel(opcions, actual);
    const marcades = [...s.options].filter((o) => o.selected).map((o) => o.value);
    expect(marcades).toEqual([valor]);
  });

  it('translates pair texts, shows plain values as themselves and reports the value as text', () => {
    estat.llengua = 'en';
    estat.dic = { Alfa: 'Alpha' };
    const fn = vi.fn();
    const s = UI.sel([['a', 'Alfa'], 7], 'a', fn);
    expect([...s.options].map((o) => o.textContent)).toEqual(['Alpha', '7']);
    s.value = '7';
    s.dispatchEvent(new Event('change'));
    // The option was given as the number 7 but comes back as the text '7'; a caller that needs a
    // number has to convert it.
    expect(fn).toHaveBeenCalledWith('7', s);
  });
});

describe('grupBtn', () => {
  // Returns the labels of all marked buttons in page order, so a second button marked by mistake
  // would show up in the list.
  const marcats = (g: HTMLElement): string[] =>
    [...g.querySelectorAll('button')].filter((b) => b.classList.contains('on')).map((b) => b.textContent ?? '');

  // No match leaves every button unmarked, and null and 0 count as different values.
  it.each([
    [[[1, 'U'], [2, 'Dos']], 2, ['Dos']],
    // Compared by identity: the number 2 is not the text "2".
    [[['1', 'U'], ['2', 'Dos']], 2, []],
    [[['1', 'U'], ['2', 'Dos']], '2', ['Dos']],
    [[[null, 'Cap'], [0, 'Zero']], 0, ['Zero']],
  ])('options %j with current %j start with %j marked', (opcions, actual, on) => {
    expect(marcats(UI.grupBtn(opcions as [unknown, string][], actual, null))).toEqual(on);
  });

  it('a click marks the first button of that value and reports the value as held, even when already marked', () => {
    const fn = vi.fn();
    // Two buttons share the value 2. Clicking either reports 2, but the mark goes to the first of
    // them, B.
    const g = UI.grupBtn([[1, 'A'], [2, 'B'], [2, 'B bis']], 1, fn);
    const [, b, bbis] = g.querySelectorAll('button');
    bbis.click();
    expect(marcats(g)).toEqual(['B']);
    // B is already marked, yet the click is reported again: the callback counts clicks, not
    // changes of value.
    b.click();
    expect(fn.mock.calls).toEqual([[2], [2]]);
    expect(marcats(g)).toEqual(['B']);
  });
});

describe('cercador', () => {
  it('a burst of typing gives one call, 90 ms after the last key', () => {
    // The fake clock has to be in place before any typing starts the field's timer.
    vi.useFakeTimers();
    const fn = vi.fn();
    const c = UI.cercador('Cerca…', fn, 'to');
    document.body.append(c);
    expect(c.input.value).toBe('to');
    expect(c.input.placeholder).toBe('Cerca…');
    expect(c.querySelector('[data-ic="cerca"]')).not.toBeNull();
    for (const text of ['tom', 'toma', 'tomà']) {
      escriu(c.input, text);
      // Each 60 ms gap is shorter than the 90 ms wait, so every key restarts it. After the last
      // key 60 ms have passed, and the 30 ms below complete the 90.
      vi.advanceTimersByTime(60);
    }
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(30);
    expect(fn.mock.calls).toEqual([['tomà']]);
  });
});

describe('allergen chips', () => {
  const xip = (x: HTMLElement, k: string): HTMLButtonElement => x.querySelector(`[data-alg="${k}"]`)!;
  // C stands for contains and T for traces; both classes at once would give CT. The sum is
  // evaluated before the fallback, so the dash appears only when neither class is set.
  const estatXip = (b: HTMLElement): string =>
    (b.classList.contains('on') ? 'C' : '') + (b.classList.contains('tr') ? 'T' : '') || '-';

  it('shows the 14 allergens in order with their symbol and translated name', () => {
    estat.llengua = 'en';
    estat.dic = { Gluten: 'Gluten', 'Llet i làctics': 'Milk' };
    const x = UI.xipsAllergens([], []);
    const xips = x.querySelectorAll('.xip');
    expect(xips).toHaveLength(14);
    expect(xips[0].getAttribute('data-alg')).toBe('gluten');
    expect(xips[13].getAttribute('data-alg')).toBe('molluscs');
    expect(xip(x, 'llet').textContent).toBe('🥛 Milk');
  });

  // With traces on, a chip goes from nothing to contains, to traces and back; with traces off it
  // skips the middle step. A code in both lists starts as contained, so its first click gives T. A
  // trace already stored with traces off is cleared by the first click.
  it.each([
    // [traces on, start contains, start traces, code, clicks, states after each click]
    [true, [], [], 'ous', 4, ['C', 'T', '-', 'C']],
    [false, [], [], 'ous', 3, ['C', '-', 'C']],
    [true, ['peix'], ['peix'], 'peix', 2, ['T', '-']],
    [false, [], ['soja'], 'soja', 2, ['-', 'C']],
  ])('traces %s, from %j/%j, clicks on %s go %i steps', (amb, c, tr, k, n, estats) => {
    const x = UI.xipsAllergens(c, tr, null, amb);
    const b = xip(x, k);
    const vist: string[] = [];
    for (let i = 0; i < n; i++) {
      b.click();
      vist.push(estatXip(b));
    }
    expect(vist).toEqual(estats);
  });

  it('gives both lists after each click: the given codes in their order, then the added ones', () => {
    const fn = vi.fn();
    const x = UI.xipsAllergens(['llet', 'gluten'], ['sesam'], fn);
    xip(x, 'ous').click();
    expect(fn).toHaveBeenLastCalledWith(['llet', 'gluten', 'ous'], ['sesam']);
    // A contained code moves to the traces on its next click and joins the end of that list, after
    // sesam.
    xip(x, 'llet').click();
    expect(fn).toHaveBeenLastCalledWith(['gluten', 'ous'], ['sesam', 'llet']);
    // Sesam was already a trace, so one click takes it out of both lists.
    xip(x, 'sesam').click();
    expect(fn).toHaveBeenLastCalledWith(['gluten', 'ous'], ['llet']);
  });

  it('carries the cycle tooltip only with traces on', () => {
    expect(xip(UI.xipsAllergens([], []), 'api').title).toBe('Clic: conté · 2n clic: pot contenir traces · 3r: res');
    expect(xip(UI.xipsAllergens([], [], null, false), 'api').hasAttribute('title')).toBe(false);
  });

  it('icAllergens: a dash for none, then contained badges and faded trace badges in list order', () => {
    expect(UI.icAllergens([], []).textContent).toBe('—');
    // The traces list may be left out, which counts as having none.
    expect(UI.icAllergens([]).textContent).toBe('—');
    estat.llengua = 'fr';
    estat.dic = { Traces: 'Traces', Ous: 'Œufs', Peix: 'Poisson', Gluten: 'Gluten' };
    const b = UI.icAllergens(['peix', 'ous'], ['gluten']);
    const ins = [...b.querySelectorAll('.alg')];
    expect(ins.map((e) => e.textContent)).toEqual(['🐟', '🥚', '🌾']);
    // Contained badges follow the order of the given list, fish before eggs. The French trace
    // label takes a no-break space before its colon.
    expect(ins.map((e) => e.getAttribute('title'))).toEqual(['Poisson', 'Œufs', 'Traces\u00A0: Gluten']);
    expect(ins.map((e) => e.classList.contains('tr'))).toEqual([false, false, true]);
  });
});

describe('the date field', () => {
  // The date field reads its text on change rather than on input, so a half-typed date is not
  // judged.
  const canvia = (el: HTMLInputElement, text: string): void => {
    el.value = text;
    el.dispatchEvent(new Event('change'));
  };

  // A use-by date read month first is a food-safety fault: every form is read day first.
  it.each([
    ['09/01/2027', '2027-01-09'],
    ['9/1/2027', '2027-01-09'],
    ['9-1-27', '2027-01-09'],
    ['9.1.2027', '2027-01-09'],
    [' 09 / 01 / 2027 ', '2027-01-09'],
    ['2027-01-09', '2027-01-09'],
    ['29/02/2028', '2028-02-29'],
    ['', ''],
  ])('reads %j as %j', (text, iso) => expect(GL.llegeixData(text)).toBe(iso));

  // Day and month must exist together: 29 February is refused in 2027 but accepted in 2028. A
  // missing or three-digit year is refused too. The answer is null, distinct from the empty text
  // that an empty field gives.
  it.each(['31/02/2027', '29/02/2027', '13/13/2027', '00/01/2027', '2027-02-30', 'demà', '09/01', '1/1/202'])('refuses %j', (text) => {
    expect(GL.llegeixData(text)).toBeNull();
  });

  it('shows its date day first, takes a typed one on change, and refuses one that does not exist, keeping the last good date', () => {
    vi.useFakeTimers();
    const vists: string[] = [];
    const c = UI.inpData('2027-01-09', (v) => vists.push(v), { 'aria-label': 'Caduca' });
    document.body.append(c);
    let canvis = 0;
    // The event canvia sends to the inner input does not bubble, so this counter sees only the
    // change events that the date field sends out itself.
    c.addEventListener('change', () => canvis++);
    expect([c.input.value, c.valor, c.input.getAttribute('aria-label')]).toEqual(['09/01/2027', '2027-01-09', 'Caduca']);
    canvia(c.input, '4/1/2027');
    // The typed 4/1/2027 is rewritten with two-digit day and month, while the callback receives
    // the ISO form, once.
    expect([c.input.value, c.valor, vists, canvis]).toEqual(['04/01/2027', '2027-01-04', ['2027-01-04'], 1]);
    canvia(c.input, '31/02/2027');
    expect(c.input.getAttribute('aria-invalid')).toBe('true');
    expect(document.querySelector('.toast')?.textContent).toContain('31/02/2027');
    // Pending timers are run before checking, so anything the refusal delays has happened by then.
    // The last good date is shown again, with no further callback or change event.
    vi.runAllTimers();
    expect([c.input.value, c.valor, vists, canvis]).toEqual(['04/01/2027', '2027-01-04', ['2027-01-04'], 1]);
    // Setting it shows it without a change event.
    c.valor = '2027-12-25';
    // The count stays at 1, so code that sets the date from outside does not trigger its own
    // change listener.
    expect([c.input.value, canvis]).toEqual(['25/12/2027', 1]);
  });

  it("names a month in the page's language", () => {
    // The pattern accepts both Catalan wordings, de and del, before the year.
    expect(UI.nomMes('2027-01')).toMatch(/^gener de(l)? 2027$/);
    // Text that is not a month comes back unchanged instead of failing.
    expect(UI.nomMes('sense-data')).toBe('sense-data');
  });
});
