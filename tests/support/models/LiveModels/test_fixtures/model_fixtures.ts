/**
 * Realistic JSON objects of every live-sports model, each holding every key
 * of its class in writing order, so that read → write gives the same tree.
 * Ids of enumeration entries follow the test enumerations document.
 */
import type { JsonObject } from '../../../../../src/core/json';

/**
 * The path is appended as given after a slash, so callers pass it without a leading one.
 */
const img = (path: string): JsonObject => ({
  PC: `https://img.quarv.co.il/pc/${path}`,
  Mobile: `https://img.quarv.co.il/m/${path}`,
  App: `https://img.quarv.co.il/app/${path}`,
  API: '',
});

/**
 * The id is always the last segment, while `kind` may hold several: the season fixture passes
 * `league/40/standing/2024` with id 40, which gives addresses ending in
 * `/league/40/standing/2024/40`.
 */
const links = (kind: string, id: number): JsonObject => ({
  PC: `https://www.quarv.co.il/${kind}/${id}`,
  Mobile: `https://m.quarv.co.il/${kind}/${id}`,
  App: `https://m.quarv.co.il/${kind}/${id}?app=1`,
  API: `https://api.quarv.co.il/json/v6/${kind}/${id}`,
});

/**
 * The fields shared by the entity fixtures. Those spread it first and add their own keys after it,
 * so a key of the same name would replace the one from here. `Short` is the first word of `main`:
 * 'מכבי חיפה' gives 'מכבי'. `split` returns at least one element for a space separator, so the
 * fallback is there for the type checker.
 */
export function base(id: number, main: string, english: string, kind = 'entity'): JsonObject {
  return {
    DataProvider: 2,
    ID: id,
    Image: img(`${kind}/${id}.png`),
    IsValid: true,
    Meta: {},
    Name: { Main: main, Short: main.split(' ')[0] ?? main, English: english },
    UID: `${kind}-${id}`,
    UpdatedAtEpoch: 1748790000,
    URL: links(kind, id),
    DataURLs: {},
  };
}

export function country(): JsonObject {
  return base(972, 'ישראל', 'Israel', 'country');
}

export function coachJson(): JsonObject {
  return {
    ...base(3101, 'ברק בכר', 'Barak Bakhar', 'person'),
    Age: 45,
    Birthday: 246326400,
    PreferredFormation: '4-3-3',
    Nationality: 'ישראל',
  };
}

/**
 * The teams are built with `base` and not `teamJson`, because a team's squad calls this function
 * and the two would recurse without end. `id` changes the id, `UID` and addresses but not the
 * name, so players in one document are told apart by id. `Age` and `Weight` are fractions, which
 * shows up any rounding in a read and write.
 */
export function playerJson(id = 5521): JsonObject {
  return {
    ...base(id, 'דין דוד', 'Dean David', 'person'),
    Age: 29.4,
    Birthday: 825984000,
    Position: 5,
    Shirt: 9,
    Weight: 74.5,
    Height: 181,
    NationalLogo: 'https://img.quarv.co.il/flags/il.png',
    MarketValue: 2500000,
    MarketValueCurrency: '€',
    ContractUntil: 1782777600,
    PlayInTeams: [base(101, 'מכבי חיפה', 'Maccabi Haifa', 'team')],
    Team: base(101, 'מכבי חיפה', 'Maccabi Haifa', 'team'),
    Country: country(),
  };
}

/**
 * `Type: 1` is Injured in the test enumerations, matching the knee injury given as the reason.
 */
export function absenteeJson(): JsonObject {
  return { Type: 1, Reason: 'פציעה בברך', StartTimeEpoch: 1746000000, EndTimeEpoch: 1750000000, MissedMatch: 4 };
}

