// The platform's locks shared by the page's tabs (navigator.locks). The queue needs two things of
// them: one replay at a time, and a word from the tab that replayed last about what it sent, since
// another tab's copy of the device storage may not show that tab's last write yet.

export const VERROU_ATTENTE = "zeb-terminal-attente-rejeu";
/** Held by a tab after its replay, naming what it sent: `PREFIXE_PARTIS` + a JSON list of ids. */
export const PREFIXE_PARTIS = "zeb-terminal-attente-partis:";

export interface Verrou {
  /** Runs `travail` while holding the named lock, once every earlier holder has let it go. */
  exclusif<T>(nom: string, travail: () => Promise<T>): Promise<T>;
  /**
   * Takes a shared lock of that name at once and keeps it until the returned release runs; null
   * when it cannot be had at once. Shared, so that two holders of one name never wait on each other.
   */
  tenir(nom: string): Promise<(() => void) | null>;
  /** The names of the locks held now by every tab; empty when unknown. */
  tenus(): Promise<string[]>;
}

interface InfoVerrou {
  name?: unknown;
}

interface OptionsVerrou {
  mode?: "shared" | "exclusive";
  ifAvailable?: boolean;
}

interface PlateformeVerrous {
  request(nom: string, rappel: (verrou: unknown) => Promise<unknown>): Promise<unknown>;
  request(
    nom: string,
    options: OptionsVerrou,
    rappel: (verrou: unknown) => Promise<unknown>,
  ): Promise<unknown>;
  query?(): Promise<{ held?: InfoVerrou[] }>;
}

/** The platform's lock manager (navigator.locks), or null where there is none. */
export function verrouPlateforme(navigateur: unknown): Verrou | null {
  let locks: PlateformeVerrous | null = null;
  try {
    const l = (navigateur as { locks?: unknown } | null | undefined)?.locks as PlateformeVerrous | undefined;
    if (l && typeof l.request === "function") locks = l;
  } catch {
    locks = null;
  }
  if (!locks) return null;
  const gestionnaire = locks;
  return {
    async exclusif<T>(nom: string, travail: () => Promise<T>): Promise<T> {
      let lance = false;
      try {
        return (await gestionnaire.request(nom, () => {
          lance = true;
          return travail();
        })) as T;
      } catch (erreur) {
        // A lock refused before the work began (an opaque origin): the work runs without one.
        if (!lance) return travail();
        throw erreur;
      }
    },
    tenir(nom) {
      return new Promise((resoudre) => {
        let liberer: () => void = () => {};
        const tenu = new Promise<void>((r) => {
          liberer = r;
        });
        try {
          gestionnaire
            .request(nom, { mode: "shared", ifAvailable: true }, async (verrou) => {
              if (verrou === null) {
                resoudre(null);
                return;
              }
              resoudre(liberer);
              await tenu;
            })
            .catch(() => resoudre(null));
        } catch {
          resoudre(null);
        }
      });
    },
    async tenus() {
      try {
        const etat = await gestionnaire.query?.();
        const held = Array.isArray(etat?.held) ? etat.held : [];
        return held.map((v) => v?.name).filter((n): n is string => typeof n === "string");
      } catch {
        return [];
      }
    },
  };
}

/** The ids another tab's held lock says it sent; nothing for a name that is not ours. */
export function idsPartis(noms: readonly string[]): Set<string> {
  const ids = new Set<string>();
  for (const nom of noms) {
    if (!nom.startsWith(PREFIXE_PARTIS)) continue;
    try {
      const liste: unknown = JSON.parse(nom.slice(PREFIXE_PARTIS.length));
      if (Array.isArray(liste)) for (const id of liste) if (typeof id === "string") ids.add(id);
    } catch {
      // another program's lock under our prefix: ignored
    }
  }
  return ids;
}
