import type { CapacitorConfig } from "@capacitor/cli";

/** The phone apps: Capacitor wraps the production build (`npm run build`) in a native shell. */
const config: CapacitorConfig = {
  appId: "com.quiztovi.game",
  appName: "quiz tovi",
  webDir: "dist",
  plugins: {
    // fetch goes through the native HTTP stack, so the document's host needs no CORS headers.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
