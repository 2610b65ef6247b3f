/** The tennis player page's documents of the player's link map: his career and his matches of the live days. */
import type { FixtureRoute } from './routes';
import { byId, liveDayDocuments, optionsOf } from './basketball_routes';
import { tennisCareerDocument, tennisMatchesDocument } from './generators/tennis_data';

export const TENNIS_PLAYER_PATH = '/json/v6/tennis/player/:id';

export function tennisRoutes(): FixtureRoute[] {
  return [
    byId(`${TENNIS_PLAYER_PATH}/career`, 'player', (ctx, id) => tennisCareerDocument(optionsOf(ctx), id)),
    byId(`${TENNIS_PLAYER_PATH}/matches`, 'player', (ctx, id) => tennisMatchesDocument(optionsOf(ctx), id, liveDayDocuments(ctx))),
  ];
}
