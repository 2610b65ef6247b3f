/** A round team logo of the bracket cards; a plain light grey circle while it loads, when it fails or without an address. */
import { useState } from 'react';

export function BracketLogo(props: { url: string; size: number }) {
  const [failed, setFailed] = useState(false);
  const style = { width: props.size, height: props.size };
  if (props.url === '' || failed) return <span className="bracket-logo bracket-logo--empty" style={style} />;
  return (
    <span className="bracket-logo" style={style}>
      <img src={props.url} alt="" loading="lazy" onError={() => setFailed(true)} />
    </span>
  );
}

/** The trophy drawn on the final's card. */
export function TrophyIcon(props: { size: number; gold: boolean }) {
  const fill = props.gold ? '#D4A72C' : '#B9B9B9';
  const shade = props.gold ? '#B0861A' : '#9A9A9A';
  return (
    <svg className="bracket-trophy" width={props.size} height={props.size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 3h10v3.2c0 3.1-2.2 5.6-5 5.9-2.8-.3-5-2.8-5-5.9V3z" fill={fill} />
      <path d="M7 4.5H4.2c0 2.9 1.4 4.7 3.5 5.2M17 4.5h2.8c0 2.9-1.4 4.7-3.5 5.2" fill="none" stroke={shade} strokeWidth="1.4" />
      <path d="M11 12h2v4h-2z" fill={shade} />
      <path d="M8 16.5h8l1 3.5H7z" fill={fill} />
    </svg>
  );
}
