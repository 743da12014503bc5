import { Bloc } from '../state/bloc.ts';
import type { SearchController } from './searchController.ts';

/** What the view registers for its search text field. */
export interface SearchFieldView {
  focus(): void;
  blur(): void;
  /** Empties the field's text. */
  clear(): void;
}

/**
 * The search field's focus node, created once with the bar controller and carried by every bar
 * state. The view attaches its field when it mounts and detaches it (`attach(undefined)`) when it
 * unmounts; a focus request made before the field is mounted is applied when it attaches.
 */
export class SearchFieldNode {
  #view: SearchFieldView | undefined;
  #wantsFocus = false;
  #focusFirstResult: (() => boolean) | undefined;

  attach(view: SearchFieldView | undefined): void {
    this.#view = view;
    if (view && this.#wantsFocus) view.focus();
  }

  /** Whether the field should have focus (the on-screen keyboard open). */
  get wantsFocus(): boolean {
    return this.#wantsFocus;
  }

  focus(): void {
    this.#wantsFocus = true;
    this.#view?.focus();
  }

  blur(): void {
    this.#wantsFocus = false;
    this.#view?.blur();
  }

  clear(): void {
    this.#view?.clear();
  }

  /**
   * The results panel registers how to focus its first row (false when it shows none), so that
   * the arrow key leads from the field into the results.
   */
  attachResults(focusFirst: (() => boolean) | undefined): void {
    this.#focusFirstResult = focusFirst;
  }

  /** Moves focus from the field to the first result; false when there is none to go to. */
  focusResults(): boolean {
    const moved = this.#focusFirstResult?.() ?? false;
    if (moved) this.#wantsFocus = false;
    return moved;
  }
}

export interface SearchBarClosed {
  readonly kind: 'SearchBarClosed';
  readonly focusNode: SearchFieldNode;
}

export interface SearchBarOpen {
  readonly kind: 'SearchBarOpen';
  readonly focusNode: SearchFieldNode;
}

export type SearchBarState = SearchBarClosed | SearchBarOpen;

export const OpenSearch = Object.freeze({ kind: 'OpenSearch' as const });
export type OpenSearch = typeof OpenSearch;
export const CloseSearch = Object.freeze({ kind: 'CloseSearch' as const });
export type CloseSearch = typeof CloseSearch;
export type SearchBarEvent = OpenSearch | CloseSearch;

/**
 * Opens and closes the search bar. Opening focuses the field; closing removes focus, and when
 * the bar was open it also clears the field and returns the search to its initial state.
 */
export class SearchBarController extends Bloc<SearchBarEvent, SearchBarState> {
  readonly focusNode: SearchFieldNode;

  constructor(private readonly searchController: SearchController) {
    const focusNode = new SearchFieldNode();
    super({ kind: 'SearchBarClosed', focusNode });
    this.focusNode = focusNode;
  }

  get isOpen(): boolean {
    return this.state.kind === 'SearchBarOpen';
  }

  /**
   * The system back key: closes the bar. Resolves true when the bar was open (the key press is
   * consumed and the page stays), false when the page should be popped as usual.
   */
  async handleBack(): Promise<boolean> {
    const wasOpen = this.isOpen;
    await this.add(CloseSearch);
    return wasOpen;
  }

  protected async onEvent(event: SearchBarEvent): Promise<void> {
    switch (event.kind) {
      case 'OpenSearch':
        if (!this.isOpen) this.emit({ kind: 'SearchBarOpen', focusNode: this.focusNode });
        this.focusNode.focus();
        return;
      case 'CloseSearch': {
        const wasOpen = this.isOpen;
        if (wasOpen) this.emit({ kind: 'SearchBarClosed', focusNode: this.focusNode });
        this.focusNode.blur();
        if (wasOpen) {
          this.focusNode.clear();
          await this.searchController.search('');
        }
        return;
      }
    }
  }
}
