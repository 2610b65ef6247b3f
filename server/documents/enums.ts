/**
 * The enumerations document: the server's id tables (sport types, match
 * states, incident types, roles, statistics...) and the comment form's team
 * groups. Entry names are the server's vocabulary and are spelled exactly.
 */
import type { JsonObject } from '../http_utils';
import { BASKETBALL_TEAMS, NATIONAL_TEAMS, SOCCER_TEAMS, teamImagePath, type CatalogueTeam } from './catalogue';
import { expiryAhead } from './expiry';

export const ENUMS_PATH = '/JSON/v6/enums/';

/** One row: entry name, integer id, Hebrew display text. */
export type Row = readonly [name: string, id: number, hebrew: string];

function table(rows: readonly Row[]): JsonObject {
  const out: JsonObject = {};
  for (const [name, id, hebrew] of rows) {
    out[name] = { ID: id, Description: { Name: { Main: hebrew } } };
  }
  return out;
}

export const SPORT_TYPES: readonly Row[] = [
  ['Unknown', 0, 'לא ידוע'],
  ['Soccer', 1, 'כדורגל'],
  ['Basketball', 2, 'כדורסל'],
  ['Tennis', 3, 'טניס'],
];

export const ROLES: readonly Row[] = [
  ['Football_GoalKeeper', 1, 'שוער'],
  ['Football_Balam', 2, 'בלם'],
  ['Football_Guard', 3, 'מגן'],
  ['Football_Midfielder', 4, 'קשר'],
  ['Football_Forward', 5, 'חלוץ'],
  ['Basketball_Guard', 6, 'גארד'],
  ['Basketball_PointGuard', 7, 'רכז'],
  ['Basketball_ShootingGuard', 8, 'קלע'],
  ['Basketball_Forward', 9, 'פורוורד'],
  ['Basketball_SmallForward', 10, 'סמול פורוורד'],
  ['Basketball_PowerForward', 11, 'פאוור פורוורד'],
  ['Basketball_Center', 12, 'סנטר'],
  ['17', 17, 'גארד'],
  ['18', 18, 'פורוורד'],
  ['19', 19, 'סנטר'],
];

export const STAGES: readonly Row[] = [
  ['Regular', 1, 'עונה סדירה'],
  ['Cup', 2, 'גביע'],
  ['PlayOffs_FinalSpots', 3, 'פלייאוף עליון'],
  ['PlayOffs_PostSeason', 4, 'פלייאוף'],
  ['PlayOffs_Bottom', 5, 'פלייאוף תחתון'],
  ['Groups', 6, 'שלב הבתים'],
  ['Elimination_Final', 7, 'גמר'],
  ['Elimination_SemiFinal', 8, 'חצי גמר'],
  ['Elimination_14', 9, 'רבע גמר'],
  ['Elimination_18', 10, 'שמינית גמר'],
  ['Elimination_Round_H', 11, "סיבוב ח'"],
  ['Elimination_Round_Z', 12, "סיבוב ז'"],
  ['Elimination', 13, 'שלב הנוקאאוט'],
];

export const MATCH_STATES: readonly Row[] = [
  ['Undefined', 0, 'לא מוגדר'],
  ['NotStarted', 1, 'טרם החל'],
  ['FirstHalf', 2, 'מחצית ראשונה'],
  ['HalfTime', 3, 'מחצית'],
  ['SecondHalf', 4, 'מחצית שנייה'],
  ['Overtime', 5, 'הארכה'],
  ['Overtime2', 6, 'הארכה שנייה'],
  ['Penalties', 7, 'פנדלים'],
  ['Ended', 8, 'הסתיים'],
  ['Delay', 9, 'נדחה'],
  ['Interrupt', 10, 'הופסק'],
  ['Cancel', 11, 'בוטל'],
];

export const INCIDENT_BELONGS: readonly Row[] = [
  ['Neutral', 0, 'כללי'],
  ['HomeTeam', 1, 'קבוצת הבית'],
  ['AwayTeam', 2, 'קבוצת החוץ'],
];

export const INCIDENT_TYPES: readonly Row[] = [
  ['Football_Goal', 1, 'שער'],
  ['Football_OwnGoal', 2, 'שער עצמי'],
  ['Football_Penalty', 3, 'שער מפנדל'],
  ['Football_PenaltyMissed', 4, 'החמצת פנדל'],
  ['Football_CardUpgradeConfirmed', 5, 'צהוב שני'],
  ['Football_Substitution', 6, 'חילוף'],
  ['Football_YellowCard', 7, 'כרטיס צהוב'],
  ['Football_RedCard', 8, 'כרטיס אדום'],
  ['Injury', 9, 'פציעה'],
  ['JudgeDecision', 10, 'החלטת שופט'],
  ['Football_Miss', 11, 'החמצה'],
  ['Football_Offside', 12, 'נבדל'],
  ['Football_VAR', 13, 'בדיקת VAR'],
  ['Football_PenaltyShootOut', 14, 'פנדל מוצלח בדו-קרב'],
  ['Football_PenaltyShootOutMissed', 15, 'פנדל מוחמץ בדו-קרב'],
];

export const ABSENTEE_TYPES: readonly Row[] = [
  ['Unknown', 0, 'לא ידוע'],
  ['Injured', 1, 'פצוע'],
  ['Suspended', 2, 'מורחק'],
];

export const VAR_REASONS: readonly Row[] = [
  ['Goal', 1, 'בדיקת שער'],
  ['Penalty', 2, 'בדיקת פנדל'],
  ['RedCard', 3, 'בדיקת כרטיס אדום'],
  ['MistakenIdentity', 4, 'זהות שגויה'],
];

