import type { EnglishTable } from './en';
import { mailDomains } from './mailDomains';
import type { EnglishOnlyKey, FrenchOnlyKey, WithPaths, WithoutPaths } from './tableShape';

/** The French table has the English keys, less the English-only ones, plus the French-only ones. */
export type FrenchTable = WithoutPaths<EnglishTable, EnglishOnlyKey> & WithPaths<FrenchOnlyKey>;

/** The French texts. */
export const fr: FrenchTable = {
  categoriezExpenseReport: {
    reason: 'Motif',
    accountingEmail: 'Email de la comptabilité',
    concernedCompany: 'Entreprise concernée',
    selectCompany: 'Sélectionner une entreprise',
    feedbacks: {
      saved: 'Votre ticket a bien été enregistré',
    },
    buttons: {
      save: 'Enregistrer',
      send: 'Envoyer',
    },
  },
  previewTicket: {
    unrecognized: {
      title: "<0>{{name}}</0>, le ticket n'est pas reconnu",
      isIt: 'Est-ce bien <0>un ticket de caisse</0> ?',
      warning: "Attention à <0>la qualité de l'image</0>",
    },
    preview: 'Aperçu',
    buttons: {
      again: 'Réessayer',
      donePro: 'Voir mes notes de frais',
      donePerso: 'Voir mes tickets',
    },
  },
  confirmTicket: {
    title: '<0>{{name}}</0>, veuillez valider les informations',
    fields: {
      date: {
        label: "Date d'achat",
        placeholder: 'JJ-MM-AAAA',
      },
      amount: {
        label: 'Montant',
        placeholder: '0,00',
      },
      devise: {
        placeholder: 'Devise',
      },
      category: {
        placeholder: 'Catégorie',
      },
    },
    feedbacks: {
      negativeTotal: 'Le total ne peut pas être négatif',
      invalidBuyDate: "La date d'achat doit être valide",
      confirmed: 'Le ticket a bien été validé',
      canceled: 'Le ticket a bien été annulé',
      unrecoknizedBrand: "La Brand n'a pas été reconnue",
    },
    buttons: {
      informations: 'Informations',
      preview: 'Aperçu',
    },
  },
  createShop: {
    title: '<0>{{name}}</0>, veuillez créer votre enseigne',
    fields: {
      name: {
        label: "Nom de l'enseigne",
      },
      category: {
        placeholder: 'Catégorie',
      },
    },
    buttons: {
      validate: 'Valider',
    },
    feedbacks: {
      created: "L'enseigne a bien été créée",
    },
  },
  selectShop: {
    title: '<0>{{name}}</0>, veuillez choisir une enseigne',
    noBrandFound: 'Aucune enseigne trouvée',
    fields: {
      search: {
        placeholder: 'Rechercher',
      },
      category: {
        placeholder: 'Catégorie',
      },
    },
    buttons: {
      statusLoyaltyCard: 'Ajouter une carte',
      brandNotFound: 'Je ne trouve pas mon enseigne',
    },
  },
  loyaltyCard: {
    title: {
      my: 'Ma carte',
      add: 'Ajouter une carte',
      edit: 'Modifier la carte',
    },
    scanTitle: 'Présentez ce code en caisse',
    buttons: {
      addFull: 'Ajouter une carte de fidélité',
      editFull: 'Modifier la carte de fidélité',
      addLite: 'Ajouter',
      editLite: 'Modifier',
      scanAgain: 'Scanner à nouveau',
      addManually: 'Saisir le code manuellement',
      editManually: 'Modifier le code manuellement',
      join: 'Rejoindre le programme',
    },
    fields: {
      code: {
        placeholder: 'Numéro de carte',
      },
    },
    feedbacks: {
      added: 'Votre carte de fidélité a bien été ajoutée',
      updated: 'Votre carte de fidélité a bien été modifiée',
      deleted: 'Votre carte de fidélité a bien été supprimée',
      copied: 'Votre code a bien été copié !',
      invalidFormat: 'Le format est invalide',
    },
    dialogs: {
      firstPurchase: {
        title: 'Avez-vous la carte de fidélité ?',
        body: 'Ajouter votre carte de fidélité {{brandName}} en un clic',
      },
      options: {
        title: 'Rejoignez le programme de fidélité',
        body: "Bénéficiez des offres exclusives et des promotions de l'enseigne {{brandName}}",
      },
      delete: {
        title: 'Suppression de la carte 💳',
        body: 'Vous êtes sur le point de supprimer votre carte de fidélité {{brandName}} de votre appli BRELO.',
      },
    },
  },
  permissionCamera: {
    title: 'BRELO souhaite accéder à votre caméra',
    body: "Autoriser l'accès à la camera à l'étape suivante afin de:\n- Prendre une photo de votre reçu et la charger\n- Uploader une photo de reçu depuis votre librairie de photos\n",
    buttons: {
      openSettings: 'Ouvrir les paramètres',
    },
  },
  home: {
    title: 'Accueil',
    hello: 'Bonjour, <0>{{name}}</0>',
    lastPurchase: {
      title: 'Dernier achat',
      empty: "Vous n'avez pas encore scanné de ticket",
      pro: 'Dernière note de frais',
    },
    categorization: {
      title: 'Mes dépenses',
      noExpense: "Vous n'avez pas encore de dépense",
    },
    dialogs: {
      feedback: {
        title: "Merci d'utiliser BRELO 😍",
        body: "Toute cette aventure, c'est grâce à vous ! On aimerait beaucoup avoir ton avis sur notre application.",
        buttons: {
          later: 'Plus tard',
          rate: 'Déposer un avis',
        },
      },
    },
    buttons: {
      favorites: 'Mes favoris',
    },
    dateFilter: {
      title: 'Filtrer par période',
      month: 'Mois',
      year: 'Année',
      allMonths: 'Tous les mois',
      allMonthsShort: 'Tous',
      allYears: 'Toutes les années',
      allYearsShort: 'Tout',
      apply: 'Appliquer',
    },
  },
  receipts: {
    title: 'Mes tickets',
  },
  capture: {
    title: 'Scanner un ticket',
  },
  demat: {
    title: 'Mon e-mail anonyme',
    feedbacks: {
      emailCopied: 'Votre email a bien été copié !',
    },
  },
  listBrands: {
    navigationTitle: 'Enseignes',
    title: 'Mes enseignes',
    noBrandFound: 'Aucune enseigne trouvée',
    fields: {
      search: {
        placeholder: 'Rechercher une enseigne',
      },
      category: {
        placeholder: 'Catégorie',
      },
    },
    buttons: {
      addFidelity: 'Ajouter une carte de fidélité',
    },
  },
  listTickets: {
    title: 'Mes tickets',
    noTicket: 'Aucun ticket trouvé',
    noResultsForSearch: 'Aucun résultat pour la recherche',
    fields: {
      filter: {
        placeholder: 'Statut',
        values: {
          sent: 'Envoyées',
          unsent: 'Non envoyées',
        },
      },
      search: {
        placeholder: 'Rechercher',
      },
    },
  },
  listExpenseReports: {
    title: 'Mes notes de frais',
    noExpenseReport: 'Aucune note de frais trouvée',
    noResultsForSearch: 'Aucun résultat pour la recherche',
  },
  listShops: {
    details: 'Détails',
    expensesList: 'Liste des dépenses',
    noTicket: 'Aucun ticket trouvé',
  },
  ticket: {
    proTitle: 'Note de frais',
    persoTitle: 'Ticket de caisse',
  },
  detailsTicket: {
    proTitle: 'Note de frais',
    persoTitle: 'Ticket de caisse',
    total: 'Total',
    status: 'Statut',
    reason: 'Motif',
    feedbacks: {
      sent: 'Votre ticket a bien été envoyé à votre adresse',
      deleted: 'Le ticket a bien été supprimé',
      moved: 'Le ticket a bien été déplacé',
      modified: 'Le ticket a bien été modifié',
    },
    buttons: {
      resendToAccounting: 'Renvoyer à la comptabilité',
      share: 'Partager',
      markAsPerso: 'Marquer comme personnel',
      markAsPro: 'Marquer comme professionnel',
      delete: 'Supprimer le ticket',
    },
    state: {
      sent: 'Envoyée',
      unsent: 'Non envoyée',
    },
    dialogs: {
      move: {
        title: 'Déplacer le ticket',
        body: 'Voulez-vous vraiment déplacer ce ticket ?',
      },
      delete: {
        title: 'Suppression du ticket',
        body: "La suppression d'un ticket est définitive.\nÊtes-vous certain de vouloir continuer ?",
        confirm: 'Êtes-vous sûr(e) de vouloir continuer ?',
      },
      changeCategory: {
        title: 'Changer de catégorie',
      },
    },
  },
  sendExpenseReport: {
    navigationTitle: 'Envoi des notes de frais',
    title: 'Notes de frais à envoyer',
    categorize: '<0>{{name}}</0>, veuillez catégoriser la note',
    accountingEmail: 'Email de la comptabilité',
    setAsDefault: 'Définir comme adresse par défaut',
    totalToSent: 'Total de notes à envoyer : {{count}}',
    buttons: {
      companyNotFound: 'Je ne trouve pas mon entreprise',
      send_one: 'Envoyer la note',
      send_many: '',
      send_other: 'Envoyer les notes',
    },
    feedbacks: {
      sent_one: 'Votre ticket a été envoyé à votre adresse',
      sent_many: '',
      sent_other: 'Vos tickets ont été envoyé à votre adresse',
    },
  },
  navigation: {
    manageProfile: 'Mon profil',
    manageNotifications: 'Gérer mes notifications',
    toggle: {
      perso: 'Perso',
      pro: 'Pro',
    },
    headerBrand: {
      title: 'Tous vos tickets au même endroit',
    },
  },
  notifications: {
    title: 'Notifications par enseigne',
  },
  login: {
    or: 'ou',
    buttons: {
      apple: 'Continuer avec Apple',
      google: 'Continuer avec Google',
      email: 'Email',
      login: 'Se connecter',
      noAccount: 'Pas encore de compte ?',
      createAccount: 'Créer un compte',
    },
  },
  resetPassword: {
    title: '<0>{{name}}</0>, nous allons vous aider !',
    fields: {
      email: {
        label: 'Email',
      },
    },
    button: 'Réinitialiser mon mot de passe',
    feedbacks: {
      confirm: 'Un email de confirmation a été envoyé à votre adresse.',
      error: 'Un problème est survenu, merci de réessayer plus tard.',
    },
  },
  signUp: {
    passwordRequirements: 'Min 8 caractères, 1 majuscule, 1 minuscule et 1 chiffre',
    feedbacks: {
      confirm: 'Un email de confirmation a été envoyé à votre adresse.',
      error: "Un problème est survenu lors de l'inscription.",
      passwordsMismatch: 'Les mots de passe doivent être identiques',
    },
    tos: {
      main: "J'accepte les",
      tos: "conditions générales d'utilisation",
    },
    buttons: {
      createAccount: 'Créer mon compte',
      login: 'Se connecter',
    },
    fields: {
      confirmPassword: {
        label: 'Confirmer le mot de passe',
      },
    },
  },
  afterSignUp: {
    hello: 'Hey <0>{{name}}</0>, bienvenue parmi nous !',
    emailSent: 'Un email de confirmation vous a été envoyé.',
    followInstructions: 'Suivez les instructions pour activer votre compte.',
  },
  password: {
    hello: 'Hey <0>{{name}}</0>, ravi de vous revoir !',
    buttons: {
      forgottenPassword: 'Mot de passe oublié ?',
      login: 'Se connecter',
    },
  },
  onBoarding: {
    buttons: {
      next: 'Suivant',
      skip: 'Passer',
      start: "C'est parti !",
    },
  },
  settings: {
    myInfos: 'Mes informations',
    fields: {
      gender: {
        label: 'Genre',
        choices: {
          male: 'Homme',
          female: 'Femme',
          other: 'Autre',
        },
      },
      birthdate: {
        label: 'Date de naissance',
      },
      accountingEmail: {
        label: 'Email de la comptabilité',
      },
    },
    feedbacks: {
      profileUpdated: 'Profil mis à jour',
      pictureUpdated: 'Photo de profil mise à jour',
    },
    dialogs: {
      deleteAccount: {
        title: 'Suppression du compte 🥺',
        body: 'La suppression du compte est définitive et la demande sera traitée dans un délai de 24 heures.',
      },
    },
    buttons: {
      save: 'Enregistrer',
      logout: 'Se déconnecter',
      deleteAccount: 'Supprimer mon compte',
      tos: 'CGU',
      privacy: 'Politique de confidentialité',
      legal: 'Mentions légales',
    },
  },
  fields: {
    lastName: 'Nom',
    firstName: 'Prénom',
    password: 'Mot de passe',
    email: 'Email',
    errors: {
      invalidEmail: "L'email est invalide",
      mendated: 'Ce champ est requis',
    },
  },
  dialogs: {
    update: {
      title: 'Ton appli a évolué 🚀',
      body: "On vous a écouté et on a bossé dur pour rendre l'app encore plus cool ! Télécharges la mise à jour dès maintenant.",
      buttons: {
        update: 'Mettre à jour',
        cancel: 'Annuler',
      },
    },
  },
  helloName: 'Bonjour, <0>{{name}}</0>',
  cancel: 'Annuler',
  ok: 'OK',
  confirm: 'Confirmer',
  validate: 'Valider',
  send: 'Envoyer',
  category: 'Catégorie',
  unrecognized: 'Non reconnu',
  goBackToLogin: {
    main: 'Retour à la <0>Connexion</0>',
    page: 'Connexion',
  },
  personal: 'personnel',
  professional: 'professionnel',
  areas: {
    beauty: 'Beauté',
    bookstore: 'Librairie',
    car_wash: 'Lavage automobile',
    clothes: 'Vêtements',
    craft: 'Bricolage',
    food: 'Alimentaire',
    fuel: 'Carburant',
    games: 'Jeux/Jouets',
    health: 'Santé',
    home_appliance: 'Electroménager',
    home_decoration: 'Maison/Déco',
    jewelry: 'Bijoux',
    office: 'Bureautique',
    restaurant: 'Restaurant',
    sport: 'Sport',
    transports: 'Transports',
    bank: 'Banque',
    entertainment: 'Divertissement',
    accessories: 'Accessoires',
    housing: 'Logement',
    flowers: 'Fleuristes',
    internet_phone: 'Internet/Téléphone',
    music: 'Musique',
    multimedia: 'Multimédia',
    energy: 'Energie',
    babies: 'Puériculture',
    tabacco: 'Tabac',
    animals: 'Animaux',
    auto: 'Auto/Moto',
    assurance: 'Assurance',
  },
  uploadingTicket: {
    title: '<0>{{name}}</0>, nous traitons votre ticket',
  },
  savedOffers: {
    title: 'Vos favoris, <0>{{name}}</0>',
    subtitle: 'Retrouvez ici les offres que vous avez aimées',
    noOffer: 'Aucune offre trouvée',
    navigationTitle: 'Mes favoris',
  },
  story: {
    unsaved: "L'offre a bien été enlevée de vos favoris.",
    saved: "L'offre a bien été ajoutée à vos favoris.",
    bubble: 'Stories {{position}}',
  },
  checkout: {
    title: 'Récupérer mon ticket de caisse',
    switch: {
      barcode: 'Code-barre',
      qrcode: 'QR code',
    },
    email: {
      title: 'Votre e-mail anonyme',
      usage: 'Utilisez-moi en caisse pour recevoir le ticket',
      emailFormat: `{{username}}@${mailDomains.french}`,
    },
  },
  scanTicket: {
    navigationTitle: 'Scanner un ticket',
  },
  listLoyaltyCards: {
    title: 'Mes cartes de fidélité',
    fields: {
      search: {
        placeholder: 'Rechercher une carte',
      },
    },
  },
  headerDetailRight: {
    loading: 'Chargement...',
    errorLoadingTicket: 'Erreur lors du chargement du ticket',
    errorLoadingRawData: 'Erreur lors du chargement des données brutes',
    noDataAvailable: 'Aucune donnée disponible',
    fileAvailable: 'Fichier disponible',
    viewTicketDetail: 'Voir les détails du ticket',
    editCategory: 'Modifier la catégorie',
    deleteTicket: 'Supprimer le ticket',
    cancel: 'Annuler',
    close: 'Fermer',
    ticketDeleted: 'Ticket supprimé',
    errorDeletingTicket: 'Erreur lors de la suppression du ticket',
    categoryUpdated: 'Catégorie mise à jour avec succès',
  },
  digitalTicket: {
    thanks: 'Merci pour votre achat !',
    subtitle: 'Voici votre ticket de caisse',
    quantity: 'Qté',
    product: 'Produit',
    price: 'Prix',
    totalItems: '{{count}} articles',
    total: 'Total',
    paymentMethod: 'CB',
    taxRate: 'Taux',
    taxFreeAmount: 'Montant HT',
    taxAmount: 'Montant TVA',
    totalAmount: 'Total',
    ticketNumber: 'N° ticket : {{id}}',
    leaveReview: 'Laisser un avis Google',
    joinLoyaltyProgram: 'Rejoindre le programme de fidélité',
  },
  months: {
    '1': 'Janvier',
    '2': 'Février',
    '3': 'Mars',
    '4': 'Avril',
    '5': 'Mai',
    '6': 'Juin',
    '7': 'Juillet',
    '8': 'Août',
    '9': 'Septembre',
    '10': 'Octobre',
    '11': 'Novembre',
    '12': 'Décembre',
  },
  common: {
    loading: 'Chargement...',
  },
  loading: 'Chargement...',
};
