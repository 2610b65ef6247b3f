import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppGlobals } from '../../../../app_globals';
import { GROUP, ROLE, card, leagueStats, player, statJson, statsRowJson } from '../../../../../tests/support/blocs/soccer_team_screen/test_fixtures';
import type { JsonObject } from '../../../../core/json';
import { initEnumsForTests } from '../../../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { BaseModel } from '../../../../models/LiveModels/base_model';
import { PlayerStats } from '../../../../models/LiveModels/player_stats';
import {
  cardAttributeRow,
  cardBackground,
  categoryBoxes,
  fullStatsCells,
  getStatLabel,
  mainStatsValues,
  playerRowOrEmpty,
  playerShareUrl,
  ratingBarColour,
  ratingText,
  statSections,
} from './player_texts';

beforeAll(() => initEnumsForTests());
afterEach(() => AppGlobals.resetStaticsForTests());

describe('the shared card link', () => {
  it.each([
    ['with the selected league', 12, 'https://quarv.co.il/mobile/soccer/player/5?fifa=true&leagueId=12'],
    ['without a league: only the card flag', null, 'https://quarv.co.il/mobile/soccer/player/5?fifa=true'],
  ])('%s', (_name, leagueId, url) => {
    expect(playerShareUrl(5, leagueId, 'quarv.co.il')).toBe(url);
  });
});

describe("the player's numbers of a league", () => {
  const me = () => player({ id: 9 });
  const headline = [statJson(101, '20'), statJson(103, '7'), statJson(105, '3'), statJson(108, '4'), statJson(107, '0')];

  it.each<[string, () => ReturnType<typeof leagueStats>[], number, string[]]>([
    ['his row in the selected league', () => [leagueStats(1, [statsRowJson(8, 1, []), statsRowJson(9, 1, headline)])], 1, ['20', '7', '3', '4', '0']],
    ['a statistic his row lacks is empty', () => [leagueStats(1, [statsRowJson(9, 1, [statJson(101, '20')])])], 1, ['20', '', '', '', '']],
    ['his row counted for another league is not his row here', () => [leagueStats(1, [statsRowJson(9, 2, headline)])], 1, ['-', '-', '-', '-', '-']],
    ['no row of his in the league', () => [leagueStats(1, [statsRowJson(8, 1, headline)])], 1, ['-', '-', '-', '-', '-']],
    ['a league without players', () => [leagueStats(1, null)], 1, ['-', '-', '-', '-', '-']],
    ['no statistics yet', () => [], 1, ['-', '-', '-', '-', '-']],
  ])('the general tab: %s', (_name, stats, leagueId, values) => {
    const list = stats();
    expect(mainStatsValues(list, list.find((l) => l.id === leagueId) ?? null, me())).toEqual(values);
  });

  const cells = (stats: JsonObject[] | null) => {
    const row = PlayerStats.fromJson(stats === null ? { LeagueID: 1 } : { LeagueID: 1, Stat: stats });
    return fullStatsCells(row).flat().map((c) => [c.label, c.value, c.pill === true]);
  };

  it.each([
    [
      'an average rating is shown on the pill',
      [statJson(101, '20'), statJson(102, '18'), statJson(106, "78'"), statJson(136, '7.1', { value: 7.1 }), statJson(107, '1')],
      ['ציון ממוצע', '7.1', true],
    ],
    ['a rating of 0 gives way to the red cards', [statJson(136, '0', { value: 0 }), statJson(107, '1')], ['אדומים', '1', false]],
    ['no rating: the red cards', [statJson(107, '2')], ['אדומים', '2', false]],
  ])('the statistics tab: %s', (_name, stats, last) => {
    const all = cells(stats);
    expect(all.map(([label]) => label).slice(0, 5)).toEqual(['הופעות', 'שערים', 'בישולים', 'פתח בהרכב', "ממוצע דק' למשחק"]);
    expect(all[5]).toEqual(last);
  });

  it('the statistics tab: a row without statistics shows "-" in every cell', () => {
    expect(cells(null).map(([, value]) => value)).toEqual(['-', '-', '-', '-', '-', '-']);
  });

  it('without a selected league his row is the empty one', () => {
    const row = playerRowOrEmpty([leagueStats(1, [statsRowJson(9, 1, headline)])], null, me());
    expect([row.stat, row.leagueId]).toEqual([null, -1]);
  });
});

