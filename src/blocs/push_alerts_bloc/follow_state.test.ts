/*
 * Pins the two pure readers of the tag lists on hand-built tags, without a bloc: which ids come
 * out of the names, and when a team counts as followed.
 */
import { describe, expect, it } from 'vitest';
import { getTeamIds, isSubscribedToTeam } from './follow_state';
import { PushAlertsState } from './push_alerts_state';
import { SubscriptionTag } from './subscription_tag';

const tags = (...names: string[]) => names.map((n) => new SubscriptionTag(n));

describe('getTeamIds', () => {
  it('takes the first digits of every tag, leagues included, in order', () => {
    // QUARV_HOT holds no digit and yields nothing, so four tags give three ids. The 7 is a league
    // id, and the repeated 12 is kept.
    expect(getTeamIds(tags('QUARV_HOT', 'QUARV_Team12', 'QUARV_League7', 'QUARV_Team12'))).toEqual([12, 7, 12]);
    expect(getTeamIds(null)).toEqual([]);
  });
});

describe('isSubscribedToTeam', () => {
  it.each([
    ['followed permanently', { subscriptions: tags('QUARV_Team5') }, true],
    ['followed for one match only', { subscriptions: tags('QUARV_Team5'), matchSubscriptions: tags('QUARV_Team5') }, false],
    ['muted for one match', { subscriptions: [], mutedSubscriptions: tags('QUARV_Team5') }, true],
    ['another team followed', { subscriptions: tags('QUARV_Team6') }, false],
    ['a league of the same id followed', { subscriptions: tags('QUARV_League5') }, false],
    ['nothing loaded yet', {}, false],
  ])('team 5 %s: %s', (_n, fields, expected) => {
    // The id becomes a tag name and whole names are compared, which keeps QUARV_League5 from
    // matching team 5.
    expect(isSubscribedToTeam(new PushAlertsState(fields), 5)).toBe(expected);
  });
});
