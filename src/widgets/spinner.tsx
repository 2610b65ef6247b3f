import './spinner.css';

/** The platform-style circular progress indicator, in the app's blue. */
export function Spinner(props: { size?: number; label?: string }) {
  const size = props.size ?? 36;
  return (
    <span
      className="web-spinner"
      role="progressbar"
      aria-label={props.label ?? 'טוען'}
      style={{ width: size, height: size, borderWidth: Math.max(2, Math.round(size / 9)) }}
    />
  );
}
