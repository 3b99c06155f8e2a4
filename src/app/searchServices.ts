// Plug point of search: the search bar and results of each screen frame and the dashboard.
import type { ScreenSearch, UseScreenSearch } from '@/navigation/AppContext';

// Until search is built, every screen's search stays closed.
const closedSearch: ScreenSearch = { bar: null, results: null, isOpen: false, close: () => {} };

export const useScreenSearch: UseScreenSearch = () => closedSearch;
