import * as ImagePicker from 'expo-image-picker';

export const CANCELLED_PICK_MESSAGE = 'User cancelled image selection';

export type PickedProfileImage = { uri: string; type: string };

/** The device side of the avatar pick, one place to replace it in tests. */
export const profileImageDevice = {
  pick: () => ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: true, allowsMultipleSelection: false, quality: 0.5 }),
};

/** One cropped library photo, or null when the user cancelled; other failures reject. */
export async function pickProfileImage(): Promise<PickedProfileImage | null> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await profileImageDevice.pick();
  } catch (error) {
    if (String((error as Error)?.message ?? error).includes(CANCELLED_PICK_MESSAGE)) return null;
    throw error;
  }
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return { uri: asset.uri, type: asset.mimeType ?? 'image/jpeg' };
}
