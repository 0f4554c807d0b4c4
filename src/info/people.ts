/*
 * Static records for the contact tab: the people to call or write to, and the sentence that
 * introduces them. The avatars are sets of colours, so no picture files go with the records.
 */
import type { AvatarLook } from '@/info/art/Avatar';

// The support people on the contact tab: data of the build.

export type Person = {
  /**
   * Unique within the list; a new entry needs a number not yet taken.
   */
  id: number;
  name: string;
  position: string;
  /**
   * `helmet` is an optional colour: the third person sets it and the other two leave it out.
   */
  avatar: AvatarLook;
  phone: string;
  email: string;
  /** Kept with the record; the screen does not show it. */
  about: string;
};

/**
 * A readonly list, so code that wants another order has to sort a copy.
 */
export const PEOPLE: readonly Person[] = [
  {
    id: 1,
    name: 'Trần Minh Khoa',
    position: 'Software Engineer',
    avatar: { background: '#DCEBE4', shirt: '#2F6E5A', hair: '#3B2F2A', skin: '#E8C3A3' },
    phone: '+84 236 3812 450',
    email: 'khoa.tran@kelvora.example',
    about: 'Builds the reporting client and its server.',
  },
  {
    id: 2,
    name: 'Lê Thu Hà',
    position: 'Member',
    avatar: { background: '#E6E3F3', shirt: '#5B4B8A', hair: '#2A2220', skin: '#F0CDB0' },
    phone: '+84 236 3812 451',
    email: 'ha.le@kelvora.example',
    about: 'Quality data and report definitions.',
  },
  {
    id: 3,
    name: 'Nguyễn Văn Phúc',
    position: 'Member',
    avatar: {
      background: '#F5E9D6',
      shirt: '#3D6DCC',
      hair: '#3B2F2A',
      skin: '#D9AE8C',
      helmet: '#F5C942',
    },
    phone: '+84 236 3812 452',
    email: 'phuc.nguyen@kelvora.example',
    about: 'Steel shop liaison and field support.',
  },
];

export const CONTACT_INTRO =
  'All customers can contact us in case of problems. We always provide technical support and product advice.';
