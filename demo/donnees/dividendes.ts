// Dividends of an exchange: the trailing record of each payer, the payment calendar, the history.
import type { DividendeTitre, EntreeDividende, Titre } from "../../terminal/lib/modele.ts";
import { aleaPour } from "./alea.ts";
import { SPECIAUX } from "./catalogue.ts";
import type { Instrument } from "./instruments.ts";
import { arrondi, dico, jourVersDate } from "./outils.ts";
import type { DefPlace } from "./places.ts";

/** Every address the demo invents lives under this reserved domain. */
export const DOMAINE_DEMO = "https://demo.zeb-terminal.example";

/**
 * `parSym` and `historique` are keyed by symbol and hold payers only. Each history pair is [year,
 * amount per share], oldest year first, while `calendrier` runs from the latest payment to the
 * earliest.
 */
export interface DividendesPlace {
  parSym: Map<string, DividendeTitre>;
  calendrier: EntreeDividende[];
  historique: Record<string, [number, number][]>;
}

/**
 * Amounts are whole, and at least 1, when `entier` is set or they reach 100: 0.3 in whole units
 * becomes 1 and 123.4 becomes 123.
 */
function montantParAction(x: number, entier: boolean): number {
  return entier || x >= 100 ? Math.max(1, Math.round(x)) : arrondi(x, 2);
}

export function dividendesPlace(
  def: DefPlace,
  actions: { ins: Instrument; ligne: Titre }[],
  graine: number,
): DividendesPlace {
  const parSym = new Map<string, DividendeTitre>();
  const historique = dico<[number, number][]>();
  const calendrier: EntreeDividende[] = [];
  if (def.rendement === null) return { parSym, calendrier, historique };
  // One generator serves the whole loop, so an added or moved draw changes the figures of the
  // titles that follow.
  const alea = aleaPour(graine, "dividendes", def.code);
  let derniere = 0;
  for (const { ins, ligne } of actions) {
    const jours = ins.cal.jours;
    // Set before the skips below, because the entry added after the loop counts back from it even
    // when the final titles pay nothing.
    derniere = jours[jours.length - 1]!;
    if (ins.role !== "titre" || ins.id.sym === SPECIAUX.introduction) continue;
    if (!alea.chance(def.code === "brvm" ? 0.8 : 0.65)) continue;
    const close = ligne.close!;
    const annee = Number(jourVersDate(derniere).slice(0, 4));
    // Percent, held between 0.5 and 15: a base of 6 and a draw of 1 give 6 × e^0.35, about 8.5.
    const rendementCible = Math.min(15, Math.max(0.5, def.rendement * Math.exp(0.35 * alea.normal())));
    const dtm = montantParAction((rendementCible * close) / 100, ins.entier);
    const deux = alea.chance(0.3);
    // BRVM payers mostly pay between May and August; elsewhere any time in the year.
    const recul = def.code === "brvm" ? alea.entier(10, 110) : alea.entier(5, 330);
    const exDate = derniere - recul;
    const paiement = exDate + alea.entier(7, 25);
    const record: DividendeTitre = {
      dtm,
      yield: arrondi((dtm / close) * 100, 2),
      montant: Math.round(dtm * ins.nbTitres),
      exercice: annee - 1,
      ex_date: jourVersDate(exDate),
      pay_date: jourVersDate(paiement),
      n: deux ? 2 : 1,
      avis: `${DOMAINE_DEMO}/avis/${def.code}/${encodeURIComponent(ins.id.sym)}-${annee - 1}.pdf`,
    };
    parSym.set(ins.id.sym, record);
    const part = deux ? montantParAction(dtm / 2, ins.entier) : dtm;
    calendrier.push({
      sym: ins.id.sym,
      emetteur: ins.id.nom,
      amount: part,
      ex_date: record.ex_date,
      payment_date: record.pay_date,
    });
    // The earlier half goes back 182 days. With `recul` at most 179, its ex-date stays within 361
    // days of the last session.
    if (deux && recul < 180) {
      calendrier.push({
        sym: ins.id.sym,
        emetteur: ins.id.nom,
        amount: part,
        ex_date: jourVersDate(exDate - 182),
        payment_date: jourVersDate(paiement - 182),
      });
    }
    const croissance = alea.entre(0.01, 0.09);
    // At most ten years, ending with the one before `annee`; a title first traded in `annee`
    // itself gets an empty list.
    const debut = Math.max(annee - 10, Number(jourVersDate(jours[ins.debut]!).slice(0, 4)));
    const lignes: [number, number][] = [];
    for (let a = debut; a < annee; a++) {
      const ans = annee - 1 - a;
      // The latest year repeats the record's `dtm` exactly. Older ones shrink by the growth rate
      // before noise: 100 at 5 % gives about 86.4 three years earlier.
      const v = a === annee - 1 ? dtm : dtm * (1 + croissance) ** -ans * Math.exp(0.1 * alea.normal());
      lignes.push([a, montantParAction(v, ins.entier)]);
    }
    historique[ins.id.sym] = lignes;
  }
  if (calendrier.length > 0) {
    // A payment of a company that has since left the list: no symbol.
    calendrier.push({
      emetteur: def.langue === "fr" ? "Société radiée de la cote" : "Delisted Holdings Ltd",
      amount: montantParAction(def.prixMedian * 0.04, def.prixEntier),
      ex_date: jourVersDate(derniere - 240),
      payment_date: jourVersDate(derniere - 225),
    });
  }
  // Missing payment dates compare as empty text and so end up last.
  calendrier.sort((a, b) => (b.payment_date ?? "").localeCompare(a.payment_date ?? ""));
  return { parSym, calendrier, historique };
}
