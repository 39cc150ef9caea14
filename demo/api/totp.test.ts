/*
 * Checks the one-time code functions against published vectors and the base32 pair by encoding and
 * decoding back. The time-based tests derive their codes from the same fixed key and instant, so
 * no real clock is involved. The acceptance tests then shift the instant in 30-second steps and
 * pass a last used step, to pin both the window and the refusal of reuse.
 */
import { describe, expect, it } from "vitest";
import { base32Decoder, base32Encoder, hotp, totp, uriOtpauth, verifierTotp } from "./totp.ts";

// RFC 6238 appendix B, SHA-1 key "12345678901234567890".
const CLE_RFC = Buffer.from("12345678901234567890", "ascii");

describe("totp", () => {
  it.each([
    [59, "94287082"],
    [1111111109, "07081804"],
    [1111111111, "14050471"],
    [1234567890, "89005924"],
    [2000000000, "69279037"],
    [20000000000, "65353130"],
  ])("matches the RFC 6238 vector at T=%i", (t, attendu) => {
    // The vectors give seconds, whereas `totp` takes milliseconds.
    expect(totp(CLE_RFC, t * 1000, 8)).toBe(attendu);
    // Codes are a remainder modulo a power of ten, so the 6-digit code is the tail of the 8-digit
    // one: "94287082" gives "287082".
    expect(totp(CLE_RFC, t * 1000)).toBe(attendu.slice(2));
  });

  it("matches the RFC 4226 HOTP vectors", () => {
    const attendus = ["755224", "287082", "359152", "969429", "338314"];
    // The array index doubles as the HOTP counter, so the order of the expected codes matters.
    attendus.forEach((code, compteur) => {
      expect(hotp(CLE_RFC, compteur)).toBe(code);
    });
  });

  it("accepts one step either side, and refuses steps already used", () => {
    const t = 1_700_000_000_000;
    // 1,700,000,000 s divided by 30 gives 56,666,666.67, so the instant lies 20 seconds into step
    // 56,666,666.
    const pas = Math.floor(t / 30_000);
    expect(verifierTotp(CLE_RFC, totp(CLE_RFC, t), t)).toBe(pas);
    expect(verifierTotp(CLE_RFC, totp(CLE_RFC, t - 30_000), t)).toBe(pas - 1);
    expect(verifierTotp(CLE_RFC, totp(CLE_RFC, t + 30_000), t)).toBe(pas + 1);
    // Two steps back falls outside the window of one step either side.
    expect(verifierTotp(CLE_RFC, totp(CLE_RFC, t - 60_000), t)).toBeNull();
    // With `pas` recorded as used, the current code is refused, while the next step's code below
    // still passes because its step is greater.
    expect(verifierTotp(CLE_RFC, totp(CLE_RFC, t), t, pas)).toBeNull();
    expect(verifierTotp(CLE_RFC, totp(CLE_RFC, t + 30_000), t, pas)).toBe(pas + 1);
  });

  // The last case uses full-width digits: `\d` matches ASCII digits alone, so they are refused
  // before the byte comparison.
  it.each(["", "12345", "1234567", "12345a", " 123456", "１２３４５６"])(
    "refuses the malformed code %j",
    (code) => {
      expect(verifierTotp(CLE_RFC, code, 1_700_000_000_000)).toBeNull();
    },
  );
});

describe("base32", () => {
  it.each([
    ["", ""],
    ["f", "MY"],
    ["fo", "MZXQ"],
    ["foo", "MZXW6"],
    ["foob", "MZXW6YQ"],
    ["fooba", "MZXW6YTB"],
    ["foobar", "MZXW6YTBOI"],
  ])("encodes %j as the RFC 4648 vector (without padding)", (clair, code) => {
    expect(base32Encoder(Buffer.from(clair))).toBe(code);
    // Decoding drops the leftover bits that padded the last character: "MY" carries 10 bits, of
    // which 8 form "f".
    expect(base32Decoder(code)?.toString()).toBe(clair);
  });

  it("decodes lower case, spaces and padding, and refuses foreign characters", () => {
    expect(base32Decoder("mzxw 6ytb oi======")?.toString()).toBe("foobar");
    expect(base32Decoder("MZXW1")).toBeNull();
    // A fixed pattern of 20 bytes that wraps past 255, for example 7 * 37 = 259 gives 3. Twenty
    // bytes are 160 bits, so they fill 32 base32 characters exactly.
    const secret = Buffer.from(Array.from({ length: 20 }, (_, i) => (i * 37) & 255));
    expect(base32Decoder(base32Encoder(secret))?.equals(secret)).toBe(true);
  });
});

describe("uriOtpauth", () => {
  it("names issuer and account, with spaces as %20", () => {
    // The colon between issuer and account and the "@" are percent-encoded as well, as %3A and
    // %40.
    const uri = uriOtpauth("MZXW6YTBOI", "analyste@demo.zeb");
    expect(uri).toBe(
      "otpauth://totp/ZEB%20Terminal%3Aanalyste%40demo.zeb?secret=MZXW6YTBOI&issuer=ZEB%20Terminal&algorithm=SHA1&digits=6&period=30",
    );
  });
});
