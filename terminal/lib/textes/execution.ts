/*
 * Words the ticket-capacity screen: order inputs, key figures and the time-to-exit table. Figures
 * arrive already computed, and the functions only place them in a phrase.
 */
import type { Traduction } from "./forme.ts";

/**
 * Accepts a raw number or text already formatted; no rounding or locale is applied, so 12.5 prints
 * "12.5" and "12,5" keeps its comma.
 */
type Valeur = string | number;

export const fr = {
  capacite: "Capacité d'un ticket",
  capaciteSous: "part du volume médian quotidien",
  montant: "Montant de l'ordre (FCFA)",
  part: "Part du volume prise",
  kMarche: "Capacité du marché",
  kMarcheH: "toute la classe, par séance",
  kOrdre: "Ordre demandé",
  kOrdreH: (x: Valeur) => `${x} % de la capacité`,
  kUneSeance: "Exécutable en 1 séance",
  kUneSeanceH: "valeurs",
  kProfonde: "Valeur la plus profonde",
  kProfondeH: (a: string, c: string) => `${a} ${c} / séance`,
  delai: "Délai de sortie par valeur",
  delaiSous: "20 valeurs les plus liquides",
  th: ["Valeur", "Cours", "Échangé / jour", "Capacité / séance", "Séances", "Absorption"],
};

/**
 * The headings in th are matched by position, and their type is string[], so a missing or swapped
 * heading compiles; keep the six in the French order.
 */
export const en: Traduction<typeof fr> = {
  capacite: "Ticket capacity",
  capaciteSous: "share of median daily volume",
  montant: "Order size (FCFA)",
  part: "Share of volume taken",
  kMarche: "Market capacity",
  kMarcheH: "whole class, per session",
  kOrdre: "Order requested",
  kOrdreH: (x: Valeur) => `${x} % of capacity`,
  kUneSeance: "Executable in 1 session",
  kUneSeanceH: "securities",
  kProfonde: "Deepest security",
  kProfondeH: (a: string, c: string) => `${a} ${c} / session`,
  delai: "Time to exit by security",
  delaiSous: "20 most liquid securities",
  th: ["Security", "Price", "Traded / day", "Capacity / session", "Sessions", "Absorption"],
};
