import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DemoLancee, demarrerDemo } from "../serveur.ts";
import { brut, client, LIBRE, PRO } from "./client.essai.ts";
import { jeuFixture } from "./fixture.essai.ts";

let demo: DemoLancee;
let api: ReturnType<typeof client>;
let pro: string;
let libre: string;

beforeAll(async () => {
  demo = await demarrerDemo({ port: 0, jeu: jeuFixture(), pannes: true });
  api = client(demo.url);
  pro = await api.connecter(PRO.user, PRO.mdp);
  libre = await api.connecter(LIBRE.user, LIBRE.mdp);
});
afterAll(() => demo.fermer());

describe("request conventions", () => {
  it.each([
    ["POST", "/api/watchlists", "{name:", "JSON attendu"],
    ["POST", "/api/watchlists", "[1,2]", "objet JSON attendu"],
    ["POST", "/api/watchlists", "null", "objet JSON attendu"],
    ["POST", "/api/watchlists", { name: 3, place: "brvm" }, "« name »"],
    ["POST", "/api/watchlists", { name: "L", place: "brvm", symbols: "SNTS" }, "« symbols »"],
    ["POST", "/api/watchlists", { name: "L", place: "brvm", symbols: ["SNTS", 4] }, "« symbols[1] »"],
    [
      "POST",
      "/api/alertes",
      { place: "brvm", symbol: "SNTS", critere: "cours", sens: "sup", seuil: "12" },
      "« seuil »",
    ],
    [
      "POST",
      "/api/alertes",
      { place: "brvm", symbol: "SNTS", critere: "prix", sens: "sup", seuil: 1 },
      "« critere »",
    ],
    [
      "POST",
      "/api/alertes",
      { place: "brvm", symbol: "SNTS", critere: "cours", sens: "haut", seuil: 1 },
      "« sens »",
    ],
    ["POST", "/api/alertes", { place: "brvm", symbol: "SNTS", critere: "cours", sens: "sup" }, "« seuil »"],
    ["PUT", "/api/prefs", { notif_mail: "oui" }, "« notif_mail »"],
    ["PUT", "/api/prefs", { lang: "de" }, "« lang »"],
    ["PUT", "/api/prefs", { vue: [1] }, "« vue »"],
    ["POST", "/api/paniers", { name: "P", place: "brvm", lignes: [{ sym: "SNTS", p: "50" }] }, "« p »"],
    ["POST", "/api/notes/brvm/SNTS", { corps: 12 }, "« corps »"],
    ["POST", "/api/login", { username: 1, password: "x" }, "« username »"],
  ])("%s %s with %j answers 400 naming the fault", async (methode, chemin, corps, detail) => {
    const r = await api.appel(methode, chemin, pro, corps);
    expect(r.statut).toBe(400);
    expect(r.corps.detail).toContain(detail);
  });

  it("refuses a body past its size cap with 400", async () => {
    const r = await api.envoyer("/api/watchlists", { name: "x".repeat(1_100_000), place: "brvm" }, pro);
    expect(r.statut).toBe(400);
    expect(r.corps.detail).toContain("trop volumineux");
    expect((await api.lire("/api/watchlists", pro)).statut).toBe(200);
  });

  it.each([
    ["GET", "/api/inconnu", 404],
    ["GET", "/api/watchlists/extra/segments/ici", 404],
    ["PATCH", "/api/watchlists", 405],
    ["DELETE", "/api/watchlists/abc", 400],
    ["DELETE", "/api/watchlists/%2E%2E", 400],
    ["DELETE", "/api/watchlists/..", 400],
    ["POST", "/api/watchlists/1/toggle/%2e", 400],
    ["POST", "/api/notes/brvm/%00", 400],
    ["GET", "/api/app1/payload/", 400],
  ])("%s %s answers %i {detail}", async (methode, chemin, statut) => {
    const r = await brut(demo.url, chemin, methode, pro);
    expect(r.statut).toBe(statut);
    expect(typeof JSON.parse(r.corps).detail).toBe("string");
    expect(r.entetes["content-type"]).toBe("application/json; charset=utf-8");
  });
});

