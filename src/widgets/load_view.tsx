/**
 * What a view shows of a document by its `LoadStatus`: a spinner while it
 * loads, the screen's no-data text when it has nothing to show, the screen's
 * failure text with a retry when it did not load, and the document's own view
 * once it is there, each face drawn in the screen's look. The sections of the
 * league, team, player and match pages share one look (`SectionLoad`).
 */
import type { ReactNode } from 'react';
import type { LoadStatus } from '../core/load_status';

/** The text of a list that loaded with nothing to show. */
export const NO_DATA_TEXT = 'אין נתונים להצגה כעת';
export const LOAD_FAILED_TEXT = 'לא הצלחנו לטעון את הנתונים';
export const RETRY_TEXT = 'נסו שוב';

/** How a screen draws the faces of a document it has not got. */
export interface LoadLook {
  readonly spinner: (label: string | undefined) => ReactNode;
  readonly empty: (text: string, onRetry: (() => void) | undefined) => ReactNode;
  readonly failed: (text: string, onRetry: (() => void) | undefined) => ReactNode;
}

export interface LoadViewProps {
  readonly status: LoadStatus;
  /** Loads the document again: the failure's retry (and the no-data face's, in a look that offers one). */
  readonly onRetry?: () => void;
  /** The screen's own texts. */
  readonly emptyText?: string;
  readonly failedText?: string;
  readonly spinnerLabel?: string;
  readonly look: LoadLook;
  /** The document's view, built only once it is there. */
  readonly children?: () => ReactNode;
}

export function LoadView(props: LoadViewProps) {
  const { look } = props;
  switch (props.status) {
    case 'loaded':
      return <>{props.children?.()}</>;
    case 'empty':
      return <>{look.empty(props.emptyText ?? NO_DATA_TEXT, props.onRetry)}</>;
    case 'failed':
      return <>{look.failed(props.failedText ?? LOAD_FAILED_TEXT, props.onRetry)}</>;
    case 'loading':
      return <>{look.spinner(props.spinnerLabel)}</>;
  }
}
