// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ErreurApi } from "../../lib/api.ts";
import type { Payload } from "../../lib/modele.ts";
import { TEXTES } from "../../lib/textes/index.ts";
import type { EtatTerminal } from "../../state/etat.ts";
import { FournisseurTerminal } from "../../state/FournisseurTerminal.tsx";
import { FournisseurLangue } from "../../state/langue.tsx";
import { banc } from "../../state/magasin/banc.essai.ts";
import type { Magasin } from "../../state/magasin/index.ts";
import { statut } from "../../state/magasin/serveur.essai.ts";
import { type ClientConnexion, EcranConnexion } from "./EcranConnexion.tsx";
import type { ChargeurGoogle, ClientGoogle, OptionsBoutonGoogle } from "./google.ts";

const F = TEXTES.fr.cnx;
/**
 * Its own object is passed through `charger` and expected again in the `apresConnexion` entry of
 * the log.
 */
const PAYLOAD: Payload = { marches: [], seance: "2026-08-05" };

/**
 * A promise settled from outside, so that a test can hold a request in flight and look at the busy
 * screen before letting it end.
 */
interface Attente<T> {
  promesse: Promise<T>;
  tenir: (v: T) => void;
  rompre: (e: unknown) => void;
}
/**
 * The promise runs its executor at once, so both functions are assigned before the return; that is
 * what the "!" on their declarations relies on.
 */
function attente<T>(): Attente<T> {
  let tenir!: (v: T) => void;
  let rompre!: (e: unknown) => void;
  const promesse = new Promise<T>((a, b) => {
    tenir = a;
    rompre = b;
  });
  return { promesse, tenir, rompre };
}

/**
 * Client whose calls are logged as [name, ...arguments]. The default `configGoogle` answers
 * "disabled" and is not logged, so tests that don't override it can compare the whole log without
 * a Google entry.
 */
function clientEssai(sur: Partial<ClientConnexion> = {}) {
  const appels: [string, ...unknown[]][] = [];
  const client: ClientConnexion = {
    connexion: async (...a) => void appels.push(["connexion", ...a]),
    connexionGoogle: async (...a) => void appels.push(["connexionGoogle", ...a]),
    inscription: async (...a) => void appels.push(["inscription", ...a]),
    demanderReinitialisation: async (...a) => void appels.push(["demanderReinitialisation", ...a]),
    configGoogle: async () => ({ enabled: false }),
  };
  // An override is wrapped rather than put in as it is: the call is logged first, so a request
  // that rejects or stays pending still leaves its entry. An overridden `configGoogle` is logged
  // too.
  for (const [cle, f] of Object.entries(sur)) {
    const nom = cle as keyof ClientConnexion;
    (client as unknown as Record<string, unknown>)[nom] = async (...a: unknown[]) => {
      appels.push([nom, ...a]);
      return (f as (...x: unknown[]) => unknown)(...a);
    };
  }
  return { client, appels };
}

/** The page's store, with the loader's two members replaced by fakes that log into `appels`. */
function magasinEssai(appels: [string, ...unknown[]][], charger: () => Promise<Payload>) {
  // Starts without a payload, as the page does before anyone has signed in.
  const b = banc({ payload: null });
  let vu: EtatTerminal | null = null;
  let etendu: EtatTerminal | null = null;
  const magasin: Magasin = {
    ...b.magasin,
    lire: () => {
      const e = b.magasin.lire();
      // The extended state is rebuilt only when the underlying state object changes. Two reads of
      // the same state therefore return the same object, with the same `charger` and
      // `apresConnexion`, instead of looking like a change at each read.
      if (e !== vu || !etendu) {
        vu = e;
        etendu = {
          ...e,
          charger: () => {
            appels.push(["charger"]);
            return charger();
          },
          // Logs the payload and leaves the store as it was, so the card can still be inspected
          // after the hand-over.
          apresConnexion: (p) => void appels.push(["apresConnexion", p]),
        };
      }
      return etendu;
    },
  };
  return { b, magasin };
}

/**
 * Mounts the screen with fakes for the client, the loader and Google, and returns short helpers
 * bound to this one rendering. Without options, each account call succeeds, the load gives
 * `PAYLOAD` and Google offers no button.
 */
