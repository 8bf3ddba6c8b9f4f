import type { Selectable } from 'kysely';

import { dayStartAfter, localDate, localDateTime } from '../clock';
import type { Tables } from '../db/tables';
import { DEFAULT_HEAD } from '../domain/users';
import { REFERENCE_POINT, TROPHY } from '../domain/lists';
import {
  BRANDS,
  CHALLENGE_TITLES,
  COACHES,
  COMMENTS,
  DISTRICTS,
  FEATURES,
  INCLUDES,
  LESSONS,
  NICKNAMES,
  PAYMETHODS,
  POSTS,
  RULES,
  SPORTS,
  TEAM_DESCRIPTIONS,
  TEAM_NAMES,
  type Sport,
} from './catalog';
import { agreementPage, promoPage, type Promo } from './pages';
import {
  avatar,
  card,
  collectPlaceholder,
  defaultAvatar,
  square,
  teamBadge,
  trophy,
} from './pictures';
import { Random } from './random';

/** The demo account that the README names. */
export const DEMO_ACCOUNT = { phone: '13800000000', password: 'demo1234', name: '岚跃体验官' };

/** A row of the table as it is read back (the values the database fills in included). */
type Row<T extends keyof Tables> = Selectable<Tables[T]>;

// The sample data names people by their place in `users` (their uids are drawn
// as the rows are written) and times in milliseconds (written also as local
// text where the table keeps both); the rest is as the tables hold it.

/** A sample account: its profile, with the password its row keeps only a hash of. */
export type SampleUser = Pick<
  Row<'users'>,
  'phone' | 'name' | 'head' | 'gender' | 'area' | 'signature'
> & { password: string | null };

/** A sample venue: its row, with the pictures of its gallery. */
export type SampleVenue = Row<'venues'> & { images: string[] };

/** A sample package: its row, with what it includes as a list. */
export type SamplePackage = Omit<Row<'packages'>, 'includes'> & {
  includes: string[];
};

/** A sample challenge: its poster and opponent by their place, its time and whether it is settled. */
export type SampleChallenge = Omit<
  Row<'challenges'>,
  'aid' | 'uid' | 'opponent' | 'time' | 'time_ms' | 'accepted_at' | 'settled'
> & { user: number; opponent: number | null; timeMs: number; settled: boolean };

/** A sample post: its author by their place, its pictures as a list. */
export type SamplePost = Omit<Row<'posts'>, 'uid' | 'imgs'> & { user: number; imgs: string[] };

/** A sample comment: its post and author. */
export type SampleComment = Omit<Row<'comments'>, 'id' | 'post_id' | 'uid'> & {
  post: number;
  user: number;
};

/** A sample coach: its row, the coaches listed in the order of their ids. */
export type SampleCoach = Omit<Row<'coaches'>, 'sort'>;

/** A sample lesson of a coach. */
export type SampleLesson = Omit<Row<'lessons'>, 'coach_id'> & { coach: number };

/** A sample team with its members by their place. */
export type SampleTeam = Row<'teams'> & { members: number[] };

/** An order of the demo account: its package and quantity, and the state it is left in. */
export type SampleOrder = Pick<Row<'orders'>, 'tid' | 'quantity'> & {
  state: 'unused' | 'used' | 'expired';
  daysAgo: number;
};

export type SampleData = {
  users: SampleUser[];
  venues: SampleVenue[];
  packages: SamplePackage[];
  banners: Pick<Row<'banners'>, 'pic' | 'url'>[];
  events: Row<'events'>[];
  challenges: SampleChallenge[];
  posts: SamplePost[];
  comments: SampleComment[];
  coaches: SampleCoach[];
  lessons: SampleLesson[];
  teams: SampleTeam[];
  /** Orders of the demo account: packages, quantities and the state each is left in. */
  demoOrders: SampleOrder[];
  favorites: (Pick<Row<'favorites'>, 'vid'> & { user: number })[];
  bookings: (Pick<Row<'bookings'>, 'lid'> & { user: number; startMs: number })[];
  files: { path: string; content: string }[];
};

const DAY = 86_400_000;

/**
 * An unknown cid falls back to the first sport instead of failing, so a wrong number shows up only
 * as wrong colours or names.
 */
