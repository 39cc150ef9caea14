// Watchlists of the account: reloads, creation, following a security, order, rename, removal.
import type { EtatTerminal, Id, ListeSuivie } from "../etat.ts";
import { type Contexte, setter } from "./contexte.ts";
import { avecJeton, idRecu, listeRecue, memeId, nomSaisi, tenter } from "./ecritures.ts";

/**
 * A missing or non-finite rank sorts last.
 */
const rang = (l: ListeSuivie): number =>
  typeof l.rang === "number" && Number.isFinite(l.rang) ? l.rang : Number.POSITIVE_INFINITY;

/**
 * Numbers compare as numbers, so 9 comes before 10. If either id is a string both compare as text,
 * where "10" comes before "9".
 */
function comparerIds(a: Id, b: Id): number {
  if (typeof a === "number" && typeof b === "number") return a - b;
  return String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0;
}

/** The lists in the order they are shown and moved: `rang`, then `id`. */
export function listesOrdonnees(listes: readonly ListeSuivie[]): ListeSuivie[] {
  // Two unranked lists give Infinity - Infinity, which is NaN and falsy, so the ids decide as they
  // do for equal ranks. The copy keeps the store's array from being sorted in place.
  return [...listes].sort((a, b) => rang(a) - rang(b) || comparerIds(a.id, b.id));
}

/**
 * The exchange code is compared without regard to case; the class in `couvre` must match exactly.
 */
const memePlace = (a: unknown, b: string): boolean =>
  typeof a === "string" && a.toLowerCase() === b.toLowerCase();

export function couvre(liste: ListeSuivie, place: string, classe: string): boolean {
  return memePlace(liste.place, place) && liste.classe === classe;
}

export type OperationsListes = Pick<
  EtatTerminal,
  | "setListeId"
  | "setFiltreListe"
  | "choisirListe"
  | "setPaysFiltre"
  | "choisirPays"
  | "rechargerListes"
  | "nouvelleListe"
  | "suivre"
  | "retirerDeListe"
  | "deplacerListe"
  | "renommerListe"
  | "effacerListe"
>;

export function creerListes(ctx: Contexte, toast: (texte: string) => void): OperationsListes {
  const { api } = ctx.env;
  const txt = () => ctx.textes();

  // An empty array also stands for no token and for a failed request; in both cases the lists
  // already in the store stay as they were.
  async function rechargerListes(): Promise<ListeSuivie[]> {
    if (!avecJeton(ctx)) return [];
    try {
      const listes = listeRecue<ListeSuivie>(await api.chargerListes(), "watchlists") ?? [];
      ctx.changer({ listes });
      return listes;
    } catch {
      return [];
    }
  }

  async function suivre(sym: string): Promise<void> {
    const e = ctx.lire();
    let liste = e.listeActive;
    if (!liste) {
      const ordre = listesOrdonnees(e.listes);
      // Prefers the first list covering the current exchange and class, else the first list shown,
      // which the check below may then refuse.
      liste = ordre.find((l) => couvre(l, e.place, e.classe)) ?? ordre[0] ?? null;
      if (!liste) {
        toast(txt().listes.aucuneActive);
        return;
      }
      ctx.changer({ listeId: liste.id });
    }
    if (!couvre(liste, e.place, e.classe)) {
      toast(txt().listes.mauvaisPerimetre(String(liste.name ?? "")));
      return;
    }
    const id = liste.id;
    const r = await tenter(toast, () => api.basculerSuivi(id, sym));
    if (!r) return;
    await rechargerListes();
    // The call is a toggle, so the message follows the state the server reports, not the caller's
    // intent.
    toast(r.v?.suivi === true ? txt().listes.ajoute(sym) : txt().listes.retire(sym));
  }

  async function deplacerListe(id: Id, sens: number): Promise<void> {
    const ordre = listesOrdonnees(ctx.lire().listes);
    const i = ordre.findIndex((l) => memeId(l.id, id));
    const j = sens < 0 ? i - 1 : i + 1;
    // An unknown id gives i = -1, and moving down would then make j = 0, so testing j alone is not
    // enough.
    if (i < 0 || j < 0 || j >= ordre.length) return;
    [ordre[i], ordre[j]] = [ordre[j] as ListeSuivie, ordre[i] as ListeSuivie];
    // The server's ranks may repeat, skip or be missing: the whole order is renumbered from 0 and
    // only the ranks that changed are sent.
    const envois = ordre.flatMap((l, rang) => (l.rang === rang ? [] : [api.majListe(l.id, { rang })]));
    // With A at 0, B at 0 and C unranked, moving C up gives A, C, B: A keeps 0, while C is sent 1
    // and B is sent 2.
    const issues = await Promise.allSettled(envois);
    const echec = issues.find((x) => x.status === "rejected");
    // Several failures give one report, that of the first rejected request.
    if (echec) await tenter(toast, () => Promise.reject(echec.reason));
    // Reloaded either way: some of them may have been kept.
    await rechargerListes();
  }

  // A removal runs at most once per list and symbol at a time; a second call while the first runs
  // would toggle the symbol back in.
  const retraitsEnCours = new Set<string>();

  async function retirerDeListe(id: Id, sym: string): Promise<void> {
    const liste = ctx.lire().listes.find((l) => memeId(l.id, id));
    // The server call toggles, so a symbol not in the list would be added by it.
    if (!liste || !Array.isArray(liste.symbols) || !liste.symbols.includes(sym)) return;
    const cle = `${String(id)}|${sym}`;
    if (retraitsEnCours.has(cle)) return;
    retraitsEnCours.add(cle);
    try {
      // The reload is awaited inside the `try`, so the key is held until the refreshed symbols are
      // in; before that, a second call would still find the symbol in the list.
      if (await tenter(toast, () => api.basculerSuivi(id, sym))) await rechargerListes();
    } finally {
      retraitsEnCours.delete(cle);
    }
  }

  return {
    setListeId: setter(ctx, "listeId"),
    setFiltreListe: setter(ctx, "filtreListe"),
    // The list filter and the country filter replace each other: choosing one here clears the
    // other, as `choisirPays` does in reverse.
    choisirListe: (id) => ctx.changer({ listeId: id, filtreListe: true, paysFiltre: null }),
    setPaysFiltre: setter(ctx, "paysFiltre"),
    choisirPays: (code) => ctx.changer({ paysFiltre: code, filtreListe: false }),
    rechargerListes,
    async nouvelleListe(nom) {
      const name = nomSaisi(nom);
      if (!name) return null;
      const e = ctx.lire();
      const r = await tenter(toast, () =>
        api.creerListe({ name, place: e.place, classe: e.classe, symbols: [] }),
      );
      if (!r) return null;
      await rechargerListes();
      const id = idRecu(r.v);
      // Selected after the reload, so that the new list can already be found in the store.
      ctx.changer({ listeId: id, filtreListe: true });
      return id;
    },
    suivre,
    retirerDeListe,
    deplacerListe,
    async renommerListe(id, nom) {
      const name = typeof nom === "string" ? nom.trim() : "";
      if (!(await tenter(toast, () => api.majListe(id, { name })))) return;
      await rechargerListes();
      toast(txt().toast.renommee(name));
    },
    async effacerListe(id) {
      if (!(await tenter(toast, () => api.supprimerListe(id)))) return;
      // The selection is read after the request, since it may have changed while the request ran.
      if (memeId(ctx.lire().listeId, id)) ctx.changer({ listeId: null });
      await rechargerListes();
    },
  };
}
