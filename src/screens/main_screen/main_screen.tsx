/**
 * The root screen of the "Main" tab: the home feed. Stand-in until the real
 * screen lands: a plain page that reads the home feed's and the home ads'
 * app-wide blocs (so their first events run, as the real feed's do) and
 * lends its scrolling element to the shared scroll controller.
 */
import { useEffect, useRef } from 'react';
import type { AppGlobals } from '../../app_globals';
import { AdsBloc } from '../../blocs/ads/ads_bloc/ads_bloc';
import { ArticleBloc } from '../../blocs/article_bloc/article_bloc';
import { useBloc } from '../../core/bloc_provider';
import type { ScrollController } from '../../core/scaffold_controllers';
import { PlaceholderPage } from '../placeholder_page/placeholder_page';

export interface MainScreenProps {
  readonly appGlobals: AppGlobals;
  readonly scrollController: ScrollController;
}

export function MainScreen(props: MainScreenProps) {
  useBloc(ArticleBloc);
  useBloc(AdsBloc);
  const list = useRef<HTMLDivElement>(null);
  const { scrollController } = props;
  useEffect(() => {
    scrollController.attach(list.current);
    return () => scrollController.attach(null);
  }, [scrollController]);
  return (
    <div ref={list} style={{ height: '100%', overflowY: 'auto' }}>
      <PlaceholderPage name="MainScreen" args={{ tabs: props.appGlobals.tabs?.map((t) => t.id).join(', ') ?? null }} />
    </div>
  );
}
