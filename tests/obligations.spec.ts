// The bonds screen and its pricer: the ladder and bond stock from the payload, the pricer typed both
// ways, a bond line loaded from the list, the free account's refusal, the hostile set, themes, phone.
import { expect, type Page, test } from "@playwright/test";
import { type DemoLancee, demarrerDemo } from "../demo/serveur.ts";
import { COMPTE_LIBRE, COMPTE_PRO, connecterParApi } from "./pilote.ts";
import { verifierAccessibilite } from "./pilotes/accessibilite.ts";
import {
  choisirClasse,
  choisirLangue,
  choisirTheme,
  ecran,
  isolerPreferences,
  ouvrirEspace,
} from "./pilotes/espace.ts";
import { entreeEcran } from "./pilotes/rail.ts";

/**
 * The part of the payload these tests compare with the screen. Each field is optional, as nothing
 * validates the JSON; callers supply a default.
 */
interface BlocServeur {
  stats?: { total?: number; actives?: number };
  echeancier?: [number, number][];
  top?: { emetteur: string; nombre: number }[];
  lignes?: { code: string; jours?: number; cours?: number; nominal?: number; nom?: string }[];
}

/**
 * Fetches the payload from inside the page with the token the app has stored, so the page must
 * already be signed in. An answer without bonds gives an empty object.
 */
async function blocDuServeur(page: Page): Promise<BlocServeur> {
  return page.evaluate(async () => {
    const t = localStorage.getItem("zeb1_token");
    const r = await fetch("/api/app1/payload", { headers: { Authorization: `Bearer ${t}` } });
    const p = (await r.json()) as { obligations?: BlocServeur };
    return p.obligations ?? {};
  });
}

const pricer = (page: Page) => page.locator(".pricer");
/**
 * hasText matches any part of the card's text and ignores case, so nom has to be long enough to
 * designate a single card.
 */
const kpi = (page: Page, nom: string) => pricer(page).locator(".kpi").filter({ hasText: nom }).locator(".v");
/**
 * Turns a French figure into a number: "6,123 %" gives 6.123. Ordinary and no-break spaces are
 * removed, so "1 234,5" gives 1234.5. A text without a figure, such as a dash, gives NaN.
 */
const nombre = (t: string) => Number(t.replace(/[\s\u202f\u00a0%]/g, "").replace(",", "."));

async function ouvrirEcranObligations(page: Page): Promise<void> {
  // The rail offers the bonds screen on the bond class.
  await choisirClasse(page, /^✓?Obligations/);
  await entreeEcran(page, "obligations").click();
  await expect(page.locator("html")).toHaveAttribute("data-ecran", "obligations");
  await expect(page.locator(".ecran-obligations")).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await isolerPreferences(page);
  await page.addInitScript(() => {
    // Runs at each navigation, so it writes only when no language is stored; otherwise a reload
    // would undo an earlier choice.
    if (!localStorage.getItem("zeb1_lang")) localStorage.setItem("zeb1_lang", "fr");
  });
  await page.setViewportSize({ width: 1400, height: 900 });
});

test("the ladder and the bond stock come from the payload", async ({ page }) => {
  const erreurs: string[] = [];
  // Attached before the page opens, so that errors raised during the start are kept as well.
  page.on("pageerror", (e) => erreurs.push(e.message));
  await ouvrirEspace(page);
  await ouvrirEcranObligations(page);
  const bloc = await blocDuServeur(page);
  const colonnes = page.locator('.pan[data-pid="echeancier"] .oblig-echelle li');
  await expect(colonnes).toHaveCount(bloc.echeancier?.length ?? 0);
  // Read once, which is sound because the count above has already waited for the columns. Only the
  // first element of each pair, the label, is compared.
  expect(await colonnes.locator(".oblig-echelle-a").allTextContents()).toEqual(
    (bloc.echeancier ?? []).map(([a]) => String(a)),
  );
  const gisement = page.locator('.pan[data-pid="gisement"]');
  await expect(gisement.locator(".kpi")).toHaveCount(4);
  // The first line in payload order that still has days to run, not a minimum worked out here.
  const proche = (bloc.lignes ?? []).find((l) => (l.jours ?? 0) > 0)?.jours;
  // The pattern allows one optional space before each group of three digits: 1234 becomes 1\s?234,
  // which accepts "1234 j" and "1 234 j". With no live line, a dash is expected.
  await expect(gisement.locator(".kpi").nth(3).locator(".v")).toHaveText(
    proche === undefined ? "—" : new RegExp(`^${String(proche).replace(/\B(?=(\d{3})+$)/g, "\\s?")} j$`),
  );
  await expect(gisement.locator("tbody tr")).toHaveCount(bloc.top?.length ?? 0);
  expect(erreurs).toEqual([]);
});

