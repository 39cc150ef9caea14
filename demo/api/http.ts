// JSON answers, errors as {detail} and body reading with a size cap.
import type { IncomingMessage, ServerResponse } from "node:http";

/** A refusal with its status and the `detail` the caller shows unchanged. */
export class ErreurHttp extends Error {
  readonly statut: number;
  readonly entetes: Record<string, string>;
  constructor(statut: number, detail: string, entetes: Record<string, string> = {}) {
    super(detail);
    this.statut = statut;
    this.entetes = entetes;
  }
}

export const TAILLE_CORPS_MAX = 1024 * 1024;
// Past this, the rest of a refused upload is not even drained: the socket is dropped.
const TAILLE_VIDANGE_MAX = 64 * 1024 * 1024;

const ENTETES_JSON = {
  "Content-Type": "application/json; charset=utf-8",
  "Cache-Control": "no-store",
  "X-Content-Type-Options": "nosniff",
};

export function repondreTampon(
  res: ServerResponse,
  statut: number,
  corps: Buffer,
  entetes: Record<string, string> = {},
): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(statut, { ...ENTETES_JSON, ...entetes, "Content-Length": String(corps.length) });
  res.end(res.req?.method === "HEAD" ? undefined : corps);
}

export function repondreJson(
  res: ServerResponse,
  statut: number,
  valeur: unknown,
  entetes: Record<string, string> = {},
): void {
  repondreTampon(res, statut, Buffer.from(JSON.stringify(valeur ?? {}), "utf8"), entetes);
}

export function repondreErreur(res: ServerResponse, erreur: ErreurHttp): void {
  repondreJson(res, erreur.statut, { detail: erreur.message }, erreur.entetes);
}

/** The raw body, refused past `cap` bytes; an oversized upload is drained so the answer still reaches the client. */
export function lireCorps(req: IncomingMessage, cap = TAILLE_CORPS_MAX): Promise<Buffer> {
  return new Promise((resoudre, rejeter) => {
    const annonce = Number(req.headers["content-length"]);
    if (Number.isFinite(annonce) && annonce > TAILLE_VIDANGE_MAX) {
      req.destroy();
      rejeter(new ErreurHttp(400, trop(cap)));
      return;
    }
    const morceaux: Buffer[] = [];
    let recu = 0;
    let depasse = false;
    req.on("data", (morceau: Buffer) => {
      recu += morceau.length;
      if (recu > TAILLE_VIDANGE_MAX) {
        req.destroy();
        return;
      }
      if (recu > cap) {
        depasse = true;
        morceaux.length = 0;
        return;
      }
      morceaux.push(morceau);
    });
    req.on("end", () => {
      if (depasse) rejeter(new ErreurHttp(400, trop(cap)));
      else resoudre(Buffer.concat(morceaux));
    });
    req.on("error", () => rejeter(new ErreurHttp(400, "Corps de requête interrompu")));
    req.on("close", () => {
      if (!req.complete) rejeter(new ErreurHttp(400, "Corps de requête interrompu"));
    });
  });
}

function trop(cap: number): string {
  const ko = Math.round(cap / 1024);
  return `Corps de requête trop volumineux (${ko} Ko au plus)`;
}

export type ObjetJson = Record<string, unknown>;

/** No body the terminal sends nests deeper; a deeper one could not be stored and read back. */
export const PROFONDEUR_CORPS_MAX = 32;

/**
 * The deepest nesting of objects and arrays in a JSON text, counted in one pass and stopped past
 * `max`: brackets inside strings do not count.
 */
export function profondeurJson(texte: string, max = PROFONDEUR_CORPS_MAX): number {
  let profondeur = 0;
  let plusGrande = 0;
  let dansTexte = false;
  for (let i = 0; i < texte.length; i++) {
    const c = texte.charCodeAt(i);
    if (dansTexte) {
      if (c === 0x5c) i++;
      else if (c === 0x22) dansTexte = false;
    } else if (c === 0x22) dansTexte = true;
    else if (c === 0x7b || c === 0x5b) {
      profondeur++;
      if (profondeur > plusGrande) {
        plusGrande = profondeur;
        if (plusGrande > max) return plusGrande;
      }
    } else if (c === 0x7d || c === 0x5d) profondeur--;
  }
  return plusGrande;
}

/** The body as a JSON object; an empty body reads as {}. */
export async function lireCorpsJson(req: IncomingMessage, cap = TAILLE_CORPS_MAX): Promise<ObjetJson> {
  const brut = await lireCorps(req, cap);
  const texte = brut.toString("utf8").trim();
  if (texte === "") return {};
  // Refused before parsing: nothing of such a body is stored.
  if (profondeurJson(texte) > PROFONDEUR_CORPS_MAX) {
    throw new ErreurHttp(400, `Corps de requête trop imbriqué (${PROFONDEUR_CORPS_MAX} niveaux au plus)`);
  }
  let valeur: unknown;
  try {
    valeur = JSON.parse(texte);
  } catch {
    throw new ErreurHttp(400, "Corps de requête illisible : JSON attendu");
  }
  if (valeur === null || typeof valeur !== "object" || Array.isArray(valeur)) {
    throw new ErreurHttp(400, "Corps de requête : objet JSON attendu");
  }
  return valeur as ObjetJson;
}

/** The bearer token of the request, or null. */
export function jetonDe(req: IncomingMessage): string | null {
  const entete = req.headers.authorization;
  if (typeof entete !== "string") return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(entete);
  return m ? m[1]! : null;
}
