// Web Push: the server's application key and the subscriptions it keeps.
import { createECDH } from "node:crypto";
import { refusChamp } from "./champs.ts";
import type { AbonnementPush } from "./espace.ts";
import type { ObjetJson } from "./http.ts";

/** A fresh P-256 public key (uncompressed point) in base64url, one per server; the private half is not kept. */
export function genererClePush(): string {
  const ecdh = createECDH("prime256v1");
  return ecdh.generateKeys().toString("base64url");
}

const MOTIF_B64URL = /^[A-Za-z0-9_-]+={0,2}$/;

/** The subscription's JSON form, checked field by field. */
export function lireAbonnement(corps: ObjetJson): AbonnementPush {
  const endpoint = corps.endpoint;
  if (typeof endpoint !== "string" || endpoint.length > 2048)
    throw refusChamp("endpoint", "adresse attendue");
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    throw refusChamp("endpoint", "adresse attendue");
  }
  if (url.protocol !== "https:") throw refusChamp("endpoint", "adresse https attendue");
  const keys = corps.keys;
  if (keys === null || typeof keys !== "object" || Array.isArray(keys))
    throw refusChamp("keys", "objet attendu");
  const k = keys as ObjetJson;
  for (const nom of ["p256dh", "auth"] as const) {
    const v = Object.hasOwn(k, nom) ? k[nom] : undefined;
    if (typeof v !== "string" || v.length > 256 || !MOTIF_B64URL.test(v)) {
      throw refusChamp(`keys.${nom}`, "clé base64url attendue");
    }
  }
  return { endpoint, keys: { p256dh: String(k.p256dh), auth: String(k.auth) } };
}
