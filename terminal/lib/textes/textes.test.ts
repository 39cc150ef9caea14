/*
 * Checks the assembled dictionary, in both languages, against an agreed list of keys. The list is
 * parsed, completed with the entries of AJOUTS and kept in ATTENDU, which most tests loop over;
 * the real sections are converted back into the same notation, so that both sides are arrays of
 * strings compared in order. Other tests scan the fixed texts for typography and call chosen
 * messages to pin their wording. ATTENDU is built while the module loads, so an unreadable line of
 * the list stops the file before any test runs.
 */
import { describe, expect, it } from "vitest";
import { SECTIONS_TEXTES, TEXTES } from "./index.ts";

// The dictionary's key list as it is agreed: a plain key is a text, key(n) a message
// of n arguments, key[n] a list of n texts, group.key an entry of a group.
const LISTE_DES_CLES = [
  "- `app` (3): titre, marque, par.",
  "- `cnx` (34): titre, sous, identifiant, mail, motdepasse, mailLabel, entrer, enCours, chargement, oubli, pasDeCompte, creer, refus, creerTitre, creerSous, prenom, nom, societe, societeOpt, tel, telOpt, mdpAide, creerBtn, creerEnCours, creerEnvoye, googleAide, mdpCourt, oubliTitre, oubliSous, oubliBtn, oubliEnvoye, dejaCompte, retour, pied.",
  "- `favoris` (3): titre, ajouter, retirer.",
  "- `dash` (22): titre, gerer, gererTitre, enregistrer, creer, invite, creerAide, note, enregistre(1), ouvert(1), misAJour, remplacer, ouvrir, renommer, supprimer, confirmer, aucune, surListe(1), sansDetail, maVue, oublier, maVueTitre.",
  "- `listes` (29): titre, tout, toutD, toutCible(1), nouvelle, invite, valeurs(1), vide, horsPerimetre, aucuneActive, ajoute(1), retire(1), ajouter, mauvaisPerimetre(1), retirer, note, creer, creerAide(2), aucune, utiliser, monter, descendre, confirmer, annuler, filtreActif, gerer, supprimer, renommer, renommerAide.",
  "- `tbar` (45): recherche, theme, langue, versSite, exporter, compte, source, horloge, typeGraphe, bougies, ligne, aire, barres, indicateurs, indicateursTitre, comparer, comparerTitre, prix, prixTitre, pct, pctTitre, echelle, periodicite, periode, vueDensemble, enLigne, horsLigneReessayer, horsLigne, seanceDu, chargeLe, afriqueMenu, afriqueMenuD, placeMenu, classeActif, mobileFree, actions(1), seance(1), classes(1), panneauBas, noteDesign, screener, reduire, ajusterLargeur, ajusterHauteur, cotations.",
  "- `support` (35): titre, bouton, accroche, invite, envoyer, enCours, vide, indisponible, avertissement, fermer, reduire, agentNom, presentationAnonyme(2), ecrit(1), ecritAnonyme, presentation(3), ticketOuvrir, mesTickets, tkAucun, statuts.ouvert, statuts.en_cours, statuts.resolu, statuts.ferme, ticketOuvert(1), cats.anomalie, cats.donnee, cats.compte, cats.evolution, cats.question, tkSujet, tkMessage, tkContexte, tkAnnuler, tkEnvoyer, tkEnvoi.",
  "- `tickets` (22): titre, chargement, aucun, statuts.ouvert, statuts.en_cours, statuts.resolu, statuts.ferme, statuts.annule, fermer, annuler, supprimer, supprimerSur, motifReste(1), motifFermer, motifAnnuler, motifPose(1), annulerGeste, valider, erreurs.motif_requis, erreurs.deja_clos, erreurs.inconnu, erreurs.encore_ouvert.",
  "- `themes` (4): ardoise, foret, nuit, clair.",
  "- `ind` (8): ema20, ema50, ema200, vol, mme20, mme50, mme200, volCourt.",
  "- `compte` (11): ouverte, aucune, invite, offre, donnees, fluxDirect(1), instantane, cloturesDu(1), sortir, entrer, vider.",
  "- `cmd` (20): graphe, grapheD, fiche, ficheD, alerte, alerteD, note, noteD, portefeuille, portefeuilleD, comparer, comparerD, suivre, suivreD, periode(1), periodeD, an, max, auPanier(1), dejaAuPanier(1).",
  "- `attente` (6): alerteNotee(1), noteNotee, parties(1), refusees(1), badge(1), ligne.",
  "- `fen` (2): deplacer, fermer.",
  "- `alertes` (38): titre, note, nouvelle, valeur, critere, sens, seuil, sup, inf, unite, enDevise(1), cible(1), depuis(2), poser, criteres.cours, criteres.variation, criteres.extreme52, criteres.volume, criteres.note, criteres.rendement, unites.cours(1), unites.variation, unites.volume, unites.note, unites.rendement, unites.extreme52, aideExtreme, actuel(2), actives(1), aucune, retirer, dejaPartie, posees(1), poserSur(1), creee(1), creeeDeja(2), fil, filVide.",
  "- `carnet` (37): titre, surVal(1), prendreSur(1), invite, miseEnForme, gras, italique, souligne, barre, surligner, titreBloc, lettres.gras, lettres.italique, lettres.souligne, lettres.barre, puces, numeros, effacerForme, auto, raccourcis, enregistrer, copier, copiee, coller, vider, deplacer, fermer, annuler, refaire, confirmerEffacer(1), enCours, enregistre(1), majLe(1), vierge, effacer, autres(1), aucuneAutre.",
  "- `notif` (14): titre, mail, push, pushCeNavigateur, activer, couper, tester, bloque, active, coupee, refuse, envoye, echec, eod.",
  "- `cpt` (63): etiquette, fermer, invite, admin, nonVerifie, oui, prefs, prefsNote, securiteTitre, motDePasse, changer, enregistrer, gerer, activer, desactiver, mdpActuel, mdpNouveau, mdpConfirme, mdpVotre, mdpFait, deuxFacteurs, f2Active, f2Inactive, f2Quoi, f2Commencer, f2Scanner, f2Code, f2Notez, f2Notes, f2Restants(1), theme, langue, abonnement, offre, echeance, sansEcheance, couverture, toutesPlaces, brvmSeule, historique, jours(1), complet, acquis, acces, droits.values, droits.bonds, droits.tech, droits.backtest, droits.optimizer, droits.operations, droits.advice, droits.data_download, donnees, origine, seanceLbl, voirOffres, restants(1), expire, session, vider, viderNote, sortir, entrer.",
  "- `regime` (24): titre, sous, indispo, regimeNd, regimes.hausseForte, regimes.hausse, regimes.oscillant, regimes.baisse, regimes.baisseForte, surMM(1), breadth, breadthDetail(2), breadthTitre, momentum, momentumTitre, liquidite, liquiditeTitre, risque, risqueTitre, leader, faible, nTitres(1), secteursNote(1), valeurJour.",
  "- `sections` (5): marche, valeurs, analyse, operations, veille.",
  "- `ecrans` (32): afrique.label, afrique.sous, compare.label, compare.sous, marche.label, marche.sous, indices.label, indices.sous, valeur.label, valeur.sous, scores.label, scores.sous, revenus.label, revenus.sous, obligations.label, obligations.sous, actualites.label, actualites.sous, capitalisation.label, capitalisation.sous, optimiseur.label, optimiseur.sous, portefeuille.label, portefeuille.sous, backtest.label, backtest.sous, execution.label, execution.sous, cote.label, cote.sous, mur.label, mur.sous.",
  "- `mur` (10): chercher, posees(1), vider, retirer, deposerIci, introuvable, ytd, brouillon, videTitre, videTexte.",
  "- `portee` (5): dispoBrvm, sansDiv, sansDivTexte(1), brvmTexte(2), retour.",
  "- `side` (68): cote, fiche, fil, trierPar, triColonne, mSecteur, mSecteurT, mNote, mNoteT, mLiquidite, mLiquiditeT, mPortefeuille, mPortefeuilleT, colSymbole, colDernier, colVar, colEcheance, colCoupon, colRendement, colValeur, colNote, col1an, colLigne, colPoids, colContrib, colCapacite, col100M, lignes(1), enVie(1), noteGlobale, a20pct, gisement, lignesEnVie, encours, couponMoyen, rdtMedian, types, prochaines, voirLignes(1), pasInstrument, mandatTitre, classementTitre, profondeurTitre, positions, horsMandat, univers, panierBacktest, profond, etroit, illiquide, moinsDe1s, seancesCourt, filPanaf, lignesSuivies(1), selection, mouvements, plusEchangees, filTitre, actuTitre, replier, deplier, agrandir, normal, detacher, detacherPan, redocker, panneauDetache, exporterImage.",
  "- `detail` (88): marcheFerme, clotureDu(1), amplitude, s52, regime, regimeSous, chiffresCles, volume, valeurEchangee, echangeJour, perf2026, perf1an, volAnn, rsi14, rdtDiv, noteZeb, rupture, ruptureTexte(2), classes.action, classes.etf, classes.fund, classes.reit, classes.etn, classes.derivative, obligation, enVie, echue, rdtSuffixe, emission, vieTitre, echeance, caracteristiques, emetteur, coupon, maturite, dureeRestante, cours, couponCouru, rdtApproche, precisionMat, ans, echueMin, lignesMemeType, lignesEnVie, encoursMarche, noteOblig, noteOblig2, noteOblig3, aucuneLigne, dansLeMandat, position, horsMandat, ligne10, delaiConstit, poids, quantite, valorisation, contrib1an, divAttendu, delaiSortie, seances, pts, facteurs, noteGlobale, liquidite, momentum, risque, dividende, mom6m, performance, regularite, croissance, notation, notationSous, niveaux[5], niveauxGlobal[5], niveauxRisque[5], panierBt, oui, non, execution, capaciteSeance, ticketDe(1), seancesCotees, fraisTicket, retro, reglement, partIncompressible.",
  "- `marche` (62): soligSous, coteOblig, filtre, fActif, fTout, fEtat, fCorp, thLigne, thEmetteur, thType, thCoupon, thMaturite, thReste, thCours, thCouru, thRdt, thStatut, mois, echue, maturitePrefixe, uneSeuleSerie(1), jour, periodeMot, selection, plusEchangee, carte, tailleTuiles, pondere, pondereT, casesEgales, casesEgalesT, heatPoids, heatEgal, aucunEchange, seance, indices, kValeurEchangee, kLignes, kLignesH(1), kHausses, kHaussesH(2), kVolume, kVolumeH, indicesOfficiels, indicesZeb, aucunIndice, haussesBaisses, seanceMot, hausses, baisses, secteurs, secteursSous, thSecteur, thLignes, thEchange, thPoids, thJour, thAnnee, aucunEchangeClasse, thValeur, thIndice, thNiveau.",
  "- `cote` (31): seance, seanceSous, seanceDu, derniereSeance, revenirJour, kLignes, kHausses, kHaussesH, kEchange, kVolume, kVolumeH, kRdt, kNote, kMedianeH, repartition, repartitionSous, bins[7], etat(2), laCote, valeursClic, chercher, suivies, tout, pos52(3), surTotal(2), th[12], regimeSous, vide, screenerTitre, screenerSous, thScreener[8].",
  "- `indices` (38): seriesPubliees, th[7], series(1), aucuneSerie, indispo, base100, base100Sous, base100Titre, zebTitre, portee, fPlace, fTrans, fOblig, fTout, zebSub(3), thZeb[11], aucunZeb(1), points(1), serieLongue, baseLe(1), kNiveau, kNiveauH, kPerf, kPerfH, kTR, kTRH, kLignes, kCapi(1), plafondLigne, aucunPlafond, top5, rdtDiv, retard, jours, dixPremieres, methode, aQuoiSert, base1000(1).",
  "- `afrique` (80): titre, seanceDu(1), kPlaces, kPlacesH, kInstruments, kInstrumentsH(1), kActivite, kActiviteH, kHausses, kHaussesH(1), kBaisses, kPlacesHausse, kPlacesBaisse, kBreadth, kBreadthH(2), kCapi, kCapiApi(1), kCapiSnap(1), kCotations, kCotationsH, kZeb, kZebH, perfPlaces, perfPlacesSous.jour, perfPlacesSous.m1, perfPlacesSous.ytd, perfFenetre, fJour, fM1, fYtd, signaux, signauxSous, sMomentum, sMomentumSous, sRisque, sRisqueSous, sLiquidite, sLiquiditeSous, composite, compositeSous, voirIndice, perf2026, base1000, volZone, zones.nord, zones.ouest, zones.est, zones.sud, les18, les18Sous, aucunIndice, lignes(1), ouvert, clos, classement, classementSous, deviseAffichage, usd, locale, thRank[9], instantane, nd, capiCourt, thAdv, noteCapi, noteCapiTexte, zebTitre, zebSous, thZeb[9], ouvrirFiche, fermer, kCours, kJour, k2026, k1an, volAnn, echangeJour, noteZeb, rendement, ruptureLe(1).",
  "- `compare` (80): objet, valeurs, places, nbPlaces(1), monnaie, locale, localeT, usd, usdT, ajouter, ajouterT, selPlaces, c8, cTout, cRegio, sousVal, sousPlace, titreVal, titrePlace, aideVal, aidePlace, thVal[12], perfRelTitre, perfRelSous, surperforme, dePoints(1), surPeriode, ecartPerf, pts, meneur, corrLb, duel[2], corrMot(1), corrDetail(3), risqueVsTitre, risqueVsSous, vol1an, dd5, moinsVolatile(1), moinsExposee(1), thPlace[11], aucuneValeur, panierVide, subVal(3), base100usd, base100loc, reelUsd, reelLoc, affichage, base100Aff, reelAff, base100AffT, reelAffT, periodeChoisie, toutHisto, aucuneSerie, aucuneSeriePeriode, selectionnez, perfTitre, perfSous, per[6], colValeur, colPlace, risqueTitre, risqueSous, rienAComparer, histoInsuffisant, vol, pireRepli(1), auPlusHaut, actuel(1), retirer, reserve(1), classes.action, classes.etf, classes.fund, classes.reit, classes.etn, classes.derivative, tableau.",
  "- `scores` (36): distribution, distributionSous, profil, scoreZeb, topPct(2), cliquezAxe, mieuxQue(2), faceMediane(2), mediane, filtrerDe(2), notation, tri, tGlob, tLiq, tMom, tRisk, tPerf, tCrois, th[11], etat(3), retirerFiltre, nonCouvert, sansRelief(2), seDetache, par, et, decroche, negativement, faceA(1), contre(2), ponderation, lecture, divBrvm, lectureTexte(3), note, percentile.",
  "- `valeur` (94): performance, cloturesAjustees, kCours, kJour, k2026, k1an, k6m, kHaut52, kBas52, kVol, kRdt, kVolJour, kValEch, scoresZeb, noteGlobRang(1), nonCouvert, dividende, sur12mois, dernierDiv, exercice, detacheLe, payeLe, paiementsArchives, avisOfficiel, aucuneDistrib(1), technique, regime, detient, strategieRegime, risqueRegime, volAnnCourt, rsi14, survendu, surachete, neutre, mme20, ecart20, mme50, ecart50, mme200, ecart200, volAnn, kAdv, kSeances, kSeancesH, baseCalcul, cloturesHebdo, profondeur, nPoints(1), liquidite, echangeMed, capacite20, seances1an, rangLiq, sortieDe(1), seances, variationPeriode, bougiesQuot, ligne, vs, typeIndispo(1), fiche, infosCles, placeCotation, deviseMot, actionsMot, plusInfos, ficheActivite, ficheSecteur, fichePays, ficheIntro, ficheTitres, ficheFlottant, ficheSite, ficheProduits, ficheIsin, ficheConcurrents, ficheDocuments, ficheDeterminants, ficheVoirPlus, ficheVoirMoins, ficheAbsente, ficheCreation, ficheAuditeur, ficheActionnariat, ficheDirigeants, ficheFiliales, ficheAutres(1), ficheIndustrie, ficheEffectif, ficheCeo, fichePlace, ficheDevise, ficheCapi.",
  "- `revenus` (60): distributions, sub(2), douzeMois, kDistributrices, kDistributricesH, kMoyen, kMoyenH, kMedian, kDernier, rendements, rendementsSous, kMedianH, calTitre, thCal[4], voirToutes(1), voirCal(1), voirMoins, arrete(1), capNet(1), th[7], avis, aucunDiv, calendrier, calendrierSous, ex, simTitre, simSous, votrePosition, societe, saisie, modeSaisie, nbActions, montantInvesti, montantAInvestir, divRetenu, baseCalcul, baseDiv, dernierExercice, moyenneRecente, anneesMoyenne, irvm, retenue, kCours, kInvest, kDps, kRevenu, kNetIrvm, kNet, kRdt, kRdtH, dpsMoyenne(1), dpsDernier, parAn, revenusParExercice, cap(1), histoDistrib, thSim[4], moyenne, note, ariaBarres.",
  "- `portefeuille` (64): composition, panierAuto, vider, paniers, enregistrerPanier, fichier, exportPdf, exportPdfD, exportCsv, exportCsvD, exportJson, exportJsonD, ouvrir, ouvrirD, impOk(1), impAutrePlace(2), impErreurs.illisible, impErreurs.sans-lignes, exportPdfH, exportJsonH, nomPanier, creer, rappeler, remplacerP, renommer, supprimer, aucunPanier, lignesN(1), montant, glisser, modeAuto, modeManuel(2), qte, qteTitre, retirer, lignes, lignesSous, th[9], mandat, mandatSous, kValo, kLignes, kLignesH, kRevenu, kRevenuH(1), kRevenuNon, kSortie, kSortieH, seances, repartition, reporting, reportingSous, rPerf, rPerfH, rIndice, rEcart, rMeilleur, rFaible, pts, avert, insuffisant, titreGraphe(1), sousGraphe(2), seancesCourt.",
  "- `backtest` (131): strategies, sub, subVal(2), subVide, params, paramsDe(1), defaut, conditions, longOnly, capital, frais, slippage, stopLoss, takeProfit, periode, periodeBt, tout, th[5], combine, kCapitalFinal, kPerf, kPerfH, kBH, kBHH, kDD, kDDH, kGain, kGainH(1), capitalContre, derniersSignaux, derniersSignauxDe(1), thSig[3], achat, vente, achatCourt, venteCourt, thTx2[4], parAnneeSous, muetTitre, muetAide, coursSignaux, vueCours, vueCapital, sousLEau, parAnnee, cadre, univers, devise, frequence, quotidienne, bornes(3), th2[8], achatConservation, kCagr, kVol, kSharpe, kSortino, kCalmar, transactions, transactionsSous(2), thTx[8], ouverte, gagnant, perdant, reglages, strategiesSous, capitalContreSous(1), resultat, tradesLb, aucunSignal, histoCourt, note(4), signauxPeriode(1), caracteristiques, caracSous, panierCourant, neDitPas, journal, journalSous, thJournal[5], trimestres, trimestresSous, bkMultiple, bkIndiceX(1), bkSansRef, bkTcac, bkAns(1), bkTcacIdx, bkRepli, bkRepliH, bkRotation, bkRotationH, kPerfOuverte, kPerfRealisee, kPerfRealiseeH, bkRebal, bkRebalH, bkFenetre, bkFenetreH, bkIndispo, bkIndispoH, titreMomentum(1), sousMomentum(2), traitPointille(1), sansRef, biais, biaisTexte(5), strats.rsi, strats.macd, strats.macross, strats.boll, strats.rsi_trend, strats.macd_rsi, strats.boll_rsi, strats.supertrend, strats.adx_di, par.periode, par.seuilBas, par.seuilHaut, par.emaRapide, par.emaLente, par.signal, par.ecartsTypes, par.periodeRsi, par.smaTendance, par.seuilRsi, par.rsiAchat, par.rsiVente, par.periodeAtr, par.multiplicateur, par.seuilAdx.",
  "- `execution` (15): capacite, capaciteSous, montant, part, kMarche, kMarcheH, kOrdre, kOrdreH(1), kUneSeance, kUneSeanceH, kProfonde, kProfondeH(2), delai, delaiSous, th[6].",
  "- `frais` (15): titre, sous, courtage, lMontant, lCourtage, lCourtageQui(1), lRetro, lRl, lImpact, sansVol, lTotal, lTotalAR, duMontant, note(5), sansValeur.",
  "- `obligations` (57): echeancier, echeancierSous, gisement, kRecensees, kRecenseesH, kActives, kActivesH(1), kTypes, kTypesH, kMaturite, kMaturiteH, jours, premiers, lignes, pricer, pricerSous, caracteristiques, nominal, tauxCoupon, periodicite, annuel, semestriel, trimestriel, reglement, echeance, calcul, donneeConnue, sensCalcul, prixVersRdt, rdtVersPrix, prixPied, duNominal, rdtYtm, kPrixPied, kYtm, kYtmDeduit, kYtmSaisi, kCouru, kPlein, kDurationMod, kDurationModH, kDurationMac, kDurationMacH, kPvbp, kPvbpH(1), kConvexite, kConvexiteH, courbe, axeX, axeY(1), cap(3), fluxTitre, thFlux[4], totalActualise, note, errParams, errDates.",
  "- `actualites` (10): titre, portee, fPanaf, fTout, fOff, depeches(2), depechesTout(1), officiel, aucune(1), depechesDe(1).",
  "- `capitalisation` (35): titreActions, titreMemoire, sousActions, titreOblig, sousOblig, kCapi, kCapiH, k1an, k1anH(1), k2016, k2016H, kPoints, kPointsH(1), kEncours, kEncoursH(2), kPart, kPartH, kTotal, kTotalH, encoursAnnee, encoursAnneeSous, th[7], sourceComposite, instantane, kCapiLoc, kCapiUsd, kSource, titrePlace(1), uMd, uTn, granQuot, granUsd, granUsdAnnuel, granMixte, pasDeSerie.",
  "- `dispo` (12): largeur, hauteur, taille, deplacer, reinit, remise, annulerGeste, annulerCourt, retablirGeste, annulee, retablie, rienAAnnuler.",
  "- `optimiseur` (45): frontiere, lancer, aJour, lancerAide, plafond, sansPlafond, sousFenetre(2), commentLire, masquerAide, resultats, source, srcUnivers, tropCourt, srcPanier(1), lire1, lire1b, lire1c, lire2a, lire2b, lire2c, lire2d, lire2e, lire3a, lire3b, lire3c, lire4a, lire4b, kMeilleur, kMeilleurV(1), kMeilleurH(1), kRatio, kRatioH, kMoinsRisque, kSimules, kSimulesV, kSimulesH, composition, couple, coupleSous, th[6], insuffisant, lbSharpe, lbMinvol, axeRisque, axeRdt.",
  "- `find` (32): barre, cats.tout, cats.cmd, cats.val, cats.ecran, cats.place, cats.classe, cats.indice, cats.oblig, cats.zeb, recents, viderRecents, voirTout(1), kNav, kOuvrir, kCat, kFermer, placeholder, placeholderInit, vider, hint, rien, pied, ecran, place, classe, dPlace(3), dClasse(2), dOblig(2), dIndice(1), dZeb(2), dialogue.",
  "- `note` (20): etiquette, h1, p1, h2, p2, h3, p3, h4, p4, h5, p5, h6, p6, h7, map[10], h8, p8, h9, donnees(3), fermer.",
  "- `bas` (1): seanceDu(1).",
  "- `toast` (10): vueAppareil, vueCompte, vueRestauree, vueOubliee, renommee(1), panierEnregistre(1), panierOuvert(1), panierMaj, impossible, expiree.",
  "- `src` (3): clotures, titreLive(2), titreEod(1).",
  "- `horaires` (2): aConfirmer, seanceLbl.",
].join("\n");

