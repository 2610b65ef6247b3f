/**
 * The match-data provider's documents of a soccer match: the discovery
 * document that lists a match's endpoints, the endpoint documents (tested
 * only for holding data) and the extended xG document. Every call is a fresh
 * GET on the given client, never through the JSON cache.
 *
 * Addresses that come from the data (the discovery link and the endpoint
 * links it lists) are fetched only when they are http(s) addresses of the
 * content API or of the maker's sites; every request gives up after
 * `REQUEST_TIMEOUT_MS`.
 */
import * as J from '../../../core/json';
import { debugPrint } from '../../../core/log';
import { JsonCacheLayer } from '../../../json_cache_layer';
import type { HttpClient, HttpResponse } from '../../../platform/http';
import { Settings } from '../../../settings';
import { hostMatches, parseWebUrl } from '../../../utils/url_utils';
import { SrEndpointResult } from '../models/sr_endpoint_result';
import { SrExtendedXg } from '../models/sr_extended_xg';

export { SrEndpointResult } from '../models/sr_endpoint_result';
export { SrExtendedXg } from '../models/sr_extended_xg';

/** How long one request may take before it counts as a network failure. */
export const REQUEST_TIMEOUT_MS = 15_000;

export const EXTENDED_XG_ENDPOINT = 'ExtendedTimelinexG';

/** A failed extended xG fetch; its message is shown in the xG tab. */
export class SportradarException extends Error {
  constructor(
    override readonly message: string,
    readonly statusCode: number | null = null,
  ) {
    super(message);
    this.name = 'SportradarException';
  }

  override toString(): string {
    return `SportradarException: ${this.message} (status: ${this.statusCode ?? 'null'})`;
  }
}

type Payload = Readonly<Record<string, unknown>>;

