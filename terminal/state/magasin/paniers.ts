// The current basket with its saved copies on the account, and the comparison basket.
import { entree, marchesParCode, trouverTitre, universDe } from "../../lib/payload.ts";
import type { EtatTerminal, LigneMandat, Panier } from "../etat.ts";
import { type Contexte, estObjet, setter } from "./contexte.ts";
import { avecJeton, idRecu, listeRecue, memeId, nomSaisi, tenter } from "./ecritures.ts";

/** Lines with a symbol; weights and imposed quantities kept when they are numbers. */
export function lignesValides(brut: unknown): LigneMandat[] {
  // Saved baskets come from the server, so their lines are checked one by one; anything other than
  // an array gives an empty basket.
  if (!Array.isArray(brut)) return [];
  const lignes: LigneMandat[] = [];
  for (const l of brut) {
    if (!estObjet(l) || typeof l.sym !== "string" || l.sym === "") continue;
    // A weight that is missing, NaN or infinite becomes 0, and such a quantity becomes null,
    // meaning none imposed: { sym: "IAM", p: 100 } comes out with q null.
    const p = typeof l.p === "number" && Number.isFinite(l.p) ? l.p : 0;
    const q = typeof l.q === "number" && Number.isFinite(l.q) ? l.q : null;
    lignes.push({ sym: l.sym, p, q });
  }
  return lignes;
}

/** Appends a line and shares 100 points equally, to one decimal; imposed quantities stay. */
export function ajouterLigne(panier: readonly LigneMandat[], sym: string): LigneMandat[] {
  const lignes = [...panier, { sym, p: 0 }];
  // Every weight is overwritten, including those set by hand. Rounding means the total can miss
  // 100: three lines give 33.3 each, 99.9 in all, and seven give 14.3 each, 100.1 in all.
  const p = Math.round((100 / lignes.length) * 10) / 10;
  return lignes.map((l) => ({ ...l, p }));
}

/** The class a security has on its exchange, "action" when it says none or cannot be found. */
function classeDe(D: EtatTerminal["D"], sym: string | undefined): string {
  const t = D && sym !== undefined ? trouverTitre(D, sym) : null;
  return (t && typeof t.t.cl === "string" && t.t.cl) || "action";
}

/**
 * The comparison after a toggle: removed when present; refused (null) when its class differs from the
 * basket's; otherwise appended, keeping the newest one already there, so two securities at most.
 */
export function basculerComparaison(
  D: NonNullable<EtatTerminal["D"]>,
  syms: readonly string[],
  sym: string,
): { syms: string[] } | { refus: string } | null {
  // Null means the payload does not know the symbol, and the caller then does nothing. A
  // difference of class is reported as refus, with the basket's class, so that a message can name
  // it.
  if (!trouverTitre(D, sym)) return null;
  if (syms.includes(sym)) return { syms: syms.filter((s) => s !== sym) };
  const classe = classeDe(D, sym);
  // The first symbol stands for the whole basket. An empty basket takes the newcomer's own class,
  // so the first security is accepted whatever its class.
  const classePanier = syms.length > 0 ? classeDe(D, syms[0]) : classe;
  if (classe !== classePanier) return { refus: classePanier };
  // With [SNTS, ORAC] in place, adding ATW keeps the last one and gives [ORAC, ATW].
  return { syms: [...(syms.length >= 2 ? syms.slice(-1) : syms), sym] };
}

export type OperationsPaniers = Pick<
  EtatTerminal,
  | "setCmpSyms"
  | "setCmpMode"
  | "setCmpSel"
  | "cmpToggle"
  | "amorcerCmp"
  | "setPanier"
  | "ajouterAuPanier"
  | "setNotionnel"
  | "rechargerPaniers"
  | "enregistrerPanier"
  | "ouvrirPanier"
  | "majPanierCourant"
  | "renommerPanier"
  | "effacerPanier"
>;

/** State shared with the views: a view bringing symbols primes the comparison basket. */
export interface Comparaison {
  /**
   * Once true, amorcerCmp does nothing more; creerPaniers sets it and does not reset it.
   */
  amorcee: boolean;
}

