import { DrawerActions } from '@react-navigation/native';

import { navigationRef } from '../navigationRef';

// The drawer is driven through the container's handle, so any screen (or no screen) can call these.
export function closeDrawer(): void {
  if (navigationRef.isReady()) navigationRef.dispatch(DrawerActions.closeDrawer());
}

export function openDrawer(): void {
  if (navigationRef.isReady()) navigationRef.dispatch(DrawerActions.openDrawer());
}
