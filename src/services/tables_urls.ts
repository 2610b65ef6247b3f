import { Settings } from '../settings';

/** The standings list's address: the content API host + "/JSON/" + apiVersion + "/App/LeaguesStandings/". */
export function allTablesUrl(): string {
  return `${Settings.contentApiOrigin}/JSON/${Settings.apiVersion}/App/LeaguesStandings/`;
}
