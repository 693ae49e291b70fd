/**
 * Whether a Content-Type names JSON: `application/json`, `text/json` or any type whose subtype ends in
 * `+json`, whatever its parameters. A missing or malformed type is not JSON.
 */
export function isJsonMediaType(contentType: string | undefined): boolean {
  const mediaType = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  const match = /^([a-z0-9!#$&^_.+-]+)\/([a-z0-9!#$&^_.+-]+)$/.exec(mediaType);
  if (!match) return false;
  return mediaType === 'application/json' || mediaType === 'text/json' || match[2]!.endsWith('+json');
}
