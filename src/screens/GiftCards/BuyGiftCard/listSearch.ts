/** The entries whose name (`name`, else `productName`) holds the search text, ignoring case. */
export function filterByName<T extends { name?: string; productName?: string }>(list: readonly T[], search: string): T[] {
  const needle = search.toLowerCase();
  return list.filter((item) => String(item.name || item.productName || '').toLowerCase().includes(needle));
}
