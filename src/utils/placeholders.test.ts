import { afterEach, describe, expect, it } from 'vitest';
import { Placeholders, replaceToken } from './placeholders';

afterEach(() => Placeholders.resetForTests());

describe('Placeholders', () => {
  it('keeps the defaults for an empty configuration object', () => {
    new Placeholders().initPlaceHolders({});
    expect([
      Placeholders.itemIdPlaceholder,
      Placeholders.leagueIdPlaceholder,
      Placeholders.teamIdPlaceholder,
      Placeholders.playerIdPlaceholder,
      Placeholders.randomPlaceholder,
    ]).toEqual(['{{ID}}', '{{LID}}', '{{TID}}', '{{PID}}', '{{RANDOM}}']);
  });

  it('renames a token so later URLs replace the new one', () => {
    new Placeholders().initPlaceHolders({ ItemID: '[[A]]' });
    const url = replaceToken('/json/v6/Articles/[[A]]?x=[[A]]&y={{ID}}', Placeholders.itemIdPlaceholder, 42);
    expect(url).toBe('/json/v6/Articles/42?x=42&y={{ID}}');
  });

  it('fails on a non-text value and changes no token', () => {
    new Placeholders().initPlaceHolders({ ItemID: '[[A]]' });
    expect(() => new Placeholders().initPlaceHolders({ LeagueID: '<L>', TeamID: 5 })).toThrow();
    expect(Placeholders.itemIdPlaceholder).toBe('[[A]]');
    expect(Placeholders.leagueIdPlaceholder).toBe('{{LID}}');
  });
});