describe('the statistics by group', () => {
  const groups: JsonObject[] = [
    { ID: GROUP.general, Description: { Name: { Main: 'כללי' } } },
    { ID: GROUP.keepers, Description: { Name: { Main: 'שוערים' } } },
    { ID: GROUP.attack },
  ];
  const row = () =>
    PlayerStats.fromJson(
      statsRowJson(9, 1, [
        statJson(103, '7', { group: GROUP.attack, title: 'שערים' }),
        statJson(101, '20', { group: GROUP.general, title: 'הופעות' }),
        statJson(131, '4', { group: GROUP.keepers, title: 'שערים נקיים' }),
        statJson(120, '2.1', { group: GROUP.attack, title: 'בעיטות' }),
      ]),
    );
  const sections = (position: number) =>
    statSections(row(), player({ id: 9, position }), groups).map((s) => [s.title, s.rows.map((r) => `${r.label}:${r.value}`)]);

  it.each([
    ['an outfield player sees every group but the keepers\', in their order', ROLE.forward, [['כללי', ['הופעות:20']], ['', ['שערים:7', 'בעיטות:2.1']]]],
    ['a keeper sees only the keepers\' group', ROLE.keeper, [['שוערים', ['שערים נקיים:4']]]],
  ])('%s', (_name, position, expected) => {
    expect(sections(position)).toEqual(expected);
  });
});

describe('the rating card', () => {
  it.each([
    [64, 'assets/bronze.png'],
    [65, 'assets/silver.png'],
    [74, 'assets/silver.png'],
    [75, 'assets/fifaCard.png'],
    ['—', 'assets/fifaCard.png'],
  ])('a rating of %s is drawn on %s', (ovr, background) => {
    expect(cardBackground(card(1, { OVR: ovr }))).toBe(background);
  });

  it.each([
    ['an outfield player, left to right', false, [['PAC', '81'], ['SHO', '84'], ['PAS', '70'], ['DRI', '79'], ['DEF', '40'], ['PHY', '75']]],
    [
      'a keeper, with his own labels and values; a missing one is empty',
      true,
      [['DIV', '88'], ['HAN', '85'], ['KIC', '80'], ['REF', '90'], ['SPD', '45'], ['POS', '']],
    ],
  ])('the attribute row of %s', (_name, keeper, expected) => {
    const c = card(1, { GK_Diving: 88, GK_Handling: 85, GK_Kicking: 80, GK_Reflexes: 90, Sprint_Speed: 45 });
    expect(cardAttributeRow(c, keeper).map((a) => [a.label, a.value])).toEqual(expected);
  });

  it('labels come from the card document, the key standing in for a missing one', () => {
    AppGlobals.fifaLabels = [BaseModel.fromJson({ ID: 1, Name: { Main: 'מהירות', English: 'PAC' } }), BaseModel.fromJson({ ID: 2, Name: { English: 'SHO' } })];
    expect([getStatLabel('PAC'), getStatLabel('SHO'), getStatLabel('DRI')]).toEqual(['מהירות', 'SHO', 'DRI']);
  });

  it('the boxes of an outfield player: six groups, each with its sub-ratings in order, a missing one counting 0', () => {
    const boxes = categoryBoxes(card(1, { Sprint_Speed: 90, Acceleration: 79.5 }), false);
    expect(boxes.map((b) => b.key)).toEqual(['PAC', 'SHO', 'PAS', 'DRI', 'DEF', 'PHY']);
    expect(boxes[0]).toEqual({ key: 'PAC', label: 'PAC', value: 81, subRatings: [['Sprint_Speed', 90], ['Acceleration', 79.5]] });
    expect(boxes[1]!.subRatings.map(([, v]) => v)).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it('the boxes of a keeper: his own group first with his five ratings, the pace last', () => {
    const boxes = categoryBoxes(card(1, { Position: 'GK', OVR: 83, GK_Diving: 85 }), true);
    expect(boxes.map((b) => b.key)).toEqual(['OVR', 'SHO', 'PAS', 'DRI', 'DEF', 'PHY', 'PAC']);
    expect([boxes[0]!.value, boxes[0]!.subRatings.map(([label]) => label)]).toEqual([83, ['GK_Diving', 'GK_Handling', 'GK_Kicking', 'GK_Positioning', 'GK_Reflexes']]);
  });

  it.each([
    [79.5, '79.5', '#FBB500'],
    [80, '80', '#5AC02A'],
    [65, '65', '#FBB500'],
    [64, '64', '#CC2027'],
  ])('a sub-rating of %s reads %s with the bar %s', (value, text, colour) => {
    expect([ratingText(value), ratingBarColour(value)]).toEqual([text, colour]);
  });
});
