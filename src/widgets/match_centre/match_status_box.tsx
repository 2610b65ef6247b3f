/**
 * The status box between the two sides of the basketball and tennis match
 * headers: nothing, the postponed text, or the state text over the main
 * line (score, sets or start time) and a third line of the sport's own.
 */
import type { CSSProperties, ReactNode } from 'react';
import { DeviceUtils } from '../../utils/device_utils';
import { useScreenSize } from '../use_screen_size';

export const DELAYED_TEXT = 'נדחה';

export type StatusLines = { readonly kind: 'empty' } | { readonly kind: 'delay' } | { readonly kind: 'lines'; readonly state: string; readonly main: string };

export interface MatchStatusBoxProps {
  readonly box: StatusLines;
  /** The texts' colour; the header's own when absent. */
  readonly color?: string;
  /** The third line, under the main one. */
  readonly children?: ReactNode;
}

export function MatchStatusBox(props: MatchStatusBoxProps) {
  const screen = useScreenSize();
  const font = (n: number) => DeviceUtils.getScaledFontSize(screen, n);
  const { box } = props;
  const style: CSSProperties = { width: DeviceUtils.getScaledWidth(screen, 0.4) };
  if (props.color !== undefined) style.color = props.color;
  let lines: ReactNode = null;
  if (box.kind === 'delay') lines = <span style={{ fontSize: font(24) }}>{DELAYED_TEXT}</span>;
  else if (box.kind === 'lines') {
    lines = (
      <>
        <span className="mc-status__line" style={{ fontSize: font(14) }}>
          {box.state}
        </span>
        <span className="mc-status__line" data-testid="status-box-score" style={{ fontSize: font(24) }}>
          {box.main}
        </span>
        {props.children}
      </>
    );
  }
  return (
    <div className="mc-status" style={style} data-testid="status-box">
      {lines}
    </div>
  );
}