export const VAR_RESULTS: readonly Row[] = [
  ['GoalAwarded', 1, 'השער אושר'],
  ['GoalDisallowed', 2, 'השער נפסל'],
  ['PenaltyAwarded', 3, 'נפסק פנדל'],
  ['PenaltyCancelled', 4, 'הפנדל בוטל'],
  ['RedCardGiven', 5, 'הוצג כרטיס אדום'],
  ['RedCardCancelled', 6, 'הכרטיס האדום בוטל'],
  ['DecisionConfirmed', 7, 'ההחלטה במגרש נשארה בעינה'],
];

export const TRANSFER_TYPES: readonly Row[] = [
  ['Unknown', 0, 'לא ידוע'],
  ['Transfer', 1, 'העברה'],
  ['Loan', 2, 'השאלה'],
  ['EndOfLoan', 3, 'חזרה מהשאלה'],
  ['FreeAgent', 4, 'שחקן חופשי'],
];

export const STAT_GROUPS: readonly Row[] = [
  ['Football_GoalKeeper', 1, 'שוערים'],
  ['Football_Attack', 2, 'התקפה'],
  ['Football_Defence', 3, 'הגנה'],
  ['Football_Passing', 4, 'מסירות'],
  ['Football_Discipline', 5, 'משמעת'],
  ['Basketball_General', 6, 'כללי'],
];

export const STAT_TYPES: readonly Row[] = [
  ['Football_BallPossession', 1, 'החזקת כדור'],
  ['Football_Shots', 2, 'בעיטות'],
  ['Football_ShotsOnTarget', 3, 'בעיטות למסגרת'],
  ['Football_CornerKicks', 4, 'קרנות'],
  ['Football_HitWoodwork', 5, 'פגיעות במסגרת'],
  ['Football_Freekicks', 6, 'בעיטות חופשיות'],
  ['Football_Clearances', 7, 'הרחקות'],
  ['Football_Offsides', 8, 'נבדלים'],
  ['Football_Fouls', 9, 'עבירות'],
  ['Football_BlockedShots', 10, 'בעיטות שנחסמו'],
  ['Football_YellowCards', 11, 'כרטיסים צהובים'],
  ['Football_RedCards', 12, 'כרטיסים אדומים'],
  ['Football_Penalty', 13, 'פנדלים'],
  ['Football_Goals', 14, 'שערים'],
  ['Football_Assists', 15, 'בישולים'],
  ['Football_Saves', 16, 'הצלות'],
  ['Basketball_Points', 17, 'נקודות'],
  ['Basketball_MinutesPlayed', 18, 'דקות משחק'],
  ['Basketball_Rebounds', 19, 'ריבאונדים'],
  ['Basketball_Assists', 20, 'אסיסטים'],
];

export const WEATHER: readonly Row[] = [
  ['Clear', 1, 'בהיר'],
  ['PartlyCloudy', 2, 'מעונן חלקית'],
  ['Cloudy', 3, 'מעונן'],
  ['Rain', 4, 'גשום'],
  ['Thunderstorm', 5, 'סופת רעמים'],
  ['Fog', 6, 'ערפל'],
  ['Windy', 7, 'רוחות חזקות'],
  ['Hot', 8, 'חם מאוד'],
];

function commentTeam(origin: string, team: CatalogueTeam): JsonObject {
  return {
    ID: team.id,
    Name: { Main: team.main, Short: team.short, English: team.english },
    Image: { App: origin + teamImagePath(team.id), PC: '', Mobile: '', API: '' },
    Flags: [
      { ID: team.id * 10 + 1, Name: { Main: `אוהד ${team.main}` }, Image: { App: `${origin}/images/flags/${team.id}_1.svg` } },
      { ID: team.id * 10 + 2, Name: { Main: `מנוי ${team.main}` }, Image: { App: `${origin}/images/flags/${team.id}_2.svg` } },
    ],
  };
}

/** The comment form's team groups ("CommentCategory" objects). */
export function buildCommentCategories(origin: string): JsonObject[] {
  return [
    { ID: 1, Name: { Main: 'כדורגל ישראלי' }, Teams: SOCCER_TEAMS.map((t) => commentTeam(origin, t)) },
    { ID: 2, Name: { Main: 'כדורסל ישראלי' }, Teams: BASKETBALL_TEAMS.map((t) => commentTeam(origin, t)) },
    { ID: 3, Name: { Main: 'נבחרות' }, Teams: NATIONAL_TEAMS.map((t) => commentTeam(origin, t)) },
  ];
}

export interface EnumsDocumentOptions {
  now?: Date;
}

/** The whole document as served at `ENUMS_PATH`. Pure: same inputs, same document. */
export function buildEnumsDocument(origin: string, options: EnumsDocumentOptions = {}): JsonObject {
  const now = options.now ?? new Date();
  return {
    Data: {
      Params: { UpdateInterval: 86400.5, Expired: expiryAhead(now) },
      General: { Weather: table(WEATHER) },
      Leagues: {
        Sport: { Types: table(SPORT_TYPES), Roles: table(ROLES), Stages: table(STAGES) },
        Match: {
          States: table(MATCH_STATES),
          Incidents: { Belongs: table(INCIDENT_BELONGS), Types: table(INCIDENT_TYPES) },
          AbsenteeType: table(ABSENTEE_TYPES),
          VAR: { Reason: table(VAR_REASONS), Result: table(VAR_RESULTS) },
        },
        Transfers: { Types: table(TRANSFER_TYPES) },
        Statistics: { Groups: table(STAT_GROUPS), Types: table(STAT_TYPES) },
      },
      Comments: { FanData: { Sports: buildCommentCategories(origin) } },
    },
  };
}
