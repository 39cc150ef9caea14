// Navigation: exchange, class, security and screen, with the back step and the saved position.
import { CLE_ECRAN, CLE_NAV } from "../../lib/api.ts";
import type { Payload } from "../../lib/modele.ts";
import type { EtatTerminal, EtatValeurs, PositionNav } from "../etat.ts";
import { type ApiMagasin, type Contexte, setter } from "./contexte.ts";
import {
  allerA,
  type ChangementNav,
  changerClasse,
  changerPlace,
  choisirPartout,
  choisirTitre,
  revenirDe,
} from "./regles.ts";

export function ecranInitial(api: ApiMagasin): string {
  const stocke = api.lireStockage(CLE_ECRAN);
  return !stocke || stocke === "scores" ? "marche" : stocke;
}

export function etatInitialNavigation(
  api: ApiMagasin,
): Pick<EtatValeurs, "place" | "classe" | "sym" | "ecran" | "ecranPrec"> {
  return { place: "brvm", classe: "action", sym: "SNTS", ecran: ecranInitial(api), ecranPrec: null };
}

export interface NavigationInterne {
  /** The position text stored before `payload` was first set, taken once; else the stored text. */
  lirePosition: (payload: Payload | null) => string | null;
  /** Writes the root attributes and the screen key, as at mount. */
  ecrireMontage: () => void;
}

type OperationsNavigation = Pick<
  EtatTerminal,
  "setPlace" | "setClasse" | "setSym" | "go" | "revenir" | "pick" | "pickPartout"
>;

export function creerNavigation(ctx: Contexte): OperationsNavigation & { interne: NavigationInterne } {
  const { api, horloge } = ctx.env;
  // The loader applies the view and the stored position after setting the payload, and the
  // payload's arrival rewrites that position: keep what was stored before, for the first reader.
  const avantPayload = new WeakMap<Payload, string | null>();

  const ecrireEcran = (ecran: string) => {
    api.ecrireStockage(CLE_ECRAN, ecran);
    ctx.sur(() => ctx.env.racine?.setAttribute("data-ecran", ecran));
  };

  ctx.apresChangement((avant, apres) => {
    if (avant.ecran !== apres.ecran) ecrireEcran(apres.ecran);
    const D = apres.D;
    if (!D) return;
    if (
      avant.D === D &&
      avant.place === apres.place &&
      avant.classe === apres.classe &&
      avant.sym === apres.sym
    )
      return;
    if (avant.D !== D && !avantPayload.has(D)) avantPayload.set(D, api.lireStockage(CLE_NAV));
    const position: PositionNav = {
      place: apres.place,
      classe: apres.classe,
      sym: apres.sym,
      ts: horloge.maintenant(),
    };
    api.ecrireStockage(CLE_NAV, JSON.stringify(position));
  });

  const appliquer = (patch: ChangementNav | null) => {
    if (patch) ctx.changer(patch);
  };
  const defiler = () => ctx.sur(() => ctx.env.defilerTravail());

  const go = (ecran: string) => {
    if (typeof ecran !== "string" || ecran === "") return;
    const e = ctx.lire();
    const patch = allerA(e, ecran);
    ctx.changer(patch);
    if (e.D) defiler();
  };

  return {
    setPlace: (code) => appliquer(changerPlace(ctx.lire(), code)),
    setClasse: (code) => appliquer(changerClasse(ctx.lire(), code)),
    setSym: setter(ctx, "sym"),
    go,
    revenir() {
      const patch = revenirDe(ctx.lire());
      if (!patch) return;
      ctx.changer(patch);
      defiler();
    },
    pick(sym) {
      const choix = choisirTitre(ctx.lire(), sym);
      if (!choix) return;
      ctx.lot(() => {
        ctx.changer(choix.patch);
        if (choix.obligation) go("obligations");
      });
    },
    pickPartout: (sym) => appliquer(choisirPartout(ctx.lire(), sym)),
    interne: {
      lirePosition(payload) {
        if (payload && avantPayload.has(payload)) {
          const texte = avantPayload.get(payload) ?? null;
          avantPayload.delete(payload);
          return texte;
        }
        return api.lireStockage(CLE_NAV);
      },
      ecrireMontage: () => ecrireEcran(ctx.lire().ecran),
    },
  };
}
