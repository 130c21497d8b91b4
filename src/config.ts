/**
 * Settings, fixed at build time from VITE_* environment variables. The defaults
 * suit the stand-in agency server, which serves the API under /api on the
 * page's own origin.
 */

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed === undefined || trimmed === '' ? fallback : trimmed.replace(/\/+$/, '');
}

export interface AppConfig {
  /** Base URL of the agency server's API: scheme, host and any path prefix (or a path on this origin). */
  apiBaseUrl: string;
  /** Origin of the agency's public web site, where player pages live. */
  publicSiteUrl: string;
  /** Origin of YouTube's privacy-enhanced embed endpoint. */
  videoEmbedUrl: string;
}

export function readConfig(env: ImportMetaEnv): AppConfig {
  return {
    apiBaseUrl: setting(env.VITE_API_BASE_URL, '/api'),
    publicSiteUrl: setting(env.VITE_PUBLIC_SITE_URL, 'https://qorapms.com'),
    videoEmbedUrl: setting(env.VITE_VIDEO_EMBED_URL, 'https://www.youtube-nocookie.com'),
  };
}

export const config: AppConfig = readConfig(import.meta.env);
