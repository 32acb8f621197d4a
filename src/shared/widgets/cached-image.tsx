import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { imageCache } from '../services/image-cache';

export interface CachedImageProps {
  src: string;
  alt?: string;
  fit?: CSSProperties['objectFit'];
  width?: number | string;
  height?: number | string;
  borderRadius?: number | string;
  style?: CSSProperties;
  className?: string;
  /** Shown while the bytes are read or downloaded. */
  placeholder?: ReactNode;
  /** Shown when the image cannot be loaded. */
  fallback?: ReactNode;
  onLoad?: () => void;
  onError?: () => void;
  'data-testid'?: string;
}

type Source = { kind: 'pending' } | { kind: 'ready'; url: string; revoke: boolean } | { kind: 'failed' };

// Only downloaded web images are worth caching; local files and inline data are shown as they are.
function isCacheable(src: string): boolean {
  return /^https?:\/\//i.test(src) && !src.includes('/_capacitor_file_');
}

/** What a new `src` shows first: a cached image waits for its bytes, any other is shown as it is. */
function firstSource(src: string): Source {
  if (isCacheable(src)) return { kind: 'pending' };
  return src ? { kind: 'ready', url: src, revoke: false } : { kind: 'failed' };
}

/** An image from the cache of downloaded images, fetched without the session's headers. */
export function CachedImage(props: CachedImageProps) {
  const {
    src,
    alt = '',
    fit = 'cover',
    width,
    height,
    borderRadius,
    style,
    className,
    placeholder,
    fallback,
  } = props;
  const { onLoad, onError } = props;
  const [source, setSource] = useState<Source>(() => firstSource(src));
  const [failed, setFailed] = useState(false);
  const [sourceOf, setSourceOf] = useState(src);
  if (src !== sourceOf) {
    setSourceOf(src);
    setSource(firstSource(src));
    setFailed(false);
  }

  useEffect(() => {
    if (!isCacheable(src)) return;
    let alive = true;
    let objectUrl: string | undefined;
    imageCache()
      .then((cache) => cache.load(src))
      .then((data) => {
        if (!alive) return;
        objectUrl = URL.createObjectURL(new Blob([data.bytes as BlobPart], { type: data.contentType }));
        setSource({ kind: 'ready', url: objectUrl, revoke: true });
      })
      .catch(() => {
        // No cache or no CORS access to the bytes: let the element load it itself.
        if (alive) setSource({ kind: 'ready', url: src, revoke: false });
      });
    return () => {
      alive = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [src]);

  useEffect(() => {
    if (source.kind === 'failed') onError?.();
  }, [source.kind, onError]);

  if (source.kind === 'failed' || failed) return <>{fallback ?? null}</>;
  const frame: CSSProperties = { width, height, borderRadius, overflow: 'hidden', display: 'block' };
  return (
    <>
      {source.kind === 'pending' && placeholder}
      {source.kind === 'ready' && (
        <img
          src={source.url}
          alt={alt}
          className={className}
          data-testid={props['data-testid']}
          referrerPolicy="no-referrer"
          draggable={false}
          onLoad={() => onLoad?.()}
          onError={() => {
            setFailed(true);
            onError?.();
          }}
          style={{ ...frame, objectFit: fit, ...style }}
        />
      )}
    </>
  );
}
