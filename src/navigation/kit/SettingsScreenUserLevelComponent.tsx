import React from 'react';

import { UserLevelCardView, type UserLevelCardViewProps } from '@/components/SettingsScreenUserLevelComponent';
import { useAppSelector } from '@/store';
import { navigationFunctions } from '../navigationRef';

export type SettingsScreenUserLevelComponentProps = Omit<UserLevelCardViewProps, 'name' | 'avatar' | 'level'>;

/** A missing, empty or unreadable level counts as 0. */
function levelNumber(level: unknown): number {
  const value = Number(level);
  return Number.isFinite(value) ? value : 0;
}

/** The settings header card showing the signed-in user; its back box goes back unless the screen says otherwise. */
export function SettingsScreenUserLevelComponent({ backNavigationFunction, ...props }: SettingsScreenUserLevelComponentProps) {
  const userData = useAppSelector((state) => state.auth.userData);
  return (
    <UserLevelCardView
      {...props}
      name={userData?.name || userData?.username || ''}
      avatar={userData?.avatar || undefined}
      level={levelNumber(userData?.level)}
      backNavigationFunction={() => (backNavigationFunction ? backNavigationFunction() : navigationFunctions.goBack())}
    />
  );
}

export default SettingsScreenUserLevelComponent;
