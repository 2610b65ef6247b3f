/**
 * The routed pages, and above them the persistent video once a video has
 * been played: the player's layer loads as a chunk of its own when the
 * player is first made, so a start without a video does not load it.
 */
import { Component, Suspense, lazy, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { debugPrint } from '../../core/log';
import { MinimizedVideoPresence } from '../../services/minimized_video_presence';
import './video_player_overlay.css';

const loadLayer = () => import('./video_player_overlay').then((m) => ({ default: m.VideoPlayerLayer }));

const subscribePresence = (listener: () => void) => MinimizedVideoPresence.subscribe(listener);
const playerMade = () => MinimizedVideoPresence.player !== null;

export function VideoOverlayHost(props: { readonly children?: ReactNode }) {
  const made = useSyncExternalStore(subscribePresence, playerMade, playerMade);
  return (
    <div className="video-overlay-root">
      {props.children}
      {made && <LayerLoader />}
    </div>
  );
}

/** The layer; a chunk that failed is asked for again on the player's next change. */
function LayerLoader() {
  const [attempt, setAttempt] = useState(0);
  const [Layer, setLayer] = useState(() => lazy(loadLayer));
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!failed) return;
    return MinimizedVideoPresence.player?.addListener(() => {
      setFailed(false);
      setLayer(() => lazy(loadLayer));
      setAttempt((a) => a + 1);
    });
  }, [failed]);
  if (failed) return null;
  return (
    <LayerBoundary key={attempt} onError={() => setFailed(true)}>
      <Suspense fallback={null}>
        <Layer />
      </Suspense>
    </LayerBoundary>
  );
}

class LayerBoundary extends Component<{ children: ReactNode; onError: () => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugPrint('[VideoOverlayHost] the video layer did not load:', error);
    this.props.onError();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
