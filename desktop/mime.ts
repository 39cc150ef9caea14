/*
 * Gives a file path its Content-Type by looking up the extension in a frozen table. mimeConnu
 * returns null for an unlisted extension, so a caller can tell it apart, while typeMime falls back
 * to plain bytes.
 */
import { extname } from "node:path";

export const MIME: Readonly<Record<string, string>> = Object.freeze({
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".csv": "text/csv; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ico": "image/x-icon",
  ".webmanifest": "application/manifest+json",
  ".pdf": "application/pdf",
  ".gz": "application/gzip",
});

export const TYPE_PAR_DEFAUT = "application/octet-stream";

/** The Content-Type of a known extension, or null. */
export function mimeConnu(chemin: string): string | null {
  // Lower-cased so that PRIX.CSV matches; data.tar.gz yields only .gz.
  const ext = extname(chemin).toLowerCase();
  return Object.hasOwn(MIME, ext) ? MIME[ext]! : null;
}

export function typeMime(chemin: string): string {
  return mimeConnu(chemin) ?? TYPE_PAR_DEFAUT;
}
