/*
 * Stores and serves photos through signed addresses. A request passes the checks in a fixed order:
 * method, storage path, then signature and expiry. After these a PUT may meet a planned fault
 * before its body is read and stored, while GET and HEAD look the file up. The outcomes, refusals
 * included, are noted in `server.received` just before the answer is sent.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServerContext } from '../context.ts';
import { isStoragePath } from './signed-urls.ts';

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(text);
}

const IMAGE_TYPE = /^image\/(jpeg|png|webp|gif|heic|heif)$/;

/**
 * Parameters and case are dropped before the test: "image/PNG; q=1" is served as image/png, while
 * "text/html" becomes a plain download type.
 */
function servedType(contentType: string): string {
  const type = contentType.split(';')[0]!.trim().toLowerCase();
  return IMAGE_TYPE.test(type) ? type : 'application/octet-stream';
}

/** Reads the body up to a limit; gives null when it is larger. */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Once over the limit, the kept chunks are freed but reading goes on to the end, so the
      // client can finish sending and then get its 413. Later chunks land here too, because `size`
      // never shrinks.
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(tooLarge ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** PUT and GET of photos at signed addresses: /uploads/tree/<id>/<file>?expires=..&sig=.. */
export async function handleUpload(
  server: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  const method = req.method ?? 'GET';
  let path: string;
  try {
    // Each segment is decoded before the path is checked, so an encoded slash or dot is judged as
    // the character it stands for. A malformed escape makes `decodeURIComponent` throw, which is
    // caught here so that the request still gets an answer.
    path = url.pathname.slice('/uploads/'.length).split('/').map(decodeURIComponent).join('/');
  } catch {
    path = '';
  }
  const contentType = req.headers['content-type'] ?? null;
  const record = (status: number, bytes = 0): void =>
    server.received.upload({ method, path, status, bytes, contentType });

  if (method !== 'PUT' && method !== 'GET' && method !== 'HEAD') {
    record(405);
    res.setHeader('Allow', 'GET, HEAD, PUT');
    return sendText(res, 405, 'Method not allowed');
  }
  if (!isStoragePath(path)) {
    record(400);
    return sendText(res, 400, 'Bad storage path');
  }
  // The signature covers the decoded path and the expiry but not the method, so an address made
  // for upload also works for reading until it expires.
  const check = server.signer.check(
    path,
    url.searchParams.get('expires'),
    url.searchParams.get('sig'),
  );
  if (check !== 'ok') {
    record(check === 'expired' ? 400 : 403);
    // 400 for an expired address: the app asks for a fresh one when it sees it.
    return check === 'expired'
      ? sendText(res, 400, 'Request has expired')
      : sendText(res, 403, 'Signature does not match');
  }

  if (method === 'PUT') {
    // Taken only after the signature has passed, so a refused address does not use up a fault
    // meant for a real upload.
    const fault = server.faults.take(['failUpload']);
    if (fault) {
      // The body is not wanted, but it is drained so that the client can finish sending and read
      // the answer.
      req.resume();
      record(fault.status);
      return sendText(res, fault.status, `Upload failed on purpose (${fault.status})`);
    }
    const body = await readBody(req, server.config.maxUploadBytes);
    if (body === null) {
      record(413);
      return sendText(res, 413, 'File is too large');
    }
    if (body.length === 0) {
      record(400);
      return sendText(res, 400, 'Empty file');
    }
    // A second upload to the same path replaces the first. The type is kept as the client claimed
    // it and is narrowed when the file is served.
    server.store.files.set(path, {
      contentType: contentType ?? 'application/octet-stream',
      bytes: body,
    });
    server.persist();
    record(200, body.length);
    return sendText(res, 200, '');
  }

  const file = server.store.files.get(path);
  if (!file) {
    record(404);
    return sendText(res, 404, 'Not found');
  }
  record(200, file.bytes.length);
  res.writeHead(200, {
    // Whatever type the uploader claimed, only images are served as such: a page uploaded
    // under a signed address must not run as this server's own.
    'Content-Type': servedType(file.contentType),
    'X-Content-Type-Options': 'nosniff',
    'Content-Length': String(file.bytes.length),
    'Cache-Control': 'private, max-age=300',
  });
  // HEAD sends the headers, including the full length, without the bytes.
  res.end(method === 'HEAD' ? undefined : file.bytes);
}
