/// <reference types="vite/client" />

/** The app's version and build number, compiled in from package.json. */
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;
