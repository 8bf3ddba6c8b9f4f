import type { ComponentType } from 'react';

import type { StackParams, TabParams } from '../routes';
import { Home } from '../../screens/venues/Home';
import { lazyScreen } from './lazyScreen';
import { venueScreens } from './venueScreens';

// Which component draws each route; every route of the table has one.
type AnyScreen = ComponentType<any>;

/*
 * Every screen but the first tab and the screens it opens is loaded when first
 * opened, not with the app: the first screen draws without waiting for the code
 * of every other one. The browser build fetches that code as one later file.
 * The screens a home row, banner or shortcut opens come with the start script
 * (venueScreens), each set up only when first wanted.
 */
type Later = (typeof import('./laterScreens'))['laterScreens'];
const loadLater = (): Promise<Later> => import('./laterScreens').then((m) => m.laterScreens);
/** A route whose screen `pick` takes from the later screens' file, fetched once. */
const lazy = (pick: (later: Later) => AnyScreen): (() => AnyScreen) => {
  const screen = lazyScreen(() => loadLater().then(pick));
  return () => screen;
};

export const tabScreens: Record<keyof TabParams, () => AnyScreen> = {
  Home: () => Home,
  Round: lazy((m) => m.Round()),
  Message: lazy((m) => m.Message()),
  Me: lazy((m) => m.Me()),
};

export const stackScreens: Record<Exclude<keyof StackParams, 'Main'>, () => AnyScreen> = {
  Web: venueScreens.WebPage,
  Venue: venueScreens.VenueList,
  VenueDetails: venueScreens.VenueDetails,
  VenueReviews: lazy((m) => m.VenueReviews()),
  PackageDetail: venueScreens.PackageDetail,
  SubmitOrder: lazy((m) => m.SubmitOrder()),
  FinishOrder: lazy((m) => m.FinishOrder()),
  Login: lazy((m) => m.Login()),
  ToChallenge: lazy((m) => m.ToChallenge()),
  ChallengeDetail: lazy((m) => m.ChallengeDetail()),
  SendDate: lazy((m) => m.SendDate()),
  SendDateFinish: lazy((m) => m.SendDateFinish()),
  BattleDetail: lazy((m) => m.BattleDetail()),
  SportRound: lazy((m) => m.SportRound()),
  PhotoBrowserScene: lazy((m) => m.PhotoBrowserScene()),
  RoundDetail: lazy((m) => m.RoundDetail()),
  Publish: lazy((m) => m.Publish()),
  Appointment: lazy((m) => m.Appointment()),
  AppointmentDetail: lazy((m) => m.AppointmentDetail()),
  SubmitAppointment: lazy((m) => m.SubmitAppointment()),
  Register: lazy((m) => m.Register()),
  PersonInfo: lazy((m) => m.PersonInfo()),
  EditInfo: lazy((m) => m.EditInfo()),
  MyOrder: lazy((m) => m.MyOrder()),
  OrderDetails: lazy((m) => m.OrderDetails()),
  MyDate: lazy((m) => m.MyDate()),
  MyChallenge: lazy((m) => m.MyChallenge()),
  DateDetail: lazy((m) => m.DateDetail()),
  MyTeam: lazy((m) => m.MyTeam()),
  MyTeamDetail: lazy((m) => m.MyTeamDetail()),
  MyCollect: lazy((m) => m.MyCollect()),
  Aboutus: lazy((m) => m.Aboutus()),
};