/**
 * The ids point into the test enumerations: type 1 is Football_Goal, belong 1 is HomeTeam, VAR
 * reason 1 is Goal and result 2 is Overturned. `ID` is a string here, unlike the numeric ids of
 * `base`. Roles that do not apply are written as null instead of being left out, so the keys
 * survive a round trip. Players come from `playerJson`, since a lineup player holds incidents and
 * would recurse.
 */
export function incidentJson(): JsonObject {
  return {
    IsValid: true,
    ID: '99812345',
    DataProvider: 2,
    Period: 1,
    Type: 1,
    Time: '23:00',
    Minute: 23,
    AddMinute: 0,
    Belong: 1,
    HomeScore: 1,
    AwayScore: 0,
    Assist1: playerJson(5522),
    Assist2: null,
    Player: playerJson(),
    PlayerIn: null,
    PlayerOut: null,
    VARReason: 1,
    VARResult: 2,
    Note: 'בעיטה מחוץ לרחבה',
  };
}

/**
 * A player with the lineup keys laid over it. The nested incident names player 5521 whatever `id`
 * is passed.
 */
export function lineupPlayerJson(id = 5521): JsonObject {
  return {
    ...playerJson(id),
    Absentee: absenteeJson(),
    Incidents: [incidentJson()],
    IsCaptain: true,
    IsFirst: true,
    Rating: '7.4',
    X: 50,
    Y: 82.5,
  };
}

export function tennisRankJson(): JsonObject {
  return { Type: 1, Rank: 3, Date: 1717200000 };
}

/**
 * Takes name, teams and country from `playerJson`; only the id and the tennis keys differ.
 */
export function tennisPlayerJson(): JsonObject {
  return {
    ...playerJson(8801),
    FavouriteSurface: 'חימר',
    DominantHand: 2,
    TurnedPro: 2018,
    PrizeTotal: 12500000,
    PrizeCurrent: 840000,
    HighestRanks: [tennisRankJson()],
  };
}

export function tennisSetJson(): JsonObject {
  return { Set: 7, TieBreak: 5 };
}

/**
 * `Quarters` repeats `Section1` to `Section4` (22, 18, 25, 19), so change them together.
 * `OverTime` and `Overtime` are two keys that differ only in case; their values 3 and 5 differ so
 * that a reader mixing them up is noticed. The two sets cover a tie-break with points and one at
 * 0.
 */
export function scoreJson(): JsonObject {
  return {
    HalfTime: 1,
    Match: 2,
    OverTime: 3,
    Penalty: 4,
    RedCards: 0,
    Agg: 3,
    RegularTime: 2,
    Section1: 22,
    Section2: 18,
    Section3: 25,
    Section4: 19,
    HTTemp: 1,
    Quarters: [22, 18, 25, 19],
    Overtime: 5,
    Game: '40',
    Set: [tennisSetJson(), { Set: 6, TieBreak: 0 }],
  };
}

/**
 * Only the id and what derives from it vary; teams 101 and 102 share one name, so compare by id.
 * Each lineup list holds a player with its own id (5530, 5531, 5521, 5532), which shows if lists
 * are swapped. Player 5521 is also the one in `Squad`.
 */
export function teamJson(id = 101): JsonObject {
  return {
    ...base(id, 'מכבי חיפה', 'Maccabi Haifa', 'team'),
    Coach: coachJson(),
    IsNational: false,
    CountryLogo: 'https://img.quarv.co.il/flags/il.png',
    ForeignPlayers: 7,
    FoundationTime: 1913,
    MarketValue: 42000000,
    MarketValueCurrency: '€',
    NationalPlayers: 6,
    Squad: [playerJson()],
    ToTalPlayers: 28,
    Website: 'https://www.mhaifafc.com',
    AbsenteePlayers: [lineupPlayerJson(5530)],
    BenchPlayers: [lineupPlayerJson(5531)],
    FieldPlayers: [lineupPlayerJson(5521)],
    SubstitutePlayers: [lineupPlayerJson(5532)],
    Formation: '4-3-3',
    Score: scoreJson(),
    PlayInLeagues: [base(40, 'ליגת העל', 'Ligat Ha\'Al', 'league')],
  };
}