export function creerPaniers(
  ctx: Contexte,
  comparaison: Comparaison,
  toast: (texte: string) => void,
): OperationsPaniers {
  const { api } = ctx.env;
  const txt = () => ctx.textes();

  async function rechargerPaniers(): Promise<void> {
    if (!avecJeton(ctx)) {
      ctx.changer({ paniers: [] });
      return;
    }
    // A failed request and an answer without a list both end as an empty list, so baskets loaded
    // earlier do not stay on screen.
    let paniers: Panier[] = [];
    try {
      paniers = listeRecue<Panier>(await api.chargerPaniers(), "paniers") ?? [];
    } catch {
      paniers = [];
    }
    ctx.changer({ paniers });
  }

  // Shared by update and rename. A failed call stops before the reload, leaving the list as it
  // was; the success message is built only after the reload, with the texts in force then.
  async function majEtRecharger(appel: () => Promise<unknown>, message: () => string): Promise<void> {
    if (!(await tenter(toast, appel))) return;
    await rechargerPaniers();
    toast(message());
  }

  return {
    setCmpSyms: setter(ctx, "cmpSyms"),
    setCmpMode: setter(ctx, "cmpMode"),
    setCmpSel: setter(ctx, "cmpSel"),
    cmpToggle(sym) {
      const e = ctx.lire();
      if (!e.D || typeof sym !== "string") return;
      const r = basculerComparaison(e.D, e.cmpSyms, sym);
      if (!r) return;
      if ("refus" in r) {
        // A class without a label in the current language is shown by its raw code.
        const nom = entree(txt().compare.classes as Record<string, string>, r.refus) ?? r.refus;
        toast(txt().compare.reserve(nom));
        return;
      }
      ctx.changer({ cmpSyms: r.syms });
    },
    amorcerCmp() {
      const e = ctx.lire();
      // These exits come before the flag is set, so a call made before the payload arrives does
      // not use up the single priming.
      if (!e.D || comparaison.amorcee || e.cmpSyms.length > 0) return;
      comparaison.amorcee = true;
      // The set removes repeated symbols, so each candidate counts once in the draw.
      const autres = [
        ...new Set(
          universDe(e.D, e.place, e.classe)
            .map((t) => t?.sym)
            .filter((s): s is string => typeof s === "string" && s !== "" && s !== e.sym),
        ),
      ];
      if (autres.length === 0) {
        ctx.changer({ cmpSyms: [e.sym] });
        return;
      }
      // With 5 candidates, a draw of 0.5 gives index 2. The upper bound matters if the source
      // returns exactly 1, which would otherwise point past the end.
      const k = Math.min(autres.length - 1, Math.floor(ctx.env.aleatoire() * autres.length));
      ctx.changer({ cmpSyms: [e.sym, autres[Math.max(0, k)] as string] });
    },
    setPanier: setter(ctx, "panier"),
    ajouterAuPanier(sym) {
      const e = ctx.lire();
      if (!e.D || typeof sym !== "string") return false;
      // Checked before the universe: a line already in the basket answers true even when another
      // exchange or class is now open.
      if (e.panier.some((l) => l.sym === sym)) return true;
      if (!universDe(e.D, e.place, e.classe).some((t) => t?.sym === sym)) return false;
      ctx.changer({ panier: ajouterLigne(e.panier, sym) });
      return true;
    },
    setNotionnel: setter(ctx, "notionnel"),
    rechargerPaniers,
    async enregistrerPanier(nom) {
      const name = nomSaisi(nom);
      if (!name) return null;
      const e = ctx.lire();
      const corps = { name, place: e.place, classe: e.classe, lignes: e.panier, notionnel: e.notionnel };
      const r = await tenter(toast, () => api.creerPanier(corps));
      if (!r) return null;
      // The reload comes before the id is returned, because ouvrirPanier looks only in the loaded
      // list.
      await rechargerPaniers();
      toast(txt().toast.panierEnregistre(name));
      return idRecu(r.v);
    },
    ouvrirPanier(id) {
      const e = ctx.lire();
      const p = e.paniers.find((x) => memeId(x.id, id));
      if (!p) return;
      const patch: Parameters<typeof ctx.changer>[0] = { panier: lignesValides(p.lignes) };
      // The exchange changes only if the payload knows it; otherwise the lines open under the
      // current one.
      const m = typeof p.place === "string" ? entree(marchesParCode(e.D), p.place) : undefined;
      if (m) patch.place = m.code;
      if (typeof p.classe === "string" && p.classe !== "") patch.classe = p.classe;
      // A saved notional of 0 counts as not set, and the current amount stays.
      if (typeof p.notionnel === "number" && Number.isFinite(p.notionnel) && p.notionnel !== 0)
        patch.notionnel = p.notionnel;
      ctx.changer(patch);
      toast(txt().toast.panierOuvert(String(p.name ?? "")));
    },
    majPanierCourant(id) {
      // The contents are read at the moment of the call; the name and exchange are not sent.
      const e = ctx.lire();
      const corps = { lignes: e.panier, notionnel: e.notionnel, classe: e.classe };
      return majEtRecharger(
        () => api.majPanier(id, corps),
        () => txt().toast.panierMaj,
      );
    },
    renommerPanier(id, nom) {
      const name = typeof nom === "string" ? nom.trim() : "";
      return majEtRecharger(
        () => api.majPanier(id, { name }),
        () => txt().toast.renommee(name),
      );
    },
    async effacerPanier(id) {
      // The list is reloaded only after a successful deletion.
      if (await tenter(toast, () => api.supprimerPanier(id))) await rechargerPaniers();
    },
  };
}
