// The scripts of the web build that are fetched later: each `import()` here is a script of its
// own, loaded the first time one of its screens is opened.
export const screenScripts = {
  checkout: () => import('./chunks/checkout'),
  signIn: () => import('./chunks/sign-in'),
  account: () => import('./chunks/account'),
  driver: () => import('./chunks/driver'),
};
