// Account calls: sign-in (password, Google), registration, reset request, user record, password, two-step.
import QRCode from "qrcode";
import { evaluerAlertes } from "./alertes.ts";
import { texteOptionnel, texteRequis } from "./champs.ts";
import { type Compte, decrireMoi, LONGUEUR_MDP_MIN } from "./comptes.ts";
import { type Gestionnaire, iso, type RouteurApi, type Services } from "./contexte.ts";
import { ErreurHttp } from "./http.ts";
import { uriOtpauth } from "./totp.ts";

/**
 * One text for a blank identifier and for a failed authentication, so the answer does not tell
 * them apart.
 */
const REFUS_IDENTIFIANTS = "Identifiants refusés";
/**
 * The 8 is written out here while the handlers test LONGUEUR_MDP_MIN, so the two have to change
 * together.
 */
const MDP_COURT = "Mot de passe trop court (8 caractères minimum)";
/**
 * A form check only: one "@", a dot somewhere after it, and no spaces, angle brackets or quotes. A
 * domain without a dot is refused.
 */
const MOTIF_EMAIL = /^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>"]+$/;

// Stub of the Google client: the credential "demo-google:<email>" signs in (or creates) that address.
export const PREFIXE_CREDENTIAL_GOOGLE = "demo-google:";

function emailValide(e: string): boolean {
  return e.length <= 254 && MOTIF_EMAIL.test(e);
}

/** Opens a session and evaluates the account's alerts on its payload (one evaluation per session). */
function ouvrirSession(s: Services, compte: Compte): string {
  const espace = s.espaces.de(compte.id);
  // Runs before the session is opened, so new triggers are already in `espace` when the client
  // first asks for them, and an evaluation that throws leaves no session behind. The payload is
  // the one for this account's rights, which keeps alerts to data the account may see.
  evaluerAlertes(espace, s.jeu.payloadDe(compte.droits), iso(s.maintenant()), () => s.espaces.nouvelId());
  return s.comptes.ouvrirSession(compte);
}