/**
 * Id 7001 is the `StageID` of the match and standing table fixtures, and `LeagueID` 40 is the
 * league fixture's id; keep them equal.
 */
export function stageJson(): JsonObject {
  return {
    ...base(7001, 'עונה סדירה', 'Regular season', 'stage'),
    LeagueID: 40,
    Season: '2024/25',
    Type: 1,
    Groups: 1,
    Rounds: 26,
    Order: 1,
    isPartOfStanding: true,
  };
}

/**
 * `City` is a bare set of names, while `Country` is a full entity built by `base`.
 */
export function stadiumJson(): JsonObject {
  return {
    ...base(300, 'סמי עופר', 'Sammy Ofer', 'stadium'),
    Country: country(),
    City: { Main: 'חיפה', Short: 'חיפה', English: 'Haifa' },
    Visitors: 28140,
    Capacity: 30870,
  };
}

export function refereeJson(): JsonObject {
  return { ...base(410, 'אורל גרינפלד', 'Orel Grinfeld', 'referee'), Grade: 8.5, Country: country() };
}

/**
 * `Condition: 1` is Sunny in the test enumerations, whose text differs from `Description`, so a
 * test can tell which of the two was shown. The readings are strings, most with their unit
 * included.
 */
export function weatherJson(): JsonObject {
  return {
    Condition: 1,
    Pressure: '1012',
    Temperature: '24°',
    Wind: '12 קמ"ש',
    Humidity: '61%',
    Description: 'בהיר',
  };
}

export function tvChannelJson(): JsonObject {
  return base(5, 'ספורט 5', 'Sport 5', 'channel');
}

/**
 * Only `MinutesTotal` is a number; the other values, including `MinutesAdded`, are strings and
 * must stay so through a round trip.
 */
export function textStatesJson(): JsonObject {
  return { Article: 'מכבי חיפה מובילה בסמי עופר', MinutesAdded: '2', MinutesLive: "23'", MinutesTotal: 23, State: "דקה 23" };
}

/**
 * The values agree with each other: `UpdateTime` minus `Kickoff` is 1748802180 - 1748800800 =
 * 1380, which is `Seconds` and equals 23 minutes of 60 seconds. Change them together.
 */
export function timerJson(): JsonObject {
  return {
    Kickoff: 1748800800,
    Minute: 23,
    AddMinute: 0,
    CompletedPeriodsTime: 0,
    IsTimeRun: true,
    IsCountdown: false,
    UpdateTime: 1748802180,
    Seconds: 1380,
  };
}

/**
 * `ExtraMinutes` is a fraction, so reading it as a whole number would alter the written tree.
 */
export function periodJson(): JsonObject {
  return { Type: 1, IsConfirmed: true, Incidents: [incidentJson()], ExtraMinutes: 2.5 };
}

export function betJson(): JsonObject {
  return { Home: 1532, Draw: 410, Away: 388 };
}

export function roundJson(): JsonObject {
  return { ID: 26, Name: { Main: 'מחזור 26', Short: '26', English: 'Round 26' } };
}

export function uiTabJson(): JsonObject {
  return { ID: 'lineups', Title: 'הרכבים' };
}

/**
 * The default array is created per call, so leagues do not share one. An array that is passed in
 * is held as it is, not copied.
 */
export function leagueJson(matches: JsonObject[] = []): JsonObject {
  return {
    ...base(40, 'ליגת העל', "Ligat Ha'Al", 'league'),
    PriorityInLive: 1,
    SportType: 1,
    Matches: matches,
    Stages: [stageJson()],
  };
}

/** A match's league, as match documents name it: without a list of matches. */
export function matchLeagueJson(): JsonObject {
  // Null is written after the spread, so the `Matches` key stays in its place in the order with
  // null instead of an empty list.
  return { ...leagueJson(), Matches: null };
}

