import { laterPart } from './components/laterPart';

// React Navigation's search bar for a screen's header, which no screen of the app asks for: it
// comes with the app's own search box, whose text field it shares (components/searchParts.ts).
export const HeaderSearchBar = laterPart(() =>
  import('./components/searchParts').then((parts) => parts.HeaderSearchBar),
);
