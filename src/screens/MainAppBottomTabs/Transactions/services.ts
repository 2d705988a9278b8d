import { api } from '@/services/api';
import { handleError, type ServiceResult } from '@/services/handleError';
import { store } from '@/store';
import type { GiftCardCode, GlobalTransaction, GlobalTransactionsAnswer } from '@/types/wallet';

const PAGE_SIZE = 100;
const MOST_PAGES = 10;

/**
 * The codes of a bought gift card, read again from the history: they are kept in memory only,
 * so a record restored from device storage comes without them. Looks through the pages of the
 * record's own service; stores nothing.
 */
export async function fetchGiftCardCodes(item: Pick<GlobalTransaction, 'id' | 'service'>): Promise<ServiceResult<GiftCardCode[]>> {
  try {
    const userId = store.getState().auth.userData?.id;
    if (!userId) return { data: [] };
    for (let page = 1; page <= MOST_PAGES; page += 1) {
      let path = `/transactions/user/${userId}?limit=${PAGE_SIZE}&currentPage=${page}`;
      if (item.service) path += `&service=${encodeURIComponent(item.service)}`;
      const { data } = await api.get<GlobalTransactionsAnswer>(path, { timeout: 10000 });
      const found = (data.transactions ?? []).find((entry) => entry.id === item.id);
      if (found) return { data: found.doc?.codes ?? [] };
      if (!data.totalPages || page >= data.totalPages) break;
    }
    return { data: [] };
  } catch (error) {
    return handleError(error);
  }
}
