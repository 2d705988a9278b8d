import axios from 'axios';
import { Platform } from 'react-native';

import type { UploadEntry, UploadFile } from '../types/rateTargets';
import { api } from './api';
import { handleError, type Operation } from './handleError';
import { signedInUserId } from './user';

export const UPLOAD_FAILED_MESSAGE = 'Something went wrong: Image upload failed';

/**
 * The client for the signed PUTs: not `api`, so no `device_info` header, no cookies and no
 * session refresh. Only the two headers below are set on each transfer.
 */
// eslint-disable-next-line import/no-named-as-default-member -- axios documents create() on its default export
export const uploadClient = axios.create({ withCredentials: false });
delete uploadClient.defaults.headers.common.Accept;

/** The local path to read: iOS paths lose their "file://" prefix, Android takes the address whole. */
export function localFilePath(uri: string): string {
  return Platform.OS === 'ios' ? uri.replace(/^file:\/\//, '') : uri;
}

/** Reads a picture from the device; the platform's fetch understands local addresses. */
export async function readLocalFile(path: string): Promise<Blob> {
  const address = path.startsWith('/') ? `file://${path}` : path;
  const answer = await fetch(address);
  return answer.blob();
}

/** The device side of an upload, one place to replace it (tests read files from disk). */
export const uploadDevice: { readLocalFile: (path: string) => Promise<Blob | ArrayBuffer | Uint8Array> } = { readLocalFile };

const isHttpAddress = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\//i.test(url);

/**
 * Asks for one signed address per file and sends the files there one after another.
 * Each file is read from the caller's own record at the same position, never from a path the
 * answer names, and only to an http(s) address; a PUT answered with an error status fails the call.
 */
export const uploadImages =
  ({ files = [], userId }: { files?: UploadFile[]; userId?: string } = {}): Operation<UploadEntry[]> =>
  async (_dispatch, getState) => {
    try {
      const uid = signedInUserId(getState, userId);
      const { data } = await api.post<{ URLs?: UploadEntry[] }>(`/uploads/${uid}`, { files });
      if (!Array.isArray(data?.URLs)) throw new Error(UPLOAD_FAILED_MESSAGE);
      const entries = [...data.URLs];
      if (entries.length === 0) return { error: UPLOAD_FAILED_MESSAGE };
      for (const [index, entry] of entries.entries()) {
        const file = files[index];
        if (!file?.uri || !isHttpAddress(entry?.url)) throw new Error(UPLOAD_FAILED_MESSAGE);
        try {
          const body = await uploadDevice.readLocalFile(localFilePath(file.uri));
          await uploadClient.put(entry.url, body, {
            headers: { 'x-amz-acl': 'public-read', 'Content-Type': file.type },
            transformRequest: [(payload) => payload],
          });
        } catch {
          // The transport's own error carries its request and configuration; report a plain failure.
          throw new Error(UPLOAD_FAILED_MESSAGE);
        }
      }
      return { data: entries };
    } catch (e) {
      return handleError(e);
    }
  };
