/*
 * Holds an `HttpClient` to a small scripted server. The calling test supplies `create`, which puts
 * `SERVER` behind a real or simulated address and returns the client with that address and one
 * where nothing answers. Each test starts its own subject and sends requests to it, and the
 * subject is closed afterwards. An answer with an error status counts as a response; a missing
 * answer has to reject.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { responseText, type HttpClient, type HttpRequest } from '../http';

export interface ContractRequest {
  readonly method: string;
  /** Path and query ("/echo?x=1"). */
  readonly path: string;
  /** Header value by lower-case name. */
  header(name: string): string | undefined;
  /**
   * Raw bytes, so the server side sees what was sent before any decoding.
   */
  readonly body: Uint8Array;
}

export interface ContractReply {
  readonly status: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
}

/** The server's behaviour: a reply, or null for a server that never answers. */
export type ContractServer = (request: ContractRequest) => ContractReply | null;

export interface HttpContractSubject {
  readonly client: HttpClient;
  /** Where `server` answers, without a trailing slash. */
  readonly baseUrl: string;
  /** An address at which nothing answers. */
  readonly unreachableUrl: string;
  /**
   * Called after each test that got a subject, so it should release whatever `create` opened.
   */
  close(): Promise<void>;
}

const SERVER: ContractServer = (request): ContractReply | null => {
  if (request.path === '/text') return { status: 200, headers: { 'X-Answer': 'yes' }, body: 'สวัสดี' };
  // `path` includes the query, so "/echo?a=1" is matched by its start, while the other paths have
  // to match exactly.
  if (request.path.startsWith('/echo')) {
    const body = new TextDecoder().decode(request.body);
    // Sends back what the server saw as JSON, which lets a test check the request from the
    // response alone.
    return {
      status: 201,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: request.method, path: request.path, type: request.header('content-type'), body }),
    };
  }
  if (request.path === '/broken') return { status: 500, body: 'down' };
  if (request.path === '/silent') return null;
  return { status: 404, body: 'no such page' };
};

/** What every `HttpClient` must do against a server that behaves as `server`. */
export function httpClientContract(
  name: string,
  create: (server: ContractServer) => Promise<HttpContractSubject>,
): void {
  describe(`${name} (HTTP client contract)`, () => {
    let subject: HttpContractSubject | undefined;
    afterEach(async () => {
      // `subject` is unset when `create` failed; clearing it afterwards keeps a later test from
      // closing the same one again.
      await subject?.close();
      subject = undefined;
    });
    // The assignment is also the value returned, so the test gets the subject and `afterEach` can
    // find it.
    const start = async (): Promise<HttpContractSubject> => (subject = await create(SERVER));

    it('answers status, lower-case headers and the body bytes as sent', async () => {
      const { client, baseUrl } = await start();

      const response = await client.send({ method: 'GET', url: `${baseUrl}/text` });

      expect(response.status).toBe(200);
      // The server sent "X-Answer"; the client has to turn header names into lower case.
      expect(response.headers['x-answer']).toBe('yes');
      expect(responseText(response)).toBe('สวัสดี');
    });

    it('sends method, headers and a text or byte body', async () => {
      const { client, baseUrl } = await start();
      const send = (body: HttpRequest['body']) =>
        client.send({ method: 'PUT', url: `${baseUrl}/echo?a=1`, headers: { 'Content-Type': 'text/plain' }, body });

      // The same text goes out once as a string and once as its UTF-8 bytes, and both must echo
      // alike. The content type is compared whole, so a charset added by the client would fail.
      for (const body of ['ข้อความ', new TextEncoder().encode('ข้อความ')]) {
        const response = await send(body);
        expect(response.status).toBe(201);
        expect(JSON.parse(responseText(response))).toEqual({
          method: 'PUT',
          path: '/echo?a=1',
          type: 'text/plain',
          body: 'ข้อความ',
        });
      }
    });

    it.each([
      ['/missing', 404],
      ['/broken', 500],
    ])('answers %s with status %i rather than failing', async (path, status) => {
      const { client, baseUrl } = await start();

      expect((await client.send({ method: 'GET', url: baseUrl + path })).status).toBe(status);
    });

    it('fails when no answer arrives: a silent server past the time limit, or nothing listening', async () => {
      const { client, baseUrl, unreachableUrl } = await start();

      // The server never replies to this path, so only the client's own 50 ms limit can end the
      // call.
      await expect(client.send({ method: 'GET', url: `${baseUrl}/silent`, timeoutMillis: 50 })).rejects.toThrow();
      await expect(client.send({ method: 'GET', url: `${unreachableUrl}/text` })).rejects.toThrow();
    });
  });
}