test("the pricer typed both ways, its errors, and a line loaded from the list", async ({ page }) => {
  await ouvrirEspace(page);
  await ouvrirEcranObligations(page);
  // The bond card has already chosen a line: the pricer shows it.
  await expect(pricer(page).locator(".pan-h")).toContainText(" · ");
  // These four fields replace what the chosen line had loaded, so the figures below depend on
  // typed values alone: 6 % over exactly five years.
  await pricer(page).getByLabel("Valeur nominale").fill("10000");
  await pricer(page).getByLabel("Taux de coupon").fill("6");
  await pricer(page).getByLabel("Date de règlement").fill("2026-03-15");
  await pricer(page).getByLabel("Date d'échéance").fill("2031-03-15");
  // At par the yield is the coupon.
  await pricer(page).getByLabel("Prix (pied de coupon)").fill("100");
  await expect(kpi(page, "Rendement (YTM)")).toHaveText(/^6,000\s?%$/);
  // Settlement falls on 15 March, as does maturity, so it is a coupon date and nothing has
  // accrued.
  await expect(kpi(page, "Coupon couru")).toHaveText(/^0,00$/);
  await pricer(page).getByLabel("Prix (pied de coupon)").fill("95");
  // Under par, the buyer also gains the difference at redemption, so the yield must exceed the 6 %
  // coupon.
  const ytm = nombre((await kpi(page, "Rendement (YTM)").textContent()) ?? "");
  expect(ytm).toBeGreaterThan(6);
  await expect(pricer(page).locator(".pricer-flux tbody tr")).toHaveCount(6);

  // The other way: the yield found gives back the price.
  const sens = pricer(page).getByRole("group", { name: "Sens du calcul" });
  await sens.getByRole("button", { name: "Rendement → Prix" }).click();
  // The yield comes from the rounded figure on the screen, so the price can only come back
  // approximately: a gap under 0.05 is accepted.
  await pricer(page).getByLabel("Rendement (YTM)").fill(String(ytm));
  expect(nombre((await kpi(page, "Prix pied de coupon").textContent()) ?? "")).toBeCloseTo(95, 1);

  // Refused inputs show the warning, not the figures; the typed value stays.
  await pricer(page).getByLabel("Rendement (YTM)").fill("-100");
  // At -100 %, one plus the yield is zero and the flows cannot be discounted.
  await expect(pricer(page).locator(".warn")).toHaveText(/Renseignez des paramètres valides\./);
  await expect(pricer(page).locator(".kpi")).toHaveCount(0);
  await expect(pricer(page).getByLabel("Rendement (YTM)")).toHaveValue("-100");
  // The yield is put right first, so the date is the only fault left. Maturity equal to settlement
  // is the boundary case: it is refused just as an earlier date would be.
  await pricer(page).getByLabel("Rendement (YTM)").fill("5");
  await pricer(page).getByLabel("Date d'échéance").fill("2026-03-15");
  await expect(pricer(page).locator(".warn")).toContainText("La date d'échéance doit être postérieure");
  await pricer(page).getByLabel("Date d'échéance").fill("2031-03-15");
  // The figures return as soon as the inputs are valid again, without reopening the screen.
  await expect(pricer(page).locator(".kpi")).toHaveCount(8);
  await verifierAccessibilite(page, "écran obligations, pricer");

  // A line clicked in the bond list loads its characteristics.
  const bloc = await blocDuServeur(page);
  await entreeEcran(page, "marche").click();
  await expect(page.locator("html")).toHaveAttribute("data-ecran", "marche");
  await page.locator('.pan[data-pid="cote"] .ranges [data-v="tout"]').click();
  const ligne = page.locator('.pan[data-pid="cote"] tbody tr').first();
  // Read before the click, which leaves the list for the bonds screen.
  const code = (await ligne.locator(".sym").textContent()) ?? "";
  await ligne.click();
  await expect(page.locator("html")).toHaveAttribute("data-ecran", "obligations");
  const l = bloc.lignes?.find((x) => x.code === code);
  await expect(pricer(page).locator(".pan-h")).toContainText(`${code} · `);
  // A line without a quoted price has no price to load, so the check is skipped for it.
  if (l && (l.cours ?? 0) > 0) {
    // The price as a percentage of the nominal, rounded to three decimals: a quote of 9850 on
    // 10000 gives 0.985, then 98500, then 98.5. A missing or zero nominal counts as 10000.
    const attendu =
      Math.round(((l.cours ?? 0) / ((l.nominal ?? 0) > 0 ? (l.nominal ?? 0) : 10_000)) * 100_000) / 1000;
    await expect(pricer(page).getByLabel("Prix (pied de coupon)")).toHaveValue(String(attendu));
  }
  await choisirLangue(page, "en");
  await expect(pricer(page).locator(".pan-h h2")).toHaveText("Bond pricer");
  // Given an array, toHaveText checks the number of headings and their order as well as their
  // text.
  await expect(pricer(page).locator(".pricer-flux thead th")).toHaveText([
    "Date",
    "Years",
    "Cash flow",
    "Present value",
  ]);
});

