// Reading the content service's request fields.

/** Form fields of a POST travel as query parameters; a url-encoded body is read too. */
export function field(ctx, name) {
  const fromQuery = ctx.url.searchParams.get(name);
  if (fromQuery !== null) return fromQuery;
  if (String(ctx.req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')) {
    return new URLSearchParams(ctx.body.toString('utf8')).get(name);
  }
  return null;
}
