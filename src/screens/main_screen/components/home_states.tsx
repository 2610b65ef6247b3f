/** The home pages' loading, empty and failure views. */
import type { LoadLook } from '../../../widgets/load_view';
import './home.css';

export function HomeSpinner() {
  return (
    <div className="home-centred home-loading" role="progressbar" aria-label="טוען">
      <span className="home-spinner" />
    </div>
  );
}

export function HomeMessage(props: { title: string; detail: string; onRetry: () => void }) {
  return (
    <div className="home-centred" role="alert">
      <div className="home-message">
        <p className="home-message-title">{props.title}</p>
        <p className="home-message-detail">{props.detail}</p>
        <button type="button" className="home-retry" onClick={props.onRetry}>
          נסו שוב
        </button>
      </div>
    </div>
  );
}

/** The home feed's faces without a feed: each message with what to do next, and a retry. */
export const HOME_LOOK: LoadLook = {
  spinner: () => <HomeSpinner />,
  empty: (text, onRetry) => <HomeMessage title={text} detail="נסו לרענן בעוד כמה דקות." onRetry={onRetry ?? (() => {})} />,
  failed: (text, onRetry) => <HomeMessage title={text} detail="בדקו את החיבור לרשת ונסו שוב." onRetry={onRetry ?? (() => {})} />,
};
