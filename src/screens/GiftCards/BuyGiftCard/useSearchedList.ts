import { useCallback, useState } from 'react';

import { filterByName } from './listSearch';

/**
 * The list of a buy-flow picker and its search: the full list as last loaded, and what the
 * search text leaves of it. A new list is shown whole, whatever the search says.
 */
export function useSearchedList<T extends { name?: string; productName?: string }>(initial: () => T[]) {
  const [search, setSearch] = useState('');
  const [fullList, setFullList] = useState<T[]>(initial);
  const [shownList, setShownList] = useState<T[]>(fullList);

  const showList = useCallback((list: T[]) => {
    setFullList(list);
    setShownList(list);
  }, []);

  const onSearchChange = (text: string) => {
    setSearch(text);
    setShownList(text ? filterByName(fullList, text) : fullList);
  };

  /** The search found nothing in a list that has entries. */
  const nothingFound = shownList.length === 0 && search !== '' && fullList.length > 0;

  return { search, setSearch, shownList, showList, onSearchChange, nothingFound };
}
