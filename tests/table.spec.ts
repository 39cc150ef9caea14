/*
 * Drives a small table page, built from the bench source and served at a made-up address, to check
 * column resizing and header sorting in a real browser. The bundle is built once before the tests;
 * each test then opens the page, acts with mouse or keyboard, and reads back the row order, the
 * header's state and the widths kept in localStorage. Resizing and sorting share the same header,
 * so the drag tests also check that neither sets off the other.
 */
import { expect, type Page, test } from "@playwright/test";
import { construireBanc } from "./banc/construire.ts";
import { urlDemo } from "./pilote.ts";

let banc: { js: string; css: string };
test.beforeAll(async () => {
  banc = await construireBanc("tests/banc/table.tsx");
});

async function ouvrir(page: Page) {
  // The address sits under the demo's origin, which gives the page a working localStorage. Any
  // closing script tag inside the bundle is escaped, because the HTML parser would end the inline
  // script there.
  await page.route("**/banc-table", (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><html lang="fr" data-theme="ardoise"><head><meta charset="utf-8"><style>${banc.css}</style></head><body><div id="root"></div><script>${banc.js.replace(/<\/script/gi, "<\\/script")}</script></body></html>`,
    }),
  );
  await page.setViewportSize({ width: 1400, height: 700 });
  await page.goto(`${urlDemo()}/banc-table`);
  await expect(page.locator("tbody tr")).toHaveCount(3);
}

const symboles = (page: Page) =>
  page.locator("tbody tr").evaluateAll((els) => els.map((e) => e.getAttribute("data-sym")));
/**
 * Null until a width has been stored, which is what the press-and-release test relies on.
 */
const stocke = (page: Page) => page.evaluate(() => localStorage.getItem("zeb-terminal-cols"));
/**
 * The index counts from zero, so this is the third column, stored under the key "2".
 */
const cours = (page: Page) => page.locator("th").nth(2);

async function centreGrip(page: Page) {
  const g = (await cours(page).locator(".th-rsz").boundingBox())!;
  return { x: g.x + g.width / 2, y: g.y + g.height / 2 };
}

test.describe("column grips in a full-width table", () => {
  for (const [sens, dx] of [
    ["narrower", -60],
    ["wider", 90],
  ] as const) {
    test(`a drag ${sens} stores the width and never sorts`, async ({ page }) => {
      await ouvrir(page);
      const avant = (await cours(page).boundingBox())!.width;
      const g = await centreGrip(page);
      await page.mouse.move(g.x, g.y);
      await page.mouse.down();
      await page.mouse.move(g.x + dx, g.y, { steps: 6 });
      await page.mouse.up();
      expect(await symboles(page)).toEqual(["ETIT", "SNTS", "BOAB"]);
      await expect(page.locator("th.tri")).toHaveCount(0);
      const apres = (await cours(page).boundingBox())!.width;
      expect(Math.sign(apres - avant)).toBe(Math.sign(dx));
      // The stored width is the starting width plus the drag, rounded and never under 46. From 100
      // pixels, a drag of -60 gives 40 and stores 46, while +90 stores 190.
      expect(JSON.parse((await stocke(page)) ?? "{}")).toEqual({
        banc: { "2": Math.max(46, Math.round(avant + dx)) },
      });
      // The header still sorts on a real click afterwards.
      await cours(page).click({ position: { x: 10, y: 5 } });
      expect(await symboles(page)).toEqual(["SNTS", "BOAB", "ETIT"]);
      await page.screenshot({ path: `test-results/table-${sens}.png` });
    });
  }

  test("a press and release on the grip stores nothing and sorts nothing", async ({ page }) => {
    await ouvrir(page);
    const g = await centreGrip(page);
    await page.mouse.click(g.x, g.y);
    expect(await stocke(page)).toBeNull();
    await expect(page.locator("th.tri")).toHaveCount(0);
    await page.reload();
    await expect(page.locator("tbody tr")).toHaveCount(3);
    // An empty inline width after the reload shows that no stored size was applied to the column.
    expect(await cours(page).evaluate((e) => (e as HTMLElement).style.width)).toBe("");
  });
});

test("a sortable header sorts from the keyboard, and only once per key", async ({ page }) => {
  await ouvrir(page);
  const bouton = cours(page).getByRole("button");
  await bouton.focus();
  await expect(bouton).toBeFocused();
  await page.keyboard.press("Enter");
  // The first sort is descending and the next key turns it to ascending. Were Enter handled twice,
  // as a key press and again as the button's click, the order would already be ascending here.
  expect(await symboles(page)).toEqual(["SNTS", "BOAB", "ETIT"]);
  await page.keyboard.press(" ");
  await expect(cours(page)).toHaveAttribute("aria-sort", "ascending");
  expect(await symboles(page)).toEqual(["ETIT", "BOAB", "SNTS"]);
});
