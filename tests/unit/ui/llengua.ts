// A stand-in for the translation engine whose language and dictionary each test sets.
// Use: vi.mock('../../../src/i18n', async () => (await import('./llengua')).modul);
export const estat = { llengua: 'ca', dic: {} as Record<string, string> };

const t = (text: string, vals?: Record<string, unknown>): string => {
  const tx = estat.llengua === 'ca' ? text : (estat.dic[text] ?? text);
  return vals ? tx.replace(/\{(\w+)\}/g, (m, k: string) => (k in vals ? String(vals[k]) : m)) : tx;
};

export const modul = {
  I18N: {
    get llengua() {
      return estat.llengua;
    },
    t,
  },
  t,
};