/**
 * compte is the number written in parentheses and entrees the keys actually written after it. Both
 * are kept so that a test can confront them and catch a slip in the list itself.
 */
type SectionAttendue = { nom: string; compte: number; entrees: string[] };

/**
 * Turns each line into one record: "- `app` (3): titre, marque, par." gives the name app, the
 * count 3 and the entries titre, marque and par.
 */
function lireListe(texte: string): SectionAttendue[] {
  return texte.split("\n").map((ligne) => {
    // The pattern is anchored at both ends and requires the closing full stop, which stays out of
    // the captured text; otherwise the last key would read "par." The dots inside keys such as
    // statuts.ouvert are kept.
    const m = /^- `(\w+)` \((\d+)\): (.*)\.$/.exec(ligne);
    // A line that does not fit stops everything and is quoted in the error. Skipping it would
    // silently drop a section from what is expected.
    if (!m) throw new Error(`ligne illisible : ${ligne}`);
    // The three groups exist whenever the pattern matches, hence the assertions. Entries are cut
    // at a comma plus a space, so the notation of a key must not contain that pair.
    return { nom: m[1]!, compte: Number(m[2]), entrees: m[3]!.split(", ") };
  });
}

// The same notation, read back from a section object, so that a difference shows key by key.
function signature(cle: string, valeur: unknown): string[] {
  if (typeof valeur === "string") return [cle];
  // length counts the parameters that come before the first default value or rest parameter.
  // Parameters marked optional do count, which is why support.presentationAnonyme reads as
  // presentationAnonyme(2).
  if (typeof valeur === "function") return [`${cle}(${valeur.length})`];
  if (Array.isArray(valeur)) {
    // every is true for an empty list, which therefore reads as key[0] and still differs from any
    // listed length.
    const toutTexte = valeur.every((v) => typeof v === "string");
    // A list holding something other than texts gets a question mark instead of a length. No
    // listed entry is written that way, so the comparison fails and names the key.
    return [toutTexte ? `${cle}[${valeur.length}]` : `${cle}[?]`];
  }
  // typeof null is "object", so null has to be excluded before its entries are read.
  if (valeur !== null && typeof valeur === "object") {
    // Entries of a group are prefixed with its name, as in statuts.ouvert. The notation knows one
    // level of grouping only: a group inside a group yields a marker that matches nothing in the
    // list, rather than a deeper path.
    return Object.entries(valeur).flatMap(([sous, v]) =>
      typeof v === "object" && v !== null && !Array.isArray(v)
        ? [`${cle}.${sous}{groupe dans un groupe}`]
        : signature(sous, v).map((s) => `${cle}.${s}`),
    );
  }
  // Numbers, booleans, null and undefined end here. The result, such as "key?number", cannot equal
  // a listed entry, so a value of the wrong kind is reported instead of being ignored.
  return [`${cle}?${typeof valeur}`];
}

