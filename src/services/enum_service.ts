import * as J from '../core/json';
import { JsonCacheLayer } from '../json_cache_layer';
import { Settings } from '../settings';
import { enumsDocumentUrl } from '../utils/start_document_paths';

export type GetData = (url: string) => Promise<string | null>;

/** Fetches the server's enumerations document. */
export class EnumService {
  /** The content API host + "/JSON/" + apiVersion + "/enums/". */
  static get baseUrl(): string {
    return enumsDocumentUrl(Settings);
  }

  private readonly getData: GetData;

  constructor(getData: GetData = (url) => JsonCacheLayer.getData(url)) {
    this.getData = getData;
  }

  /**
   * The stored-document map {"General", "Leagues", "Comments"} (each as found,
   * null when absent), or null when there is no body. A body that is not a
   * JSON object, or whose "Data" is absent or not an object, throws.
   */
  async fetchEnums(): Promise<J.JsonObject | null> {
    const body = await this.getData(EnumService.baseUrl);
    if (body === null) return null;
    const root = J.asObject(J.jsonDecode(body));
    const data = J.requiredMap(root, 'Data');
    return {
      General: data['General'] ?? null,
      Leagues: data['Leagues'] ?? null,
      Comments: data['Comments'] ?? null,
    };
  }
}
