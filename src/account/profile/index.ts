export { ProfileScreen } from './ProfileScreen';
export { ContactCard, type ContactCardProps } from './ContactCard';
