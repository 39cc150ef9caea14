// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { formaterPourcent, TEXTE_RUPTURE } from "../../lib/format.ts";
import { TEXTES } from "../../lib/textes/index.ts";
import { ContexteLangue } from "../langue.tsx";
import {
  Avertissement,
  CadreTable,
  CelluleBarre,
  ChoixSegmente,
  Drapeau,
  JaugeFeu,
  Kpi,
  LienExterne,
  LigneScore,
  LigneStat,
  MenuDeroulant,
  VariationPct,
} from "./index.ts";

// Trees left by an earlier test would otherwise stay in the document, and the screen queries would
// match them too.
afterEach(cleanup);

/**
 * If this were parsed as HTML it would create img and script elements, which the queries below
 * look for.
 */
const HOSTILE = '<img src=x onerror="alert(1)"><script>alert(2)</script>';

/**
 * Supplies the language context value directly, fixed to English. The setters do nothing, since
 * the tests using this wrapper only read texts.
 */
function enAnglais(enfant: ReactNode) {
  const rien = () => undefined;
  return (
    <ContexteLangue.Provider value={{ lang: "en", L: TEXTES.en, setLang: rien, choisirLangue: rien }}>
      {enfant}
    </ContexteLangue.Provider>
  );
}

describe("Drapeau", () => {
  it("draws nothing without a code", () => {
    for (const code of [undefined, null, ""]) {
      const { container } = render(<Drapeau code={code} />);
      expect(container.innerHTML).toBe("");
    }
  });

  // A missing height and NaN both fall back to 12. Widths are whole pixels, so the ratio varies
  // slightly from size to size: 12 gives 17, 13 gives 19 and 20 gives 29.
  it.each([
    [undefined, 12, 17],
    [13, 13, 19],
    [20, 20, 29],
    [Number.NaN, 12, 17],
  ])("with h %s is %s px high and %s px wide", (h, haut, large) => {
    const { container } = render(<Drapeau code="ci" h={h} />);
    const img = container.querySelector("img.flag");
    expect(img?.getAttribute("src")).toBe("/app/flags/ci.svg");
    // An empty alt marks the flag as decorative, so assistive tools pass over it.
    expect(img?.getAttribute("alt")).toBe("");
    expect(img?.getAttribute("height")).toBe(String(haut));
    expect(img?.getAttribute("width")).toBe(String(large));
  });

  it("keeps a hostile code inside one file name", () => {
    const { container } = render(<Drapeau code={'../x" onerror="alert(1)'} />);
    const img = container.querySelector("img");
    // The slash becomes %2F, so the code remains a single path segment, and the encoded quotes
    // cannot end the attribute. Parentheses stay as they are, which is how encodeURIComponent
    // treats them.
    expect(img?.getAttribute("src")).toBe("/app/flags/..%2Fx%22%20onerror%3D%22alert(1).svg");
    expect(img?.getAttribute("onerror")).toBeNull();
  });
});

describe("VariationPct", () => {
  // Size decides, whatever the sign: -300 is still formatted as a percentage, while -301 and 350
  // are shown as a break. Values that are not finite get the dash, so infinity does not count as a
  // very large change. Expected percentages come from the formatter itself, which leaves the
  // number format to be settled there.
  it.each([
    [undefined, "—"],
    [null, "—"],
    [Number.NaN, "—"],
    [Number.POSITIVE_INFINITY, "—"],
    [-300, formaterPourcent(-300)],
    [2.5, formaterPourcent(2.5)],
    [350, "n. s."],
    [-301, "n. s."],
  ])("of %s shows %s", (v, attendu) => {
    const { container } = render(<VariationPct v={v} />);
    expect(container.textContent).toBe(attendu);
  });

  it("explains a series break in the current language, in the dim colour", () => {
    // Rendered without a language provider, where the French text is expected.
    render(<VariationPct v={350} />);
    const ns = screen.getByText("n. s.");
    expect(ns.getAttribute("title")).toBe(TEXTE_RUPTURE.fr);
    expect(ns.style.cursor).toBe("help");
    expect(ns.style.color).toBe("var(--dim)");
    // Needed in the middle of the test: getByText throws when two elements match, and the first
    // "n. s." would still be in the document.
    cleanup();
    render(enAnglais(<VariationPct v={-400} />));
    expect(screen.getByText("n. s.").getAttribute("title")).toBe(TEXTE_RUPTURE.en);
  });
});

