// Accounts, sessions and two-step validation, all in memory.
import { createHash, randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import { type Empreinte, hacherMotDePasse, verifierMotDePasse } from "./motdepasse.ts";
import type { CompteDemo } from "./reglages.ts";
import { base32Encoder, verifierTotp } from "./totp.ts";

// A type alias, not an interface: it stays assignable to the terminal's open rights map.
export type Droits = {
  values: boolean;
  tech: boolean;
  bonds: boolean;
  backtest: boolean;
  optimizer: boolean;
  operations: boolean;
  all_markets: boolean;
  advice: boolean;
  data_download: boolean;
  /** 0 for no limit. */
  history_days: number;
  grandfathered?: boolean;
};

export const DROITS_PRO: Droits = {
  values: true,
  tech: true,
  bonds: true,
  backtest: true,
  optimizer: true,
  operations: true,
  all_markets: true,
  advice: true,
  data_download: true,
  history_days: 0,
};

export const DROITS_GRATUITS: Droits = {
  values: true,
  tech: true,
  bonds: false,
  backtest: false,
  optimizer: false,
  operations: false,
  all_markets: false,
  advice: false,
  data_download: false,
  history_days: 365,
};

interface DeuxEtapes {
  actif: boolean;
  secret: Buffer | null;
  /** Secret handed out by the set-up, waiting for its first code. */
  enPreparation: Buffer | null;
  /** SHA-256 of the unused rescue codes. */
  secours: Buffer[];
  /** Last step that opened a session: its code cannot open another. */
  dernierPas: number;
}

export interface Compte {
  id: number;
  username: string;
  email: string;
  plan: string;
  first_name: string | null;
  last_name: string | null;
  company: string | null;
  phone: string | null;
  is_admin: boolean;
  email_verified: boolean;
  plan_expiry: string | null;
  droits: Droits;
  empreinte: Empreinte;
  deuxEtapes: DeuxEtapes;
}

interface Session {
  compteId: number;
  expire: number;
}

export const LONGUEUR_MDP_MIN = 8;
const COMPTES_MAX = 2000;
const NB_CODES_SECOURS = 8;
const ALPHABET_SECOURS = "abcdefghjkmnpqrstuvwxyz23456789";
const MOTIF_SECOURS = /^[a-z0-9]{4}-[a-z0-9]{4}$/;

function empreinteCode(code: string): Buffer {
  return createHash("sha256").update(code.toLowerCase()).digest();
}

// Sessions are kept under a digest of the token, so the memory holds no usable token.
function cleJeton(jeton: string): string {
  return createHash("sha256").update(jeton).digest("base64url");
}

function codeSecours(): string {
  let c = "";
  for (let i = 0; i < 8; i++) c += ALPHABET_SECOURS[randomInt(ALPHABET_SECOURS.length)];
  return `${c.slice(0, 4)}-${c.slice(4)}`;
}

export function nomComplet(c: Compte): string {
  return [c.first_name, c.last_name].filter((x) => x).join(" ");
}

export function decrireMoi(c: Compte) {
  return {
    id: c.id,
    plan: c.plan,
    first_name: c.first_name,
    last_name: c.last_name,
    name: nomComplet(c) || c.username,
    email: c.email,
    company: c.company,
    phone: c.phone,
    is_admin: c.is_admin,
    email_verified: c.email_verified,
    plan_expiry: c.plan_expiry,
    droits: { ...c.droits },
    user: { id: c.id, plan: c.plan },
  };
}

export interface OptionsComptes {
  dureeJetonMs: number;
  maintenant?: () => number;
}

export type ResultatInscription = "cree" | "existant" | "plein";

export class Comptes {
  private readonly comptes: Compte[] = [];
  private readonly sessions = new Map<string, Session>();
  private prochainId = 1;
  private readonly dureeJetonMs: number;
  private readonly maintenant: () => number;
  // Compared against for an unknown identifier, so that it takes as long as a known one.
  private leurre: Promise<Empreinte> | null = null;

  constructor(options: OptionsComptes) {
    this.dureeJetonMs = options.dureeJetonMs;
    this.maintenant = options.maintenant ?? Date.now;
  }

  async ajouter(d: CompteDemo, empreinte?: Empreinte): Promise<Compte> {
    const compte: Compte = {
      id: this.prochainId++,
      username: d.username,
      email: d.email.toLowerCase(),
      plan: d.plan,
      first_name: d.first_name ?? null,
      last_name: d.last_name ?? null,
      company: d.company ?? null,
      phone: d.phone ?? null,
      is_admin: d.is_admin ?? false,
      email_verified: d.email_verified ?? true,
      plan_expiry: d.plan_expiry ?? null,
      droits: { ...d.droits },
      empreinte: empreinte ?? (await hacherMotDePasse(d.password)),
      deuxEtapes: { actif: false, secret: null, enPreparation: null, secours: [], dernierPas: -1 },
    };
    this.comptes.push(compte);
    return compte;
  }

  parId(id: number): Compte | null {
    return this.comptes.find((c) => c.id === id) ?? null;
  }

  parEmail(email: string): Compte | null {
    const e = email.trim().toLowerCase();
    return this.comptes.find((c) => c.email === e) ?? null;
  }

  /** By user name (case-insensitive) or e-mail address. */
  parIdentifiant(identifiant: string): Compte | null {
    const i = identifiant.trim().toLowerCase();
    if (i === "") return null;
    return this.comptes.find((c) => c.username.toLowerCase() === i || c.email === i) ?? null;
  }

  private async verifierOuLeurre(compte: Compte | null, motDePasse: string): Promise<boolean> {
    if (compte) return verifierMotDePasse(motDePasse, compte.empreinte);
    this.leurre ??= hacherMotDePasse(randomBytes(12).toString("base64url"));
    await verifierMotDePasse(motDePasse, await this.leurre);
    return false;
  }

  /**
   * The account these credentials open, or null. With two-step validation on, the password is
   * followed at once by the current six-digit code or by an unused rescue code (consumed here).
   */
  async authentifier(identifiant: string, saisie: string): Promise<Compte | null> {
    const compte = this.parIdentifiant(identifiant);
    if (!compte?.deuxEtapes.actif) {
      return (await this.verifierOuLeurre(compte, saisie)) ? compte : null;
    }
    const de = compte.deuxEtapes;
    const finCode = saisie.slice(-6);
    if (saisie.length > 6 && /^\d{6}$/.test(finCode)) {
      if (await verifierMotDePasse(saisie.slice(0, -6), compte.empreinte)) {
        const pas = de.secret ? verifierTotp(de.secret, finCode, this.maintenant(), de.dernierPas) : null;
        if (pas !== null) {
          de.dernierPas = pas;
          return compte;
        }
      }
    }
    const finSecours = saisie.slice(-9).toLowerCase();
    if (saisie.length > 9 && MOTIF_SECOURS.test(finSecours)) {
      if (await verifierMotDePasse(saisie.slice(0, -9), compte.empreinte)) {
        const cible = empreinteCode(finSecours);
        let trouve = -1;
        de.secours.forEach((e, i) => {
          if (timingSafeEqual(e, cible) && trouve < 0) trouve = i;
        });
        if (trouve >= 0) {
          de.secours.splice(trouve, 1);
          return compte;
        }
      }
    }
    return null;
  }

  async verifierMotDePasseDe(compte: Compte, motDePasse: string): Promise<boolean> {
    return verifierMotDePasse(motDePasse, compte.empreinte);
  }

  ouvrirSession(compte: Compte): string {
    this.purger();
    const jeton = randomBytes(32).toString("base64url");
    this.sessions.set(cleJeton(jeton), {
      compteId: compte.id,
      expire: this.maintenant() + this.dureeJetonMs,
    });
    return jeton;
  }

  compteDuJeton(jeton: string | null): Compte | null {
    if (!jeton) return null;
    const cle = cleJeton(jeton);
    const s = this.sessions.get(cle);
    if (!s) return null;
    if (s.expire <= this.maintenant()) {
      this.sessions.delete(cle);
      return null;
    }
    return this.parId(s.compteId);
  }

  /** Every token expires now; returns how many were live. */
  expirerTout(): number {
    const n = this.sessions.size;
    this.sessions.clear();
    return n;
  }

  private purger(): void {
    const t = this.maintenant();
    for (const [cle, s] of this.sessions) if (s.expire <= t) this.sessions.delete(cle);
  }

  /** A new free account, unverified; an address already known is left as it is. */
  async inscrire(champs: {
    email: string;
    password: string;
    first_name: string;
    last_name: string;
    company: string | null;
    phone: string | null;
  }): Promise<ResultatInscription> {
    // Hashed in every case, so that a known address answers in the same time.
    const empreinte = await hacherMotDePasse(champs.password);
    // Full is told before known, so that even a full server does not tell which addresses exist.
    if (this.comptes.length >= COMPTES_MAX) return "plein";
    if (this.parIdentifiant(champs.email)) return "existant";
    await this.ajouter(
      {
        username: champs.email.toLowerCase(),
        email: champs.email,
        password: "",
        plan: "free",
        droits: DROITS_GRATUITS,
        first_name: champs.first_name,
        last_name: champs.last_name,
        company: champs.company,
        phone: champs.phone,
        email_verified: false,
      },
      empreinte,
    );
    return "cree";
  }

  /** Google sign-in: the account of that address, created at once (verified) when unknown. */
  async compteGoogle(email: string): Promise<Compte | null> {
    const existant = this.parEmail(email);
    if (existant) return existant;
    if (this.comptes.length >= COMPTES_MAX) return null;
    const compte = await this.ajouter({
      username: email.toLowerCase(),
      email,
      password: randomBytes(18).toString("base64url"),
      plan: "free",
      droits: DROITS_GRATUITS,
      email_verified: true,
    });
    return compte;
  }

  async changerMotDePasse(compte: Compte, nouveau: string): Promise<void> {
    compte.empreinte = await hacherMotDePasse(nouveau);
  }

  /** A fresh secret for the authenticator; validation turns on only once a code from it is accepted. */
  preparerDeuxEtapes(compte: Compte): string {
    const secret = randomBytes(20);
    compte.deuxEtapes.enPreparation = secret;
    return base32Encoder(secret);
  }

  /** The rescue codes (shown once) when the code matches the prepared secret, else null. */
  activerDeuxEtapes(compte: Compte, code: string): string[] | null {
    const de = compte.deuxEtapes;
    if (!de.enPreparation) return null;
    if (verifierTotp(de.enPreparation, code.trim(), this.maintenant()) === null) return null;
    const codes = Array.from({ length: NB_CODES_SECOURS }, codeSecours);
    de.actif = true;
    de.secret = de.enPreparation;
    de.enPreparation = null;
    de.secours = codes.map(empreinteCode);
    de.dernierPas = -1;
    return codes;
  }

  desactiverDeuxEtapes(compte: Compte): void {
    compte.deuxEtapes = { actif: false, secret: null, enPreparation: null, secours: [], dernierPas: -1 };
  }
}
