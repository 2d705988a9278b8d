import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { SelfieRecord } from './kycRules';

/** Size of a local file, read back from the device; undefined when it cannot be read. */
async function fileSize(uri: string): Promise<number | undefined> {
  try {
    const answer = await fetch(uri);
    return (await answer.blob()).size;
  } catch {
    return undefined;
  }
}

/** The device pieces of a selfie, one place to replace them in tests. */
export const selfieDevice = {
  takePhoto: () =>
    ImagePicker.launchCameraAsync({ mediaTypes: ['images'], cameraType: ImagePicker.CameraType.front, allowsEditing: false }),
  compress: (uri: string, jpeg: boolean) =>
    manipulateAsync(uri, [{ resize: { width: 300, height: 400 } }], { compress: 0.5, format: jpeg ? SaveFormat.JPEG : SaveFormat.PNG }),
  fileSize,
};

export class CameraError extends Error {}

/** Takes a front-camera photo and compresses it; a cancelled or failed camera rejects. */
export async function takeSelfie(): Promise<SelfieRecord> {
  const result = await selfieDevice.takePhoto();
  const photo = result.canceled ? undefined : result.assets?.[0];
  if (!photo) throw new CameraError('');
  const jpeg = photo.mimeType === 'image/jpeg';
  const compressed = await selfieDevice.compress(photo.uri, jpeg);
  const size = await selfieDevice.fileSize(compressed.uri);
  return {
    ...photo,
    mime: photo.mimeType,
    width: compressed.width,
    height: compressed.height,
    size,
    extension: jpeg ? 'jpg' : 'png',
    path: compressed.uri,
    uri: compressed.uri,
  };
}
