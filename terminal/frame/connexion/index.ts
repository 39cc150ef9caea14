export { type ClientConnexion, EcranConnexion, type ProprietesEcranConnexion } from "./EcranConnexion.tsx";
export { chargerClientGoogle, URL_CLIENT_GOOGLE } from "./google.ts";
