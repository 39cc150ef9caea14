// What the screens need to find in the small set, checked by code.
import { describe, expect, it } from "vitest";
import { dateVersJour } from "../../terminal/lib/jours.ts";
import type { Marche, Titre } from "../../terminal/lib/modele.ts";
import { SPECIAUX } from "./catalogue.ts";
import { genererJeu } from "./index.ts";
import { CODES_PLACES } from "./places.ts";
import { REGIMES, SIGNAUX } from "./regimes.ts";

/**
 * Generated once and shared by every test below, which only read it. A test that changed it would
 * affect the later ones.
 */
const jeu = genererJeu({ taille: "petit" });
const { payload } = jeu;
const marches = payload.marches!;
const place = (code: string) => marches.find((m) => m.code === code)!;
const brvm = place("brvm");
const stock = (sym: string) => payload.stocks!.find((s) => s.sym === sym)!;
const seance = dateVersJour(payload.seance!);
/**
 * Leaves out `tous`, which repeats the default shares and adds those listed nowhere else.
 */
const toutesLignes = (m: Marche): Titre[] => [...(m.titres ?? []), ...Object.values(m.autres ?? {}).flat()];
const BORNES = [Number.NEGATIVE_INFINITY, -5, -2, -0.5, 0.5, 2, 5, Number.POSITIVE_INFINITY];
/**
 * Bands include their lower bound and exclude the upper one: -5 falls in band 1, 0 in band 3 and
 * 0.5 in band 4. The eight bounds make seven bands, 0 to 6.
 */
const bande = (c: number) => BORNES.findIndex((b, i) => b <= c && c < BORNES[i + 1]!);

describe("exchanges and sizes", () => {
  it("lists the 18 exchanges in their order, 4 to 8 shares each but about 20 on the BRVM", () => {
    // Compares order as well as content, so the key order of CODES_PLACES is the expected order of
    // the exchanges.
    expect(marches.map((m) => m.code)).toEqual(Object.keys(CODES_PLACES));
    for (const m of marches) {
      expect(m.label).toBe(CODES_PLACES[m.code]);
      const n = m.titres!.length;
      if (m.code === "brvm") expect(n).toBeGreaterThanOrEqual(18);
      else expect([n >= 4, n <= 8]).toEqual([true, true]);
      expect(m.stats!.valeur, `${m.code} trades something`).toBeGreaterThan(0);
      expect(m.stats!.titres).toBe(n);
      // Each share is counted once as rising, falling or unchanged, so the three counts must add
      // up to the list.
      expect(m.stats!.hausses! + m.stats!.baisses! + m.stats!.stables!).toBe(n);
    }
    expect(payload.obligations!.lignes!.length).toBeGreaterThanOrEqual(25);
    expect(payload.obligations!.lignes!.length).toBeLessThanOrEqual(35);
  });

  it("keeps symbols unique, BRVM symbols ending in their issuer's country letter", () => {
    const syms = marches.flatMap((m) => [...toutesLignes(m), ...(m.tous ?? [])].map((t) => t.sym));
    // Compared as sets because a share normally stands in both `titres` and `tous`.
    expect(new Set(syms).size).toBe(new Set(payload.stocks!.map((s) => s.sym)).size);
    expect(payload.stocks!.length).toBe(payload.n_syms);
    // The two-letter BF is the only ending that finishes in F; a lone F would fail.
    for (const t of brvm.titres!) expect(t.sym).toMatch(/(BF|[CSBTMNG])$/);
  });
});

