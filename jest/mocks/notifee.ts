// @notifee/react-native. Every call is recorded; listeners registered with onForegroundEvent and
// onBackgroundEvent are reachable through mock.calls. Clear with jest.clearAllMocks.
export enum AndroidImportance {
  DEFAULT = 3,
  HIGH = 4,
  LOW = 2,
  MIN = 1,
  NONE = 0,
}

export enum EventType {
  UNKNOWN = -1,
  DISMISSED = 0,
  PRESS = 1,
  ACTION_PRESS = 2,
  DELIVERED = 3,
}

const notifee = {
  createChannel: jest.fn(async (channel: { id: string }) => channel.id),
  displayNotification: jest.fn(async () => 'mock-notification-id'),
  cancelAllNotifications: jest.fn(async () => undefined),
  onForegroundEvent: jest.fn(() => jest.fn()),
  onBackgroundEvent: jest.fn(),
  getInitialNotification: jest.fn(async () => null),
  requestPermission: jest.fn(async () => ({ authorizationStatus: 1 })),
};

export default notifee;
