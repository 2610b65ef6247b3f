/** Shows a video engine's frames in a box: fitted inside (letterboxed) or covering it, on black. */
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { attachElement, type VideoEngine } from '../../platform/video_player';

export type VideoFit = 'contain' | 'cover' | 'fill';

export interface VideoSurfaceProps {
  readonly engine: VideoEngine | null;
  readonly fit: VideoFit;
  readonly className?: string;
  readonly style?: CSSProperties;
}

export function VideoSurface(props: VideoSurfaceProps) {
  const host = useRef<HTMLDivElement>(null);
  const element = props.engine?.element ?? null;
  useLayoutEffect(() => {
    const h = host.current;
    if (h === null || element === null) return;
    element.style.width = '100%';
    element.style.height = '100%';
    element.style.display = 'block';
    element.style.background = '#000';
    return attachElement(element, h);
  }, [element]);
  useLayoutEffect(() => {
    if (element !== null) element.style.objectFit = props.fit;
  }, [element, props.fit]);
  return (
    <div
      ref={host}
      className={props.className ?? 'video-surface'}
      data-testid="video-surface"
      style={{ width: '100%', height: '100%', background: '#000', overflow: 'hidden', ...props.style }}
    />
  );
}
