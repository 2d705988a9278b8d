// @microsoft/react-native-clarity. Every call is recorded; the session address is a fixed test one.
export const initialize = jest.fn();
export const pause = jest.fn(async () => true);
export const resume = jest.fn(async () => true);
export const isPaused = jest.fn(async () => false);
export const getCurrentSessionUrl = jest.fn(
  async (): Promise<string | undefined> => 'https://clarity.test/session/mock-session',
);
export const setCustomUserId = jest.fn(async () => true);
export const setCurrentScreenName = jest.fn(async () => true);