function entreesDe(section: object): string[] {
  // flatMap is needed because a group returns several entries where a text returns one. The keys
  // keep the order in which the section declares them.
  return Object.entries(section).flatMap(([cle, valeur]) => signature(cle, valeur));
}

/**
 * Collects pairs of path and text, for example "fr.cote.th[0]" with its heading. The path starts
 * with the language, which the typography tests use to pick out the French texts.
 */
function textesDe(valeur: unknown, chemin: string): [string, string][] {
  if (typeof valeur === "string") return [[chemin, valeur]];
  // Items are forced to strings so that a wrong item does not break the scan; its kind is reported
  // by signature.
  if (Array.isArray(valeur)) return valeur.map((v, i) => [`${chemin}[${i}]`, String(v)]);
  if (valeur !== null && typeof valeur === "object") {
    // Unlike signature, this goes down through any depth of groups, since only the texts matter
    // here.
    return Object.entries(valeur).flatMap(([cle, v]) => textesDe(v, `${chemin}.${cle}`));
  }
  // Messages fall through to here and contribute nothing, because their text exists only once they
  // are called. A section that is missing gives an empty result as well.
  return [];
}

// Entries of our own beyond the listed ones, each at the end of its section: a write the full offline
// queue refuses, waiting writes of another session dropped unsent and a browser without notifications
// need their own words; the top bar counts the exchanges it lists, names its regions and its skip link,
// answers a retry that finds the network still away; a failed ticket load says so instead of "no ticket".
const AJOUTS: Record<string, string[]> = {
  attente: ["pleine(1)", "ecartees(1)"],
  notif: ["indisponible"],
  tbar: ["placeMenuN(1)", "allerTravail", "navPlace", "toujoursHorsLigne"],
  tickets: ["echecChargement"],
};
/**
 * Eight with the present table: two for attente, one for notif, four for tbar and one for tickets.
 * It is computed so that a new entry in AJOUTS corrects the totals by itself.
 */
