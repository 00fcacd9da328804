import type { CapacitorConfig } from "@capacitor/cli";

// The phone apps wrap the same web build (`npm run build` writes dist/).
const config: CapacitorConfig = {
  appId: "app.tornel.darts",
  appName: "Tornel",
  webDir: "dist",
};

export default config;
