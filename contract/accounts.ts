import { z } from 'zod';
import { emailAddress } from './emailAddress';
import { done, doneAnswer, route, userParams } from './common';

// Sign-up, e-mail check, password reset request, account deletion, the user record and its
// changes, the transaction PIN, withdrawal codes and the identity check.

export const PASSWORD_RULE = /^(?=[\s\S]*[a-z])(?=[\s\S]*[A-Z])(?=[\s\S]*[0-9])[\s\S]{8,200}$/;
export const PASSWORD_RULE_MESSAGE =
  'Password must contain at least 1 capital letter, 1 small letter, 1 number, and be at least 8 characters long';

export const strongPassword = z.string({ error: 'Enter a password' }).regex(PASSWORD_RULE, PASSWORD_RULE_MESSAGE);

export const PIN_PATTERN = /^\d{4}$/;

const USERNAME_MESSAGE =
  "Invalid username, should be between 4 and 20 characters only include alphabets, '_' , '.', and/or numbers";
const emailField = emailAddress();
const optionalText = z.string().nullish().transform((v) => (v ?? '').trim());
const codeField = z.union([z.string(), z.number()], { error: 'Enter the code we sent to your e-mail' }).transform((v) => String(v).trim());
const pinField = z
  .union([z.string(), z.number()], { error: 'Enter your 4-digit PIN' })
  .transform((v) => String(v))
  .pipe(z.string().regex(PIN_PATTERN, 'Your PIN must be 4 digits'));

/** A push token the user's devices registered. */
export const pushToken = z.object({ k: z.string().optional(), v: z.string(), createdAt: z.string().optional() });

const walletBalance = z.object({ balance: z.string() });

/** The signed-in user as the app reads it (`UserData`); never a hash or a secret. */
export const userRecord = z.object({
  id: z.string(),
  email: z.string(),
  username: z.string(),
  name: z.string(),
  fullName: z.string(),
  firstName: z.string(),
  lastName: z.string(),
  /** With its country code, without "+". */
  phoneNumber: z.string(),
  phone: z.string(),
  avatar: z.string(),
  country: z.string(),
  /** 0 to 5. */
  level: z.number(),
  wallets: z.object({ NGN: walletBalance, GHS: walletBalance, totalTrades: z.number() }),
  prs: z.object({ balance: z.number(), totalPoints: z.number(), totalPointsRedeemed: z.number() }),
  referralCode: z.string(),
  referral: z.object({ referees: z.number(), totalPoints: z.number() }),
  /** Whether a transaction PIN exists; never the PIN. */
  pinCode: z.boolean(),
  is2FAActive: z.boolean(),
  isVerified: z.boolean(),
  isEmailVerified: z.boolean(),
  verifications: z.object({ hasBVN: z.boolean() }),
  /** A part not set yet is left out; null when neither is. */
  dob: z.object({ day: z.string().optional(), month: z.string().optional() }).nullable(),
  fcmTokens: z.array(pushToken),
  createdAt: z.string(),
});

export const signUp = route({
  query: z.object({ referralCode: optionalText }),
  body: z.object({
    name: optionalText.pipe(z.string().max(100, 'Your name must be at most 100 characters long')),
    email: emailField,
    password: strongPassword,
    confirmPassword: z.string().nullish(),
    phoneNumber: z.string({ error: 'Enter your phone number' }).trim().min(1, 'Enter your phone number').max(20, 'Please enter a valid phone number.'),
    username: z.string({ error: 'Enter a username' }).trim().regex(/^[A-Za-z0-9._]{4,20}$/, USERNAME_MESSAGE),
    referral: optionalText,
    country: z.enum(['Nigeria', 'Ghana'], { error: 'Please choose Nigeria or Ghana as your country' }),
  }),
  answer: z.object({ ...done, email: z.string(), token: z.string().optional(), referralCode: z.string().optional() }),
});

export const verifyEmail = route({
  body: z.object({ code: codeField, token: z.string({ error: 'This verification link is not valid, please request a new code.' }).min(1).max(200) }),
  answer: z.object({ ...done, email: z.string().optional() }),
});

export const resendVerification = route({
  body: z.object({ email: emailField }),
  answer: z.object({ ...done, email: z.string(), token: z.string().optional() }),
});

export const forgotPassword = route({ body: z.looseObject({ email: emailField }), answer: doneAnswer });

export const deleteAccount = route({ params: userParams, answer: doneAnswer });

/** GET /users/user/:userId: the record, written by the session check's statement. */
export const readUser = route({ params: userParams, answer: z.object({ success: z.boolean(), user: userRecord }) });

const dayOrMonth = z.union([z.string(), z.number()]).transform((v) => String(v).trim());

export const updateUser = route({
  params: userParams,
  // Only what the profile and the password change send; any other field is dropped, never stored.
  body: z.object({
    phoneNumber: z.string().optional(),
    avatar: z.string().trim().max(2048, 'The profile picture address is too long.').optional(),
    birthMonth: dayOrMonth.optional(),
    birthDay: dayOrMonth.optional(),
    dob: z.object({ day: dayOrMonth, month: dayOrMonth }, { error: 'Please choose your date of birth' }).optional(),
    oldPassword: z.string().optional(),
    newPassword: z.string().optional(),
    confirmNewPassword: z.string().optional(),
  }),
  // No `user` after a password change: the session has ended.
  answer: z.object({ ...done, user: userRecord.nullable().optional() }),
});

export const setPin = route({ params: userParams, body: z.object({ pinCode: pinField }), answer: doneAnswer });
export const verifyPin = route({
  params: userParams,
  body: z.object({ pinCode: z.union([z.string(), z.number()], { error: 'Enter your 4-digit PIN' }) }),
  answer: doneAnswer,
});
export const askPinReset = route({ params: userParams, answer: doneAnswer });
export const checkPinResetCode = route({ params: userParams, body: z.object({ otp: codeField }), answer: doneAnswer });
export const resetPin = route({ params: userParams, body: z.object({ newPinCode: pinField, pinResetCode: codeField }), answer: doneAnswer });

const optionalCode = z.union([z.string(), z.number()]).nullish().transform((v) => (v == null ? '' : String(v).trim()));
const twoFactorToggle = z.object({ pinCode: z.union([z.string(), z.number()]).nullish(), deactivationCode: optionalCode });

/** GET: e-mails a withdrawal code (`amount` in the query is read by its own helper). */
export const sendWithdrawalCode = route({ params: userParams, answer: doneAnswer });
export const turnOnTwoFactor = route({ params: userParams, body: twoFactorToggle, answer: doneAnswer });
/** Without a PIN this asks for the deactivation code; with one it turns the codes off. */
export const turnOffTwoFactor = route({ params: userParams, body: twoFactorToggle, answer: doneAnswer });

export const verifyIdentity = route({
  params: userParams,
  body: z.object({
    idNumber: z
      .union([z.string(), z.number()], { error: 'Enter your BVN' })
      .transform((v) => String(v).trim())
      .pipe(z.string().regex(/^\d{11}$/, 'Your BVN must be 11 digits')),
    dob: z.string({ error: 'Choose your date of birth' }).trim(),
    selfie: z.string({ error: 'Take a selfie first' }).trim().min(1, 'Take a selfie first').max(4096),
  }),
  answer: doneAnswer,
});

export const identityCheck = z.object({ id: z.string(), type: z.string(), status: z.string(), idNumber: z.string(), createdAt: z.string() });

export const identityChecks = route({
  params: userParams,
  answer: z.object({ success: z.boolean(), totalKYCs: z.number(), kycs: z.array(identityCheck) }),
});