const N_AJOUTS = Object.values(AJOUTS).flat().length;
/**
 * A message is recognised by its closing parenthesis, the same test as the one applied to the real
 * entries below. Three of the additions qualify: pleine(1), ecartees(1) and placeMenuN(1).
 */
const N_MESSAGES_AJOUTES = Object.values(AJOUTS)
  .flat()
  .filter((e) => e.endsWith(")")).length;

/**
 * Merges the list with the additions: notif is listed with 14 entries, gains indisponible and is
 * expected with 15.
 */
const ATTENDU = lireListe(LISTE_DES_CLES).map((s) => {
  // Most sections have no additions, and the empty array leaves them as listed.
  const enPlus = AJOUTS[s.nom] ?? [];
  // The spread comes first so that the corrected count and entries replace the listed ones.
  // Additions go after the listed keys, so they must also stand last in the section's own object.
  return { ...s, compte: s.compte + enPlus.length, entrees: [...s.entrees, ...enPlus] };
});
/**
 * as const keeps the two values as literal types, which lets them index TEXTES and the fr and en
 * fields of a count case.
 */
const LANGUES = ["fr", "en"] as const;
type Dictionnaire = Record<string, Record<string, unknown>>;
/**
 * The tests look sections up by names read from the list, which the exact type of TEXTES would not
 * allow. The cast also gives up compile-time checks, so a section or key may turn out to be
 * undefined and the callers have to allow for it.
 */
