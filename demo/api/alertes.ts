// Price alerts: duplicates, and their evaluation against the account's payload at each sign-in.
import type { DonneesTitre, Payload, Titre } from "../../terminal/lib/modele.ts";
import type { Alerte, Critere, Espace, EvenementAlerte } from "./espace.ts";
import { PLAFONDS } from "./espace.ts";

/** The row and data record of a security on an exchange, compared without regard to case. */
export function trouverTitre(
  payload: Payload,
  place: string,
  symbol: string,
): { titre: Titre; donnees: DonneesTitre | null } | null {
  const p = place.toLowerCase();
  const s = symbol.toUpperCase();
  const marche = (payload.marches ?? []).find((m) => String(m.code).toLowerCase() === p);
  if (!marche) return null;
  const listes = [marche.tous ?? [], marche.titres ?? [], ...Object.values(marche.autres ?? {})];
  for (const liste of listes) {
    const titre = liste.find((t) => String(t.sym).toUpperCase() === s);
    if (titre) {
      const donnees = (payload.stocks ?? []).find((d) => String(d.sym).toUpperCase() === s) ?? null;
      return { titre, donnees };
    }
  }
  return null;
}

function fini(v: unknown): number | null {
  return typeof v === "number" && Number.isFinite(v) ? v : null;
}

/** The figure an alert's criterion watches; null when the data lacks it (or a divisor is zero). */
export function valeurCritere(titre: Titre, donnees: DonneesTitre | null, critere: Critere): number | null {
  switch (critere) {
    case "cours":
    case "extreme52":
      return fini(titre.close);
    case "variation":
      return fini(titre.chg);
    case "volume": {
      const val = fini(titre.val);
      const med = fini(titre.advmed);
      return val !== null && med !== null && med > 0 ? val / med : null;
    }
    case "note":
      return fini(titre.scores?.glob ?? donnees?.scores?.glob);
    case "rendement":
      return fini(titre.div?.yield ?? donnees?.div?.yield);
  }
}

export function memeAlerte(
  a: Alerte,
  b: Pick<Alerte, "place" | "symbol" | "critere" | "sens" | "seuil">,
): boolean {
  if (a.place.toLowerCase() !== b.place.toLowerCase()) return false;
  if (a.symbol.toUpperCase() !== b.symbol.toUpperCase()) return false;
  if (a.critere !== b.critere) return false;
  // A 52-week alert has neither direction nor threshold.
  if (a.critere === "extreme52") return true;
  return a.sens === b.sens && a.seuil === b.seuil;
}

const LIBELLES: Record<Critere, { fr: string; en: string }> = {
  cours: { fr: "cours", en: "price" },
  variation: { fr: "variation du jour", en: "daily change" },
  extreme52: { fr: "extrême 52 semaines", en: "52-week extreme" },
  volume: { fr: "valeur échangée / médiane", en: "turnover / median" },
  note: { fr: "note ZEB", en: "ZEB score" },
  rendement: { fr: "rendement du dividende", en: "dividend yield" },
};

function chiffre(v: number, lang: "fr" | "en"): string {
  return v.toLocaleString(lang === "en" ? "en-GB" : "fr-FR", {
    maximumFractionDigits: Math.abs(v) < 50 ? 2 : 0,
  });
}

/** Whether the alert fires, and the text of its trigger. */
export function declenchement(alerte: Alerte, payload: Payload, lang: "fr" | "en"): string | null {
  const trouve = trouverTitre(payload, alerte.place, alerte.symbol);
  if (!trouve) return null;
  const { titre, donnees } = trouve;
  const v = valeurCritere(titre, donnees, alerte.critere);
  if (v === null) return null;
  const tete = `${alerte.symbol.toUpperCase()} (${alerte.place.toUpperCase()})`;
  if (alerte.critere === "extreme52") {
    const haut = fini(titre.hi52);
    const bas = fini(titre.lo52);
    if (haut !== null && v >= haut) {
      return lang === "en"
        ? `${tete}: new 52-week high at ${chiffre(v, lang)}`
        : `${tete} : nouveau plus haut sur 52 semaines à ${chiffre(v, lang)}`;
    }
    if (bas !== null && v <= bas) {
      return lang === "en"
        ? `${tete}: new 52-week low at ${chiffre(v, lang)}`
        : `${tete} : nouveau plus bas sur 52 semaines à ${chiffre(v, lang)}`;
    }
    return null;
  }
  if (alerte.seuil === null) return null;
  const franchi = alerte.sens === "sup" ? v >= alerte.seuil : v <= alerte.seuil;
  if (!franchi) return null;
  const signe = alerte.sens === "sup" ? "≥" : "≤";
  const sep = lang === "en" ? ":" : " :";
  return `${tete}${sep} ${LIBELLES[alerte.critere][lang]} ${chiffre(v, lang)} ${signe} ${chiffre(alerte.seuil, lang)}`;
}

/**
 * Evaluates the account's active alerts on the payload's session; each alert fires at most once
 * per session. Returns the number of new triggers.
 */
export function evaluerAlertes(
  espace: Espace,
  payload: Payload,
  instant: string,
  nouvelId: () => number,
): number {
  const seance = typeof payload.seance === "string" ? payload.seance : "";
  const lang = espace.prefs.lang === "en" ? "en" : "fr";
  let n = 0;
  for (const alerte of espace.alertes) {
    if (!alerte.actif || espace.evaluees.get(alerte.id) === seance) continue;
    espace.evaluees.set(alerte.id, seance);
    const corps = declenchement(alerte, payload, lang);
    if (corps === null) continue;
    const evenement: EvenementAlerte = {
      id: nouvelId(),
      created_at: instant,
      corps,
      alerte_id: alerte.id,
      lu: false,
    };
    espace.evenements.unshift(evenement);
    alerte.derniere_alerte = instant;
    n += 1;
  }
  espace.evenements.length = Math.min(espace.evenements.length, PLAFONDS.evenements);
  return n;
}
