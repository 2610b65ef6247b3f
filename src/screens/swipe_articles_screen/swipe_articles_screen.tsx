/**
 * The article pager over the home feed's articles. Stand-in until the real screen lands:
 * a plain page with the arguments the route built it with.
 */
import { PlaceholderPage } from '../placeholder_page/placeholder_page';

export interface SwipeArticlesScreenProps {
  readonly initialIndex: number;
}

export function SwipeArticlesScreen(props: SwipeArticlesScreenProps) {
  return <PlaceholderPage name="SwipeArticlesScreen" args={{ ...props }} />;
}
