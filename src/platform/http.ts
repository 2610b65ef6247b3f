/** The HTTP transport behind every content request. */
export interface HttpResponse {
  readonly statusCode: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyBytes: Uint8Array;
}

export interface HttpClient {
  /** Rejects on a transport failure (no connection, refused, malformed URL). */
  get(url: string, headers?: Readonly<Record<string, string>>): Promise<HttpResponse>;
  post(url: string, body: string | Uint8Array, headers?: Readonly<Record<string, string>>): Promise<HttpResponse>;
}
