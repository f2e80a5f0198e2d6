import { createStore, type StoreApi } from 'zustand/vanilla';

import type { SearchController } from './searchController';

export interface SearchBarState {
  readonly open: boolean;
  /** The text of the search field. */
  readonly text: string;
}

const CLOSED: SearchBarState = { open: false, text: '' };

/** The search bar of a screen: open or closed, with the text of its field. */
export class SearchBar {
  readonly store: StoreApi<SearchBarState> = createStore<SearchBarState>()(() => CLOSED);

  constructor(private readonly controller: SearchController) {}

  get state(): SearchBarState {
    return this.store.getState();
  }

  open(): void {
    if (!this.state.open) this.store.setState({ open: true, text: '' }, true);
  }

  /** Hides the bar, clears the field and searches for nothing, so the screen's content returns. */
  close(): void {
    this.store.setState(CLOSED, true);
    void this.controller.search('');
  }

  /** Every change of the field's text is searched. */
  changeText(text: string): void {
    this.store.setState({ open: true, text }, true);
    void this.controller.search(text);
  }

  /**
   * The system back action: while the bar is open it only closes the bar
   * (answers true, consumed); while it is closed it is left to the screen.
   */
  handleBack(): boolean {
    if (!this.state.open) return false;
    this.close();
    return true;
  }
}
