// Colours of the home screen.
export const homeColors = {
  text: '#1A1A1A',
  muted: '#555555',
  faint: '#6B6B6B',
  border: '#E0E0E0',
  surface: '#FFFFFF',
  background: '#F5F6F8',
  primary: '#1565C0',
  primaryText: '#FFFFFF',
  danger: '#C62828',
  discount: '#C62828',
  star: '#8A5300',
  amber: '#FFF3CD',
  amberBorder: '#E0A800',
  placeholder: '#ECEEF1',
} as const;
