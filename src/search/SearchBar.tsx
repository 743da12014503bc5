import { useEffect, useRef } from 'preact/hooks';
import { MaterialIcon } from '../ui/Icon.tsx';
import type { MaterialIconName } from '../ui/featureIconsLoader.ts';
import { CloseSearch, type SearchBarController } from './searchBarController.ts';
import type { SearchController } from './searchController.ts';
import type { SearchConfig } from './searchRepository.ts';
import type { TrackSearchController } from './trackSearchController.ts';
import { useContainerState } from '../ui/useContainerState.ts';
import '../ui/buttons.css';
import './SearchBar.css';
import { useTranslator } from '../i18n/useTranslator.ts';

interface SearchBarProps {
  bar: SearchBarController;
  controller: SearchController;
  config: SearchConfig;
  /** The track search, fed the same text as the page search. */
  tracks?: TrackSearchController;
}

/**
 * The search bar: a strip over the app bar while the bar is open, with one text field whose
 * every change searches. The back arrow and Escape clear it and close; the search button searches
 * the current text and puts the keyboard away, leaving the results in view. The down arrow leads
 * from the field into the results.
 */
export function SearchBar(props: SearchBarProps) {
  const state = useContainerState(props.bar);
  if (state.kind !== 'SearchBarOpen') return null;
  return <OpenSearchBar {...props} />;
}

function BarButton(props: {
  kind?: string;
  icon: MaterialIconName;
  label: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      class={`round-button search-bar__button${props.kind ? ` ${props.kind}` : ''}`}
      aria-label={props.label}
      onClick={props.onClick}
    >
      <MaterialIcon name={props.icon} />
    </button>
  );
}

function OpenSearchBar({ bar, controller, config, tracks }: SearchBarProps) {
  const { t } = useTranslator();
  const strip = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    const input = field.current;
    const element = strip.current;
    if (!input || !element) return;
    // Where focus was before the bar opened (the app bar's search button), to give it back.
    const before = input.ownerDocument.activeElement;
    bar.focusNode.attach({
      focus: () => input.focus(),
      blur: () => input.blur(),
      clear: () => (input.value = ''),
    });
    return () => {
      // Closing blurs the field first; when nothing else took focus meanwhile, give it back.
      const { activeElement, body } = input.ownerDocument;
      const lost = !activeElement || activeElement === body || element.contains(activeElement);
      bar.focusNode.attach(undefined);
      if (lost && before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [bar]);

  const search = (text: string) => {
    void controller.search(text, config);
    tracks?.search(text);
  };
  const back = () => {
    if (field.current) field.current.value = '';
    search('');
    void bar.add(CloseSearch);
  };
  const submit = () => {
    search(field.current?.value ?? '');
    bar.focusNode.blur();
  };

  return (
    <div
      ref={strip}
      class="search-bar"
      role="search"
      onKeyDown={(event) => {
        if (event.key === 'Escape') {
          event.preventDefault();
          back();
        }
      }}
    >
      <BarButton
        kind="search-bar__back"
        icon="arrow_back"
        label={t('search.close')}
        onClick={back}
      />
      <input
        ref={field}
        class="search-bar__field"
        type="search"
        dir="auto"
        enterkeyhint="search"
        autocomplete="off"
        spellcheck={false}
        placeholder={t('search.hint')}
        aria-label={t('search.hint')}
        onInput={(event) => search(event.currentTarget.value)}
        onKeyDown={(event) => {
          // Enter hides the keyboard and leaves the results in view.
          if (event.key === 'Enter') {
            event.preventDefault();
            bar.focusNode.blur();
          } else if (event.key === 'ArrowDown' && bar.focusNode.focusResults()) {
            event.preventDefault();
          }
        }}
      />
      <BarButton icon="search" label={t('search.hint')} onClick={submit} />
    </div>
  );
}
