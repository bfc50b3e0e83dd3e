import { Platform } from 'react-native';

// The Android API level (a number on Android; other platforms report a text or nothing).
export function getApiLevel(): number | string | undefined {
  return Platform.Version;
}

/** "android", "ios" or "web". */
export function getPlatformOs(): string {
  return Platform.OS;
}
