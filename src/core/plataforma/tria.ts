// Chooses the bridge at load: Windows host object, Linux HTTP host, phone app, or plain browser.
import { CLAU_TESTIMONI, META_HOST, type HostWindows, type Pont, type PontMobil } from './contracte';
import { pontLinux, type Fetch } from './linux';
import { pontMobil } from './mobil';
import type { Magatzem } from './navegador';
import { pontWeb } from './web';
import { pontWindows } from './windows';

/** Name under which the Windows host injects its object, and the event it fires once ready. */
export const NOM_HOST_WINDOWS = 'QuimbelHost';
export const EVENT_HOST_LLEST = 'quimbelhost-llest';
export const MARCA_ESCRIPTORI = 'QuimbelEscriptori';

export interface Entorn {
  finestra: EventTarget & { Capacitor?: unknown; [k: string]: unknown };
  userAgent: string;
  /** The page's key when the Linux host served it (empty text when it has none), else nothing. */
  token: () => string | null;
  magatzem: Magatzem;
  fetch: Fetch;
  navega: (url: string) => void;
  espera: (ms: number) => Promise<void>;
}

export const hostWindows = (e: Entorn): HostWindows | undefined => {
  const h = e.finestra[NOM_HOST_WINDOWS];
  return h && typeof h === 'object' ? (h as HostWindows) : undefined;
};

export const mobil = (e: Entorn): PontMobil | undefined => {
  const c = e.finestra.Capacitor as PontMobil | undefined;
  return c && typeof c.isNativePlatform === 'function' && c.isNativePlatform() ? c : undefined;
};

/** Waits for a late Windows host: up to 4000 ms inside the desktop host's window, 250 ms elsewhere. */
export async function esperaHost(e: Entorn): Promise<void> {
  if (hostWindows(e) || e.token() !== null) return;
  const max = e.userAgent.includes(MARCA_ESCRIPTORI) ? 4000 : 250;
  await new Promise<void>((resol) => {
    const fet = () => {
      e.finestra.removeEventListener(EVENT_HOST_LLEST, fet);
      resol();
    };
    e.finestra.addEventListener(EVENT_HOST_LLEST, fet);
    void e.espera(max).then(fet);
  });
}

export function triaPont(e: Entorn): Pont {
  const win = hostWindows(e);
  if (win) return pontWindows(win);
  const token = e.token();
  // Served by the Linux host but without its key: every call is refused, never a silent switch to the browser's store.
  if (token !== null) return pontLinux(token, e.fetch);
  const cap = mobil(e);
  if (cap) return pontMobil(cap, e.magatzem, e.navega);
  return pontWeb(e.magatzem);
}

export function entornNavegador(): Entorn {
  return {
    finestra: window as unknown as Entorn['finestra'],
    userAgent: navigator.userAgent,
    token: () => {
      if (!document.querySelector(`meta[name="${META_HOST}"]`)) return null;
      try {
        return localStorage.getItem(CLAU_TESTIMONI) ?? '';
      } catch {
        return '';
      }
    },
    magatzem: localStorage,
    fetch: (url, init) => fetch(url, init),
    navega: (url) => {
      location.href = url;
    },
    espera: (ms) => new Promise((r) => setTimeout(r, ms)),
  };
}
