/**
 * Tests only: renders a view as the page of a small router, so that its
 * taps navigate and its visibility follows the page's; the routes it opens
 * are plain pages, read back through the navigator.
 */
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator, NavigatorView, type RouteDefinition, type RouteEntry } from '../../../../src/core/navigator';

const plain = (e: RouteEntry): ReactNode => <p data-testid="opened">{e.location}</p>;

function opened(paths: readonly string[]): RouteDefinition[] {
  return paths.map((path) => ({ path, build: plain }));
}

export interface Mounted extends RenderResult {
  readonly nav: Navigator;
}

/** `page` is the root of the first branch ("/Main"); `wrap` puts providers around the whole router. */
export function mountAsPage(page: () => ReactNode, wrap: (children: ReactNode) => ReactNode = (c) => c): Mounted {
  const nav = new Navigator({
    initialLocation: '/Main',
    routes: opened(['/soccerTeam', '/basketballTeam', '/moreStats', '/tableScreen', '/articleScreen', '/swipeArticleScreen']),
    shell: {
      branches: [
        { name: 'Main', initialLocation: '/Main', routes: [{ path: '/Main', build: () => page() }] },
        {
          name: 'Live',
          initialLocation: '/Live',
          routes: [
            {
              path: '/Live',
              build: plain,
              routes: opened(['leagueScreen', 'SoccerMatchScreen', 'BasketBallMatchScreen', 'playerScreen']),
            },
          ],
        },
      ],
    },
  });
  const view = render(<>{wrap(<NavigatorView navigator={nav} />)}</>);
  return Object.assign(view, { nav });
}
