/** What browser tests reach the filtered ranking page's compete operation with, as `window.zolvaneRankingFiltrado`. */
export interface RankingCompeteControl {
  /** Runs `compite` of the filtered ranking page shown last; does nothing without one. */
  compite(): Promise<void>;
}

declare global {
  interface Window {
    zolvaneRankingFiltrado?: RankingCompeteControl;
  }
}

let shown: { compite(): Promise<void> } | null = null;

/** The page registers itself while it exists; the returned function unregisters it. */
export function registerCompite(page: { compite(): Promise<void> }): () => void {
  shown = page;
  return () => {
    if (shown === page) shown = null;
  };
}

export function exposeCompeteControl(w: Window = window): void {
  w.zolvaneRankingFiltrado = { compite: async () => shown?.compite() };
}
