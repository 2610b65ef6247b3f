/**
 * Links of the maker's web sites as the router opens them: a link of those
 * sites (or a bare path) opens at its own path and query, like the address
 * it names; no other host ever chooses a location.
 */
import { normaliseLocation } from '../core/navigator/location';
import { initialLinkOf } from '../platform/links';
import { Settings } from '../settings';
import { hostMatches } from './url_utils';

export interface ParsedLink {
  readonly url: URL;
  /** True for a bare path ("/he/Video/123"). */
  readonly relative: boolean;
}

const BARE_PATH_ORIGIN = 'http://app.invalid';

/** An absolute link, or a bare path read against a placeholder origin; null for anything else. */
export function parseLink(uri: string): ParsedLink | null {
  try {
    return { url: new URL(uri), relative: false };
  } catch {
    // "//host/x" and "/\host/x" name a host: they are not bare paths.
    if (!/^\/(?![/\\])/.test(uri)) return null;
    try {
      const url = new URL(uri, BARE_PATH_ORIGIN);
      return url.origin === BARE_PATH_ORIGIN ? { url, relative: true } : null;
    } catch {
      return null;
    }
  }
}

/** Path and query of a web link of the maker's sites, or of a bare path; null for any other link. */
export function siteLinkLocation(link: ParsedLink, hosts: readonly string[] = Settings.makerSiteHosts): string | null {
  const { url, relative } = link;
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  return relative || (web && hostMatches(url.hostname, hosts)) ? normaliseLocation(`${url.pathname}${url.search}`) : null;
}

/**
 * Where a start in the browser begins: the location of the link it was
 * launched with (the `link` parameter) when that is a link of the maker's
 * sites, so that it opens as its own address does; otherwise the page's own
 * path and query.
 */
export function launchLocationOf(href: string, hosts: readonly string[] = Settings.makerSiteHosts): string {
  const page = new URL(href);
  const link = initialLinkOf(href);
  if (link !== href) {
    const parsed = parseLink(link);
    const location = parsed === null ? null : siteLinkLocation(parsed, hosts);
    if (location !== null) return location;
  }
  return normaliseLocation(`${page.pathname}${page.search}`);
}
