// The notebook in Chromium against the demo upstream: opened from the top bar, typed, saved by itself,
// reloaded, offline, refused, and fed stored bodies built to run script.
import { expect, type Page, type Request, test } from "@playwright/test";
import { construireBanc } from "./banc/construire.ts";
import { corpsHostiles } from "./carnet-hostiles.ts";
import { COMPTE_PRO, connecterParApi, urlDemo } from "./pilote.ts";
import { verifierAccessibilite } from "./pilotes/accessibilite.ts";
import {
  type CompteNeuf,
  compteNeuf,
  editeurCarnet,
  fenetreCarnet,
  jetonDe,
  notesServeur,
  ouvrirAvec,
  ouvrirCarnet,
  poserNote,
  statutCarnet,
} from "./pilotes/carnet.ts";
import { barre, choisirTheme, isolerPreferences, THEMES } from "./pilotes/espace.ts";

// The background script would keep serving an older build to a test that reloads.
test.use({ serviceWorkers: "block" });

/** Every request so far to a note's path with that method. */
function suivre(page: Page, methode: string, chemin: RegExp): Request[] {
  // The array is returned empty and keeps filling while the page lives, reloads included, so a
  // test calls this before the action it counts and reads the length later. The method must match
  // exactly, and the pattern is tried on the path alone, without host or query.
  const vues: Request[] = [];
  page.on("request", (r) => {
    if (r.method() === methode && chemin.test(new URL(r.url()).pathname)) vues.push(r);
  });
  return vues;
}

/** The editor's markup and every element's name and attributes, to check what survived. */
const contenu = (page: Page) =>
  editeurCarnet(page).evaluate((el) => ({
    html: el.innerHTML,
    texte: el.textContent ?? "",
    balises: [...new Set([...el.querySelectorAll("*")].map((x) => x.tagName.toLowerCase()))].sort(),
    attributs: [...el.querySelectorAll("*")].flatMap((x) =>
      [...x.attributes].map((a) => `${x.tagName}@${a.name}`),
    ),
  }));

/**
 * Replaced before each test and read by the tests and by garnir(), which stores its notes under
 * this account.
 */
let compte: CompteNeuf;
test.beforeEach(async ({ page }) => {
  await isolerPreferences(page);
  // Several checks rest on an account of its own for each test: the "Aucune note" status, the
  // exact lists read back from the server, and the count of two other notes after garnir().
  compte = await compteNeuf(page);
  await ouvrirAvec(page, compte);
});