function monter(
  options: {
    client?: Partial<ClientConnexion>;
    charger?: () => Promise<Payload>;
    google?: ChargeurGoogle;
  } = {},
) {
  const { client, appels } = clientEssai(options.client);
  const { b, magasin } = magasinEssai(appels, options.charger ?? (async () => PAYLOAD));
  const vue = render(
    <FournisseurLangue>
      <FournisseurTerminal magasin={magasin}>
        <EcranConnexion client={client} google={options.google ?? (async () => null)} />
      </FournisseurTerminal>
    </FournisseurLangue>,
  );
  const champ = (nom: string) => vue.container.querySelector<HTMLInputElement>(`input[name="${nom}"]`);
  const saisir = (nom: string, valeur: string) => {
    const c = champ(nom);
    // A field missing from the current mode fails the test here, with its name, rather than
    // letting it go on with a value that was never typed.
    if (!c) throw new Error(`champ ${nom} absent`);
    fireEvent.change(c, { target: { value: valeur } });
  };
  const form = () => vue.container.querySelector("form") as HTMLFormElement;
  // The event is fired on the form, not by a click, so it reaches the handler even while the
  // button is disabled. The async `act` lets promises that are already settled run their follow-up
  // and their state updates before the assertions.
  const soumettre = async () => {
    await act(async () => {
      fireEvent.submit(form());
    });
  };
  const bouton = () =>
    vue.container.querySelector<HTMLButtonElement>("button[type=submit]") as HTMLButtonElement;
  // Reads "" when the line is not drawn, so "no error" and "no message" can be compared as plain
  // strings.
  const erreur = () => vue.container.querySelector(".cnx-err")?.textContent ?? "";
  const message = () => vue.container.querySelector(".cnx-ok")?.textContent ?? "";
  const lien = (texte: string) => fireEvent.click(within(vue.container).getByRole("button", { name: texte }));
  return { vue, b, appels, champ, saisir, soumettre, bouton, erreur, message, lien };
}

beforeEach(() => {
  localStorage.clear();
  // The language must be set before the screen is mounted, since the expected texts in `F` are the
  // French ones.
  localStorage.setItem("zeb1_lang", "fr");
});
// `screen` searches the whole document and `getByRole` fails on two matches, so a card left by an
// earlier test would break the next one.
afterEach(cleanup);

