/**
 * A network picture through the image cache: the picture of `url` in
 * `store`, looked up again after every render so that a store with a short
 * stale period fetches it anew once that period has passed. Until it shows,
 * `placeholder` stands in its place; a picture that fails shows nothing.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ImageStores, imageCache, type PictureCache } from '../services/image_cache/image_cache';

export interface CachedNetworkImageProps {
  readonly url: string;
  readonly store?: string;
  readonly alt?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Shown while the picture loads. */
  readonly placeholder?: ReactNode;
  /** The picture's own size, once it has been decoded. */
  readonly onLoad?: (size: { width: number; height: number }) => void;
  readonly onError?: () => void;
  /** Tests hand in their cache. */
  readonly cache?: PictureCache;
}

type Phase = { kind: 'loading' } | { kind: 'shown'; src: string } | { kind: 'failed' };

export function CachedNetworkImage(props: CachedNetworkImageProps) {
  const { url } = props;
  const store = props.store ?? ImageStores.default;
  const cache = props.cache ?? imageCache;
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const [decoded, setDecoded] = useState(false);
  const latest = useRef({ url, store });
  latest.current = { url, store };

  // A new picture starts over.
  useEffect(() => {
    setPhase({ kind: 'loading' });
    setDecoded(false);
  }, [url, store]);

  // Every render asks the cache again; a fresh entry answers the same address, so nothing changes.
  useEffect(() => {
    let live = true;
    void cache.load(url, store).then((image) => {
      if (!live || latest.current.url !== url || latest.current.store !== store) return;
      if (image === null) {
        setPhase((p) => (p.kind === 'failed' ? p : { kind: 'failed' }));
        props.onError?.();
        return;
      }
      setPhase((p) => (p.kind === 'shown' && p.src === image.src ? p : { kind: 'shown', src: image.src }));
    });
    return () => {
      live = false;
    };
  });

  if (phase.kind === 'failed') return null;
  return (
    <>
      {!decoded && props.placeholder}
      {phase.kind === 'shown' && (
        <img
          src={phase.src}
          alt={props.alt ?? ''}
          className={props.className}
          style={decoded ? props.style : { ...props.style, position: 'absolute', opacity: 0, pointerEvents: 'none' }}
          decoding="async"
          onLoad={(e) => {
            setDecoded(true);
            props.onLoad?.({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight });
          }}
          onError={() => {
            setPhase({ kind: 'failed' });
            props.onError?.();
          }}
        />
      )}
    </>
  );
}
