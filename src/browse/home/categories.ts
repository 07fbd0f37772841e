/*
 * Holds the fixed categories in the order the home's grid draws them. CategoryGrid uses a title as
 * the shown text, as the React key and as the value handed to onOpen, so titles must be unique and
 * rewording one changes what it opens.
 */
import type Ionicons from '@/platform/icon';
import type { ComponentProps } from 'react';

export interface HomeCategory {
  title: string;
  description: string;
  icon: ComponentProps<typeof Ionicons>['name'];
}

/** The categories of the home's grid; a card opens the product list of its title. */
export const HOME_CATEGORIES: readonly HomeCategory[] = [
  {
    title: 'Local Hardwares',
    description: 'Cement, tools, building materials',
    icon: 'hammer-outline',
  },
  { title: 'Hot Bread', description: 'Fresh bread delivered', icon: 'cafe-outline' },
  { title: 'Grocery', description: 'Supermarkets & essentials', icon: 'cart-outline' },
  { title: 'Fast Food', description: 'Burgers, pizza, kota', icon: 'fast-food-outline' },
  { title: 'Local Markets', description: 'Vendors & local brands', icon: 'storefront-outline' },
];
