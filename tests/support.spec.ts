// The support assistant against the demo upstream: opened from the top bar, greeted and answered
// with the screen's context, a ticket sent, the thread kept across a close and a reload and gone
// at sign-out, the keyboard, English, hostile and failed answers, four themes and a phone.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { COMPTE_LIBRE, COMPTE_PRO, connecterParApi, urlDemo } from "./pilote.ts";
import { verifierAccessibilite } from "./pilotes/accessibilite.ts";
import { carte, seConnecter } from "./pilotes/connexion.ts";
import { guetterScripts } from "./pilotes/demo.ts";
import { choisirLangue, choisirTheme, isolerPreferences, THEMES } from "./pilotes/espace.ts";

test.use({ locale: "fr-FR", viewport: { width: 1440, height: 900 } });

const bouton = (page: Page) => page.locator(".tbar .support");
const panneau = (page: Page) => page.locator(".sup");
/**
 * The placeholder shown while an answer is pending is left out, so counts are of real messages:
 * after one exchange there are 3, the greeting at index 0, the question at 1 and the answer at 2.
 */
const bulles = (page: Page) => panneau(page).locator(".sup-bulle:not(.attente)");
const champ = (page: Page) => panneau(page).locator(".sup-chat input");
const erreur = (page: Page) => panneau(page).locator(".sup-erreur");

/**
 * Signing in through the API needs a loaded page, so the app is opened first and then reloaded to
 * start again with the account signed in. French is chosen last because the assertions that follow
 * match French wording.
 */
async function ouvrir(page: Page, compte = COMPTE_PRO): Promise<void> {
  await isolerPreferences(page);
  await page.goto(`${urlDemo()}/app/`);
  await connecterParApi(page, compte);
  await page.reload();
  await expect(page.locator("#work .gr")).toBeVisible({ timeout: 60_000 });
  await choisirLangue(page, "fr");
}

/**
 * The focus check is part of the contract: the user can type at once, and the keyboard test relies
 * on it. The button is clicked unconditionally, so call this only while the panel is closed.
 */
async function ouvrirSupport(page: Page): Promise<void> {
  await bouton(page).click();
  await expect(panneau(page)).toBeVisible();
  await expect(champ(page)).toBeFocused();
}

/** Waits for the greeting, so that what follows is the user's part of the thread. */
async function attendreSalut(page: Page, texte: RegExp = /conseiller virtuel Telvora/): Promise<void> {
  // This assertion retries until the greeting has replaced the pending bubble. Asking before that
  // would make the counts and positions of later bubbles unreliable.
  await expect(bulles(page).first()).toContainText(texte);
}

/**
 * Returns as soon as Enter is pressed, without waiting for an answer, so callers wait on the
 * bubble count or on the error text themselves.
 */
async function demander(page: Page, question: string): Promise<void> {
  await champ(page).fill(question);
  await champ(page).press("Enter");
}

/** Signs out through the store, as the account panel's button does. */
async function deconnecter(page: Page): Promise<void> {
  // The callback runs in the browser and cannot see anything declared in this module, which is why
  // its two helper types are declared inside it.
  await page.evaluate(() => {
    type Magasin = { lire?: () => { deconnecter: () => void }; abonner?: unknown };
    type Fibre = { return: Fibre | null; memoizedProps?: { value?: Magasin } };
    const el = document.querySelector("#work") as unknown as Record<string, unknown> | null;
    // React stores an element's fibre under a property whose name ends in a random suffix, so only
    // the prefix can be matched.
    const cle = el ? Object.keys(el).find((k) => k.startsWith("__reactFiber$")) : undefined;
    let f = (cle ? el?.[cle] : null) as Fibre | null;
    while (f) {
      // Climbing from #work towards the root, the first ancestor whose value prop has both lire
      // and abonner as functions is taken for the store. Testing for both keeps another context
      // provider's value from being mistaken for it.
      const m = f.memoizedProps?.value;
      if (m && typeof m.lire === "function" && typeof m.abonner === "function") {
        m.lire().deconnecter();
        return;
      }
      f = f.return;
    }
    // Failing here matters: a silent return would leave the account signed in, and the cause would
    // only show up later as a missing sign-in card.
    throw new Error("magasin introuvable");
  });
  await expect(carte(page)).toBeVisible();
}

/**
 * Reads the texts once, with no retry. The list must already be settled, so wait for a count or
 * for the last bubble before comparing.
 */