describe("Kpi", () => {
  it("shows the hint only when there is one, and the badge hidden from assistive reading", () => {
    // An empty hint creates no element, but the number 0 used further down is a real hint and must
    // appear. A plain truthiness check would treat the two alike and lose the 0.
    const { container, rerender } = render(<Kpi k="Cap." v="1,2 Md" c="up" h="" />);
    const tuile = container.querySelector(".kpi");
    expect(tuile?.className).toBe("kpi");
    expect(container.querySelector(".v")?.className).toBe("v num up");
    expect(container.querySelector(".h")).toBeNull();
    rerender(<Kpi k="Cap." v={0} h={0} ic="◆" />);
    expect(container.querySelector(".kpi")?.className).toBe("kpi kpi-ic");
    expect(container.querySelector(".h")?.textContent).toBe("0");
    expect(container.querySelector(".ic")?.getAttribute("aria-hidden")).toBe("true");
  });
});

describe("text from the server or the device", () => {
  // Each row puts the same string into the text slots of one component, including option values
  // and titles. LienExterne receives it as the address as well as the content.
  it.each<[string, (t: string) => ReactNode]>([
    ["Kpi", (t) => <Kpi k={t} v={t} h={t} />],
    ["LigneScore", (t) => <LigneScore lb={t} n={2} val={t} mot={t} />],
    ["LigneStat", (t) => <LigneStat k={t} v={t} />],
    ["Avertissement", (t) => <Avertissement>{t}</Avertissement>],
    ["ChoixSegmente", (t) => <ChoixSegmente value="a" options={[{ v: t, t, lb: t }]} onPick={() => {}} />],
    ["LienExterne", (t) => <LienExterne href={t}>{t}</LienExterne>],
  ])("%s renders a hostile name as text, creating no element from it", (_atome, rendu) => {
    const { container } = render(rendu(HOSTILE));
    expect(container.querySelector("img, script")).toBeNull();
    // The full string must still be readable; dropping or trimming the markup would satisfy the
    // previous check but fail this one.
    expect(container.textContent).toContain(HOSTILE);
  });
});

describe("ChoixSegmente", () => {
  it("presses the current option and hands the clicked value back", () => {
    const onPick = vi.fn();
    render(
      <ChoixSegmente
        label="Période"
        className="mini"
        value="1a"
        onPick={onPick}
        options={[
          { v: "1m", t: "Un mois", lb: "1M" },
          { v: "1a", t: "Un an", lb: "1A" },
        ]}
      />,
    );
    const groupe = screen.getByRole("group", { name: "Période" });
    expect(groupe.className).toBe("ranges mini");
    const boutons = screen.getAllByRole("button");
    // The pressed state follows the option whose v equals value, here "1a". It is exposed through
    // aria-pressed, so exactly one button reads "true".
    expect(boutons.map((b) => [b.dataset.v, b.title, b.getAttribute("aria-pressed")])).toEqual([
      ["1m", "Un mois", "false"],
      ["1a", "Un an", "true"],
    ]);
    // The button is found by its short label "1M", yet the callback must receive the option's
    // value "1m".
    fireEvent.click(screen.getByText("1M"));
    expect(onPick).toHaveBeenCalledWith("1m");
  });

  it("renders an empty group from a broken option list", () => {
    // The cast gets null past the type checker, to show that a list missing at run time gives no
    // buttons instead of an exception.
    render(<ChoixSegmente value={null} options={null as never} onPick={() => {}} />);
    expect(screen.queryAllByRole("button")).toEqual([]);
  });
});

