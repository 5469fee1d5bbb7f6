// The update check's pure rules: where the version feed lives, version comparison, the per-device
// record and when the automatic check is due. Shared by the page and the desktop host.

/** The program's version: the shell shows it, the update check compares with it, the guides print it. */
export const VERSIO = '3.5';

/**
 * The maker's web site, which publishes the version feed and the download page. The one place of
 * this address: a packager overrides it with VITE_QF_URL_VERSIO when building the page and with
 * QF_URL_VERSIO when starting the Linux host.
 */
export const LLOC_WEB = 'https://quimbel.example/';
export const URL_VERSIO_PER_DEFECTE = `${LLOC_WEB}versions/fogaina/versio.json`;
export const PAGINA_BAIXADES = `${LLOC_WEB}#p-fogaina`;

/** At most one automatic check every 20 hours. */
export const INTERVAL_COMPROVACIO = 20 * 3600 * 1000;

/** Pieces split at points, hyphens and blanks, each read from its leading digits (none counts 0). */
const peces = (v: unknown): number[] =>
  String(v ?? '')
    .split(/[.\-\s]+/)
    .map((p) => {
      const m = /^\d+/.exec(p);
      return m ? Number(m[0]) : 0;
    });

/** 1 when `a` is newer than `b`, -1 when older, 0 when equal ("3.5-beta" equals "3.5"). */
export function compara(a: unknown, b: unknown): -1 | 0 | 1 {
  const pa = peces(a);
  const pb = peces(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

export interface RegistreActualitza {
  auto?: boolean;
  ultima?: number;
  [k: string]: unknown;
}

/** The stored per-device record; anything unreadable counts as empty. */
export function llegeixRegistre(text: string | null | undefined): RegistreActualitza {
  if (!text) return {};
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as RegistreActualitza) : {};
  } catch {
    return {};
  }
}

/**
 * Whether the automatic check is due at `ara`: never checked, 20 hours gone, or a clock set back
 * (a last check in the future would otherwise silence the check until that day comes).
 */
export function tocaComprovar(reg: RegistreActualitza, ara: number): boolean {
  if (reg.auto === false) return false;
  const ultima = typeof reg.ultima === 'number' && Number.isFinite(reg.ultima) ? reg.ultima : 0;
  return ara < ultima || ara - ultima >= INTERVAL_COMPROVACIO;
}

// Scheme, then a host name of letters, digits, points and hyphens, an optional port, and only printable
// ASCII after it: no blanks or control characters, which a browser would strip to read another address.
const HTTPS = /^https:\/\/([a-z0-9.-]+)(:\d{1,5})?([/?#][!-~]*)?$/i;

/** Only secure web addresses from the feed are ever opened or downloaded. */
export const esHttps = (v: unknown): v is string => typeof v === 'string' && HTTPS.test(v);

/** The host name shown beside "S'obre la pàgina de baixades". */
export const lloc = (url: string): string => HTTPS.exec(url)?.[1].toLowerCase() ?? url;

/** The download page of the site that publishes a feed: its root, at the program's section. */
export const paginaBaixades = (urlVersio: string): string => {
  const m = /^https:\/\/[^/?#]+/i.exec(urlVersio);
  return m ? `${m[0]}/#p-fogaina` : PAGINA_BAIXADES;
};