function sportOf(cid: number): Sport {
  return SPORTS.find((s) => s.cid === cid) ?? SPORTS[0];
}

/** Whole yuan to fen, rounded to a multiple of `step` yuan. */
function fen(yuanValue: number, step = 1): number {
  // The result never drops below one step: 63.2 yuan with a step of 5 gives 13 steps, 65 yuan and
  // so 6500 fen, while 0.3 yuan with a step of 1 becomes 100 fen.
  return Math.max(step, Math.round(yuanValue / step) * step) * 100;
}

/**
 * The sample data. Everything but the dates is the same on every run; the
 * dates lie around `nowMs`, so that orders, challenges and events are current.
 */
export function buildSampleData(nowMs: number, timeZone: string): SampleData {
  // The random choices below all come from this generator, so adding, removing or moving a draw
  // shifts the values of the later ones.
  const r = new Random(20260109);
  const files: SampleData['files'] = [];
  // Counts days from the day of nowMs in the given zone: at(2, 19) is 19:00 two days later, and
  // negative days lie in the past.
  const at = (days: number, hour: number, minute = 0) =>
    dayStartAfter(nowMs, days, timeZone) + hour * 3_600_000 + minute * 60_000;

  files.push({ path: DEFAULT_HEAD, content: defaultAvatar() });
  files.push({ path: 'static/placeholder/collect.svg', content: collectPlaceholder() });
  files.push({ path: TROPHY, content: trophy() });
  files.push({ path: 'static/pages/agreement.html', content: agreementPage() });

  // People: the demo account first, then the sample players.
  const users: SampleUser[] = [
    {
      phone: DEMO_ACCOUNT.phone,
      name: DEMO_ACCOUNT.name,
      head: 'static/avatars/u0.svg',
      gender: 1,
      area: '蜀山区长江西路',
      signature: '生命在于运动',
      password: DEMO_ACCOUNT.password,
    },
  ];
  // Player i lands at position i + 1, which is also the number in the picture path. The step of
  // 7919 keeps the phone numbers distinct: the first two are 13955000000 and 13955007919.
  NICKNAMES.forEach((name, i) => {
    users.push({
      phone: `139${String(55_000_000 + i * 7919).padStart(8, '0')}`,
      name,
      head: `static/avatars/u${i + 1}.svg`,
      gender: r.chance(0.6) ? 1 : 0,
      area: `${r.pick(DISTRICTS).name}`,
      signature: r.pick(['每天进步一点点', '约球私信我', '运动使我快乐', '', '周末常驻球馆']),
      password: null,
    });
  });
  users.forEach((u, i) => {
    files.push({
      path: u.head,
      content: avatar(u.name, SPORTS[(i * 5) % SPORTS.length].colors, i),
    });
  });

  // Venues and their packages.
  const venues: SampleVenue[] = [];
  const packages: SamplePackage[] = [];
  const names = new Set<string>();
  let tid = 1;
  for (let i = 0; i < 126; i += 1) {
    const sport = SPORTS[i % SPORTS.length];
    // The extra term moves the districts on by one after each full round of the sports. Without
    // it, lists of equal length would pair a sport with the same district every time.
    const district = DISTRICTS[(i + Math.floor(i / SPORTS.length)) % DISTRICTS.length];
    let name = `${r.pick(district.places)}${r.pick(BRANDS)}${r.pick(sport.suffixes)}`;
    // The old branch suffix is cut off before the next is added, so a third venue of one name ends
    // in number 3 alone rather than carrying both 2 and 3.
    for (let n = 2; names.has(name); n += 1) name = `${name.replace(/（.*）$/, '')}（${n}号店）`;
    names.add(name);
    const vid = i + 1;
    // dx and dy are kilometres east and north of the reference point; a draw of 0.9 moves the
    // venue 2 km from the district centre on that axis. They become degrees below, at about 95.4
    // km per degree of longitude at latitude 31 and 110.57 km per degree of latitude.
    const dx = district.centre[0] + (r.next() - 0.5) * 5;
    const dy = district.centre[1] + (r.next() - 0.5) * 5;
    // The venue's price per person, comparable across sports, in steps of 5 yuan.
    const price = fen(20 + r.next() * 100, 5);
    const images = Array.from(
      { length: r.int(1, 3) },
      (_, k) => `static/venues/${vid}-${k + 1}.svg`,
    );
    images.forEach((img, k) =>
      files.push({
        path: img,
        content: card({
          width: 750,
          height: 420,
          colors: sport.colors,
          cid: sport.cid,
          title: name,
          subtitle: `${district.name} · ${sport.name}`,
          variant: vid * 3 + k,
        }),
      }),
    );
    const count = r.pick([0, 1, 2, 2, 3, 3, 4]);
    let sold = 0;
    r.sample(sport.packages, count).forEach(([pname, pbase], sort) => {
      const pprice = fen(pbase * (0.7 + r.next() * 0.45));
      const psold = r.int(0, 2600);
      sold += psold;
      const img = `static/packages/${tid}.svg`;
      files.push({
        path: img,
        content: square({
          size: 360,
          height: 280,
          colors: sport.colors,
          cid: sport.cid,
          title: pname,
          variant: tid,
        }),
      });
      const start = r.pick(['08:00', '09:00', '10:00']);
      const end = r.pick(['21:00', '22:00', '22:30']);
      // The draws in this literal run in the order the properties are written, so moving a
      // property changes the data. yprice is price marked up and rounded to whole yuan: 9700 fen
      // times 1.6 is 15520, which becomes 15500.
      packages.push({
        tid,
        vid,
        sort,
        name: pname,
        img,
        feature: r.pick(FEATURES),
        price: pprice,
        yprice: Math.round((pprice * (1.3 + r.next() * 0.6)) / 100) * 100,
        sold: psold,
        level: (4 + r.int(0, 10) / 10).toFixed(1),
        valid_days: r.pick([30, 90, 180, 365]),
        hours: `${start}-${end}`,
        booking: r.pick([
          '请提前1天电话预约',
          '无需预约，高峰期可能需要等位',
          '请提前2小时电话预约',
        ]),
        people: r.pick(['每张券限1人使用', '每张券限2人使用', '每张券限1个场地使用']),
        rules: '每次消费限用1张；不与店内其他优惠同享；不兑现、不找零',
        services: r.sample(INCLUDES, 3).join('、'),
        hint: r.pick(['如需发票，请向商家咨询', '请穿运动鞋入场', '未成年人需在监护人陪同下使用']),
        includes: r.sample(INCLUDES, r.int(0, 3)),
      });
      tid += 1;
    });
    // Pushed after its packages, because sold is their sum. A venue whose sum is 0, as when it has
    // no packages, draws a figure of its own.
    venues.push({
      vid,
      name,
      cid: sport.cid,
      area: district.name,
      address: `${district.name}${r.pick(district.roads)}${r.int(1, 999)}号`,
      phone: `0551-6${r.int(1_000_000, 9_999_999)}`,
      level: Math.min(5, 4 + r.int(0, 10) / 10).toFixed(1),
      reviews: r.int(12, 2400),
      lng: REFERENCE_POINT.lng + dx / (111.32 * Math.cos((REFERENCE_POINT.lat * Math.PI) / 180)),
      lat: REFERENCE_POINT.lat + dy / 110.57,
      price,
      yprice: Math.round((price * (1.4 + r.next() * 0.5)) / 100) * 100,
      sold: sold || r.int(0, 300),
      images,
    });
  }

  // Home banners and their pages.
  const promos: Promo[] = [
    {
      title: '新人专享 羽毛球场地9.9元起',
      picture: 'static/banners/home-1.svg',
      lines: ['新用户首单立减10元', '全市30余家羽毛球馆参与', '活动期间每人限购2次'],
    },
    {
      title: '夏日游泳季 十次卡限时特惠',
      picture: 'static/banners/home-2.svg',
      lines: ['恒温泳池，水质每日检测', '十次卡最低7折', '亲子票买一送一'],
    },
    {
      title: '约战赢好礼 周末篮球挑战赛',
      picture: 'static/banners/home-3.svg',
      lines: ['发起或应战即可参与抽奖', '冠军球队获得全年场地券', '报名截止前可随时退出'],
    },
  ];
  // Matched to promos by position. A promo without an entry here would get the first sport's
  // colours through the fallback in sportOf.
  const bannerSports = [1, 7, 2];
  const banners = promos.map((promo, i) => {
    const sport = sportOf(bannerSports[i]);
    // The title must hold a single space: the part before it becomes the heading and the part
    // after it the subtitle. Anything after a second space would be lost.
    files.push({
      path: promo.picture,
      content: card({
        width: 750,
        height: 360,
        colors: sport.colors,
        cid: sport.cid,
        title: promo.title.split(' ')[0],
        subtitle: promo.title.split(' ')[1],
        variant: 900 + i,
      }),
    });
    const page = `static/pages/promo-${i + 1}.html`;
    files.push({ path: page, content: promoPage(promo) });
    return { pic: promo.picture, url: page };
  });
  const warBanners: [string, string, number][] = [
    ['约战 · 找到你的对手', '篮球 足球 羽毛球 随时开战', 2],
    ['团队应战 荣誉之战', '组队参赛，赢取全年场地券', 3],
    ['城市业余联赛报名中', '与全城高手一较高下', 1],
  ];
  warBanners.forEach(([title, subtitle, cid], i) => {
    const sport = sportOf(cid);
    files.push({
      path: `static/banners/war-${i + 1}.svg`,
      content: card({
        width: 750,
        height: 360,
        colors: sport.colors,
        cid,
        title,
        subtitle,
        variant: 950 + i,
      }),
    });
  });

  // The two recommended events.
  const marathonDay = at(36, 7, 30);
  const leagueDay = at(21, 14);
  // The keys serve as column names: sampleRows passes these objects on through a cast, so the
  // compiler doesn't catch a misspelt one.
  const events: SampleData['events'] = [
    {
      id: 1,
      sort: 1,
      name: '半程马拉松（21.0975公里）、健康跑（5公里）',
      title: '环湖城市半程马拉松',
      img: 'static/events/1.svg',
      img1: 'static/events/1-route.svg',
      btime: `${localDate(nowMs, timeZone)} 至 ${localDate(at(20, 0), timeZone)}`,
      etime: localDateTime(marathonDay, timeZone),
      stime: localDateTime(marathonDay, timeZone),
      price: '半程马拉松80元，健康跑40元',
      dizhi: '滨湖新区滨湖国家森林公园南门',
      age_limit: '半程马拉松18-60周岁，健康跑不限',
      renzheng: '城市田径协会认证赛道',
      luxian: '森林公园南门起跑，沿环湖大道向东，经塘西河公园折返，终点设在森林公园南门广场。',
      information: '报名需填写真实姓名、身份证号及紧急联系人，半程马拉松选手须提供近一年体检证明。',
      canyu: '在本页报名后，于赛前三天凭短信到滨湖新区体育中心领取参赛包。',
      guize: '关门时间3小时；比赛中须佩戴号码布与计时芯片；严禁替跑、蹭跑。',
    },
    {
      id: 2,
      sort: 2,
      name: '城市业余篮球联赛（五人制）',
      title: '城市业余篮球联赛',
      img: 'static/events/2.svg',
      img1: 'static/events/2-route.svg',
      btime: `${localDate(nowMs, timeZone)} 至 ${localDate(at(14, 0), timeZone)}`,
      etime: localDateTime(leagueDay, timeZone),
      stime: localDateTime(leagueDay, timeZone),
      price: '每队报名费600元',
      dizhi: '蜀山区全民健身中心篮球馆',
      age_limit: '16周岁以上',
      renzheng: '城市篮球协会指导赛事',
      luxian: '小组赛在蜀山区、包河区两个赛区进行，淘汰赛及决赛在全民健身中心举行。',
      information: '每队报名10-12人，须统一队服，报名时提交队员名单及队长联系方式。',
      canyu: '队长在本页报名并缴费，组委会审核通过后以短信通知赛程。',
      guize: '采用国际篮联最新规则，每场四节，每节10分钟，小组前两名晋级淘汰赛。',
    },
  ];
  const eventSports = [15, 2];
  events.forEach((e, i) => {
    const sport = sportOf(eventSports[i]);
    files.push({
      // drawn at the shape of the box the event screen stretches it to (390 × 160)
      path: String(e.img),
      content: card({
        width: 780,
        height: 320,
        colors: sport.colors,
        cid: sport.cid,
        title: String(e.title),
        subtitle: `比赛时间 ${e.stime}`,
        variant: 800 + i,
      }),
    });
    files.push({
      // the same for the picture of the detail page (310 × 80)
      path: String(e.img1),
      content: card({
        width: 620,
        height: 160,
        colors: sport.colors,
        cid: sport.cid,
        title: i === 0 ? '比赛路线图' : '赛区分布图',
        subtitle: String(e.dizhi),
        variant: 820 + i,
      }),
    });
  });

  // Challenges: open, accepted and settled, single and team; some of the demo account's.
  const challenges: SampleChallenge[] = [];
  const venueOf = (cid: number) => r.pick(venues.filter((v) => v.cid === cid));
  // Positive days place the match in the future and negative ones in the past. created counts back
  // from the earlier of now and the match: a match 6 days ago with a draw of 2 was created about 8
  // days ago. At least one day is taken off, which leaves room for the acceptance that sampleRows
  // puts half a day after created.
  const addChallenge = (user: number, opponent: number | null, days: number, settled: boolean) => {
    const sport = r.pick(SPORTS.filter((s) => [1, 2, 3, 4, 5, 8, 15].includes(s.cid)));
    const team = [2, 3].includes(sport.cid) ? r.chance(0.8) : r.chance(0.2);
    const timeMs = at(days, r.pick([9, 10, 14, 15, 16, 19, 20]), r.pick([0, 30]));
    challenges.push({
      user,
      opponent,
      cid: sport.cid,
      vid: venueOf(sport.cid).vid,
      timeMs,
      title: r.pick(CHALLENGE_TITLES),
      price: `${r.pick([50, 80, 100, 120, 200, 300])}`,
      paymethod: r.pick(PAYMETHODS),
      number: team ? String(sport.cid === 3 ? r.pick([5, 7]) : r.pick([3, 5])) : '1',
      rule: r.pick(RULES),
      settled,
      created: Math.min(nowMs, timeMs) - r.int(1, 5) * DAY,
    });
  };
  for (let i = 0; i < 14; i += 1)
    addChallenge(r.int(1, users.length - 1), null, r.int(1, 14), false);
  // Posters come from positions 1 to 15 and opponents from 16 up, so nobody faces themselves.
  for (let i = 0; i < 5; i += 1)
    addChallenge(r.int(1, 15), r.int(16, users.length - 1), r.int(1, 10), false);
  for (let i = 0; i < 9; i += 1)
    addChallenge(r.int(1, 15), r.int(16, users.length - 1), -r.int(1, 30), true);
  // The demo account's own cases are fixed: open, accepted and settled as poster, then accepted
  // and settled as opponent.
  addChallenge(0, null, 3, false);
  addChallenge(0, 7, 5, false);
  addChallenge(0, 12, -6, true);
  addChallenge(4, 0, 2, false);
  addChallenge(9, 0, -12, true);

  // Sports-circle posts with pictures and comments.
  const posts: SampleData['posts'] = [];
  const comments: SampleData['comments'] = [];
  POSTS.forEach((content, i) => {
    const id = i + 1;
    const cid = r.pick(SPORTS).cid;
    const sport = sportOf(cid);
    // Post i is between 9i hours 1 minute and 9i + 8 hours 50 minutes old, so the next post is
    // always older and id 1 is the newest.
    const created = nowMs - (i * 9 + r.int(0, 8)) * 3_600_000 - r.int(1, 50) * 60_000;
    const imgs = Array.from({ length: r.pick([0, 1, 1, 2, 3, 3, 4, 5]) }, (_, k) => {
      const img = `static/posts/${id}-${k + 1}.svg`;
      files.push({
        path: img,
        content: square({
          size: 360,
          colors: SPORTS[(SPORTS.indexOf(sport) + k) % SPORTS.length].colors,
          cid: k % 2 === 0 ? cid : SPORTS[(id + k) % SPORTS.length].cid,
          title: r.pick(['周末打卡', '运动日常', '今日训练', '挥汗如雨', '球友聚会', '精彩瞬间']),
          variant: id * 10 + k,
        }),
      });
      return img;
    });
    posts.push({ id, user: i === 3 ? 0 : r.int(1, users.length - 1), cid, content, imgs, created });
    const count = r.int(0, 5);
    for (let k = 0; k < count; k += 1) {
      // The gap is drawn anew for each comment, so a later one may carry an earlier time: 80
      // minutes for the first, 2 × 10 for the second. On a fresh post the time can even lie after
      // nowMs; sampleRows caps it there.
      comments.push({
        post: id,
        user: r.int(0, users.length - 1),
        content: r.pick(COMMENTS),
        created: created + (k + 1) * r.int(5, 90) * 60_000,
      });
    }
  });

  // Coaches and their lessons.
  const coaches: SampleData['coaches'] = [];
  const lessons: SampleData['lessons'] = [];
  let lid = 1;
  COACHES.forEach((c, i) => {
    const sport = sportOf(c.cid);
    const ctid = i + 1;
    const head = `static/coaches/${ctid}.svg`;
    const img = `static/coaches/${ctid}-large.svg`;
    files.push({ path: head, content: avatar(c.name, sport.colors, 500 + i) });
    files.push({
      path: img,
      content: card({
        width: 750,
        height: 420,
        colors: sport.colors,
        cid: c.cid,
        title: `${c.name} 教练`,
        subtitle: `${sport.name} · 教龄${c.exp}`,
        variant: 600 + i,
      }),
    });
    coaches.push({
      tid: ctid,
      name: c.name,
      head,
      img,
      introduce: c.introduce,
      cate: sport.name,
      exp: c.exp,
      vid: venueOf(c.cid).vid,
    });
    // A sport without lessons adds none. Coaches of the same sport each get their own copies under
    // new lids, and the yuan price becomes fen.
    (LESSONS[c.cid] ?? []).forEach(([name, length, price], sort) => {
      lessons.push({ lid, coach: ctid, sort, name, length, price: price * 100 });
      lid += 1;
    });
  });

  // Teams with members; the demo account is in three.
  const teams: SampleData['teams'] = TEAM_NAMES.map(([name, cid], i) => {
    const sport = sportOf(cid);
    const img = `static/teams/${i + 1}.svg`;
    files.push({ path: img, content: teamBadge(name, sport.colors, cid, 700 + i) });
    const members = r.sample(
      Array.from({ length: users.length - 1 }, (_, k) => k + 1),
      r.int(3, 7),
    );
    // The sample above starts at position 1, so adding 0 can't make a duplicate. Put first, the
    // demo account gets sort 0 in team_members.
    if (i === 0 || i === 1 || i === 6) members.unshift(0);
    return {
      tid: i + 1,
      name,
      img,
      descrip: r.pick(TEAM_DESCRIPTIONS),
      victorynum: i === 6 ? 0 : r.int(0, 30),
      failnum: i === 6 ? 0 : r.int(0, 20),
      cid,
      members,
    };
  });

  // The demo account's orders in every state, favourites and a booking.
  const withPackages = packages.filter((p) => p.valid_days >= 90);
  // The indexes reach 23, so at least 24 packages must be valid for 90 days or more, or this
  // throws. The same filter keeps the unused orders, 1 and 4 days old, well within their period.
  const demoOrders: SampleData['demoOrders'] = [
    { tid: withPackages[0].tid, quantity: 2, state: 'unused', daysAgo: 1 },
    { tid: withPackages[5].tid, quantity: 1, state: 'unused', daysAgo: 4 },
    { tid: withPackages[11].tid, quantity: 1, state: 'used', daysAgo: 9 },
    { tid: withPackages[17].tid, quantity: 3, state: 'used', daysAgo: 20 },
    { tid: withPackages[23].tid, quantity: 1, state: 'expired', daysAgo: 200 },
  ];
  const favorites = [3, 17, 42].map((vid) => ({ user: 0, vid }));
  const bookings = [{ user: 0, lid: 1, startMs: at(2, 19) }];

  return {
    users,
    venues,
    packages,
    banners,
    events,
    challenges,
    posts,
    comments,
    coaches,
    lessons,
    teams,
    demoOrders,
    favorites,
    bookings,
    files,
  };
}
