// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FicheTitre, Marche } from "../../../lib/modele.ts";
import { FournisseurLangue } from "../../../state/langue.tsx";
import { creerMemoireSocietes, type FicheSociete, type MemoireSocietes } from "./societes.ts";
import { TuileFicheSociete } from "./TuileFicheSociete.tsx";

// The expected texts are French, so the language is stored before each test renders.
beforeEach(() => localStorage.setItem("zeb1_lang", "fr"));
// The tile is unmounted before the storage is emptied, so no test inherits a mounted tree or a
// language from the one before.
afterEach(() => {
  cleanup();
  localStorage.clear();
});

const BRVM: Marche = { code: "brvm", label: "BRVM", devise: "FCFA" };
const BVC: Marche = { code: "bvc", label: "BVC", devise: "MAD" };
const titre = (sym: string, close = 1000): FicheTitre => ({ sym, close, secteur: "Télécoms" });

/** A store whose requests the test settles by hand. */
function memoireManuelle() {
  // Holds the resolver of the latest request for each exchange, while demandes records every
  // request in order, so a test can prove that the cache avoided a second one.
  const attentes = new Map<string, (v: unknown) => void>();
  const demandes: string[] = [];
  const memoire = creerMemoireSocietes(
    (place) =>
      new Promise((r) => {
        demandes.push(place);
        attentes.set(place, r);
      }),
  );
  // Answers one exchange. The first wait lets the request register its resolver; the second lets
  // the promise chain reach the component's state while still inside act. With no request
  // registered, the optional call does nothing.
  const repondre = async (place: string, societes: Record<string, FicheSociete>) => {
    await act(async () => {
      // The request itself starts on a later turn.
      await new Promise((r) => setTimeout(r, 0));
      attentes.get(place)?.({ societes });
      await new Promise((r) => setTimeout(r, 0));
    });
  };
  return { memoire, demandes, repondre };
}

/**
 * The tile reads its texts from the language context, so each render and rerender goes through the
 * provider. Keeping the same wrapper also lets rerender change props on one mounted tile, state
 * included.
 */
function Tuile(props: { cur: FicheTitre; m: Marche; place: string; memoire: MemoireSocietes }) {
  return (
    <FournisseurLangue>
      <TuileFicheSociete {...props} />
    </FournisseurLangue>
  );
}

/**
 * Text of the panel's subtitle, where the company's name goes, or null when there is none.
 */
const sous = (c: HTMLElement) => c.querySelector(".pan-h .sub")?.textContent ?? null;
/**
 * Reads each row as a pair of label and value, so a test can compare the whole list, order
 * included.
 */
const lignes = (c: HTMLElement) =>
  [...c.querySelectorAll(".stat")].map((e) => [e.children[0]?.textContent, e.children[1]?.textContent]);

