// The account panel against the demo upstream: every block for a professional and a free account,
// a ticket closed then deleted, the password changed and used, two-step validation set up and used at
// sign-in, sign-out, the keyboard, English, four themes and a phone.
import { createHmac } from "node:crypto";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { COMPTE_LIBRE, COMPTE_PRO, urlDemo } from "./pilote.ts";
import { verifierAccessibilite } from "./pilotes/accessibilite.ts";
import { type CompteNeuf, compteNeuf, jetonDe } from "./pilotes/carnet.ts";
import { carte, seConnecter } from "./pilotes/connexion.ts";
import { barre, choisirLangue, isolerPreferences, ouvrirEspace } from "./pilotes/espace.ts";

// The labels asserted below are French except in the English test, and the window stays at desktop
// size until the looks test narrows it to 390 pixels.
test.use({ locale: "fr-FR", viewport: { width: 1440, height: 900 } });
// Each test signs in at least once and runs axe several times: generous on a busy machine.
test.describe.configure({ timeout: 120_000 });

/**
 * A locator is looked up again at each use, so the same helper serves to wait for the panel to
 * appear and to check with a count of 0 that it has gone.
 */
const panneau = (page: Page) => page.locator(".cpt");
const boutonCompte = (page: Page) => barre(page).locator(".tb-compte");
/**
 * Finds a block by its header button, which both toggles the block and carries its counter, so
 * tests click this locator and also read "8 / 8" or the ticket count from it. A string title
 * matches as a case-insensitive substring and must fit a single header, because a click on several
 * matches throws.
 */
const bloc = (page: Page, titre: string | RegExp) =>
  panneau(page).locator(".cpt-bloc-h button").filter({ hasText: titre });

/**
 * Needs the panel closed on entry: the account button is a toggle, so calling this on an open
 * panel would close it and the visibility wait would fail.
 */
async function ouvrirPanneau(page: Page): Promise<void> {
  await boutonCompte(page).click();
  await expect(panneau(page)).toBeVisible();
}

/**
 * Preferences are isolated before the workspace loads, and the panel comes last because its button
 * sits in the workspace bar. Tests that need a step in between, such as changing the language,
 * make these calls themselves.
 */
async function ouvrirAvec(page: Page, compte: { identifiant: string; motDePasse: string }): Promise<void> {
  await isolerPreferences(page);
  await ouvrirEspace(page, compte);
  await ouvrirPanneau(page);
}

// The test's own authenticator: RFC 6238 over the base32 secret the panel shows.
function codeTotp(secret: string, instant = Date.now()): string {
  // A character's position in this alphabet is its 5-bit value: "B" is 1 and gives "00001", "7" is
  // 31 and gives "11111".
  const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZ234567";
  let bits = "";
  // Spaces and "=" padding carry no data and are dropped first. The padding to five digits
  // matters: without it small values would shorten the bit string and shift everything after them.
  for (const c of secret.replace(/[\s=]/g, "").toUpperCase())
    bits += alphabet.indexOf(c).toString(2).padStart(5, "0");
  const octets: number[] = [];
  // Takes whole bytes and leaves out any trailing bits that do not fill one. A 16-character secret
  // gives 80 bits, hence 10 bytes; 17 characters would give 85 bits and still 10 bytes.
  for (let i = 0; i + 8 <= bits.length; i += 8) octets.push(Number.parseInt(bits.slice(i, i + 8), 2));
  const compteur = Buffer.alloc(8);
  // The moving factor is the number of 30-second steps since the epoch, as an 8-byte big-endian
  // integer. An instant of 59,000 ms falls in step 1 and 60,000 ms in step 2, so adding 30,000 ms
  // moves exactly one step on.
  compteur.writeBigUInt64BE(BigInt(Math.floor(instant / 30_000)));
  const mac = createHmac("sha1", Buffer.from(octets)).update(compteur).digest();
  // The low four bits of the last byte choose where to read, from 0 to 15. A SHA-1 digest has 20
  // bytes, so four bytes read from offset 15 end at byte 18 and stay inside it.
  const o = (mac[mac.length - 1] as number) & 0x0f;
  // The mask clears the top bit, the remainder keeps six decimal digits, and the padding restores
  // leading zeros: 5,004,217 leaves 4217, which becomes "004217".
  return String((mac.readUInt32BE(o) & 0x7fffffff) % 1_000_000).padStart(6, "0");
}

