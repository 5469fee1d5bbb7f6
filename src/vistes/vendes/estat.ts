// What the sales screen remembers until the program closes.
import type { Rang } from './regles';

export type Pestanya = 'resum' | 'entrar' | 'importar';

export const estat: { tab: Pestanya; rang: Rang; ini: string; fi: string; dia: string } = {
  tab: 'resum',
  rang: '30',
  ini: '',
  fi: '',
  /** The day being entered; empty means today. */
  dia: '',
};
