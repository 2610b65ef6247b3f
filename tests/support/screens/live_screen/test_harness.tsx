/** A live branch around the views under test, with the match routes the rows open. */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { PushAlertsBloc } from '../../../../src/blocs/push_alerts_bloc/push_alerts_bloc';
import { BlocProvider } from '../../../../src/core/bloc_provider';
import { Navigator, NavigatorView, type RouteEntry } from '../../../../src/core/navigator';
import type { ExternalLinks } from '../../../../src/platform/external';
import { AlertsTabService } from '../../../../src/services/alerts_tab_service';
import { WebPageServicesProvider, type WebPageServices } from '../../../../src/widgets/web_page_services';

export interface Opened {
  readonly location: string;
  readonly extra: unknown;
}

/**
 * The view sits at the root of the Live branch, and the match pages are its children, so opening
 * one keeps the view's page beneath it.
 */
export function renderInLiveBranch(content: () => ReactNode, options: { external?: ExternalLinks; wrap?: (node: ReactNode) => ReactNode } = {}) {
  const opened: Opened[] = [];
  // Recording happens while the page is built, so a rebuild of the same page adds another entry;
  // look at the last entry rather than the count.
  const page = (e: RouteEntry) => {
    opened.push({ location: e.location, extra: e.extra });
    return <p data-testid="opened">{e.location}</p>;
  };
  const nav = new Navigator({
    initialLocation: '/Live',
    shell: {
      branches: [
        {
          name: 'Live',
          initialLocation: '/Live',
          routes: [
            {
              path: '/Live',
              // `content` is called inside the route's build, so it is evaluated again whenever
              // that page is built.
              build: () => <>{content()}</>,
              routes: ['SoccerMatchScreen', 'BasketBallMatchScreen', 'tennisGame', 'leagueScreen'].map((path) => ({ path, build: page })),
            },
          ],
        },
        { name: 'Main', initialLocation: '/Main', routes: [{ path: '/Main', build: () => <p>main</p> }] },
      ],
    },
  });
  // Holds nothing but the external links, hence the cast; a view that uses another service needs
  // it added here. The default links refuse to open anything.
  const services = { external: options.external ?? { canOpen: () => false, openExternal: async () => false } } as unknown as WebPageServices;
  const tree = (
    <WebPageServicesProvider value={services}>
      <BlocProvider type={PushAlertsBloc} create={() => new PushAlertsBloc(new AlertsTabService())}>
        <NavigatorView navigator={nav} />
      </BlocProvider>
    </WebPageServicesProvider>
  );
  // `wrap` goes around the whole tree, outside the services and the alerts bloc.
  const result = render(<>{options.wrap ? options.wrap(tree) : tree}</>);
  return { ...result, nav, opened };
}
