import { presentContactPickerAsync, type PhoneNumber } from 'expo-contacts/legacy';
import { Alert, Platform } from 'react-native';

let pickerOpen = false;

/** Asks which of a contact's numbers to use; nothing when the choice is dismissed. */
function choosePhoneNumber(numbers: PhoneNumber[]): Promise<string | null> {
  return new Promise((resolve) => {
    const buttons: { text: string; style?: 'cancel'; onPress: () => void }[] = numbers.map((phone) => ({
      text: `${phone.number ?? ''} - ${phone.label ?? ''}`,
      onPress: () => resolve(phone.number ?? null),
    }));
    if (Platform.OS === 'ios') buttons.push({ text: 'Cancel', style: 'cancel', onPress: () => resolve(null) });
    Alert.alert('Select Phone', undefined, buttons, { cancelable: true, onDismiss: () => resolve(null) });
  });
}

/**
 * Opens the device's contact picker and resolves to the chosen phone number, or null when the
 * user cancels or the contact has none. Rejects while another pick is open or on a platform error.
 */
export async function selectContactPhone(): Promise<string | null> {
  if (pickerOpen) throw new Error('A contact pick is already open');
  pickerOpen = true;
  try {
    const contact = await presentContactPickerAsync();
    if (!contact) return null;
    const numbers = (contact.phoneNumbers ?? []).filter((phone) => Boolean(phone.number));
    if (numbers.length === 0) {
      Alert.alert('No Phone Numbers', `We could not find any phone numbers for ${contact.name ?? ''}`);
      return null;
    }
    if (numbers.length === 1) return numbers[0]!.number ?? null;
    return await choosePhoneNumber(numbers);
  } finally {
    pickerOpen = false;
  }
}
