import { describe, expect, it } from 'vitest';
import { readConfig } from './config';

describe('readConfig', () => {
  it('defaults to the API on this origin', () => {
    expect(readConfig({} as ImportMetaEnv).apiBaseUrl).toBe('/api');
  });

  it('takes settings from the build environment, without trailing slashes', () => {
    const config = readConfig({
      VITE_API_BASE_URL: ' https://agency.example/api/v2/ ',
      VITE_PUBLIC_SITE_URL: 'https://agency.example/',
      VITE_VIDEO_EMBED_URL: '',
    } as ImportMetaEnv);
    expect(config).toEqual({
      apiBaseUrl: 'https://agency.example/api/v2',
      publicSiteUrl: 'https://agency.example',
      videoEmbedUrl: 'https://www.youtube-nocookie.com',
    });
  });
});
