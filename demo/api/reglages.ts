// The demo accounts: settings with documented defaults. They are demo credentials, not secrets.
//   ZEB_DEMO_PRO_USER / ZEB_DEMO_PRO_PASSWORD    default "analyste" / "zeb-demo-pro"  (plan "pro", every right)
//   ZEB_DEMO_FREE_USER / ZEB_DEMO_FREE_PASSWORD  default "decouverte" / "zeb-demo-free" (plan "free", BRVM, 365 days)
import { DROITS_GRATUITS, DROITS_PRO, type Droits } from "./comptes.ts";

export interface CompteDemo {
  username: string;
  email: string;
  password: string;
  plan: string;
  droits: Droits;
  first_name?: string | null;
  last_name?: string | null;
  company?: string | null;
  phone?: string | null;
  is_admin?: boolean;
  email_verified?: boolean;
  plan_expiry?: string | null;
}

function reglage(env: NodeJS.ProcessEnv, nom: string, defaut: string): string {
  const v = env[nom];
  return typeof v === "string" && v.trim() !== "" ? v.trim() : defaut;
}

/** The professional account's plan runs one year past the last session. */
function unAnApres(seance: string): string {
  const m = /^(\d{4})(-\d{2}-\d{2})$/.exec(seance);
  return m ? `${Number(m[1]) + 1}${m[2]}` : "2027-08-05";
}

export function comptesDemo(env: NodeJS.ProcessEnv = process.env, seance = "2026-08-05"): CompteDemo[] {
  const pro = reglage(env, "ZEB_DEMO_PRO_USER", "analyste");
  const libre = reglage(env, "ZEB_DEMO_FREE_USER", "decouverte");
  return [
    {
      username: pro,
      email: `${pro}@demo.zeb`,
      password: reglage(env, "ZEB_DEMO_PRO_PASSWORD", "zeb-demo-pro"),
      plan: "pro",
      droits: DROITS_PRO,
      first_name: "Awa",
      last_name: "Diallo",
      company: "Sahel Capital (démo)",
      phone: "+221 33 800 00 00",
      plan_expiry: unAnApres(seance),
    },
    {
      username: libre,
      email: `${libre}@demo.zeb`,
      password: reglage(env, "ZEB_DEMO_FREE_PASSWORD", "zeb-demo-free"),
      plan: "free",
      droits: DROITS_GRATUITS,
      first_name: "Kofi",
      last_name: "Mensah",
    },
  ];
}
