// Plug point of search: the search bar and results of each screen frame and the dashboard.
import { useScreenSearch as useSearchOfScreen } from '@/galleries/search/useScreenSearch';
import type { UseScreenSearch } from '@/navigation/AppContext';

export const useScreenSearch: UseScreenSearch = useSearchOfScreen;
