// Shared colours and spacing for the app's own screens.
export const colors = {
  primary: '#1E8E3E',
  primaryDark: '#166F30',
  text: '#1F2933',
  muted: '#52606D',
  grey: '#7B8794',
  border: '#CBD2D9',
  background: '#FFFFFF',
  surface: '#F5F7FA',
  danger: '#C62828',
  white: '#FFFFFF',
} as const;

export const spacing = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32 } as const;