describe("bars, boxes and menus", () => {
  // Widths are held between 0 and 100%, so 130 fills the cell without overflowing it and -5 draws
  // nothing. A missing share is drawn like zero.
  it.each([
    [42, "42%"],
    [130, "100%"],
    [-5, "0%"],
    [null, "0%"],
  ])("a bar of %s %% is drawn %s wide", (p, largeur) => {
    const { container } = render(<CelluleBarre p={p} />);
    expect((container.querySelector(".bar-cell i") as HTMLElement).style.width).toBe(largeur);
  });

  it("a bar cell takes its title, width and colour variable", () => {
    const { container } = render(<CelluleBarre p={10} w={80} bar="var(--up)" titre="Part" />);
    const cellule = container.querySelector(".bar-cell") as HTMLElement;
    expect(cellule.title).toBe("Part");
    expect(cellule.style.width).toBe("80px");
    // The colour travels as a CSS custom property, which has no camel-case field on style and must
    // be read by name.
    expect(cellule.style.getPropertyValue("--bar")).toBe("var(--up)");
  });

  it("the table box adds its compact and extra classes", () => {
    const { container } = render(
      <CadreTable serre className="scroll">
        x
      </CadreTable>,
    );
    expect(container.firstElementChild?.className).toBe("tw tw-serre scroll");
  });

  it("the menu is a menu, open while ouvert", () => {
    // A closed menu is still rendered and keeps its role; only the "on" class tells the two states
    // apart.
    const { rerender } = render(<MenuDeroulant ouvert={false}>a</MenuDeroulant>);
    expect(screen.getByRole("menu").className).toBe("menu");
    rerender(<MenuDeroulant ouvert>a</MenuDeroulant>);
    expect(screen.getByRole("menu").className).toBe("menu on");
  });
});

describe("score rows", () => {
  it("colour the dots up to the level and are titled by the label unless given a title", () => {
    const { container } = render(<LigneScore lb="Liquidité" n={3} val="72" mot="Bon" fort />);
    const ligne = container.querySelector(".scrow") as HTMLElement;
    expect(ligne.className).toBe("scrow glob");
    expect(ligne.title).toBe("Liquidité");
    const points = [...container.querySelectorAll(".feu i")] as HTMLElement[];
    // Levels count from zero: n = 3 colours the dots at indexes 0 to 3, so four of the five. The
    // lit dots share one colour, and the last keeps an empty inline background, leaving its look
    // to the stylesheet.
    expect(points.map((p) => p.style.background)).toEqual([
      ...Array(4).fill("color-mix(in srgb, var(--up) 55%, var(--gold))"),
      "",
    ]);
    expect(container.querySelector("em")?.textContent).toBe("Bon");
  });

  it("a gauge with no level colours nothing and stays hidden from assistive reading", () => {
    const { container } = render(<JaugeFeu n={null} />);
    expect(container.querySelector(".feu")?.getAttribute("aria-hidden")).toBe("true");
    // Lit dots are counted by their class here, so an absent level must not light even the first
    // one.
    expect(container.querySelectorAll(".feu i.on")).toHaveLength(0);
  });
});

describe("LienExterne", () => {
  it("links a web address into a new window cut off from this page", () => {
    // The link role requires an href, so finding it by role already shows that a real link was
    // made. The rel value leaves the opened page without a window.opener handle and sends it no
    // referrer.
    render(<LienExterne href="https://www.brvm.org/x">BRVM</LienExterne>);
    const a = screen.getByRole("link", { name: "BRVM" });
    expect(a.getAttribute("href")).toBe("https://www.brvm.org/x");
    expect(a.getAttribute("target")).toBe("_blank");
    expect(a.getAttribute("rel")).toBe("noopener noreferrer");
  });

  // Covers two schemes that are not web addresses and one address without a scheme, which a
  // browser would complete with the scheme of the current page. In each case the label must
  // survive although the link is dropped.
  it.each([["javascript:alert(1)"], ["//evil.example"], ["data:text/html,x"]])(
    "shows %s as plain text, no link",
    (href) => {
      const { container } = render(<LienExterne href={href}>voir</LienExterne>);
      expect(container.querySelector("a")).toBeNull();
      expect(container.textContent).toBe("voir");
    },
  );
});