describe("coverage the screens need", () => {
  it("lists the terminal's first security, SNTS, on the BRVM alone, with its whole history", () => {
    // Searches `titres` and `autres` of every exchange, so a generated security that took this
    // symbol elsewhere would fail here.
    const ou = marches.filter((m) => toutesLignes(m).some((t) => t.sym === SPECIAUX.initiale));
    expect(ou.map((m) => m.code)).toEqual(["brvm"]);
    const t = brvm.titres!.find((x) => x.sym === SPECIAUX.initiale)!;
    expect(t).toMatchObject({ nom: "Sonatel", secteur: "Télécommunications" });
    expect(t.scores).toHaveProperty("div");
    expect(brvm.tous!.some((x) => x.sym === SPECIAUX.initiale)).toBe(true);
    const s = stock(SPECIAUX.initiale);
    // Two years of daily bars up to the session, five years of weekly closes, long closes from 2015.
    expect(s.k!.at(-1)![0]).toBe(seance);
    // The window is about 730 days. Asking for 720 leaves room for weekends and closures at its
    // start.
    expect(seance - s.k![0]![0]).toBeGreaterThan(720);
    expect(seance - s.h![0]![0]).toBeGreaterThan(5 * 365 - 10);
    // Any day in January 2015 will do, since 1 January itself need not be a session.
    expect(s.hl![0]![0]).toBeLessThan(dateVersJour("2015-02-01"));
    expect(jeu.societes.brvm![SPECIAUX.initiale]).toMatchObject({ nom: "Sonatel" });
  });

  it("has shares listed only in `tous`", () => {
    const dansTitres = new Set(brvm.titres!.map((t) => t.sym));
    const seuls = brvm.tous!.filter((t) => !dansTitres.has(t.sym)).map((t) => t.sym);
    // Checks the order too, which follows SPECIAUX.tousSeuls.
    expect(seuls).toEqual([...SPECIAUX.tousSeuls]);
    for (const t of brvm.titres!) expect(brvm.tous!.some((x) => x.sym === t.sym)).toBe(true);
  });

  it("offers other classes in `autres`, listed in `classes` after the default shares", () => {
    const avecAutres = marches.filter((m) => m.autres);
    // Sorted before comparing, so only the set of exchanges is checked here.
    expect(avecAutres.map((m) => m.code).sort()).toEqual(["bse", "egx", "jse", "ngse", "nse"]);
    const vues = new Set<string>();
    for (const m of marches) {
      expect(m.classes![0]!.cl).toBe("action");
      for (const [cl, liste] of Object.entries(m.autres ?? {})) {
        vues.add(cl);
        expect(m.classes!.find((c) => c.cl === cl)?.n).toBe(liste.length);
        for (const t of liste) expect(t.cl).toBe(cl);
      }
      // Default shares carry no `cl`; only the rows under `autres` name their class.
      for (const t of m.titres!) expect(t.cl).toBeUndefined();
    }
    expect([...vues].sort()).toEqual(["etf", "etn", "fund", "reit"]);
    // Bonds appear as a class on the BRVM although it has no `autres`, because they live in
    // `payload.obligations`.
    expect(brvm.classes!.map((c) => c.cl)).toEqual(["action", "obligation"]);
  });

  it("has an exchange with one index, one with none, and indices with dated series", () => {
    const parNombre = (n: number) => marches.filter((m) => m.indices!.length === n).map((m) => m.code);
    expect(parNombre(0)).toEqual(["rse"]);
    // The codes come in the order of `marches`, so this list depends on the order of the
    // exchanges.
    expect(parNombre(1)).toEqual(["luse", "dza"]);
    for (const m of marches) {
      for (const ix of m.indices!) {
        const dates = ix.serie!.map((p) => p[0]);
        // Strictly increasing ISO dates, which compare correctly as text; a repeated date fails as
        // well.
        expect(dates.every((d, i) => /^\d{4}-\d{2}-\d{2}$/.test(d) && (i === 0 || d > dates[i - 1]!))).toBe(
          true,
        );
        expect(ix.last).toBe(ix.serie!.at(-1)![1]);
        // An exchange without its own `seance` follows the one of the whole payload.
        expect(ix.date).toBe(m.seance ?? payload.seance);
      }
    }
    // The BRVM's headline index is long and dense enough for the exchange regime (200 points in 400 days).
    const serie = brvm.indices![0]!.serie!;
    // at(-200) is undefined on a shorter series, so this line also fails when there are fewer than
    // 200 points.
    expect(dateVersJour(serie.at(-1)![0]) - dateVersJour(serie.at(-200)![0])).toBeLessThanOrEqual(400);
  });

  it("moves a capitalisation-weighted index within its constituents' day changes", () => {
    for (const m of marches.filter((x) => x.indices?.length && x.code !== "dza")) {
      const ix = m.indices!.find((i) => i.code === m.indices![0]!.code)!;
      const chg = m.titres!.map((t) => t.chg!);
      // A weighted mean cannot leave the range of its members: day changes of -1 and 3 bound it
      // between those two. The 0.01 allows for rounding.
      expect(ix.chg!, `${m.code} ${ix.code}`).toBeGreaterThanOrEqual(Math.min(...chg) - 0.01);
      expect(ix.chg!, `${m.code} ${ix.code}`).toBeLessThanOrEqual(Math.max(...chg) + 0.01);
    }
  });

  it("has exchanges without any dividend data and payers with calendars and histories elsewhere", () => {
    for (const code of ["zse", "dza"]) {
      const m = place(code);
      // The fields must be missing altogether; an empty list would fail.
      expect([m.dividendes, m.div_hist, m.titres!.some((t) => t.div)]).toEqual([undefined, undefined, false]);
    }
    expect(brvm.dividendes!.length).toBeGreaterThan(5);
    expect(brvm.dividendes!.some((d) => d.sym === undefined)).toBe(true);
    const dates = brvm.dividendes!.map((d) => d.payment_date!);
    // Latest payment first. The copy keeps the sort from reordering the payload itself.
    expect(dates).toEqual([...dates].sort().reverse());
    for (const t of brvm.titres!.filter((x) => x.div)) {
      expect(t.div!.dtm).toBeGreaterThan(0);
      const h = brvm.div_hist![t.sym]!;
      // The history ends with the same year and amount as the row, so the two views of a dividend
      // agree.
      expect(h.at(-1)).toEqual([t.div!.exercice, t.div!.dtm]);
      expect(h.map((x) => x[0])).toEqual([...h.map((x) => x[0])].sort());
    }
  });

  it("marks a series break whose weekly closes show the jump", () => {
    const t = brvm.titres!.find((x) => x.sym === SPECIAUX.saut)!;
    expect(t).toMatchObject({ saut: -50, saut_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    const h = stock(SPECIAUX.saut).h!;
    // First weekly close on or after the split, compared with the one before it.
    const i = h.findIndex((p) => p[0] >= dateVersJour(t.saut_date!));
    // A two-for-one split alone gives about 0.5. The limit of 0.7 leaves room for the market's own
    // move during that week.
    expect(h[i]![1] / h[i - 1]![1]).toBeLessThan(0.7);
  });

  it("has a security with weekly closes only and one with fewer than 150 daily bars", () => {
    const hebdo = stock(SPECIAUX.hebdo);
    // The key must be absent, not merely an empty list.
    expect(hebdo.k).toBeUndefined();
    expect(hebdo.h!.length).toBeGreaterThan(200);
    const recente = stock(SPECIAUX.introduction);
    // Six months hold roughly 125 sessions. The lower limit makes sure there is still enough to
    // draw, the upper one keeps the share under the 150-bar threshold.
    expect(recente.k!.length).toBeGreaterThan(60);
    expect(recente.k!.length).toBeLessThan(150);
    // Each other exchange also needs at least one share without daily bars, so the case is not
    // confined to the BRVM.
    expect(
      marches.filter((m) => m.code !== "brvm").every((m) => m.titres!.some((t) => !stock(t.sym).k)),
    ).toBe(true);
  });

  it("has securities without scores; scores are ranks 0..100 with the dividend pillar on the BRVM only", () => {
    const sans = brvm.titres!.filter((t) => !t.scores).map((t) => t.sym);
    expect(sans).toContain(SPECIAUX.introduction);
    for (const m of marches) {
      const notees = m.titres!.filter((t) => t.scores);
      // With fewer than two scored shares the pairwise comparison below would check nothing.
      expect(notees.length, m.code).toBeGreaterThan(1);
      // Percentile ranks follow their measure: more traded value, more liquidity score.
      for (const a of notees) {
        for (const b of notees) {
          // Each pair is visited in both orders, so testing one direction is enough. Equal medians
          // must give equal scores, ties included.
          if (a.advmed! < b.advmed!) expect(a.scores!.liq!).toBeLessThan(b.scores!.liq!);
          if (a.advmed === b.advmed) expect(a.scores!.liq).toBe(b.scores!.liq);
        }
      }
      // The best performer of each exchange gets exactly 100, which shows that ranks are taken
      // within the exchange.
      expect(Math.max(...notees.map((t) => t.scores!.perf!))).toBe(100);
      for (const t of notees) {
        // Scores are carried twice, on the row and on the stock, and the copies must not differ.
        expect(stock(t.sym).scores).toEqual(t.scores);
        for (const v of Object.values(t.scores!))
          expect(Number.isInteger(v) && v >= 0 && v <= 100).toBe(true);
        // Tests for the key itself, so a `div` set to undefined outside the BRVM would still fail.
        expect("div" in t.scores!).toBe(m.code === "brvm");
      }
      for (const t of Object.values(m.autres ?? {}).flat()) expect(t.scores).toBeUndefined();
    }
  });

  it("puts day changes in every band of the listing, on the exact bounds too", () => {
    const chg = marches.flatMap((m) => m.titres!.map((t) => t.chg!));
    // The bands may be filled by any exchange, as all the listings are pooled.
    expect(new Set(chg.map(bande))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]));
    // Exact equality: a change rounded to -4.99 instead of -5 would fail. VARIATIONS_FORCEES holds
    // all six bounds.
    for (const borne of [-5, -2, -0.5, 0.5, 2, 5]) expect(chg).toContain(borne);
  });

  it("gives sectors, some of them unclassified", () => {
    const secteurs = marches.flatMap((m) => m.titres!.map((t) => t.secteur));
    expect(secteurs.every((s) => typeof s === "string" && s.length > 0)).toBe(true);
    expect(secteurs).toContain("Non classé");
  });
});

