// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  doitProposer,
  estAppInstallee,
  estIos,
  installationPossible,
  oublierInvitation,
  proposerInstallation,
} from "./installation.ts";

// The held offer lives at module level in installation.ts, so one left over from a case would
// still be there for the next. Calling this with nothing held returns at once.
afterEach(oublierInvitation);

/** The browser's offer, as it reaches the window listener installed when the module loaded. */
function offrir(
  userChoice: unknown = Promise.resolve({ outcome: "accepted" }),
  prompt = vi.fn(async () => {}),
) {
  // The event must be cancelable: on any other, preventDefault has no effect and defaultPrevented
  // would stay false in the test that reads it.
  const ev = new Event("beforeinstallprompt", { cancelable: true });
  // A plain Event has neither property, and recevoirInvitation ignores an event whose prompt is
  // not a function, so both are attached before dispatching.
  Object.assign(ev, { prompt, userChoice });
  window.dispatchEvent(ev);
  return { ev, prompt };
}

const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";
const ANDROID =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36";

describe("install tests", () => {
  // Reading userAgent throws, which sends estIos into its catch and must give false.
  const piege = {
    get userAgent() {
      throw new Error("piège");
    },
  };
  // The Mac rows pin the touch limit, which is strictly more than one: MacIntel with 5 touch
  // points counts as iOS, with 1 or 0 it does not.
  it.each([
    ["an iPhone", { userAgent: IPHONE }, true],
    ["an iPad in lower case", { userAgent: "mozilla/5.0 (ipad; cpu os 12_0)" }, true],
    ["an iPod", { userAgent: "Mozilla/5.0 (iPod touch)" }, true],
    [
      "an iPad presenting itself as a Mac",
      { userAgent: "Macintosh", platform: "MacIntel", maxTouchPoints: 5 },
      true,
    ],
    ["a Mac", { userAgent: "Macintosh", platform: "MacIntel", maxTouchPoints: 0 }, false],
    ["a Mac with one touch point", { platform: "MacIntel", maxTouchPoints: 1 }, false],
    ["an Android phone", { userAgent: ANDROID, platform: "Linux armv8l", maxTouchPoints: 5 }, false],
    ["no browser", undefined, false],
    ["a throwing browser", piege, false],
  ])("estIos on %s", (_cas, navigateur, attendu) => {
    expect(estIos(navigateur)).toBe(attendu);
  });

  // Stands in for matchMedia with a fixed answer, whatever the query.
  const media = (matches: boolean) => () => ({ matches });
  it.each([
    ["standalone display mode", { matchMedia: media(true) }, true],
    ["Safari's standalone flag", { matchMedia: media(false), navigator: { standalone: true } }, true],
    [
      "a standalone flag that is not exactly true",
      { matchMedia: media(false), navigator: { standalone: "true" } },
      false,
    ],
    ["a browser tab", { matchMedia: media(false), navigator: {} }, false],
    [
      "a throwing media query",
      {
        matchMedia: () => {
          throw new Error("x");
        },
      },
      false,
    ],
  ])("estAppInstallee with %s", (_cas, fenetre, attendu) => {
    expect(estAppInstallee(fenetre)).toBe(attendu);
  });

  // With everything false doitProposer answers false, so a row sets just the fields it names. Rows
  // that combine a blocker with a reason to offer, such as masque with ios, prove that the blocker
  // wins.
  const base = {
    installee: false,
    masque: false,
    bureau: false,
    possible: false,
    ios: false,
    telephone: false,
  };
  it.each([
    ["an offer held", { possible: true }, true],
    ["iOS, where only the manual steps exist", { ios: true }, true],
    ["a phone", { telephone: true }, true],
    ["a desktop browser without offer", {}, false],
    ["an installed application", { installee: true, possible: true }, false],
    ["a banner once dismissed", { masque: true, ios: true }, false],
    ["the desktop shell", { bureau: true, possible: true }, false],
  ])("doitProposer with %s", (_cas, s, attendu) => {
    expect(doitProposer({ ...base, ...s })).toBe(attendu);
  });
});

describe("the deferred install offer", () => {
  it("holds the browser's offer instead of its own prompt; a later offer replaces it", async () => {
    expect(installationPossible()).toBe(false);
    const premiere = offrir();
    expect(premiere.ev.defaultPrevented).toBe(true);
    expect(installationPossible()).toBe(true);
    const seconde = offrir(Promise.resolve({ outcome: "dismissed" }));
    expect(await proposerInstallation()).toBe("dismissed");
    // Only the offer held last is prompted: the first one's prompt has 0 calls, the second's has
    // 1.
    expect([premiere.prompt.mock.calls.length, seconde.prompt.mock.calls.length]).toEqual([0, 1]);
  });

  it("shows an offer once: the second call resolves to null without showing anything", async () => {
    const { prompt } = offrir();
    // Both calls start before either is awaited. The first clears the held offer before its first
    // await, so the second already finds none and gives null, as a double click would.
    const [a, b] = [proposerInstallation(), proposerInstallation()];
    expect([await a, await b]).toEqual(["accepted", null]);
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(installationPossible()).toBe(false);
  });

  const sansEchec = () => vi.fn(async () => {});
  // Choices and prompts are given as functions so that they are created inside the running test. A
  // rejected promise built in the table itself would sit unhandled until its case ran.
  it.each([
    [
      "a prompt that fails",
      () => Promise.resolve({ outcome: "accepted" }),
      () => vi.fn(() => Promise.reject(new Error("x"))),
    ],
    ["no outcome", () => Promise.resolve(undefined), sansEchec],
    ["an unknown outcome", () => Promise.resolve({ outcome: "peut-être" }), sansEchec],
    ["a choice that fails", () => Promise.reject(new Error("x")), sansEchec],
  ])("resolves to null on %s", async (_cas, choix, prompt) => {
    offrir(choix(), prompt());
    expect(await proposerInstallation()).toBeNull();
  });

  it("resolves to null at once with no offer held", async () => {
    expect(await proposerInstallation()).toBeNull();
  });

  it("forgets the offer once the application is installed", () => {
    offrir();
    // This reaches oublierInvitation through the window listener that installation.ts adds when it
    // is imported.
    window.dispatchEvent(new Event("appinstalled"));
    expect(installationPossible()).toBe(false);
  });
});
