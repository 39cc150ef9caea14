/*
 * Runs the replay scheduler on fake timers, first around a mock replay and then around a real
 * queue and API client that share one memory storage. A hand-made event target holds the
 * listeners, so a test fires "online" itself and can see whether the subscription is gone. Both
 * set-up functions call demarrer before returning, because apresChargement and the "online"
 * handler do nothing on a scheduler that is not started. Time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { creerClientApi } from "../api.ts";
import { stockageMemoire } from "../stockage.ts";
import { accesStockage } from "./acces.ts";
import { CLE_ATTENTE, creerFileAttente } from "./attente.ts";
import { CLE_CONTEXTE } from "./contexte.ts";
import { type CibleEnLigne, creerPlanificateurRejeu, ecouterEnLigne } from "./planificateur.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * setTimeout and clearTimeout are looked up at each call, after beforeEach has installed the
 * fakes; bare references taken here, at module load, would keep the real timers.
 */
const minuteries = {
  plusTard: (rappel: () => void, ms: number) => setTimeout(rappel, ms),
  annuler: (m: unknown) => clearTimeout(m as ReturnType<typeof setTimeout>),
};

function fenetre() {
  const ecouteurs = new Set<() => void>();
  const cible: CibleEnLigne = {
    addEventListener: (type, f) => type === "online" && ecouteurs.add(f),
    removeEventListener: (type, f) => type === "online" && ecouteurs.delete(f),
  };
  const enLigne = () => {
    for (const f of ecouteurs) f();
  };
  return { cible, enLigne, ecouteurs };
}

function banc() {
  const f = fenetre();
  const rejouer = vi.fn();
  const p = creerPlanificateurRejeu({ rejouer, minuteries, surEnLigne: ecouterEnLigne(f.cible) });
  p.demarrer();
  return { ...f, rejouer, p };
}

describe("creerPlanificateurRejeu", () => {
  it("replays 900 ms and 5 s after the network returns", () => {
    const { enLigne, rejouer } = banc();
    enLigne();
    vi.advanceTimersByTime(899);
    expect(rejouer).toHaveBeenCalledTimes(0);
    vi.advanceTimersByTime(1);
    expect(rejouer).toHaveBeenCalledTimes(1);
    // Both delays count from the event, not from each other: 900 + 4099 = 4999 ms, so the second
    // replay is due on the next millisecond.
    vi.advanceTimersByTime(4099);
    expect(rejouer).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(rejouer).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(120_000);
    expect(rejouer).toHaveBeenCalledTimes(2);
  });

  it("replaces the timers of an earlier 'online' within 5 s", () => {
    const { enLigne, rejouer } = banc();
    enLigne();
    // The first event's replays were due at 900 and 5000 ms. The second event, at 500 ms, cancels
    // both and sets 1400 and 5500 ms, so by 6500 ms there are two calls instead of four.
    vi.advanceTimersByTime(500);
    enLigne();
    vi.advanceTimersByTime(6000);
    expect(rejouer).toHaveBeenCalledTimes(2);
  });

  it("replays every 60 s while writes wait, restarting the period when the count changes", () => {
    const { rejouer, p } = banc();
    vi.advanceTimersByTime(120_000);
    expect(rejouer).not.toHaveBeenCalled();
    p.signalerAttente(2);
    vi.advanceTimersByTime(60_000);
    vi.advanceTimersByTime(60_000);
    expect(rejouer).toHaveBeenCalledTimes(2);
    // Replays came 60 and 120 s after the count was signalled, and the third stays due at 180 s.
    // The change at 210 s then moves the fourth from 240 to 270 s.
    vi.advanceTimersByTime(30_000);
    p.signalerAttente(2); // same count: the period runs on
    vi.advanceTimersByTime(30_000);
    expect(rejouer).toHaveBeenCalledTimes(3);
    vi.advanceTimersByTime(30_000);
    p.signalerAttente(1); // changed: 60 s from now
    vi.advanceTimersByTime(59_999);
    expect(rejouer).toHaveBeenCalledTimes(3);
    vi.advanceTimersByTime(1);
    expect(rejouer).toHaveBeenCalledTimes(4);
    p.signalerAttente(0);
    vi.advanceTimersByTime(600_000);
    expect(rejouer).toHaveBeenCalledTimes(4);
  });

  it("replays 800 ms after an online load", () => {
    const { rejouer, p } = banc();
    p.apresChargement();
    vi.advanceTimersByTime(799);
    expect(rejouer).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(rejouer).toHaveBeenCalledTimes(1);
  });

  it("stops every timer and the subscription", () => {
    const { enLigne, rejouer, p, ecouteurs } = banc();
    p.signalerAttente(3);
    p.apresChargement();
    enLigne();
    p.arreter();
    expect(ecouteurs.size).toBe(0);
    enLigne();
    vi.advanceTimersByTime(600_000);
    expect(rejouer).not.toHaveBeenCalled();
  });

  it("survives a replay that throws or rejects", () => {
    const f = fenetre();
    let n = 0;
    const p = creerPlanificateurRejeu({
      rejouer: () => {
        n++;
        // The next period is armed before the replay runs, so the throw at 60 s still leaves a
        // firing at 120 s, whose rejection the scheduler catches.
        if (n === 1) throw new Error("sync");
        return Promise.reject(new Error("async"));
      },
      minuteries,
      surEnLigne: ecouterEnLigne(f.cible),
    });
    p.demarrer();
    p.signalerAttente(1);
    vi.advanceTimersByTime(120_000);
    expect(n).toBe(2);
  });
});

