// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { creaMotor, type Motor } from '../../../src/i18n/motor';
import { construeixTR } from '../../../src/i18n/tr';

// A small table of its own, so that these cases do not depend on the product's wording.
const TAULA = construeixTR([
  ['Desar', 'Guardar', 'Enregistrer', 'Save'],
  ['Tancar', 'Cerrar', 'Fermer', 'Close'],
  ['Cerca', 'Buscar', 'Rechercher', 'Search'],
  ['Nom', 'Nombre', 'Nom', 'Name'],
  ['  Llet   i\n  làctics ', 'Leche y lácteos', 'Lait et produits laitiers', 'Milk'],
  ['Eliminar «{n}»?', '¿Eliminar «{n}»?', 'Supprimer « {n} » ?', 'Delete “{n}”?'],
  // A chain: translating "Busca" twice would end on "Buscar".
  ['Busca', 'Cerca', 'Cherche', 'Look'],
  // Count forms; the screens write the plain key "{n} receptes" and "«{n}» surt a {k} receptes".
  ['{n} {n|recepta|receptes}', '{n} {n|receta|recetas}', '{n} {n|recette|recettes}', '{n} {n|recipe|recipes}'],
  ['«{n}» surt a {k} {k|recepta|receptes}', '«{n}» sale en {k} {k|receta|recetas}', '« {n} » figure dans {k} {k|recette|recettes}', '"{n}" is in {k} {k|recipe|recipes}'],
]);

/**
 * A new engine for each case, so no language or watch is carried over from the case before.
 */
let motor: Motor;
beforeEach(() => {
  motor = creaMotor(TAULA);
});
afterEach(() => {
  // Ends any watch left by a case, without starting another.
  motor.posa('ca');
  // This works only after `posa('ca')`: in Catalan `vigila` ends the running watch and starts
  // none. In any other language this line would leave a new watch on the body.
  motor.vigila(document.body);
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
});

/**
 * Attaches the markup to the document and returns the wrapper around it. Cases compare the
 * wrapper's `innerHTML`, which shows the white space and attributes of the elements under test as
 * well as their text.
 */
function html(codi: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = codi;
  document.body.append(div);
  return div;
}
/**
 * Lets a turn of the timer queue pass. A watch reacts after the change and not during it, so
 * looking at the page straight away would find the old text.
 */
const espera = () => new Promise((r) => setTimeout(r, 0));

describe('t', () => {
  // Keys are compared with white space trimmed and collapsed, yet Catalan returns a plain text
  // exactly as written. A value of 0 is filled in, while null or a missing name leaves the
  // placeholder. Filling is a single pass: with a = "{b}" and b = "B", "{a} {b}" gives "{b} B", so
  // a value that looks like a placeholder is not filled again. Count forms apply in Catalan too,
  // where 1 turns "receptes" into "recepta".
  it.each([
    ['ca', '  Desar ', undefined, '  Desar '],
    ['es', '  Desar ', undefined, 'Guardar'],
    ['en', 'Llet i\nlàctics', undefined, 'Milk'],
    ['fr', 'Sense entrada', undefined, 'Sense entrada'],
    ['ca', 'Eliminar «{n}»?', { n: 'Sopa' }, 'Eliminar «Sopa»?'],
    ['es', 'Eliminar «{n}»?', { n: 'Sopa' }, '¿Eliminar «Sopa»?'],
    ['es', 'Eliminar «{n}»?', undefined, '¿Eliminar «{n}»?'],
    ['es', 'Eliminar «{n}»?', { m: 'Sopa' }, '¿Eliminar «{n}»?'],
    ['ca', '{a} de {b}', { a: 0, b: null }, '0 de {b}'],
    ['ca', '{a_1} i {a_1}', { a_1: 'x' }, 'x i x'],
    ['ca', '{a} {b}', { a: '{b}', b: 'B' }, '{b} B'],
    ['ca', '{n} receptes', { n: 1 }, '1 recepta'],
    ['ca', '{n} receptes', { n: 2 }, '2 receptes'],
    ['ca', '{n} receptes', { n: 0 }, '0 receptes'],
    ['ca', '{n} receptes', undefined, '{n} receptes'],
    ['es', '{n} receptes', { n: 1 }, '1 receta'],
    ['en', '{n} receptes', { n: 1.5 }, '1.5 recipes'],
    // French takes the singular below two, and counts may arrive formatted.
    ['fr', '{n} receptes', { n: 0 }, '0 recette'],
    ['fr', '{n} receptes', { n: '1,5' }, '1,5 recette'],
    ['fr', '{n} receptes', { n: 2 }, '2 recettes'],
    ['en', '{n} receptes', { m: 1 }, '{n} {n|recipe|recipes}'],
    ['ca', '«{n}» surt a {k} receptes', { n: 'Sal', k: 1 }, '«Sal» surt a 1 recepta'],
    ['en', '«{n}» surt a {k} receptes', { n: 1, k: 3 }, '"1" is in 3 recipes'],
  ] as const)('in %s, %j with %j gives %j', (llengua, text, valors, esperat) => {
    // `t` takes no language of its own and answers in the one set last, so `posa` has to come
    // first.
    motor.posa(llengua);
    expect(motor.t(text, valors)).toBe(esperat);
  });
});

