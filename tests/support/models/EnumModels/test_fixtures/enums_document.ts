/**
 * A complete stored enumerations document for tests: every table and every
 * entry name the app looks up, with Hebrew display texts.
 */
import type { JsonObject } from '../../../../../src/core/json';
import { AppEnums } from '../../../../../src/app_enums';

/**
 * One row per entry: the name becomes the key in the table, followed by the numeric id and the
 * display text.
 */
type Rows = readonly (readonly [name: string, id: number, text: string])[];

/**
 * Turns rows into the stored shape, keyed by name. `['Soccer', 1, 'כדורגל']` becomes `Soccer: {
 * ID: 1, Description: { Name: { Main: 'כדורגל' } } }`. The result is a new object on each call, so
 * changing a table leaves the rows untouched.
 */
function table(rows: Rows): JsonObject {
  const t: JsonObject = {};
  // Names must be unique within one table, since a later row with the same name overwrites the
  // earlier one. Names that are whole numbers, such as '17', are listed first when the object's
  // keys are enumerated, whatever their place in the rows.
  for (const [name, id, text] of rows) t[name] = { ID: id, Description: { Name: { Main: text } } };
  return t;
}

/**
 * The match and league fixtures carry `SportType: 1`, which is Soccer here; changing that id
 * changes what those fixtures mean.
 */
export const fixtureSportTypes: Rows = [
  ['Unknown', 0, 'לא ידוע'],
  ['Soccer', 1, 'כדורגל'],
  ['Basketball', 2, 'כדורסל'],
  ['Tennis', 3, 'טניס'],
];

/**
 * Ids run from 0 to 11 without gaps. The match fixture's `State: 2` is FirstHalf, in keeping with
 * its timer at minute 23.
 */
export const fixtureMatchStates: Rows = [
  ['Undefined', 0, ''],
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

/**
 * Ids start at 1, so an incident of type 0 has no entry in this table. The incident fixture uses
 * type 1, Football_Goal.
 */
export const fixtureIncidentTypes: Rows = [
  ['Football_Goal', 1, 'שער'],
  ['Football_OwnGoal', 2, 'שער עצמי'],
  ['Football_Penalty', 3, 'פנדל'],
  ['Football_PenaltyMissed', 4, 'החמצת פנדל'],
  ['Football_YellowCard', 5, 'כרטיס צהוב'],
  ['Football_RedCard', 6, 'כרטיס אדום'],
  ['Football_CardUpgradeConfirmed', 7, 'צהוב שני'],
  ['Football_Substitution', 8, 'חילוף'],
  ['Injury', 9, 'פציעה'],
  ['JudgeDecision', 10, 'החלטת שופט'],
  ['Football_Miss', 11, 'החמצה'],
  ['Football_Offside', 12, 'נבדל'],
  ['Football_VAR', 13, 'VAR'],
  ['Football_PenaltyShootOut', 14, 'בעיטה מוצלחת'],
  ['Football_PenaltyShootOutMissed', 15, 'בעיטה מוחמצת'],
];

/**
 * The last three entries are named by their own number, and ids 13 to 16 are absent, which gives
 * tests a gap to look up. Their texts repeat those of Basketball_Guard, Basketball_Forward and
 * Basketball_Center, so a display text does not identify a role; use the name or id. The player
 * fixture's `Position: 5` is Football_Forward.
 */
export const fixtureRoles: Rows = [
  ['Unknown', 0, ''],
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

/**
 * The stage fixture's `Type: 1` is Regular. There is no entry with id 0.
 */
export const fixtureStageTypes: Rows = [
  ['Regular', 1, 'עונה סדירה'],
  ['Cup', 2, 'גביע'],
  ['PlayOffs_FinalSpots', 3, 'פלייאוף עליון'],
  ['PlayOffs_PostSeason', 4, 'פלייאוף'],
  ['Elimination_Final', 5, 'גמר'],
  ['Elimination_SemiFinal', 6, 'חצי גמר'],
  ['Elimination_14', 7, 'רבע גמר'],
  ['Elimination_18', 8, 'שמינית גמר'],
  ['Elimination_Round_H', 9, 'סיבוב ח'],
  ['Elimination_Round_Z', 10, 'סיבוב ז'],
  ['Elimination', 11, 'נוקאאוט'],
];

/**
 * Builds the whole tree anew on each call, so a test may delete or change a branch and pass the
 * result to `initEnumsForTests` without affecting other tests. The nesting is part of the fixture:
 * match states, for instance, sit under `Leagues.Match.States`. Most leaves are tables keyed by
 * name, but `FanData.Sports` is an array of sports with nested teams, so it is written out by
 * hand.
 */
export function fixtureEnumsDocument(): JsonObject {
  return {
    General: {
      Weather: table([
        ['Sunny', 1, 'שמשי'],
        ['Cloudy', 2, 'מעונן'],
        ['Rain', 3, 'גשום'],
      ]),
    },
    Leagues: {
      Sport: { Types: table(fixtureSportTypes), Roles: table(fixtureRoles), Stages: table(fixtureStageTypes) },
      Match: {
        States: table(fixtureMatchStates),
        Incidents: {
          Belongs: table([
            ['Neutral', 0, 'ניטרלי'],
            ['HomeTeam', 1, 'בית'],
            ['AwayTeam', 2, 'חוץ'],
          ]),
          Types: table(fixtureIncidentTypes),
        },
        AbsenteeType: table([
          ['Unknown', 0, 'לא ידוע'],
          ['Injured', 1, 'פצוע'],
          ['Suspended', 2, 'מורחק'],
        ]),
        VAR: {
          Reason: table([
            ['Goal', 1, 'שער'],
            ['Penalty', 2, 'פנדל'],
            ['RedCard', 3, 'כרטיס אדום'],
          ]),
          Result: table([
            ['Confirmed', 1, 'ההחלטה אושרה'],
            ['Overturned', 2, 'ההחלטה בוטלה'],
          ]),
        },
      },
      Transfers: {
        Types: table([
          ['Unknown', 0, ''],
          ['Transfer', 1, 'העברה'],
          ['Loan', 2, 'השאלה'],
          ['Free', 3, 'שחקן חופשי'],
        ]),
      },
      Statistics: {
        Groups: table([
          ['General', 1, 'כללי'],
          ['Football_GoalKeeper', 2, 'שוערים'],
          ['Football_Attack', 3, 'התקפה'],
        ]),
        Types: table([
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
          ['Basketball_Points', 14, 'נקודות'],
          ['Basketball_MinutesPlayed', 15, 'דקות'],
        ]),
      },
    },
    Comments: {
      FanData: {
        Sports: [
          {
            ID: 1,
            Name: { Main: 'כדורגל', Short: 'כדורגל', English: 'Soccer' },
            Teams: [{ ID: 101, Name: { Main: 'מכבי חיפה', Short: 'מ. חיפה', English: 'Maccabi Haifa' }, Flags: [] }],
          },
        ],
      },
    },
  };
}

/** Tests only: replaces the tables in memory with those of `document` (the fixture by default). */
export function initEnumsForTests(document: JsonObject = fixtureEnumsDocument()): void {
  // The reset has to come before the load; in the opposite order it would act on the document just
  // loaded.
  AppEnums.resetForTests();
  AppEnums.initialize(document);
}
