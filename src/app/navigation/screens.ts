import type { ComponentType } from 'react';

import type { StackParams, TabParams } from '../routes';
import { Aboutus } from '../../screens/account/Aboutus';
import { DateDetail } from '../../screens/account/DateDetail';
import { EditInfo } from '../../screens/account/EditInfo';
import { Login } from '../../screens/account/Login';
import { BattleDetail } from '../../screens/challenges/BattleDetail';
import { ChallengeDetail } from '../../screens/challenges/ChallengeDetail';
import { Round } from '../../screens/challenges/Round';
import { SendDate } from '../../screens/challenges/SendDate';
import { SendDateFinish } from '../../screens/challenges/SendDateFinish';
import { ToChallenge } from '../../screens/challenges/ToChallenge';
import { Appointment } from '../../screens/discover/Appointment';
import { AppointmentDetail } from '../../screens/discover/AppointmentDetail';
import { Message } from '../../screens/discover/Message';
import { Publish } from '../../screens/discover/Publish';
import { RoundDetail } from '../../screens/discover/RoundDetail';
import { SportRound } from '../../screens/discover/SportRound';
import { SubmitAppointment } from '../../screens/discover/SubmitAppointment';
import { Me } from '../../screens/account/Me';
import { MyChallenge } from '../../screens/account/MyChallenge';
import { MyCollect } from '../../screens/account/MyCollect';
import { MyDate } from '../../screens/account/MyDate';
import { MyOrder } from '../../screens/account/MyOrder';
import { MyTeam } from '../../screens/account/MyTeam';
import { MyTeamDetail } from '../../screens/account/MyTeamDetail';
import { OrderDetails } from '../../screens/account/OrderDetails';
import { PersonInfo } from '../../screens/account/PersonInfo';
import { Register } from '../../screens/account/Register';
import { FinishOrder } from '../../screens/venues/FinishOrder';
import { Home } from '../../screens/venues/Home';
import { PackageDetail } from '../../screens/venues/PackageDetail';
import { SubmitOrder } from '../../screens/venues/SubmitOrder';
import { VenueDetails } from '../../screens/venues/VenueDetails';
import { VenueList } from '../../screens/venues/VenueList';
import { PhotoBrowserScene } from '../../widgets/PhotoBrowserScene';
import { WebPage } from '../../widgets/WebPage';

// Which component draws each route. A route is listed once its screen exists.
type AnyScreen = ComponentType<any>;

export const tabScreens: Record<keyof TabParams, AnyScreen> = {
  Home: Home,
  Round: Round,
  Message,
  Me,
};

export const stackScreens: Partial<Record<Exclude<keyof StackParams, 'Main'>, AnyScreen>> = {
  Web: WebPage,
  Venue: VenueList,
  VenueDetails,
  PackageDetail,
  SubmitOrder,
  FinishOrder,
  Login,
  ToChallenge,
  ChallengeDetail,
  SendDate,
  SendDateFinish,
  BattleDetail,
  SportRound,
  PhotoBrowserScene,
  RoundDetail,
  Publish,
  Appointment,
  AppointmentDetail,
  SubmitAppointment,
  Register,
  PersonInfo,
  EditInfo,
  MyOrder,
  OrderDetails,
  MyDate,
  MyChallenge,
  DateDetail,
  MyTeam,
  MyTeamDetail,
  MyCollect,
  Aboutus,
};
