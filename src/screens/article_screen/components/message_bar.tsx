/** A transient message at the bottom of the screen, shown for a while and then gone. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

export interface MessageBarMessage {
  readonly text: string;
  readonly error: boolean;
}

/** The current message and a function that shows one for `ms`. */
export function useMessageBar(ms = 2000): { message: MessageBarMessage | null; show: (text: string, error?: boolean) => void } {
  const [message, setMessage] = useState<MessageBarMessage | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const show = useCallback(
    (text: string, error = false) => {
      if (timer.current !== null) clearTimeout(timer.current);
      setMessage({ text, error });
      timer.current = setTimeout(() => {
        timer.current = null;
        setMessage(null);
      }, ms);
    },
    [ms],
  );
  return { message, show };
}

export function MessageBar(props: { message: MessageBarMessage | null }) {
  const { message } = props;
  if (message === null || typeof document === 'undefined') return null;
  return createPortal(
    <div className={`message-bar${message.error ? ' message-bar--error' : ''}`} role={message.error ? 'alert' : 'status'} data-testid="message-bar">
      {message.text}
    </div>,
    document.body,
  );
}