describe('language', () => {
  // The first entry that leads to a language wins, whatever follows it: in ['de', 'EN-gb', 'es'],
  // "de" leads nowhere and "EN-gb" gives en before "es" is reached. Case, region and either
  // separator make no difference. Galician and Basque lead to Spanish, and a list with no match,
  // or an empty one, to Catalan.
  it.each([
    [['gl-ES'], 'es'],
    [['eu'], 'es'],
    [['pt-BR', 'fr-FR'], 'fr'],
    [['de-DE'], 'ca'],
    [['de', 'EN-gb', 'es'], 'en'],
    [['ca-ES'], 'ca'],
    [['es_ES'], 'es'],
    [[], 'ca'],
  ])('delSistema of %j is %s', (llista, esperat) => {
    expect(motor.delSistema(llista)).toBe(esperat);
  });

  // "ES" is in this list because a preference must match exactly, unlike the system's codes, where
  // case is ignored. With the stubbed list, "eu-ES" comes first and gives es.
  it.each([['de'], [''], [undefined], [null], ['ES']])('posa(%j) falls back to the system language', (pref) => {
    vi.stubGlobal('navigator', { languages: ['eu-ES', 'en'], language: 'eu-ES' });
    expect(motor.posa(pref)).toBe('es');
    // The return value, the `llengua` property and the page's `lang` must agree after each change.
    expect(motor.llengua).toBe('es');
    expect(document.documentElement.lang).toBe('es');
  });

  it('reads the single system language when there is no list', () => {
    vi.stubGlobal('navigator', { languages: [], language: 'fr-CA' });
    expect(motor.posa('xx')).toBe('fr');
  });

  it('takes a known preference as it is, and starts in Catalan', () => {
    expect(motor.llengua).toBe('ca');
    expect(motor.posa('en')).toBe('en');
    expect(document.documentElement.lang).toBe('en');
    // The cast only gets past the type checker. Modules run in strict mode, where writing to a
    // read-only property throws instead of being ignored.
    expect(() => {
      (motor as { llengua: string }).llengua = 'fr';
    }).toThrow();
  });
});