const dico = (langue: (typeof LANGUES)[number]) => TEXTES[langue] as unknown as Dictionnaire;

describe("key list of the dictionary", () => {
  // Three things must agree on names and order: the list, SECTIONS_TEXTES and the keys of each
  // language's object. Adding a section means changing all of them, and the number 48 as well.
  it("has the 48 sections in the listed order, in both languages and in SECTIONS_TEXTES", () => {
    const noms = ATTENDU.map((s) => s.nom);
    expect(noms).toHaveLength(48);
    // Spreading makes a plain mutable array of SECTIONS_TEXTES for the comparison.
    expect([...SECTIONS_TEXTES]).toEqual(noms);
    for (const langue of LANGUES) expect(Object.keys(dico(langue))).toEqual(noms);
  });

  // Each section becomes a pair so that its name fills %s in the title while the record itself
  // arrives as the second argument.
  it.each(ATTENDU.map((s) => [s.nom, s] as const))("section %s holds the listed keys in order", (nom, s) => {
    // Compares the list with itself: the count in parentheses against the keys written on the same
    // line, additions included on both sides. A failure here points at the list, not at the
    // dictionary.
    expect(s.entrees).toHaveLength(s.compte);
    // An absent section is read as an empty object, so the failure shows a list of missing keys
    // instead of a TypeError. Only French is compared with the list; the mirror test below extends
    // the result to English.
    expect(entreesDe(dico("fr")[nom] ?? {})).toEqual(s.entrees);
  });

  // The totals guard the list as a whole: removing a key from the list, its count and the
  // dictionary together would satisfy the test by section but not this one.
  it("counts 1,561 listed entries per language, 168 messages and 30 lists in French", () => {
    for (const langue of LANGUES) {
      const toutes = ATTENDU.flatMap((s) => entreesDe(dico(langue)[s.nom] ?? {}));
      // With the eight additions, each language must come to 1569 entries.
      expect(toutes).toHaveLength(1561 + N_AJOUTS);
    }
    const fr = ATTENDU.flatMap((s) => entreesDe(dico("fr")[s.nom] ?? {}));
    // Entries ending in a parenthesis are messages, those of groups included, such as
    // unites.cours(1). With the three added ones the expected number is 171.
    expect(fr.filter((e) => e.endsWith(")"))).toHaveLength(168 + N_MESSAGES_AJOUTES);
    // AJOUTS holds no list, so this number needs no correction.
    expect(fr.filter((e) => e.endsWith("]"))).toHaveLength(30);
  });
});

