/**
 * One native article, read from the nearest `NativeArticleBloc`. Stand-in until the real screen lands:
 * a plain page with the arguments the route built it with.
 */
import { useBloc } from '../../core/bloc_provider';
import { NativeArticleBloc } from '../../blocs/native_article_bloc/native_article_bloc';
import { PlaceholderPage } from '../placeholder_page/placeholder_page';

export interface ArticleScreenProps {
  readonly jsonUrl: string;
  readonly id: number;
}

export function ArticleScreen(props: ArticleScreenProps) {
  useBloc(NativeArticleBloc);
  return <PlaceholderPage name="ArticleScreen" args={{ ...props }} />;
}
