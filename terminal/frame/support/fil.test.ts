/*
 * Checks how the support thread is stored and read back, how the adviser's name is drawn, and when
 * a ticket or a chat message may be sent. The rules are pure functions, run mainly from tables of
 * inputs and expected results. Storage is a fresh in-memory one for each case, so nothing stored
 * passes from one case to the next; an object that throws and a plain null cover the browsers
 * where storage cannot be used.
 */
import { describe, expect, it } from "vitest";
import { stockageMemoire } from "../../lib/stockage.ts";
import {
  CLE_CONSEILLER_SUPPORT,
  CLE_FIL_SUPPORT,
  chatEnvoyable,
  choisirConseiller,
  ecrireFilSupport,
  lireFilSupport,
  type MessageFil,
  ouvrirFormulaire,
  PRENOMS_CONSEILLER,
  reponseChat,
  ticketEnvoyable,
} from "./fil.ts";

/**
 * Reading and writing both throw, so the functions under test must catch each of them on their
 * own.
 */
const refuse = {
  getItem: () => {
    throw new Error("SecurityError");
  },
  setItem: () => {
    throw new Error("QuotaExceededError");
  },
  removeItem: () => undefined,
};

describe("the stored thread", () => {
  // An entry needs r equal to "a" or "u" and a text t, so two of the six in the mixed list
  // survive. JSON.parse makes "__proto__" an ordinary own member, and rebuilding entries from r
  // and t alone drops it.
  it.each([
    ["missing", undefined, []],
    ["not JSON", "{[", []],
    ["not a list", '{"r":"u","t":"x"}', []],
    [
      "broken entries skipped",
      '[{"r":"u","t":"ok"},{"r":"x","t":"?"},{"r":"a","t":3},null,"s",{"r":"a","t":"oui"}]',
      [
        { r: "u", t: "ok" },
        { r: "a", t: "oui" },
      ],
    ],
    ["extra members dropped", '[{"r":"a","t":"x","__proto__":{"p":1},"html":"<b>"}]', [{ r: "a", t: "x" }]],
  ])("reads %s", (_cas, brut, attendu) => {
    // The missing case starts from an empty store, not from a key holding undefined.
    const s = stockageMemoire(brut === undefined ? {} : { [CLE_FIL_SUPPORT]: brut });
    expect(lireFilSupport(s)).toEqual(attendu);
  });

  it("keeps the last 40 messages of a longer thread", () => {
    const s = stockageMemoire();
    // The texts run from m0 to m44; dropping the first 45 - 40 = 5 leaves m5 to m44.
    const fil: MessageFil[] = Array.from({ length: 45 }, (_, i) => ({ r: i % 2 ? "a" : "u", t: `m${i}` }));
    ecrireFilSupport(s, fil);
    const lu = lireFilSupport(s);
    expect(lu).toHaveLength(40);
    expect([lu[0]?.t, lu.at(-1)?.t]).toEqual(["m5", "m44"]);
  });

  it("a storage that refuses reads an empty thread and skips the write", () => {
    expect(lireFilSupport(refuse)).toEqual([]);
    expect(() => ecrireFilSupport(refuse, [{ r: "u", t: "x" }])).not.toThrow();
    expect(lireFilSupport(null)).toEqual([]);
  });
});

describe("the adviser's first name", () => {
  it("is drawn once, with equal chances over the sixteen names, then read back", () => {
    expect(PRENOMS_CONSEILLER).toHaveLength(16);
    expect(new Set(PRENOMS_CONSEILLER).size).toBe(16);
    // Each draw falls in the middle of its sixteenth, so (i + 0.5) / 16 * 16 floors to i with no
    // rounding edge. A new storage per draw keeps an earlier name from being read back.
    const vus = PRENOMS_CONSEILLER.map((_, i) => choisirConseiller(stockageMemoire(), () => (i + 0.5) / 16));
    expect(vus).toEqual(PRENOMS_CONSEILLER);
    const s = stockageMemoire();
    const nom = choisirConseiller(s, () => 0.99999);
    expect(nom).toBe(PRENOMS_CONSEILLER[15]);
    // A fresh draw of 0 would give the first name, so getting the sixteenth again shows that it
    // came from storage.
    expect(choisirConseiller(s, () => 0)).toBe(nom);
    expect(s.getItem(CLE_CONSEILLER_SUPPORT)).toBe(nom);
  });

  it("is the list's first name when storage fails or is absent", () => {
    // 0.7 would draw index 11 (0.7 * 16 = 11.2), so the first name here can only be the fallback.
    expect(choisirConseiller(refuse, () => 0.7)).toBe(PRENOMS_CONSEILLER[0]);
    expect(choisirConseiller(null, () => 0.7)).toBe(PRENOMS_CONSEILLER[0]);
    // Math.random never returns 1, but an injected source may: the index 16 is then capped at 15.
    expect(choisirConseiller(stockageMemoire(), () => 1)).toBe(PRENOMS_CONSEILLER[15]);
  });
});

describe("the ticket form", () => {
  // The emoji is the 100th code point but fills UTF-16 units 100 and 101, so a cut by units would
  // leave half of it.
  const long = `${"é".repeat(99)}😀${"x".repeat(50)}`;
  it.each<[string, MessageFil[], { sujet: string; message: string }]>([
    ["nothing written", [{ r: "a", t: "Bonjour" }], { sujet: "", message: "" }],
    [
      "the last user message, the adviser's after it ignored",
      [
        { r: "u", t: "premier" },
        { r: "u", t: "dernier" },
        { r: "a", t: "réponse" },
      ],
      { sujet: "dernier", message: "dernier" },
    ],
    [
      "cut to 100 characters for the subject, whole in the message",
      [{ r: "u", t: long }],
      {
        sujet: `${"é".repeat(99)}😀`,
        message: long,
      },
    ],
  ])("opens on %s, as a question", (_cas, fil, attendu) => {
    expect(ouvrirFormulaire(fil)).toEqual({ categorie: "question", ...attendu });
  });

  // The minimum of 10 counts the trimmed message, so padding does not help; 10 passes and 9 does
  // not.
  it.each([
    ["a subject and 10 characters", "Objet", "0123456789", false, true],
    ["9 characters", "Objet", "012345678", false, false],
    ["10 characters only with spaces around", "Objet", "   012345678   ", false, false],
    ["a blank subject", "   ", "0123456789", false, false],
    ["one being sent", "Objet", "0123456789", true, false],
  ])("%s: sendable %s", (_cas, sujet, message, envoi, attendu) => {
    expect(ticketEnvoyable({ categorie: "question", sujet, message }, envoi)).toBe(attendu);
  });
});

describe("the chat", () => {
  it.each([
    ["text", "Bonjour", false, true],
    ["spaces only", "  \n ", false, false],
    ["a request running", "Bonjour", true, false],
  ])("sends %s: %s", (_cas, texte, envoi, attendu) => {
    expect(chatEnvoyable(texte, envoi)).toBe(attendu);
  });

  it.each([
    [{ a: "Ligne 1\nLigne 2" }, "Ligne 1\nLigne 2"],
    [{ a: "" }, null],
    [{ a: 42 }, null],
    [{ a: { html: "<b>" } }, null],
    [{}, null],
    [null, null],
    ["texte", null],
  ])("reads the answer %j as %j", (corps, attendu) => {
    // An accepted answer comes back untouched, line feed included; an empty or non-text one gives
    // null.
    expect(reponseChat(corps)).toBe(attendu);
  });
});
