/** The home pages' loading, empty and failure views. */
import './home.css';

export function HomeSpinner() {
  return (
    <div className="home-centred" role="progressbar" aria-label="טוען">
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
