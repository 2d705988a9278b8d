/*
 * Loads delivery states, and the cities of one state, as option lists. Each thunk converts the
 * answer, saves the list in the app cache and returns it as `data`. A failure is turned into a
 * result by `handleError`, so callers check the result instead of catching.
 */
import { api } from '../../../services/api';
import { handleError, type ServiceResult } from '../../../services/handleError';
import type { AppDispatch } from '../../../store';
import { saveAppCache } from '../../../store/slices/app';

/** One delivery state or city option. */
export type DeliveryPlace = { label: string; id: string };

/**
 * `{ "7": "Lagos" }` becomes `[{ id: "7", label: "Lagos" }]`; a missing record gives an empty
 * list, not an error.
 */
const toPlaces = (record: unknown): DeliveryPlace[] =>
  record && typeof record === 'object' ? Object.entries(record as Record<string, unknown>).map(([id, label]) => ({ id, label: String(label) })) : [];

export const DELIVERY_STATES_CACHE_KEY = 'gizmora-delivery-states';
export const deliveryCitiesCacheKey = (stateId: string) => `gizmora-delivery-cities-${stateId}`;

/** The delivery states, cached under "gizmora-delivery-states". */
export const getDeliveryStatesFromApi = () => async (dispatch: AppDispatch): Promise<ServiceResult<DeliveryPlace[]>> => {
  try {
    const { data } = await api.get<{ states?: Record<string, string> }>('/gadgets/delivery/states');
    const list = toPlaces(data?.states);
    dispatch(saveAppCache({ key: DELIVERY_STATES_CACHE_KEY, value: list }));
    return { data: list };
  } catch (e) {
    return handleError(e);
  }
};

/** The cities of one delivery state, cached by state id. */
export const getDeliveryCitiesFromApi = (stateId: string) => async (dispatch: AppDispatch): Promise<ServiceResult<DeliveryPlace[]>> => {
  try {
    // Encoding keeps an id with a slash or space within one path segment.
    const { data } = await api.get<{ cities?: Record<string, string> }>(`/gadgets/delivery/cities/states/${encodeURIComponent(stateId)}`);
    const list = toPlaces(data?.cities);
    dispatch(saveAppCache({ key: deliveryCitiesCacheKey(stateId), value: list }));
    return { data: list };
  } catch (e) {
    return handleError(e);
  }
};
