// @react-native-firebase/app: the default app without a native side.
const app = { name: '[DEFAULT]', options: {} };

export const getApp = jest.fn(() => app);
export const getApps = jest.fn(() => [app]);
export const initializeApp = jest.fn(async () => app);
export default { app: getApp, apps: [app] };
