import type { ComponentType } from 'react';

import type { StackParams, TabParams } from '../routes';
import { Home } from '../../screens/venues/Home';
import { lazyScreen } from './lazyScreen';

// Which component draws each route; every route of the table has one.
type AnyScreen = ComponentType<any>;

/*
 * Every screen but the first tab is loaded when first opened, not with the
 * app: the first screen draws without waiting for the code of every other one,
 * and the browser build fetches that code only then (each such screen is a
 * file of its own there).
 */
const lazy = (load: () => Promise<AnyScreen>): (() => AnyScreen) => {
  const screen = lazyScreen(load);
  return () => screen;
};

export const tabScreens: Record<keyof TabParams, () => AnyScreen> = {
  Home: () => Home,
  Round: lazy(() => import('../../screens/challenges/Round').then((m) => m.Round)),
  Message: lazy(() => import('../../screens/discover/Message').then((m) => m.Message)),
  Me: lazy(() => import('../../screens/account/Me').then((m) => m.Me)),
};

export const stackScreens: Record<Exclude<keyof StackParams, 'Main'>, () => AnyScreen> = {
  Web: lazy(() => import('../../widgets/WebPage').then((m) => m.WebPage)),
  Venue: lazy(() => import('../../screens/venues/VenueList').then((m) => m.VenueList)),
  VenueDetails: lazy(() => import('../../screens/venues/VenueDetails').then((m) => m.VenueDetails)),
  PackageDetail: lazy(() =>
    import('../../screens/venues/PackageDetail').then((m) => m.PackageDetail),
  ),
  SubmitOrder: lazy(() => import('../../screens/venues/SubmitOrder').then((m) => m.SubmitOrder)),
  FinishOrder: lazy(() => import('../../screens/venues/FinishOrder').then((m) => m.FinishOrder)),
  Login: lazy(() => import('../../screens/account/Login').then((m) => m.Login)),
  ToChallenge: lazy(() =>
    import('../../screens/challenges/ToChallenge').then((m) => m.ToChallenge),
  ),
  ChallengeDetail: lazy(() =>
    import('../../screens/challenges/ChallengeDetail').then((m) => m.ChallengeDetail),
  ),
  SendDate: lazy(() => import('../../screens/challenges/SendDate').then((m) => m.SendDate)),
  SendDateFinish: lazy(() =>
    import('../../screens/challenges/SendDateFinish').then((m) => m.SendDateFinish),
  ),
  BattleDetail: lazy(() =>
    import('../../screens/challenges/BattleDetail').then((m) => m.BattleDetail),
  ),
  SportRound: lazy(() => import('../../screens/discover/SportRound').then((m) => m.SportRound)),
  PhotoBrowserScene: lazy(() =>
    import('../../widgets/PhotoBrowserScene').then((m) => m.PhotoBrowserScene),
  ),
  RoundDetail: lazy(() => import('../../screens/discover/RoundDetail').then((m) => m.RoundDetail)),
  Publish: lazy(() => import('../../screens/discover/Publish').then((m) => m.Publish)),
  Appointment: lazy(() => import('../../screens/discover/Appointment').then((m) => m.Appointment)),
  AppointmentDetail: lazy(() =>
    import('../../screens/discover/AppointmentDetail').then((m) => m.AppointmentDetail),
  ),
  SubmitAppointment: lazy(() =>
    import('../../screens/discover/SubmitAppointment').then((m) => m.SubmitAppointment),
  ),
  Register: lazy(() => import('../../screens/account/Register').then((m) => m.Register)),
  PersonInfo: lazy(() => import('../../screens/account/PersonInfo').then((m) => m.PersonInfo)),
  EditInfo: lazy(() => import('../../screens/account/EditInfo').then((m) => m.EditInfo)),
  MyOrder: lazy(() => import('../../screens/account/MyOrder').then((m) => m.MyOrder)),
  OrderDetails: lazy(() =>
    import('../../screens/account/OrderDetails').then((m) => m.OrderDetails),
  ),
  MyDate: lazy(() => import('../../screens/account/MyDate').then((m) => m.MyDate)),
  MyChallenge: lazy(() => import('../../screens/account/MyChallenge').then((m) => m.MyChallenge)),
  DateDetail: lazy(() => import('../../screens/account/DateDetail').then((m) => m.DateDetail)),
  MyTeam: lazy(() => import('../../screens/account/MyTeam').then((m) => m.MyTeam)),
  MyTeamDetail: lazy(() =>
    import('../../screens/account/MyTeamDetail').then((m) => m.MyTeamDetail),
  ),
  MyCollect: lazy(() => import('../../screens/account/MyCollect').then((m) => m.MyCollect)),
  Aboutus: lazy(() => import('../../screens/account/Aboutus').then((m) => m.Aboutus)),
};
