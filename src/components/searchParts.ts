// Search's code, fetched as one part (see LaterSearchBox): the app's search box, and React
// Navigation's search bar for a header, which shares its text field.
export { SearchBox } from './SearchBox';
export { HeaderSearchBar } from '@library/header-search-bar';
