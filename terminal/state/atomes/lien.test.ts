/*
 * Checks which addresses from data are let through, in what form, and how opening one is reported.
 * The opener is passed as an argument, so no real window is needed.
 */
import { describe, expect, it, vi } from "vitest";
import { adresseLienSure, ouvrirLienExterne } from "./lien.ts";

describe("links from data", () => {
  // The URL parser drops leading spaces and control characters and inner tabs, so the disguised
  // forms parse as `javascript:` and fall at the protocol check. Relative paths fail earlier,
  // having no base.
  it.each([
    ["javascript:alert(1)"],
    [" JAVASCRIPT:alert(1)"],
    ["java\tscript:alert(1)"],
    ["\u0000javascript:alert(1)"],
    ["data:text/html,<script>alert(1)</script>"],
    ["vbscript:msgbox(1)"],
    ["file:///etc/passwd"],
    ["ftp://example.com/a"],
    ["//evil.example"],
    ["/app/marche"],
    ["../secret"],
    ["www.example.com"],
    ["http://"],
    [""],
    ["   "],
    [null],
    [42],
    [{ href: "https://example.com" }],
  ])("refuses %j", (brut) => {
    expect(adresseLienSure(brut)).toBeNull();
  });

  // The result is the parser's `href`, not the input: host in lower case, outer spaces gone,
  // quotes and angle brackets percent-encoded.
  it.each([
    ["https://www.brvm.org/fr/actualites", "https://www.brvm.org/fr/actualites"],
    ["HTTP://Example.COM", "http://example.com/"],
    ["  https://example.com/a b?q=<x>  ", "https://example.com/a%20b?q=%3Cx%3E"],
    ['https://example.com/#"onmouseover=x', "https://example.com/#%22onmouseover=x"],
  ])("accepts %j as %j", (brut, attendu) => {
    expect(adresseLienSure(brut)).toBe(attendu);
  });

  it("opens only a safe address, in a new window cut off from this page", () => {
    const ouvrir = vi.fn();
    expect(ouvrirLienExterne("javascript:alert(1)", ouvrir)).toBe(false);
    expect(ouvrir).not.toHaveBeenCalled();
    expect(ouvrirLienExterne("https://example.com", ouvrir)).toBe(true);
    expect(ouvrir).toHaveBeenCalledWith("https://example.com/", "_blank", "noopener,noreferrer");
  });

  it("reports a blocked or missing window opener as not opened", () => {
    // The null must be explicit, as undefined would bring in the default opener.
    expect(ouvrirLienExterne("https://example.com", null)).toBe(false);
    const refuse = () => {
      throw new Error("bloqué");
    };
    expect(ouvrirLienExterne("https://example.com", refuse)).toBe(false);
  });
});
