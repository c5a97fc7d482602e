import AsyncStorage from '@react-native-async-storage/async-storage';

import { randomId, storedUniqueId } from './uniqueId';

export const platformOS = 'web' as const;

export const isTablet = (): boolean => false;

export const getVersionName = (): string => process.env.EXPO_PUBLIC_APP_VERSION ?? '1.0.0';

const makeId = () =>
  typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : randomId();

let uniqueId: Promise<string> | undefined;

/** A browser has no device identifier, so one is made for it once and kept. */
export function getUniqueId(): Promise<string> {
  uniqueId ??= storedUniqueId(AsyncStorage, makeId);
  return uniqueId;
}
