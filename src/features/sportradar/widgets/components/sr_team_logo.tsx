import { useEffect, useState, type CSSProperties } from 'react';
import { assetSrc } from '../../../../themes/constants';

/**
 * A team logo of 20 by 20 from the network; a missing or broken logo gives
 * the dot of `dotSize` in `color`, or nothing when `dotSize` is 0.
 */
export function SrTeamLogo(props: { url: string; color: string; dotSize: number; size?: number }) {
  const { url, color, dotSize } = props;
  const size = props.size ?? 20;
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [url]);
  if (url === '' || failed) {
    if (dotSize <= 0) return null;
    return <span className="sr-dot" data-testid="sr-team-dot" style={{ width: dotSize, height: dotSize, backgroundColor: color }} />;
  }
  return <img className="sr-logo" src={url} alt="" width={size} height={size} draggable={false} onError={() => setFailed(true)} />;
}

/** An icon of the feature's assets drawn in `color`. */
export function SrIcon(props: { name: string; size: number; color: string; style?: CSSProperties; className?: string }) {
  const style = {
    width: props.size,
    height: props.size,
    color: props.color,
    '--sr-icon': `url("${assetSrc(`assets/sportradar/${props.name}.svg`)}")`,
    ...props.style,
  } as CSSProperties;
  return <span aria-hidden="true" className={`sr-icon${props.className ? ` ${props.className}` : ''}`} style={style} />;
}
