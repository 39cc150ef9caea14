// Method and path patterns ("/watchlists/:id/toggle/:sym") to handlers; segments decoded once.
import { ErreurHttp } from "./http.ts";

export type Methode = "GET" | "HEAD" | "POST" | "PUT" | "PATCH" | "DELETE";

export interface Route<G> {
  methode: Methode;
  /**
   * The pattern already split into segments; one that starts with ":" is a parameter.
   */
  motif: string[];
  gestionnaire: G;
}

/**
 * A miss carries the methods registered for the same path: an empty `permises` means an unknown
 * path, a filled one means a wrong method.
 */
export type Correspondance<G> =
  { trouve: true; gestionnaire: G; params: Record<string, string> } | { trouve: false; permises: Methode[] };

/** Splits a raw path ("/a/b%20c") into decoded segments; ".", ".." and empty segments are refused. */
export function decoderSegments(cheminBrut: string): string[] {
  // One leading slash is dropped and no trailing one, so "/notes/x/" leaves an empty last segment,
  // which is refused below.
  const sansTete = cheminBrut.startsWith("/") ? cheminBrut.slice(1) : cheminBrut;
  if (sansTete === "") return [];
  // Splitting comes before decoding, so an encoded slash stays inside its segment: "BRK%2FB"
  // becomes the single segment "BRK/B".
  return sansTete.split("/").map((brut) => {
    let s: string;
    try {
      s = decodeURIComponent(brut);
    } catch {
      throw new ErreurHttp(400, "Chemin mal encodé");
    }
    // Tested on the decoded text, so "%2E%2E" is caught as "..". "%252E" decodes once to "%2E" and
    // passes as plain text.
    if (s === "" || s === "." || s === "..") throw new ErreurHttp(400, "Segment de chemin refusé");
    if (s.includes("\0")) throw new ErreurHttp(400, "Segment de chemin refusé");
    return s;
  });
}

export class Routeur<G> {
  private readonly routes: Route<G>[] = [];

  ajouter(methode: Methode, chemin: string, gestionnaire: G): this {
    this.routes.push({ methode, motif: chemin.split("/").filter((s) => s !== ""), gestionnaire });
    return this;
  }

  trouver(methode: string, segments: string[]): Correspondance<G> {
    const permises: Methode[] = [];
    for (const route of this.routes) {
      const params = correspond(route.motif, segments);
      if (!params) continue;
      // The first registered match wins, so a literal path must be added before a parameter
      // pattern of the same method that would also match it.
      if (route.methode === methode || (methode === "HEAD" && route.methode === "GET")) {
        return { trouve: true, gestionnaire: route.gestionnaire, params };
      }
      permises.push(route.methode);
    }
    return { trouve: false, permises };
  }
}

function correspond(motif: string[], segments: string[]): Record<string, string> | null {
  // Equal lengths are what make the indexed reads in the loop sound, and they also mean that a
  // parameter covers exactly one segment.
  if (motif.length !== segments.length) return null;
  // Own map without prototype: a segment named "__proto__" stays a plain value.
  const params: Record<string, string> = Object.create(null);
  for (let i = 0; i < motif.length; i++) {
    const m = motif[i]!;
    const s = segments[i]!;
    if (m.startsWith(":")) params[m.slice(1)] = s;
    else if (m !== s) return null;
  }
  return params;
}
