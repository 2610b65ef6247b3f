/*
 * Drives the slider through a real AppbarBloc over in-memory preferences, so that a gesture can be
 * checked in three places: the DOM, the bloc's state and the stored number. Each test gets a fresh
 * bloc and store from renderSlider, and has to call show() before it can reach the slider, which
 * draws nothing until the state asks for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppbarBloc } from '../blocs/app_bar_bloc/appbar_bloc';
import { AppbarKeys, ShowSlider } from '../blocs/app_bar_bloc/appbar_event';
import { BlocProvider } from '../core/bloc_provider';
import { MemoryPreferences } from '../platform/preferences';
import { setScreen } from '../../tests/support/scaffold_test_fixtures';
import { FontSlider } from './font_slider';

function renderSlider() {
  const prefs = new MemoryPreferences();
  const bloc = new AppbarBloc(prefs);
  render(
    <BlocProvider type={AppbarBloc} value={bloc}>
      <FontSlider />
    </BlocProvider>,
  );
  // Wrapped in act so that the render caused by the event is finished before the next query.
  const show = () => act(() => bloc.add(new ShowSlider(AppbarKeys.showSlider, true, true)));
  return { prefs, bloc, show };
}

beforeEach(() => setScreen(390, 844));

describe('FontSlider', () => {
  it('is hidden until the state asks for it, and starts at 60 with nothing stored', () => {
    const { show } = renderSlider();
    expect(screen.queryByRole('slider')).toBeNull();
    show();
    expect((screen.getByRole('slider') as HTMLInputElement).value).toBe('60');
  });

  it('dragging to 75 and letting go hides the slider and stores 75', () => {
    const { prefs, bloc, show } = renderSlider();
    show();
    const slider = screen.getByRole('slider');
    fireEvent.input(slider, { target: { value: '70' } });
    fireEvent.input(slider, { target: { value: '75' } });
    expect(bloc.state.fontSize).toBe(75);
    // Two input events have moved the state to 75, yet the store still reads 60: a drag writes
    // nothing until it ends.
    expect(prefs.getDouble('fontPrecentage')).toBe(60);
    // Sends by hand the native event that a browser sends when the thumb is let go.
    fireEvent.change(slider);
    expect(prefs.getDouble('fontPrecentage')).toBe(75);
    expect(screen.queryByRole('slider')).toBeNull();
  });

  it('"חזרה לברירת מחדל" sets 60, hides the slider and stores 60', () => {
    const { prefs, bloc, show } = renderSlider();
    show();
    fireEvent.input(screen.getByRole('slider'), { target: { value: '88' } });
    fireEvent.click(screen.getByRole('button', { name: 'חזרה לברירת מחדל' }));
    expect(bloc.state.fontSize).toBe(60);
    expect(bloc.state.showSlider).toBe(false);
    expect(prefs.getDouble('fontPrecentage')).toBe(60);
  });
});