describe("preferences", () => {
  it("merges partial writes", async () => {
    expect((await api.lire("/api/prefs", pro)).corps).toEqual({ prefs: {} });
    await api.ecrire("/api/prefs", { theme: "nuit" }, pro);
    await api.ecrire("/api/prefs", { lang: "en", favoris: [{ ecran: "marche" }], inconnu: 1 }, pro);
    await api.ecrire("/api/prefs", { vue: { place: "brvm", ts: 5 }, notif_mail: false }, pro);
    const r = await api.lire("/api/prefs", pro);
    expect(r.corps.prefs).toEqual({
      theme: "nuit",
      lang: "en",
      favoris: [{ ecran: "marche" }],
      vue: { place: "brvm", ts: 5 },
      notif_mail: false,
    });
    expect((await api.lire("/api/prefs", libre)).corps).toEqual({ prefs: {} });
  });
});

describe("watchlists", () => {
  it("keeps `rang` compact through moves and removals", async () => {
    const ids: number[] = [];
    for (const name of ["A", "B", "C", "D"]) {
      const r = await api.envoyer(
        "/api/watchlists",
        { name, place: "brvm", classe: "action", symbols: [] },
        libre,
      );
      expect(r.statut).toBe(200);
      ids.push(Number(r.corps.id));
    }
    const ordre = async () =>
      ((await api.lire("/api/watchlists", libre)).corps.watchlists as { name: string; rang: number }[]).map(
        (l) => `${l.rang}${l.name}`,
      );
    expect(await ordre()).toEqual(["0A", "1B", "2C", "3D"]);
    // What the terminal sends to move C up: both neighbours at once.
    await Promise.all([
      api.ecrire(`/api/watchlists/${ids[2]}`, { rang: 1 }, libre),
      api.ecrire(`/api/watchlists/${ids[1]}`, { rang: 2 }, libre),
    ]);
    expect(await ordre()).toEqual(["0A", "1C", "2B", "3D"]);
    await api.ecrire(`/api/watchlists/${ids[3]}`, { rang: 0 }, libre);
    expect(await ordre()).toEqual(["0D", "1A", "2C", "3B"]);
    await api.ecrire(`/api/watchlists/${ids[3]}`, { rang: 99 }, libre);
    expect(await ordre()).toEqual(["0A", "1C", "2B", "3D"]);
    const suppression = await api.supprimer(`/api/watchlists/${ids[2]}`, libre);
    expect(suppression).toMatchObject({ statut: 200, corps: { ok: true } });
    expect(await ordre()).toEqual(["0A", "1B", "2D"]);
    const renomme = await api.ecrire(`/api/watchlists/${ids[0]}`, { name: "  Banques  " }, libre);
    expect(renomme.statut).toBe(200);
    expect(await ordre()).toEqual(["0Banques", "1B", "2D"]);
    expect((await api.ecrire(`/api/watchlists/${ids[0]}`, {}, libre)).statut).toBe(400);
  });

  it("toggles a symbol in and out, hostile names included", async () => {
    const { corps } = await api.envoyer(
      "/api/watchlists",
      { name: "T", place: "brvm", symbols: ["SNTS"] },
      pro,
    );
    const id = Number(corps.id);
    const liste = async () =>
      ((await api.lire("/api/watchlists", pro)).corps.watchlists as { id: number; symbols: string[] }[]).find(
        (l) => l.id === id,
      )?.symbols;
    expect((await api.envoyer(`/api/watchlists/${id}/toggle/SNTS`, {}, pro)).corps).toEqual({ suivi: false });
    expect((await api.envoyer(`/api/watchlists/${id}/toggle/ORAC`, {}, pro)).corps).toEqual({ suivi: true });
    expect((await api.envoyer(`/api/watchlists/${id}/toggle/__proto__`, {}, pro)).corps).toEqual({
      suivi: true,
    });
    expect((await api.envoyer(`/api/watchlists/${id}/toggle/BRK%2FB`, {}, pro)).corps).toEqual({
      suivi: true,
    });
    expect(await liste()).toEqual(["ORAC", "__proto__", "BRK/B"]);
  });
});

