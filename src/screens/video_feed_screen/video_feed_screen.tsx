/**
 * The vertical video feed, read from the route's `VideoFeedBloc`. Stand-in until the real screen lands:
 * a plain page with the arguments the route built it with.
 */
import { useBloc } from '../../core/bloc_provider';
import { VideoFeedBloc } from '../../blocs/video_feed_bloc/video_feed_bloc';
import { useCurrentRoute } from '../../core/navigator';
import { PlaceholderPage } from '../placeholder_page/placeholder_page';

export function VideoFeedScreen() {
  useBloc(VideoFeedBloc);
  const route = useCurrentRoute();
  return <PlaceholderPage name="VideoFeedScreen" args={{ videoId: route.query['videoId'] ?? null }} />;
}
