/**
 * The one check for addresses that come from data (document files, video links,
 * photos, logos, intake links): only http: and https: URLs are opened or loaded.
 * Anything else (javascript:, data:, file:, intent:, relative text) counts as absent.
 */
export function safeExternalUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  if (parsed.hostname === '') return null;
  return parsed.href;
}
