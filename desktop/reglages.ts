import { posix, resolve, win32 } from "node:path";

export const PORTS: readonly number[] = [43917, 43918, 43919, 43920, 43921];

export const DELAI_AMONT = 1500;
export const DELAI_ACTIF = 8000;
export const DELAI_RELAIS = 30_000;

export const CLE_JETON = "zeb1_token";
export const NOM_DOSSIER = "zeb-terminal";

export type LectureAmont = { ok: true; amont: URL } | { ok: false; message: string };

const MESSAGE_AMONT =
  "ZEB_AMONT doit être une origine https (ou http sur l'adresse de bouclage), par exemple https://serveur.exemple";

export function estBouclage(hote: string): boolean {
  const h = hote.toLowerCase();
  return h === "localhost" || h === "[::1]" || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

const MESSAGE_SANS_AMONT =
  "ZEB_AMONT n'est pas défini : donnez l'origine du serveur, par exemple ZEB_AMONT=https://serveur.exemple";

/**
 * Only the origin counts: the page's request paths are absolute. Without the setting there is no
 * upstream at all: sign-ins and tokens are never relayed to a guessed host.
 */
export function lireAmont(valeur: string | undefined): LectureAmont {
  const texte = (valeur ?? "").trim();
  if (texte === "") return { ok: false, message: MESSAGE_SANS_AMONT };
  let url: URL;
  try {
    url = new URL(texte);
  } catch {
    return { ok: false, message: MESSAGE_AMONT };
  }
  const sur = url.protocol === "https:" || (url.protocol === "http:" && estBouclage(url.hostname));
  if (!sur || url.username || url.password) return { ok: false, message: MESSAGE_AMONT };
  return { ok: true, amont: new URL(url.origin) };
}

export const AMONT: LectureAmont = lireAmont(process.env.ZEB_AMONT);

/** The per-user application folder: the setting, else the platform's own place for application data. */
export function dossierUtilisateur(
  env: Record<string, string | undefined>,
  plateforme: string,
  maison: string,
): string {
  const reglage = env.ZEB_BUREAU_DOSSIER?.trim();
  if (reglage) return resolve(reglage);
  if (plateforme === "win32") {
    return win32.join(env.APPDATA || win32.join(maison, "AppData", "Roaming"), NOM_DOSSIER);
  }
  if (plateforme === "darwin") return posix.join(maison, "Library", "Application Support", NOM_DOSSIER);
  const xdg = env.XDG_DATA_HOME;
  const base = xdg && posix.isAbsolute(xdg) ? xdg : posix.join(maison, ".local", "share");
  return posix.join(base, NOM_DOSSIER);
}
