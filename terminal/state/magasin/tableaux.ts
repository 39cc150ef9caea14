// Dashboards of the account and the wall they hold. The wall lives on the device; the open
// dashboard follows its changes on the server only when that dashboard saved a wall.
import { CLE_MUR } from "../../lib/api.ts";
import type { CarteTableau, EtatTerminal, TableauDeBord } from "../etat.ts";
import { type Contexte, estObjet, sansAttendre, setter } from "./contexte.ts";
import { avecJeton, idRecu, listeRecue, memeId, nomSaisi, tenter } from "./ecritures.ts";

/** Cards with a symbol and an exchange; anything else in a stored or received list is dropped. */
export function cartesValides(brut: unknown): CarteTableau[] {
  if (!Array.isArray(brut)) return [];
  const cartes: CarteTableau[] = [];
  for (const c of brut) {
    if (estObjet(c) && typeof c.sym === "string" && c.sym !== "" && typeof c.place === "string")
      cartes.push({ sym: c.sym, place: c.place });
  }
  return cartes;
}

/** The card at `depuis` lands before the card that was at `vers`; null when nothing moves. */
export function deplacerCarte<T>(liste: readonly T[], depuis: number, vers: number): T[] | null {
  const n = liste.length;
  const valide = (k: number) => Number.isInteger(k) && k >= 0 && k < n;
  // A target equal to the length is the end slot: the card goes last.
  if (depuis === vers || !valide(depuis) || !(valide(vers) || vers === n)) return null;
  const copie = [...liste];
  const [carte] = copie.splice(depuis, 1);
  copie.splice(vers > depuis ? vers - 1 : vers, 0, carte as T);
  return copie;
}

const layoutMur = (cartes: CarteTableau[]) => ({ ecran: "mur", cartes });

/** Whether a dashboard saved a wall; an older one holds a whole view the wall must never replace. */
const tientUnMur = (tableau: TableauDeBord | undefined): boolean =>
  tableau !== undefined && estObjet(tableau.layout) && tableau.layout.ecran === "mur";

export type OperationsTableaux = Pick<
  EtatTerminal,
  | "rechargerDashboards"
  | "enregistrerDashboard"
  | "ouvrirDashboard"
  | "majDashboardCourant"
  | "renommerDashboard"
  | "effacerDashboard"
  | "setDashId"
  | "murAjouter"
  | "murRetirer"
  | "murDeplacer"
  | "murVider"
>;

export interface DependancesTableaux {
  toast: (texte: string) => void;
  appliquerVue: (vue: unknown) => boolean;
  go: (ecran: string) => void;
}

export function creerTableaux(ctx: Contexte, dep: DependancesTableaux): OperationsTableaux {
  const { api } = ctx.env;
  const { toast } = dep;
  const txt = () => ctx.textes();

  async function rechargerDashboards(): Promise<TableauDeBord[]> {
    if (!avecJeton(ctx)) return [];
    try {
      const dashboards = listeRecue<TableauDeBord>(await api.chargerDashboards(), "dashboards") ?? [];
      ctx.changer({ dashboards });
      return dashboards;
    } catch {
      return [];
    }
  }

  function poserMur(cartes: CarteTableau[], suivre: boolean): void {
    ctx.changer({ mur: cartes });
    api.ecrireStockage(CLE_MUR, JSON.stringify(cartes));
    if (!suivre) return;
    const e = ctx.lire();
    const dashId = e.dashId;
    if (dashId === null || dashId === undefined) return;
    if (tientUnMur(e.dashboards.find((d) => memeId(d.id, dashId))))
      sansAttendre(() => api.majDashboard(dashId, { layout: layoutMur(cartes) }));
  }

  return {
    rechargerDashboards,
    async enregistrerDashboard(nom) {
      const name = nomSaisi(nom);
      if (!name) return null;
      const e = ctx.lire();
      const r = await tenter(toast, () =>
        api.creerDashboard({ name, layout: layoutMur(e.mur), watchlist_id: e.listeId }),
      );
      if (!r) return null;
      await rechargerDashboards();
      const id = idRecu(r.v);
      ctx.changer({ dashId: id });
      toast(txt().dash.enregistre(name));
      return id;
    },
    ouvrirDashboard(id) {
      const tableau = ctx.lire().dashboards.find((d) => memeId(d.id, id));
      if (!tableau) return;
      const nom = String(tableau.name ?? "");
      ctx.lot(() => {
        ctx.changer({ dashId: tableau.id });
        const layout = estObjet(tableau.layout) ? tableau.layout : null;
        if (layout && Array.isArray(layout.cartes)) {
          poserMur(cartesValides(layout.cartes), false);
          dep.go("mur");
        } else {
          // An older dashboard holds a whole view.
          if (layout) dep.appliquerVue(layout);
          if (layout && typeof layout.ecran === "string" && layout.ecran !== "") dep.go(layout.ecran);
          const liste = tableau.watchlist_id;
          if (liste !== null && liste !== undefined) ctx.changer({ listeId: liste, filtreListe: true });
        }
        toast(txt().dash.ouvert(nom));
      });
    },
    async majDashboardCourant(id) {
      const e = ctx.lire();
      const corps = { layout: layoutMur(e.mur), watchlist_id: e.listeId };
      if (!(await tenter(toast, () => api.majDashboard(id, corps)))) return;
      await rechargerDashboards();
      toast(txt().dash.misAJour);
    },
    async renommerDashboard(id, nom) {
      const name = typeof nom === "string" ? nom.trim() : "";
      if (!(await tenter(toast, () => api.majDashboard(id, { name })))) return;
      await rechargerDashboards();
      toast(txt().toast.renommee(name));
    },
    async effacerDashboard(id) {
      // Closed first, so the wall stops following it whatever the answer.
      if (memeId(ctx.lire().dashId, id)) ctx.changer({ dashId: null });
      if (await tenter(toast, () => api.supprimerDashboard(id))) await rechargerDashboards();
    },
    setDashId: setter(ctx, "dashId"),
    murAjouter(sym, place) {
      if (typeof sym !== "string" || sym === "" || typeof place !== "string") return;
      const mur = ctx.lire().mur;
      if (mur.some((c) => c.sym === sym && c.place === place)) return;
      poserMur([...mur, { sym, place }], true);
    },
    murRetirer(index) {
      const mur = ctx.lire().mur;
      if (!Number.isInteger(index) || index < 0 || index >= mur.length) return;
      poserMur(
        mur.filter((_, k) => k !== index),
        true,
      );
    },
    murDeplacer(depuis, vers) {
      const suite = deplacerCarte(ctx.lire().mur, depuis, vers);
      if (suite) poserMur(suite, true);
    },
    murVider() {
      poserMur([], true);
    },
  };
}