function nonEmptyList(v: unknown): boolean {
  return Array.isArray(v) && v.length > 0;
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/** Whether the section of each endpoint holds data, by endpoint name. */
const HAS_DATA: Readonly<Record<string, (section: J.JsonObject) => boolean>> = {
  SummaryStatistics: (s) => nonEmptyList(s['statistics']) || s['has_statistics'] === true,
  Timeline: (s) => nonEmptyList(s['events']),
  Lineups: (s) => nonEmptyList(s['lineups']),
  Heatmap: (s) => nonEmptyList(s['heatMapEvents']),
  Probabilities: (s) => {
    const p = s['probabilities'];
    return nonEmptyList(p) || (J.isJsonObject(p) && Object.keys(p).length > 0) || nonEmptyList(s['markets']);
  },
  Commentary: (s) => nonEmptyList(s['commentary']),
  FunFacts: (s) => nonEmptyList(s['fun_facts']),
  ExtendedTimelinexG: (s) => nonEmptyList(s['timeline']) || nonEmptyList(s['shot_events']),
  Coverage: (s) => present(s['coverage']),
  LiveMatchDetails: (s) => present(s['sport_event']),
  LiveEvents: (s) => nonEmptyList(s['events']),
};

/** A JSON value as entry text: texts as they are, other values written out, nothing as "". */
function entryText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

const decoder = new TextDecoder();

export class SportradarRepository {
  /** The client of every request; the app's shared one unless given. */
  constructor(readonly client: HttpClient = JsonCacheLayer.client) {}

  /** The endpoint entries the discovery document of `url` lists; empty on any failure. */
  async fetchDiscovery(url: string): Promise<Record<string, unknown>[]> {
    try {
      const target = checkedUrl(url);
      debugPrint(`[SportradarRepository] fetchDiscovery GET ${target}`);
      const response = await this.get(target);
      if (response.statusCode !== 200) {
        debugPrint(`[SportradarRepository] fetchDiscovery: status ${response.statusCode}`);
        return [];
      }
      const body = decoder.decode(response.bodyBytes);
      if (body.length === 0) {
        debugPrint('[SportradarRepository] fetchDiscovery: empty response body');
        return [];
      }
      const decoded: unknown = JSON.parse(body);
      if (!J.isJsonObject(decoded)) return [];
      const root = J.isJsonObject(decoded['Data']) ? decoded['Data'] : decoded;
      const endPoints = root['EndPoints'];
      if (!J.isJsonObject(endPoints)) return [];
      const list = endPoints['endpoints'];
      if (!Array.isArray(list)) return [];
      return list.filter(J.isJsonObject).map((entry) => ({ ...entry }));
    } catch (error) {
      debugPrint(`[SportradarRepository] fetchDiscovery FAILED: ${describeError(error)}`);
      return [];
    }
  }

  /** One result per entry, in the entries' order; at most two requests at a time. */
  async fetchAllEndpoints(endpoints: readonly Readonly<Record<string, unknown>>[]): Promise<SrEndpointResult[]> {
    const results: SrEndpointResult[] = [];
    for (let i = 0; i < endpoints.length; i += 2) {
      const chunk = endpoints.slice(i, i + 2);
      results.push(...(await Promise.all(chunk.map((entry) => this.fetchOne(entry)))));
    }
    return results;
  }

  private async fetchOne(entry: Readonly<Record<string, unknown>>): Promise<SrEndpointResult> {
    const name = entryText(entry['name']);
    const url = entryText(entry['url']);
    if (url === '') return new SrEndpointResult(name, null, false);
    const payload = await this.fetchEndpointByUrl(url);
    return new SrEndpointResult(name, payload, SportradarRepository.endpointHasData(name, payload));
  }

  /** The endpoint document of `url` without "Params" and "Meta"; null on any failure. */
  async fetchEndpointByUrl(url: string): Promise<Record<string, unknown> | null> {
    try {
      const target = checkedUrl(url);
      debugPrint(`[SportradarRepository] fetchEndpointByUrl GET ${target}`);
      const response = await this.get(target);
      if (response.statusCode !== 200) {
        debugPrint(`[SportradarRepository] fetchEndpointByUrl: status ${response.statusCode}`);
        return null;
      }
      const body = decoder.decode(response.bodyBytes);
      if (body.length === 0) {
        debugPrint('[SportradarRepository] fetchEndpointByUrl: empty response body');
        return null;
      }
      const decoded: unknown = JSON.parse(body);
      if (!J.isJsonObject(decoded)) return null;
      const payload: Record<string, unknown> = { ...(J.isJsonObject(decoded['Data']) ? decoded['Data'] : decoded) };
      delete payload['Params'];
      delete payload['Meta'];
      debugPrint(`[SportradarRepository] fetchEndpointByUrl keys after strip: ${JSON.stringify(Object.keys(payload))}`);
      return payload;
    } catch (error) {
      debugPrint(`[SportradarRepository] fetchEndpointByUrl FAILED: ${describeError(error)}`);
      return null;
    }
  }

  /** Whether the section named `name` of an endpoint payload holds data. */
  static endpointHasData(name: string, payload: Payload | null | undefined): boolean {
    if (payload === null || payload === undefined) return false;
    const section = payload[name];
    if (!J.isJsonObject(section)) return false;
    const rule = Object.prototype.hasOwnProperty.call(HAS_DATA, name) ? HAS_DATA[name] : undefined;
    return rule !== undefined && rule(section);
  }

  /**
   * The extended xG document of a match. Fails with `SportradarException`
   * for a failed request or an unusable body, and with a `JsonReadError` when
   * the section holds a value of the wrong kind.
   */
  async fetchExtendedXg(matchId: number): Promise<SrExtendedXg> {
    const map = await this._fetchEndpoint(matchId);
    return SrExtendedXg.fromJson(this._extractEnvelope(map));
  }

  /** The address of the extended xG document of a match, on the content API. */
  static extendedXgUrl(matchId: number): string {
    return `${Settings.contentApiOrigin}/JSON/v6/Live/SR/${Math.trunc(matchId)}/${EXTENDED_XG_ENDPOINT}`;
  }

  private async _fetchEndpoint(matchId: number): Promise<Record<string, unknown>> {
    const url = SportradarRepository.extendedXgUrl(matchId);
    debugPrint(`[SportradarRepository] GET ${url}`);
    try {
      const response = await this.get(url);
      const body = decoder.decode(response.bodyBytes);
      if (response.statusCode === 200 && body.length > 0) {
        const decoded: unknown = JSON.parse(body);
        if (!J.isJsonObject(decoded)) throw new SportradarException(`Response is not a JSON object for ${EXTENDED_XG_ENDPOINT}`);
        const data = decoded['Data'];
        if (J.isJsonObject(data)) {
          debugPrint(`[SportradarRepository] Unwrapped Data envelope, keys: ${JSON.stringify(Object.keys(data))}`);
          return { ...data };
        }
        debugPrint(`[SportradarRepository] No Data envelope, using body directly, keys: ${JSON.stringify(Object.keys(decoded))}`);
        return decoded;
      }
      if (response.statusCode === 200) throw new SportradarException(`Empty response body for ${EXTENDED_XG_ENDPOINT}`, 200);
      throw new SportradarException(`Failed to fetch ${EXTENDED_XG_ENDPOINT} (status ${response.statusCode})`, response.statusCode);
    } catch (error) {
      if (error instanceof SportradarException) throw error;
      throw new SportradarException(`Network error fetching ${EXTENDED_XG_ENDPOINT}: ${describeError(error)}`);
    }
  }

  private _extractEnvelope(map: Readonly<Record<string, unknown>>): Record<string, unknown> | null {
    const section = map[EXTENDED_XG_ENDPOINT];
    return J.isJsonObject(section) ? { ...section } : null;
  }

  /** A GET that fails once `REQUEST_TIMEOUT_MS` have passed without an answer. */
  private get(url: string): Promise<HttpResponse> {
    return new Promise<HttpResponse>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no answer within ${REQUEST_TIMEOUT_MS / 1000} s from ${url}`)), REQUEST_TIMEOUT_MS);
      this.client.get(url).then(
        (response) => {
          clearTimeout(timer);
          resolve(response);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }
}

/** Hosts whose addresses the data may send this repository to: the content API's and the maker's sites. */
function allowedHosts(): string[] {
  return [Settings.contentApiHost, ...Settings.makerSiteHosts];
}

/** The address as given when it is an http(s) address on an allowed host; throws otherwise. */
function checkedUrl(url: string): string {
  const parsed = parseWebUrl(url);
  if (parsed === null) throw new Error(`not an http(s) address: ${JSON.stringify(url)}`);
  if (parsed.username !== '' || parsed.password !== '') throw new Error('addresses with credentials are refused');
  if (!hostMatches(parsed.hostname, allowedHosts())) throw new Error(`host ${parsed.hostname} is not a content API host`);
  return parsed.href;
}
