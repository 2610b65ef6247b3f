import { beforeAll, describe, expect, it } from 'vitest';
import { ROLE, TRANSFER_TYPE, epoch, honor, salary, squadPlayerJson, team, transfer } from '../../tests/support/blocs/soccer_team_screen/test_fixtures';
import { DateTime } from '../core/date_time';
import { initEnumsForTests } from '../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { Player } from '../models/LiveModels/person';
import { Transfer } from '../models/LiveModels/transfer';
import { playerAmountText } from '../screens/player_screen/playerTabs/player_salary_tab';
import { teamAnnualText } from '../screens/soccer_team_screen/tabs/team_salary_tab';
import {
  compareSeasons,
  contractText,
  footText,
  groupHonours,
  heightWeightText,
  marketValueText,
  salaryContractText,
  squadGroups,
  squadMarketValueText,
  teamTransferLists,
  transferTypeText,
  transferYears,
  wholeOrDash,
} from './team_texts';

beforeAll(() => initEnumsForTests());

const squadPlayer = (marketValue: number | null, currency: string | null) =>
  Player.fromJson(squadPlayerJson({ id: 1, marketValue, currency }));

describe('amounts and dates', () => {
  it.each([
    ['a squad value with its currency', squadMarketValueText(squadPlayer(2_500_000, '$')), '2.5m$'],
    ['a squad value with an empty currency gets the euro', squadMarketValueText(squadPlayer(2_500_000, '')), '2.5m€'],
    ['a squad value below a thousand, its fraction dropped', squadMarketValueText(squadPlayer(950.7, '€')), '950€'],
    ['a squad value of 0 shows nothing', squadMarketValueText(squadPlayer(0, '€')), ''],
    ['a squad value without a currency shows nothing', squadMarketValueText(squadPlayer(1_500_000, null)), ''],
    ['the details value: the amount, then the currency', marketValueText(1_500_000, '€'), '1.5m€'],
    ['the details value without a currency', marketValueText(1_500_000, null), '1.5m'],
    ['the details value in thousands', marketValueText(350_000, '€'), '350.0k€'],
    ['the details value of 0', marketValueText(0.6, '€'), '-'],
    ['the details value unknown', marketValueText(null, '€'), '-'],
    ['a team salary: the amount, then the currency', teamAnnualText(salary({ annual: 2_500_000, currency: '€' })), '2.5m€'],
    ['a team salary of 0', teamAnnualText(salary({ annual: 0 })), '-'],
    ['a team salary without an amount', teamAnnualText(salary({ annual: null })), '-'],
    ['a player salary: the amount, then the currency', playerAmountText(2_500_000, '€'), '2.5m€'],
    ['a player salary with an empty currency', playerAmountText(12_000, ''), '12.0k€'],
    ['a player salary without a currency', playerAmountText(900, null), '900€'],
    ['a player salary without an amount', playerAmountText(null, '€'), '-'],
    ['a contract end', contractText(epoch(2027, 6, 30)), 'תוקף חוזה עד 30-06-2027'],
    ['a contract end of 0', contractText(0.5), '-'],
    ['an unknown contract end', contractText(null), ''],
    ['a salary row contract end', salaryContractText(epoch(2027, 6, 30)), '06/2027'],
    ['a salary row contract end of 0', salaryContractText(0), '-'],
    ['a salary row without a contract end', salaryContractText(null), ''],
    ['height and weight', heightWeightText(185, 80), '1.85 |80 ק"ג'],
    ['height and weight with fractions', heightWeightText(180.4, 79.9), '1.80 |79 ק"ג'],
    ['a weight of 0', heightWeightText(185, 0), '-'],
    ['an unknown height', heightWeightText(null, 80), '-'],
    ['an age', wholeOrDash(27.9), '27'],
    ['an age of 0', wholeOrDash(0), '-'],
    ['an unknown shirt', wholeOrDash(null), ''],
    ['the left foot', footText('Left'), 'שמאל'],
    ['the right foot', footText('Right'), 'ימין'],
    ['another foot', footText('Both'), '-'],
  ])('%s', (_name, text, expected) => {
    expect(text).toBe(expected);
  });

  it.each([
    ['a transfer shows its fee with grouped thousands', { Type: TRANSFER_TYPE.transfer, Fee: 12_500_000 }, '12,500,000 €'],
    ['a transfer of a small fee', { Type: TRANSFER_TYPE.transfer, Fee: 950 }, '950 €'],
    ['a transfer without a fee shows its type', { Type: TRANSFER_TYPE.transfer }, 'העברה'],
    ['another type shows its description', { Type: TRANSFER_TYPE.loan, Fee: 300_000 }, 'השאלה'],
    ['a type the table lacks shows nothing', { Type: 77 }, ''],
    ['no type at all', {}, ''],
  ])('%s', (_name, json, expected) => {
    expect(transferTypeText(Transfer.fromJson(json))).toBe(expected);
  });
});

