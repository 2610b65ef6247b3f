import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddSubscription, CancelSubscription, PushAlertsBloc } from '../../../blocs/push_alerts_bloc/push_alerts_bloc';
import { setConsoleLogging } from '../../../core/log';
import { initEnumsForTests } from '../../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { MatchModel } from '../../../models/match_model';
import { MatchUiTab } from '../../../models/soccer_ui_tab_model';
import { setFollowControlsForTests } from '../../live_screen/components/follow_controls';
import { PageController } from '../../../widgets/page_controller';
import { renderInLiveBranch } from '../../../../tests/support/screens/live_screen/test_harness';
import { BasketballMatchDetails, MinimizedBasketballMatchDetails } from './basketball_match_details';
import { basketballMatchJson } from '../../../../tests/support/screens/basketball_match_screen/components/test_matches';

const TABS = [new MatchUiTab({ id: 'main', title: 'ראשי' })];

function header(match: MatchModel, minimized: boolean) {
  const props = { match, tabs: TABS, selectedTab: 'main', pageController: new PageController(0), chipKeys: { current: [null] } };
  return renderInLiveBranch(() => (minimized ? <MinimizedBasketballMatchDetails {...props} /> : <BasketballMatchDetails {...props} />));
}

beforeEach(() => {
  setConsoleLogging(false);
  initEnumsForTests();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setFollowControlsForTests(null);
  setConsoleLogging(true);
});

describe.each([
  ['expanded', false],
  ['collapsed', true],
])('follow stars of the %s header', (_face, minimized) => {
  it('follow the home team, and stop following a followed one', () => {
    const add = vi.spyOn(PushAlertsBloc.prototype, 'add').mockImplementation(() => {});
    const match = MatchModel.fromJson(basketballMatchJson());
    const homeId = match.home!.id;
    const name = match.home!.name!.Main!;
    header(match, minimized);
    fireEvent.click(screen.getByRole('button', { name: `מעקב אחרי ${name}` }));
    expect(add.mock.calls.map(([e]) => e)).toEqual([new AddSubscription(`QUARV_Team${homeId}`)]);
    cleanup();

    setFollowControlsForTests({ isSubscribedToTeam: (_s, id) => id === homeId });
    header(match, minimized);
    fireEvent.click(screen.getByRole('button', { name: `הפסקת מעקב אחרי ${name}` }));
    expect(add.mock.calls.map(([e]) => e)).toEqual([new AddSubscription(`QUARV_Team${homeId}`), new CancelSubscription(`QUARV_Team${homeId}`)]);
  });

  it('follow nothing for a side the match does not have', () => {
    const add = vi.spyOn(PushAlertsBloc.prototype, 'add').mockImplementation(() => {});
    const match = MatchModel.fromJson(basketballMatchJson());
    match.away = null;
    header(match, minimized);
    const stars = screen.getAllByRole('button', { name: 'מעקב אחרי' });
    expect(stars).toHaveLength(1);
    fireEvent.click(stars[0]!);
    expect(add).not.toHaveBeenCalled();
  });
});