describe("the schedule with the queue and the client", () => {
  const A = "7\u00b7pro";
  function monter(options: { enLigne: boolean; jeton: string | null }) {
    const stockage = stockageMemoire({
      [CLE_CONTEXTE]: A,
      [CLE_ATTENTE]: JSON.stringify([
        { id: "a", type: "alerte", corps: { place: "brvm", symbol: "SNTS" }, ctx: A, essais: 0 },
      ]),
      ...(options.jeton ? { zeb1_token: options.jeton } : {}),
    });
    const envoyes: string[] = [];
    const api = creerClientApi({
      stockage,
      fetch: async (url) => {
        envoyes.push(String(url));
        return new Response("{}", { status: 200 });
      },
      enLigne: () => options.enLigne,
      estEtroit: () => false,
    });
    const file = creerFileAttente({ stockage: accesStockage(stockage), horloge: () => 0 });
    const f = fenetre();
    const p = creerPlanificateurRejeu({
      rejouer: () => file.rejouerFile(api),
      minuteries,
      surEnLigne: ecouterEnLigne(f.cible),
    });
    p.demarrer();
    // The count is signalled once and not updated later, so the period goes on even after the
    // queue has emptied.
    p.signalerAttente(file.compterAttente());
    return { envoyes, f, file };
  }

  it("sends the waiting alert 900 ms after 'online'", async () => {
    const { envoyes, f, file } = monter({ enLigne: true, jeton: "t" });
    f.enLigne();
    // The async advance also lets promises settle, which the replay needs to get through fetch and
    // remove the entry.
    await vi.advanceTimersByTimeAsync(900);
    expect(envoyes).toEqual(["/api/alertes"]);
    expect(file.compterAttente()).toBe(0);
  });

  it.each([
    ["offline", { enLigne: false, jeton: "t" }],
    ["without a token", { enLigne: true, jeton: null }],
  ])("sends nothing %s, at any trigger", async (_, options) => {
    const { envoyes, f, file } = monter(options);
    f.enLigne();
    // Covers five firings: 900 ms and 5 s after the event, then the period at 60, 120 and 180 s.
    await vi.advanceTimersByTimeAsync(180_000);
    expect(envoyes).toEqual([]);
    expect(file.compterAttente()).toBe(1);
  });
});
