/** Records of the notification, what's-new, leaderboard, identity and reward calls. */
import type { identityChecks } from '../../contract/accounts';
import type { leaderboard, whatsNewItem, whatsNew } from '../../contract/engagement';
import type { notification, notifications } from '../../contract/notifications';
import type { AnswerOf, ListOf, Read } from './contract';
import type { PageQuery } from './wallet';

/** One in-app notification; its category is shown, "General" when empty. */
export type UserNotification = Read<typeof notification> & { id: string };

export type NotificationsAnswer = ListOf<typeof notifications, 'notifications', UserNotification>;
export type NotificationsQuery = PageQuery & { userId?: string };

/** What the developer screens send to have the back end notify the signed-in user. */
export type OutgoingNotification = { subject: string; message: string };

/** One what's-new item, shown once per item. */
export type WhatsNewItem = Read<typeof whatsNewItem> & { _id: string };

export type WhatsNewAnswer = ListOf<typeof whatsNew, 'whatsNew', WhatsNewItem>;

/** One position of the board; `avatar` and its own `previousRank` where an older answer carried them. */
export type LeaderBoardEntry = NonNullable<AnswerOf<typeof leaderboard>['usersCurrentRank']>[number] & { avatar?: string; previousRank?: unknown };

/** The board of one month. */
export type LeaderBoardAnswer = ListOf<typeof leaderboard, 'usersCurrentRank', LeaderBoardEntry>;

/** The identity check: BVN, date of birth ("MM/dd/yyyy") sent as `dob`, and the selfie's `imageUrl`. */
export type KycVerificationRequest = { idNumber: string; dateOfBirth: string; selfie?: string };

/** `totalKYCs` as text from older answers. */
export type KycListAnswer = Omit<AnswerOf<typeof identityChecks>, 'totalKYCs'> & { totalKYCs?: number | string };