/**
 * Works on an open panel in a French session. It returns only once the sign-in card is up and the
 * panel gone, so callers can read storage or sign in again straight away.
 */
async function seDeconnecterDuPanneau(page: Page): Promise<void> {
  await panneau(page).getByRole("button", { name: "Se déconnecter" }).click();
  await expect(carte(page)).toBeVisible();
  await expect(panneau(page)).toHaveCount(0);
}

/**
 * Exact matching is asked for because getByLabel otherwise accepts any label containing the text,
 * and the three password fields share most of their words.
 */
function champ(zone: Locator, nom: string): Locator {
  return zone.getByLabel(nom, { exact: true });
}

// These tests use the shared demo accounts, so they leave passwords, tickets and two-step settings
// alone. Tests that change those belong in the next group, on accounts of their own.
test.describe("the account panel", () => {
  test("a professional account: identity, plan, every access, no offers link", async ({ page }) => {
    await ouvrirAvec(page, COMPTE_PRO);
    const p = panneau(page);
    await expect(p.getByRole("heading", { name: "Compte client" })).toBeVisible();
    await expect(p.locator(".cpt-nom")).toHaveText("Awa Diallo");
    await expect(p.locator(".cpt-tag.cur")).toHaveText("pro");
    await expect(p.locator(".cpt-ligne").filter({ hasText: "Couverture" })).toContainText("Les 18 places");
    await expect(p.locator(".cpt-ligne").filter({ hasText: "Profondeur" })).toContainText(
      "Historique complet",
    );
    // The number of days is left open, and the optional "s" accepts both "1 j restant" and "12 j
    // restants", so the check does not depend on the day it runs.
    await expect(p.locator(".cpt-badge")).toHaveText(/^\d+ j restants?$/);
    await expect(p.getByRole("link", { name: "Voir les offres" })).toHaveCount(0);
    await bloc(page, "Accès inclus").click();
    // The counter is part of the header button, which is why it is read through the block locator
    // and not in the list below it.
    await expect(bloc(page, "Accès inclus")).toContainText("8 / 8");
    await verifierAccessibilite(page, "panneau du compte, compte pro, accès");
  });

  test("a free account: BRVM only, its depth, the offers link in a new window without opener", async ({
    page,
  }) => {
    await ouvrirAvec(page, COMPTE_LIBRE);
    const p = panneau(page);
    await expect(p.locator(".cpt-ligne").filter({ hasText: "Couverture" })).toContainText("BRVM seule");
    await expect(p.locator(".cpt-ligne").filter({ hasText: "Profondeur" })).toContainText("365 jours");
    const lien = p.getByRole("link", { name: "Voir les offres" });
    await expect(lien).toHaveAttribute("target", "_blank");
    await expect(lien).toHaveAttribute("rel", "noopener noreferrer");
    // The wait for the new window is started together with the click. Awaiting the click first
    // could let the window open before anything listens for it.
    const [fenetre] = await Promise.all([page.context().waitForEvent("page"), lien.click()]);
    await fenetre.waitForLoadState();
    expect(new URL(fenetre.url()).pathname).toBe("/pricing");
    // Checks the effect of the two rel values in the opened page itself: noopener leaves
    // window.opener null, noreferrer leaves the referrer empty.
    expect(await fenetre.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, ""]);
    await fenetre.close();
    await bloc(page, "Accès inclus").click();
    // Chips without the "on" class are the accesses this plan lacks; the cross says so in text as
    // well, not by style alone.
    await expect(p.locator(".cpt-puce:not(.on)").first()).toContainText("×");
    await bloc(page, "Notifications").click();
    await expect(p.getByRole("switch", { name: "Par e-mail" })).toBeVisible();
    await verifierAccessibilite(page, "panneau du compte, compte gratuit, notifications");
  });

  test("keyboard: the focus goes into the panel, Tab walks it, Escape closes it back onto the button", async ({
    page,
  }) => {
    await isolerPreferences(page);
    await ouvrirEspace(page, COMPTE_PRO);
    await boutonCompte(page).focus();
    await page.keyboard.press("Enter");
    // Focus lands on the panel element itself, not on its first control, so the Tab that follows
    // is what moves on to a control.
    await expect(panneau(page)).toBeFocused();
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.closest(".cpt") !== null)).toBe(true);
    // Open the preferences block from the keyboard and pick a theme with the arrows.
    await bloc(page, "Préférences").focus();
    await page.keyboard.press("Enter");
    await panneau(page).getByRole("radio", { name: "Ardoise" }).focus();
    // In a radio group an arrow key moves the focus and selects in one press, so going right from
    // "Ardoise" applies "foret" at once, with no Enter or save.
    await page.keyboard.press("ArrowRight");
    await expect(page.locator("html")).toHaveAttribute("data-theme", "foret");
    await page.keyboard.press("Escape");
    await expect(panneau(page)).toHaveCount(0);
    // Focus has to return to the button that opened the panel, or a keyboard user would lose their
    // place in the page.
    await expect(boutonCompte(page)).toBeFocused();
    // The account button toggles: a second press closes what the first opened.
    await boutonCompte(page).click();
    await expect(panneau(page)).toBeVisible();
    await boutonCompte(page).click();
    await expect(panneau(page)).toHaveCount(0);
  });

  test("in English", async ({ page }) => {
    await isolerPreferences(page);
    await ouvrirEspace(page, COMPTE_LIBRE);
    // The language is switched between opening the workspace and opening the panel, which is why
    // this test does not go through ouvrirAvec.
    await choisirLangue(page, "en");
    await ouvrirPanneau(page);
    const p = panneau(page);
    await expect(p.getByRole("heading", { name: "Client account" })).toBeVisible();
    await expect(p.locator(".cpt-ligne").filter({ hasText: "Coverage" })).toContainText("BRVM only");
    await expect(p.getByRole("link", { name: "See plans" })).toBeVisible();
    await bloc(page, "Security").click();
    await expect(p.getByText("Two-step verification")).toBeVisible();
    await expect(p.getByRole("button", { name: "Sign out" })).toBeVisible();
    await verifierAccessibilite(page, "account panel, English");
  });
});