describe("ids belong to their account", () => {
  it("answers 404 for another account's record, and changes nothing", async () => {
    const creations: [string, unknown][] = [
      ["/api/watchlists", { name: "Privée", place: "brvm" }],
      ["/api/dashboards", { name: "Mur", layout: { ecran: "mur", cartes: [] }, watchlist_id: null }],
      ["/api/paniers", { name: "Panier", place: "brvm", classe: "action", lignes: [], notionnel: 1e6 }],
      ["/api/alertes", { place: "brvm", symbol: "ORAC", critere: "variation", sens: "inf", seuil: -5 }],
    ];
    for (const [chemin, corps] of creations) {
      const id = Number((await api.envoyer(chemin, corps, pro)).corps.id);
      const etranger = [
        await api.supprimer(`${chemin}/${id}`, libre),
        chemin === "/api/alertes" ? null : await api.ecrire(`${chemin}/${id}`, { name: "volé" }, libre),
      ];
      for (const r of etranger) if (r) expect(r.statut).toBe(404);
      const nom = chemin.split("/")[2]!;
      const propres = (await api.lire(chemin, pro)).corps[nom] as { id: number; name?: string }[];
      expect(propres.find((x) => x.id === id)?.name).not.toBe("volé");
      expect(propres.some((x) => x.id === id)).toBe(true);
      expect(((await api.lire(chemin, libre)).corps[nom] as { id: number }[]).some((x) => x.id === id)).toBe(
        false,
      );
      expect(await api.supprimer(`${chemin}/${id}`, pro)).toMatchObject({ statut: 200, corps: { ok: true } });
      expect((await api.supprimer(`${chemin}/${id}`, pro)).statut).toBe(404);
    }
    const liste = Number((await api.envoyer("/api/watchlists", { name: "L", place: "brvm" }, pro)).corps.id);
    expect((await api.envoyer(`/api/watchlists/${liste}/toggle/SNTS`, {}, libre)).statut).toBe(404);
    const ticket = await api.envoyer(
      "/api/support/tickets",
      { sujet: "Sujet", message: "Un message assez long" },
      pro,
    );
    expect((await api.supprimer(`/api/support/tickets/${ticket.corps.id}`, libre)).statut).toBe(404);
    expect(
      (
        await api.modifier(
          `/api/support/tickets/${ticket.corps.id}`,
          { statut: "ferme", motif: "motif ok" },
          libre,
        )
      ).corps,
    ).toEqual({ detail: "inconnu" });
  });
});

describe("dashboards and baskets", () => {
  it("update what is sent and keep the rest", async () => {
    const d = Number(
      (await api.envoyer("/api/dashboards", { name: "Mur", layout: { ecran: "mur", cartes: [] } }, pro)).corps
        .id,
    );
    await api.ecrire(
      `/api/dashboards/${d}`,
      { layout: { ecran: "mur", cartes: [{ sym: "SNTS", place: "brvm" }] } },
      pro,
    );
    await api.ecrire(`/api/dashboards/${d}`, { watchlist_id: 7 }, pro);
    const tableaux = (await api.lire("/api/dashboards", pro)).corps.dashboards as unknown[];
    expect(tableaux).toContainEqual({
      id: d,
      name: "Mur",
      layout: { ecran: "mur", cartes: [{ sym: "SNTS", place: "brvm" }] },
      watchlist_id: 7,
    });
    const p = Number(
      (
        await api.envoyer(
          "/api/paniers",
          { name: "P", place: "brvm", lignes: [{ sym: "SNTS", p: 100 }] },
          pro,
        )
      ).corps.id,
    );
    await api.ecrire(`/api/paniers/${p}`, { lignes: [{ sym: "SNTS", p: 50, q: 10 }], notionnel: 5e6 }, pro);
    const paniers = (await api.lire("/api/paniers", pro)).corps.paniers as unknown[];
    expect(paniers).toContainEqual({
      id: p,
      name: "P",
      place: "brvm",
      classe: "action",
      lignes: [{ sym: "SNTS", p: 50, q: 10 }],
      notionnel: 5e6,
    });
  });
});

