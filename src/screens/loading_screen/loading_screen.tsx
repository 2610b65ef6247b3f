/**
 * Rebuilds with the ad bloc's state and draws nothing: it keeps the shell
 * in step with the state of `GoogleAdsBloc`.
 */
import { GoogleAdsBloc } from '../../blocs/ads/google_ads_bloc/google_ads_bloc';
import { useBlocState } from '../../core/bloc_provider';

export function LoadingScreen() {
  useBlocState(GoogleAdsBloc);
  return <div style={{ width: 0, height: 0 }} />;
}
