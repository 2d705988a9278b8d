import { EMOJI_REGEX } from '@/utils/validation';

/** What the sign-up and sign-in forms keep of typed text: no emoji, no blanks at either end. */
export function cleanTypedText(text: string): string {
  return (text ?? '').replace(EMOJI_REGEX, '').trim();
}