test("opened from the top bar, dragged by its header, closed with Escape; axe finds nothing", async ({
  page,
}) => {
  const bouton = barre(page).locator(".tb-ic.carnet");
  await ouvrirCarnet(page);
  const fen = fenetreCarnet(page);
  await expect(fen).toHaveAttribute("role", "dialog");
  await expect(fen.getByRole("heading", { name: "Carnet de notes" })).toBeVisible();
  await expect(statutCarnet(page)).toHaveText("Aucune note");
  await expect(fen.getByRole("toolbar", { name: "Mise en forme" })).toBeVisible();
  await verifierAccessibilite(page, "notebook open, empty");

  // Taken before the drag as the reference for both the screen offsets and the stored position.
  // With a 460 px window in 1280 px, x is (1280 - 460) / 2 = 410.
  const avant = await fen.boundingBox();
  const tete = fen.locator(".fen-tete");
  const t = await tete.boundingBox();
  if (!avant || !t) throw new Error("window not laid out");
  // Nothing stored, 1280 px wide: centred on its 460 px, under the bar.
  expect([avant.x, avant.y]).toEqual([410, 96]);
  // The grip is 60 px in from the header's left edge, at half its height. The pointer then travels
  // 150 px left and 120 px down in six moves, so the window should go from (410, 96) to (260,
  // 216).
  await page.mouse.move(t.x + 60, t.y + t.height / 2);
  await page.mouse.down();
  await page.mouse.move(t.x + 60 - 150, t.y + t.height / 2 + 120, { steps: 6 });
  await page.mouse.up();
  const apres = await fen.boundingBox();
  // The window must have moved by exactly as much as the pointer. Were it gone, the fallback 0
  // would give 0 - 410 = -410 and the check would fail.
  expect(Math.round((apres?.x ?? 0) - avant.x)).toBe(-150);
  expect(Math.round((apres?.y ?? 0) - avant.y)).toBe(120);
  // The position is kept as JSON in whole pixels. If nothing was stored, the "null" fallback still
  // parses, and the comparison fails with a readable difference instead of a parse error.
  expect(
    JSON.parse((await page.evaluate(() => localStorage.getItem("zeb-terminal-carnet-pos"))) ?? "null"),
  ).toEqual({
    x: Math.round(avant.x) - 150,
    y: Math.round(avant.y) + 120,
  });

  // Typed, then erased by hand: the invitation shows again.
  await editeurCarnet(page).click();
  // Erasing by hand can leave a stray line break in an editable element, so the markup itself must
  // come back to an empty string, not just the text.
  await page.keyboard.type("ab");
  await page.keyboard.press("Backspace");
  await page.keyboard.press("Backspace");
  expect((await contenu(page)).html).toBe("");
  // The invitation is generated content of the ::before pseudo-element, absent from the markup
  // read above. The computed value carries its own double quotes, hence the quotes inside the
  // string.
  expect(await editeurCarnet(page).evaluate((el) => getComputedStyle(el, "::before").content)).toBe(
    '"Ce que vous voulez retrouver sur cette valeur…"',
  );

  await page.keyboard.press("Escape");
  await expect(fen).toBeHidden();
  await expect(bouton).toBeFocused();
});

test("by keyboard alone: open, type, format, save, go through the buttons and close", async ({ page }) => {
  const bouton = barre(page).locator(".tb-ic.carnet");
  await bouton.focus();
  await page.keyboard.press("Enter");
  await expect(editeurCarnet(page)).toBeFocused();
  await page.keyboard.type("Objectif ");
  // The same shortcut switches bold on before the figure and off after it, so only "30 000" should
  // end up inside the <b>.
  await page.keyboard.press("Control+b");
  await page.keyboard.type("30 000");
  await page.keyboard.press("Control+b");
  await page.keyboard.press("Control+s");
  await expect(statutCarnet(page)).toHaveText(/^Enregistré · \d{4}-\d\d-\d\d \d\d:\d\d$/);
  const c = await contenu(page);
  // Browsers may store a typed space as a no-break space at the edge of an element. The text is
  // normalised before comparing, while the markup check below accepts either a space or the &nbsp;
  // entity.
  expect(c.texte.replace(/\u00a0/g, " ")).toBe("Objectif 30 000");
  expect(c.html).toMatch(/<b>30(\s|&nbsp;)000<\/b>$/);

  // Tab leaves the editor for the buttons under it; Shift+Tab reaches the toolbar, whose arrows move.
  await page.keyboard.press("Tab");
  // Tab has to leave the editor rather than insert a character, otherwise a keyboard user would be
  // held inside it.
  await expect(fenetreCarnet(page).getByRole("button", { name: "Copier" })).toBeFocused();
  await page.keyboard.press("Shift+Tab");
  await expect(editeurCarnet(page)).toBeFocused();
  await page.keyboard.press("Shift+Tab");
  await expect(fenetreCarnet(page).getByRole("button", { name: "Effacer la mise en forme" })).toBeFocused();
  await page.keyboard.press("ArrowRight");
  await expect(fenetreCarnet(page).getByRole("button", { name: "Gras  (Ctrl B)" })).toBeFocused();
  await verifierAccessibilite(page, "notebook with a saved note, focus in the toolbar");

  await page.keyboard.press("Escape");
  await expect(fenetreCarnet(page)).toBeHidden();
  await expect(bouton).toBeFocused();
  // The window is closed by now, so the pressed state does not mean "open": it tells that the
  // current security has a note. The reload test relies on the same meaning before it opens
  // anything.
  await expect(bouton).toHaveAttribute("aria-pressed", "true");
});