describe('the squad by role', () => {
  const names = (t: ReturnType<typeof team>) => squadGroups(t).map((g) => [g.heading, g.players.map((p) => p.id)]);

  it('keepers, then centre and full backs together, midfielders and forwards, in squad order; other roles are left out', () => {
    const squad = [
      squadPlayerJson({ id: 1, position: ROLE.forward }),
      squadPlayerJson({ id: 2, position: ROLE.fullBack }),
      squadPlayerJson({ id: 3, position: ROLE.keeper }),
      squadPlayerJson({ id: 4, position: ROLE.centreBack }),
      squadPlayerJson({ id: 5, position: null }),
      squadPlayerJson({ id: 6, position: 99 }),
      squadPlayerJson({ id: 7, position: ROLE.midfielder }),
      squadPlayerJson({ id: 8, position: ROLE.keeper }),
    ];
    expect(names(team({ id: 10, squad }))).toEqual([
      ['שוערים', [3, 8]],
      ['הגנה', [2, 4]],
      ['קישור', [7]],
      ['התקפה', [1]],
    ]);
  });

  it('a squad of keepers still has all four groups', () => {
    const squad = [squadPlayerJson({ id: 1, position: ROLE.keeper })];
    expect(names(team({ id: 10, squad }))).toEqual([
      ['שוערים', [1]],
      ['הגנה', []],
      ['קישור', []],
      ['התקפה', []],
    ]);
  });
});

describe('the team transfers of a year', () => {
  const list = () => [
    transfer(1, [
      { from: 3, to: 10, date: epoch(2025, 7, 10) },
      { from: 10, to: 4, date: epoch(2026, 1, 20) },
    ]),
    transfer(2, [{ from: 5, to: 10, date: epoch(2026, 8, 1) }]),
    transfer(3, [{ from: 5, to: 6, date: epoch(2026, 7, 1) }]),
    transfer(4, [{ from: 10, to: 7, date: null }]),
  ];
  const ids = (entries: ReturnType<typeof teamTransferLists>['joined']) => entries.map((e) => [e.player?.id, e.transfer.toTeam?.id]);

  it.each([
    ['this year: newest first, moves of other teams and undated ones left out', '2026', [[2, 10]], [[1, 4]]],
    ['the year before: only its moves', '2025', [[1, 10]], []],
    ['a year without moves: both lists empty', '2019', [], []],
  ])('%s', (_name, year, joined, left) => {
    const lists = teamTransferLists(list(), 10, year);
    expect([ids(lists.joined), ids(lists.left)]).toEqual([joined, left]);
  });

  it('the year picker: this year and the nineteen before it, newest first', () => {
    const years = transferYears(DateTime.local(2026, 3, 1));
    expect([years.length, years[0], years[19]]).toEqual([20, '2026', '2007']);
  });
});

describe('honours', () => {
  it('one block per title in the order titles first occur, counted, with the seasons earliest first; untitled ones left out', () => {
    const groups = groupHonours([
      honor(1, 'אליפות', '2021-2022'),
      honor(2, 'גביע', '2018-2019'),
      honor(3, 'אליפות', '2019-2020'),
      honor(4, null, '2000-2001'),
      honor(5, 'אליפות', '2020-2021'),
    ]);
    expect(groups.map((g) => [g.title, g.count, g.seasons])).toEqual([
      ['אליפות', 3, '2019-2020, 2020-2021, 2021-2022'],
      ['גביע', 1, '2018-2019'],
    ]);
  });

  it('no titled honour: no block', () => {
    expect(groupHonours([honor(1, null, '2020-2021'), honor(2, '', '2021-2022')])).toEqual([]);
  });

  it.each([
    ['by the first year', '2019-2020', '2020-2021', -1],
    ['by the second year when the first is equal', '2020-2022', '2020-2021', 1],
    ['a single year equals a season starting then', '2020', '2020-2021', 0],
    ['a season that is not a number goes last', 'עונה', '1990-1991', 1],
  ])('seasons compare %s', (_name, a, b, sign) => {
    expect(Math.sign(compareSeasons(a, b))).toBe(sign);
  });
});
