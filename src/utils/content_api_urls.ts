/** Addresses of the content API's documents that the router and the incoming links share. */
import { AppTemplates } from '../app_templates';
import { Settings } from '../settings';
import { Placeholders, replaceToken } from './placeholders';

/** True for an http(s) URL whose host name is the content API's. */
export function isContentApiUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return (u.protocol === 'https:' || u.protocol === 'http:') && u.hostname.toLowerCase() === Settings.contentApiHost;
  } catch {
    return false;
  }
}

/** The article document URL of `id` from the configuration's article template. */
export function articleDocumentUrl(id: number | string): string {
  return replaceToken(AppTemplates.articleApiTemplate, Placeholders.itemIdPlaceholder, String(id));
}

/** The live-matches document URL of a match id. */
export function liveMatchDocumentUrl(matchId: string): string {
  return `${Settings.contentApiOrigin}/json/${Settings.apiVersion}/live/matches/${matchId}`;
}