// Each test here alters its account for good, so each takes a new one; on a shared account, a
// changed password or an active second step would lock the other tests out.
test.describe("tickets, password and two-step validation on a fresh account", () => {
  test("closes a ticket with a reason, then deletes it", async ({ page }) => {
    const compte = await compteNeuf(page);
    const jeton = await jetonDe(page, compte);
    // The ticket is created over the API with the account's own token before the workspace opens,
    // so the panel has it to show from its first load.
    const r = await page.request.post(`${urlDemo()}/api/support/tickets`, {
      headers: { Authorization: `Bearer ${jeton}` },
      data: { sujet: "Export CSV vide", message: "Le fichier exporté est vide depuis hier." },
    });
    // Stops here if the ticket was refused, rather than failing later on a counter that says
    // nothing of the cause.
    expect(r.ok()).toBe(true);
    await ouvrirAvec(page, compte);
    await expect(bloc(page, "Tickets de support")).toContainText("1");
    await bloc(page, "Tickets de support").click();
    // Found by subject and not by status, so the locator keeps pointing at the same ticket while
    // it goes from "Ouvert" to "Fermé".
    const entree = panneau(page).locator(".tk").filter({ hasText: "Export CSV vide" });
    await expect(entree.locator(".tk-statut")).toHaveText("Ouvert");
    await entree.getByRole("button", { name: "Refermer" }).click();
    const motif = entree.getByPlaceholder("Motif — pourquoi refermez-vous ? (obligatoire)");
    await expect(motif).toBeFocused();
    // Five characters are typed but the trailing spaces do not count: "ab" is 2, and 3 more are
    // asked for, so the minimum is 5 after trimming. Counting the raw length would have enabled
    // the button.
    await motif.fill("ab   ");
    await expect(entree.getByText("Encore 3 caractères avant de pouvoir confirmer.")).toBeVisible();
    await expect(entree.getByRole("button", { name: "Confirmer" })).toBeDisabled();
    await verifierAccessibilite(page, "panneau du compte, motif de fermeture");
    await motif.fill("Réglé de mon côté");
    await entree.getByRole("button", { name: "Confirmer" }).click();
    await expect(entree.locator(".tk-statut")).toHaveText("Fermé");
    await expect(entree).toContainText("Motif : Réglé de mon côté");
    await entree.getByRole("button", { name: "Supprimer" }).click();
    // Deleting takes two presses on buttons of the same name. Waiting for the question in between
    // makes sure that the second press answers it.
    await expect(entree).toContainText("Effacer définitivement ?");
    await entree.getByRole("button", { name: "Supprimer" }).click();
    await expect(panneau(page).getByText("Aucun ticket.", { exact: false })).toBeVisible();
  });

  test("push notifications refused by the browser say so", async ({ page }) => {
    const compte = await compteNeuf(page);
    await ouvrirAvec(page, compte);
    await bloc(page, "Notifications").click();
    await panneau(page).getByRole("button", { name: "Activer" }).click();
    await expect(panneau(page).getByText("Bloquées par le navigateur")).toBeVisible();
    // Once permission is denied the page can no longer bring up the browser's prompt, so the
    // button must go and leave only the explanation.
    await expect(panneau(page).getByRole("button", { name: "Activer" })).toHaveCount(0);
    await verifierAccessibilite(page, "panneau du compte, notifications bloquées");
  });

  test("changes the password, signs out from the panel and signs in with the new one", async ({ page }) => {
    const compte = await compteNeuf(page);
    await ouvrirAvec(page, compte);
    await bloc(page, "Sécurité").click();
    const p = panneau(page);
    await p.getByRole("button", { name: "Changer" }).click();
    await champ(p, "Mot de passe actuel").fill(compte.motDePasse);
    // Both fields get the same 5-character value, so they agree and the length alone has to keep
    // the button disabled.
    await champ(p, "Nouveau mot de passe (8 caractères min.)").fill("court");
    await champ(p, "Confirmer le nouveau mot de passe").fill("court");
    await expect(p.getByRole("button", { name: "Enregistrer" })).toBeDisabled();
    // Built from the current password, so it differs from it and is two characters longer.
    const nouveau = `${compte.motDePasse}-2`;
    await champ(p, "Nouveau mot de passe (8 caractères min.)").fill(nouveau);
    await champ(p, "Confirmer le nouveau mot de passe").fill(nouveau);
    await verifierAccessibilite(page, "panneau du compte, changement de mot de passe");
    await p.getByRole("button", { name: "Enregistrer" }).click();
    await expect(p.getByText("Mot de passe mis à jour.")).toBeVisible();
    // The form must not keep the old password on screen after a successful change.
    await expect(champ(p, "Mot de passe actuel")).toHaveValue("");

    await seDeconnecterDuPanneau(page);
    // The helper has already waited for the sign-in card, so the token must be gone from storage
    // by now.
    expect(await page.evaluate(() => localStorage.getItem("zeb1_token"))).toBeNull();
    await seConnecter(page, { identifiant: compte.identifiant, motDePasse: nouveau });
    await expect(barre(page)).toBeVisible();
  });

  test("sets up two-step validation and signs in with the password followed by the code", async ({
    page,
  }, info) => {
    const journal: string[] = [];
    // Listening starts before the workspace opens, so a secret printed at any later step of the
    // setup would be in the journal.
    page.on("console", (m) => journal.push(m.text()));
    const compte: CompteNeuf = await compteNeuf(page);
    await ouvrirAvec(page, compte);
    await bloc(page, "Sécurité").click();
    const p = panneau(page);
    await expect(p.locator(".secu-ligne i")).toHaveText("désactivée");
    await p.getByRole("button", { name: "Activer" }).click();
    await p.getByRole("button", { name: "Commencer" }).click();
    // The image is embedded as a data URL, so the picture that encodes the secret is not fetched
    // from a separate address.
    await expect(p.locator(".secu-qr")).toHaveAttribute("src", /^data:image\/png;base64,/);
    // textContent may be null; the empty string used instead then fails the format check on the
    // next line.
    const secret = (await p.locator(".secu-secret").textContent()) ?? "";
    expect(secret).toMatch(/^[A-Z2-7]{16,}$/);
    await page.screenshot({ path: info.outputPath("compte-deux-etapes.png") });
    await verifierAccessibilite(page, "panneau du compte, mise en place de la validation en deux étapes");

    // "Activer" serves twice: earlier it opened the setup, here it submits the code, which is
    // computed at the last moment so that it belongs to the current 30-second step.
    await p.getByPlaceholder("Code à 6 chiffres").fill(codeTotp(secret));
    await p.getByRole("button", { name: "Activer" }).click();
    await expect(p.getByText(/Notez ces codes de secours/)).toBeVisible();
    // allTextContents does not wait for elements, so the list is read only after the text that
    // accompanies the codes is visible.
    const codes = await p.locator(".secu-codes li").allTextContents();
    // With an empty list the loop below would check the secret alone and say nothing about the
    // codes.
    expect(codes.length).toBeGreaterThan(0);
    await page.screenshot({ path: info.outputPath("compte-codes.png") });
    await verifierAccessibilite(page, "panneau du compte, codes de secours");

    // Nothing secret on the device or in the console.
    const stocke = await page.evaluate(
      () => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + document.cookie,
    );
    for (const s of [secret, ...codes]) {
      expect(stocke).not.toContain(s);
      expect(journal.join("\n")).not.toContain(s);
    }

    await p.getByRole("button", { name: "Je les ai notés" }).click();
    await expect(p.locator(".secu-ligne i")).toHaveText("activée");
    // The remaining count must equal the number of codes just listed, as none has been used yet.
    await expect(
      p.getByText(`${codes.length} code(s) de secours restant(s).`, { exact: false }),
    ).toBeVisible();

    await seDeconnecterDuPanneau(page);
    // The next step's code: the one used for activation may not open a sign-in in its own step again.
    await seConnecter(page, {
      identifiant: compte.identifiant,
      motDePasse: compte.motDePasse + codeTotp(secret, Date.now() + 30_000),
    });
    await expect(barre(page)).toBeVisible();
  });
});

