// What the demo upstream serves, generated once per (size, seed, last session).
import type {
  Payload,
  RegimeTitre,
  SyntheseAfrique,
  SyntheseAfriquePlace,
} from "../../terminal/lib/modele.ts";

export type TailleJeu = "petit" | "complet" | "hostile";

export interface OptionsJeu {
  taille: TailleJeu;
  /** Seed of the deterministic generator; 1 by default. */
  graine?: number;
  /** ISO date of the last session; "2026-08-05" by default. */
  seance?: string;
}

/** GET "/market-hours" answer; `code` as the upstream spells it ("BRVM", "NGX", "SGBV" ...). */
export interface FluxHoraires {
  markets: {
    code: string;
    isOpen: boolean;
    /** Local clock, HH:MM. */
    localClock: string;
    /** Session text, e.g. "09h00–15h30". */
    session: string;
    name?: string;
    timezone?: string;
    [champ: string]: unknown;
  }[];
}

/** GET "/news" answer. */
export interface FluxActualites {
  items: {
    tag?: string;
    source?: string;
    official?: boolean;
    date?: string;
    time?: string;
    title?: string;
    body?: string;
    url?: string;
  }[];
}

/** GET "/africa/overview" answer; `code` as the upstream spells it, like the trading hours. */
export interface FluxAfrique {
  markets: ({ code: string } & SyntheseAfriquePlace & Record<string, unknown>)[];
  /** `up` and `down` count securities up and down over the covered exchanges. */
  totals: SyntheseAfrique["totaux"];
  generated_at: string | null;
}

export interface JeuDemo {
  /** The professional account's snapshot (every exchange, every class). */
  payload: Payload;
  /** Keyed "place|SYM" or "SYM". */
  regimes: Record<string, RegimeTitre>;
  /** Exchange key to symbol to company profile. */
  societes: Record<string, Record<string, Record<string, unknown>>>;
  horaires: FluxHoraires;
  actualites: FluxActualites;
  afrique: FluxAfrique;
}