function textes(l: Locator): Promise<string[]> {
  return l.allTextContents();
}

test("opened from the top bar: greeted, answered with the context, a ticket sent, the thread kept", async ({
  page,
}) => {
  // Three whole-page accessibility passes on a busy machine.
  test.setTimeout(180_000);
  // The watch starts before the first navigation, so that dialogs and errors raised during loading
  // are also in the result compared at the end.
  const vus = guetterScripts(page);
  await ouvrir(page);
  await ouvrirSupport(page);
  // The pending bubble has to be checked before the greeting is awaited, since it is gone once the
  // greeting arrives.
  await expect(panneau(page).locator(".sup-bulle.attente")).toHaveText("En train d'écrire…");
  await attendreSalut(page, /vous êtes sur l'écran Marché/);
  await expect(bulles(page)).toHaveCount(1);
  await verifierAccessibilite(page, "support ouvert, accueil");

  // The wait is registered before the question is sent and awaited afterwards. Registered later,
  // it could miss a request that had already left.
  const requete = page.waitForRequest((r) => r.url().endsWith("/api/app1/chat"));
  await demander(page, "Comment lire ce score ?");
  const corps = (await requete).postDataJSON() as { message: string; lang: string; contexte: string };
  expect(corps.message).toBe("Comment lire ce score ?");
  expect(corps.lang).toBe("fr");
  // The pattern is anchored at the start and spells out the line breaks, so it fixes the order of
  // the first three context lines. What follows the screen's name is left free.
  expect(corps.contexte).toMatch(/^Place : BRVM \(FCFA\)\nClasse d'actif : action\nÉcran ouvert : Marché — /);
  // The session token lives in localStorage, and the context is text handed to the assistant, so
  // the token must not appear in it.
  expect(corps.contexte).not.toContain(await page.evaluate(() => localStorage.getItem("zeb1_token") ?? "?"));
  await expect(bulles(page)).toHaveCount(3);
  await expect(bulles(page).nth(2)).toContainText("rangs percentiles");
  await expect(champ(page)).toHaveValue("");

  // The ticket form opens on the last question; a message under 10 characters keeps it closed.
  await panneau(page).getByRole("button", { name: "Assistance immédiate" }).click();
  const sujet = panneau(page).getByLabel("Objet — en une ligne");
  const message = panneau(page).getByLabel("Décrivez ce qui bloque (10 caractères minimum)");
  // The subject comes prefilled with the question asked above, which is why the test never fills
  // it.
  await expect(sujet).toHaveValue("Comment lire ce score ?");
  await panneau(page).getByRole("button", { name: "Donnée fausse" }).click();
  await expect(panneau(page).getByRole("button", { name: "Donnée fausse" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  const ouvrirTicket = panneau(page).getByRole("button", { name: "Ouvrir le ticket" });
  // Nine characters, one short of the minimum of 10, so this tests the boundary itself and not
  // just an empty field.
  await message.fill("123456789");
  await expect(ouvrirTicket).toBeDisabled();
  await message.fill("Le score global de la valeur ne change pas.");
  await verifierAccessibilite(page, "support, formulaire de ticket");
  await ouvrirTicket.click();
  // The form has left the DOM by now, and the confirmation arrives as one more bubble in the same
  // thread.
  await expect(sujet).toHaveCount(0);
  await expect(bulles(page).last()).toContainText(/Votre ticket ZEB-[A-Z0-9]{6} est ouvert/);
  // The reference is taken from the text the user sees and then looked up in the server's list,
  // which ties the confirmation to a stored ticket. Without a match, ticket is undefined and the
  // assertions on it fail.
  const ref = (await bulles(page).last().textContent())?.match(/ZEB-[A-Z0-9]{6}/)?.[0];
  // Fetched from inside the page so that the relative address and the stored token are those of
  // the signed-in session.
  const tickets = await page.evaluate(async () => {
    const r = await fetch("/api/support/tickets", {
      headers: { Authorization: `Bearer ${localStorage.getItem("zeb1_token")}` },
    });
    return ((await r.json()) as { tickets: Record<string, string>[] }).tickets;
  });
  const ticket = tickets.find((t) => t.ref === ref);
  // The category was picked by its French label but is stored as the code "donnee". The screen,
  // exchange and language were never typed in the form: they come from the state of the app.
  expect(ticket).toMatchObject({ categorie: "donnee", ecran: "marche", place: "brvm", lang: "fr" });
  expect(ticket?.contexte).toMatch(/^Place : BRVM/);

  // Closed and reopened, then reloaded: the same thread.
  const avant = await textes(bulles(page));
  await panneau(page).getByRole("button", { name: "Réduire la fenêtre" }).click();
  await expect(panneau(page)).toHaveCount(0);
  await ouvrirSupport(page);
  expect(await textes(bulles(page))).toEqual(avant);
  await page.reload();
  await expect(page.locator("#work .gr")).toBeVisible({ timeout: 60_000 });
  await ouvrirSupport(page);
  // After a reload the thread has to be restored, so the count is awaited first; the one-off
  // reading on the next line could otherwise catch it half filled.
  await expect(bulles(page)).toHaveCount(avant.length);
  expect(await textes(bulles(page))).toEqual(avant);
  expect(vus).toEqual({ dialogues: [], erreurs: [] });
});

test("sign-out removes the thread: the other account signed in on the same tab sees none of it", async ({
  page,
}) => {
  await ouvrir(page);
  await ouvrirSupport(page);
  await attendreSalut(page);
  await demander(page, "Question du compte professionnel");
  await expect(bulles(page)).toHaveCount(3);
  await deconnecter(page);
  // sessionStorage outlives a reload and belongs to the tab, not to the account, so nothing but
  // the app itself can clear it at sign-out. It is read before the second sign-in, which could
  // write a new thread under the same key.
  expect(await page.evaluate(() => sessionStorage.getItem("zeb1_support_fil"))).toBeNull();

  await seConnecter(page, COMPTE_LIBRE);
  await expect(page.locator("#work .gr")).toBeVisible({ timeout: 60_000 });
  // The panel's open flag is the store's, and a sign-out leaves it as it was.
  if (!(await panneau(page).isVisible())) await ouvrirSupport(page);
  await attendreSalut(page);
  // One bubble means a fresh greeting. A thread carried over from the first account would show its
  // 3 bubbles.
  await expect(bulles(page)).toHaveCount(1);
  await expect(panneau(page)).not.toContainText("Question du compte professionnel");
  // The reload drops everything held in memory, so the second look tests what was stored and not
  // only what was displayed.
  await page.reload();
  await expect(page.locator("#work .gr")).toBeVisible({ timeout: 60_000 });
  await ouvrirSupport(page);
  await expect(panneau(page)).not.toContainText("Question du compte professionnel");
});

test("by keyboard, then in English", async ({ page }) => {
  test.setTimeout(120_000);
  await ouvrir(page);
  await bouton(page).focus();
  await page.keyboard.press("Enter");
  await expect(panneau(page)).toBeVisible();
  await expect(champ(page)).toBeFocused();
  await attendreSalut(page);
  // The keys go to whatever has focus, not to a located field, so a lost focus would make this
  // exchange fail.
  await page.keyboard.type("Où trouver le backtest ?");
  await page.keyboard.press("Enter");
  await expect(bulles(page)).toHaveCount(3);
  await expect(bulles(page).nth(2)).toContainText("Backtest");
  // With text typed, Tab reaches the send button; Escape closes and gives focus back to the top bar.
  await page.keyboard.type("Merci");
  // The send button is disabled while the field is empty and a disabled button cannot take focus,
  // hence the word typed first.
  await page.keyboard.press("Tab");
  await expect(panneau(page).getByRole("button", { name: "Envoyer" })).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(panneau(page)).toHaveCount(0);
  await expect(bouton(page)).toBeFocused();
  // Escape was used up by the panel: the screen underneath has not changed.
  await expect(page.locator("html")).toHaveAttribute("data-ecran", "marche");

  await choisirLangue(page, "en");
  await bouton(page).click();
  await expect(panneau(page).getByRole("heading")).toHaveText("ZEB AI support agent");
  await expect(champ(page)).toHaveAttribute("placeholder", "Ask a question…");
  const requete = page.waitForRequest((r) => r.url().endsWith("/api/app1/chat"));
  await demander(page, "What does this badge mean?");
  const corps = (await requete).postDataJSON() as { lang: string; contexte: string };
  expect(corps.lang).toBe("en");
  // The labels follow the language while the asset class keeps its value "action", so only the
  // wording around the values is translated.
  expect(corps.contexte).toMatch(/^Exchange : BRVM \(FCFA\)\nAsset class : action\nScreen open : /);
  await expect(bulles(page).last()).toContainText("Colours follow the day's change");
  await verifierAccessibilite(page, "support, anglais");
  await choisirLangue(page, "fr");
});

test("a hostile answer is shown as text; a refused or failed request says so and keeps the question", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const vus = guetterScripts(page);
  // Each piece would look different if it were interpreted: an image, a script, bold text, and an
  // entity that would turn into a plain ampersand.
  const hostile = '<img src=x onerror="alert(1)">\n<script>alert(2)</script>\n**gras** &amp;';
  let reponse: "hostile" | "refus" | "coupure" = "hostile";
  // The handler reads reponse at each request, so assigning the variable is enough to change the
  // next answer without registering the route again.
  await page.route("**/api/app1/chat", (route) => {
    if (reponse === "hostile") return route.fulfill({ json: { a: hostile } });
    if (reponse === "refus") return route.fulfill({ status: 500, json: { detail: "panne" } });
    return route.abort("connectionreset");
  });
  await ouvrir(page);
  await ouvrirSupport(page);
  await attendreSalut(page);
  await demander(page, "Bonjour ?");
  await expect(bulles(page)).toHaveCount(3);
  await expect(bulles(page).nth(2)).toHaveText(hostile, { useInnerText: true });
  await expect(panneau(page).locator("img[src='x'], script, b")).toHaveCount(0);
  // Text matching collapses white space and cannot prove that the line breaks were kept. The
  // height does: the answer holds three lines, and a bubble over 40 pixels tall shows them
  // stacked. A bubble without a box gives 0 and fails.
  const hauteur = await bulles(page)
    .nth(2)
    .evaluate((b) => b.getClientRects()[0]?.height ?? 0);
  expect(hauteur).toBeGreaterThan(40);

  // An HTTP 500 and a dropped connection reach the client by different paths, one as a response
  // and the other as a rejected request, yet both must end in the same message.
  for (const cas of ["refus", "coupure"] as const) {
    reponse = cas;
    await demander(page, `Question pendant ${cas}`);
    await expect(erreur(page)).toHaveText(
      "Le conseiller virtuel est momentanément indisponible. Réessayez dans un instant.",
    );
    // The question is still the last bubble, so the failure added no answer to the thread. The
    // field was emptied all the same, which leaves the send button disabled.
    await expect(bulles(page).last()).toHaveText(`Question pendant ${cas}`);
    await expect(champ(page)).toHaveValue("");
    await expect(panneau(page).getByRole("button", { name: "Envoyer" })).toBeDisabled();
  }
  await verifierAccessibilite(page, "support, réponse refusée");
  const garde = await page.evaluate(() => sessionStorage.getItem("zeb1_support_fil") ?? "");
  expect(garde).toContain("Question pendant coupure");
  expect(vus).toEqual({ dialogues: [], erreurs: [] });
});

test("four themes and a phone (screenshots)", async ({ page }, info) => {
  test.setTimeout(240_000);
  await page.emulateMedia({ reducedMotion: "reduce" });
  await ouvrir(page);
  await ouvrirSupport(page);
  await attendreSalut(page);
  await demander(page, "Que veut dire ce badge ?\nEt cette couleur ?");
  await expect(bulles(page)).toHaveCount(3);
  await panneau(page).getByRole("button", { name: "Assistance immédiate" }).click();
  for (const [cle, libelle] of THEMES) {
    await choisirTheme(page, cle, libelle);
    // Moves the pointer away from the control just used, so that no hover style ends up in the
    // screenshot.
    await page.mouse.move(10, 10);
    await page.waitForTimeout(250);
    await page.screenshot({ path: info.outputPath(`support-${cle}.png`) });
    await verifierAccessibilite(page, `support, thème ${cle}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForTimeout(300);
  // A content width above the 390 pixel viewport would mean that the page scrolls sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  const boite = await panneau(page).boundingBox();
  // boundingBox gives null for a hidden panel, and null is not true, so that case fails as well.
  // With x at 8, a width of 382 just fits and 383 does not.
  expect(boite && boite.x >= 0 && boite.x + boite.width <= 390 && boite.y >= 0).toBe(true);
  await page.screenshot({ path: info.outputPath("support-telephone.png") });
  await verifierAccessibilite(page, "support, téléphone");
});
