// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import type { EtatTerminal } from "./etat.ts";
import { egaliteSuperficielle, FournisseurTerminal, useTerminal } from "./FournisseurTerminal.tsx";
import { FournisseurLangue } from "./langue.tsx";
import { banc } from "./magasin/banc.essai.ts";

afterEach(cleanup);

/**
 * Render counts by component name. They live at module level and are not reset, so a test has to
 * measure from its own starting copy.
 */
const rendus: Record<string, number> = {};
const compter = (nom: string) => {
  rendus[nom] = (rendus[nom] ?? 0) + 1;
};
/**
 * Builds a new object on each call, so comparing by identity would see a change every time; it
 * needs the shallow comparison. Being declared outside the component, it also keeps the hook's
 * memoised reader from being rebuilt at each render.
 */
const selPosition = (e: EtatTerminal) => ({ place: e.place, sym: e.sym });

function Navigation() {
  const ecran = useTerminal((e) => e.ecran);
  compter("navigation");
  return <nav>{ecran}</nav>;
}
function Position() {
  const { place, sym } = useTerminal(selPosition, egaliteSuperficielle);
  compter("position");
  return (
    <span>
      {place}:{sym}
    </span>
  );
}
function Graphe() {
  const range = useTerminal((e) => e.range);
  compter("graphe");
  return <figure>{range}</figure>;
}
function LigneToast() {
  const texte = useTerminal((e) => e.toastTxt);
  compter("toast");
  return <output>{texte}</output>;
}
/**
 * Reads the whole state, so its count rises with every store change and serves as the control for
 * the sliced components.
 */
function Tout() {
  useTerminal();
  compter("tout");
  return null;
}

/**
 * Starts undefined so that a null found later proves the hook ran and answered null.
 */
let hors: EtatTerminal | null | undefined;
/**
 * Passes no selector, because with one the hook throws when there is no provider.
 */
function Hors() {
  hors = useTerminal();
  return null;
}
/**
 * Joins two fields into one string, which the default identity comparison handles by value.
 */
function Theme() {
  return <p>{useTerminal((e) => `${e.theme}|${e.lang}`)}</p>;
}

describe("FournisseurTerminal", () => {
  it("re-renders only the components whose slice changed", () => {
    const b = banc();
    const vue = render(
      <FournisseurTerminal magasin={b.magasin}>
        <Navigation />
        <Position />
        <Graphe />
        <LigneToast />
        <Tout />
      </FournisseurTerminal>,
    );
    // Copied after mounting, so first renders are not counted. The differences then accumulate
    // through the test: tout goes 1, 2, 3, 4 over the four actions.
    const depart = { ...rendus };
    const depuis = () =>
      Object.fromEntries(Object.entries(rendus).map(([k, n]) => [k, n - (depart[k] ?? 0)]));

    act(() => b.e().toast("Vue enregistrée"));
    expect(depuis()).toEqual({ navigation: 0, position: 0, graphe: 0, toast: 1, tout: 1 });
    act(() => b.e().setRange(90));
    expect(depuis()).toEqual({ navigation: 0, position: 0, graphe: 1, toast: 1, tout: 2 });
    act(() => b.e().go("valeur"));
    expect(depuis()).toEqual({ navigation: 1, position: 0, graphe: 1, toast: 1, tout: 3 });
    act(() => b.e().pickPartout("ATW"));
    expect(depuis()).toEqual({ navigation: 1, position: 1, graphe: 1, toast: 1, tout: 4 });
    expect(vue.container.textContent).toContain("bvc:ATW");
    expect(b.racine.attributs.get("data-ecran")).toBe("valeur");
  });

  it("mounts the store once under StrictMode and lets go of the window at unmount", () => {
    const b = banc();
    const vue = render(
      <StrictMode>
        <FournisseurTerminal magasin={b.magasin}>
          <Navigation />
        </FournisseurTerminal>
      </StrictMode>,
    );
    // StrictMode mounts effects, cleans them up and mounts them again in development. A first
    // mount that was not undone would leave more than five here.
    expect(b.fenetre.nombre()).toBe(5);
    vue.unmount();
    expect(b.fenetre.nombre()).toBe(0);
  });

  it("gives null outside the provider, and mounts a page store inside the language provider", () => {
    render(<Hors />);
    expect(hors).toBeNull();

    // With no store passed in, the provider creates one for the real page, which is why the
    // attributes are read from document.
    const vue = render(
      <FournisseurLangue>
        <FournisseurTerminal>
          <Theme />
        </FournisseurTerminal>
      </FournisseurLangue>,
    );
    // The starting language depends on the environment, so either one is accepted.
    expect(vue.container.textContent).toMatch(/^ardoise\|(fr|en)$/);
    expect(document.documentElement.getAttribute("data-theme")).toBe("ardoise");
    expect(document.documentElement.getAttribute("data-ecran")).toBe("marche");
  });
});
