// Small drivers the browser tests share: where the demo upstream is, and signing in through its API.
import type { Page } from "@playwright/test";

export const COMPTE_PRO = { identifiant: "analyste", motDePasse: "zeb-demo-pro" };
export const COMPTE_LIBRE = { identifiant: "decouverte", motDePasse: "zeb-demo-free" };

export function urlDemo(): string {
  const url = process.env.ZEB_DEMO_URL;
  if (!url) throw new Error("ZEB_DEMO_URL manquant : le serveur de démonstration n'a pas démarré.");
  return url;
}

/** Signs in from the page, as the sign-in screen would, and returns the token. */
export async function connecterParApi(page: Page, compte = COMPTE_PRO): Promise<string> {
  return page.evaluate(async ({ identifiant, motDePasse }) => {
    const r = await fetch("/api/login", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ username: identifiant, password: motDePasse }),
    });
    const corps = (await r.json()) as { token?: string };
    if (!corps.token) throw new Error("connexion refusée");
    localStorage.setItem("zeb1_token", corps.token);
    return corps.token;
  }, compte);
}
