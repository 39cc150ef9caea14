// The built page under /app/: files only from inside its folder, the index for extension-less paths.
import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, isAbsolute, relative, resolve, sep } from "node:path";
import { ErreurHttp } from "./http.ts";
import { decoderSegments } from "./routeur.ts";

/**
 * Keys are lower case with the dot, the form `envoyerFichier` looks up. An extension absent here
 * is sent as application/octet-stream, and with nosniff a browser will not run that as a script.
 */
export const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
};

/**
 * Compared with the last segment alone, so "x/index.html" is covered as well as "index.html".
 */
const PAS_DE_CACHE = new Set(["index.html", "sw.js"]);
/**
 * No g flag: with one, `test` would keep its position between calls and could miss a match.
 */
const ENCODAGES_REFUSES = /%(2e|2f|5c|00)/i;

/** Whether `cible` lies inside `racine` (both absolute). */
export function estDansRacine(racine: string, cible: string): boolean {
  const rel = relative(racine, cible);
  // An empty result is the root itself, which is no file inside it. "..x/a.js" stays allowed
  // because ".." has to be the whole first segment. The last test matters on Windows, where paths
  // on two drives give an absolute result.
  return rel !== "" && !rel.startsWith(`..${sep}`) && rel !== ".." && !isAbsolute(rel);
}

/**
 * The file a path under /app/ names, as decoded segments, or null for the index page (no extension).
 * Encoded dots, slashes, backslashes and NUL are refused before decoding; ".", ".." and backslashes after.
 */
export function segmentsDePage(relatifBrut: string): string[] | null {
  if (ENCODAGES_REFUSES.test(relatifBrut)) throw new ErreurHttp(400, "Chemin refusé");
  // One trailing slash goes, so "marche/" is read as "marche" and leads to the index.
  const brut = relatifBrut.endsWith("/") ? relatifBrut.slice(0, -1) : relatifBrut;
  const segments = decoderSegments(brut);
  if (segments.some((s) => s.includes("\\"))) throw new ErreurHttp(400, "Chemin refusé");
  const dernier = segments[segments.length - 1];
  if (dernier === undefined || extname(dernier) === "") return null;
  return segments;
}

function texte(res: ServerResponse, statut: number, corps: string, type = "text/plain; charset=utf-8"): void {
  // writeHead throws once the headers have gone, and `servirPage` can still get here from its last
  // catch.
  if (res.headersSent) return;
  // Content-Length counts bytes, not characters: "é" is two in UTF-8.
  const tampon = Buffer.from(corps, "utf8");
  res.writeHead(statut, {
    "Content-Type": type,
    "Content-Length": String(tampon.length),
    "Cache-Control": "no-cache",
    "X-Content-Type-Options": "nosniff",
  });
  res.end(res.req?.method === "HEAD" ? undefined : tampon);
}

const PAGE_NON_CONSTRUITE = `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><title>ZEB Terminal</title></head>
<body style="font-family:system-ui,sans-serif;margin:3rem">
<h1>Page non construite : lancez npm run build</h1>
<p>Le serveur de démonstration répond sous /api/, mais le dossier de la page construite est absent.</p>
</body></html>
`;

/**
 * Gives the real path of a regular file, or null when the target is outside the root, missing or a
 * folder.
 */
async function fichierRegulier(racine: string, segments: string[]): Promise<string | null> {
  const cible = resolve(racine, ...segments);
  if (!estDansRacine(racine, cible)) return null;
  try {
    // The real path too, so that a link inside the folder cannot lead out of it.
    const [vraieRacine, vraieCible] = await Promise.all([realpath(racine), realpath(cible)]);
    // Both sides are real paths: if the root is itself a link, comparing with the unresolved root
    // would refuse its own files.
    if (!estDansRacine(vraieRacine, vraieCible)) return null;
    return (await stat(vraieCible)).isFile() ? vraieCible : null;
  } catch {
    return null;
  }
}

function envoyerFichier(res: ServerResponse, chemin: string, taille: number, cache: string): void {
  res.writeHead(200, {
    "Content-Type": MIME[extname(chemin).toLowerCase()] ?? "application/octet-stream",
    "Content-Length": String(taille),
    "Cache-Control": cache,
    "X-Content-Type-Options": "nosniff",
  });
  if (res.req?.method === "HEAD") {
    res.end();
    return;
  }
  const flux = createReadStream(chemin);
  // The 200 and its length are already set when a read fails, so closing the connection is what
  // shows the client that the body is incomplete.
  flux.on("error", () => res.destroy());
  flux.pipe(res);
}

/** Answers a request whose raw path begins with "/app/". */
export async function servirPage(
  req: IncomingMessage,
  res: ServerResponse,
  racine: string,
  cheminBrut: string,
): Promise<void> {
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.setHeader("Allow", "GET, HEAD");
    texte(res, 405, "Méthode non permise");
    return;
  }
  let segments: string[] | null;
  try {
    segments = segmentsDePage(cheminBrut.slice("/app/".length));
  } catch (e) {
    texte(res, e instanceof ErreurHttp ? e.statut : 400, "Chemin refusé");
    return;
  }
  const nom = segments === null ? "index.html" : segments[segments.length - 1]!;
  const fichier = await fichierRegulier(racine, segments ?? ["index.html"]);
  // A missing index means the page is not built, hence 503. A missing named file gets 404 rather
  // than the index, so HTML is not returned where a script was asked for.
  if (!fichier) {
    if (segments === null) texte(res, 503, PAGE_NON_CONSTRUITE, MIME[".html"]);
    else texte(res, 404, "Fichier introuvable");
    return;
  }
  // The name is tested first, so "assets/index.html" is still revalidated. Other files under
  // assets are kept for a year (31,536,000 s = 365 days) without revalidation, so new content
  // there needs a new name; the rest are kept for one hour.
  const cache = PAS_DE_CACHE.has(nom)
    ? "no-cache"
    : segments?.[0] === "assets"
      ? "public, max-age=31536000, immutable"
      : "public, max-age=3600";
  try {
    envoyerFichier(res, fichier, (await stat(fichier)).size, cache);
  } catch {
    texte(res, 404, "Fichier introuvable");
  }
}

const PAGE_OFFRES = `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>ZEB Terminal — Offres</title></head>
<body style="font-family:system-ui,sans-serif;max-width:44rem;margin:3rem auto;padding:0 1rem;line-height:1.5">
<h1>Offres ZEB Terminal</h1>
<h2>Découverte — gratuit</h2>
<p>La BRVM : cours de clôture, valeurs, analyse technique, un an d'historique.</p>
<h2>Professionnel</h2>
<p>Les 18 places africaines, les obligations, le backtest, l'optimiseur, les opérations et l'historique complet.</p>
<p lang="en"><em>Free tier: the BRVM with one year of history. Professional: all 18 exchanges, bonds, backtest,
optimiser, operations and the full history.</em></p>
<p><a href="/app/">Retour au terminal</a></p>
</body></html>
`;

/**
 * No method is tested here; for HEAD, `texte` leaves out the body.
 */
export function servirOffres(res: ServerResponse): void {
  texte(res, 200, PAGE_OFFRES, MIME[".html"]);
}
