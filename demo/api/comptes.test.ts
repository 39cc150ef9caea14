import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DemoLancee, demarrerDemo } from "../serveur.ts";
import { client, LIBRE, PRO } from "./client.essai.ts";
import { jeuFixture } from "./fixture.essai.ts";
import { base32Decoder, totp } from "./totp.ts";

/** A six-digit code valid at no step of the verification window. */
function codeFaux(secret: Buffer): string {
  const t = Date.now();
  const valides = new Set([-60_000, -30_000, 0, 30_000, 60_000].map((d) => totp(secret, t + d)));
  let n = 0;
  while (valides.has(String(n).padStart(6, "0"))) n += 1;
  return String(n).padStart(6, "0");
}

let demo: DemoLancee;
let api: ReturnType<typeof client>;

beforeAll(async () => {
  demo = await demarrerDemo({
    port: 0,
    jeu: jeuFixture(),
    pannes: true,
    google: { clientId: "client-essai" },
  });
  api = client(demo.url);
});
afterAll(() => demo.fermer());

describe("sign-in", () => {
  it.each([
    [PRO.user, PRO.mdp, "pro", PRO.user],
    [PRO.email, PRO.mdp, "pro", PRO.user],
    ["ANALYSTE", PRO.mdp, "pro", PRO.user],
    [LIBRE.user, LIBRE.mdp, "free", LIBRE.user],
  ])("opens a session for %s", async (username, password, plan, user) => {
    const r = await api.envoyer("/api/login", { username, password });
    expect(r.statut).toBe(200);
    expect(r.corps).toMatchObject({ plan, user });
    expect(String(r.corps.token)).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it.each([
    [PRO.user, "mauvais"],
    [PRO.user, `${PRO.mdp} `],
    ["inconnu", PRO.mdp],
    ["", PRO.mdp],
  ])("refuses %j / %j with the same 401", async (username, password) => {
    const r = await api.envoyer("/api/login", { username, password });
    expect(r.statut).toBe(401);
    expect(r.corps).toEqual({ detail: "Identifiants refusés" });
  });

  it("gives a new token at each sign-in", async () => {
    const a = await api.connecter(PRO.user, PRO.mdp);
    const b = await api.connecter(PRO.user, PRO.mdp);
    expect(a).not.toBe(b);
  });

  it("describes the user on /auth/me", async () => {
    const jeton = await api.connecter(LIBRE.user, LIBRE.mdp);
    const r = await api.lire("/api/auth/me", jeton);
    expect(r.statut).toBe(200);
    expect(r.corps).toMatchObject({
      plan: "free",
      email: LIBRE.email,
      email_verified: true,
      is_admin: false,
      droits: { bonds: false, all_markets: false, backtest: false, values: true, history_days: 365 },
    });
    expect(r.corps.user).toEqual({ id: r.corps.id, plan: "free" });
    const pro = await api.lire("/api/auth/me", await api.connecter(PRO.user, PRO.mdp));
    expect(pro.corps).toMatchObject({ plan: "pro", name: "Awa Diallo", plan_expiry: "2027-08-05" });
    expect(Object.values(pro.corps.droits as object).filter((v) => v === false)).toEqual([]);
  });
});

describe("tokens", () => {
  it.each([
    ["no header", {}],
    ["an unknown token", { Authorization: "Bearer inconnu" }],
    ["another scheme", { Authorization: "Basic YW5hbHlzdGU6emViLWRlbW8tcHJv" }],
  ])("a read with %s answers 401 {detail}", async (_cas, entetes) => {
    for (const chemin of ["/api/app1/payload", "/api/auth/me", "/api/watchlists", "/api/notes"]) {
      const r = await fetch(demo.url + chemin, { headers: entetes as Record<string, string> });
      expect(r.status).toBe(401);
      expect(typeof ((await r.json()) as { detail: unknown }).detail).toBe("string");
    }
  });

  it("a write without a session answers 401 and keeps nothing", async () => {
    expect((await api.envoyer("/api/watchlists", { name: "x", place: "brvm" })).statut).toBe(401);
  });

  it("expires after its lifetime", async () => {
    const court = await demarrerDemo({ port: 0, jeu: jeuFixture(), dureeJetonMs: 1 });
    try {
      const c = client(court.url);
      const jeton = await c.connecter(PRO.user, PRO.mdp);
      await new Promise((r) => setTimeout(r, 10));
      expect((await c.lire("/api/auth/me", jeton)).statut).toBe(401);
    } finally {
      await court.fermer();
    }
  });
});

describe("registration and reset", () => {
  it("answer alike for a known and an unknown address", async () => {
    const champs = {
      first_name: "Ama",
      last_name: "Owusu",
      company: "",
      phone: "",
      password: "motdepasse-long",
    };
    const connu = await api.envoyer("/api/auth/register", { ...champs, email: PRO.email });
    const nouveau = await api.envoyer("/api/auth/register", { ...champs, email: "ama@exemple.test" });
    expect(nouveau).toMatchObject({ statut: connu.statut, corps: connu.corps });
    expect(connu.statut).toBe(200);
    const resetConnu = await api.envoyer("/api/auth/request-reset", { email: PRO.email });
    const resetInconnu = await api.envoyer("/api/auth/request-reset", { email: "personne@exemple.test" });
    expect(resetInconnu).toMatchObject({ statut: resetConnu.statut, corps: resetConnu.corps });
    expect(resetConnu.statut).toBe(200);
  });

  it("leaves a known account's password alone, and opens a free unverified account for a new address", async () => {
    await api.envoyer("/api/auth/register", {
      email: LIBRE.email,
      first_name: "X",
      last_name: "Y",
      password: "remplacement",
    });
    expect((await api.envoyer("/api/login", { username: LIBRE.user, password: "remplacement" })).statut).toBe(
      401,
    );
    await api.envoyer("/api/auth/register", {
      email: "Kwame@Exemple.test",
      first_name: "Kwame",
      last_name: "Boateng",
      password: "huit-car",
    });
    const jeton = await api.connecter("kwame@exemple.test", "huit-car");
    const moi = await api.lire("/api/auth/me", jeton);
    expect(moi.corps).toMatchObject({ plan: "free", email_verified: false, first_name: "Kwame" });
  });

  it.each([
    [{ password: "7-carac" }, "Mot de passe trop court (8 caractères minimum)"],
    [{ email: "pas-une-adresse" }, "Adresse e-mail invalide"],
    [{ first_name: "  " }, "first_name"],
    [{ phone: 33 }, "phone"],
  ])("refuses %j with 400", async (changement, detail) => {
    const corps = {
      email: "n@exemple.test",
      first_name: "N",
      last_name: "M",
      password: "assez-long",
      ...changement,
    };
    const r = await api.envoyer("/api/auth/register", corps);
    expect(r.statut).toBe(400);
    expect(r.corps.detail).toContain(detail);
  });
});

describe("Google sign-in (stub)", () => {
  it("gives its configuration, and signs in the address of a demo credential", async () => {
    expect((await api.lire("/api/auth/google/config")).corps).toEqual({
      enabled: true,
      client_id: "client-essai",
    });
    const r = await api.envoyer("/api/auth/google", { credential: `demo-google:${PRO.email}` });
    expect(r.statut).toBe(200);
    expect(r.corps.user).toEqual({ plan: "pro", email: PRO.email });
    const nouveau = await api.envoyer("/api/auth/google", { credential: "demo-google:awa@exemple.test" });
    const moi = await api.lire("/api/auth/me", String(nouveau.corps.token));
    expect(moi.corps).toMatchObject({ plan: "free", email_verified: true });
  });

  it.each(["jeton-quelconque", "demo-google:", "demo-google:pas une adresse"])(
    "refuses the credential %j",
    async (credential) => {
      const r = await api.envoyer("/api/auth/google", { credential });
      expect(r.statut).toBe(401);
      expect(r.corps.detail).toBe("Connexion Google refusée");
    },
  );

  it("is disabled by default", async () => {
    const sans = await demarrerDemo({ port: 0, jeu: jeuFixture() });
    try {
      const c = client(sans.url);
      expect((await c.lire("/api/auth/google/config")).corps).toEqual({ enabled: false });
      expect((await c.envoyer("/api/auth/google", { credential: `demo-google:${PRO.email}` })).statut).toBe(
        403,
      );
    } finally {
      await sans.fermer();
    }
  });
});

describe("password change", () => {
  it("checks the current password and the new one's length", async () => {
    const email = "change@exemple.test";
    await api.envoyer("/api/auth/register", {
      email,
      first_name: "C",
      last_name: "D",
      password: "ancien-mdp",
    });
    const jeton = await api.connecter(email, "ancien-mdp");
    const faux = await api.envoyer("/api/auth/password", { actuel: "faux", nouveau: "nouveau-mdp" }, jeton);
    expect(faux.statut).toBe(403);
    const court = await api.envoyer("/api/auth/password", { actuel: "ancien-mdp", nouveau: "court" }, jeton);
    expect(court.statut).toBe(400);
    const ok = await api.envoyer(
      "/api/auth/password",
      { actuel: "ancien-mdp", nouveau: "nouveau-mdp" },
      jeton,
    );
    expect(ok).toMatchObject({ statut: 200, corps: { ok: true } });
    expect((await api.envoyer("/api/login", { username: email, password: "ancien-mdp" })).statut).toBe(401);
    await api.connecter(email, "nouveau-mdp");
  });
});

describe("two-step validation", () => {
  it("sets up, signs in with password and code, takes a rescue code once, and turns off", async () => {
    const email = "deux@exemple.test";
    const mdp = "deux-etapes";
    await api.envoyer("/api/auth/register", { email, first_name: "D", last_name: "E", password: mdp });
    const jeton = await api.connecter(email, mdp);
    expect((await api.lire("/api/auth/2fa", jeton)).corps).toEqual({ actif: false, codes_restants: 0 });
    expect((await api.envoyer("/api/auth/2fa/activer", { code: "123456" }, jeton)).statut).toBe(409);

    const prep = await api.envoyer("/api/auth/2fa/preparer", {}, jeton);
    expect(prep.statut).toBe(200);
    expect(String(prep.corps.qr)).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/=]+$/);
    const secret = base32Decoder(String(prep.corps.secret))!;
    expect(secret).toHaveLength(20);

    const faux = codeFaux(secret);
    const refus = await api.envoyer("/api/auth/2fa/activer", { code: faux }, jeton);
    expect(refus.statut).toBe(400);
    expect(refus.corps.detail).toBe("Code incorrect ou expiré");
    const act = await api.envoyer("/api/auth/2fa/activer", { code: totp(secret, Date.now()) }, jeton);
    expect(act.statut).toBe(200);
    const codes = act.corps.codes_secours as string[];
    expect(codes).toHaveLength(8);
    expect(new Set(codes).size).toBe(8);
    expect((await api.lire("/api/auth/2fa", jeton)).corps).toEqual({ actif: true, codes_restants: 8 });
    expect((await api.envoyer("/api/auth/2fa/preparer", {}, jeton)).statut).toBe(409);

    const login = (password: string) => api.envoyer("/api/login", { username: email, password });
    expect((await login(mdp)).statut).toBe(401);
    expect((await login(`${mdp}${faux}`)).statut).toBe(401);
    const code = totp(secret, Date.now());
    expect((await login(`faux-mdp${code}`)).statut).toBe(401);
    expect((await login(`${mdp}${code}`)).statut).toBe(200);
    // A code opens one session only.
    expect((await login(`${mdp}${code}`)).statut).toBe(401);

    expect((await login(`${mdp}${codes[0]}`)).statut).toBe(200);
    expect((await login(`${mdp}${codes[0]}`)).statut).toBe(401);
    expect((await login(`${mdp}${codes[1]!.toUpperCase()}`)).statut).toBe(200);
    expect((await api.lire("/api/auth/2fa", jeton)).corps).toEqual({ actif: true, codes_restants: 6 });

    expect((await api.envoyer("/api/auth/2fa/desactiver", { password: "faux" }, jeton)).statut).toBe(403);
    expect((await api.envoyer("/api/auth/2fa/desactiver", { password: mdp }, jeton)).statut).toBe(200);
    expect((await api.lire("/api/auth/2fa", jeton)).corps).toEqual({ actif: false, codes_restants: 0 });
    expect((await login(mdp)).statut).toBe(200);
  });
});

describe("fault switch: expiry", () => {
  it("expires every token at once", async () => {
    const jeton = await api.connecter(PRO.user, PRO.mdp);
    expect((await api.envoyer("/__demo/expirer", {})).statut).toBe(200);
    const r = await api.lire("/api/auth/me", jeton);
    expect(r.statut).toBe(401);
    expect(r.corps.detail).toBe("Session expirée ou inconnue");
  });
});
