// The shell's side of the bridge: each call of the page checked, then run here.
import { writeFile } from "node:fs/promises";
import type { Journal } from "./journal.ts";
import type { Reserve, ResultatReserve, TexteGarde } from "./reserve.ts";
import type { SessionGardee } from "./session.ts";
import { cleAutorisee, lienExterne, nomDeBase, valeurMiroir } from "./surete.ts";

export type AppelsPont = (op: string, args: readonly unknown[]) => Promise<unknown>;

export interface DependancesPont {
  reserve: Reserve;
  session: SessionGardee;
  journal?: Journal;
  /** The save dialog: the chosen path, or null when the user cancelled. */
  choisirFichier(nomPropose: string): Promise<string | null>;
  ouvrirLien(adresse: string): void;
}

export type RefusReserve = { ok: false; motif: "cle-refusee" | "valeur-invalide" };

function contenuFichier(contenu: unknown): Buffer {
  const c = contenu as { texte?: unknown; base64?: unknown } | null;
  if (typeof c?.texte === "string") return Buffer.from(c.texte, "utf8");
  if (typeof c?.base64 === "string") return Buffer.from(c.base64, "base64");
  throw new Error("contenu non pris en charge");
}

/**
 * What the bridge sends to keep: {texte} is a text the page kept as it received it, stored and
 * given back unread; {json} is a value the bridge serialised, checked here as it is read back parsed.
 */
function valeurGardee(valeur: unknown): TexteGarde | null {
  const v = valeur as { texte?: unknown; json?: unknown } | null;
  if (typeof v?.texte === "string") return { texte: v.texte, genre: "texte" };
  if (typeof v?.json !== "string") return null;
  try {
    JSON.parse(v.json);
    return { texte: v.json, genre: "json" };
  } catch {
    return null;
  }
}

/** A write the disk refused fails the call with a message the page can show; the log says why. */
async function ecriture<T>(
  journal: Journal | undefined,
  quoi: string,
  travail: () => Promise<T>,
): Promise<T> {
  try {
    return await travail();
  } catch (erreur) {
    const code = (erreur as NodeJS.ErrnoException).code ?? "erreur";
    journal?.(`[ZEB] ${quoi} : écriture impossible (${code})`);
    throw new Error(`${quoi} : écriture impossible`);
  }
}

/** Refusals come back as results, as every answer of the shell does; an unknown call fails. */
export function creerAppelsPont(deps: DependancesPont): AppelsPont {
  const { reserve, session, journal } = deps;
  return async (op, args) => {
    const [a, b] = args;
    switch (op) {
      case "garder":
        if (!cleAutorisee(a)) return { ok: false, motif: "cle-refusee" } satisfies RefusReserve;
        {
          const garde = valeurGardee(b);
          if (!garde) return { ok: false, motif: "valeur-invalide" } satisfies RefusReserve;
          return (await ecriture(journal, "réserve", () =>
            reserve.ecrireTexte(a, garde.texte, garde.genre),
          )) satisfies ResultatReserve;
        }
      case "lire":
        return cleAutorisee(a) ? reserve.lireTexte(a) : null;
      case "vider":
        await reserve.viderReserve();
        return true;
      case "chiffre":
        return reserve.chiffre();
      case "enregistrer": {
        const octets = contenuFichier(b);
        const chemin = await deps.choisirFichier(nomDeBase(a));
        if (!chemin) return false;
        await ecriture(journal, "enregistrer", () => writeFile(chemin, octets));
        return true;
      }
      case "session.lire":
        return session.lireSession();
      case "miroir.garder": {
        if (!valeurMiroir(a, b)) return { ok: false, motif: "valeur-invalide" } satisfies RefusReserve;
        const generation = await ecriture(journal, "session", () =>
          session.garderMiroir(a as string, b as string | null),
        );
        return generation === null
          ? { ok: false, motif: "chiffrement-indisponible" }
          : { ok: true, generation };
      }
      case "session.garder":
        if (a !== null && typeof a !== "string") throw new Error("jeton invalide");
        return ecriture(journal, "session", () => session.garderSession(a));
      case "ouvrir": {
        const adresse = lienExterne(a);
        if (adresse) deps.ouvrirLien(adresse);
        return adresse !== null;
      }
      default:
        throw new Error("appel inconnu");
    }
  };
}
