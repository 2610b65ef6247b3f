/**
 * Draws the persistent video player above every routed page. Stand-in until
 * the video layer lands: no video is ever held, so only the page shows.
 */
import type { ReactNode } from 'react';

export function VideoPlayerOverlay(props: { readonly children?: ReactNode }) {
  return <>{props.children}</>;
}