test.describe("looks", () => {
  test("four themes and a phone (screenshots)", async ({ page }, info) => {
    test.setTimeout(180_000);
    // Reduced motion keeps transitions from blurring the screenshots or the colours that axe
    // measures.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await ouvrirAvec(page, COMPTE_PRO);
    await bloc(page, "Préférences").click();
    // Each pair holds the value expected in data-theme and the label to click; the key also names
    // the screenshot.
    for (const [cle, libelle] of [
      ["ardoise", "Ardoise"],
      ["foret", "Forêt"],
      ["nuit", "Nuit"],
      ["clair", "Clair"],
    ] as const) {
      await panneau(page).getByText(libelle, { exact: true }).click();
      await expect(page.locator("html")).toHaveAttribute("data-theme", cle);
      // Leaves the new colours a moment to settle before the capture and the contrast checks.
      await page.waitForTimeout(200);
      await page.screenshot({ path: info.outputPath(`compte-${cle}.png`) });
      await verifierAccessibilite(page, `panneau du compte, thème ${cle}`);
    }
    await bloc(page, "Sécurité").click();
    await panneau(page).getByRole("button", { name: "Changer" }).click();
    await page.screenshot({ path: info.outputPath("compte-securite.png") });
    // The window shrinks with the panel and the password form still open, so the narrow layout is
    // tried with its contents in place.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForTimeout(300);
    // A scroll width above 390 would mean that something sticks out and the page scrolls sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await page.screenshot({ path: info.outputPath("compte-telephone.png") });
    await verifierAccessibilite(page, "panneau du compte, téléphone");
  });
});
