/**
 * The article text-size slider, shown under an article while the app bar's
 * state asks for it. Moving it changes the size; letting go hides it and
 * stores the size.
 */
import { useEffect, useRef } from 'react';
import { AppbarBloc } from '../blocs/app_bar_bloc/appbar_bloc';
import { AppbarKeys, ShowSlider, UpdateFontSize } from '../blocs/app_bar_bloc/appbar_event';
import { DEFAULT_FONT_SIZE, MAX_FONT_SIZE, MIN_FONT_SIZE } from '../blocs/app_bar_bloc/appbar_state';
import { useBloc, useBlocState } from '../core/bloc_provider';
import { DeviceUtils } from '../utils/device_utils';
import { useScreenSize } from './use_screen_size';
import './font_slider.css';

export function FontSlider() {
  const bloc = useBloc(AppbarBloc);
  const { showSlider, fontSize } = useBlocState(AppbarBloc, (s) => ({ showSlider: s.showSlider, fontSize: s.fontSize }));
  const screen = useScreenSize();
  const input = useRef<HTMLInputElement>(null);

  // "change" fires when a drag ends (or a key step commits): the end of the change.
  useEffect(() => {
    const el = input.current;
    // While the slider is hidden the component returns null and there is no input to listen to.
    // This is why showSlider is among the dependencies: the effect runs again once the input has
    // been mounted.
    if (el === null) return;
    // React's onChange would run at every step of a drag, so the end is heard through a native
    // listener. Nothing is stored from here directly; the size is stored as a result of this
    // hiding event.
    const onChangeEnd = (): void => bloc.add(new ShowSlider(AppbarKeys.showSlider, true, false));
    el.addEventListener('change', onChangeEnd);
    return () => el.removeEventListener('change', onChangeEnd);
  }, [bloc, showSlider]);

  // Has to stay below the hooks, which must run in the same order on every render, hidden or not.
  if (!showSlider) return null;

  const font = (x: number) => DeviceUtils.getScaledFontSize(screen, x);
  // The size goes first, so that the state already holds the default when hiding stores it: from
  // 88 the state becomes 60, and 60 is stored.
  const reset = (): void => {
    bloc.add(new UpdateFontSize(AppbarKeys.updateFontSize, true, DEFAULT_FONT_SIZE));
    bloc.add(new ShowSlider(AppbarKeys.showSlider, true, false));
  };

  // The input is controlled: its value comes from the bloc, and each input event sends the new
  // number back there. The empty onChange only keeps React from warning about a value without a
  // change handler.
  return (
    <div className="font-slider" style={{ minHeight: DeviceUtils.getScaledHeight(screen, 0.11) }}>
      <div className="font-slider-row">
        <span className="font-slider-letter" style={{ fontSize: font(16) }} aria-hidden="true">
          א
        </span>
        <div className="font-slider-middle">
          <input
            ref={input}
            type="range"
            className="font-slider-input"
            aria-label="גודל טקסט"
            min={MIN_FONT_SIZE}
            max={MAX_FONT_SIZE}
            step="any"
            value={fontSize}
            onInput={(e) => bloc.add(new UpdateFontSize(AppbarKeys.updateFontSize, true, Number(e.currentTarget.value)))}
            onChange={() => undefined}
          />
          <button type="button" className="font-slider-reset" style={{ fontSize: font(14) }} onClick={reset}>
            חזרה לברירת מחדל
          </button>
        </div>
        <span className="font-slider-letter" style={{ fontSize: font(24) }} aria-hidden="true">
          א
        </span>
      </div>
    </div>
  );
}
