import { format } from 'date-fns/format';

import type { UploadFile } from '@/types/rateTargets';

/** Largest compressed selfie accepted. */
export const SELFIE_SIZE_LIMIT_BYTES = 1048576;
export const SELFIE_TOO_LARGE_MESSAGE = 'Image size is greater than 1mb, please try again';

/** The camera's photo record merged with what is known of its compressed file. */
export type SelfieRecord = {
  path: string;
  uri: string;
  mime?: string;
  size?: number;
  extension?: string;
  width?: number;
  height?: number;
  [key: string]: unknown;
};

export function selfieFileName(userId: unknown, today: Date = new Date()): string {
  return `KYC-Selfie-Image-${String(userId ?? '')}-${format(today, 'yyyy-MM-dd')}`;
}

/** The one file handed to the upload: the selfie record named, typed and pointing at the compressed file. */
export function selfieUploadFile(selfie: SelfieRecord, userId: unknown, today: Date = new Date()): UploadFile {
  const extension = (selfie.extension ?? 'jpeg').toLowerCase();
  const type = selfie.mime || `image/${extension === 'jpg' ? 'jpeg' : extension}`;
  return { ...selfie, name: selfieFileName(userId, today), type, uri: selfie.path };
}

/** The date of birth as the verification takes it, in local time. */
export function kycDateOfBirth(date: Date): string {
  return format(date, 'MM/dd/yyyy');
}

/** Whether the status answer counts any verification on record. */
export function hasVerificationOnRecord(totalKYCs: unknown): boolean {
  const count = Number(totalKYCs);
  return Number.isFinite(count) && count > 0;
}

export function canVerify(form: { bvn: string; dateOfBirth?: Date; selfie?: SelfieRecord; imageError: string }): boolean {
  return form.imageError === '' && form.bvn.length === 11 && Boolean(form.dateOfBirth) && Boolean(form.selfie);
}
