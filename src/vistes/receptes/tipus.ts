// What the editor's tabs share: the working copy and how to cost it.
import type { ContextViu, Recepta } from '../../logica';

export type Pestanya = 'escandall' | 'elaboracio' | 'allergens' | 'produccio';

export interface Editor {
  /** The working copy: every field edits it in place. */
  r: Recepta;
  /** A fresh live context: the document with the working copy in place of the stored recipe. */
  viu: () => ContextViu;
  /** The settings' VAT rate. */
  iva: () => number;
  /** Redraws the current tab's body. */
  pintaTab: () => void;
  /** Redraws the cost summary, while the costing tab is shown. */
  resum?: () => void;
  /** Whether the recipe is already in the document (it has been saved). */
  desada: () => boolean;
}
