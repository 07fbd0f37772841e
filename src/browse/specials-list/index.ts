export { SpecialsListScreen, MAX_SPECIALS } from './SpecialsListScreen';
export {
  endTimeOf,
  matchesSpecialCategory,
  SPECIALS_SORT_CYCLE,
  SPECIALS_SORT_LABEL,
  SPECIALS_SORTS,
  specialsListItem,
  type SpecialsListItem,
  type SpecialsSortMode,
} from './specials-items';
