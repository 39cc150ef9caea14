// Price alerts and their triggers. Offline, a new alert is queued on the device instead.
import { formaterNombre } from "../../lib/format.ts";
import type { CorpsAlerte } from "../../lib/horsligne/envoi.ts";
import type { Alerte, EtatTerminal, EvenementAlerte } from "../etat.ts";
import type { AttenteInterne } from "./attente.ts";
import { type Contexte, estObjet, setter } from "./contexte.ts";
import { avecJeton, listeRecue, tenter } from "./ecritures.ts";

/** The value shown with "already existed": prices' decimals (2 below 50, none from 50 up). */
export function valeurDeja(valeur: unknown): string {
  // Text, undefined, NaN and infinities all give an empty string. The limit is strict: 49.9 keeps
  // two decimals, 50 has none.
  if (typeof valeur !== "number" || !Number.isFinite(valeur)) return "";
  return formaterNombre(valeur, valeur < 50 ? 2 : 0);
}

export type OperationsAlertes = Pick<
  EtatTerminal,
  "setNonLus" | "nouvelleAlerte" | "effacerAlerte" | "rechargerAlertes"
>;

export function creerAlertes(
  ctx: Contexte,
  toast: (texte: string) => void,
  attente: Pick<AttenteInterne, "mettreEnAttente">,
): OperationsAlertes {
  const { api } = ctx.env;
  const txt = () => ctx.textes();

  // Without a token nothing is read and the state stays as it is.
  async function rechargerAlertes(): Promise<void> {
    if (!avecJeton(ctx)) return;
    // Each read catches its own failure and yields undefined, so one failing does not reject the
    // pair or hide the other's answer.
    const [alertes, evenements] = await Promise.all([
      api.chargerAlertes().catch(() => undefined),
      api.chargerEvenements().catch(() => undefined),
    ]);
    // Null means the read failed and everything is kept; an object without a usable list counts as
    // an empty list and does replace the old one.
    const liste = estObjet(alertes) ? (listeRecue<Alerte>(alertes, "alertes") ?? []) : null;
    if (liste === null) return;
    ctx.lot(() => {
      ctx.changer({ alertes: liste });
      if (estObjet(evenements)) {
        const nonLus = evenements.non_lus;
        ctx.changer({
          evenements: listeRecue<EvenementAlerte>(evenements, "evenements") ?? [],
          nonLus: typeof nonLus === "number" && Number.isFinite(nonLus) ? nonLus : 0,
        });
      }
    });
  }

  return {
    setNonLus: setter(ctx, "nonLus"),
    rechargerAlertes,
    async nouvelleAlerte(champs) {
      // The exchange comes first so that one given in the fields overrides it.
      const corps = { place: ctx.lire().place, ...champs };
      const sym = String(corps.symbol ?? "");
      if (api.estHorsLigne()) {
        // The queue's type knows only priced criteria; a 52-week alert travels with a null threshold.
        if (!attente.mettreEnAttente("alerte", corps as CorpsAlerte)) return false;
        toast(txt().attente.alerteNotee(sym));
        return true;
      }
      // The answer is tested through its wrapper, so a success with an empty body still counts;
      // only r.v may be missing.
      const r = await tenter(toast, () => api.creerAlerte(corps));
      if (!r) return false;
      // A failed reload does not throw, so an alert the server accepted is still confirmed and
      // reported as true.
      await rechargerAlertes();
      toast(
        r.v?.deja === true ? txt().alertes.creeeDeja(sym, valeurDeja(r.v.valeur)) : txt().alertes.creee(sym),
      );
      return true;
    },
    async effacerAlerte(id) {
      // A failed removal skips the reload and leaves the list untouched.
      if (await tenter(toast, () => api.supprimerAlerte(id))) await rechargerAlertes();
    },
  };
}
