// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { I18N } from '../../../src/i18n';
import { UI, type ItemCerca } from '../../../src/ui';

/**
 * The default target is worked out again at each call, so a key goes to whatever has the focus
 * then, or to the body. The event must bubble to reach listeners set on the document.
 */
const tecla = (key: string, on: EventTarget = document.activeElement ?? document.body): void => {
  on.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
};
/**
 * Two microtask turns let the callbacks of an already settled promise run. Awaiting the promise
 * itself would hang the test when the dialog is meant to stay open.
 */
const pendent = async (): Promise<void> => {
  await Promise.resolve();
  await Promise.resolve();
};

// Delayed focus, notice lifetimes and the combo's late closing then move only when a test advances
// the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Open panels outlive a test unless closed here. One whose onTanca gives false would survive
  // this call, so the tests that open such a panel force it shut themselves.
  UI.tancaTot();
  vi.useRealTimers();
  // Sweeps out what closing the panels does not cover, such as inputs and combos appended straight
  // to the body.
  document.body.replaceChildren();
});

describe('panell', () => {
  it.each([
    ['nothing else took the focus', false, 'nom'],
    ['the user already moved into another field', true, 'ref'],
  ])('enfocaAviat: %s', (_, abans, esperat) => {
    const p = UI.panell('Nou');
    const nom = UI.h('input', { name: 'nom' });
    const ref = UI.h('input', { name: 'ref' });
    p.cos.append(nom, ref);
    UI.enfocaAviat(p, nom);
    // The user's move comes after the request and before the clock runs. A late focus that did not
    // check where the focus already was would end on nom and fail the second row.
    if (abans) ref.focus();
    vi.advanceTimersByTime(50);
    expect((document.activeElement as HTMLInputElement).name).toBe(esperat);
  });

  it('opens at once, lists itself, and closes by its button, its veil or Escape', () => {
    const a = UI.panell('Ingredient');
    expect(document.body.contains(a.p)).toBe(true);
    expect(a.titol.textContent).toBe('Ingredient');
    // The list holds each open panel's own tanca function, and functions compare by identity, so a
    // wrapper around it would not match.
    expect(UI.panellsOberts()).toEqual([a.tanca]);
    (a.p.querySelector('.tanca-panell') as HTMLElement).click();
    expect(a.p.isConnected).toBe(false);
    const b = UI.panell('B');
    (document.querySelector('.vel-panell') as HTMLElement).click();
    expect(b.p.isConnected).toBe(false);
    const c = UI.panell('C');
    tecla('Escape');
    expect(c.p.isConnected).toBe(false);
    expect(UI.panellsOberts()).toEqual([]);
    // Each way of closing must take the veil away with its panel; one left behind would go on
    // covering the page.
    expect(document.querySelectorAll('.vel')).toHaveLength(0);
  });

  it('Escape closes only the newest panel', () => {
    const a = UI.panell('A');
    const b = UI.panell('B');
    // Both panels are open when the key arrives, so one press must be used up by B. A needs a
    // second press.
    tecla('Escape');
    expect([a.p.isConnected, b.p.isConnected]).toEqual([true, false]);
    tecla('Escape');
    expect(a.p.isConnected).toBe(false);
  });

  it('a panel whose onTanca gives false stays open until forced', () => {
    // The refusal is the value false itself. The callbacks in the next test return the number that
    // push gives, and those panels do close.
    const onTanca = vi.fn(() => false);
    const a = UI.panell('A', { onTanca });
    tecla('Escape');
    (document.querySelector('.vel-panell') as HTMLElement).click();
    (a.p.querySelector('.tanca-panell') as HTMLElement).click();
    // Escape, veil and button each ask onTanca once, so no route gets round a refusal.
    expect(onTanca).toHaveBeenCalledTimes(3);
    expect(a.p.isConnected).toBe(true);
    // Passing true overrides the refusal, and the result tells the caller that the panel really
    // closed.
    expect(a.tanca(true)).toBe(true);
    expect(a.p.isConnected).toBe(false);
    expect(UI.panellsOberts()).toHaveLength(0);
  });

  it('tancaTot closes newest first and stops at a panel that refuses', () => {
    const ordre: string[] = [];
    const a = UI.panell('A', { onTanca: () => ordre.push('A') });
    // The comma expression records the visit and then yields false, which makes B the panel that
    // refuses.
    const b = UI.panell('B', { onTanca: () => (ordre.push('B'), false) });
    const c = UI.panell('C', { onTanca: () => ordre.push('C') });
    expect(UI.tancaTot()).toBe(false);
    // C closes, B refuses and the walk ends there, so A is not even asked. What lies under a
    // refusing panel stays as it was.
    expect(ordre).toEqual(['C', 'B']);
    expect([a.p.isConnected, b.p.isConnected, c.p.isConnected]).toEqual([true, true, false]);
    expect(UI.panellsOberts()).toEqual([a.tanca, b.tanca]);
    // Without forcing B out first, the next tancaTot would stop at it again and A would stay open.
    b.tanca(true);
    expect(UI.tancaTot()).toBe(true);
    expect(UI.panellsOberts()).toEqual([]);
  });

  it('its footer drops absent and false entries', () => {
    const a = UI.panell('A', { ample: true, accions: UI.h('span.meva') });
    // The DOM's own append would write undefined, false and null as text nodes. The footer's
    // append has to filter them, so five arguments leave two children. The casts only get the
    // values past the type checker.
    a.peu.append(UI.btn('Desar', null), undefined as never, false as never, null as never, UI.h('span.esp'));
    expect(a.peu.childNodes).toHaveLength(2);
    expect(a.p.classList.contains('ample')).toBe(true);
    expect(a.p.querySelector('.cap-panell .meva')).not.toBeNull();
  });

  it('stops listening to the keyboard once closed', () => {
    // The spy still calls the real method, so the listener is truly removed while the call is
    // recorded.
    const treu = vi.spyOn(document, 'removeEventListener');
    UI.panell('A').tanca();
    // Other listeners may be removed in the same call, so it is enough that one of them is for
    // keydown.
    expect(treu.mock.calls.some(([tipus]) => tipus === 'keydown')).toBe(true);
    treu.mockRestore();
  });
});

