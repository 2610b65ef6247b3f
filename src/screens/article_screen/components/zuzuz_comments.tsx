/**
 * The comment banner above an article's comments. Stand-in until the
 * comment section lands: it takes the banner's arguments and shows nothing.
 */
export interface ZuzuzCommentsProps {
  readonly count: number;
  /** Scrolls the page to its comments. */
  readonly onTap: () => void;
}

export function ZuzuzComments(_props: ZuzuzCommentsProps) {
  return null;
}
