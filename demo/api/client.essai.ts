// Small HTTP helpers for the server's tests: JSON calls with a token, and raw paths that fetch would normalise.
import { request } from "node:http";

export interface Reponse {
  statut: number;
  corps: Record<string, unknown> & { detail?: string };
  entetes: Headers;
}

export function client(base: string) {
  async function appel(
    methode: string,
    chemin: string,
    jeton?: string | null,
    corps?: unknown,
  ): Promise<Reponse> {
    const entetes: Record<string, string> = {};
    if (jeton) entetes.Authorization = `Bearer ${jeton}`;
    let texte: string | undefined;
    if (corps !== undefined) {
      entetes["Content-Type"] = "application/json";
      texte = typeof corps === "string" ? corps : JSON.stringify(corps);
    }
    const r = await fetch(base + chemin, { method: methode, headers: entetes, body: texte });
    const brut = await r.text();
    let lu: unknown;
    try {
      lu = JSON.parse(brut);
    } catch {
      lu = { brut };
    }
    return { statut: r.status, corps: lu as Reponse["corps"], entetes: r.headers };
  }

  return {
    appel,
    lire: (chemin: string, jeton?: string | null) => appel("GET", chemin, jeton),
    envoyer: (chemin: string, corps: unknown, jeton?: string | null) => appel("POST", chemin, jeton, corps),
    ecrire: (chemin: string, corps: unknown, jeton?: string | null) => appel("PUT", chemin, jeton, corps),
    modifier: (chemin: string, corps: unknown, jeton?: string | null) => appel("PATCH", chemin, jeton, corps),
    supprimer: (chemin: string, jeton?: string | null) => appel("DELETE", chemin, jeton),
    async connecter(username: string, password: string): Promise<string> {
      const r = await appel("POST", "/api/login", null, { username, password });
      if (r.statut !== 200) throw new Error(`connexion refusée (${r.statut}) : ${r.corps.detail}`);
      return String(r.corps.token);
    },
  };
}

/** A request on an exact raw path (no normalisation of dots), as a hostile client would send it. */
export function brut(
  base: string,
  chemin: string,
  methode = "GET",
  jeton?: string,
): Promise<{ statut: number; entetes: Record<string, string | string[] | undefined>; corps: string }> {
  const url = new URL(base);
  const headers: Record<string, string> = jeton ? { Authorization: `Bearer ${jeton}` } : {};
  return new Promise((resoudre, rejeter) => {
    const req = request(
      { host: url.hostname, port: url.port, path: chemin, method: methode, headers },
      (res) => {
        const morceaux: Buffer[] = [];
        res.on("data", (m: Buffer) => morceaux.push(m));
        res.on("end", () =>
          resoudre({
            statut: res.statusCode ?? 0,
            entetes: res.headers,
            corps: Buffer.concat(morceaux).toString(),
          }),
        );
      },
    );
    req.on("error", rejeter);
    req.end();
  });
}

export const PRO = { user: "analyste", mdp: "zeb-demo-pro", email: "analyste@demo.zeb" };
export const LIBRE = { user: "decouverte", mdp: "zeb-demo-free", email: "decouverte@demo.zeb" };