/**
 * `related` is nested unchanged, so `matchJson(4512, matchJson(4513))` gives exactly one level of
 * related match. `Kickoff` in the timer equals `DateStartEpoch`, and `State: 2` is FirstHalf, so
 * moving the match in time means changing the timer, the state and the text states as well.
 */
export function matchJson(id = 4512, related: JsonObject | null = null): JsonObject {
  return {
    ...base(id, 'מכבי חיפה - הפועל באר שבע', 'Maccabi Haifa - Hapoel Beer Sheva', 'match'),
    Away: teamJson(102),
    Home: teamJson(101),
    IsLineupConfirmed: true,
    LineupProvider: 2,
    Periods: [periodJson()],
    Round: roundJson(),
    RelatedMatch: related,
    DateStart: '2025-06-01T19:00:00.000',
    DateStartEpoch: 1748800800,
    Serve: -1,
    IsLive: true,
    IsStarted: true,
    Timer: timerJson(),
    League: matchLeagueJson(),
    SportType: 1,
    State: 2,
    TextStates: textStatesJson(),
    TVChannel: tvChannelJson(),
    Bet: betJson(),
    Weather: weatherJson(),
    Referee: refereeJson(),
    Stadium: stadiumJson(),
    StageID: 7001,
  };
}

/**
 * Unlike `leagueJson`, the name is a plain string and the sport is given by its entry name. Two
 * match ids let a test check order and lookup.
 */
export function leagueModelJson(): JsonObject {
  return { LeagueID: 40, Name: 'ליגת העל', SportTypeName: 'Soccer', Priority: 1, Matches: [matchJson(4512), matchJson(4513)] };
}

/**
 * The figures add up: 18 + 4 + 4 = 26 matches, 18 × 3 + 4 = 58 points, 52 - 21 = 31 goal
 * difference, and 18 of 26 is about 69 percent.
 */
export function standingTeamDataJson(): JsonObject {
  return {
    Points: 58,
    Position: 1,
    Matches: 26,
    Won: 18,
    Draw: 4,
    Loss: 4,
    Goals: 52,
    GoalsAgainst: 21,
    GoalDifference: 31,
    Success: 69,
  };
}

/**
 * `Main`, `Home` and `Away` hold equal values in separate objects; a test that must tell them
 * apart has to change one, which leaves the others as they are.
 */
export function standingTeamJson(): JsonObject {
  return {
    ...base(101, 'מכבי חיפה', 'Maccabi Haifa', 'team'),
    DeductPoints: 2,
    Note: 'הורדו 2 נקודות',
    LiveGoals: 1,
    LiveGoalsAgainst: 0,
    Main: standingTeamDataJson(),
    Home: standingTeamDataJson(),
    Away: standingTeamDataJson(),
  };
}

export function standingGroupJson(): JsonObject {
  return { ...base(1, 'בית א', 'Group A', 'group'), Teams: [standingTeamJson()] };
}

export function standingTableJson(): JsonObject {
  return {
    ...base(11, 'טבלה ראשית', 'Main table', 'table'),
    StageID: 7001,
    Order: 1,
    IsCurrent: true,
    IsShow: true,
    Groups: [standingGroupJson()],
  };
}

export function seasonJson(): JsonObject {
  return { Name: '2024/25', URL: links('league/40/standing/2024', 40) };
}

/**
 * `Season` matches the name of the first entry in `Seasons`; the second entry gives a test another
 * season to switch to.
 */
export function leagueStandingJson(): JsonObject {
  return {
    ...base(40, 'ליגת העל', "Ligat Ha'Al", 'league'),
    Season: '2024/25',
    Tables: [standingTableJson()],
    Seasons: [seasonJson(), { Name: '2023/24', URL: links('league/40/standing/2023', 40) }],
    IsRealtime: true,
  };
}
