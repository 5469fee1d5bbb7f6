// The welcome screen: the ways to start while no document exists, and the language buttons.
import { I18N, t, type Llengua } from '../i18n';
import { ErrorCopia, ErrorMigracio, GL, type InformeMigracio } from '../logica';
import { UI } from '../ui';
import { Sistema } from './instancia';

/**
 * Key under which a language button stores the chosen code in Sistema.dispositiu; the value is one
 * of the codes in LLENGUES.
 */
export const CLAU_IDIOMA = 'qf-idioma';

const LLENGUES: readonly [Llengua, string][] = [
  ['ca', 'Català'],
  ['es', 'Español'],
  ['fr', 'Français'],
  ['en', 'English'],
];

/**
 * Takes over with the chosen document and an optional notice. The cards that report allergens
 * await it first, so it should resolve only when the document is in use.
 */
type Comenca = (doc: unknown, avis?: string) => Promise<void>;

interface Targeta {
  simbol: string;
  titol: string;
  text: string;
  /**
   * targeta discards the result, so a card that reads outside data reports bad input itself, with
   * a toast.
   */
  tria: () => unknown;
}

/** A backup file's text as a document: this program's own, or the predecessor's; anything else throws. */
export const llegeixCopia = (text: string, informe?: InformeMigracio): unknown => GL.llegeixCopia(text, informe);

/**
 * titol and text arrive untranslated and pass through t here, so the cards must not translate them
 * beforehand.
 */
function targeta(c: Targeta): HTMLElement {
  return UI.h(
    'button.targeta-inici',
    { type: 'button', onclick: () => void c.tria() },
    UI.h('h3', UI.dada('span.simbol', { 'aria-hidden': 'true' }, `${c.simbol} `), UI.h('span', t(c.titol))),
    UI.h('p', t(c.text)),
  );
}

export function benvinguda(vista: HTMLElement, titol: HTMLElement, comenca: Comenca): void {
  titol.textContent = t('Benvingut/da');
  vista.replaceChildren();
  vista.dataset.pantalla = 'benvinguda';
  const caixa = UI.h('div.benvinguda');
  vista.append(caixa);

  // Each language is named in itself: never translated.
  const idiomes = UI.dada(
    'div.idiomes.grup-btn',
    {},
    LLENGUES.map(([codi, nom]) =>
      UI.h(
        'button.btn',
        {
          type: 'button',
          class: codi === I18N.llengua ? 'on' : '',
          'aria-pressed': String(codi === I18N.llengua),
          lang: codi,
          // The choice is stored first and the reload waits for desat(), so that leaving the page
          // cannot lose it. A reload is needed because the texts on screen were translated when
          // they were drawn.
          onclick: () => {
            Sistema.dispositiu.setItem(CLAU_IDIOMA, codi);
            void Sistema.dispositiu.desat().then(() => location.reload());
          },
        },
        nom,
      ),
    ),
  );
  caixa.append(
    UI.dada('div.logo-gran', { 'aria-hidden': 'true' }, 'QF'),
    UI.h('h2.titol-producte', 'Quimbel Fogaina'),
    UI.h('p.lema', t('Escandalls i gestió de cuina')),
    UI.h('p.linia-producte', t('Escandalls, al·lèrgens, estoc, compres i vendes del teu restaurant, en un sol lloc.')),
    idiomes,
  );
  const graella = UI.h('div.targetes-inici');
  caixa.append(graella);

  // Built anew for each drawing: an empty string gives three cards, any other text puts the import
  // card in front and gives four.
  const targetes = (tisdel: string): Targeta[] => [
    ...(tisdel
      ? [
          {
            simbol: '⬆',
            titol: 'Importar les dades del Tisdel',
            text: "S'ha trobat el fitxer del Tisdel Manjolia / Quimbel TPV en aquest ordinador. Se'n copien els plats, ingredients, vendes i compres (l'original no es toca).",
            tria: async () => {
              let doc: unknown;
              // A new report for each press, so a second attempt does not repeat the allergens of
              // the first.
              const informe: InformeMigracio = { allergens: [] };
              try {
                // Parsing and migrating share one try: text that is not JSON and data the
                // migration rejects both end in a toast, and comenca is never reached.
                doc = GL.migraTisdel(JSON.parse(tisdel), informe);
              } catch (e) {
                UI.toast(t(e instanceof Error ? e.message : String(e)), { tipus: 'err' });
                return;
              }
              await comenca(doc, 'Dades del Tisdel importades');
              UI.avisaAllergensNoLlegits(informe.allergens);
            },
          },
        ]
      : []),
    {
      simbol: '🍳',
      titol: 'Començar amb un exemple',
      text: "Un bar amb plats, elaboracions, proveïdors, vendes d'un mes i estoc. Ideal per veure-ho tot funcionant.",
      // The example gets t because its names are built in the current language.
      tria: () => comenca(GL.exemple(t), "Dades d'exemple carregades"),
    },
    {
      simbol: '✨',
      titol: 'Començar en blanc',
      text: 'Sense res. Comença pels ingredients i després crea els plats.',
      tria: () => comenca(GL.buides()),
    },
    {
      simbol: '📂',
      titol: 'Obrir una còpia de seguretat',
      text: 'Un fitxer .json exportat abans.',
      tria: async () => {
        const text = await Sistema.obreFitxer('.json');
        // An empty answer, from no file or an empty one, ends here without a message.
        if (!text) return;
        let doc: unknown;
        const informe: InformeMigracio = { allergens: [] };
        try {
          doc = llegeixCopia(text, informe);
        } catch (e) {
          // Only these two error classes carry a message meant for the user; any other error gets
          // the general text.
          UI.toast(t(e instanceof ErrorCopia || e instanceof ErrorMigracio ? e.message : 'El fitxer no és vàlid'), { tipus: 'err' });
          return;
        }
        await comenca(doc, 'Còpia restaurada');
        UI.avisaAllergensNoLlegits(informe.allergens);
      },
    },
  ];

  const dibuixa = (tisdel: string) => {
    const ts = targetes(tisdel);
    // The column count stops at four while data-cols keeps the real number: three cards give 3 and
    // 3, a fifth would give 4 and 5.
    graella.style.setProperty('--cols', String(Math.min(4, ts.length)));
    graella.dataset.cols = String(ts.length);
    graella.replaceChildren(...ts.map(targeta));
  };
  // Draws the three fixed cards at once, so the screen is usable while the search for the till's
  // data is still running.
  dibuixa('');
  void Sistema.tisdel().then((text) => {
    // The answer may come after the user has already started a document; a grid no longer in the
    // page is left alone.
    if (text && graella.isConnected) dibuixa(text);
  });
}
