/*
 * Drives a grid of three panels with real mouse and keyboard gestures on a bench page, built once
 * and inlined into a routed document. The tests read the result back from the page itself: the
 * order of the panels, their inline column span and their height. Gestures are made in two halves,
 * since the drag helper leaves the button pressed and the test decides how it ends. Several tests
 * reload the page or compare its local storage to tell a saved layout from one that was only
 * displayed.
 */
import { expect, type Page, test } from "@playwright/test";
import { construireBanc } from "./banc/construire.ts";
import { urlDemo } from "./pilote.ts";

let banc: { js: string; css: string };
test.beforeAll(async () => {
  banc = await construireBanc("tests/banc/grille.tsx");
});

async function ouvrir(page: Page) {
  await page.route("**/banc-grille", (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><html lang="fr" data-theme="ardoise"><head><meta charset="utf-8"><style>${banc.css}</style></head><body><div id="root"></div><script>${banc.js.replace(/<\/script/gi, "<\\/script")}</script></body></html>`,
    }),
  );
  await page.setViewportSize({ width: 1400, height: 900 });
  await page.goto(`${urlDemo()}/banc-grille`);
  await expect(page.locator(".pan")).toHaveCount(3);
}

/**
 * The order is the one in the document, so a move has to reorder the elements and not just shift
 * them visually.
 */
const ordre = (page: Page) =>
  page.locator(".gr > .pan").evaluateAll((els) => els.map((e) => e.getAttribute("data-pid")));
const portee = (page: Page, pid: string) =>
  page.locator(`.pan[data-pid="${pid}"]`).evaluate((e) => (e as HTMLElement).style.gridColumn);

/**
 * The button is still down on return: the caller must release it, or press Escape first to cancel.
 * The path is cut into eight small moves so that the page sees a drag and not a single jump.
 */
async function glisser(page: Page, de: { x: number; y: number }, a: { x: number; y: number }) {
  await page.mouse.move(de.x, de.y);
  await page.mouse.down();
  await page.mouse.move((de.x + a.x) / 2, (de.y + a.y) / 2, { steps: 4 });
  await page.mouse.move(a.x, a.y, { steps: 4 });
}

test("moves and resizes panels, and a reload keeps the layout", async ({ page }) => {
  await ouvrir(page);
  expect(await ordre(page)).toEqual(["a", "b", "c"]);

  const teteA = (await page.locator('.pan[data-pid="a"] .pan-h').boundingBox())!;
  const teteB = (await page.locator('.pan[data-pid="b"] .pan-h').boundingBox())!;
  await glisser(
    page,
    { x: teteA.x + 30, y: teteA.y + teteA.height / 2 },
    { x: teteB.x + 60, y: teteB.y + 40 },
  );
  await page.mouse.up();
  expect(await ordre(page)).toEqual(["b", "a", "c"]);

  const b = (await page.locator('.pan[data-pid="b"]').boundingBox())!;
  // The grab point is 3 px inside the right edge, in the zone that resizes.
  await glisser(
    page,
    { x: b.x + b.width - 3, y: b.y + b.height / 2 },
    { x: b.x + b.width + 200, y: b.y + b.height / 2 },
  );
  await page.mouse.up();
  const apres = await portee(page, "b");
  // Twelve columns in a 1400 px viewport are at most about 117 px each, so the 203 px pull is
  // worth close to two; the range leaves room for snapping.
  expect(apres).toMatch(/span (7|8|9)/);

  const c = (await page.locator('.pan[data-pid="c"]').boundingBox())!;
  await glisser(
    page,
    { x: c.x + c.width / 2, y: c.y + c.height - 3 },
    { x: c.x + c.width / 2, y: c.y + c.height + 120 },
  );
  await page.mouse.up();
  const hauteur = await page
    .locator('.pan[data-pid="c"]')
    .evaluate((e) => (e as HTMLElement).getBoundingClientRect().height);
  // The pointer travels 123 px down; asking for more than 80 tolerates some rounding of the
  // height.
  expect(hauteur).toBeGreaterThan(c.height + 80);

  // The route outlives the reload, so the same bench starts again and only the stored layout can
  // explain the kept order and span.
  await page.reload();
  await expect(page.locator(".pan")).toHaveCount(3);
  expect(await ordre(page)).toEqual(["b", "a", "c"]);
  expect(await portee(page, "b")).toBe(apres);
  await page.screenshot({ path: "test-results/grille.png" });
});

test("Escape cancels a gesture and puts back what it wrote", async ({ page }) => {
  await ouvrir(page);
  const a = (await page.locator('.pan[data-pid="a"]').boundingBox())!;
  const avant = await portee(page, "a");
  await glisser(
    page,
    { x: a.x + a.width - 3, y: a.y + a.height / 2 },
    { x: a.x + a.width + 250, y: a.y + a.height / 2 },
  );
  // The new span is already written while the button is down, which is why Escape has something to
  // restore.
  expect(await portee(page, "a")).not.toBe(avant);
  await page.keyboard.press("Escape");
  // The release after the cancel must not commit the gesture; the reload then shows that nothing
  // was saved either.
  await page.mouse.up();
  expect(await portee(page, "a")).toBe(avant);
  await page.reload();
  await expect(page.locator(".pan")).toHaveCount(3);
  expect(await portee(page, "a")).toBe(avant);
});

test("undo and redo a gesture from the keyboard", async ({ page }) => {
  await ouvrir(page);
  const teteA = (await page.locator('.pan[data-pid="a"] .pan-h').boundingBox())!;
  const teteC = (await page.locator('.pan[data-pid="c"] .pan-h').boundingBox())!;
  await glisser(
    page,
    { x: teteA.x + 30, y: teteA.y + teteA.height / 2 },
    { x: teteC.x + 60, y: teteC.y + 40 },
  );
  await page.mouse.up();
  // The exact new order is not fixed here, only kept, so that redo can be compared with it.
  const deplace = await ordre(page);
  expect(deplace).not.toEqual(["a", "b", "c"]);
  await page.locator("body").click({ position: { x: 5, y: 5 } });
  await page.keyboard.press("Control+z");
  await expect.poll(() => ordre(page)).toEqual(["a", "b", "c"]);
  await page.keyboard.press("Control+y");
  await expect.poll(() => ordre(page)).toEqual(deplace);
});

test("a detached panel floats and Escape docks it", async ({ page }) => {
  await ouvrir(page);
  await page.locator('.pan[data-pid="b"] .detach').click();
  await expect(page.locator('.pan[data-pid="b"]')).toHaveClass(/flott/);
  // One .ph element exists while the panel floats, and it must go when the panel is docked.
  await expect(page.locator(".ph")).toHaveCount(1);
  await page.keyboard.press("Escape");
  await expect(page.locator('.pan[data-pid="b"]')).not.toHaveClass(/flott/);
  await expect(page.locator(".ph")).toHaveCount(0);
});

test("stacks every panel full width at 1150 px and below", async ({ page }) => {
  await ouvrir(page);
  // The window is narrowed with the page already open, so the layout has to react without a
  // reload.
  await page.setViewportSize({ width: 1100, height: 900 });
  await expect
    .poll(() =>
      page.locator(".gr > .pan").evaluateAll((els) => els.map((e) => (e as HTMLElement).style.gridColumn)),
    )
    .toEqual(["span 12", "span 12", "span 12"]);
});

test("a click with 1 px of jitter in an edge zone saves nothing and leaves no undo step", async ({
  page,
}) => {
  await ouvrir(page);
  const teteA = (await page.locator('.pan[data-pid="a"] .pan-h').boundingBox())!;
  const teteC = (await page.locator('.pan[data-pid="c"] .pan-h').boundingBox())!;
  // A real move comes first, to have a stored layout and one undo step that the small clicks could
  // disturb.
  await glisser(
    page,
    { x: teteA.x + 30, y: teteA.y + teteA.height / 2 },
    { x: teteC.x + 60, y: teteC.y + 40 },
  );
  await page.mouse.up();
  const deplace = await ordre(page);
  expect(deplace).not.toEqual(["a", "b", "c"]);
  const sauve = await page.evaluate(() => localStorage.getItem("zeb-terminal-dispo"));
  const hauteurs = (p: Page) =>
    p.locator(".gr > .pan").evaluateAll((els) => els.map((e) => (e as HTMLElement).style.height));
  const hauteursAvant = await hauteurs(page);

  for (const pid of ["b", "c"]) {
    const p = (await page.locator(`.pan[data-pid="${pid}"]`).boundingBox())!;
    // The bottom edge zone, then the right edge zone: a press, 1 px each way, a release.
    for (const [x, y] of [
      [p.x + p.width / 2, p.y + p.height - 4],
      [p.x + p.width - 4, p.y + p.height / 2],
    ] as const) {
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + 1, y + 1);
      // A displacement of 1 px must not start a gesture, so the body never takes the active class.
      await expect(page.locator("body")).not.toHaveClass(/gr-actif/);
      await page.mouse.move(x - 1, y);
      await page.mouse.up();
    }
  }
  expect(await page.evaluate(() => localStorage.getItem("zeb-terminal-dispo"))).toBe(sauve);
  expect(await hauteurs(page)).toEqual(hauteursAvant);

  // The one undo step left is the move.
  await page.locator("body").click({ position: { x: 5, y: 5 } });
  // Had any of the four clicks left a step, this undo would take that one back and the panels
  // would stay in the moved order.
  await page.keyboard.press("Control+z");
  await expect.poll(() => ordre(page)).toEqual(["a", "b", "c"]);
});
