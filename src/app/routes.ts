/*
 * Declares the parameters each route takes, as types with no code at run time. The navigator
 * tables are keyed by these maps, so a route added here fails to compile until `stackScreens` or
 * `tabScreens` gives it a component, whereas a stacked screen's address is optional. The prop
 * helpers and the global declaration draw on the same maps.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { Id } from '../service/replies/replyFields';
import type { LessonRecord, PostRecord } from '../service/replies/discover';

export type PhotoMedia = { photo: string; thumb: string };

export type TabParams = {
  Home: undefined;
  Round: undefined;
  Message: undefined;
  Me: undefined;
};

/**
 * Kept a type alias because an interface has no implicit index signature, which React Navigation's
 * param list constraint asks for.
 */
export type StackParams = {
  Main: NavigatorScreenParams<TabParams> | undefined;
  PhotoBrowserScene: { media: PhotoMedia[]; index: number };
  Web: { url: string; title?: string };
  /**
   * The id is optional in the address too, so the screen can open without parameters.
   */
  Venue: { id: Id } | undefined;
  SubmitOrder: { tid: Id; tname: string; tprice: string | number };
  /** `writeKey`: the order's idempotency key, the same for every press of the same order. */
  FinishOrder: { tid: Id; account: number; writeKey: string };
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
  /**
   * '/me/orders/2' arrives as the number 2, '/me/orders' as undefined.
   */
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
  /**
   * Opened from an address, `vid` is a string of digits, since no parser is set for it.
   */
  VenueDetails: { vid: Id };
  VenueReviews: { vid: Id };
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

/**
 * Merges the stack's routes into React Navigation's global list, which types hooks such as
 * `useNavigation` where no type is given.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends StackParams {}
  }
}
