import type { WebDateInputProps } from './WebDateInput.types';

/** Phones pick dates with the platform pickers; nothing is laid over the field. */
export function WebDateInput(_props: WebDateInputProps) {
  return null;
}
