import type { SearchBox as SearchBoxType } from './SearchBox';

type SearchBoxProps = Parameters<typeof SearchBoxType>[0];

// The search box and its text field come as code of their own, fetched when home is idle or at the
// first tap on Search, whichever is first: neither is part of any screen's first frame.
let searchBox: typeof SearchBoxType | undefined;
let loading: Promise<typeof SearchBoxType> | undefined;

/** Fetches the search box's code once (again after a failed try); resolves when it can be drawn. */
export function loadSearchBox(): Promise<typeof SearchBoxType> {
  loading ??= import('./searchParts').then(
    (module) => (searchBox = module.SearchBox),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Opens the search once its box can be drawn: at once when its code is there, else when it has
 * come, so that the bar never shows an empty place for it.
 */
export function openSearchWhenReady(open: () => void): void {
  loadSearchBox().then(open, (error: unknown) => console.error("Couldn't load the search", error));
}

/** The search box, drawn from its code fetched by `loadSearchBox`. */
export function LaterSearchBox(props: SearchBoxProps) {
  const Box = searchBox;
  return Box ? <Box {...props} /> : null;
}