test("a note typed is saved once after the pause, and is there after a reload", async ({ page }) => {
  const envois = suivre(page, "POST", /^\/api\/notes\/brvm\/SNTS$/);
  await ouvrirCarnet(page);
  // Nineteen keys at 40 ms each, each one an edit that could trigger a save. Only the pause after
  // the last may send.
  await page.keyboard.type("Dividende en hausse", { delay: 40 });
  await expect(statutCarnet(page)).toHaveText("Enregistrement…");
  // "Enregistrement…" already shows during the pause, before any request leaves, so this zero has
  // to be read before waiting for the "Enregistré" status.
  expect(envois).toHaveLength(0);
  await expect(statutCarnet(page)).toHaveText(/^Enregistré · /, { timeout: 6000 });
  expect(envois).toHaveLength(1);
  expect(envois[0]?.postDataJSON()).toEqual({ corps: "Dividende en hausse" });

  await page.reload();
  await expect(barre(page)).toBeVisible();
  await expect(barre(page).locator(".tb-ic.carnet")).toHaveAttribute("aria-pressed", "true");
  await ouvrirCarnet(page);
  expect((await contenu(page)).html).toBe("Dividende en hausse");
  await expect(statutCarnet(page)).toHaveText(/^Modifiée le \d{4}-\d\d-\d\d \d\d:\d\d$/);
  // The listener outlived the reload, so the count still being one shows that loading and
  // reopening a note does not send it again.
  expect(envois).toHaveLength(1);
});

