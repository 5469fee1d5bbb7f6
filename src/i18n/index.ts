// Placeholder engine until the full translation engine lands: Catalan only, placeholders filled.
export type Llengua = 'ca' | 'es' | 'fr' | 'en';
export const LLENGUES: readonly Llengua[] = ['ca', 'es', 'fr', 'en'];

function t(text: string, vals?: Record<string, unknown>): string {
  if (!vals) return text;
  return text.replace(/\{(\w+)\}/g, (m, k: string) => (k in vals ? String(vals[k]) : m));
}

export const I18N = {
  LLENGUES,
  get llengua(): Llengua {
    return 'ca';
  },
  t,
};
export { t };