describe("EcranConnexion: signing in", () => {
  it("sends the trimmed identifier and the password as typed, loads, then hands the payload over", async () => {
    // Opening the session and loading the data are held apart, so each of the two busy labels can
    // be seen before the next step starts.
    const ouvrir = attente<void>();
    const charge = attente<Payload>();
    const e = monter({ client: { connexion: () => ouvrir.promesse }, charger: () => charge.promesse });
    expect(screen.getByRole("heading").textContent).toBe(F.titre);
    expect(e.champ("identifiant")?.type).toBe("text");
    expect(e.champ("motdepasse")?.autocomplete).toBe("current-password");

    e.saisir("identifiant", "  analyste \t");
    e.saisir("motdepasse", " mot de passe ");
    await e.soumettre();
    // The spaces and the tab around the identifier are gone, those around the password are kept,
    // and the load has not been asked for yet.
    expect(e.appels).toEqual([["connexion", "analyste", " mot de passe "]]);
    expect([e.bouton().textContent, e.bouton().disabled]).toEqual([F.enCours, true]);

    // Accepting the credentials is what starts the load: the label moves on and `charger` becomes
    // the latest entry, while the button stays disabled throughout.
    await act(async () => ouvrir.tenir());
    expect([e.bouton().textContent, e.bouton().disabled]).toEqual([F.chargement, true]);
    expect(e.appels.at(-1)).toEqual(["charger"]);

    await act(async () => charge.tenir(PAYLOAD));
    expect(e.appels.at(-1)).toEqual(["apresConnexion", PAYLOAD]);
    expect(e.vue.container.querySelector(".cnx-carte")?.classList.contains("parti")).toBe(true);
    // The busy flag is cleared on success as well, so the button is usable again although the card
    // is marked as gone.
    expect([e.bouton().textContent, e.bouton().disabled]).toEqual([F.entrer, false]);
  });

  it.each([
    [
      "the server's detail",
      { connexion: () => Promise.reject(new ErreurApi("Compte suspendu", 403)) },
      "Compte suspendu",
    ],
    ["an error without words", { connexion: () => Promise.reject(new Error("")) }, F.refus],
    ["a thrown value that is no error", { connexion: () => Promise.reject({}) }, F.refus],
    ["a failed load after accepted credentials", {}, "session expirée"],
  ])("shows %s in the card, not in the toast, and keeps the fields", async (_cas, client, attendu) => {
    // The rejecting loader is shared by all rows but reached only by the last, whose client
    // accepts the credentials. In the other three `connexion` rejects first, so the text comes
    // from that error, or from the fallback `F.refus` when it has no words.
    const e = monter({ client, charger: () => Promise.reject(new ErreurApi("session expirée", 401)) });
    e.saisir("identifiant", "analyste");
    e.saisir("motdepasse", "secret-123");
    await e.soumettre();
    expect(e.erreur()).toBe(attendu);
    expect(screen.getByRole("alert").textContent).toBe(attendu);
    expect(e.b.e().toastTxt).toBe("");
    // No failure may hand a payload over, not even one that comes after the credentials were
    // accepted.
    expect(e.appels.some(([n]) => n === "apresConnexion")).toBe(false);
    expect([e.champ("identifiant")?.value, e.champ("motdepasse")?.value]).toEqual(["analyste", "secret-123"]);
    expect([e.bouton().textContent, e.bouton().disabled]).toEqual([F.entrer, false]);
  });

  it("shows the server's refusal of the payload at start, until the card has its own word", async () => {
    const e = monter({
      client: { connexion: () => Promise.reject(new ErreurApi("Identifiants refusés", 401)) },
    });
    e.b.serveur.route("GET /app1/payload", () => statut(403, { detail: "Offre suspendue" }));
    e.b.poserJeton("t");
    // Calls the `charger` of the underlying store, not the logging fake, so that the refusal
    // passes through the store's own state to the card. The rejection is swallowed because the
    // card's text is what is tested.
    await act(async () => {
      await e.b.magasin
        .lire()
        .charger()
        .catch(() => undefined);
    });
    expect(screen.getByRole("alert").textContent).toBe("Offre suspendue");
    e.saisir("identifiant", "x");
    e.saisir("motdepasse", "y");
    // The attempt fails with an error of its own, which takes the place of the start-up refusal in
    // the same line.
    await e.soumettre();
    expect(e.erreur()).toBe("Identifiants refusés");
  });

  it("shows a hostile server text as text", async () => {
    const hostile = '<img src=x onerror="window.pirate=1">Refus';
    const e = monter({ client: { connexion: () => Promise.reject(new ErreurApi(hostile, 400)) } });
    e.saisir("identifiant", "x");
    e.saisir("motdepasse", "y");
    await e.soumettre();
    // The text must come back character for character and no element may have been built from it;
    // together the two checks show that the markup was not parsed.
    expect(e.erreur()).toBe(hostile);
    expect(e.vue.container.querySelector(".cnx-err img")).toBeNull();
  });

  it("sends nothing more while a request runs", async () => {
    const ouvrir = attente<void>();
    const e = monter({ client: { connexion: () => ouvrir.promesse } });
    e.saisir("identifiant", "analyste");
    e.saisir("motdepasse", "secret-123");
    await e.soumettre();
    // The second submit fires while `connexion` is still pending and must be dropped by the
    // handler itself, as the disabled button plays no part in an event fired on the form.
    await e.soumettre();
    expect(e.appels.filter(([n]) => n === "connexion")).toHaveLength(1);
    // Lets the held request end inside `act`, so that the state updates it causes happen before
    // the test is over.
    await act(async () => ouvrir.tenir());
  });
});