describe("alerts", () => {
  it("answers `deja` for an identical active alert, with its threshold", async () => {
    const corps = { place: "brvm", symbol: "ORAC", critere: "cours", sens: "sup", seuil: 12.5, note: null };
    const premiere = await api.envoyer("/api/alertes", corps, libre);
    expect(premiere.corps).toMatchObject({ deja: false, valeur: 12.5 });
    const seconde = await api.envoyer("/api/alertes", { ...corps, place: "BRVM", symbol: "orac" }, libre);
    expect(seconde.corps).toEqual({ deja: true, id: premiere.corps.id, valeur: 12.5 });
    expect((await api.envoyer("/api/alertes", { ...corps, sens: "inf" }, libre)).corps.deja).toBe(false);
    const e = { place: "brvm", symbol: "ORAC", critere: "extreme52", sens: "sup", seuil: null };
    expect((await api.envoyer("/api/alertes", e, libre)).corps).toMatchObject({ deja: false });
    expect((await api.envoyer("/api/alertes", { ...e, sens: "inf", seuil: 3 }, libre)).corps).toMatchObject({
      deja: true,
    });
    const alertes = (await api.lire("/api/alertes", libre)).corps.alertes as { critere: string }[];
    expect(alertes.map((a) => a.critere)).toEqual(["cours", "cours", "extreme52"]);
  });

  it("refuses an exchange the plan does not cover", async () => {
    const r = await api.envoyer(
      "/api/alertes",
      { place: "ngse", symbol: "DANGCEM", critere: "cours", sens: "sup", seuil: 1 },
      libre,
    );
    expect(r.statut).toBe(403);
  });

  it("triggers at the next sign-in, once per session, and counts unread triggers", async () => {
    const email = "alertes@exemple.test";
    await api.envoyer("/api/auth/register", {
      email,
      first_name: "A",
      last_name: "L",
      password: "alertes-mdp",
    });
    let jeton = await api.connecter(email, "alertes-mdp");
    await api.envoyer(
      "/api/alertes",
      { place: "brvm", symbol: "SNTS", critere: "cours", sens: "sup", seuil: 20000 },
      jeton,
    );
    await api.envoyer(
      "/api/alertes",
      { place: "brvm", symbol: "SNTS", critere: "cours", sens: "inf", seuil: 100 },
      jeton,
    );
    expect((await api.lire("/api/alertes/evenements", jeton)).corps).toEqual({ evenements: [], non_lus: 0 });
    jeton = await api.connecter(email, "alertes-mdp");
    const lu = await api.lire("/api/alertes/evenements", jeton);
    expect(lu.corps.non_lus).toBe(1);
    const evenements = lu.corps.evenements as { id: number; created_at: string; corps: string }[];
    expect(evenements).toHaveLength(1);
    expect(evenements[0]!.corps).toBe("SNTS (BRVM) : cours 25\u202f000 ≥ 20\u202f000");
    expect(evenements[0]!.created_at).toMatch(/^\d{4}-\d{2}-\d{2}T/);
    expect((await api.lire("/api/alertes/evenements", jeton)).corps.non_lus).toBe(0);
    jeton = await api.connecter(email, "alertes-mdp");
    expect((await api.lire("/api/alertes/evenements", jeton)).corps.evenements).toHaveLength(1);
    const alertes = (await api.lire("/api/alertes", jeton)).corps.alertes as {
      derniere_alerte: string | null;
    }[];
    expect(alertes.map((a) => a.derniere_alerte !== null)).toEqual([true, false]);
  });
});

