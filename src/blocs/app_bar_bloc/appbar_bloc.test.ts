import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences';
import { AppbarBloc } from './appbar_bloc';
import { AppbarEvent, AppbarKeys, ShowSlider, UpdateFontSize, UpdateShareUrl } from './appbar_event';
import { AppbarState, FONT_SIZE_PREFERENCE } from './appbar_state';

function setup(stored?: number) {
  const prefs = new MemoryPreferences();
  if (stored !== undefined) void prefs.setDouble(FONT_SIZE_PREFERENCE, stored);
  let next = 1000;
  const bloc = new AppbarBloc(prefs, () => ++next);
  const states: AppbarState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { prefs, bloc, states };
}

describe('AppbarBloc', () => {
  it.each([
    ['nothing stored', undefined, 60],
    ['a stored size', 75, 75],
    ['a stored size out of range', 500, 90],
  ])('starts with %s', (_name, stored, expected) => {
    const { bloc } = setup(stored);
    expect(bloc.state.fontSize).toBe(expected);
    expect(bloc.state.showShare).toBe(false);
    expect(bloc.state.showSlider).toBe(false);
    expect(bloc.state.shareUrl).toBeNull();
  });

  it('turns an UpdateShareUrl into two states: the event key with the old link, then a fresh key with the new link', () => {
    const { bloc, states } = setup();
    bloc.add(new UpdateShareUrl(AppbarKeys.updateShareUrl, true, 'https://x.test/a/1', 'T1'));
    expect(states).toHaveLength(2);
    expect(states[0]).toMatchObject({ key: 2131, showShare: true, shareUrl: null, shareTitle: null });
    expect(states[1]).toMatchObject({ key: 1002, showShare: true, shareUrl: 'https://x.test/a/1', shareTitle: 'T1' });
  });

  it('keeps showShare for a plain event without one and switches it off with false', () => {
    const { bloc } = setup();
    bloc.add(new UpdateShareUrl(2131, true, 'u', 't'));
    bloc.add(new AppbarEvent(77));
    expect(bloc.state).toMatchObject({ key: 77, showShare: true, shareUrl: 'u' });
    bloc.add(new AppbarEvent(78, false));
    expect(bloc.state).toMatchObject({ key: 78, showShare: false, shareUrl: 'u' });
  });

  it('stores the size when the slider is hidden, not while it moves', () => {
    const { bloc, prefs } = setup();
    bloc.add(new ShowSlider(AppbarKeys.showSlider, true, true));
    expect(prefs.getDouble(FONT_SIZE_PREFERENCE)).toBe(60);
    bloc.add(new UpdateFontSize(AppbarKeys.updateFontSize, true, 75));
    expect(bloc.state.fontSize).toBe(75);
    expect(prefs.getDouble(FONT_SIZE_PREFERENCE)).toBe(60);
    bloc.add(new ShowSlider(AppbarKeys.showSlider, true, false));
    expect(prefs.getDouble(FONT_SIZE_PREFERENCE)).toBe(75);
    expect(bloc.state).toMatchObject({ showSlider: false, showShare: true, fontSize: 75 });
  });

  it('reads the stored size back in a new bloc', () => {
    const { bloc, prefs } = setup();
    bloc.add(new UpdateFontSize(123123, true, 42.5));
    bloc.add(new ShowSlider(412412, true, false));
    expect(new AppbarBloc(prefs).state.fontSize).toBe(42.5);
  });

  it('compares states without the link and title', () => {
    const a = new AppbarState(1, true, 'u1', 't1', 60, false);
    expect(a.equals(new AppbarState(1, true, 'u2', 't2', 60, false))).toBe(true);
    expect(a.equals(new AppbarState(1, true, 'u1', 't1', 61, false))).toBe(false);
  });

  it('never treats two events without showShare as equal', () => {
    expect(new AppbarEvent(5).equals(new AppbarEvent(5))).toBe(false);
    expect(new AppbarEvent(5, true).equals(new AppbarEvent(5, true))).toBe(true);
  });
});
