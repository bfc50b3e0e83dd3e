import AsyncStorage from '@react-native-async-storage/async-storage';

import { withTimeLimit } from '@/platform/timeLimit';

// Far above any real write; a store that stopped answering must not hold up every later change.
export const STORAGE_TIME_LIMIT_MS = 10_000;

// The device's key-value store. Each operation may reject (also when it does not answer in
// time); callers decide what a failure means.
export function getItem(key: string): Promise<string | null> {
  return withTimeLimit(AsyncStorage.getItem(key), `Reading ${key}`, STORAGE_TIME_LIMIT_MS);
}

export function setItem(key: string, value: string): Promise<void> {
  return withTimeLimit(AsyncStorage.setItem(key, value), `Writing ${key}`, STORAGE_TIME_LIMIT_MS);
}

export function removeItem(key: string): Promise<void> {
  return withTimeLimit(AsyncStorage.removeItem(key), `Removing ${key}`, STORAGE_TIME_LIMIT_MS);
}
