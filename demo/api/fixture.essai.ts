// A small hand-made data set for the server's tests: two exchanges, a bond, a few bars.
import type { Barre, Payload } from "../../terminal/lib/modele.ts";
import type { JeuDemo } from "../donnees/types.ts";

/**
 * Shared by the quotes, bonds, exchange rate and news, and used as the prefix of `generated_at`,
 * so it has to stay in YYYY-MM-DD form.
 */
export const SEANCE_FIXTURE = "2026-08-05";
/** Day number of the last session. */
export const JOUR_FIXTURE = 2773;

/**
 * Builds `n` bars on consecutive day numbers, oldest first, the last one on JOUR_FIXTURE. The
 * price climbs by 1 per bar, from `depart + 1` to `depart + n`.
 */
function barres(n: number, depart: number): Barre[] {
  const sortie: Barre[] = [];
  for (let i = n - 1; i >= 0; i--) {
    const c = depart + (n - i);
    // With barres(40, 13000), the first bar is [2734, 13001, 13002, 13000, 13001, 1039] and the
    // last is [2773, 13040, 13041, 13039, 13040, 1000].
    sortie.push([JOUR_FIXTURE - i, c, c + 1, c - 1, c, 1000 + i]);
  }
  return sortie;
}

/**
 * Every call builds new objects, so a test that changes its set leaves the others alone. Quotes
 * and bars are set independently: the SNTS bars end at 20600 while its `close` is 25000.
 */
export function jeuFixture(): JeuDemo {
  // The older SNTS points lie outside its 600 bars, which start at day 2174: `h` is at day 1373
  // and `hl` at day -227, so day numbers may be negative.
  const payload: Payload = {
    seance: SEANCE_FIXTURE,
    marches: [
      {
        code: "brvm",
        label: "BRVM",
        devise: "FCFA",
        seance: SEANCE_FIXTURE,
        classes: [{ cl: "action" }, { cl: "obligation" }],
        tous: [
          {
            sym: "SNTS",
            nom: "Sonatel",
            cl: "action",
            close: 25000,
            chg: 1.2,
            hi52: 25000,
            lo52: 18000,
            val: 150_000_000,
            advmed: 50_000_000,
            scores: { glob: 82 },
            div: { yield: 6.4 },
          },
          { sym: "ORAC", nom: "Orange CI", cl: "action", close: 14000, chg: -3.5, hi52: 16000, lo52: 12000 },
        ],
      },
      {
        code: "ngse",
        label: "NGX",
        devise: "NGN",
        seance: SEANCE_FIXTURE,
        classes: [{ cl: "action" }],
        tous: [{ sym: "DANGCEM", nom: "Dangote Cement", cl: "action", close: 480, chg: 0.5 }],
      },
    ],
    stocks: [
      {
        sym: "SNTS",
        k: barres(600, 20000),
        h: [[JOUR_FIXTURE - 1400, 15000]],
        hl: [[JOUR_FIXTURE - 3000, 9000]],
      },
      { sym: "ORAC", k: barres(40, 13000) },
      { sym: "DANGCEM", k: barres(600, 300) },
    ],
    obligations: {
      date: SEANCE_FIXTURE,
      lignes: [{ code: "TPCI.O1", nom: "TPCI 6% 2030", taux: 6, maturite: "2030-05-31", cours: 100 }],
    },
    horaires: { brvm: { tz: "Africa/Abidjan" }, ngse: { tz: "Africa/Lagos" } },
    news: [],
    news_tags: { brvm: ["BRVM", "UEMOA"], ngse: ["NGX"] },
    news_panaf: ["PANAF"],
    fx: { NGN: [[SEANCE_FIXTURE, 1500]] },
    dev_fx: { FCFA: "FCFA", NGN: "NGN" },
  };
  // Regime keys come in both forms that ServiceJeu.regimes filters: "place|symbol" is matched on
  // the exchange, a bare symbol on the symbols of the view. A view holding only brvm keeps
  // "brvm|SNTS" and ORAC and drops both DANGCEM entries. The feeds use the code NGX, which
  // clePlace maps to ngse.
  return {
    payload,
    regimes: {
      "brvm|SNTS": { regime: "Haussier", vol: 18 },
      "ngse|DANGCEM": { regime: "Neutre", vol: 30 },
      ORAC: { regime: "Baissier", vol: 25 },
      DANGCEM: { regime: "Neutre", vol: 30 },
    },
    societes: {
      brvm: { SNTS: { nom: "Sonatel", secteur: "Télécommunications" } },
      ngse: { DANGCEM: { nom: "Dangote Cement" } },
    },
    horaires: {
      markets: [
        { code: "BRVM", isOpen: false, localClock: "16:05", session: "Clôturée" },
        { code: "NGX", isOpen: true, localClock: "14:05", session: "Continue" },
      ],
    },
    actualites: {
      items: [
        { tag: "BRVM", title: "Avis de la BRVM", official: true, date: SEANCE_FIXTURE },
        { tag: "UEMOA", title: "Marché régional", date: SEANCE_FIXTURE },
        { tag: "NGX", title: "NGX notice", date: SEANCE_FIXTURE },
        { tag: "PANAF", title: "Panorama africain", date: SEANCE_FIXTURE },
      ],
    },
    afrique: {
      markets: [
        { code: "BRVM", varDay: 0.4 },
        { code: "NGX", varDay: -0.2 },
      ],
      totals: { capiUsd: 1_000_000 },
      generated_at: `${SEANCE_FIXTURE}T18:00:00Z`,
    },
  };
}