test("the free account is refused the bonds screen", async ({ page }) => {
  await ouvrirEspace(page, COMPTE_LIBRE);
  const entree = entreeEcran(page, "obligations");
  // The entry may be missing from the rail or present but refused. Both are accepted; what counts
  // is that the screen does not open.
  if ((await entree.count()) > 0) await entree.click();
  expect(await ecran(page)).not.toBe("obligations");
  await expect(page.locator(".ecran-obligations")).toHaveCount(0);
  expect(await page.locator(".pricer").count()).toBe(0);
});

test.describe("screenshots", () => {
  // Theme key, used in the file names, and the pattern that finds its entry in the menu. The order
  // matters: ardoise is captured without being chosen, so it must come first.
  const themes: [string, RegExp][] = [
    ["ardoise", /Ardoise/],
    ["foret", /Forêt/],
    ["nuit", /Nuit/],
    ["clair", /Clair/],
  ];

  test("the bonds screen in the four themes, with axe-core in each", async ({ page }) => {
    test.setTimeout(90_000);
    await page.emulateMedia({ reducedMotion: "reduce" });
    await ouvrirEspace(page);
    await ouvrirEcranObligations(page);
    // Settled on the demo's last session, so that the selected line is still alive.
    await pricer(page).getByLabel("Date de règlement").fill("2026-08-05");
    // The eight figures prove that the inputs are accepted; a matured line would leave the warning
    // in the images.
    await expect(pricer(page).locator(".kpi")).toHaveCount(8);
    for (const [cle, libelle] of themes) {
      if (cle !== "ardoise") await choisirTheme(page, cle, libelle);
      await page.screenshot({ path: `test-results/obligations-${cle}.png` });
      await pricer(page).scrollIntoViewIfNeeded();
      await pricer(page).screenshot({ path: `test-results/obligations-pricer-${cle}.png` });
      await verifierAccessibilite(page, `écran obligations, thème ${cle}`);
    }
  });

  test("on a phone nothing overflows the page", async ({ page }) => {
    // Set before opening, so that the app starts at phone width instead of shrinking from the 1400
    // px set for each test.
    await page.setViewportSize({ width: 390, height: 844 });
    await ouvrirEspace(page);
    await choisirClasse(page, /^✓?Obligations/);
    // Here the screen is reached by a row of the bond list, not by the rail.
    await page.locator('.pan[data-pid="cote"] tbody tr').first().click();
    await expect(page.locator(".ecran-obligations")).toBeVisible();
    await pricer(page).getByLabel("Date de règlement").fill("2026-08-05");
    await expect(pricer(page).locator(".kpi")).toHaveCount(8);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await page.screenshot({ path: "test-results/obligations-telephone.png" });
    await pricer(page).scrollIntoViewIfNeeded();
    await pricer(page).screenshot({ path: "test-results/obligations-pricer-telephone.png" });
  });
});

