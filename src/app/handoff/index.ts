// What pages hand to each other: the storage keys they pass records under, with the record's type,
// its writer and its reader; and the sign-in road that comes back to where the user was. One file a
// family of pages.

export * from './account';
export * from './afterSales';
export * from './catalogue';
export * from './checkout';
export * from './invoice';
export * from './signIn';
