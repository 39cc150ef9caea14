// What the account panel shows, as pure functions of the user record, the device and the clock.
import type { Droits, Moi } from "../../lib/api.ts";

export const STATUTS_CLOS: readonly string[] = ["resolu", "ferme", "annule"];
export const MOTIF_MIN = 5;
export const MOTIF_MAX = 500;

/** The included accesses, in the order they are shown. */
export const ACCES = [
  "values",
  "bonds",
  "tech",
  "backtest",
  "optimizer",
  "operations",
  "advice",
  "data_download",
] as const;

export type BlocOuvert = "acces" | "prefs" | "tickets" | "notif" | "secu" | null;

export interface TicketSupport {
  id: number | string;
  ref: string;
  statut: string;
  created_at: string;
  sujet: string;
  reponse: string | null;
  motif: string | null;
}

export interface Identite {
  nom: string | null;
  email: string | null;
  initiales: string;
}

const texte = (x: unknown): string => (typeof x === "string" ? x.trim() : "");

/** Name from the record's parts, else its `name`; e-mail from the record, else the stored user name. */
export function identiteCompte(moi: Moi | null, utilisateurStocke: string | null): Identite {
  const parts = [texte(moi?.first_name), texte(moi?.last_name)].filter(Boolean).join(" ");
  const nom = parts || texte(moi?.name) || null;
  const email = texte(moi?.email) || texte(utilisateurStocke) || null;
  const source = nom ?? email ?? "··";
  const arobase = source.indexOf("@");
  const avant = (arobase >= 0 ? source.slice(0, arobase) : source).trim();
  // Characters, not UTF-16 units, so that an accented or astral first letter stays whole.
  const initiales = Array.from(avant || "··")
    .slice(0, 2)
    .join("")
    .toUpperCase();
  return { nom, email, initiales };
}

/** The plan kept on the device, else the record's, else "—". */
export function offreDe(profil: string | null, moi: Moi | null): string {
  return texte(profil) || texte(moi?.plan) || "—";
}

/** Days from now to the start of the expiry day (local midnight), rounded up; null for a date that does not parse. */
export function joursRestants(planExpiry: string, maintenant: number): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(planExpiry.slice(0, 10));
  if (!m) return null;
  const [a, mo, j] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const jour = new Date(a, mo, j);
  // The platform rolls "2026-13-45" over into another date; only a date that reads back is one.
  if (jour.getFullYear() !== a || jour.getMonth() !== mo || jour.getDate() !== j) return null;
  const t = jour.getTime();
  // "+ 0" turns the -0 of a plan expiring later today into 0.
  return Math.ceil((t - maintenant) / 86_400_000) + 0;
}

/** A badge is low when 30 days or fewer are left, an expired plan included. */
export function echeanceBasse(jours: number): boolean {
  return jours <= 30;
}

const droit = (d: Droits | undefined, cle: string): boolean =>
  d != null && Object.hasOwn(d, cle) && d[cle] === true;

export function joursHistorique(d: Droits | undefined): number | null {
  const n = d?.history_days;
  return typeof n === "number" && Number.isFinite(n) && n !== 0 ? n : null;
}

/** The offers link is for accounts that could still gain something. */
export function montrerOffres(moi: Moi | null): boolean {
  if (!moi) return false;
  const d = moi.droits;
  return !(
    droit(d, "all_markets") &&
    droit(d, "operations") &&
    droit(d, "backtest") &&
    joursHistorique(d) === null
  );
}

export function accesAccordes(moi: Moi | null): { cle: (typeof ACCES)[number]; accorde: boolean }[] {
  return ACCES.map((cle) => ({ cle, accorde: droit(moi?.droits, cle) }));
}

export function estClos(statut: string): boolean {
  return STATUTS_CLOS.includes(statut);
}

export function ticketsOuverts(tickets: readonly TicketSupport[]): number {
  return tickets.filter((t) => t.statut === "ouvert" || t.statut === "en_cours").length;
}

/** Characters still missing before a reason may be sent; 0 once it is long enough. */
export function motifManquant(motif: string): number {
  return Math.max(0, MOTIF_MIN - motif.trim().length);
}

const chaineOuNull = (x: unknown): string | null => (typeof x === "string" && x !== "" ? x : null);

/** The server's ticket list, kept to well-formed entries; anything else reads as no ticket. */
export function lireTickets(corps: unknown): TicketSupport[] {
  const liste = (corps as { tickets?: unknown } | null)?.tickets;
  if (!Array.isArray(liste)) return [];
  const sortie: TicketSupport[] = [];
  for (const brut of liste) {
    if (!brut || typeof brut !== "object") continue;
    const t = brut as Record<string, unknown>;
    const id = t.id;
    if (!((typeof id === "number" && Number.isFinite(id)) || (typeof id === "string" && id !== ""))) continue;
    sortie.push({
      id,
      ref: typeof t.ref === "string" ? t.ref : String(id),
      statut: typeof t.statut === "string" ? t.statut : "",
      created_at: typeof t.created_at === "string" ? t.created_at : "",
      sujet: typeof t.sujet === "string" ? t.sujet : "",
      reponse: chaineOuNull(t.reponse),
      motif: chaineOuNull(t.motif),
    });
  }
  return sortie;
}

/** Summary of the notification channels: "mail", "push", both, or "—". */
export function resumeNotif(notifMail: boolean, pushEtat: string): string {
  const canaux = [notifMail ? "mail" : null, pushEtat === "actif" ? "push" : null].filter(Boolean);
  return canaux.length ? canaux.join(" · ") : "—";
}

export function messageErreur(err: unknown): string {
  if (err instanceof Error && err.message) return err.message;
  return typeof err === "string" && err ? err : "erreur";
}
