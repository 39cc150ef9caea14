// @vitest-environment jsdom
// The security block against the demo upstream itself: real password hashing, real TOTP codes.
import { createHmac, randomBytes } from "node:crypto";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { creerApplication } from "../../../demo/api/application.ts";
import { jeuFixture } from "../../../demo/api/fixture.essai.ts";
import { comptesDemo } from "../../../demo/api/reglages.ts";
import { filtrerEtroit, filtrerPourDroits } from "../../../demo/donnees/index.ts";
import { poserJeton } from "../../lib/api.ts";
import { TEXTES } from "../../lib/textes/index.ts";
import { BlocSecurite } from "./BlocSecurite.tsx";

/**
 * The French texts serve both to render the block and to find its buttons and fields, so a
 * reworded label needs no change here. The refusals compared further down are literal French
 * sentences instead.
 */
const T = TEXTES.fr.cpt;

// An authenticator of the test's own: RFC 6238 over an RFC 4648 base32 secret.
function base32(texte: string): Buffer {
  // A character's position is its five-bit value: A is 0, Z is 25, 2 is 26 and 7 is 31.
  const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZ234567";
  let bits = "";
  // Blanks and padding go first, because indexOf would give -1 for them and spoil the bit string.
  // "JB" becomes 01001 then 00001.
  for (const c of texte.replace(/[\s=]/g, "").toUpperCase())
    bits += alphabet.indexOf(c).toString(2).padStart(5, "0");
  const octets: number[] = [];
  // Only whole octets are taken. The ten bits of "JB" give one octet, 01001000 or 0x48, and the
  // two bits left over are dropped.
  for (let i = 0; i + 8 <= bits.length; i += 8) octets.push(Number.parseInt(bits.slice(i, i + 8), 2));
  return Buffer.from(octets);
}

/**
 * The instant defaults to the clock at each call. Callers shift it by multiples of 30 seconds to
 * get the code of a neighbouring step.
 */
function codeTotp(secret: string, instant = Date.now()): string {
  const compteur = Buffer.alloc(8);
  // The counter is the number of whole 30-second steps, written as eight big-endian bytes: an
  // instant of 59,000 ms gives 1, and 60,000 ms gives 2.
  compteur.writeBigUInt64BE(BigInt(Math.floor(instant / 30_000)));
  const mac = createHmac("sha1", base32(secret)).update(compteur).digest();
  // The low four bits of the last byte choose an offset from 0 to 15. A SHA-1 digest has 20 bytes,
  // so the four-byte read below stays inside it.
  const o = (mac[mac.length - 1] as number) & 0x0f;
  // The mask drops the top bit, leaving a 31-bit number whose last six digits are the code.
  // Padding keeps leading zeros, so 42 becomes "000042".
  return String((mac.readUInt32BE(o) & 0x7fffffff) % 1_000_000).padStart(6, "0");
}

/** A code no step of the server's window accepts. */
function codeFaux(secret: string): string {
  // Covers the current step and two on either side, so a clock that moves to the next step before
  // the request arrives does not turn the wrong code into a right one.
  const valides = new Set([-60_000, -30_000, 0, 30_000, 60_000].map((d) => codeTotp(secret, Date.now() + d)));
  let n = 0;
  // At most five codes are excluded, so the search ends at 000005 at the latest.
  while (valides.has(String(n).padStart(6, "0"))) n += 1;
  return String(n).padStart(6, "0");
}

/**
 * One server is shared by all the tests and keeps their accounts, which is why each test registers
 * an account of its own.
 */
let demo: { url: string; fermer: () => Promise<void> };

// The upstream's handler on a port of its own (the page is not served here).
async function lancerDemo() {
  const application = await creerApplication({
    jeu: jeuFixture(),
    filtres: { filtrerPourDroits, filtrerEtroit },
    comptes: comptesDemo({}),
    dossierPage: "/nulle-part",
    pannes: false,
    google: null,
    dureeJetonMs: 3_600_000,
    journal: false,
  });
  const serveur = createServer((req, res) => application.traiter(req, res));
  // Port 0 lets the system pick a free port. The number is known only once listening has begun, so
  // address() is read after this wait.
  await new Promise<void>((r) => serveur.listen(0, "127.0.0.1", r));
  const { port } = serveur.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    // Open keep-alive connections are cut before close(), whose callback waits for every
    // connection to end and could otherwise hold up afterAll.
    fermer: () =>
      new Promise<void>((r) => {
        application.fermer();
        serveur.closeAllConnections();
        serveur.close(() => r());
      }),
  };
}
/**
 * Taken before any stub is installed. The stubs call this one, since calling the global fetch from
 * inside them would call themselves again.
 */
