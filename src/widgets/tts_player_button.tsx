/**
 * `TtsPlayerButton`: the listen button of an article. The first tap looks
 * the article's speech file up and plays it in the app's one audio player;
 * the button then pauses and resumes, and a seek bar with the position and
 * the duration appears. An article without speech loses the button after
 * the first tap; leaving the article stops its speech.
 */
import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { assetSrc } from '../themes/constants';
import { DeviceUtils } from '../utils/device_utils';
import { TtsButtonController, formatSpeechTime, sliderValue } from './tts_player';
import { useScreenSize } from './use_screen_size';
import './tts_player_button.css';

export interface TtsPlayerButtonProps {
  readonly articleId: number;
  readonly iconSize?: number;
  readonly color?: string;
}

function Icon(props: { name: string; size: number; color: string }) {
  const url = `url("${assetSrc(`assets/icons/${props.name}.svg`)}")`;
  const style = { width: props.size, height: props.size, backgroundColor: props.color, '--tts-icon': url } as CSSProperties;
  return <span className="tts-button__icon" style={style} aria-hidden="true" />;
}

export function TtsPlayerButton(props: TtsPlayerButtonProps) {
  const { articleId } = props;
  const size = props.iconSize ?? 20;
  const color = props.color ?? '#35479B';
  const screen = useScreenSize();
  const [controller] = useState(() => new TtsButtonController(articleId));
  const state = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.state,
    () => controller.state,
  );

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  if (!state.visible) return null;
  const showBar = state.playing || state.positionMs > 0;
  const font = { fontSize: DeviceUtils.getScaledFontSize(screen, 12) };
  return (
    <div className="tts-button" data-testid="tts-button" data-playing={state.playing} data-fetching={state.fetching}>
      <button
        type="button"
        className="tts-button__circle"
        style={{ width: size + 16, height: size + 16, borderColor: color }}
        aria-label={state.playing ? 'השהיית ההאזנה' : 'האזנה לכתבה'}
        aria-busy={state.fetching}
        onClick={() => void controller.onPlayPressed()}
      >
        <Icon name={state.playing ? 'pause' : 'volume_up'} size={size} color={color} />
        {state.fetching && <span className="tts-button__ring" style={{ borderTopColor: color }} aria-hidden="true" />}
      </button>
      {showBar ? (
        <div className="tts-button__bar">
          <input
            type="range"
            className="tts-button__slider"
            min={0}
            max={1}
            step={0.001}
            value={sliderValue(state.positionMs, state.durationMs)}
            aria-label="מיקום בהאזנה"
            style={{ accentColor: color }}
            onChange={(e) => controller.seekTo(Number(e.currentTarget.value))}
          />
          <div className="tts-button__times" style={font}>
            <span data-testid="tts-position">{formatSpeechTime(state.positionMs)}</span>
            <span data-testid="tts-duration">{formatSpeechTime(state.durationMs)}</span>
          </div>
        </div>
      ) : (
        // The circle is the button; the text answers taps too but is not a second control.
        <span className="tts-button__label" style={{ ...font, color }} aria-hidden="true" onClick={() => void controller.onPlayPressed()}>
          האזנה לכתבה
        </span>
      )}
    </div>
  );
}
