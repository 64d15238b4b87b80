/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
/**
 * Vite's `define` puts a literal true or false here, true only when the build mode is `e2e`.
 */
declare const __E2E__: boolean;

/**
 * Each setting is optional, so code reading one must handle undefined.
 */
interface ImportMetaEnv {
  readonly VITE_API_HOST_PRODUCTION?: string;
  readonly VITE_API_HOST_DEVELOPMENT?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_START_ENVIRONMENT?: string;
  readonly VITE_INVITE_SITE_URL?: string;
  readonly VITE_SERVICE_HOTLINE?: string;
  readonly VITE_RECORD_NUMBER?: string;
  readonly VITE_PHONE_CHECK_PATH?: string;
}

declare module '*.module.css' {
  const classes: Record<string, string>;
  export default classes;
}