describe("notes", () => {
  it("write, list, drop on an empty body and delete by exchange and symbol", async () => {
    const ecrite = await api.envoyer(
      "/api/notes/BRVM/snts",
      { corps: "<h4>Avis</h4><p>Bon <b>dividende</b></p>" },
      pro,
    );
    expect(ecrite.statut).toBe(200);
    expect(ecrite.corps).toMatchObject({
      corps: "<h4>Avis</h4><p>Bon <b>dividende</b></p>",
      apercu: "Avis Bon dividende",
    });
    expect(String(ecrite.corps.updated_at)).toMatch(/^\d{4}-\d{2}-\d{2}T/);
    await api.envoyer("/api/notes/brvm/__proto__", { corps: "clé piégée" }, pro);
    const longue = await api.envoyer("/api/notes/ngse/DANGCEM", { corps: `<p>${"é".repeat(300)}</p>` }, pro);
    expect(String(longue.corps.apercu)).toHaveLength(120);

    const notes = (await api.lire("/api/notes", pro)).corps.notes as { place: string; symbol: string }[];
    expect(notes.map((n) => `${n.place}|${n.symbol}`).sort()).toEqual([
      "brvm|SNTS",
      "brvm|__PROTO__",
      "ngse|DANGCEM",
    ]);
    expect((await api.lire("/api/notes", libre)).corps.notes).toEqual([]);

    expect((await api.envoyer("/api/notes/brvm/SNTS", { corps: "<p><br></p>" }, pro)).corps).toEqual({
      supprimee: true,
    });
    expect(await api.supprimer("/api/notes/ngse/dangcem", pro)).toMatchObject({
      statut: 200,
      corps: { supprimee: true },
    });
    expect((await api.supprimer("/api/notes/ngse/dangcem", pro)).statut).toBe(200);
    const restantes = (await api.lire("/api/notes", pro)).corps.notes as { symbol: string }[];
    expect(restantes.map((n) => n.symbol)).toEqual(["__PROTO__"]);
  });
});

