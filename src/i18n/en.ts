import { mailDomains } from './mailDomains';

/** The English texts: the source table, whose shape the French table must follow. */
export const en = {
  categoriezExpenseReport: {
    reason: 'Reason',
    accountingEmail: 'Accounting email',
    concernedCompany: 'Company concerned',
    selectCompany: 'Select a company',
    feedbacks: {
      saved: 'Your receipt has been registered',
    },
    buttons: {
      save: 'Save',
      send: 'Send',
    },
  },
  previewTicket: {
    unrecognized: {
      title: '<0>{{name}}</0>, the receipt is not recognized',
      isIt: 'Is this <0>a receipt</0>?',
      warning: 'Watch out for <0>image quality</0>',
    },
    preview: 'Preview',
    buttons: {
      again: 'Try again',
      donePro: 'See my expense reports',
      donePerso: 'See my receipts',
    },
  },
  confirmTicket: {
    title: '<0>{{name}}</0>, please validate the information',
    fields: {
      date: {
        label: 'Purchase date',
        placeholder: 'DD-MM-YYYY',
      },
      amount: {
        label: 'Amount',
        placeholder: '0.00',
      },
      devise: {
        placeholder: 'Currency',
      },
      category: {
        placeholder: 'Category',
      },
    },
    feedbacks: {
      negativeTotal: 'The total cannot be negative',
      invalidBuyDate: 'Purchase date must be valid',
      confirmed: 'The receipt has been validated',
      canceled: 'The receipt has been cancelled',
      unrecoknizedBrand: 'Brand was not recognized',
    },
    buttons: {
      informations: 'Information',
      preview: 'Preview',
    },
  },
  createShop: {
    title: '<0>{{name}}</0>, please create your brand',
    fields: {
      name: {
        label: 'Brand name',
      },
      category: {
        placeholder: 'Category',
      },
    },
    buttons: {
      validate: 'Confirm',
    },
    feedbacks: {
      created: 'The brand was created',
    },
  },
  selectShop: {
    title: '<0>{{name}}</0>, please choose a brand',
    noBrandFound: 'No brand found',
    fields: {
      search: {
        placeholder: 'Search',
      },
      category: {
        placeholder: 'Category',
      },
    },
    buttons: {
      statusLoyaltyCard: 'Add a card',
      brandNotFound: "I can't find my brand",
    },
  },
  loyaltyCard: {
    title: {
      my: 'My card',
      add: 'Add a card',
      edit: 'Edit card',
    },
    scanTitle: 'Show this code at checkout',
    buttons: {
      addFull: 'Add a loyalty card',
      editFull: 'Edit the loyalty card',
      addLite: 'Add',
      editLite: 'Edit',
      scanAgain: 'Scan again',
      addManually: 'Enter the code manually',
      editManually: 'Edit the code manually',
      join: 'Join the program',
    },
    fields: {
      code: {
        placeholder: 'Card number',
      },
    },
    feedbacks: {
      added: 'Your loyalty card has been added',
      updated: 'Your loyalty card has been modified',
      deleted: 'Your loyalty card has been deleted',
      copied: 'Your code has been copied!',
      invalidFormat: 'The format is invalid',
    },
    dialogs: {
      firstPurchase: {
        title: 'Do you have a loyalty card?',
        body: 'Add your {{brandName}} loyalty card in one click',
      },
      options: {
        title: 'Join the loyalty program',
        body: 'Benefit from exclusive offers and promotions from {{brandName}}',
      },
      delete: {
        title: 'Card deletion 💳',
        body: 'You are about to delete your {{brandName}} loyalty card from your BRELO app.',
      },
    },
  },
  permissionCamera: {
    title: 'BRELO wishes to access your camera',
    body: 'Authorize access to the camera in the next step in order to:\n- Take a photo of your receipt and upload it\n- Upload a receipt photo from your photo library\n',
    buttons: {
      openSettings: 'Open parameters',
    },
  },
  home: {
    title: 'Home',
    hello: 'Hello, <0>{{name}}</0>',
    lastPurchase: {
      title: 'Last purchase',
      empty: 'You have not yet scanned a receipt',
      pro: 'Last expense report',
    },
    categorization: {
      title: 'My expenses',
      noExpense: "You don't have any expenses yet",
    },
    dialogs: {
      feedback: {
        title: 'Please rate BRELO 😍',
        body: "This whole adventure is thanks to you! We'd love to hear what you think of our application.",
        buttons: {
          later: 'Later on',
          rate: 'Write a review',
        },
      },
    },
    buttons: {
      favorites: 'My favorites',
    },
    dateFilter: {
      title: 'Filter by period',
      month: 'Month',
      year: 'Year',
      allMonths: 'All months',
      allMonthsShort: 'All',
      allYears: 'All years',
      allYearsShort: 'All',
      apply: 'Apply',
    },
  },
  receipts: {
    title: 'My receipts',
  },
  capture: {
    title: 'Scan a receipt',
  },
  demat: {
    title: 'My anonymous email',
    feedbacks: {
      emailCopied: 'Your email has been copied!',
    },
  },
  listBrands: {
    navigationTitle: 'Brands',
    title: 'My brands',
    noBrandFound: 'No brand found',
    fields: {
      search: {
        placeholder: 'Search for a brand',
      },
      category: {
        placeholder: 'Category',
      },
    },
    buttons: {
      addFidelity: 'Add a loyalty card',
    },
  },
  listTickets: {
    title: 'My receipts',
    noTicket: 'No receipts found',
    noResultsForSearch: 'No results found for your search',
    fields: {
      filter: {
        placeholder: 'Status',
        values: {
          sent: 'Sent',
          unsent: 'Not sent',
        },
      },
      search: {
        placeholder: 'Search',
      },
    },
  },
  listExpenseReports: {
    title: 'My expense reports',
    noExpenseReport: 'No expense reports found',
    noResultsForSearch: 'No results found for your search',
  },
  listShops: {
    details: 'Details',
    expensesList: 'List of expenses',
    noTicket: 'No receipts found',
  },
  ticket: {
    proTitle: 'Expense report',
    persoTitle: 'Receipt',
  },
  detailsTicket: {
    proTitle: 'Expense report',
    persoTitle: 'Receipt',
    total: 'Total',
    status: 'Status',
    reason: 'Reason',
    feedbacks: {
      sent: 'Your receipt has been sent to your address',
      deleted: 'The receipt has been deleted',
      moved: 'The receipt has been moved',
      modified: 'The receipt has been modified',
    },
    buttons: {
      resendToAccounting: 'Resend to accounting',
      share: 'Share',
      markAsPerso: 'Mark as personal',
      markAsPro: 'Mark as professional',
      delete: 'Delete the receipt',
    },
    state: {
      sent: 'Sent',
      unsent: 'Not sent',
    },
    dialogs: {
      move: {
        title: 'Move the receipt',
        body: 'Do you really want to move this receipt?',
      },
      delete: {
        title: 'Receipt deletion',
        body: 'The deletion of a receipt is final.\nAre you sure you want to continue?',
        confirm: 'Are you sure you want to continue?',
      },
      changeCategory: {
        title: 'Change category',
      },
    },
  },
  sendExpenseReport: {
    navigationTitle: 'Send expense reports',
    title: 'Expense reports to send',
    categorize: '<0>{{name}}</0>, please categorize the note',
    accountingEmail: 'Accounting email',
    setAsDefault: 'Set as default address',
    totalToSent: 'Total number of notes to send: {{count}}',
    buttons: {
      companyNotFound: "I can't find my company",
      send_one: 'Send expense',
      send_other: 'Send expenses',
    },
    feedbacks: {
      sent_one: 'Your receipt has been sent to your address',
      sent_other: 'Your receipts have been sent to your address',
    },
  },
  navigation: {
    manageProfile: 'My profile',
    manageNotifications: 'Manage my notifications',
    toggle: {
      perso: 'Personal',
      pro: 'Pro',
    },
    headerBrand: {
      title: 'All your receipts in one place',
    },
  },
  notifications: {
    title: 'Notifications by brand',
  },
  login: {
    or: 'or',
    buttons: {
      apple: 'Continue with Apple',
      google: 'Continue with Google',
      email: 'Email',
      login: 'Log in',
      noAccount: 'No account yet?',
      createAccount: 'Create an account',
    },
  },
  resetPassword: {
    title: "<0>{{name}}</0>, we'll help you!",
    fields: {
      email: {
        label: 'Email',
      },
    },
    button: 'Reset my password',
    feedbacks: {
      confirm: 'A confirmation email has been sent to your address.',
      error: 'A problem has occurred, please try again later.',
    },
  },
  signUp: {
    passwordRequirements: 'Min 8 characters, 1 uppercase, 1 lowercase and 1 digit',
    feedbacks: {
      confirm: 'A confirmation email has been sent to your address.',
      error: 'A problem occurred during registration.',
      passwordsMismatch: 'Passwords must be identical',
    },
    tos: {
      main: 'I accept the',
      tos: 'terms and conditions',
    },
    buttons: {
      createAccount: 'Create my account',
      login: 'Log in',
    },
    fields: {
      confirmPassword: {
        label: 'Confirm password',
      },
    },
  },
  afterSignUp: {
    hello: 'Hey <0>{{name}}</0>, welcome!',
    emailSent: 'A confirmation email has been sent to you.',
    followInstructions: 'Follow the instructions to activate your account.',
  },
  password: {
    hello: 'Hey <0>{{name}}</0>, nice to see you again!',
    buttons: {
      forgottenPassword: 'Forgotten password?',
      login: 'Log in',
    },
  },
  onBoarding: {
    buttons: {
      next: 'Next',
      skip: 'Skip',
      start: "Let's go!",
    },
  },
  settings: {
    myInfos: 'My information',
    fields: {
      gender: {
        label: 'Gender',
        choices: {
          male: 'Male',
          female: 'Female',
          other: 'Other',
        },
      },
      birthdate: {
        label: 'Date of birth',
      },
      accountingEmail: {
        label: 'Accounting email',
      },
    },
    feedbacks: {
      profileUpdated: 'Updated profile',
      pictureUpdated: 'Updated profile picture',
    },
    dialogs: {
      deleteAccount: {
        title: 'Delete account 🥺',
        body: 'Account deletion is final and the request will be processed within 24 hours.',
      },
    },
    buttons: {
      save: 'Save',
      logout: 'Log out',
      deleteAccount: 'Delete my account',
      tos: 'Terms of use',
      privacy: 'Privacy policy',
      legal: 'Legal notice',
    },
  },
  fields: {
    lastName: 'Last name',
    firstName: 'First name',
    password: 'Password',
    email: 'Email',
    errors: {
      invalidEmail: 'The email is invalid',
      mendated: 'This field is required',
    },
  },
  dialogs: {
    update: {
      title: 'Your app has evolved 🚀',
      body: "We've listened to you and worked hard to make the app even cooler! Download the update now.",
      buttons: {
        update: 'Update',
        cancel: 'Cancel',
      },
    },
  },
  helloName: 'Hello, <0>{{name}}</0>',
  cancel: 'Cancel',
  ok: 'OK',
  confirm: 'Confirm',
  validate: 'Confirm',
  send: 'Send',
  category: 'Category',
  unrecognized: 'Not recognized',
  goBackToLogin: {
    main: 'Back to <0>Login</0>',
    page: 'Login',
  },
  personal: 'personal',
  professional: 'professional',
  areas: {
    beauty: 'Beauty',
    bookstore: 'Bookshop',
    car_wash: 'Car wash',
    clothes: 'Clothing',
    craft: 'DIY',
    food: 'Food',
    fuel: 'Fuel',
    games: 'Games/Toys',
    health: 'Health',
    home_appliance: 'Appliances',
    home_decoration: 'Home/Decor',
    jewelry: 'Jewelry',
    office: 'Office automation',
    restaurant: 'Restaurant',
    sport: 'Sport',
    transports: 'Transport',
    bank: 'Bank',
    entertainment: 'Entertainment',
    accessories: 'Accessories',
    housing: 'Housing',
    flowers: 'Florists',
    internet_phone: 'Internet/Phone',
    music: 'Music',
    multimedia: 'Multimedia',
    energy: 'Energy',
    babies: 'Childcare',
    tabacco: 'Tobacco',
    animals: 'Animals',
    auto: 'Auto/Moto',
    assurance: 'Insurance',
  },
  uploadingTicket: {
    title: '<0>{{name}}</0>, we process your receipt',
  },
  savedOffers: {
    title: 'Your favorites, <0>{{name}}</0>',
    subtitle: 'Find the offers you liked here',
    noOffer: 'No offers found',
    navigationTitle: 'My favorites',
  },
  story: {
    unsaved: 'The offer has been removed from your favorites.',
    saved: 'The offer has been added to your favorites.',
    bubble: 'Stories {{position}}',
  },
  checkout: {
    title: 'Get my receipt',
    switch: {
      barcode: 'Barcode',
      qrcode: 'QR code',
    },
    email: {
      title: 'Your anonymous email',
      usage: 'Use me at checkout to receive the receipt',
      emailFormat: `{{username}}@${mailDomains.english}`,
    },
  },
  scanTicket: {
    navigationTitle: 'Scan a receipt',
  },
  listLoyaltyCards: {
    title: 'My loyalty cards',
    fields: {
      search: {
        placeholder: 'Search for a card',
      },
    },
  },
  headerDetailRight: {
    loading: 'Loading...',
    errorLoadingTicket: 'Error loading ticket',
    errorLoadingRawData: 'Error loading raw data',
    noDataAvailable: 'No data available',
    fileAvailable: 'File available',
    viewTicketDetail: 'View ticket detail',
    editCategory: 'Edit category',
    deleteTicket: 'Delete ticket',
    cancel: 'Cancel',
    close: 'Close',
    ticketDeleted: 'Ticket deleted',
    errorDeletingTicket: 'Error deleting ticket',
    categoryUpdated: 'Category updated successfully',
  },
  digitalTicket: {
    thanks: 'Thank you for your purchase!',
    subtitle: 'Here is your receipt',
    quantity: 'Qty',
    product: 'Product',
    price: 'Price',
    totalItems: '{{count}} items',
    total: 'Total',
    paymentMethod: 'CB',
    taxRate: 'Rate',
    taxFreeAmount: 'Tax-free amount',
    taxAmount: 'Tax amount',
    totalAmount: 'Total',
    ticketNumber: 'Ticket No: {{id}}',
    leaveReview: 'Leave a Google review',
    joinLoyaltyProgram: 'Join the loyalty program',
  },
  months: {
    '1': 'January',
    '2': 'February',
    '3': 'March',
    '4': 'April',
    '5': 'May',
    '6': 'June',
    '7': 'July',
    '8': 'August',
    '9': 'September',
    '10': 'October',
    '11': 'November',
    '12': 'December',
  },
  common: {
    loading: 'Loading...',
  },
  barreCode: {
    title: 'Your anonymous\nemail address',
    useMeInstadOf: 'Use me instead of your {{type}} email',
    howItWorks: 'How does it work?',
    steps: {
      '1': 'Give this email to the cashier or on your loyalty card',
      '2': 'Receive your receipts in the app',
    },
    emailDomain: `{{username}}@${mailDomains.addressCard}`,
  },
  loading: 'Loading...',
} as const;

export type EnglishTable = typeof en;