test.describe("the hostile data set", () => {
  test.describe.configure({ mode: "serial" });
  let demo: DemoLancee;
  test.beforeAll(async () => {
    // Port 0 lets the system pick a free one, so this server cannot collide with another already
    // running.
    demo = await demarrerDemo({ port: 0, taille: "hostile" });
  });
  test.afterAll(async () => {
    // afterAll also runs when the start failed, and demo is then still undefined.
    await demo?.fermer();
  });

  test("runs no script and shows the crafted issuer names as text", async ({ page }) => {
    const alertes: string[] = [];
    const erreurs: string[] = [];
    // With a listener in place, Playwright no longer closes dialogs by itself. Without the
    // dismissal the page would stay blocked and the test would end on a timeout instead of a clear
    // failure.
    page.on("dialog", (d) => {
      alertes.push(d.message());
      void d.dismiss();
    });
    page.on("pageerror", (e) => erreurs.push(e.message));
    // Signs in by hand because the page has to open on this block's own server.
    await page.goto(`${demo.url}/app/`);
    await connecterParApi(page, COMPTE_PRO);
    await page.reload();
    await expect(page.locator(".app > .tbar")).toBeVisible();
    await ouvrirEcranObligations(page);
    const gisement = page.locator('.pan[data-pid="gisement"]');
    await expect(gisement.locator(".kpi")).toHaveCount(4);
    // The exact match requires the whole name, angle brackets included, as visible text. The next
    // check confirms that no image was built from it.
    await expect(gisement.getByText("<img src=x onerror=alert(1)>", { exact: true })).toBeVisible();
    await expect(gisement.locator("img")).toHaveCount(0);
    await entreeEcran(page, "marche").click();
    await page.locator('.pan[data-pid="cote"] .ranges [data-v="tout"]').click();
    const lignes = page.locator('.pan[data-pid="cote"] tbody tr');
    // Six lines at most, to bound the duration; a shorter list is covered in full.
    const n = Math.min(await lignes.count(), 6);
    for (let i = 0; i < n; i++) {
      await lignes.nth(i).click();
      await expect(page.locator(".pricer")).toBeVisible();
      // The click on a line has left the list, so it must be reopened before the next one.
      await entreeEcran(page, "marche").click();
    }
    await lignes.first().click();
    await expect(page.locator(".ecran-obligations")).toBeVisible();
    // Looks through the whole document for handler attributes, which would exist only if a name
    // had been parsed as markup, and for images in the bonds screen and the pricer.
    expect(
      await page.evaluate(
        () =>
          document.querySelectorAll("[onerror], [onload], [onmouseover], .ecran-obligations img, .pricer img")
            .length,
      ),
    ).toBe(0);
    await page.screenshot({ path: "test-results/obligations-hostile.png", fullPage: true });
    // Checked last, so that both lists cover the load and each line opened.
    expect(alertes).toEqual([]);
    expect(erreurs).toEqual([]);
  });
});
