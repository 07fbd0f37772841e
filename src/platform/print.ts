// Printing what the screen shows. Phones have no page to print: they share a screen's text
// instead (links.share).
export const printer = {
  available: false,
  print(): void {
    throw new Error('This device prints by sharing');
  },
};
