// Whether React Native's Animated may hand an animation to the native side.
export const USE_NATIVE_DRIVER: boolean = true;
