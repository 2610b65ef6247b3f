/**
 * The root screen of the "VideoLandscape" tab. Stand-in until the real screen lands:
 * a plain page with the arguments the route built it with.
 */
import { useBloc } from '../../core/bloc_provider';
import type { AppGlobals } from '../../app_globals';
import { VideoPlayerBloc } from '../../blocs/video_player_bloc/video_player_bloc';
import { PlaceholderPage } from '../placeholder_page/placeholder_page';

export interface VideoScreenProps {
  readonly appGlobals: AppGlobals;
}

export function VideoScreen(props: VideoScreenProps) {
  useBloc(VideoPlayerBloc);
  return <PlaceholderPage name="VideoScreen" args={{ appGlobals: props.appGlobals }} />;
}
