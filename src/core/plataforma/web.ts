// Plain browser: the document lives in the per-device store, files go through downloads.
import { CLAU_DADES, type Pont } from './contracte';
import { descarrega, GUIA_VALIDA, obreFinestra, paginaGuia, triaFitxer, type Magatzem } from './navegador';

export function pontWeb(magatzem: Magatzem): Pont {
  return {
    nom: 'web',
    host: false,
    carrega: async () => magatzem.getItem(CLAU_DADES) ?? '',
    // A full quota throws here and becomes a failed save.
    desa: async (text) => magatzem.setItem(CLAU_DADES, text),
    desaFitxer: async (nom, text, tipus) => descarrega(nom, text, tipus),
    obreFitxer: (ext) => triaFitxer(ext),
    obre: async (enllac) => obreFinestra(enllac),
    obreGuia: async (nom) => {
      if (!GUIA_VALIDA.test(nom)) return false;
      obreFinestra(paginaGuia(nom));
      return true;
    },
    tisdel: async () => '',
    tpvDisponible: async () => false,
    tpvVendes: async () => [],
    qr: async () => '',
    carpeta: async () => {},
    info: async () => ({ dades: 'localStorage' }),
    copies: async () => [],
    llegeixCopia: async () => '',
  };
}