describe("EcranConnexion: registration and reset", () => {
  // The limit lies between 7 and 8 characters, counted without trimming. The last row has 9 with
  // its spaces and must reach the client unchanged.
  it.each([
    ["7 characters", "abcdefg", false],
    ["8 characters", "abcdefgh", true],
    ["spaces kept inside and around", " ab cd e ", true],
  ])("registration with a password of %s (sent: %s)", async (_cas, motdepasse, envoye) => {
    const e = monter();
    e.lien(F.creer);
    expect(screen.getByRole("heading").textContent).toBe(F.creerTitre);
    expect(e.champ("identifiant")?.type).toBe("email");
    expect(e.champ("motdepasse")?.autocomplete).toBe("new-password");
    e.saisir("prenom", " Awa ");
    e.saisir("nom", " Diop");
    e.saisir("identifiant", " awa@exemple.sn ");
    e.saisir("societe", " ");
    e.saisir("tel", "+221 77 000 00 00 ");
    e.saisir("motdepasse", motdepasse);
    await e.soumettre();
    // A short password is stopped before any call: the log stays empty and the field keeps its
    // text to be corrected.
    if (!envoye) {
      expect(e.erreur()).toBe(F.mdpCourt);
      expect(e.appels).toEqual([]);
      expect(e.champ("motdepasse")?.value).toBe(motdepasse);
      return;
    }
    // Every field but the password is trimmed: " " as company becomes "", and the phone number
    // loses its last space but keeps the inner ones.
    expect(e.appels).toEqual([
      [
        "inscription",
        {
          email: "awa@exemple.sn",
          first_name: "Awa",
          last_name: "Diop",
          company: "",
          phone: "+221 77 000 00 00",
          password: motdepasse,
        },
      ],
    ]);
    expect(e.message()).toBe(F.creerEnvoye);
    // Success empties the password alone. The other fields keep their text as typed, outer spaces
    // included, and the card stays in registration mode.
    expect(e.champ("motdepasse")?.value).toBe("");
    expect(e.champ("prenom")?.value).toBe(" Awa ");
    expect(screen.getByRole("heading").textContent).toBe(F.creerTitre);
  });

  it("shows a refused registration in place and keeps the password", async () => {
    const e = monter({
      client: { inscription: () => Promise.reject(new ErreurApi("Adresse e-mail invalide", 400)) },
    });
    e.lien(F.creer);
    e.saisir("identifiant", "awa");
    // Eight characters pass the length rule, so the refusal shown below can only come from the
    // client.
    e.saisir("motdepasse", "abcdefgh");
    await e.soumettre();
    expect([e.erreur(), e.message(), e.champ("motdepasse")?.value]).toEqual([
      "Adresse e-mail invalide",
      "",
      "abcdefgh",
    ]);
  });

  it("asks for a reset link with the trimmed address, without a password field", async () => {
    const envoi = attente<void>();
    const e = monter({ client: { demanderReinitialisation: () => envoi.promesse } });
    e.lien(F.oubli);
    expect(screen.getByRole("heading").textContent).toBe(F.oubliTitre);
    // This mode does not draw the password field at all, so the request carries the address and
    // nothing else.
    expect(e.champ("motdepasse")).toBeNull();
    e.saisir("identifiant", " awa@exemple.sn ");
    await e.soumettre();
    expect(e.appels).toEqual([["demanderReinitialisation", "awa@exemple.sn"]]);
    // The request is still held here, which makes the busy label and the disabled button
    // observable.
    expect([e.bouton().textContent, e.bouton().disabled]).toEqual([F.creerEnCours, true]);
    await act(async () => envoi.tenir());
    expect(e.message()).toBe(F.oubliEnvoye);
    expect([e.bouton().textContent, e.bouton().disabled]).toEqual([F.oubliBtn, false]);
  });

  it("a failed reset request shows the client's words", async () => {
    const e = monter({
      client: { demanderReinitialisation: () => Promise.reject(new ErreurApi("Envoi impossible", 500)) },
    });
    e.lien(F.oubli);
    e.saisir("identifiant", "awa@exemple.sn");
    await e.soumettre();
    // The error has words of its own, so they are shown in place of the fallback for a failed
    // request.
    expect(e.erreur()).toBe("Envoi impossible");
  });

  it("switching mode keeps what was typed and clears both lines", async () => {
    const e = monter();
    e.lien(F.creer);
    e.saisir("identifiant", "awa@exemple.sn");
    // Five characters, under the limit of 8, raise an error without any request, which gives the
    // mode switch a line to clear.
    e.saisir("motdepasse", "court");
    await e.soumettre();
    expect(e.erreur()).toBe(F.mdpCourt);
    e.lien(F.retour);
    expect(screen.getByRole("heading").textContent).toBe(F.titre);
    // The fields belong to the screen and not to a mode: identifier and password outlive the
    // switch, while the error reads "" again.
    expect([e.champ("identifiant")?.value, e.champ("motdepasse")?.value, e.erreur()]).toEqual([
      "awa@exemple.sn",
      "court",
      "",
    ]);
    expect(e.champ("prenom")).toBeNull();
  });
});

