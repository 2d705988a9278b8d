import type { LeaderBoardAnswer, LeaderBoardEntry } from '@/types/engagement';
import { listOfMonthsAndIndexes } from '@/utils/constants';

export type MonthOption = { label: string; value: number };

export type LeaderBoardRow = LeaderBoardEntry & { currentRank?: unknown; previousRank?: unknown; avatar?: string };

/** The months of this year up to the current one, latest first. */
export function monthOptions(currentMonthIndex: number): MonthOption[] {
  return listOfMonthsAndIndexes.filter((option) => option.value <= currentMonthIndex).reverse();
}

function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}

/** Hides most of a username: six letters and "****" for long names, three and "***" otherwise. */
export function maskUsername(username: unknown): string {
  const name = typeof username === 'string' ? username : '';
  const masked = name.length > 6 ? `${name.slice(0, 6)}****` : `${name.slice(0, 3)}***`;
  return capitalizeWords(masked);
}

/** "up" when the user climbed, "down" when they fell (or the old rank is null), null when unchanged or unknown. */
export function movementArrow(previousRank: unknown, currentRank: unknown): 'up' | 'down' | null {
  if (previousRank === undefined || previousRank === currentRank) return null;
  if (previousRank !== null && Number(previousRank) > Number(currentRank)) return 'up';
  return 'down';
}

/** One row per ranked user, the position's previous rank and avatar overlaid by the entry's own fields. */
export function leaderBoardRows(board: LeaderBoardAnswer | unknown[] | undefined): LeaderBoardRow[] {
  if (!board || Array.isArray(board)) return [];
  const current = Array.isArray(board.usersCurrentRank) ? board.usersCurrentRank : [];
  const previous = Array.isArray(board.usersPreviousRank) ? board.usersPreviousRank : [];
  const avatars = Array.isArray(board.leaderboardAvatars) ? board.leaderboardAvatars : [];
  return current.map((entry, index) => ({
    currentRank: index,
    previousRank: previous[index],
    avatar: avatars[index],
    ...entry,
  }));
}

/** Position of the signed-in user on the board, or -1. */
export function ownPosition(board: LeaderBoardAnswer | unknown[] | undefined, username: string | undefined): number {
  if (!board || Array.isArray(board) || !username || !Array.isArray(board.usersCurrentRank)) return -1;
  return board.usersCurrentRank.findIndex((entry) => entry?.username === username);
}

/** The month's name for the heading: the option's label without its calendar emoji. */
export function headingMonth(label: string): string {
  return label.replace('\u{1F5D3}\u{FE0F} ', '');
}
