// Readers of body fields: each refusal is a 400 whose `detail` names the field.
import { ErreurHttp, type ObjetJson } from "./http.ts";

function refus(champ: string, attendu: string): ErreurHttp {
  return new ErreurHttp(400, `Champ « ${champ} » : ${attendu}`);
}

function brut(corps: ObjetJson, champ: string): unknown {
  return Object.hasOwn(corps, champ) ? corps[champ] : undefined;
}

export function present(corps: ObjetJson, champ: string): boolean {
  return brut(corps, champ) !== undefined;
}

interface OptionsTexte {
  max?: number;
  /** Empty (after trimming) is refused. */
  nonVide?: boolean;
  rogner?: boolean;
}

export function texteRequis(corps: ObjetJson, champ: string, options: OptionsTexte = {}): string {
  const v = brut(corps, champ);
  if (v === undefined || v === null) throw refus(champ, "requis");
  return verifierTexte(v, champ, options);
}

export function texteOptionnel(corps: ObjetJson, champ: string, options: OptionsTexte = {}): string | null {
  const v = brut(corps, champ);
  if (v === undefined || v === null) return null;
  return verifierTexte(v, champ, options);
}

function verifierTexte(
  v: unknown,
  champ: string,
  { max = 1000, nonVide = false, rogner = false }: OptionsTexte,
) {
  if (typeof v !== "string") throw refus(champ, "texte attendu");
  const t = rogner ? v.trim() : v;
  if (nonVide && t.trim() === "") throw refus(champ, "ne doit pas être vide");
  if (t.length > max) throw refus(champ, `${max} caractères au plus`);
  return t;
}

interface OptionsNombre {
  min?: number;
  max?: number;
  entier?: boolean;
}

export function nombreRequis(corps: ObjetJson, champ: string, options: OptionsNombre = {}): number {
  const v = brut(corps, champ);
  if (v === undefined || v === null) throw refus(champ, "requis");
  return verifierNombre(v, champ, options);
}

export function nombreOptionnel(corps: ObjetJson, champ: string, options: OptionsNombre = {}): number | null {
  const v = brut(corps, champ);
  if (v === undefined || v === null) return null;
  return verifierNombre(v, champ, options);
}

function verifierNombre(v: unknown, champ: string, { min, max, entier = false }: OptionsNombre): number {
  if (typeof v !== "number" || !Number.isFinite(v)) throw refus(champ, "nombre attendu");
  if (entier && !Number.isInteger(v)) throw refus(champ, "nombre entier attendu");
  if (min !== undefined && v < min) throw refus(champ, `au moins ${min}`);
  if (max !== undefined && v > max) throw refus(champ, `au plus ${max}`);
  return v;
}

export function booleenOptionnel(corps: ObjetJson, champ: string): boolean | null {
  const v = brut(corps, champ);
  if (v === undefined || v === null) return null;
  if (typeof v !== "boolean") throw refus(champ, "vrai ou faux attendu");
  return v;
}

export function choixRequis<T extends string>(corps: ObjetJson, champ: string, permis: readonly T[]): T {
  const v = brut(corps, champ);
  if (v === undefined || v === null) throw refus(champ, "requis");
  if (typeof v !== "string" || !(permis as readonly string[]).includes(v)) {
    throw refus(champ, `une des valeurs ${permis.map((p) => `"${p}"`).join(", ")} attendue`);
  }
  return v as T;
}

export function listeOptionnelle(corps: ObjetJson, champ: string, max = 1000): unknown[] | null {
  const v = brut(corps, champ);
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw refus(champ, "liste attendue");
  if (v.length > max) throw refus(champ, `${max} éléments au plus`);
  return v;
}

/** A list of texts, each checked; `champ` names the list in refusals. */
export function textesOptionnels(
  corps: ObjetJson,
  champ: string,
  max = 1000,
  longueur = 64,
): string[] | null {
  const liste = listeOptionnelle(corps, champ, max);
  if (liste === null) return null;
  return liste.map((v, i) => {
    if (typeof v !== "string" || v.trim() === "") throw refus(`${champ}[${i}]`, "texte non vide attendu");
    if (v.length > longueur) throw refus(`${champ}[${i}]`, `${longueur} caractères au plus`);
    return v;
  });
}

export function objetOptionnel(corps: ObjetJson, champ: string): ObjetJson | null {
  const v = brut(corps, champ);
  if (v === undefined || v === null) return null;
  if (typeof v !== "object" || Array.isArray(v)) throw refus(champ, "objet attendu");
  return v as ObjetJson;
}

export { refus as refusChamp };
