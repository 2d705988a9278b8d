/*
 * Takes both registration names together from the Expo config's extra data, or uses the built-in
 * pair.
 */
import Constants from 'expo-constants';

type Registration = { componentName: string; displayName: string };

const fromConfig = Constants.expoConfig?.extra?.registration as Registration | undefined;

export const REGISTRATION: Registration = fromConfig ?? { componentName: 'ovanta_mobile', displayName: 'Ovanta-(New)' };