describe('tradueix', () => {
  // An element that has text of its own and only inline children is one unit, looked up whole with
  // its markup. "Cerca <b>Desar</b>" is not a key, so even the known words in it stay. A child of
  // another kind, such as `code`, a block or a field, breaks the unit, and each text is then
  // looked up alone. White space around a text is kept, but an attribute is replaced whole: "
  // Tancar " becomes "Cerrar".
  it.each([
    ['a text alone', '<p>Desar</p>', '<p>Guardar</p>'],
    ['white space around a unit', '<p>  Desar \n</p>', '<p>  Guardar \n</p>'],
    ['a key written over lines', '<li>\n  Llet i\n  làctics\n</li>', '<li>\n  Leche y lácteos\n</li>'],
    ['a unit with a bold word stays whole', '<p>Cerca <b>Desar</b></p>', '<p>Cerca <b>Desar</b></p>'],
    [
      'every inline kind keeps a unit',
      '<p>Desar<b>x</b><i>x</i><br><em>x</em><strong>x</strong><span>x</span><a>x</a><small>x</small></p>',
      '<p>Desar<b>x</b><i>x</i><br><em>x</em><strong>x</strong><span>x</span><a>x</a><small>x</small></p>',
    ],
    ['another kind breaks it', '<p>Desar<b>x</b><code>Nom</code></p>', '<p>Guardar<b>x</b><code>Nombre</code></p>'],
    ['blank text does not make a unit', '<p><span>Desar</span> <a>Nom</a></p>', '<p><span>Guardar</span> <a>Nombre</a></p>'],
    ['an unknown text', '<p>Sense entrada</p>', '<p>Sense entrada</p>'],
    [
      'a button with an icon',
      '<button><svg><text>Desar</text><path d="M0 0"></path></svg> Desar </button>',
      '<button><svg><text>Desar</text><path d="M0 0"></path></svg> Guardar </button>',
    ],
    ['a text beside a block', '<div> Desar <div>Nom</div></div>', '<div> Guardar <div>Nombre</div></div>'],
    ['a label holding a field', '<label>Nom <input></label>', '<label>Nombre <input></label>'],
    ['a block of texts', '<div><b>Tancar</b>: <i>Nom</i><div>x</div></div>', '<div><b>Cerrar</b>: <i>Nombre</i><div>x</div></div>'],
    [
      'data-no-t and all inside it',
      '<div data-no-t=""><p>Desar</p></div><p data-no-t="" title="Tancar">Desar</p><p>Desar</p>',
      '<div data-no-t=""><p>Desar</p></div><p data-no-t="" title="Tancar">Desar</p><p>Guardar</p>',
    ],
    ['tooltip and placeholder', '<button title=" Tancar ">Desar</button><div placeholder="Cerca"></div>', '<button title="Cerrar">Guardar</button><div placeholder="Buscar"></div>'],
    ['a tooltip on a unit with formatting', '<p title="Tancar">Cerca <b>x</b></p>', '<p title="Cerrar">Cerca <b>x</b></p>'],
    [
      'fields are left alone',
      '<input placeholder="Cerca" value="Desar" title="Tancar"><textarea placeholder="Cerca">Desar</textarea>',
      '<input placeholder="Cerca" value="Desar" title="Tancar"><textarea placeholder="Cerca">Desar</textarea>',
    ],
    ['scripts and styles', '<style>Desar</style><script type="text/plain">Desar</script>', '<style>Desar</style><script type="text/plain">Desar</script>'],
    ['one translation, not a chain', '<p>Busca</p>', '<p>Cerca</p>'],
  ])('%s', (_, entra, surt) => {
    motor.posa('es');
    const el = html(entra);
    motor.tradueix(el);
    expect(el.innerHTML).toBe(surt);
  });

  it('puts a translation in as text, never as markup', () => {
    // A table of its own, with a translation that contains a tag. If it went in as HTML, the page
    // would gain a real `b` element.
    const m = creaMotor(construeixTR([['Perill', '<b>Peligro</b>', 'Danger', 'Danger']]));
    m.posa('es');
    const el = html('<p>Perill</p>');
    m.tradueix(el);
    expect(el.querySelector('b')).toBeNull();
    expect(el.textContent).toBe('<b>Peligro</b>');
  });

  it('does nothing under an ancestor that is never translated', () => {
    motor.posa('es');
    const el = html('<div data-no-t=""><p>Desar</p></div>');
    // The call starts below the marked element, so the mark has to be found by looking up through
    // the ancestors; a check made only on the way down would miss it.
    motor.tradueix(el.querySelector('p')!);
    expect(el.textContent).toBe('Desar');
  });

  it('does nothing in Catalan, even after another language', () => {
    // Spanish is set first to show that going back to Catalan leaves nothing of it active.
    motor.posa('es');
    motor.posa('ca');
    const el = html('<p title="Tancar">Desar</p>');
    motor.tradueix(el);
    expect(el.innerHTML).toBe('<p title="Tancar">Desar</p>');
  });
});

