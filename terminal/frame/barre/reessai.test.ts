/*
 * Checks when a retry speaks to the user and with which words. Each table row gives a loader, the
 * state found once it has settled and the toast expected, null standing for silence. reessayer
 * receives the loader and the state reader as plain functions, so neither a store nor a network is
 * needed.
 */
import { describe, expect, it, vi } from "vitest";
import { ErreurApi } from "../../lib/api.ts";
import { type EtatApresReessai, reessayer } from "./reessai.ts";

const TEXTE = "Toujours hors ligne";
const RESERVE = { at: "2026-08-05T18:00:00Z" };

describe("reessayer", () => {
  it.each([
    // case, what the load does, the state it leaves, the toast expected
    ["an online load", () => Promise.resolve({}), { horsLigne: null, reseau: true }, null],
    ["the reserve again", () => Promise.resolve({}), { horsLigne: RESERVE, reseau: false }, TEXTE],
    [
      "the reserve with the flag still up",
      () => Promise.resolve({}),
      { horsLigne: RESERVE, reseau: true },
      TEXTE,
    ],
    ["a network failure", () => Promise.reject(new TypeError("Failed to fetch")), {}, TEXTE],
    ["the relay's 502", () => Promise.reject(new ErreurApi("hors-ligne", 502)), {}, TEXTE],
    ["a client-side offline refusal", () => Promise.reject(new ErreurApi("hors-ligne")), {}, TEXTE],
    [
      "a refusal with the server's word",
      () => Promise.reject(new ErreurApi("offre expirée", 402)),
      {},
      "offre expirée",
    ],
    [
      "a loader that throws at once",
      () => {
        // Thrown before any promise exists. It is caught because reessayer calls the loader inside
        // its try block, and as it is not an ErreurApi it counts as a network failure: the fixed
        // text is shown, not "boum".
        throw new Error("boum");
      },
      {},
      TEXTE,
    ],
  ] as const)("after %s", async (_cas, charger, etat, attendu) => {
    const toast = vi.fn();
    // The row's state is spread last, over a signed-in and online default, so a row lists only
    // what differs.
    const e: EtatApresReessai = { jeton: "t", horsLigne: null, reseau: true, toast, ...etat };
    await reessayer(charger, () => e, TEXTE);
    if (attendu === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(attendu);
  });

  // Both loads fail, but reessayer reads the state before judging the error and returns at once
  // when there is no token or no state.
  it("stays quiet when the load ended the session (its own notice speaks) or the store is gone", async () => {
    const toast = vi.fn();
    await reessayer(
      () => Promise.reject(new ErreurApi("session expirée", 401)),
      () => ({
        jeton: null,
        horsLigne: null,
        reseau: false,
        toast,
      }),
      TEXTE,
    );
    await reessayer(
      () => Promise.reject(new Error("x")),
      () => null,
      TEXTE,
    );
    expect(toast).not.toHaveBeenCalled();
  });
});
