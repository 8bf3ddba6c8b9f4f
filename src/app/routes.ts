import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

/** Identifiers arrive as the service sends them: text or whole number. */
export type Id = string | number;

export type PhotoMedia = { photo: string; thumb: string };

/** A sports-circle post as the feed receives it. */
export type PostRecord = {
  id: Id;
  tid?: Id;
  head?: string;
  user?: string;
  time?: string;
  content?: string;
  img?: string[];
  [field: string]: unknown;
};

/** A coach's lesson as the coach detail lists it; the booking screen gets it whole. */
export type LessonRecord = {
  lid: Id;
  name?: string;
  length?: string;
  price?: string | number;
  [field: string]: unknown;
};

export type TabParams = {
  Home: undefined;
  Round: undefined;
  Message: undefined;
  Me: undefined;
};

export type StackParams = {
  Main: NavigatorScreenParams<TabParams> | undefined;
  PhotoBrowserScene: { media: PhotoMedia[]; index: number };
  Web: { url: string; title?: string };
  Venue: { id: Id } | undefined;
  SubmitOrder: { tid: Id; tname: string; tprice: string | number };
  FinishOrder: { tid: Id; account: number };
  PackageDetail: { tid: Id };
  SendDate: { data: null } | undefined;
  ToChallenge: { data: null } | undefined;
  BattleDetail: { id: Id };
  SendDateFinish: { cid: Id; vid: Id; time: string; token: string };
  SportRound: undefined;
  RoundDetail: { data: PostRecord; comment: boolean | null };
  Publish: undefined;
  Appointment: undefined;
  AppointmentDetail: { tid: Id; title?: string };
  SubmitAppointment: { lid: Id; name: string; lesson: LessonRecord; vname: string };
  MyOrder: { page: number } | undefined;
  MyChallenge: undefined;
  MyCollect: undefined;
  PersonInfo: undefined;
  EditInfo: { title: string; type: 'username' | 'address' | 'signature'; data: string };
  MyTeam: undefined;
  MyDate: undefined;
  DateDetail: { id: Id };
  Aboutus: undefined;
  Register: { data: null } | undefined;
  Login: undefined;
  OrderDetails: { id: Id };
  ChallengeDetail: { id: Id };
  VenueDetails: { vid: Id };
  MyTeamDetail: { id: Id };
};

export type RouteName = keyof StackParams;

/** Props of a screen on the stack. */
export type ScreenProps<R extends RouteName> = StackScreenProps<StackParams, R>;

/** Props of a tab screen: its own tab route, with the stack above it. */
export type TabProps<R extends keyof TabParams> = CompositeScreenProps<
  BottomTabScreenProps<TabParams, R>,
  StackScreenProps<StackParams>
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends StackParams {}
  }
}
