/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

/**
 * Each screen takes its own props, and a component that requires particular props does not fit a
 * type with unknown ones; any lets them share one map.
 */
type AnyScreen = ComponentType<any>;

/*
 * The screens the app loads after its start: all but the first tab and the
 * screens it opens (venueScreens). The browser build fetches them as one file
 * the first time any of them opens, so the start carries none of their code
 * while the screens still share their widgets within one compressed file. Each
 * screen's code is set up only when that screen is first wanted, not with the
 * file.
 */
export const laterScreens = {
  // The pattern of every entry: require runs when the function is called, not when this map is
  // built. The module is set up on the first call and cached, so later calls return the same
  // component and React does not remount the screen. The path is a plain string because the
  // bundler has to find it without running the code. The cast gives the untyped result of require
  // its type, and typeof import is erased, so it loads nothing; a misspelled export name fails the
  // type check.
  Round: (): AnyScreen =>
    (require('../../screens/challenges/Round') as typeof import('../../screens/challenges/Round'))
      .Round,
  Message: (): AnyScreen =>
    (require('../../screens/discover/Message') as typeof import('../../screens/discover/Message'))
      .Message,
  Me: (): AnyScreen =>
    (require('../../screens/account/Me') as typeof import('../../screens/account/Me')).Me,
  VenueReviews: (): AnyScreen =>
    (
      require('../../screens/venues/VenueReviews') as typeof import('../../screens/venues/VenueReviews')
    ).VenueReviews,
  SubmitOrder: (): AnyScreen =>
    (
      require('../../screens/venues/SubmitOrder') as typeof import('../../screens/venues/SubmitOrder')
    ).SubmitOrder,
  FinishOrder: (): AnyScreen =>
    (
      require('../../screens/venues/FinishOrder') as typeof import('../../screens/venues/FinishOrder')
    ).FinishOrder,
  // The sign-in gate opens the route of this name for a signed-out user, so renaming the key means
  // changing the gate as well.
  Login: (): AnyScreen =>
    (require('../../screens/account/Login') as typeof import('../../screens/account/Login')).Login,
  // This name is in SIGN_IN_ROUTES, and MainStack puts the gate around a stack screen so listed.
  // The gated component is made on the first load and kept, because wrapping it again would give a
  // new component type.
  ToChallenge: (): AnyScreen =>
    (
      require('../../screens/challenges/ToChallenge') as typeof import('../../screens/challenges/ToChallenge')
    ).ToChallenge,
  // Not in SIGN_IN_ROUTES, unlike ToChallenge above: the detail can be opened from an address
  // without signing in.
  ChallengeDetail: (): AnyScreen =>
    (
      require('../../screens/challenges/ChallengeDetail') as typeof import('../../screens/challenges/ChallengeDetail')
    ).ChallengeDetail,
  // Behind the sign-in gate, while SendDateFinish below is not listed there.
  SendDate: (): AnyScreen =>
    (
      require('../../screens/challenges/SendDate') as typeof import('../../screens/challenges/SendDate')
    ).SendDate,
  SendDateFinish: (): AnyScreen =>
    (
      require('../../screens/challenges/SendDateFinish') as typeof import('../../screens/challenges/SendDateFinish')
    ).SendDateFinish,
  BattleDetail: (): AnyScreen =>
    (
      require('../../screens/challenges/BattleDetail') as typeof import('../../screens/challenges/BattleDetail')
    ).BattleDetail,
  SportRound: (): AnyScreen =>
    (
      require('../../screens/discover/SportRound') as typeof import('../../screens/discover/SportRound')
    ).SportRound,
  // The one entry that comes from the widgets folder; it is loaded in the same way as a screen.
  PhotoBrowserScene: (): AnyScreen =>
    (
      require('../../widgets/photoBrowser/PhotoBrowserScene') as typeof import('../../widgets/photoBrowser/PhotoBrowserScene')
    ).PhotoBrowserScene,
  RoundDetail: (): AnyScreen =>
    (
      require('../../screens/discover/RoundDetail') as typeof import('../../screens/discover/RoundDetail')
    ).RoundDetail,
  Publish: (): AnyScreen =>
    (require('../../screens/discover/Publish') as typeof import('../../screens/discover/Publish'))
      .Publish,
  Appointment: (): AnyScreen =>
    (
      require('../../screens/discover/Appointment') as typeof import('../../screens/discover/Appointment')
    ).Appointment,
  AppointmentDetail: (): AnyScreen =>
    (
      require('../../screens/discover/AppointmentDetail') as typeof import('../../screens/discover/AppointmentDetail')
    ).AppointmentDetail,
  SubmitAppointment: (): AnyScreen =>
    (
      require('../../screens/discover/SubmitAppointment') as typeof import('../../screens/discover/SubmitAppointment')
    ).SubmitAppointment,
  Register: (): AnyScreen =>
    (require('../../screens/account/Register') as typeof import('../../screens/account/Register'))
      .Register,
  // From here to MyCollect every name is in SIGN_IN_ROUTES. The gate goes by the name alone, so a
  // renamed or added screen that needs a signed-in user has to be entered in that set too.
  PersonInfo: (): AnyScreen =>
    (
      require('../../screens/account/PersonInfo') as typeof import('../../screens/account/PersonInfo')
    ).PersonInfo,
  EditInfo: (): AnyScreen =>
    (require('../../screens/account/EditInfo') as typeof import('../../screens/account/EditInfo'))
      .EditInfo,
  MyOrder: (): AnyScreen =>
    (require('../../screens/account/MyOrder') as typeof import('../../screens/account/MyOrder'))
      .MyOrder,
  OrderDetails: (): AnyScreen =>
    (
      require('../../screens/account/OrderDetails') as typeof import('../../screens/account/OrderDetails')
    ).OrderDetails,
  MyDate: (): AnyScreen =>
    (require('../../screens/account/MyDate') as typeof import('../../screens/account/MyDate'))
      .MyDate,
  MyChallenge: (): AnyScreen =>
    (
      require('../../screens/account/MyChallenge') as typeof import('../../screens/account/MyChallenge')
    ).MyChallenge,
  DateDetail: (): AnyScreen =>
    (
      require('../../screens/account/DateDetail') as typeof import('../../screens/account/DateDetail')
    ).DateDetail,
  MyTeam: (): AnyScreen =>
    (require('../../screens/account/MyTeam') as typeof import('../../screens/account/MyTeam'))
      .MyTeam,
  MyTeamDetail: (): AnyScreen =>
    (
      require('../../screens/account/MyTeamDetail') as typeof import('../../screens/account/MyTeamDetail')
    ).MyTeamDetail,
  MyCollect: (): AnyScreen =>
    (require('../../screens/account/MyCollect') as typeof import('../../screens/account/MyCollect'))
      .MyCollect,
  // Outside SIGN_IN_ROUTES, so it opens without an account, as Register does.
  Aboutus: (): AnyScreen =>
    (require('../../screens/account/Aboutus') as typeof import('../../screens/account/Aboutus'))
      .Aboutus,
};
