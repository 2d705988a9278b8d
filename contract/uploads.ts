import { z } from 'zod';
import { route, userParams } from './common';

// Signed, expiring PUT addresses on the server, and the stored pictures.

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
export const MAX_UPLOAD_FILES = 30;

/** The picture types taken, with the file extension each is stored under. */
export const IMAGE_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/gif': 'gif',
};

/** One entry of the upload answer, in the order of the files sent. */
export const uploadAddress = z.object({
  /** Signed address that takes the file by HTTP PUT. */
  url: z.string(),
  uri: z.string(),
  /** Address of the stored picture. */
  imageUrl: z.string(),
  contentType: z.string(),
  expiresAt: z.string(),
});

export const createUploads = route({
  params: userParams,
  body: z.object({
    files: z
      .array(
        z.object({
          name: z.string().trim().max(200).optional().default(''),
          type: z
            .string({ error: 'Each picture needs its type' })
            .trim()
            .toLowerCase()
            .refine((t) => t in IMAGE_TYPES, 'Only pictures (JPEG, PNG, WebP, HEIC or GIF) can be uploaded'),
          uri: z.string().max(4096).optional(),
          size: z.number().nonnegative().max(MAX_UPLOAD_BYTES, 'Each picture must be 10 MB or smaller').optional(),
        }),
        { error: 'Choose the pictures to upload' },
      )
      .min(1, 'Choose at least one picture to upload')
      .max(MAX_UPLOAD_FILES, `You can upload at most ${MAX_UPLOAD_FILES} pictures at once`),
  }),
  answer: z.object({ success: z.boolean(), URLs: z.array(uploadAddress) }),
});

const keyParams = z.object({ key: z.string().regex(/^[A-Za-z0-9_-]{16,128}\.[a-z0-9]{1,5}$/) });

/** The file itself is the body; the signature in the query is the permission. */
export const storeUpload = route({
  params: keyParams,
  query: z.object({ expires: z.coerce.number().int(), signature: z.string().max(200) }),
  answer: z.object({ success: z.boolean() }),
});

/** The stored picture's bytes. */
export const picture = route({ params: keyParams, answer: null });