describe("histories and figures", () => {
  it("holds well-formed daily bars, weekly and long closes up to the session", () => {
    // Faults are collected instead of asserted one by one, so a failure names every wrong security
    // at once.
    const fautes: string[] = [];
    let longues = 0;
    for (const s of payload.stocks!) {
      const k = s.k ?? [];
      k.forEach((b, i) => {
        // A bar is day, open, high, low, close, volume. The high and low must enclose both open
        // and close, and days must strictly increase.
        const [j, o, h, l, c, v] = b;
        const bonne =
          b.length === 6 &&
          (i === 0 || j > k[i - 1]![0]) &&
          l <= Math.min(o, c) &&
          h >= Math.max(o, c) &&
          l > 0;
        if (!bonne || !Number.isInteger(v) || v < 0) fautes.push(`${s.sym} ${JSON.stringify(b)}`);
      });
      for (const serie of [s.h ?? [], s.hl ?? []]) {
        if (serie.some((p, i) => i > 0 && p[0] <= serie[i - 1]![0])) fautes.push(`${s.sym} order`);
        if ((serie.at(-1)?.[0] ?? 0) > seance) fautes.push(`${s.sym} after the session`);
      }
      if ((s.hl?.[0]?.[0] ?? 0) < dateVersJour("2015-02-01")) longues++;
      // One day more than two years of 365 days, the same span as the daily part of the exchange
      // rates.
      if (k.length && seance - k[0]![0] > 731) fautes.push(`${s.sym} bars older than two years`);
    }
    expect(fautes).toEqual([]);
    expect(longues).toBeGreaterThan(50);
  });

  it("keeps a row's close and day change consistent with its daily bars", () => {
    for (const m of marches) {
      for (const t of m.titres!) {
        const k = stock(t.sym).k;
        // Shares with weekly closes only, or with a single bar, have no previous daily close to
        // compare with.
        if (!k || k.length < 2) continue;
        expect(k.at(-1)![4]).toBe(t.close);
        // Closes of 100 then 105 give 5. The comparison accepts a gap under 0.05, which covers the
        // rounding of `chg`.
        expect(t.chg).toBeCloseTo((k.at(-1)![4] / k.at(-2)![4] - 1) * 100, 1);
        expect(t.vol).toBe(k.at(-1)![5]);
        // Traded value is derived from the row's own volume and close, so neither can change
        // without it.
        expect(t.val).toBe(Math.round(t.vol! * t.close!));
        expect(t.h!.length).toBeGreaterThanOrEqual(8);
      }
    }
  });

  it("quotes rates in units per dollar, one series per currency, keyed by the `devise` texts (D2)", () => {
    expect(brvm.devise).toBe("FCFA");
    // The keys must be exactly the distinct `devise` texts: a missing currency fails, and so does
    // one that no exchange uses.
    expect(Object.keys(payload.dev_fx!).sort()).toEqual([...new Set(marches.map((m) => m.devise!))].sort());
    // Two lookups: the currency text leads to a key through `dev_fx`, and the key leads to the
    // series in `fx`.
    for (const m of marches) expect(payload.fx![payload.dev_fx![m.devise!]!]!.length).toBeGreaterThan(500);
    const xof = payload.fx![payload.dev_fx!.FCFA!]!.at(-1)![1];
    expect([xof > 450, xof < 750]).toEqual([true, true]);
  });

  it("has capitalisation from 2016, per exchange, and the bond stock with yearly rows", () => {
    // Only the month is fixed, because the first session of 2016 depends on the calendar.
    expect(payload.capi!.serie![0]![0].startsWith("2016-01")).toBe(true);
    expect(Object.keys(payload.capi_place!)).not.toContain("zse");
    expect(Object.keys(payload.capi_place!)).not.toContain("nsx");
    // What capiPlace yields for a yearly publisher: the latest December close and the last
    // session.
    expect(payload.capi_place!.dza!.serie).toHaveLength(2);
    const co = payload.capi_oblig!;
    expect(co.serie!.length).toBeGreaterThan(100);
    expect(co.annuelle!.map((a) => a.annee)).toEqual([...co.annuelle!.map((a) => a.annee)].sort());
    // The headline figure must repeat the last point of the series.
    expect(co.capi).toBe(co.serie!.at(-1)![1]);
  });

  it("lists BRVM bonds, some matured, some without price, one maturing on a 31st", () => {
    const lignes = payload.obligations!.lignes!;
    // A matured bond is inactive and has zero or fewer days left.
    expect(lignes.some((l) => l.actif === false && l.jours! <= 0)).toBe(true);
    // A missing price must leave the key undefined on a bond that is still active, which is a
    // different case from a matured one.
    expect(lignes.some((l) => l.actif && l.cours === undefined)).toBe(true);
    // A maturity on a 31st has no matching day in shorter months, so date arithmetic on it gets
    // exercised.
    expect(lignes.some((l) => l.maturite!.endsWith("-31"))).toBe(true);
    expect(new Set(lignes.map((l) => l.code)).size).toBe(lignes.length);
    const stats = payload.obligations!.stats!;
    expect(stats.actives! + stats.inactives!).toBe(lignes.length);
  });

  it("has own indices: the flagship, per-exchange ones and bond ones", () => {
    const zeb = payload.zeb!;
    // Exact dates: changing the default last day of the generated set means changing this line
    // too.
    expect(payload.zeb_meta).toEqual({ flagship: "ZEBLC", base: "2026-01-02", asof: "2026-08-05" });
    const lc = zeb.find((z) => z.code === "ZEBLC")!;
    // The flagship belongs to no exchange, and its missing `place` sets it apart from the
    // per-exchange indices.
    expect(lc.place).toBeUndefined();
    // The series starts at 1000 on the base date given in `zeb_meta`.
    expect(lc.serie![0]).toEqual(["2026-01-02", 1000]);
    expect(lc.longue!.length).toBeGreaterThan(lc.serie!.length);
    expect(zeb.filter((z) => z.place === "brvm" && !z.oblig).length).toBeGreaterThan(6);
    expect(zeb.filter((z) => z.oblig).every((z) => z.place === "brvm")).toBe(true);
    expect(zeb.filter((z) => z.oblig).length).toBeGreaterThan(0);
  });
});