describe('modal, confirma, demana', () => {
  it('Escape over a panel closes the dialog only and gives nothing', async () => {
    const a = UI.panell('A');
    const r = UI.modal('Títol', UI.h('p', 'cos'), [{ t: "D'acord", v: 1, pri: true }]);
    // Dialog and panel both answer Escape. The dialog on top must take the key alone, otherwise
    // one press would also close the panel beneath it.
    tecla('Escape');
    await expect(r).resolves.toBeUndefined();
    expect(document.querySelector('.modal')).toBeNull();
    expect(a.p.isConnected).toBe(true);
  });

  it('Enter gives the primary value, but not from a text area', async () => {
    const ta = UI.h('textarea');
    const r = UI.modal(null, ta, [{ t: 'No', v: 'no' }, { t: 'Sí', v: 'si', pri: true }]);
    // The dialog moves the focus into its content after a short delay, so the clock has to advance
    // before the focus can be checked.
    vi.advanceTimersByTime(30);
    expect(document.activeElement).toBe(ta);
    // In a text area Enter means a new line, so the dialog must neither close nor answer. The same
    // key from the body then gives the value of the button marked pri.
    tecla('Enter', ta);
    expect(document.querySelector('.modal')).not.toBeNull();
    tecla('Enter', document.body);
    await expect(r).resolves.toBe('si');
  });

  it('Enter on another button of the dialog is left to that button', async () => {
    const r = UI.modal(null, null, [{ t: 'No', v: 'no' }, { t: 'Sí', v: 'si', pri: true }]);
    vi.advanceTimersByTime(30);
    // Footer buttons keep the order of the list passed in, so the first one is «No».
    const no = document.querySelector('.peu-modal button') as HTMLElement;
    no.focus();
    tecla('Enter', no);
    // The browser turns Enter on a focused button into its click; the dialog must not answer first.
    expect(document.querySelector('.modal')).not.toBeNull();
    // A keydown dispatched by script does not produce the browser's click, so the test sends it.
    // The answer is then 'no' and not the primary 'si'.
    no.click();
    await expect(r).resolves.toBe('no');
  });

  it('a button click gives its value and the veil gives nothing', async () => {
    const r = UI.modal(null, null, [{ t: 'A', v: 'a' }, { t: 'B', v: 'b' }]);
    (document.querySelectorAll('.peu-modal button')[1] as HTMLElement).click();
    await expect(r).resolves.toBe('b');
    const r2 = UI.modal(null, null, [{ t: 'A', v: 'a' }]);
    // Leaving through the veil resolves the promise with undefined instead of rejecting it, so
    // callers need no catch for a cancelled dialog.
    (document.querySelector('.vel-modal') as HTMLElement).click();
    await expect(r2).resolves.toBeUndefined();
  });

  it.each([
    [false, 'Enter', true],
    [true, 'Enter', null],
    [true, 'Escape', false],
    [false, 'Escape', false],
  ])('confirma with danger %s and %s gives %s', async (perill, key, esperat) => {
    const r = UI.confirma('Eliminar «{n}»?', 'Eliminar', perill);
    vi.advanceTimersByTime(30);
    // Looked up by its text, so the check does not depend on the order of the footer buttons.
    const si = [...document.querySelectorAll('.peu-modal button')].find((b) => b.textContent === 'Eliminar')!;
    expect(si.classList.contains(perill ? 'perill' : 'pri')).toBe(true);
    // A focused button would be clicked by the browser on Enter, so in a dangerous confirmation no
    // button may hold the focus when it opens.
    if (perill) expect(document.activeElement?.tagName).not.toBe('BUTTON');
    tecla(key);
    // Null stands for "no answer yet". It cannot be confused with a result, because the
    // confirmation answers true or false, and false for Escape too.
    let valor: unknown = null;
    // The value is collected on the side because in the row with danger and Enter the promise is
    // still pending, and awaiting it would block.
    void r.then((v) => (valor = v));
    await pendent();
    expect(valor).toBe(esperat);
    if (esperat === null) {
      // Still open after Enter; only an explicit choice ends it.
      (si as HTMLElement).click();
      await expect(r).resolves.toBe(true);
    }
  });

  // Numeric input must be a number as a whole: '12 kg' and '1O', which ends in a letter, give NaN
  // and not 12 or 1. '0' stays 0 and is not taken for empty. Text is trimmed, so blanks alone give
  // an empty string, which differs from the undefined of a cancelled dialog.
  it.each([
    ['abc', true, Number.NaN],
    ['1O', true, Number.NaN],
    ['12 kg', true, Number.NaN],
    ['2,5', true, 2.5],
    ['0', true, 0],
    ['  Sopa  ', false, 'Sopa'],
    ['   ', false, ''],
  ])('demana accepting %j (numeric %s) gives %s', async (text, numeric, esperat) => {
    const r = UI.demana('Racions', 'Quantes?', '', numeric);
    vi.advanceTimersByTime(30);
    const camp = document.querySelector('.modal input') as HTMLInputElement;
    expect(document.activeElement).toBe(camp);
    camp.value = text;
    // Unlike the text area, a single-line field lets Enter through to accept the dialog.
    tecla('Enter', camp);
    const v = await r;
    if (Number.isNaN(esperat)) expect(v).toBeNaN();
    else expect(v).toBe(esperat);
  });

  it('demana cancelled gives nothing', async () => {
    const r = UI.demana('Nom', 'Nom', 'x');
    (document.querySelector('.peu-modal button') as HTMLElement).click();
    await expect(r).resolves.toBeUndefined();
  });
});

