/*
 * Builds the full addresses of the service's endpoints, and of the pictures and pages its replies
 * name, from one base address. The endpoint constants are joined once, when the module loads,
 * while serviceUrl joins a path at each call. The endpoint paths have no leading slash, so the
 * separator has to come from the end of BASE_API.
 */
import { BASE_API } from './baseApi';

/**
 * Same address as API_VENUE_LIST: both lists read `venues` from the reply, and the home list also
 * takes its banners from `flash`.
 */
export const API_HOME_LIST = `${BASE_API}home/venues/index2`;
export const API_VENUE_LIST = `${BASE_API}home/venues/index2`;
export const API_VENUE_DETAIL = `${BASE_API}home/venues/xiangqing2`;
export const API_PACKAGE_DETAIL = `${BASE_API}home/venues/taocan`;
export const API_PACKAGE_SUBMIT = `${BASE_API}home/venues/forms`;
export const API_WEIBO_LIST = `${BASE_API}home/sportsring/index`;
export const API_COMMENT_LIST = `${BASE_API}home/sportsring/detail`;
export const API_COMMENT_SEND = `${BASE_API}home/sportsring/answerlz`;
export const API_WEIBO_SEND = `${BASE_API}home/sportsring/donote`;
export const API_AVATAR_UPLOAD = `${BASE_API}home/self/upload2`;
/**
 * Sits directly under the base, without the `home/` segment.
 */
export const API_COMMENT_REPORT = `${BASE_API}report`;
export const API_ACCOUNT_TOKEN = `${BASE_API}home/login/index`;
export const API_ACCOUNT_LOGIN = `${BASE_API}home/login/login`;
export const API_ACCOUNT_REGISTER = `${BASE_API}home/login/register`;
export const API_ACCOUNT_GETINFO = `${BASE_API}home/self/self`;
export const API_EDIT_PROFILES = `${BASE_API}home/self/save`;
export const API_SEND_CODE = `${BASE_API}home/login/code`;
export const API_ACCOUNT_ORDER = `${BASE_API}home/self/myforms`;
export const API_ACCOUNT_ORDERDETAIL = `${BASE_API}home/self/formdetail`;
export const API_ACCOUNT_MYTEAM = `${BASE_API}home/self/myteam`;
export const API_ACCOUNT_MYTEAMDETAIL = `${BASE_API}home/self/teamdetail`;
export const API_ACCOUNT_MYDATE = `${BASE_API}home/self/selfyuezhan`;
export const API_ACCOUNT_MYDATEDETAIL = `${BASE_API}home/self/fighting_detail`;
export const API_ACCOUNT_MYCHALLENGE = `${BASE_API}home/self/selfyingzhan`;
export const API_BATTLE_DETAIL = `${BASE_API}home/competition/xiangqing`;
export const API_WAR_LIST = `${BASE_API}home/yuezhan/index_2`;
export const API_CHALLENGE_LIST = `${BASE_API}home/yuezhan/yingzhan`;
export const API_CHALLENGE_DETAIL = `${BASE_API}home/yuezhan/yzdetail`;
export const API_CHALLENGE_ACCEPT = `${BASE_API}home/yuezhan/doyingzhan`;
export const API_CHALLENGE_TODO = `${BASE_API}home/yuezhan/yuezhan`;
export const API_CHALLENGE_DONE = `${BASE_API}home/yuezhan/doyuezhan`;
export const API_DISCOVER_LIST = `${BASE_API}home/yuelian/index`;
export const API_TEACHER_DETAIL = `${BASE_API}home/yuelian/lesson`;
export const API_TEACHER_SUBMIT = `${BASE_API}home/yuelian/tijiao`;
export const API_ORDER_REVIEW = `${BASE_API}home/self/formreview`;
export const API_ORDER_REVIEW_SEND = `${BASE_API}home/self/doreview`;
export const API_VENUE_REVIEWS = `${BASE_API}home/venues/reviews`;

/** A picture or page that the service names by a relative path, as a full address. */
export function serviceUrl(path: string | null | undefined): string {
  // A null or missing path becomes an empty text, so the result is then BASE_API alone.
  const text = path ?? '';
  // A text that starts with a scheme, such as `https:` or `data:`, is already complete and is
  // returned unchanged.
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) return text;
  // Leading slashes are dropped to avoid doubling the separator: `/upload/a.jpg` gives BASE_API
  // followed by `upload/a.jpg`.
  return BASE_API + text.replace(/^\/+/, '');
}
