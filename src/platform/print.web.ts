// The browser prints the page as it is shown.
export const printer = {
  available: typeof window !== 'undefined' && typeof window.print === 'function',
  print(): void {
    window.print();
  },
};