describe("support", () => {
  it("opens, closes and deletes a ticket with the panel's error codes", async () => {
    const creation = await api.envoyer(
      "/api/support/tickets",
      {
        sujet: "Score étrange",
        message: "Le score de SNTS me paraît faux.",
        categorie: "donnee",
        lang: "fr",
        ecran: "valeur",
        place: "brvm",
        symbole: "SNTS",
        contexte: "Place : BRVM (FCFA)",
      },
      pro,
    );
    expect(creation.statut).toBe(200);
    expect(String(creation.corps.ref)).toMatch(/^ZEB-[A-Z0-9]{6}$/);
    const id = creation.corps.id;
    const [ticket] = (await api.lire("/api/support/tickets", pro)).corps.tickets as Record<string, unknown>[];
    expect(ticket).toMatchObject({ id, ref: creation.corps.ref, statut: "ouvert", sujet: "Score étrange" });

    expect((await api.supprimer(`/api/support/tickets/${id}`, pro)).corps).toEqual({
      detail: "encore_ouvert",
    });
    expect(
      (await api.modifier(`/api/support/tickets/${id}`, { statut: "ferme", motif: " ab  " }, pro)).corps,
    ).toEqual({
      detail: "motif_requis",
    });
    expect(
      (await api.modifier(`/api/support/tickets/${id}`, { statut: "resolu", motif: "réglé" }, pro)).statut,
    ).toBe(400);
    const ferme = await api.modifier(
      `/api/support/tickets/${id}`,
      { statut: "annule", motif: "Plus besoin" },
      pro,
    );
    expect(ferme.statut).toBe(200);
    expect(
      (await api.modifier(`/api/support/tickets/${id}`, { statut: "ferme", motif: "encore" }, pro)).corps,
    ).toEqual({
      detail: "deja_clos",
    });
    expect(await api.supprimer(`/api/support/tickets/${id}`, pro)).toMatchObject({
      statut: 200,
      corps: { ok: true },
    });
    const restants = (await api.lire("/api/support/tickets", pro)).corps.tickets as { id: number }[];
    expect(restants.map((t) => t.id)).not.toContain(id);
  });

  it.each([
    [{ sujet: "", message: "assez long message" }, "« sujet »"],
    [{ sujet: "S", message: "court" }, "« message »"],
    [{ sujet: "S", message: "assez long message", categorie: "autre" }, "« categorie »"],
  ])("refuses the ticket %j", async (corps, detail) => {
    const r = await api.envoyer("/api/support/tickets", corps, pro);
    expect(r.statut).toBe(400);
    expect(r.corps.detail).toContain(detail);
  });

  it("answers the chat in the asked language, from the context", async () => {
    const contexte =
      "Place : BRVM (FCFA)\nScore ZEB de SNTS : global 82/100, liquidité 90 (rangs percentile dans la place)";
    const fr = await api.envoyer(
      "/api/app1/chat",
      { message: "Comment lire ce score ?", lang: "fr", contexte },
      pro,
    );
    expect(fr.statut).toBe(200);
    expect(String(fr.corps.a)).toContain("rangs percentiles");
    expect(String(fr.corps.a)).toContain("SNTS : global 82/100");
    const en = await api.envoyer(
      "/api/app1/chat",
      { message: "Where is the backtest?", lang: "en", contexte: "Screen open : Market — shares" },
      pro,
    );
    expect(String(en.corps.a)).toContain("Analysis section");
    const autre = await api.envoyer(
      "/api/app1/chat",
      { message: "Bonjour", lang: "fr", contexte: "Écran ouvert : Marché — actions" },
      pro,
    );
    expect(String(autre.corps.a)).toContain("Vous êtes sur Marché");
    expect((await api.envoyer("/api/app1/chat", { message: "" }, pro)).statut).toBe(400);
  });
});

describe("push", () => {
  it("gives the application key, keeps subscriptions and sends a test through the stand-in service", async () => {
    const cle = String((await api.lire("/api/push/cle", pro)).corps.cle);
    expect(cle).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(Buffer.from(cle, "base64url")).toHaveLength(65);
    expect(Buffer.from(cle, "base64url")[0]).toBe(4);
    expect((await api.envoyer("/api/push/test", {}, pro)).corps).toEqual({ ok: false });
    const abonnement = { endpoint: "https://push.exemple.test/abc", keys: { p256dh: "BNcR", auth: "tBHI" } };
    expect((await api.envoyer("/api/push/abonnement", abonnement, pro)).corps).toEqual({ ok: true });
    expect((await api.envoyer("/api/push/test", {}, pro)).corps).toEqual({ ok: true });
    const envoyes = (await api.lire("/__demo/push")).corps.envoyes as {
      endpoint: string;
      message: unknown;
    }[];
    expect(envoyes.at(-1)).toMatchObject({
      endpoint: abonnement.endpoint,
      message: { url: "/app/", titre: "ZEB Terminal" },
    });
    expect((await api.supprimer("/api/push/abonnement", pro)).corps).toEqual({ ok: true });
    expect((await api.envoyer("/api/push/test", {}, pro)).corps).toEqual({ ok: false });
  });

  it.each([
    [{ endpoint: "http://push.exemple.test/x", keys: { p256dh: "a", auth: "b" } }, "« endpoint »"],
    [{ endpoint: "https://push.exemple.test/x", keys: { p256dh: "a" } }, "« keys.auth »"],
    [{ endpoint: "https://push.exemple.test/x" }, "« keys »"],
  ])("refuses the subscription %j", async (corps, detail) => {
    const r = await api.envoyer("/api/push/abonnement", corps, pro);
    expect(r.statut).toBe(400);
    expect(r.corps.detail).toContain(detail);
  });
});
