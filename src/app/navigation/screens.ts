import type { ComponentType } from 'react';

import type { StackParams, TabParams } from '../routes';
import { Home } from '../../screens/venues/Home';
import { lazyScreen } from './lazyScreen';

// Which component draws each route; every route of the table has one.
type AnyScreen = ComponentType<any>;

/*
 * Every screen but the first tab is loaded when first opened, not with the
 * app: the first screen draws without waiting for the code of every other one.
 * The browser build fetches that code in two files: the screens the home tab
 * opens (fetched ahead of a tap, see warmScreens) and all the others.
 */
type Later = (typeof import('./laterScreens'))['laterScreens'];
type Venue = (typeof import('./venueScreens'))['venueScreens'];

/** The routes whose screen one file's `pick` gives, that file fetched once by `load`. */
const lazyFrom =
  <File>(load: () => Promise<File>) =>
  (pick: (file: File) => AnyScreen): (() => AnyScreen) => {
    const screen = lazyScreen(() => load().then(pick));
    return () => screen;
  };
const lazy = lazyFrom<Later>(() => import('./laterScreens').then((m) => m.laterScreens));
const lazyVenue = lazyFrom<Venue>(() => import('./venueScreens').then((m) => m.venueScreens));

export const tabScreens: Record<keyof TabParams, () => AnyScreen> = {
  Home: () => Home,
  Round: lazy((m) => m.Round()),
  Message: lazy((m) => m.Message()),
  Me: lazy((m) => m.Me()),
};

export const stackScreens: Record<Exclude<keyof StackParams, 'Main'>, () => AnyScreen> = {
  Web: lazyVenue((m) => m.WebPage()),
  Venue: lazyVenue((m) => m.VenueList()),
  VenueDetails: lazyVenue((m) => m.VenueDetails()),
  VenueReviews: lazy((m) => m.VenueReviews()),
  PackageDetail: lazyVenue((m) => m.PackageDetail()),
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
