/**
 * The status box of an article's live-match block: the match centre's box,
 * black and narrow, loaded with the match centre's status box chunk the
 * first time an article shows it. Until then an empty box holds its place.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import type { MatchModel } from '../../models/match_model';
import { DeviceUtils } from '../../utils/device_utils';
import { useScreenSize } from '../../widgets/use_screen_size';

const Box = lazy(() => import('./components/soccer_status_box').then((m) => ({ default: m.ArticleStatusBox })));

function Placeholder() {
  const screen = useScreenSize();
  return <div className="status-box" style={{ width: DeviceUtils.getScaledWidth(screen, 0.35) }} />;
}

export function articleStatusBox(match: MatchModel): ReactNode {
  return (
    <Suspense fallback={<Placeholder />}>
      <Box match={match} />
    </Suspense>
  );
}
