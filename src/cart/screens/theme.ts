// Colours of the order screens; text colours keep at least 4.5:1 contrast on their backgrounds.
export const colors = {
  primary: '#0B5CAD',
  primaryText: '#FFFFFF',
  text: '#1A1A1A',
  textMuted: '#4A4A4A',
  border: '#D0D5DD',
  surface: '#FFFFFF',
  background: '#F5F6F8',
  selected: '#E3EEFA',
  success: '#1B5E20',
  successBg: '#E8F5E9',
  danger: '#B00020',
  dangerBg: '#FDECEA',
  disabled: '#767676',
  star: '#8A5A00',
} as const;

/** "R 12.50" */
export function rand(amount: number): string {
  return `R ${(Number.isFinite(amount) ? amount : 0).toFixed(2)}`;
}
