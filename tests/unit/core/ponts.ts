// Test doubles of the platforms: an in-memory host behind each bridge.
import { vi } from 'vitest';
import type { Pont } from '../../../src/core/plataforma/contracte';
import type { Entorn } from '../../../src/core/plataforma/tria';

export function magatzemFals(inicial: Record<string, string> = {}) {
  const m = new Map(Object.entries(inicial));
  return {
    getItem: (k: string) => m.get(k) ?? null,
    setItem: vi.fn((k: string, v: string) => void m.set(k, v)),
    m,
  };
}

/** A bridge that records every write and can be told to fail or to take its time. */
export function pontFals(inicial = '') {
  const escrits: string[] = [];
  const estat = { falla: false, retard: 0, text: inicial };
  const pont: Pont = {
    nom: 'web',
    host: false,
    carrega: async () => estat.text,
    desa: async (text) => {
      if (estat.retard) await new Promise((r) => setTimeout(r, estat.retard));
      if (estat.falla) throw new Error('disc ple');
      escrits.push(text);
      estat.text = text;
    },
    desaFitxer: async (nom) => nom,
    obreFitxer: async () => '',
    obre: async () => {},
    obreGuia: async () => true,
    tisdel: async () => '',
    tpvDisponible: async () => false,
    tpvVendes: async () => [],
    qr: async () => '',
    carpeta: async () => {},
    info: async () => ({ dades: 'memòria' }),
    copies: async () => [],
    llegeixCopia: async () => '',
  };
  return { pont, escrits, estat };
}

/** A browser environment with an event target for the window and a fake clock-driven wait. */
export function entornFals(parcial: Partial<Entorn> & { props?: Record<string, unknown> } = {}): Entorn {
  const finestra = Object.assign(new EventTarget(), parcial.props ?? {}) as Entorn['finestra'];
  return {
    finestra,
    userAgent: 'Mozilla/5.0',
    token: () => null,
    magatzem: magatzemFals(),
    fetch: async () => new Response('null'),
    navega: () => {},
    espera: (ms) => new Promise((r) => setTimeout(r, ms)),
    ...parcial,
  };
}