describe("company tile", () => {
  it("never shows the previous exchange's company while the next one loads, nor a late answer", async () => {
    const { memoire, demandes, repondre } = memoireManuelle();
    const { container, rerender } = render(
      <Tuile cur={titre("SNTS")} m={BRVM} place="brvm" memoire={memoire} />,
    );
    expect(screen.getByText("Pas de fiche pour cette valeur.")).toBeTruthy();
    // ATW is placed in the first exchange's map on purpose: if the tile kept that map after the
    // switch, this name would appear.
    await repondre("brvm", { SNTS: { nom: "Sonatel" }, ATW: { nom: "Sonatel encore" } });
    expect(sous(container)).toBe("Sonatel");

    // The same symbol exists in both maps: the BRVM one must not stand in for Casablanca's.
    rerender(<Tuile cur={titre("ATW")} m={BVC} place="bvc" memoire={memoire} />);
    expect(sous(container)).toBeNull();
    expect(screen.getByText("Pas de fiche pour cette valeur.")).toBeTruthy();

    // Back and forth before Casablanca answers: its late answer fills the cache, not the tile.
    rerender(<Tuile cur={titre("SNTS")} m={BRVM} place="brvm" memoire={memoire} />);
    expect(sous(container)).toBe("Sonatel");
    // The answer arrives while the other exchange is shown. The effect that asked for it has been
    // cleaned up, so the tile ignores it.
    await repondre("bvc", { SNTS: { nom: "Autre" } });
    expect(sous(container)).toBe("Sonatel");
    // The name appears without a new answer because the store kept the late one.
    rerender(<Tuile cur={titre("SNTS")} m={BVC} place="bvc" memoire={memoire} />);
    expect(sous(container)).toBe("Autre");
    // Four changes of view led to one request per exchange.
    expect(demandes).toEqual(["brvm", "bvc"]);
  });

  it("folds back at a change of exchange and stays open across securities of one exchange", async () => {
    const { memoire, repondre } = memoireManuelle();
    const { rerender } = render(<Tuile cur={titre("A")} m={BRVM} place="brvm" memoire={memoire} />);
    await repondre("brvm", { A: { nom: "a", ceo: "Chef A" }, B: { nom: "b", ceo: "Chef B" } });
    fireEvent.click(screen.getByRole("button", { name: "Plus d'informations →" }));
    expect(screen.getByText("Chef A")).toBeTruthy();
    // Only the security changes here, so the open state is kept and the new chief executive shows
    // at once.
    rerender(<Tuile cur={titre("B")} m={BRVM} place="brvm" memoire={memoire} />);
    expect(screen.getByText("Chef B")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Réduire" }).getAttribute("aria-expanded")).toBe("true");
    // The open state was recorded for the first exchange, so the long form is not rendered for
    // this one even once its answer has arrived.
    rerender(<Tuile cur={titre("B")} m={BVC} place="bvc" memoire={memoire} />);
    await repondre("bvc", { B: { nom: "b", ceo: "Chef BVC" } });
    expect(screen.queryByText("Chef BVC")).toBeNull();
    expect(screen.getByRole("button", { name: "Plus d'informations →" })).toBeTruthy();
  });

  it("shows the short form's rows only when present, and no capitalisation for 0 shares", async () => {
    const { memoire, repondre } = memoireManuelle();
    const { container } = render(<Tuile cur={titre("A", 2500)} m={BRVM} place="brvm" memoire={memoire} />);
    // Three fallbacks at once: the legal name stands in for the missing name, the sector comes
    // from the security itself, and 0 shares leave out the capitalisation instead of showing a
    // zero amount. The float 31.966 is rounded to two decimals.
    await repondre("brvm", { A: { raison_sociale: "Société A SA", nb_titres: 0, flottant_pct: 31.966 } });
    expect(sous(container)).toBe("Société A SA");
    expect(lignes(container)).toEqual([
      ["Secteur", "Télécoms"],
      ["Place de cotation", "BRVM"],
      ["Devise", "FCFA"],
      ["Flottant", "31,97 %"],
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Plus d'informations →" }));
    // The long form tests its share count for null only, so here the 0 is shown.
    expect(lignes(container)).toContainEqual(["Nombre de titres", "0"]);
  });

  it("estimates the capitalisation from the shares and the close", async () => {
    const { memoire, repondre } = memoireManuelle();
    const { container } = render(<Tuile cur={titre("A", 2500)} m={BRVM} place="brvm" memoire={memoire} />);
    // 100 million shares at 2500 make 250 billion, written as 250,00 Md.
    await repondre("brvm", { A: { nb_titres: 1e8, pays: "Sénégal", activite: "Opérateur." } });
    expect(lignes(container)).toContainEqual(["Capitalisation (estimée)", "250,00 Md FCFA"]);
    expect(lignes(container)).toContainEqual(["Pays", "Sénégal"]);
    // While the tile is folded the activity text carries the class sf-coupe; the text itself is
    // complete in the document.
    expect(container.querySelector(".sf-act.sf-coupe")?.textContent).toBe("Opérateur.");
  });

  it("caps the long lists, keeps hostile texts as text and opens only web links", async () => {
    const { memoire, repondre } = memoireManuelle();
    const img = "<img src=x onerror=alert(1)>";
    const { container } = render(<Tuile cur={titre("A")} m={BRVM} place="brvm" memoire={memoire} />);
    // The lists are longer than their limits and alternate by parity: odd owners have a percentage
    // and even ones none, even documents have a web address and odd ones a script address.
    await repondre("brvm", {
      A: {
        nom: img,
        actionnariat: Array.from({ length: 120 }, (_, i) => ({
          nom: `${img} ${i}`,
          pct: i % 2 ? i : undefined,
        })),
        documents: Array.from({ length: 30 }, (_, i) => ({
          annee: 2000 + i,
          type: img,
          url: i % 2 ? "javascript:alert(1)" : `https://rapports.example/${i}.pdf`,
        })),
        concurrents: [{ nom: "Pair" }],
        site_web: "sonatel.sn",
      },
    });
    fireEvent.click(screen.getByRole("button", { name: "Plus d'informations →" }));
    expect(container.querySelector("img")).toBeNull();
    expect(sous(container)).toBe(img);
    const sections = [...container.querySelectorAll(".sf-sec")];
    const actionnariat = sections.find((s) => s.querySelector("h4")?.textContent === "Actionnariat");
    // The 120 owners are cut to 99. Index 0 has no percentage and shows a dash; index 1 shows 1,00
    // %.
    expect(actionnariat?.querySelectorAll(".stat")).toHaveLength(99);
    expect(actionnariat?.querySelectorAll(".stat")[1]?.textContent).toContain("1,00 %");
    expect(actionnariat?.querySelectorAll(".stat")[0]?.textContent).toContain("—");
    expect(container.querySelectorAll(".sf-doc")).toHaveLength(24);
    const liens = [...container.querySelectorAll("a")];
    // The site was given without a scheme and comes out as a full https address.
    expect(liens.map((a) => a.getAttribute("href"))).toContain("https://sonatel.sn/");
    for (const a of liens) {
      expect(a.getAttribute("href")).toMatch(/^https:\/\//);
      expect(a.getAttribute("rel")).toBe("noopener noreferrer");
      expect(a.getAttribute("target")).toBe("_blank");
    }
    // Of the 24 documents kept, the 12 with odd indexes still appear but are not links.
    expect(liens.filter((a) => a.classList.contains("sf-doc"))).toHaveLength(12);
  });

  it("shows the absent notice for a failed exchange and for a missing symbol", async () => {
    const memoire = creerMemoireSocietes(() => Promise.reject(new Error("HTTP 503")));
    render(<Tuile cur={titre("A")} m={BRVM} place="brvm" memoire={memoire} />);
    await act(async () => {
      // Awaiting this also proves that obtenir does not reject when the request fails; a rejection
      // here would fail the test.
      await memoire.obtenir("brvm");
    });
    expect(screen.getByText("Pas de fiche pour cette valeur.")).toBeTruthy();
    expect(screen.queryByRole("button")?.textContent).not.toContain("Plus");
  });
});
