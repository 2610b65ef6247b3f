/**
 * The fixture world's fixed cast: teams with their Hebrew names, shared by
 * every generated document so that ids and names agree across documents.
 */
export interface CatalogueTeam {
  readonly id: number;
  readonly main: string;
  readonly short: string;
  readonly english: string;
}

export const SOCCER_TEAMS: readonly CatalogueTeam[] = [
  { id: 1001, main: 'הפועל גליל עליון', short: 'הפ. גליל עליון', english: 'Hapoel Upper Galilee' },
  { id: 1002, main: 'מכבי עמק חפר', short: 'מכבי עמק חפר', english: 'Maccabi Emek Hefer' },
  { id: 1003, main: 'בני השרון', short: 'בני השרון', english: 'Bnei HaSharon' },
  { id: 1004, main: 'עירוני מודיעין', short: 'ע. מודיעין', english: 'Ironi Modiin' },
  { id: 1005, main: 'הכח יפו', short: 'הכח יפו', english: 'Hakoah Jaffa' },
  { id: 1006, main: 'בית"ר נגב', short: 'בית"ר נגב', english: 'Beitar Negev' },
  { id: 1007, main: 'מכבי כרמל', short: 'מכבי כרמל', english: 'Maccabi Carmel' },
  { id: 1008, main: 'הפועל עמק הירדן', short: 'הפ. עמק הירדן', english: 'Hapoel Jordan Valley' },
];

export const BASKETBALL_TEAMS: readonly CatalogueTeam[] = [
  { id: 2001, main: 'מכבי רמת השרון', short: 'מ. רמת השרון', english: 'Maccabi Ramat HaSharon' },
  { id: 2002, main: 'הפועל גבעת שמואל', short: 'הפ. גבעת שמואל', english: 'Hapoel Givat Shmuel' },
  { id: 2003, main: 'אליצור עמק יזרעאל', short: 'אליצור יזרעאל', english: 'Elitzur Jezreel Valley' },
  { id: 2004, main: 'עירוני קריית אונו', short: 'ע. קריית אונו', english: 'Ironi Kiryat Ono' },
];

export const NATIONAL_TEAMS: readonly CatalogueTeam[] = [
  { id: 3001, main: 'ישראל', short: 'ישראל', english: 'Israel' },
  { id: 3002, main: 'ספרד', short: 'ספרד', english: 'Spain' },
  { id: 3003, main: 'איטליה', short: 'איטליה', english: 'Italy' },
  { id: 3004, main: 'ברזיל', short: 'ברזיל', english: 'Brazil' },
];

/** Image path of a team logo on the fixture server (see the image route). */
export function teamImagePath(teamId: number): string {
  return `/images/teams/${teamId}.svg`;
}