describe("the other screens' data", () => {
  it("has trading hours with each exchange's real time zone", () => {
    for (const m of marches) {
      const h = payload.horaires![m.code]!;
      // Intl.DateTimeFormat throws a RangeError for a time zone it does not know, so an invented
      // name fails here.
      expect(() => new Intl.DateTimeFormat("fr", { timeZone: h.tz })).not.toThrow();
      expect(h.seances!.length).toBeGreaterThan(0);
    }
    // Friday and Saturday, counting from Monday as 0.
    expect(payload.horaires!.egx!.weekend).toEqual([4, 5]);
  });

  it("has news with official notices and tags that belong to exchanges or the pan-African wire", () => {
    const news = payload.news!;
    expect(news.some((n) => n.officiel)).toBe(true);
    expect(news.every((n) => (n.extrait ?? "").length <= 400)).toBe(true);
    const brvmTags = payload.news_tags!.brvm!.map((t) => t.toUpperCase());
    // Tags are compared without regard to case, so both sides are upper-cased.
    expect(news.some((n) => brvmTags.includes((n.tag ?? "").toUpperCase()))).toBe(true);
    // Here only the item's tag is upper-cased, so the entries of `news_panaf` must already be in
    // capitals to match.
    expect(news.some((n) => payload.news_panaf!.includes((n.tag ?? "").toUpperCase()))).toBe(true);
    expect(payload.news_tags!.mse).toBeUndefined();
    // The full news list holds more than the selection carried in the payload.
    expect(jeu.actualites.items.length).toBeGreaterThan(news.length);
  });

  it("has a model portfolio and a backtest basket of BRVM shares", () => {
    const syms = new Set(brvm.titres!.map((t) => t.sym));
    const lignes = payload.gp!.lignes!;
    expect(lignes.length).toBeGreaterThan(5);
    expect(lignes.every((l) => syms.has(l.sym))).toBe(true);
    // Precision 0 accepts a total within 0.5 of 100, enough for weights rounded line by line.
    expect(lignes.reduce((s, l) => s + l.poids!, 0)).toBeCloseTo(100, 0);
    expect(payload.backtest!.panier!.every((s) => syms.has(s))).toBe(true);
  });

  it("has regimes under the French labels, keyed by exchange and symbol, some by symbol alone", () => {
    const entrees = Object.entries(jeu.regimes);
    for (const [, r] of entrees) {
      expect(REGIMES).toContain(r.regime);
      expect(SIGNAUX).toContain(r.flux);
    }
    // Only the first eight rows are required to have a regime under the combined key.
    for (const t of brvm.titres!.slice(0, 8)) expect(jeu.regimes[`brvm|${t.sym}`]).toBeDefined();
    const seuls = entrees.filter(([cle]) => !cle.includes("|"));
    expect(seuls.length).toBeGreaterThan(0);
    // A symbol filed alone must also exist under its exchange, with a different comment. That
    // makes it possible to tell which of the two entries a lookup returned.
    for (const [cle, r] of seuls) expect(r.commentaire).not.toBe(jeu.regimes[`brvm|${cle}`]!.commentaire);
  });

  it("has company profiles per exchange and symbol", () => {
    for (const m of marches) {
      const fiches = jeu.societes[m.code]!;
      expect(Object.keys(fiches).length, m.code).toBeGreaterThan(0);
      for (const [sym, f] of Object.entries(fiches)) {
        // A profile may belong to a share found only in `tous`, but not to another class from
        // `autres`.
        expect([...m.titres!, ...(m.tous ?? [])].some((t) => t.sym === sym)).toBe(true);
        // Only these three fields are checked for type; a profile may hold others.
        expect(f).toMatchObject({
          nom: expect.any(String),
          secteur: expect.any(String),
          site_web: expect.any(String),
        });
        expect((f.dirigeants as unknown[]).length).toBeGreaterThan(0);
      }
    }
  });
});
