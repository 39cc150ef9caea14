// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  chargerClientGoogle,
  lireClientGoogle,
  lireCredential,
  oublierChargementGoogle,
  URL_CLIENT_GOOGLE,
} from "./google.ts";

// The loading attempt sits in a module variable that outlives a test. Left in place, it would be
// returned to the next test, which would then add no script. The head is emptied so that script
// counts start from zero.
afterEach(() => {
  oublierChargementGoogle();
  document.head.replaceChildren();
});

/**
 * A window-like object with just the two functions lireClientGoogle asks for; the spies are also
 * returned apart so a test can read their calls.
 */
function fournisseur() {
  const initialize = vi.fn();
  const renderButton = vi.fn();
  return {
    fenetre: { google: { accounts: { id: { initialize, renderButton } } } },
    initialize,
    renderButton,
  };
}

describe("the Google client layer", () => {
  // Reading google throws here; membre catches it and gives undefined, so the lookup ends in null.
  const piege = {
    get google() {
      throw new Error("piège");
    },
  };
  it.each([
    ["no window", undefined],
    ["no google", {}],
    ["a string", { google: "google" }],
    ["calls that are not functions", { google: { accounts: { id: { initialize: 1, renderButton: "x" } } } }],
    ["one call missing", { google: { accounts: { id: { initialize: () => 0 } } } }],
    ["a throwing getter", piege],
  ])("finds no client with %s", (_cas, fenetre) => {
    expect(lireClientGoogle(fenetre)).toBeNull();
  });

  it("hands over only a non-empty credential text", () => {
    const f = fournisseur();
    const client = lireClientGoogle(f.fenetre);
    const recus: string[] = [];
    client?.initialiser("demo-client", (c) => recus.push(c));
    // The callback handed to initialize is taken back from the spy, which lets the test play the
    // provider's answers.
    const options = f.initialize.mock.calls[0]?.[0] as { client_id: string; callback: (r: unknown) => void };
    expect(options.client_id).toBe("demo-client");
    for (const r of [
      { credential: "demo-google:a@b.sn" },
      { credential: 42 },
      { credential: "" },
      null,
      "texte",
    ])
      options.callback(r);
    // Five answers go in and one text comes out: 42 is no string, "" is empty, and neither null
    // nor "texte" is an object to read from.
    expect(recus).toEqual(["demo-google:a@b.sn"]);
    expect([lireCredential({ credential: "x" }), lireCredential(undefined)]).toEqual(["x", null]);
  });

  it("adds the provider's script once, from the fixed address, and reads the client when it has loaded", async () => {
    const fenetre: Record<string, unknown> = {};
    // Both calls come before the load event, so the second gets the first one's pending promise.
    const a = chargerClientGoogle(document, fenetre);
    const b = chargerClientGoogle(document, fenetre);
    const scripts = document.head.querySelectorAll("script");
    expect([...scripts].map((s) => [s.src, s.async])).toEqual([[URL_CLIENT_GOOGLE, true]]);
    // The provider must be on the window before the event fires, because the load listener reads
    // it at that moment and would otherwise resolve to null.
    Object.assign(fenetre, fournisseur().fenetre);
    scripts[0]?.dispatchEvent(new Event("load"));
    const [ca, cb] = await Promise.all([a, b]);
    expect(ca).not.toBeNull();
    expect(cb).not.toBeNull();
    // Once loaded, no second script.
    expect(await chargerClientGoogle(document, fenetre)).not.toBeNull();
    expect(document.head.querySelectorAll("script")).toHaveLength(1);
  });

  it("removes a script that failed to load and tries again next time", async () => {
    const fenetre = {};
    const a = chargerClientGoogle(document, fenetre);
    document.head.querySelector("script")?.dispatchEvent(new Event("error"));
    expect(await a).toBeNull();
    expect(document.head.querySelectorAll("script")).toHaveLength(0);
    // The promise is left pending on purpose: the script is appended during the call itself, so it
    // can be counted at once.
    void chargerClientGoogle(document, fenetre);
    expect(document.head.querySelectorAll("script")).toHaveLength(1);
  });

  it("gives no client when the loaded script is not the provider's", async () => {
    const a = chargerClientGoogle(document, {});
    document.head.querySelector("script")?.dispatchEvent(new Event("load"));
    expect(await a).toBeNull();
  });
});