describe("EcranConnexion: language and Google", () => {
  function googleEssai() {
    const dessins: OptionsBoutonGoogle[] = [];
    const ids: string[] = [];
    let rappel: ((c: string) => void) | null = null;
    const gis: ClientGoogle = {
      initialiser: (id, f) => {
        ids.push(id);
        rappel = f;
      },
      dessinerBouton: (hote, options) => {
        dessins.push(options);
        const b = document.createElement("button");
        b.textContent = `Google ${options.locale}`;
        // Appends without clearing the host, so a redraw that failed to empty it first would show
        // up as two buttons.
        hote.append(b);
      },
    };
    const chargeur = vi.fn(async () => gis);
    return { chargeur, dessins, ids, rappeler: (c: string) => rappel?.(c) };
  }

  it("draws the button with the server's client id, again in each language, and signs in with its credential", async () => {
    const g = googleEssai();
    const e = monter({
      client: { configGoogle: async () => ({ enabled: true, client_id: "demo-client" }) },
      google: g.chargeur,
    });
    // An empty async `act` gives the configuration and the loader time to settle, and the button
    // to be drawn.
    await act(async () => {});
    expect(g.ids).toEqual(["demo-client"]);
    expect(g.dessins).toEqual([
      {
        theme: "outline",
        size: "large",
        width: 320,
        text: "signup_with",
        shape: "rectangular",
        locale: "fr",
      },
    ]);
    // The help under the button belongs to registration, hence the change of mode before looking
    // for it.
    e.lien(F.creer);
    expect(screen.getByText(F.googleAide)).toBeTruthy();

    // A new language runs the drawing again from the start, configuration included, so this needs
    // the async form of `act`.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "EN" }));
    });
    expect(screen.getByRole("heading").textContent).toBe(TEXTES.en.cnx.creerTitre);
    expect(screen.getByRole("button", { name: "EN" }).getAttribute("aria-pressed")).toBe("true");
    expect(g.dessins.map((d) => d.locale)).toEqual(["fr", "en"]);
    // The old drawing is replaced, not stacked.
    expect(e.vue.container.querySelectorAll(".cnx-google-b button")).toHaveLength(1);

    await act(async () => g.rappeler("demo-google:awa@exemple.sn"));
    // The configuration was asked for once per language and its override is logged, so those
    // entries are left out. What remains is the password sign-in's path: open, load, hand over.
    expect(e.appels.filter(([n]) => n !== "configGoogle")).toEqual([
      ["connexionGoogle", "demo-google:awa@exemple.sn"],
      ["charger"],
      ["apresConnexion", PAYLOAD],
    ]);
  });

  it("shows the Google refusal in place, with the sign-in fallback", async () => {
    const g = googleEssai();
    const e = monter({
      client: {
        configGoogle: async () => ({ enabled: true, client_id: "demo-client" }),
        connexionGoogle: () => Promise.reject(new ErreurApi("Connexion Google refusée", 401)),
      },
      google: g.chargeur,
    });
    await act(async () => {});
    // The credential is accepted by the screen and refused by the client, so the error takes the
    // same route as a refused password.
    await act(async () => g.rappeler("jeton"));
    expect(e.erreur()).toBe("Connexion Google refusée");
  });

  // Both `enabled` and a client id are needed. A configuration that cannot be read counts as
  // disabled and puts no error in the card, since signing in by password still works.
  it.each([
    ["disabled", async () => ({ enabled: false, client_id: "x" })],
    ["enabled without a client id", async () => ({ enabled: true })],
    ["unreadable", () => Promise.reject(new Error("503"))],
  ])("loads nothing from Google when the configuration is %s", async (_cas, configGoogle) => {
    const g = googleEssai();
    const e = monter({ client: { configGoogle }, google: g.chargeur });
    await act(async () => {});
    expect(g.chargeur).not.toHaveBeenCalled();
    expect(e.vue.container.querySelector(".cnx-google.on")).toBeNull();
    expect(e.erreur()).toBe("");
  });

  it.each([
    ["disabled", { enabled: false }],
    ["unreadable", null],
  ])("clears the button and its help when a later configuration is %s", async (_cas, seconde) => {
    const g = googleEssai();
    let appel = 0;
    // The first call, at mounting, enables Google; the second, after the language switch, gives
    // the row's answer, where null means that the call throws.
    const configGoogle = async () => {
      appel += 1;
      if (appel === 1) return { enabled: true, client_id: "demo-client" };
      if (seconde === null) throw new Error("503");
      return seconde;
    };
    const e = monter({ client: { configGoogle }, google: g.chargeur });
    await act(async () => {});
    e.lien(F.creer);
    // Button and help have to be there first, otherwise their absence further down would prove
    // nothing.
    expect(screen.getByText(F.googleAide)).toBeTruthy();
    // The language switch asks the server again.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "EN" }));
    });
    expect(e.vue.container.querySelectorAll(".cnx-google-b button")).toHaveLength(0);
    expect(e.vue.container.querySelector(".cnx-google.on")).toBeNull();
    expect(screen.queryByText(TEXTES.en.cnx.googleAide)).toBeNull();
  });

  it("ignores a configuration that answers after the screen has gone", async () => {
    const config = attente<{ enabled: boolean; client_id?: string }>();
    const g = googleEssai();
    const e = monter({ client: { configGoogle: () => config.promesse }, google: g.chargeur });
    // The screen goes while the configuration is still pending, so the answer on the next line
    // arrives after the effect's clean-up and must stop before the loader.
    e.vue.unmount();
    await act(async () => config.tenir({ enabled: true, client_id: "demo-client" }));
    expect(g.chargeur).not.toHaveBeenCalled();
  });
});
