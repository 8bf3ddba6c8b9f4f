import { shown } from '../../service/replies/replyFields';
import type { VenueRequest } from '../../service/venueRequest';
import type { MenuColumn, MenuEntry } from '../../widgets/DropdownMenu';

const entries = (pairs: [string, string][]): MenuEntry[] =>
  pairs.map(([title, subtitle]) => ({ title, subtitle }));

const AREAS = entries([
  ['所有区域', ''],
  ['政务区', '政务区'],
  ['经开区', '经开区'],
  ['滨湖新区', '滨湖新区'],
  ['蜀山区', '蜀山区'],
  ['包河区', '包河区'],
  ['庐阳区', '庐阳区'],
  ['高新区', '高新区'],
]);

const SPORTS = entries([
  ['全部运动', ''],
  ['羽毛球', '1'],
  ['篮球', '2'],
  ['足球', '3'],
  ['网球', '4'],
  ['乒乓球', '5'],
  ['健身', '6'],
  ['游泳', '7'],
  ['桌球', '8'],
  ['卡丁车', '9'],
  ['射箭', '10'],
  ['瑜伽', '11'],
  ['舞蹈', '12'],
  ['武术', '13'],
  ['综合球馆', '15'],
]);

const PRICES = entries([
  ['默认价格', 'desc'],
  ['由高到低', 'desc'],
  ['由低到高', 'asc'],
]);

const DISTANCES = entries([
  ['距离最近', 'asc'],
  ['距离最远', 'desc'],
]);

/** The four filter columns of the venue lists, each starting at its first entry. */
export const VENUE_FILTER_MENU: MenuColumn[] = [AREAS, SPORTS, PRICES, DISTANCES].map((data) => ({
  type: 'title',
  selectedIndex: 0,
  data,
}));

/** The request field that each column sets, by column index. */
export const FILTER_FIELDS = ['area', 'cid', 'price', 'dis'] as const;
export type FilterField = (typeof FILTER_FIELDS)[number];

/** The fields after a pick in column `column`; other fields keep their values and places. */
export function withPick(request: VenueRequest, column: number, entry: MenuEntry): VenueRequest {
  const field = FILTER_FIELDS[column];
  if (!field) return request;
  return { ...request, [field]: entry.subtitle ?? '' };
}

/** The name of a sport by its id, as the sport column lists it. */
export function sportName(id: string | number | null | undefined): string {
  const text = shown(id);
  return SPORTS.find((entry) => entry.subtitle !== '' && entry.subtitle === text)?.title ?? '';
}
