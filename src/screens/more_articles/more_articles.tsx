/**
 * The more-in-category page of one home-feed category. Stand-in until the real screen lands:
 * a plain page with the arguments the route built it with.
 */
import type { AppGlobals } from '../../app_globals';
import { PlaceholderPage } from '../placeholder_page/placeholder_page';

export interface MoreArticlesProps {
  readonly category: object;
  readonly appGlobals: AppGlobals;
}

export function MoreArticles(props: MoreArticlesProps) {
  return <PlaceholderPage name="MoreArticles" args={{ category: props.category, appGlobals: props.appGlobals }} />;
}
