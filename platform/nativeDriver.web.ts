// A browser has no native animation module; Animated runs the animation in script.
export const USE_NATIVE_DRIVER = false;