test("the N key on another security while a note waits saves it once, then opens the new one", async ({
  page,
}) => {
  // The pattern takes a note's path for any security, wider than in the other tests, so a text
  // wrongly saved under the newly opened one would be counted too.
  const envois = suivre(page, "POST", /^\/api\/notes\//);
  await page.emulateMedia({ reducedMotion: "reduce" });
  await ouvrirCarnet(page);
  await page.keyboard.type("Avant de changer");
  // Skips the index items and the security already selected: the click must really change security
  // for the waiting note to be put at risk.
  const autre = page.locator(".tape-i:not(.ix):not(.sel)").first();
  const sym = (await autre.locator("b").first().textContent())?.trim() ?? "";
  expect(sym).not.toBe("");
  // The click also takes the focus out of the editor. Were it still there, the next key would type
  // an "n" into the note instead of acting as a shortcut.
  await autre.click();
  await page.keyboard.press("n");
  await expect(fenetreCarnet(page).locator(".cn-cible b")).toHaveText(sym);
  expect((await contenu(page)).html).toBe("");
  await expect.poll(() => envois.length).toBe(1);
  // The text belongs to the security it was typed under, SNTS, even though another one is on
  // display when the request is checked.
  expect(new URL(envois[0]?.url() ?? "").pathname).toBe("/api/notes/brvm/SNTS");
  expect(envois[0]?.postDataJSON()).toEqual({ corps: "Avant de changer" });
  // Leaves time for a leftover timer to fire. A switch that saved at once but did not cancel the
  // pending save would show up here as a second request.
  await page.waitForTimeout(2500);
  expect(envois).toHaveLength(1);
});

test("the toolbar's commands produce elements, never styles, and the highlight toggles", async ({ page }) => {
  await ouvrirCarnet(page);
  const fen = fenetreCarnet(page);
  // The exact option replaces the default match, which accepts any name containing the text,
  // whatever its case.
  const outil = (nom: string) => fen.getByRole("button", { name: nom, exact: true });
  await page.keyboard.type("Titre");
  await outil("Titre de section").click();
  await page.keyboard.press("End");
  await page.keyboard.press("Enter");
  await page.keyboard.type("gras italique souligne barre");
  // The selection made here has to survive four clicks in a row. A button that took the focus and
  // lost the selection would leave the later formats without a target.
  await page.keyboard.press("Shift+Home");
  await outil("Gras  (Ctrl B)").click();
  await outil("Italique  (Ctrl I)").click();
  await outil("Souligné  (Ctrl U)").click();
  await outil("Barré").click();
  let c = await contenu(page);
  expect(c.attributs).toEqual([]);
  // The nesting follows the order of the clicks, bold outermost. Either strike-through element is
  // accepted, and \1 requires the closing tag to match the one opened.
  expect(c.html).toMatch(
    /^<h4>Titre<\/h4><div><b><i><u><(s|strike)>gras italique souligne barre<\/\1><\/u><\/i><\/b><\/div>$/,
  );

  // Clearing the formatting of the selection leaves its text alone.
  await outil("Effacer la mise en forme").click();
  expect((await contenu(page)).html).toBe("<h4>Titre</h4><div>gras italique souligne barre</div>");
  await page.keyboard.press("End");
  await page.keyboard.press("Enter");
  await outil("Liste à puces").click();
  await page.keyboard.type("un");
  // The first Enter opens a second, empty item and the next one leaves the list from it. The
  // numbered list then starts from a plain block, and no empty item stays behind "un".
  await page.keyboard.press("Enter");
  await page.keyboard.press("Enter");
  await outil("Liste numérotée").click();
  await page.keyboard.type("surligne");
  await page.keyboard.press("Shift+Home");
  await outil("Surligner").click();
  c = await contenu(page);
  expect(c.attributs).toEqual([]);
  expect(c.balises).toEqual(expect.arrayContaining(["li", "mark", "ol", "ul"]));
  expect(c.html).toContain("<li>un</li></ul>");
  expect(c.html).toContain("<li><mark>surligne</mark></li></ol>");

  // The caret inside the highlight removes it; the heading button on a heading gives a plain block.
  await page.keyboard.press("ArrowLeft");
  // ArrowLeft has collapsed the selection, so nothing is selected here. The command must find the
  // highlight around the caret and remove it whole.
  await outil("Surligner").click();
  c = await contenu(page);
  expect(c.balises).not.toContain("mark");
  await editeurCarnet(page).locator("h4").click();
  await outil("Titre de section").click();
  c = await contenu(page);
  expect(c.balises).not.toContain("h4");
  expect(c.html).toMatch(/^<div>Titre<\/div>/);

  // One undo must reverse just the last command, the change from heading to plain block, and one
  // redo must apply it again. Changes made behind the browser's edit history would break this.
  await outil("Annuler  (Ctrl Z)").click();
  expect((await contenu(page)).html).toMatch(/^<h4>Titre<\/h4>/);
  await outil("Refaire  (Ctrl Maj Z)").click();
  expect((await contenu(page)).html).toMatch(/^<div>Titre<\/div>/);
  await expect(statutCarnet(page)).toHaveText(/^Enregistré · /, { timeout: 6000 });
  // The account held no note before, so the first one listed is this one. Its body must equal the
  // editor's markup, which shows that cleaning before sending leaves the toolbar's own elements
  // unaltered.
  const [stockee] = await notesServeur(page, await jetonDe(page, compte));
  expect(stockee?.corps).toBe((await contenu(page)).html);
});

test("pasting or dropping formatted text inserts its plain text only", async ({ page }) => {
  await ouvrirCarnet(page);
  // Events dispatched from script do not trigger the browser's own paste or drop, so whatever text
  // appears was inserted by the page's handlers. The drop point, near the right edge on the first
  // line, puts the caret after the pasted text, which is why " et plus" comes last.
  await editeurCarnet(page).evaluate((el) => {
    const d = new DataTransfer();
    d.setData("text/html", '<b onclick="alert(1)" style="color:red">Cible</b><img src=x onerror=alert(1)>');
    d.setData("text/plain", "Cible 30 000");
    el.dispatchEvent(new ClipboardEvent("paste", { clipboardData: d, bubbles: true, cancelable: true }));
    const g = new DataTransfer();
    g.setData("text/html", "<h1>Titre</h1>");
    g.setData("text/plain", " et plus");
    const r = el.getBoundingClientRect();
    el.dispatchEvent(
      new DragEvent("drop", {
        dataTransfer: g,
        bubbles: true,
        cancelable: true,
        clientX: r.right - 4,
        clientY: r.top + 12,
      }),
    );
  });
  const c = await contenu(page);
  expect(c.texte).toBe("Cible 30 000 et plus");
  expect(c.balises).toEqual([]);
  // Text inserted by a handler must count as an edit like typed text, or it would never be
  // scheduled for saving.
  await expect(statutCarnet(page)).toHaveText("Enregistrement…");
});

test("typed offline, the note shows as waiting and is sent once the network is back", async ({
  page,
  context,
}) => {
  const envois = suivre(page, "POST", /^\/api\/notes\/brvm\/SNTS$/);
  await ouvrirCarnet(page);
  await context.setOffline(true);
  await page.keyboard.type("Écrit hors ligne");
  // Asks for the save at once instead of waiting for the pause, so the zero below means that no
  // request was even tried offline, not that it was still due.
  await page.keyboard.press("Control+s");
  await expect(statutCarnet(page)).toHaveText("en attente d'envoi");
  expect(envois).toHaveLength(0);
  await context.setOffline(false);
  await expect.poll(() => envois.length, { timeout: 10_000 }).toBe(1);
  expect(envois[0]?.postDataJSON()).toEqual({ corps: "Écrit hors ligne" });
  await expect(statutCarnet(page)).not.toHaveText("en attente d'envoi", { timeout: 10_000 });
  // The later replays find nothing left to send.
  await page.waitForTimeout(6000);
  expect(envois).toHaveLength(1);
  expect((await notesServeur(page, await jetonDe(page, compte))).map((n) => n.corps)).toEqual([
    "Écrit hors ligne",
  ]);
});

test("closed while the server refuses, the text is kept and back at reopening, then saved", async ({
  page,
}) => {
  // Only the POST is refused; other methods on the same path fall through to the server, so
  // reading notes still works.
  await page.route("**/api/notes/brvm/SNTS", (r) =>
    r.request().method() === "POST"
      ? r.fulfill({ status: 503, json: { detail: "Service indisponible" } })
      : r.fallback(),
  );
  await ouvrirCarnet(page);
  await page.keyboard.type("Ne pas perdre");
  // Closing sends the waiting text without finishing the pause. The refusal arrives when the
  // window is already hidden, so its message has to appear in a toast.
  await page.keyboard.press("Escape");
  await expect(fenetreCarnet(page)).toBeHidden();
  await expect(page.locator(".toast")).toContainText("Service indisponible");

  await ouvrirCarnet(page);
  expect((await contenu(page)).html).toBe("Ne pas perdre");
  // The kept text counts as unsaved, not as a stored note: the status says so and the save button
  // stays usable.
  await expect(statutCarnet(page)).toHaveText("Enregistrement…");
  await expect(fenetreCarnet(page).getByRole("button", { name: "Enregistrer" })).toBeEnabled();

  await page.unroute("**/api/notes/brvm/SNTS");
  await page.keyboard.press("Escape");
  // The window is closed and has no status to read, so success is looked for on the server itself.
  await expect
    .poll(async () => (await notesServeur(page, await jetonDe(page, compte))).map((n) => n.corps))
    .toEqual(["Ne pas perdre"]);
});

test("stored bodies built to run script show as formatting and text only", async ({ page }) => {
  test.setTimeout(240_000);
  const dialogues: string[] = [];
  // Once a dialog listener is registered, each dialog has to be answered, or the page stays
  // blocked and the test hangs instead of failing with the recorded message.
  page.on("dialog", (d) => {
    dialogues.push(d.message());
    void d.dismiss();
  });
  const jeton = await jetonDe(page, compte);
  const corps = corpsHostiles();
  // Keeps the test from passing on a list that has been emptied or badly cut down.
  expect(corps.length).toBeGreaterThanOrEqual(100);
  const permises = new Set([
    "b",
    "strong",
    "i",
    "em",
    "u",
    "s",
    "strike",
    "mark",
    "h4",
    "div",
    "p",
    "br",
    "ul",
    "ol",
    "li",
  ]);
  let vus = 0;
  // Bodies go through in batches of 40, named by their overall index: H0 to H39, then H40 to H79.
  // Each reload and the list of notes thus stay small.
  for (let debut = 0; debut < corps.length; debut += 40) {
    const lot = corps.slice(debut, debut + 40);
    // Saved on the server as another client could, then reloaded by the page from there.
    for (const [i, c] of lot.entries()) await poserNote(page, jeton, "brvm", `H${debut + i}`, c.corps);
    await page.reload();
    await expect(barre(page)).toBeVisible();
    await ouvrirCarnet(page);
    for (const [i, c] of lot.entries()) {
      // The row's text starts with the symbol directly followed by the exchange. Including "BRVM"
      // in the pattern keeps H1 from also matching H10 to H19.
      await fenetreCarnet(page)
        .locator(".cn-autre", { hasText: new RegExp(`^H${debut + i}BRVM`) })
        .click();
      // The window must have switched to this note before its content is read, or the previous
      // body would be checked twice.
      await expect(fenetreCarnet(page).locator(".cn-cible b")).toHaveText(`H${debut + i}`);
      const vu = await contenu(page);
      // The marker proves the body was really displayed. Without it, an editor left empty would
      // satisfy the two checks that follow. The start of the body serves as the failure message.
      expect(vu.texte, c.corps.slice(0, 200)).toContain(c.marque);
      expect(vu.attributs, c.corps.slice(0, 200)).toEqual([]);
      expect(
        vu.balises.filter((b) => !permises.has(b)),
        c.corps.slice(0, 200),
      ).toEqual([]);
      vus += 1;
    }
    // Looks at the whole page, since an element that slipped out of the editor would be missed by
    // the checks on its content.
    expect(
      await page.locator("img[src='x'], img[src='1'], iframe, object, embed, base, meta[http-equiv]").count(),
    ).toBe(0);
    // Clears the batch on the server, so the next reload lists only its own notes.
    for (const [i] of lot.entries()) {
      await page.request.delete(`${urlDemo()}/api/notes/brvm/H${debut + i}`, {
        headers: { Authorization: `Bearer ${jeton}` },
      });
    }
  }
  // Scripts get a last chance to run (timers, late loads) before the count.
  await page.waitForTimeout(500);
  expect(vus).toBe(corps.length);
  expect(dialogues).toEqual([]);
});

test.describe("the professional account's notes", () => {
  test.beforeEach(async ({ page }) => {
    // This runs after the outer setup and changes the account it signed in. The page must be on
    // the application's origin first, because localStorage belongs to an origin.
    await page.goto(`${urlDemo()}/app/`);
    await connecterParApi(page, COMPTE_PRO);
    await page.evaluate(() => localStorage.setItem("zeb1_lang", "fr"));
  });

  test("a click on a note of another exchange opens that exchange and that note", async ({ page }) => {
    const jeton = await page.evaluate(() => localStorage.getItem("zeb1_token") ?? "");
    const payload = (await (
      await page.request.get(`${urlDemo()}/api/app1/payload`, {
        headers: { Authorization: `Bearer ${jeton}` },
      })
    ).json()) as { marches: { code: string; titres: { sym: string }[] }[] };
    // The security is taken from the server's own data, the last one listed for that exchange, so
    // the test does not depend on a fixed symbol. A missing exchange gives "" and stops at the
    // check below.
    const bvc = payload.marches.find((m) => m.code === "bvc");
    const sym = bvc?.titres.at(-1)?.sym ?? "";
    expect(sym).not.toBe("");
    await poserNote(page, jeton, "bvc", sym, `<p>Note <b>casablanca</b> ${sym}</p>`);
    // This account is not created for the test, so the note is deleted even when a check fails;
    // otherwise it would still be there for later runs.
    try {
      await page.reload();
      await expect(barre(page)).toBeVisible();
      await ouvrirCarnet(page);
      await fenetreCarnet(page)
        .locator(".cn-autre", { hasText: new RegExp(`^${sym}BVC`) })
        .click();
      await expect(fenetreCarnet(page).locator(".cn-cible b")).toHaveText(sym);
      expect((await contenu(page)).html).toBe(`<p>Note <b>casablanca</b> ${sym}</p>`);
      await expect(page.locator(".tbar .tb-place")).toContainText("BVC");
    } finally {
      await page.request.delete(`${urlDemo()}/api/notes/bvc/${sym}`, {
        headers: { Authorization: `Bearer ${jeton}` },
      });
    }
  });
});

/** A note with every kind of formatting, and two other notes for the list. */
async function garnir(page: Page): Promise<void> {
  const jeton = await jetonDe(page, compte);
  await poserNote(
    page,
    jeton,
    "brvm",
    "SNTS",
    "<h4>Thèse</h4><div>Objectif <b>30 000</b>, <i>dividende</i> <u>régulier</u>, <s>risque change</s>, <mark>à suivre</mark>.</div><ul><li>Marge stable</li><li>Dette faible</li></ul><ol><li>Résultats le 12</li></ol>",
  );
  await poserNote(page, jeton, "brvm", "ORAC", "<p>Orange CI : attendre la publication.</p>");
  await poserNote(page, jeton, "brvm", "BOAB", "<p>Banque — revoir le ratio de solvabilité.</p>");
  // The notes were stored behind the page's back, so it has to load again to know them.
  await page.reload();
  await expect(barre(page)).toBeVisible();
}

for (const [cle, libelle] of THEMES) {
  test(`the notebook in the ${cle} theme: screenshot and axe`, async ({ page }, info) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await page.emulateMedia({ reducedMotion: "reduce" });
    await garnir(page);
    // No theme is chosen for "ardoise", so that case counts on the page starting in it.
    if (cle !== "ardoise") await choisirTheme(page, cle, libelle);
    await ouvrirCarnet(page);
    // garnir() stores three notes. The one for the security on display is in the editor, which
    // leaves two in the list.
    await expect(fenetreCarnet(page).locator(".cn-autre")).toHaveCount(2);
    await verifierAccessibilite(page, `notebook with notes, ${cle} theme`);
    await page.screenshot({ path: info.outputPath(`carnet-${cle}.png`) });
  });
}

