// @vitest-environment jsdom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { banc } from "../state/magasin/banc.essai.ts";
import { AppTerminal, etatRacine } from "./AppTerminal.tsx";
import { payloadFrame, rendreAvec } from "./rendu.essai.tsx";

// Set before each render because the expected texts are the French ones.
beforeEach(() => localStorage.setItem("zeb1_lang", "fr"));
afterEach(() => {
  cleanup();
  localStorage.clear();
});

/**
 * Sent to the window, where the shortcut listener is installed. Wrapping it in `act` lets React
 * apply the resulting state before the next assertion.
 */
const touche = (key: string) =>
  act(() => {
    window.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));
  });

describe("AppTerminal", () => {
  // A payload wins whatever `amorce` says; the flag only decides between loading and sign-in while
  // there is none.
  it.each([
    [{ D: null, amorce: false }, "chargement"],
    [{ D: null, amorce: true }, "connexion"],
    [{ D: {}, amorce: false }, "espace"],
    [{ D: {}, amorce: true }, "espace"],
  ] as const)("chooses for %j the %s state", (e, attendu) => {
    expect(etatRacine(e)).toBe(attendu);
  });

  // Starts with a token but no payload, which must give the loading card, then delivers the
  // payload through the store to reach the workspace without mounting again.
  it("shows the loading card while a stored token loads, then the workspace with its bar and tape", () => {
    const b = banc({ payload: null, jeton: "t" });
    rendreAvec(b.magasin, <AppTerminal />);
    expect(document.querySelector(".chargement-c")?.textContent).toBe("Chargement des données…");
    act(() => b.e().setD(payloadFrame()));
    expect(document.querySelector(".app > .tbar")).not.toBeNull();
    expect(document.querySelector(".app > .tape")).not.toBeNull();
    // The three columns are the navigation rail, the work area and the side column.
    expect(document.querySelectorAll(".app > .mid > .mid-c")).toHaveLength(3);
  });

  it("shows the sign-in host, never hidden by the session marker, once the start-up is over", () => {
    const b = banc({ payload: null });
    rendreAvec(b.magasin, <AppTerminal />);
    // The attribute is what the stylesheet relies on to keep this host visible, so it is checked
    // along with the element.
    expect(document.querySelector(".cnx-hote")?.getAttribute("data-amorce")).toBe("1");
    expect(document.querySelector(".app")).toBeNull();
  });

  // The toast is rendered beside the chosen screen, not inside it, so one message has to show in
  // all three states.
  it.each([
    ["the sign-in screen", { payload: null }],
    ["the loading card", { payload: null, jeton: "t" }],
    ["the workspace", {}],
  ] as const)("shows the toast over %s", (_cas, options) => {
    const b = banc(options);
    rendreAvec(b.magasin, <AppTerminal />);
    act(() => b.e().toast("Session expirée — reconnectez-vous"));
    expect(document.querySelector(".toast.on")?.textContent).toBe("Session expirée — reconnectez-vous");
  });

  // The listener is installed again after every store change, since it is given a snapshot of the
  // state. The same key therefore does nothing before the payload and sets the range to 0 after
  // it.
  it("keeps the shortcuts installed with the current state, acting only once a payload is in", () => {
    const b = banc({ payload: null });
    const vue = rendreAvec(b.magasin, <AppTerminal />);
    const avant = b.e().range;
    touche("m");
    expect(b.e().range).toBe(avant);

    act(() => b.e().setD(payloadFrame()));
    touche("m");
    expect(b.e().range).toBe(0);
    act(() => b.e().go("valeur"));
    // Escape goes both ways: from "valeur" back to "marche", then to "valeur" again.
    touche("Escape");
    expect(b.e().ecran).toBe("marche");
    touche("Escape");
    expect(b.e().ecran).toBe("valeur");

    fireEvent.click(document.body);
    // Unmounting must remove the last listener installed, so the next key leaves the range at 0.
    vue.unmount();
    touche("1");
    expect(b.e().range).toBe(0);
  });

  it("keeps the browser's theme colour on the current theme's background", () => {
    // The component updates an existing tag and never creates one, so the test has to supply it.
    document.head.innerHTML = '<meta name="theme-color" content="#161d26">';
    const b = banc({});
    rendreAvec(b.magasin, <AppTerminal />);
    const couleur = () => document.querySelector('meta[name="theme-color"]')?.getAttribute("content");
    act(() => b.e().setTheme("clair"));
    expect(couleur()).toBe("#eef1f5");
    act(() => b.e().setTheme("nuit"));
    expect(couleur()).toBe("#0f1320");
  });

  it("offers a skip link to the one main region, the work area", () => {
    rendreAvec(banc({}).magasin, <AppTerminal />);
    const saut = document.querySelector<HTMLAnchorElement>("a.saut");
    expect(saut?.textContent).toBe("Aller à l'espace de travail");
    const principal = document.querySelectorAll("main");
    expect(principal).toHaveLength(1);
    // Compared with the region's own id, so the link and its target cannot drift apart unnoticed.
    expect(saut?.getAttribute("href")).toBe(`#${principal[0]?.id}`);
    // Focusable by the link, not by Tab.
    expect(principal[0]?.getAttribute("tabindex")).toBe("-1");
  });
});
