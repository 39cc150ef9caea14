// Fault switches for tests: delay a route, answer a status, cut the connection. Off unless the server enables them.
import { booleenOptionnel, nombreOptionnel, refusChamp, texteOptionnel, texteRequis } from "./champs.ts";
import type { ObjetJson } from "./http.ts";

export interface Panne {
  id: number;
  /** Prefix of the request path, "/api/..." */
  chemin: string;
  /** Only this method when set. */
  methode: string | null;
  /** Answer this status (with `corps`, else {detail}) instead of the route's. */
  statut: number | null;
  corps: unknown;
  /** Wait this long before anything else. */
  delaiMs: number;
  /** Destroy the socket without any answer. */
  couper: boolean;
  /** Requests it still applies to; null for every one. */
  reste: number | null;
}

const METHODES = ["GET", "POST", "PUT", "PATCH", "DELETE"];

export class Pannes {
  private liste: Panne[] = [];
  private dernierId = 0;

  ajouter(corps: ObjetJson): Panne {
    const chemin = texteRequis(corps, "chemin", { max: 500 });
    if (!chemin.startsWith("/api/")) throw refusChamp("chemin", 'préfixe commençant par "/api/" attendu');
    const methode = texteOptionnel(corps, "methode", { max: 10 })?.toUpperCase() ?? null;
    if (methode !== null && !METHODES.includes(methode)) throw refusChamp("methode", "méthode HTTP attendue");
    const statut = nombreOptionnel(corps, "statut", { entier: true, min: 200, max: 599 });
    const delaiMs = nombreOptionnel(corps, "delaiMs", { min: 0, max: 120_000 }) ?? 0;
    const couper = booleenOptionnel(corps, "couper") ?? false;
    const fois = nombreOptionnel(corps, "fois", { entier: true, min: 1 });
    const panne: Panne = {
      id: ++this.dernierId,
      chemin,
      methode,
      statut,
      corps: Object.hasOwn(corps, "corps") ? corps.corps : undefined,
      delaiMs,
      couper,
      reste: fois,
    };
    this.liste.push(panne);
    return panne;
  }

  vider(): number {
    const n = this.liste.length;
    this.liste = [];
    return n;
  }

  decrire(): Panne[] {
    return this.liste.map((p) => ({ ...p }));
  }

  /** The first fault for this request, counted as applied once. */
  prendre(methode: string, chemin: string): Panne | null {
    const panne = this.liste.find(
      (p) => chemin.startsWith(p.chemin) && (p.methode === null || p.methode === methode),
    );
    if (!panne) return null;
    if (panne.reste !== null) {
      panne.reste -= 1;
      if (panne.reste <= 0) this.liste = this.liste.filter((p) => p !== panne);
    }
    return panne;
  }
}
