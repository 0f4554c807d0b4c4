/*
 * Static catalogue of the steel products. Pictures are not files: each record names a kind of
 * drawing and a set of four colours, and the colour sets stand in two lists that the records read
 * by position.
 */
import type { SteelTone } from '@/info/art/ProductPhoto';

export type ProductPicture = { kind: 'wireRod' | 'steelCoil'; tone: SteelTone };

export type Product = {
  id: number;
  name: string;
  title: string;
  image: ProductPicture;
  count: number;
};

/**
 * Read by position: products 1 to 4 take entries 0 to 3. Inserting a tone anywhere but at the end
 * shifts the colours of the products after it.
 */
const WIRE_ROD: SteelTone[] = [
  { light: '#B8C6D1', mid: '#7C8D9A', dark: '#4B5A66', background: '#E8EEF3' },
  { light: '#A9B3BA', mid: '#6E7980', dark: '#3F474D', background: '#EDEFF1' },
  { light: '#C9B7A6', mid: '#8F7A68', dark: '#5A4A3D', background: '#F3EEE8' },
  { light: '#A7BDD8', mid: '#5F7FA8', dark: '#34506F', background: '#E6EEF7' },
];
/**
 * The two coils take these crosswise: product 5 uses entry 1 and product 6 uses entry 0, so
 * swapping the entries swaps the colours of the coils.
 */
const HOT_ROLLED: SteelTone[] = [
  { light: '#9AA5AE', mid: '#66727B', dark: '#3A434A', background: '#EBEEF0' },
  { light: '#9DA8C4', mid: '#5D6B91', dark: '#333D5A', background: '#E9EBF4' },
];

/** The product list, in the order shown. `count` is kept with the record and not shown. */
export const PRODUCTS: readonly Product[] = [
  {
    id: 1,
    name: 'Rolled steel wire 1',
    title: '(第一類)',
    image: { kind: 'wireRod', tone: WIRE_ROD[0] },
    count: 124.711,
  },
  {
    id: 2,
    name: 'Rolled steel wire 2',
    title: '(第二類)',
    image: { kind: 'wireRod', tone: WIRE_ROD[1] },
    count: 234.722,
  },
  {
    id: 3,
    name: 'Rolled steel wire 3',
    title: '(第三類)',
    image: { kind: 'wireRod', tone: WIRE_ROD[2] },
    count: 324.723,
  },
  {
    id: 4,
    name: 'Rolled steel wire 4',
    title: '(第四類)',
    image: { kind: 'wireRod', tone: WIRE_ROD[3] },
    count: 154.573,
  },
  {
    id: 5,
    name: 'Steel coil - Type 1',
    title: '(鋼捲-類型一)',
    image: { kind: 'steelCoil', tone: HOT_ROLLED[1] },
    count: 124.678,
  },
  {
    id: 6,
    name: 'Steel coil - Type 2',
    title: '(鋼捲-類型二)',
    image: { kind: 'steelCoil', tone: HOT_ROLLED[0] },
    count: 124.678,
  },
];
