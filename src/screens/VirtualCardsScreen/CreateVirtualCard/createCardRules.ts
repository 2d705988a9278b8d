import { errorText } from '@/services/handleError';
import type { NewVirtualCard } from '@/types/virtualCards';
import type { DeliveryPlace } from '@/screens/Gizmora/services';

export type PlaceValue = DeliveryPlace | string | undefined;

export const isPlace = (value: PlaceValue): value is DeliveryPlace => typeof value === 'object' && value !== null;
const placeName = (value: PlaceValue) => (isPlace(value) ? value.label : (value ?? ''));
const placeOk = (value: PlaceValue) => isPlace(value) || (typeof value === 'string' && value.length >= 3);

export type CardForm = { brand: 'MASTERCARD' | 'VISA'; houseAddress: string; houseNumber: string; state: PlaceValue; city: PlaceValue };

export const initialBrand = (brands: unknown): 'MASTERCARD' | 'VISA' => (Array.isArray(brands) && brands.includes('mastercard') ? 'MASTERCARD' : 'VISA');

/** Counted as typed, blanks included. */
export const canCreateCard = (form: CardForm) => form.houseAddress.length >= 5 && form.houseNumber.length >= 1 && placeOk(form.state) && placeOk(form.city);

export const createCardBody = (form: CardForm): NewVirtualCard => ({
  type: 'virtual',
  brand: form.brand.toLowerCase(),
  address: form.houseAddress,
  state: placeName(form.state).toLowerCase(),
  city: placeName(form.city).toLowerCase(),
  currency: 'USD',
  house_no: form.houseNumber,
});

/** What a failed card creation shows: the back end's place refusals in the form's words. */
export function createCardErrorText(error: unknown): string {
  const message = errorText(error, "Couldn't create virtual card. Please try again later");
  if (message.includes('accepted cities')) return 'Please enter a valid city';
  if (message.includes('accepted states')) return 'Please enter a valid state';
  return message;
}
