import { useState, type ReactNode } from 'react';
import { safeExternalUrl } from '../../platform/url';

export interface RemoteImageProps {
  /** An address from data; only http(s) addresses are loaded. */
  src: unknown;
  /** Shown when there is no usable address or the image fails to load. */
  fallback: ReactNode;
  alt?: string;
  className?: string;
}

/** An image from the web that falls back to something drawn locally when it cannot be shown. */
export function RemoteImage({ src, fallback, alt = '', className }: RemoteImageProps) {
  const url = safeExternalUrl(src);
  const [failed, setFailed] = useState<string | null>(null);
  if (url === null || failed === url) return <>{fallback}</>;
  return (
    <img
      className={className}
      src={url}
      alt={alt}
      loading="lazy"
      decoding="async"
      referrerPolicy="no-referrer"
      onError={() => {
        setFailed(url);
      }}
    />
  );
}
