// The "Carta QR" tab: the digital menu written as one file, its preview, the public link, its QR code
// and the printed sheet of table cards.
import { Sistema, Store } from '../../core';
import { t } from '../../i18n';
import type { Document } from '../../logica';
import { UI } from '../../ui';
import { cartaDigital } from './digital';

export const TARGETES = 9;

/** A link a phone's camera opens as a web page. */
export const esWeb = (url: string): boolean => /^https?:\/\/\S/i.test(url.trim());

/** The printed sheet: nine identical cards, each code with a white quiet zone the card's padding keeps clear. */
export function paperTargetes(D: Document, img: string): HTMLElement {
  const local = typeof D.ajustos.local === 'string' ? D.ajustos.local : '';
  return UI.h('div.paper.paper-qr.exacte',
    Array.from({ length: TARGETES }, () => UI.h('div.targeta-qr',
      UI.dada('div.local-qr', local),
      UI.h('div.marc-qr', UI.h('img.img-qr', { src: img, alt: 'QR' })),
      UI.h('div.text-qr', t('Escanegeu i mireu la carta')))));
}

/** The page in a frame that runs its script in an origin of its own: it cannot reach this page. */
export function previsualitza(D: Document): void {
  const marc = UI.h('iframe.marc-carta', { sandbox: 'allow-scripts', title: t('Carta digital'), referrerpolicy: 'no-referrer' }) as HTMLIFrameElement;
  marc.srcdoc = cartaDigital(D);
  void UI.modal('Carta digital', UI.h('div.caixa-marc-carta', marc), [{ t: 'Tancar', v: true, pri: true }], true);
}

export function pintaQR(cos: HTMLElement): void {
  const D = Store.D;
  if (!D) return;
  const zona = UI.h('div.zona-qr');
  let generacio = 0;

  const genera = async (): Promise<void> => {
    const n = ++generacio;
    zona.replaceChildren();
    // The live settings: the link field below changes them.
    const url = ((Store.D ?? D).ajustos.urlCarta ?? '').trim();
    if (!url) return;
    let img = '';
    try {
      img = await Sistema.qr(url);
    } catch {
      img = '';
    }
    // A newer press (or edit) has taken over the area.
    if (n !== generacio) return;
    if (!img) {
      zona.append(UI.h('p.taronja', t("No s'ha pogut fer el codi QR.")));
      return;
    }
    zona.append(
      UI.h('div.qr-mostra', UI.h('img.img-qr', { src: img, alt: 'QR', width: 220 })),
      UI.btn('Imprimir targetes per a les taules', () => void (async () => {
        // The link the code shown holds, which the cards print.
        if (!esWeb(url)) {
          const si = await UI.confirma(t("L'enllaç no comença per http:// o https://: potser els mòbils no l'obriran com una pàgina web. Vols imprimir les targetes igualment?"), 'Imprimir');
          if (!si) return;
        }
        UI.imprimeix(paperTargetes(D, img), 'QR');
      })(), 'pri', 'imprimeix'));
  };

  const enllac = UI.inp(D.ajustos.urlCarta ?? '', (v) => {
    // Stored trimmed: a space copied with the link would end up inside the code.
    Store.ajusta((DD) => void (DD.ajustos.urlCarta = v.trim()));
  }, { type: 'url', placeholder: 'https://…', 'aria-label': t('Enllaç de la carta') });
  enllac.addEventListener('change', () => {
    enllac.value = enllac.value.trim();
  });

  cos.append(
    UI.h('div.targeta.targeta-qr-tab',
      UI.h('h3', UI.dada('span', `📱 ${t('Carta digital')}`)),
      UI.h('p.suau', t('Una pàgina per al mòbil amb tota la carta, en català, castellà, francès i anglès, i un filtre per amagar els plats amb els al·lèrgens que el client no pot menjar. Es fa amb els plats marcats «a la carta».')),
      UI.h('div.cap',
        UI.btn('Desar la carta digital (HTML)', () => void (async () => {
          let ok = false;
          try {
            ok = Boolean(await Sistema.desaFitxer('carta.html', cartaDigital(D), 'HTML'));
          } catch {
            ok = false;
          }
          if (ok) UI.toast(t('Carta digital desada'));
        })(), 'pri', 'baixa'),
        UI.btn('Veure-la', () => previsualitza(D), '', 'carta')),
      UI.h('p.suau', t('Penja el fitxer carta.html a la teva web, a Netlify Drop o a GitHub Pages, i posa l\'enllaç aquí sota per fer el QR.'))),
    UI.h('div.targeta.targeta-qr-tab',
      UI.h('h3', UI.ic('qr'), ' ', t('Carta QR')),
      UI.h('p.suau', t("Enganxa l'enllaç públic de la carta digital (o d'un PDF de la carta a Google Drive o Dropbox) i imprimeix les targetes per a les taules.")),
      UI.h('div.fila-qr', enllac, UI.btn('Generar QR', () => void genera(), 'pri', 'qr')),
      zona));
  void genera();
}