describe('toast', () => {
  // Queried afresh at each call, so the array shows the notices in the document at that moment, in
  // document order.
  const notes = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.toast')];

  it.each([
    ['plain', 4200, {}],
    ['with undo', 7200, { desfer: () => {} }],
    ['with ms and an action', 20000, { ms: 20000, accio: { t: 'Veure', fn: () => {} } }],
  ])('a %s notice lives %i ms', (_, ms, o) => {
    UI.toast('Desat', o);
    // Stops one millisecond short, then takes the last step. A plain notice is there at 4199 ms
    // and gone at 4200.
    vi.advanceTimersByTime(ms - 1);
    expect(notes()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(notes()).toHaveLength(0);
  });

  it('stacks notices in order and colours them by kind', () => {
    UI.toast('U');
    UI.toast('Dos', { tipus: 'av' });
    UI.toast('Tres', { tipus: 'err' });
    // Only the first child is read, because the text of the whole notice would include its
    // buttons.
    expect(notes().map((n) => n.firstChild?.textContent)).toEqual(['U', 'Dos', 'Tres']);
    expect(notes().map((n) => n.className)).toEqual(['toast', 'toast av', 'toast err']);
  });

  it('undo runs and then removes; the action removes and then runs; the cross removes', () => {
    const passos: string[] = [];
    // Each callback notes how many notices are in the document while it runs. 'desfer:1' shows
    // that the notice was still there, 'accio:0' that it had already gone.
    UI.toast('A', { desfer: () => passos.push(`desfer:${notes().length}`) });
    (notes()[0].querySelector('.desfer') as HTMLElement).click();
    UI.toast('B', { accio: { t: 'Obrir', fn: () => passos.push(`accio:${notes().length}`) } });
    const b = notes()[0];
    expect([...b.querySelectorAll('button')].map((x) => x.textContent)).toEqual(['Obrir', '✕']);
    expect(b.querySelector<HTMLElement>('.tanca-toast')!.title).toBe('Tancar');
    (b.querySelector('.accio') as HTMLElement).click();
    UI.toast('C', { accio: { t: 'Obrir', fn: () => {} } });
    (notes()[0].querySelector('.tanca-toast') as HTMLElement).click();
    expect(passos).toEqual(['desfer:1', 'accio:0']);
    expect(notes()).toHaveLength(0);
  });
});

describe('combo', () => {
  const items: ItemCerca[] = Array.from({ length: 60 }, (_, i) => ({ id: `i${i}`, nom: `Ingredient ${i}`, sub: `${i} €` }));
  const fruites: ItemCerca[] = [
    { id: 'a', nom: 'Pera' }, { id: 'b', nom: 'Tomàquet' }, { id: 'c', nom: 'Salsa de tomàquet' }, { id: 'd', nom: 'Tomaca' },
  ];
  // Takes every row of the list, the creation row included, so the comparisons below also show
  // when that row is absent.
  const files = (): string[] => [...document.querySelectorAll('.llista-combo > div')].map((f) => f.textContent ?? '');
  const obre = (llista: ItemCerca[], o: Partial<Parameters<typeof UI.combo>[0]> = {}) => {
    const c = UI.combo({ items: () => llista, onTria: vi.fn(), ...o });
    // The combo must be in the document before it is focused, since a detached input cannot take
    // the focus and the list would not open.
    document.body.append(c);
    c.input.focus();
    return c;
  };
  const escriu = (c: { input: HTMLInputElement }, text: string): void => {
    c.input.value = text;
    // Setting value from script fires no event, so the input event that refreshes the list is sent
    // by hand.
    c.input.dispatchEvent(new Event('input'));
  };

  it('with an empty field lists the first 40 by name, natural order', () => {
    obre(items);
    const f = files();
    expect(f).toHaveLength(40);
    // Name and sub run together in the text: 'Ingredient 0' and '0 €' read 'Ingredient 00 €'.
    // Natural order puts 2 right after 1, where a plain text sort would put 10.
    expect(f.slice(0, 3)).toEqual(['Ingredient 00 €', 'Ingredient 11 €', 'Ingredient 22 €']);
  });

  it('puts names that begin with the query first, ignores accents, and offers creation unless a name matches', () => {
    const onNou = vi.fn();
    const c = obre(fruites, { onNou });
    escriu(c, 'toma');
    // Tomaca and Tomàquet begin with the query and come first by name; Salsa de tomàquet only
    // contains it. No name equals «toma», so creation is offered.
    expect(files()).toEqual(['Tomaca', 'Tomàquet', 'Salsa de tomàquet', "+ Crear l'ingredient «toma»"]);
    // Trimmed and without accents this equals Tomàquet, so the creation row disappears although
    // onNou is given.
    escriu(c, ' tomaquet ');
    expect(files()).toEqual(['Tomàquet', 'Salsa de tomàquet']);
  });

  it('in French keeps the typed name inside its guillemets with no-break spaces', () => {
    I18N.posa('fr');
    try {
      const c = obre(fruites, { onNou: vi.fn() });
      escriu(c, ' Xirivia ');
      expect(files()).toEqual(["+ Créer l'ingrédient «\u00A0Xirivia\u00A0»"]);
    } finally {
      // The language is shared by the whole test file. Restoring it in finally keeps a failed
      // expectation here from turning later tests French.
      I18N.posa('ca');
    }
  });

  it('keys move the highlight within the items, Enter chooses, Escape closes only the list', () => {
    const onTria = vi.fn();
    const a = UI.panell('A');
    const c = UI.combo({ items: () => fruites, onTria, onNou: () => {} });
    a.cos.append(c);
    c.input.focus();
    escriu(c, 'toma');
    const on = (): string => document.querySelector('.item-combo.on')?.textContent ?? '';
    // The first item is already highlighted, and moving up from it stays there instead of wrapping
    // round.
    tecla('ArrowUp', c.input);
    expect(on()).toBe('Tomaca');
    tecla('ArrowDown', c.input);
    tecla('ArrowDown', c.input);
    // Two steps reach the third and last item. The third press stays on it, because the creation
    // row below is not part of the highlight's range.
    tecla('ArrowDown', c.input);
    expect(on()).toBe('Salsa de tomàquet');
    tecla('Enter', c.input);
    expect(onTria).toHaveBeenCalledWith(fruites[2]);
    expect(c.input.value).toBe('Salsa de tomàquet');
    expect(files()).toEqual([]);
    escriu(c, 'pe');
    // The open list uses up this Escape, so the panel stays. With the list closed, the next one
    // passes through and closes the panel.
    tecla('Escape', c.input);
    expect(files()).toEqual([]);
    expect(a.p.isConnected).toBe(true);
    tecla('Escape', c.input);
    expect(a.p.isConnected).toBe(false);
  });

  it('Enter with nothing listed creates the typed name when creation is on', () => {
    const onNou = vi.fn();
    const c = obre(fruites, { onNou });
    escriu(c, '  Xirivia ');
    expect(files()).toEqual(["+ Crear l'ingredient «Xirivia»"]);
    // With no item to choose, Enter falls to the creation row and hands over the trimmed name.
    tecla('Enter', c.input);
    expect(onNou).toHaveBeenCalledWith('Xirivia');
    expect(files()).toEqual([]);
  });

  it('chooses on the button press and closes 120 ms after losing the focus', () => {
    const onTria = vi.fn();
    const c = obre(fruites, { onTria });
    // The press comes before the field loses the focus, while a click would come after it, so
    // choosing on mousedown does not depend on the closing delay.
    [...document.querySelectorAll('.item-combo')].find((f) => f.textContent === 'Tomàquet')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true }));
    expect(onTria).toHaveBeenCalledWith(fruites[1]);
    // Choosing closed the list, so an empty query brings all four items back before the blur is
    // tested.
    escriu(c, '');
    c.input.blur();
    vi.advanceTimersByTime(119);
    expect(files()).toHaveLength(4);
    vi.advanceTimersByTime(1);
    expect(files()).toEqual([]);
  });
});
