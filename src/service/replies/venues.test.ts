/*
 * Checks how the venue and package readers treat whole, partial and mistyped replies. The detail
 * readers fall back field by field, to null for a record and to an empty list for a list, so one
 * bad field leaves the others intact. The list readers instead return null for the whole reply
 * when `venues` is no list, which lets a caller tell that apart from a list with no rows.
 */
import type { Reply } from '../client';
import { readHomeList, readPackageDetail, readVenueDetail, readVenueList } from './venues';

/**
 * Shared by the venue and package detail cases, because both replies send related venues under
 * `tjchangguan`. Prices are numbers here and texts in the package below; the readers convert
 * neither.
 */
const related = { vid: 41, img: 'v41.jpg', vname: '城西游泳馆', price: 30, yprice: 45, num: 12 };
const pack = { tid: 8, img: 't8.jpg', name: '羽毛球两小时', price: '20', yprice: '30' };
const venue = { vname: '星光体育馆', level: '4.5', dizhi: '文一西路 1 号', phone: '0571-1' };

describe('venue detail', () => {
  // `favorite` is true only for the text '1', so the number 1 reads as false. A record wrapped in
  // a list is no record, so `venues: [venue]` gives null. In the broken lists, 7 and the nested
  // `[pack]` are dropped and the plain record stays.
  test.each<[string, Reply, ReturnType<typeof readVenueDetail>]>([
    [
      'a full reply',
      {
        code: '1',
        favorite: '1',
        img: [{ img: 'a.jpg' }],
        venues: venue,
        taocan: [pack],
        tjchangguan: [related],
      },
      {
        favorite: true,
        img: [{ img: 'a.jpg' }],
        venues: venue,
        taocan: [pack],
        tjchangguan: [related],
      },
    ],
    [
      'missing fields',
      { code: '1' },
      { favorite: false, img: [], venues: null, taocan: [], tjchangguan: [] },
    ],
    [
      'fields sent as null',
      { code: '1', favorite: null, img: null, venues: null, taocan: null, tjchangguan: null },
      { favorite: false, img: [], venues: null, taocan: [], tjchangguan: [] },
    ],
    [
      'fields of the wrong type',
      { code: '1', favorite: 1, img: 'a.jpg', venues: [venue], taocan: {}, tjchangguan: 'x' },
      { favorite: false, img: [], venues: null, taocan: [], tjchangguan: [] },
    ],
    [
      'lists with broken entries keep the records only',
      {
        code: '1',
        favorite: '0',
        img: [null, 'a.jpg'],
        taocan: [7, pack, [pack]],
        tjchangguan: [null, related],
      },
      { favorite: false, img: [], venues: null, taocan: [pack], tjchangguan: [related] },
    ],
  ])('%s', (_name, reply, read) => {
    expect(readVenueDetail(reply)).toEqual(read);
  });
});

describe('package detail', () => {
  // In this reply `taocan` is one record, while in a venue detail the same field is a list of
  // rows.
  const taocan = { tid: 12, name: '游泳月卡', price: '12.00' };
  const recommended = { tid: 13, name: '游泳季卡', price: '30.00', yprice: '50.00' };

  // `function` holds texts, not records, so its entries are converted rather than filtered: four
  // entries in give four out, with null as an empty text. The other two lists drop entries that
  // are no records.
  test.each<[string, Reply, ReturnType<typeof readPackageDetail>]>([
    [
      'a full reply',
      {
        code: '1',
        taocan,
        function: ['淋浴', '储物柜'],
        tjtaocan: [recommended],
        tjchangguan: [related],
      },
      { taocan, function: ['淋浴', '储物柜'], tjtaocan: [recommended], tjchangguan: [related] },
    ],
    [
      'missing fields',
      { code: '1' },
      { taocan: null, function: [], tjtaocan: [], tjchangguan: [] },
    ],
    [
      'fields of the wrong type',
      { code: '1', taocan: '游泳月卡', function: '淋浴', tjtaocan: {}, tjchangguan: 3 },
      { taocan: null, function: [], tjtaocan: [], tjchangguan: [] },
    ],
    [
      'included items that are not texts are shown as texts, absent ones as nothing',
      { code: '1', function: ['淋浴', 24, null, { name: '毛巾' }] },
      {
        taocan: null,
        function: ['淋浴', '24', '', '[object Object]'],
        tjtaocan: [],
        tjchangguan: [],
      },
    ],
    [
      'lists with broken entries keep the records only',
      { code: '1', taocan, tjtaocan: [null, recommended], tjchangguan: ['x', related] },
      { taocan, function: [], tjtaocan: [recommended], tjchangguan: [related] },
    ],
  ])('%s', (_name, reply, read) => {
    expect(readPackageDetail(reply)).toEqual(read);
  });
});

describe('venue lists', () => {
  const row = { vid: 35, vname: '奥体中心羽毛球馆' };

  // Each row feeds one reply to both readers. An empty `venues` is still a list and gives an
  // object, not null; `{ 0: row }` looks like a list but is no array, so both give null.
  test.each<[string, Reply, ReturnType<typeof readHomeList>, ReturnType<typeof readVenueList>]>([
    [
      'venues and banners',
      { code: '1', venues: [row], flash: [{ pic: 'b.jpg', url: '' }] },
      { homeList: [row], bannerList: [{ pic: 'b.jpg', url: '' }] },
      { venueList: [row] },
    ],
    [
      'an empty list',
      { code: '1', venues: [] },
      { homeList: [], bannerList: undefined },
      { venueList: [] },
    ],
    ['no venue list', { code: '1', flash: [] }, null, null],
    ['a venue list of the wrong type', { code: '1', venues: { 0: row } }, null, null],
  ])('%s', (_name, reply, home, list) => {
    // toEqual treats an undefined property like an absent one, so the reply without `flash`
    // matches `bannerList: undefined`.
    expect(readHomeList(reply)).toEqual(home);
    expect(readVenueList(reply)).toEqual(list);
  });
});