test("the notebook on a phone: inside the window, usable, axe finds nothing", async ({ browser }, info) => {
  const contexte = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    serviceWorkers: "block",
  });
  const page = await contexte.newPage();
  // The shared setup prepared another page. This one lives in its own context with separate
  // storage, so preferences and sign-in are done again, with the same account.
  await isolerPreferences(page);
  await ouvrirAvec(page, compte);
  await garnir(page);
  await ouvrirCarnet(page);
  const boite = await fenetreCarnet(page).boundingBox();
  // A missing window gives undefined here and fails, so the fallbacks to 0 in the next two lines
  // cannot hide it.
  expect(boite?.x).toBeGreaterThanOrEqual(0);
  expect((boite?.x ?? 0) + (boite?.width ?? 0)).toBeLessThanOrEqual(390);
  expect((boite?.y ?? 0) + (boite?.height ?? 0)).toBeLessThanOrEqual(844);
  // The caret waits at the end of the note, where one adds to it.
  await page.keyboard.type(" Encore.");
  expect((await contenu(page)).texte).toMatch(/^Thèse.* Encore\.$/);
  await expect(statutCarnet(page)).toHaveText(/^Enregistré · /, { timeout: 6000 });
  await verifierAccessibilite(page, "notebook on a phone");
  await page.screenshot({ path: info.outputPath("carnet-telephone.png") });
  await contexte.close();
});

