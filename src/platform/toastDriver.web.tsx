/** The browser has no native animation thread; animations run in script. */
export const USE_NATIVE_DRIVER = false;
