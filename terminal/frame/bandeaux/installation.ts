// Installing the terminal as an application: the browser's deferred offer, held at module level,
// and the tests the install banner makes. Each test answers false rather than failing.

export const CLE_INSTALL_MASQUE = "zeb_install_masque_app2";

export type IssueInstallation = "accepted" | "dismissed";

/** The browser's deferred install offer, as far as we use it. */
export interface InvitationInstall {
  preventDefault?: () => void;
  prompt: () => Promise<unknown> | unknown;
  userChoice?: Promise<{ outcome?: unknown } | undefined> | { outcome?: unknown };
}

let invitationInstall: InvitationInstall | null = null;
const abonnes = new Set<() => void>();

function prevenir(): void {
  for (const f of abonnes) {
    try {
      f();
    } catch {
      // one listener's failure does not stop the others
    }
  }
}

/** Holds a new offer in place of the previous one. */
export function recevoirInvitation(evenement: unknown): void {
  const ev = evenement as InvitationInstall | null;
  if (!ev || typeof ev.prompt !== "function") return;
  try {
    ev.preventDefault?.();
  } catch {
    // the browser's own prompt may then show; the offer is still held
  }
  invitationInstall = ev;
  prevenir();
}

export function oublierInvitation(): void {
  if (!invitationInstall) return;
  invitationInstall = null;
  prevenir();
}

export function installationPossible(): boolean {
  return invitationInstall !== null;
}

export function abonnerInstallation(f: () => void): () => void {
  abonnes.add(f);
  return () => abonnes.delete(f);
}

/** Shows the held offer once; the user's outcome, or null without an offer or on any failure. */
export async function proposerInstallation(): Promise<IssueInstallation | null> {
  const invitation = invitationInstall;
  if (!invitation) return null;
  invitationInstall = null;
  prevenir();
  try {
    await invitation.prompt();
    const choix = await invitation.userChoice;
    const issue = choix?.outcome;
    return issue === "accepted" || issue === "dismissed" ? issue : null;
  } catch {
    return null;
  }
}

interface FenetreInstall {
  matchMedia?: (requete: string) => { matches: boolean };
  navigator?: { standalone?: unknown };
}

export function estAppInstallee(fenetre: unknown = globalThis): boolean {
  try {
    const f = fenetre as FenetreInstall;
    if (f.matchMedia?.("(display-mode: standalone)").matches === true) return true;
    return f.navigator?.standalone === true;
  } catch {
    return false;
  }
}

interface NavigateurInstall {
  userAgent?: unknown;
  platform?: unknown;
  maxTouchPoints?: unknown;
}

export function estIos(navigateur: unknown = globalThis.navigator): boolean {
  try {
    const n = navigateur as NavigateurInstall;
    if (typeof n.userAgent === "string" && /iphone|ipad|ipod/i.test(n.userAgent)) return true;
    // An iPad asks for desktop pages and names itself a Mac, but a Mac has no touch screen.
    return n.platform === "MacIntel" && typeof n.maxTouchPoints === "number" && n.maxTouchPoints > 1;
  } catch {
    return false;
  }
}

interface FenetreAppareil {
  matchMedia?: (requete: string) => { matches: boolean };
  navigator?: { maxTouchPoints?: unknown };
  zeb?: { bureau?: unknown };
}

/** A phone-sized touch screen, where a home-screen icon is worth offering even without the browser's offer. */
export function estTelephone(fenetre: unknown = globalThis): boolean {
  try {
    const f = fenetre as FenetreAppareil;
    const tactile = typeof f.navigator?.maxTouchPoints === "number" && f.navigator.maxTouchPoints > 0;
    return tactile && f.matchMedia?.("(max-width: 820px)").matches === true;
  } catch {
    return false;
  }
}

/** The desktop shell already is the application. */
export function estBureau(fenetre: unknown = globalThis): boolean {
  try {
    return (fenetre as FenetreAppareil).zeb?.bureau === true;
  } catch {
    return false;
  }
}

export interface SituationInstall {
  installee: boolean;
  masque: boolean;
  bureau: boolean;
  possible: boolean;
  ios: boolean;
  telephone: boolean;
}

/** Never once installed or dismissed; otherwise where installing is possible or can be explained. */
export function doitProposer(s: SituationInstall): boolean {
  if (s.installee || s.masque || s.bureau) return false;
  return s.possible || s.ios || s.telephone;
}

try {
  globalThis.addEventListener?.("beforeinstallprompt", recevoirInvitation);
  globalThis.addEventListener?.("appinstalled", oublierInvitation);
} catch {
  // no install offer on this platform
}
