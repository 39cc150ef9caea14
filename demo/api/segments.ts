// Path parameters after decoding: ids, exchange codes and symbols.
import type { Requete } from "./contexte.ts";
import { ErreurHttp } from "./http.ts";

/** The numeric id of the path; anything else is refused before any look-up. */
export function idDuChemin(r: Requete, nom = "id"): number {
  const v = r.params[nom] ?? "";
  if (!/^\d{1,15}$/.test(v)) throw new ErreurHttp(400, `Identifiant invalide : ${nom}`);
  return Number(v);
}

/** A decoded text segment (symbol, exchange) of at most `max` characters, without control characters. */
export function texteDuChemin(r: Requete, nom: string, max = 40): string {
  const v = r.params[nom] ?? "";
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused here
  if (v.length > max || /[\u0000-\u001f\u007f]/.test(v))
    throw new ErreurHttp(400, `Segment invalide : ${nom}`);
  return v;
}

/** The record of the signed-in account with that id; another account's id reads as unknown. */
export function trouverOu404<T extends { id: number }>(liste: T[], id: number, quoi: string): T {
  const t = liste.find((x) => x.id === id);
  if (!t) throw new ErreurHttp(404, `${quoi} introuvable`);
  return t;
}

export function plafond(n: number, max: number, quoi: string): void {
  if (n >= max) throw new ErreurHttp(409, `Limite atteinte : ${max} ${quoi} au plus`);
}
