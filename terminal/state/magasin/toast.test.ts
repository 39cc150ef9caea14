/*
 * Drives the toast on a store bench whose clock is moved by hand, checking both the text shown and
 * the number of pending timers.
 */
import { describe, expect, it } from "vitest";
import { banc } from "./banc.essai.ts";

describe("toast", () => {
  it("shows a message for 1800 ms after the last one, with one pending timer", () => {
    const b = banc();
    const attente = b.horloge.enAttente();
    b.e().toast("un");
    b.horloge.avancer(1000);
    b.e().toast("deux");
    expect(b.horloge.enAttente()).toBe(attente + 1);
    // This is 2799 ms after the first message, so its own timer must be gone.
    b.horloge.avancer(1799);
    expect(b.e().toastTxt).toBe("deux");
    b.horloge.avancer(1);
    expect(b.e().toastTxt).toBe("");
    expect(b.horloge.enAttente()).toBe(attente);
  });

  it("shows a non-text message as text", () => {
    const b = banc();
    b.e().toast(404 as unknown as string);
    expect(b.e().toastTxt).toBe("404");
  });
});
