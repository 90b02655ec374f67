/** The settings of the build (see README, "Build settings"). */
export const DEFAULT_CONFIG_URL = "/uc?export=download&id=quiz-tovi-sample";
export const DEFAULT_PUSH_APP_ID = "5f3c9a7e-2b41-4d8e-9c06-7a1e4b2d9f31";

/** The configuration document's address. */
export const configUrl: string = import.meta.env.VITE_CONFIG_URL || DEFAULT_CONFIG_URL;

/** The push app identifier. */
export const pushAppId: string = import.meta.env.VITE_PUSH_APP_ID || DEFAULT_PUSH_APP_ID;