describe("English mirrors French", () => {
  // The names are wrapped in one-element tuples so that the array is spread into a single argument
  // for each section.
  it.each(ATTENDU.map((s) => [s.nom] as const))(
    "section %s: same keys, same kinds, same arity, same list lengths",
    (nom) => {
      // Equality both ways: a key missing in either language, or of another kind, shows in the diff.
      expect(entreesDe(dico("en")[nom] ?? {})).toEqual(entreesDe(dico("fr")[nom] ?? {}));
    },
  );
});

describe("typography", () => {
  // Gathered once, while the tests are being collected, and shared by the rules below. It covers
  // fixed texts, list items and group entries; the sentences built by messages are not part of it.
  const tous = LANGUES.flatMap((langue) =>
    ATTENDU.flatMap((s) => textesDe(dico(langue)[s.nom], `${langue}.${s.nom}`)),
  );
  // The language prefix put in the path by textesDe is what separates French from English here.
  const francais = tous.filter(([chemin]) => chemin.startsWith("fr."));

  it("writes a running action with the ellipsis character, never three dots", () => {
    // Filtering first and expecting an empty array makes a failure show every offending text with
    // its path, not just the first one.
    expect(tous.filter(([, t]) => t.includes("..."))).toEqual([]);
  });

  // Punctuation stuck to a letter is a fault wherever it stands. After a digit, only ? and ! are,
  // and pairs such as the "2:3" of 12:30 are removed before the search. A text that contains a web
  // address is left out entirely, since the colon of its scheme would match.
  it("puts a space before : ? ! and inside « » in French", () => {
    // A colon between digits is a time or a ratio, not punctuation.
    const fautifs = francais.filter(
      ([, t]) => /[^\s\d][:?!]|\d[?!]|«\S|\S»/.test(t.replace(/\d:\d/g, "")) && !/https?:/.test(t),
    );
    expect(fautifs).toEqual([]);
  });
});

