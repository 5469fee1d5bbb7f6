// What the program and its tests read from outside by name, declared so that a misspelt name fails
// the type check instead of reading as unset.

declare namespace NodeJS {
  interface ProcessEnv {
    /** The data folder, before the XDG one. */
    QF_DADES?: string;
    XDG_DATA_HOME?: string;
    XDG_RUNTIME_DIR?: string;
    /** The browser the host opens, as xdg-open reads it. */
    BROWSER?: string;
    /** The till's database, before its usual place. */
    QF_TPV?: string;
    /** The update feed's address, for the host. */
    QF_URL_VERSIO?: string;
    CHROMIUM_PATH?: string;
    CI?: string;
    /** Where the tests and the screenshot script leave their pictures. */
    QF_CAPTURES?: string;
    PATH?: string;
    /** The page benchmarks' document sizes to run, e.g. "1,2,4". */
    QF_BANC_MIDES?: string;
  }
}

interface ImportMetaEnv {
  /** The update feed's address, built into the page. */
  readonly VITE_QF_URL_VERSIO?: string;
}

/** The page's own data attributes. */
interface DOMStringMap {
  /** On the body once the page has started: '1', 'buit', 'error' or 'sense-clau'. */
  carregat?: string;
  /** On the view: the screen it shows. */
  pantalla?: string;
  cols?: string;
  /** An order line's ingredient. */
  ing?: string;
  pest?: string;
  pestanya?: string;
  /** The gallery's handle for its tests. */
  prova?: string;
}
