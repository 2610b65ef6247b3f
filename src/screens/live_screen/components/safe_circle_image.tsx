/**
 * A network picture cut to a circle on a white ring, removed entirely once
 * the picture fails to load, so a broken picture leaves neither an error
 * mark nor an empty ring. The picture is checked once, when the view is
 * first shown.
 */
import { useEffect, useState } from 'react';

/** Loads `url` and reports the outcome once; the returned function drops a late report. */
export type ImageProbe = (url: string, onLoad: () => void, onError: () => void) => () => void;

const browserProbe: ImageProbe = (url, onLoad, onError) => {
  let live = true;
  if (url === '') {
    queueMicrotask(() => {
      if (live) onError();
    });
    return () => {
      live = false;
    };
  }
  const img = new Image();
  img.onload = () => {
    if (live) onLoad();
  };
  img.onerror = () => {
    if (live) onError();
  };
  img.src = url;
  return () => {
    live = false;
  };
};

let probe: ImageProbe = browserProbe;

/** Tests only: how pictures are checked (null restores the browser's loader). */
export function setImageProbeForTests(next: ImageProbe | null): void {
  probe = next ?? browserProbe;
}

export function SafeCircleImage(props: { imageUrl: string; size: number }) {
  const [showImage, setShowImage] = useState(true);
  const [drawFailed, setDrawFailed] = useState(false);
  const { imageUrl, size } = props;

  useEffect(() => {
    // Checked once per view: a later address on the same view is drawn but not checked again.
    return probe(imageUrl, () => setShowImage(true), () => setShowImage(false));
  }, []);

  if (!showImage) return null;
  return (
    <span className="safe-circle-image" style={{ width: size + 4, height: size + 4 }}>
      {!drawFailed && imageUrl !== '' && (
        <img src={imageUrl} alt="" width={size} height={size} draggable={false} onError={() => setDrawFailed(true)} />
      )}
    </span>
  );
}