/**
 * One case names a message by section and key and gives its exact result for the counts 0, 1 and
 * 2, in that order. The fields fr and en bear the language codes so that a test can read them with
 * the language as index.
 */
type CasCompte = {
  cle: string;
  /**
   * Builds the full argument list for a count, which lets a case hold the other arguments still or
   * move several together.
   */
  args: (n: number) => (number | string)[];
  fr: [string, string, string];
  en: [string, string, string];
};

// Count messages at 0, 1 and 2: 0 and 1 take the singular, 2 the plural, in both languages.
const CAS_COMPTES: CasCompte[] = [
  {
    cle: "listes.valeurs",
    args: (n) => [n],
    fr: ["0 valeur", "1 valeur", "2 valeurs"],
    en: ["0 security", "1 security", "2 securities"],
  },
  {
    cle: "tbar.actions",
    args: (n) => [n],
    fr: ["0 action", "1 action", "2 actions"],
    en: ["0 stock", "1 stock", "2 stocks"],
  },
  {
    cle: "tickets.motifReste",
    // The explanation around the count stays the same; only the word for character changes.
    args: (n) => [n],
    fr: [
      "Encore 0 caractère avant de pouvoir confirmer.",
      "Encore 1 caractère avant de pouvoir confirmer.",
      "Encore 2 caractères avant de pouvoir confirmer.",
    ],
    en: [
      "0 more character before you can confirm.",
      "1 more character before you can confirm.",
      "2 more characters before you can confirm.",
    ],
  },
  {
    cle: "attente.parties",
    // In French the verb and its participle change along with the noun, "est partie" against "sont
    // parties", so pluralising the noun alone would not be enough. English "went" covers both.
    args: (n) => [n],
    fr: [
      "0 écriture en attente est partie.",
      "1 écriture en attente est partie.",
      "2 écritures en attente sont parties.",
    ],
    en: ["0 pending write went through.", "1 pending write went through.", "2 pending writes went through."],
  },
  {
    cle: "attente.refusees",
    // The participle agrees as well in French: "refusée" for 0 and 1, "refusées" for 2.
    args: (n) => [n],
    fr: [
      "0 écriture en attente refusée par le serveur.",
      "1 écriture en attente refusée par le serveur.",
      "2 écritures en attente refusées par le serveur.",
    ],
    en: [
      "0 pending write rejected by the server.",
      "1 pending write rejected by the server.",
      "2 pending writes rejected by the server.",
    ],
  },
  {
    cle: "alertes.posees",
    // Only the alerts are counted. The security stays singular at every count because the sentence
    // is about a single one.
    args: (n) => [n],
    fr: ["0 alerte sur cette valeur", "1 alerte sur cette valeur", "2 alertes sur cette valeur"],
    en: ["0 alert on this stock", "1 alert on this stock", "2 alerts on this stock"],
  },
  {
    cle: "cpt.restants",
    // English uses the abbreviation "d", which does not change with the count, while the French
    // "restant" does.
    args: (n) => [n],
    fr: ["0 j restant", "1 j restant", "2 j restants"],
    en: ["0d left", "1d left", "2d left"],
  },
  {
    cle: "regime.surMM",
    // The two languages agree with different numbers: French with the count, English with the
    // fixed 3, which is why the English noun is plural even for 0 and 1.
    args: (n) => [n],
    fr: ["au-dessus de 0 moyenne sur 3", "au-dessus de 1 moyenne sur 3", "au-dessus de 2 moyennes sur 3"],
    en: ["above 0 of 3 moving averages", "above 1 of 3 moving averages", "above 2 of 3 moving averages"],
  },
  {
    cle: "regime.breadthDetail",
    // Both arguments move together, so this case does not show which of them decides the noun; in
    // the regime texts it is the second, the total.
    args: (n) => [n, n],
    fr: ["0/0 titre", "1/1 titre", "2/2 titres"],
    en: ["0/0 security", "1/1 security", "2/2 securities"],
  },
  {
    cle: "mur.posees",
    args: (n) => [n],
    fr: ["0 valeur au tableau", "1 valeur au tableau", "2 valeurs au tableau"],
    en: ["0 security on the dashboard", "1 security on the dashboard", "2 securities on the dashboard"],
  },
  {
    cle: "side.voirLignes",
    // Here the sentence itself changes: from 2 on, French adds "les" and English adds "all", while
    // 0 and 1 keep the short form.
    args: (n) => [n],
    fr: ["Voir 0 ligne →", "Voir 1 ligne →", "Voir les 2 lignes →"],
    en: ["See 0 line →", "See 1 line →", "See all 2 lines →"],
  },
  {
    cle: "marche.kHaussesH",
    // The same count serves both figures, and each French word agrees with its own. In English
    // "unchanged" has one form.
    args: (n) => [n, n],
    fr: ["0 baisse · 0 stable", "1 baisse · 1 stable", "2 baisses · 2 stables"],
    en: ["0 loser · 0 unchanged", "1 loser · 1 unchanged", "2 losers · 2 unchanged"],
  },
  {
    cle: "cote.surTotal",
    // The total stays at 40, which shows that the noun follows the first figure: 1 out of 40 is
    // still "1 valeur".
    args: (n) => [n, 40],
    fr: ["0 valeur sur 40", "1 valeur sur 40", "2 valeurs sur 40"],
    en: ["0 security of 40", "1 security of 40", "2 securities of 40"],
  },
  {
    cle: "indices.zebSub",
    // The French date is passed to the English message too and must come back as "5 août": the
    // message inserts dates as received and does not translate them.
    args: (n) => [n, "31/12/2019", "5 août"],
    fr: [
      "0 indice · base 31/12/2019 · arrêtés au 5 août",
      "1 indice · base 31/12/2019 · arrêtés au 5 août",
      "2 indices · base 31/12/2019 · arrêtés au 5 août",
    ],
    en: [
      "0 index · base 31/12/2019 · as of 5 août",
      "1 index · base 31/12/2019 · as of 5 août",
      "2 indices · base 31/12/2019 · as of 5 août",
    ],
  },
  {
    cle: "actualites.depeches",
    // The name of the exchange is fixed, and only the count changes the wording.
    args: (n) => [n, "BRVM"],
    fr: ["0 dépêche sur BRVM", "1 dépêche sur BRVM", "2 dépêches sur BRVM"],
    en: ["0 item on BRVM", "1 item on BRVM", "2 items on BRVM"],
  },
  {
    cle: "portefeuille.impOk",
    args: (n) => [n],
    fr: ["Mandat repris : 0 ligne.", "Mandat repris : 1 ligne.", "Mandat repris : 2 lignes."],
    en: ["Mandate loaded: 0 line.", "Mandate loaded: 1 line.", "Mandate loaded: 2 lines."],
  },
];

