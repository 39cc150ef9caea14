// Rules of the security block: when a form may be sent, and which two-step case is shown.

export const MDP_MIN = 8;
export const CODE_MIN = 6;

export interface StatutDeuxEtapes {
  actif: boolean;
  codes_restants: number;
}

export interface Preparation {
  /** The QR image's source, kept only when it is an inline image. */
  qr: string | null;
  secret: string;
}

export type CasDeuxEtapes = "codes" | "preparation" | "active" | "inactive";

export function mdpEnvoyable(actuel: string, nouveau: string, confirme: string): boolean {
  return actuel !== "" && nouveau.length >= MDP_MIN && confirme === nouveau;
}

export function codeEnvoyable(code: string): boolean {
  return code.trim().length >= CODE_MIN;
}

/** Only an inline image may be drawn: a server address would learn that the set-up is shown, and when. */
export function sourceQrSure(qr: unknown): string | null {
  if (typeof qr !== "string") return null;
  return /^data:image\/[a-z0-9.+-]+[;,]/i.test(qr.trim()) ? qr.trim() : null;
}

export function lireStatut(corps: unknown): StatutDeuxEtapes | null {
  if (!corps || typeof corps !== "object") return null;
  const c = corps as Record<string, unknown>;
  if (typeof c.actif !== "boolean") return null;
  const n = c.codes_restants;
  return { actif: c.actif, codes_restants: typeof n === "number" && Number.isFinite(n) && n >= 0 ? n : 0 };
}

export function lirePreparation(corps: unknown): Preparation | null {
  if (!corps || typeof corps !== "object") return null;
  const c = corps as Record<string, unknown>;
  const secret = typeof c.secret === "string" ? c.secret : "";
  const qr = sourceQrSure(c.qr);
  if (!secret && !qr) return null;
  return { qr, secret };
}

export function lireCodesSecours(corps: unknown): string[] | null {
  const codes = (corps as { codes_secours?: unknown } | null)?.codes_secours;
  if (!Array.isArray(codes)) return null;
  return codes.filter((c): c is string => typeof c === "string");
}

export function casDeuxEtapes(
  codes: readonly string[] | null,
  preparation: Preparation | null,
  statut: StatutDeuxEtapes | null,
): CasDeuxEtapes {
  if (codes) return "codes";
  if (preparation) return "preparation";
  return statut?.actif ? "active" : "inactive";
}