const vraiFetch = globalThis.fetch;

/**
 * Posts straight to the demo server with a full URL, whatever stub is in place for the page. An
 * error status is returned, not thrown, so that tests can expect a 401.
 */
async function appel(chemin: string, corps: unknown, jeton?: string) {
  const r = await vraiFetch(demo.url + chemin, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(jeton ? { Authorization: `Bearer ${jeton}` } : {}) },
    body: JSON.stringify(corps),
  });
  return { statut: r.status, corps: (await r.json()) as Record<string, unknown> };
}

/**
 * The clear password is kept so that a test can type it into the form and sign in with it again.
 */
interface Compte {
  email: string;
  mdp: string;
}

async function compteNeuf(): Promise<Compte> {
  // Random parts keep addresses distinct on the shared server. The password has 16 characters:
  // "mdp-" and twelve hex digits.
  const c = {
    email: `secu-${randomBytes(5).toString("hex")}@essai.invalid`,
    mdp: `mdp-${randomBytes(6).toString("hex")}`,
  };
  const r = await appel("/api/auth/register", {
    email: c.email,
    password: c.mdp,
    first_name: "E",
    last_name: "S",
  });
  // Checked here so that a refused registration fails at this point and not later as a puzzling
  // sign-in error.
  expect(r.statut).toBe(200);
  return c;
}

/**
 * Signs in beside the page without touching its token, so a test can ask the server which password
 * it accepts now.
 */
const connexion = (username: string, password: string) => appel("/api/login", { username, password });

async function monterConnecte(): Promise<Compte> {
  const c = await compteNeuf();
  const r = await connexion(c.email, c.mdp);
  // The token must be in place before the render, because the block reads the two-step status as
  // soon as it mounts.
  poserJeton(String(r.corps.token));
  render(<BlocSecurite T={T} />);
  // The status read ends with the two-step row's words.
  await screen.findByText(T.f2Inactive);
  return c;
}

/**
 * The lookup throws on no match and on several. T.activer stays unambiguous in the set-up form
 * because the row's own button reads T.fermer while that form is open.
 */
const bouton = (nom: string) => screen.getByRole("button", { name: nom }) as HTMLButtonElement;
const champ = (nom: string) => screen.getByLabelText(nom) as HTMLInputElement;
/**
 * Replaces the whole value in one event, so a second call on a field overwrites the first and does
 * not append to it.
 */
const taper = (nom: string, valeur: string) => fireEvent.change(champ(nom), { target: { value: valeur } });

beforeAll(async () => {
  demo = await lancerDemo();
});
afterAll(() => demo.fermer());
beforeEach(() => {
  // The page's client asks for paths without a host, so the stub puts the demo server's address in
  // front. It is installed anew for each test because afterEach removes it.
  vi.stubGlobal("fetch", (url: string, init?: RequestInit) => vraiFetch(demo.url + url, init));
});
afterEach(() => {
  // The block is unmounted first, while its fetch and token are still there, so the next test's
  // queries find no leftover of this one.
  cleanup();
  vi.unstubAllGlobals();
  poserJeton(null);
  localStorage.clear();
  sessionStorage.clear();
});

