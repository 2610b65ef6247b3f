/**
 * A bare HTTP client for the server's tests: sends the request target and
 * headers exactly as given (no path normalisation, any Host header), which
 * `fetch` would not allow.
 */
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';

export interface RawResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
}

export interface RawRequest {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string;
}

export function rawRequest(port: number, req: RawRequest): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const r = request(
      { host: '127.0.0.1', port, method: req.method ?? 'GET', path: req.path, headers: req.headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const headers: Record<string, string> = {};
          for (const [k, v] of Object.entries(res.headers)) {
            if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v;
          }
          let bytes = Buffer.concat(chunks);
          if (headers['content-encoding'] === 'gzip') bytes = gunzipSync(bytes);
          resolve({ status: res.statusCode ?? 0, headers, body: bytes.toString('utf8') });
        });
      },
    );
    r.on('error', reject);
    if (req.body !== undefined) r.write(req.body);
    r.end();
  });
}

/** Sends a JSON body to a control route. */
export function postJson(port: number, path: string, body: unknown, method = 'POST'): Promise<RawResponse> {
  return rawRequest(port, {
    method,
    path,
    headers: { 'Content-Type': 'application/json', Host: `127.0.0.1:${port}` },
    body: JSON.stringify(body),
  });
}
