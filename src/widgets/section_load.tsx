/**
 * The look of the tabs and sections of the league, team, player and match
 * pages before their document: a centred spinner, a centred text in the
 * section title style, or that text over a retry; and `SectionLoad`, the
 * load view in that look.
 */
import { blueHeaderTitle } from '../themes/constants';
import { LOAD_FAILED_TEXT, LoadView, NO_DATA_TEXT, RETRY_TEXT, type LoadLook, type LoadViewProps } from './load_view';
import './section_load.css';

export function Spinner(props: { label?: string }) {
  return (
    <div className="lg-centre">
      <div className="lg-spinner" role="progressbar" aria-label={props.label ?? 'טוען'} />
    </div>
  );
}

/** A centred text in the section title style. */
export function CentredTitle(props: { text: string }) {
  return (
    <div className="lg-centre">
      <p className="lg-centre-text" style={blueHeaderTitle}>
        {props.text}
      </p>
    </div>
  );
}

export function NoData() {
  return <CentredTitle text={NO_DATA_TEXT} />;
}

/** A failed load that can be tried again. */
export function LoadError(props: { onRetry: () => void; text?: string }) {
  return (
    <div className="lg-centre" role="alert">
      <p className="lg-centre-text" style={blueHeaderTitle}>
        {props.text ?? LOAD_FAILED_TEXT}
      </p>
      <button type="button" className="lg-retry" onClick={props.onRetry}>
        {RETRY_TEXT}
      </button>
    </div>
  );
}

/** The look of the tabs and sections of the league, team, player and match pages. */
export const SECTION_LOOK: LoadLook = {
  spinner: (label) => <Spinner label={label} />,
  empty: (text) => <CentredTitle text={text} />,
  failed: (text, onRetry) => (onRetry === undefined ? <CentredTitle text={text} /> : <LoadError text={text} onRetry={onRetry} />),
};

/** The load view in the sections' look. */
export function SectionLoad(props: Omit<LoadViewProps, 'look'>) {
  return <LoadView {...props} look={SECTION_LOOK} />;
}