describe("password change", () => {
  // Each row breaks a single condition: an empty current password, a new one of seven characters,
  // and a confirmation whose last letter differs.
  it.each([
    ["", "nouveau-mdp", "nouveau-mdp"],
    ["actuel", "7carac", "7carac"],
    ["actuel", "nouveau-mdp", "nouveau-mdX"],
  ])("keeps Save disabled for current %j, new %j, confirmation %j", async (a, n, c) => {
    await monterConnecte();
    fireEvent.click(bouton(T.changer));
    taper(T.mdpActuel, a);
    taper(T.mdpNouveau, n);
    taper(T.mdpConfirme, c);
    expect(bouton(T.enregistrer).disabled).toBe(true);
  });

  it("changes the password on the server, empties the fields and keeps the form open", async () => {
    const c = await monterConnecte();
    fireEvent.click(bouton(T.changer));
    expect(champ(T.mdpActuel).autocomplete).toBe("current-password");
    expect(champ(T.mdpNouveau).autocomplete).toBe("new-password");
    taper(T.mdpActuel, c.mdp);
    taper(T.mdpNouveau, "tout-nouveau-1");
    taper(T.mdpConfirme, "tout-nouveau-1");
    fireEvent.click(bouton(T.enregistrer));
    // The block sets the message and empties the fields in one go after the answer, so the fields
    // can be read without another wait.
    expect(await screen.findByText(T.mdpFait)).toBeTruthy();
    expect([champ(T.mdpActuel).value, champ(T.mdpNouveau).value, champ(T.mdpConfirme).value]).toEqual([
      "",
      "",
      "",
    ]);
    expect(bouton(T.fermer)).toBeTruthy();
    // The message alone would not prove the change. Signing in shows that the new password works
    // and the old one no longer does.
    expect((await connexion(c.email, "tout-nouveau-1")).statut).toBe(200);
    expect((await connexion(c.email, c.mdp)).statut).toBe(401);
  });

  it("shows the server's refusal and keeps what was typed", async () => {
    await monterConnecte();
    fireEvent.click(bouton(T.changer));
    taper(T.mdpActuel, "pas-le-bon");
    taper(T.mdpNouveau, "tout-nouveau-1");
    taper(T.mdpConfirme, "tout-nouveau-1");
    fireEvent.click(bouton(T.enregistrer));
    // The alert carries the server's own sentence. The fields are emptied only after a success, so
    // the refused password is still there to correct.
    expect((await screen.findByRole("alert")).textContent).toBe("Mot de passe actuel incorrect");
    expect(champ(T.mdpActuel).value).toBe("pas-le-bon");
  });
});

