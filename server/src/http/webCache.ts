/** A year, the longest a cache is asked to keep anything. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Kept, but checked with the server before every use. */
export const REVALIDATE = 'no-cache';

// The bundler names scripts and assets after a digest of their content: `index-<32 hex>.js`,
// `Lato_400Regular.<32 hex>.ttf`; their compressed copies end in `.br` or `.gz`.
const CONTENT_HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+(?:\.br|\.gz)?$/;

/** The cache rule of a file of the web build, by its path. */
export function cacheControlFor(path: string): string {
  return CONTENT_HASHED.test(path) ? IMMUTABLE : REVALIDATE;
}