/**
 * Sorts a copy, leaving the measurements in order. For an even count it takes the upper of the two
 * middle values: index 20 of 40. An empty list gives NaN.
 */
const mediane = (x: number[]) => [...x].sort((a, b) => a - b)[Math.floor(x.length / 2)] ?? Number.NaN;
/**
 * The share must stay below 1, since 1 would index past the end and give NaN. For 0.9, 40 values
 * give index 36, and 46 values give floor(41.4) = 41.
 */
const centile = (x: number[], p: number) =>
  [...x].sort((a, b) => a - b)[Math.floor(x.length * p)] ?? Number.NaN;

test("benchmark: sanitising a 50 KB body", async ({ page }) => {
  const { js } = await construireBanc("tests/carnet-banc.ts");
  // The page is served under the application's address without touching the server. The bundle
  // contains "</script" inside its strings, which would end the inline script early; "<\/script"
  // means the same to JavaScript but not to the HTML parser.
  await page.route("**/banc-carnet", (r) =>
    r.fulfill({
      contentType: "text/html; charset=utf-8",
      body: `<!doctype html><html><head><meta charset="utf-8"></head><body><script>${js.replace(/<\/script/gi, "<\\/script")}</script></body></html>`,
    }),
  );
  await page.goto(`${urlDemo()}/banc-carnet`);
  // The benchmark assigns its result object in one go after all its passes, so once it exists it
  // is complete.
  const r = await page
    .waitForFunction(() => (window as unknown as { __banc?: unknown }).__banc)
    .then(
      (h) => h.jsonValue() as Promise<{ octets: number; texte: number[]; noeuds: number[]; sortie: number }>,
    );
  console.log(
    `[banc] nettoyage d'un corps de ${r.octets} octets (40 passes) : texte avant envoi médiane ${mediane(r.texte).toFixed(2)} ms ` +
      `(p90 ${centile(r.texte, 0.9).toFixed(2)}), nœuds avant affichage médiane ${mediane(r.noeuds).toFixed(2)} ms (p90 ${centile(r.noeuds, 0.9).toFixed(2)})`,
  );
  // The timings are printed and never compared with a limit. These checks only make sure that the
  // body had its full size and that cleaning did not empty it.
  expect(r.octets).toBeGreaterThanOrEqual(50_000);
  expect(r.sortie).toBeGreaterThan(0);
});