/**
 * Finds a message from a key such as "mur.posees" and returns it ready to call with plain values.
 */
function message(langue: (typeof LANGUES)[number], cle: string): (...args: (number | string)[]) => string {
  // Only the first two parts of the key are used, so the entries of a group cannot be reached:
  // "alertes.unites.cours" would find the group unites, which is not a function, and throw.
  const [section, nom] = cle.split(".") as [string, string];
  const fn = dico(langue)[section]?.[nom];
  // A misspelt key or an entry that became a fixed text gives an error naming language and key,
  // clearer than a failed call. The optional access above lets an unknown section reach this check
  // too.
  if (typeof fn !== "function") throw new Error(`${langue}.${cle} n'est pas un message`);
  return fn as (...args: (number | string)[]) => string;
}

describe("count messages", () => {
  it.each(CAS_COMPTES.map((c) => [c.cle, c] as const))("%s: singular for 0 and 1, plural for 2", (cle, c) => {
    for (const langue of LANGUES) {
      const fn = message(langue, cle);
      // The wrapper hands over the count alone, then args spreads the complete list, so the index
      // supplied by map never reaches the message.
      expect([0, 1, 2].map((n) => fn(...c.args(n)))).toEqual(c[langue]);
    }
  });
});

describe("messages with a part of their own rules", () => {
  // Blank and undefined values must give the same greeting, and the name is trimmed: "  Awa "
  // reads "Bonjour Awa,". The patterns pin the comma after the greeting and the full stop after
  // the terminal, the two places where an absent part could leave a space or a dash.
  it("greets by first name and screen only when they are given", () => {
    const fr = TEXTES.fr.support.presentationAnonyme;
    const en = TEXTES.en.support.presentationAnonyme;
    expect(fr("", "")).toMatch(/^Bonjour, je suis .* sur le terminal\. Dites-moi/);
    expect(fr("  Awa ", "Marché")).toMatch(/^Bonjour Awa, .* le terminal — vous êtes sur l'écran Marché\. /);
    expect(en(undefined, undefined)).toMatch(/^Hello, I am .* with the terminal\. Tell me/);
    expect(en("Awa", "Market")).toMatch(/^Hello Awa, .* the terminal — you are on the Market screen\. /);
  });

  it("upper-cases the exchange code it is given", () => {
    // Only the exchange code changes case: "brvm" becomes BRVM while "action" stays as given.
    expect(TEXTES.fr.listes.creerAide("brvm", "action")).toBe("La nouvelle liste couvrira BRVM · action.");
    // The price is already formatted with its currency and is inserted untouched.
    expect(TEXTES.en.alertes.actuel("840 FCFA", "brvm")).toBe("Current price: 840 FCFA · BRVM");
  });

  it("names the value of an existing alert only when the server gave one", () => {
    // Only the part with the value is pinned here, as the rest of the sentence is covered by the
    // next two checks.
    expect(TEXTES.fr.alertes.creeeDeja("SNTS", "12,50")).toContain("SNTS à 12,50");
    // The whole sentence is compared, to prove that the linking word "à" goes away together with
    // the value.
    expect(TEXTES.fr.alertes.creeeDeja("SNTS", "")).toBe("Cette alerte existait déjà sur SNTS");
    expect(TEXTES.en.alertes.creeeDeja("SNTS", "")).toBe("This alert already existed on SNTS");
  });
});

describe("groups looked up by a data value", () => {
  // The keys come from data, so the lookup must answer for any of them, and with undefined rather
  // than an error when nothing fits.
  it("give the entry, or nothing for an unknown or inherited key", async () => {
    // Loaded inside the test, next to entreeGroupe; this TEXTES hides the one imported at the top
    // for the length of the test.
    const { TEXTES, entreeGroupe } = await import("./index.ts");
    expect(entreeGroupe(TEXTES.fr.tickets.statuts, "ouvert")).toBe("Ouvert");
    expect(entreeGroupe(TEXTES.en.tickets.statuts, "annule")).toBe("Cancelled");
    // The first three names exist on every ordinary object through its prototype, so plain
    // indexing would return a function or an object where a label is expected. Only keys the group
    // holds itself may count; the last name is simply unknown.
    for (const piege of ["constructor", "__proto__", "toString", "inconnu"]) {
      expect(entreeGroupe(TEXTES.fr.tickets.statuts, piege)).toBeUndefined();
    }
    // A value that is not a string, here a number, must also give undefined.
    expect(entreeGroupe(TEXTES.fr.detail.classes, 42)).toBeUndefined();
  });
});
