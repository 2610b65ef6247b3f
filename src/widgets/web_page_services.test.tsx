import { describe, expect, it } from 'vitest';
import { AppbarBloc } from '../blocs/app_bar_bloc/appbar_bloc';
import { UpdateFontSize } from '../blocs/app_bar_bloc/appbar_event';
import { MemoryPreferences } from '../platform/preferences';
import { appBarFromBloc } from './web_page_services';

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('appBarFromBloc', () => {
  it('turns share updates into app bar events and follows the text size', async () => {
    const bloc = new AppbarBloc(new MemoryPreferences(), () => 7);
    const appBar = appBarFromBloc(bloc);
    let notified = 0;
    const stop = appBar.subscribe(() => notified++);
    appBar.updateShareUrl({ shareUrl: 'https://quarv.co.il/Article/123456', shareTitle: 'כותרת', key: 2131, showShare: true });
    await settle();
    expect(bloc.state).toMatchObject({ shareUrl: 'https://quarv.co.il/Article/123456', shareTitle: 'כותרת', showShare: true });
    appBar.appbarEvent({ key: 99, showShare: false });
    await settle();
    expect(bloc.state).toMatchObject({ key: 99, showShare: false });
    bloc.add(new UpdateFontSize(1, null, 75));
    await settle();
    expect(appBar.fontSize).toBe(75);
    expect(notified).toBeGreaterThan(0);
    stop();
    await bloc.close();
  });
});
