import type * as Twin from '@/platform/nativeDriver';

// A browser has no native animation module; Animated runs the animation in script.
export const USE_NATIVE_DRIVER = false;

// The same names with the same types as the phone's file, so the twins cannot drift apart.
({ USE_NATIVE_DRIVER }) satisfies typeof Twin;
