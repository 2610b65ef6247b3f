/**
 * The listen button of an article. Stand-in until text-to-speech lands: it
 * takes the button's arguments and shows nothing.
 */
export interface TtsPlayerButtonProps {
  readonly articleId: number;
  readonly iconSize?: number;
  readonly color?: string;
}

export function TtsPlayerButton(_props: TtsPlayerButtonProps) {
  return null;
}
