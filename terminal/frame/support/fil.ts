// The support thread and the ticket form's rules, apart from the panel so that they test as tables.
import { ecrireDans, lireDans, type Stockage } from "../../lib/stockage.ts";
import { CLE_FIL_SUPPORT } from "../../state/magasin/deconnexion.ts";

export { CLE_FIL_SUPPORT };
export const CLE_CONSEILLER_SUPPORT = "zeb1_support_agent";

/** What the browser session keeps of the thread. */
export const FIL_MAX = 40;
export const CHAT_MAX = 500;
export const SUJET_MAX = 120;
export const SUJET_REPRIS = 100;
export const MESSAGE_TICKET_MAX = 4000;
export const MESSAGE_TICKET_MIN = 10;

export interface MessageFil {
  r: "a" | "u";
  t: string;
}

export const PRENOMS_CONSEILLER: readonly string[] = [
  "Aminata",
  "Moussa",
  "Awa",
  "Ibrahima",
  "Fatou",
  "Mamadou",
  "Adjoa",
  "Kofi",
  "Mariam",
  "Ousmane",
  "Aïcha",
  "Seydou",
  "Khady",
  "Abdoulaye",
  "Ama",
  "Yao",
];

export const CATEGORIES_TICKET = ["anomalie", "donnee", "compte", "evolution", "question"] as const;
export type CategorieTicket = (typeof CATEGORIES_TICKET)[number];

export interface FormulaireTicket {
  categorie: CategorieTicket;
  sujet: string;
  message: string;
}

/** The browser session's storage, or none when the page may not use it. */
export function stockageSessionPage(): Stockage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

function estMessage(x: unknown): x is MessageFil {
  if (typeof x !== "object" || x === null) return false;
  const { r, t } = x as Record<string, unknown>;
  return (r === "a" || r === "u") && typeof t === "string";
}

/** The stored thread; a missing or broken value reads as an empty thread, a broken entry is skipped. */
export function lireFilSupport(s: Stockage | null): MessageFil[] {
  const brut = lireDans(s, CLE_FIL_SUPPORT);
  if (!brut) return [];
  try {
    const lu: unknown = JSON.parse(brut);
    if (!Array.isArray(lu)) return [];
    return lu.filter(estMessage).map(({ r, t }) => ({ r, t }));
  } catch {
    return [];
  }
}

/** Keeps the last messages only; a refused write is skipped. */
export function ecrireFilSupport(s: Stockage | null, fil: readonly MessageFil[]): void {
  ecrireDans(s, CLE_FIL_SUPPORT, JSON.stringify(fil.slice(-FIL_MAX)));
}

/** The stored first name, else one drawn with equal chances and stored; the first name when storage fails. */
export function choisirConseiller(s: Stockage | null, hasard: () => number = Math.random): string {
  const premier = PRENOMS_CONSEILLER[0] as string;
  try {
    if (!s) return premier;
    const garde = s.getItem(CLE_CONSEILLER_SUPPORT);
    if (garde) return garde;
    const i = Math.min(PRENOMS_CONSEILLER.length - 1, Math.floor(hasard() * PRENOMS_CONSEILLER.length));
    const nom = PRENOMS_CONSEILLER[Math.max(0, i)] ?? premier;
    s.setItem(CLE_CONSEILLER_SUPPORT, nom);
    return nom;
  } catch {
    return premier;
  }
}

/** The ticket form as it opens: the user's last chat message as subject (cut) and message (whole). */
export function ouvrirFormulaire(fil: readonly MessageFil[]): FormulaireTicket {
  let dernier = "";
  for (let i = fil.length - 1; i >= 0; i--) {
    const m = fil[i];
    if (m?.r === "u") {
      dernier = m.t;
      break;
    }
  }
  // Cut by code points, so an emoji at the edge is not split into a lone surrogate.
  const sujet = Array.from(dernier).slice(0, SUJET_REPRIS).join("");
  return { categorie: "question", sujet, message: dernier };
}

export function ticketEnvoyable(f: FormulaireTicket, envoi: boolean): boolean {
  return !envoi && f.sujet.trim() !== "" && f.message.trim().length >= MESSAGE_TICKET_MIN;
}

export function chatEnvoyable(texte: string, envoi: boolean): boolean {
  return !envoi && texte.trim() !== "";
}

/** The adviser's reply when the answer carries one as text; anything else is a failure. */
export function reponseChat(corps: unknown): string | null {
  if (typeof corps !== "object" || corps === null) return null;
  const a = (corps as Record<string, unknown>).a;
  return typeof a === "string" && a.trim() !== "" ? a : null;
}
