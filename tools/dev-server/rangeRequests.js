// Answers Range requests correctly in front of Metro's dev server. Metro's own
// answer to a range that runs past the end of a small file carries the
// Content-Length of the range asked for, not of the bytes sent, and the
// browser drops such a reply. This middleware asks the server for the whole
// file and answers the range itself, as the export's static server does.
'use strict';

const RANGE = /^bytes=(\d*)-(\d*)$/;

/** The satisfiable slice `[start, end]` of a file of `size` bytes, or null. */
function sliceOf(header, size) {
  const match = RANGE.exec(header.trim());
  if (!match) return undefined;
  const [, first, last] = match;
  if (first === '' && last === '') return undefined;
  let start;
  let end;
  if (first === '') {
    // A suffix: the last N bytes.
    const length = Number(last);
    if (length === 0) return null;
    start = Math.max(0, size - length);
    end = size - 1;
  } else {
    start = Number(first);
    end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  }
  if (start >= size || start > end) return null;
  return { start, end };
}

/** Wraps `middleware` so that GET requests with a single byte range are answered exactly. */
function rangeAware(middleware) {
  return (req, res, next) => {
    const range = req.headers.range;
    if (req.method !== 'GET' || typeof range !== 'string' || !RANGE.test(range.trim())) {
      return middleware(req, res, next);
    }
    delete req.headers.range;

    const chunks = [];
    const original = { writeHead: res.writeHead, write: res.write, end: res.end };
    const collect = (chunk, encoding) => {
      if (chunk == null) return;
      chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk, encoding));
    };
    res.writeHead = function writeHead(status, ...rest) {
      res.statusCode = status;
      const headers = rest.find((item) => item && typeof item === 'object');
      if (headers) for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
      return res;
    };
    res.write = function write(chunk, encoding, callback) {
      collect(chunk, typeof encoding === 'string' ? encoding : undefined);
      if (typeof encoding === 'function') encoding();
      else if (typeof callback === 'function') callback();
      return true;
    };
    res.end = function end(chunk, encoding, callback) {
      collect(
        typeof chunk === 'function' ? undefined : chunk,
        typeof encoding === 'string' ? encoding : undefined,
      );
      Object.assign(res, original);
      const body = Buffer.concat(chunks);
      if (res.statusCode !== 200) {
        res.setHeader('Content-Length', body.length);
        return res.end(body);
      }
      const slice = sliceOf(range, body.length);
      res.setHeader('Accept-Ranges', 'bytes');
      if (slice === undefined) {
        res.setHeader('Content-Length', body.length);
        return res.end(body);
      }
      if (slice === null) {
        res.statusCode = 416;
        res.setHeader('Content-Range', `bytes */${body.length}`);
        res.setHeader('Content-Length', 0);
        return res.end();
      }
      const part = body.subarray(slice.start, slice.end + 1);
      res.statusCode = 206;
      res.setHeader('Content-Range', `bytes ${slice.start}-${slice.end}/${body.length}`);
      res.setHeader('Content-Length', part.length);
      return res.end(part);
    };
    return middleware(req, res, next);
  };
}

module.exports = { rangeAware, sliceOf };
