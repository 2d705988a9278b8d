import { format } from 'date-fns/format';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { MAX_SELECTABLE_IMAGES } from '@/utils/constants';

/** One picked and compressed trade photo, sent as it is to the upload call. */
export type TradeImageFile = {
  name: string;
  type: string;
  uri: string;
  size?: number;
  formerSize?: number;
};

/** A photo of the list: a picked file, or the public address of one the back end already holds. */
export type TradeImageEntry = TradeImageFile | string;

export const CANCELLED_PICK_MESSAGE = 'User cancelled image selection';

export function tradeImageName(position: number, at: Date = new Date()): string {
  return `Trade-Image-${position}-${format(at, 'yyyy-MM-dd:HH:mm:ss')}`;
}

export function entryUri(entry: TradeImageEntry): string {
  return typeof entry === 'string' ? entry : entry.uri;
}

/** Size of a local file, read back from the device; undefined when it cannot be read. */
async function fileSize(uri: string): Promise<number | undefined> {
  try {
    const answer = await fetch(uri);
    const blob = await answer.blob();
    return blob.size;
  } catch {
    return undefined;
  }
}

/** The device pieces of a pick, one place to replace them in tests. */
export const tradeImageDevice = {
  pick: () =>
    ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: MAX_SELECTABLE_IMAGES,
      allowsEditing: true,
    }),
  compress: (uri: string, type: string) =>
    manipulateAsync(uri, [], { compress: 0.5, format: type === 'image/jpeg' ? SaveFormat.JPEG : SaveFormat.PNG }),
  fileSize,
};

/**
 * Opens the photo library. Resolves to one record per picked photo (named, typed, not yet
 * compressed) or to null when nothing was picked or the pick was cancelled.
 */
export async function pickTradeImages(): Promise<TradeImageFile[] | null> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await tradeImageDevice.pick();
  } catch (error) {
    if (String((error as Error)?.message ?? error).includes(CANCELLED_PICK_MESSAGE)) return null;
    throw error;
  }
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  return result.assets.map((asset, position) => ({
    name: tradeImageName(position),
    type: asset.mimeType ?? 'image/jpeg',
    uri: asset.uri,
    size: asset.fileSize,
  }));
}

/**
 * Compresses the photos of one pick side by side. The records come in the order their compression
 * finished; any failure rejects, so no photo of a failed pick is kept.
 */
export async function compressTradeImages(picked: TradeImageFile[]): Promise<TradeImageFile[]> {
  const done: TradeImageFile[] = [];
  await Promise.all(
    picked.map(async (file) => {
      const compressed = await tradeImageDevice.compress(file.uri, file.type);
      const size = await tradeImageDevice.fileSize(compressed.uri);
      done.push({ name: file.name, type: file.type, uri: compressed.uri, size, formerSize: file.size });
    }),
  );
  return done;
}
