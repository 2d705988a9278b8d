/** The form of the password change, kept exactly as typed. */
export type ChangePasswordValues = { oldPassword: string; newPassword: string; confirmNewPassword: string };
export type ChangePasswordErrors = ChangePasswordValues;

export const EMPTY_PASSWORD_FORM: ChangePasswordValues = { oldPassword: '', newPassword: '', confirmNewPassword: '' };

// The sign-up rule: a small letter, a capital letter, a digit and at least 8 characters.
const PASSWORD_PATTERN = /^(?=[\s\S]*[a-z])(?=[\s\S]*[A-Z])(?=[\s\S]*[0-9])[\s\S]{8,}$/;
const MIN_PASSWORD_LENGTH = 8;

export const PASSWORDS_DO_NOT_MATCH = 'Passwords do not match';
export const PASSWORD_PATTERN_MESSAGE =
  'Password must contain at least 1 capital letter, 1 small letter, 1 number, and be at least 8 characters long';
export const ENTER_CURRENT_PASSWORD = 'Please enter your current password';
export const PASSWORD_TOO_SHORT = 'Password must be at least 8 characters long';
export const CONFIRM_NEW_PASSWORD = 'Please confirm your new password';

const lengthOf = (text: string) => Array.from(text).length;

/** The live check after every change: never touches the current-password field's message. */
export function validateInputValuesAfterEntry(values: ChangePasswordValues): ChangePasswordErrors {
  const errors: ChangePasswordErrors = { ...EMPTY_PASSWORD_FORM };
  if (values.newPassword && values.confirmNewPassword && values.newPassword !== values.confirmNewPassword) {
    errors.confirmNewPassword = PASSWORDS_DO_NOT_MATCH;
  }
  if (values.newPassword && !PASSWORD_PATTERN.test(values.newPassword)) errors.newPassword = PASSWORD_PATTERN_MESSAGE;
  return errors;
}

/** Whether the change may be sent; the server has the last word on the pattern. */
export function canChangePassword(values: ChangePasswordValues): boolean {
  return (
    values.oldPassword !== '' &&
    values.newPassword !== '' &&
    values.confirmNewPassword !== '' &&
    values.newPassword === values.confirmNewPassword &&
    lengthOf(values.newPassword) >= MIN_PASSWORD_LENGTH
  );
}

/** What a press of the disabled button says; a message not named here stays as it was. */
export function disabledPressErrors(values: ChangePasswordValues, errors: ChangePasswordErrors): ChangePasswordErrors {
  const next = { ...errors };
  if (values.oldPassword === '') next.oldPassword = ENTER_CURRENT_PASSWORD;
  if (lengthOf(values.newPassword) < MIN_PASSWORD_LENGTH) next.newPassword = PASSWORD_TOO_SHORT;
  if (values.newPassword === '' && values.confirmNewPassword === '') next.confirmNewPassword = CONFIRM_NEW_PASSWORD;
  else if (values.confirmNewPassword !== values.newPassword) next.confirmNewPassword = PASSWORDS_DO_NOT_MATCH;
  return next;
}
