import type { ComponentType } from 'react';

import type { StackParams, TabParams } from '../routes';
import { Home } from '../../screens/venues/Home';

// Which component draws each route; every route of the table has one.
type AnyScreen = ComponentType<any>;

/*
 * Every screen but the first tab is loaded when first opened, not with the
 * app: the first screen draws without waiting for the code of every other one.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
export const tabScreens: Record<keyof TabParams, () => AnyScreen> = {
  Home: () => Home,
  Round: () => require('../../screens/challenges/Round').Round,
  Message: () => require('../../screens/discover/Message').Message,
  Me: () => require('../../screens/account/Me').Me,
};

export const stackScreens: Record<Exclude<keyof StackParams, 'Main'>, () => AnyScreen> = {
  Web: () => require('../../widgets/WebPage').WebPage,
  Venue: () => require('../../screens/venues/VenueList').VenueList,
  VenueDetails: () => require('../../screens/venues/VenueDetails').VenueDetails,
  PackageDetail: () => require('../../screens/venues/PackageDetail').PackageDetail,
  SubmitOrder: () => require('../../screens/venues/SubmitOrder').SubmitOrder,
  FinishOrder: () => require('../../screens/venues/FinishOrder').FinishOrder,
  Login: () => require('../../screens/account/Login').Login,
  ToChallenge: () => require('../../screens/challenges/ToChallenge').ToChallenge,
  ChallengeDetail: () => require('../../screens/challenges/ChallengeDetail').ChallengeDetail,
  SendDate: () => require('../../screens/challenges/SendDate').SendDate,
  SendDateFinish: () => require('../../screens/challenges/SendDateFinish').SendDateFinish,
  BattleDetail: () => require('../../screens/challenges/BattleDetail').BattleDetail,
  SportRound: () => require('../../screens/discover/SportRound').SportRound,
  PhotoBrowserScene: () => require('../../widgets/PhotoBrowserScene').PhotoBrowserScene,
  RoundDetail: () => require('../../screens/discover/RoundDetail').RoundDetail,
  Publish: () => require('../../screens/discover/Publish').Publish,
  Appointment: () => require('../../screens/discover/Appointment').Appointment,
  AppointmentDetail: () => require('../../screens/discover/AppointmentDetail').AppointmentDetail,
  SubmitAppointment: () => require('../../screens/discover/SubmitAppointment').SubmitAppointment,
  Register: () => require('../../screens/account/Register').Register,
  PersonInfo: () => require('../../screens/account/PersonInfo').PersonInfo,
  EditInfo: () => require('../../screens/account/EditInfo').EditInfo,
  MyOrder: () => require('../../screens/account/MyOrder').MyOrder,
  OrderDetails: () => require('../../screens/account/OrderDetails').OrderDetails,
  MyDate: () => require('../../screens/account/MyDate').MyDate,
  MyChallenge: () => require('../../screens/account/MyChallenge').MyChallenge,
  DateDetail: () => require('../../screens/account/DateDetail').DateDetail,
  MyTeam: () => require('../../screens/account/MyTeam').MyTeam,
  MyTeamDetail: () => require('../../screens/account/MyTeamDetail').MyTeamDetail,
  MyCollect: () => require('../../screens/account/MyCollect').MyCollect,
  Aboutus: () => require('../../screens/account/Aboutus').Aboutus,
};
/* eslint-enable @typescript-eslint/no-require-imports */
