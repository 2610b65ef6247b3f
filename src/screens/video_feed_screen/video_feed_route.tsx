import type { ReactNode } from 'react';
import { InitVideoFeed, VideoFeedBloc } from '../../blocs/video_feed_bloc/video_feed_bloc';
import { VideoFeedRepository } from '../../services/video_feed_repository';
import type { RouteEntry } from '../../core/navigator';
import { RouteBloc } from '../../widgets/route_bloc';
import { VideoFeedScreen } from './video_feed_screen';

/** The vertical video feed with its bloc, which starts at `videoId` (none: the feed's first). */
export function VideoFeedRoute(props: { entry: RouteEntry; videoId: number | null }): ReactNode {
  const { entry, videoId } = props;
  return (
    <RouteBloc entry={entry} type={VideoFeedBloc} create={() => new VideoFeedBloc(new VideoFeedRepository())} onCreate={(bloc) => bloc.add(new InitVideoFeed(videoId))}>
      <VideoFeedScreen />
    </RouteBloc>
  );
}
