// Actualitza: tells the user when the maker publishes a newer version and helps to install it over
// this one, by platform. The data document and the data file are never touched.
import { App, registra, Sistema } from '../core';
import { t } from '../i18n';
import { GL, type RegistreActualitza } from '../logica';
import { UI } from '../ui';

export interface Feed {
  versio?: unknown;
  url?: unknown;
  sha256?: unknown;
  apk?: unknown;
  [k: string]: unknown;
}

export interface Resultat {
  nova: boolean;
  v: Feed;
}

export const CLAU_ACTUALITZA = 'qf-actualitza';
/** The feed is a few lines; anything much larger is not a feed. Bytes of UTF-8, as the host counts them. */
const MIDA_MAXIMA_FEED = 64 * 1024;

const propia = import.meta.env.VITE_QF_URL_VERSIO as string | undefined;
const URL_VERSIO = propia || GL.URL_VERSIO_PER_DEFECTE;
const PAGINA = GL.esHttps(propia) ? GL.paginaBaixades(propia) : GL.PAGINA_BAIXADES;

function registre(): RegistreActualitza {
  try {
    return GL.llegeixRegistre(Sistema.dispositiu.getItem(CLAU_ACTUALITZA));
  } catch {
    return {};
  }
}

/** Merges `canvis` into the stored record; a store that refuses writes only loses the reminder. */
function guarda(canvis: RegistreActualitza): void {
  try {
    Sistema.dispositiu.setItem(CLAU_ACTUALITZA, JSON.stringify({ ...registre(), ...canvis }));
  } catch (e) {
    console.error('Actualitza: no es pot desar', e);
  }
}

/** The feed, through the host where it fetches it (Linux), else from its address, never from a cache. */
async function consulta(): Promise<Feed> {
  let text = await Sistema.versioHost();
  if (text === undefined) {
    const res = await fetch(`${URL_VERSIO}?t=${Date.now()}`, {
      cache: 'no-store',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    text = await res.text();
  }
  if (new TextEncoder().encode(text).length > MIDA_MAXIMA_FEED) throw new Error('Actualitza: resposta massa gran');
  const v: unknown = JSON.parse(text);
  // A feed that parses to a number, a list or null says nothing about versions: the check failed.
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new Error('Actualitza: la resposta no és un registre');
  return v as Feed;
}

const versioDe = (v: Feed): string => (typeof v.versio === 'string' || typeof v.versio === 'number' ? String(v.versio).trim() : '');

/** Checks the feed; nothing when the check failed. */
async function busca(manual = false): Promise<Resultat | undefined> {
  let v: Feed;
  try {
    v = await consulta();
  } catch (e) {
    console.error('Actualitza', e);
    if (manual) UI.toast(t("No s'ha pogut comprovar (sense connexió?)"), { tipus: 'av' });
    return undefined;
  }
  guarda({ ultima: Date.now() });
  const versio = versioDe(v);
  const nova = versio !== '' && GL.compara(versio, App.VERSIO) > 0;
  if (nova) {
    UI.toast(t('Hi ha una versió nova de Quimbel Fogaina: {v} (tens la {a}).', { v: versio, a: App.VERSIO }), {
      ms: 20_000,
      accio: { t: t('Actualitzar'), fn: () => instal_la(v) },
    });
  } else if (manual) {
    UI.toast(t('Ja tens la versió més nova ({v}).', { v: App.VERSIO }));
  }
  return { nova, v };
}

const obre = (url: string): Promise<void> =>
  Sistema.obre(url).catch(() => UI.toast(t("No s'ha pogut obrir l'enllaç"), { tipus: 'err' }));

/** A feed address that is not a secure web address is never opened, downloaded or run. */
function insegura(): void {
  UI.toast(t("L'adreça de la versió nova no és segura: no s'ha obert res."), { tipus: 'err' });
}

/** Installs by platform, or opens the download page. */
async function instal_la(v: Feed): Promise<void> {
  const plataforma = Sistema.plataforma;
  if (plataforma === 'windows' && v.url && Sistema.potActualitzar) {
    if (!GL.esHttps(v.url)) return insegura();
    const url = v.url;
    UI.toast(t('Baixant la versió {v}…', { v: versioDe(v) }), { ms: 60_000 });
    try {
      const fet = await Sistema.actualitza(url, typeof v.sha256 === 'string' ? v.sha256 : '');
      if (fet !== true) throw new Error(t("L'instal·lador no s'ha iniciat"));
      UI.toast(t("S'obre l'instal·lador. Tanca Quimbel Fogaina quan t'ho demani: les dades es mantenen."), { ms: 12_000 });
    } catch (e) {
      UI.toast(`${t("No s'ha pogut baixar l'actualització")}: ${e instanceof Error ? e.message : String(e)}`, { tipus: 'err' });
      await obre(url);
    }
    return;
  }
  if (plataforma === 'android' && v.apk) {
    if (!GL.esHttps(v.apk)) return insegura();
    await obre(v.apk);
    UI.toast(t("S'està baixant l'APK nova: obre-la per instal·lar-la a sobre (les dades es mantenen)."), { ms: 10_000 });
    return;
  }
  await obre(PAGINA);
}

/** Delay after start-up, so that the first screen is drawn before anything goes out. */
const ESPERA_INICI = 6000;

/**
 * The delay, or the milliseconds in window.QuimbelEsperaActualitza when set before the program starts: tests
 * that show nothing goes out need not wait the full delay to show it.
 */
function esperaInici(): number {
  const propia = (window as unknown as { QuimbelEsperaActualitza?: unknown }).QuimbelEsperaActualitza;
  return typeof propia === 'number' && Number.isFinite(propia) && propia >= 0 ? propia : ESPERA_INICI;
}

/** The automatic check, called once at start-up: never in a plain browser, at most once in 20 hours. */
function inicia(): void {
  if (Sistema.plataforma === 'web') return;
  if (!GL.tocaComprovar(registre(), Date.now())) return;
  setTimeout(() => void busca(false), esperaInici());
}

export const Actualitza = {
  URL_VERSIO,
  PAGINA,
  compara: GL.compara,
  get auto(): boolean {
    return registre().auto !== false;
  },
  set auto(v: boolean) {
    guarda({ auto: Boolean(v) });
  },
  busca,
  instal_la,
  inicia,
};

declare module '../core' {
  interface Entrades {
    actualitza: typeof Actualitza;
  }
}

registra('actualitza', Actualitza);
