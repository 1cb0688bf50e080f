// The two-part upload body of the storage protocol: a JSON resource, then the object's bytes.

export interface MultipartUpload {
  readonly resource: Record<string, unknown>;
  readonly contentType: string | undefined;
  readonly bytes: Buffer;
}

/** Undefined for a body that is not a well-formed two-part multipart/related message. */
export function parseMultipartRelated(contentType: string, body: Buffer): MultipartUpload | undefined {
  // The first group takes a quoted boundary, the second a bare one that ends at a semicolon or
  // white space.
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const marker = boundary?.[1] ?? boundary?.[2];
  if (!marker) return undefined;
  const delimiter = Buffer.from(`--${marker}`);
  const parts: { headers: string; content: Buffer }[] = [];
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const afterDelimiter = at + delimiter.length;
    // Two dashes straight after a delimiter mark the closing one, so what follows it is ignored.
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    // The search starts at the line break that ends the delimiter line, so a part without headers
    // is found too, with an empty header text.
    const headersEnd = body.indexOf('\r\n\r\n', afterDelimiter);
    if (headersEnd < 0) return undefined;
    // The line break before a delimiter belongs to the delimiter, so the content ends before it
    // and uploaded bytes gain nothing. With headersEnd at 40 and next at 50, the content is bytes
    // 44 to 49 and at becomes 52.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headersEnd + 4);
    if (next < 0) return undefined;
    parts.push({
      headers: body.subarray(afterDelimiter, headersEnd).toString('utf8'),
      content: body.subarray(headersEnd + 4, next),
    });
    at = next + 2;
  }
  if (parts.length !== 2) return undefined;
  const [meta, media] = parts as [(typeof parts)[0], (typeof parts)[0]];
  let resource: unknown;
  try {
    resource = JSON.parse(meta.content.toString('utf8'));
  } catch {
    return undefined;
  }
  if (typeof resource !== 'object' || resource === null || Array.isArray(resource)) return undefined;
  const type = /^content-type:\s*(.+)$/im.exec(media.headers)?.[1]?.trim();
  return { resource: resource as Record<string, unknown>, contentType: type, bytes: media.content };
}