describe("two-step validation", () => {
  // Brings a new account to the point where the secret is shown but no code has been confirmed.
  // The secret is read from the page, as someone typing it into an authenticator would do.
  async function commencer(): Promise<{ compte: Compte; secret: string }> {
    const compte = await monterConnecte();
    // This press only opens the form. The request leaves with the f2Commencer press below.
    fireEvent.click(bouton(T.activer));
    expect(screen.getByText(T.f2Quoi)).toBeTruthy();
    fireEvent.click(bouton(T.f2Commencer));
    await screen.findByText(T.f2Scanner);
    const secret = document.querySelector(".secu-secret")?.textContent ?? "";
    expect(secret).toMatch(/^[A-Z2-7]{16,}$/);
    return { compte, secret };
  }

  it("sets up with the QR image and the secret, refuses a wrong code, then shows the recovery codes once", async () => {
    const { compte, secret } = await commencer();
    const img = document.querySelector(".secu-qr") as HTMLImageElement;
    expect(img.getAttribute("src")).toMatch(/^data:image\/png;base64,/);
    expect(img.getAttribute("alt")).toBe("");
    expect(champ(T.f2Code).inputMode).toBe("numeric");

    taper(T.f2Code, "12345");
    // Five digits are not enough for the form to offer sending.
    expect(bouton(T.activer).disabled).toBe(true);
    taper(T.f2Code, codeFaux(secret));
    fireEvent.click(bouton(T.activer));
    expect((await screen.findByRole("alert")).textContent).toBe("Code incorrect ou expiré");
    // A refused code leaves the set-up in place, so the next code can be computed from the same
    // secret.
    expect(document.querySelector(".secu-secret")?.textContent).toBe(secret);

    // The blanks around the code check that the form accepts them and trims them before sending.
    taper(T.f2Code, ` ${codeTotp(secret)} `);
    fireEvent.click(bouton(T.activer));
    await screen.findByText(T.f2Notez);
    // Collected now, because the f2Notes press removes the list from the page.
    const codes = [...document.querySelectorAll(".secu-codes li")].map((li) => li.textContent ?? "");
    expect(codes.length).toBeGreaterThan(0);
    expect(document.querySelector(".secu-qr")).toBeNull();

    // Nothing secret reached the device's storage.
    const stocke =
      JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + document.cookie;
    for (const s of [secret, ...codes]) expect(stocke).not.toContain(s);

    fireEvent.click(bouton(T.f2Notes));
    await screen.findByText(T.f2Active);
    // No recovery code has been used yet, so the server's count must equal the number just shown.
    expect(screen.getByText(T.f2Restants(codes.length))).toBeTruthy();
    expect(document.body.textContent).not.toContain(secret);

    // The server now wants the password followed by the current code.
    expect((await connexion(compte.email, compte.mdp)).statut).toBe(401);
    // The six digits follow the password with no separator. The code is one step ahead of the
    // clock, so it is not the one already spent on activation, and the server's window accepts it.
    expect((await connexion(compte.email, compte.mdp + codeTotp(secret, Date.now() + 30_000))).statut).toBe(
      200,
    );
  });

  it("turns validation off with the password, refusing a wrong one", async () => {
    const { compte, secret } = await commencer();
    taper(T.f2Code, codeTotp(secret));
    fireEvent.click(bouton(T.activer));
    await screen.findByText(T.f2Notez);
    fireEvent.click(bouton(T.f2Notes));
    await screen.findByText(T.f2Active);

    // With no password typed there is nothing to send.
    expect(bouton(T.desactiver).disabled).toBe(true);
    taper(T.mdpVotre, "pas-le-bon");
    fireEvent.click(bouton(T.desactiver));
    expect((await screen.findByRole("alert")).textContent).toBe("Mot de passe incorrect");
    expect(champ(T.mdpVotre).value).toBe("pas-le-bon");

    taper(T.mdpVotre, compte.mdp);
    fireEvent.click(bouton(T.desactiver));
    await screen.findByText(T.f2Inactive);
    // The form closed, and the row offers to turn it on again.
    expect(screen.queryByLabelText(T.mdpVotre)).toBeNull();
    expect(bouton(T.activer)).toBeTruthy();
    // The password alone is enough again, so validation is off on the server and not just on the
    // page.
    expect((await connexion(compte.email, compte.mdp)).statut).toBe(200);
  });

  it("forgets a set-up in progress when the block is created again", async () => {
    const { secret } = await commencer();
    // Unmounting drops the component's state. The new block knows only what the server says, and
    // there the set-up was never confirmed.
    cleanup();
    render(<BlocSecurite T={T} />);
    await screen.findByText(T.f2Inactive);
    fireEvent.click(bouton(T.activer));
    expect(screen.getByText(T.f2Quoi)).toBeTruthy();
    expect(document.body.textContent).not.toContain(secret);
  });

  it("never draws a QR image from another address than an inline image", async () => {
    await monterConnecte();
    // Replaces the stub of beforeEach for this test: one path gets a made-up answer, and the
    // others still reach the demo server.
    vi.stubGlobal("fetch", (url: string, init?: RequestInit) =>
      url.endsWith("/auth/2fa/preparer")
        ? Promise.resolve(
            Response.json({ qr: "https://traceur.example/qr.png?s=ABC", secret: "JBFHX9CSUMMI2IFV" }),
          )
        : vraiFetch(demo.url + url, init),
    );
    fireEvent.click(bouton(T.activer));
    fireEvent.click(bouton(T.f2Commencer));
    // The secret appears, so the answer as a whole was accepted and only its image was left out.
    await screen.findByText("JBFHX9CSUMMI2IFV");
    expect(document.querySelector("img")).toBeNull();
  });

  it("runs one action at a time: the button reads … and a second press sends nothing", async () => {
    await monterConnecte();
    let envois = 0;
    // Does nothing until the request is made, then holds the function that lets the pending answer
    // through.
    let liberer: () => void = () => undefined;
    vi.stubGlobal("fetch", (url: string, init?: RequestInit) => {
      if (!url.endsWith("/auth/2fa/preparer")) return vraiFetch(demo.url + url, init);
      envois += 1;
      return new Promise<Response>((r) => {
        liberer = () => r(Response.json({ qr: "data:image/png;base64,AAAA", secret: "JBFHX9CSUMMI2IFV" }));
      });
    });
    fireEvent.click(bouton(T.activer));
    // The element is kept because its text changes to "…" after the first press, and a second
    // lookup by name would find nothing.
    const commencerBtn = bouton(T.f2Commencer);
    fireEvent.click(commencerBtn);
    fireEvent.click(commencerBtn);
    await waitFor(() => expect(commencerBtn.textContent).toBe("…"));
    expect(commencerBtn.disabled).toBe(true);
    expect(envois).toBe(1);
    // Wrapped in act so that the state updates following the answer are applied before the page is
    // searched.
    await act(async () => liberer());
    await screen.findByText("JBFHX9CSUMMI2IFV");
  });

  it("says when there is no session", async () => {
    poserJeton(null);
    render(<BlocSecurite T={T} />);
    // The block shows no alert for a failed status read, so the alert found below comes from the
    // set-up press.
    fireEvent.click(bouton(T.activer));
    fireEvent.click(bouton(T.f2Commencer));
    expect((await screen.findByRole("alert")).textContent).toBe("sans session");
  });
});
