/**
 * The root screen of the "Live" tab. Stand-in until the real screen lands:
 * a plain page with the arguments the route built it with.
 */
import { useBloc } from '../../core/bloc_provider';
import { LiveScreenBloc } from '../../blocs/live_screen_bloc/live_screen_bloc';
import { PlaceholderPage } from '../placeholder_page/placeholder_page';

export function NewLiveScreen() {
  useBloc(LiveScreenBloc);
  return <PlaceholderPage name="NewLiveScreen" />;
}
