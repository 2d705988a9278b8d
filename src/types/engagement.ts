/** Records of the notification, what's-new, leaderboard, identity and reward calls. Unknown fields are kept. */
import type { PagedEnvelope, PageQuery } from './wallet';

/** One in-app notification. */
export type UserNotification = {
  id: string;
  /** Category shown; "General" when empty. */
  label?: string;
  message?: string;
  createdAt?: string;
  [key: string]: unknown;
};

export type NotificationsAnswer = PagedEnvelope<'notifications', UserNotification>;
export type NotificationsQuery = PageQuery & { userId?: string };

/** What the developer screens send to have the back end notify the signed-in user. */
export type OutgoingNotification = { subject: string; message: string; [key: string]: unknown };

type PerPlatform = { android?: string; ios?: string };

/** One what's-new item, shown once per item. */
export type WhatsNewItem = {
  _id: string;
  title?: string;
  description?: string;
  avatar?: string;
  isEnabled?: boolean;
  /** In-app paths that "Try it out" opens. */
  link?: PerPlatform;
  /** Lowest app version that shows the item, or "all". */
  minimumVersion?: PerPlatform;
  [key: string]: unknown;
};

export type WhatsNewAnswer = { whatsNew?: WhatsNewItem[]; [key: string]: unknown };

export type LeaderBoardEntry = { id?: string; username?: string; avatar?: string; [key: string]: unknown };

/** The board of one month. */
export type LeaderBoardAnswer = {
  usersCurrentRank?: LeaderBoardEntry[];
  /** One per position of `usersCurrentRank`: the previous rank of the user now at that position. */
  usersPreviousRank?: (number | null)[];
  leaderboardAvatars?: string[];
  userCurrentRank?: number;
  [key: string]: unknown;
};

/** The identity check: BVN, date of birth ("MM/dd/yyyy") sent as `dob`, and the selfie's `imageUrl`. */
export type KycVerificationRequest = { idNumber: string; dateOfBirth: string; selfie?: string; [key: string]: unknown };

export type KycListAnswer = { totalKYCs?: number | string; [key: string]: unknown };
