/** The page of an address no route knows: it says so and leads back, and to the home tab. */
import { useNavigator } from '../../core/navigator';
import { PageBackBar } from '../../widgets/back_control';
import './not_found_screen.css';

export const NOT_FOUND_TITLE = 'הדף לא נמצא';

export function NotFoundScreen(props: { readonly location: string }) {
  const navigator = useNavigator();
  return (
    <section className="not-found" aria-label={NOT_FOUND_TITLE} data-testid="not-found-screen" data-location={props.location}>
      <PageBackBar />
      <div className="not-found__body">
        <h1 className="not-found__title">{NOT_FOUND_TITLE}</h1>
        <p className="not-found__text">לא מצאנו באפליקציה עמוד בכתובת הזו.</p>
        <button type="button" className="not-found__home" onClick={() => navigator.go('/')}>
          לעמוד הראשי
        </button>
      </div>
    </section>
  );
}
