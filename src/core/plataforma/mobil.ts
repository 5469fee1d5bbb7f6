// The phone app: per-device store for the document, share sheet for files, navigation for links.
import { CLAU_DADES, type Pont, type PontMobil } from './contracte';
import { descarrega, triaFitxer, type Magatzem } from './navegador';
import { pontWeb } from './web';

export function pontMobil(cap: PontMobil, magatzem: Magatzem, navega: (url: string) => void): Pont {
  const web = pontWeb(magatzem);
  return {
    ...web,
    nom: 'android',
    carrega: async () => magatzem.getItem(CLAU_DADES) ?? '',
    async desaFitxer(nom, text, tipus) {
      const fs = cap.Plugins?.Filesystem;
      const share = cap.Plugins?.Share;
      if (!fs || !share) return descarrega(nom, text, tipus);
      try {
        const { uri } = await fs.writeFile({ path: nom, data: text, directory: 'CACHE', encoding: 'utf8' });
        await share.share({ title: nom, url: uri, files: [uri], dialogTitle: 'Desa o comparteix' });
        return nom;
      } catch (e) {
        // Cancelled or failed share: the file stays in the cache folder and the caller shows nothing.
        console.error('Desa o comparteix', e);
        return '';
      }
    },
    // The phone's chooser does not filter by extension.
    obreFitxer: () => triaFitxer(null),
    obre: async (enllac) => navega(enllac),
    obreGuia: async () => false,
  };
}
