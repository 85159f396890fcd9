import {
  Award,
  Bookmark,
  Calendar,
  CircleUser,
  Command,
  LayoutGrid,
  type LucideIcon,
  Music,
  PawPrint,
} from 'lucide-react';

/** One category of the store: its key (sent to the server), its label and its icon. */
export interface StoreCategoryData {
  readonly key: string;
  readonly label: string;
  readonly icon: LucideIcon;
}

/** The store's categories in the order the category page lists them; the empty key is all of them. */
export const storeCategoryList: readonly StoreCategoryData[] = [
  { key: '', label: '全部', icon: LayoutGrid },
  { key: 'holiday', label: '节假日', icon: Command },
  { key: 'event', label: '赛事', icon: Award },
  { key: 'history', label: '历史', icon: PawPrint },
  { key: 'schedule', label: '行程', icon: Calendar },
  { key: 'meeting', label: '会议', icon: Bookmark },
  { key: 'activity', label: '活动', icon: Music },
  { key: 'people', label: '名人', icon: CircleUser },
];

/** The label of the category of `key`; only keys of the list are ever passed. */
export function resolveCategoryName(key: string): string {
  return storeCategoryList.find((category) => category.key === key)?.label ?? '';
}
