// What the window model and its rules need to know of a loaded page.
export type PageState = 'loading' | 'ready' | 'closed';

export interface CorePage {
  /** Loading until its start-up has run; closed once it has left the model. */
  state: PageState;
  /** Functions other pages may run in it by name. */
  exposed: Set<string>;
  /** App-wide events it listens to. */
  listens: Set<string>;
  /** It has taken the back key over. */
  backKey: boolean;
}

/** A fresh page record, loading. */
export function corePage(): CorePage {
  return { state: 'loading', exposed: new Set(), listens: new Set(), backKey: false };
}
