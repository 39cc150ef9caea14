// The two letters of the account button.

/** The stored user name cut at its first at sign, two characters in capitals; "··" without a token. */
export function initialesCompte(jeton: string | null | undefined, nom: string | null | undefined): string {
  if (!jeton) return "··";
  const texte = typeof nom === "string" ? nom.trim() : "";
  const arobase = texte.indexOf("@");
  const avant = (arobase >= 0 ? texte.slice(0, arobase) : texte) || "invité";
  // Characters, not UTF-16 units, so that an accented or astral first letter stays whole.
  return Array.from(avant).slice(0, 2).join("").toUpperCase();
}