describe('falten', () => {
  // A mix of what must and must not be reported. The figures, "x" and "a b" do not count as text
  // to translate, while "Ωμέγα" does, so the test for words cannot be limited to Latin letters.
  // The icon's text, the field's placeholder and the content under `data-no-t` are skipped, as
  // they are when translating.
  const PANTALLA =
    '<h1>Desar</h1><p>Falta això</p><span>3,50 €</span><span>12 %</span><span>-5</span><span>+1.000,5</span>' +
    '<li>x</li><p>a b</p><p>Falta això</p><button title="Sense traduir">Desar<svg><text>Icona</text></svg></button>' +
    '<input placeholder="Camp"><p data-no-t="">Amagat</p><p>Ωμέγα</p><p>Cerca <b>Nom</b></p>';

  it('lists missing keys once, in walk order, without figures, and changes nothing', () => {
    const el = html(PANTALLA);
    // The engine is still in Catalan here: `falten` goes by the language passed to it. A unit with
    // formatting is reported whole, markup included, because that is the form its key would need.
    expect(motor.falten(el, 'es')).toEqual(['Falta això', 'Sense traduir', 'Ωμέγα', 'Cerca <b>Nom</b>']);
    expect(el.innerHTML).toBe(PANTALLA);
  });

  it.each(['ca', 'xx'])('with %s, counts every text as missing', (codi) => {
    // Set to Spanish, which has all three words, to show that the current language does not fill
    // in for a code without translations. An element's tooltip is listed before its text, and "10
    // kg" counts as text because of its unit, unlike "12 %".
    motor.posa('es');
    const el = html('<p>Desar</p><p title="Tancar">Nom</p><p>10 kg</p>');
    expect(motor.falten(el, codi)).toEqual(['Desar', 'Tancar', 'Nom', '10 kg']);
  });

  it('is empty when every text is in the table', () => {
    const el = html('<p>Desar</p><button title="Tancar">Nom <svg></svg></button><p>12,5 %</p>');
    expect(motor.falten(el, 'en')).toEqual([]);
  });
});

describe('vigila', () => {
  it('translates added elements, also inside new ones, each once', async () => {
    motor.posa('es');
    const arrel = html('<p>Desar</p>');
    motor.vigila(arrel);
    const caixa = document.createElement('section');
    arrel.append(caixa);
    // Filled after the section was attached, so the watch can meet these elements both through the
    // section and on their own. "Busca" reveals a second pass: once gives "Cerca", twice would
    // give "Buscar".
    caixa.innerHTML = '<p>Busca</p><button title="Tancar"><svg></svg> Desar</button>';
    const fora = document.createElement('p');
    fora.textContent = 'Desar';
    arrel.append(fora);
    // Already gone when the watch gets to run; it must neither fail on the element nor bring it
    // back.
    fora.remove();
    arrel.append('Nom'); // a text on its own is not seen
    await espera();
    // The first "Desar" was there before the watch started and stays as it was: `vigila` handles
    // what is added later and does not translate the existing content.
    expect(arrel.innerHTML).toBe('<p>Desar</p><section><p>Cerca</p><button title="Cerrar"><svg></svg> Guardar</button></section>Nom');
  });

  it('leaves alone what is added inside a field or a data-no-t element', async () => {
    motor.posa('es');
    const arrel = html('<div data-no-t=""></div><svg></svg>');
    motor.vigila(arrel);
    // The new paragraph carries no mark itself; only its parent does, so the watch has to check
    // where an element was added.
    arrel.firstElementChild!.innerHTML = '<p>Desar</p>';
    await espera();
    expect(arrel.firstElementChild!.innerHTML).toBe('<p>Desar</p>');
  });

  it('ends the previous watch when a new one starts, and stops on request', async () => {
    motor.posa('fr');
    const a = html('');
    const b = html('');
    motor.vigila(a);
    const para = motor.vigila(b);
    // Both are changed after the second watch began, so only `b` may be translated: one engine
    // keeps one watch at a time.
    a.innerHTML = '<p>Desar</p>';
    b.innerHTML = '<p>Desar</p>';
    await espera();
    expect([a.textContent, b.textContent]).toEqual(['Desar', 'Enregistrer']);
    para();
    b.innerHTML = '<p>Tancar</p>';
    await espera();
    expect(b.textContent).toBe('Tancar');
  });

  it('starts none in Catalan, and that ends the one before', async () => {
    motor.posa('en');
    const a = html('');
    motor.vigila(a);
    motor.posa('ca');
    motor.vigila(a);
    // Back to English before the change. If the language were still Catalan, the text would stay
    // the same even with the old watch running, and the case would prove nothing.
    motor.posa('en');
    a.innerHTML = '<p>Desar</p>';
    await espera();
    expect(a.textContent).toBe('Desar');
  });
});
