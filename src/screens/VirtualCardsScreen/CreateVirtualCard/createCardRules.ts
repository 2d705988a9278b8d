import { errorText } from '@/services/handleError';
import type { NewVirtualCard } from '@/types/virtualCards';
import type { DeliveryPlace } from '@/screens/Gizmora/services';

export type PlaceValue = DeliveryPlace | string | undefined;

export const isPlace = (value: PlaceValue): value is DeliveryPlace => typeof value === 'object' && value !== null;
const placeName = (value: PlaceValue) => (isPlace(value) ? value.label : (value ?? ''));
const placeOk = (value: PlaceValue) => isPlace(value) || (typeof value === 'string' && value.length >= 3);

export type CardForm = { brand: 'MASTERCARD' | 'VISA'; houseAddress: string; houseNumber: string; state: PlaceValue; city: PlaceValue };

export const initialBrand = (brands: unknown): 'MASTERCARD' | 'VISA' => (Array.isArray(brands) && brands.includes('mastercard') ? 'MASTERCARD' : 'VISA');

/** The fields the form still needs, in its own words and order; counted as typed, blanks included. */
export function missingCardFields(form: CardForm): string[] {
  const missing: string[] = [];
  if (form.houseAddress.length < 5) missing.push('House Address');
  if (form.houseNumber.length < 1) missing.push('House Number');
  if (!placeOk(form.state)) missing.push('State');
  if (!placeOk(form.city)) missing.push('City');
  return missing;
}

export const canCreateCard = (form: CardForm) => missingCardFields(form).length === 0;

/** The line under a disabled "Create Virtual Card": what is missing, since City may sit below the fold. */
export const missingCardFieldsText = (missing: string[]) => (missing.length > 0 ? `Still needed: ${missing.join(', ')}` : '');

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