test("benchmark: keystroke in the notebook to the next frame with a 50 KB note", async ({ page }) => {
  let corps = "";
  for (let i = 0; corps.length < 50_000; i++)
    corps += `<div>Ligne ${i} : <b>objectif</b> <i>${i * 10}</i> <mark>à suivre</mark></div>`;
  await poserNote(page, await jetonDe(page, compte), "brvm", "SNTS", corps);
  await page.reload();
  await expect(barre(page)).toBeVisible();
  await ouvrirCarnet(page);
  await page.evaluate(() => {
    const w = window as unknown as { __frappes: number[] };
    w.__frappes = [];
    const el = document.querySelector(".cn-editeur") as HTMLElement;
    el.addEventListener(
      "keydown",
      () => {
        // Listening in the capture phase on the editor starts the clock before its ordinary key
        // handlers. A frame callback runs before the paint, so the timeout set inside it takes the
        // reading once that frame's work is done.
        const t0 = performance.now();
        requestAnimationFrame(() => setTimeout(() => w.__frappes.push(performance.now() - t0), 0));
      },
      { capture: true },
    );
  });
  // 46 characters, hence the 46 expected measurements. The text has no accents because Playwright
  // inserts characters missing from the US keyboard without a keydown, and those would not be
  // counted.
  await page.keyboard.type("Une frappe apres l'autre dans une longue note.", { delay: 30 });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __frappes: number[] }).__frappes.length))
    .toBe(46);
  const t = await page.evaluate(() => (window as unknown as { __frappes: number[] }).__frappes);
  console.log(
    `[banc] frappe dans le carnet jusqu'à l'image suivante, note de ${corps.length} caractères (46 frappes) : ` +
      `médiane ${mediane(t).toFixed(1)} ms, p90 ${centile(t, 0.9).toFixed(1)} ms, max ${Math.max(...t).toFixed(1)} ms`,
  );
  await expect(statutCarnet(page)).toHaveText(/^Enregistré · /, { timeout: 6000 });
});
