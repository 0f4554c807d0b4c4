/*
 * Static content for the about screen: the member cards, then a heading and one long paragraph
 * about the group. Nothing here is computed or fetched, so changing a text means changing the
 * build.
 */
import type { AvatarLook } from '@/info/art/Avatar';

// Who built the system: data of the build, shown on the about screen.

export type MemberCard = {
  title: string;
  name: string;
  /** Dialled exactly as written. */
  phone: string;
  email: string;
  /**
   * A set of colours, not a picture address, so a new card needs no image asset.
   */
  image: AvatarLook;
};

export const MEMBER_CARDS: readonly MemberCard[] = [
  {
    title: 'Software Engineer',
    name: 'Trần Minh Khoa',
    phone: '+84 236 3812 450',
    email: 'khoa.tran@kelvora.example',
    image: { background: '#DCEBE4', shirt: '#2F6E5A', hair: '#3B2F2A', skin: '#E8C3A3' },
  },
];

export const ABOUT_HEADING = '有关KLV系统的信息。 软件版权，系统构建者';

/**
 * The pieces join into one unbroken paragraph, so every piece but the last must end in a space.
 */
export const GROUP_PARAGRAPH =
  'Vietnamese: Nhóm phát triển KLV được thành lập năm 2017 tại Đà Nẵng, gồm các kỹ sư phần mềm và ' +
  'kỹ sư luyện kim từng làm việc tại các nhà máy thép trong nước. Nhóm đặt mục tiêu đưa số ' +
  'liệu chất lượng và sản xuất của nhà máy đến tay mọi người ngay trong ca làm việc: nhanh, chính xác ' +
  'và dễ đọc trên điện thoại. Các thành viên đến từ Đà Nẵng, Huế, Hà Tĩnh và Thành phố Hồ Chí Minh, ' +
  'cùng chung niềm đam mê với ngành thép.';