export function routesCompte(routeur: RouteurApi, s: Services): void {
  const login: Gestionnaire = async (r) => {
    const corps = await r.corps();
    const identifiant = texteRequis(corps, "username", { max: 256 });
    const motDePasse = texteRequis(corps, "password", { max: 512 });
    // A blank identifier skips `authentifier` and is refused like a wrong password. The trim
    // serves this test alone: the identifier is passed on as it came.
    const compte = identifiant.trim() === "" ? null : await s.comptes.authentifier(identifiant, motDePasse);
    if (!compte) throw new ErreurHttp(401, REFUS_IDENTIFIANTS);
    // `user` is the username here, whereas the Google sign-in answers an object with plan and
    // email under the same name.
    return { token: ouvrirSession(s, compte), plan: compte.plan, user: compte.username };
  };

  const google: Gestionnaire = async (r) => {
    // Tested before the body is read, so a server without Google settings answers 403 whatever was
    // sent.
    if (!s.google) throw new ErreurHttp(403, "Connexion Google désactivée sur ce serveur");
    const credential = texteRequis(await r.corps(), "credential", { max: 4096 });
    const email = credential.startsWith(PREFIXE_CREDENTIAL_GOOGLE)
      ? credential.slice(PREFIXE_CREDENTIAL_GOOGLE.length).trim()
      : "";
    if (!emailValide(email)) throw new ErreurHttp(401, "Connexion Google refusée");
    const compte = await s.comptes.compteGoogle(email);
    // No account at this point means that none could be found or created, so the answer is the one
    // a full registration gives.
    if (!compte) throw new ErreurHttp(503, "Inscriptions momentanément fermées");
    return { token: ouvrirSession(s, compte), user: { plan: compte.plan, email: compte.email } };
  };

  // The same answer whether the address is known or not: nothing tells which accounts exist.
  const inscription: Gestionnaire = async (r) => {
    const corps = await r.corps();
    const email = texteRequis(corps, "email", { max: 254, rogner: true });
    const first_name = texteRequis(corps, "first_name", { max: 100, rogner: true, nonVide: true });
    const last_name = texteRequis(corps, "last_name", { max: 100, rogner: true, nonVide: true });
    const company = texteOptionnel(corps, "company", { max: 200, rogner: true });
    const phone = texteOptionnel(corps, "phone", { max: 40, rogner: true });
    const password = texteRequis(corps, "password", { max: 512 });
    if (!emailValide(email)) throw new ErreurHttp(400, "Adresse e-mail invalide");
    // `length` counts UTF-16 units, so an emoji outside the basic plane counts as two characters
    // towards the minimum.
    if (password.length < LONGUEUR_MDP_MIN) throw new ErreurHttp(400, MDP_COURT);
    // The optional fields use `||` rather than `??`, so a company or phone left blank is stored as
    // null, like one that was not sent.
    const issue = await s.comptes.inscrire({
      email,
      password,
      first_name,
      last_name,
      company: company || null,
      phone: phone || null,
    });
    // "plein" is the one outcome that changes the answer; the others all end in the same `ok:
    // true`, so a caller who needs to tell them apart has to do it on the server side.
    if (issue === "plein") throw new ErreurHttp(503, "Inscriptions momentanément fermées");
    return { ok: true };
  };

  // Checks the form of the address and looks up no account, so the answer cannot depend on whether
  // one exists.
  const reinitialisation: Gestionnaire = async (r) => {
    const email = texteRequis(await r.corps(), "email", { max: 254, rogner: true });
    if (!emailValide(email)) throw new ErreurHttp(400, "Adresse e-mail invalide");
    return { ok: true };
  };

  const motDePasse: Gestionnaire = async (r) => {
    const { compte } = r.session();
    const corps = await r.corps();
    const actuel = texteRequis(corps, "actuel", { max: 512 });
    const nouveau = texteRequis(corps, "nouveau", { max: 512 });
    // Comes before the check of the current password, so a new password that is too short gets 400
    // even when the current one is wrong too.
    if (nouveau.length < LONGUEUR_MDP_MIN) throw new ErreurHttp(400, MDP_COURT);
    // An open session is not enough to change the password: the current one must be given again.
    if (!(await s.comptes.verifierMotDePasseDe(compte, actuel))) {
      throw new ErreurHttp(403, "Mot de passe actuel incorrect");
    }
    // Awaited, so `ok` is answered only once the change is done, and a failure reaches the caller
    // as an error.
    await s.comptes.changerMotDePasse(compte, nouveau);
    return { ok: true };
  };

  const preparer: Gestionnaire = async (r) => {
    const { compte } = r.session();
    // Refused while two-step is active: it has to be turned off, which takes the password, before
    // a new secret can be prepared.
    if (compte.deuxEtapes.actif) throw new ErreurHttp(409, "La validation en deux étapes est déjà activée");
    const secret = s.comptes.preparerDeuxEtapes(compte);
    // The image holds the same secret as the `secret` field, which can be typed in by hand when
    // the code cannot be scanned.
    const qr = await QRCode.toDataURL(uriOtpauth(secret, compte.email), {
      errorCorrectionLevel: "M",
      margin: 2,
    });
    return { qr, secret };
  };

  const activer: Gestionnaire = async (r) => {
    const { compte } = r.session();
    const code = texteRequis(await r.corps(), "code", { max: 32 });
    // Both state tests follow the await on the body, since another request may change the account
    // meanwhile. Nothing is awaited from here to `activerDeuxEtapes`, so what they find still
    // holds when it runs.
    if (compte.deuxEtapes.actif) throw new ErreurHttp(409, "La validation en deux étapes est déjà activée");
    // `preparer` has to come first. A call out of order gets 409, while a wrong code after
    // preparation gets 400.
    if (!compte.deuxEtapes.enPreparation) {
      throw new ErreurHttp(409, "Commencez par préparer la validation en deux étapes");
    }
    const codes = s.comptes.activerDeuxEtapes(compte, code);
    if (!codes) throw new ErreurHttp(400, "Code incorrect ou expiré");
    // The codes themselves are sent here; `/auth/2fa` later tells only how many remain.
    return { codes_secours: codes };
  };

  const desactiver: Gestionnaire = async (r) => {
    const { compte } = r.session();
    const password = texteRequis(await r.corps(), "password", { max: 512 });
    if (!compte.deuxEtapes.actif) throw new ErreurHttp(409, "La validation en deux étapes n'est pas activée");
    // Turning two-step off takes the password again, and 403 leaves it active.
    if (!(await s.comptes.verifierMotDePasseDe(compte, password))) {
      throw new ErreurHttp(403, "Mot de passe incorrect");
    }
    s.comptes.desactiverDeuxEtapes(compte);
    return { ok: true, actif: false };
  };

  // Sign-in, the Google settings, registration and the reset request never call `r.session()`,
  // since they serve visitors who have none yet. The other handlers all take their account from
  // it, never from the body.
  routeur
    .ajouter("POST", "/login", login)
    .ajouter("GET", "/auth/google/config", () =>
      s.google ? { enabled: true, client_id: s.google.clientId } : { enabled: false },
    )
    .ajouter("POST", "/auth/google", google)
    .ajouter("POST", "/auth/register", inscription)
    .ajouter("POST", "/auth/request-reset", reinitialisation)
    .ajouter("GET", "/auth/me", (r) => decrireMoi(r.session().compte))
    .ajouter("POST", "/auth/password", motDePasse)
    .ajouter("GET", "/auth/2fa", (r) => {
      const { deuxEtapes } = r.session().compte;
      // The count is 0 while two-step is inactive, whatever `secours` holds.
      return { actif: deuxEtapes.actif, codes_restants: deuxEtapes.actif ? deuxEtapes.secours.length : 0 };
    })
    .ajouter("POST", "/auth/2fa/preparer", preparer)
    .ajouter("POST", "/auth/2fa/activer", activer)
    .ajouter("POST", "/auth/2fa/desactiver", desactiver);
}
